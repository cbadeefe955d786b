/*
 * Chinese wording for the pages of a tab without the diary, and for the notes on a record in
 * progress at hand-over.
 */
import type { DatabaseTabTexts } from './keys';

/**
 * In the hand-over notes 保存 is saving in the diary and 保留 is keeping a copy on this device; the
 * two must not be interchanged.
 */
export const databaseTabZh: DatabaseTabTexts = {
  diaryOpenElsewhereTitle: '日记已在另一个标签页中打开',
  diaryOpenElsewhereContent:
    '为避免重复保存，日记一次只能在一个标签页中打开。在这里使用后，另一个标签页将显示此页面。',
  diaryOpenElsewhereButton: '在这里使用',
  diaryCannotOpenTitle: '无法在此浏览器中打开日记',
  diaryCannotOpenContent:
    '此浏览器无法让日记在这里保存数据：浏览器可能版本过旧、处于无痕窗口，或者另一个标签页仍在释放日记。请关闭日记的其他标签页后重试，或在非无痕窗口的最新浏览器中打开。',
  handOverSavedNote: '在日记移到另一个标签页之前，您的记录已保存。',
  handOverKeptNote: '未保存的记录已保留在此设备上：在另一个标签页中打开那一天即可继续编辑。',
  handOverUnansweredNote:
    '在日记移走之前，记录的保存没有收到回应。记录已保留在此设备上，在另一个标签页中打开那一天时会核对是否已保存。',
  handOverNotSavedNote:
    '在日记移走之前，您的记录未能保存。记录已保留在此设备上：请在另一个标签页中打开那一天并保存。',
  handOverLostNote: '未保存的记录无法保留在此设备上。',
};
