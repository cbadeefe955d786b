import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { lightImpactIfEnabled } from '@/global/config/haptics';
import { cssColor, type TextColor } from '@/global/design_system/widget/text/vesperlin_text';
import { CentredRowTracker, WHEEL_DIVIDER_TOPS, WHEEL_ROW_HEIGHT, WheelGeometry } from './wheel_rules';
import styles from './pickers.module.css';

export interface VesperlinWheelColumnProps {
  /** Row labels, top to bottom. */
  readonly items: readonly string[];
  /** The row centred when the column is built, and whenever the owner names another one. */
  readonly initialIndex: number;
  /** The row now centred, once per change while the wheel turns. */
  readonly onSelected: (index: number) => void;
  readonly backgroundColor: TextColor;
  /** After the last row comes the first. */
  readonly looping: boolean;
  readonly label?: string;
  /** What the wheel is known by in its picker, whatever the language (hour, minute, period). */
  readonly name?: string;
}

/** How long a wheel must be still before it counts as at rest, where `scrollend` is not there. */
const SCROLL_END_FALLBACK_MS = 140;

/**
 * A wheel of fixed-height rows on the browser's own scroll snapping, with spin-button semantics (arrow keys turn
 * it). A looping wheel repeats its rows and is put back into its middle copy whenever it comes to rest.
 */
export function VesperlinWheelColumn(props: VesperlinWheelColumnProps): ReactNode {
  const { items, looping } = props;
  const geometry = useMemo(() => new WheelGeometry(items.length, looping), [items.length, looping]);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const tracker = useRef(new CentredRowTracker(props.initialIndex));
  const [current, setCurrent] = useState(props.initialIndex);
  const restTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const placedFor = useRef<WheelGeometry | null>(null);
  const onSelected = useRef(props.onSelected);
  useEffect(() => {
    onSelected.current = props.onSelected;
  });

  // Put the wheel on the owner's row when it is built, when its rows change shape and when the owner names a
  // row other than the centred one.
  useLayoutEffect(() => {
    const el = scrollerRef.current;
    if (el === null) return;
    const target = Math.min(Math.max(props.initialIndex, 0), Math.max(items.length - 1, 0));
    if (placedFor.current === geometry && geometry.indexAt(el.scrollTop) === target) return;
    placedFor.current = geometry;
    el.scrollTop = geometry.scrollTopFor(target);
    tracker.current.settle(target);
    setCurrent(target);
  }, [geometry, props.initialIndex, items.length]);

  useEffect(
    () => () => {
      if (restTimer.current !== null) clearTimeout(restTimer.current);
    },
    [],
  );

  const atRest = (): void => {
    const el = scrollerRef.current;
    if (el === null) return;
    const recentred = geometry.recentredScrollTop(el.scrollTop);
    if (recentred !== null) el.scrollTop = recentred;
  };

  const onScroll = (): void => {
    const el = scrollerRef.current;
    if (el === null) return;
    const changed = tracker.current.observe(geometry.indexAt(el.scrollTop));
    if (changed !== null) {
      lightImpactIfEnabled();
      setCurrent(changed);
      onSelected.current(changed);
    }
    if (!('onscrollend' in el)) {
      if (restTimer.current !== null) clearTimeout(restTimer.current);
      restTimer.current = setTimeout(atRest, SCROLL_END_FALLBACK_MS);
    }
  };

  const turn = (rows: number): void => {
    const el = scrollerRef.current;
    if (el === null || items.length === 0) return;
    el.scrollBy({ top: rows * WHEEL_ROW_HEIGHT, behavior: 'smooth' });
  };

  const onKeyDown = (event: KeyboardEvent): void => {
    const steps: Record<string, number> = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 };
    const step = steps[event.key];
    if (step === undefined) return;
    event.preventDefault();
    turn(step);
  };

  const rows: ReactNode[] = [];
  for (let row = 0; row < geometry.physicalRows; row++) {
    const index = geometry.indexOfRow(row);
    rows.push(
      <div
        key={row}
        className={styles.row}
        data-index={index}
        onClick={() => scrollerRef.current?.scrollTo({ top: row * WHEEL_ROW_HEIGHT, behavior: 'smooth' })}
      >
        {items[index]}
      </div>,
    );
  }

  return (
    <div
      className={styles.wheel}
      style={{ '--wheel-background': cssColor(props.backgroundColor) } as CSSProperties}
      data-wheel={props.name ?? ''}
    >
      {/* The scrolling element is the control itself, so that the region a finger scrolls is one a key reaches. */}
      <div
        ref={scrollerRef}
        className={styles.scroller}
        onScroll={onScroll}
        onScrollEnd={atRest}
        role="spinbutton"
        tabIndex={0}
        aria-label={props.label}
        aria-valuemin={0}
        aria-valuemax={Math.max(items.length - 1, 0)}
        aria-valuenow={current}
        aria-valuetext={items[current] ?? ''}
        onKeyDown={onKeyDown}
      >
        {rows}
      </div>
      {WHEEL_DIVIDER_TOPS.map((top) => (
        <div key={top} className={styles.divider} style={{ top }} aria-hidden />
      ))}
    </div>
  );
}
