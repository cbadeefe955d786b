/*
 * Checks the countdown wording of nine languages by passing each one's texts to timerText and
 * comparing the complete strings. Three remaining times are used, one for each branch that returns
 * text, so a missing or misplaced number in a language's pattern shows up as a mismatch. Spaces
 * are compared too, which is why the expected strings spell the no-break ones through constants.
 */
import { describe, expect, it } from 'vitest';
import type { TranslationBase } from '@/global/translation/translation_base';
import { TranslationEn } from '@/global/translation/translation_en';
import { TranslationEs } from '@/global/translation/translation_es';
import { TranslationFr } from '@/global/translation/translation_fr';
import { TranslationId } from '@/global/translation/translation_id';
import { TranslationJa } from '@/global/translation/translation_ja';
import { TranslationKo } from '@/global/translation/translation_ko';
import { TranslationPt } from '@/global/translation/translation_pt';
import { TranslationRu } from '@/global/translation/translation_ru';
import { TranslationZh } from '@/global/translation/translation_zh';
import { timerText } from './timer_rules';

// Each language's own units, apart from the number as its other unit texts are: Russian with a no-break space,
// the Latin-script languages with the narrow one before an abbreviation; a whole word for the days.
const NBSP = '\u00a0';
const NNBSP = '\u202f';
/**
 * 604,860 seconds is above the two-day window, so days alone are printed: floor(604860 / 86400) =
 * 7, and the spare minute drops out.
 */
const SEVEN_DAYS = 7 * 86_400 + 60;
/**
 * 18,180 seconds gives floor(18180 / 3600) = 5 hours and 303 % 60 = 3 minutes.
 */
const FIVE_HOURS = 5 * 3_600 + 3 * 60;
/**
 * 180 seconds is under an hour, which selects the text with minutes alone.
 */
const THREE_MINUTES = 3 * 60;

describe('the sale countdown in each language', () => {
  it.each<[string, TranslationBase, string, string, string]>([
    ['ko', TranslationKo, '7일 후 판매 종료', '5시간 3분 후 판매 종료', '3분 후 판매 종료'],
    ['en', TranslationEn, '7d left', '5h 3m left', '3m left'],
    ['zh', TranslationZh, '7天后结束销售', '5小时3分钟后结束销售', '3分钟后结束销售'],
    ['ja', TranslationJa, '7日後に販売終了', '5時間3分後に販売終了', '3分後に販売終了'],
    ['ru', TranslationRu, `Осталось 7${NBSP}дн.`, `Осталось 5${NBSP}ч 3${NBSP}мин`, `Осталось 3${NBSP}мин`],
    ['fr', TranslationFr, `Encore 7${NBSP}jours`, `Encore 5${NNBSP}h 3${NNBSP}min`, `Encore 3${NNBSP}min`],
    [
      'es',
      TranslationEs,
      `Termina en 7${NBSP}días`,
      `Termina en 5${NNBSP}h 3${NNBSP}min`,
      `Termina en 3${NNBSP}min`,
    ],
    [
      'pt',
      TranslationPt,
      `Termina em 7${NBSP}dias`,
      `Termina em 5${NNBSP}h 3${NNBSP}min`,
      `Termina em 3${NNBSP}min`,
    ],
    ['id', TranslationId, `Sisa 7${NBSP}hari`, `Sisa 5${NNBSP}j 3${NNBSP}mnt`, `Sisa 3${NNBSP}mnt`],
  ])('%s', (_language, texts, days, hours, minutes) => {
    // The order of these times must match the days, hours, minutes columns of the table.
    expect([SEVEN_DAYS, FIVE_HOURS, THREE_MINUTES].map((s) => timerText(s, texts))).toEqual([
      days,
      hours,
      minutes,
    ]);
  });
});
