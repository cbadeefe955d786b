import { describe, expect, it } from 'vitest';
import { formatExerciseDuration } from '@/model/entry/entry_exercise';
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

// Korean, Japanese and Chinese write the unit right after the number; Russian keeps a no-break space and the
// Latin-script languages the narrow one their other unit texts use, so that "34 мин" never breaks in two.
const NBSP = '\u00a0';
const NNBSP = '\u202f';

describe('exercise durations in each language', () => {
  it.each<[string, string, string, string, TranslationBase]>([
    ['ko', '34분', '1시간', '1시간 15분', TranslationKo],
    ['en', '34m', '1h', '1h 15m', TranslationEn],
    ['zh', '34分钟', '1小时', '1小时 15分钟', TranslationZh],
    ['ja', '34分', '1時間', '1時間 15分', TranslationJa],
    ['ru', `34${NBSP}мин`, `1${NBSP}ч`, `1${NBSP}ч 15${NBSP}мин`, TranslationRu],
    ['fr', `34${NNBSP}min`, `1${NNBSP}h`, `1${NNBSP}h 15${NNBSP}min`, TranslationFr],
    ['es', `34${NNBSP}min`, `1${NNBSP}h`, `1${NNBSP}h 15${NNBSP}min`, TranslationEs],
    ['pt', `34${NNBSP}min`, `1${NNBSP}h`, `1${NNBSP}h 15${NNBSP}min`, TranslationPt],
    ['id', `34${NNBSP}mnt`, `1${NNBSP}j`, `1${NNBSP}j 15${NNBSP}mnt`, TranslationId],
  ])('%s writes 34, 60 and 75 minutes as %j, %j and %j', (_, minutes, hour, both, texts) => {
    expect([34, 60, 75].map((m) => formatExerciseDuration(m, texts))).toEqual([minutes, hour, both]);
  });
});
