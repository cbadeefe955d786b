/** Texts of the pages a tab shows while the diary is open in another tab, or cannot be opened at all. */
export interface DatabaseTabTexts {
  readonly diaryOpenElsewhereTitle: string;
  readonly diaryOpenElsewhereContent: string;
  readonly diaryOpenElsewhereButton: string;
  readonly diaryCannotOpenTitle: string;
  readonly diaryCannotOpenContent: string;
  /** What became of the record page's work when this tab handed the diary over. */
  readonly handOverSavedNote: string;
  readonly handOverKeptNote: string;
  /** A save was still waiting for the server's answer: it may have been stored or not. */
  readonly handOverUnansweredNote: string;
  readonly handOverNotSavedNote: string;
  readonly handOverLostNote: string;
}
