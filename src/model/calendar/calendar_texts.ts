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

/** Printf-style templates of a time of day on the 12-hour clock ("%s AM", "오전 %s", "%s утра"). */
export interface TimeOfDayTexts {
  /** 00:00 to 11:59. */
  readonly commonTimeAm: string;
  /** 12:00 to 23:59. */
  readonly commonTimePm: string;
}

/** The template of `hour` (0 to 23): before noon or from noon on. */
export function timeOfDayTemplate(hour: number, texts: TimeOfDayTexts): string {
  return hour < 12 ? texts.commonTimeAm : texts.commonTimePm;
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
