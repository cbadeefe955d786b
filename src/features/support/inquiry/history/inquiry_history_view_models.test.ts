/*
 * Tests the view models of one inquiry thread and of the inquiry list against an in-memory
 * repository. Each test builds a provider container with the fake put in place of the real
 * repository, listens to the view model, calls its methods and compares the resulting state.
 * Failures are switched on through fields of the fake, and promises held open by the test fix the
 * order of overlapping calls. Tests of the return of the network also install a fake clock and
 * move it by one polling interval. A failed load is expected to leave a log entry, which the test
 * takes up with expectLogged.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CONNECTIVITY_POLL_MS } from '@/core/managers/connectivity_watch';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { FakeConnectivity } from '@/infra/api/api_testing';
import { connectivityProvider } from '@/infra/api/app_ports';
import { DateTime } from '@/global/utils/date_time';
import { FakeFrameScheduler, ProviderContainer, type ProviderSubscription } from '@/global/utils/state';
import {
  customerServiceRepositoryProvider,
  type CustomerServiceRepository,
} from '@/infra/repository/customer_service/customer_service_repository';
import { Knot, KnotSpeaker, Thread, ThreadCategory, ThreadState } from '@/model/inquiry/inquiry';
import { sendInquiryBlockViewModelProvider } from '../send/send_inquiry_block_view_model';
import {
  InquiryHistoryGetKnotsError,
  InquiryHistoryGetThreadError,
  InquiryHistoryOfflineError,
  inquiryHistoryDetailViewModelProvider,
  inquiryHistoryViewModelProvider,
} from './inquiry_history_view_models';

const at = DateTime.utc(2026, 6, 1, 3, 4, 5);
/**
 * Pending is the default, so a test names a state only where it matters. All threads and messages
 * share one creation time, which means no test here depends on sorting by date.
 */
const thread = (id: number, state: ThreadState = ThreadState.pending) =>
  new Thread({
    threadId: id,
    category: ThreadCategory.bug,
    state,
    appVersion: '1.0.0',
    country: 'KR',
    device: 'Pixel',
    errorCode: '',
    osVersion: '14',
    knots: [],
    createdAt: at,
  });
const knot = (id: number, speaker: KnotSpeaker = KnotSpeaker.user, message = 'The calendar stays empty.') =>
  new Knot({ knotId: id, speaker, message, files: [], createdAt: at });

/**
 * Keeps threads and messages in maps, so a write is seen by later reads as it would be on a
 * server. It implements just part of the repository interface, which is why the tests cast it when
 * overriding the provider.
 */
class FakeRepository implements Partial<CustomerServiceRepository> {
  threads = new Map<number, Thread>();
  knots = new Map<number, Knot[]>();
  /**
   * Number of reads still to fail, shared by the list and the single thread. Set to 1, the first
   * read sees 1 and throws, the next sees 0 and succeeds; further reads push it below zero, which
   * also counts as success.
   */
  failThread = 0;
  failKnots = 0;
  failWrite = false;
  reads: number[] = [];
  /**
   * Holds createKnot back until it resolves. It starts resolved, so replies go straight through
   * unless a test puts its own promise here.
   */
  gate: Promise<void> = Promise.resolve();
  async getThreads() {
    if (this.failThread-- > 0) throw new Error('down');
    return [...this.threads.values()];
  }
  async getThread(id: number) {
    if (this.failThread-- > 0) throw new Error('down');
    const found = this.threads.get(id);
    if (!found) throw new Error('404');
    return found;
  }
  async getKnots(id: number) {
    if (this.failKnots-- > 0) throw new Error('down');
    return this.knots.get(id) ?? [];
  }
  /**
   * Records the call but leaves the stored thread unread. A read state seen by a test therefore
   * comes from the view model's own update and not from a second fetch.
   */
  async readThread(id: number) {
    this.reads.push(id);
  }
  async closeThread(id: number) {
    if (this.failWrite) throw new Error('down');
    this.threads.set(id, this.threads.get(id)!.copyWith({ state: ThreadState.closed }));
  }
  async createKnot(id: number, request: { message: string }) {
    await this.gate;
    if (this.failWrite) throw new Error('down');
    // Ids start at 100 plus the number of messages present, so they stay apart from the small ids
    // of the fixtures: with two messages the reply gets 102.
    const made = knot(100 + (this.knots.get(id)?.length ?? 0), KnotSpeaker.user, request.message);
    this.knots.set(id, [...(this.knots.get(id) ?? []), made]);
    return made;
  }
}

/**
 * A timer callback runs after the promise callbacks already queued, so chains of resolved promises
 * in the fake and the view model have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the inquiry thread view model', () => {
  let repo: FakeRepository;
  let container: ProviderContainer;
  let subs: ProviderSubscription<unknown>[];
  let connectivity: FakeConnectivity;

  beforeEach(() => {
    repo = new FakeRepository();
    // Thread 7 starts with an unread answer, the state in which opening marks it as read and a
    // reply is possible.
    repo.threads.set(7, thread(7, ThreadState.newAnswer));
    repo.knots.set(7, [knot(1), knot(2, KnotSpeaker.manager, 'Fixed.')]);
    connectivity = new FakeConnectivity();
    container = new ProviderContainer({
      frameScheduler: new FakeFrameScheduler(),
      overrides: [
        customerServiceRepositoryProvider.overrideWithValue(repo as unknown as CustomerServiceRepository),
        connectivityProvider.overrideWithValue(connectivity),
      ],
    });
    subs = [];
  });
  afterEach(() => {
    subs.forEach((s) => s.close());
    container.dispose();
  });

  // Subscribes before waiting, as listening is what starts the load here. The send block is
  // listened to as well, so that the draft set by a test is held while the reply runs. The state
  // is returned as a function because each step needs the current value, not the one at opening.
  const open = async (id: number) => {
    const provider = inquiryHistoryDetailViewModelProvider(id);
    subs.push(container.listen(provider, () => undefined));
    subs.push(container.listen(sendInquiryBlockViewModelProvider, () => undefined));
    await settle();
    return { vm: container.read(provider.notifier), state: () => container.read(provider) };
  };

  it('loads the thread, then shows an unread answer as read once the server took the mark', async () => {
    const { state } = await open(7);
    expect(state().value?.knots.map((k) => k.knotId)).toEqual([1, 2]);
    expect(repo.reads).toEqual([7]);
    expect(state().value?.thread.state).toBe(ThreadState.readAnswer);
  });

  it.each([
    ['the thread', 'failThread', InquiryHistoryGetThreadError],
    ['the messages', 'failKnots', InquiryHistoryGetKnotsError],
  ] as const)(
    'after a failed first load of %s, a pull loads the thread of the route',
    async (_n, key, type) => {
      // One failure is enough: the first load uses it up and the pull that follows succeeds. The
      // two rows differ in the error class, which tells whether the thread or its messages could
      // not be read.
      repo[key] = 1;
      const { vm, state } = await open(7);
      expect(state().error).toBeInstanceOf(type);
      expectLogged('error', '[InquiryHistoryDetailViewModel] 문의 가져오기 실패');
      expect(await vm.refresh()).toBeDefined();
      expect(state().value?.thread.threadId).toBe(7);
    },
  );

  it('says it is offline instead of an empty page, and reads the thread once the network is back', async () => {
    const fakeClock = new FakeClock();
    const restore = installClock(fakeClock);
    try {
      connectivity.offline = true;
      // The read has to fail too, since the fake repository knows nothing of the connectivity
      // flag. The flag then decides that the failure is reported as offline.
      repo.failThread = 1;
      const { state } = await open(7);
      expect(state().error).toBeInstanceOf(InquiryHistoryOfflineError);
      expectLogged('error', '[InquiryHistoryDetailViewModel] 문의 가져오기 실패');
      connectivity.offline = false;
      // No refresh is called here. Moving the clock by one poll lets the watcher notice the
      // network, and the reload must follow from that alone.
      await fakeClock.elapseAsync(CONNECTIVITY_POLL_MS);
      await settle();
      expect(state().value?.thread.threadId).toBe(7);
    } finally {
      restore();
    }
  });

  it('keeps the earlier thread after a failed reload', async () => {
    const { vm, state } = await open(7);
    repo.failThread = 1;
    // A failed refresh resolves to undefined and does not reject, so a pull to refresh ends
    // normally. The state then carries the error and the earlier thread together.
    expect(await vm.refresh()).toBeUndefined();
    expect(state().hasError).toBe(true);
    expect(state().value?.thread.threadId).toBe(7);
    expectLogged('error', '[InquiryHistoryDetailViewModel] 문의 가져오기 실패');
  });

  it('appends a reply and marks the thread sent; a second reply while one runs is dropped', async () => {
    const { vm, state } = await open(7);
    container.read(sendInquiryBlockViewModelProvider.notifier).setMessage('It works again, thank you!');
    let release = () => {};
    // The promise constructor runs its callback at once, so release is the real resolver before
    // sendReply is called.
    repo.gate = new Promise((r) => (release = r));
    const first = vm.sendReply();
    expect(state().value?.isLoading).toBe(true);
    // Awaited while the gate is still shut. Were the second call not dropped, it would wait for
    // the same gate and the test would hang here; it would also add a message 103.
    await vm.sendReply();
    release();
    await first;
    expect(state().value?.thread.state).toBe(ThreadState.sent);
    expect(state().value?.knots.map((k) => [k.knotId, k.message])).toEqual([
      [1, 'The calendar stays empty.'],
      [2, 'Fixed.'],
      [102, 'It works again, thank you!'],
    ]);
    expect(state().value?.isLoading).toBe(false);
  });

  it.each([
    ['a reply', (vm: { sendReply(): Promise<void> }) => vm.sendReply()],
    ['a resolve', (vm: { resolveInquiry(): Promise<void> }) => vm.resolveInquiry()],
  ])('a failed %s leaves the thread as it was', async (_n, act) => {
    const { vm, state } = await open(7);
    const before = state().value;
    repo.failWrite = true;
    await expect(act(vm)).rejects.toThrow('down');
    // The comparison covers the whole value, including isLoading, so the busy flag must be back to
    // false after the rejection as well.
    expect(state().value).toEqual(before);
  });

  it('closes a resolved thread', async () => {
    const { vm, state } = await open(7);
    await vm.resolveInquiry();
    expect(state().value?.thread.state).toBe(ThreadState.closed);
  });
});

describe('the inquiry list view model', () => {
  it.each([
    ['without a network', true, 'offline', 1],
    ['at the server', false, 'failed', 0],
  ] as const)(
    'says why a first list that failed %s is missing, never that there are no inquiries',
    async (_name, offline, gap, reloads) => {
      const fakeClock = new FakeClock();
      const restore = installClock(fakeClock);
      const repo = new FakeRepository();
      repo.threads.set(1, thread(1));
      repo.failThread = 1;
      const connectivity = new FakeConnectivity();
      connectivity.offline = offline;
      const container = new ProviderContainer({
        overrides: [
          customerServiceRepositoryProvider.overrideWithValue(repo as unknown as CustomerServiceRepository),
          connectivityProvider.overrideWithValue(connectivity),
        ],
      });
      const sub = container.listen(inquiryHistoryViewModelProvider, () => undefined);
      try {
        await container.read(inquiryHistoryViewModelProvider.notifier).refresh();
        expectLogged('error', '[InquiryHistoryViewModel] 문의 목록 가져오기 실패');
        // hasLoaded stays false, which is what keeps the page from reading the empty thread list
        // as a user without inquiries.
        expect(container.read(inquiryHistoryViewModelProvider)).toMatchObject({
          isLoading: false,
          hasLoaded: false,
          gap,
        });
        // Without a network it loads again once the network is back.
        connectivity.offline = false;
        await fakeClock.elapseAsync(CONNECTIVITY_POLL_MS);
        await settle();
        const shown = container.read(inquiryHistoryViewModelProvider);
        expect(shown.threads.length).toBe(reloads);
        expect(shown.hasLoaded).toBe(reloads > 0);
      } finally {
        sub.close();
        container.dispose();
        restore();
      }
    },
  );

  it('loads again once a running load ends when asked during it, and shows what the server has then', async () => {
    const repo = new FakeRepository();
    repo.threads.set(1, thread(1));
    // The first load reads the list before the answer arrives and comes back only after it.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    let loads = 0;
    const read = repo.getThreads.bind(repo);
    repo.getThreads = async () => {
      const first = loads++ === 0;
      // The list is copied before the wait, so the first load returns the pending thread even
      // though the stored one has changed by the time it ends.
      const list = await read();
      if (first) await held;
      return list;
    };
    const container = new ProviderContainer({
      overrides: [
        customerServiceRepositoryProvider.overrideWithValue(repo as unknown as CustomerServiceRepository),
      ],
    });
    const sub = container.listen(inquiryHistoryViewModelProvider, () => undefined);
    const vm = container.read(inquiryHistoryViewModelProvider.notifier);
    const running = vm.refresh();
    // Lets the first load take its copy before the answer is stored below. Without this pause it
    // might read the new state, and the test would prove nothing about the second load.
    await settle();
    repo.threads.set(1, thread(1, ThreadState.newAnswer));
    // Returns while the first load is still held, so it must not wait for that load; it leaves a
    // request behind that is carried out once the first ends.
    await vm.refresh();
    release();
    await running;
    await settle();
    // Exactly two: the request made during the load leads to one more read, whose result replaces
    // the outdated pending state.
    expect(loads).toBe(2);
    expect(container.read(inquiryHistoryViewModelProvider).threads.map((t) => t.state)).toEqual([
      ThreadState.newAnswer,
    ]);
    sub.close();
    container.dispose();
  });

  it('keeps the threads when a reload fails', async () => {
    const repo = new FakeRepository();
    repo.threads.set(1, thread(1));
    const container = new ProviderContainer({
      overrides: [
        customerServiceRepositoryProvider.overrideWithValue(repo as unknown as CustomerServiceRepository),
      ],
    });
    const sub = container.listen(inquiryHistoryViewModelProvider, () => undefined);
    const vm = container.read(inquiryHistoryViewModelProvider.notifier);
    await vm.refresh();
    // Set after the first refresh has succeeded, so the failure hits a list that already has
    // content, unlike the first-load cases above.
    repo.failThread = 1;
    await vm.refresh();
    expectLogged('error', '[InquiryHistoryViewModel] 문의 목록 가져오기 실패');
    expect(container.read(inquiryHistoryViewModelProvider)).toMatchObject({ isLoading: false });
    expect(container.read(inquiryHistoryViewModelProvider).threads.map((t) => t.threadId)).toEqual([1]);
    sub.close();
    container.dispose();
  });
});
