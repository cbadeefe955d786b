/*
 * Compares the windowed grapheme counter with a single Intl.Segmenter pass over the whole text,
 * using texts that put multi-unit characters across window edges, then checks the limit at its
 * boundary and one past it.
 */
import { describe, expect, it } from 'vitest';
import { graphemeCount, graphemesAtMost } from './text_limits';

const whole = (text: string) =>
  [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].length;

/**
 * Four emoji held together by three zero-width joiners: one grapheme, but 7 code points and 11
 * UTF-16 units.
 */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';

/** Texts whose characters straddle the counter's windows: pairs, flags, long joins, a mark run longer than one. */
const TEXTS: ReadonlyArray<[string, string]> = [
  ['skin-toned thumbs after one letter', 'a' + '\u{1F44D}\u{1F3FD}'.repeat(700)],
  ['flags after an odd count of letters', 'abc' + '\u{1F1EF}\u{1F1F5}\u{1F1F0}\u{1F1F7}'.repeat(400)],
  ['families', FAMILY.repeat(300)],
  ['a letter with 2,000 accents between words', 'x ' + 'e' + '\u0301'.repeat(2000) + ' y'],
  ['Hangul jamo and CR LF', '\u1112\u1161\u11AB\r\n'.repeat(500)],
  [
    'tag flags and joiners mixed',
    '\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}\u200Da\u0301'.repeat(200),
  ],
];

describe('graphemeCount', () => {
  it.each(TEXTS)('counts %s as the segmenter does over the whole text', (_, text) => {
    expect(graphemeCount(text)).toBe(whole(text));
  });

  it.each([
    ['at the limit', 8000, true],
    ['one past it', 8001, false],
  ] as const)('tells a diary of families %s', (_, count, within) => {
    // 8,000 families are 56,000 code points, so the shortcuts in graphemesAtMost don't apply and
    // the segmenter has to decide.
    expect(graphemesAtMost(FAMILY.repeat(count), 8000)).toBe(within);
  });
});
