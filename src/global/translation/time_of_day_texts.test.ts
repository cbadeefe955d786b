import { describe, expect, it } from 'vitest';
import { Time } from '@/model/calendar/time';
import type { TranslationBase } from './translation_base';
import { TranslationEn } from './translation_en';
import { TranslationEs } from './translation_es';
import { TranslationFr } from './translation_fr';
import { TranslationId } from './translation_id';
import { TranslationJa } from './translation_ja';
import { TranslationKo } from './translation_ko';
import { TranslationPt } from './translation_pt';
import { TranslationRu } from './translation_ru';
import { TranslationZh } from './translation_zh';

const HOURS = ['01:30', '09:00', '13:00', '16:00', '23:30'] as const;

// A language with more than two words for the parts of the day says each hour with its own: Russian spends the
// small hours in "ночи" and the evening in "вечера", Chinese and Indonesian likewise.
describe('times of day in each language', () => {
  it.each<[string, TranslationBase, readonly string[]]>([
    ['ko', TranslationKo, ['오전 01:30', '오전 09:00', '오후 01:00', '오후 04:00', '오후 11:30']],
    ['en', TranslationEn, ['01:30 AM', '09:00 AM', '01:00 PM', '04:00 PM', '11:30 PM']],
    ['zh', TranslationZh, ['凌晨 01:30', '上午 09:00', '下午 01:00', '下午 04:00', '晚上 11:30']],
    ['ja', TranslationJa, ['午前 01:30', '午前 09:00', '午後 01:00', '午後 04:00', '午後 11:30']],
    ['ru', TranslationRu, ['01:30 ночи', '09:00 утра', '01:00 дня', '04:00 дня', '11:30 вечера']],
    ['fr', TranslationFr, ['01:30 a. m.', '09:00 a. m.', '01:00 p. m.', '04:00 p. m.', '11:30 p. m.']],
    ['es', TranslationEs, ['01:30 a. m.', '09:00 a. m.', '01:00 p. m.', '04:00 p. m.', '11:30 p. m.']],
    ['pt', TranslationPt, ['01:30 a. m.', '09:00 a. m.', '01:00 p. m.', '04:00 p. m.', '11:30 p. m.']],
    ['id', TranslationId, ['01:30 dini hari', '09:00 pagi', '01:00 siang', '04:00 sore', '11:30 malam']],
  ])('%s', (_language, texts, expected) => {
    expect(HOURS.map((hour) => Time.fromFormattedString(`${hour}:00`).toFormatted(texts))).toEqual(expected);
  });

  it.each([
    ['03:59', 'ночи'],
    ['04:00', 'утра'],
    ['11:59', 'утра'],
    ['12:00', 'дня'],
    ['17:59', 'дня'],
    ['18:00', 'вечера'],
    ['00:00', 'ночи'],
  ])('%s in Russian is %s', (hour, word) => {
    expect(Time.fromFormattedString(`${hour}:00`).toFormatted(TranslationRu)).toMatch(
      new RegExp(` ${word}$`),
    );
  });
});
