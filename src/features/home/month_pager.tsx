import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import styles from './month_pager.module.css';

const SETTLE_MS = 250;

export interface MonthPagerProps {
  /** The page shown at creation; later moves come from swipes and `jumpTo`. */
  readonly initialPage: number;
  readonly renderPage: (page: number) => ReactNode;
  readonly onPageChanged: (page: number) => void;
  /** While set the user cannot swipe. */
  readonly locked?: boolean;
  /** Registers the jump (without animation) that month events use. */
  readonly jumpRef?: { current: ((page: number) => void) | null };
  readonly pageKey: (page: number) => string;
}

/**
 * A horizontal pager of month pages: the neighbours are built ahead, every page once built stays mounted (its
 * scroll position and state survive), and a swipe moves one page.
 */
export function MonthPager(props: MonthPagerProps): ReactNode {
  const [page, setPage] = useState(props.initialPage);
  const [drag, setDrag] = useState(0);
  const [settling, setSettling] = useState(false);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([page - 1, page, page + 1]));
  const box = useRef<HTMLDivElement>(null);
  const onPageChanged = useRef(props.onPageChanged);
  useLayoutEffect(() => {
    onPageChanged.current = props.onPageChanged;
  });

  const moveTo = (next: number, animate: boolean) => {
    setSettling(animate);
    setDrag(0);
    setPage(next);
    setBuilt((set) =>
      set.has(next - 1) && set.has(next) && set.has(next + 1)
        ? set
        : new Set([...set, next - 1, next, next + 1]),
    );
    if (next !== page) onPageChanged.current(next);
  };

  useEffect(() => {
    if (props.jumpRef === undefined) return;
    const ref = props.jumpRef;
    ref.current = (next) => moveTo(next, false);
    return () => {
      ref.current = null;
    };
  });

  useEffect(() => {
    if (!settling) return;
    const timer = window.setTimeout(() => setSettling(false), SETTLE_MS);
    return () => window.clearTimeout(timer);
  }, [settling, page]);

  // Touch events, not pointer events: the browser cancels a pointer as soon as it considers the gesture its own.
  const touch = useRef<{ x: number; y: number; t: number; horizontal: boolean | null } | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    const p = event.touches[0];
    if (props.locked || p === undefined || event.touches.length > 1) return;
    touch.current = { x: p.clientX, y: p.clientY, t: event.timeStamp, horizontal: null };
    setSettling(false);
  };
  const onTouchMove = (event: TouchEvent) => {
    const start = touch.current;
    const p = event.touches[0];
    if (start === null || p === undefined) return;
    const dx = p.clientX - start.x;
    const dy = p.clientY - start.y;
    if (start.horizontal === null && Math.hypot(dx, dy) > 8) start.horizontal = Math.abs(dx) > Math.abs(dy);
    if (start.horizontal === true) setDrag(dx);
  };
  // A horizontal swipe is the pager's: the browser must not take it as a back gesture or a scroll.
  useEffect(() => {
    const element = box.current;
    if (element === null) return;
    const claim = (event: globalThis.TouchEvent) => {
      const start = touch.current;
      const p = event.touches[0];
      if (start === null || p === undefined) return;
      const dx = p.clientX - start.x;
      const dy = p.clientY - start.y;
      // Decided here, before the browser sees the move; a sideways start counts as the pager's.
      if (start.horizontal === null && Math.hypot(dx, dy) > 8) start.horizontal = Math.abs(dx) > Math.abs(dy);
      if (start.horizontal !== false && Math.abs(dx) >= Math.abs(dy) && event.cancelable)
        event.preventDefault();
    };
    element.addEventListener('touchmove', claim, { passive: false });
    return () => element.removeEventListener('touchmove', claim);
  }, []);

  const onTouchEnd = (event: TouchEvent) => {
    const start = touch.current;
    touch.current = null;
    if (start === null || start.horizontal !== true) return;
    const p = event.changedTouches[0];
    const dx = (p?.clientX ?? start.x) - start.x;
    const width = box.current?.clientWidth ?? 1;
    const speed = Math.abs(dx) / Math.max(1, event.timeStamp - start.t);
    if (Math.abs(dx) > width / 4 || (speed > 0.4 && Math.abs(dx) > 16))
      moveTo(page + (dx < 0 ? 1 : -1), true);
    else {
      setSettling(true);
      setDrag(0);
    }
  };

  return (
    <div
      ref={box}
      className={styles.pager}
      data-pager-page={page}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      {[...built]
        .sort((a, b) => a - b)
        .map((p) => {
          const offset = p - page;
          const near = Math.abs(offset) <= 1;
          return (
            <div
              key={props.pageKey(p)}
              className={styles.page}
              data-page={p}
              data-current={offset === 0 || undefined}
              aria-hidden={offset !== 0 || undefined}
              inert={offset !== 0 || undefined}
              style={{
                transform: `translateX(calc(${offset * 100}% + ${drag}px))`,
                transition: settling ? `transform ${SETTLE_MS}ms ease-out` : undefined,
                visibility: near ? undefined : 'hidden',
              }}
            >
              <PagePaint page={p} render={props.renderPage} />
            </div>
          );
        })}
    </div>
  );
}

// A page repaints only when its own inputs change, never because the pager moved.
const PagePaint = memo(function PagePaint(props: {
  page: number;
  render: (page: number) => ReactNode;
}): ReactNode {
  return props.render(props.page);
});
