export interface ShellTexts {
  readonly optionalUpdatePopupTitle: string;
  readonly optionalUpdatePopupContent: string;
  readonly optionalUpdatePopupButton: string;
  readonly requiredUpdatePopupTitle: string;
  readonly requiredUpdatePopupButton: string;
  /** %s: the installed version, such as 1.2.3; no blank before the parenthesis. */
  readonly appVersionLatest: string;
  readonly serverMaintenancePopupTitle: string;
  readonly serverMaintenancePopupContent: string;
  readonly serverMaintenancePopupButton: string;
  readonly offlinePageTitle: string;
  readonly offlinePageContent: string;
  readonly loadFailedPageTitle: string;
  readonly loadFailedPageContent: string;
  readonly unknownErrorToast: string;
  readonly failedToSendToast: string;
  readonly failedToUpdateToast: string;
  readonly errorReportSheetTitle: string;
  readonly errorReportSheetSubtitle: string;
  readonly errorReportSheetPlaceholder: string;
  readonly errorReportSuccessToast: string;
  /** Keeps the English word in parentheses in every other language. */
  readonly languageSheetTitle: string;
  readonly openSourceLicense: string;
  readonly termsOfService: string;
  readonly privacyPolicy: string;
  readonly chooseMoodErrorToast: string;
  readonly updateMusicBlockTitle: string;
  readonly updateMusicBlockContent: string;
  readonly newBlockAddedToast: string;
  readonly newBlockNotAddedToast: string;
  readonly dataImportButton: string;
  readonly noDataImportToast: string;
  readonly disconnectAppleMusicPopupTitle: string;
  readonly disconnectAppleMusicPopupContent: string;
  readonly disconnectAppleMusicPopupButton: string;
  readonly disconnectAppleMusicSuccessToast: string;
  readonly basicPlim: string;
  readonly notEnjoyingVesperlinPopupContent: string;
  /** The home tab's button in the main screen's tab bar. */
  readonly homeTab: string;
  /** Under the name of a screen that is not built yet. */
  readonly routePlaceholderContent: string;
}
