/** The user texts the calendar values read (a subset of the app's text table). */
export interface MonthTexts {
  readonly commonJan: string;
  readonly commonFeb: string;
  readonly commonMar: string;
  readonly commonApr: string;
  readonly commonMay: string;
  readonly commonJun: string;
  readonly commonJul: string;
  readonly commonAug: string;
  readonly commonSep: string;
  readonly commonOct: string;
  readonly commonNov: string;
  readonly commonDec: string;
}

/**
 * Printf-style templates of a time of day, one per part of the day ("%s AM", "오전 %s", "%s вечера"): a language
 * with only a before-noon and an after-noon word repeats them; one with more says each part rightly.
 */
export interface TimeOfDayTexts {
  /** 00:00 to 03:59. */
  readonly commonTimeNight: string;
  /** 04:00 to 11:59. */
  readonly commonTimeAm: string;
  /** 12:00 to 14:59. */
  readonly commonTimePm: string;
  /** 15:00 to 17:59. */
  readonly commonTimeLateAfternoon: string;
  /** 18:00 to 23:59. */
  readonly commonTimeEvening: string;
}

/** The template of the part of the day that `hour` (0 to 23) falls in. */
export function timeOfDayTemplate(hour: number, texts: TimeOfDayTexts): string {
  if (hour < 4) return texts.commonTimeNight;
  if (hour < 12) return texts.commonTimeAm;
  if (hour < 15) return texts.commonTimePm;
  if (hour < 18) return texts.commonTimeLateAfternoon;
  return texts.commonTimeEvening;
}

/**
 * Fills a time template: with "%s" twice, the hour text and the minute text go in separately (languages may put
 * them around their own words); otherwise "hh:mm" goes into the first "%s".
 */
export function fillTimeTemplate(template: string, hourText: string, minuteText: string): string {
  const count = template.split('%s').length - 1;
  if (count === 2) return template.replace('%s', () => hourText).replace('%s', () => minuteText);
  return template.replace('%s', () => `${hourText}:${minuteText}`);
}
