/*
 * Supplies the English texts for two flows: exporting the user's data to a file, and deleting
 * steps, records or the whole account. The export texts run from choosing a period, through the
 * notice that file creation has started, to the download popup. The deletion texts come in
 * parallel sets for steps, records and account, each with a notice, a warning, a button and a
 * success toast. The object only holds strings; filling in the count and handling the bold marks
 * is left to the code that shows them.
 */
import type { MyDataTexts } from './keys';

/**
 * Keep %d and both pairs of asterisks in the three total-days texts. A count of 12 gives "Export
 * **12 days** of records", a count of 1 uses the One form and gives "Export **1 day** of records";
 * English has no separate few form, so that text repeats the plain one. The once-a-day limit and
 * the 30-minute estimate each appear in two texts, so a change must reach both. The records and
 * account warnings repeat their notices and add a line saying the deletion can't be undone.
 */
export const myDataEn: MyDataTexts = {
  settingsExportData: 'Export my data',
  exportDataTooltip: 'You can only export once a day.',
  exportDataPeriodSection: 'Select period',
  exportDataPeriodAll: 'All',
  exportDataTotalDays: 'Export **%d days** of records',
  exportDataTotalDaysOne: 'Export **%d day** of records',
  exportDataTotalDaysFew: 'Export **%d days** of records',
  exportDataPhotosToggle: 'Include photos',
  exportDataThreeADayCallout:
    'You can only request an export once a day. Please try again tomorrow.\nFile creation may take up to 30 minutes.',
  exportDataLongTime: 'Creating the export file may take time.',
  exportDataButton: 'Export',
  exportDataInitiationFailedToast: 'Failed to initiate export. Please try again later.',
  exportDataStartTitle: 'File creation started',
  exportDataStartContent:
    "Feel free to leave this page!\nWe'll send you a notification in Vesperlin when the file is ready. Please note that it may take up to 30 minutes.",
  exportDataStartNotice: 'Check notifications in the My Info tab.',
  downloadExportPopupTitle: 'Download export file',
  downloadExportPopupContent:
    'The file creation is complete and you can download it. Please be aware that data charges may apply when using a mobile network.',
  downloadExportPopupButton: 'Download',
  downloadExportPopupLater: 'Do it later',
  settingsDeleteData: 'Delete my data',
  deleteDataSteps: 'Delete steps',
  deleteDataRecords: 'Delete all records',
  deleteDataAccount: 'Delete my account',
  deleteDataStepsNotice:
    '· All your previously recorded steps data will be erased.\n· Your steps data will be disconnected, and you will have to sync it again if you want to continue to log your steps.',
  deleteDataRecordsNotice:
    '· Everything you have ever recorded - all your notes, photos, icons, and more - will be deleted.\n· Your purchases and recording settings will remain.',
  deleteDataAccountNotice:
    '· If you delete your account, all your records (notes, photos, icons, etc.), purchases (themes, Clovers, etc.), and data will also be erased.',
  deleteDataWarningTitle: 'Are you sure?',
  deleteDataStepsWarningContent:
    '· All data recorded on your Steps block will be deleted.\n· Your steps data will be disconnected.\n· You will have to reconnect to import your steps data again.',
  deleteDataRecordsWarningContent:
    '· Everything you have ever recorded - all your notes, photos, icons, and more - will be deleted.\n· Your purchases and recording settings will remain.\n· Please proceed with caution, as this cannot be undone.',
  deleteDataAccountWarningContent:
    '· If you delete your account, all your records (notes, photos, icons, etc.), purchases (themes, Clovers, etc.), and data will also be erased.\n· Please proceed with caution, as this cannot be undone.',
  deleteDataAgreeCheck: 'I have read the precautions and agree to proceed.',
  deleteDataStepsButton: 'Delete steps',
  deleteDataRecordsButton: 'Delete records',
  deleteDataAccountButton: 'Delete account',
  deleteDataStepsSuccessToast: 'Your steps have been deleted.',
  deleteDataRecordsSuccessToast: 'Your records have been deleted.',
  deleteDataAccountSuccessToast: 'Account deleted.',
};
