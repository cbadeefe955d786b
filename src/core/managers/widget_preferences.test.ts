/*
 * Checks how widget settings are read from stored preferences: what an empty store yields, and
 * what a value of the wrong type turns into. Each test loads a storage object over fake stores
 * filled with key and value pairs, then passes it with a language to widgetSettingValuesFrom.
 */
import { describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { AppLanguage } from '@/model/app_language';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import type { SharedPrefValue } from '@/infra/local/preferences/shared_pref_key';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { widgetSettingValuesFrom } from './widget_preferences';

const load = (stored: [string, SharedPrefValue][]) =>
  SharedPrefStorage.load({
    plain: new FakePlainKeyValueStore(stored),
    secure: new FakeSecureKeyValueStore(),
    deviceLanguageCode: () => 'en',
    userLocalData: () => ({
      deleteAllEntries: async () => undefined,
      deleteAllNotifications: async () => undefined,
      resetNotificationSettings: async () => undefined,
    }),
  });

describe('widgetSettingValuesFrom', () => {
  it('takes the defaults for what is not stored', async () => {
    // toEqual treats a key holding undefined like an absent one, so the two undefined lines state
    // that no value is set, not that the key exists.
    expect(widgetSettingValuesFrom(await load([]), AppLanguage.en)).toEqual({
      dailyWidgetTransparency: 10,
      dailyWidgetShowDate: true,
      weeklyWidgetTransparency: 10,
      monthlyWidgetTransparency: 10,
      monthlyWidgetThemeBackground: true,
      startOfWeek: 0,
      displayMode: undefined,
      currentMonthlyThemeColorMode: undefined,
      language: AppLanguage.en,
    });
  });

  it('reads stored values and replaces one of the wrong type by its default', async () => {
    const prefs = await load([
      ['weekly_widget_transparency', 40],
      ['daily_widget_show_date', 'no'],
      ['start_of_week', 1],
      ['display_mode', 'dark'],
    ]);
    const values = widgetSettingValuesFrom(prefs, AppLanguage.ko);
    expect([
      values.weeklyWidgetTransparency,
      values.dailyWidgetShowDate,
      values.startOfWeek,
      values.displayMode,
    ]).toEqual([40, true, 1, 'dark']);
    // The text 'no' makes the storage read throw; the catch logs this line and yields the default,
    // which is why true is expected above.
    expectLogged('error', 'Unreadable daily_widget_show_date');
  });
});
