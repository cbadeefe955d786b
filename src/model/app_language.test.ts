/*
 * Checks how language codes and device locales are turned into one of the app's languages, and
 * when English steps in. The locale reader is module-wide state that tests replace, so it is set
 * to a fixed "en-US" after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StateError } from '@/errors/core_errors';
import { AppLanguage, setDeviceLocaleReader } from './app_language';

/**
 * The order counts: `toEqual` compares the lists position by position.
 */
const CODES = ['ko', 'en', 'zh-hans', 'ja', 'ru', 'fr', 'es', 'pt', 'id'];

describe('AppLanguage', () => {
  afterEach(() => setDeviceLocaleReader(() => 'en-US'));

  it('lists the nine languages in sheet order with their codes', () => {
    expect(AppLanguage.values.map((l) => l.value)).toEqual(CODES);
    expect(String(AppLanguage.zhHans)).toBe('AppLanguage.zhHans');
  });

  it('has a flag picture per language', () => {
    expect(AppLanguage.flagIcon(AppLanguage.ko)).toBe('assets/icons/flag_south_korea.svg');
    expect(AppLanguage.flagIcon(AppLanguage.pt)).toBe('assets/icons/flag_brazil.svg');
    // A set drops duplicates, so a size of 9 proves that no two languages share a picture.
    expect(new Set(AppLanguage.values.map((l) => l.flagIcon)).size).toBe(9);
  });

  // Unlike the device lookups, an unknown code throws here; neither letter case nor a prefix such
  // as "zh" is forgiven.
  it.each(['zh', 'EN', 'xx', ''])('fromValue rejects %j', (code) => {
    expect(() => AppLanguage.fromValue(code)).toThrow(StateError);
  });

  it('fromValue finds "zh-hans"', () => {
    expect(AppLanguage.fromValue('zh-hans')).toBe(AppLanguage.zhHans);
  });

  // The tag is cut at the first "-" or "_", lowercased and modernised: "in-ID" becomes "in", then
  // "id". "zh-Hans-CN" is cut to "zh", which matches no code and so gives English.
  it.each([
    ['fr-FR', AppLanguage.fr],
    ['pt-BR', AppLanguage.pt],
    ['pt_PT', AppLanguage.pt],
    ['in-ID', AppLanguage.id],
    ['ko', AppLanguage.ko],
    ['JA-jp', AppLanguage.ja],
    ['zh-CN', AppLanguage.en],
    ['zh-Hans-CN', AppLanguage.en],
    ['de-DE', AppLanguage.en],
    ['', AppLanguage.en],
    [undefined, AppLanguage.en],
  ])('fromDevice reads %j as %s', (tag, expected) => {
    setDeviceLocaleReader(() => tag);
    expect(AppLanguage.fromDevice()).toBe(expected);
  });

  it('fromDevice falls back to English when the platform cannot say', () => {
    // A reader that throws counts as one that returned undefined.
    setDeviceLocaleReader(() => {
      throw new Error('no locale');
    });
    expect(AppLanguage.fromDevice()).toBe(AppLanguage.en);
  });

  // This entry point compares the code whole, without cutting it, so "zh-hans" can match here.
  it('fromDeviceLanguageCode matches exactly', () => {
    expect(AppLanguage.fromDeviceLanguageCode('zh-hans')).toBe(AppLanguage.zhHans);
    expect(AppLanguage.fromDeviceLanguageCode('zh')).toBe(AppLanguage.en);
  });

  it('gives a locale of the code alone', () => {
    const locale = AppLanguage.toLocale(AppLanguage.zhHans);
    expect(locale.languageCode).toBe('zh-hans');
    expect(locale.countryCode).toBeUndefined();
    expect(String(locale)).toBe('zh-hans');
  });
});
