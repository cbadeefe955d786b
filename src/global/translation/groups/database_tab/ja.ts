import type { DatabaseTabTexts } from './keys';

export const databaseTabJa: DatabaseTabTexts = {
  diaryOpenElsewhereTitle: '日記は別のタブで開かれています',
  diaryOpenElsewhereContent:
    '二重に保存されないよう、日記は一度にひとつのタブでのみ開けます。ここで使うと、もう一方のタブにこの画面が表示されます。',
  diaryOpenElsewhereButton: 'ここで使う',
};
