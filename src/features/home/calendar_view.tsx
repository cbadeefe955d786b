import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { firstRecordTutorialManagerProvider } from '@/core/managers/first_record_tutorial_manager';
import { FirstRecordTutorialStep } from '@/core/managers/first_record_tutorial_rules';
import { routeLocationProvider } from '@/core/providers/route_location';
import { getEntryByDateProvider } from '@/core/providers/entry_providers';
import { recordStructureStoreProvider } from '@/core/stores/record_structure_store';
import { useScreenMetrics } from '@/global/design_system/page/screen_metrics';
import { TextStyleType } from '@/global/design_system/text/typography';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { MoodPlim } from '@/global/design_system/widget/mood_plims/mood_plims';
import { VesperlinOverlayTooltip } from '@/global/design_system/widget/none_modal/vesperlin_tooltips';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinFittedTexts } from '@/global/design_system/widget/text/vesperlin_fitted_text';
import { useWatch } from '@/global/utils/state/react';
import type { Date as CalendarDate } from '@/model/calendar/date';
import { DateFormat } from '@/model/calendar/date_format';
import type { YearMonth } from '@/model/calendar/year_month';
import { CalendarManager } from '@/model/calendar_settings/calendar_manager';
import type { Entry } from '@/model/entry/entry';
import type { RecordFilter } from '@/model/filter/record_filter';
import type { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import { homeUiEventStreamController } from './home_view_model';
import { BAR_CLEARANCE, calendarCellZoom } from './calendar_fit_rules';
import { cellPictureOf, EMPTY_PLIM_ASSET, TODAY_RING_ASSET } from './home_rules';
import styles from './calendar_view.module.css';

export interface CalendarViewProps {
  readonly yearMonth: YearMonth;
  readonly theme: VesperlinTheme;
  readonly filter: RecordFilter | undefined;
  readonly selectedDate: CalendarDate | undefined;
  readonly onTap: (date: CalendarDate, entry: Entry | undefined) => void;
}

/** The month grid: weekday labels and up to six weeks of day cells. */
export function CalendarView(props: CalendarViewProps): ReactNode {
  const t = useTranslation();
  const [weekVersion, setWeekVersion] = useState(0);
  useEffect(() => {
    const sub = homeUiEventStreamController().listen((event) => {
      if (event.kind === 'onStartOfWeekChanged') setWeekVersion((v) => v + 1);
    });
    return () => sub.unsubscribe();
  }, []);
  const startOfWeek = CalendarManager.instance.startOfWeek.value;
  const weeks = useMemo(
    () => props.yearMonth.buildDateChunks(startOfWeek),
    // weekVersion: a changed start of week arrives as a home event.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [props.yearMonth, startOfWeek, weekVersion],
  );
  const weekDays = useMemo(
    () => CalendarManager.instance.formattedWeekDays(t),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [t, startOfWeek, weekVersion],
  );
  const tutorial = useWatch(
    firstRecordTutorialManagerProvider.select((s) =>
      s.showTutorial ? s.targetDate.toFormattedString() : null,
    ),
  );
  const marksTarget = useWatch(
    firstRecordTutorialManagerProvider.select(
      (s) => s.showTutorial && s.step === FirstRecordTutorialStep.calendar,
    ),
  );
  const atHome = useWatch(routeLocationProvider) === '/home';
  // Cells keep their first handler (they re-render only for their own day), so it reads the latest props.
  const latest = useRef({ onTap: props.onTap, tutorial });
  useLayoutEffect(() => {
    latest.current = { onTap: props.onTap, tutorial };
  });
  const tapOf = useCallback(
    (date: CalendarDate) => (entry: Entry | undefined) => {
      const { onTap, tutorial: target } = latest.current;
      if (target !== null && date.toFormattedString() !== target) return;
      onTap(date, entry);
    },
    [],
  );
  const root = useRef<HTMLDivElement | null>(null);
  const zoom = useCellZoom(root, weeks.length);
  return (
    <div
      ref={root}
      className={styles.calendar}
      style={zoom < 1 ? ({ '--cell-zoom': zoom } as CSSProperties) : undefined}
      data-calendar={props.yearMonth.formatted}
    >
      {/* Narrow columns at the larger text sizes: the names are drawn smaller together, never touching. */}
      <VesperlinFittedTexts
        texts={weekDays}
        styleType={TextStyleType.sublabel1}
        color="textWeekday"
        textAlign="center"
        className={`${styles.week} ${styles.weekdays}`}
      />
      <div className={styles.weeks} data-weeks="">
        {weeks.map((week, w) => (
          <div key={w} className={styles.week}>
            {week.map((date, d) =>
              date === null ? (
                <span key={d} className={styles.blank} />
              ) : (
                <TutorialTarget
                  key={d}
                  date={date}
                  isTarget={marksTarget && date.toFormattedString() === tutorial}
                  isShown={atHome}
                >
                  <CalendarCell
                    date={date}
                    theme={props.theme}
                    filter={props.filter}
                    isSelected={props.selectedDate?.equals(date) ?? false}
                    hideToday={tutorial !== null}
                    onTap={tapOf(date)}
                  />
                </TutorialTarget>
              ),
            )}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The zoom of the day cells that lets the month be seen whole on first view, above the tab bar and its centre
 * Plim: measured from where the weeks start in their scrolling page, and again when the calendar or the screen
 * changes size.
 */
function useCellZoom(root: RefObject<HTMLDivElement | null>, rows: number): number {
  const [zoom, setZoom] = useState(1);
  const zoomNow = useRef(1);
  const metrics = useScreenMetrics();
  useLayoutEffect(() => {
    const element = root.current;
    const weeks = element?.querySelector<HTMLElement>('[data-weeks]');
    if (element === null || weeks === null || weeks === undefined) return;
    let last = zoomNow.current;
    const fit = (): void => {
      // A month out of the layout (its page covered) keeps the zoom it was seen with.
      if (weeks.clientWidth === 0) return;
      let scrolled = 0;
      for (let up = element.parentElement; up !== null; up = up.parentElement) scrolled += up.scrollTop;
      const top = weeks.getBoundingClientRect().top + scrolled;
      const next = calendarCellZoom({
        width: weeks.clientWidth,
        availableHeight: metrics.height - metrics.safeAreaBottom - BAR_CLEARANCE - top,
        rows,
        rowGap: parseFloat(getComputedStyle(weeks).rowGap) || 0,
      });
      // Only a new zoom redraws the month: a redraw for nothing at every frame would hold up a page pushed over it.
      if (next === last) return;
      last = next;
      zoomNow.current = next;
      setZoom(next);
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    // The weeks move down, unchanged in size, when what stands above them in the page (the top section) grows.
    let scroller = element.parentElement;
    while (scroller !== null && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) {
      scroller = scroller.parentElement;
    }
    if (scroller?.firstElementChild) observer.observe(scroller.firstElementChild);
    return () => observer.disconnect();
  }, [root, rows, metrics]);
  return zoom;
}

const RING_DELAY_MS = 800;

/**
 * The first-record tour's mark on the day to record: the tooltip pointing at it and, a moment after the month
 * settled, the pulsing ring. The ring fades out of sight on any page laid over the home.
 */
function TutorialTarget(props: {
  date: CalendarDate;
  isTarget: boolean;
  isShown: boolean;
  children: ReactNode;
}): ReactNode {
  const t = useTranslation();
  const [ringShown, setRingShown] = useState(false);
  const active = props.isTarget && props.isShown;
  useEffect(() => {
    if (!active) return;
    const timer = setTimeout(() => setRingShown(true), RING_DELAY_MS);
    return () => {
      clearTimeout(timer);
      setRingShown(false);
    };
  }, [active]);
  if (!props.isTarget) return props.children;
  return (
    <span className={styles.tutorialTarget} data-tutorial-target={props.date.toFormattedString()}>
      <VesperlinOverlayTooltip
        text={props.date.isToday ? t.recordTutorial0Night : t.recordTutorial0Day}
        subText="1/4"
        textScale="medium"
        isVisible={props.isShown}
        direction="up"
        ignoresTouches
      >
        {props.children}
      </VesperlinOverlayTooltip>
      {ringShown && (
        <span className={styles.tutorialRing} data-tutorial-ring="" aria-hidden>
          <SvgIcon
            asset={svgAsset('assets/images/plim_default_border.svg')}
            width={49}
            color="primaryGreen"
          />
        </span>
      )}
    </span>
  );
}

interface CalendarCellProps {
  readonly date: CalendarDate;
  readonly theme: VesperlinTheme;
  readonly filter: RecordFilter | undefined;
  readonly isSelected: boolean;
  readonly hideToday: boolean;
  readonly onTap: (entry: Entry | undefined) => void;
}

/** One day: it watches only its own entry and the structure's icons, so a change of another day leaves it alone. */
export const CalendarCell = memo(
  function CalendarCell(props: CalendarCellProps): ReactNode {
    const entry = useWatch(getEntryByDateProvider(props.date));
    const iconMap = useWatch(recordStructureStoreProvider.select((s) => s.recordStructure.iconMap));
    const picture = cellPictureOf(entry, props.filter, iconMap);
    const isToday = props.date.isToday;
    const day = props.date.toFormattedString();
    const t = useTranslation();
    const { date } = props;
    // Read aloud as a date of the app language, not as the key the cell is found by.
    const name = useMemo(
      () =>
        new DateFormat(t.commonMonthDayDay, t.locale).format({
          ...date,
          hour: 0,
          minute: 0,
          second: 0,
          millisecond: 0,
        }),
      [t, date],
    );
    return (
      <button
        type="button"
        className={styles.cell}
        data-day={day}
        data-picture={picture.kind}
        aria-label={name}
        aria-pressed={props.isSelected}
        onClick={() => props.onTap(entry)}
      >
        <span className={styles.picture}>
          {picture.kind === 'plim' ? (
            <MoodPlim mood={picture.mood} theme={props.theme} isActive width={49} height={52} />
          ) : picture.kind === 'empty' ? (
            <span className={styles.emptyDay}>
              <SvgIcon asset={svgAsset(EMPTY_PLIM_ASSET)} width={49} height={52} color="iconFaint" />
              {isToday && !props.hideToday && (
                <SvgIcon
                  asset={svgAsset(TODAY_RING_ASSET)}
                  width={49}
                  height={52}
                  color="primaryGreen"
                  className={styles.ring}
                />
              )}
            </span>
          ) : (
            <SvgIcon asset={svgAsset(picture.path)} width={43} height={43} />
          )}
        </span>
        <span
          className={styles.dayNumber}
          data-selected={props.isSelected || undefined}
          data-today={(isToday && !props.isSelected) || undefined}
        >
          {props.date.day}
        </span>
      </button>
    );
  },
  (a, b) =>
    a.date.equals(b.date) &&
    a.theme === b.theme &&
    a.filter === b.filter &&
    a.isSelected === b.isSelected &&
    a.hideToday === b.hideToday,
);
