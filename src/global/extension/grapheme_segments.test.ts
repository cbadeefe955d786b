/*
 * Compares the windowed grapheme reading with Intl.Segmenter run over the whole text, then checks
 * the counting and cutting helpers on a very long text.
 */
import { describe, expect, it } from 'vitest';
import { firstGraphemes } from '@/global/design_system/input/text_input_rules';
import { displayLength, graphemeSegments, isDisplayLengthAtMost } from './string_extension';

/**
 * The reference result: start index and text of each segment, so a position counted from a
 * window's start instead of the text's would fail.
 */
const wholeSegments = (text: string) =>
  [...new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)].map((s) => [
    s.index,
    s.segment,
  ]);

/**
 * Four emoji held together by three joiners: one grapheme, but 11 UTF-16 units.
 */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';

// Characters straddling the windows the segments are read in: pairs cut in two, flags whose parity counts, a
// run of marks longer than a window.
describe('graphemeSegments', () => {
  it.each([
    ['skin-toned thumbs after one letter', 'a' + '\u{1F44D}\u{1F3FD}'.repeat(700)],
    ['flags after an odd count of letters', 'abc' + '\u{1F1EF}\u{1F1F5}\u{1F1F0}\u{1F1F7}'.repeat(400)],
    ['a letter with 2,000 accents between words', 'x e' + '\u0301'.repeat(2000) + ' y'],
    ['families, jamo and CR LF', (FAMILY + '\u1112\u1161\u11AB\r\n').repeat(300)],
  ])('gives %s as the segmenter does over the whole text', (_, text) => {
    expect([...graphemeSegments(text)].map((s) => [s.index, s.segment])).toEqual(wholeSegments(text));
  });

  it('counts and cuts a diary of 8,000 families at its limit', () => {
    // 88,011 UTF-16 units, yet 8,001 graphemes, one past the 8,000 limit tested below.
    const diary = FAMILY.repeat(8001);
    expect(displayLength(diary)).toBe(8001);
    expect(isDisplayLengthAtMost(diary, 8000)).toBe(false);
    expect(isDisplayLengthAtMost(diary, 8001)).toBe(true);
    expect(firstGraphemes(diary, 8000)).toBe(FAMILY.repeat(8000));
  });
});
