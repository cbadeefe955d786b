/*
 * Checks that languageDisplayName names each entry of AppLanguage.values in its own writing; the
 * expected list follows that order, so adding or moving a language changes it.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '@/model/app_language';
import { languageDisplayName } from './language_tables';

describe('the language tables', () => {
  it('name every language in its own writing', () => {
    expect(AppLanguage.values.map((l) => languageDisplayName(l))).toEqual([
      '한국어',
      'English',
      '简体中文',
      '日本語',
      'Русский',
      'Français',
      'Español',
      'Português Brasileiro',
      'Bahasa Indonesia',
    ]);
  });
});
