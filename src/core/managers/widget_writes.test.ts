/*
 * Exercises the write, redraw and plan-running helpers against a fake bridge that records its
 * calls as text and can be told to fail for chosen keys or widgets. The tests compare the recorded
 * calls in order and check that failures end in a log line instead of a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { AppLanguage } from '@/model/app_language';
import { FakeWidgetBridge } from '@/infra/widget/testing';
import { WidgetDataKey, widgetRefreshPlan, WidgetType } from './widget_data_rules';
import {
  runWidgetRefreshPlan,
  saveWidgetValue,
  updateAllWidgetsSafely,
  updateWidgetSafely,
} from './widget_writes';

describe('saveWidgetValue', () => {
  it('writes, removes, and refuses what the widgets cannot read', async () => {
    const bridge = new FakeWidgetBridge();
    await saveWidgetValue(bridge, WidgetDataKey.startOfWeek, 1);
    await saveWidgetValue(bridge, WidgetDataKey.displayMode, undefined);
    // A fraction is refused before the bridge is reached, so the list below has two calls for
    // three requests.
    await saveWidgetValue(bridge, WidgetDataKey.dailyWidgetTransparency, 0.5);
    expect(bridge.calls).toEqual(['save start_of_week=1', 'remove display_mode']);
    expectLogged('warning', '[WidgetManager] Unsupported type: double');
  });

  it('logs a failing write with the key and keeps the previous value', async () => {
    const bridge = new FakeWidgetBridge();
    await saveWidgetValue(bridge, WidgetDataKey.theme, '{}');
    bridge.failingKeys.add('theme');
    // The helper catches the failure, so the promise must resolve, and the stored text is still
    // '{}' from the first write.
    await expect(saveWidgetValue(bridge, WidgetDataKey.theme, '{"a":1}')).resolves.toBeUndefined();
    expect(bridge.data.get('theme')).toBe('{}');
    expectLogged('error', '[WidgetManager] Failed to save data: WidgetDataKey.theme');
  });
});

describe('redraws', () => {
  it('asks every kind but the lock screen, in order, and goes on after a failure', async () => {
    const bridge = new FakeWidgetBridge();
    // The first kind fails on purpose: its request is still recorded, and the two after it show
    // that the loop went on.
    bridge.failingWidgets.add('BelkarinMediumWidget');
    await updateAllWidgetsSafely(bridge);
    expect(bridge.calls).toEqual([
      'update BelkarinMediumWidget',
      'update BelkarinWeeklyCalendarWidget',
      'update BelkarinCalendarWidget',
    ]);
    expectLogged('error', '[WidgetManager] Failed to update widget: WidgetType.daily');
  });

  it('never asks the lock-screen kind alone', async () => {
    const bridge = new FakeWidgetBridge();
    await updateWidgetSafely(bridge, WidgetType.lockScreen);
    expect(bridge.calls).toEqual([]);
  });
});

describe('runWidgetRefreshPlan', () => {
  it('holds is_refreshed true across the first redraw and the pause', async () => {
    const bridge = new FakeWidgetBridge();
    const waits: number[] = [];
    const plan = widgetRefreshPlan({
      settings: {
        dailyWidgetTransparency: 10,
        dailyWidgetShowDate: true,
        weeklyWidgetTransparency: 10,
        monthlyWidgetTransparency: 10,
        monthlyWidgetThemeBackground: true,
        startOfWeek: 1,
        displayMode: 'dark',
        currentMonthlyThemeColorMode: 'system',
        language: AppLanguage.ja,
      },
      entryMap: null,
      theme: null,
    });
    // The wait is passed in, so no real time passes, and noting it in bridge.calls places the
    // pause in the same sequence as the writes and redraws.
    await runWidgetRefreshPlan(bridge, plan, async (ms) => {
      waits.push(ms);
      bridge.calls.push(`wait ${ms}`);
    });
    // The setting writes come before this point. With no entry map and no theme, those two keys
    // are removed, and the order is stable because the writes of one step are started in list
    // order.
    const tail = bridge.calls.slice(bridge.calls.indexOf('remove entry_map'));
    expect(tail).toEqual([
      'remove entry_map',
      'remove theme',
      'save is_refreshed=true',
      'update BelkarinMediumWidget',
      'update BelkarinWeeklyCalendarWidget',
      'update BelkarinCalendarWidget',
      'wait 500',
      'save is_refreshed=false',
      'update BelkarinMediumWidget',
      'update BelkarinWeeklyCalendarWidget',
      'update BelkarinCalendarWidget',
    ]);
    expect(bridge.data.get('language')).toBe('ja');
    expect(waits).toEqual([500]);
  });
});
