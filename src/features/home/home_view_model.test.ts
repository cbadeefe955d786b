/*
 * Drives the home view model through a provider container in which the entry store, cookie manager
 * and health manager are replaced by recording subclasses, and checks what it publishes and what
 * it asks of them. The recorders append to one shared `steps` list, so the order of a refresh
 * across three managers can be compared as a single array. The clock is set to 10 February 2025
 * before a container exists, because the initial state takes its month from it. Later suites swap
 * in a health manager that loads its real stored switches, and a real entries table behind a store
 * that delivers nothing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  FortuneCookieManager,
  FortuneCookieState,
  fortuneCookieManagerProvider,
} from '@/core/managers/fortune_cookie_manager';
import { HealthConfigState, HealthManager, healthManagerProvider } from '@/core/managers/health_manager';
import { currentHomeThemeProvider, homeShownMonthProvider } from '@/core/providers/screen_theme_providers';
import { themeOfYearMonthProvider } from '@/core/providers/user_theme_providers';
import { EntryState, EntryStore, entryStoreProvider } from '@/core/stores/entry_store';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { memorySharedPrefStorage } from '@/infra/local/preferences/preferences_testing';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { UserEvent, userEventStreamController } from '@/infra/repository/user/user_event';
import { FakeHealthPort } from '@/infra/health/testing';
import { createApiTestKit, type ApiTestKit } from '@/infra/api/api_testing';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import { entryResponse } from '@/infra/local/entries/entry_fixtures';
import { Date as CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import { MoodFilter, RecordFilter } from '@/model/filter/record_filter';
import { Mood } from '@/model/entry/mood';
import { SortOrder } from '@/model/public_data/server_records';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import { HomePageViewMode, homeViewModelProvider, isHomeDataLoadedProvider } from './home_view_model';

/**
 * Shared by the recorders of this module, so the suites that compare it empty it in place before a
 * case; otherwise steps of an earlier case would lead the list.
 */
const steps: string[] = [];
/**
 * Differs from the default theme in identifier and name, so a case that finds it has proved that
 * the theme came from the override and not from a fallback.
 */
const MEOW = VesperlinTheme.defaultTheme.copyWith({ identifier: 'meow', name: 'Meow' });

/**
 * Stands in for the store without delivering data: a watch request is noted in `watched` and
 * resolves at once, leaving the state as it was. Cases that need delivered data put it there with
 * `show`.
 */
class RecordingEntryStore extends EntryStore {
  watched: string[][] = [];
  refreshFails = false;
  protected override build(): EntryState {
    return EntryState.initial;
  }
  override watchEntriesByYearMonths(months: readonly YearMonth[]): Promise<void> {
    this.watched.push(months.map((m) => m.formatted));
    return Promise.resolve();
  }
  /**
   * The step is noted before the failure is thrown, so a failed refresh still shows up as
   * 'entries' and the list tells where the sequence stopped.
   */
  override async refreshPage(): Promise<void> {
    steps.push('entries');
    await Promise.resolve();
    if (this.refreshFails) throw new Error('server said 500');
  }
  /**
   * Replaces the state from outside, as a delivery would. The store has to be built by its
   * provider beforehand.
   */
  show(state: EntryState): void {
    this.state = state;
  }
}

class RecordingCookieManager extends FortuneCookieManager {
  protected override build(): FortuneCookieState {
    return FortuneCookieState.empty;
  }
  override refresh(): Promise<void> {
    steps.push('cookie');
    return Promise.resolve();
  }
}

/**
 * `connected` is copied into the state when the manager is built, so a case has to set it before
 * the first read of the provider; a later change has no effect on that state. `syncFails` is
 * looked at during the sync itself.
 */
class RecordingHealthManager extends HealthManager {
  connected = false;
  syncFails = false;
  protected override build(): HealthConfigState {
    return new HealthConfigState({
      isConnectedSteps: this.connected,
      isConnectedSleep: false,
      isConnectedExercise: false,
    });
  }
  /**
   * Like the entry refresh above, it notes its step first and fails after a turn, so the failure
   * arrives as a rejected promise.
   */
  override async fetchStepsByDates(): Promise<void> {
    steps.push('steps');
    await Promise.resolve();
    if (this.syncFails) throw new Error('health store gone');
  }
}

describe('HomeViewModel', () => {
  let container: ProviderContainer;
  let store: RecordingEntryStore;
  let health: RecordingHealthManager;
  let restoreClock: () => void;
  const frames = new FakeFrameScheduler();

  beforeEach(async () => {
    steps.length = 0;
    // Has to come before the container: the view model asks for the current month while it is
    // being built, and the expected windows below all count from February 2025.
    restoreClock = installClock(new FakeClock(DateTime.local(2025, 2, 10, 9)));
    store = new RecordingEntryStore();
    health = new RecordingHealthManager();
    container = new ProviderContainer({
      frameScheduler: frames,
      overrides: [
        entryStoreProvider.overrideWith(() => store),
        fortuneCookieManagerProvider.overrideWith(() => new RecordingCookieManager()),
        healthManagerProvider.overrideWith(() => health),
        themeOfYearMonthProvider.overrideWith(() => MEOW),
      ],
    });
    // The view model's provider disposes itself when unused, so this listener keeps one instance
    // alive for the whole case. It also builds the view model and thereby starts its background
    // work.
    container.listen(homeViewModelProvider, () => undefined);
    // Two microtask turns let the background start finish its first watch request; the cases below
    // count on that request being the first item of `watched`.
    await Promise.resolve();
    await Promise.resolve();
  });
  afterEach(() => {
    container.dispose();
    restoreClock();
  });
  const vm = () => container.read(homeViewModelProvider.notifier);
  // Read anew at each call, because a change replaces the state object and a stored reference
  // would keep the old values.
  const state = () => container.read(homeViewModelProvider);

  it('starts on the current month and watches its window', () => {
    expect(state().currentYearMonth.formatted).toBe('2025-02');
    // The window reaches two months to either side of the shown one, here across the turn of the
    // year.
    expect(store.watched).toEqual([['2024-12', '2025-01', '2025-02', '2025-03', '2025-04']]);
    expect(container.read(homeShownMonthProvider)?.formatted).toBe('2025-02');
  });

  it('re-watches only when the month changes', () => {
    // The one real change of month here. The next call names the same January and returns early,
    // and the remaining three replace the state but keep its month, so a single new window is
    // expected.
    vm().setPage(24300); // January 2025
    vm().setYearMonth(new YearMonth(2025, 1));
    vm().setSelectedDate(new CalendarDate(2025, 1, 3));
    vm().toggleViewMode();
    vm().setSortOrder();
    // `slice(1)` drops the window of February that was requested at the start.
    expect(store.watched.slice(1)).toEqual([['2024-11', '2024-12', '2025-01', '2025-02', '2025-03']]);
    expect(container.read(homeShownMonthProvider)?.formatted).toBe('2025-01');
  });

  it('publishes nothing when the shown month is set again', () => {
    const before = state();
    vm().setYearMonth(new YearMonth(2025, 2));
    // Compares identity, not content: an equal month returns before a copy of the state is made,
    // so listeners have nothing to react to.
    expect(state()).toBe(before);
  });

  // A row holds a name, the action on a fresh view model, the field to read and its expected
  // value. The starting point is no selected day, ascending order, the calendar and no filter. The
  // rows that pass a given order or mode name the value already set, so they would fail if the
  // argument were ignored and the value toggled.
  it.each<[string, (v: ReturnType<typeof vm>) => void, (s: ReturnType<typeof state>) => unknown, unknown]>([
    [
      'a second tap deselects',
      (v) => [1, 1].forEach((d) => v.setSelectedDate(new CalendarDate(2025, 2, d))),
      (s) => s.selectedDate,
      undefined,
    ],
    [
      'another day replaces',
      (v) => [1, 2].forEach((d) => v.setSelectedDate(new CalendarDate(2025, 2, d))),
      (s) => s.selectedDate?.day,
      2,
    ],
    ['the order alternates', (v) => v.setSortOrder(), (s) => s.sortOrder, SortOrder.descending],
    [
      'twice comes back',
      (v) => [0, 0].forEach(() => v.setSortOrder()),
      (s) => s.sortOrder,
      SortOrder.ascending,
    ],
    [
      'a given order is set',
      (v) => v.setSortOrder({ sortOrder: SortOrder.ascending }),
      (s) => s.sortOrder,
      SortOrder.ascending,
    ],
    ['the mode toggles', (v) => v.toggleViewMode(), (s) => s.currentViewMode, HomePageViewMode.timeline],
    [
      'a given mode is set',
      (v) => v.toggleViewMode({ viewMode: HomePageViewMode.calendar }),
      (s) => s.currentViewMode,
      HomePageViewMode.calendar,
    ],
    [
      'reset removes the filter',
      (v) => {
        // Sets a filter first, since a reset from the initial state would pass without doing
        // anything.
        v.onFilterApplyButtonPressed(new RecordFilter(new MoodFilter({ mood: Mood.bad })));
        v.onFilterResetButtonPressed();
      },
      (s) => s.currentFilter,
      undefined,
    ],
  ])('%s', (_name, act, read, expected) => {
    act(vm());
    expect(read(state())).toEqual(expected);
  });

  it('starts over on a change of user and re-watches the current month', async () => {
    // Page 24290 lies ten months before January 2025 (24300), so the shown month is March 2024 and
    // the return to February is a real change that triggers a new watch.
    vm().setPage(24290);
    vm().toggleViewMode();
    vm().onFilterApplyButtonPressed(new RecordFilter(new MoodFilter({ mood: Mood.good })));
    userEventStreamController().add(UserEvent.userChanged('a', 'b'));
    // Lets a timer turn pass, so that the event has reached the view model's listener before the
    // state is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state().currentYearMonth.formatted).toBe('2025-02');
    expect(state().currentViewMode).toBe(HomePageViewMode.calendar);
    expect(state().currentFilter).toBeUndefined();
    // Index 2 is the middle of the five months, which is the shown one.
    expect(store.watched.at(-1)?.[2]).toBe('2025-02');
  });

  // The health recorder starts unconnected, so no 'steps' entry leads the list.
  it('refreshes entries, then the cookie, and stops at the first failure', async () => {
    await vm().refreshPage();
    expect(steps).toEqual(['entries', 'cookie']);
    steps.length = 0;
    store.refreshFails = true;
    await expect(vm().refreshPage()).rejects.toThrow('server said 500');
    expect(steps).toEqual(['entries']);
  });

  // The columns are the name, whether steps are connected, whether their sync fails, the expected
  // steps and the expected error message, if there is one.
  it.each([
    ['steps not connected: no step sync', false, false, ['entries', 'cookie'], undefined],
    [
      'steps connected: steps first, then entries and cookie',
      true,
      false,
      ['steps', 'entries', 'cookie'],
      undefined,
    ],
    ['a failed step sync ends the refresh', true, true, ['steps'], 'health store gone'],
  ])('%s', async (_name, connected, syncFails, expected, failure) => {
    // Read when the refresh first asks for the switches.
    health.connected = connected;
    // Both switches are set before the refresh, which is the first to read the health provider
    // here and so builds the state from them.
    health.syncFails = syncFails;
    const refresh = vm().refreshPage();
    if (failure === undefined) await refresh;
    else await expect(refresh).rejects.toThrow(failure);
    // Checked after a failure as well: a failed step sync must leave neither 'entries' nor
    // 'cookie' behind it.
    expect(steps).toEqual(expected);
  });

  it('counts the home data as loaded only when all three flags are, and says so', () => {
    const loaded = () => container.read(isHomeDataLoadedProvider);
    // Two of three flags are set; the missing photo count alone must keep the result false.
    store.show(EntryState.initial.copyWith({ isEntryLoaded: true, isEntryCountLoaded: true }));
    expect(loaded()).toBe(false);
    expectLogged('debug', '[isHomeDataLoaded] isEntryStoreLoaded: false');
    store.show(
      EntryState.initial.copyWith({
        isEntryLoaded: true,
        isEntryCountLoaded: true,
        isPhotoCountLoaded: true,
      }),
    );
    expect(loaded()).toBe(true);
    expectLogged('debug', '[isHomeDataLoaded] isEntryStoreLoaded: true');
  });

  it('names the shown month and its theme', () => {
    // The overridden theme provider answers with the same object for whichever month is asked, so
    // identity can be compared.
    expect(container.read(currentHomeThemeProvider)).toBe(MEOW);
    expectLogged('trace', '[currentHomeTheme] currentYearMonth: Feb 2025, currentTheme: Meow');
  });
});

/** The real manager, switches read from the preferences as on a start; only the step sync is recorded. */
class StepSyncRecordingHealthManager extends HealthManager {
  override async fetchStepsByDates(): Promise<void> {
    steps.push('steps');
    await Promise.resolve();
  }
}

// Here the health manager's own build and loading run, and the connected switch comes from stored
// preferences. That exposes the order inside the refresh, which the recorder with its ready-made
// state cannot show.
describe('HomeViewModel with the health manager as it starts', () => {
  let container: ProviderContainer;
  let restoreClock: () => void;

  beforeEach(async () => {
    steps.length = 0;
    restoreClock = installClock(new FakeClock(DateTime.local(2025, 2, 10, 9)));
    const prefs = await memorySharedPrefStorage();
    // Saved before the container exists, so the manager finds the switch on its first load.
    await prefs.save(SharedPrefKey.useStepsHealthData, true);
    container = new ProviderContainer({
      frameScheduler: new FakeFrameScheduler(),
      overrides: [
        sharedPrefStorageProvider.overrideWithValue(prefs),
        entryStoreProvider.overrideWith(() => new RecordingEntryStore()),
        fortuneCookieManagerProvider.overrideWith(() => new RecordingCookieManager()),
        healthManagerProvider.overrideWith(
          () => new StepSyncRecordingHealthManager(() => new FakeHealthPort()),
        ),
      ],
    });
    container.listen(homeViewModelProvider, () => undefined);
  });
  afterEach(() => {
    container.dispose();
    restoreClock();
  });

  it('syncs the steps on a pull that is the first to ask the manager, once its stored switches are in', async () => {
    // Makes sure that nothing has built the manager yet, so the pull below does. Without its wait
    // for `whenLoaded`, the refresh could read the steps switch before the stored value is in the
    // state and skip 'steps'.
    expect(container.exists(healthManagerProvider)).toBe(false);
    await container.read(homeViewModelProvider.notifier).refreshPage();
    expect(steps).toEqual(['steps', 'entries', 'cookie']);
  });
});

describe('a tap on a day the calendar drew before its month was read', () => {
  let kit: ApiTestKit;
  let store: RecordingEntryStore;
  let restoreClock: () => void;
  beforeEach(async () => {
    restoreClock = installClock(new FakeClock(DateTime.local(2025, 2, 10, 9)));
    // The month is not delivered unless a case says so: the cell saw no entry for any day.
    store = new RecordingEntryStore();
    kit = await createApiTestKit({
      overrides: [
        entryStoreProvider.overrideWith(() => store),
        fortuneCookieManagerProvider.overrideWith(() => new RecordingCookieManager()),
        healthManagerProvider.overrideWith(() => new RecordingHealthManager()),
      ],
    });
    // Goes straight into the database while the store stays without February, so the recorded day
    // can be found by a database read but not in the store's map.
    await new EntriesTableManagerX(kit.db).insertEntriesFromResponse([
      entryResponse('2025-02-08', { shortDiary: 'recorded' }),
    ]);
  });
  afterEach(() => {
    kit.dispose();
    restoreClock();
  });

  // With the clock on 10 February, the 8th has a record, the 9th is past without one and the 11th
  // lies ahead.
  it.each([
    ['a recorded day shows its preview instead of a blank record page', '2025-02-08', 'select'],
    ['a day without a record opens the record page', '2025-02-09', 'selectAndRecord'],
    ['a future day is refused', '2025-02-11', 'future'],
  ])('%s', async (_, date, outcome) => {
    const vm = kit.container.read(homeViewModelProvider.notifier);
    const day = CalendarDate.fromFormattedString(date);
    // No immediate answer for any of the three days, the future one included, because the check
    // for a read month comes before the rules about the day.
    expect(vm.heldTapOutcomeOf(day, undefined, undefined)).toBeUndefined();
    await expect(vm.tapOutcomeOf(day, undefined, undefined)).resolves.toBe(outcome);
  });

  it('answers at once for a month the store has read: a day it holds no entry of opens the record page', () => {
    const vm = kit.container.read(homeViewModelProvider.notifier);
    // Builds the store first, so that `show` replaces the state of a running store.
    kit.container.read(entryStoreProvider);
    // February is present with an empty map. The presence of the month's key is what counts as
    // read, so no entry for the 9th now means that there is none.
    store.show(EntryState.initial.copyWith({ entryMap: new Map([['2025-02', new Map()]]) }));
    expect(vm.heldTapOutcomeOf(new CalendarDate(2025, 2, 9), undefined, undefined)).toBe('selectAndRecord');
  });
});
