/**
 * The five options of the three home-screen widgets, for their settings pages. Every change is stored in the
 * preferences, copied into the widget data, followed by a redraw of its widget and a full widget refresh.
 *
 * ```ts
 * const view = useWatch(widgetSettingViewModelProvider); // AsyncValue<WidgetSettingViewState>
 * void vm.onDailyWidgetShowDateTap();
 * ```
 *
 * Changes run one after another in call order, each from the state the one before left, so two quick taps on a
 * switch flip it twice. A failing change makes the state an error (the pages show an empty body); what was
 * stored stays stored.
 */
import { widgetManagerProvider } from '@/core/managers/widget_manager';
import { WidgetDataKey, WidgetType } from '@/core/managers/widget_data_rules';
import { onWidgetSettingsUpdated } from '@/core/managers/widget_manager_refresh';
import { logger } from '@/global/logger/logger';
import { Data } from '@/global/utils/data';
import { AsyncData, AsyncError, AsyncNotifier, asyncNotifierProvider, provider } from '@/global/utils/state';
import {
  widgetSettingRepositoryProvider,
  type WidgetSettingRepository,
} from '@/infra/repository/widget_setting/widget_setting_repository';

const TAG = '[WidgetSettingViewModel]';

export class WidgetSettingViewState extends Data<{
  dailyWidgetTransparency: number;
  dailyWidgetShowDate: boolean;
  weeklyWidgetTransparency: number;
  monthlyWidgetTransparency: number;
  monthlyWidgetThemeBackground: boolean;
}>('WidgetSettingViewState', [
  'dailyWidgetTransparency',
  'dailyWidgetShowDate',
  'weeklyWidgetTransparency',
  'monthlyWidgetTransparency',
  'monthlyWidgetThemeBackground',
]) {}

/** The full refresh a change starts without waiting for it; tests replace it. */
export const widgetSettingsRefreshProvider = provider<() => Promise<void>>(() => onWidgetSettingsUpdated, {
  name: 'widgetSettingsRefreshProvider',
});

interface Change {
  readonly next: (state: WidgetSettingViewState) => WidgetSettingViewState;
  readonly store: (repository: WidgetSettingRepository, state: WidgetSettingViewState) => Promise<void>;
  readonly key: WidgetDataKey;
  readonly value: (state: WidgetSettingViewState) => number | boolean;
  readonly type: WidgetType;
}

export class WidgetSettingViewModel extends AsyncNotifier<WidgetSettingViewState> {
  /** The changes in call order; each waits for the one before. */
  private queue: Promise<void> = Promise.resolve();

  protected async build(): Promise<WidgetSettingViewState> {
    const repository = this.repository;
    return new WidgetSettingViewState({
      dailyWidgetTransparency: await repository.getDailyWidgetTransparency(),
      dailyWidgetShowDate: await repository.getDailyWidgetShowDate(),
      weeklyWidgetTransparency: await repository.getWeeklyWidgetTransparency(),
      monthlyWidgetTransparency: await repository.getMonthlyWidgetTransparency(),
      monthlyWidgetThemeBackground: await repository.getMonthlyWidgetThemeBackground(),
    });
  }

  private get repository(): WidgetSettingRepository {
    return this.ref.read(widgetSettingRepositoryProvider);
  }

  onDailyWidgetTransparencyChanged(value: number): Promise<void> {
    return this.change({
      next: (s) => s.copyWith({ dailyWidgetTransparency: value }),
      store: (r, s) => r.setDailyWidgetTransparency(s.dailyWidgetTransparency),
      key: WidgetDataKey.dailyWidgetTransparency,
      value: (s) => s.dailyWidgetTransparency,
      type: WidgetType.daily,
    });
  }

  onDailyWidgetShowDateTap(): Promise<void> {
    return this.change({
      next: (s) => s.copyWith({ dailyWidgetShowDate: !s.dailyWidgetShowDate }),
      store: (r, s) => r.setDailyWidgetShowDate(s.dailyWidgetShowDate),
      key: WidgetDataKey.dailyWidgetShowDate,
      value: (s) => s.dailyWidgetShowDate,
      type: WidgetType.daily,
    });
  }

  onWeeklyWidgetTransparencyChanged(value: number): Promise<void> {
    return this.change({
      next: (s) => s.copyWith({ weeklyWidgetTransparency: value }),
      store: (r, s) => r.setWeeklyWidgetTransparency(s.weeklyWidgetTransparency),
      key: WidgetDataKey.weeklyWidgetTransparency,
      value: (s) => s.weeklyWidgetTransparency,
      type: WidgetType.weekly,
    });
  }

  onMonthlyWidgetTransparencyChanged(value: number): Promise<void> {
    return this.change({
      next: (s) => s.copyWith({ monthlyWidgetTransparency: value }),
      store: (r, s) => r.setMonthlyWidgetTransparency(s.monthlyWidgetTransparency),
      key: WidgetDataKey.monthlyWidgetTransparency,
      value: (s) => s.monthlyWidgetTransparency,
      type: WidgetType.monthly,
    });
  }

  onMonthlyWidgetThemeBackgroundTap(): Promise<void> {
    return this.change({
      next: (s) => s.copyWith({ monthlyWidgetThemeBackground: !s.monthlyWidgetThemeBackground }),
      store: (r, s) => r.setMonthlyWidgetThemeBackground(s.monthlyWidgetThemeBackground),
      key: WidgetDataKey.monthlyWidgetThemeBackground,
      value: (s) => s.monthlyWidgetThemeBackground,
      type: WidgetType.monthly,
    });
  }

  private change(change: Change): Promise<void> {
    const run = this.queue.then(() => this.apply(change));
    this.queue = run;
    return run;
  }

  private async apply(change: Change): Promise<void> {
    if (!this.mounted) return;
    let current: WidgetSettingViewState;
    try {
      current = await this.future;
    } catch {
      // An error state stays until the page is opened again.
      return;
    }
    try {
      const next = change.next(current);
      await change.store(this.repository, next);
      const manager = this.ref.read(widgetManagerProvider.notifier);
      await manager.saveData(change.key, change.value(next));
      await manager.updateWidget(change.type);
      void this.ref.read(widgetSettingsRefreshProvider)();
      if (this.mounted) this.state = new AsyncData(next);
    } catch (error) {
      logger.e(`${TAG} Failed to change ${change.key.value}`, error);
      if (this.mounted) this.state = new AsyncError<WidgetSettingViewState>(error, this.state);
    }
  }
}

export const widgetSettingViewModelProvider = asyncNotifierProvider(() => new WidgetSettingViewModel(), {
  name: 'widgetSettingViewModelProvider',
  autoDispose: true,
});
