/*
 * Turns stored preferences into the values the widgets mirror, without letting one unreadable
 * preference stop the rest. Each stored setting passes two guards: a storage error is caught and
 * replaced by the key's own default, then a type check replaces anything still unsuitable by a
 * fixed fallback or by undefined. The language is handed in by the caller and passed through
 * unchanged.
 */
import { logger } from '@/global/logger/logger';
import type { AppLanguage } from '@/model/app_language';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import type { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import type { WidgetSettingValues } from './widget_data_rules';

function read<K extends SharedPrefKey>(
  prefs: SharedPrefStorage,
  key: K,
): ReturnType<SharedPrefStorage['get']> {
  try {
    return prefs.get(key);
  } catch (error) {
    logger.e(`[WidgetManager] Unreadable ${key.key}; using its default`, error);
    return key.defaultValue as ReturnType<SharedPrefStorage['get']>;
  }
}

function intOr(value: unknown, fallback: number): number {
  // 0.5, NaN and the text '10' all give the fallback, as do whole numbers beyond 2^53 - 1.
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : fallback;
}

function boolOr(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

function textOrNone(value: unknown): string | undefined {
  // There is no fallback, so an unset choice stays undefined; an empty string is still a string
  // and is kept.
  return typeof value === 'string' ? value : undefined;
}

/** The setting mirrors' values from the preferences; a value of the wrong type reads as its default. */
export function widgetSettingValuesFrom(
  prefs: SharedPrefStorage,
  language: AppLanguage,
): WidgetSettingValues {
  return {
    dailyWidgetTransparency: intOr(read(prefs, SharedPrefKey.dailyWidgetTransparency), 10),
    dailyWidgetShowDate: boolOr(read(prefs, SharedPrefKey.dailyWidgetShowDate), true),
    weeklyWidgetTransparency: intOr(read(prefs, SharedPrefKey.weeklyWidgetTransparency), 10),
    monthlyWidgetTransparency: intOr(read(prefs, SharedPrefKey.monthlyWidgetTransparency), 10),
    monthlyWidgetThemeBackground: boolOr(read(prefs, SharedPrefKey.monthlyWidgetThemeBackground), true),
    startOfWeek: intOr(read(prefs, SharedPrefKey.startOfWeek), 0),
    displayMode: textOrNone(read(prefs, SharedPrefKey.displayMode)),
    currentMonthlyThemeColorMode: textOrNone(read(prefs, SharedPrefKey.currentMonthlyThemeColorMode)),
    language,
  };
}
