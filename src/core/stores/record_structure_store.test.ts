/*
 * Drives the record structure store through a provider container over a test database, with the
 * server, clock, account, picture cache and traces replaced by fakes. A typical test signs an
 * account in, moves the fake clock past the debounce, then waits for the table streams to reach
 * the state. The fake repository writes its answer into the tables before returning it, so blocks
 * can arrive both from the fetch result and from the streams. Tests that need a fetch in flight
 * set `hold` before the debounce fires and call `release` later.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userManagerProvider } from '@/core/managers/user_manager';
import { testUser } from '@/core/managers/user_testing';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import type { AppDatabase } from '@/infra/local/database/app_database';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { openTestDatabase } from '@/infra/local/database/test_database';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import {
  RecordStructureBlocksTableManagerX,
  RecordStructureExercisesTableTableManagerX,
} from '@/infra/local/record_structure/record_structure_manager';
import { performanceTraceFactoryProvider } from '@/infra/repository/performance_trace';
import { RecordingTraceFactory } from '@/infra/repository/performance_trace_testing';
import { RecordStructureResponseMapper } from '@/infra/repository/record_structure/record_structure_mapper';
import {
  recordStructureRepositoryProvider,
  type RecordStructureRepository,
} from '@/infra/repository/record_structure/record_structure_repository';
import {
  RecordStructureBlockResponse,
  RecordStructureIconResponse,
  RecordStructureResponse,
} from '@/infra/repository/record_structure/record_structure_response';
import { EntryExerciseType } from '@/model/entry/entry_exercise';
import { BlockType, RecordStructure } from '@/model/record_structure/record_structure';
import { AccountProvider } from '@/model/user/account_enums';
import { UserFlags } from '@/model/user/user';
import {
  RecordStructureState,
  iconDesignPrecacheProvider,
  recordStructureStoreProvider,
  type IconDesignPrecache,
} from './record_structure_store';
import { FakeUserManager, storeTestOverrides } from './record_structure_store_testing';

/**
 * The icon id and the design id differ on purpose (11 and 101): `iconIds` is checked against the
 * first, the precache calls against the second.
 */
const icon = (id: number, iconDesignId: number) =>
  new RecordStructureIconResponse({ id, iconDesignId, name: `icon${id}` });

/**
 * `type` is the server's raw string, such as 'ICON'; the mapper and the tables turn it into a
 * `BlockType`.
 */
const block = (
  id: number,
  type: string,
  activeIcons: RecordStructureIconResponse[] = [],
  inactiveIcons: RecordStructureIconResponse[] = [],
) => new RecordStructureBlockResponse({ id, name: `block${id}`, type, activeIcons, inactiveIcons });

/** Shown: an icon block with a hidden icon, a diary block; hidden: an icon block. */
const serverStructure = new RecordStructureResponse({
  activeBlocks: [block(1, 'ICON', [icon(11, 101), icon(12, 102)], [icon(13, 103)]), block(2, 'SHORT_DIARY')],
  inactiveBlocks: [block(3, 'ICON', [icon(31, 301)])],
  favoriteExercises: ['YOGA'],
});

/** Answers like the real repository (the answer replaces the local tables); each GET can be held back. */
class FakeRecordStructureRepository implements RecordStructureRepository {
  gets = 0;
  answer = serverStructure;
  failWith: Error | null = null;
  private gates: (() => void)[] = [];
  /**
   * While true, each GET waits at its own gate. It stays on after `release`, so a following GET is
   * held as well and needs another `release`.
   */
  hold = false;
  saved: RecordStructure[] = [];
  favourites: (readonly EntryExerciseType[])[] = [];

  constructor(private readonly db: AppDatabase) {}

  async getRecordStructure(): Promise<RecordStructure> {
    this.gets++;
    // Taken before the gate: a GET already held keeps the answer it started with, even if a test
    // sets `answer` before releasing it.
    const answer = this.answer;
    if (this.hold) await new Promise<void>((resolve) => this.gates.push(resolve));
    // Read after the gate and before the tables are touched, so a failing GET leaves them as they
    // were. It still counts in `gets`.
    if (this.failWith) throw this.failWith;
    await new RecordStructureBlocksTableManagerX(this.db).replaceRecordStructureFromResponse(answer);
    return RecordStructureResponseMapper.toDomain(answer);
  }

  release(): void {
    // `splice(0)` empties the list while opening the gates, so no gate is opened twice and a later
    // GET waits at a new one. With nothing held this does nothing.
    this.gates.splice(0).forEach((open) => open());
  }

  async updateRecordStructure(structure: RecordStructure): Promise<RecordStructure> {
    // Recorded before the failure check, so a refused save is listed too.
    this.saved.push(structure);
    if (this.failWith) throw this.failWith;
    // Stores `answer` and not the structure passed in, which lets a test tell what the server
    // returned from what was sent.
    await new RecordStructureBlocksTableManagerX(this.db).replaceRecordStructureFromResponse(this.answer);
    return RecordStructureResponseMapper.toDomain(this.answer);
  }

  addBlockToRecordStructure(): Promise<void> {
    return Promise.resolve();
  }

  async updateFavoriteExercises(types: readonly EntryExerciseType[]): Promise<void> {
    this.favourites.push(types);
    if (this.failWith) throw this.failWith;
    // Writes the exercises table only and returns nothing, so the new types can reach the state
    // only through the exercises stream.
    await new RecordStructureExercisesTableTableManagerX(this.db).updateFavoriteExercises(types);
  }
}

class RecordingPrecache implements IconDesignPrecache {
  readonly calls: (readonly number[])[] = [];
  precacheIconDesignImages(ids: readonly number[]): Promise<void> {
    this.calls.push(ids);
    return Promise.resolve();
  }
}

let fakeClock: FakeClock;
let restoreClock: () => void;
beforeEach(() => {
  fakeClock = new FakeClock();
  // `installClock` hands back the function that undoes it; `afterEach` calls it so that one test's
  // clock does not leak into the next.
  restoreClock = installClock(fakeClock);
});
afterEach(() => restoreClock());

async function setUp() {
  const { db } = await openTestDatabase();
  const repository = new FakeRecordStructureRepository(db);
  const precache = new RecordingPrecache();
  const traces = new RecordingTraceFactory();
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      ...storeTestOverrides(),
      appDatabaseProvider.overrideWithValue(db),
      recordStructureRepositoryProvider.overrideWithValue(repository),
      iconDesignPrecacheProvider.overrideWithValue(precache),
      performanceTraceFactoryProvider.overrideWithValue(traces.create),
    ],
  });
  // Listened, as a screen would: rebuilds happen when the watched identity changes.
  const seen: RecordStructureState[] = [];
  // Builds the store at once, while nobody is signed in, and puts its initial state into `seen`
  // first. Signing in later changes the identity and so causes a second build.
  container.listen(recordStructureStoreProvider, (_, next) => seen.push(next), { fireImmediately: true });
  // The cast holds because `storeTestOverrides` makes the provider create a `FakeUserManager`.
  const users = container.read(userManagerProvider.notifier) as FakeUserManager;
  const structure = () => container.read(recordStructureStoreProvider).recordStructure;
  return { db, repository, precache, traces, container, users, seen, structure };
}

/** Lets the yield, the 100 ms debounce and the database work run. */
async function passDebounce(): Promise<void> {
  // The first step fires a debounce started just before it, the second lets work queued by that
  // fetch go on. Stream deliveries may come later still, which is why callers follow up with
  // `vi.waitFor`.
  await fakeClock.elapseAsync(100);
  await fakeClock.elapseAsync(0);
}

const guest = testUser({ provider: AccountProvider.guest, publicId: 'guest-1' });

describe('derived values', () => {
  it.each([
    [
      'no icon block',
      new RecordStructureResponse({
        activeBlocks: [block(2, 'SLEEP')],
        inactiveBlocks: [block(4, 'MUSIC')],
        favoriteExercises: [],
      }),
      [],
    ],
    ['icon blocks, shown first, hidden icons too', serverStructure, [11, 12, 13, 31]],
  ])('%s', (_, response, ids) => {
    const state = new RecordStructureState({
      recordStructure: RecordStructureResponseMapper.toDomain(response),
    });
    // For the second case, block 1 gives its shown icons 11 and 12, then its hidden 13; the hidden
    // block 3 adds 31. Block 2 is a diary and has none.
    expect(state.iconBlockIds).toEqual(ids);
    expect(state.hasIconBlock).toBe(ids.length > 0);
  });
});

describe('RecordStructureStore', () => {
  it('fetches once the account is known and follows the local tables; warms the shown icon blocks only', async () => {
    const { repository, precache, traces, users, structure, container } = await setUp();
    await passDebounce();
    // The first build's refresh did reach `runFetch`, which returns before asking the repository
    // when there is no user.
    expect(repository.gets).toBe(0); // nobody signed in

    users.signIn(guest);
    await passDebounce();
    await vi.waitFor(() => expect(structure().activeBlocks).toHaveLength(2));

    expect(repository.gets).toBe(1);
    expect(structure().activeBlocks.map((b) => b.id)).toEqual([1, 2]);
    expect(structure().inactiveBlocks.map((b) => b.id)).toEqual([3]);
    expect(structure().iconIds).toEqual([11, 12, 13, 31]);
    expect(structure().favoriteExerciseTypes).toEqual([EntryExerciseType.yoga]);
    // Hidden icon 13 of the shown block 1 is warmed too (103), while 301 is left out because block
    // 3 is hidden.
    expect(precache.calls).toEqual([[101, 102, 103]]);
    // One trace only: the attempt without a user returned before a trace was created.
    expect(traces.traces).toEqual([
      expect.objectContaining({ name: 'record_structure_store/refresh', events: ['start', 'stop'] }),
    ]);
    container.dispose();
  });

  it('collapses refreshes within 100 ms into one fetch', async () => {
    const { repository, users, container } = await setUp();
    users.signIn(guest);
    const store = container.read(recordStructureStoreProvider.notifier);
    // Each refresh restarts the 100 ms wait. Signing in at 0 makes it due at 100, the refresh at
    // 60 moves it to 160 and the one at 120 to 220. At 219 nothing has been fetched;
    // `passDebounce` then crosses 220.
    await fakeClock.elapseAsync(60);
    // Resolves once the fetch is scheduled, not once it is done, so awaiting it needs no clock
    // step.
    await store.refresh();
    await fakeClock.elapseAsync(60);
    await store.refresh();
    await fakeClock.elapseAsync(99);
    expect(repository.gets).toBe(0);
    await passDebounce();
    expect(repository.gets).toBe(1);
    container.dispose();
  });

  it.each([
    ['a guest turning into a full account', { provider: AccountProvider.google }],
    ['finishing onboarding', { flags: UserFlags.allFalse.copyWith({ isOnboardFinished: true }) }],
    ['another public id', { publicId: 'guest-2' }],
  ])('fetches again after %s, starting from the empty structure', async (_, patch) => {
    const { repository, users, seen, structure, container } = await setUp();
    users.signIn(guest);
    await passDebounce();
    await vi.waitFor(() => expect(structure().blocks).toHaveLength(3));
    // Emptied in place because the listener pushes into this same array; the next entry is then
    // the first state after the account change.
    seen.length = 0;

    users.signIn(guest.copyWith(patch));
    // Checked without any wait: the rebuild has to show the empty structure before the streams or
    // the fetch deliver.
    expect(seen[0]?.recordStructure).toEqual(RecordStructure.empty);
    await passDebounce();
    // The count is what proves the second fetch. The tables still hold the first answer, so three
    // blocks could come back from the streams alone.
    expect(repository.gets).toBe(2);
    await vi.waitFor(() => expect(structure().blocks).toHaveLength(3));
    container.dispose();
  });

  it('does not fetch again for a change of a field it does not follow', async () => {
    const { repository, users, container } = await setUp();
    users.signIn(guest);
    await passDebounce();
    // Neither field is part of the identity the store selects, so it is not rebuilt and schedules
    // nothing.
    users.signIn(guest.copyWith({ email: 'other@example.com', username: 'other' }));
    await passDebounce();
    expect(repository.gets).toBe(1);
    container.dispose();
  });

  it('drops a refresh asked for while its fetch runs, but fetches again for an account that changed meanwhile', async () => {
    const { repository, users, container, structure } = await setUp();
    repository.hold = true;
    users.signIn(guest);
    await passDebounce();
    // `gets` rises before the gate, so this GET is counted although it is still in flight.
    expect(repository.gets).toBe(1);

    // The running fetch belongs to the same build, so `runFetch` returns without noting that
    // another is wanted.
    await container.read(recordStructureStoreProvider.notifier).refresh();
    await passDebounce();
    expect(repository.gets).toBe(1); // same account: dropped

    const other = new RecordStructureResponse({
      activeBlocks: [block(9, 'ICON', [icon(91, 901)])],
      inactiveBlocks: [],
      favoriteExercises: [],
    });
    // Rebuilds the store, which raises its generation. When the debounce fires, `runFetch` sees a
    // fetch of an older generation and sets `fetchAgain` instead of starting a second one beside
    // it.
    users.signIn(guest.copyWith({ publicId: 'guest-2' }));
    await passDebounce();
    // Affects the second GET only, as the held one took `serverStructure` when it began.
    repository.answer = other;
    repository.release();
    await fakeClock.elapseAsync(0);
    // The second GET starts from the `finally` of the first. It registers its gate in the same
    // synchronous run that raises `gets`, so once the count is 2 the next `release` is sure to
    // open it.
    await vi.waitFor(() => expect(repository.gets).toBe(2));
    repository.release();
    // The new account's structure lands last.
    await vi.waitFor(() => expect(structure().activeBlocks.map((b) => b.id)).toEqual([9]));
    container.dispose();
  });

  it('logs a failed fetch, stops its trace and keeps what the tables hold; the next refresh runs', async () => {
    const { repository, users, traces, structure, container, db } = await setUp();
    // Fills the tables directly, so the three blocks expected below come from the blocks stream
    // and not from a fetch, which fails here.
    await new RecordStructureBlocksTableManagerX(db).replaceRecordStructureFromResponse(serverStructure);
    repository.failWith = new Error('offline');
    users.signIn(guest);
    await passDebounce();
    await vi.waitFor(() => expect(structure().blocks).toHaveLength(3));
    expectLogged('error', /offline[\s\S]*\[RecordStructureStore\] refresh failed/);
    expect(traces.traces[0]?.events).toEqual(['start', 'stop']);

    repository.failWith = null;
    await container.read(recordStructureStoreProvider.notifier).refresh();
    await passDebounce();
    // The failed GET counts as the first. The second can run because the store clears its fetching
    // mark in `finally`, also after an error.
    expect(repository.gets).toBe(2);
    container.dispose();
  });

  it('takes a saved structure as the server returned it and warms its icons; a refused save changes nothing', async () => {
    const { repository, precache, users, structure, container } = await setUp();
    users.signIn(guest);
    await passDebounce();
    await vi.waitFor(() => expect(structure().blocks).toHaveLength(3));
    const store = container.read(recordStructureStoreProvider.notifier);

    const edited = structure().copyWith({ inactiveBlocks: [] });
    // Differs from both the edited structure and the earlier answer, so block 5 in the state can
    // only be what the save returned.
    repository.answer = new RecordStructureResponse({
      activeBlocks: [block(5, 'ICON', [icon(51, 501)])],
      inactiveBlocks: [],
      favoriteExercises: ['RUNNING'],
    });
    // A save is not debounced and sets the state before it resolves, so the checks below need
    // neither a clock step nor a wait.
    await store.updateRecordStructure(edited);
    expect(repository.saved).toEqual([edited]);
    expect(structure().blocks.map((b) => b.id)).toEqual([5]);
    expect(structure().favoriteExerciseTypes).toEqual([EntryExerciseType.running]);
    expect(precache.calls.at(-1)).toEqual([501]);

    const before = structure();
    repository.failWith = new Error('refused');
    await expect(store.updateRecordStructure(RecordStructure.empty)).rejects.toThrow('refused');
    // Compares by identity: the rejection leaves `updateRecordStructure` before it assigns a
    // state, so the very same object stays.
    expect(structure()).toBe(before);
    container.dispose();
  });

  it('saving favourite exercise types changes only them, through the exercises stream', async () => {
    const { repository, users, structure, container } = await setUp();
    users.signIn(guest);
    await passDebounce();
    await vi.waitFor(() => expect(structure().blocks).toHaveLength(3));
    const blocks = structure().blocks;

    const types = [EntryExerciseType.running, EntryExerciseType.swimming];
    await container.read(recordStructureStoreProvider.notifier).updateFavoriteExerciseTypes(types);
    expect(repository.favourites).toEqual([types]);
    // The store does not set the types itself after the save, so this waits for the table's stream
    // to deliver them.
    await vi.waitFor(() => expect(structure().favoriteExerciseTypes).toEqual(types));
    expect(structure().blocks).toEqual(blocks);
    container.dispose();
  });
});

describe('with a structure saved before the store starts', () => {
  it('shows the tables at once, before any fetch, as loaded', async () => {
    const { db, structure, container } = await setUp();
    await new RecordStructureBlocksTableManagerX(db).replaceRecordStructureFromResponse(serverStructure);
    // Nobody is signed in and the fake clock never moves, so no fetch can run; the blocks come
    // from the tables alone.
    await vi.waitFor(() => expect(structure().blocks).toHaveLength(3));
    expect(structure().activeBlocks[0]?.type).toBe(BlockType.icon);
    // A delivery with at least one block is enough for "loaded"; no server answer is needed.
    expect(container.read(recordStructureStoreProvider).load).toBe('loaded');
    container.dispose();
  });
});

describe('the load', () => {
  it('stays pending over empty tables until the fetch lands, and comes with the fetched structure', async () => {
    const { repository, users, seen, container } = await setUp();
    repository.hold = true;
    users.signIn(guest);
    await passDebounce();
    await vi.waitFor(() => expect(repository.gets).toBe(1));
    // A delivery from empty tables keeps the load as it is, and the exercises stream never turns a
    // pending load into a loaded one.
    expect(container.read(recordStructureStoreProvider).load).toBe('pending');
    repository.release();
    await vi.waitFor(() => expect(container.read(recordStructureStoreProvider).isLoaded).toBe(true));
    // No state ever says loaded while it holds fewer blocks than the server's.
    for (const state of seen.filter((s) => s.isLoaded)) expect(state.recordStructure.blocks).toHaveLength(3);
    container.dispose();
  });

  it('fails when the fetch fails over empty tables, and is pending again once asked to refresh', async () => {
    const { repository, users, container } = await setUp();
    repository.failWith = new Error('offline');
    users.signIn(guest);
    await passDebounce();
    // "failed" is set only while nothing is loaded. With blocks in the tables the same error could
    // leave the load at "loaded".
    await vi.waitFor(() => expect(container.read(recordStructureStoreProvider).load).toBe('failed'));
    expectLogged('error', /\[RecordStructureStore\] refresh failed/);

    repository.failWith = null;
    await container.read(recordStructureStoreProvider.notifier).refresh();
    // `refresh` turns "failed" back to "pending" before it starts the debounce, so this holds
    // without moving the clock.
    expect(container.read(recordStructureStoreProvider).load).toBe('pending');
    await passDebounce();
    await vi.waitFor(() => expect(container.read(recordStructureStoreProvider).load).toBe('loaded'));
    container.dispose();
  });

  it('is pending again once its tables are emptied under the shown form, until the form is fetched again', async () => {
    const { db, repository, users, seen, container } = await setUp();
    users.signIn(guest);
    await passDebounce();
    await vi.waitFor(() => expect(container.read(recordStructureStoreProvider).isLoaded).toBe(true));
    seen.length = 0;

    // Leaves the structure's tables empty too. The blocks stream then delivers zero blocks over a
    // state that has three, which sends the load back to "pending".
    await new EntriesTableManagerX(db).deleteAll();
    await vi.waitFor(() => expect(container.read(recordStructureStoreProvider).load).toBe('pending'));
    // Called on the repository and not through the store: only the rows it writes can bring the
    // form back, by way of the blocks stream.
    await repository.getRecordStructure();
    await vi.waitFor(() => expect(container.read(recordStructureStoreProvider).isLoaded).toBe(true));
    // No state ever says loaded while it holds the emptied tables.
    for (const state of seen.filter((s) => s.isLoaded)) expect(state.recordStructure.blocks).toHaveLength(3);
    container.dispose();
  });

  it('starts pending again for another account', async () => {
    const { users, container } = await setUp();
    users.signIn(guest);
    await passDebounce();
    await vi.waitFor(() => expect(container.read(recordStructureStoreProvider).isLoaded).toBe(true));
    users.signIn(guest.copyWith({ publicId: 'guest-2' }));
    // Read straight after the sign-in, before the streams of the new build deliver the rows that
    // the tables still hold from the first account.
    expect(container.read(recordStructureStoreProvider).load).toBe('pending');
    container.dispose();
  });
});
