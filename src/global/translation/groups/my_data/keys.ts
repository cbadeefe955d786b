/** Texts of data export and data deletion. */
export interface MyDataTexts {
  readonly settingsExportData: string;
  readonly exportDataTooltip: string;
  readonly exportDataPeriodSection: string;
  readonly exportDataPeriodAll: string;
  /** %d: the number of entries in the chosen period; the bold run is drawn highlighted. */
  readonly exportDataTotalDays: string;
  /** `exportDataTotalDays` for a count the language calls one (1 in English). */
  readonly exportDataTotalDaysOne: string;
  /** `exportDataTotalDays` for a count the language calls few (2–4 in Russian); elsewhere the plain form. */
  readonly exportDataTotalDaysFew: string;
  readonly exportDataPhotosToggle: string;
  readonly exportDataThreeADayCallout: string;
  readonly exportDataLongTime: string;
  readonly exportDataButton: string;
  readonly exportDataInitiationFailedToast: string;
  readonly exportDataStartTitle: string;
  readonly exportDataStartContent: string;
  readonly exportDataStartNotice: string;
  readonly downloadExportPopupTitle: string;
  readonly downloadExportPopupContent: string;
  readonly downloadExportPopupButton: string;
  readonly downloadExportPopupLater: string;
  readonly settingsDeleteData: string;
  readonly deleteDataSteps: string;
  readonly deleteDataRecords: string;
  readonly deleteDataAccount: string;
  readonly deleteDataStepsNotice: string;
  readonly deleteDataRecordsNotice: string;
  readonly deleteDataAccountNotice: string;
  readonly deleteDataWarningTitle: string;
  readonly deleteDataStepsWarningContent: string;
  readonly deleteDataRecordsWarningContent: string;
  readonly deleteDataAccountWarningContent: string;
  readonly deleteDataAgreeCheck: string;
  readonly deleteDataStepsButton: string;
  readonly deleteDataRecordsButton: string;
  readonly deleteDataAccountButton: string;
  readonly deleteDataStepsSuccessToast: string;
  readonly deleteDataRecordsSuccessToast: string;
  readonly deleteDataAccountSuccessToast: string;
}
