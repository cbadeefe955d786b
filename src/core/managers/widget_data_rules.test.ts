/*
 * Checks the pure functions that turn settings, entries and a theme into the data shared with the
 * home-screen widgets, and the ordered steps of a widget refresh. Null stands for "remove this
 * key" in the values these functions return, and `widgetWriteOf` is where null becomes a removal.
 * Nothing is written, redrawn or waited for here: the refresh is tested as a plain list of steps.
 */
import { describe, expect, it } from 'vitest';
import { AppLanguage } from '@/model/app_language';
import { CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import { Entry } from '@/model/entry/entry';
import { Mood } from '@/model/entry/mood';
import { StoreThemeInfo } from '@/model/store/store_theme_info';
import { ColorMode, VesperlinTheme } from '@/model/theme/vesperlin_theme';
import {
  allRedrawRequests,
  entryMapFullJson,
  entryMapSummaryJson,
  redrawRequestOf,
  refreshedWidgetThemeOf,
  widgetEntryMonths,
  widgetRefreshPlan,
  widgetSettingWrites,
  widgetThemeJson,
  widgetWriteOf,
  WidgetType,
  type WidgetSettingValues,
} from './widget_data_rules';

const day = (text: string, mood?: Mood) => new Entry({ date: CalendarDate.fromFormattedString(text), mood });

describe('redraw requests', () => {
  it('names the Android provider twice and the iOS kind', () => {
    expect(redrawRequestOf(WidgetType.daily)).toEqual({
      name: 'widget.provider.TodayWidgetProvider',
      androidName: 'widget.provider.TodayWidgetProvider',
      iOSName: 'BelkarinMediumWidget',
    });
  });

  // The empty Android provider makes the request null, and `allRedrawRequests` drops it, so four
  // kinds give three requests.
  it('never asks the lock-screen kind, which has no Android provider', () => {
    expect(redrawRequestOf(WidgetType.lockScreen)).toBeNull();
    expect(allRedrawRequests().map((r) => r.iOSName)).toEqual([
      'BelkarinMediumWidget',
      'BelkarinWeeklyCalendarWidget',
      'BelkarinCalendarWidget',
    ]);
  });
});

describe('widgetWriteOf', () => {
  // 0 and the empty text must be written, not removed: only null and undefined mean removal.
  // Fractions and NaN share the type name 'double', as neither is a whole number.
  it.each([
    [null, { kind: 'remove' }],
    [undefined, { kind: 'remove' }],
    [10, { kind: 'write', value: 10 }],
    [0, { kind: 'write', value: 0 }],
    [true, { kind: 'write', value: true }],
    ['dark', { kind: 'write', value: 'dark' }],
    ['', { kind: 'write', value: '' }],
    [1.5, { kind: 'unsupported', typeName: 'double' }],
    [Number.NaN, { kind: 'unsupported', typeName: 'double' }],
    [[1], { kind: 'unsupported', typeName: 'Array' }],
    [{}, { kind: 'unsupported', typeName: 'Object' }],
  ])('%s → %o', (value, write) => {
    expect(widgetWriteOf(value)).toEqual(write);
  });
});

describe('setting mirrors', () => {
  const values: WidgetSettingValues = {
    dailyWidgetTransparency: 10,
    dailyWidgetShowDate: true,
    weeklyWidgetTransparency: 30,
    monthlyWidgetTransparency: 10,
    monthlyWidgetThemeBackground: false,
    startOfWeek: undefined,
    displayMode: undefined,
    currentMonthlyThemeColorMode: 'dark',
    language: AppLanguage.zhHans,
  };

  it('writes the nine keys, removing the display mode while none is stored', () => {
    // An unset start of week is written as 0 for Sunday, while an unset display mode gives null
    // and so removes its key.
    expect(widgetSettingWrites(values).map(([key, value]) => [key.value, value])).toEqual([
      ['daily_widget_transparency', 10],
      ['daily_widget_show_date', true],
      ['weekly_widget_transparency', 30],
      ['monthly_widget_transparency', 10],
      ['monthly_widget_theme_background', false],
      ['start_of_week', 0],
      ['display_mode', null],
      ['current_monthly_theme_color_mode', 'dark'],
      ['language', 'zh-hans'],
    ]);
  });

  // The first three columns are inputs, the last three the expected writes. Only 1 means Monday,
  // so 7 falls back to 0. The unknown 'sepia' and the upper-case 'LIGHT' both become 'system', so
  // the match depends on case. An unset theme mode is also written as 'system', unlike an unset
  // display mode.
  it.each([
    [1, 'light', undefined, 1, 'light', 'system'],
    [7, 'sepia', 'LIGHT', 0, 'system', 'system'],
    [0, 'system', 'light', 0, 'system', 'light'],
  ])(
    'start of week %s, display %s, theme mode %s → %s, %s, %s',
    (startOfWeek, displayMode, themeMode, start, display, mode) => {
      const writes = new Map(
        widgetSettingWrites({
          ...values,
          startOfWeek,
          displayMode,
          currentMonthlyThemeColorMode: themeMode,
        }).map(([key, value]) => [key.value, value]),
      );
      expect([
        writes.get('start_of_week'),
        writes.get('display_mode'),
        writes.get('current_monthly_theme_color_mode'),
      ]).toEqual([start, display, mode]);
    },
  );
});

describe('entry_map', () => {
  it('writes the summary form: days in map order, moods as numbers, no mood key without a mood', () => {
    const days = new Map([
      ['2024-03-02', day('2024-03-02', Mood.veryGood)],
      ['2024-03-01', day('2024-03-01', Mood.veryBad)],
      ['2024-03-05', day('2024-03-05')],
    ]);
    // Compared as text because the order matters: 2 March stays ahead of 1 March as in the map,
    // with no sorting. Keys like "2024-03-02" are not integer-like, so a JavaScript object keeps
    // them in insertion order.
    expect(entryMapSummaryJson(days)).toBe(
      '{"2024-03-02":{"date":"2024-03-02","mood":5},"2024-03-01":{"date":"2024-03-01","mood":1},' +
        '"2024-03-05":{"date":"2024-03-05"}}',
    );
  });

  it.each([
    ['no month', undefined],
    ['an empty month', new Map<string, Entry>()],
  ])('removes the key for %s', (_label, days) => {
    expect(entryMapSummaryJson(days)).toBeNull();
  });

  it('writes the full form with moods as texts, and removes the key without entries', () => {
    const json = JSON.parse(
      entryMapFullJson([day('2024-02-29', Mood.veryBad), day('2024-03-01', Mood.veryGood)])!,
    );
    expect(Object.keys(json)).toEqual(['2024-02-29', '2024-03-01']);
    // The full form carries the mood as the text '1', where the summary form has the number 1. A
    // reader of `entry_map` has to cope with both.
    expect(json['2024-02-29'].mood).toBe('1');
    expect(json['2024-03-01']).toEqual(day('2024-03-01', Mood.veryGood).toJson());
    expect(entryMapFullJson([])).toBeNull();
  });

  // January is the case where the previous month also changes the year: 2025-01 gives 2024-12.
  it('covers the previous, the current and the next month across a year end', () => {
    expect(widgetEntryMonths(new YearMonth(2025, 1)).map((m) => m.formatted)).toEqual([
      '2024-12',
      '2025-01',
      '2025-02',
    ]);
  });
});

describe('theme', () => {
  // The price makes the store information differ from the empty one; otherwise the check that it
  // is cleared could pass without any clearing.
  const chosen = new VesperlinTheme({
    ...VesperlinTheme.defaultTheme,
    identifier: 'spring',
    name: 'Spring',
    colorMode: ColorMode.dark,
    storeInfo: StoreThemeInfo.empty.copyWith({ price: 300 }),
  });
  const themes = new Map([['spring', chosen]]);

  it('the refresh handler writes the stored theme without store information, or removes the key', () => {
    expect(refreshedWidgetThemeOf('spring', themes)?.storeInfo).toEqual(StoreThemeInfo.empty);
    // A name that is not among the cached themes gives null just like no name at all, so no other
    // theme is put in its place.
    expect(refreshedWidgetThemeOf('winter', themes)).toBeNull();
    expect(refreshedWidgetThemeOf(undefined, themes)).toBeNull();
  });

  it('replaces the assets by their local form', () => {
    const json = JSON.parse(widgetThemeJson(chosen, { background: '/cache/bg.png' }));
    // The local assets replace the theme's own as a whole and are not merged with them, so
    // `background` is the only member left.
    expect(json.assets).toEqual({ background: '/cache/bg.png' });
    expect(json.colorMode).toBe('DARK');
    expect(json.identifier).toBe('spring');
  });
});

describe('widgetRefreshPlan', () => {
  // The order is the rule under test. The data goes first and the flag after it, so the first
  // redraw finds both in place; the second redraw comes after the flag is false again, or the
  // widgets would keep what they drew while it was true.
  it('holds is_refreshed true from the fresh data until 500 ms after the first redraw', () => {
    const plan = widgetRefreshPlan({
      settings: {
        dailyWidgetTransparency: 10,
        dailyWidgetShowDate: true,
        weeklyWidgetTransparency: 10,
        monthlyWidgetTransparency: 10,
        monthlyWidgetThemeBackground: true,
        startOfWeek: 0,
        displayMode: 'dark',
        currentMonthlyThemeColorMode: 'light',
        language: AppLanguage.ko,
      },
      entryMap: null,
      theme: '{}',
    });
    // Shortens each step to one word or pair for comparison. The settings step is recognised by
    // having more than one write; the other write steps hold a single pair, so reading index 0
    // loses nothing.
    const shape = plan.map((step) =>
      step.kind === 'write'
        ? step.writes.length > 1
          ? 'settings'
          : `${step.writes[0]![0].value}=${String(step.writes[0]![1])}`
        : step.kind === 'wait'
          ? `wait ${step.milliseconds}`
          : 'redraw',
    );
    expect(shape).toEqual([
      'settings',
      'entry_map=null',
      'theme={}',
      'is_refreshed=true',
      'redraw',
      'wait 500',
      'is_refreshed=false',
      'redraw',
    ]);
  });
});
