/*
 * Checks the font list by member identity, not by equal fields. An id resolves to its own member
 * and anything else falls back to `system`, while each app language gets `system` followed by the
 * fonts of its group.
 */
import { describe, expect, it } from 'vitest';
import { Font, FontLanguage } from '@/global/design_system/font/font';
import { AppLanguage } from '@/model/app_language';

describe('Font', () => {
  it.each([
    ['coPangolin', Font.coPangolin],
    [null, Font.system],
    [undefined, Font.system],
    ['Pangolin', Font.system],
    ['system', Font.system],
    ['', Font.system],
  ])('fromId(%s) is %s', (id, font) => {
    expect(Font.fromId(id)).toBe(font);
  });

  it('has 24 members and ids that are the member names', () => {
    expect(Font.values).toHaveLength(24);
    expect(Font.idOf(Font.system)).toBeNull();
    expect(Font.idOf(Font.koSUIT)).toBe('koSUIT');
    expect(Font.imageOf(Font.jaKleeOneJa)).toBe('assets/images/font_jaKleeOneJa.svg');
    expect(Font.imageOf(Font.system)).toBeNull();
    expect(String(Font.coItim)).toBe('Font.coItim');
    expect(String(FontLanguage.zhHans)).toBe('FontLanguage.zhHans');
  });

  // Each count includes `system`, which itself belongs to `common`: 8 other common fonts give 9,
  // the 6 Korean and 6 Japanese fonts give 7 each, and the 3 Chinese ones give 4.
  it.each([
    [AppLanguage.en, 9, FontLanguage.common],
    [AppLanguage.ru, 9, FontLanguage.common],
    [AppLanguage.id, 9, FontLanguage.common],
    [AppLanguage.ko, 7, FontLanguage.ko],
    [AppLanguage.ja, 7, FontLanguage.ja],
    [AppLanguage.zhHans, 4, FontLanguage.zhHans],
  ])('%s offers %s fonts, system first, then its group', (language, count, group) => {
    const fonts = Font.currentLanguageFonts(language);
    expect(fonts).toHaveLength(count);
    expect(fonts[0]).toBe(Font.system);
    expect(fonts.slice(1).every((f) => f.language === group)).toBe(true);
  });
});
