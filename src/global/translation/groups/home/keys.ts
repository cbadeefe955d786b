/** Texts of the home screens: calendar, timeline, first-record tutorial, search, filter, monthly theme and fortune cookie. */
export interface HomeTexts {
  readonly calendarFutureToast: string;
  readonly timelineEmpty: string;
  readonly recordDeleteSuccessToast: string;
  /** A deletion refused because another device changed the day since it was shown. */
  readonly recordChangedElsewhereToast: string;
  readonly shareEntryTitle: string;
  readonly shareEntryButton: string;
  readonly shareEntryRatio: string;
  readonly shareEntryRatioSquare: string;
  readonly shareEntryRatioRectangle: string;
  readonly recordTutorial0Night: string;
  readonly recordTutorial0Day: string;
  readonly recordTutorial1: string;
  readonly recordTutorial2: string;
  readonly recordTutorial3: string;
  readonly recordTutorialPopupTitle: string;
  readonly recordTutorialPopupContent: string;
  readonly searchHint: string;
  readonly searchNothingWrittenToast: string;
  readonly searchHistory: string;
  readonly searchClearHistory: string;
  readonly searchHistoryEmpty: string;
  /** "%s": the number of distinct entries found by text or by icon. */
  readonly searchTabAll: string;
  /** "%s": the number of entries whose text matched. */
  readonly searchTabText: string;
  /** "%s": the number of entries that hold a matching icon. */
  readonly searchTabIcon: string;
  readonly searchNoResult: string;
  readonly filterTitle: string;
  readonly filterMood: string;
  readonly filterSpecial: string;
  readonly filterSpecialMenstruation: string;
  readonly filterSpecialMusic: string;
  readonly filterSpecialExercise: string;
  readonly filterSpecialExerciseUnder30: string;
  readonly filterSpecialExerciseUnder60: string;
  readonly filterSpecialExerciseOver60: string;
  readonly filterSpecialSleep: string;
  readonly filterSpecialSleepUnder6: string;
  readonly filterSpecialSleepUnder8: string;
  readonly filterSpecialSleepOver8: string;
  readonly filterResetButton: string;
  readonly filterGoButton: string;
  readonly monthlyThemeTooltip: string;
  readonly monthlyThemePlimSection: string;
  readonly monthlyThemeSetSection: string;
  readonly monthlyThemeLiveSection: string;
  readonly monthlyThemeModeButton: string;
  readonly monthlyThemeLiveToggle: string;
  readonly monthlyThemeApplySuccessToast: string;
  readonly monthlyThemeEmpty: string;
  readonly monthlyThemeEmptyDescription: string;
  readonly monthlyThemeEmptyButton: string;
  readonly fortuneCookieOpenButton: string;
  readonly fortuneCookieDownloadButton: string;
  /** Notice over the calendar while no download of the account's records has succeeded on this device. */
  readonly homeEntriesNotBroughtIn: string;
}
