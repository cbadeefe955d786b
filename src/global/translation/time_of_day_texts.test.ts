/*
 * Checks how a time of day is written in each of the nine languages. Every row brings a text table
 * and its expected strings, and one test body formats the same list of hours with that table. The
 * tables are imported directly, so no loading step comes before the checks.
 */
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

/**
 * The hours sit around the edges of the 12-hour clock: 00:30 must read 12:30 and not 00:30, 11:59
 * and 12:00 lie on either side of the change of half-day, and 20:00 must become 08:00 with its
 * leading zero.
 */
const HOURS = ['00:30', '02:00', '09:00', '11:59', '12:00', '20:00', '23:30'] as const;

// Two templates only: "commonTimeAm" from 00:00 to 11:59 and "commonTimePm" from 12:00 on, in every language.
describe('times of day in each language', () => {
  // The expected strings pair with HOURS by position, so an hour added there needs a string at the
  // same place in all nine rows.
  it.each<[string, TranslationBase, readonly string[]]>([
    [
      'ko',
      TranslationKo,
      ['오전 12:30', '오전 02:00', '오전 09:00', '오전 11:59', '오후 12:00', '오후 08:00', '오후 11:30'],
    ],
    [
      'en',
      TranslationEn,
      ['12:30 AM', '02:00 AM', '09:00 AM', '11:59 AM', '12:00 PM', '08:00 PM', '11:30 PM'],
    ],
    [
      'zh',
      TranslationZh,
      ['上午 12:30', '上午 02:00', '上午 09:00', '上午 11:59', '下午 12:00', '下午 08:00', '下午 11:30'],
    ],
    [
      'ja',
      TranslationJa,
      ['午前 12:30', '午前 02:00', '午前 09:00', '午前 11:59', '午後 12:00', '午後 08:00', '午後 11:30'],
    ],
    [
      'ru',
      TranslationRu,
      ['12:30 утра', '02:00 утра', '09:00 утра', '11:59 утра', '12:00 дня', '08:00 дня', '11:30 дня'],
    ],
    [
      'fr',
      TranslationFr,
      [
        '12:30 a. m.',
        '02:00 a. m.',
        '09:00 a. m.',
        '11:59 a. m.',
        '12:00 p. m.',
        '08:00 p. m.',
        '11:30 p. m.',
      ],
    ],
    [
      'es',
      TranslationEs,
      [
        '12:30 a. m.',
        '02:00 a. m.',
        '09:00 a. m.',
        '11:59 a. m.',
        '12:00 p. m.',
        '08:00 p. m.',
        '11:30 p. m.',
      ],
    ],
    [
      'pt',
      TranslationPt,
      [
        '12:30 a. m.',
        '02:00 a. m.',
        '09:00 a. m.',
        '11:59 a. m.',
        '12:00 p. m.',
        '08:00 p. m.',
        '11:30 p. m.',
      ],
    ],
    [
      'id',
      TranslationId,
      ['12:30 pagi', '02:00 pagi', '09:00 pagi', '11:59 pagi', '12:00 sore', '08:00 sore', '11:30 sore'],
    ],
  ])('%s', (_language, texts, expected) => {
    // The hours are listed without seconds, so ":00" is added before parsing: "20:00" goes in as
    // "20:00:00".
    expect(HOURS.map((hour) => Time.fromFormattedString(`${hour}:00`).toFormatted(texts))).toEqual(expected);
  });
});
