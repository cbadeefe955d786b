/*
 * Exercises the pure text rules behind the inputs, with no DOM or rendering. Tables feed old and
 * new text, carets and limits into the rules and compare the returned text, selection, colours or
 * decision. Lengths are expected in user-perceived characters while carets are counted in code
 * units, and the emoji cases keep the two apart. Later groups cover when a text sent by the owner
 * replaces what a field holds.
 */
import { describe, expect, it } from 'vitest';
import {
  collapsed,
  decideLimitedEdit,
  editingValue,
  enforceMaxLength,
  externalTextValue,
  firstGraphemes,
  noLeadingWhitespace,
  shouldApplyOwnerQuery,
  textFieldBorderColor,
  textFieldCounter,
  type EditingValue,
} from './text_input_rules';

/**
 * One user-perceived character made of four emoji and three joiners, 11 code units in all. A rule
 * that counted or cut by code units would fail the cases using it.
 */
const FAMILY = '👨‍👩‍👧‍👦';
const value = (text: string, caret = text.length): EditingValue => editingValue(text, collapsed(caret));

describe('noLeadingWhitespace', () => {
  // Columns are the typed text, its caret, then the expected text and caret. For ' \nword' two
  // units are dropped, so 6 becomes 4; a caret at 1 inside three dropped spaces would become -2
  // and is clamped to 0.
  it.each([
    ['a space typed into an empty field', ' ', 1, '', 0],
    ['a pasted space and line break before a word', ' \nword', 6, 'word', 4],
    ['a caret inside the dropped run', '   ab', 1, 'ab', 0],
    ['a tab and an ideographic space', '\t\u3000x', 3, 'x', 1],
    ['white space inside and at the end stays', 'a b ', 4, 'a b ', 4],
  ])('%s', (_, text, caret, expectedText, expectedCaret) => {
    const result = noLeadingWhitespace(value(''), value(text, caret));
    expect(result.text).toBe(expectedText);
    expect(result.selection).toEqual(collapsed(expectedCaret));
  });

  it('clears the composing range when it drops something', () => {
    // The range 1 to 2 refers to offsets before the space was dropped and would no longer fit the
    // one-character result.
    const next: EditingValue = { text: ' 가', selection: collapsed(2), composing: { start: 1, end: 2 } };
    expect(noLeadingWhitespace(value(''), next).composing).toBeNull();
  });

  it('moves both ends of a selection', () => {
    // Two spaces go, so 3 and 7 become 1 and 5, and the selection still covers the same letters.
    const next: EditingValue = { text: '  hello', selection: { base: 3, extent: 7 }, composing: null };
    expect(noLeadingWhitespace(value(''), next).selection).toEqual({ base: 1, extent: 5 });
  });
});

describe('decideLimitedEdit', () => {
  const full = 'x'.repeat(8000);
  // The old text matters only once the new one is over the limit: from 8005, going to 8004 or
  // staying at 8005 is accepted, 8006 is not. With the emoji, 4 + 1 meets the limit of 5 and 4 + 2
  // passes it.
  it.each([
    ['an insertion within the limit', 'abc', 'abcd', 5, true],
    ['reaching the limit exactly', 'abcd', 'abcde', 5, true],
    ['an insertion at the limit', full, `${full}y`, 8000, false],
    ['a paste that would give one too many', 'x'.repeat(7990), 'x'.repeat(8001), 8000, false],
    ['a deletion at the limit', full, full.slice(1), 8000, true],
    ['a deletion from a text over the limit', 'x'.repeat(8005), 'x'.repeat(8004), 8000, true],
    ['a same-length replacement over the limit', 'x'.repeat(8005), `${'x'.repeat(8004)}y`, 8000, true],
    ['growth of a text over the limit', 'x'.repeat(8005), 'x'.repeat(8006), 8000, false],
    ['a family emoji counts one', 'abcd', `abcd${FAMILY}`, 5, true],
    ['two family emoji pass a limit of five', 'abcd', `abcd${FAMILY}${FAMILY}`, 5, false],
  ])('%s', (_, oldText, newText, max, accepted) => {
    expect(decideLimitedEdit(oldText, newText, max).accepted).toBe(accepted);
  });
});

describe('enforceMaxLength', () => {
  // In the emoji row, two letters and four families make 6 characters, so the limit of 5 drops
  // exactly one whole family.
  it.each([
    ['within the limit it passes through', 'abc', 'abcd', 5, 'abcd'],
    ['a full field refuses more', 'abcde', 'abcdef', 5, 'abcde'],
    ['a long paste is cut to the limit', 'ab', 'abcdefgh', 5, 'abcde'],
    [
      'cutting never splits an emoji',
      'ab',
      `ab${FAMILY}${FAMILY}${FAMILY}${FAMILY}`,
      5,
      `ab${FAMILY}${FAMILY}${FAMILY}`,
    ],
  ])('%s', (_, oldText, newText, max, expected) => {
    expect(enforceMaxLength(value(oldText), value(newText), max).text).toBe(expected);
  });

  it('clamps the caret into the cut text', () => {
    // The caret stood at 8, after the pasted text; only five units remain, so it lands at 5.
    const result = enforceMaxLength(value('ab'), value('abcdefgh'), 5);
    expect(result.selection).toEqual(collapsed(5));
  });
});

describe('firstGraphemes', () => {
  // A count of zero gives the empty text, and one larger than the text gives all of it.
  it.each([
    ['abc', 0, ''],
    ['abc', 5, 'abc'],
    [`${FAMILY}a`, 1, FAMILY],
    ['한국어', 2, '한국'],
  ])('%s, %i', (text, count, expected) => {
    expect(firstGraphemes(text, count)).toBe(expected);
  });
});

describe('text field border and counter', () => {
  // Twelve of twelve is not yet over; the error colour starts at 13. An empty text has its own
  // subtle count colour.
  it.each([
    ['empty', '', 12, 'textTertiary', 0, 'textSubtle', 'textSubtle', 'textSubtle'],
    [
      'exactly at the limit',
      'x'.repeat(12),
      12,
      'textTertiary',
      12,
      'textPrimary',
      'textSubtle',
      'textSubtle',
    ],
    ['one over the limit', 'x'.repeat(13), 12, 'errorRed', 13, 'errorRed', 'errorRed', 'errorRed'],
    ['an emoji adds one', `ab${FAMILY}`, 12, 'textTertiary', 3, 'textPrimary', 'textSubtle', 'textSubtle'],
  ])('%s', (_, text, max, border, count, countColor, separatorColor, maximumColor) => {
    expect(textFieldBorderColor(text, max)).toBe(border);
    expect(textFieldCounter(text, max, true, false)).toEqual({
      visible: true,
      count,
      countColor,
      separatorColor,
      maximumColor,
    });
  });

  // The counter appears from nine tenths of the maximum, without rounding: 90 for 100, and 10.8
  // for 12, so 10 characters hide it and 11 show it.
  it.each([
    [100, 89, false],
    [100, 90, true],
    [12, 10, false],
    [12, 11, true],
  ])('near the limit only: maximum %i with %i characters shows %s', (max, length, visible) => {
    expect(textFieldCounter('x'.repeat(length), max, true, true).visible).toBe(visible);
  });

  it('shows nothing without the counter switch', () => {
    // The switch wins even over a text past the limit, here 20 characters against 12.
    expect(textFieldCounter('x'.repeat(20), 12, false, false).visible).toBe(false);
  });
});

describe('externalTextValue', () => {
  // At 5 of 5 the caret follows the end to 11. At 8 of 11 it is not at the end, so it keeps its
  // offset and is clamped to 3, the length of 'hey'.
  it.each([
    ['caret at the end goes to the new end', 'hello', 5, 'hello world', 11],
    ['caret in the middle keeps its offset', 'hello', 2, 'help me', 2],
    ['caret beyond a shorter text moves to its end', 'hello world', 8, 'hey', 3],
  ])('%s', (_, current, caret, next, expectedCaret) => {
    const result = externalTextValue(current, next, value(current, caret));
    expect(result).toEqual({ text: next, selection: collapsed(expectedCaret), composing: null });
  });

  it('changes nothing when the owner repeats its text or sends what the area holds', () => {
    // An unchanged prop must not overwrite the 'ab' typed since. The second call is the usual echo
    // of an accepted edit, where a new value would needlessly reset the caret from 1.
    expect(externalTextValue('a', 'a', value('ab', 1))).toBeNull();
    expect(externalTextValue('a', 'ab', value('ab', 1))).toBeNull();
  });
});

describe('shouldApplyOwnerQuery', () => {
  // Three conditions must hold together: the prop changed, it differs from what is shown, and the
  // field has no focus. Each row after the first breaks exactly one of them.
  it.each([
    ['a new query without focus', 'a', 'b', 'a', false, true],
    ['a new query while typing', 'a', 'b', 'a', true, false],
    ['the same query again', 'a', 'a', 'x', false, false],
    ['what the field already shows', 'a', 'x', 'x', false, false],
  ])('%s', (_, previous, next, shown, focus, expected) => {
    expect(shouldApplyOwnerQuery(previous, next, shown, focus)).toBe(expected);
  });
});
