/*
 * Runs a small view model from selection to loaded data: a selected month feeds a screen provider,
 * which watches the view model keyed by that month, which in turn loads entries through a
 * repository provider that the tests' container overrides with a fake. Frames, timers and load
 * completion are driven by hand, so a test decides whether a load ends before or after its view
 * model is disposed. Setup installs a fake clock for the whole module, and teardown has to put the
 * former one back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { StateError } from '@/errors/core_errors';
import { logger } from '@/global/logger/logger';
import { FakeClock, clock, installClock, type Timer } from '@/global/utils/clock';
import { Data } from '@/global/utils/data';
import { FakeFrameScheduler } from '@/global/utils/state/frame_scheduler';
import {
  Notifier,
  ProviderContainer,
  notifierProvider,
  notifierProviderFamily,
  provider,
} from '@/global/utils/state/provider';

// The patterns stores and view models are written in, as plain as they should read in the app.

class Month extends Data<{ year: number; month: number }>('Month', ['year', 'month']) {}

interface EntryRepository {
  load(month: Month): Promise<readonly string[]>;
}

/**
 * The build throws, so a container has to override this provider before anything can load entries.
 */
const entryRepositoryProvider = provider<EntryRepository>(
  () => {
    throw new StateError('The entry repository is not joined yet');
  },
  { name: 'entryRepositoryProvider' },
);

class SelectedMonth extends Notifier<Month> {
  protected build(): Month {
    return new Month({ year: 2025, month: 3 });
  }
  show(month: Month): void {
    this.state = month;
  }
}

const selectedMonthProvider = notifierProvider(() => new SelectedMonth(), { name: 'selectedMonthProvider' });

class MonthState extends Data<{ month: Month; entries: readonly string[]; isLoading: boolean }>(
  'MonthState',
  ['month', 'entries', 'isLoading'],
) {}

/** A view model keyed by its month; a 100 ms restartable timer debounces refresh requests. */
class MonthViewModel extends Notifier<MonthState> {
  private debounce: Timer | undefined;

  constructor(private readonly month: Month) {
    super();
  }

  protected build(): MonthState {
    // The callback looks up `debounce` when it runs, so it cancels the latest timer; otherwise a
    // pending one would start a refresh on a disposed view model.
    this.ref.onDispose(() => this.debounce?.cancel());
    return new MonthState({ month: this.month, entries: [], isLoading: false });
  }

  requestRefresh(): void {
    this.debounce?.cancel();
    // The promise can be dropped because `refresh` catches a failed load itself.
    this.debounce = clock.timer(100, () => void this.refresh());
  }

  async refresh(): Promise<void> {
    if (this.state.isLoading) return; // asked for while one runs: dropped
    // Set before the first await, so a second call made right after this one already sees the flag
    // and returns.
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const entries = await this.ref.read(entryRepositoryProvider).load(this.month);
      // The view model may be disposed while the load runs, and a state set after that would be
      // lost and reported as an error.
      if (this.mounted) this.state = this.state.copyWith({ entries });
    } catch (error) {
      logger.e('[MonthViewModel] refresh failed', error); // the entries shown so far stay
    } finally {
      // Runs after success and failure alike; without it a failed load would leave the flag set
      // and later refreshes would be dropped.
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
  }
}

/**
 * `Month` is compared by value, so two separately built `Month` objects for March 2025 reach the
 * same view model.
 */
const monthViewModelProvider = notifierProviderFamily((month: Month) => new MonthViewModel(month), {
  name: 'monthViewModelProvider',
  autoDispose: true,
});

/** What the month screen shows: the selected month's view model, switched in one step. */
const monthScreenProvider = provider(
  (ref) => ref.watch(monthViewModelProvider(ref.watch(selectedMonthProvider))),
  {
    name: 'monthScreenProvider',
    autoDispose: true,
  },
);

/**
 * Parks each load until `release`, which reads `fail` at that moment, so a test can still choose
 * the outcome after the load has started.
 */
class FakeEntries implements EntryRepository {
  readonly asked: string[] = [];
  private gates: (() => void)[] = [];
  fail = false;

  load(month: Month): Promise<readonly string[]> {
    this.asked.push(`${month.year}-${month.month}`);
    return new Promise((resolve, reject) =>
      this.gates.push(() =>
        this.fail ? reject(new Error('offline')) : resolve([`entry of ${month.month}`]),
      ),
    );
  }

  release(): void {
    // `splice(0)` empties the list first, so a later `release` does not settle the same loads
    // again.
    for (const open of this.gates.splice(0)) open();
  }
}

let frames: FakeFrameScheduler;
let fakeClock: FakeClock;
let restoreClock: () => void;
let entries: FakeEntries;
let container: ProviderContainer;

beforeEach(() => {
  frames = new FakeFrameScheduler();
  fakeClock = new FakeClock();
  restoreClock = installClock(fakeClock);
  entries = new FakeEntries();
  container = new ProviderContainer({
    frameScheduler: frames,
    overrides: [entryRepositoryProvider.overrideWithValue(entries)],
  });
});

afterEach(() => {
  // Disposed while the fake clock is still installed, so dispose callbacks do not meet the
  // restored one.
  container.dispose();
  restoreClock();
});

describe('a view model keyed by a month', () => {
  it('switches month in one step: every state seen belongs to the selected month', () => {
    const seen: [string, string][] = [];
    // Pairs the month selected at the time of the call with the month of the state received; a
    // pair such as 4 and 3 would reveal a stale state in between.
    const screen = container.listen(
      monthScreenProvider,
      (_p, next) =>
        seen.push([String(container.read(selectedMonthProvider).month), String(next.month.month)]),
      { fireImmediately: true },
    );
    container.read(selectedMonthProvider.notifier).show(new Month({ year: 2025, month: 4 }));
    container.read(selectedMonthProvider.notifier).show(new Month({ year: 2025, month: 5 }));
    expect(seen).toEqual([
      ['3', '3'],
      ['4', '4'],
      ['5', '5'],
    ]);
    // The March view model lost its watcher on the switch, but auto-dispose waits for the frame to
    // end.
    frames.pumpAll();
    expect(container.exists(monthViewModelProvider(new Month({ year: 2025, month: 3 })))).toBe(false);
    screen.close();
  });

  it('debounces refresh requests, drops one asked for while loading and clears the flag when it fails', async () => {
    const log = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const march = monthViewModelProvider(new Month({ year: 2025, month: 3 }));
    const flags: boolean[] = [];
    container.listen(
      march.select((s) => s.isLoading),
      (_p, next) => flags.push(next),
    );
    const viewModel = container.read(march.notifier);
    viewModel.requestRefresh();
    // The first timer was due at 100 ms; the request at 60 ms moves that to 160 ms, which the next
    // 100 ms reach exactly, giving a single load.
    fakeClock.elapse(60);
    viewModel.requestRefresh();
    fakeClock.elapse(100);
    expect(entries.asked).toEqual(['2025-3']);
    await viewModel.refresh(); // dropped: one is running
    entries.fail = true;
    entries.release();
    await fakeClock.elapseAsync(0);
    expect(entries.asked).toEqual(['2025-3']);
    // The listener is not fired immediately, so the initial false is not recorded.
    expect(flags).toEqual([true, false]);
    expect(container.read(march).entries).toEqual([]);
    expect(log).toHaveBeenCalledWith('[MonthViewModel] refresh failed', expect.any(Error));
    log.mockRestore();
  });

  it('lets a refresh that outlives its view model end quietly', async () => {
    const march = monthViewModelProvider(new Month({ year: 2025, month: 3 }));
    const running = container.read(march.notifier).refresh();
    frames.pumpAll(); // nobody watches it: disposed
    entries.release();
    await expect(running).resolves.toBeUndefined();
  });
});
