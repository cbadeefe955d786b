import { useDrag } from '@use-gesture/react';
import { memo, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
      set.has(next - 1) && set.has(next) && set.has(next + 1) ? set : new Set([...set, next - 1, next, next + 1]),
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

  const bind = useDrag(
    ({ active, movement: [mx], velocity: [vx], direction: [dx], cancel }) => {
      if (props.locked) {
        cancel();
        return;
      }
      if (active) {
        setSettling(false);
        setDrag(mx);
        return;
      }
      const width = box.current?.clientWidth ?? 1;
      const far = Math.abs(mx) > width / 4 || (vx > 0.4 && Math.abs(mx) > 16);
      if (far) moveTo(page + (mx < 0 || (mx === 0 && dx < 0) ? 1 : -1), true);
      else {
        setSettling(true);
        setDrag(0);
      }
    },
    { axis: 'x', filterTaps: true, pointer: { capture: false } },
  );

  return (
    <div ref={box} className={styles.pager} {...bind()} data-pager-page={page}>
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
const PagePaint = memo(function PagePaint(props: { page: number; render: (page: number) => ReactNode }): ReactNode {
  return props.render(props.page);
});
