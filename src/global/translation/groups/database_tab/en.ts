import type { DatabaseTabTexts } from './keys';

export const databaseTabEn: DatabaseTabTexts = {
  diaryOpenElsewhereTitle: 'The diary is open in another tab',
  diaryOpenElsewhereContent:
    'Your diary is kept in one tab at a time, so that nothing is written twice. Use it here, and the other tab will show this page.',
  diaryOpenElsewhereButton: 'Use it here',
};
