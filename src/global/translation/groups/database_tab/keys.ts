/** Texts of the page a tab shows while the diary is open in another tab of the browser. */
export interface DatabaseTabTexts {
  readonly diaryOpenElsewhereTitle: string;
  readonly diaryOpenElsewhereContent: string;
  readonly diaryOpenElsewhereButton: string;
}
