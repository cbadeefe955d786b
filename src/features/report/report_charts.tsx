import { Bar, LinePath } from '@visx/shape';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { colorVar, type ColorRole } from '@/global/design_system/color/app_colors';
import { TextStyleType } from '@/global/design_system/text/typography';
import { EntryIcon } from '@/global/design_system/widget/icon/entry_icons';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { MoodPlim } from '@/global/design_system/widget/mood_plims/mood_plims';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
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

/** Measures the width an SVG chart gets. */
function useWidth(): [(el: HTMLDivElement | null) => void, number] {
  const [width, setWidth] = useState(0);
  const observer = useRef<ResizeObserver | null>(null);
  const ref = useCallback((el: HTMLDivElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (el === null) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    observer.current = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.current.observe(el);
  }, []);
  return [ref, width];
}

/** A line through points given as fractions of the plot, over vertical guides. */
export function LineGraph(props: {
  points: readonly Point[];
  guides: readonly number[];
  height: number;
}): ReactNode {
  const [ref, width] = useWidth();
  const h = props.height;
  return (
    <div ref={ref} className={styles.grow} style={{ height: h }}>
      {width > 0 && (
        <svg width={width} height={h} data-line-graph="" data-points={props.points.length}>
          {props.guides.map((g, i) => (
            <line
              key={i}
              x1={g * width}
              x2={g * width}
              y1={0}
              y2={h}
              stroke={colorVar('graphGrid')}
              strokeWidth={1}
            />
          ))}
          <LinePath
            data={[...props.points]}
            x={(p) => p.x * width}
            y={(p) => p.y * h}
            stroke={colorVar('moodNeutral')}
            strokeWidth={2}
            fill="none"
          />
          {props.points.map((p, i) => (
            <circle key={i} cx={p.x * width} cy={p.y * h} r={2.5} fill={colorVar('moodNeutral')} />
          ))}
        </svg>
      )}
    </div>
  );
}

export interface ReportVerticalBarChartItem {
  readonly label: string;
  readonly value: number;
  readonly color: ColorRole;
}

/** Bars of mood scores; touching a bar above 0 shows its score in a balloon over it. */
export function ReportVerticalBarChart(props: { items: readonly ReportVerticalBarChartItem[] }): ReactNode {
  const [ref, width] = useWidth();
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
      const g = barGeometry(i, n, item.value, width, plot);
      return item.value > 0 && x >= g.left && x <= g.left + g.width && y >= plot - g.height && y <= plot;
    });
    if (hit < 0) return;
    const item = props.items[hit]!;
    const g = barGeometry(hit, n, item.value, width, plot);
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
        <div ref={ref} style={{ height: plot }}>
          {width > 0 && (
            <svg
              ref={svg}
              width={width}
              height={plot}
              data-bar-chart=""
              onPointerDown={(e) => touch(e.clientX, e.clientY)}
              onPointerUp={release}
              onPointerCancel={release}
              onPointerLeave={release}
            >
              {props.items.map((item, i) => {
                const g = barGeometry(i, n, item.value, width, plot);
                return (
                  <Bar
                    key={i}
                    data-bar-value={item.value}
                    x={g.left}
                    y={plot - g.height}
                    width={g.width}
                    height={g.height}
                    rx={Math.min(g.radius, g.height / 2)}
                    fill={colorVar(item.color)}
                  />
                );
              })}
            </svg>
          )}
        </div>
        <div className={styles.labels}>
          {props.items.map((item, i) => (
            <VesperlinText
              key={i}
              text={item.label}
              color="textSecondary"
              styleType={TextStyleType.body1}
              textAlign="center"
            />
          ))}
        </div>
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

export function ReportScoreView(props: { score?: number; color?: TextColor }): ReactNode {
  const t = useTranslation();
  return (
    <span className={styles.score}>
      <SvgIcon
        asset={svgAsset(`assets/icons/system_star_circle_filled${starIconIndex(props.score)}.svg`)}
        width={20}
        height={20}
      />
      <VesperlinText
        text={sprintf(t.reportScoreUnit, scoreText(props.score))}
        color={props.color ?? 'textSecondary'}
        styleType={TextStyleType.label2}
      />
    </span>
  );
}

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
      />
      {props.trailing}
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
