/*
 * Checks the JSON that record requests become, both for entries saved now and for those migrated
 * from the previous app generation. Each group starts from a small default input, maps it, encodes
 * it and parses it back, so most tests compare what goes over the wire, where a key left out
 * differs from one holding null or an empty list. The tests about key order read the `toJson()`
 * map directly. No server or database takes part.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/global/utils/date_time';
import { encodeJson } from '@/global/utils/data';
import { Date } from '@/model/calendar/date';
import { Entry, type EntryInit } from '@/model/entry/entry';
import { EntryExercise, EntryExerciseType } from '@/model/entry/entry_exercise';
import { EntryMusic, EntryMusicSource } from '@/model/entry/entry_music';
import { EntryPhoto } from '@/model/entry/entry_photo';
import { EntrySleep, EntrySleepSource } from '@/model/entry/entry_sleep';
import { Mood } from '@/model/entry/mood';
import { RecordStructureIcon } from '@/model/record_structure/record_structure';
import { entryToRecordRequest, LegacyEntryMapper, type LegacyEntryFields } from './record_mapper';

/**
 * `Date` is the calendar day of the model here and hides the global one. Its month counts from 1,
 * so `may(12)` is "2024-05-12".
 */
const may = (day: number) => new Date(2024, 5, day);
/**
 * The fields are spread last, so `{ mood: undefined }` really takes the mood of 4 away and reaches
 * the mapper's default of 3.
 */
const entry = (fields: Partial<EntryInit> = {}) => new Entry({ date: may(12), mood: Mood.good, ...fields });
/**
 * `toJson()` gives a Map, which would not equal the object literals of the tests; the way through
 * text leaves plain objects.
 */
const body = (e: Entry, changes?: Map<string, boolean> | null, original?: Date | null) =>
  JSON.parse(encodeJson(entryToRecordRequest(e, changes, original).toJson())) as Record<string, unknown>;
const icon = (id: number) => new RecordStructureIcon({ id, iconDesignId: id, name: '' });

describe('saving an entry: the record request', () => {
  it.each([
    ['a bare entry', entry(), { date: '2024-05-12', mood: 4 }],
    ['an entry without a mood', entry({ mood: undefined }), { date: '2024-05-12', mood: 3 }],
    [
      'the menstruation flag and steps, which the server keeps per day',
      entry({ isMenstruating: true, steps: 9000 }),
      { date: '2024-05-12', mood: 4 },
    ],
    ['a diary of blanks and line breaks', entry({ shortDiary: ' \n\t ' }), { date: '2024-05-12', mood: 4 }],
    [
      'a diary with blanks around it',
      entry({ shortDiary: '  rain  ' }),
      { date: '2024-05-12', mood: 4, short_diary: '  rain  ' },
    ],
    [
      'icons in the entry’s order and only the uploaded photos',
      entry({
        icons: [icon(9), icon(2)],
        todayPhotos: [
          new EntryPhoto({ localId: 1, remoteId: 'a' }),
          new EntryPhoto({ localId: -1, localAssetId: 'local' }),
          new EntryPhoto({ localId: 2, remoteId: 'b' }),
        ],
      }),
      { date: '2024-05-12', mood: 4, icon_ids: [9, 2], today_photos: ['a', 'b'] },
    ],
    [
      'photos none of which is uploaded yet',
      entry({ todayPhotos: [new EntryPhoto({ localId: -1 })] }),
      { date: '2024-05-12', mood: 4, today_photos: [] },
    ],
    // The server refuses a text holding these: no character of any text.
    [
      'a diary without its NULs',
      entry({ shortDiary: 'tea\u0000 time\u0000' }),
      { date: '2024-05-12', mood: 4, short_diary: 'tea time' },
    ],
    [
      'a diary with a lone surrogate as U+FFFD, and whole emoji as they are',
      entry({ shortDiary: '\uDE00 a \uD83D b \u{1F600}' }),
      { date: '2024-05-12', mood: 4, short_diary: '\uFFFD a \uFFFD b \u{1F600}' },
    ],
    [
      'no diary for one of NULs and blanks',
      entry({ shortDiary: '\u0000 \u0000' }),
      { date: '2024-05-12', mood: 4 },
    ],
  ])('sends %s', (_name, e, expected) => {
    // Parsed JSON holds no undefined values, so one key too many, even a null one, fails a row.
    expect(body(e)).toEqual(expected);
  });

  it('writes the keys in the server’s order', () => {
    const e = entry({
      shortDiary: 'x',
      icons: [icon(1)],
      exercises: [new EntryExercise({ type: EntryExerciseType.running, minutes: 30 })],
      music: new EntryMusic({ source: EntryMusicSource.manual, title: 't', artist: 'a', isAdult: true }),
    });
    // Opened on the 3rd and saved on the 12th, so `original_date` is among the keys.
    const json = entryToRecordRequest(e, new Map([['2024-05-10', true]]), may(3)).toJson();
    // Spread into an array to compare position by position; comparing objects would not notice a
    // changed order.
    expect([...json.keys()]).toEqual([
      'date',
      'mood',
      'original_date',
      'icon_ids',
      'short_diary',
      'exercises',
      'menstruation',
      'music',
    ]);
  });

  it.each([
    ['moved from another day', may(3), '2024-05-03'],
    ['saved on the day it was opened on', may(12), undefined],
    ['new', null, undefined],
  ])('sends the original date only for an entry %s', (_name, original, expected) => {
    // A missing key reads as undefined while a null one would fail, so the last two rows show that
    // the key is left out.
    expect(body(entry(), null, original).original_date).toBe(expected);
  });

  it('sends sleeps as times of day, a span across midnight with the later sleep time', () => {
    // Built in local time, so the expected clock times hold only if the mapper formats in local
    // time too.
    const e = entry({
      sleeps: [
        new EntrySleep({
          source: EntrySleepSource.healthConnect,
          sleepAt: DateTime.local(2024, 5, 14, 23, 30),
          wakeUpAt: DateTime.local(2024, 5, 15, 7, 10),
        }),
      ],
    });
    expect(body(e).sleeps).toEqual([
      { sleep_time: '23:30:00', wake_time: '07:10:00', source: 'HEALTH_CONNECT' },
    ]);
  });

  // `isAdult` is true so that its absence from the result means something. The null content id is
  // written, unlike a null field of the record request itself.
  it('sends a song without pictures with empty addresses, a null content id and no adult mark', () => {
    const e = entry({
      music: new EntryMusic({ source: EntryMusicSource.spotify, title: 'T', artist: 'A', isAdult: true }),
    });
    expect(body(e).music).toEqual({
      title: 'T',
      artist: 'A',
      source: 'SPOTIFY',
      provider_content_id: null,
      album_artwork_url: '',
      preview_url: '',
    });
  });

  it.each([
    ['the day’s version', 7, 7],
    ['"none" for a day not on the server', 'none' as const, 'none'],
    ['nothing when it was not checked', undefined, undefined],
  ])('names %s the save was checked against, last', (_name, version, expected) => {
    const json = entryToRecordRequest(entry({ shortDiary: 'x' }), null, null, version).toJson();
    expect(json.get('base_version')).toBe(expected);
    expect([...json.keys()].at(-1)).toBe(expected === undefined ? 'short_diary' : 'base_version');
  });

  // Three cases stay apart: an empty map (nothing changed), null (no changes worked out) and a
  // false value, which is a change of its own.
  it('sends no changes as an empty object and none computed as no key', () => {
    expect(body(entry(), new Map()).menstruation).toEqual({});
    expect('menstruation' in body(entry(), null)).toBe(false);
    expect(body(entry(), new Map([['2024-05-08', false]])).menstruation).toEqual({ '2024-05-08': false });
  });
});

describe('migrating an entry of the previous app generation', () => {
  const legacy = (fields: Partial<LegacyEntryFields> = {}): LegacyEntryFields => ({
    date: '2021-03-04',
    mood: 7,
    iconIds: [],
    shortDiary: null,
    sleeps: [],
    exercises: [],
    menstruation: {},
    ...fields,
  });
  const json = (e: LegacyEntryFields, photos?: string[] | null) =>
    JSON.parse(encodeJson(LegacyEntryMapper.toRequest(e, photos).toJson())) as Record<string, unknown>;

  // The changes come as a Map here and as a plain object in the helper's default, so both shapes
  // the mapper takes are run.
  it('sends the old values unchanged: no default mood, the icon list always, the menstruation map as it is', () => {
    expect(json(legacy({ menstruation: new Map([['2021-03-01', false]]) }))).toEqual({
      date: '2021-03-04',
      mood: 7,
      icon_ids: [],
      menstruation: { '2021-03-01': false },
    });
  });

  // The length is tested before missing items are dropped, so `[null]` gives `[]` where an empty
  // list gives no key. '1:00' stays without padding, as old times are not formatted again.
  it('drops missing list items but still writes a list that held only missing ones', () => {
    expect(
      json(
        legacy({
          iconIds: [3, null, 5],
          shortDiary: 'old',
          sleeps: [null, { sleepTime: '1:00', wakeTime: '7:00', source: 'MANUAL' }],
          exercises: [null],
        }),
        ['p1'],
      ),
    ).toEqual({
      date: '2021-03-04',
      mood: 7,
      icon_ids: [3, 5],
      short_diary: 'old',
      today_photos: ['p1'],
      exercises: [],
      sleeps: [{ sleep_time: '1:00', wake_time: '7:00', source: 'MANUAL' }],
      menstruation: {},
    });
  });

  it('leaves out a blank diary and sends an empty photo list only when one was given', () => {
    expect(json(legacy({ shortDiary: '   ' }))).not.toHaveProperty('short_diary');
    expect(json(legacy(), [])).toHaveProperty('today_photos', []);
    expect(json(legacy(), null)).not.toHaveProperty('today_photos');
  });
});
