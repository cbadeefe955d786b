/*
 * Decides when the update and maintenance pop-ups are queued, from the state of the app version
 * manager. A required update and maintenance may show on any route and cannot be dismissed; a
 * recommended update waits for home and can be. Only the recommended one is remembered: showing it
 * stores the versions key, which its condition later compares.
 */
import { futureProvider } from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { ServerState } from '@/model/public_data/server_records';
import { appVersionManagerProvider } from '@/core/managers/app_version_manager';
import { PopupCondition, PopupPriority, PopupTrigger, QueuedPopup } from '../models';
import { unawaited, watchPrefs } from './condition_support';

export const updateRequiredConditionProvider = futureProvider(
  (ref) => ref.watch(appVersionManagerProvider.select((s) => s.isUpdateRequired)),
  { name: '_updateRequiredConditionProvider' },
);

/** Recommended and not required, and this pair of minimum and recommended versions not shown yet. */
export const updateRecommendedConditionProvider = futureProvider(
  (ref) => {
    const { required, recommended, versionsKey } = ref.watch(
      appVersionManagerProvider.select((s) => ({
        required: s.isUpdateRequired,
        recommended: s.isUpdateRecommended,
        versionsKey: s.versionsKey,
      })),
    );
    const prefs = watchPrefs(ref);
    // Preferences that are not available yet give false, so the pop-up is not offered before the
    // stored key can be checked. A required update rules the recommendation out, so both
    // conditions are never true for the same state.
    if (prefs === null || !recommended || required) return false;
    // With nothing stored the comparison is unequal and the pop-up is due; a changed versions key
    // makes it due again.
    return prefs.get(SharedPrefKey.lastSeenUpdateVersions) !== versionsKey;
  },
  { name: '_updateRecommendedConditionProvider' },
);

export const serverMaintenanceConditionProvider = futureProvider(
  (ref) => ref.watch(appVersionManagerProvider.select((s) => s.serverState === ServerState.inspection)),
  { name: '_serverMaintenanceConditionProvider' },
);

/** Maintenance is over (or not known yet): a maintenance entry still queued goes. */
export const serverMaintenanceHideConditionProvider = futureProvider(
  (ref) => ref.watch(appVersionManagerProvider.select((s) => s.serverState !== ServerState.inspection)),
  { name: '_serverMaintenanceHideConditionProvider' },
);

/**
 * Shares p1 with maintenance; between the two, the one queued first comes first, as sorting keeps
 * the order of equal priorities.
 */
export const updateRequiredCondition = new PopupCondition({
  provider: updateRequiredConditionProvider,
  popup: new QueuedPopup({
    dedupeKey: 'updateRequired',
    trigger: PopupTrigger.any,
    builder: () => import('@/features/popups/update_popups').then((m) => new m.UpdateRequiredPopup()),
    priority: PopupPriority.p1,
    onShow: undefined,
    onDismiss: undefined,
    isDismissible: false,
    hideProvider: undefined,
    showBeforeFirstRecordTutorial: true,
  }),
});

export const updateRecommendedCondition = new PopupCondition({
  provider: updateRecommendedConditionProvider,
  popup: new QueuedPopup({
    dedupeKey: 'updateRecommended',
    trigger: PopupTrigger.home,
    builder: () => import('@/features/popups/update_popups').then((m) => new m.UpdateRecommendedPopup()),
    priority: PopupPriority.p2,
    // Saved when shown, so the pair counts as seen even if the app ends before the pop-up is
    // closed. The key is read at that moment, not when the entry was queued.
    onShow: (_context, ref) =>
      unawaited('[UpdateRecommendedCondition] saving the seen versions', () =>
        ref
          .read(sharedPrefStorageProvider)
          .save(SharedPrefKey.lastSeenUpdateVersions, ref.read(appVersionManagerProvider).versionsKey),
      ),
    onDismiss: undefined,
    isDismissible: true,
    hideProvider: undefined,
    showBeforeFirstRecordTutorial: true,
  }),
});

/**
 * The hide provider drops an entry that was queued during maintenance but whose turn comes after
 * it has ended.
 */
export const serverMaintenanceCondition = new PopupCondition({
  provider: serverMaintenanceConditionProvider,
  popup: new QueuedPopup({
    dedupeKey: 'serverMaintenance',
    trigger: PopupTrigger.any,
    builder: () =>
      import('@/features/popups/server_maintenance_popup').then((m) => new m.ServerMaintenancePopup()),
    priority: PopupPriority.p1,
    onShow: undefined,
    onDismiss: undefined,
    isDismissible: false,
    hideProvider: serverMaintenanceHideConditionProvider,
    showBeforeFirstRecordTutorial: true,
  }),
});
