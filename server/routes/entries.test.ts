/*
 * Runs the diary-entry routes end to end: saving, moving and deleting days, step counts, photos,
 * sample data, and handing a guest's days to an account. Many tests change a day through the API
 * and read it back through the full list and the `modified` sync, which shows that a refused
 * request wrote nothing. In the first suite the clock stands still unless a test moves it, and
 * that decides which days count as changed since a given second. Versions answered by one save are
 * fed to later requests to play two phones editing the same day.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { apiOf } from './route_testing';

/**
 * Just `date` is typed, because byDate and the list checks build on it; other fields stay unknown
 * and are cast or matched where a test needs them.
 */
type Entry = Record<string, unknown> & { date: string };

describe('stand-in server: entries', () => {
  let server: TestServer;
  let now: number;
  let api: ReturnType<typeof apiOf>;
  let token: string;

  beforeEach(async () => {
    // Month 4 is May, so the clock stands at 2024-05-20 09:00:00 UTC and the early May days used
    // below lie in the past.
    now = Date.UTC(2024, 4, 20, 9, 0, 0);
    server = await startTestServer({}, { now: () => now });
    api = apiOf(server);
    token = await api.guest();
  });
  afterEach(() => server.close());

  // The default `as = token` is evaluated at each call and not once, so the helpers follow a test
  // that puts a new guest into `token`.
  const record = (body: Record<string, unknown>, as = token) =>
    api.call('record/', { method: 'POST', token: as, body });
  const all = async (as = token) =>
    ((await api.call('v2/entries/all/', { token: as })).json as { result: Entry[] }).result;
  // The start time is written in UTC, like the server's clock. Deleted days come as bare dates
  // beside the changed entries, since there is no entry left to send.
  const modified = async (from: string, as = token) =>
    (await api.call('v2/entries/modified/', { token: as, query: { datetime_from: from } })).json as {
      upserted: Entry[];
      deleted_dates: string[];
    };
  // Keys keep the order of the list, so Object.keys on the result also checks the order of the
  // days.
  const byDate = (list: Entry[]) => Object.fromEntries(list.map((e) => [e.date, e]));
  /** The ids of the user's first shown icons. */
  const iconIds = async (as = token) =>
    (
      (await api.call('record-structure/', { token: as })).json as {
        active_blocks: { active_icons: { id: number }[] }[];
      }
    ).active_blocks.flatMap((b) => b.active_icons.map((i) => i.id));
  /** A photo uploaded as the app uploads one; its server id. */
  const uploadedPhoto = async (as = token): Promise<string> => {
    // An upload takes two steps: ask the API for a slot, then PUT the bytes to the URL it names.
    // The slot's image_id is what a record later lists in today_photos.
    const slots = await api.call('record/create-photo-upload-urls/', {
      method: 'POST',
      token: as,
      body: { content_types: ['image/jpeg'] },
    });
    const slot = (slots.json as { result: { image_id: string; upload_url: string }[] }).result[0]!;
    const put = await fetch(slot.upload_url, {
      method: 'PUT',
      headers: { 'content-type': 'image/jpeg' },
      body: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]),
    });
    expect(put.status).toBe(200);
    return slot.image_id;
  };
  // The status is all the tests need: 200 while the photo is kept, 404 once the day that held it
  // is deleted.
  const photoStatus = async (id: string) =>
    (
      await fetch(`${server.apiBase}v2/entries/photos/${id}/`, {
        headers: { cookie: `access_token=${token}` },
      })
    ).status;

  it('answers what changed since a time: new and changed days as upserted, deleted days by date', async () => {
    await record({ date: '2024-05-01', mood: 3 });
    await record({ date: '2024-05-02', mood: 4 });
    now += 60_000; // 09:01
    await record({ date: '2024-05-02', mood: 5, short_diary: ' good day ' });
    await api.call('record/delete-basic-data/', { method: 'POST', token, body: { date: '2024-05-01' } });
    await record({ date: '2024-05-03', mood: 1 });

    // The start is inclusive: changes made at 09:01:00 are found from 09:01:00 and no longer from
    // 09:01:01. 2024-05-02 was written at 09:00 and again at 09:01, yet shows once, with its
    // latest values and the diary's outer spaces kept.
    const since = await modified('2024-05-20 09:01:00');
    expect(since.upserted.map((e) => [e.date, e.mood, e.short_diary])).toEqual([
      ['2024-05-02', 5, ' good day '],
      ['2024-05-03', 1, null],
    ]);
    expect(since.deleted_dates).toEqual(['2024-05-01']);
    expect((await modified('2024-05-20 09:01:01')).upserted).toEqual([]);
    expect((await all()).map((e) => e.date)).toEqual(['2024-05-02', '2024-05-03']);
  });

  it('stores a full record and answers it in the app form', async () => {
    // The icons are sent as second, then first, so the answer shows that the order sent is kept
    // and not sorted by id.
    const [first, second] = await iconIds();
    const res = await record({
      date: '2024-05-12',
      mood: 4,
      icon_ids: [second, first],
      short_diary: 'tea',
      exercises: [{ exercise: 'RUNNING', minute: 30 }],
      sleeps: [{ sleep_time: '23:30:00', wake_time: '07:10:00', source: 'MANUAL' }],
      music: {
        title: 'Song',
        artist: 'Band',
        source: 'MANUAL',
        provider_content_id: null,
        album_artwork_url: '',
        preview_url: '',
      },
    });
    expect(res.status).toBe(200);
    // toEqual pins the whole entry. Fields the request left out come back with defaults, such as
    // step null and no photos; the empty artwork and preview URLs turn into null; is_adult is
    // added as false. The first save of a day has version 1.
    expect(byDate(await all())['2024-05-12']).toEqual({
      date: '2024-05-12',
      mood: 4,
      icon_ids: [second, first],
      short_diary: 'tea',
      today_photos: [],
      sleeps: [{ sleep_time: '23:30:00', wake_time: '07:10:00', source: 'MANUAL' }],
      exercises: [{ exercise: 'RUNNING', minute: 30 }],
      step: null,
      music: {
        title: 'Song',
        artist: 'Band',
        source: 'MANUAL',
        provider_content_id: null,
        album_artwork_url: null,
        preview_url: null,
        is_adult: false,
      },
      is_menstruating: false,
      version: 1,
    });
  });

  // 2024-02-30 has the right shape, so the calendar itself must be checked. is_menstruating
  // appears in answers but is an unknown key in a save, where marks travel in `menstruation`.
  it.each([
    ['a date that does not exist', { date: '2024-02-30', mood: 3 }],
    ['a mood below 1', { date: '2024-05-01', mood: 0 }],
    ['a mood above 5', { date: '2024-05-01', mood: 6 }],
    ['no mood', { date: '2024-05-01' }],
    ['an unknown key', { date: '2024-05-01', mood: 3, is_menstruating: true }],
    [
      'a sleep time that is no time of day',
      {
        date: '2024-05-01',
        mood: 3,
        sleeps: [{ sleep_time: '25:00', wake_time: '07:00', source: 'MANUAL' }],
      },
    ],
    [
      'a menstruation key that is no date',
      { date: '2024-05-01', mood: 3, menstruation: { yesterday: true } },
    ],
    [
      'a photo that was never uploaded',
      { date: '2024-05-01', mood: 3, today_photos: ['0b0a4ad5-5e8e-4f0c-9d5e-1a1a1a1a1a1a'] },
    ],
  ])('refuses %s with a 400 and keeps the stored day', async (_name, body) => {
    // None of the refused bodies carries mood 2, so finding it afterwards shows that no part of
    // the body replaced the stored day.
    await record({ date: '2024-05-01', mood: 2 });
    const res = await record(body);
    expect(res.status).toBe(400);
    expect(res.json).toMatchObject({ detail: expect.any(String), code: expect.any(String) });
    expect(byDate(await all())['2024-05-01']?.mood).toBe(2);
  });

  describe('texts, icons and days the maker’s server refuses', () => {
    const NUL = '\u0000';
    // The second item is a function because iconIds and api.guest need a running server, and none
    // exists while the table is built; the test calls it after beforeEach. 1e300 is a number JSON
    // can carry, written there as 1e+300, which is the form the patterns look for.
    it.each([
      ['an icon id no icon has', async () => ({ icon_ids: [99999999] }), 'unknown_icon', /99999999/],
      ['an icon id past every integer id', async () => ({ icon_ids: [1e300] }), 'unknown_icon', /1e\+300/],
      [
        'another user’s icon',
        async () => ({ icon_ids: [(await iconIds(await api.guest()))[0]] }),
        'unknown_icon',
        /record structure/,
      ],
      ['the day 9999-12-31', async () => ({ date: '9999-12-31' }), 'future_date', /9999-12-31/],
      [
        'a day that has begun nowhere yet',
        async () => ({ date: '2024-05-21' }),
        'future_date',
        /yet to come/,
      ],
      [
        'a NUL in the diary',
        async () => ({ short_diary: `tea${NUL}time` }),
        'invalid_text',
        /"short_diary".*NUL/,
      ],
      [
        'a lone high surrogate in the diary',
        async () => ({ short_diary: 'tea \uD83D time' }),
        'invalid_text',
        /"short_diary".*U\+D83D/,
      ],
      [
        'a lone low surrogate ending the diary',
        async () => ({ short_diary: 'tea \uDE00' }),
        'invalid_text',
        /"short_diary".*U\+DE00/,
      ],
      [
        'a NUL in a song’s title',
        async () => ({ music: { title: `a${NUL}`, artist: 'b', source: 'MANUAL' } }),
        'invalid_text',
        /"music\.title"/,
      ],
      [
        'a sleep of a source the app does not have',
        async () => ({ sleeps: [{ sleep_time: '07:00:00', wake_time: '07:00:00', source: 'X' }] }),
        'unknown_sleep_source',
        /"X"/,
      ],
      [
        'a sleep source written another way',
        async () => ({ sleeps: [{ sleep_time: '23:00:00', wake_time: '07:00:00', source: 'manual' }] }),
        'unknown_sleep_source',
        /"manual"/,
      ],
      [
        'an exercise type that does not exist',
        async () => ({ exercises: [{ exercise: 'ANYTHING<script>', minute: 30 }] }),
        'unknown_exercise_type',
        /"ANYTHING<script>"/,
      ],
      [
        'a song of a source the app does not have',
        async () => ({ music: { title: 'a', artist: 'b', source: 'YOUTUBE' } }),
        'unknown_music_source',
        /"YOUTUBE"/,
      ],
      [
        'a base version past every integer',
        async () => ({ base_version: 1e300 }),
        'invalid_base_version',
        /1e\+300/,
      ],
      [
        'a move naming a base version past every integer for the day it leaves',
        async () => ({ original_date: '2024-04-30', original_base_version: 1e300 }),
        'invalid_base_version',
        /original_base_version.*1e\+300/,
      ],
    ])(
      'refuses %s with a 400 that says why, and keeps the stored day',
      async (_name, fields, code, detail) => {
        await record({ date: '2024-05-01', mood: 2, short_diary: 'kept' });
        // The row's fields are spread last so that a row can replace the date itself, as the two
        // future_date rows do.
        const res = await record({ date: '2024-05-01', mood: 4, ...(await fields()) });
        expect(res.status).toBe(400);
        // The answer must hold exactly these two keys, and the pattern makes sure that the detail
        // names the value or field at fault, not just that something was wrong.
        expect(res.json).toEqual({ detail: expect.stringMatching(detail), code });
        // The full list is compared and not the one day, so a record stored under another date,
        // such as 9999-12-31, would show up too.
        expect((await all()).map((e) => [e.date, e.mood, e.short_diary])).toEqual([
          ['2024-05-01', 2, 'kept'],
        ]);
      },
    );

    it('takes the user’s own icons, a day begun in the time zone furthest ahead, and whole emoji', async () => {
      // At 10:30 UTC the zone UTC+14 is half an hour into the 21st, so that day is accepted. At
      // 09:00, where the other tests stand, it is still 23:00 on the 20th there, and the same date
      // is refused as future.
      now = Date.UTC(2024, 4, 20, 10, 30); // 00:30 on the 21st at UTC+14
      token = await api.guest();
      const [icon] = await iconIds();
      // U+1F600 is the surrogate pair D83D DE00, the same two halves that are refused above when
      // they stand alone.
      const res = await record({
        date: '2024-05-21',
        mood: 4,
        icon_ids: [icon],
        short_diary: 'tea \u{1F600}',
      });
      expect(res.status).toBe(200);
      expect(res.json).toMatchObject({ icon_ids: [icon], short_diary: 'tea \u{1F600}' });
    });
  });

  describe('a save checked against the day’s version', () => {
    /** The day as stored: absent, recorded (with a photo), or recorded and deleted again. */
    const prepare = async (
      day: 'absent' | 'recorded' | 'deleted',
    ): Promise<{ photo?: string; version?: number }> => {
      if (day === 'absent') return {};
      // The photo gives a refused save something to lose: if the save went through after all, the
      // photo would no longer belong to the day.
      const photo = await uploadedPhoto();
      const saved = await record({
        date: '2024-05-01',
        mood: 2,
        short_diary: 'stored',
        today_photos: [photo],
      });
      if (day === 'deleted')
        await api.call('record/delete-basic-data/', { method: 'POST', token, body: { date: '2024-05-01' } });
      // For a deleted day this is the version from before the deletion, which is what a phone that
      // missed the deletion would still name.
      return { photo, version: saved.json!.version as number };
    };
    // A number names the version the client last saw, "none" says it knows of no record on that
    // day, and leaving base_version out skips the check. A deleted day therefore accepts "none"
    // but refuses its old number.
    it.each([
      // the stored day, the version the save names, the answer
      ['absent', '"none"', 200],
      ['absent', 'one it never had', 409],
      ['absent', 'no version', 200],
      ['recorded', 'its current one', 200],
      ['recorded', 'an earlier one', 409],
      ['recorded', '"none"', 409],
      ['recorded', 'no version', 200],
      ['deleted', '"none"', 200],
      ['deleted', 'the one before the deletion', 409],
      ['deleted', 'no version', 200],
    ] as const)('a day %s, a save naming %s: %i', async (day, named, status) => {
      const stored = await prepare(day);
      if (day === 'recorded') {
        // Changed once more, by another phone, so that an earlier version exists.
        const again = await record({
          date: '2024-05-01',
          mood: 2,
          short_diary: 'stored',
          today_photos: [stored.photo],
        });
        // The second save made version 2 the current one, so the "earlier" version computed below
        // is 1.
        stored.version = again.json!.version as number;
      }
      // Record over the union of labels makes the type checker demand an entry for each of them.
      // On an absent day stored.version is undefined and "an earlier one" becomes NaN, but the
      // table of cases uses that label for a recorded day alone.
      const bases: Record<typeof named, number | 'none' | undefined> = {
        '"none"': 'none',
        'one it never had': 1,
        'no version': undefined,
        'its current one': stored.version,
        'an earlier one': stored.version! - 1,
        'the one before the deletion': stored.version,
      };
      const base = bases[named];
      // A minute passes so that a write by the save under test would show in `modified` from
      // 09:01:00, while the preparing writes at 09:00 stay below that start.
      now += 60_000;
      const before = await all();
      const res = await record({
        date: '2024-05-01',
        mood: 5,
        short_diary: 'from this phone',
        ...(base === undefined ? {} : { base_version: base }),
      });
      expect(res.status).toBe(status);
      if (status === 200) {
        // A save replaces the whole record: this one names no photos, so the answer has none, even
        // where the stored day had one.
        expect(res.json).toMatchObject({ mood: 5, short_diary: 'from this phone', today_photos: [] });
        // Greater, and not exactly one more, because a deletion takes a version of its own between
        // the stored record and its revival.
        if (stored.version !== undefined) expect(res.json!.version).toBeGreaterThan(stored.version);
        return;
      }
      expect(res.json).toEqual({ detail: expect.stringMatching(/changed since/), code: 'day_changed' });
      // Nothing was written or deleted: the stored day, its photo and what the next sync brings are unchanged.
      expect(await all()).toEqual(before);
      expect((await modified('2024-05-20 09:01:00')).upserted).toEqual([]);
      if (day === 'recorded') expect(await photoStatus(stored.photo!)).toBe(200);
    });

    it('counts the version up with every change of the day, answering it in both syncs', async () => {
      const versions: unknown[] = [];
      // The start lies long before the clock's time, so `modified` answers the day whenever it was
      // last changed.
      const version = async () =>
        byDate((await modified('2024-05-01 00:00:00')).upserted)['2024-05-01']?.version;
      await record({ date: '2024-05-01', mood: 3, base_version: 'none' });
      versions.push(await version());
      // Counting steps changes the day as well and takes version 2, so the next save has to name 2
      // as its base.
      await api.call('record/update-counter-data/', {
        method: 'POST',
        token,
        body: { steps: [{ date: '2024-05-01', count: 10 }] },
      });
      versions.push(await version());
      await record({ date: '2024-05-01', mood: 4, base_version: versions[1] });
      versions.push(byDate(await all())['2024-05-01']!.version);
      await api.call('record/delete-basic-data/', { method: 'POST', token, body: { date: '2024-05-01' } });
      const revived = await record({ date: '2024-05-01', mood: 1, base_version: 'none' });
      versions.push(revived.json!.version);
      // The missing 4 belongs to the deletion, which no entry carries. The count goes on when the
      // day is recorded again; starting over at 1 would let an outdated version match a different
      // record.
      expect(versions).toEqual([1, 2, 3, 5]);
    });

    /** The day recorded with a photo and then changed once more (by another phone): its versions. */
    const recordedTwice = async (date: string) => {
      // Both saves list the same photo, so it is still attached at the current version and its
      // status later tells whether the day was touched.
      const photo = await uploadedPhoto();
      const first = await record({ date, mood: 2, short_diary: 'first', today_photos: [photo] });
      const second = await record({ date, mood: 2, short_diary: 'from phone B', today_photos: [photo] });
      return {
        photo,
        earlier: first.json!.version as number,
        current: second.json!.version as number,
      };
    };
    const versionNamed = (
      named: 'its current one' | 'an earlier one' | '"none"' | 'no version',
      day: { earlier: number; current: number },
    ): number | 'none' | undefined =>
      ({
        'its current one': day.current,
        'an earlier one': day.earlier,
        '"none"': 'none' as const,
        'no version': undefined,
      })[named];

    // "none" claims that the day is empty, which a recorded day contradicts, so it conflicts just
    // as an outdated version does.
    it.each([
      // the version the deletion names, the answer
      ['its current one', 204],
      ['an earlier one', 409],
      ['"none"', 409],
      ['no version', 204],
    ] as const)('deletes a recorded day naming %s: %i', async (named, status) => {
      const day = await recordedTwice('2024-05-01');
      const base = versionNamed(named, day);
      now += 60_000;
      const before = await all();
      const res = await api.call('record/delete-basic-data/', {
        method: 'POST',
        token,
        body: { date: '2024-05-01', ...(base === undefined ? {} : { base_version: base }) },
      });
      expect(res.status).toBe(status);
      if (status === 204) {
        expect(await all()).toEqual([]);
        // The photo goes with its day; after a refused deletion it must still load, which the last
        // line of this test checks.
        expect(await photoStatus(day.photo)).toBe(404);
        return;
      }
      expect(res.json).toEqual({ detail: expect.stringMatching(/changed since/), code: 'day_changed' });
      expect(await all()).toEqual(before);
      expect((await modified('2024-05-20 09:01:00')).upserted).toEqual([]);
      expect(await photoStatus(day.photo)).toBe(200);
    });

    it('refuses a deletion naming a version past every integer, and keeps the day', async () => {
      await record({ date: '2024-05-01', mood: 2 });
      const before = await all();
      const res = await api.call('record/delete-basic-data/', {
        method: 'POST',
        token,
        body: { date: '2024-05-01', base_version: 1e300 },
      });
      // This is a 400 and not a 409: a version too large for an integer is a malformed request,
      // not a sign that the day changed elsewhere.
      expect(res.status).toBe(400);
      expect(res.json).toEqual({ detail: expect.stringMatching(/1e\+300/), code: 'invalid_base_version' });
      expect(await all()).toEqual(before);
    });

    // With no record on the day the wanted state is already reached, so even an outdated or
    // made-up version gets 204. A save naming such a version gets 409 instead, because it would
    // write something.
    it.each([
      ['deleted since', 'the version before the deletion'],
      ['never recorded', '"none"'],
      ['never recorded', 'a version it never had'],
    ] as const)('deletes a day %s naming %s: nothing was there to lose', async (state, named) => {
      let lastSeen: number | undefined;
      if (state === 'deleted since') {
        lastSeen = (await record({ date: '2024-05-01', mood: 2 })).json!.version as number;
        await api.call('record/delete-basic-data/', { method: 'POST', token, body: { date: '2024-05-01' } });
      }
      // lastSeen is reached in the 'deleted since' case alone, where it was set just before, so
      // the `!` holds.
      const base = named === '"none"' ? 'none' : named === 'a version it never had' ? 1 : lastSeen!;
      const res = await api.call('record/delete-basic-data/', {
        method: 'POST',
        token,
        body: { date: '2024-05-01', base_version: base },
      });
      expect(res.status).toBe(204);
      expect(await all()).toEqual([]);
    });

    // A move touches two days with a check for each: original_base_version for the day left and
    // base_version for the day landed on. One mismatch refuses the whole move. In the last row the
    // day left is current, but version 1 is claimed for 2024-05-05, which was never recorded.
    it.each([
      // the version of the day left that the move names, the version of the day it lands on, the answer
      ['its current one', '"none"', 200],
      ['an earlier one', '"none"', 409],
      ['"none"', '"none"', 409],
      ['no version', '"none"', 200],
      ['its current one', 'a version it never had', 409],
    ] as const)(
      'moves a record off a day changed elsewhere naming %s for it and %s for the day it lands on: %i',
      async (named, landing, status) => {
        // After two saves 2024-05-03 is at version 2, so "an earlier one" sends 1 and "its current
        // one" sends 2.
        const left = await recordedTwice('2024-05-03');
        const base = versionNamed(named, left);
        now += 60_000;
        const before = await all();
        const res = await record({
          date: '2024-05-05',
          mood: 4,
          short_diary: 'first, moved',
          original_date: '2024-05-03',
          base_version: landing === '"none"' ? 'none' : 1,
          ...(base === undefined ? {} : { original_base_version: base }),
        });
        expect(res.status).toBe(status);
        if (status === 200) {
          // The day left disappears from the list because it held nothing but the record that
          // moved away.
          expect((await all()).map((e) => [e.date, e.short_diary])).toEqual([['2024-05-05', 'first, moved']]);
          return;
        }
        expect(res.json).toEqual({ detail: expect.stringMatching(/changed since/), code: 'day_changed' });
        // Neither day changed: the one left keeps the other phone's text and photo.
        expect(await all()).toEqual(before);
        expect((await modified('2024-05-20 09:01:00')).upserted).toEqual([]);
        expect(await photoStatus(left.photo)).toBe(200);
      },
    );

    it('refuses a move off a day deleted elsewhere since, and takes it naming "none"', async () => {
      const version = (await record({ date: '2024-05-03', mood: 2 })).json!.version as number;
      await api.call('record/delete-basic-data/', { method: 'POST', token, body: { date: '2024-05-03' } });
      // Both tries are the same but for the version named for the day left. The old number speaks
      // of a record that is gone and gets 409; "none" accepts that nothing is there any more, and
      // the record is saved on the new day.
      const move = (original: number | 'none') =>
        record({
          date: '2024-05-05',
          mood: 2,
          original_date: '2024-05-03',
          base_version: 'none',
          original_base_version: original,
        });
      expect((await move(version)).status).toBe(409);
      expect(await all()).toEqual([]);
      expect((await move('none')).status).toBe(200);
      expect((await all()).map((e) => e.date)).toEqual(['2024-05-05']);
    });
  });

  describe('a save sent again under its save_id', () => {
    // A save_id names one attempt to save, so a client that never saw the answer can send the same
    // request again. The second id plays a later save from the same page.
    const SAVE = 'c0ffee00-0000-4000-8000-000000000001';
    const LATER = 'c0ffee00-0000-4000-8000-000000000002';
    // The day was recorded before (version 1): the save replaces it.
    const first = { date: '2024-05-01', mood: 4, short_diary: 'mine', base_version: 1, save_id: SAVE };

    // A repeat is recognised as long as the save with this id is still the last one made of the
    // day's record. Steps and a neighbour's mark change the day without replacing that save; a
    // newer save or a deletion ends it.
    it.each([
      // what happened to the day after the first try landed, what the try sent again answers
      ['nothing', 200],
      ['its steps were counted', 200],
      ['a neighbour’s menstruation mark was set', 200],
      ['another phone saved it', 409],
      ['this page saved it again under a later id', 409],
      ['it was deleted', 409],
    ] as const)('%s: %i', async (meanwhile, status) => {
      await record({ date: '2024-05-01', mood: 2, short_diary: 'before' });
      const landed = await record(first);
      expect(landed.status).toBe(200);
      const version = landed.json!.version as number;
      if (meanwhile === 'its steps were counted')
        await api.call('record/update-counter-data/', {
          method: 'POST',
          token,
          body: { steps: [{ date: '2024-05-01', count: 321 }] },
        });
      // The mark reaches 2024-05-01 through a save of the following day, since the `menstruation`
      // map may name days other than the record's own.
      if (meanwhile === 'a neighbour’s menstruation mark was set')
        await record({ date: '2024-05-02', mood: 3, menstruation: { '2024-05-01': true } });
      if (meanwhile === 'another phone saved it')
        await record({ date: '2024-05-01', mood: 1, short_diary: 'theirs', base_version: version });
      if (meanwhile === 'this page saved it again under a later id')
        await record({ ...first, short_diary: 'mine, edited', base_version: version, save_id: LATER });
      if (meanwhile === 'it was deleted')
        await api.call('record/delete-basic-data/', { method: 'POST', token, body: { date: '2024-05-01' } });
      now += 60_000;
      const before = await all();

      // The body still names base_version 1, though its own first landing moved the day past that.
      // By version alone each of these tries would be a 409; the save_id is what turns the first
      // three into repeats.
      const again = await record(first);
      expect(again.status).toBe(status);
      // Either way nothing is written: a repeat answers the day as it stands, a stale try is refused.
      expect(await all()).toEqual(before);
      expect((await modified('2024-05-20 09:01:00')).upserted).toEqual([]);
      if (status === 200) expect(again.json).toEqual(byDate(before)['2024-05-01']);
      else expect(again.json).toMatchObject({ code: 'day_changed' });
    });

    it('is checked by its form', async () => {
      // No day is recorded here, so base_version 1 would give a 409 by itself; the 400 shows that
      // the form of the id is checked before the version.
      expect((await record({ ...first, save_id: '' })).status).toBe(400);
      expect((await record({ ...first, save_id: 'x'.repeat(65) })).status).toBe(400);
      expect((await record({ ...first, save_id: 'no spaces here' })).status).toBe(400);
    });
  });

  it('applies menstruation changes around the day and drops a day that held nothing but the mark', async () => {
    // This save leaves marks on two days without a record: 2024-05-10 never gets more than the
    // mark, while 2024-05-11 is recorded by the next call.
    await record({ date: '2024-05-12', mood: 3, menstruation: { '2024-05-10': true, '2024-05-11': true } });
    await record({ date: '2024-05-11', mood: 4 });
    await record({
      date: '2024-05-12',
      mood: 3,
      menstruation: { '2024-05-10': false, '2024-05-11': false, '2024-05-12': true },
    });
    const days = byDate(await all());
    // Without its mark 2024-05-10 holds nothing and drops out of the list; 2024-05-11 stays
    // because it has a mood.
    expect(Object.keys(days)).toEqual(['2024-05-11', '2024-05-12']);
    expect(days['2024-05-11']).toMatchObject({ mood: 4, is_menstruating: false });
    expect(days['2024-05-12']).toMatchObject({ is_menstruating: true });
    // Saving again without changes keeps the day's own mark.
    await record({ date: '2024-05-12', mood: 5, menstruation: {} });
    expect(byDate(await all())['2024-05-12']).toMatchObject({ mood: 5, is_menstruating: true });
  });

  it('moves a record to another day, leaving the steps on the day they were counted', async () => {
    // Steps are sent before any record exists, so the day begins as an entry that holds steps
    // alone.
    await api.call('record/update-counter-data/', {
      method: 'POST',
      token,
      body: { steps: [{ date: '2024-05-03', count: 750 }] },
    });
    await record({ date: '2024-05-03', mood: 2, short_diary: 'moved' });
    await record({ date: '2024-05-05', mood: 2, short_diary: 'moved', original_date: '2024-05-03' });
    const days = byDate(await all());
    expect(days['2024-05-05']).toMatchObject({ short_diary: 'moved', step: null });
    // Steps belong to the calendar day and not to the record, so the day left stays in the list
    // with mood and diary null.
    expect(days['2024-05-03']).toMatchObject({ mood: null, short_diary: null, step: { count: 750 } });
  });

  it('keeps step counts, answers them, and clears them all without touching the records', async () => {
    await record({ date: '2024-05-14', mood: 3 });
    // The 14th has a record as well as steps, the 15th has steps alone. Clearing the steps must
    // therefore keep the first day with step null and make the second one disappear.
    const res = await api.call('record/update-counter-data/', {
      method: 'POST',
      token,
      body: {
        steps: [
          { date: '2024-05-14', count: 750 },
          { date: '2024-05-15', count: 20 },
        ],
      },
    });
    expect(res.json).toEqual({
      steps: [
        { date: '2024-05-14', count: 750 },
        { date: '2024-05-15', count: 20 },
      ],
    });
    expect((await api.call('record-data/step/', { method: 'DELETE', token })).status).toBe(204);
    const days = byDate(await all());
    expect(Object.keys(days)).toEqual(['2024-05-14']);
    expect(days['2024-05-14']).toMatchObject({ mood: 3, step: null });
  });

  it('deletes every record of the user and reports the days as deleted', async () => {
    await record({ date: '2024-05-01', mood: 3 });
    await record({ date: '2024-05-02', mood: 3 });
    expect((await api.call('record-data/all/', { method: 'DELETE', token })).status).toBe(204);
    expect(await all()).toEqual([]);
    // The clock has not moved since the saves, so a start of 09:00:00 still covers the deletions
    // made in that same second.
    expect((await modified('2024-05-20 09:00:00')).deleted_dates).toEqual(['2024-05-01', '2024-05-02']);
  });

  it('keeps users apart: nobody reads, deletes or counts another user’s days', async () => {
    const other = await api.guest();
    await record({ date: '2024-05-01', mood: 5, short_diary: 'mine' });
    await record({ date: '2024-05-02', mood: 1 }, other);
    // The other user has nothing on 2024-05-01 but the first user does, so a deletion that went by
    // the date alone would hit the wrong record.
    await api.call('record/delete-basic-data/', {
      method: 'POST',
      token: other,
      body: { date: '2024-05-01' },
    });
    await api.call('record-data/all/', { method: 'DELETE', token: other });
    expect((await all()).map((e) => [e.date, e.short_diary])).toEqual([['2024-05-01', 'mine']]);
    expect(await all(other)).toEqual([]);
    // The start in the year 2000 takes in whatever was written, so an entry of the first user
    // could not hide behind its time.
    expect((await modified('2000-01-01 00:00:00', other)).upserted).toEqual([]);
  });

  // A missing or unreadable start is refused and not taken as "from the beginning", which would
  // answer the whole diary.
  it.each([
    ['no time', {}],
    ['a time that is no date-time', { datetime_from: 'yesterday' }],
  ])('answers 400 to "modified" with %s', async (_name, query) => {
    expect((await api.call('v2/entries/modified/', { token, query })).status).toBe(400);
  });

  it('answers 401 without a signed-in user', async () => {
    expect((await api.call('v2/entries/all/')).status).toBe(401);
    expect(
      (await api.call('record/', { method: 'POST', body: { date: '2024-05-01', mood: 3 } })).status,
    ).toBe(401);
  });

  describe('the diary text, counted in characters as the record page counts', () => {
    // One visible emoji made of two code points, each a surrogate pair: 4 UTF-16 units that count
    // as one character. 8000 of them are 32000 units and still fit, while 8001 do not.
    const TONED = '\u{1F44D}\u{1F3FD}';
    it.each([
      ['8000 letters', 'a'.repeat(8000), true],
      ['8000 toned emoji (32000 UTF-16 units)', TONED.repeat(8000), true],
      ['8000 Korean syllables', '\uD55C'.repeat(8000), true],
      ['8001 letters', 'a'.repeat(8001), false],
      ['8001 toned emoji', TONED.repeat(8001), false],
    ])('%s → saved %s, and a refused one leaves the day as it was', async (_name, diary, saved) => {
      await record({ date: '2024-05-10', mood: 3, short_diary: 'before' });
      const res = await record({ date: '2024-05-10', mood: 4, short_diary: diary });
      const day = byDate(await all())['2024-05-10'];
      if (saved) {
        expect(res.status).toBe(200);
        expect(day).toMatchObject({ mood: 4, short_diary: diary });
      } else {
        expect(res.status).toBe(400);
        expect(res.json).toMatchObject({ code: 'field_too_long' });
        // The refused save carried mood 4 as well, so mood 3 shows that the record was not half
        // updated with the text left out.
        expect(day).toMatchObject({ mood: 3, short_diary: 'before' });
      }
    });
  });

  // 5000 is the longest sample diary accepted, below the 8000 characters a written one may have.
  it.each([
    [100, 200],
    [500, 200],
    [2000, 200],
    [5000, 200],
    [5001, 400],
  ])('makes sample diaries of %i characters (answer %i)', async (length, status) => {
    const res = await api.call('sample-record/generate/', {
      method: 'POST',
      token,
      body: {
        size: 2,
        date_from: '2024-05-01',
        date_to: '2024-05-02',
        short_diary_length: length,
        photo_day_ratio: 0,
      },
    });
    expect(res.status).toBe(status);
    const diaries = (await all()).map((d) => (d.short_diary as string).length);
    // Two free days and a size of 2 give two diaries of exactly the length asked for; the refused
    // request leaves the account empty.
    expect(diaries).toEqual(status === 200 ? [length, length] : []);
  });

  it('makes sample records only on free days, with photos the user can load', async () => {
    await record({ date: '2024-05-19', mood: 2, short_diary: 'real' });
    const res = await api.call('sample-record/generate/', {
      method: 'POST',
      token,
      body: {
        size: 5,
        date_from: '2024-05-15',
        date_to: '2024-05-19',
        short_diary_length: 12,
        photo_day_ratio: 1,
      },
    });
    // Five records are asked for in a range of five days, but the 19th is taken, so four are made
    // and the real day keeps its text.
    expect(res.json).toMatchObject({ created_count: 4 });
    const days = await all();
    expect(days.map((d) => d.date)).toEqual([
      '2024-05-15',
      '2024-05-16',
      '2024-05-17',
      '2024-05-18',
      '2024-05-19',
    ]);
    expect(byDate(days)['2024-05-19']).toMatchObject({ short_diary: 'real', today_photos: [] });
    const sample = days[0]!;
    expect((sample.short_diary as string).length).toBe(12);
    const photos = sample.today_photos as string[];
    expect(photos.length).toBeGreaterThan(0);
    // The sum may run over all days, the real one included, because that day holds no photo and
    // adds 0.
    expect(res.json!.photos_created).toBe(days.reduce((n, d) => n + (d.today_photos as string[]).length, 0));
    // Sample photos are served by the same route and cookie as uploaded ones; here the answer is a
    // PNG, where the upload helper sends a JPEG.
    const photo = await fetch(`${server.apiBase}v2/entries/photos/${photos[0]}/`, {
      headers: { cookie: `access_token=${token}` },
    });
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toBe('image/png');
  });
});

describe('stand-in server: a guest’s entries when signing in to an empty account', () => {
  let server: TestServer;
  afterEach(() => server.close());

  it('moves the guest’s days and structure into the account with "KEEP_GUEST" and counts them', async () => {
    // No clock is passed, since nothing in this test depends on the time.
    server = await startTestServer();
    const { call, guest } = apiOf(server);
    const idToken = server.identityToken('google', 'google-user-1');
    // The account, made from one guest and left empty.
    const first = await guest();
    const signUp = await call('users/sign-up/google/', {
      method: 'POST',
      token: first,
      body: { id_token: idToken, username: 'Ana' },
    });
    expect(signUp.status).toBe(200);
    // Another guest records a day with one of its own icons.
    const visitor = await guest();
    const structure = (await call('record-structure/', { token: visitor })).json as {
      active_blocks: { active_icons: { id: number }[] }[];
    };
    // A save refuses icons of other users, so the id has to come from the visitor's own structure.
    // It also marks the data to be followed into the account.
    const iconId = structure.active_blocks[0]!.active_icons[0]!.id;
    await call('record/', {
      method: 'POST',
      token: visitor,
      body: { date: '2024-05-01', mood: 4, icon_ids: [iconId] },
    });

    // Two identities meet in this request: the cookie names the guest whose data is kept, and the
    // identity token names the account that receives it.
    const login = await call('users/login/google/', {
      method: 'POST',
      token: visitor,
      body: { id_token: idToken, data_management_mode: 'KEEP_GUEST' },
    });
    expect(login.status).toBe(200);
    const account = (login.json as { access: string }).access;
    const entries = (await call('v2/entries/all/', { token: account })).json as { result: Entry[] };
    // The icon id survives the move unchanged, and the structure read next holds that same icon,
    // so the moved entry does not point at one the account lacks.
    expect(entries.result.map((e) => [e.date, e.icon_ids])).toEqual([['2024-05-01', [iconId]]]);
    const accountStructure = (await call('record-structure/', { token: account })).json as typeof structure;
    expect(accountStructure.active_blocks[0]!.active_icons[0]!.id).toBe(iconId);
    // This call carries no session; the identity token alone tells which account's entries are
    // counted, and the moved day makes it 1.
    const check = await call('users/check/', {
      method: 'POST',
      body: { provider: 'GOOGLE', google_id_token: idToken },
    });
    expect(check.json).toMatchObject({ entry_count: 1 });
  });
});
