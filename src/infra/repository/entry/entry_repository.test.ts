import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { RecordingTraceFactory } from '@/infra/repository/performance_trace_testing';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { EntryRepositoryImpl } from './entry_repository';
import { SampleEntryRequest } from './sample_entry';

describe('entry synchronisation against the stand-in server', () => {
  let kit: RepositoryKit;
  let traces: RecordingTraceFactory;
  let restoreClock: (() => void) | undefined;

  afterEach(async () => {
    restoreClock?.();
    restoreClock = undefined;
    await kit.close();
  });

  const start = async (options: Parameters<typeof startRepositoryKit>[0] = {}) => {
    kit = await startRepositoryKit(options);
    traces = new RecordingTraceFactory();
    return new EntryRepositoryImpl(kit.api, kit.prefs, kit.db, traces.create);
  };
  const save = (body: Record<string, unknown>) => kit.serverCall('record/', { method: 'POST', body });
  const serverEntries = async () =>
    ((await kit.serverCall('v2/entries/all/')).json as { result: Record<string, unknown>[] }).result.map(
      (e) => [e.date, e.mood, e.short_diary],
    );
  const localEntries = async () => (await kit.localEntries()).map((e) => [e.date, e.mood, e.shortDiary]);
  const syncTime = () => kit.prefs.get(SharedPrefKey.lastEntryModifiedDateTime);

  it('ends a full and then an incremental synchronisation with exactly the server’s entries', async () => {
    const repo = await start();
    await save({ date: '2024-05-01', mood: 3, short_diary: 'first' });
    await save({ date: '2024-05-02', mood: 4, icon_ids: [7] });
    await save({ date: '2024-05-03', mood: 5 });
    await repo.fetchAllEntries();
    expect(await localEntries()).toEqual(await serverEntries());
    expect(syncTime()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    await save({ date: '2024-05-02', mood: 1, short_diary: 'changed' });
    await kit.serverCall('record/delete-basic-data/', { method: 'POST', body: { date: '2024-05-03' } });
    await save({ date: '2024-05-04', mood: 2 });
    const modified = vi.spyOn(kit.api, 'getModifiedEntries');
    await repo.fetchModifiedEntries();
    const answer = await modified.mock.results[0]!.value;

    expect(await localEntries()).toEqual(await serverEntries());
    expect(await localEntries()).toEqual([
      ['2024-05-01', 3, 'first'],
      ['2024-05-02', 1, 'changed'],
      ['2024-05-04', 2, null],
    ]);
    expect(traces.traces.map((t) => [t.name, t.events])).toEqual([
      ['fetch_all_entries', ['start', 'stop']],
      ['fetch_modified_entries', ['start', 'stop']],
    ]);
    expect(traces.traces[0]!.metrics.get('entries_count')).toBe(3);
    // Days saved within the second of the first synchronisation come again (harmless): the counts are the answer's.
    expect(Object.fromEntries(traces.traces[1]!.metrics)).toEqual({
      upserted_count: answer.upserted.length,
      deleted_count: 1,
    });
    expect(answer.upserted.length).toBeGreaterThanOrEqual(2);
  });

  it('turns three calls made during a running synchronisation into exactly one incremental one after it', async () => {
    const repo = await start();
    await repo.fetchAllEntries();
    const modified = vi.spyOn(kit.api, 'getModifiedEntries');
    const full = vi.spyOn(kit.api, 'getEntries');
    await kit.server.fault({ path: 'v2/entries/modified/', delay_ms: 200 });

    const running = repo.fetchModifiedEntries();
    expect(repo.isSyncing).toBe(true);
    // Calls while it runs return at once; a full one asked for is only reserved as an incremental one.
    await repo.fetchModifiedEntries();
    await repo.fetchAllEntries();
    await repo.fetchModifiedEntries();
    expect(repo.pendingResync).toBe(true);
    // Made while the first request is on its way: only the reserved synchronisation can bring it.
    await save({ date: '2024-06-01', mood: 4 });
    await running;

    expect(modified).toHaveBeenCalledTimes(2);
    expect(full).not.toHaveBeenCalled();
    expect(repo.isSyncing).toBe(false);
    expect(repo.pendingResync).toBe(false);
    expect(await localEntries()).toEqual([['2024-06-01', 4, null]]);
  });

  it('asks next time for changes the server made while the answer was on its way', async () => {
    let serverNow = Date.UTC(2024, 2, 1, 0, 0, 0);
    const clock = new FakeClock(DateTime.fromMillisecondsSinceEpoch(serverNow, { isUtc: true }));
    restoreClock = installClock(clock);
    const repo = await start({ now: () => serverNow });
    const advance = (ms: number) => {
      serverNow += ms;
      clock.setNow(DateTime.fromMillisecondsSinceEpoch(serverNow, { isUtc: true }));
    };
    await repo.fetchAllEntries();
    expect(syncTime()).toBe('2024-03-01 00:00:00');

    advance(30_000);
    const real = kit.api.getModifiedEntries.bind(kit.api);
    vi.spyOn(kit.api, 'getModifiedEntries').mockImplementationOnce(async (from) => {
      const answer = await real(from);
      // The answer is read; the server changes a day; the answer reaches the device two minutes later.
      advance(60_000);
      await save({ date: '2024-02-29', mood: 5 });
      advance(60_000);
      return answer;
    });
    await repo.fetchModifiedEntries();
    expect(await localEntries()).toEqual([]);
    expect(syncTime()).toBe('2024-03-01 00:00:30');

    await repo.fetchModifiedEntries();
    expect(await localEntries()).toEqual([['2024-02-29', 5, null]]);
  });

  it('keeps the stored time after a failed incremental synchronisation and passes the error on', async () => {
    const repo = await start();
    await repo.fetchAllEntries();
    const before = syncTime();
    await save({ date: '2024-05-01', mood: 3 });
    await kit.server.fault({ path: 'v2/entries/modified/', statuses: [400] });
    await expect(repo.fetchModifiedEntries()).rejects.toMatchObject({ response: { status: 400 } });
    expect(syncTime()).toBe(before);
    expect(await localEntries()).toEqual([]);
    expect(repo.isSyncing).toBe(false);
    // The failed run's trace is never stopped.
    expect(traces.traces.map((t) => t.events)).toEqual([['start', 'stop'], ['start']]);
  });

  it('runs a call reserved during a failed synchronisation before passing the failure on', async () => {
    const repo = await start();
    await repo.fetchAllEntries();
    await save({ date: '2024-05-01', mood: 3 });
    await kit.server.fault({ path: 'v2/entries/modified/', statuses: [400], delay_ms: 150 });
    const modified = vi.spyOn(kit.api, 'getModifiedEntries');

    const failing = repo.fetchModifiedEntries();
    await repo.fetchModifiedEntries();
    await expect(failing).rejects.toMatchObject({ response: { status: 400 } });
    expect(modified).toHaveBeenCalledTimes(2);
    expect(await localEntries()).toEqual([['2024-05-01', 3, null]]);
  });

  it.each([
    ['an answer that does not decode', { statuses: [], malformed: true }],
    ['a refused request', { statuses: [400] }],
  ])('leaves a failed full synchronisation to be run again after %s', async (_name, fault) => {
    const repo = await start();
    await save({ date: '2024-05-01', mood: 3 });
    await kit.server.fault({ path: 'v2/entries/all/', ...fault });
    await expect(repo.fetchAllEntries()).rejects.toBeInstanceOf(Error);
    expect(syncTime()).toBeUndefined();
    expect(await localEntries()).toEqual([]);
    await repo.fetchAllEntries();
    expect(await localEntries()).toEqual([['2024-05-01', 3, null]]);
  });

  it('does nothing for a full synchronisation with a stored time, nor for an incremental one without', async () => {
    const repo = await start();
    const full = vi.spyOn(kit.api, 'getEntries');
    const modified = vi.spyOn(kit.api, 'getModifiedEntries');
    await repo.fetchModifiedEntries();
    expect(modified).not.toHaveBeenCalled();
    expect(repo.isSyncing).toBe(false);

    await kit.prefs.save(SharedPrefKey.lastEntryModifiedDateTime, '2024-01-01 00:00:00');
    await repo.fetchAllEntries();
    expect(full).not.toHaveBeenCalled();
    expect(syncTime()).toBe('2024-01-01 00:00:00');
    expect(traces.traces).toEqual([]);
  });

  it('stores a time after an empty full synchronisation, so that the next one is incremental', async () => {
    const repo = await start();
    await repo.fetchAllEntries();
    expect(syncTime()).toBeDefined();
    expect(await localEntries()).toEqual([]);
    const full = vi.spyOn(kit.api, 'getEntries');
    await repo.fetchAllEntries();
    expect(full).not.toHaveBeenCalled();
  });

  it('has the server make sample entries for the account', async () => {
    const repo = await start();
    const answer = await repo.generateSampleRecord(
      new SampleEntryRequest({
        size: 3,
        shortDiaryLength: 10,
        photoDayRatio: 0,
        dateFrom: '2024-05-01',
        dateTo: '2024-05-03',
      }),
    );
    expect(answer).toMatchObject({ createdCount: 3, photosCreated: 0 });
    await repo.fetchAllEntries();
    expect((await localEntries()).map((e) => e[0])).toEqual(['2024-05-01', '2024-05-02', '2024-05-03']);
  });
});
