/*
 * Runs the widget manager against a fake bridge and checks the recorded strings: 'save key=value',
 * 'remove key' and 'update WidgetName'. `start` builds a container with settable entry and user
 * stores, loads the preferences, reads the manager so that it is built, and lets its background
 * work finish. A test then changes a store or calls the manager, settles again where the work runs
 * unawaited, and reads `bridge.calls`. The fake clock decides which month counts as current, so it
 * is installed before a container exists and restored after disposal.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { currentAppLanguageProvider } from '@/global/translation/translation';
import { joinWidgetDataSink, widgetDataSinkProvider } from '@/global/translation/translation_ports';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { assetFileCacheProvider } from '@/infra/local/asset_cache/asset_file_cache_manager';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import type { SharedPrefValue } from '@/infra/local/preferences/shared_pref_key';
import { sharedPreferencesProvider } from '@/infra/local/preferences/shared_pref_providers';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { widgetBridgeProvider } from '@/infra/widget';
import { FakeWidgetBridge } from '@/infra/widget/testing';
import { AppLanguage } from '@/model/app_language';
import { CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import { Entry } from '@/model/entry/entry';
import { Mood } from '@/model/entry/mood';
import { ThemeAssets } from '@/model/theme/theme_assets';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import type { User } from '@/model/user/user';
import { EntryState, EntryStore, entryStoreProvider, type EntryMap } from '@/core/stores/entry_store';
import {
  VesperlinThemeState,
  VesperlinThemeStore,
  vesperlinThemeStoreProvider,
} from '@/core/stores/theme_store';
import { UserManager, userManagerProvider, UserState } from './user_manager';
import { testUser } from './user_testing';
import { widgetDataSinkOf, widgetManagerProvider } from './widget_manager';

/**
 * Lets a test replace the entry map by hand. The new state goes through `copyWith`, so the
 * manager's listener on the current month sees a changed value and starts its write.
 */
class SettableEntryStore extends EntryStore {
  protected override build(): EntryState {
    return EntryState.initial;
  }
  setMap(entryMap: EntryMap): void {
    this.state = this.state.copyWith({ entryMap });
  }
}

class SettableUserManager extends UserManager {
  protected override build(): UserState {
    return UserState.initial;
  }
  /**
   * Starts again from the initial state, so nothing from an earlier user remains. The changed
   * `user` makes the manager's theme provider compute again.
   */
  signIn(user: User): void {
    this.state = UserState.initial.copyWith({ user });
  }
}

/**
 * Has a picture address of its own, so a test can tell this theme from the default one and follow
 * the address to its cached path.
 */
const april = new VesperlinTheme({
  ...VesperlinTheme.defaultTheme,
  identifier: 'april',
  name: 'April',
  assets: new ThemeAssets({ calendarBackground: 'https://cdn.test/april/bg.png' }),
});

class FixedThemeStore extends VesperlinThemeStore {
  protected override build(): VesperlinThemeState {
    // The map key has to equal the identifier a user's `monthlyThemeMap` names, here 'april'.
    return VesperlinThemeState.initial.copyWith({ themeMap: new Map([['april', april]]) });
  }
}

let fakeClock: FakeClock;
let restoreClock: () => void;
const containers: ProviderContainer[] = [];
beforeEach(() => {
  // Ten minutes before April, local time: the manager is built in March, and a small step of the
  // clock moves it into the next month.
  fakeClock = new FakeClock(DateTime.local(2025, 3, 31, 23, 50));
  restoreClock = installClock(fakeClock);
});
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its items, so the next test does not
  // dispose the same containers again. Disposal comes before the real clock returns.
  for (const c of containers.splice(0)) c.dispose();
  restoreClock();
});

async function start(
  stored: [string, SharedPrefValue][] = [],
  beforeBuild: (container: ProviderContainer) => void = () => undefined,
) {
  const bridge = new FakeWidgetBridge();
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      sharedPreferencesProvider.overrideWith(() =>
        SharedPrefStorage.load({
          plain: new FakePlainKeyValueStore(stored),
          secure: new FakeSecureKeyValueStore(),
          deviceLanguageCode: () => 'en',
          userLocalData: () => {
            throw new Error('not in these tests');
          },
        }),
      ),
      widgetBridgeProvider.overrideWithValue(bridge),
      entryStoreProvider.overrideWith(() => new SettableEntryStore()),
      userManagerProvider.overrideWith(() => new SettableUserManager()),
      vesperlinThemeStoreProvider.overrideWith(() => new FixedThemeStore()),
      currentAppLanguageProvider.overrideWithValue(AppLanguage.zhHans),
      assetFileCacheProvider.overrideWithValue({
        getOrCreateCachedFile: async () => null as never,
        getCacheFilePath: async (url: string) => `/cache/${url.split('/').at(-1)}`,
      }),
    ],
  });
  containers.push(container);
  // The preferences must be loaded before the manager is read, because its build watches the store
  // and at once mirrors the settings from it.
  await container.read(sharedPreferencesProvider.future);
  // Runs before the manager exists, so whatever it puts in the stores is already there at build
  // time and no listener hears it arrive.
  beforeBuild(container);
  const manager = container.read(widgetManagerProvider.notifier);
  // The manager does not hand out the promise of its background work. A zero timeout fires only
  // after the pending promise callbacks have run, which is enough as the fakes answer without real
  // waiting.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  await settle();
  const entries = container.read(entryStoreProvider.notifier) as SettableEntryStore;
  const users = container.read(userManagerProvider.notifier) as SettableUserManager;
  return { container, manager, bridge, settle, entries, users };
}

const redraws = (calls: readonly string[]) => calls.filter((c) => c.startsWith('update '));
/**
 * The order counts, since `toEqual` compares position by position and the manager redraws one kind
 * after another.
 */
const ALL_REDRAWS = [
  'update BelkarinMediumWidget',
  'update BelkarinWeeklyCalendarWidget',
  'update BelkarinCalendarWidget',
];

describe('WidgetManager', () => {
  it('mirrors the settings when built and redraws every kind but the lock screen', async () => {
    const { bridge } = await start([
      ['start_of_week', 1],
      ['daily_widget_transparency', 40],
    ]);
    // Both sides are sorted because the nine writes start together and their order is no promise.
    // Two values come from the stored pairs, the others from defaults, except that the unset
    // display mode is removed and the language comes from the overridden provider, not from the
    // device's 'en'. An entry map or theme write would break the equality: neither a month nor a
    // user is in yet.
    expect(bridge.calls.filter((c) => !c.startsWith('update ')).sort()).toEqual(
      [
        'save daily_widget_transparency=40',
        'save daily_widget_show_date=true',
        'save weekly_widget_transparency=10',
        'save monthly_widget_transparency=10',
        'save monthly_widget_theme_background=true',
        'save start_of_week=1',
        'remove display_mode',
        'save current_monthly_theme_color_mode=system',
        'save language=zh-hans',
      ].sort(),
    );
    expect(redraws(bridge.calls)).toEqual(ALL_REDRAWS);
  });

  it('writes this month in the summary form on every change, and removes it for an empty month', async () => {
    const { bridge, entries, settle } = await start();
    // Drops the writes of the build by emptying the array in place, so `calls[0]` below is the
    // first effect of the change.
    bridge.calls.length = 0;
    const day = (d: number, mood?: Mood) => Entry.empty(new CalendarDate(2025, 3, d), mood);
    entries.setMap(
      new Map([
        [
          '2025-03',
          new Map([
            ['2025-03-01', day(1, Mood.veryBad)],
            ['2025-03-02', day(2)],
            ['2025-03-03', day(3, Mood.veryGood)],
          ]),
        ],
      ]),
    );
    await settle();
    // The text is compared exactly, so the order of days and fields matters. Moods become numbers,
    // veryBad 1 and veryGood 5, and a day without a mood has no `mood` field. Being first also
    // shows that the data is written before any redraw.
    expect(bridge.calls[0]).toBe(
      'save entry_map=' +
        JSON.stringify({
          '2025-03-01': { date: '2025-03-01', mood: 1 },
          '2025-03-02': { date: '2025-03-02' },
          '2025-03-03': { date: '2025-03-03', mood: 5 },
        }),
    );
    expect(redraws(bridge.calls)).toEqual(ALL_REDRAWS);

    bridge.calls.length = 0;
    // The month is present but holds no days. It is a different map from the one before, so the
    // listener fires, and with nothing to summarise the key is removed.
    entries.setMap(new Map([['2025-03', new Map()]]));
    await settle();
    expect(bridge.calls[0]).toBe('remove entry_map');
  });

  it('built after the month and the user are in, writes both at once', async () => {
    const { bridge } = await start([], (container) => {
      (container.read(entryStoreProvider.notifier) as SettableEntryStore).setMap(
        new Map([
          ['2025-03', new Map([['2025-03-02', Entry.empty(new CalendarDate(2025, 3, 2), Mood.good)]])],
        ]),
      );
      // The theme is found through the user's entry for March, the month of the fake clock; its
      // name plays no part.
      (container.read(userManagerProvider.notifier) as SettableUserManager).signIn(
        testUser({ monthlyThemeMap: new Map([[new YearMonth(2025, 3), 'april']]) }),
      );
    });
    // `toContain` rather than an index, as the entry map, the theme and the settings are written
    // together after the build.
    expect(bridge.calls).toContain(
      'save entry_map=' + JSON.stringify({ '2025-03-02': { date: '2025-03-02', mood: 4 } }),
    );
    const theme = bridge.calls.find((c) => c.startsWith('save theme='));
    expect(JSON.parse(theme!.slice('save theme='.length))).toMatchObject({ identifier: 'april' });
  });

  it('writes the theme of the month current at the time of writing, with cached picture paths', async () => {
    const { bridge, users, settle } = await start();
    fakeClock.setNow(DateTime.local(2025, 4, 1, 0, 10)); // built in March; April has begun
    bridge.calls.length = 0;
    // The user has a theme for April only, so 'april' can be chosen only if the month is taken
    // from the clock now and not kept from the build.
    users.signIn(testUser({ monthlyThemeMap: new Map([[new YearMonth(2025, 4), 'april']]) }));
    await settle();
    const written = bridge.calls.find((c) => c.startsWith('save theme='));
    const theme = JSON.parse(written!.slice('save theme='.length)) as {
      identifier: string;
      assets: { calendarBackground: string };
    };
    expect(theme.identifier).toBe('april');
    expect(theme.assets.calendarBackground).toBe('/cache/bg.png');
    expect(redraws(bridge.calls)).toEqual(ALL_REDRAWS);
  });

  it('logs a failed write or redraw and goes on with the others', async () => {
    const { manager, bridge } = await start();
    // One of nine settings fails, and so does the middle one of three redraws, which shows that
    // the monthly widget after it still gets its turn.
    bridge.failingKeys.add('language');
    bridge.failingWidgets.add('BelkarinWeeklyCalendarWidget');
    bridge.calls.length = 0;
    // Both awaits must resolve although a write and a redraw fail inside them; a rejection
    // reaching the caller would end the test here.
    await manager.saveSharedPreferences();
    await manager.updateAllWidgets();
    // Nine counts the failing language write too, since the fake records the attempt.
    expect(bridge.calls.filter((c) => c.startsWith('save ') || c.startsWith('remove '))).toHaveLength(9);
    expect(redraws(bridge.calls)).toEqual(ALL_REDRAWS);
    expectLogged('error', '[WidgetManager] Failed to save data: WidgetDataKey.language');
    expectLogged('error', '[WidgetManager] Failed to update widget: WidgetType.weekly');
  });

  it('is what the text table writes the language through, once joined', async () => {
    // The joined function is held outside the container, so it outlives this test unless the
    // `finally` block clears it, even after a failed expectation.
    joinWidgetDataSink(widgetDataSinkOf);
    try {
      const { container, bridge } = await start();
      bridge.calls.length = 0;
      const sink = container.read(widgetDataSinkProvider);
      // The manager's sink ignores the key it is given and writes under `WidgetDataKey.language`.
      await sink.saveData('language', 'ko');
      await sink.updateAllWidgets();
      // The whole list is compared: one save and one round of redraws, with no setting mirrored
      // again.
      expect(bridge.calls).toEqual(['save language=ko', ...ALL_REDRAWS]);
    } finally {
      joinWidgetDataSink(undefined);
    }
  });
});
