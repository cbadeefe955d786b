/*
 * Draws one year of moods as dots, either in a grid of twelve month columns by 31 day rows or as
 * twelve small calendars. The page asks the notifier to load the year it was given, then renders
 * from the watched state alone: a gap replaces the tabs and dots with the retry view, otherwise
 * the current tab picks the view. Both views take the same pixels, the grid without leading blanks
 * and the calendars with them, and draw each cell through the same dot component. Sizes, colours
 * and cell order come from the rules module, so the components here only place things.
 */
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { colorVar } from '@/global/design_system/color/app_colors';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { ContentWrapper, ContentWrapperSize } from '@/global/design_system/page/content_wrapper';
import { useScreenMetrics } from '@/global/design_system/page/screen_metrics';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import { VesperlinTabItem } from '@/global/design_system/widget/tab/vesperlin_tabs';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { formatDayPattern } from '@/global/translation/format';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { ServerGapView } from '@/features/offline/server_gap_view';
import type { PixelCell, Pixels } from '@/model/year_in_plims/pixels';
import {
  layoutSpec,
  monthRowHeight,
  pixelColorRole,
  yearGridCell,
  type LayoutSpec,
} from './year_in_plims_rules';
import { YearInPlimsTab, yearInPlimsTabs } from './year_in_plims_state';
import { yearInPlimsViewModelProvider } from './year_in_plims_view_model';
import shared from '../report_sub_pages.module.css';
import styles from './year_in_plims.module.css';

/** One day's dot: a circle filling its cell. */
export function PlimPixel(props: { cell: PixelCell }): ReactNode {
  // A null role means the calendar has no such day; the svg is still rendered, empty, so that the
  // cell keeps its place. In data-pixel a recorded mood gives its value, a day whose mood has no
  // value gives 0, and a missing day gives an empty string.
  const role = pixelColorRole(props.cell);
  return (
    <svg
      className={styles.dot}
      viewBox="0 0 10 10"
      aria-hidden
      data-pixel={props.cell?.mood?.value ?? (role ? 0 : '')}
    >
      {role !== null && <circle cx={5} cy={5} r={5} fill={colorVar(role)} />}
    </svg>
  );
}

/** The year of its route as dots: a grid of the whole year, or twelve month calendars. */
export function YearInPlimsPage(props: { year: number }): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(yearInPlimsViewModelProvider.notifier);
  const s = useWatch(yearInPlimsViewModelProvider);
  // Loading starts after the first render and again whenever the year prop changes; until then the
  // page draws whatever the state already holds. The promise is not awaited because the result
  // arrives through the watched state.
  useEffect(() => {
    void vm.initialize(props.year);
  }, [vm, props.year]);
  // Only the year varies; month and day are fixed at 1 to complete the date. It is read from the
  // state and not from the prop, so the label and the dots below it come from the same source.
  const label = formatDayPattern(t.commonYear, { year: s.currentYear, month: 1, day: 1 }, t.locale);
  // The two tab labels must stay in the order of yearInPlimsTabs, because a tapped index is looked
  // up there and initialIndex is found there: tapping the second label gives index 1, which is the
  // month tab.
  return (
    <VesperlinPage
      isLoading={s.isLoading}
      backgroundColor="pageBackground"
      header={<VesperlinHeader type={VesperlinHeaderType.text(t.reportYearInPlims)} showBackButton />}
      body={
        <div className={shared.scroll} data-year-in-plims-page={s.currentTab}>
          {s.gap !== undefined ? (
            <ServerGapView gap={s.gap} onRetry={() => void vm.retry()} />
          ) : (
            <ContentWrapper size={ContentWrapperSize.medium}>
              <div className={shared.column}>
                <div className={shared.card}>
                  <VesperlinTabItem
                    tabs={[t.reportYearInPlimsYearView, t.reportYearInPlimsMonthView]}
                    initialIndex={yearInPlimsTabs.indexOf(s.currentTab)}
                    onTap={(i) => vm.onTabChanged(yearInPlimsTabs[i]!)}
                  />
                  <div style={{ height: 12 }} />
                  <VesperlinText text={label} color="textPrimary" styleType={TextStyleType.subtitle1} />
                  <div style={{ height: 16 }} />
                  {s.currentTab === YearInPlimsTab.year ? (
                    <YearPixelView pixels={s.pixels} />
                  ) : (
                    <MonthPixelView pixels={s.pixels} />
                  )}
                </div>
              </div>
              <div className={shared.endGap} />
            </ContentWrapper>
          )}
        </div>
      }
    />
  );
}

function Label(props: { text: string; size: number; style?: CSSProperties }): ReactNode {
  // The custom property scales with the box: a size of 20 gives 12px, 24 gives about 14.4px. The
  // caller's style is spread last, so it can add margins or override the size. The cast is needed
  // because CSSProperties does not know custom property names.
  return (
    <span
      className={styles.label}
      style={
        {
          width: props.size,
          height: props.size,
          '--label-cap': `${props.size * 0.6}px`,
          ...props.style,
        } as CSSProperties
      }
    >
      <VesperlinText text={props.text} color="textPlaceholder" styleType={TextStyleType.label1} />
    </span>
  );
}

function YearPixelView(props: { pixels: Pixels }): ReactNode {
  const { width } = useScreenMetrics();
  const layout: LayoutSpec = layoutSpec(width);
  // Without the offset, day d of a month sits at index d - 1, which the lookup in the grid below
  // relies on.
  const cells = props.pixels.withoutOffset();
  const a = layout.axisSize;
  const vPad = layout.isWide ? 4 : 2;
  // Label plus margins must equal one grid row, or the day numbers drift away from their dots.
  // Wide: (28 - 24) / 2 = 2 above and below, so 24 + 4 = 28. Narrow labels are already as high as
  // their row, 20, and need no margin.
  const dayLabelPad = layout.isWide ? (layout.rowHeight - layout.labelSize) / 2 : 0;
  // The day numbers and the grid both start at a + 5, which keeps them level. The fixed height has
  // to hold 31 rows: wide, 26 + 5 + 31 * 28 = 899; narrow, 22 + 5 + 31 * 20 = 647 of the 651
  // available.
  return (
    <div
      className={styles.yearView}
      style={{ height: layout.height }}
      data-year-view={layout.isWide ? 'wide' : 'narrow'}
    >
      <div className={styles.hDivider} style={{ top: a }} />
      <div className={styles.vDivider} style={{ left: a }} />
      <div className={styles.monthNumbers} style={{ left: a + 5, right: 8, height: a }}>
        {Array.from({ length: 12 }, (_, i) => (
          <Label key={i} text={String(i + 1)} size={layout.labelSize} />
        ))}
      </div>
      <div className={styles.dayNumbers} style={{ top: a + 5, width: a }}>
        {Array.from({ length: 31 }, (_, i) => (
          <Label
            key={i}
            text={String(i + 1)}
            size={layout.labelSize}
            style={{ marginTop: dayLabelPad, marginBottom: dayLabelPad, alignSelf: 'center' }}
          />
        ))}
      </div>
      <div
        className={styles.grid}
        style={{
          left: a + 5 + layout.gap,
          right: layout.gap + 8,
          top: a + 5,
          columnGap: layout.gap,
          gridAutoRows: layout.rowHeight,
        }}
        data-year-grid=""
      >
        {Array.from({ length: 372 }, (_, i) => {
          // All 372 cells (12 * 31) are rendered, even for days a month lacks, since cells are
          // placed by their order and leaving one out would shift those after it. Index 349 is
          // month 2, day 30: its cell is null and its dot stays empty.
          const { month, day } = yearGridCell(i);
          return (
            <div key={i} className={styles.cell} style={{ padding: `${vPad}px 2px` }}>
              <PlimPixel cell={cells.get(month)![day - 1] ?? null} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

function MonthPixelView(props: { pixels: Pixels }): ReactNode {
  const t = useTranslation();
  // With the offset, each month's list begins with blanks up to the weekday of its first day, so a
  // cell's index is no longer its day minus one.
  const months = props.pixels.withOffset();
  const names = [
    t.commonJan,
    t.commonFeb,
    t.commonMar,
    t.commonApr,
    t.commonMay,
    t.commonJun,
    t.commonJul,
    t.commonAug,
    t.commonSep,
    t.commonOct,
    t.commonNov,
    t.commonDec,
  ];
  return (
    <div className={styles.monthView} data-month-view="">
      {Array.from({ length: 6 }, (_, k) => {
        // Months are keyed from 1 and paired by row: k = 0 gives 1 and 2, k = 5 gives 11 and 12.
        // The names array counts from 0, hence 2 * k + j there and one more for the month number.
        const first = months.get(2 * k + 1)!;
        const second = months.get(2 * k + 2)!;
        // Both months share one height so that the row stays even. With August 2026 and weeks from
        // Sunday, 6 blanks + 31 days = 37 cells, more than 35, so the July and August row gets 158
        // and not 140.
        const height = monthRowHeight(first, second);
        return (
          <div key={k} className={styles.monthRow} style={{ minHeight: height }} data-month-row={height}>
            {[first, second].map((cells, j) => (
              <div key={j} className={styles.mini} data-mini-month={2 * k + j + 1}>
                <VesperlinText
                  text={names[2 * k + j]!}
                  color="textPrimary"
                  styleType={TextStyleType.sublabel2}
                />
                <div className={styles.miniDivider} />
                <div className={styles.miniGrid}>
                  {cells.map((cell, i) => (
                    <div key={i} className={styles.miniCell}>
                      <PlimPixel cell={cell} />
                    </div>
                  ))}
                </div>
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
}
