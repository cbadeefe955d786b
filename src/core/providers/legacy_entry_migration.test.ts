/*
 * Runs whole migration passes against fakes for the host, the record repository, photo uploads,
 * crash reporting and traces, then checks what was sent, what was reported and whether the stored
 * flag lets a later start try again. `run` prepares the container and returns `go`, which starts
 * the pass and moves the fake clock on until it ends. Errors queued on the fakes are used up one
 * per attempt, which is how a test scripts a failure followed by a success. The clock and the
 * start-up milestones are installed globally, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectLogged, loggedLines } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { crashReportingProvider } from '@/infra/analytics/crash';
import { FakeCrashReporting } from '@/infra/analytics/crash/testing';
import { legacyEntryPortProvider, type LegacyEntry } from '@/infra/legacy_entry';
import { FakeLegacyEntryPort, legacyEntry } from '@/infra/legacy_entry/testing';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import { sharedPreferencesProvider } from '@/infra/local/preferences/shared_pref_providers';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { performanceTraceFactoryProvider } from '@/infra/repository/performance_trace';
import { RecordingTraceFactory } from '@/infra/repository/performance_trace_testing';
import type { RecordRepository } from '@/infra/repository/record/record_repository';
import { recordRepositoryProvider } from '@/infra/repository/record/record_repository';
import type { LegacyEntryFields } from '@/infra/repository/record/record_mapper';
import type { Date } from '@/model/calendar/date';
import { RecordingPhoto } from '@/model/entry/entry_photo';
import { EntryStore, entryStoreProvider } from '@/core/stores/entry_store';
import { installStartupMilestones } from '@/core/startup/milestones';
import { RecordingStartupMilestones } from '@/core/startup/milestones/testing';
import { legacyPhotoUploaderProvider, migrateLegacyEntriesIfNeededProvider } from './legacy_entry_migration';

/**
 * Carries the status at `response.status`. An error without `response`, as in the socket case
 * below, plays a failure where no answer came.
 */
const httpError = (status: number) =>
  Object.assign(new Error(`Request failed with status code ${status}`), { response: { status } });

/** Records every call; `failures` gives, per day, the errors its attempts throw in turn. */
class FakeRecords implements Partial<RecordRepository> {
  /**
   * `calls` includes attempts that then fail, while `sent` holds only the entries that went
   * through.
   */
  readonly calls: string[] = [];
  readonly sent: { date: string; photos: string[] | null }[] = [];
  readonly failures = new Map<string, unknown[]>();
  private nextId = 0;

  private fail(date: string): void {
    // Takes the next error off the day's queue. Once the queue is empty, or for a day without one,
    // nothing is thrown: one queued error fails the first attempt and lets the second succeed.
    const error = this.failures.get(date)?.shift();
    if (error !== undefined) throw error;
  }

  async deleteBasicData(date: Date): Promise<void> {
    // Noted before the possible throw, so failed attempts can be counted.
    this.calls.push(`delete ${date.toFormattedString()}`);
    this.fail(date.toFormattedString());
  }

  async getRecordPhotoUploadUrl(contentTypes: readonly string[]): Promise<RecordingPhoto[]> {
    this.calls.push(`targets ${contentTypes.join(',')}`);
    // The number runs on across calls and is shared by the id and the URL of a target. A second
    // attempt therefore gets `new-2`, which shows whose target was finally sent.
    return contentTypes.map(
      () => new RecordingPhoto({ remoteId: `new-${++this.nextId}`, uploadUrl: `https://up/${this.nextId}` }),
    );
  }

  async migrateLegacyEntry(
    entry: LegacyEntryFields,
    options: { readonly photos?: readonly RecordingPhoto[] | null } = {},
  ): Promise<void> {
    this.calls.push(`save ${entry.date}`);
    this.fail(entry.date);
    // Null means the entry was sent without a photo option, which differs from sending an empty
    // list.
    this.sent.push({ date: entry.date, photos: options.photos?.map((p) => p.remoteId) ?? null });
  }
}

/**
 * Counts refreshes instead of doing them, so a pass needs no page data.
 */
class RefreshCountingStore extends EntryStore {
  refreshes: unknown[] = [];
  override async refreshPage(options: { readonly user?: boolean } = {}): Promise<void> {
    this.refreshes.push(options);
  }
}

let fakeClock: FakeClock;
let restoreClock: () => void;
let milestones: RecordingStartupMilestones;
let restoreMilestones: () => void;
/**
 * Collected here so that a test that fails halfway still has its container disposed of.
 */
const containers: ProviderContainer[] = [];

beforeEach(() => {
  fakeClock = new FakeClock();
  restoreClock = installClock(fakeClock);
  milestones = new RecordingStartupMilestones();
  restoreMilestones = installStartupMilestones(milestones);
});
afterEach(() => {
  // Containers go first, while the fake clock and milestones they may still use are installed.
  for (const c of containers.splice(0)) c.dispose();
  restoreMilestones();
  restoreClock();
});

/**
 * Leaving `stored` out keeps the flag absent, which the migration treats as needed: only an
 * explicit false skips the pass.
 */
async function run(options: { entries?: LegacyEntry[]; stored?: boolean; hostFails?: Error } = {}) {
  const plain = new FakePlainKeyValueStore(
    options.stored === undefined ? [] : [['need_legacy_entries_migration', options.stored]],
  );
  const host = new FakeLegacyEntryPort(options.entries ?? []);
  if (options.hostFails) host.failWith = options.hostFails;
  const records = new FakeRecords();
  const crash = new FakeCrashReporting();
  const traces = new RecordingTraceFactory();
  const uploads: string[] = [];
  const failingUploads: unknown[] = [];
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      sharedPreferencesProvider.overrideWith(() =>
        SharedPrefStorage.load({
          plain,
          secure: new FakeSecureKeyValueStore(),
          deviceLanguageCode: () => 'en',
          // Throws so that no test comes to depend on the user's local data unnoticed.
          userLocalData: () => {
            throw new Error('not in these tests');
          },
        }),
      ),
      legacyEntryPortProvider.overrideWithValue(host),
      recordRepositoryProvider.overrideWithValue(records as unknown as RecordRepository),
      crashReportingProvider.overrideWithValue(crash),
      performanceTraceFactoryProvider.overrideWithValue(traces.create),
      entryStoreProvider.overrideWith(() => new RefreshCountingStore()),
      legacyPhotoUploaderProvider.overrideWithValue(async (type, url) => {
        // Noted before the queued error is thrown, so a failed upload counts too.
        uploads.push(`${type} ${url}`);
        const error = failingUploads.shift();
        if (error !== undefined) throw error;
      }),
    ],
  });
  containers.push(container);
  // The pass reads the preference storage without waiting for it, so loading must be over before
  // `go` is called.
  await container.read(sharedPreferencesProvider.future);
  const store = container.read(entryStoreProvider.notifier) as RefreshCountingStore;
  const go = async () => {
    let done = false;
    // Reading the future starts the pass; `done` lets the loop below stop as soon as it ends.
    const pass = container.read(migrateLegacyEntriesIfNeededProvider.future).then(() => {
      done = true;
    });
    // The retries pause on the clock between attempts.
    for (let i = 0; i < 100 && !done; i++) await fakeClock.elapseAsync(1000);
    // Passes on a rejection. A pass still unfinished after 100 steps of one second would hang here
    // rather than be checked half done.
    await pass;
  };
  // Reads the raw stored value, so the checks see what was really persisted. Undefined means the
  // flag was never written.
  const flag = () => plain.values.get('need_legacy_entries_migration');
  return { go, host, records, crash, traces, uploads, failingUploads, store, flag };
}

describe('legacy-entry migration', () => {
  it('does nothing when it is done, and still releases the start-up', async () => {
    const { go, host, flag } = await run({ stored: false });
    await go();
    // The flag is checked before the host is asked, so a finished migration costs no host call.
    expect(host.calls).toBe(0);
    expect(flag()).toBe(false);
    expect(loggedLines({ level: 'trace' }).join('\n')).toContain('[LegacyMigration] Migration not needed.');
    expect(milestones.reports).toEqual(['migrationDone']);
  });

  it('marks the migration done when the host has no entries, sending nothing', async () => {
    const { go, host, records, flag, traces } = await run();
    await go();
    expect(host.calls).toBe(1);
    expect(records.calls).toEqual([]);
    expect(flag()).toBe(false);
    expect(milestones.reports).toEqual(['migrationDone']);
    // One trace, stopped as well as started, although the pass returns early: the stop sits in the
    // `finally` block.
    expect(traces.traces).toEqual([expect.objectContaining({ events: ['start', 'stop'] })]);
  });

  it('uploads only a photo with bytes, asks a target for it alone, and sends the ids it has', async () => {
    // One photo already has a remote id, one has neither id nor bytes, one is null, and the last
    // has bytes but no id. Only the last needs an upload.
    const photos = [
      { remoteId: 'kept-1' },
      { remoteId: null, bytes: null },
      null,
      { bytes: new Uint8Array([1, 2, 3]) },
    ];
    const { go, records, uploads, store, flag } = await run({
      entries: [legacyEntry('2021-05-02', { photos })],
    });
    await go();
    // A single content type for four photos: a target asked for any other photo would lengthen
    // this list.
    expect(records.calls).toEqual(['targets image/jpeg', 'save 2021-05-02']);
    expect(uploads).toEqual(['image/jpeg https://up/1']);
    // The kept id and the newly uploaded one go out together, in the order of the photos.
    expect(records.sent).toEqual([{ date: '2021-05-02', photos: ['kept-1', 'new-1'] }]);
    expect(store.refreshes).toEqual([{ user: false }]);
    expect(flag()).toBe(false);
    expect(loggedLines({ level: 'trace' }).join('\n')).toContain('Skip photo without bytes at index=1');
  });

  it('tries the whole entry again, photos included, when an upload fails', async () => {
    const { go, records, uploads, failingUploads } = await run({
      entries: [legacyEntry('2021-05-03', { photos: [{ bytes: new Uint8Array([9]) }] })],
    });
    // Fails the first upload only; the queue is then empty and the second attempt goes through.
    failingUploads.push(httpError(503));
    await go();
    expect(uploads).toHaveLength(2);
    // Sent once, with the second attempt's target: the failed upload ended the first attempt
    // before it reached the save.
    expect(records.sent).toEqual([{ date: '2021-05-03', photos: ['new-2'] }]);
  });

  // Each row gives the errors thrown in turn, the expected number of deletes, whether the flag
  // must stay, and the warning. 404 and 400 are final after one attempt, 500 is tried three times
  // and then left for the next start, and an error without a status is tried again.
  it.each([
    ['404: the day is unknown', [httpError(404)], 1, false, 'Skip entry 2021-01-01 due to 404'],
    ['400: refused for good', [httpError(400)], 1, false, 'Skip entry 2021-01-01: refused'],
    [
      '500 on every attempt',
      [httpError(500), httpError(500), httpError(500)],
      3,
      true,
      'Failed to migrate entry 2021-01-01 after 3 attempts',
    ],
    ['a network failure, then success', [new Error('socket hang up')], 2, false, null],
  ])('a delete failing with %s', async (_label, errors, attempts, stillNeeded, warning) => {
    const { go, records, flag, store } = await run({
      entries: [legacyEntry('2021-01-01', { requestType: 'delete' }), legacyEntry('2021-01-02')],
    });
    // A copy, because the fake removes errors from the array as it throws them.
    records.failures.set('2021-01-01', [...errors]);
    await go();

    expect(records.calls.filter((c) => c === 'delete 2021-01-01')).toHaveLength(attempts);
    expect(records.calls).toContain('save 2021-01-02'); // the pass goes on
    // These runs begin without a stored flag, so "still needed" shows as undefined, not as true.
    expect(flag()).toBe(stillNeeded ? undefined : false);
    if (warning !== null) expectLogged('warning', warning);
    if (stillNeeded) expectLogged('warning', 'trying again at the next start');
    // The page is refreshed once per pass, even when an entry failed, since others may have
    // changed the server's data.
    expect(store.refreshes).toHaveLength(1);
    expect(milestones.reports).toEqual(['migrationDone']);
  });

  it('reports a failing host to crash reporting, keeps the flag and releases the start-up', async () => {
    const { go, crash, flag } = await run({ hostFails: new Error('Host platform returned null value') });
    await go();
    // The host fails before the pass reaches a save of the flag, so it stays absent and the next
    // start tries again.
    expect(flag()).toBeUndefined();
    expect(crash.reports).toHaveLength(1);
    // The count is 0 because the host threw before the number of entries was known. The reported
    // error carries this summary, not the host's own message.
    expect(String(crash.reports[0]!.error)).toContain(
      '[LegacyMigration] Migration completed: success=false, entries_count=0',
    );
    expect(crash.reports[0]!.stack).toBe('');
    expectLogged('error', 'entries_count=0');
    // Reported from the `finally` block, so a failed pass cannot keep the start-up waiting.
    expect(milestones.reports).toEqual(['migrationDone']);
  });
});
