/*
 * Runs both data kinds with each of the three block conditions through healthBlockSubtitle.
 */
import { describe, expect, it } from 'vitest';
import { translationOf } from '@/global/translation/language_tables';
import { AppLanguage } from '@/model/app_language';
import { healthBlockSubtitle } from './health_rules';

/**
 * The expected texts come from the same table that is passed in, so rewording a translation does
 * not break the cases.
 */
const en = translationOf(AppLanguage.en);

describe('the health switches’ block subtitles', () => {
  // false and undefined must stay apart: an active block needs no subtitle, a missing one has its
  // own text.
  it.each([
    ['steps', false, undefined],
    ['steps', true, en.healthDataStepsHiddenCallout],
    ['steps', undefined, en.healthDataNoStepsBlockCallout],
    ['sleep', false, undefined],
    ['sleep', true, en.healthDataSleepHiddenCallout],
    ['sleep', undefined, en.healthDataNoSleepBlockCallout],
  ] as const)('%s with the block hidden %s: %j', (kind, hidden, subtitle) => {
    expect(healthBlockSubtitle(kind, hidden, en)).toBe(subtitle);
  });
});
