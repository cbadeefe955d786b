/*
 * Checks the number helpers through tables of inputs and expected results, arithmetic first and
 * then texts. Negative operands, zeros and halves have rows of their own because truncation, sign
 * and rounding differ there. Refusals are checked by error class: `ArgumentError` for bad
 * operands, `FormatError` for unreadable text, where the try variants must give null for the same
 * text.
 */
import { describe, expect, it } from 'vitest';

import { ArgumentError, FormatError } from '@/errors/core_errors';
import {
  clamp,
  doubleToString,
  intDiv,
  mod,
  parseDoubleStrict,
  parseIntStrict,
  remainder,
  roundHalfAwayFromZero,
  toInt,
  toStringAsFixed,
  tryParseDouble,
  tryParseInt,
} from '@/global/utils/num';

describe('integer arithmetic', () => {
  // Quotient and remainder rebuild the dividend: for -7 by 2, -3 * 2 + -1 = -7, while mod lifts
  // that -1 by |2| to 1.
  it.each([
    [7, 2, 3, 1, 1],
    [-7, 2, -3, 1, -1],
    [7, -2, -3, 1, 1],
    [-7, -2, 3, 1, -1],
    [-6, 3, -2, 0, 0],
    [24290, 12, 2024, 2, 2],
    [-1, 12, 0, 11, -1],
  ])('%i by %i: intDiv %i, mod %i, remainder %i', (a, b, q, m, r) => {
    expect([intDiv(a, b), mod(a, b), remainder(a, b)]).toEqual([q, m, r]);
  });

  it.each([
    ['intDiv', () => intDiv(1, 0)],
    ['mod', () => mod(1, 0)],
    ['remainder', () => remainder(1, 0)],
    ['intDiv of NaN', () => intDiv(NaN, 2)],
    ['toInt of Infinity', () => toInt(Infinity)],
  ])('%s rejects its input', (_name, run) => {
    expect(run).toThrow(ArgumentError);
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [0.49, 0],
    [-0.5, -1],
    [1.5000001, 2],
    [-0.4, 0],
  ])('rounds %d half away from zero to %d', (value, rounded) => {
    // `Object.is` tells -0 from 0, so the -0.4 row fails if the negated `Math.round(0.4)` comes
    // out as -0.
    expect(Object.is(roundHalfAwayFromZero(value), rounded)).toBe(true);
  });

  it('clamps and refuses an empty range', () => {
    expect([clamp(5, 0, 3), clamp(-1, 0, 3), clamp(2, 0, 3)]).toEqual([3, 0, 2]);
    expect(() => clamp(1, 3, 0)).toThrow(ArgumentError);
  });
});

describe('number texts', () => {
  // `String` switches to exponent form at 1e21, which the digits-only pattern does not match, so
  // no ".0" is added; 1e20 is still written in digits.
  it.each([
    [3, '3.0'],
    [2.625, '2.625'],
    [-0, '-0.0'],
    [-12, '-12.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [1e20, '100000000000000000000.0'],
    [NaN, 'NaN'],
    [-Infinity, '-Infinity'],
  ])('writes the double %d as %s', (value, text) => {
    expect(doubleToString(value)).toBe(text);
  });

  it.each([
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.005, 2, '1.00'],
    [7, 1, '7.0'],
  ])('writes %d with %i decimals as %s', (value, digits, text) => {
    expect(toStringAsFixed(value, digits)).toBe(text);
  });

  it.each([
    [' 42 ', 42],
    ['+7', 7],
    ['-0', 0],
    ['0012', 12],
  ])('reads the integer %s', (text, value) => {
    expect(Object.is(parseIntStrict(text), value)).toBe(true);
  });

  // The row of nines passes the digit pattern and is refused only by the safe integer range.
  it.each([['4x'], ['1.5'], [''], ['1e3'], ['0x10'], ['99999999999999999999']])(
    'rejects the integer %s',
    (text) => {
      expect(() => parseIntStrict(text)).toThrow(FormatError);
      expect(tryParseInt(text)).toBeNull();
    },
  );

  it.each([
    ['3', 3],
    ['-2.5', -2.5],
    ['.5', 0.5],
    ['1e-3', 0.001],
    ['+Infinity', Infinity],
  ])('reads the number %s', (text, value) => {
    expect(parseDoubleStrict(text)).toBe(value);
  });

  it.each([['1,5'], ['abc'], [''], ['1.2.3']])('rejects the number %s', (text) => {
    expect(() => parseDoubleStrict(text)).toThrow(FormatError);
    expect(tryParseDouble(text)).toBeNull();
  });
});
