/*
 * Runs a whole widget refresh against a test database, fake preference stores and a fake bridge
 * that records its calls as text. setUp joins these services to the refresh module; the tests then
 * read bridge.calls for the order of events and bridge.data for the final values. A fake clock is
 * installed before each test, so the pause between the two redraw rounds ends only when a test
 * advances it. Each test has to call setUp before it starts a refresh.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectLogged, loggedLines } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import type { AppDatabase } from '@/infra/local/database/app_database';
import { openTestDatabase } from '@/infra/local/database/test_database';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import {
  entryResponse,
  exercise,
  seedRecordStructure,
  sleep,
  song,
  steps,
} from '@/infra/local/entries/entry_fixtures';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import { SharedPrefKey, type SharedPrefValue } from '@/infra/local/preferences/shared_pref_key';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { VesperlinThemesTableManagerX } from '@/infra/local/themes/vesperlin_themes_manager';
import { FakeWidgetBridge } from '@/infra/widget/testing';
import { Mood } from '@/model/entry/mood';
import { StoreThemeInfo } from '@/model/store/store_theme_info';
import { ThemeAssets } from '@/model/theme/theme_assets';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import {
  joinWidgetRefreshServices,
  onWidgetSettingsUpdated,
  widgetInteractionCallback,
} from './widget_manager_refresh';
import { until } from '@/global/utils/wait_testing';

/**
 * Nine setting mirrors come first, then the two content keys, then the flag raised around the
 * first redraw round.
 */
const TWELVE_KEYS = [
  'daily_widget_transparency',
  'daily_widget_show_date',
  'weekly_widget_transparency',
  'monthly_widget_transparency',
  'monthly_widget_theme_background',
  'start_of_week',
  'display_mode',
  'current_monthly_theme_color_mode',
  'language',
  'entry_map',
  'theme',
  'is_refreshed',
];

const REDRAW_ROUND = [
  'update BelkarinMediumWidget',
  'update BelkarinWeeklyCalendarWidget',
  'update BelkarinCalendarWidget',
];

/**
 * Carries what must not reach the widget as it stands: remote picture addresses and a store price
 * of 300. The theme test looks for their replacements.
 */
const spring = new VesperlinTheme({
  ...VesperlinTheme.defaultTheme,
  identifier: 'spring',
  name: 'Spring',
  assets: new ThemeAssets({
    calendarWidgetAndroidBackground: 'https://cdn.test/spring/widget_bg.png',
    plimActivateMap: new Map([[Mood.veryGood, 'https://cdn.test/spring/plim_5.png']]),
  }),
  storeInfo: StoreThemeInfo.empty.copyWith({ price: 300 }),
});

let fakeClock: FakeClock;
let restoreClock: () => void;
let undoJoin: () => void;
let bridge: FakeWidgetBridge;
let db: AppDatabase;
let prefs: SharedPrefStorage;
let plain: FakePlainKeyValueStore;
const cachedForWidget: string[] = [];

async function preferences(stored: [string, SharedPrefValue][]): Promise<SharedPrefStorage> {
  plain = new FakePlainKeyValueStore(stored);
  return SharedPrefStorage.load({
    plain,
    secure: new FakeSecureKeyValueStore(),
    deviceLanguageCode: () => 'en',
    userLocalData: () => {
      throw new Error('not in these tests');
    },
  });
}

async function setUp(stored: [string, SharedPrefValue][] = []): Promise<void> {
  db = (await openTestDatabase()).db;
  prefs = await preferences(stored);
  bridge = new FakeWidgetBridge();
  cachedForWidget.length = 0;
  // The services are handed over as functions returning the shared variables, so a preference
  // saved in mid-test lands in the same storage object that the next refresh reads.
  undoJoin = joinWidgetRefreshServices({
    bridge: () => bridge,
    preferences: async () => prefs,
    database: () => db,
    assetCache: () => ({
      getCacheFilePath: async (url: string) => `/asset/${url.split('/').at(-1)}`,
      cacheThemeAssetsForWidget: async (theme) => {
        cachedForWidget.push(...theme.assets.plimActivateMap.values());
      },
    }),
  });
}

/**
 * Counts requests, not successes: the fake records a call even when that widget is set to fail,
 * which lets refreshFully wait on failing rounds too.
 */
const redraws = () => bridge.calls.filter((c) => c.startsWith('update')).length;

/** Starts a refresh and lets it run to its end across the 500 ms pause. */
async function refreshFully(
  start: () => Promise<void> = onWidgetSettingsUpdated,
  redrawsPerRound = 3,
): Promise<void> {
  // The count is relative, so earlier refreshes do not matter. Waiting for the first round does:
  // the pause starts only after it, and advancing the clock sooner would spend the 500 ms before
  // the timer exists and leave the refresh pending.
  const before = redraws();
  const done = start();
  await until(() => redraws() >= before + redrawsPerRound);
  await fakeClock.elapseAsync(500);
  await done;
}

beforeEach(() => {
  // 31 January late in the evening: the refresh takes December, January and February.
  fakeClock = new FakeClock(DateTime.local(2025, 1, 31, 23, 30));
  restoreClock = installClock(fakeClock);
});

afterEach(async () => {
  // A refresh a failed test left waiting for its pause ends here, so the next test starts on a free queue.
  for (let i = 0; i < 4; i++) await fakeClock.elapseAsync(500);
  undoJoin?.();
  restoreClock();
});

describe('the refresh', () => {
  it('writes the twelve keys from an empty store: defaults, no entries and no theme', async () => {
    await setUp();
    await refreshFully();
    // Seven of the twelve keys hold data. The display mode, theme colour mode, language, entry map
    // and theme have no value here and are removed instead of saved.
    expect([...bridge.data.keys()].sort()).toEqual(
      [
        'daily_widget_transparency',
        'daily_widget_show_date',
        'weekly_widget_transparency',
        'monthly_widget_transparency',
        'monthly_widget_theme_background',
        'start_of_week',
        'is_refreshed',
      ].sort(),
    );
    expect(Object.fromEntries(bridge.data)).toMatchObject({
      daily_widget_transparency: 10,
      daily_widget_show_date: true,
      monthly_widget_theme_background: true,
      start_of_week: 0,
      is_refreshed: false,
    });
    // A removal is recorded with the key at its end and a save with the key followed by an equals
    // sign, so either form proves the key was handled.
    for (const key of TWELVE_KEYS)
      expect(bridge.calls.some((c) => c.endsWith(` ${key}`) || c.includes(` ${key}=`))).toBe(true);
    expectLogged('warning', '[WidgetInteractionHandler] No themes found');
  });

  it('rebuilds three months of entries from their rows and writes the stored theme with local pictures', async () => {
    await setUp([
      [SharedPrefKey.dailyWidgetTransparency.key, 35],
      [SharedPrefKey.displayMode.key, 'dark'],
      [SharedPrefKey.language.key, 'ko'],
      [SharedPrefKey.currentMonthlyThemeIdentifier.key, 'spring'],
      [SharedPrefKey.currentMonthlyThemeColorMode.key, 'light'],
    ]);
    // Block 1 has order 2 and block 2 has order 1, so block order runs against id order. Sorting
    // by id alone would give 11, 12, 21 instead of the expected 21, 11, 12.
    await seedRecordStructure(
      db,
      [
        [1, 2],
        [2, 1],
      ],
      [
        [11, 1, 0, 'tea'],
        [12, 1, 1, 'walk'],
        [21, 2, 0, 'rain'],
      ],
    );
    // The entries of 30 November and 1 March sit one day outside the window and must be left out.
    // The clock's day 31 tests the month step: adding a month to the date itself would roll 31
    // February 2025 over to 3 March.
    await new EntriesTableManagerX(db).insertEntriesFromResponse([
      entryResponse('2024-11-30', { mood: 2 }),
      entryResponse('2024-12-01', { mood: 1, iconIds: [12, 11, 21, 99] }),
      entryResponse('2025-01-31', {
        mood: 4,
        shortDiary: 'secret diary text',
        todayPhotoIds: ['p1', 'p2'],
        sleeps: [sleep('23:00', '07:00')],
        exercises: [exercise('RUNNING', 20)],
        step: steps(4200),
        music: song(),
        isMenstruating: true,
      }),
      entryResponse('2025-02-28', { mood: null }),
      entryResponse('2025-03-01', { mood: 5 }),
    ]);
    await new VesperlinThemesTableManagerX(db).saveThemes([
      VesperlinTheme.defaultTheme.copyWith({ identifier: 'other' }),
      spring,
    ]);
    await refreshFully();

    expect(bridge.data.get('daily_widget_transparency')).toBe(35);
    expect(bridge.data.get('display_mode')).toBe('dark');
    expect(bridge.data.get('language')).toBe('ko');
    expect(bridge.data.get('current_monthly_theme_color_mode')).toBe('light');
    const map = JSON.parse(bridge.data.get('entry_map') as string);
    expect(Object.keys(map).sort()).toEqual(['2024-12-01', '2025-01-31', '2025-02-28']);
    // Icons of the structure only, by block order then icon order; the unknown icon 99 is dropped.
    expect(map['2024-12-01'].icons.map((i: { id: number }) => i.id)).toEqual([21, 11, 12]);
    expect(map['2024-12-01'].icons[1]).toEqual({
      id: 11,
      iconDesignId: 11,
      name: 'tea',
      iconOrder: 0,
      blockOrder: 2,
    });
    // The mood comes out as text although it was given as the number 4, and the song given for
    // this day comes out as null.
    const day = map['2025-01-31'];
    expect(day).toMatchObject({
      date: '2025-01-31',
      mood: '4',
      shortDiary: 'secret diary text',
      music: null,
      isMenstruating: true,
      steps: 4200,
    });
    expect(day.todayPhotos.map((p: { remoteId: string }) => p.remoteId)).toEqual(['p1', 'p2']);
    expect(day.sleeps).toHaveLength(1);
    expect(day.exercises).toHaveLength(1);
    // An entry without a mood still belongs to the map; only its mood is null.
    expect(map['2025-02-28'].mood).toBeNull();

    const theme = JSON.parse(bridge.data.get('theme') as string);
    expect(theme.identifier).toBe('spring');
    // Spring was saved with a price of 300, so equality with the empty info shows that the store
    // data is reset before writing.
    expect(theme.storeInfo).toEqual(StoreThemeInfo.empty.toJson());
    expect(JSON.stringify(theme.assets)).toContain('/asset/widget_bg.png');
    expect(JSON.stringify(theme.assets)).not.toContain('https://cdn.test');
    expect(cachedForWidget).toEqual(['https://cdn.test/spring/plim_5.png']);
    // Keys and counts only: nothing of the diary reaches the log.
    expect(loggedLines().join('\n')).not.toContain('secret diary');
  });

  it('redraws every kind but the lock screen twice, 500 ms apart, around "is_refreshed"', async () => {
    await setUp();
    const done = onWidgetSettingsUpdated();
    await until(() => redraws() === 3);
    expect(bridge.data.get('is_refreshed')).toBe(true);
    // Checks both sides of the limit: at 499 ms the count is still 3, and one more millisecond
    // starts the second round.
    await fakeClock.elapseAsync(499);
    expect(redraws()).toBe(3);
    await fakeClock.elapseAsync(1);
    await done;
    const tail = bridge.calls.slice(bridge.calls.indexOf('save is_refreshed=true'));
    expect(tail).toEqual([
      'save is_refreshed=true',
      ...REDRAW_ROUND,
      'save is_refreshed=false',
      ...REDRAW_ROUND,
    ]);
  });

  it('runs one refresh at a time: changes during one lead to one more, with the last values', async () => {
    await setUp();
    const first = onWidgetSettingsUpdated();
    // The first refresh has already read the default 10 and is waiting in its pause, so the saves
    // below can only reach a later run.
    await until(() => redraws() === 3);
    await prefs.save(SharedPrefKey.dailyWidgetTransparency, 40);
    const second = onWidgetSettingsUpdated();
    await prefs.save(SharedPrefKey.dailyWidgetTransparency, 55);
    const third = onWidgetSettingsUpdated();
    await fakeClock.elapseAsync(500);
    await first;
    // Nine is 3 + 3 from the first refresh plus 3 from the first round of the follow-up, which
    // then waits for its own 500 ms.
    await until(() => redraws() === 9);
    await fakeClock.elapseAsync(500);
    await Promise.all([second, third]);
    // Three calls give two refreshes, each with two rounds of three kinds: 2 x 2 x 3 = 12. The
    // value 40 is never written, because 55 replaced it before the follow-up read the settings.
    expect(redraws()).toBe(12);
    const written = bridge.calls.filter((c) => c.startsWith('save daily_widget_transparency'));
    expect(written).toEqual(['save daily_widget_transparency=10', 'save daily_widget_transparency=55']);
    expect(bridge.data.get('daily_widget_transparency')).toBe(55);
  });

  it('isolates failing steps: a failed write skips the later writes, a failed redraw the later kinds', async () => {
    // The stored identifier winter matches no saved theme, which makes the theme step fail while
    // the settings are still written.
    await setUp([[SharedPrefKey.currentMonthlyThemeIdentifier.key, 'winter']]);
    await new VesperlinThemesTableManagerX(db).saveThemes([spring]);
    bridge.failingKeys.add('start_of_week');
    bridge.failingWidgets.add('BelkarinWeeklyCalendarWidget');
    // Two requests make up a round here, because the failing second kind stops it before the
    // third. Waiting for three would not end, since the second round needs the clock to move
    // first.
    await refreshFully(onWidgetSettingsUpdated, 2);
    expectLogged('error', '[WidgetInteractionHandler] Failed to fetch theme');
    expectLogged('error', '[WidgetInteractionHandler] Failed to save widget data');
    expectLogged('error', '[WidgetInteractionHandler] Failed to update widgets');
    // All nine mirrors were tried; entry_map, theme and the first is_refreshed were not.
    expect(bridge.calls.filter((c) => c.startsWith('save') || c.startsWith('remove'))).toHaveLength(9 + 1);
    expect(bridge.calls.at(-1)).toBe('update BelkarinWeeklyCalendarWidget');
    expect(bridge.calls).not.toContain('update BelkarinCalendarWidget');
    // Lowering the flag still runs after the earlier failures; it is the one write added to the
    // nine above.
    expect(bridge.data.get('is_refreshed')).toBe(false);
  });

  it('logs a failing preference store and skips everything after it', async () => {
    await setUp();
    // The services from setUp are taken off first, and the new undo function is kept so that
    // afterEach removes this join.
    undoJoin();
    undoJoin = joinWidgetRefreshServices({
      bridge: () => bridge,
      preferences: () => Promise.reject(new Error('no store')),
      database: () => db,
    });
    // The clock need not move: the refresh ends before its pause, and its promise resolves even
    // though the store rejected.
    await onWidgetSettingsUpdated();
    expectLogged('error', '[WidgetInteractionHandler] Failed to handle refresh action');
    expect(bridge.calls).toEqual([]);
  });
});

describe('widgetInteractionCallback', () => {
  it.each([
    [null, 'warning', '[WidgetInteractionHandler] Received null URI'],
    ['vesperlin://widget', 'warning', '[WidgetInteractionHandler] No action parameter found'],
    ['vesperlin://widget?action=open', 'warning', '[WidgetInteractionHandler] Unknown action: open'],
  ] as const)('%s only logs', async (uri, level, message) => {
    await setUp();
    await widgetInteractionCallback(uri);
    expectLogged(level, message);
    expect(bridge.calls).toEqual([]);
  });

  it('refreshes on the "refresh" action', async () => {
    await setUp();
    // The promise of the callback covers both rounds, hence 6 redraws and a lowered flag once it
    // settles.
    await refreshFully(() => widgetInteractionCallback('homewidget://refresh?action=refresh'));
    expect(bridge.data.get('is_refreshed')).toBe(false);
    expect(redraws()).toBe(6);
  });
});
