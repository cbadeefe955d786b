/** Texts of the theme store, the theme detail page and clovers. */
export interface StoreTexts {
  readonly storeTab: string;
  readonly storeHomeTab: string;
  readonly storeThemeTab: string;
  readonly storeCloverTab: string;
  readonly storeBannerButton: string;
  readonly storeSeeMore: string;
  readonly storeShortcutInviteFriendTitle: string;
  readonly storeShortcutInviteFriendSubtitle: string;
  readonly storeThemeFilter: string;
  readonly storeThemeOrderNewest: string;
  readonly storeThemeOrderPopular: string;
  readonly storeThemeFilterEmpty: string;
  readonly storeThemeFilterType: string;
  readonly storeThemeFilterMode: string;
  readonly storeThemeFilterHoliday: string;
  readonly storeThemeFilterContest: string;
  readonly storeThemeFilterOwnership: string;
  readonly storeThemeFilterTypeLive: string;
  readonly storeThemeFilterTypeSet: string;
  readonly storeThemeFilterTypePlim: string;
  readonly storeThemeFilterModeLight: string;
  readonly storeThemeFilterModeDark: string;
  readonly storeThemeFilterHolidayNewYear: string;
  readonly storeThemeFilterHolidayValentine: string;
  readonly storeThemeFilterHolidayHalloween: string;
  readonly storeThemeFilterHolidayChristmas: string;
  readonly storeThemeFilterHolidayEaster: string;
  readonly storeThemeFilterOwnershipOwned: string;
  /** %d: the discount percentage. */
  readonly themeDiscountTooltip: string;
  readonly themeStorySection: string;
  /** %s: the last day of sale (date pattern commonYearMonthDaySlash), empty when the theme has no close time. */
  readonly themeLimitedNotice: string;
  /** First %s: the last day of sale; second %s: the display name of the theme's first holiday tag. */
  readonly themeHolidayNotice: string;
  readonly themePreviewSection: string;
  readonly themeTagsSection: string;
  readonly themeOwned: string;
  readonly themeBuyTitle: string;
  /** %d: the price in clovers; %s: the theme's name (in Korean a particle pair follows it). */
  readonly themeBuyContent: string;
  readonly themeBuySuccess: string;
  /** %d: the clovers still missing for the purchase. */
  readonly themeNotEnoughCloversContent: string;
  /** %d: the whole days left. */
  readonly themeTimeLeftDays: string;
  /** First %d: the whole hours left; second %d: the minutes beyond them (0 to 59). */
  readonly themeTimeLeftHoursMinutes: string;
  /** %d: the whole minutes left. */
  readonly themeTimeLeftMinutes: string;
  readonly storeCloverFreeSection: string;
  readonly storeCloverFreeSubtitle: string;
  /** %d: the number of clovers the tile advertises. */
  readonly storeCloverAmount: string;
  readonly storeCloverFreeAdButton: string;
  readonly storeCloverFreeLucky: string;
  readonly storeCloverFreeLuckyDesc: string;
  readonly storeCloverFreeRandom: string;
  readonly storeCloverFreeRandomDesc: string;
  readonly storeCloverFreeRandomButton: string;
  readonly storeCloverOnlyTwoAdsToast: string;
  /** %d: the clovers the reward gave. */
  readonly cloverDrawSuccess: string;
  readonly storeCloverExplanationTitle: string;
  readonly storeCloverExplanationContent: string;
}
