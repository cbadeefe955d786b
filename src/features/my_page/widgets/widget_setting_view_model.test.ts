/*
 * Runs the view model in a real provider container over in-memory preferences. It checks that a
 * change is stored, copied to the widget data, redrawn and refreshed in that order, that quick
 * changes queue up, and that a failed store ends in an error state. The recording manager and the
 * replaced refresh write to one shared list, which makes their relative order comparable. That
 * list and the containers live at module level, so afterEach clears both.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WidgetManager, widgetManagerProvider } from '@/core/managers/widget_manager';
import type { WidgetDataKey, WidgetType } from '@/core/managers/widget_data_rules';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import type { SharedPrefValue } from '@/infra/local/preferences/shared_pref_key';
import { sharedPreferencesProvider } from '@/infra/local/preferences/shared_pref_providers';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import {
  WidgetSettingViewModel,
  widgetSettingsRefreshProvider,
  widgetSettingViewModelProvider,
  WidgetSettingViewState,
} from './widget_setting_view_model';

/** Records the widget writes and redraws in one list, with the refreshes started. */
const calls: string[] = [];

/**
 * Overrides the parent's build and both write methods, so a test leaves only text entries such as
 * "update daily" behind.
 */
class RecordingWidgetManager extends WidgetManager {
  protected override build(): null {
    return null;
  }
  override async saveData(key: WidgetDataKey, value: number | boolean | string | null | undefined) {
    calls.push(`save ${key.value}=${String(value)}`);
  }
  override async updateWidget(type: WidgetType) {
    calls.push(`update ${type.value}`);
  }
}

const containers: ProviderContainer[] = [];
afterEach(() => {
  // splice(0) empties the array while handing back its items, so no container is disposed a second
  // time after a later test.
  for (const c of containers.splice(0)) c.dispose();
  calls.length = 0;
});

/**
 * Starts a container with the given preferences and returns once the view model has loaded.
 */
async function start(stored: [string, SharedPrefValue][] = []) {
  const plain = new FakePlainKeyValueStore(stored);
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      sharedPreferencesProvider.overrideWith(() =>
        SharedPrefStorage.load({
          plain,
          secure: new FakeSecureKeyValueStore(),
          deviceLanguageCode: () => 'en',
          // Throws so that a test which unexpectedly needs the user's local data fails visibly.
          userLocalData: () => {
            throw new Error('not in these tests');
          },
        }),
      ),
      widgetManagerProvider.overrideWith(() => new RecordingWidgetManager()),
      widgetSettingsRefreshProvider.overrideWithValue(async () => {
        // Recorded before the function first yields, so the entry is in the list by the time a
        // change resolves, although the view model does not await the refresh.
        calls.push('refresh');
      }),
    ],
  });
  containers.push(container);
  // Preferences finish loading before the view model is first read, so its build finds the stored
  // values.
  await container.read(sharedPreferencesProvider.future);
  // The view model's provider is auto-disposed; this listener keeps it, and its state, alive
  // between the reads of a test.
  container.listen(widgetSettingViewModelProvider, () => undefined);
  const vm = container.read(widgetSettingViewModelProvider.notifier);
  const state = () => container.read(widgetSettingViewModelProvider);
  await container.read(widgetSettingViewModelProvider.future);
  return { vm, state, plain };
}

describe('WidgetSettingViewModel', () => {
  it('starts from the defaults with nothing stored, and from the stored values otherwise', async () => {
    const fresh = await start();
    expect(fresh.state().value).toEqual(
      new WidgetSettingViewState({
        dailyWidgetTransparency: 10,
        dailyWidgetShowDate: true,
        weeklyWidgetTransparency: 10,
        monthlyWidgetTransparency: 10,
        monthlyWidgetThemeBackground: true,
      }),
    );
    // A second, independent container. The 12 is off the slider's steps of 5 and still has to come
    // through unchanged.
    const stored = await start([
      ['weekly_widget_transparency', 12],
      ['monthly_widget_theme_background', false],
    ]);
    expect(stored.state().value?.weeklyWidgetTransparency).toBe(12);
    expect(stored.state().value?.monthlyWidgetThemeBackground).toBe(false);
  });

  it.each([
    [
      'daily transparency',
      (vm: WidgetSettingViewModel) => vm.onDailyWidgetTransparencyChanged(30),
      'daily_widget_transparency',
      30,
      'daily',
    ],
    [
      'show date',
      (vm: WidgetSettingViewModel) => vm.onDailyWidgetShowDateTap(),
      'daily_widget_show_date',
      false,
      'daily',
    ],
    [
      'weekly transparency',
      (vm: WidgetSettingViewModel) => vm.onWeeklyWidgetTransparencyChanged(55),
      'weekly_widget_transparency',
      55,
      'weekly',
    ],
    [
      'monthly transparency',
      (vm: WidgetSettingViewModel) => vm.onMonthlyWidgetTransparencyChanged(100),
      'monthly_widget_transparency',
      100,
      'monthly',
    ],
    [
      'theme background',
      (vm: WidgetSettingViewModel) => vm.onMonthlyWidgetThemeBackgroundTap(),
      'monthly_widget_theme_background',
      false,
      'monthly',
    ],
  ] as const)(
    '%s: stored, copied to the widget, its widget redrawn, then a full refresh',
    async (_label, act, key, value, kind) => {
      // Nothing is stored, so both switches start as true and one tap must produce false.
      const { vm, state, plain } = await start();
      await act(vm);
      expect(plain.values.get(key)).toBe(value);
      // Comparing the whole list also catches extra calls and a wrong order.
      expect(calls).toEqual([`save ${key}=${String(value)}`, `update ${kind}`, 'refresh']);
      expect((state().value as unknown as Record<string, unknown>)[camel(key)]).toBe(value);
    },
  );

  it('applies quick changes in call order, each from the state the last left', async () => {
    const { vm, state, plain } = await start();
    // Both taps start before either finishes. Queued, they go true, false, true; if both read the
    // initial state, the result would be false.
    await Promise.all([vm.onDailyWidgetShowDateTap(), vm.onDailyWidgetShowDateTap()]);
    expect(plain.values.get('daily_widget_show_date')).toBe(true);
    expect(state().value?.dailyWidgetShowDate).toBe(true);
    expect(calls).toEqual([
      'save daily_widget_show_date=false',
      'update daily',
      'refresh',
      'save daily_widget_show_date=true',
      'update daily',
      'refresh',
    ]);

    // Drops the entries of the taps above, so the filter below sees only the weekly saves.
    calls.length = 0;
    await Promise.all([20, 25, 30].map((v) => vm.onWeeklyWidgetTransparencyChanged(v)));
    expect(plain.values.get('weekly_widget_transparency')).toBe(30);
    expect(state().value?.weeklyWidgetTransparency).toBe(30);
    expect(calls.filter((c) => c.startsWith('save'))).toEqual([
      'save weekly_widget_transparency=20',
      'save weekly_widget_transparency=25',
      'save weekly_widget_transparency=30',
    ]);
  });

  it('turns a failed store into an error state and skips the widget steps', async () => {
    const { vm, state, plain } = await start([['daily_widget_transparency', 40]]);
    // Set after start(), so the options load normally and only the change hits the failure.
    plain.failWith = new Error('disk full');
    await vm.onDailyWidgetTransparencyChanged(60);
    expect(state().kind).toBe('error');
    // Storing is the first step of a change, so its failure leaves no save, update or refresh
    // behind.
    expect(calls).toEqual([]);
    expect(plain.values.get('daily_widget_transparency')).toBe(40);
    expectLogged('error', '[WidgetSettingViewModel] Failed to change daily_widget_transparency');
    // Later changes leave the error in place until the page is opened again.
    plain.failWith = null;
    // The store works again here, yet the tap resolves without effect, because the view model
    // first awaits its current state and gives up on an error.
    await vm.onDailyWidgetShowDateTap();
    expect(state().kind).toBe('error');
    expect(calls).toEqual([]);
  });
});

/**
 * Turns a preference key into the state's field name: weekly_widget_transparency becomes
 * weeklyWidgetTransparency.
 */
function camel(key: string): string {
  return key.replace(/_([a-z])/g, (_m, c: string) => c.toUpperCase());
}
