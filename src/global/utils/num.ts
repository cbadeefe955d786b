/**
 * Integer and number helpers with fixed semantics, so that arithmetic reads the same everywhere:
 *
 * ```ts
 * intDiv(-7, 2); // -3 (truncates toward zero)
 * mod(-7, 3); // 2 (never negative)
 * remainder(-7, 3); // -1 (sign of the dividend, like JS %)
 * roundHalfAwayFromZero(-2.5); // -3 (Math.round gives -2)
 * doubleToString(3); // "3.0"   doubleToString(2.625); // "2.625"
 * parseIntStrict(' 42 '); // 42; parseIntStrict('4x') throws a FormatError; tryParseInt('4x') → null
 * ```
 */

import { ArgumentError, FormatError } from '@/errors/core_errors';

function requireFinite(name: string, value: number): void {
  if (!Number.isFinite(value)) throw new ArgumentError(`${name} must be a finite number`, value);
}

/** `a` divided by `b`, truncated toward zero; throws an `ArgumentError` when `b` is 0. */
export function intDiv(a: number, b: number): number {
  requireFinite('dividend', a);
  requireFinite('divisor', b);
  if (b === 0) throw new ArgumentError('Integer division by zero', b);
  return Math.trunc(a / b) || 0;
}

/** The non-negative remainder of `a` by `b` (0 ≤ result < |b|); throws an `ArgumentError` when `b` is 0. */
export function mod(a: number, b: number): number {
  requireFinite('dividend', a);
  requireFinite('divisor', b);
  if (b === 0) throw new ArgumentError('Modulo by zero', b);
  const r = a % b;
  if (r === 0) return 0;
  return r < 0 ? r + Math.abs(b) : r;
}

/** The remainder of the truncating division: it has the sign of `a` (JS `%`). */
export function remainder(a: number, b: number): number {
  requireFinite('dividend', a);
  requireFinite('divisor', b);
  if (b === 0) throw new ArgumentError('Remainder by zero', b);
  return a % b || 0;
}

/** The nearest integer, halves rounded away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(value: number): number {
  requireFinite('value', value);
  const r = value < 0 ? -Math.round(-value) : Math.round(value);
  return r || 0;
}

/** `value` truncated toward zero; throws an `ArgumentError` for NaN and infinities. */
export function toInt(value: number): number {
  requireFinite('value', value);
  return Math.trunc(value) || 0;
}

/** `value` limited to [lower, upper]. */
export function clamp(value: number, lower: number, upper: number): number {
  if (lower > upper) throw new ArgumentError(`clamp: lower ${lower} is above upper ${upper}`, lower);
  return Math.min(Math.max(value, lower), upper);
}

/** Whether `value` is a whole number that fits in JS's exact integer range. */
export function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/**
 * The text of a number read as a double: whole numbers get ".0" (3 → "3.0", -0 → "-0.0"), others the shortest
 * exact form (2.625 → "2.625", 1e-7 → "1e-7", 1e21 → "1e+21"), and "NaN", "Infinity", "-Infinity".
 */
export function doubleToString(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  if (/^-?\d+$/.test(text)) return text + '.0';
  return text;
}

/**
 * `value` with exactly `digits` decimals, rounded on its exact binary value, ties away from zero
 * (2.5 → "3", -2.5 → "-3", 1.005 → "1.00" since 1.005 is stored just below it).
 */
export function toStringAsFixed(value: number, digits: number): string {
  if (!Number.isInteger(digits) || digits < 0 || digits > 20) {
    throw new ArgumentError('digits must be an integer from 0 to 20', digits);
  }
  return value.toFixed(digits);
}

const INT_PATTERN = /^\s*([+-]?\d+)\s*$/;

/**
 * Reads a decimal integer: optional sign, digits, surrounding white space allowed, nothing else. Throws a
 * `FormatError` for any other text or a value beyond JS's exact integer range.
 */
export function parseIntStrict(text: string): number {
  const match = typeof text === 'string' ? INT_PATTERN.exec(text) : null;
  if (match === null) throw new FormatError(`Invalid integer: ${String(text)}`, text);
  const value = Number(match[1]);
  if (!Number.isSafeInteger(value)) throw new FormatError(`Integer out of range: ${text}`, text);
  return value || 0;
}

/** Like `parseIntStrict`, but gives null for text it cannot read. */
export function tryParseInt(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  try {
    return parseIntStrict(text);
  } catch {
    return null;
  }
}

const DOUBLE_PATTERN = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$|^\s*[+-]?(?:NaN|Infinity)\s*$/;

/** Reads a decimal number ("3", "-2.5", "1e-3", "NaN", "Infinity"); throws a `FormatError` otherwise. */
export function parseDoubleStrict(text: string): number {
  if (typeof text !== 'string' || !DOUBLE_PATTERN.test(text)) {
    throw new FormatError(`Invalid number: ${String(text)}`, text);
  }
  return Number(text.trim().replace(/^\+/, ''));
}

/** Like `parseDoubleStrict`, but gives null for text it cannot read. */
export function tryParseDouble(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  try {
    return parseDoubleStrict(text);
  } catch {
    return null;
  }
}

/** The arithmetic mean; 0 for no elements. */
export function average(items: Iterable<number>): number {
  let sum = 0;
  let n = 0;
  for (const x of items) {
    sum += x;
    n++;
  }
  return n === 0 ? 0 : sum / n;
}
