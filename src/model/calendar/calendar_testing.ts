import type { TimeOfDayTexts } from './calendar_texts';

/** Time-of-day templates of a language with only a before-noon and an after-noon word. */
export function halfDayTexts(am: string, pm: string): TimeOfDayTexts {
  return {
    commonTimeNight: am,
    commonTimeAm: am,
    commonTimePm: pm,
    commonTimeLateAfternoon: pm,
    commonTimeEvening: pm,
  };
}
