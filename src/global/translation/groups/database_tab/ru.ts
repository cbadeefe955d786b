/*
 * Russian wording for the page a tab shows while the diary is open in another tab.
 */
import type { DatabaseTabTexts } from './keys';

export const databaseTabRu: DatabaseTabTexts = {
  diaryOpenElsewhereTitle: 'Дневник открыт в другой вкладке',
  diaryOpenElsewhereContent:
    'Дневник открыт только в одной вкладке за раз, чтобы ничего не сохранилось дважды. Откройте его здесь, и другая вкладка покажет эту страницу.',
  diaryOpenElsewhereButton: 'Открыть здесь',
};
