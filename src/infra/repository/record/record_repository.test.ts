import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GcsUploadFailedError } from '@/errors/app_error';
import { expectLogged } from '@/global/logger/log_testing';
import { uploadToGcsSignedUrl } from '@/infra/api/gcs_upload';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import { entries } from '@/infra/local/entries/entries_tables';
import { recordStructureBlocks, recordStructureIcons } from '@/infra/local/database/tables';
import { EntryRepositoryImpl } from '@/infra/repository/entry/entry_repository';
import { RecordStructureRepositoryImpl } from '@/infra/repository/record_structure/record_structure_repository';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { DateTime } from '@/global/utils/date_time';
import { Date } from '@/model/calendar/date';
import { Entry } from '@/model/entry/entry';
import { EntryPhoto } from '@/model/entry/entry_photo';
import { EntryExercise, EntryExerciseType } from '@/model/entry/entry_exercise';
import { EntryMusic, EntryMusicSource } from '@/model/entry/entry_music';
import { EntrySleep, EntrySleepSource } from '@/model/entry/entry_sleep';
import { Mood } from '@/model/entry/mood';
import { RecordApi } from './record_api';
import { RecordRepositoryImpl, RecordUnconfirmedError } from './record_repository';

const day = (text: string) => Date.fromFormattedString(text);
/**
 * The last byte is the caller's, which lets the download check tell the two photos of a save
 * apart.
 */
const jpeg = (n: number) => new Uint8Array([0xff, 0xd8, 0xff, n]);

describe('the record repository against the stand-in server', () => {
  let kit: RepositoryKit;
  let records: RecordRepositoryImpl;
  let sync: EntryRepositoryImpl;

  // Both repositories share one client and one database: what `sync` stores is what `records`
  // later compares against and deletes.
  beforeEach(async () => {
    kit = await startRepositoryKit();
    records = new RecordRepositoryImpl(kit.api, kit.db);
    sync = new EntryRepositoryImpl(kit.api, kit.prefs, kit.db);
  });
  // The spy of the menstruation test sits on `RecordApi.prototype`, which all instances share;
  // left in place, it would go on collecting the calls of later tests.
  afterEach(async () => {
    vi.restoreAllMocks();
    await kit.close();
  });

  // The server's own view, keyed by date and read past the repository under test. A day the server
  // does not hold has no key, so `{}` means that nothing was stored.
  const serverDays = async () =>
    Object.fromEntries(
      ((await kit.serverCall('v2/entries/all/')).json as { result: Record<string, unknown>[] }).result.map(
        (e) => [e.date as string, e],
      ),
    );
  // Posts the days straight to the server, one after another and with mood 3 unless the body names
  // another, then fetches them all. Both sides thus hold the same days before a test begins,
  // without any use of the repository under test.
  const seed = async (days: Record<string, Record<string, unknown>>) => {
    for (const [date, body] of Object.entries(days)) {
      await kit.serverCall('record/', { method: 'POST', body: { date, mood: 3, ...body } });
    }
    await sync.fetchAllEntries();
  };

  it('uploads both photos of a save and brings the entry back through the synchronisation', async () => {
    await sync.fetchAllEntries();
    const targets = await records.getRecordPhotoUploadUrl(['image/jpeg', 'image/jpeg']);
    expect(targets).toHaveLength(2);
    // The pictures go up before the save that names them: as the next test shows, the server
    // refuses a save whose photo never arrived.
    for (const [i, target] of targets.entries()) {
      await uploadToGcsSignedUrl('image/jpeg', target.uploadUrl, { bytes: jpeg(i) });
    }
    // Of each photo only `remoteId` is sent; the local ids stay on the device.
    const entry = new Entry({
      date: day('2024-05-12'),
      mood: Mood.veryGood,
      shortDiary: 'picnic',
      todayPhotos: targets.map(
        (t, i) => new EntryPhoto({ localId: -1, localAssetId: `asset-${i}`, remoteId: t.remoteId }),
      ),
    });
    await records.record(entry, null);
    await sync.fetchModifiedEntries();

    const [row] = await kit.localEntries();
    expect(row).toMatchObject({ date: '2024-05-12', mood: 5, shortDiary: 'picnic' });
    const local = await new EntriesTableManagerX(kit.db).getEntryByDate(day('2024-05-12'));
    // Compared as a list, so the photos must also come back in the order of the save.
    expect(local!.todayPhotos.map((p) => p.remoteId)).toEqual(targets.map((t) => t.remoteId));
    for (const [i, target] of targets.entries()) {
      // A plain `fetch` outside the API client has no session of its own, hence the cookie with
      // the kit's token.
      const photo = await fetch(`${kit.server.apiBase}v2/entries/photos/${target.remoteId}/`, {
        headers: { cookie: `access_token=${kit.token}` },
      });
      // Photo 0 must end in byte 0 and photo 1 in byte 1, so two pictures stored under each
      // other's ids would fail here.
      expect(new Uint8Array(await photo.arrayBuffer())).toEqual(jpeg(i));
    }
  });

  it('reports a refused photo upload, and the server keeps no photo for it', async () => {
    const [target] = await records.getRecordPhotoUploadUrl(['image/jpeg']);
    // Only the value of `signature` changes, up to the next `&`; the rest of the address stays as
    // issued, so the 403 comes from the signature.
    const forged = target!.uploadUrl.replace(/signature=[^&]+/, `signature=${'A'.repeat(43)}`);
    // One promise, checked twice below, so that a single upload is sent.
    const upload = uploadToGcsSignedUrl('image/jpeg', forged, { bytes: jpeg(1) });
    await expect(upload).rejects.toBeInstanceOf(GcsUploadFailedError);
    await expect(upload).rejects.toThrow(/^Upload failed: 403/);
    expectLogged('error', /GcsUploadFailedError: Upload failed: 403[\s\S]*⛔ Upload failed$/);
    // A save that still names the photo is refused, so nothing points at a missing picture.
    const entry = new Entry({
      date: day('2024-05-12'),
      mood: Mood.good,
      todayPhotos: [new EntryPhoto({ localId: -1, remoteId: target!.remoteId })],
    });
    await expect(records.record(entry, null)).rejects.toMatchObject({ response: { status: 400 } });
    expect(await serverDays()).toEqual({});
    expectLogged('error', 'POST | record/ | 400');
  });

  // Thirteen days around the 12th are the 6th to the 18th. The mark of the 5th lies outside and
  // must stay on the server, although it is not among the active dates. The 8th lies inside, is
  // marked locally and is no longer active, so it is sent as false; the 10th and 11th are active
  // but not yet marked, so they are sent as true.
  it('sends the menstruation changes of the 13 days around the entry, computed against the local database', async () => {
    await seed({
      '2024-05-05': { menstruation: { '2024-05-05': true } },
      '2024-05-08': { menstruation: { '2024-05-08': true } },
    });
    // The spy only watches: the call still reaches the server, whose days are checked further
    // down.
    const sent = vi.spyOn(RecordApi.prototype, 'record');
    await records.record(new Entry({ date: day('2024-05-12'), mood: Mood.good }), null, {
      activeMenstruationDates: [day('2024-05-10'), day('2024-05-11')],
    });
    expect(Object.fromEntries(sent.mock.calls[0]![0].menstruation!)).toEqual({
      '2024-05-10': true,
      '2024-05-11': true,
      '2024-05-08': false,
    });
    const days = await serverDays();
    expect(days['2024-05-05']).toMatchObject({ is_menstruating: true });
    expect(days['2024-05-08']).toMatchObject({ is_menstruating: false });
    expect(days['2024-05-10']).toMatchObject({ is_menstruating: true });

    // Saved again unchanged once the marks are stored locally: an empty change set.
    await sync.fetchModifiedEntries();
    // The original day equals the entry's day, so this is no move and the request holds null for
    // it.
    await records.record(new Entry({ date: day('2024-05-12'), mood: Mood.good }), day('2024-05-12'), {
      activeMenstruationDates: [day('2024-05-10'), day('2024-05-11')],
    });
    // The local marks now match the active dates: the 10th and 11th are set and the 8th is off.
    // The result is an empty map, not null, because the changes were worked out.
    expect(sent.mock.calls[1]![0].menstruation).toEqual(new Map());
    expect(sent.mock.calls[1]![0].originalDate).toBeNull();
  });

  describe('what a save counts as', () => {
    const entry = new Entry({ date: day('2024-05-14'), mood: Mood.good, shortDiary: 'picnic' });

    // The second call still says `none` although the day now exists. It is the repeated `save-1`
    // that marks it as the same save, so the version stays 1 instead of going up.
    it('recorded, with the version its answer shows, sending its save_id', async () => {
      const first = await records.record(entry, null, { baseVersion: 'none', saveId: 'save-1' });
      expect(first).toEqual({ version: 1 });
      // Sent again (its answer lost on the way), it is answered with the day it made, written no second time.
      expect(await records.record(entry, null, { baseVersion: 'none', saveId: 'save-1' })).toEqual({
        version: 1,
      });
      expect((await serverDays())['2024-05-14']).toMatchObject({ short_diary: 'picnic', version: 1 });
    });

    // Status 200 alone does not confirm a save: the answer must also name the saved day and carry
    // a version. The third row is complete and has version 3, but it is about the 13th while the
    // entry is of the 14th.
    it.each<[string, unknown]>([
      ['a body that is no JSON', undefined],
      ['no version', { date: '2024-05-14', mood: 4, is_menstruating: false }],
      ['another day', { date: '2024-05-13', mood: 4, is_menstruating: false, version: 3 }],
      ['an empty object', {}],
    ])('unconfirmed when its 200 carries %s', async (_name, body) => {
      await kit.server.fault(
        body === undefined
          ? { path: 'record/', malformed: true }
          : { path: 'record/', statuses: [200], body },
      );
      // The rejection is turned into a value. Had the save been fulfilled, `error` would hold its
      // result and the next line would fail.
      const error = await records.record(entry, null).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(RecordUnconfirmedError);
      // Only the answers without a date, the first and last rows, fail to decode and are logged by
      // the client. The other two can be read and are turned down without this line.
      if (body === undefined || (body as { date?: unknown }).date === undefined)
        expectLogged('error', /\[ApiClient\] record: the EntryResponse could not be read/);
    });
  });

  it('moves an entry to another day on the server', async () => {
    await seed({ '2024-05-03': { short_diary: 'moved' } });
    await records.record(
      new Entry({ date: day('2024-05-05'), mood: Mood.bad, shortDiary: 'moved' }),
      day('2024-05-03'),
    );
    await sync.fetchModifiedEntries();
    // The whole list is compared, so the 3rd must be gone from the local table and not merely be
    // joined by the 5th.
    expect((await kit.localEntries()).map((e) => [e.date, e.shortDiary])).toEqual([['2024-05-05', 'moved']]);
  });

  it('deletes a day on the server first and locally only once that succeeded', async () => {
    await seed({ '2024-02-09': {}, '2024-02-10': {} });
    // The fault lists one status and is used up by one call, which is why the same deletion
    // succeeds below without the fault being lifted.
    await kit.server.fault({ path: 'record/delete-basic-data/', statuses: [400] });
    await expect(records.deleteBasicData(day('2024-02-09'))).rejects.toMatchObject({
      response: { status: 400 },
    });
    // Both days are still stored locally: had the local row gone first, the refused deletion would
    // have left the app without a day the server still holds.
    expect((await kit.localEntries()).map((e) => e.date)).toEqual(['2024-02-09', '2024-02-10']);
    expectLogged('error', 'POST | record/delete-basic-data/ | 400');

    await records.deleteBasicData(day('2024-02-09'));
    expect((await kit.localEntries()).map((e) => e.date)).toEqual(['2024-02-10']);
    expect(Object.keys(await serverDays())).toEqual(['2024-02-10']);
  });

  it('deletes all records and the local structure only after the server did', async () => {
    await seed({ '2024-05-01': {} });
    // Fills the local structure tables first; without it, finding them empty at the end would
    // prove nothing.
    await new RecordStructureRepositoryImpl(kit.api, kit.db).getRecordStructure();
    await kit.server.fault({ path: 'record-data/all/', statuses: [400] });
    await expect(records.deleteAllRecords()).rejects.toBeInstanceOf(Error);
    expectLogged('error', 'DELETE | record-data/all/ | 400');
    expect(await kit.localEntries()).toHaveLength(1);
    expect((await kit.db.orm.select().from(recordStructureBlocks)).length).toBeGreaterThan(0);

    await records.deleteAllRecords();
    expect(await kit.localEntries()).toEqual([]);
    // The structure goes with the entries; the deletion page fetches it again from the server.
    expect(await kit.db.orm.select().from(recordStructureBlocks)).toEqual([]);
    expect(await kit.db.orm.select().from(recordStructureIcons)).toEqual([]);
    expect(await serverDays()).toEqual({});
  });

  it('keeps the counts the server answers and clears every step count, keeping the entries', async () => {
    // Only the 1st exists beforehand. The 2nd comes into being through its step count alone, which
    // is why it has no diary further down.
    await seed({ '2024-06-01': { short_diary: 'walk' } });
    const kept = await records.updateSteps(
      new Map([
        [day('2024-06-01'), 750],
        [day('2024-06-02'), 20],
      ]),
    );
    expect([...kept]).toEqual([
      ['2024-06-01', 750],
      ['2024-06-02', 20],
    ]);
    // An empty input gives an empty map, and the counts stored just before are still there
    // afterwards.
    expect(await records.updateSteps([])).toEqual(new Map());
    await sync.fetchModifiedEntries();
    expect((await kit.localEntries()).map((e) => [e.date, e.stepCount])).toEqual([
      ['2024-06-01', 750],
      ['2024-06-02', 20],
    ]);

    await records.deleteAllSteps();
    // Read with no fetch in between, so the repository itself must have cleared the local counts.
    // The 2nd keeps its row although steps were all it had.
    const rows = await kit.db.orm.select().from(entries);
    expect(rows.map((e) => [e.date, e.stepCount, e.shortDiary])).toEqual([
      ['2024-06-01', null, 'walk'],
      ['2024-06-02', null, null],
    ]);
  });

  // The expected lists also fix the order. A Map keeps a key where it was first set when its value
  // is replaced, so 5 for the 1st, 2 for the 2nd and then 9 for the 1st give the 1st with 9,
  // followed by the 2nd with 2.
  it.each([
    [
      'a day listed twice',
      [
        ['2024-06-01', 5],
        ['2024-06-01', 9],
      ],
      [['2024-06-01', 9]],
    ],
    [
      'a day listed three times',
      [
        ['2024-06-01', 5],
        ['2024-06-01', 0],
        ['2024-06-01', 7],
      ],
      [['2024-06-01', 7]],
    ],
    [
      'another day between the two',
      [
        ['2024-06-01', 5],
        ['2024-06-02', 2],
        ['2024-06-01', 9],
      ],
      [
        ['2024-06-01', 9],
        ['2024-06-02', 2],
      ],
    ],
    [
      'each day once',
      [
        ['2024-06-01', 5],
        ['2024-06-02', 2],
      ],
      [
        ['2024-06-01', 5],
        ['2024-06-02', 2],
      ],
    ],
  ])('takes the later count of an answer with %s', async (_, answered, kept) => {
    await kit.server.fault({
      path: 'record/update-counter-data/',
      statuses: [200],
      body: { steps: answered.map(([date, count]) => ({ date, count })) },
    });
    // The request names one day only; the days and counts returned are taken from the prepared
    // answer, not from what was sent.
    const counts = await records.updateSteps([[day('2024-06-01'), 5]]);
    expect([...counts]).toEqual(kept);
  });

  it('saves every exercise type, sleep source and song source the app has, and a sleep of 24 hours', async () => {
    // A day of 24 hours too, as the sleep dial gives for equal times: sent as the same time twice.
    const sleeps = EntrySleepSource.values.map(
      (source) =>
        new EntrySleep({
          source,
          sleepAt: DateTime.local(2024, 5, 13, 7),
          wakeUpAt: DateTime.local(2024, 5, 14, 7),
        }),
    );
    const exercises = EntryExerciseType.values.map((type) => new EntryExercise({ type, minutes: 5 }));
    for (const [i, source] of EntryMusicSource.values.entries()) {
      // The sources take the 14th, 15th and 16th, one day each, so that no save replaces another.
      // The digit after the 1 is `i + 4`, which gives a valid date for up to six sources.
      const date = day(`2024-05-1${i + 4}`);
      const music = new EntryMusic({ source, title: 'Song', artist: 'Singer', isAdult: false });
      await records.record(new Entry({ date, mood: Mood.good, sleeps, exercises, music }), null);
    }
    const days = Object.values(await serverDays()) as { sleeps: unknown[]; exercises: unknown[] }[];
    // One row per song source, so a new source needs another row. The counts show whether the
    // server dropped any sleep or exercise of a day.
    expect(days.map((d) => [d.sleeps.length, d.exercises.length])).toEqual([
      [sleeps.length, exercises.length],
      [sleeps.length, exercises.length],
      [sleeps.length, exercises.length],
    ]);
    // From 07:00 on the 13th to 07:00 on the 14th only the clock times are left, and these are
    // equal. Every day carries the same sleeps, so it does not matter which one the server lists
    // first.
    expect(days[0]!.sleeps[0]).toEqual({ sleep_time: '07:00:00', wake_time: '07:00:00', source: 'MANUAL' });
  });

  // The old times come back as '23:00' and '06:30', without the seconds a new entry's times get,
  // because the migration passes their text on. The missing icon is dropped before sending, and
  // the change keyed by the entry's own date marks that day.
  it('migrates an entry of the previous app generation as it was', async () => {
    await records.migrateLegacyEntry({
      date: '2021-03-04',
      mood: 2,
      iconIds: [null],
      shortDiary: 'old days',
      sleeps: [{ sleepTime: '23:00', wakeTime: '06:30', source: 'MANUAL' }],
      exercises: [],
      menstruation: new Map([['2021-03-04', true]]),
    });
    expect((await serverDays())['2021-03-04']).toMatchObject({
      mood: 2,
      short_diary: 'old days',
      sleeps: [{ sleep_time: '23:00', wake_time: '06:30', source: 'MANUAL' }],
      is_menstruating: true,
    });
  });
});
