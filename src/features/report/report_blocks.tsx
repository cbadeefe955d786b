/*
 * Renders the report's cards, from mood flow to menstruation averages, each inside a
 * ReportBaseBlock that receives its title, texts and tap handlers. Data arrives through props,
 * while the period and the icon map are watched from stores. A block that takes isSample first
 * swaps in sample data when it is set, often choosing a monthly or annual sample by the current
 * tab, and then runs the same drawing code on either source. Rule helpers turn the values into
 * points, places and bars; the sleep chart alone builds its own SVG paths here.
 */
import type { ReactNode } from 'react';
import { RankingRoute, IconDeepDiveRoute, YearInPlimsRoute } from '@/core/router/routes';
import { recordStructureStoreProvider } from '@/core/stores/record_structure_store';
import { colorVar, type ColorRole } from '@/global/design_system/color/app_colors';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinCalloutEmphasis } from '@/global/design_system/widget/container/notice_rules';
import { VesperlinCallout } from '@/global/design_system/widget/container/vesperlin_notices';
import { EntryIcon, IconDesignImage } from '@/global/design_system/widget/icon/entry_icons';
import { VesperlinHighlightText } from '@/global/design_system/widget/text/marked_text';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { VesperlinFittedTexts } from '@/global/design_system/widget/text/vesperlin_fitted_text';
import { formatWithJosa } from '@/global/extension/string_extension';
import { sprintf } from '@/global/translation/format';
import { useWatch } from '@/global/utils/state/react';
import { YearMonth } from '@/model/calendar/year_month';
import { Date } from '@/model/calendar/date';
import { EntryExerciseTypeExtension } from '@/model/entry/entry_exercise_type_extension';
import type { RecordStructureIcon } from '@/model/record_structure/record_structure';
import {
  ExerciseTimeToMoodSummary,
  IconDeepDive,
  MenstruationSummary,
  MoodDate,
  MoodDistribution,
  ReportCountIcon,
  ReportScoreIcon,
  SleepSummary,
  ExerciseTypeToMoodSummary,
  type ExerciseTypeMoodItem,
  type IconDeepDiveSummary,
  type RankedActivity,
  type SleepRecord,
} from '@/model/report';
import {
  LineGraph,
  MoodBarGraph,
  MoodHorizontalGraph,
  ReportGraphColorSection,
  RankRow,
  ReportIconCountRankView,
  ReportIconScoreRankView,
  ReportScoreView,
  ReportVerticalBarChart,
} from './report_charts';
import {
  annualGuides,
  annualLabels,
  annualMoodPoints,
  fixedLength,
  moodFlowMonthLabels,
  percentOf,
  monthlyGuides,
  monthlyMoodPoints,
  scoreColorRole,
  sleepClassOf,
  sleepDaysShown,
  sleepMonthLabels,
  sleepSegments,
  sleepSpanClass,
  SleepClass,
} from './report_chart_rules';
import { ReportBaseBlock } from './report_base_block';
import { deepDiveOpensPage, NO_EXERCISE_DESIGN } from './report_block_rules';
import { deepDiveContent, rankingTaglineName, rankPlaces, splitBestWorst } from './report_icon_rules';
import { showReportExplainer, type ReportExplainer } from './report_sheets';
import { ReportTab } from './report_state';
import { reportViewModelProvider } from './report_view_model';
import styles from './report.module.css';

/**
 * hasData and isSample can both be false, as in a past period without entries. A block then draws
 * from the real but empty data, so its body has to cope with empty lists and missing averages.
 * With isSample true, data is still passed in but its values are not what the chart shows.
 */
interface BlockProps<T> {
  readonly data: T;
  readonly hasData: boolean;
  readonly isSample: boolean;
}

/**
 * The wrapping div is there whether or not it dims, so switching from sample to real data changes
 * a style and leaves the children mounted with their state.
 */
function Dim(props: { on: boolean; children: ReactNode }): ReactNode {
  return <div style={{ opacity: props.on ? 0.6 : 1 }}>{props.children}</div>;
}

/**
 * Seven labels bound six bands of four hours, and 6PM stands at both ends because the axis covers
 * a full day. They have to agree with the grid of SleepChart, which draws its inner lines at
 * sixths of the height. A night from 10PM to 6AM thus lies between the second and fourth labels
 * without being cut at midnight.
 */
const SLEEP_HOURS = ['6PM', '10PM', '2AM', '6AM', '10AM', '2PM', '6PM'];

/**
 * The empty span of the given indent takes up the room that the scale or hour labels use beside
 * the chart, so the texts start where the plot does. The caller has to change the indent together
 * with the width of whatever stands left of its chart: 16 for the mood flow, 36 for sleep.
 */
function Labels(props: { labels: readonly string[]; indent: number }): ReactNode {
  return (
    <div style={{ display: 'flex' }}>
      <span style={{ width: props.indent, flex: 'none' }} />
      <VesperlinFittedTexts
        texts={props.labels}
        color="textSecondary"
        styleType={TextStyleType.body1}
        textAlign="center"
        className={`${styles.labels} ${styles.grow}`}
      />
    </div>
  );
}

/**
 * Gathers the period in one place so that the blocks agree on it. monthly is false for any tab
 * other than the monthly one, and the blocks then take their annual branch. from and to come from
 * the same state as the tab, so a ranking or deep dive page opened from a card covers the period
 * on display.
 */
function usePeriodView() {
  return useWatch(
    reportViewModelProvider.select((s) => ({
      monthly: s.currentTab === ReportTab.monthly,
      yearMonth: s.currentYearMonth,
      year: s.currentYear,
      isCurrent: s.isCurrentPeriod,
      from: s.period().from,
      to: s.period().to,
    })),
  );
}

/**
 * Looking up an id in this map can give undefined, for instance when a summary mentions an icon
 * that the record structure does not hold. Callers pass that undefined on to the model's
 * conversion methods, so a lookup here must not be asserted as present.
 */
function useIconMap(): ReadonlyMap<number, RecordStructureIcon> {
  return useWatch(recordStructureStoreProvider.select((s) => s.recordStructure.iconMap));
}

/**
 * Called while rendering, it just builds the handler; the explainer opens on the tap. The void
 * drops the promise, so nothing here waits for the explainer.
 */
const explain = (which: ReportExplainer) => () => void showReportExplainer(which);

/**
 * Sample and real moods take the same path: pick the list, turn it into points, draw. The dimming
 * follows hasData and not isSample, so a period without entries is faded too, even when no sample
 * stands in.
 */
export function MoodFlowBlock(props: BlockProps<readonly MoodDate[]>): ReactNode {
  const t = useTranslation();
  const view = usePeriodView();
  const moods = props.isSample
    ? view.monthly
      ? MoodDate.sampleMonthly(view.yearMonth)
      : MoodDate.sampleAnnual(view.year)
    : props.data;
  // The point's position comes from the day of the month in the monthly view and from the month
  // number in the annual one. Points, guides and labels all branch on view.monthly and must switch
  // together, or a line laid out for days would stand over month labels.
  const points = view.monthly
    ? monthlyMoodPoints(moods.map((m) => ({ day: m.date.day, mood: m.mood })))
    : annualMoodPoints(moods.map((m) => ({ month: m.date.month, mood: m.mood })));
  return (
    <ReportBaseBlock
      name="moodFlow"
      title={t.reportMoodFlow}
      hasData={props.hasData}
      calloutText={t.reportNeedEntry}
      emptyText={t.reportEmptyNoEntry}
      contentSpacing={20}
    >
      <div style={{ opacity: props.hasData ? 1 : 0.6 }}>
        <div className={styles.row} style={{ gap: 0 }}>
          <span style={{ width: 4 }} />
          <ReportGraphColorSection />
          <LineGraph points={points} guides={view.monthly ? monthlyGuides : annualGuides} height={100} />
        </div>
        <Labels labels={view.monthly ? moodFlowMonthLabels(view.yearMonth) : annualLabels} indent={16} />
      </div>
    </ReportBaseBlock>
  );
}

/**
 * Like the mood flow card, this one fades on missing data and not on isSample. An empty period
 * without a sample therefore hands its own distribution to the graph and shows it at 0.6 opacity.
 */
export function MoodBarBlock(props: BlockProps<MoodDistribution>): ReactNode {
  const t = useTranslation();
  return (
    <ReportBaseBlock
      name="moodBar"
      title={t.reportMoodBar}
      hasData={props.hasData}
      calloutText={t.reportNeedEntry}
      emptyText={t.reportEmptyNoEntry}
      contentSpacing={20}
    >
      <div style={{ opacity: props.hasData ? 1 : 0.6 }}>
        <MoodBarGraph distribution={props.isSample ? MoodDistribution.sample() : props.data} />
      </div>
    </ReportBaseBlock>
  );
}

/**
 * The picture is a fixed preview image, not a drawing of the user's year; the moods decide just
 * how strongly it shows. The tagline and button need hasData, while the fade looks at the length
 * of data. The gradient melts the image's lower part into the card: at 360 pixels wide the image
 * box is 168.75 high and the gradient 110, about two thirds of it.
 */
export function YearInPlimsBlock(props: { data: readonly MoodDate[]; hasData: boolean }): ReactNode {
  const t = useTranslation();
  const year = useWatch(reportViewModelProvider.select((s) => s.currentYear));
  return (
    <ReportBaseBlock
      name="yearInPlims"
      title={t.reportYearInPlims}
      hasData={props.hasData}
      calloutText={t.reportNeedEntry}
      emptyText={t.reportEmptyNoEntry}
      contentSpacing={20}
    >
      <div className={styles.stack} style={{ gap: 20 }}>
        {props.hasData && (
          <VesperlinHighlightText
            text={{
              text: sprintf(t.reportYearInPlimsTagline, year),
              color: 'textPrimary',
              styleType: TextStyleType.label3,
            }}
            highlightColor="primaryGreen"
          />
        )}
        <div
          style={{ position: 'relative', aspectRatio: '32 / 15', opacity: props.data.length === 0 ? 0.6 : 1 }}
        >
          <img
            src="assets/images/report_year_in_plims_preview.svg"
            alt=""
            style={{ width: '100%', display: 'block' }}
          />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              aspectRatio: '36 / 11',
              background: `linear-gradient(to bottom, transparent, ${colorVar('cardBackground')})`,
            }}
          />
        </div>
        {props.hasData && (
          <VesperlinBoxButton
            size={VesperlinBoxButtonSize.small}
            action={VesperlinBoxButtonAction.common}
            emphasis={VesperlinBoxButtonEmphasis.primary}
            text={t.commonOk}
            onTap={() => void new YearInPlimsRoute(year).push()}
          />
        )}
      </div>
    </ReportBaseBlock>
  );
}

/**
 * The tap for more passes the watched period and 'count', which sets this ranking apart from the
 * score ranking opened by IconBestWorstBlock. hasData is read from the real list, so a sample on
 * display does not count as data.
 */
export function IconRankingBlock(props: { data: readonly RankedActivity[]; isSample: boolean }): ReactNode {
  const t = useTranslation();
  const view = usePeriodView();
  const icons = useIconMap();
  // After this step samples and real activities have the same type, and the row, the names and the
  // tagline need no further check of isSample. The order of the incoming list is kept by map, and
  // the rank numbers below depend on it.
  const items: ReportCountIcon[] = props.isSample
    ? view.monthly
      ? ReportCountIcon.sampleMonthly(t)
      : ReportCountIcon.sampleYearly(t)
    : props.data.map((a) => a.toReportCountIcon(icons.get(a.iconId)));
  // A null here leaves the tagline out. Otherwise the name is used twice: formatWithJosa first
  // adapts the translated template to it, and sprintf then puts it into the result. The template
  // must still hold its placeholder after the first call.
  const top = rankingTaglineName(items);
  const tagline = view.monthly ? t.reportIconRankingTaglineMonthly : t.reportIconRankingTaglineYearly;
  return (
    <ReportBaseBlock
      name="iconRanking"
      title={t.reportIconRanking}
      hasData={props.data.length > 0}
      calloutText={t.reportNeedIcon}
      emptyText={t.reportEmptyNoEntry}
      onQuestionTap={explain('iconRanking')}
      onMoreTap={() => void new RankingRoute(view.from, view.to, 'count').push()}
      contentSpacing={20}
    >
      <Dim on={props.isSample}>
        <div className={styles.stack} style={{ gap: 16 }}>
          <RankRow names={items.map((i) => i.icon.name)}>
            {rankPlaces(items).map((item, i) => (
              <ReportIconCountRankView key={i} rank={i + 1} countIcon={item} />
            ))}
          </RankRow>
          {top !== null && (
            <VesperlinHighlightText
              text={{
                text: sprintf(formatWithJosa(tagline, [top]), top),
                color: 'textSecondary',
                styleType: TextStyleType.label3,
                textAlign: 'center',
              }}
              highlightColor="primaryGreen"
            />
          )}
        </div>
      </Dim>
    </ReportBaseBlock>
  );
}

/**
 * rankPlaces decides which places are drawn, and a place's rank is its index plus one, so the
 * first is rank 1. The index is also the key, because the position and not the icon identifies a
 * place. The list must already be in display order.
 */
function ScoreRow(props: { icons: readonly ReportScoreIcon[]; side?: 'best' | 'worst' }): ReactNode {
  return (
    <RankRow names={props.icons.map((i) => i.icon.name)} side={props.side}>
      {rankPlaces(props.icons).map((icon, i) => (
        <ReportIconScoreRankView key={i} rank={i + 1} scoreIcon={icon} />
      ))}
    </RankRow>
  );
}

/**
 * Real activities go through splitBestWorst, which relies on their incoming order; the two samples
 * come as separate lists. Either side may be empty on its own, and the layout below handles each
 * combination.
 */
export function IconBestWorstBlock(props: { data: readonly RankedActivity[]; isSample: boolean }): ReactNode {
  const t = useTranslation();
  const view = usePeriodView();
  const icons = useIconMap();
  // The server sorts by score, best first; the samples are shown as they are.
  const split = props.isSample
    ? { best: ReportScoreIcon.sampleBest(t), worst: ReportScoreIcon.sampleWorst(t) }
    : splitBestWorst(props.data.map((a) => a.toReportScoreIcon(icons.get(a.iconId))));
  // The stack has gap 0 and sets its own spacers, since the distances differ: 16 between a tagline
  // and its row, 20 between the two halves. The 20 appears when both sides have icons, so one side
  // alone leaves no stray space. With both empty, a single ScoreRow without a side takes their
  // place and no tagline is shown.
  const { best, worst } = split;
  // The wrapper carries the side as a data attribute, which tells the two taglines apart in the
  // page without depending on translated text.
  const tagline = (text: string, side: 'best' | 'worst') => (
    <div data-score-tagline={side}>
      <VesperlinHighlightText
        text={{ text, color: 'textPrimary', styleType: TextStyleType.label3 }}
        highlightColor="primaryGreen"
      />
    </div>
  );
  return (
    <ReportBaseBlock
      name="iconBestWorst"
      title={t.reportBestWorst}
      hasData={props.data.length > 0}
      calloutText={t.reportNeedThriceIcon}
      emptyText={t.reportEmptyNoThriceIcon}
      onQuestionTap={explain('iconBestWorst')}
      onMoreTap={() => void new RankingRoute(view.from, view.to, 'score').push()}
      contentSpacing={20}
    >
      <Dim on={props.isSample}>
        {best.length === 0 && worst.length === 0 ? (
          <ScoreRow icons={[]} />
        ) : (
          <div className={styles.stack} style={{ gap: 0 }}>
            {best.length > 0 && tagline(t.reportBestTagline, 'best')}
            {best.length > 0 && <div style={{ height: 16 }} />}
            {best.length > 0 && <ScoreRow icons={best} side="best" />}
            {best.length > 0 && worst.length > 0 && <div style={{ height: 20 }} />}
            {worst.length > 0 && tagline(t.reportWorstTagline, 'worst')}
            {worst.length > 0 && <div style={{ height: 16 }} />}
            {worst.length > 0 && <ScoreRow icons={worst} side="worst" />}
          </div>
        )}
      </Dim>
    </ReportBaseBlock>
  );
}

/**
 * Without an icon a grey circle holds its place, so the bar keeps its position. The key on
 * EntryIcon makes React mount a new one when the icon's id changes, instead of carrying state over
 * from the previous icon. The deep dive's fallback calls this with no icon and an empty count
 * list.
 */
function IconAndBar(props: { icon?: RecordStructureIcon; counts: readonly number[] }): ReactNode {
  return (
    <div className={styles.row} style={{ alignItems: 'center', gap: 12 }} data-icon-and-bar="">
      {props.icon !== undefined ? (
        <EntryIcon
          key={props.icon.id}
          icon={props.icon}
          isActive
          isHidden={false}
          isSelected={false}
          size={56}
        />
      ) : (
        <span className={styles.greyCircle} />
      )}
      <div className={styles.grow}>
        <MoodHorizontalGraph counts={props.counts} height={24} />
      </div>
    </div>
  );
}

/**
 * Draws one icon's mood distribution and the icons related to it. The summary is first resolved
 * against the icon map, because it refers to its icon by id; deepDiveContent then decides between
 * the full card and the bare placeholder row.
 */
export function IconDeepDiveBlock(props: BlockProps<IconDeepDiveSummary>): ReactNode {
  const t = useTranslation();
  const view = usePeriodView();
  const icons = useIconMap();
  const dive: IconDeepDive = props.isSample
    ? view.monthly
      ? IconDeepDive.sampleMonthly(t)
      : IconDeepDive.sampleAnnual(t)
    : props.data.toIconDeepDive(icons);
  // The related icons to draw are read from content and not from dive, so this rule has the last
  // word on them. An empty list in the 'dive' case changes two places together: the combo tagline
  // becomes the not-enough text, and the chips become a single no-record chip.
  const content = deepDiveContent({
    isSample: props.isSample,
    hasData: props.hasData,
    related: dive.relatedIcons,
  });
  const name = dive.icon.name;
  // This id comes from the real summary even while a sample is on display. The page is opened with
  // it, whereas the icon drawn in the card comes from dive.
  const iconId = props.data.iconId;
  // Guards the non-null assertion on iconId in the handler: the rule returns true just when the id
  // is neither null nor undefined. If the summary names icon 12 but the map resolves it to the
  // placeholder with id -1, no handler is passed.
  const canOpen = deepDiveOpensPage(iconId, dive.icon.id);
  return (
    <ReportBaseBlock
      name="iconDeepDive"
      title={t.reportDeepDive}
      hasData={props.hasData}
      isSample={props.isSample}
      calloutText={t.reportNeedThriceIcon}
      emptyText={t.reportEmptyNoThriceIcon}
      onQuestionTap={explain('iconDeepDive')}
      onMoreTap={canOpen ? () => void new IconDeepDiveRoute(view.from, view.to, iconId!).push() : undefined}
      contentSpacing={16}
    >
      <Dim on={props.isSample}>
        {content.kind === 'dive' ? (
          <div className={styles.stack} style={{ gap: 0 }}>
            <VesperlinHighlightText
              text={{
                text: sprintf(formatWithJosa(t.reportDeepDiveMoodTagline, [name]), name),
                color: 'textPrimary',
                styleType: TextStyleType.label3,
              }}
              highlightColor="primaryGreen"
            />
            <div style={{ height: 16 }} />
            <IconAndBar icon={dive.icon} counts={dive.moodDistribution.counts} />
            <div style={{ height: 20 }} />
            {content.related.length > 0 ? (
              <VesperlinHighlightText
                text={{
                  text: sprintf(formatWithJosa(t.reportDeepDiveComboTagline, [name]), name),
                  color: 'textPrimary',
                  styleType: TextStyleType.label3,
                }}
                highlightColor="primaryGreen"
              />
            ) : (
              <VesperlinText
                text={t.reportDeepDiveMoreNotEnough}
                color="textSubtle"
                styleType={TextStyleType.label3}
              />
            )}
            <div style={{ height: 16 }} />
            <div className={styles.chips}>
              {content.related.length > 0 ? (
                content.related.map((r, i) => (
                  <span key={`${i}:${r.icon.id}`} className={styles.chip} data-related-icon="">
                    <EntryIcon icon={r.icon} isActive isHidden={false} isSelected={false} size={20} />
                    <VesperlinText
                      text={r.icon.name}
                      color="textPrimary"
                      styleType={TextStyleType.sublabel1}
                      maxLines={1}
                      overflow="ellipsis"
                    />
                    <VesperlinText
                      text={sprintf(t.reportCountUnit, r.count.current)}
                      color="textTertiary"
                      styleType={TextStyleType.sublabel1}
                    />
                  </span>
                ))
              ) : (
                <span className={styles.chip} data-no-record-chip="">
                  <span className={styles.noRecordDot} />
                  <VesperlinText
                    text={t.reportNoRecordShort}
                    color="textSubtle"
                    styleType={TextStyleType.sublabel1}
                  />
                </span>
              )}
            </div>
          </div>
        ) : (
          <IconAndBar counts={[]} />
        )}
      </Dim>
    </ReportBaseBlock>
  );
}

/**
 * Shared by the chart's marks and the legend's swatches, so a colour changed here changes in both.
 * The Record type demands an entry for each SleepClass. The chart's dots for days without sleep
 * name 'graphEmpty' directly, so a new colour for none has to be set there as well.
 */
const sleepColor: Readonly<Record<SleepClass, ColorRole>> = {
  short: 'graphOrange',
  normal: 'moodNeutral',
  long: 'moodGood',
  none: 'graphEmpty',
};

/** The sleep marks' own coordinate width; the chart stretches it to its real width. */
const SLEEP_SPACE = 700;
/**
 * Serves both as the pixel height of the SVG and as the height of its coordinate space, so the
 * marks are stretched sideways but not vertically. It divides by six into grid bands of 32, four
 * hours each.
 */
const SLEEP_HEIGHT = 192;

/**
 * The sleep chart: each span a round-capped bar (the caps are its end dots), a day without sleep a dot. The marks
 * of one colour are one path: a month drew four elements per day before. The marks are stretched to the width,
 * their strokes drawn at the screen's scale; the frame is placed by fractions of the width, so that its lines and
 * dashes keep their sizes in pixels too.
 */
function SleepChart(props: { records: readonly SleepRecord[]; count: number; monthly: boolean }): ReactNode {
  const W = SLEEP_SPACE;
  const H = SLEEP_HEIGHT;
  // Stays at 31 or 12 whatever count says, so the scale does not shift between short and long
  // months or while the current period fills up. count just limits which columns get marks.
  const columns = props.monthly ? 31 : 12;
  // Gives a column's centre in the 700-wide space. Monthly columns lie 20 apart: day 1 at 50, day
  // 31 at 650. Annual ones sit in the middle of twelfths: January at about 29, December at about
  // 671. Column numbers start at 1.
  const x = (c: number) => (props.monthly ? (W * (2 * c + 3)) / 70 : (W * (2 * c - 1)) / 24);
  // Collects the path pieces by colour. A Map iterates in insertion order, so the colour used
  // first is painted first and later ones lie over it where marks meet.
  const paths = new Map<ColorRole, string[]>();
  // Adds one vertical stroke as a move and a line, such as M50 32V128 for day 1 from 10PM to 6AM.
  // Each piece starts with its own absolute move, which is why the pieces can later be joined
  // without separators into one path.
  const mark = (role: ColorRole, column: number, y1: number, y2: number) => {
    const list = paths.get(role) ?? [];
    list.push(`M${x(column)} ${y1}V${y2}`);
    paths.set(role, list);
  };
  // A sleep may come back as several segments, each with a column offset and with from and to as
  // fractions of the height. One that runs past the axis' end thus continues in a following
  // column.
  const span = (column: number, sleep: number, wake: number, role: ColorRole) => {
    for (const seg of sleepSegments(sleep, wake)) {
      const c = column + seg.column;
      // Drops what would fall beyond the last column: a segment with offset 1 from day 31 would
      // need column 32, outside the frame.
      if (c <= columns) mark(role, c, seg.from * H, seg.to * H);
    }
  };
  // Start and end are the same point, halfway down at 96. SVG still paints a zero-length line when
  // its caps are round, so this shows as a dot; with butt caps it would vanish.
  const empty = (column: number) => mark('graphEmpty', column, H / 2, H / 2);
  // Minutes since midnight, so 23:30 becomes 1410. Shifting them to an axis that begins at 6PM is
  // left to sleepSegments.
  const minutes = (t: { hour: number; minute: number }) => t.hour * 60 + t.minute;
  if (props.monthly) {
    const byDay = new Map<number, SleepRecord[]>();
    // Groups by day of the month alone, so the records must belong to a single month. Several
    // records on one day are kept together in their incoming order, and all their units are drawn
    // in that day's column.
    for (const r of props.records) byDay.set(r.date.day, [...(byDay.get(r.date.day) ?? []), r]);
    for (let d = 1; d <= props.count; d++) {
      const units = (byDay.get(d) ?? []).flatMap((r) => r.units);
      // Tests the units and not the records, so a day whose records hold no units also gets its
      // dot. Days after count get neither bar nor dot.
      if (units.length === 0) empty(d);
      for (const u of units)
        span(d, minutes(u.sleepTime), minutes(u.wakeTime), sleepColor[sleepSpanClass(u)]);
    }
  } else {
    for (let m = 1; m <= props.count; m++) {
      // Builds a summary for one month to reuse its averages. The filter compares the month number
      // alone, so records of two different years would be averaged together; the caller must pass
      // a single year.
      const month = new SleepSummary({ records: props.records.filter((r) => r.date.month === m) });
      const s = month.avgSleepTime;
      const w = month.avgWakeTime;
      const d = month.avgDuration;
      // All three averages are needed: two for the bar's ends and one for its colour. The colour
      // follows the average duration, not the length of the drawn bar. A month lacking one of them
      // gets the dot.
      if (s === undefined || w === undefined || d === undefined) empty(m);
      else span(m, minutes(s), minutes(w), sleepColor[sleepClassOf(d.inMinutes)]);
    }
  }
  // The frame's sides as fractions of the width, matching 10 and 690 in the marks' space of 700.
  // In the monthly view that leaves 40 units between a side and the nearest day's centre. The
  // horizontal frame lines sit at half pixels so that a stroke one pixel wide fills a single pixel
  // row instead of blurring over two.
  const a = percentOf(1 / 70);
  const b = percentOf(69 / 70);
  return (
    // Visible overflow: the end dots of a span at the top or bottom edge stand half outside.
    <svg width="100%" height={H} overflow="visible" data-sleep-chart="">
      <g stroke={colorVar('graphEmpty')} strokeWidth={1}>
        <line x1={a} x2={a} y1={0} y2={H} />
        <line x1={b} x2={b} y1={0} y2={H} />
        <line x1={a} x2={b} y1={0.5} y2={0.5} />
        <line x1={a} x2={b} y1={H - 0.5} y2={H - 0.5} />
      </g>
      {[1, 2, 3, 4, 5].map((i) => (
        <line
          key={i}
          x1={a}
          x2={b}
          y1={(i * H) / 6}
          y2={(i * H) / 6}
          stroke={colorVar('graphGrid')}
          strokeDasharray="5 5"
        />
      ))}
      <svg width="100%" height={H} viewBox={`0 0 ${W} ${H}`} preserveAspectRatio="none" overflow="visible">
        {[...paths].map(([role, parts]) => (
          <path
            key={role}
            d={parts.join('')}
            stroke={colorVar(role)}
            strokeWidth={5}
            strokeLinecap="round"
            vectorEffect="non-scaling-stroke"
            fill="none"
            data-sleep-span={role}
            data-marks={parts.length}
          />
        ))}
      </svg>
    </svg>
  );
}

function TimeBox(props: { label: string; value: string }): ReactNode {
  return (
    <div className={styles.timeBox}>
      <VesperlinText text={props.label} color="textTertiary" styleType={TextStyleType.sublabel1} />
      <VesperlinText text={props.value} color="textPrimary" styleType={TextStyleType.sublabel3} />
    </div>
  );
}

/**
 * Asks the calendar for February's length instead of repeating the leap year rule: 29 days there
 * make 366.
 */
const daysInYear = (year: number) => (new YearMonth(year, 2).daysInMonth === 29 ? 366 : 365);
/**
 * Adds up to 342 days, which leaves 23 without sleep in a year of 365 days and 24 in a leap year.
 * They replace counting because the annual sample's legend does not come from its records.
 */
const ANNUAL_SAMPLE_COUNTS = { short: 65, normal: 194, long: 83 } as const;

/**
 * One summary feeds the average times, the chart and the closing tagline, while the legend is
 * counted separately here. Unlike the mood cards, this block passes no emptyText. The note about
 * naps depends on the summary having several records on a date.
 */
export function SleepAnalysisBlock(props: BlockProps<SleepSummary>): ReactNode {
  const t = useTranslation();
  const view = usePeriodView();
  const summary = props.isSample
    ? view.monthly
      ? SleepSummary.sampleMonthly(view.yearMonth)
      : SleepSummary.sampleAnnual(view.year)
    : props.data;
  // The legend measures against the whole month or year, even in the current period, where the
  // chart stops at today.
  const totalDays = view.monthly ? view.yearMonth.daysInMonth : daysInYear(view.year);
  const counts = { short: 0, normal: 0, long: 0 };
  if (props.isSample && !view.monthly) Object.assign(counts, ANNUAL_SAMPLE_COUNTS);
  else
    for (const d of summary.durations) counts[sleepClassOf(d.inMinutes) as 'short' | 'normal' | 'long'] += 1;
  // What the three classes leave over is taken as days without sleep. Durations are counted, not
  // dates, so their number could exceed the days: 35 durations in a month of 31 days would give
  // -4, which is raised to 0.
  const none = Math.max(0, totalDays - counts.short - counts.normal - counts.long);
  const avg = summary.avgDuration;
  // Stays empty without an average, and the tagline is then left out. Whole hours use the shorter
  // text: 420 minutes give 7 hours, while 450 give 7 hours and 30 minutes.
  let avgText = '';
  if (avg !== undefined) {
    const total = avg.inMinutes;
    const h = Math.floor(total / 60);
    avgText =
      total === 60 * h
        ? sprintf(t.reportSleepTaglineHour, h)
        : sprintf(t.reportSleepTaglineHourMin, h, total - 60 * h);
  }
  // Date is the calendar class imported from the model, whose now() has day and month fields. The
  // global Date.now() would give a plain number, so removing that import breaks the count below.
  const today = Date.now();
  // The last day or month to mark. In the current period it is today's, so the future is left
  // blank instead of filled with dots for missing sleep. A sample fills its whole period even when
  // that period is the current one.
  const count = view.monthly
    ? view.isCurrent && !props.isSample
      ? today.day
      : view.yearMonth.daysInMonth
    : view.isCurrent && !props.isSample
      ? today.month
      : 12;
  // A missing average shows as a dash, so the two time boxes stay in place when there is no sleep
  // to average.
  const time = (v: { toFormatted(texts: typeof t): string } | undefined) =>
    v === undefined ? '-' : v.toFormatted(t);
  // The order here is the legend's order, from short to none. Each class also picks its swatch
  // from sleepColor, which ties the row to the bars of the same class. A count of 0 uses a
  // separate text without highlighting; others pass through sleepDaysShown first.
  const rows: [SleepClass, string, number][] = [
    [SleepClass.short, t.reportSleepUnderSix, counts.short],
    [SleepClass.normal, t.reportSleepOverSix, counts.normal],
    [SleepClass.long, t.reportSleepOverEight, counts.long],
    [SleepClass.none, t.reportSleepNone, none],
  ];
  return (
    <ReportBaseBlock
      name="sleepAnalysis"
      title={t.reportSleepOverview}
      hasData={props.hasData}
      isSample={props.isSample}
      calloutText={t.reportNeedSleep}
      onQuestionTap={explain('sleep')}
      contentSpacing={20}
    >
      <Dim on={props.isSample}>
        <div className={styles.stack} style={{ gap: 20 }}>
          <div className={styles.row}>
            <TimeBox label={t.reportSleepAvgBedtime} value={time(summary.avgSleepTime)} />
            <TimeBox label={t.reportSleepAvgWakeup} value={time(summary.avgWakeTime)} />
          </div>
          {summary.hasDuplicateDates && (
            <VesperlinCallout
              emphasis={VesperlinCalloutEmphasis.secondary}
              isTinted
              text={t.reportSleepOverviewNaps}
              hasArrow={false}
            />
          )}
          <div>
            <div className={styles.row} style={{ gap: 0 }}>
              <VesperlinFittedTexts
                texts={SLEEP_HOURS}
                color="textSecondary"
                styleType={TextStyleType.body1}
                textAlign="right"
                className={styles.hourLabels}
              />
              <div className={styles.grow}>
                <SleepChart records={summary.records} count={count} monthly={view.monthly} />
              </div>
            </div>
            <Labels labels={view.monthly ? sleepMonthLabels(view.yearMonth) : annualLabels} indent={36} />
          </div>
          <div className={styles.sleepLegend}>
            {rows.map(([cls, label, n]) => (
              <div key={cls} className={styles.legendRow} data-sleep-class={cls}>
                <span className={styles.swatch} style={{ background: colorVar(sleepColor[cls]) }} />
                <VesperlinText text={label} color="textSecondary" styleType={TextStyleType.sublabel1} />
                <span className={styles.legendDash} />
                {n === 0 ? (
                  <VesperlinText
                    text={sprintf(t.reportSleepDaysZero, totalDays)}
                    color="textTertiary"
                    styleType={TextStyleType.sublabel1}
                  />
                ) : (
                  <VesperlinHighlightText
                    text={{
                      text: sprintf(t.reportSleepDaysNotZero, sleepDaysShown(n, totalDays), totalDays),
                      color: 'textTertiary',
                      styleType: TextStyleType.sublabel1,
                    }}
                    highlightColor="textPrimary"
                  />
                )}
              </div>
            ))}
          </div>
          {avgText !== '' && (
            <VesperlinHighlightText
              text={{
                text: avgText,
                color: 'textSecondary',
                styleType: TextStyleType.label3,
                textAlign: 'center',
              }}
              highlightColor="primaryGreen"
            />
          )}
        </div>
      </Dim>
    </ReportBaseBlock>
  );
}

/**
 * One mood per sleep length, in the order of the labels in SleepMoodChartBlock: 1.8 belongs to
 * under four hours and the peak of 4.2 to over eight.
 */
const SAMPLE_SLEEP_MOODS: readonly number[] = [1.8, 2.7, 3.8, 4.2, 2.9];

/**
 * Pairs labels and values by position, so both lists must share one order. fixedLength is applied
 * with the label count before the pairing, and the assertion on labels[i] relies on that length.
 * The bar's colour is derived from its value, not from its place.
 */
const bars = (labels: readonly string[], values: readonly number[]) =>
  fixedLength(values, labels.length).map((value, i) => ({
    label: labels[i]!,
    value,
    color: scoreColorRole(value),
  }));

export function SleepMoodChartBlock(props: BlockProps<readonly number[]>): ReactNode {
  const t = useTranslation();
  // The list is read just when hasData is set; without data and sample an empty one goes to bars,
  // so stale or partial values are not drawn. The positions match the five labels below.
  const values = props.isSample ? SAMPLE_SLEEP_MOODS : props.hasData ? props.data : [];
  const labels = [
    t.reportSleepMoodsUnderFour,
    t.reportSleepMoodsOverFour,
    t.reportSleepMoodsOverSix,
    t.reportSleepMoodsOverEight,
    t.reportSleepMoodsOverTen,
  ];
  return (
    <ReportBaseBlock
      name="sleepMood"
      title={t.reportSleepMoods}
      hasData={props.hasData}
      isSample={props.isSample}
      calloutText={t.reportNeedSleep}
      contentSpacing={20}
    >
      <Dim on={props.isSample}>
        <ReportVerticalBarChart items={bars(labels, values)} />
      </Dim>
    </ReportBaseBlock>
  );
}

/**
 * The bars take summary.moods by position: no exercise, under an hour, over an hour. Changing the
 * order of the labels without the model's list would put moods under the wrong heading.
 */
export function ExerciseAnalysisBlock(props: BlockProps<ExerciseTimeToMoodSummary>): ReactNode {
  const t = useTranslation();
  const summary = props.isSample ? ExerciseTimeToMoodSummary.sample() : props.data;
  return (
    <ReportBaseBlock
      name="exerciseAnalysis"
      title={t.reportExerciseOverview}
      hasData={props.hasData}
      isSample={props.isSample}
      calloutText={t.reportNeedExercise}
      onQuestionTap={explain('exercise')}
      contentSpacing={20}
    >
      <Dim on={props.isSample}>
        <div className={styles.stack} style={{ gap: 20 }}>
          <div className={styles.row}>
            <TimeBox label={t.reportExerciseCount} value={String(summary.count)} />
            <TimeBox
              label={t.reportExerciseAvgLength}
              value={`${summary.averageMinutes} ${t.exerciseBlockUnitMin}`}
            />
          </div>
          <ReportVerticalBarChart
            items={bars(
              [t.reportExerciseNone, t.reportExerciseUnderHour, t.reportExerciseOverHour],
              summary.moods,
            )}
          />
        </div>
      </Dim>
    </ReportBaseBlock>
  );
}

/**
 * Rows appear in the order of the list, with no sorting here. An item without an exercise type
 * stands for days without exercise and gets a fixed picture and its own label. That picture falls
 * back exactly as in summaryPictureDesignIds, so the ids listed there match those drawn here;
 * change both together.
 */
export function ExerciseRankingBlock(props: BlockProps<readonly ExerciseTypeMoodItem[]>): ReactNode {
  const t = useTranslation();
  // This sample is the one summaryPictureDesignIds falls back to when nothing is ranked. Another
  // sample here could need pictures which that list does not contain.
  const items = props.isSample ? ExerciseTypeToMoodSummary.sample().items : props.data;
  return (
    <ReportBaseBlock
      name="exerciseRanking"
      title={t.reportExerciseRanking}
      hasData={props.hasData}
      isSample={props.isSample}
      calloutText={t.reportNeedExercise}
      contentSpacing={20}
    >
      <Dim on={props.isSample}>
        <div className={styles.stack} style={{ gap: 16 }}>
          {items.map((item, i) => (
            <div
              key={i}
              className={styles.row}
              style={{ alignItems: 'center', gap: 12 }}
              data-exercise-row=""
            >
              <IconDesignImage
                iconDesignId={item.exerciseType?.iconDesignId ?? NO_EXERCISE_DESIGN}
                size={40}
              />
              <span className={styles.grow}>
                <VesperlinText
                  text={
                    item.exerciseType === undefined
                      ? t.reportExerciseNone
                      : EntryExerciseTypeExtension.toFormatted(item.exerciseType, t)
                  }
                  color="textPrimary"
                  styleType={TextStyleType.sublabel2}
                />
              </span>
              <ReportScoreView score={item.mood} />
            </div>
          ))}
        </div>
      </Dim>
    </ReportBaseBlock>
  );
}

/**
 * The time boxes show summary.period and summary.cycle in days. The bars read summary.averages by
 * position as before, during and after, so that list has to keep this order. The whole body, boxes
 * included, fades when the sample is shown.
 */
export function MenstruationAnalysisBlock(props: BlockProps<MenstruationSummary>): ReactNode {
  const t = useTranslation();
  const summary = props.isSample ? MenstruationSummary.sample() : props.data;
  return (
    <ReportBaseBlock
      name="menstruation"
      title={t.reportMenstruation}
      hasData={props.hasData}
      isSample={props.isSample}
      calloutText={t.reportNeedTwoCycles}
      onQuestionTap={explain('menstruation')}
      contentSpacing={20}
    >
      <Dim on={props.isSample}>
        <div className={styles.stack} style={{ gap: 20 }}>
          <div className={styles.row}>
            <TimeBox
              label={t.reportMenstruationAvgDuration}
              value={sprintf(t.reportDayUnit, summary.period)}
            />
            <TimeBox label={t.reportMenstruationAvgCycle} value={sprintf(t.reportDayUnit, summary.cycle)} />
          </div>
          <ReportVerticalBarChart
            items={bars(
              [t.reportMenstruationBefore, t.reportMenstruationDuring, t.reportMenstruationAfter],
              summary.averages,
            )}
          />
        </div>
      </Dim>
    </ReportBaseBlock>
  );
}
