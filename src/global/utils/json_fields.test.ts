/*
 * Checks the readers that take typed values out of decoded JSON, covering both what they return
 * and the exact error they raise. The strict readers run against a plain object and against a
 * decoded `Map` holding the same data, since callers may pass either. Later groups cover object
 * recognition, list items and day texts. The last group covers reader sets built by `jsonFields`,
 * whose options change the error class, the handling of fractions and the message prefix.
 */
import { describe, expect, it } from 'vitest';

import { FormatError } from '@/errors/core_errors';
import { decodeJson } from '@/global/utils/data';
import {
  intItem,
  isJsonObjectLike,
  jsonEntries,
  jsonField,
  jsonFields,
  objectItem,
  optionalBool,
  optionalInt,
  optionalList,
  optionalObject,
  optionalText,
  realItem,
  requireBool,
  requireDayText,
  requireInt,
  requireJsonObject,
  requireList,
  requireObject,
  requireReal,
  requireText,
  textItem,
  type JsonObjectLike,
} from '@/global/utils/json_fields';

/**
 * The key `missing` must stay out of this object, because the tests use it for an absent field, as
 * opposed to `nil`, which is present but null.
 */
const sample = {
  text: 'a',
  int: 3,
  fraction: 2.75,
  negative: -2.5,
  bool: false,
  nil: null,
  object: { a: 1 },
  list: [1, 2],
  empty: '',
  zero: 0,
};
/**
 * Going through JSON text gives the decoder's own form of the same data, so each expectation below
 * can be shared by both.
 */
const asMap = decodeJson(JSON.stringify(sample)) as JsonObjectLike;

/**
 * Hands back the thrown value so that a test can look at its class, message and fields.
 */
function failure(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, as otherwise the `catch` would return this error as if it were the
  // awaited failure.
  throw new Error('expected a failure');
}

/**
 * Compares the whole message, whereas `toThrow` with a string is content with a part of it.
 */
function expectFailure(
  run: () => unknown,
  kind: typeof FormatError | typeof TypeError,
  message: string,
): void {
  const error = failure(run);
  expect(error).toBeInstanceOf(kind);
  expect((error as Error).message).toBe(message);
}

describe.each([
  ['a plain object', sample as JsonObjectLike],
  ['a decoded Map', asMap],
])('the strict readers on %s', (_name, json) => {
  // The reads are wrapped in functions so that they run inside the test and a throw fails just
  // that row. Empty text, 0 and false count as values; for the optional readers both null and an
  // absent key give undefined. Fractions are cut toward zero, so -2.5 reads as -2, not -3.
  it.each<[string, () => unknown, unknown]>([
    ['a text', () => requireText(json, 'text'), 'a'],
    ['an empty text', () => requireText(json, 'empty'), ''],
    ['an optional text', () => optionalText(json, 'text'), 'a'],
    ['an absent optional text', () => optionalText(json, 'missing'), undefined],
    ['a null optional text', () => optionalText(json, 'nil'), undefined],
    ['an integer', () => requireInt(json, 'int'), 3],
    ['zero', () => requireInt(json, 'zero'), 0],
    ['an integer from a fraction', () => requireInt(json, 'fraction'), 2],
    ['a negative fraction, toward zero', () => requireInt(json, 'negative'), -2],
    ['a null optional integer', () => optionalInt(json, 'nil'), undefined],
    ['an optional integer from a fraction', () => optionalInt(json, 'fraction'), 2],
    ['a real', () => requireReal(json, 'fraction'), 2.75],
    ['false', () => requireBool(json, 'bool'), false],
    ['an absent optional truth value', () => optionalBool(json, 'missing'), undefined],
    ['a list', () => requireList(json, 'list', (n: unknown) => (n as number) * 10), [10, 20]],
    ['an absent optional list', () => optionalList(json, 'missing', String), undefined],
    ['a null optional object', () => optionalObject(json, 'nil'), undefined],
  ])('reads %s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('reads a nested object in the same form as its parent', () => {
    const nested = requireObject(json, 'object');
    expect(jsonField(nested, 'a')).toBe(1);
    // A nested object is not converted: inside a `Map` it is a `Map` too, so the same readers work
    // at any depth.
    expect(nested instanceof Map).toBe(json instanceof Map);
  });

  // A required reader gives the same message for an absent key, a null and a wrong type. An
  // optional reader still refuses a present value of the wrong type, and its message adds "or
  // null".
  it.each<[string, () => unknown, string]>([
    ['a missing text', () => requireText(json, 'missing'), '"missing" must be a text'],
    ['a null text', () => requireText(json, 'nil'), '"nil" must be a text'],
    ['a number as text', () => requireText(json, 'int'), '"int" must be a text'],
    ['a number as optional text', () => optionalText(json, 'int'), '"int" must be a text or null'],
    ['a text as integer', () => requireInt(json, 'text'), '"text" must be a number'],
    ['a missing integer', () => requireInt(json, 'missing'), '"missing" must be a number'],
    ['a truth value as optional integer', () => optionalInt(json, 'bool'), '"bool" must be a number or null'],
    ['a text as real', () => requireReal(json, 'text'), '"text" must be a number'],
    ['a number as truth value', () => requireBool(json, 'zero'), '"zero" must be a truth value'],
    ['a null truth value', () => requireBool(json, 'nil'), '"nil" must be a truth value'],
    [
      'a text as optional truth value',
      () => optionalBool(json, 'text'),
      '"text" must be a truth value or null',
    ],
    ['a list as object', () => requireObject(json, 'list'), '"list" must be a JSON object'],
    ['a missing object', () => requireObject(json, 'missing'), '"missing" must be a JSON object'],
    ['a text as optional object', () => optionalObject(json, 'text'), '"text" must be a JSON object or null'],
    ['a null list', () => requireList(json, 'nil', String), '"nil" must be a list'],
    [
      'an object as optional list',
      () => optionalList(json, 'object', String),
      '"object" must be a list or null',
    ],
  ])('refuses %s with a FormatError naming the key', (_case, read, message) => {
    expectFailure(read, FormatError, message);
  });

  it('keeps the offending value on the error', () => {
    // `source` holds the raw value found under the key, here the text `a`, not the key or the
    // message.
    expect((failure(() => requireInt(json, 'text')) as FormatError).source).toBe('a');
  });
});

describe('objects', () => {
  // Being an object is not enough: lists, class instances and dates are refused, while an object
  // with no prototype passes. The text `{}` is refused too, as nothing is decoded here.
  it.each<[string, unknown, boolean]>([
    ['a plain object', { a: 1 }, true],
    ['an object without prototype', Object.create(null), true],
    ['a Map', new Map([['a', 1]]), true],
    ['a list', [1], false],
    ['null', null, false],
    ['a text', '{}', false],
    ['a class instance', new (class Point {})(), false],
    ['a JS date', new globalThis.Date(0), false],
  ])('%s is a JSON object: %s', (_case, value, expected) => {
    expect(isJsonObjectLike(value)).toBe(expected);
    // `toBe` compares identity, so the check must return the very object it was given and not a
    // copy.
    if (expected) expect(requireJsonObject(value, 'X')).toBe(value);
    else expectFailure(() => requireJsonObject(value, 'X'), FormatError, 'X must be a JSON object');
  });

  it('counts only own keys, so inherited names read as missing', () => {
    // A plain lookup of `constructor` on `{}` finds the inherited function. Without the own-key
    // rule the optional reader would then throw for a field that isn't there.
    expect(jsonField({}, 'constructor')).toBeUndefined();
    expect(optionalText({}, 'toString')).toBeUndefined();
    expect(() => requireText({}, 'constructor')).toThrow('"constructor" must be a text');
    // When the JSON really has such a key it is an own key and reads normally.
    expect(requireText(JSON.parse('{"constructor":"c"}') as JsonObjectLike, 'constructor')).toBe('c');
  });

  it('lists entries in source order, also for integer-like keys of a Map', () => {
    // A plain object would list integer-like keys first and in ascending order, as 2, 10, b. The
    // `Map` keeps the order of the text.
    const map = decodeJson('{"b":1,"10":2,"2":3}') as JsonObjectLike;
    expect(jsonEntries(map).map(([key]) => key)).toEqual(['b', '10', '2']);
    expect(jsonEntries({ b: 1, a: 2 })).toEqual([
      ['b', 1],
      ['a', 2],
    ]);
  });
});

describe('list items', () => {
  // Item readers receive the list's key only to name it in errors. Integers follow the same cut
  // toward zero as single fields, so 1.9 gives 1 and -1.9 gives -1.
  it.each<[string, () => unknown, unknown]>([
    ['texts', () => requireList({ l: ['a', 'b'] }, 'l', textItem('l')), ['a', 'b']],
    ['reals', () => requireList({ l: [1.5, 2] }, 'l', realItem('l')), [1.5, 2]],
    ['integers from any number', () => requireList({ l: [1.9, -1.9] }, 'l', intItem('l')), [1, -1]],
    [
      'objects',
      () =>
        requireList(
          { l: [{ n: 1 }, { n: 2 }] },
          'l',
          objectItem('An item', (o) => requireInt(o, 'n')),
        ),
      [1, 2],
    ],
  ])('reads %s', (_case, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The index in the message counts from zero, so the second item is `"l"[1]`. `objectItem` uses
  // its own label instead and gives no index. Null is refused as an item, even though optional
  // fields accept it.
  it.each<[string, () => unknown, string]>([
    ['a number among texts', () => requireList({ l: ['a', 1] }, 'l', textItem('l')), '"l"[1] must be a text'],
    ['a text among reals', () => requireList({ l: ['1'] }, 'l', realItem('l')), '"l"[0] must be a number'],
    [
      'null among integers',
      () => requireList({ l: [1, null] }, 'l', intItem('l')),
      '"l"[1] must be a number',
    ],
    [
      'a list among objects',
      () =>
        requireList(
          { l: [[]] },
          'l',
          objectItem('An item', () => 0),
        ),
      'An item must be a JSON object',
    ],
  ])('refuses %s, naming the place', (_case, read, message) => {
    expectFailure(read, FormatError, message);
  });
});

describe('day texts', () => {
  // The text itself comes back, not a date. 2000 is a leap year because 400 divides it, and years
  // 0000 and 0004 are accepted as written.
  it.each(['2024-02-29', '2000-02-29', '2023-12-31', '0000-01-01', '0004-02-29'])('%s is a day', (text) => {
    expect(requireDayText({ d: text }, 'd')).toBe(text);
  });

  // The shape is judged before the calendar, which gives two different messages. Surrounding
  // spaces are not trimmed. A day that doesn't exist is refused rather than rolled over as
  // `DateTime.parse` does; 1900 has no 29 February, since 100 divides it but 400 does not.
  it.each([
    ['2024-2-29', 'must have the form yyyy-MM-dd'],
    ['2024-02-29T00:00', 'must have the form yyyy-MM-dd'],
    [' 2024-02-29', 'must have the form yyyy-MM-dd'],
    ['2023-02-29', 'names no day'],
    ['1900-02-29', 'names no day'],
    ['2024-04-31', 'names no day'],
    ['2024-13-01', 'names no day'],
    ['2024-00-10', 'names no day'],
    ['2024-01-00', 'names no day'],
  ])('%s fails: %s', (text, message) => {
    expectFailure(() => requireDayText({ d: text }, 'd'), FormatError, `"d" ${message}`);
  });
});

describe('failure styles', () => {
  // Only the error class changes here; the messages stay the same as those of the default readers.
  const typed = jsonFields({ failure: 'type' });
  // `failure` is left out, so this set still raises `FormatError`.
  const exact = jsonFields({ integers: 'exact', what: 'Exercise' });

  // The item reader is taken from the same set as the list reader, so that a wrong item is also
  // expected to raise a `TypeError`.
  it.each<[string, () => unknown, string]>([
    ['a wrong text', () => typed.requireText({ t: 1 }, 't'), '"t" must be a text'],
    [
      'a wrong optional object',
      () => typed.optionalObject({ o: 'x' }, 'o'),
      '"o" must be a JSON object or null',
    ],
    ['no object at all', () => typed.requireJsonObject([1], 'Thing'), 'Thing must be a JSON object'],
    ['a wrong item', () => typed.requireList({ l: [1] }, 'l', typed.textItem('l')), '"l"[0] must be a text'],
  ])("'type' refuses %s with a TypeError", (_case, read, message) => {
    expectFailure(read, TypeError, message);
    // Guards against one class extending the other, in which case the check above would pass for
    // both.
    expect(failure(read)).not.toBeInstanceOf(FormatError);
  });

  // `30.0` and `30` are the same number in JS, so only a real fraction such as 30.5 can be
  // refused. A text or null also gets the "integer" wording instead of "number".
  it.each<[string, unknown, number | string]>([
    ['an integral number', 30, 30],
    ['an integral number written with a fraction', 30.0, 30],
    ['a fraction', 30.5, 'Exercise: "minutes" must be an integer'],
    ['a text', '30', 'Exercise: "minutes" must be an integer'],
    ['null', null, 'Exercise: "minutes" must be an integer'],
  ])("'exact' integers read %s", (_case, value, expected) => {
    const read = () => exact.requireInt({ minutes: value }, 'minutes');
    // The type of the expected value decides the row's meaning: a number is the result, a text is
    // the error message.
    if (typeof expected === 'number') expect(read()).toBe(expected);
    else expectFailure(read, FormatError, expected);
  });

  it("'exact' optional integers still take null and refuse fractions", () => {
    // Exactness concerns numbers only, so null still reads as undefined, while 0.5 is refused
    // instead of being cut to 0.
    expect(exact.optionalInt({ n: null }, 'n')).toBeUndefined();
    expect(() => exact.optionalInt({ n: 0.5 }, 'n')).toThrow('Exercise: "n" must be an integer or null');
  });

  it('prefixes field messages but not the object check, which names its own value', () => {
    expect(() => exact.requireText({}, 'title')).toThrow('Exercise: "title" must be a text');
    // The anchors matter: a plain string would also match inside a message with the prefix doubled
    // in front, such as "Exercise: Exercise must be a JSON object".
    expect(() => exact.requireJsonObject(3, 'Exercise')).toThrow(/^Exercise must be a JSON object$/);
  });
});
