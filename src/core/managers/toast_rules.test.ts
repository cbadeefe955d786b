/*
 * Checks when a toast counts as a repeat of the one showing, judged by text and duration together.
 */
import { describe, expect, it } from 'vitest';
import { Duration } from '@/global/utils/date_time';
import { repeatsShownToast } from './toast_rules';

const toast = (text: string, ms?: number) => ({
  text,
  duration: ms === undefined ? undefined : Duration.milliseconds(ms),
});

describe('repeatsShownToast', () => {
  // Each toast gets its own `Duration` object, so equal lengths must match by value. A missing
  // duration equals only another missing one: 1500 ms against none is no repeat.
  it.each([
    ['nothing showing', undefined, toast('Saved', 1500), false],
    ['the same text and duration', toast('Saved', 1500), toast('Saved', 1500), true],
    ['the same text, another duration', toast('Saved', 1500), toast('Saved', 3000), false],
    ['the same text, one without a duration', toast('Saved', 1500), toast('Saved'), false],
    ['two lasting toasts of the same text', toast('Saved'), toast('Saved'), true],
    ['another text', toast('Saved', 1500), toast('Deleted', 1500), false],
  ])('%s: %s', (_label, showing, next, repeats) => {
    expect(repeatsShownToast(showing, next)).toBe(repeats);
  });
});
