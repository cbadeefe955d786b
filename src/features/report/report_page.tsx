/*
 * Draws the report tab and turns taps, picks and flings into calls on one shared view model. The
 * tab bar, the period header and the swipe area each send their change to that view model and read
 * the tab and period back from its state, so none of them keeps a period of its own. The body
 * reads the same state, shows a retry view when the figures could not be fetched, and otherwise
 * works out which blocks have data, which are visible and which show a sample. The view model is
 * initialized from an effect once the page is mounted.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import {
  VesperlinDatePickerMode,
  VesperlinDatePickerPopup,
} from '@/global/design_system/picker/vesperlin_date_picker';
import {
  VesperlinTextButtonLevel,
  VesperlinTextButtonRole,
  VesperlinTextButtonSize,
  VesperlinTextButtonWeight,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinTextButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { TabController } from '@/global/design_system/widget/tab/tab_controller';
import { VesperlinTabBar } from '@/global/design_system/widget/tab/vesperlin_tabs';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { formatDayPattern } from '@/global/translation/format';
import { logger } from '@/global/logger/logger';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { serverPageView } from '@/core/managers/server_page_rules';
import { ServerGapView } from '@/features/offline/server_gap_view';
import { Date } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import {
  ExerciseAnalysisBlock,
  ExerciseRankingBlock,
  IconBestWorstBlock,
  IconDeepDiveBlock,
  IconRankingBlock,
  MenstruationAnalysisBlock,
  MoodBarBlock,
  MoodFlowBlock,
  SleepAnalysisBlock,
  SleepMoodChartBlock,
  YearInPlimsBlock,
} from './report_blocks';
import {
  blockHasData,
  flingToPrevious,
  isSampleBlock,
  visibleBlocks,
  type ReportBlockKind,
} from './report_page_rules';
import { reportTabs, ReportTab, type ReportState } from './report_state';
import { reportViewModelProvider } from './report_view_model';
import styles from './report.module.css';

const arrowDown = svgAsset('assets/icons/system_arrow_down.svg');
/** A pause longer than this before lifting the finger means it came to rest: no fling. */
const REST_MS = 100;

/** The report tab: tabs, the period header, and the period's blocks; a horizontal fling changes the period. */
export function ReportPage(): ReactNode {
  const t = useTranslation();
  const isLoading = useWatch(reportViewModelProvider.select((s) => s.isLoading));
  const vm = useNotifier(reportViewModelProvider.notifier);
  // From the page, not the build: a view model made while the page is still mounting may be let go unused.
  useEffect(() => {
    void vm.initialize();
  }, [vm]);
  return (
    <VesperlinPage
      isLoading={isLoading}
      backgroundColor="pageBackground"
      header={<VesperlinHeader type={VesperlinHeaderType.text(t.reportTab)} showBackButton={false} />}
      body={
        <div style={{ overflowY: 'auto', height: '100%' }} data-report-scroll="">
          <div className={styles.stack}>
            <ReportTabs />
            <PeriodHeader />
            <SwipeArea>
              <div className={styles.body}>
                <ReportBody />
              </div>
            </SwipeArea>
            <div className={styles.endGap} />
          </div>
        </div>
      }
    />
  );
}

/**
 * The bar's index is the tab's position in reportTabs. The listener in ReportTabs maps back
 * through the same array, so the two directions agree as long as both use it.
 */
function showTab(controller: TabController, tab: ReportTab): void {
  controller.index = reportTabs.indexOf(tab);
}

function ReportTabs(): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(reportViewModelProvider.notifier);
  const view = useWatch(
    reportViewModelProvider.select((s) => ({ tab: s.currentTab, isLoading: s.isLoading })),
  );
  // The initializer function keeps one controller across renders. It starts at index 0, and the
  // effect below moves it to the view model's tab once nothing is loading.
  const [controller] = useState(() => new TabController(reportTabs.length, 0));
  // Lets the controller's listener compare with the newest tab without being removed and added
  // again at each change of state.
  const latest = useRef(view);
  // Has no dependency list, so it runs after each render. It must stay above the effect that calls
  // showTab: effects run in the order they are declared, so by the time the index is set from the
  // view model, latest already holds that tab and the listener does not report it back as a user's
  // choice.
  useEffect(() => {
    latest.current = view;
  });
  useEffect(() => {
    const listener = (): void => {
      const tab = reportTabs[controller.index]!;
      // Reports only a tab that differs from the view model's, which separates a tap on the bar
      // from an index set by showTab.
      if (tab !== latest.current.tab) void vm.onTabChanged(tab);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller, vm]);
  // The bar shows the view model's tab: after a refused or failed change and after a reset as well.
  useEffect(() => {
    // Waits while loading, so the bar is not pulled back to the old tab while a change is under
    // way. isLoading is a dependency for the case where the change ends on the same tab: view.tab
    // is then unchanged, and the flag's return to false is what runs this again and restores the
    // bar.
    if (!view.isLoading) showTab(controller, view.tab);
  }, [controller, view.tab, view.isLoading]);
  // Declared after the listener's effect, so on unmounting the listener is removed before the
  // controller is disposed.
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <div className={styles.tabs}>
      <VesperlinTabBar tabs={[t.reportMonthly, t.reportAnnual]} controller={controller} />
    </div>
  );
}

function PeriodHeader(): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(reportViewModelProvider.notifier);
  const view = useWatch(
    reportViewModelProvider.select((s) => ({
      tab: s.currentTab,
      yearMonth: s.currentYearMonth,
      year: s.currentYear,
    })),
  );
  const monthly = view.tab === ReportTab.monthly;
  // The pattern formatter takes a whole day, so the parts the label does not need are filled with
  // 1: the day for a month, the month and day for a year.
  const label = monthly
    ? formatDayPattern(
        t.commonYearMonth,
        { year: view.yearMonth.year, month: view.yearMonth.month, day: 1 },
        t.locale,
      )
    : formatDayPattern(t.commonYear, { year: view.year, month: 1, day: 1 }, t.locale);
  // Date here is the calendar class imported above, which hides JavaScript's built-in one in this
  // module. The picker opens on the period being shown and ends at the present month.
  const open = (): void => {
    new VesperlinDatePickerPopup({
      initialDate: monthly ? view.yearMonth.startOfMonth : new Date(view.year, 1, 1),
      mode: monthly ? VesperlinDatePickerMode.yearMonth : VesperlinDatePickerMode.year,
      maxYearMonth: YearMonth.now(),
      // Uses the mode the picker was opened in. The picker hands back a full date in both modes,
      // of which a month pick keeps the year and month, and a year pick the year alone.
      onConfirm: (date) => {
        if (monthly) vm.onSelectYearMonth(new YearMonth(date.year, date.month));
        else vm.onSelectYear(date.year);
      },
    })
      .show()
      .catch((error: unknown) => logger.e('[ReportPage] the period picker could not be shown', error));
  };
  return (
    <div className={styles.periodHeader} data-period-label={label}>
      <VesperlinTextButton
        weight={VesperlinTextButtonWeight.semibold}
        size={VesperlinTextButtonSize.large}
        role={VesperlinTextButtonRole.action}
        level={VesperlinTextButtonLevel.secondary}
        icon={arrowDown}
        text={label}
        onTap={open}
      />
    </div>
  );
}

/**
 * One pointer position in viewport pixels, with the event's own timestamp in milliseconds.
 */
interface Sample {
  readonly x: number;
  readonly y: number;
  readonly time: number;
}

/**
 * Measures a fling from the raw pointer events around the report's body. The samples live in a ref
 * because they are needed only when the finger lifts, and state would render the body again at
 * each move.
 */
function SwipeArea(props: { children: ReactNode }): ReactNode {
  const vm = useNotifier(reportViewModelProvider.notifier);
  const samples = useRef<Sample[]>([]);
  const record = (e: PointerEvent): void => {
    samples.current.push({ x: e.clientX, y: e.clientY, time: e.timeStamp });
  };
  const end = (e: PointerEvent): void => {
    // The lifting point counts as a sample too, so recent holds at least this one.
    record(e);
    // The speed at lifting: over the moves of the last moments, none when the finger had come to rest.
    const recent = samples.current.filter((s) => e.timeStamp - s.time <= REST_MS);
    // Emptied at once, since a move is recorded only while the list has entries: a mouse moving on
    // after the button is released starts nothing.
    samples.current = [];
    const first = recent[0];
    const last = recent[recent.length - 1];
    // With the lifting point as the sole recent sample, first and last are the same and no time
    // has passed. Returning here also keeps dt above zero for the divisions below.
    if (first === undefined || last === undefined || last.time <= first.time) return;
    const dt = last.time - first.time;
    // Pixels per millisecond times 1000 gives pixels per second. From x 100 to 160 and y 50 to 70
    // within 80 ms, the speeds are 750 and 250; twice 250 is not above 750, so the fling counts as
    // horizontal, and rightwards means the previous period.
    const toPrevious = flingToPrevious(((last.x - first.x) / dt) * 1000, ((last.y - first.y) / dt) * 1000);
    if (toPrevious !== null) void vm.onSwiped(toPrevious);
  };
  return (
    <div
      className={styles.swipe}
      data-report-swipe=""
      onPointerDown={(e) => {
        samples.current = [];
        record(e);
      }}
      onPointerMove={(e) => {
        // Ignores moves without a press before them, such as a mouse hovering over the report.
        if (samples.current.length > 0) record(e);
      }}
      onPointerUp={end}
      onPointerCancel={() => {
        // A cancelled pointer, as when the browser takes the gesture over for scrolling, drops its
        // samples and leaves the period alone.
        samples.current = [];
      }}
    >
      {props.children}
    </div>
  );
}

/**
 * Turns one visible kind into its block. The caller derives has from the same state s, so a
 * block's flags match the data it gets. The kind serves as the key, so a block keeps its identity
 * when others above it appear or vanish.
 */
function renderBlock(kind: ReportBlockKind, s: ReportState, has: ReturnType<typeof blockHasData>): ReactNode {
  const current = s.isCurrentPeriod;
  // Bundles the props that most blocks share. isSample and hasData are never both true; both are
  // false for a past period without data, which a block can then draw as empty.
  const inputs = <T,>(data: T, k: ReportBlockKind) => ({
    data,
    hasData: has[k],
    isSample: isSampleBlock(current, has[k]),
  });
  // There is no default: a kind added without a case here would return undefined, which React
  // draws as nothing.
  switch (kind) {
    case 'moodFlow':
      return <MoodFlowBlock key={kind} {...inputs(s.moodFlowData, kind)} />;
    case 'moodBar':
      return <MoodBarBlock key={kind} {...inputs(s.moodBarData, kind)} />;
    case 'yearInPlims':
      // Draws from the mood flow's data, and blockHasData tests that same list for both kinds. It
      // gets no sample flag, so in an empty present year it knows only that there is no data.
      return <YearInPlimsBlock key={kind} data={s.moodFlowData} hasData={has.yearInPlims} />;
    case 'iconRanking':
      return (
        <IconRankingBlock
          key={kind}
          data={s.iconRankingData}
          isSample={isSampleBlock(current, has.iconRanking)}
        />
      );
    case 'iconBestWorst':
      return (
        <IconBestWorstBlock
          key={kind}
          data={s.iconBestWorstData}
          isSample={isSampleBlock(current, has.iconBestWorst)}
        />
      );
    case 'iconDeepDive':
      return <IconDeepDiveBlock key={kind} {...inputs(s.iconDeepDiveData, kind)} />;
    case 'sleepAnalysis':
      return <SleepAnalysisBlock key={kind} {...inputs(s.sleepAnalysisData, kind)} />;
    case 'sleepMood':
      return <SleepMoodChartBlock key={kind} {...inputs(s.sleepMoodChartData, kind)} />;
    case 'exerciseAnalysis':
      return <ExerciseAnalysisBlock key={kind} {...inputs(s.exerciseAnalysisData, kind)} />;
    case 'exerciseRanking':
      return <ExerciseRankingBlock key={kind} {...inputs(s.exerciseRankingData, kind)} />;
    case 'menstruation':
      return <MenstruationAnalysisBlock key={kind} {...inputs(s.menstruationAnalysisData, kind)} />;
  }
}

/**
 * The block column; it reads the summary and the period only, never the loading flag. A period whose figures
 * could not be fetched shows why and Retry, never the samples or empty texts of a period without entries.
 */
export function ReportBody(): ReactNode {
  const vm = useNotifier(reportViewModelProvider.notifier);
  // isLoading is passed as a fixed false, so the outcome depends on the summary and the gap alone
  // and a reload does not swap the blocks for a loading view.
  const view = useWatch(
    reportViewModelProvider.select((s) =>
      serverPageView({ hasContent: s.summary !== undefined, isLoading: false, gap: s.gap }),
    ),
  );
  if (view === 'offline' || view === 'failed') {
    return (
      <div className={styles.column} data-report-body="" data-report-gap={view}>
        <ServerGapView gap={view} onRetry={() => void vm.retry()} />
      </div>
    );
  }
  return <ReportBlocks />;
}

function ReportBlocks(): ReactNode {
  const state = useWatch(
    reportViewModelProvider.select((s) => ({
      tab: s.currentTab,
      ym: s.currentYearMonth,
      year: s.currentYear,
      summary: s.summary,
      current: s.isCurrentPeriod,
    })),
  );
  // The whole state goes to the blocks, but with the loading flag fixed at false, so nothing drawn
  // below can depend on it.
  const vmState = useWatch(reportViewModelProvider.select((s) => s.copyWith({ isLoading: false })));
  // Worked out once and used twice, to choose the visible blocks and to set their flags, so a
  // block cannot be shown on one answer and filled on another.
  const has = blockHasData(vmState);
  return (
    <div className={styles.column} data-report-body="" data-report-tab={state.tab}>
      {visibleBlocks(state.tab, state.current, has).map((kind) => renderBlock(kind, vmState, has))}
    </div>
  );
}
