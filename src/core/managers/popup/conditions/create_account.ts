/*
 * Decides when a guest is reminded to create an account and describes the pop-up queued for it.
 * The condition runs again when the guest status changes, the store's entry count moves or the
 * preferences load, but what it compares with the limit is the count kept on the device. Showing
 * the pop-up clears that count, so counting starts over.
 */
import { futureProvider } from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { AccountProvider } from '@/model/user/account_enums';
import { userManagerProvider } from '@/core/managers/user_manager';
import { entryStoreProvider } from '@/core/stores/entry_store';
import { PopupCondition, PopupPriority, PopupTrigger, QueuedPopup } from '../models';
import { unawaited, watchPrefs } from './condition_support';

export const CREATE_ACCOUNT_ENTRY_COUNT = 3;

/** A guest who saved three or more new entries on this device; looked at again whenever the entry count moves. */
export const createAccountConditionProvider = futureProvider(
  (ref) => {
    const isGuest = ref.watch(userManagerProvider.select((s) => s.user?.provider === AccountProvider.guest));
    // The value is unused: the watch is what makes the condition look again when the device's
    // count goes from 2 to 3.
    ref.watch(entryStoreProvider.select((s) => s.entryCount));
    const prefs = watchPrefs(ref);
    if (prefs === null) return false;
    // Read, not watched: the count is looked at when the store's count changes.
    return isGuest && prefs.get(SharedPrefKey.entryCountOnThisDevice) >= CREATE_ACCOUNT_ENTRY_COUNT;
  },
  { name: '_createAccountConditionProvider' },
);

export const createAccountCondition = new PopupCondition({
  provider: createAccountConditionProvider,
  popup: new QueuedPopup({
    dedupeKey: 'createAccount',
    trigger: PopupTrigger.home,
    builder: () => import('@/features/popups/create_account_popup').then((m) => new m.CreateAccountPopup()),
    priority: PopupPriority.p2,
    // Cleared on show, so the reminder counts as given even if it is not closed properly.
    onShow: (_context, ref) =>
      unawaited('[CreateAccountCondition] resetting the device entry count', () =>
        ref.read(sharedPrefStorageProvider).clear(SharedPrefKey.entryCountOnThisDevice),
      ),
    onDismiss: undefined,
    isDismissible: true,
    hideProvider: undefined,
    showBeforeFirstRecordTutorial: false,
  }),
});
