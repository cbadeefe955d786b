/*
 * Drives entry synchronisation with real requests to a test server and then compares the local
 * database, the stored synchronisation time and the request counts. `save` changes the server past
 * the repository, so a day appears in `localEntries` only once a synchronisation has brought it. A
 * full synchronisation runs while no usable time is stored, an incremental one needs such a time,
 * and many tests choose the path by setting or leaving out that preference. `entryRequests` clears
 * the counts as it reads them, so tests call it once to start from zero and again to check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectLogged, loggedLines } from '@/global/logger/log_testing';
import { installClock, SystemClock } from '@/global/utils/clock';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { RecordingTraceFactory } from '@/infra/repository/performance_trace_testing';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { until } from '@/global/utils/wait_testing';
import { userRepositoryProvider } from '@/infra/repository/providers';
import { LoginIntent, OAuthCredential, OAuthType } from '@/model/user/oauth';
import { EntryRepositoryImpl, entryRepositoryProvider } from './entry_repository';
import { SampleEntryRequest } from './sample_entry';

/** The system clock moved by a fixed offset, as on a phone whose clock is set wrong; timers run as usual. */
class SkewedClock extends SystemClock {
  constructor(private readonly offsetMs: number) {
    super();
  }

  override epochMilliseconds(): number {
    return super.epochMilliseconds() + this.offsetMs;
  }

  /**
   * Moved by the same amount as the milliseconds (1 ms is 1000 µs), so that both readings of the
   * clock agree.
   */
  override epochMicroseconds(): number {
    return super.epochMicroseconds() + this.offsetMs * 1000;
  }
}

/** The stored "yyyy-MM-dd HH:mm:ss" (UTC) as milliseconds since the epoch. */
const storedMs = (text: string | undefined) => Date.parse(`${text?.replace(' ', 'T')}Z`);
/** Milliseconds since the epoch in the stored form. */
const storedText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

describe('entry synchronisation against the stand-in server', () => {
  let kit: RepositoryKit;
  let traces: RecordingTraceFactory;
  let restoreClock: (() => void) | undefined;

  afterEach(async () => {
    // Only some tests install a clock. Clearing the variable keeps the next test's clean-up from
    // restoring the same clock a second time.
    restoreClock?.();
    restoreClock = undefined;
    await kit.close();
  });

  // Called by the tests themselves, since `installClock` has to come before it in some. The
  // repository is built directly here so that its traces end up in `traces`.
  const start = async (options: Parameters<typeof startRepositoryKit>[0] = {}) => {
    kit = await startRepositoryKit(options);
    traces = new RecordingTraceFactory();
    return new EntryRepositoryImpl(kit.api, kit.prefs, kit.db, traces.create);
  };
  const save = (body: Record<string, unknown>) => kit.serverCall('record/', { method: 'POST', body });
  // Gives the same three fields as `localEntries`, so the two lists can be compared whole, order
  // included.
  const serverEntries = async () =>
    ((await kit.serverCall('v2/entries/all/')).json as { result: Record<string, unknown>[] }).result.map(
      (e) => [e.date, e.mood, e.short_diary],
    );
  const localEntries = async () => (await kit.localEntries()).map((e) => [e.date, e.mood, e.shortDiary]);
  const syncTime = () => kit.prefs.get(SharedPrefKey.lastEntryModifiedDateTime);
  /** Requests that reached each entry path since the last call. */
  const entryRequests = async () => {
    // Call this only while no synchronisation runs: a request counted between the read and the
    // reset would be lost.
    const counts = await kit.server.requestCounts();
    await kit.server.resetRequestCounts();
    return { all: counts['v2/entries/all/'] ?? 0, modified: counts['v2/entries/modified/'] ?? 0 };
  };

  it('ends a full and then an incremental synchronisation with exactly the server’s entries', async () => {
    const repo = await start();
    await save({ date: '2024-05-01', mood: 3, short_diary: 'first' });
    // The icon id has to be one the server knows, so it is taken from the account's own record
    // structure.
    const structure = (await kit.serverCall('record-structure/')).json as {
      active_blocks: { active_icons: { id: number }[] }[];
    };
    await save({ date: '2024-05-02', mood: 4, icon_ids: [structure.active_blocks[0]!.active_icons[0]!.id] });
    await save({ date: '2024-05-03', mood: 5 });
    await repo.fetchAllEntries();
    expect(await localEntries()).toEqual(await serverEntries());
    expect(syncTime()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    // One change of each kind before the incremental run: a day edited, a day deleted and a day
    // added.
    await save({ date: '2024-05-02', mood: 1, short_diary: 'changed' });
    await kit.serverCall('record/delete-basic-data/', { method: 'POST', body: { date: '2024-05-03' } });
    await save({ date: '2024-05-04', mood: 2 });
    await repo.fetchModifiedEntries();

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
    // The three days that were on the server at the time of the full download.
    expect(traces.traces[0]!.metrics.get('entries_count')).toBe(3);
    // Days saved within the minute before the first answer come again (harmless), 2024-05-01 among them.
    expect(Object.fromEntries(traces.traces[1]!.metrics)).toEqual({ upserted_count: 3, deleted_count: 1 });
  });

  it('turns three calls made during a running synchronisation into exactly one incremental one after it', async () => {
    const repo = await start();
    await repo.fetchAllEntries();
    await entryRequests();
    // The delay keeps the first request open long enough for the calls below to fall into its run.
    await kit.server.fault({ path: 'v2/entries/modified/', delay_ms: 200 });

    const running = repo.fetchModifiedEntries();
    // Nothing has been awaited since the call, so the flag must be set in its synchronous part;
    // otherwise a second call in the same tick would start a parallel run.
    expect(repo.isSyncing).toBe(true);
    // Calls while it runs return at once; a full one asked for is only reserved as an incremental one.
    await repo.fetchModifiedEntries();
    await repo.fetchAllEntries();
    await repo.fetchModifiedEntries();
    expect(repo.pendingResync).toBe(true);
    // Made while the first request is on its way: only the reserved synchronisation can bring it.
    await save({ date: '2024-06-01', mood: 4 });
    // `running` settles only after the reserved synchronisation too, so the counts and flags below
    // are final.
    await running;

    // One request for the running synchronisation and one for the three calls together. `all`
    // stays 0 because the full one asked for in between became incremental.
    expect(await entryRequests()).toEqual({ all: 0, modified: 2 });
    expect(repo.isSyncing).toBe(false);
    expect(repo.pendingResync).toBe(false);
    expect(await localEntries()).toEqual([['2024-06-01', 4, null]]);
  });

  it('asks next time for changes the server made after it read the answer', async () => {
    const repo = await start();
    await repo.fetchAllEntries();
    // Taken before the spy replaces `call`, as the mock would otherwise call itself, and bound
    // because it is used apart from its object.
    const call = kit.api.call.bind(kit.api) as (...args: unknown[]) => Promise<unknown>;
    vi.spyOn(kit.api as { call: (...args: unknown[]) => Promise<unknown> }, 'call').mockImplementationOnce(
      async (...args) => {
        const answer = await call(...args);
        // The server has answered; a change it makes now reaches the device only with the next request.
        await save({ date: '2024-02-29', mood: 5 });
        return answer;
      },
    );
    await repo.fetchModifiedEntries();
    expect(await localEntries()).toEqual([]);

    // The time stored by the first run is that answer's time less one minute, so the change made
    // after it lies in the range asked for now.
    await repo.fetchModifiedEntries();
    expect(await localEntries()).toEqual([['2024-02-29', 5, null]]);
  });

  it.each([
    ['two hours ahead', 2 * 3600_000],
    ['two hours behind', -2 * 3600_000],
  ])('takes the time from the server clock, so a device clock %s misses no change', async (_name, skew) => {
    // Installed before `start`, so the kit and the repository work under the wrong clock from the
    // beginning.
    restoreClock = installClock(new SkewedClock(skew));
    const repo = await start();
    await save({ date: '2024-05-01', mood: 3 });
    // `before` and `after` bracket the server's answer. With `before` at 12:00:10.900, a cached
    // Date text of 12:00:09 less one minute gives 11:59:09, still inside the lower bound of
    // 11:59:08.900.
    const before = Date.now();
    await repo.fetchAllEntries();
    const after = Date.now();
    // The answer's Date (whole seconds) less one minute; a second more for the server's cached Date text.
    expect(storedMs(syncTime())).toBeGreaterThanOrEqual(before - 62_000);
    // Whole seconds and a cached Date only make the stored time earlier, so the upper bound needs
    // nothing beyond the minute.
    expect(storedMs(syncTime())).toBeLessThanOrEqual(after - 60_000);

    await save({ date: '2024-05-02', mood: 4 });
    // With a time taken from a device clock two hours ahead, this request would ask only for
    // changes after that time and miss the day just saved.
    await repo.fetchModifiedEntries();
    expect(await localEntries()).toEqual([
      ['2024-05-01', 3, null],
      ['2024-05-02', 4, null],
    ]);
  });

  it('downloads everything again when the stored time is after the server clock, then stores the server’s', async () => {
    const repo = await start();
    await save({ date: '2024-05-01', mood: 3 });
    await save({ date: '2024-05-03', mood: 5 });
    await repo.fetchAllEntries();
    // Stored by an older build from a device clock two hours ahead; the changes below come before that time.
    await kit.prefs.save(SharedPrefKey.lastEntryModifiedDateTime, storedText(Date.now() + 2 * 3600_000));
    await save({ date: '2024-05-02', mood: 4 });
    await kit.serverCall('record/delete-basic-data/', { method: 'POST', body: { date: '2024-05-03' } });
    await entryRequests();

    const before = Date.now();
    await repo.fetchModifiedEntries();
    const after = Date.now();

    // 2024-05-03 was stored locally by the first download and has to be gone now: the full
    // download replaces the local days, as merely adding and updating would leave the deleted one
    // behind.
    expect(await localEntries()).toEqual([
      ['2024-05-01', 3, null],
      ['2024-05-02', 4, null],
    ]);
    // Both requests belong to one call: the incremental answer shows the server's clock to be
    // behind the stored time, and the full download follows. This is checked before
    // `serverEntries`, which requests the same path.
    expect(await entryRequests()).toEqual({ all: 1, modified: 1 });
    expect(await localEntries()).toEqual(await serverEntries());
    // Drops the request `serverEntries` has just made to `v2/entries/all/`, which would otherwise
    // count as the repository's in the check further down.
    await entryRequests();
    expect(storedMs(syncTime())).toBeGreaterThanOrEqual(before - 62_000);
    expect(storedMs(syncTime())).toBeLessThanOrEqual(after - 60_000);
    expect(
      loggedLines({ level: 'warning' }).filter((l) => l.includes('after the server clock')),
    ).toHaveLength(1);

    // The stored time is the server's now: the next synchronisation is incremental again.
    await save({ date: '2024-05-04', mood: 2 });
    await repo.fetchModifiedEntries();
    expect(await entryRequests()).toEqual({ all: 0, modified: 1 });
    expect((await localEntries()).map((e) => e[0])).toEqual(['2024-05-01', '2024-05-02', '2024-05-04']);
    // Still the one warning from before, so the second synchronisation found nothing wrong with
    // the stored time.
    expect(loggedLines({ level: 'warning' })).toHaveLength(1);
  });

  it.each([
    ['an incremental', (repo: EntryRepositoryImpl) => repo.fetchModifiedEntries()],
    ['a full', (repo: EntryRepositoryImpl) => repo.fetchAllEntries()],
  ])('downloads everything when the stored time cannot be read, for %s synchronisation', async (_, sync) => {
    const repo = await start();
    await save({ date: '2024-05-01', mood: 3 });
    // The server refuses such a time, so sending it would fail every synchronisation for ever.
    await kit.prefs.save(SharedPrefKey.lastEntryModifiedDateTime, '2024-13-45 99:00:00');
    await entryRequests();

    await sync(repo);

    // `modified` is 0 because the text is rejected on the device, before any request. For the full
    // synchronisation an unreadable time counts as none; a readable one would have made it do
    // nothing.
    expect(await entryRequests()).toEqual({ all: 1, modified: 0 });
    expect(await localEntries()).toEqual([['2024-05-01', 3, null]]);
    expect(storedMs(syncTime())).toBeGreaterThan(Date.now() - 120_000);
    expectLogged('warning', /"2024-13-45 99:00:00" cannot be read/);
  });

  it('keeps the stored time after a failed incremental synchronisation and passes the error on', async () => {
    const repo = await start();
    await repo.fetchAllEntries();
    // Older than any time this run could store, so that a wrongly stored one shows.
    const before = '2024-01-01 00:00:00';
    await kit.prefs.save(SharedPrefKey.lastEntryModifiedDateTime, before);
    await save({ date: '2024-05-01', mood: 3 });
    await kit.server.fault({ path: 'v2/entries/modified/', statuses: [400] });
    // The error arrives with its HTTP response, so a caller can still tell the status.
    await expect(repo.fetchModifiedEntries()).rejects.toMatchObject({ response: { status: 400 } });
    expect(syncTime()).toBe(before);
    expect(await localEntries()).toEqual([]);
    expect(repo.isSyncing).toBe(false);
    // The failed run's trace is never stopped.
    expect(traces.traces.map((t) => t.events)).toEqual([['start', 'stop'], ['start']]);
  });

  it.each([
    ['a full', undefined, (repo: EntryRepositoryImpl) => repo.fetchAllEntries()],
    ['an incremental', '2024-01-01 00:00:00', (repo: EntryRepositoryImpl) => repo.fetchModifiedEntries()],
  ])(
    'keeps the stored time when the local write of %s synchronisation fails',
    async (_name, stored, sync) => {
      const repo = await start();
      // A full synchronisation runs only without a stored time and an incremental one only with
      // it, so each case starts from the state it needs.
      if (stored !== undefined) await kit.prefs.save(SharedPrefKey.lastEntryModifiedDateTime, stored);
      await save({ date: '2024-05-01', mood: 3 });
      // The trigger aborts each insert into `entries`: the download itself succeeds and only the
      // local write fails.
      await kit.db.run({
        sql: "CREATE TRIGGER refuse_entries BEFORE INSERT ON entries BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      });
      await expect(sync(repo)).rejects.toThrow('disk full');
      expectLogged('warning', /SQLITE_CONSTRAINT_TRIGGER/);
      // The time may be stored only after the entries are written. Stored earlier, it would make
      // the next incremental request start after the change to 2024-05-01, and that day would
      // never arrive.
      expect(syncTime()).toBe(stored);
      expect(await localEntries()).toEqual([]);

      await kit.db.run({ sql: 'DROP TRIGGER refuse_entries' });
      await sync(repo);
      expect(await localEntries()).toEqual([['2024-05-01', 3, null]]);
    },
  );

  it('runs a call reserved during a failed synchronisation before passing the failure on', async () => {
    const repo = await start();
    await repo.fetchAllEntries();
    await save({ date: '2024-05-01', mood: 3 });
    // The list holds a single status, so only the first request is refused and the reserved one
    // gets through. The delay leaves time to reserve it.
    await kit.server.fault({ path: 'v2/entries/modified/', statuses: [400], delay_ms: 150 });
    await entryRequests();

    const failing = repo.fetchModifiedEntries();
    await repo.fetchModifiedEntries();
    // The rejection belongs to the first run, yet it arrives only after the reserved one has
    // finished, which the two checks below rely on.
    await expect(failing).rejects.toMatchObject({ response: { status: 400 } });
    expect(await entryRequests()).toEqual({ all: 0, modified: 2 });
    expect(await localEntries()).toEqual([['2024-05-01', 3, null]]);
  });

  it.each([
    ['an answer that does not decode', { statuses: [], malformed: true }],
    ['a refused request', { statuses: [400] }],
  ])('leaves a failed full synchronisation to be run again after %s', async (_name, fault) => {
    const repo = await start();
    await save({ date: '2024-05-01', mood: 3 });
    await kit.server.fault({ path: 'v2/entries/all/', ...fault });
    // Checked only as an `Error`, because the two cases fail differently: one in decoding, the
    // other on the HTTP status.
    await expect(repo.fetchAllEntries()).rejects.toBeInstanceOf(Error);
    // The missing time is what lets the retry below run, since `fetchAllEntries` does nothing once
    // a time is stored.
    expect(syncTime()).toBeUndefined();
    expect(await localEntries()).toEqual([]);
    await repo.fetchAllEntries();
    expect(await localEntries()).toEqual([['2024-05-01', 3, null]]);
  });

  it('brings everything in up to now when no download has succeeded yet, passing a failure on unshown', async () => {
    const repo = await start();
    await save({ date: '2024-05-01', mood: 3 });
    await kit.server.fault({ path: 'v2/entries/all/', statuses: [400] });
    await expect(repo.fetchAllEntries()).rejects.toBeInstanceOf(Error);
    await entryRequests();

    await kit.server.fault({ path: 'v2/entries/all/', statuses: [500, 500, 500, 500] });
    await expect(repo.fetchModifiedEntriesUpToNow({ suppressPopup: true })).rejects.toBeInstanceOf(Error);
    // With `suppressPopup` the failure reaches the caller through the rejection alone, and the
    // host has been given nothing to show.
    expect(kit.host.keys).toEqual([]);
    expect(syncTime()).toBeUndefined();
    expect(await localEntries()).toEqual([]);

    await entryRequests();
    await repo.fetchModifiedEntriesUpToNow();
    // Without a stored time this method takes the full download, unlike `fetchModifiedEntries`,
    // which then does nothing.
    expect(await entryRequests()).toEqual({ all: 1, modified: 0 });
    expect(await localEntries()).toEqual([['2024-05-01', 3, null]]);
    expect(syncTime()).toBeDefined();
  });

  it('does nothing for a full synchronisation with a stored time, nor for an incremental one without', async () => {
    const repo = await start();
    await repo.fetchModifiedEntries();
    expect(repo.isSyncing).toBe(false);

    await kit.prefs.save(SharedPrefKey.lastEntryModifiedDateTime, '2024-01-01 00:00:00');
    await repo.fetchAllEntries();
    expect(await entryRequests()).toEqual({ all: 0, modified: 0 });
    expect(syncTime()).toBe('2024-01-01 00:00:00');
    // Neither call got as far as creating a trace: the check of the stored time comes first.
    expect(traces.traces).toEqual([]);
  });

  it('stores a time after an empty full synchronisation, so that the next one is incremental', async () => {
    const repo = await start();
    await repo.fetchAllEntries();
    // The time records that a download succeeded, not that it brought days. Without it, an account
    // with no entries would download everything at each start.
    expect(syncTime()).toBeDefined();
    expect(await localEntries()).toEqual([]);
    await entryRequests();
    await repo.fetchAllEntries();
    expect(await entryRequests()).toEqual({ all: 0, modified: 0 });
  });

  it.each([
    ['first full', false],
    ['incremental', true],
  ])(
    "writes nothing of the guest's %s download answered after a log-in, and the account's own download follows",
    async (_name, synced) => {
      // The account's day was recorded well before the downloads here, as on another phone long ago.
      let serverShiftMs = -10 * 60_000;
      kit = await startRepositoryKit({ now: () => Date.now() + serverShiftMs });
      const { idToken, token: account } = await kit.accountElsewhere('owner');
      const recorded = await kit.serverCall('record/', {
        method: 'POST',
        token: account,
        body: { date: '2024-03-01', mood: 5 },
      });
      expect(recorded.status).toBe(200);
      // The account's day now lies ten minutes back, while a time stored from here on lies about
      // one minute back. An incremental request with the guest's time would therefore miss that
      // day, and only a full download brings it.
      serverShiftMs = 0;
      // Read from the container the log-in below uses as well, not built by `start`, so `traces`
      // plays no part in this test.
      const repo = kit.container.read(entryRepositoryProvider);
      // Gives the guest a stored time, which makes the held download incremental; without it the
      // held one is the first full download.
      if (synced) await repo.fetchAllEntries();
      await save({ date: '2024-05-01', mood: 1 });

      // The server answers the guest's download; the answer reaches the repository only after the log-in.
      let answered = false;
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const call = kit.api.call.bind(kit.api) as (...args: unknown[]) => Promise<unknown>;
      // Replaces one call only: the guest's download is held back, while the requests of the
      // log-in and of the account's download pass normally.
      vi.spyOn(kit.api as { call: (...args: unknown[]) => Promise<unknown> }, 'call').mockImplementationOnce(
        async (...args) => {
          const answer = await call(...args);
          answered = true;
          await held;
          return answer;
        },
      );
      const guestDownload = synced ? repo.fetchModifiedEntries() : repo.fetchAllEntries();
      // Logging in any earlier could overtake the request; from here on the held answer is
      // certainly the guest's.
      await until(() => answered);
      await kit.container.read(userRepositoryProvider).loginWithOAuth(
        new LoginIntent({
          credential: new OAuthCredential({ type: OAuthType.google, idToken }),
          // The guest's days go with it; kept, the server would move them into the account.
          dropGuest: true,
        }),
      );
      // As the sign-in does once the account is in.
      const accountDownload = repo.fetchAllEntries();
      // Released only now, so the account's download was asked for while the guest's was still
      // open.
      release();
      await guestDownload;
      await accountDownload;

      // The guest's 2024-05-01 is absent although its answer arrived last, and the account's older
      // day is there, so nothing was asked from the guest's time.
      expect(await localEntries()).toEqual([['2024-03-01', 5, null]]);
      // This time comes from the account's own download, as the guest's answer may store neither
      // days nor a time.
      expect(storedMs(syncTime())).toBeGreaterThan(Date.now() - 120_000);
      expectLogged('info', /answered for the account signed in before; nothing of it is stored/);
    },
  );

  it('has the server make sample entries for the account', async () => {
    const repo = await start();
    // Three entries in a range of exactly three days, so each day must get one and the dates can
    // be checked exactly.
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
    // The samples exist only on the server until this download; no time is stored yet, so the full
    // one runs.
    await repo.fetchAllEntries();
    expect((await localEntries()).map((e) => e[0])).toEqual(['2024-05-01', '2024-05-02', '2024-05-03']);
  });
});
