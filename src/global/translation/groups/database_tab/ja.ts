/*
 * Japanese wording for the pages of a tab without the diary, and for the notes on a record in
 * progress at hand-over.
 */
import type { DatabaseTabTexts } from './keys';

/**
 * In the hand-over notes 保存 is saving in the diary and 残す is leaving a copy on this device; using
 * one for both would blur the outcomes.
 */
export const databaseTabJa: DatabaseTabTexts = {
  diaryOpenElsewhereTitle: '日記は別のタブで開かれています',
  diaryOpenElsewhereContent:
    '二重に保存されないよう、日記は一度にひとつのタブでのみ開けます。ここで使うと、もう一方のタブにこの画面が表示されます。',
  diaryOpenElsewhereButton: 'ここで使う',
  diaryCannotOpenTitle: 'このブラウザでは日記を開けません',
  diaryCannotOpenContent:
    'このブラウザでは日記のデータを保存できません。ブラウザが古い、プライベートウィンドウである、または別のタブがまだ日記を解放していない可能性があります。日記の他のタブを閉じて再試行するか、プライベートウィンドウ以外の最新のブラウザで開いてください。',
  handOverSavedNote: '日記が別のタブに移る前に、記録は保存されました。',
  handOverKeptNote: '保存していない記録はこの端末に残してあります。別のタブでその日を開くと続きを書けます。',
  handOverUnansweredNote:
    '日記が移る前に、記録の保存の応答がありませんでした。記録はこの端末に残してあり、別のタブでその日を開くと保存されたかを確認します。',
  handOverNotSavedNote:
    '日記が移る前に記録を保存できませんでした。記録はこの端末に残してあるので、別のタブでその日を開いて保存してください。',
  handOverLostNote: '保存していない記録をこの端末に残せませんでした。',
};
