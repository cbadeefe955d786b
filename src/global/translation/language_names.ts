/**
 * Each language's name in its own writing, by language code. The language pickers list every language while only
 * the current language's text table is loaded, so these few texts live apart from the tables (whose
 * `commonLanguageOption` is the same text).
 */
export const LANGUAGE_OWN_NAMES = Object.freeze({
  ko: '한국어',
  en: 'English',
  'zh-hans': '简体中文',
  ja: '日本語',
  ru: 'Русский',
  fr: 'Français',
  es: 'Español',
  pt: 'Português Brasileiro',
  id: 'Bahasa Indonesia',
} as const);
