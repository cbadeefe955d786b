/*
 * English wording for the pages a tab shows when it does not hold the diary, together with the
 * notes that tell the user what happened to a record in progress at hand-over.
 */
import type { DatabaseTabTexts } from './keys';

/**
 * The notes keep "saved" apart from "kept on this device". The unanswered note claims neither
 * success nor failure, since the save may or may not have been stored, and promises a check
 * instead.
 */
export const databaseTabEn: DatabaseTabTexts = {
  diaryOpenElsewhereTitle: 'The diary is open in another tab',
  diaryOpenElsewhereContent:
    'Your diary is kept in one tab at a time, so that nothing is written twice. Use it here, and the other tab will show this page.',
  diaryOpenElsewhereButton: 'Use it here',
  diaryCannotOpenTitle: 'The diary cannot be opened in this browser',
  diaryCannotOpenContent:
    'This browser does not let the diary keep its data here: it may be too old, in a private window, or another tab may still be letting go of it. Close other tabs of the diary and retry, or open it in an up-to-date browser outside a private window.',
  handOverSavedNote: 'Your record was saved before the diary moved to the other tab.',
  handOverKeptNote:
    'Your unsaved record is kept on this device: open that day in the other tab to go on with it.',
  handOverUnansweredNote:
    "Your record's save got no answer before the diary moved. It is kept on this device, and the day is checked when you open it in the other tab.",
  handOverNotSavedNote:
    'Your record could not be saved before the diary moved. It is kept on this device: open that day in the other tab to save it.',
  handOverLostNote: 'Your unsaved record could not be kept on this device.',
};
