/*
 * Keeps the home-screen widget options in the preference storage, one key per option. Getters and
 * setters pass straight through to that storage, and nothing is cached here, so a read goes back
 * to the storage each time. The fallback values are not set in this code; they come with the keys
 * or the storage. The provider at the end builds the repository on the shared storage.
 */
import { provider } from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import type { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';

/**
 * The five options of the home-screen widgets, kept in the preferences (never set: transparency 10, the date and
 * the theme background shown). Transparencies are stored as given.
 */
export interface WidgetSettingRepository {
  getDailyWidgetTransparency(): Promise<number>;
  /**
   * Applies no range check or clamping, so limits are up to the caller; the same holds for the
   * weekly and monthly setters.
   */
  setDailyWidgetTransparency(value: number): Promise<void>;
  getDailyWidgetShowDate(): Promise<boolean>;
  setDailyWidgetShowDate(value: boolean): Promise<void>;
  getWeeklyWidgetTransparency(): Promise<number>;
  setWeeklyWidgetTransparency(value: number): Promise<void>;
  getMonthlyWidgetTransparency(): Promise<number>;
  setMonthlyWidgetTransparency(value: number): Promise<void>;
  getMonthlyWidgetThemeBackground(): Promise<boolean>;
  setMonthlyWidgetThemeBackground(value: boolean): Promise<void>;
}

/**
 * Getter and setter of an option must name the same key, or a saved value would never be read
 * back.
 */
export class WidgetSettingRepositoryImpl implements WidgetSettingRepository {
  constructor(private readonly prefs: SharedPrefStorage) {}

  /**
   * `async` turns an error thrown by the storage into a rejected promise, so callers have one way
   * to handle failure.
   */
  async getDailyWidgetTransparency(): Promise<number> {
    return this.prefs.get(SharedPrefKey.dailyWidgetTransparency);
  }

  setDailyWidgetTransparency(value: number): Promise<void> {
    return this.prefs.save(SharedPrefKey.dailyWidgetTransparency, value);
  }

  async getDailyWidgetShowDate(): Promise<boolean> {
    return this.prefs.get(SharedPrefKey.dailyWidgetShowDate);
  }

  setDailyWidgetShowDate(value: boolean): Promise<void> {
    return this.prefs.save(SharedPrefKey.dailyWidgetShowDate, value);
  }

  async getWeeklyWidgetTransparency(): Promise<number> {
    return this.prefs.get(SharedPrefKey.weeklyWidgetTransparency);
  }

  setWeeklyWidgetTransparency(value: number): Promise<void> {
    return this.prefs.save(SharedPrefKey.weeklyWidgetTransparency, value);
  }

  async getMonthlyWidgetTransparency(): Promise<number> {
    return this.prefs.get(SharedPrefKey.monthlyWidgetTransparency);
  }

  setMonthlyWidgetTransparency(value: number): Promise<void> {
    return this.prefs.save(SharedPrefKey.monthlyWidgetTransparency, value);
  }

  async getMonthlyWidgetThemeBackground(): Promise<boolean> {
    return this.prefs.get(SharedPrefKey.monthlyWidgetThemeBackground);
  }

  setMonthlyWidgetThemeBackground(value: boolean): Promise<void> {
    return this.prefs.save(SharedPrefKey.monthlyWidgetThemeBackground, value);
  }
}

/**
 * Typed as the interface, so code reading the provider does not depend on the storage-backed
 * class.
 */
export const widgetSettingRepositoryProvider = provider<WidgetSettingRepository>(
  (ref) => new WidgetSettingRepositoryImpl(ref.read(sharedPrefStorageProvider)),
  { name: 'widgetSettingRepositoryProvider' },
);
