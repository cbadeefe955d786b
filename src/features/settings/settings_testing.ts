/** A container for the settings view models: real preferences over fake stores, the real engine in memory. */
import { WidgetManager, widgetManagerProvider } from '@/core/managers/widget_manager';
import type { WidgetDataKey } from '@/core/managers/widget_data_rules';
import { OverlayController } from '@/global/design_system/overlay/overlay_controller';
import { ToastManager, toastManagerProvider } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { translationOf } from '@/global/translation/language_tables';
import { textTableOverrides } from '@/global/translation/translation';
import { FakeFrameScheduler, ProviderContainer, type Override } from '@/global/utils/state';
import type { AppDatabase } from '@/infra/local/database/app_database';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { openTestDatabase } from '@/infra/local/database/test_database';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { AppLanguage } from '@/model/app_language';

/** Records what reaches the widgets instead of writing them. */
export class RecordingWidgetManager extends WidgetManager {
  /**
   * Key and value pairs in the order of the calls, so a test can check the sequence as well as the
   * content.
   */
  readonly writes: [string, unknown][] = [];
  redraws = 0;
  protected override build(): null {
    return null;
  }
  override async saveData(
    key: WidgetDataKey,
    value: number | boolean | string | null | undefined,
  ): Promise<void> {
    // Stores `key.value`, not the key object, so tests can compare against plain data.
    this.writes.push([key.value, value]);
  }
  override async updateAllWidgets(): Promise<void> {
    this.redraws++;
  }
}

/**
 * Everything a test needs to drive the view models and look at their effects. The test owns the
 * kit and calls dispose when it is done with the container.
 */
export interface SettingsKit {
  readonly container: ProviderContainer;
  readonly prefs: SharedPrefStorage;
  readonly plain: FakePlainKeyValueStore;
  readonly db: AppDatabase;
  readonly widgets: RecordingWidgetManager;
  /** The text of the toast on screen, after pending work has run. */
  shownToast(): Promise<string | undefined>;
  dispose(): void;
}

/**
 * A zero timeout fires as a later task, after the microtasks already queued, so promise chains
 * that wait on nothing slower have finished by then. Work behind a longer timer may still be
 * pending.
 */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export async function startSettingsKit(
  options: { stored?: Record<string, unknown>; overrides?: Override[]; language?: AppLanguage } = {},
): Promise<SettingsKit> {
  const plain = new FakePlainKeyValueStore();
  // The values go in before SharedPrefStorage.load runs, so the storage finds them at start-up.
  // The cast switches off type checking for them, so the test must supply values of a kind the
  // store can hold.
  for (const [k, v] of Object.entries(options.stored ?? {})) await plain.write(k, v as never);
  const prefs = await SharedPrefStorage.load({
    plain,
    secure: new FakeSecureKeyValueStore(),
    deviceLanguageCode: () => 'en',
    // Throws instead of returning made-up data, so a test that strays into code needing it fails
    // with a clear message.
    userLocalData: () => {
      throw new Error('not in these tests');
    },
  });
  const { db } = await openTestDatabase();
  const widgets = new RecordingWidgetManager();
  const overlay = new OverlayController();
  // The kit has its own overlay and toast manager, which keeps its toasts apart from
  // ToastManager.instance and lets shownToast read them.
  const toasts = new ToastManager(() => overlay);
  // The overrides give the container the same objects that the kit returns, so a write made
  // through a provider can be checked on `prefs`, `db` or `widgets`, and a test can seed them
  // directly.
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      sharedPrefStorageProvider.overrideWithValue(prefs),
      appDatabaseProvider.overrideWithValue(db),
      widgetManagerProvider.overrideWith(() => widgets),
      toastManagerProvider.overrideWithValue(toasts),
      ...textTableOverrides(translationOf(options.language ?? AppLanguage.en)),
      ...(options.overrides ?? []),
    ],
  });
  return {
    container,
    prefs,
    plain,
    db,
    widgets,
    // Settles first, because a toast may be raised from a promise callback that has not run yet.
    // Undefined means that no toast is current.
    async shownToast() {
      await settle();
      return toasts.currentEntry?.toast.text;
    },
    dispose() {
      container.dispose();
    },
  };
}

/** Stores one entry row straight in the entries table. */
export async function storeEntryRow(
  db: AppDatabase,
  row: { date: string; mood?: number | null; isMenstruating?: boolean; stepCount?: number | null },
): Promise<void> {
  // The parameters follow the placeholders in order: date, mood, is_menstruating, step_count. A
  // row with only a date and isMenstruating true is stored with mood 3, flag 1 and a NULL step
  // count; sleeps and exercises are empty JSON arrays.
  await db.run({
    sql: `INSERT INTO entries (date, mood, short_diary, is_menstruating, step_count, sleeps, exercises, music)
          VALUES (?, ?, NULL, ?, ?, '[]', '[]', NULL)`,
    params: [row.date, row.mood ?? 3, row.isMenstruating === true ? 1 : 0, row.stepCount ?? null],
  });
}
