import { defineEnum, type EnumType } from '@/global/utils/data';
import { AppLanguage } from '@/model/app_language';

/** The four font groups; every app language without a group of its own uses `common`. */
export const FontLanguage = defineEnum('FontLanguage', ['common', 'ko', 'ja', 'zhHans']);
export type FontLanguage = EnumType<typeof FontLanguage>;

const L = FontLanguage;
const asset = (id: string): string => `assets/images/font_${id}.svg`;

const FontEnum = defineEnum('Font', {
  system: { value: 'system', id: null, language: L.common, displayName: null },
  coPangolin: { value: 'coPangolin', id: 'coPangolin', language: L.common, displayName: 'Pangolin' },
  coEBGaramond: { value: 'coEBGaramond', id: 'coEBGaramond', language: L.common, displayName: 'EB Garamond' },
  coQuicksand: { value: 'coQuicksand', id: 'coQuicksand', language: L.common, displayName: 'Quicksand' },
  coRedHatDisplay: {
    value: 'coRedHatDisplay',
    id: 'coRedHatDisplay',
    language: L.common,
    displayName: 'Red Hat Display',
  },
  coNotoSans: { value: 'coNotoSans', id: 'coNotoSans', language: L.common, displayName: 'Noto Sans' },
  coItim: { value: 'coItim', id: 'coItim', language: L.common, displayName: 'Itim' },
  coNeucha: { value: 'coNeucha', id: 'coNeucha', language: L.common, displayName: 'Neucha' },
  coSchoolbell: { value: 'coSchoolbell', id: 'coSchoolbell', language: L.common, displayName: 'Schoolbell' },
  koOmyuPretty: { value: 'koOmyuPretty', id: 'koOmyuPretty', language: L.ko, displayName: '오뮤다예쁨체' },
  koYeongdeokSea: {
    value: 'koYeongdeokSea',
    id: 'koYeongdeokSea',
    language: L.ko,
    displayName: '영덕바다체',
  },
  koKyoboHand2019: {
    value: 'koKyoboHand2019',
    id: 'koKyoboHand2019',
    language: L.ko,
    displayName: '교보손글씨 2019',
  },
  koGangwonEduOTFBoldA: {
    value: 'koGangwonEduOTFBoldA',
    id: 'koGangwonEduOTFBoldA',
    language: L.ko,
    displayName: '강원교육모두체',
  },
  koGowunBatang: { value: 'koGowunBatang', id: 'koGowunBatang', language: L.ko, displayName: '고운바탕' },
  koSUIT: { value: 'koSUIT', id: 'koSUIT', language: L.ko, displayName: 'SUIT' },
  jaMRTMarukoias: {
    value: 'jaMRTMarukoias',
    id: 'jaMRTMarukoias',
    language: L.ja,
    displayName: '恋星圆体 まるこいあす',
  },
  jaYomogi: { value: 'jaYomogi', id: 'jaYomogi', language: L.ja, displayName: 'Yomogi' },
  jaZenKurenaido: {
    value: 'jaZenKurenaido',
    id: 'jaZenKurenaido',
    language: L.ja,
    displayName: 'Zen Kurenaido',
  },
  jaZenMaruGothic: {
    value: 'jaZenMaruGothic',
    id: 'jaZenMaruGothic',
    language: L.ja,
    displayName: 'Zen Maru Gothic',
  },
  jaHachiMaruPop: {
    value: 'jaHachiMaruPop',
    id: 'jaHachiMaruPop',
    language: L.ja,
    displayName: 'はちまるポップ',
  },
  jaKleeOneJa: { value: 'jaKleeOneJa', id: 'jaKleeOneJa', language: L.ja, displayName: 'Klee One' },
  zhSJjnyyjyy: { value: 'zhSJjnyyjyy', id: 'zhSJjnyyjyy', language: L.zhHans, displayName: '今年也要加油鸭' },
  zhChillRoundGothic: {
    value: 'zhChillRoundGothic',
    id: 'zhChillRoundGothic',
    language: L.zhHans,
    displayName: '寒蝉圆黑体',
  },
  zhAlimamaFangYuanTiVF: {
    value: 'zhAlimamaFangYuanTiVF',
    id: 'zhAlimamaFangYuanTiVF',
    language: L.zhHans,
    displayName: '阿里妈妈方圆体',
  },
});

/** A selectable font; its member name is its id: the stored `font_id`, the family name and the file's base name. */
export type Font = EnumType<typeof FontEnum>;

/** The font group of an app language. */
export function fontLanguageOf(language: AppLanguage): FontLanguage {
  if (language === AppLanguage.ko) return FontLanguage.ko;
  if (language === AppLanguage.ja) return FontLanguage.ja;
  if (language === AppLanguage.zhHans) return FontLanguage.zhHans;
  return FontLanguage.common;
}

export const Font = Object.freeze({
  ...FontEnum,
  /** The font with this id; nothing, or a text that is no id, gives `system`. Never fails. */
  fromId(id: string | null | undefined): Font {
    const found = FontEnum.tryFromValue(id);
    return found === undefined || found.id === null ? FontEnum.system : found;
  },
  /** The id; null for the system font, which is never stored, downloaded or named as a family. */
  idOf(font: Font): string | null {
    return font.id;
  },
  /** The preview picture of the settings list; null for the system font. */
  imageOf(font: Font): string | null {
    return font.id === null ? null : asset(font.id);
  },
  /** `system` first, then the fonts of the language's group in member order. */
  currentLanguageFonts(language: AppLanguage): Font[] {
    const group = fontLanguageOf(language);
    return FontEnum.values.filter((f) => f === FontEnum.system || f.language === group);
  },
});
