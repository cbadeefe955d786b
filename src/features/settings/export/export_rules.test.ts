/*
 * Checks the sentence that states how many days an export covers, by running the real language
 * tables through the plural choice and comparing the finished text, bold marks included.
 */
import { describe, expect, it } from 'vitest';
import { translationOf } from '@/global/translation/language_tables';
import { AppLanguage } from '@/model/app_language';
import { exportCountText } from './export_rules';

describe('exportCountText', () => {
  // In Russian 1 and 21 take the one form and 3 the few form, while 11 falls through to the plain
  // form although it ends in 1. French counts 0 as one; English does not.
  it.each([
    [AppLanguage.en, 1, 'Export **1 day** of records'],
    [AppLanguage.en, 0, 'Export **0 days** of records'],
    [AppLanguage.en, 21, 'Export **21 days** of records'],
    [AppLanguage.fr, 0, "Exporter **0 jour** d'enregistrements"],
    [AppLanguage.ru, 1, 'Экспортировать записи за **1 день**'],
    [AppLanguage.ru, 21, 'Экспортировать записи за **21 день**'],
    [AppLanguage.ru, 3, 'Экспортировать записи за **3 дня**'],
    [AppLanguage.ru, 11, 'Экспортировать записи за **11 дней**'],
    [AppLanguage.ko, 1, '**1일**간의 기록 내보내기'],
  ])('%s %i → %s', (language, count, text) => {
    expect(exportCountText(translationOf(language), count)).toBe(text);
  });

  it('an unknown locale keeps the plain form', () => {
    const en = translationOf(AppLanguage.en);
    // The malformed tag makes Intl.PluralRules throw, so the category stays other and even a count
    // of 1 reads "1 days".
    expect(exportCountText({ ...en, locale: 'not a locale!' }, 1)).toBe('Export **1 days** of records');
  });
});
