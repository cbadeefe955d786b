/** Texts of the report page and its mood, sleep, exercise, menstruation and yearly blocks. */
export interface ReportTexts {
  readonly reportTab: string;
  readonly reportMonthly: string;
  readonly reportAnnual: string;
  readonly reportMore: string;
  readonly reportSampleTag: string;
  readonly reportNeedEntry: string;
  readonly reportEmptyNoEntry: string;
  readonly reportMoodBar: string;
  readonly reportMoodFlow: string;
  readonly reportSleepOverview: string;
  readonly reportSleepPopupContent0: string;
  readonly reportSleepPopupContent1: string;
  readonly reportSleepPopupContent2: string;
  readonly reportNeedSleep: string;
  /** "%d": the average sleep in whole hours (used when no minutes remain). */
  readonly reportSleepTaglineHour: string;
  /** "%d": the whole hours; "%02d": the remaining minutes on two digits. */
  readonly reportSleepTaglineHourMin: string;
  readonly reportSleepAvgBedtime: string;
  readonly reportSleepAvgWakeup: string;
  readonly reportSleepOverviewNaps: string;
  readonly reportSleepUnderSix: string;
  readonly reportSleepOverSix: string;
  readonly reportSleepOverEight: string;
  readonly reportSleepNone: string;
  /** First "%d": the days of the row (at most 365); second: the days of the period. */
  readonly reportSleepDaysNotZero: string;
  /** "%d": the days of the period. */
  readonly reportSleepDaysZero: string;
  readonly reportSleepMoods: string;
  readonly reportSleepMoodsUnderFour: string;
  readonly reportSleepMoodsOverFour: string;
  readonly reportSleepMoodsOverSix: string;
  readonly reportSleepMoodsOverEight: string;
  readonly reportSleepMoodsOverTen: string;
  readonly reportExerciseOverview: string;
  readonly reportExercisePopupContent0: string;
  readonly reportExercisePopupContent1: string;
  readonly reportNeedExercise: string;
  readonly reportExerciseCount: string;
  readonly reportExerciseAvgLength: string;
  readonly reportExerciseNone: string;
  readonly reportExerciseUnderHour: string;
  readonly reportExerciseOverHour: string;
  readonly reportExerciseRanking: string;
  readonly reportMenstruation: string;
  readonly reportMenstruationPopupTitle: string;
  readonly reportMenstruationPopupContent0: string;
  readonly reportMenstruationPopupContent1: string;
  readonly reportMenstruationPopupContent2: string;
  readonly reportNeedTwoCycles: string;
  readonly reportMenstruationAvgCycle: string;
  readonly reportMenstruationAvgDuration: string;
  /** "%d": an average in whole days. */
  readonly reportDayUnit: string;
  readonly reportMenstruationBefore: string;
  readonly reportMenstruationDuring: string;
  readonly reportMenstruationAfter: string;
  readonly reportYearInPlims: string;
  /** "%d": the year of the report. */
  readonly reportYearInPlimsTagline: string;
  readonly reportYearInPlimsYearView: string;
  readonly reportYearInPlimsMonthView: string;
}
