/*
 * Pins how records, sealed unions, enums and ordered JSON behave from the outside. The record
 * classes at the top feed the equality, copy and encoding tests, and the unions and enums are
 * declared inside their own groups. Tables of rows share one assertion each, and rows that expect
 * an error pass a function or text, so that the failing call happens inside the assertion. The
 * JSON tests decode to maps, encode back, and compare with what `JSON.stringify` would print.
 */
import { describe, expect, it } from 'vitest';

import { ArgumentError, FormatError } from '@/errors/core_errors';
import {
  Data,
  Variant,
  assertNever,
  decodeJson,
  deepEquals,
  defineEnum,
  encodeJson,
  hashOf,
  jsonToPlain,
  textOf,
  type EnumType,
} from '@/global/utils/data';
import { DateTime } from '@/global/utils/date_time';

class Tag extends Data<{ id: number; label: string }>('Tag', ['id', 'label']) {}

/**
 * One record that mixes a list of records, nested maps, loose plain data and a date-time, so a
 * single `equals` call goes through several branches of `deepEquals`.
 */
class Note extends Data<{
  title: string;
  tags: readonly Tag[];
  counts: ReadonlyMap<string, ReadonlyMap<string, number>>;
  extra?: Record<string, unknown>;
  at?: DateTime;
}>('Note', ['title', 'tags', 'counts', 'extra', 'at']) {
  /**
   * A getter sits on the prototype and is no field, so equality, hash and text form ignore it.
   * Finding it on a copy shows that the copy kept the subclass.
   */
  get tagCount(): number {
    return this.tags.length;
  }
}

class OtherNote extends Data<{ title: string; tags: readonly Tag[]; counts: ReadonlyMap<string, number> }>(
  'OtherNote',
  ['title', 'tags', 'counts'],
) {}

/**
 * Passed fields override the defaults. The list and map are new on each call, so two default notes
 * are equal by content, not by sharing objects.
 */
const note = (fields: Partial<ConstructorParameters<typeof Note>[0]> = {}): Note =>
  new Note({ title: 'day', tags: [], counts: new Map(), ...fields });

describe('record equality', () => {
  it.each([
    [
      'nested maps in either key order',
      note({
        counts: new Map([
          [
            'a',
            new Map([
              ['x', 1],
              ['y', 2],
            ]),
          ],
          ['b', new Map()],
        ]),
      }),
      note({
        counts: new Map([
          ['b', new Map()],
          [
            'a',
            new Map([
              ['y', 2],
              ['x', 1],
            ]),
          ],
        ]),
      }),
      true,
    ],
    [
      'plain objects in either key order',
      note({ extra: { a: 1, b: [1, 2] } }),
      note({ extra: { b: [1, 2], a: 1 } }),
      true,
    ],
    [
      'lists of records by value',
      note({ tags: [new Tag({ id: 1, label: 'x' })] }),
      note({ tags: [new Tag({ id: 1, label: 'x' })] }),
      true,
    ],
    ['an absent optional field and an undefined one', note(), note({ extra: undefined }), true],
    [
      'date-times at the same instant and kind',
      note({ at: DateTime.utc(2024, 1, 1) }),
      note({ at: DateTime.utc(2024, 1, 1) }),
      true,
    ],
    [
      'lists in another order',
      note({ tags: [new Tag({ id: 1, label: 'x' }), new Tag({ id: 2, label: 'y' })] }),
      note({ tags: [new Tag({ id: 2, label: 'y' }), new Tag({ id: 1, label: 'x' })] }),
      false,
    ],
    [
      'a nested map value that differs',
      note({ counts: new Map([['a', new Map([['x', 1]])]]) }),
      note({ counts: new Map([['a', new Map([['x', 2]])]]) }),
      false,
    ],
    [
      'a map with one more key',
      note({ counts: new Map([['a', new Map()]]) }),
      note({
        counts: new Map([
          ['a', new Map()],
          ['b', new Map()],
        ]),
      }),
      false,
    ],
    [
      'a UTC and a local date-time at the same instant',
      note({ at: DateTime.utc(2024, 1, 1) }),
      note({ at: DateTime.utc(2024, 1, 1).toLocal() }),
      false,
    ],
  ])('%s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Checked both ways because `deepEquals` chooses its branch from the left operand.
    expect(b.equals(a)).toBe(equal);
    // Needed for any hash-based lookup: map entries are hashed one by one and summed, so key order
    // can't change the result.
    if (equal) expect(a.hashCode).toBe(b.hashCode);
  });

  it('never equals a record of another class with the same fields', () => {
    const other = new OtherNote({ title: 'day', tags: [], counts: new Map() });
    // Prototypes are compared before any field, so matching contents don't help.
    expect(note().equals(other)).toBe(false);
    expect(deepEquals(note(), other)).toBe(false);
  });

  it.each([
    [
      new Map([[new Tag({ id: 1, label: 'a' }), 'v']]),
      new Map([[new Tag({ id: 1, label: 'a' }), 'v']]),
      true,
    ],
    [new Set([1, 2]), new Set([2, 1]), true],
    [[NaN], [NaN], true],
    [{ a: undefined, b: 1 }, { b: 1 }, true],
    [[1, 2], [1, 2, 3], false],
    [new Map([['a', 1]]), { a: 1 }, false],
    [null, undefined, false],
  ])('deepEquals(%o, %o) is %s, with matching hashes when equal', (a, b, equal) => {
    expect(deepEquals(a, b)).toBe(equal);
    // Unequal values may share a hash, so nothing is asked of them: null and undefined are unequal
    // here, yet both hash to 0.
    if (equal) expect(hashOf(a)).toBe(hashOf(b));
  });
});

describe('copyWith and the text form', () => {
  it('copies with changes, keeps the original and the subclass', () => {
    const original = note({ tags: [new Tag({ id: 1, label: 'x' })], extra: { k: 1 } });
    // An undefined in the patch overwrites the old value and so clears `extra`; leaving the key
    // out would keep `{ k: 1 }`.
    const copy = original.copyWith({ title: 'night', extra: undefined });
    expect(copy).toBeInstanceOf(Note);
    expect(copy.tagCount).toBe(1);
    expect([copy.title, copy.extra, original.title, original.extra]).toEqual([
      'night',
      undefined,
      'day',
      { k: 1 },
    ]);
  });

  it('lists fields in declaration order whatever the construction order, without relying on class names', () => {
    // Given in a scrambled order on purpose: the constructor and the text form both walk the
    // declared list, so `title` still comes first, and the missing `extra` shows as null.
    const n = new Note({
      at: DateTime.utc(2024, 3, 10, 23),
      counts: new Map([['a', new Map([['x', 1]])]]),
      title: 'day',
      tags: [new Tag({ label: 'sun', id: 3 })],
    });
    expect(String(n)).toBe(
      'Note(title: day, tags: [Tag(id: 3, label: sun)], counts: {a: {x: 1}}, extra: null, at: 2024-03-10 23:00:00.000Z)',
    );
  });

  it.each([
    [null, 'null'],
    [undefined, 'null'],
    ['text', 'text'],
    [2.5, '2.5'],
    [true, 'true'],
    [[1, [2, 3]], '[1, [2, 3]]'],
    [new Set(['a']), '{a}'],
    [{ a: 1, b: null }, '{a: 1, b: null}'],
  ])('textOf(%o) is %s', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});

describe('sealed unions', () => {
  // The kind is also given as a type argument, because TypeScript infers none once one is written
  // out; `kind` would then be a plain string and the switch below could not narrow.
  class Known extends Variant<{ value: string }, 'known'>('BlockKind', 'known', ['value']) {}
  class Unknown extends Variant<{ value: string }, 'unknown'>('BlockKind', 'unknown', ['value']) {}
  class Empty extends Variant<object, 'empty'>('BlockKind', 'empty', []) {}
  type BlockKind = Known | Unknown | Empty;

  const describeKind = (b: BlockKind): string => {
    switch (b.kind) {
      case 'known':
        return `known ${b.value}`;
      case 'unknown':
        return `unknown ${b.value}`;
      case 'empty':
        return 'empty';
      default:
        // Compiles only while the cases above cover the whole union, so a new variant without a
        // case is a type error here.
        return assertNever(b);
    }
  };

  it('names the union, the variant and its fields', () => {
    expect(String(new Unknown({ value: 'X' }))).toBe('BlockKind.unknown(value: X)');
    expect(String(new Empty({}))).toBe('BlockKind.empty()');
  });

  it('narrows on kind and tells variants with equal fields apart', () => {
    expect(describeKind(new Known({ value: 'ICON' }))).toBe('known ICON');
    expect(new Known({ value: 'X' }).equals(new Unknown({ value: 'X' }))).toBe(false);
    expect(new Unknown({ value: 'X' }).equals(new Unknown({ value: 'X' }))).toBe(true);
    // `kind` is a non-enumerable prototype property; as an own field it would turn up in copies
    // and in the text form.
    expect(Object.keys(new Known({ value: 'X' }))).toEqual(['value']);
  });
});

describe('enums', () => {
  const Gender = defineEnum('Gender', { female: 'FEMALE', male: 'MALE', other: 'OTHER' });
  type Gender = EnumType<typeof Gender>;
  const Source = defineEnum('Source', { manual: 'MANUAL', health: 'HEALTH' }, { fallback: 'manual' });
  const Music = defineEnum('Music', { apple: 'APPLE_MUSIC' }, { onUnknown: 'undefined' });
  // The wire values are numbers while `code` holds text, so `fromValue(2)` finds `bad` but
  // `fromValue('2')` finds nothing and gets the custom error.
  const Mood = defineEnum(
    'Mood',
    { veryBad: { value: 1, code: '1' }, bad: { value: 2, code: '2' } },
    { onUnknown: 'throw', error: () => new ArgumentError('Mood value must be between 1 and 5') },
  );
  const Plain = defineEnum('Plain', ['first', 'second']);

  it.each([
    ['a known value', () => Gender.fromValue('MALE'), Gender.male],
    ['the fallback member', () => Source.fromValue('SOMETHING'), Source.manual],
    ['the fallback for a non-text', () => Source.fromValue(null), Source.manual],
    ['nothing under the undefined policy', () => Music.fromValue('SPOTIFY'), undefined],
    ['a numeric wire value', () => Mood.fromValue(2), Mood.bad],
    ['a name-valued member', () => Plain.fromValue('second'), Plain.second],
  ])('fromValue gives %s', (_name, read, expected) => {
    // Each member is a single frozen object, so identity is the right comparison.
    expect(read()).toBe(expected);
  });

  it.each([
    ['an unknown text', () => Gender.fromValue('male'), /Unknown Gender value: male/],
    ['a custom error', () => Mood.fromValue(6), /Mood value must be between 1 and 5/],
    ['the wire text of another type', () => Mood.fromValue('2'), /between 1 and 5/],
    ['an unknown name', () => Gender.byName('FEMALE'), /Unknown Gender name/],
  ])('rejects %s', (_name, read, message) => {
    // Names and wire values are separate lookups: 'male' is a name, not a wire value, and 'FEMALE'
    // the reverse.
    expect(read).toThrow(message);
  });

  it('gives members their name, index, wire value, extra fields, text and JSON forms', () => {
    const g: Gender = Gender.other;
    expect([g.name, g.index, g.value, String(g), JSON.stringify({ g })]).toEqual([
      'other',
      2,
      'OTHER',
      'Gender.other',
      '{"g":"OTHER"}',
    ]);
    expect(Mood.bad.code).toBe('2');
    expect(Gender.values.map((m) => m.name)).toEqual(['female', 'male', 'other']);
    expect(Gender.isMember(Gender.male)).toBe(true);
    // Membership goes by object identity, so a lookalike with the same name and value is refused.
    expect(Gender.isMember({ name: 'male', value: 'MALE' })).toBe(false);
  });

  it.each([
    ['a wire value used twice', () => defineEnum('Twice', { a: 'X', b: 'X' })],
    ['a fallback that is no member', () => defineEnum('Bad', { a: 'A' }, { fallback: 'z' as 'a' })],
    ['a reserved member name', () => defineEnum('Reserved', { values: 'V' })],
  ])('refuses %s at definition', (_name, define) => {
    // These checks run while the enum is being built. A member called `values` would otherwise be
    // overwritten by the list of members, and the cast on 'z' gets a bad fallback past the
    // compiler to the runtime check.
    expect(define).toThrow(ArgumentError);
  });
});

describe('ordered JSON', () => {
  it('keeps the source order of keys that look like integers', () => {
    const value = decodeJson('{"10": "b", "2": {"z": 1, "1": 2}, "a": [1, 2.5, -3e2, true, null]}');
    // A plain object would list '2' before '10', as integer-like keys come first in ascending
    // order.
    expect([...(value as Map<string, unknown>).keys()]).toEqual(['10', '2', 'a']);
    // Key order survives the round trip but number spelling doesn't: `-3e2` is written as -300.
    expect(encodeJson(value)).toBe('{"10":"b","2":{"z":1,"1":2},"a":[1,2.5,-300,true,null]}');
    expect(jsonToPlain(value)).toEqual({ 10: 'b', 2: { z: 1, 1: 2 }, a: [1, 2.5, -300, true, null] });
  });

  it.each([
    ['escapes', '"a\\"b\\\\c\\n\\u00e9\\ud83d\\ude00"', 'a"b\\c\né😀'],
    ['an empty object', ' { } ', new Map()],
    ['an empty list', '[]', []],
    ['a negative fraction', '-0.5e-1', -0.05],
  ])('reads %s', (_name, text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  it.each([
    ['a trailing comma', '[1,]'],
    ['single quotes', "{'a': 1}"],
    ['an unterminated text', '"abc'],
    ['a leading zero', '01'],
    ['a bare word', 'nul'],
    ['text after the value', '{} x'],
    ['a raw line break in a text', '"a\nb"'],
    ['nothing', ''],
    ['a missing colon', '{"a" 1}'],
  ])('rejects %s with a FormatError', (_name, text) => {
    // For `01` the number ends after the 0, and the 1 is then rejected as text after the value. In
    // `[1,]` the comma demands another value, and the bracket isn't one.
    expect(() => decodeJson(text)).toThrow(FormatError);
  });

  it('writes maps in insertion order, calls toJson, leaves out undefined members and indents like JSON.stringify', () => {
    const value = {
      when: DateTime.utc(2024, 3, 10, 23),
      gender: defineEnum('G', { f: 'FEMALE' }).f,
      custom: { toJson: () => ({ id: 1 }) },
      skipped: undefined,
      list: [undefined, 1],
      order: new Map<string, unknown>([
        ['2', 'two'],
        ['1', 'one'],
        ['gone', undefined],
      ]),
      empty: {},
    };
    const text = encodeJson(value, { indent: 2 });
    // The expected text needs '2' before '1', which a plain object can't keep, so the keys carry a
    // `__` prefix that is stripped after printing.
    expect(text).toBe(
      JSON.stringify(
        {
          when: '2024-03-10T23:00:00.000Z',
          gender: 'FEMALE',
          custom: { id: 1 },
          list: [null, 1],
          order: { __2: 'two', __1: 'one' },
          empty: {},
        },
        null,
        2,
      ).replace(/__/g, ''),
    );
  });

  it.each([
    ['a class instance without toJson', new Tag({ id: 1, label: 'x' })],
    ['a non-finite number', { n: Infinity }],
    ['a function', [() => 1]],
    [
      'a cycle',
      (() => {
        const o: Record<string, unknown> = {};
        // The encoder remembers the objects it is currently inside, so meeting this one again
        // throws instead of recursing without end.
        o.self = o;
        return o;
      })(),
    ],
  ])('refuses %s unless told how to encode it', (_name, value) => {
    expect(() => encodeJson(value)).toThrow(ArgumentError);
  });

  it('encodes what JSON cannot hold through toEncodable', () => {
    // What `toEncodable` returns is encoded in turn, so the texts from `textOf` come out as quoted
    // JSON strings, NaN included.
    expect(encodeJson({ tag: new Tag({ id: 1, label: 'x' }), n: NaN }, { toEncodable: textOf })).toBe(
      '{"tag":"Tag(id: 1, label: x)","n":"NaN"}',
    );
  });
});
