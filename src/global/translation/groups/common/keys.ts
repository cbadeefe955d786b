export interface CommonTexts {
  readonly commonOk: string;
  readonly commonDone: string;
  readonly commonApply: string;
  readonly commonNext: string;
  readonly commonSkip: string;
  readonly commonLater: string;
  readonly commonExit: string;
  readonly commonDelete: string;
  readonly commonChange: string;
  readonly commonBuy: string;
  readonly commonSelectDone: string;
  readonly commonShare: string;
  readonly commonOptions: string;
  readonly commonOn: string;
  readonly commonOff: string;
  readonly commonLoginShort: string;
  readonly commonLoginLong: string;
  readonly commonSignupShort: string;
  readonly commonSignupLong: string;
  readonly commonLogout: string;
  /** The language's own name, written in that language. */
  readonly commonLanguageOption: string;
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
  readonly commonAm: string;
  readonly commonAmShort: string;
  readonly commonPm: string;
  readonly commonPmShort: string;
  // A time of day: %s is the time in 12-hour form, "hh:mm".
  /** 00:00 to 11:59. */
  readonly commonTimeAm: string;
  /** 12:00 to 23:59. */
  readonly commonTimePm: string;
  /** Date pattern of a year title. */
  readonly commonYear: string;
  /** Date pattern of a month title. */
  readonly commonYearMonth: string;
  /** Date pattern of a day with its weekday. */
  readonly commonMonthDayDay: string;
  /** Date pattern of a numeric date. */
  readonly commonYearMonthDaySlash: string;
  readonly permissionGalleryReadDeniedToast: string;
  readonly permissionGalleryReadSelectedToast: string;
  readonly permissionGalleryWriteDenied: string;
  readonly permissionNotificationDeniedDesc: string;
}
