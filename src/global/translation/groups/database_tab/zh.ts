import type { DatabaseTabTexts } from './keys';

export const databaseTabZh: DatabaseTabTexts = {
  diaryOpenElsewhereTitle: '日记已在另一个标签页中打开',
  diaryOpenElsewhereContent:
    '为避免重复保存，日记一次只能在一个标签页中打开。在这里使用后，另一个标签页将显示此页面。',
  diaryOpenElsewhereButton: '在这里使用',
};
