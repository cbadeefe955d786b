import type { TimeOfDayTexts } from './calendar_texts';

/** Time-of-day templates for a test: before noon and from noon on. */
export function halfDayTexts(am: string, pm: string): TimeOfDayTexts {
  return { commonTimeAm: am, commonTimePm: pm };
}
