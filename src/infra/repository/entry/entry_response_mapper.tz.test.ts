/*
 * Checks the path of an entry between server JSON, the response classes and the rows written to
 * the local table. The first group turns clock times into dated sleep spans. The second builds
 * table companions from a full response, a sparse one and a domain entry, and the last reads raw
 * JSON, both a single entry and the incremental answer. Unknown source or exercise texts are
 * expected to fall back to a default value, while malformed dates, times or required fields are
 * expected to throw.
 */
import { describe, expect, it } from 'vitest';
import { EntryResponse, ModifiedEntryResponse } from './entry_response';
import { EntryMapper, EntryResponseMapper, EntrySleepResponseMapper } from './entry_response_mapper';
import { entryResponse, exercise, sleep, song, steps } from '@/infra/local/entries/entry_fixtures';
import { Date } from '@/model/calendar/date';
import { Entry } from '@/model/entry/entry';
import { EntryExerciseType } from '@/model/entry/entry_exercise';
import { EntryMusicSource } from '@/model/entry/entry_music';
import { EntrySleepSource } from '@/model/entry/entry_sleep';
import { Mood } from '@/model/entry/mood';

/**
 * `Date` here is the imported calendar date, not the built-in one, and its month counts from 1: 5
 * is May, as the expected text '2024-05-14' further down confirms.
 */
const may14 = new Date(2024, 5, 14);

describe('EntrySleepResponseMapper', () => {
  // The wake time moves to the next day when it is not later than the sleep time. 23:30 to 07:10
  // gives 30 + 430 = 460 minutes, and 01:00 to 08:00 stays on one date with 420. Equal times mean
  // a whole day, 1440 minutes, not zero, and the seconds survive in both moments.
  it.each([
    ['23:30', '07:10', '2024-05-14 23:30:00.000', '2024-05-15 07:10:00.000', 460],
    ['01:00', '08:00', '2024-05-14 01:00:00.000', '2024-05-14 08:00:00.000', 420],
    ['22:00:30', '22:00:30', '2024-05-14 22:00:30.000', '2024-05-15 22:00:30.000', 1440],
  ])('reads %s to %s on the entry date', (sleepTime, wakeTime, sleepAt, wakeUpAt, minutes) => {
    const span = EntrySleepResponseMapper.toDomain(sleep(sleepTime, wakeTime), may14);
    expect([span.sleepAt.toString(), span.wakeUpAt.toString(), span.durationInMinutes]).toEqual([
      sleepAt,
      wakeUpAt,
      minutes,
    ]);
  });

  it('takes the manual source for an unknown text and fails on a time that does not parse', () => {
    // The two failures are treated differently: an unknown source still leaves a usable span, but
    // without a readable time there is no span to build.
    expect(EntrySleepResponseMapper.toDomain(sleep('01:00', '02:00', 'RING'), may14).source).toBe(
      EntrySleepSource.manual,
    );
    expect(() => EntrySleepResponseMapper.toDomain(sleep('1 am', '02:00'), may14)).toThrow();
  });
});

describe('EntryResponseMapper.toCompanion', () => {
  it('fills every column but the id, sleeps ordered by their start minute', () => {
    // The input is out of order on purpose: 23:00 comes first and has to end up last. The two
    // 13:00 sleeps share a start minute and are expected in the order they were given. '??' and
    // 'TIDAL' are values the mapper doesn't know, expected to become walking and appleMusic.
    const companion = EntryResponseMapper.toCompanion(
      entryResponse('2024-05-14', {
        mood: 2,
        shortDiary: 'ok',
        isMenstruating: true,
        step: steps(1234),
        sleeps: [sleep('23:00', '06:00'), sleep('13:00', '14:00'), sleep('13:00:40', '13:30')],
        exercises: [exercise('RUNNING', 20), exercise('??', 5)],
        music: song().copyWith({ source: 'TIDAL' }),
      }),
    );
    // `in` tests for the key itself, so an id that is present but undefined would fail here too.
    expect('id' in companion).toBe(false);
    expect([
      companion.date,
      companion.mood,
      companion.shortDiary,
      companion.isMenstruating,
      companion.stepCount,
    ]).toEqual(['2024-05-14', 2, 'ok', true, 1234]);
    expect(companion.sleeps!.map((s) => s.sleepAt.toString())).toEqual([
      '2024-05-14 13:00:00.000',
      '2024-05-14 13:00:40.000',
      '2024-05-14 23:00:00.000',
    ]);
    expect(companion.exercises!.map((e) => [e.type, e.minutes])).toEqual([
      [EntryExerciseType.running, 20],
      [EntryExerciseType.walking, 5],
    ]);
    expect(companion.music?.source).toBe(EntryMusicSource.appleMusic);
  });

  it('gives empty lists and nulls for absent parts', () => {
    // Absent lists have to become empty lists and absent single values null, so code that reads a
    // companion can tell "no sleeps" from "no step count".
    const companion = EntryResponseMapper.toCompanion(entryResponse('2024-05-14', { mood: null }));
    expect([
      companion.mood,
      companion.sleeps,
      companion.exercises,
      companion.music,
      companion.stepCount,
    ]).toEqual([null, [], [], null, null]);
  });

  it('EntryMapper writes a domain entry as it is', () => {
    // Mood.good is written as its number, 4, and `steps` arrives as `stepCount`. The diary and the
    // music were not given to the entry and come out as null, not undefined, which `toEqual` on an
    // array would tell apart.
    const companion = EntryMapper.toCompanion(new Entry({ date: may14, mood: Mood.good, steps: 3 }));
    expect([
      companion.date,
      companion.mood,
      companion.stepCount,
      companion.shortDiary,
      companion.music,
    ]).toEqual(['2024-05-14', 4, 3, null, null]);
  });
});

describe('reading the server JSON', () => {
  // The base object for the tests below. The fractions in `mood` and `icon_ids` exercise
  // truncation (4.9 becomes 4, 7.2 becomes 7), `preview_url` is left out of the music, and `extra`
  // is a key the reader has to ignore.
  const json = {
    date: '2024-05-14',
    mood: 4.9,
    icon_ids: [3, 7.2],
    short_diary: null,
    today_photos: ['p'],
    sleeps: [{ source: 'MANUAL', sleep_time: '23:00', wake_time: '07:00' }],
    exercises: [{ exercise: 'YOGA', minute: 30 }],
    step: { count: 10 },
    music: {
      source: 'SPOTIFY',
      title: 't',
      artist: 'a',
      is_adult: false,
      provider_content_id: null,
      album_artwork_url: 'u',
    },
    is_menstruating: false,
    extra: 'ignored',
  };

  it('reads every field, truncating numbers, absent keys as null', () => {
    const entry = EntryResponse.fromJson(json);
    expect([
      entry.mood,
      entry.iconIds,
      entry.todayPhotoIds,
      entry.step?.count,
      entry.music?.albumArtworkUrl,
    ]).toEqual([4, [3, 7], ['p'], 10, 'u']);
    expect(entry.music?.previewUrl).toBeNull();
    // A date and the menstruation flag are enough for a valid entry; the other fields checked here
    // become null.
    const sparse = EntryResponse.fromJson({ date: '2024-05-14', is_menstruating: true });
    expect([sparse.iconIds, sparse.sleeps, sparse.music, sparse.mood]).toEqual([null, null, null, null]);
    // Writing the entry out and reading it back has to give an equal value, so `toJson` and
    // `fromJson` must agree on key names and on nulls.
    expect(EntryResponse.fromJson(entry.toJson()).equals(entry)).toBe(true);
  });

  // Each row spreads the valid object and spoils one field, so a throw can only come from that
  // field. '2024-02-30' has the right form but names no day, and the mood '4' is refused because
  // texts are not converted to numbers.
  it.each([
    ['a date in another form', { ...json, date: '2024-5-14' }],
    ['a date that does not exist', { ...json, date: '2024-02-30' }],
    ['a missing menstruation flag', { ...json, is_menstruating: undefined }],
    ['a text mood', { ...json, mood: '4' }],
    ['an exercise without minutes', { ...json, exercises: [{ exercise: 'YOGA' }] }],
  ])('rejects %s', (_, value) => {
    expect(() => EntryResponse.fromJson(value)).toThrow();
  });

  it('reads the incremental answer', () => {
    const answer = ModifiedEntryResponse.fromJson({ upserted: [json], deleted_dates: ['2024-05-01'] });
    expect([answer.upserted.length, answer.deletedDates]).toEqual([1, ['2024-05-01']]);
    // Without `deleted_dates` the answer is refused rather than read as "nothing deleted".
    expect(() => ModifiedEntryResponse.fromJson({ upserted: [] })).toThrow();
  });
});
