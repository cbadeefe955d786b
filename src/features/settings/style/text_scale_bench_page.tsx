/**
 * The text-size preview's benchmark scene, in builds made with VITE_BENCH=1 only ("/bench/text-scale"): a home
 * month of `?month=yyyy-MM` under the font page's own slider. The bench script (bench/text_scale_preview.ts) waits
 * for `benchLoaded`, then calls `window.benchStep(side, level)`, which resolves with the milliseconds from the
 * input to the repainted frame: "slider" moves the slider (the view model previews the level on the whole app),
 * "hand" writes the same custom properties on the design root itself.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { getEntryByYearMonthProvider } from '@/core/providers/entry_providers';
import { themeOfYearMonthProvider } from '@/core/providers/user_theme_providers';
import { entryStoreProvider } from '@/core/stores/entry_store';
import { CalendarView } from '@/features/home/calendar_view';
import { Font } from '@/global/design_system/font/font';
import { TextScaleLevel } from '@/global/design_system/text/text_scale_level';
import { Typography } from '@/global/design_system/text/typography';
import { logger } from '@/global/logger/logger';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { YearMonth } from '@/model/calendar/year_month';
import { fontSettingViewModelProvider } from './font_setting_view_model';

type Side = 'slider' | 'hand';

const report = (name: string, value: number | string) => {
  document.documentElement.dataset[name] = String(value);
};

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** The time after the frame in which `done` first holds has been painted. */
async function paintedWhen(done: () => boolean): Promise<number> {
  while (!done()) await frame();
  await frame();
  await frame();
  return performance.now();
}

const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

export function TextScaleBenchPage(): ReactNode {
  const month = YearMonth.fromString(
    new URLSearchParams(location.search).get('month') ?? YearMonth.now().formatted,
  );
  const store = useNotifier(entryStoreProvider.notifier);
  const vm = useNotifier(fontSettingViewModelProvider.notifier);
  const view = useWatch(fontSettingViewModelProvider);
  const days = useWatch(getEntryByYearMonthProvider(month));
  const theme = useWatch(themeOfYearMonthProvider(month));
  const slider = useRef<HTMLInputElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const delivered = days !== undefined;

  useEffect(() => {
    if (delivered) return;
    const watch = () =>
      store
        .watchEntriesByYearMonths([month.previousMonth(), month, month.nextMonth()])
        .catch((error: unknown) => logger.e('[TextScaleBench] watching the month failed', error));
    watch();
    const timer = window.setInterval(watch, 500);
    return () => window.clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [delivered]);

  useEffect(() => {
    if (!delivered) return;
    const target = window as unknown as { benchStep?: (side: Side, level: number) => Promise<number> };
    target.benchStep = async (side, level) => {
      const root = document.querySelector<HTMLElement>('[data-design-root]')!;
      const wanted = Typography.fromScale(TextScaleLevel.fromFactor(level), Font.system).cssVariables();
      const [name, value] = Object.entries(wanted)[0]!;
      const input = slider.current!;
      const started = performance.now();
      if (side === 'slider') {
        setValue.call(input, String(level));
        input.dispatchEvent(new Event('input', { bubbles: true }));
      } else {
        for (const [k, v] of Object.entries(wanted)) root.style.setProperty(k, v);
      }
      const at = await paintedWhen(() => root.style.getPropertyValue(name) === value);
      return at - started;
    };
    report('benchEntries', days.size);
    report('benchLoaded', 'yes');
    return () => {
      delete target.benchStep;
    };
  }, [delivered, days]);

  return (
    <div ref={box} data-text-scale-bench="">
      <input
        ref={slider}
        type="range"
        min={-3}
        max={3}
        step={1}
        value={view.selectedTextScaleLevel.factor}
        aria-label="text size"
        onChange={(event) => vm.onChangeTextScaleLevel(Number(event.currentTarget.value))}
      />
      <CalendarView
        yearMonth={month}
        theme={theme}
        filter={undefined}
        selectedDate={undefined}
        onTap={() => undefined}
      />
    </div>
  );
}
