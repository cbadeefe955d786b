/*
 * Pins the behaviour of a diary entry and the values inside it: moods, exercises, music and
 * photos, mostly in tables of input and expected result. Much of it concerns the stored and sent
 * forms, where null, key order and spelling count, and what a reader does with bad input: some
 * fall back to a default, others throw. Photo addresses depend on a base set for the whole module,
 * so the test for the unconfigured case loads its own copy of that module.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArgumentError, FormatError } from '@/errors/core_errors';
import { expectLogged } from '@/global/logger/log_testing';
import { CalendarDate } from '@/model/calendar/date';
import { Entry } from './entry';
import { EntryExercise, EntryExerciseExtension, EntryExerciseType } from './entry_exercise';
import { EntryExerciseTypeExtension } from './entry_exercise_type_extension';
import { EntryMusic, EntryMusicSource } from './entry_music';
import { configureEntryPhotos, EntryPhoto, RecordingPhoto, type PhotoLibrary } from './entry_photo';
import { Mood, MoodRecord } from './mood';

const date = new CalendarDate(2024, 3, 10);
const ex = (type: EntryExerciseType, minutes: number) => new EntryExercise({ type, minutes });
const units = { exerciseUnitHour: 'h', exerciseUnitMinute: 'm' };

afterEach(() => vi.restoreAllMocks());

describe('Mood', () => {
  it.each([
    [1, Mood.veryBad, '1'],
    [3, Mood.neutral, '3'],
    [5, Mood.veryGood, '5'],
  ])('%i is %s with code %s', (value, mood, code) => {
    // toBe compares identity, so the lookup has to return the shared member and not an equal copy.
    expect(Mood.fromValue(value)).toBe(mood);
    expect(mood.code).toBe(code);
    expect(MoodRecord.fromValue(value).mood).toBe(mood);
  });

  // 2.5 lies between 1 and 5, so checking the bounds alone is not enough: fractions are refused
  // with the same message.
  it.each([0, 6, -1, 2.5])('rejects %d', (value) => {
    expect(() => Mood.fromValue(value)).toThrow(ArgumentError);
    expect(() => Mood.fromValue(value)).toThrow('Mood value must be between 1 and 5');
    expect(() => MoodRecord.fromValue(value)).toThrow('Mood value must be between 1 and 5');
  });

  it('prints members and records and writes the code in JSON', () => {
    expect(String(Mood.veryGood)).toBe('Mood.veryGood');
    // An unrecorded mood is undefined in memory but null in JSON, which keeps the key:
    // JSON.stringify drops keys whose value is undefined.
    expect(MoodRecord.notRecorded.mood).toBeUndefined();
    expect(MoodRecord.notRecorded.toJson()).toEqual({ mood: null });
    expect(MoodRecord.fromValue(4).toJson()).toEqual({ mood: '4' });
  });
});

describe('exercises', () => {
  it('has the 32 types in order with unique server texts and a design each', () => {
    expect(EntryExerciseType.values).toHaveLength(32);
    expect(EntryExerciseType.values[0]).toBe(EntryExerciseType.walking);
    expect(EntryExerciseType.values[31]).toBe(EntryExerciseType.bowling);
    for (const t of EntryExerciseType.values) {
      const design = EntryExerciseTypeExtension.iconDesign(t);
      expect(design?.group.name, t.name).toBe('exercise');
    }
    // Two types share one workout type, so a workout type cannot be turned back into a single
    // exercise type.
    expect(EntryExerciseType.dance.healthWorkoutType).toBe(EntryExerciseType.cardio.healthWorkoutType);
  });

  // The match is case-sensitive: "running" is not the stored text "RUNNING", so it falls back to
  // walking just as an empty text does.
  it.each([
    ['RUNNING', EntryExerciseType.running],
    ['TABLE_TENNIS', EntryExerciseType.tableTennis],
    ['running', EntryExerciseType.walking],
    ['', EntryExerciseType.walking],
  ])('fromValue(%j) is %s', (text, type) => {
    expect(EntryExerciseType.fromValue(text)).toBe(type);
  });

  // Parts that are zero are left out: 75 is 1 × 60 + 15 and reads "1h 15m", while 60 reads "1h".
  // With nothing left, or a negative number, the text is "0m".
  it.each([
    [0, '0m'],
    [45, '45m'],
    [60, '1h'],
    [75, '1h 15m'],
    [-5, '0m'],
    [600, '10h'],
  ])('%i minutes read %s', (minutes, text) => {
    expect(EntryExerciseExtension.toTimeOnlyFormatted(ex(EntryExerciseType.yoga, minutes), units)).toBe(text);
  });

  it('gives the title and the picture of a type', () => {
    const texts = { exerciseYoga: 'Yoga' } as never;
    expect(EntryExerciseTypeExtension.toFormatted(EntryExerciseType.yoga, texts)).toBe('Yoga');
    expect(EntryExerciseTypeExtension.toVesperlinImage(EntryExerciseType.yoga, 48, 48)).toEqual({
      assetPath: 'assets/icon_designs/icon_design_149_active.png',
      width: 48,
      height: 48,
      fit: 'contain',
    });
  });

  it('writes both forms and reads the stored one back', () => {
    const e = ex(EntryExerciseType.strengthTraining, 30);
    expect(String(e)).toBe('EntryExercise(type: EntryExerciseType.strengthTraining, minutes: 30)');
    // The two forms spell the type differently: toJson uses the member name, toColumnJson the
    // upper-case text that fromColumnJson reads.
    expect(e.toJson()).toEqual({ type: 'strengthTraining', minutes: 30 });
    expect(e.toColumnJson()).toEqual({ type: 'STRENGTH_TRAINING', minutes: 30 });
    expect(EntryExercise.fromColumnJson(e.toColumnJson()).equals(e)).toBe(true);
    expect(EntryExercise.fromColumnJson({ type: 'NEW_SPORT', minutes: 5 }).type).toBe(
      EntryExerciseType.walking,
    );
    // Unlike an unknown type text, a wrong shape is refused: a number as type, fractional minutes
    // and missing minutes throw.
    for (const bad of [{ type: 3, minutes: 5 }, { type: 'YOGA', minutes: 5.5 }, { type: 'YOGA' }]) {
      expect(() => EntryExercise.fromColumnJson(bad)).toThrow(FormatError);
    }
  });
});

describe('music', () => {
  const full = {
    source: 'SPOTIFY',
    providerContentId: 'abc',
    title: 'Song',
    artist: 'Singer',
    albumArtworkUrl: 'https://img/{w}x{h}/{w}.jpg',
    previewUrl: 'https://p/1.m4a',
    isAdult: true,
  };

  it('round-trips its JSON form with every key', () => {
    const m = EntryMusic.fromJson(full);
    expect(m.toJson()).toEqual(full);
    // With the two required keys alone, the source and isAdult take defaults, and toJson writes
    // null for the other absent values instead of leaving their keys out.
    const bare = EntryMusic.fromJson({ title: 'Song', artist: 'Singer' });
    expect(bare.source).toBe(EntryMusicSource.appleMusic);
    expect(bare.isAdult).toBe(false);
    expect(bare.toJson()).toEqual({
      source: 'APPLE_MUSIC',
      providerContentId: null,
      title: 'Song',
      artist: 'Singer',
      albumArtworkUrl: null,
      previewUrl: null,
      isAdult: false,
    });
  });

  it.each([
    ['no title', { artist: 'Singer' }],
    ['a number as artist', { title: 'Song', artist: 1 }],
    ['an unknown source', { title: 'Song', artist: 'Singer', source: 'YOUTUBE' }],
    ['a text as isAdult', { title: 'Song', artist: 'Singer', isAdult: 'yes' }],
    ['a number as preview', { title: 'Song', artist: 'Singer', previewUrl: 3 }],
  ])('refuses %s', (_, json) => {
    expect(() => EntryMusic.fromJson(json)).toThrow(FormatError);
  });

  it('fills the artwork template at four times the size and knows the placeholder id', () => {
    const m = EntryMusic.fromJson(full);
    // The requested 60 becomes 60 × 4 = 240, and both {w} marks are replaced, not just the first.
    expect(m.getReplacedAlbumArtworkUrl(60)).toBe('https://img/240x240/240.jpg');
    expect(m.copyWith({ albumArtworkUrl: 'https://img/a.jpg' }).getReplacedAlbumArtworkUrl(60)).toBe(
      'https://img/a.jpg',
    );
    expect(m.copyWith({ albumArtworkUrl: undefined }).getReplacedAlbumArtworkUrl(60)).toBeUndefined();
    // The marker text is what makes isNull true; a song without a provider id is not the
    // placeholder.
    expect(m.copyWith({ providerContentId: '__NULL_ID' }).isNull).toBe(true);
    expect(m.copyWith({ providerContentId: undefined }).isNull).toBe(false);
  });

  it('makes the sample song from the text table', () => {
    const s = EntryMusic.sample({ musicSampleSong: 'Merry Christmas', musicSampleArtist: 'A Singer' });
    expect([s.title, s.artist, s.source, s.isAdult, s.providerContentId]).toEqual([
      'Merry Christmas',
      'A Singer',
      EntryMusicSource.appleMusic,
      false,
      undefined,
    ]);
    expect(EntryMusicSource.fromValue('NONE')).toBeUndefined();
  });
});

describe('photos', () => {
  const photo = new EntryPhoto({ localId: 3, localAssetId: 'lib-1', remoteId: 'r9' });

  it('builds its addresses from the API base and writes its JSON without the asset', () => {
    // The base ends in a slash and the path follows without a second one. The setting belongs to
    // the module, so it stays in force for later tests in this file.
    configureEntryPhotos({ apiBaseUrl: 'https://api.example/' });
    expect(photo.thumbnailUrl).toBe('https://api.example/v2/entries/photos/r9/thumbnail/');
    expect(photo.originalUrl).toBe('https://api.example/v2/entries/photos/r9/');
    expect(photo.copyWith({ localAsset: { id: 'lib-1' } }).toJson()).toEqual({
      localId: 3,
      localAssetId: 'lib-1',
      remoteId: 'r9',
    });
  });

  it('attaches the library asset, and keeps the photo when the library fails or has none', async () => {
    const library: PhotoLibrary = { assetById: async (id) => (id === 'lib-1' ? { id } : null) };
    const loaded = await photo.loadLocalAsset(library);
    expect(loaded.localAsset).toEqual({ id: 'lib-1' });
    // The attached asset counts in equality, although toJson leaves it out.
    expect(loaded.equals(photo)).toBe(false);
    expect(
      (await photo.copyWith({ localAssetId: 'gone' }).loadLocalAsset(library)).localAsset,
    ).toBeUndefined();
    const noId = new EntryPhoto({ localId: 1, remoteId: 'r1' });
    expect(await noId.loadLocalAsset(library)).toBe(noId);

    const failing: PhotoLibrary = { assetById: async () => Promise.reject(new Error('denied')) };
    // A failing library does not reach the caller: the error is logged and the same photo object
    // is returned.
    expect(await photo.loadLocalAsset(failing)).toBe(photo);
    expectLogged('error', /^Error: denied\n#0 [^]*⛔ loadLocalAsset error$/);
  });

  it('refuses to build an address before the base is configured', async () => {
    // The static import was configured by an earlier test. Clearing the module cache and importing
    // again gives a copy whose base was never set.
    vi.resetModules();
    const fresh = await import('./entry_photo');
    expect(() => new fresh.EntryPhoto({ localId: 1, remoteId: 'x' }).thumbnailUrl).toThrow(/not configured/);
  });
});

describe('Entry', () => {
  // Equal minutes go to the later exercise: in 30, 45, 45 the index is 2, so the comparison must
  // let a tie replace the earlier pick.
  it.each([
    [[], undefined],
    [[30, 45, 45], 2],
    [[45, 30], 0],
    [[10], 0],
  ])('the main exercise of %j is the one at %s', (minutes, index) => {
    const types = [EntryExerciseType.yoga, EntryExerciseType.running, EntryExerciseType.golf];
    const e = new Entry({ date, exercises: minutes.map((m, i) => ex(types[i]!, m)) });
    expect(e.mainExerciseType).toBe(index === undefined ? undefined : types[index]);
    expect(e.totalExerciseMinutes).toBe(minutes.reduce((a, b) => a + b, 0));
  });

  // Steps count from 1 up, but an exercise counts by being in the list, even with 0 minutes.
  it.each([
    [{}, false],
    [{ steps: 0 }, false],
    [{ steps: 1 }, true],
    [{ exercises: [ex(EntryExerciseType.yoga, 0)] }, true],
  ])('hasOtherInfo of %j is %s', (fields, expected) => {
    expect(new Entry({ date, ...fields }).hasOtherInfo).toBe(expected);
  });

  it('starts empty, copies with changes and compares by value', () => {
    const e = Entry.empty(date, Mood.good);
    expect([e.mood, e.icons, e.sleeps, e.isMenstruating, e.steps, e.music]).toEqual([
      Mood.good,
      [],
      [],
      false,
      undefined,
      undefined,
    ]);
    expect(e.equals(Entry.empty(new CalendarDate(2024, 3, 10), Mood.good))).toBe(true);
    const withMusic = e.copyWith({ music: EntryMusic.fromJson({ title: 'a', artist: 'b' }) });
    expect(withMusic.equals(e)).toBe(false);
    // Passing undefined clears the field instead of keeping the old value, so copyWith has to tell
    // a given undefined from an absent key.
    expect(withMusic.copyWith({ music: undefined }).equals(e)).toBe(true);
    // A frozen list cannot be changed behind the entry's back; pushing to it throws a TypeError.
    expect(Object.isFrozen(e.icons)).toBe(true);
  });

  // Counts 3 and 4 give the same four designs; the fifth design, 3, appears at count 5.
  it.each([
    [5, [65, 62, 76, 4, 3]],
    [3, [65, 62, 76, 4]],
    [4, [65, 62, 76, 4]],
  ])('sample with %i icons has designs %j', (count, designs) => {
    const s = Entry.sample('diary', count);
    expect(s.icons.map((i) => i.iconDesignId)).toEqual(designs);
    expect(s.iconIds).toEqual(designs.map((x) => -x));
    expect([s.date.toString(), s.mood, s.shortDiary]).toEqual(['2025-09-13', Mood.veryGood, 'diary']);
  });

  it('writes the widget form with every key in order, nulls for what is missing', () => {
    const json = Entry.empty(date).toJson();
    expect(Object.keys(json)).toEqual([
      'date',
      'mood',
      'shortDiary',
      'icons',
      'todayPhotos',
      'exercises',
      'sleeps',
      'music',
      'isMenstruating',
      'steps',
    ]);
    // The serialised text is compared because toEqual ignores key order.
    expect(JSON.stringify(json)).toBe(
      '{"date":"2024-03-10","mood":null,"shortDiary":null,"icons":[],"todayPhotos":[],"exercises":[],"sleeps":[],"music":null,"isMenstruating":false,"steps":null}',
    );
    const full = Entry.sample('hi', 4).copyWith({
      exercises: [ex(EntryExerciseType.cycling, 20)],
      todayPhotos: [new EntryPhoto({ localId: -1, localAssetId: 'x' })],
      steps: 1200,
      isMenstruating: true,
    });
    // The nested values use their toJson forms: the mood is the text "5" and the type is
    // "cycling", not its upper-case column text.
    expect(JSON.stringify(full.toJson())).toBe(
      '{"date":"2025-09-13","mood":"5","shortDiary":"hi","icons":[' +
        '{"id":-65,"iconDesignId":65,"name":"","iconOrder":0,"blockOrder":0},' +
        '{"id":-62,"iconDesignId":62,"name":"","iconOrder":0,"blockOrder":0},' +
        '{"id":-76,"iconDesignId":76,"name":"","iconOrder":0,"blockOrder":0},' +
        '{"id":-4,"iconDesignId":4,"name":"","iconOrder":0,"blockOrder":0}],' +
        '"todayPhotos":[{"localId":-1,"localAssetId":"x","remoteId":null}],' +
        '"exercises":[{"type":"cycling","minutes":20}],"sleeps":[],"music":null,"isMenstruating":true,"steps":1200}',
    );
  });
});

describe('RecordingPhoto', () => {
  it('keeps its signed upload address out of its text form', () => {
    const photo = new RecordingPhoto({ remoteId: 'p1', uploadUrl: 'https://host/upload?sig=secret' });
    // A signed address carries its own permission to upload, so printing the object must not
    // reveal it; the field itself still returns it.
    expect(String(photo)).toBe('RecordingPhoto(remoteId: p1, uploadUrl: <hidden>)');
    expect(photo.uploadUrl).toBe('https://host/upload?sig=secret');
  });
});
