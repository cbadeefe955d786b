import { logger } from '@/global/logger/logger';
import type { WidgetBridge } from '@/infra/widget';
import {
  redrawRequestOf,
  WidgetType,
  widgetWriteOf,
  type WidgetDataKey,
  type WidgetRefreshStep,
} from './widget_data_rules';

/** Writes one shared value (none removes it); an unsupported value or a failing bridge is logged, never thrown. */
export async function saveWidgetValue(
  bridge: WidgetBridge,
  key: WidgetDataKey,
  value: unknown,
): Promise<void> {
  const write = widgetWriteOf(value);
  if (write.kind === 'unsupported') {
    logger.w(`[WidgetManager] Unsupported type: ${write.typeName}`);
    return;
  }
  try {
    await bridge.saveWidgetData(key.value, write.kind === 'remove' ? null : write.value);
  } catch (error) {
    logger.e(`[WidgetManager] Failed to save data: ${String(key)}`, error);
  }
}

/** Asks one kind to redraw; a kind without an Android provider is never asked, and failures are only logged. */
export async function updateWidgetSafely(bridge: WidgetBridge, type: WidgetType): Promise<void> {
  const request = redrawRequestOf(type);
  if (request === null) return;
  try {
    await bridge.updateWidget(request);
  } catch (error) {
    logger.e(`[WidgetManager] Failed to update widget: ${String(type)}`, error);
  }
}

/** Every kind in order, each awaited before the next. */
export async function updateAllWidgetsSafely(bridge: WidgetBridge): Promise<void> {
  for (const type of WidgetType.values) await updateWidgetSafely(bridge, type);
}

/** Runs a refresh plan: the writes of one step together, the steps one after another. */
export async function runWidgetRefreshPlan(
  bridge: WidgetBridge,
  plan: readonly WidgetRefreshStep[],
  wait: (milliseconds: number) => Promise<void>,
): Promise<void> {
  for (const step of plan) {
    if (step.kind === 'write') {
      await Promise.all(step.writes.map(([key, value]) => saveWidgetValue(bridge, key, value)));
    } else if (step.kind === 'redrawAll') {
      await updateAllWidgetsSafely(bridge);
    } else {
      await wait(step.milliseconds);
    }
  }
}
