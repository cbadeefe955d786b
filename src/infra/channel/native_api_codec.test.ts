/*
 * Pins the message encoding byte by byte, then checks that reading undoes writing. The golden
 * cases compare `encodeNativeMessage` output with hex written by hand, so a change of layout fails
 * even when writer and reader change together. The decoding cases turn hex into bytes for
 * `decodeNativeMessage`, including forms the writer does not produce and broken messages that must
 * end in a `FormatError`. The round-trip and equality cases start from one well-filled record and
 * vary its fields.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/errors/core_errors';
import { decodeNativeMessage, encodeNativeMessage } from './native_api_codec';
import {
  LegacyEntry,
  LegacyExercise,
  LegacyPhoto,
  LegacySleep,
  RecordRequestType,
} from './native_api_messages';

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join(' ');
const bytes = (text: string) => Uint8Array.from(text.split(' ').map((h) => parseInt(h, 16)));

/**
 * Nulls stand both as list items and as photo fields, so a round trip meets both kinds. `over` is
 * spread last and replaces whole fields: passing `photos` drops all three default photos.
 */
const entry = (over: Partial<ConstructorParameters<typeof LegacyEntry>[0]> = {}) =>
  new LegacyEntry({
    type: RecordRequestType.save,
    date: '2021-03-04',
    mood: 3,
    iconIds: [1, null, 7],
    shortDiary: 'a quiet day ☕',
    photos: [new LegacyPhoto('p-1', null), new LegacyPhoto(null, Uint8Array.of(1, 2, 3)), null],
    sleeps: [new LegacySleep('2021-03-03 23:00', '2021-03-04 07:00', 'manual')],
    exercises: [new LegacyExercise('walk', 30), null],
    menstruation: new Map([['2021-03-04', true]]),
    ...over,
  });

describe('encodeNativeMessage golden bytes', () => {
  // The float row shows the padding: the tag takes offset 0, seven zero bytes fill offsets 1–7 and
  // the value starts at offset 8.
  it.each([
    ['null', null, '00'],
    ['true', true, '01'],
    ['false', false, '02'],
    ['a small integer as 64 bits', 5, '04 05 00 00 00 00 00 00 00'],
    ['a negative integer', -1, '04 ff ff ff ff ff ff ff ff'],
    ['a float aligned to 8', 1.5, '06 00 00 00 00 00 00 00 00 00 00 00 00 00 f8 3f'],
    ['a text in UTF-8', 'hé', '07 03 68 c3 a9'],
    ['bytes', Uint8Array.of(9, 8), '08 02 09 08'],
    ['a list', [1, 'a'], '0c 02 04 01 00 00 00 00 00 00 00 07 01 61'],
    ['a map', new Map([['k', false]]), '0d 01 07 01 6b 02'],
    ['a request type by its index', RecordRequestType.delete, '81 04 01 00 00 00 00 00 00 00'],
    [
      'an exercise as its field list',
      new LegacyExercise('a', 2),
      '85 0c 02 07 01 61 04 02 00 00 00 00 00 00 00',
    ],
  ])('%s', (_, value, expected) => {
    expect(hex(encodeNativeMessage(value))).toBe(expected);
  });

  it('writes long sizes in three and five bytes', () => {
    // 300 is 0x012c, hence `2c 01` after the marker `fe`; 70000 is 0x011170 and needs the
    // four-byte form after `ff`. The cut keeps the payload's zeros out of the comparison.
    expect(hex(encodeNativeMessage(new Uint8Array(300)).subarray(0, 4))).toBe('08 fe 2c 01');
    expect(hex(encodeNativeMessage(new Uint8Array(70000)).subarray(0, 6))).toBe('08 ff 70 11 01 00');
  });
});

describe('decodeNativeMessage', () => {
  it('round-trips every record with nulls inside its lists', () => {
    const value = [entry(), entry({ type: RecordRequestType.delete, shortDiary: null, photos: [] })];
    const decoded = decodeNativeMessage(encodeNativeMessage(value)) as LegacyEntry[];
    expect(decoded).toHaveLength(2);
    expect(decoded[0]!.equals(value[0])).toBe(true);
    // Equal records must hash alike even though the decoded one was built from bytes alone.
    expect(decoded[0]!.hashCode()).toBe(value[0]!.hashCode());
    expect(decoded[0]!.iconIds).toEqual([1, null, 7]);
    expect(decoded[1]!.type).toBe(RecordRequestType.delete);
  });

  it('reads what the host may send beyond the app’s own forms', () => {
    expect(decodeNativeMessage(bytes('03 fe ff ff ff'))).toBe(-2); // a 32-bit integer
    expect(decodeNativeMessage(bytes('81 00'))).toBe(null); // a request type without an index
    // The tag and the count end at offset 2, so two padding bytes bring the first 32-bit element
    // to offset 4.
    expect(decodeNativeMessage(bytes('09 02 00 00 01 00 00 00 02 00 00 00'))).toEqual([1, 2]); // int32 list
  });

  it('tells records apart by content', () => {
    expect(entry().equals(entry())).toBe(true);
    expect(entry().equals(entry({ menstruation: new Map([['2021-03-04', false]]) }))).toBe(false);
    expect(entry().equals(entry({ photos: [new LegacyPhoto(null, Uint8Array.of(1, 2, 4))] }))).toBe(false);
    expect(new LegacySleep('a', 'b', 'c').equals(new LegacyExercise('a', 1))).toBe(false);
  });

  // The first two rows are 2^53 and −2^53, the nearest integers outside the safe range on either
  // side. The pattern in each row ties the failure to its own check, as a broken message could
  // also fail for another reason.
  it.each([
    ['an int64 beyond 2^53−1', '04 00 00 00 00 00 00 20 00', /beyond/],
    ['an int64 below −(2^53−1)', '04 00 00 00 00 00 00 e0 ff', /beyond/],
    ['a large integer as text', '05 02 66 66', /beyond 64 bits/],
    ['a truncated integer', '04 05 00 00', /ends early/],
    ['a truncated text', '07 05 61 62', /ends early/],
    ['a truncated list', '0c 03 00 00', /ends early/],
    ['an unknown tag', '63', /Unknown type tag 99/],
    ['an unknown custom tag', '86 00', /Unknown type tag 134/],
    ['bytes after the value', '00 00', /after the message/],
    ['a text that is not UTF-8', '07 01 ff', /UTF-8/],
    ['a request type index out of range', '81 04 07 00 00 00 00 00 00 00', /index 7/],
    ['a record that is not a list', '85 01', /must carry a list/],
    ['a record with too few fields', '85 0c 01 07 01 61', /needs 2 fields/],
    ['a mistyped required field', '85 0c 02 04 01 00 00 00 00 00 00 00 04 02 00 00 00 00 00 00 00', /type/],
    ['a required field that is null', '83 0c 03 07 01 61 00 07 01 61', /wakeTime/],
  ])('fails with a FormatError on %s', (_, message, pattern) => {
    // The error is kept so that both its class and its message can be checked.
    let caught: unknown;
    try {
      decodeNativeMessage(bytes(message));
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(FormatError);
    expect((caught as Error).message).toMatch(pattern);
  });

  it('fails an entry whose menstruation map holds a non-truth value', () => {
    const broken = entry().encode();
    // Index 8 is the place of `menstruation` in the field list. `encode` builds a new array on
    // each call, so this changes the list and not the entry.
    broken[8] = new Map([['2021-03-04', 'yes']]);
    expect(() => LegacyEntry.decode(broken)).toThrow(FormatError);
  });

  it('refuses to write what the host could not read back', () => {
    expect(() => encodeNativeMessage({ plain: 'object' })).toThrow(FormatError);
    // 2^70 does not fit a signed 64-bit integer, which ends at 2^63−1.
    expect(() => encodeNativeMessage(1n << 70n)).toThrow(FormatError);
  });
});
