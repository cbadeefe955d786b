/**
 * Keeps the home-screen widgets' shared data in step with the app while it runs: the setting mirrors when it is
 * built, this month's entries and theme whenever they change, each followed by a redraw of every kind. Other
 * writers call `saveData` and then `updateWidget` / `updateAllWidgets` on `widgetManagerProvider.notifier`; the
 * text table reaches it through `widgetDataSinkProvider` (joined in port_joins.ts). No widget failure ever
 * reaches a caller: each write and redraw logs its own.
 */
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { Notifier, notifierProvider, provider, type Ref } from '@/global/utils/state';
import { currentAppLanguageProvider } from '@/global/translation/translation';
import type { WidgetDataSink } from '@/global/translation/translation_ports';
import { widgetBridgeProvider, type WidgetBridge } from '@/infra/widget';
import { assetFileCacheProvider } from '@/infra/local/asset_cache/asset_file_cache_manager';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { YearMonth } from '@/model/calendar/year_month';
import type { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import { entryStoreProvider } from '@/core/stores/entry_store';
import { vesperlinThemeStoreProvider } from '@/core/stores/theme_store';
import { themeOfCurrentMonth } from '@/core/stores/theme_store_rules';
import { userManagerProvider } from './user_manager';
import {
  entryMapSummaryJson,
  WidgetDataKey,
  widgetSettingWrites,
  widgetThemeJson,
  type WidgetType,
} from './widget_data_rules';
import { widgetSettingValuesFrom } from './widget_preferences';
import { saveWidgetValue, updateAllWidgetsSafely, updateWidgetSafely } from './widget_writes';

function currentMonth(): YearMonth {
  return YearMonth.fromDateTime(clock.now().toLocal());
}

function currentThemeOf(ref: Pick<Ref, 'read'>): VesperlinTheme {
  return themeOfCurrentMonth(
    ref.read(userManagerProvider).user,
    clock.now(),
    ref.read(vesperlinThemeStoreProvider).themeMap,
  );
}

/** The theme of the month current when the user or the themes last changed. */
const widgetThemeProvider = provider<VesperlinTheme>(
  (ref) =>
    themeOfCurrentMonth(
      ref.watch(userManagerProvider.select((s) => s.user)),
      clock.now(),
      ref.watch(vesperlinThemeStoreProvider.select((s) => s.themeMap)),
    ),
  { name: 'widgetThemeProvider' },
);

export class WidgetManager extends Notifier<null> {
  protected build(): null {
    // Rebuilt (and everything written again) when the preference store or the entry store is replaced.
    this.ref.watch(sharedPrefStorageProvider);
    this.ref.watch(entryStoreProvider.notifier);
    this.ref.listen(
      // The month is taken at each change, so a new month's entries are written after midnight.
      entryStoreProvider.select((s) => s.entryMap.get(currentMonth().formatted)),
      () =>
        void this.inBackground('[WidgetManager] background work failed', async () => {
          await this.saveEntryMap();
          await this.updateAllWidgets();
        }),
    );
    this.ref.listen(widgetThemeProvider, () =>
      this.inBackground('[WidgetManager] background work failed', async () => {
        await this.saveTheme();
        await this.updateAllWidgets();
      }),
    );
    // Built once its code is in, maybe after the month and the user have come: what is there already is written
    // now, as the listeners hear only changes.
    const monthIn = this.ref.read(entryStoreProvider).entryMap.has(currentMonth().formatted);
    const userIn = this.ref.read(userManagerProvider).user !== undefined;
    void this.inBackground('[WidgetManager] background work failed', async () => {
      await Promise.all([
        this.saveSharedPreferences(),
        monthIn ? this.saveEntryMap() : undefined,
        userIn ? this.saveTheme() : undefined,
      ]);
      await this.updateAllWidgets();
    });
    return null;
  }

  private get bridge(): WidgetBridge {
    return this.ref.read(widgetBridgeProvider);
  }

  /** Writes one key; no value removes it. */
  saveData(key: WidgetDataKey, value: number | boolean | string | null | undefined): Promise<void> {
    return saveWidgetValue(this.bridge, key, value);
  }

  updateWidget(type: WidgetType): Promise<void> {
    return updateWidgetSafely(this.bridge, type);
  }

  /** Every kind, one after another. */
  updateAllWidgets(): Promise<void> {
    return updateAllWidgetsSafely(this.bridge);
  }

  /** The nine setting mirrors, written together. */
  async saveSharedPreferences(): Promise<void> {
    try {
      const values = widgetSettingValuesFrom(
        this.ref.read(sharedPrefStorageProvider),
        this.ref.read(currentAppLanguageProvider),
      );
      const bridge = this.bridge;
      await Promise.all(
        widgetSettingWrites(values).map(([key, value]) => saveWidgetValue(bridge, key, value)),
      );
    } catch (error) {
      logger.e('[WidgetManager] Failed to save shared preferences', error);
    }
  }

  /** This month's entries in the summary form; removed when the month has none. */
  async saveEntryMap(): Promise<void> {
    try {
      const days = this.ref.read(entryStoreProvider).entryMap.get(currentMonth().formatted);
      await saveWidgetValue(this.bridge, WidgetDataKey.entryMap, entryMapSummaryJson(days));
    } catch (error) {
      logger.e('[WidgetManager] Failed to save entry map', error);
    }
  }

  /** The theme of the month current now, with its pictures as the paths of their cached copies. */
  async saveTheme(): Promise<void> {
    try {
      const theme = currentThemeOf(this.ref);
      const assets = await theme.assets.toJsonAsLocalPaths(this.ref.read(assetFileCacheProvider));
      await saveWidgetValue(this.bridge, WidgetDataKey.theme, widgetThemeJson(theme, assets));
    } catch (error) {
      logger.e('[WidgetManager] Failed to save theme', error);
    }
  }
}

export const widgetManagerProvider = notifierProvider(() => new WidgetManager(), {
  name: 'widgetManagerProvider',
});

/** The text table's widget writes, through the manager (see port_joins.ts); reading it builds the manager. */
export function widgetDataSinkOf(ref: Ref): WidgetDataSink {
  const manager = ref.read(widgetManagerProvider.notifier);
  return {
    saveData: (_key, value) => manager.saveData(WidgetDataKey.language, value),
    updateAllWidgets: () => manager.updateAllWidgets(),
  };
}
