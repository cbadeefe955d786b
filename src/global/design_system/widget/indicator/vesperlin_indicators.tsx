import { useRef, useState, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
import { logger } from '@/global/logger/logger';
import type { OverlayController, OverlayLayer } from '@/global/design_system/overlay/overlay_controller';
import { cssColor, type TextColor } from '@/global/design_system/widget/text/vesperlin_text';
import { appOverlay } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import {
  activeDot,
  clampProgress,
  concaveControlPoint,
  concaveEdgePath,
} from '@/global/design_system/widget/indicator/indicator_rules';
import styles from './indicators.module.css';
import { useStartTexts } from '@/global/design_system/widget/text/use_translation';

/**
 * Stops a tap at a cover that stands for "busy", so that nothing it is laid inside reacts. The spinner itself lets
 * taps through: one shown in a tappable cell must not make the cell deaf.
 */
export function swallowTap(event: SyntheticEvent): void {
  event.stopPropagation();
}

/** The spinner. */
export function VesperlinPlatformActivityIndicator(props: { isSmall?: boolean }): ReactNode {
  const small = props.isSmall === true;
  return <Spinner small={small} stroke={small ? 2 : 4} />;
}

function Spinner(props: { small: boolean; stroke: number }): ReactNode {
  const t = useStartTexts();
  const size = props.small ? 16 : 36;
  return (
    <div
      className={styles.spinnerBox}
      data-small={props.small ? '' : undefined}
      role="progressbar"
      aria-label={t.a11yLoading}
      aria-busy
    >
      <span className={styles.spinner} style={{ width: size, height: size, borderWidth: props.stroke }} />
    </div>
  );
}

/** The pull-to-refresh spinner's stroke, the platform's own. */
const REFRESH_STROKE = 2.5;

/** The blurred, lightly dimmed screen with the large spinner; taps on it go nowhere. */
export function VesperlinPlatformLoadingScreen(): ReactNode {
  return (
    <div className={styles.loading} data-loading-screen="" onClick={swallowTap}>
      <VesperlinPlatformActivityIndicator />
    </div>
  );
}

/** Puts the loading screen above everything; `remove` on the result takes it away. */
export function showLoadingScreen(overlay: OverlayController = appOverlay()): OverlayLayer {
  return overlay.insertLayer(() => <VesperlinPlatformLoadingScreen />);
}

export function PageDotsIndicator(props: { count: number; currentIndex: number }): ReactNode {
  const active = activeDot(props.count, props.currentIndex);
  return (
    <div className={styles.dots} aria-hidden>
      {Array.from({ length: Math.max(0, props.count) }, (_, i) => (
        <span key={i} className={styles.dot} data-active={i === active ? '' : undefined} />
      ))}
    </div>
  );
}

const PULL_TRIGGER = 64;

/** Pull-to-refresh around a scrolling list: a pull from the top past 64 px shows the spinner until `onRefresh` ends. */
export function PlatformRefreshIndicator(props: {
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** Space scrolled along above the spinner, for a header laid over the list (a CSS length). */
  topInset?: string;
}): ReactNode {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const end = (): void => {
    start.current = null;
    if (pull >= PULL_TRIGGER && !refreshing) {
      setRefreshing(true);
      props
        .onRefresh()
        .catch((error: unknown) =>
          logger.e(`[PlatformRefreshIndicator] refresh error: ${String(error)}`, error),
        )
        .finally(() => setRefreshing(false));
    }
    setPull(0);
  };
  return (
    <div
      ref={box}
      className={styles.refresh}
      onTouchStart={(event) => {
        start.current = (box.current?.scrollTop ?? 0) <= 0 ? (event.touches[0]?.clientY ?? null) : null;
      }}
      onTouchMove={(event) => {
        if (start.current === null) return;
        setPull(Math.max(0, (event.touches[0]?.clientY ?? 0) - start.current));
      }}
      onTouchEnd={end}
      onTouchCancel={end}
    >
      {props.topInset !== undefined && <div aria-hidden style={{ height: props.topInset, flex: 'none' }} />}
      <div
        className={styles.refreshSpinner}
        style={{ height: refreshing ? 40 : Math.min(pull, PULL_TRIGGER) / 1.6 }}
      >
        {(refreshing || pull > 0) && <Spinner small stroke={REFRESH_STROKE} />}
      </div>
      {props.children}
    </div>
  );
}

/** The splash screen's moving stripes under a cover that leaves (1 − progress) of the track plain. */
export function StripedProgressBar(props: {
  progress: number;
  height?: number;
  radius?: number;
  trackColor?: TextColor;
  stripeBackgroundColor?: TextColor;
  stripeColor?: TextColor;
}): ReactNode {
  const height = props.height ?? 6;
  const radius = props.radius ?? 10;
  const progress = clampProgress(props.progress);
  const edge = concaveControlPoint(radius, height).x;
  return (
    <div
      className={styles.bar}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={progress}
      style={
        {
          '--height': `${height}px`,
          '--radius': `${radius}px`,
          '--track': cssColor(props.trackColor ?? 'track'),
          // the design fixes the stripes' two greens
          '--stripe-bg': cssColor(props.stripeBackgroundColor ?? { css: '#B8D68A' }),
          '--stripe': cssColor(props.stripeColor ?? { css: '#61AE72' }),
        } as CSSProperties
      }
    >
      <div className={styles.stripes} />
      <div className={styles.cover} style={{ width: `${(1 - progress) * 100}%` }}>
        {progress > 0 && (
          <svg
            width={edge}
            height={height}
            viewBox={`0 0 ${edge} ${height}`}
            style={{ display: 'block', flex: 'none' }}
          >
            <path d={concaveEdgePath(radius, height)} fill="var(--track)" />
          </svg>
        )}
        <div className={styles.coverFill} />
      </div>
    </div>
  );
}
