/*
 * Draws a short list as a scrolling wheel and turns its scroll position into a row index. Scroll
 * events report rows passing the centre, and the end of scrolling reports the row at rest, with a
 * timer standing in where the browser has no `scrollend`. The starting row is set from props, but
 * afterwards the wheel keeps its own position and only tells its parent about it.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { lightImpactIfEnabled } from '@/global/config/haptics';
import { colorVar, type ColorRole } from '@/global/design_system/color/app_colors';
import styles from './sleep_time_picker.module.css';

export const WHEEL_ROW = 28;
/** Opacities of the fade bands, from the centre outwards. */
const FADE = [1.0, 0.3, 0.2, 0.1];
/**
 * Milliseconds without a scroll event after which the wheel counts as resting.
 */
const REST_FALLBACK_MS = 140;

/** The opacities a fade band runs through, away from the centre (band 1 is next to the centre row). */
export function fadeStops(band: number): [number, number, number] {
  // Bands past the end of FADE reuse its last value. Only the upper end is capped, so bands must
  // start at 1.
  const f = (i: number) => FADE[Math.min(i, FADE.length - 1)]!;
  // FADE says how visible the row stays, and the result is how strongly the background covers it:
  // band 1 gives about 0, 0.7 and 0.8.
  return [1 - f(band - 1), 1 - f(band), 1 - f(band + 1)];
}

/**
 * A wheel of 28-high rows with `side` rows shown above and below the centre. `onChanged` hears every row that
 * passes the centre while it turns; `onSelected` the row it comes to rest on.
 */
export function SleepWheel(props: {
  items: readonly string[];
  side: number;
  initialIndex: number;
  background: ColorRole;
  /** What the wheel is known by in the page: hour, minute or half. */
  name: string;
  label: string;
  onChanged?: (index: number) => void;
  onSelected?: (index: number) => void;
}): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  // The row last reported. `onScroll` compares against it so that one row is not announced twice.
  const passing = useRef(props.initialIndex);
  const [shown, setShown] = useState(props.initialIndex);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { items, side, initialIndex } = props;

  // Runs before paint, so the wheel never shows row 0 first. Setting `passing` too keeps the
  // scroll event this causes from being reported as a turn.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el === null) return;
    el.scrollTop = initialIndex * WHEEL_ROW;
    passing.current = initialIndex;
  }, [initialIndex, items.length]);

  // Without this a pending timer could still call `onSelected` after the wheel is gone.
  useEffect(
    () => () => {
      if (restTimer.current !== null) clearTimeout(restTimer.current);
    },
    [],
  );

  const indexNow = (): number => {
    const el = scroller.current;
    if (el === null) return passing.current;
    // Rounds to the nearest row: a scrollTop of 41 is row 1 and 42 is row 2. The clamp covers
    // overscroll at both ends.
    return Math.min(Math.max(Math.round(el.scrollTop / WHEEL_ROW), 0), items.length - 1);
  };

  const atRest = (): void => {
    const k = indexNow();
    latest.current.onSelected?.(k);
  };

  const onScroll = (): void => {
    const k = indexNow();
    if (k !== passing.current) {
      passing.current = k;
      setShown(k);
      // The haptic goes with `onChanged`, so a wheel that only listens for the resting row turns
      // silently.
      if (latest.current.onChanged) {
        latest.current.onChanged(k);
        lightImpactIfEnabled();
      }
    }
    const el = scroller.current;
    // Every scroll event restarts the timer, so it fires only once the events have stopped.
    if (el !== null && !('onscrollend' in el)) {
      if (restTimer.current !== null) clearTimeout(restTimer.current);
      restTimer.current = setTimeout(atRest, REST_FALLBACK_MS);
    }
  };

  const bands: ReactNode[] = [];
  // One band above and one below per step. With `side` 2 the centre row begins at 56, and band 1
  // lies at 28 and 84.
  for (let band = 1; band <= side; band++) {
    const [a, b, c] = fadeStops(band);
    const bg = colorVar(props.background);
    const gradient = (dir: string) =>
      `linear-gradient(${dir}, color-mix(in srgb, ${bg} ${a * 100}%, transparent), color-mix(in srgb, ${bg} ${b * 100}%, transparent) 50%, color-mix(in srgb, ${bg} ${c * 100}%, transparent))`;
    bands.push(
      <div
        key={`t${band}`}
        className={styles.fade}
        style={{ top: (side - band) * WHEEL_ROW, background: gradient('to top') }}
      />,
      <div
        key={`b${band}`}
        className={styles.fade}
        style={{ top: (side + band) * WHEEL_ROW, background: gradient('to bottom') }}
      />,
    );
  }

  return (
    <div
      className={styles.wheel}
      style={{ height: (2 * side + 1) * WHEEL_ROW, '--wheel-side': `${side * WHEEL_ROW}px` } as CSSProperties}
      role="spinbutton"
      aria-label={props.label}
      aria-valuemin={0}
      aria-valuemax={items.length - 1}
      aria-valuenow={shown}
      aria-valuetext={items[shown] ?? ''}
      data-sleep-wheel={props.name}
    >
      <div ref={scroller} className={styles.wheelScroller} onScroll={onScroll} onScrollEnd={atRest}>
        {items.map((item, i) => (
          <div
            key={i}
            className={styles.wheelRow}
            data-index={i}
            onClick={() => scroller.current?.scrollTo({ top: i * WHEEL_ROW, behavior: 'smooth' })}
          >
            {item}
          </div>
        ))}
      </div>
      {bands}
    </div>
  );
}
