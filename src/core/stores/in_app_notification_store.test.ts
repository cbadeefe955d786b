/*
 * Runs the notice store against a test database and a fake repository that records what it was
 * asked. Setting up builds the store, whose first refresh starts by itself; notices then travel
 * from the fake server into the table and reach the state through the watched query. That path is
 * asynchronous, so the tests wait for a state instead of reading it at once. Each store test
 * builds its own container and disposes it at the end.
 */
import { firstValueFrom } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { userManagerProvider } from '@/core/managers/user_manager';
import { testUser } from '@/core/managers/user_testing';
import { expectLogged } from '@/global/logger/log_testing';
import { DateTime } from '@/global/utils/date_time';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { openTestDatabase } from '@/infra/local/database/test_database';
import { InAppNotificationsTableManagerX } from '@/infra/local/notifications/in_app_notifications_manager';
import {
  notificationRepositoryProvider,
  type NotificationRepository,
} from '@/infra/repository/notification/notification_repository';
import { performanceTraceFactoryProvider } from '@/infra/repository/performance_trace';
import { RecordingTraceFactory } from '@/infra/repository/performance_trace_testing';
import { InAppNotification, InAppNotificationType } from '@/model/notification/in_app_notification';
import { InAppNotificationState, inAppNotificationStoreProvider } from './in_app_notification_store';
import { storeTestOverrides, type FakeUserManager } from './record_structure_store_testing';

/**
 * All notices share one date, so the hour alone decides their order. Without a read time a notice
 * is unread.
 */
const notice = (id: number, hour: number, readAt?: DateTime) =>
  new InAppNotification({
    id,
    type: InAppNotificationType.cs,
    title: `answer ${id}`,
    createdAt: DateTime.local(2025, 3, 1, hour),
    readAt,
  });

/** Answers what the server holds; a call can be held back until `release`. */
class FakeNotificationRepository implements NotificationRepository {
  /**
   * The start time passed with each fetch, null for "everything"; its length doubles as the number
   * of fetches.
   */
  froms: (DateTime | null)[] = [];
  server: InAppNotification[] = [];
  failWith: Error | null = null;
  readCalls = 0;
  hold = false;
  private gates: (() => void)[] = [];

  /**
   * The answer is picked before the call is held back, so a held call returns what the server had
   * when it was asked, even if `server` is replaced meanwhile. The failure is looked at only after
   * the hold. A notice created exactly at `from` is included.
   */
  async getNotifications(from: DateTime | null): Promise<InAppNotification[]> {
    this.froms.push(from);
    const answer = this.server.filter((n) => from === null || !n.createdAt.isBefore(from));
    // Parks the call by keeping its resolve function, which `release` calls later.
    if (this.hold) await new Promise<void>((resolve) => this.gates.push(resolve));
    if (this.failWith) throw this.failWith;
    return answer;
  }

  release(): void {
    // Holding ends first, so a fetch that follows the released one runs straight through. Taking
    // the gates out of the list keeps them from being opened twice.
    this.hold = false;
    this.gates.splice(0).forEach((open) => open());
  }

  readNotifications(): Promise<void> {
    // Refused calls are counted too.
    this.readCalls++;
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }
}

async function setUp(options: { signedIn?: boolean } = {}) {
  const { db } = await openTestDatabase();
  const repository = new FakeNotificationRepository();
  const traces = new RecordingTraceFactory();
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      ...storeTestOverrides(),
      appDatabaseProvider.overrideWithValue(db),
      notificationRepositoryProvider.overrideWithValue(repository),
      performanceTraceFactoryProvider.overrideWithValue(traces.create),
    ],
  });
  const users = container.read(userManagerProvider.notifier) as FakeUserManager;
  // The sign-in comes before the store is built, so the first fetch belongs to the store's own
  // start. With `signedIn: false` that start finds no user and fetches nothing, and a later
  // sign-in triggers the fetch instead.
  if (options.signedIn ?? true) users.signIn(testUser());
  container.listen(inAppNotificationStoreProvider, () => undefined);
  // State and ids are functions because the state object is replaced on each change; a value read
  // once would go stale.
  const state = () => container.read(inAppNotificationStoreProvider);
  const ids = () => state().inAppNotifications.map((n) => n.id);
  const store = container.read(inAppNotificationStoreProvider.notifier);
  const table = new InAppNotificationsTableManagerX(db);
  return { db, table, repository, traces, container, users, state, ids, store };
}

describe('InAppNotificationState', () => {
  it.each([
    ['no notices', [], 0],
    [
      'every notice read',
      [notice(1, 9, DateTime.local(2025, 3, 2)), notice(2, 8, DateTime.local(2025, 3, 2))],
      0,
    ],
    ['one unread notice', [notice(1, 9, DateTime.local(2025, 3, 2)), notice(2, 8)], 1],
  ])('%s', (_, inAppNotifications, unread) => {
    // The counts 0 and 1 sit on either side of the limit at which the unread flag turns on.
    const state = new InAppNotificationState({ isLoading: false, inAppNotifications });
    expect(state.unreadNotificationCount).toBe(unread);
    expect(state.hasUnreadNotification).toBe(unread > 0);
    expect(state.unreadNotifications.every((n) => n.readAt === undefined)).toBe(true);
  });
});

describe('InAppNotificationStore', () => {
  it('fetches everything into an empty table, then only from the newest stored notice on', async () => {
    const { repository, ids, store, container, state } = await setUp();
    // The store's first refresh has already begun, but it reads the table before it asks the
    // repository; the tests that set up the fake at this point rely on that gap.
    repository.server = [notice(1, 8), notice(2, 10)];
    await vi.waitFor(() => expect(ids()).toEqual([2, 1]));
    // An empty table has no newest notice, so the fetch starts from null.
    expect(repository.froms).toEqual([null]);
    expectLogged('trace', '[InAppNotificationStore] datetimeFrom: null');
    expectLogged('trace', '[InAppNotificationStore] refersh: 새로운 알림들: 2');

    repository.server.push(notice(3, 11));
    await store.refresh();
    // The newest stored notice is number 2, created at 10:00, so the second fetch starts there.
    // The fake includes that moment and answers with 2 and 3, which means number 2 is saved a
    // second time.
    expect(repository.froms[1]?.equals(DateTime.local(2025, 3, 1, 10))).toBe(true);
    await vi.waitFor(() => expect(ids()).toEqual([3, 2, 1])); // the newest stored one is not doubled
    expect(state().isLoading).toBe(false);
    container.dispose();
  });

  it('refreshes once when a public id appears, never on a sign-out', async () => {
    const { repository, users, container } = await setUp({ signedIn: false });
    // One timer turn lets the store's start run through and give up for lack of a user.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(repository.froms).toHaveLength(0);

    users.signIn(testUser());
    await vi.waitFor(() => expect(repository.froms).toHaveLength(1));
    // The public id becomes undefined, which the store's listener ignores. The short wait that
    // follows gives a wrongly started fetch time to show up.
    users.signIn(undefined);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(repository.froms).toHaveLength(1);
    container.dispose();
  });

  it('drops a refresh asked for while one runs', async () => {
    const { repository, store, container } = await setUp();
    repository.hold = true;
    // Once the repository has been called the loading flag is set, so the refresh below returns at
    // once. It is not made up for later: only an account change during a fetch asks for another
    // run.
    await vi.waitFor(() => expect(repository.froms).toHaveLength(1));
    await store.refresh();
    repository.release();
    await vi.waitFor(() => expect(container.read(inAppNotificationStoreProvider).isLoading).toBe(false));
    expect(repository.froms).toHaveLength(1);
    container.dispose();
  });

  it("never stores the notices of an account that left during the fetch, and fetches the new account's", async () => {
    const { repository, users, ids, container } = await setUp();
    repository.hold = true;
    repository.server = [notice(1, 8)];
    await vi.waitFor(() => expect(repository.froms).toHaveLength(1));

    // The held fetch was started for pub-1. The change to pub-2 while it runs leaves a request for
    // one more refresh, and on release the store sees that the public id differs and drops the
    // answer.
    users.signIn(undefined);
    users.signIn(testUser({ publicId: 'pub-2' }));
    // The held call has already picked notice 1, so only the second fetch can bring notice 7.
    // Seeing 7 alone proves that notice 1 was never stored.
    repository.server = [notice(7, 9)];
    repository.release();
    await vi.waitFor(() => expect(repository.froms).toHaveLength(2));
    await vi.waitFor(() => expect(ids()).toEqual([7]));
    container.dispose();
  });

  it('marks everything read on the server and then locally, without another fetch', async () => {
    const { repository, store, state, container } = await setUp();
    repository.server = [notice(1, 8), notice(2, 9)];
    await vi.waitFor(() => expect(state().unreadNotificationCount).toBe(2));

    await store.readNotifications();
    // The count drops because marking changes the table and the watched query delivers the notices
    // again, so the number of fetches stays at one.
    await vi.waitFor(() => expect(state().unreadNotificationCount).toBe(0));
    expect(state().hasUnreadNotification).toBe(false);
    expect(repository.readCalls).toBe(1);
    expect(repository.froms).toHaveLength(1);
    container.dispose();
  });

  it('marks nothing when the server refuses', async () => {
    const { repository, store, state, table, container } = await setUp();
    repository.server = [notice(1, 8)];
    await vi.waitFor(() => expect(state().unreadNotificationCount).toBe(1));
    // Set only after the first fetch has succeeded, so that the refusal hits the read call and not
    // the loading of the notice.
    repository.failWith = new Error('refused');
    await expect(store.readNotifications()).rejects.toThrow('refused');
    // Reads the table itself rather than the state. The server is told first, so its refusal ends
    // the call before any local notice is marked.
    const [stored] = await firstValueFrom(table.watchNotifications());
    expect(stored?.readAt).toBeUndefined();
    container.dispose();
  });

  it('logs a failed fetch, stops its trace, clears the loading flag and keeps the stored notices', async () => {
    const { repository, table, store, ids, state, traces, container } = await setUp({ signedIn: false });
    // Nobody is signed in, yet the notice reaches the state: the table is watched whether or not a
    // fetch takes place.
    await table.saveNotifications([notice(1, 8)]);
    await vi.waitFor(() => expect(ids()).toEqual([1]));
    // The failure is in place before the sign-in, because the sign-in itself starts the fetch.
    repository.failWith = new Error('offline');
    (container.read(userManagerProvider.notifier) as FakeUserManager).signIn(testUser());
    await vi.waitFor(() => expectLogged('error', /offline[\s\S]*\[InAppNotificationStore\] refresh failed/));
    // There is one trace, not two, since the refresh at the store's start returned for lack of a
    // user before creating one.
    expect(traces.traces.map((t) => t.events)).toEqual([['start', 'stop']]);
    expect(state().isLoading).toBe(false);
    expect(ids()).toEqual([1]);

    repository.failWith = null;
    // A loading flag left on after the failure would make this call return without a fetch, and
    // the count would stay at one.
    await store.refresh();
    expect(repository.froms).toHaveLength(2);
    container.dispose();
  });

  it('follows the table when the sign-out wipe empties it', async () => {
    const { repository, table, ids, container } = await setUp();
    repository.server = [notice(1, 8)];
    await vi.waitFor(() => expect(ids()).toEqual([1]));
    // Empties the table behind the store's back; only the watched query can tell the state.
    await table.deleteAll();
    await vi.waitFor(() => expect(ids()).toEqual([]));
    container.dispose();
  });
});
