/*
 * Pins down how the record title picks between the full and the short date, and the exact text of
 * both forms in three locales.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDate } from '@/model/calendar/date';
import { recordShortTitleText, recordTitleFit, recordTitleText } from './record_title_rules';

describe('recordTitleFit', () => {
  // The limits show in the numbers: at 24 px, 225 / 300 = 0.75 still keeps the full date, while
  // 184 / 300, about 0.61, switches to the short one. At 14 px the limit is stricter: 0.9 passes
  // and 165 / 200 = 0.825 does not.
  it.each([
    // fullWidth, shortWidth, available, fontPx -> form, scale
    ['fits as it is', 200, 100, 250, 16, 'full', 1],
    ['fits to the pixel', 250, 100, 250, 16, 'full', 1],
    ['a little too wide: the full date made smaller', 300, 140, 254, 24, 'full', 254 / 300],
    ['at the smallest share of its size it is still full', 300, 140, 225, 24, 'full', 0.75],
    ['below that share: the short date at its size', 300, 140, 184, 24, 'short', 1],
    ['a small size may shrink only to the minimum pixels', 200, 90, 180, 14, 'full', 0.9],
    ['below the minimum pixels: the short date', 200, 90, 165, 14, 'short', 1],
    ['at the smallest size nothing shrinks', 180, 80, 170, 12, 'short', 1],
    ['even the short date too wide: it is made smaller', 400, 200, 100, 24, 'short', 0.5],
    ['not laid out yet', 300, 140, 0, 24, 'full', 1],
    ['nothing measured yet', 0, 0, 200, 24, 'full', 1],
  ] as const)('%s', (_, fullWidth, shortWidth, available, fontPx, form, scale) => {
    const fit = recordTitleFit({ fullWidth, shortWidth, available, fontPx });
    expect(fit.form).toBe(form);
    // Compared to six decimals because the scales are quotients such as 254 / 300.
    expect(fit.scale).toBeCloseTo(scale, 6);
  });
});

describe('the two forms of the title', () => {
  // Months count from 1 here, so 9 is September.
  const day = new CalendarDate(2026, 9, 30);
  it.each([
    ['en', 'Wednesday, September 30', 'Wed, Sep 30'],
    ['ru', 'среда, 30 сентября', 'ср, 30 сент.'],
    ['ko', '9월 30일 수요일', '9월 30일 (수)'],
  ])('%s', (locale, full, short) => {
    expect(recordTitleText(day, locale)).toBe(full);
    expect(recordShortTitleText(day, locale)).toBe(short);
  });
});
