/*
 * Runs the block template store on a fake clock against a repository whose answers are delayed and
 * named after the language they were asked in. `setUp` builds a fresh container per test, and
 * listening to the provider there builds the store, which books its first fetch itself. Tests then
 * move the clock past the 100 ms debounce and the chosen delay, and check call counts, recorded
 * states and template names. Time stands still unless a test advances it, so every expectation
 * belongs to an exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userManagerProvider } from '@/core/managers/user_manager';
import { testUser } from '@/core/managers/user_testing';
import { expectLogged } from '@/global/logger/log_testing';
import { clock, FakeClock, installClock } from '@/global/utils/clock';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import {
  blockTemplateRepositoryProvider,
  type BlockTemplateRepository,
} from '@/infra/repository/block_template/block_template_repository';
import { performanceTraceFactoryProvider } from '@/infra/repository/performance_trace';
import { RecordingTraceFactory } from '@/infra/repository/performance_trace_testing';
import { AppLanguage } from '@/model/app_language';
import { BlockTemplate, BlockTemplateIcon, BlockType } from '@/model/record_structure/record_structure';
import { BlockTemplateState, blockTemplateStoreProvider } from './block_template_store';
import {
  fakeLanguageProvider,
  storeTestOverrides,
  type FakeUserManager,
} from './record_structure_store_testing';

const template = (name: string) =>
  new BlockTemplate({
    name,
    type: BlockType.icon,
    icons: [new BlockTemplateIcon({ name: 'tea', iconDesignId: 4 })],
  });

/** Each call answers after its own delay on the clock; the answer names the language asked in. */
class FakeBlockTemplateRepository implements BlockTemplateRepository {
  calls = 0;
  /**
   * Indexed by call: the first fetch waits `delays[0]`, the second `delays[1]`. A call without an
   * entry waits 0 ms.
   */
  delays: number[] = [];
  failWith: Error | null = null;
  language: () => AppLanguage = () => AppLanguage.en;

  async getBlockTemplates(): Promise<BlockTemplate[]> {
    const call = ++this.calls;
    // Name and failure are taken before the wait, so changing the language or `failWith` during a
    // fetch leaves that fetch's answer as it was when asked.
    const name = `mood in ${this.language().name}`;
    const failure = this.failWith;
    await clock.delay(this.delays[call - 1] ?? 0);
    if (failure) throw failure;
    return [template(name)];
  }
}

let fakeClock: FakeClock;
let restoreClock: () => void;
beforeEach(() => {
  fakeClock = new FakeClock();
  restoreClock = installClock(fakeClock);
});
afterEach(() => restoreClock());

function setUp(options: { signedIn?: boolean } = {}) {
  const traces = new RecordingTraceFactory();
  const repository = new FakeBlockTemplateRepository();
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      ...storeTestOverrides(),
      blockTemplateRepositoryProvider.overrideWithValue(repository),
      performanceTraceFactoryProvider.overrideWithValue(traces.create),
    ],
  });
  // Wired up after the container exists, because the repository is itself one of the container's
  // overrides.
  repository.language = () => container.read(fakeLanguageProvider);
  const users = container.read(userManagerProvider.notifier) as FakeUserManager;
  if (options.signedIn ?? true) users.signIn(testUser());
  const seen: BlockTemplateState[] = [];
  container.listen(blockTemplateStoreProvider, (_, next) => seen.push(next), { fireImmediately: true });
  const state = () => container.read(blockTemplateStoreProvider);
  const names = () => state().blockTemplates.map((t) => t.name);
  const store = container.read(blockTemplateStoreProvider.notifier);
  return { container, repository, traces, users, seen, state, names, store };
}

describe('BlockTemplateStore', () => {
  it('fetches once after the debounce, loading while it runs', async () => {
    const { repository, seen, names, container } = setUp();
    repository.delays = [30];
    await fakeClock.elapseAsync(99);
    expect(repository.calls).toBe(0);
    await fakeClock.elapseAsync(1);
    expect(repository.calls).toBe(1);
    expect(seen.at(-1)?.isLoading).toBe(true);
    await fakeClock.elapseAsync(30);
    expect(names()).toEqual(['mood in en']);
    // Three states, not four: the `finally` block clears the loading flag once more after a
    // success, and that equal state reaches no listener.
    expect(seen.map((s) => [s.isLoading, s.blockTemplates.length])).toEqual([
      [false, 0],
      [true, 0],
      [false, 1],
    ]);
    container.dispose();
  });

  it('collapses requests within 100 ms and drops one asked for while the fetch runs', async () => {
    const { repository, store, container } = setUp();
    repository.delays = [200];
    // The refresh at 50 ms restarts the debounce, so the fetch starts at 150 ms and runs until
    // 350. The one asked for at 150 comes due at 250, finds the store loading and is dropped.
    await fakeClock.elapseAsync(50);
    await store.refresh();
    await fakeClock.elapseAsync(100);
    expect(repository.calls).toBe(1);
    await store.refresh();
    await fakeClock.elapseAsync(100); // the first fetch still runs
    await fakeClock.elapseAsync(200);
    expect(repository.calls).toBe(1);
    container.dispose();
  });

  it('leaves the state unchanged while nobody is signed in', async () => {
    const { repository, store, seen, container } = setUp({ signedIn: false });
    await store.refresh();
    await fakeClock.elapseAsync(200);
    expect(repository.calls).toBe(0);
    expect(seen).toEqual([BlockTemplateState.initial]);
    container.dispose();
  });

  it('starts again from an empty list in a new language and drops the answer in the old one', async () => {
    const { repository, names, container } = setUp();
    await fakeClock.elapseAsync(100);
    expect(names()).toEqual(['mood in en']);

    // The 0 stands for the fetch already made. Japanese gets 500 ms and Korean 10, so the Japanese
    // answer arrives long after the Korean one and must be ignored as belonging to a former build.
    repository.delays = [0, 500, 10];
    container.read(fakeLanguageProvider.notifier).set(AppLanguage.ja);
    expect(names()).toEqual([]);
    await fakeClock.elapseAsync(100); // ja: slow
    container.read(fakeLanguageProvider.notifier).set(AppLanguage.ko);
    await fakeClock.elapseAsync(110); // ko: fast
    expect(names()).toEqual(['mood in ko']);
    await fakeClock.elapseAsync(500);
    expect(repository.calls).toBe(3);
    expect(names()).toEqual(['mood in ko']);
    container.dispose();
  });

  it('fetches again after a sign-in, not for another account that is signed in as well', async () => {
    const { repository, users, container } = setUp({ signedIn: false });
    users.signIn(testUser());
    await fakeClock.elapseAsync(100);
    // The store watches whether there is a user, not which one. That stays true here, so nothing
    // is rebuilt and the count remains 1.
    users.signIn(testUser({ publicId: 'pub-2' }));
    await fakeClock.elapseAsync(100);
    expect(repository.calls).toBe(1);
    container.dispose();
  });

  it('logs a failed fetch, stops its trace, clears the loading flag and keeps the list', async () => {
    const { repository, traces, state, names, store, container } = setUp();
    await fakeClock.elapseAsync(100);
    repository.failWith = new Error('offline');
    await store.refresh();
    await fakeClock.elapseAsync(100);
    expectLogged('error', /offline[\s\S]*\[BlockTemplateStore\] refresh failed/);
    expect(traces.traces.map((t) => t.events)).toEqual([
      ['start', 'stop'],
      ['start', 'stop'],
    ]);
    expect(state().isLoading).toBe(false);
    expect(names()).toEqual(['mood in en']);

    // A further fetch also proves the flag was cleared, since `fetch` returns at once while the
    // state says loading.
    repository.failWith = null;
    await store.refresh();
    await fakeClock.elapseAsync(100);
    expect(repository.calls).toBe(3);
    container.dispose();
  });
});
