/*
 * Decides when the review prompt is due and describes the pop-up queued for it. Three preferences
 * carry its memory between runs: the start day, the day last shown and the yes answer. The
 * condition saves the start day, showing the pop-up saves the show day, and both go to
 * `isReviewPromptDue` with today's date. The yes answer is just read here.
 */
import { futureProvider } from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { CalendarDate } from '@/model/calendar/date';
import { userManagerProvider } from '@/core/managers/user_manager';
import { PopupCondition, PopupPriority, PopupTrigger, QueuedPopup } from '../models';
import { unawaited, watchPrefs } from './condition_support';
import { isReviewPromptDue, storedDate } from './popup_condition_rules';

/** The yes answer, read when first evaluated; it holds for the device. */
export const enjoyingVesperlinHideConditionProvider = futureProvider(
  (ref) => watchPrefs(ref)?.get(SharedPrefKey.hasSuccessfullyEnjoyedVesperlinPopup) ?? false,
  { name: '_enjoyingVesperlinHideConditionProvider' },
);

/**
 * The review prompt is due: on the 3rd, 10th and 24th day from the first evaluation after onboarding, then every
 * 90 days, until answered yes. The first evaluation fixes the start day.
 */
export const enjoyingVesperlinConditionProvider = futureProvider(
  async (ref) => {
    // Nobody signed in counts as not onboarded, so no start day is saved for them.
    const onboarded = ref.watch(userManagerProvider.select((s) => s.user?.flags.isOnboardFinished ?? false));
    const prefs = watchPrefs(ref);
    if (!onboarded || prefs === null) return false;
    // Taken once, before the save is awaited, so the stored start day and the day compared agree
    // even across midnight.
    const today = CalendarDate.now();
    if (prefs.get(SharedPrefKey.hasSuccessfullyEnjoyedVesperlinPopup)) return false;
    let start = storedDate(prefs.get(SharedPrefKey.fromEnjoyedVesperlinPopupDate));
    // First evaluated on 28 February, the condition stores "2025-02-28" as day one, which makes 2
    // March the third day.
    if (start === null) {
      start = today;
      await prefs.save(SharedPrefKey.fromEnjoyedVesperlinPopupDate, today.toFormattedString());
    }
    const lastShown = storedDate(prefs.get(SharedPrefKey.lastEnjoyedVesperlinPopupDate));
    return isReviewPromptDue(start, today, lastShown);
  },
  { name: '_enjoyingVesperlinConditionProvider' },
);

export const enjoyingVesperlinCondition = new PopupCondition({
  provider: enjoyingVesperlinConditionProvider,
  popup: new QueuedPopup({
    dedupeKey: 'enjoyingVesperlin',
    trigger: PopupTrigger.home,
    builder: () =>
      import('@/features/popups/enjoying_vesperlin_popup').then((m) => new m.EnjoyingVesperlinPopup()),
    priority: PopupPriority.p5,
    // The date is read when the pop-up shows, which can be later than the evaluation that queued
    // it.
    onShow: (_context, ref) =>
      unawaited('[EnjoyingVesperlinCondition] saving the show date', () =>
        ref
          .read(sharedPrefStorageProvider)
          .save(SharedPrefKey.lastEnjoyedVesperlinPopupDate, CalendarDate.now().toFormattedString()),
      ),
    onDismiss: undefined,
    isDismissible: true,
    hideProvider: enjoyingVesperlinHideConditionProvider,
    showBeforeFirstRecordTutorial: false,
  }),
});
