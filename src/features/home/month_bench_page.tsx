/**
 * The month page's benchmark scene, in builds made with VITE_BENCH=1 only ("/bench/month"): the bench script
 * (bench/home_month_page.ts) opens it with `?kind=month|list|swipe&month=yyyy-MM`, waits for `benchLoaded`, calls
 * `window.benchMount()` and reads the figures it leaves on `document.documentElement.dataset` (`benchRenderMs`,
 * `benchSwipeMs`, `benchLongestFrameMs`).
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { getEntryByYearMonthProvider } from '@/core/providers/entry_providers';
import { themeOfYearMonthProvider } from '@/core/providers/user_theme_providers';
import { entryStoreProvider } from '@/core/stores/entry_store';
import { logger } from '@/global/logger/logger';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { YearMonth } from '@/model/calendar/year_month';
import { CalendarView } from './calendar_view';
import { pageOfYearMonth, yearMonthOfPage } from './home_rules';
import { MonthPager } from './month_pager';

/**
 * What gets mounted: one calendar month, a plain list of the same entries for comparison, or the
 * pager that is swiped to the next month.
 */
type Kind = 'month' | 'list' | 'swipe';

/**
 * An absent or unknown `kind` falls back to 'month', and an absent `month` to the current one.
 * `?kind=list&month=2025-02` gives the list of February 2025.
 */
function params(): { kind: Kind; month: YearMonth } {
  const query = new URLSearchParams(location.search);
  const kind = query.get('kind');
  return {
    kind: kind === 'list' || kind === 'swipe' ? kind : 'month',
    month: YearMonth.fromString(query.get('month') ?? YearMonth.now().formatted),
  };
}

/**
 * Dataset values are strings, so numbers are converted here and have to be parsed again by whoever
 * reads them.
 */
const report = (name: string, value: number | string) => {
  document.documentElement.dataset[name] = String(value);
};

const frame = () => new Promise<number>((resolve) => requestAnimationFrame(resolve));

/** Resolves after the frame in which `done` first holds has been painted. */
async function paintedWhen(done: () => boolean): Promise<number> {
  // The condition is checked once before any frame is awaited, then once per frame. An animation
  // frame callback runs before its own frame is painted, so the second extra wait is what puts the
  // returned time after the paint.
  while (!done()) await frame();
  await frame();
  await frame();
  return performance.now();
}

/** Every Plim picture inside `root` decoded, and `count` of them. */
function plimsPainted(root: Element | null, count: number): boolean {
  // A missing root counts as not painted yet, which keeps the caller polling until React has put
  // the element in place.
  if (root === null) return false;
  const plims = root.querySelectorAll('[data-plim]');
  if (plims.length < count) return false;
  // `complete` is also true for an image that failed to load, hence the check of its natural
  // width. With no images, `every` holds, so the count above is what guards against an empty root.
  return [...root.querySelectorAll<HTMLImageElement>('[data-plim] img')].every(
    (img) => img.complete && img.naturalWidth > 0,
  );
}

/**
 * Renders the entries as bare text rows, without theme or pictures. The `data-bench-row` marks are
 * what the mount timing counts to know that the list is complete.
 */
function BareList(props: { month: YearMonth }): ReactNode {
  const days = useWatch(getEntryByYearMonthProvider(props.month));
  return (
    <ul data-bench-list="">
      {[...(days?.values() ?? [])].map((entry) => (
        <li key={entry.date.toFormattedString()} data-bench-row="">
          {entry.date.toFormattedString()} {entry.mood?.name ?? ''} {entry.icons.length}
        </li>
      ))}
    </ul>
  );
}

function Month(props: { month: YearMonth }): ReactNode {
  const theme = useWatch(themeOfYearMonthProvider(props.month));
  return (
    <CalendarView
      yearMonth={props.month}
      theme={theme}
      filter={undefined}
      selectedDate={undefined}
      onTap={() => undefined}
    />
  );
}

/**
 * Page numbers and months are converted both ways by the home rules, so the pager starts on the
 * page of `month` and a swipe forward shows the month after it.
 */
function Pager(props: { month: YearMonth }): ReactNode {
  const start = pageOfYearMonth(props.month);
  return (
    <div style={{ height: 520, display: 'flex', flexDirection: 'column' }}>
      <MonthPager
        initialPage={start}
        pageKey={(p) => String(p)}
        onPageChanged={() => undefined}
        renderPage={(p) => <Month month={yearMonthOfPage(p)} />}
      />
    </div>
  );
}

/**
 * Works in two stages: it first waits for the entries of the shown and the next month with an
 * empty box, then `benchMount` puts the scene in and times it. Results and readiness marks go out
 * through the document's dataset.
 */
export function MonthBenchPage(): ReactNode {
  // Passed as an initializer, so the address is read once and the scene keeps its kind and month
  // across renders.
  const [{ kind, month }] = useState(params);
  const store = useNotifier(entryStoreProvider.notifier);
  const days = useWatch(getEntryByYearMonthProvider(month));
  const [mounted, setMounted] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const next = month.nextMonth();
  const nextDays = useWatch(getEntryByYearMonthProvider(next));
  const expected = days?.size ?? 0;

  // The home page that opened the scene may still set its own months as it goes: ask again until delivered.
  const delivered = days !== undefined && nextDays !== undefined;
  // Asks at once and then every 500 ms; the cleanup stops the timer when `delivered` turns true.
  // For February 2025 the request covers January to April, so the pages next to both measured
  // months have data too. A failed request is logged and the next tick tries again.
  useEffect(() => {
    if (delivered) return;
    const watch = () =>
      store
        .watchEntriesByYearMonths([month.previousMonth(), month, next, next.nextMonth()])
        .catch((error: unknown) => logger.e('[MonthBench] watching the months failed', error));
    watch();
    const timer = window.setInterval(watch, 500);
    return () => window.clearInterval(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [delivered]);

  // The script mounts the scene once the month is delivered, so that the wait for data is not timed.
  useEffect(() => {
    if (!delivered) return;
    report('benchEntries', expected);
    const target = window as unknown as { benchMount?: () => void };
    // The clock starts before the state change, so React's render is part of the figure. The list
    // is done when it has a row per entry, the other kinds when the pictures of the current page
    // are loaded; without a pager there is no `data-current`, and the whole box is searched.
    target.benchMount = () => {
      const started = performance.now();
      setMounted(true);
      const done =
        kind === 'list'
          ? () => (box.current?.querySelectorAll('[data-bench-row]').length ?? 0) >= expected
          : () => plimsPainted(box.current?.querySelector('[data-current]') ?? box.current, expected);
      void paintedWhen(done).then((at) => {
        report('benchRenderMs', (at - started).toFixed(2));
        // Set after the figure, so whoever sees this mark can already read `benchRenderMs`.
        report('benchReady', 'yes');
      });
    };
    // Announced after `benchMount` is in place, because the script calls it as soon as it sees
    // this mark.
    report('benchLoaded', 'yes');
    return () => {
      delete target.benchMount;
    };
  }, [delivered, expected, kind]);

  // The swipe: from the finger's lift to the next month's page painted, with the longest frame meanwhile.
  useEffect(() => {
    if (kind !== 'swipe') return;
    let startedAt = 0;
    let longest = 0;
    let last = 0;
    let watching = false;
    // Frames are watched from the touch's start, while `benchSwipeMs` counts from its end, so the
    // longest frame may also fall within the drag. Frames at 0, 16 and 50 ms give 34.
    const onStart = () => {
      watching = true;
      last = performance.now();
      const tick = (now: number) => {
        longest = Math.max(longest, now - last);
        last = now;
        if (watching) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    };
    const onEnd = () => {
      startedAt = performance.now();
      const target = String(pageOfYearMonth(next));
      // The swipe is over when the current page is the next month's, has a cell per day (31 for
      // March), its images are loaded and it holds at least as many pictures as that month has
      // entries.
      void paintedWhen(() => {
        const current = box.current?.querySelector('[data-current]');
        if (current?.getAttribute('data-page') !== target) return false;
        const cells = current.querySelectorAll('[data-day]').length;
        return (
          cells >= next.daysInMonth &&
          plimsPainted(current, 0) &&
          current.querySelectorAll('[data-plim]').length >= nextCount()
        );
      }).then((at) => {
        // Ends the frame loop: the tick that finds this false requests no further frame.
        watching = false;
        report('benchSwipeMs', (at - startedAt).toFixed(2));
        report('benchLongestFrameMs', longest.toFixed(2));
      });
    };
    // Read from the dataset at each check, so the handler sees the latest count without this
    // effect depending on the entries.
    const nextCount = () => Number(document.documentElement.dataset.benchNextEntries ?? '0');
    // Capturing on the document sees the touch before the pager's own handlers do, and a passive
    // listener cannot hold up scrolling, which would distort the figures.
    document.addEventListener('touchstart', onStart, { capture: true, passive: true });
    document.addEventListener('touchend', onEnd, { capture: true, passive: true });
    return () => {
      // Removal has to repeat the capture flag, since a listener is matched by type, function and
      // that flag.
      document.removeEventListener('touchstart', onStart, { capture: true });
      document.removeEventListener('touchend', onEnd, { capture: true });
    };
  }, [kind, next]);

  useEffect(() => {
    report('benchNextEntries', nextDays?.size ?? 0);
  }, [nextDays]);

  // The box is there before the scene is, so the checks have a root to search from the first poll
  // on.
  return (
    <div ref={box} data-bench-month={month.formatted} style={{ width: '100%' }}>
      {mounted &&
        (kind === 'list' ? (
          <BareList month={month} />
        ) : kind === 'swipe' ? (
          <Pager month={month} />
        ) : (
          <Month month={month} />
        ))}
    </div>
  );
}
