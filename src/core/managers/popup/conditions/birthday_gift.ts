/*
 * Decides when the birthday gift pop-up is due and when it should go away. One shared check
 * combines the user's birthdate, the stored date of the last dismissal and the server's answer;
 * the show condition passes its result on and the hide condition negates it. Dismissing the pop-up
 * stores the current date, which makes a later check on the same day come out false.
 */
import { logger } from '@/global/logger/logger';
import { futureProvider } from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { CalendarDate } from '@/model/calendar/date';
import { debugBottomSheetManagerProvider } from '@/core/managers/debug_bottom_sheet_manager';
import { userManagerProvider } from '@/core/managers/user_manager';
import { PopupCondition, PopupPriority, PopupTrigger, QueuedPopup } from '../models';
import { unawaited, watchPrefs } from './condition_support';
import { isBirthdayOn } from './popup_condition_rules';

/**
 * Whether the birthday gift is due today: the user's birthday, the pop-up not closed today, and the server still
 * offering the reward. A failed check fails the provider (no value), so both conditions stay as they were.
 */
export const birthdayGiftDueProvider = futureProvider(
  async (ref) => {
    const today = CalendarDate.now();
    // Selecting the birthdate alone keeps other changes of the user state from running the check,
    // and with it the server request, again.
    const birthdate = ref.watch(userManagerProvider.select((s) => s.user?.birthdate));
    const prefs = watchPrefs(ref);
    // Both watches stand before this return, so the provider depends on the user and the
    // preferences even when it ends here, and runs again once either changes.
    if (birthdate === undefined || prefs === null) return false;
    logger.i(`[BirthdayGiftCondition] 유저의 생일: ${birthdate.toFormattedString()}`);
    if (!isBirthdayOn(birthdate, today)) return false;
    // Dates are compared as text, so this must use the same format that `onDismiss` saves. The
    // test comes before the import and the request, so a pop-up already closed today costs
    // neither.
    if (prefs.get(SharedPrefKey.lastSeenBirthdayGiftPopupDate) === today.toFormattedString()) return false;
    // Only a birthday asks the store: its code loads then.
    const { storeRepositoryProvider } = await import('@/infra/repository/store/store_repository');
    return ref.read(storeRepositoryProvider).checkBirthdayCloverReward();
  },
  { name: 'birthdayGiftDueProvider' },
);

export const birthdayGiftConditionProvider = futureProvider(
  (ref) => ref.watch(birthdayGiftDueProvider.future),
  { name: '_birthdayGiftConditionProvider' },
);

/**
 * Awaiting the shared future lets a failed check reject here too. Treating a failure as false
 * would turn into true under the negation and hide a pop-up that may still be due.
 */
export const birthdayGiftHideConditionProvider = futureProvider(
  async (ref) => !(await ref.watch(birthdayGiftDueProvider.future)),
  { name: '_birthdayGiftHideConditionProvider' },
);

export const birthdayGiftCondition = new PopupCondition({
  provider: birthdayGiftConditionProvider,
  popup: new QueuedPopup({
    dedupeKey: 'birthdayGift',
    trigger: PopupTrigger.home,
    // The pop-up's module is imported when the builder runs, so setting up this condition does not
    // load it.
    builder: () => import('@/features/popups/birthday_gift_popup').then((m) => new m.BirthdayGiftPopup()),
    priority: PopupPriority.p3,
    onShow: undefined,
    // The debug flag is reset on dismissal as well, so a pop-up forced through it does not stay
    // requested.
    onDismiss: (_context, ref) => {
      ref
        .read(debugBottomSheetManagerProvider.notifier)
        .setState((s) => s.copyWith({ isDebugBirthdayGiftPopup: false }));
      // The save is not waited for, and its date is taken at dismissal: a pop-up opened at 23:59
      // and closed at 00:01 is stored under the new day.
      unawaited('[BirthdayGiftCondition] saving the seen date', () =>
        ref
          .read(sharedPrefStorageProvider)
          .save(SharedPrefKey.lastSeenBirthdayGiftPopupDate, CalendarDate.now().toFormattedString()),
      );
    },
    isDismissible: false,
    hideProvider: birthdayGiftHideConditionProvider,
    showBeforeFirstRecordTutorial: false,
  }),
});
