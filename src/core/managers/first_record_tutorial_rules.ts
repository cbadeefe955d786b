import { defineEnum, type EnumType } from '@/global/utils/data';
import type { DateTime } from '@/global/utils/date_time';
import { CalendarDate } from '@/model/calendar/date';
import type { User } from '@/model/user/user';

export const FirstRecordTutorialStep = defineEnum('FirstRecordTutorialStep', [
  'calendar',
  'mood',
  'iconBlock',
  'editRecordStructure',
  'completed',
]);
export type FirstRecordTutorialStep = EnumType<typeof FirstRecordTutorialStep>;

/** The tour's test group. */
export const FIRST_RECORD_TUTORIAL_GROUP = 'B';

/** The step after `step`; the icon-block step is skipped without an icon block, and `completed` stays. */
export function nextTutorialStep(
  step: FirstRecordTutorialStep,
  hasIconBlock: boolean,
): FirstRecordTutorialStep {
  const S = FirstRecordTutorialStep;
  switch (step) {
    case S.calendar:
      return S.mood;
    case S.mood:
      return hasIconBlock ? S.iconBlock : S.editRecordStructure;
    case S.iconBlock:
      return S.editRecordStructure;
    default:
      return S.completed;
  }
}

/** Before 16:00 local time (00:00 to 15:59). */
export function isTutorialDaytime(now: DateTime): boolean {
  return now.toLocal().hour < 16;
}

/** The day the tour records: yesterday before 16:00, today from 16:00 on (calendar days, whatever the clock change). */
export function tutorialTargetDate(now: DateTime): CalendarDate {
  const today = CalendarDate.fromDateTime(now);
  return isTutorialDaytime(now) ? today.previousDay : today;
}

/**
 * Whether the tour is shown: the user is in its test group, has not completed it, and the pop-up on the screen is
 * not one that must come before it.
 */
export function showFirstRecordTutorial(
  user: User | null | undefined,
  shownPopupComesFirst: boolean,
): boolean {
  if (user === null || user === undefined) return false;
  return (
    user.testGroup.firstRecordTutorial === FIRST_RECORD_TUTORIAL_GROUP &&
    !user.flags.hasCompletedFirstRecordTutorial &&
    !shownPopupComesFirst
  );
}
