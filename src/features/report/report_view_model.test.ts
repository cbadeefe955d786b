/*
 * Drives the report view model with scripted answers, a fake clock and an optional fake
 * connection, and checks which requests it sends and what it shows. `start` builds the container
 * and begins the first fetch; tests then act on `vm`, settle calls with `answer` and read
 * `state()`. `answer` removes the call it settles, so tests read `summaryCalls` as the requests
 * still waiting, oldest first. A request stays pending until answered, which is why actions are
 * often started with `void` or awaited later.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { StateError } from '@/errors/core_errors';
import { OverlayController } from '@/global/design_system/overlay/overlay_controller';
import { ToastManager, toastManagerProvider } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { expectLogged } from '@/global/logger/log_testing';
import { translationOf } from '@/global/translation/language_tables';
import { translationProvider } from '@/global/translation/translation';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { ReportEvent, reportEventStreamController } from '@/infra/repository/report/report_event';
import { reportRepositoryProvider } from '@/infra/repository/report/report_repository';
import { UserEvent, userEventStreamController } from '@/infra/repository/user/user_event';
import { AppLanguage } from '@/model/app_language';
import { Date } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import { CONNECTIVITY_POLL_MS } from '@/core/managers/connectivity_watch';
import { iconDesignPrecacheProvider } from '@/core/stores/record_structure_store';
import { FakeConnectivity } from '@/infra/api/api_testing';
import { connectivityProvider } from '@/infra/api/app_ports';
import { ScriptedReportRepository, summaryWithMood } from './report_testing';
import { summaryPictureDesignIds } from './report_block_rules';
import { ReportTab } from './report_state';
import { reportViewModelProvider } from './report_view_model';

/**
 * Run last in, first out: the subscription closes, the container is disposed, then the clock is
 * restored.
 */
const cleanups: (() => void)[] = [];
afterEach(() => {
  while (cleanups.length > 0) cleanups.pop()!();
});

/** Lets awaited work, stream deliveries and toasts run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A picture precache whose decodes end when the test says so. */
class HeldPrecache {
  readonly asked: (readonly number[])[] = [];
  held = false;
  private release: (() => void)[] = [];

  precacheIconDesignImages(ids: readonly number[]): Promise<void> {
    this.asked.push(ids);
    return this.held ? new Promise((resolve) => this.release.push(resolve)) : Promise.resolve();
  }

  /**
   * Empties the list before resolving, so a held request is released once and later ones wait for
   * the next `finish`.
   */
  finish(): void {
    this.release.splice(0).forEach((resolve) => resolve());
  }
}

async function start(
  now = DateTime.local(2024, 5, 20, 12),
  options: { connectivity?: FakeConnectivity } = {},
) {
  const fakeClock = new FakeClock(now);
  const pictures = new HeldPrecache();
  // Installed before the container is built, so that the view model takes its present month from
  // the fake time.
  cleanups.push(installClock(fakeClock));
  const repo = new ScriptedReportRepository();
  const overlay = new OverlayController();
  const toasts = new ToastManager(() => overlay);
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      reportRepositoryProvider.overrideWithValue(repo),
      toastManagerProvider.overrideWithValue(toasts),
      translationProvider.overrideWithValue(translationOf(AppLanguage.en)),
      iconDesignPrecacheProvider.overrideWithValue(pictures),
      ...(options.connectivity === undefined
        ? []
        : [connectivityProvider.overrideWithValue(options.connectivity)]),
    ],
  });
  cleanups.push(() => container.dispose());
  const sub = container.listen(reportViewModelProvider, () => undefined);
  cleanups.push(() => sub.close());
  const vm = container.read(reportViewModelProvider.notifier);
  // Left unawaited because it may not end before the first summary is answered, which the test
  // does later.
  void vm.initialize(); // as the page does once it is mounted
  const state = () => container.read(reportViewModelProvider);
  await settle();
  /** Answers the oldest open summary call. */
  const answer = async (value: ReturnType<typeof summaryWithMood> | Error, index = 0) => {
    // Index 0 is the oldest open call. With none open, settling the missing entry throws, so a
    // test cannot pass by answering a request that was never sent.
    const call = repo.summaryCalls.splice(index, 1)[0]!;
    if (value instanceof Error) call.reject(value);
    else call.resolve(value);
    await settle();
  };
  const shownToast = async () => {
    await settle();
    return toasts.currentEntry?.toast.text;
  };
  return { fakeClock, repo, vm, state, answer, shownToast, pictures };
}

/**
 * Two separate objects with different moods; tests compare with `toBe`, so they tell which of the
 * two landed.
 */
const may = summaryWithMood(new Date(2024, 5, 3), 4);
const april = summaryWithMood(new Date(2024, 4, 3), 2);

/**
 * The status is the part that varies between cases; the other response fields are bare fillers,
 * hence the cast.
 */
function httpError(status: number): AxiosError {
  const response = { status, data: {}, headers: {}, statusText: '', config: { headers: new AxiosHeaders() } };
  return new AxiosError('failed', 'ERR_BAD_RESPONSE', undefined, undefined, response as AxiosResponse);
}

describe('ReportViewModel', () => {
  it('opens on the present month, loading until the first summary arrives', async () => {
    const { repo, state, answer } = await start();
    expect(state().currentTab).toBe(ReportTab.monthly);
    expect(state().currentYearMonth).toEqual(new YearMonth(2024, 5));
    expect(state().isLoading).toBe(true);
    expect(repo.summaryCalls.map((c) => c.args)).toEqual([['2024-05-01', '2024-05-31']]);
    await answer(may);
    expect(state().isLoading).toBe(false);
    expect(state().summary).toBe(may);
  });

  // `null` means no request at all: the present month and year are the upper end, and a swipe past
  // it sends nothing.
  it.each([
    ['forward on the present month', ReportTab.monthly, false, null],
    ['back on the present month', ReportTab.monthly, true, ['2024-04-01', '2024-04-30']],
    ['forward on the present year', ReportTab.annual, false, null],
    ['back on the present year', ReportTab.annual, true, ['2023-01-01', '2023-12-31']],
  ])('swiping %s fetches %j', async (_name, tab, toPrevious, expected) => {
    const { repo, vm, answer } = await start();
    await answer(may);
    // The page opens on the monthly tab, so annual rows switch first. That request is answered
    // before awaiting `changed`, which stays pending until then, and is gone from the list when
    // the swipe is checked.
    if (tab === ReportTab.annual) {
      const changed = vm.onTabChanged(tab);
      await answer(may);
      await changed;
    }
    void vm.onSwiped(toPrevious);
    await settle();
    expect(repo.summaryCalls.map((c) => c.args)).toEqual(expected === null ? [] : [expected]);
  });

  it('shows a summary once the pictures it names have been decoded, and only the latest one', async () => {
    const { pictures, state, answer } = await start();
    // Set after the first fetch has been sent but before its answer, so it is the pictures that
    // hold the summary back.
    pictures.held = true;
    await answer(may);
    expect(pictures.asked).toEqual([summaryPictureDesignIds(may)]);
    expect({ loading: state().isLoading, summary: state().summary }).toEqual({
      loading: true,
      summary: undefined,
    });
    // Another account while the pictures decode: the first account's summary must not land after it.
    userEventStreamController().add(UserEvent.userChanged('first', 'second'));
    await settle();
    // Ends the decoding for the first account; its summary is dropped though nothing holds it any
    // more.
    pictures.finish();
    await settle();
    expect(state().summary).toBeUndefined();
    await answer(april);
    // `held` is still on, so April's pictures need their own `finish`.
    pictures.finish();
    await settle();
    expect({ loading: state().isLoading, summary: state().summary }).toEqual({
      loading: false,
      summary: april,
    });
  });

  it('swipes from January back to December of the year before', async () => {
    const { state, vm, answer } = await start(DateTime.local(2024, 1, 15, 9));
    await answer(may);
    void vm.onSwiped(true);
    // Read without settling: the month moves at once, ahead of the answer.
    expect(state().currentYearMonth).toEqual(new YearMonth(2023, 12));
  });

  it('shows the annual tab only once its summary has arrived', async () => {
    const { repo, state, vm, answer } = await start();
    await answer(may);
    const changed = vm.onTabChanged(ReportTab.annual);
    await settle();
    // The request already asks for the whole year while the tab still reads monthly, so the range
    // comes from the requested tab and not from the shown one.
    expect(repo.summaryCalls[0]!.args).toEqual(['2024-01-01', '2024-12-31']);
    expect(state().currentTab).toBe(ReportTab.monthly);
    await answer(april);
    await changed;
    expect(state().currentTab).toBe(ReportTab.annual);
    expect(state().summary).toBe(april);
  });

  it.each([
    ['the month shown', new YearMonth(2024, 5)],
    ['a month after the creation month', new YearMonth(2024, 6)],
  ])('refuses to pick %s', async (_name, month) => {
    const { repo, vm, answer } = await start();
    await answer(may);
    vm.onSelectYearMonth(month);
    await settle();
    expect(repo.summaryCalls).toEqual([]);
  });

  it('swipes into the new month on the day after its creation, but refuses to pick it', async () => {
    const { fakeClock, repo, state, vm, answer } = await start(DateTime.local(2024, 5, 31, 23));
    await answer(may);
    // From 23:00 on 31 May two hours lead to 01:00 on 1 June. The pick is bounded by the creation
    // month and is still refused, while the swipe goes by the present day and may enter June.
    fakeClock.elapse(2 * 60 * 60 * 1000);
    vm.onSelectYearMonth(new YearMonth(2024, 6));
    expect(repo.summaryCalls).toEqual([]);
    void vm.onSwiped(false);
    expect(state().currentYearMonth).toEqual(new YearMonth(2024, 6));
    expect(state().isCurrentPeriod).toBe(true);
  });

  describe('report events', () => {
    it.each([
      ['another month', new YearMonth(2024, 4), 0],
      ['the month shown', new YearMonth(2024, 5), 1],
    ])('for %s cause %i fetches', async (_name, month, fetches) => {
      const { repo, answer } = await start();
      await answer(may);
      // The refresh is tied to a month: with 2024-05 shown, an event for 2024-04 sends nothing.
      reportEventStreamController().add(ReportEvent.onRefresh(month));
      await settle();
      expect(repo.summaryCalls).toHaveLength(fetches);
    });

    it('are dropped during a fetch', async () => {
      const { repo } = await start();
      reportEventStreamController().add(ReportEvent.onRefresh(new YearMonth(2024, 5)));
      await settle();
      // The one call is the opening fetch, still unanswered; the event added no second one.
      expect(repo.summaryCalls).toHaveLength(1);
    });
  });

  describe('a failed fetch', () => {
    // A toast of undefined means the failure stays silent here; the period and figures are
    // restored in all four cases alike.
    it.each([
      ['a refused request', httpError(404), 'Unknown error.'],
      ['an unreadable answer', new Error('unreadable'), 'Unknown error.'],
      ['a server error the client has shown', httpError(500), undefined],
      [
        'a request the client gave up',
        new StateError('getReportSummary: the request was given up'),
        undefined,
      ],
    ])('after %s keeps the period and figures shown', async (_name, error, toast) => {
      const { repo, state, vm, answer, shownToast } = await start();
      await answer(may);
      const swiped = vm.onSwiped(true);
      expect(state().currentYearMonth).toEqual(new YearMonth(2024, 4));
      await answer(error);
      await swiped;
      expectLogged('error', /\[ReportViewModel\] summary fetch failed/);
      expect(state().isLoading).toBe(false);
      expect(state().currentYearMonth).toEqual(new YearMonth(2024, 5));
      expect(state().summary).toBe(may);
      expect(await shownToast()).toBe(toast);
      // Swiping again shows that the month was put back: from May it asks for April, where a state
      // left on April would ask for March.
      void vm.onSwiped(true);
      expect(repo.summaryCalls.map((c) => c.args)).toEqual([['2024-04-01', '2024-04-30']]);
    });
  });

  describe('latest request wins', () => {
    it('drops a tab change answered after a user change', async () => {
      const { repo, state, vm, answer } = await start();
      await answer(may);
      const changed = vm.onTabChanged(ReportTab.annual);
      await settle();
      userEventStreamController().add(UserEvent.userChanged('old', 'new'));
      await settle();
      expect(state().currentTab).toBe(ReportTab.monthly);
      expect(state().summary).toBeUndefined();
      // Index 0 is the old account's annual request, index 1 the fetch for the new account.
      expect(repo.summaryCalls).toHaveLength(2);
      // The previous account's annual answer comes last but one: dropped.
      await answer(april, 0);
      await changed;
      expect(state().currentTab).toBe(ReportTab.monthly);
      expect(state().summary).toBeUndefined();
      // Dropping the stale answer must not end the loading either, as the new account's fetch is
      // still open.
      expect(state().isLoading).toBe(true);
      await answer(may);
      expect(state().summary).toBe(may);
      expect(state().isLoading).toBe(false);
    });

    it('drops a failure of a request made stale by a user change', async () => {
      const { state, answer, shownToast } = await start();
      userEventStreamController().add(UserEvent.userChanged('old', 'new'));
      await settle();
      // Index 0 is the first account's opening fetch. Once it is removed, the new account's call
      // moves to index 0, which the plain `answer(may)` below settles.
      await answer(httpError(404), 0);
      expect(state().isLoading).toBe(true);
      expect(await shownToast()).toBeUndefined();
      await answer(may);
      expect(state().summary).toBe(may);
    });

    it('lets a second initialize win over the first', async () => {
      const { repo, state, vm, answer } = await start();
      void vm.initialize();
      await settle();
      expect(repo.summaryCalls).toHaveLength(2);
      // Answers in reverse order: the second call first, then the first one, whose April figures
      // come too late to replace May.
      await answer(may, 1);
      await answer(april, 0);
      expect(state().summary).toBe(may);
      expect(state().isLoading).toBe(false);
    });
  });
});

describe('ReportViewModel without a network', () => {
  const offlineStart = async () => {
    const connectivity = new FakeConnectivity();
    // Offline before `start`, so the opening fetch already meets a missing network.
    connectivity.offline = true;
    const started = await start(undefined, { connectivity });
    const poll = async () => {
      // One poll interval on the fake clock is enough for the change in connection to be noticed.
      await started.fakeClock.elapseAsync(CONNECTIVITY_POLL_MS);
      await settle();
    };
    return { ...started, connectivity, poll };
  };

  it('stops covering the page and says why while the first fetch waits, then shows its answer', async () => {
    const { state, answer, connectivity, poll } = await offlineStart();
    // No answer has been given here: being offline alone ends the loading state and sets the gap.
    expect({ loading: state().isLoading, gap: state().gap, summary: state().summary }).toEqual({
      loading: false,
      gap: 'offline',
      summary: undefined,
    });
    connectivity.offline = false;
    await poll();
    expect(state().isLoading).toBe(true);
    await answer(may);
    expect({ loading: state().isLoading, gap: state().gap, summary: state().summary }).toEqual({
      loading: false,
      gap: undefined,
      summary: may,
    });
  });

  it.each([
    ['without a network', true, 'offline'],
    ['from the server', false, 'failed'],
  ] as const)('says why a first fetch that failed %s has no figures', async (_name, offline, gap) => {
    const connectivity = new FakeConnectivity();
    const { state, answer, repo, fakeClock } = await start(undefined, { connectivity });
    // Switched after the request went out and before it fails, so the same 500 is told apart by
    // the connection at the time of the failure: 'offline' in one row, 'failed' in the other.
    connectivity.offline = offline;
    await answer(httpError(500));
    expectLogged('error', /summary fetch failed/);
    expect({ loading: state().isLoading, gap: state().gap, summary: state().summary }).toEqual({
      loading: false,
      gap,
      summary: undefined,
    });
    // Without a network it is fetched again once the network is back; a server failure waits for Retry.
    connectivity.offline = false;
    await fakeClock.elapseAsync(CONNECTIVITY_POLL_MS);
    await settle();
    // The failed call is already removed, so 1 is a new request and 0 means none was made.
    expect(repo.summaryCalls).toHaveLength(offline ? 1 : 0);
  });

  it('gives up a move to another period once offline, keeping the period and figures shown', async () => {
    const connectivity = new FakeConnectivity();
    const { state, vm, answer, repo, shownToast, fakeClock } = await start(undefined, { connectivity });
    await answer(may);
    void vm.onSwiped(true);
    expect(state().currentYearMonth).toEqual(new YearMonth(2024, 4));
    connectivity.offline = true;
    // The April request is still unanswered; the poll that finds the network gone makes the view
    // model abandon it.
    await fakeClock.elapseAsync(CONNECTIVITY_POLL_MS);
    await settle();
    expect(state().currentYearMonth).toEqual(new YearMonth(2024, 5));
    expect({ loading: state().isLoading, summary: state().summary }).toEqual({
      loading: false,
      summary: may,
    });
    expect(await shownToast()).toBe('Failed to connect to network.');
    // Its late answer is not shown.
    await answer(april);
    expect(state().summary).toBe(may);
    // Empty after that answer: going back to May sent no request of its own.
    expect(repo.summaryCalls).toEqual([]);
  });

  it('answers Retry offline with a word and no fetch, and fetches once the network is back', async () => {
    const { state, vm, repo, connectivity, shownToast } = await offlineStart();
    // Clears calls left from the opening fetch, so the counts below belong to `retry` alone.
    repo.summaryCalls.length = 0;
    await vm.retry();
    expect(repo.summaryCalls).toEqual([]);
    expect(await shownToast()).toBe('Failed to connect to network.');
    connectivity.offline = false;
    void vm.retry();
    await settle();
    expect(repo.summaryCalls).toHaveLength(1);
    expect(state().isLoading).toBe(true);
  });
});
