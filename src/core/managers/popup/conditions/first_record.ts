import { logger } from '@/global/logger/logger';
import { futureProvider, type Ref } from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { UpdatableUser } from '@/model/user/user';
import { userManagerProvider } from '@/core/managers/user_manager';
import { entryStoreProvider } from '@/core/stores/entry_store';
import { PopupCondition, PopupPriority, PopupTrigger, QueuedPopup } from '../models';
import { unawaited } from './condition_support';

/**
 * The first entry exists and the user has not been congratulated (nobody signed in counts as congratulated). A
 * congratulation whose flag the server has not taken yet counts too: the device's marker says so until it has.
 */
export const firstRecordConditionProvider = futureProvider(
  (ref) => {
    const hasEntry = ref.watch(entryStoreProvider.select((s) => s.entryCount >= 1));
    const recorded = ref.watch(userManagerProvider.select((s) => s.user?.flags.hasRecordedFirst ?? true));
    return (
      hasEntry &&
      !recorded &&
      ref.read(sharedPrefStorageProvider).get(SharedPrefKey.hasRecordedFirst) !== true
    );
  },
  { name: '_firstRecordConditionProvider' },
);

export const firstRecordHideConditionProvider = futureProvider(
  (ref) => ref.watch(userManagerProvider.select((s) => s.user?.flags.hasRecordedFirst ?? true)),
  { name: '_firstRecordHideConditionProvider' },
);

/**
 * The sheet was closed: the account is marked at once in memory and on the device, so that the sheet does not come
 * back; the device's mark goes only once the server has taken it, and until then the next start tells the server.
 * It is kept before the send, not after a failure: offline, the failure comes back only once the user has closed the
 * no-network pop-up, and an app closed before that would lose the mark.
 */
async function markCongratulated(ref: Pick<Ref, 'read'>): Promise<void> {
  const users = ref.read(userManagerProvider.notifier);
  const prefs = ref.read(sharedPrefStorageProvider);
  users.updateUserFlags((flags) => flags.copyWith({ hasRecordedFirst: true }));
  try {
    await prefs.save(SharedPrefKey.hasRecordedFirst, true);
  } catch (error) {
    // The server may still take it: the send goes on.
    logger.e('[FirstRecordCondition] the mark could not be kept on the device', error);
  }
  await users.updateMyInfo(new UpdatableUser({ hasRecordedFirst: true }));
  await prefs.clear(SharedPrefKey.hasRecordedFirst);
}

export const firstRecordCondition = new PopupCondition({
  provider: firstRecordConditionProvider,
  popup: new QueuedPopup({
    dedupeKey: 'firstRecord',
    trigger: PopupTrigger.home,
    builder: () => import('@/features/popups/first_record_popup').then((m) => new m.FirstRecordPopup()),
    priority: PopupPriority.p1,
    onShow: undefined,
    onDismiss: (_context, ref) =>
      unawaited('[FirstRecordCondition] marking the first record', () => markCongratulated(ref)),
    isDismissible: false,
    hideProvider: firstRecordHideConditionProvider,
    showBeforeFirstRecordTutorial: false,
  }),
});
