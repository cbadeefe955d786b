/*
 * Checks the pure rules behind renaming a device: what an edit leaves in the field and when it
 * raises the toast, how blanks are normalised, and whether a submitted name is saved, left alone
 * or refused as too long.
 */
import { describe, expect, it } from 'vitest';
import { decideSave, editName, normalizeName } from './device_name_rules';

/**
 * One perceived character made of two code points and four UTF-16 units: fifty of them have a
 * length of 200 yet must still fit the limit of 50.
 */
const SKIN = '👍🏽';
const repeat = (s: string, n: number) => Array.from({ length: n }, () => s).join('');

describe('device names', () => {
  it.each([
    [
      'a 49th character',
      repeat('a', 48),
      repeat('a', 49),
      { text: repeat('a', 49), tooLong: false, showToast: false },
    ],
    [
      'the 50th character',
      repeat('a', 49),
      repeat('a', 50),
      { text: repeat('a', 50), tooLong: true, showToast: true },
    ],
    [
      'a 51st character',
      repeat('a', 50),
      repeat('a', 51),
      { text: repeat('a', 50), tooLong: true, showToast: false },
    ],
    [
      '50 skin-toned emoji',
      repeat(SKIN, 49),
      repeat(SKIN, 50),
      { text: repeat(SKIN, 50), tooLong: true, showToast: true },
    ],
    ['a long paste', 'ab', `ab${repeat('x', 60)}`, { text: 'ab', tooLong: true, showToast: true }],
    ['a tab and a line break', 'ab', 'a\tb\nc', { text: 'abc', tooLong: false, showToast: false }],
    ['leading blanks', '', '   phone', { text: 'phone', tooLong: false, showToast: false }],
  ])('%s', (_case, before, raw, after) => {
    // Rebuilds the flag the field would hold by then: with 50 characters present it is already
    // true, so a 51st is refused without a second toast.
    const tooLong = before.length > 0 && [...new Intl.Segmenter().segment(before)].length >= 50;
    expect(editName({ text: before, tooLong }, raw)).toEqual(after);
  });

  it('shows the toast again only after the text dropped below 50', () => {
    let s = editName({ text: repeat('a', 49), tooLong: false }, repeat('a', 50));
    expect(s.showToast).toBe(true);
    // Feeding the result back in carries the flag along; at 49 characters it is cleared, which
    // arms the toast again.
    s = editName(s, repeat('a', 49));
    expect(s).toMatchObject({ tooLong: false, showToast: false });
    expect(editName(s, repeat('a', 50)).showToast).toBe(true);
  });

  it.each([
    ['  Phone   of  mine ', 'Phone of mine'],
    ['a\u3000b', 'a b'],
  ])('normalises %j to %j', (raw, name) => {
    expect(normalizeName(raw)).toBe(name);
  });

  // Both names are normalised before they are compared, so extra blanks alone do not cause a save.
  it.each([
    ['Pixel', '   ', { kind: 'leave' }],
    ['My phone', ' My   phone ', { kind: 'leave' }],
    ['Pixel', 'Work  phone', { kind: 'save', name: 'Work phone' }],
    ['Pixel', repeat('a', 50), { kind: 'save', name: repeat('a', 50) }],
    ['Pixel', repeat(SKIN, 50), { kind: 'save', name: repeat(SKIN, 50) }],
    ['Pixel', repeat('a', 51), { kind: 'tooLong' }],
  ])('renaming %s to %j: %j', (current, submitted, decision) => {
    expect(decideSave(current, submitted)).toEqual(decision);
  });
});
