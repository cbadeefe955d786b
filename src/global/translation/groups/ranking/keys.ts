/** Texts of the icon ranking, best-and-worst and icon deep dive blocks, the ranking page and the sample icons. */
export interface RankingTexts {
  readonly reportIconRanking: string;
  readonly reportIconRankingPopupContent: string;
  /** "%s": the name of the first icon of the month's ranking; Korean picks its particle with it. */
  readonly reportIconRankingTaglineMonthly: string;
  /** "%s": the name of the first icon of the year's ranking; Korean picks its particle with it. */
  readonly reportIconRankingTaglineYearly: string;
  readonly reportNeedIcon: string;
  /** "%d": how many times the icon was recorded. */
  readonly reportCountUnit: string;
  readonly reportBestWorst: string;
  readonly reportBestWorstPopupContent: string;
  readonly reportBestTagline: string;
  readonly reportWorstTagline: string;
  /** "%s": the icon's score with one decimal, "0" when it has none. */
  readonly reportScoreUnit: string;
  readonly reportNeedThriceIcon: string;
  readonly reportEmptyNoThriceIcon: string;
  readonly reportDeepDive: string;
  readonly reportDeepDivePopupContent: string;
  /** "%s": the chosen icon's name; Korean picks its particle with it. */
  readonly reportDeepDiveMoodTagline: string;
  /** Only the Korean text holds "%s" (the chosen icon's name); the others are shown as they are. */
  readonly reportDeepDiveComboTagline: string;
  readonly reportDeepDiveMoreNotEnough: string;
  readonly reportNoRecordShort: string;
  readonly reportChangeIcon: string;
  readonly reportChangeIconTitle: string;
  readonly reportMoreFilterAll: string;
  /** "%s": the first chosen block's name; "%d": how many other blocks are chosen. */
  readonly reportMoreFilterSome: string;
  readonly reportMoreFilterSelectAll: string;
  readonly reportMoreBlockNotChosenToast: string;
  readonly reportMoreSortTitle: string;
  readonly reportMoreSortCountDescending: string;
  readonly reportMoreSortCountAscending: string;
  readonly reportMoreSortScoreDescending: string;
  readonly reportMoreSortScoreAscending: string;
  readonly sampleIconChill: string;
  readonly sampleIconHappy: string;
  readonly sampleIconBookClub: string;
  readonly sampleIconGloomy: string;
  readonly sampleIconOverslept: string;
  readonly sampleIconConflict: string;
  readonly sampleIconCoffee: string;
  readonly sampleIconWalk: string;
  readonly sampleIconBreakfast: string;
  readonly sampleIconMovie: string;
  readonly sampleIconTired: string;
  readonly sampleIconSnack: string;
  readonly sampleIconOvertime: string;
  readonly sampleIconRefreshed: string;
  readonly sampleIconSunny: string;
  readonly sampleIconNoWork: string;
}
