import { defineEnum, type EnumType } from '@/global/utils/data';
import type { AppLanguage } from '@/model/app_language';
import type { YearMonth } from '@/model/calendar/year_month';
import type { Entry } from '@/model/entry/entry';
import { StoreThemeInfo } from '@/model/store/store_theme_info';
import { AppColorMode } from '@/model/theme/app_color_mode';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import type { WidgetRedrawRequest, WidgetValue } from '@/infra/widget';

/** The home-screen widget kinds: the Android provider class ("" for none) and the iOS kind. */
export const WidgetType = defineEnum('WidgetType', {
  daily: {
    value: 'daily',
    androidProvider: 'widget.provider.TodayWidgetProvider',
    iOSKind: 'BelkarinMediumWidget',
  },
  weekly: {
    value: 'weekly',
    androidProvider: 'widget.provider.WeeklyCalendarWidgetProvider',
    iOSKind: 'BelkarinWeeklyCalendarWidget',
  },
  monthly: {
    value: 'monthly',
    androidProvider: 'widget.provider.MonthlyCalendarWidgetProvider',
    iOSKind: 'BelkarinCalendarWidget',
  },
  lockScreen: { value: 'lockScreen', androidProvider: '', iOSKind: 'BelkarinLockScreenWidget' },
});
export type WidgetType = EnumType<typeof WidgetType>;

/** The keys of the widgets' shared data; `value` is the key's text. */
export const WidgetDataKey = defineEnum('WidgetDataKey', {
  dailyWidgetTransparency: 'daily_widget_transparency',
  dailyWidgetShowDate: 'daily_widget_show_date',
  weeklyWidgetTransparency: 'weekly_widget_transparency',
  monthlyWidgetTransparency: 'monthly_widget_transparency',
  monthlyWidgetThemeBackground: 'monthly_widget_theme_background',
  startOfWeek: 'start_of_week',
  displayMode: 'display_mode',
  currentMonthlyThemeColorMode: 'current_monthly_theme_color_mode',
  language: 'language',
  entryMap: 'entry_map',
  theme: 'theme',
  isRefreshed: 'is_refreshed',
});
export type WidgetDataKey = EnumType<typeof WidgetDataKey>;

/** The redraw request of a kind; none for a kind without an Android provider, which is never asked. */
export function redrawRequestOf(type: WidgetType): WidgetRedrawRequest | null {
  if (type.androidProvider === '') return null;
  return { name: type.androidProvider, androidName: type.androidProvider, iOSName: type.iOSKind };
}

/** The redraw requests of every kind that can be asked, in kind order. */
export function allRedrawRequests(): WidgetRedrawRequest[] {
  return WidgetType.values.flatMap((type) => redrawRequestOf(type) ?? []);
}

export type WidgetWrite =
  | { readonly kind: 'remove' }
  | { readonly kind: 'write'; readonly value: WidgetValue }
  | { readonly kind: 'unsupported'; readonly typeName: string };

/** How a value is written: none removes the key; whole numbers, truth values and texts are written as they are. */
export function widgetWriteOf(value: unknown): WidgetWrite {
  if (value === null || value === undefined) return { kind: 'remove' };
  if (typeof value === 'boolean' || typeof value === 'string') return { kind: 'write', value };
  if (typeof value === 'number' && Number.isSafeInteger(value)) return { kind: 'write', value };
  const typeName =
    typeof value === 'number'
      ? 'double'
      : typeof value === 'object'
        ? ((value as object).constructor?.name ?? 'Object')
        : typeof value;
  return { kind: 'unsupported', typeName };
}

/** The app language as the widgets read it: its code ("zh-hans", not the member name). */
export function widgetLanguageOf(language: AppLanguage): string {
  return language.value;
}

/** The preference values the widgets mirror, each already at its default when nothing is stored. */
export interface WidgetSettingValues {
  readonly dailyWidgetTransparency: number;
  readonly dailyWidgetShowDate: boolean;
  readonly weeklyWidgetTransparency: number;
  readonly monthlyWidgetTransparency: number;
  readonly monthlyWidgetThemeBackground: boolean;
  /** The stored `start_of_week`: 1 is Monday, anything else Sunday. */
  readonly startOfWeek: number | undefined;
  readonly displayMode: string | undefined;
  readonly currentMonthlyThemeColorMode: string | undefined;
  readonly language: AppLanguage;
}

/** The nine setting mirrors; the display mode is removed while none is stored. */
export function widgetSettingWrites(
  values: WidgetSettingValues,
): (readonly [WidgetDataKey, WidgetValue | null])[] {
  return [
    [WidgetDataKey.dailyWidgetTransparency, values.dailyWidgetTransparency],
    [WidgetDataKey.dailyWidgetShowDate, values.dailyWidgetShowDate],
    [WidgetDataKey.weeklyWidgetTransparency, values.weeklyWidgetTransparency],
    [WidgetDataKey.monthlyWidgetTransparency, values.monthlyWidgetTransparency],
    [WidgetDataKey.monthlyWidgetThemeBackground, values.monthlyWidgetThemeBackground],
    [WidgetDataKey.startOfWeek, values.startOfWeek === 1 ? 1 : 0],
    [
      WidgetDataKey.displayMode,
      values.displayMode === undefined ? null : AppColorMode.fromString(values.displayMode).name,
    ],
    [
      WidgetDataKey.currentMonthlyThemeColorMode,
      AppColorMode.fromString(values.currentMonthlyThemeColorMode).name,
    ],
    [WidgetDataKey.language, widgetLanguageOf(values.language)],
  ];
}

/**
 * "entry_map" in the summary form the running app writes: one member per day of the month in the map's order,
 * with "date" and, for a day with a mood, "mood" as a whole number 1 to 5. None (the key is removed) without entries.
 */
export function entryMapSummaryJson(days: ReadonlyMap<string, Entry> | null | undefined): string | null {
  if (days === null || days === undefined || days.size === 0) return null;
  const out: Record<string, { date: string; mood?: number }> = {};
  for (const [key, entry] of days) {
    out[key] = entry.mood === undefined ? { date: key } : { date: key, mood: entry.mood.value };
  }
  return JSON.stringify(out);
}

/** The three months the widget refresh writes in full: the previous, the current and the next. */
export function widgetEntryMonths(current: YearMonth): readonly [YearMonth, YearMonth, YearMonth] {
  return [current.previousMonth(), current, current.nextMonth()];
}

/**
 * "entry_map" in the full form the widget refresh writes: one member per entry, keyed by its day, with the entry's
 * whole widget JSON (moods as the texts "1" to "5"). Later entries of the same day win. None without entries.
 */
export function entryMapFullJson(entries: Iterable<Entry>): string | null {
  const out: Record<string, unknown> = {};
  let any = false;
  for (const entry of entries) {
    out[entry.date.toFormattedString()] = entry.toJson();
    any = true;
  }
  return any ? JSON.stringify(out) : null;
}

/** The refresh handler's theme: the cached one named by the preference, without store information; none otherwise. */
export function refreshedWidgetThemeOf(
  storedIdentifier: string | null | undefined,
  themes: ReadonlyMap<string, VesperlinTheme>,
): VesperlinTheme | null {
  if (storedIdentifier === null || storedIdentifier === undefined) return null;
  const theme = themes.get(storedIdentifier);
  return theme === undefined ? null : theme.copyWith({ storeInfo: StoreThemeInfo.empty });
}

/** "theme": the theme's JSON with its assets in the local-path form the asset cache resolved. */
export function widgetThemeJson(
  theme: VesperlinTheme,
  localAssets: Readonly<Record<string, unknown>>,
): string {
  return JSON.stringify({ ...theme.toJson(), assets: localAssets });
}

/** One step of the widget refresh, in the order they run. */
export type WidgetRefreshStep =
  | { readonly kind: 'write'; readonly writes: readonly (readonly [WidgetDataKey, WidgetValue | null])[] }
  | { readonly kind: 'redrawAll' }
  | { readonly kind: 'wait'; readonly milliseconds: number };

export const IS_REFRESHED_HOLD_MS = 500;

/**
 * The widget refresh: the setting mirrors together, then the entries and the theme, then "is_refreshed" true; a
 * redraw; after 500 ms "is_refreshed" false and a second redraw.
 */
export function widgetRefreshPlan(data: {
  readonly settings: WidgetSettingValues;
  readonly entryMap: string | null;
  readonly theme: string | null;
}): WidgetRefreshStep[] {
  return [
    { kind: 'write', writes: widgetSettingWrites(data.settings) },
    { kind: 'write', writes: [[WidgetDataKey.entryMap, data.entryMap]] },
    { kind: 'write', writes: [[WidgetDataKey.theme, data.theme]] },
    { kind: 'write', writes: [[WidgetDataKey.isRefreshed, true]] },
    { kind: 'redrawAll' },
    { kind: 'wait', milliseconds: IS_REFRESHED_HOLD_MS },
    { kind: 'write', writes: [[WidgetDataKey.isRefreshed, false]] },
    { kind: 'redrawAll' },
  ];
}
