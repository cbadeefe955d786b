import { Bar, LinePath } from '@visx/shape';
import { useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { colorVar, type ColorRole } from '@/global/design_system/color/app_colors';
import { TextStyleType } from '@/global/design_system/text/typography';
import { EntryIcon } from '@/global/design_system/widget/icon/entry_icons';
import { MoodPlim } from '@/global/design_system/widget/mood_plims/mood_plims';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import {
  fittedWords,
  useFittedWords,
  VesperlinFittedTexts,
} from '@/global/design_system/widget/text/vesperlin_fitted_text';
import { VesperlinText, type TextColor } from '@/global/design_system/widget/text/vesperlin_text';
import { sprintf } from '@/global/translation/format';
import { Mood } from '@/model/entry/mood';
import type { RecordStructureIcon } from '@/model/record_structure/record_structure';
import type { MoodDistribution, ReportCountIcon, ReportScoreIcon } from '@/model/report';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import {
  barGeometry,
  horizontalShares,
  moodBarLayout,
  moodRolesGoodFirst,
  percentOf,
  scoreText,
  starIconIndex,
  type Point,
} from './report_chart_rules';
import styles from './report.module.css';

const moodsGoodFirst = [Mood.veryGood, Mood.good, Mood.neutral, Mood.bad, Mood.veryBad];

/** The five mood colours, very good on top: the key beside the mood charts. */
export function ReportGraphColorSection(): ReactNode {
  return (
    <div className={styles.legend} aria-hidden>
      {moodRolesGoodFirst.map((role) => (
        <span key={role} style={{ background: colorVar(role) }} />
      ))}
    </div>
  );
}

/** One bar split by mood counts (very bad first in the data, very good on the left). */
export function MoodHorizontalGraph(props: { counts: readonly number[]; height: number }): ReactNode {
  const shares = horizontalShares(props.counts);
  return (
    <div className={styles.hbar} style={{ height: props.height }} data-mood-hbar="">
      {shares.length === 0 ? (
        <span style={{ flex: 1, background: colorVar('graphGrid') }} />
      ) : (
        shares.map((share, i) =>
          share === 0 ? null : (
            <span key={i} style={{ flex: share, background: colorVar(moodRolesGoodFirst[i]!) }} />
          ),
        )
      )}
    </div>
  );
}

export function MoodBarGraph(props: { distribution: MoodDistribution }): ReactNode {
  const { percents, highlight } = moodBarLayout(props.distribution);
  return (
    <div className={styles.stack} style={{ gap: 16 }}>
      <div className={styles.moodBarRow}>
        {moodsGoodFirst.map((mood, i) => {
          const on = highlight === i;
          return (
            <div key={mood.name} className={styles.plimTag} data-mood-percent={percents[i]}>
              <MoodPlim
                mood={mood}
                theme={VesperlinTheme.defaultTheme}
                isActive={percents[i]! > 0}
                width={on ? 49 : 40}
                height={on ? 52 : 42.45}
              />
              <span
                className={styles.pill}
                style={{ background: on ? colorVar('primaryGreenLight') : colorVar('graphGrid') }}
              >
                <VesperlinText
                  text={`${percents[i]}%`}
                  color={on ? 'primaryGreen' : 'textTertiary'}
                  styleType={TextStyleType.label1}
                  textAlign="center"
                />
              </span>
            </div>
          );
        })}
      </div>
      <MoodHorizontalGraph counts={props.distribution.counts} height={32} />
    </div>
  );
}

/** The line's own coordinate width; the plot stretches it to its real width. */
const LINE_SPACE = 1000;

/**
 * A line through points given as fractions of the plot, over vertical guides. Drawn in fractions of the plot's
 * width, so that it needs no measuring: a measured width would force a layout and a second render on mount.
 */
export function LineGraph(props: {
  points: readonly Point[];
  guides: readonly number[];
  height: number;
}): ReactNode {
  const h = props.height;
  return (
    <div className={styles.grow} style={{ height: h }}>
      <svg width="100%" height={h} data-line-graph="" data-points={props.points.length} overflow="visible">
        {props.guides.map((g, i) => (
          <line
            key={i}
            x1={percentOf(g)}
            x2={percentOf(g)}
            y1={0}
            y2={h}
            stroke={colorVar('graphGrid')}
            strokeWidth={1}
          />
        ))}
        <svg
          width="100%"
          height={h}
          viewBox={`0 0 ${LINE_SPACE} ${h}`}
          preserveAspectRatio="none"
          overflow="visible"
        >
          <LinePath
            data={[...props.points]}
            x={(p) => p.x * LINE_SPACE}
            y={(p) => p.y * h}
            stroke={colorVar('moodNeutral')}
            strokeWidth={2}
            vectorEffect="non-scaling-stroke"
            fill="none"
          />
          {/* The dots: round caps of empty strokes, kept round by strokes drawn at the screen's scale. */}
          <path
            d={props.points.map((p) => `M${p.x * LINE_SPACE} ${p.y * h}h0`).join('')}
            stroke={colorVar('moodNeutral')}
            strokeWidth={5}
            strokeLinecap="round"
            vectorEffect="non-scaling-stroke"
            fill="none"
          />
        </svg>
      </svg>
    </div>
  );
}

export interface ReportVerticalBarChartItem {
  readonly label: string;
  readonly value: number;
  readonly color: ColorRole;
}

/**
 * Bars of mood scores; touching a bar above 0 shows its score in a balloon over it. Each bar is placed by the
 * centre of its slot as a fraction of the width, so the chart draws without measuring; a touch measures.
 */
export function ReportVerticalBarChart(props: { items: readonly ReportVerticalBarChartItem[] }): ReactNode {
  const [balloon, setBalloon] = useState<{ left: number; top: number; value: number } | null>(null);
  const svg = useRef<SVGSVGElement | null>(null);
  const n = props.items.length;
  const plot = 100;
  const touch = (clientX: number, clientY: number): void => {
    const box = svg.current?.getBoundingClientRect();
    if (box === undefined) return;
    const x = clientX - box.left;
    const y = clientY - box.top;
    const hit = props.items.findIndex((item, i) => {
      const g = barGeometry(i, n, item.value, box.width, plot);
      return item.value > 0 && x >= g.left && x <= g.left + g.width && y >= plot - g.height && y <= plot;
    });
    if (hit < 0) return;
    const item = props.items[hit]!;
    const g = barGeometry(hit, n, item.value, box.width, plot);
    setBalloon({
      left: box.left + g.left + g.width / 2 - 30,
      top: box.top + plot - g.height - 44,
      value: item.value,
    });
  };
  const release = (): void => setBalloon(null);
  return (
    <div className={styles.row} style={{ gap: 16, height: 128 }}>
      <ReportGraphColorSection />
      <div className={styles.grow} style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ height: plot }}>
          <svg
            ref={svg}
            width="100%"
            height={plot}
            data-bar-chart=""
            onPointerDown={(e) => touch(e.clientX, e.clientY)}
            onPointerUp={release}
            onPointerCancel={release}
            onPointerLeave={release}
          >
            {props.items.map((item, i) => {
              // Only the bar's size is taken: it is centred on its slot by fraction.
              const g = barGeometry(i, n, item.value, 0, plot);
              return (
                <Bar
                  key={i}
                  data-bar-value={item.value}
                  x={percentOf((2 * i + 1) / (2 * n))}
                  transform={`translate(${-g.width / 2} 0)`}
                  y={plot - g.height}
                  width={g.width}
                  height={g.height}
                  rx={Math.min(g.radius, g.height / 2)}
                  fill={colorVar(item.color)}
                />
              );
            })}
          </svg>
        </div>
        <VesperlinFittedTexts
          texts={props.items.map((item) => item.label)}
          color="textSecondary"
          styleType={TextStyleType.body1}
          textAlign="center"
          className={styles.labels}
        />
      </div>
      {balloon !== null &&
        createPortal(
          <div
            className={styles.balloon}
            style={{ left: balloon.left, top: balloon.top }}
            data-bar-balloon=""
          >
            <ReportScoreView score={balloon.value} />
          </div>,
          // Inside the design root, so that its text styles and colours apply.
          document.querySelector('[data-design-root]') ?? document.body,
        )}
    </div>
  );
}

/** The fifths of the star circle, clockwise from the top (the pictures system_star_circle_filled0..5). */
const STAR_WEDGES = [
  'M10 10L10.00 1.00A9 9 0 0 1 18.56 7.22Z',
  'M10 10L18.56 7.22A9 9 0 0 1 15.29 17.28Z',
  'M10 10L15.29 17.28A9 9 0 0 1 4.71 17.28Z',
  'M10 10L4.71 17.28A9 9 0 0 1 1.44 7.22Z',
  'M10 10L1.44 7.22A9 9 0 0 1 10.00 1.00Z',
];
const STAR =
  '10.00,5.00 11.29,8.22 14.76,8.45 12.09,10.68 12.94,14.05 10.00,12.20 7.06,14.05 7.91,10.68 5.24,8.45 8.71,8.22';

/**
 * A star in a circle filled by fifths. Drawn in place rather than as one of six picture files: each picture file
 * a page shows first costs a document of its own, and the report shows four of them at once.
 */
function StarCircle(props: { fifths: number }): ReactNode {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden data-star-fifths={props.fifths}>
      <circle cx={10} cy={10} r={9} fill="#EEEEEE" />
      {STAR_WEDGES.slice(0, props.fifths).map((d) => (
        <path key={d} fill="#FFC93C" d={d} />
      ))}
      <polygon fill="#FFFFFF" points={STAR} />
    </svg>
  );
}

export function ReportScoreView(props: { score?: number; color?: TextColor }): ReactNode {
  const t = useTranslation();
  return (
    <span className={styles.score}>
      <StarCircle fifths={starIconIndex(props.score)} />
      <VesperlinText
        text={sprintf(t.reportScoreUnit, scoreText(props.score))}
        color={props.color ?? 'textSecondary'}
        styleType={TextStyleType.label2}
      />
    </span>
  );
}

const RANK_NAME_FIT = fittedWords(TextStyleType.sublabel1);

function RankCard(props: { rank: number; icon?: RecordStructureIcon; trailing: ReactNode }): ReactNode {
  const t = useTranslation();
  const real = props.icon !== undefined && props.icon.id !== -1 ? props.icon : undefined;
  const shown = props.icon;
  return (
    <div className={styles.rankCard} data-rank-card={props.rank}>
      <VesperlinText text={String(props.rank)} color="textPrimary" styleType={TextStyleType.label3} />
      {shown !== undefined ? (
        // Keyed by icon: a picture that failed for the stand-in icon must not stay failed for the real one.
        <EntryIcon key={shown.id} icon={shown} isActive isHidden={false} isSelected={false} size={48} />
      ) : (
        <span className={styles.greyCircle} />
      )}
      <VesperlinText
        text={shown !== undefined ? shown.name : t.reportNoRecordShort}
        color={shown !== undefined || real !== undefined ? 'textSecondary' : 'textDisabled'}
        styleType={TextStyleType.sublabel1}
        textAlign="center"
        maxLines={2}
        overflow="ellipsis"
        className={styles.rankName}
        wordsOf={t.locale}
        attributes={RANK_NAME_FIT}
      />
      {props.trailing}
    </div>
  );
}

/** The ranked cards side by side; their icons' names are fitted to the cards (`useFittedWords`). */
export function RankRow(props: {
  children: ReactNode;
  names: readonly string[];
  side?: 'best' | 'worst';
}): ReactNode {
  const t = useTranslation();
  const row = useRef<HTMLDivElement | null>(null);
  useFittedWords(row, `${t.locale}\n${props.names.join('\n')}`);
  return (
    <div ref={row} className={styles.row} data-score-row={props.side}>
      {props.children}
    </div>
  );
}

export function ReportIconCountRankView(props: { rank: number; countIcon?: ReportCountIcon }): ReactNode {
  const t = useTranslation();
  return (
    <RankCard
      rank={props.rank}
      icon={props.countIcon?.icon}
      trailing={
        <VesperlinText
          text={sprintf(t.reportCountUnit, props.countIcon?.count.current ?? 0)}
          color={props.countIcon === undefined ? 'textDisabled' : 'textTertiary'}
          styleType={TextStyleType.sublabel1}
          textAlign="center"
        />
      }
    />
  );
}

export function ReportIconScoreRankView(props: { rank: number; scoreIcon?: ReportScoreIcon }): ReactNode {
  return (
    <RankCard
      rank={props.rank}
      icon={props.scoreIcon?.icon}
      trailing={
        <ReportScoreView
          score={props.scoreIcon?.score.current}
          color={props.scoreIcon === undefined ? 'textDisabled' : 'textSecondary'}
        />
      }
    />
  );
}
