/*
 * Japanese wording for the first-record, sign-up, enjoyment and birthday pop-ups, as constant
 * strings.
 */
import type { PopupsTexts } from './keys';

/**
 * The number 100 sits inside both Clover sentences next to its counter "個", so a new amount has to
 * be typed into each. Punctuation is full-width, as in "！" and "？".
 */
export const popupsJa: PopupsTexts = {
  firstEntryPopupTitle: 'おめでとうございます',
  firstEntryPopupContent00: 'はじめてのPlim！',
  firstEntryPopupContent01:
    'これはほんの始まり。レポートやフォーチュンクッキーなど、さまざまな機能が使えるようになります。',
  firstEntryPopupContent02: 'アカウントを作成すると、記録を安全に保存して、いつでもどこでも見られます！',
  firstEntryPopupButton: 'わかりました！',
  createAccountPopupTitle: 'アカウントを作成',
  createAccountPopupContent: '登録すると、記録を安全に保存して、いつでもどこでも見られます。',
  enjoyingVesperlinPopupContent: 'Vesperlinを楽しんでいますか？',
  enjoyingVesperlinPopupNoButton: 'いいえ',
  enjoyingVesperlinPopupYesButton: 'はい',
  happyBirthdayPopupTitle: 'お誕生日おめでとうございます！',
  happyBirthdayPopupContent: '特別な日をお祝いして、Vesperlinからささやかなプレゼントをお届けします。',
  happyBirthdayPopupButton: 'クローバー 100 個ゲット',
  happyBirthdayCloverToast: 'クローバー100個貰える！',
  happyBirthdayAlreadyToast: 'おっと、今年のプレゼントはすでに受け取っているようです！',
};
