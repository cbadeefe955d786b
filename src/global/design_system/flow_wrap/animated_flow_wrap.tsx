import {
  Children,
  isValidElement,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { childKeys, layoutFlow, sizeChanged, type Size } from './flow_layout';
import styles from './flow_wrap.module.css';

export interface AnimatedFlowWrapProps {
  readonly children: ReactNode;
  readonly spacing?: number;
  readonly runSpacing?: number;
  /** Milliseconds of a move. */
  readonly duration?: number;
  /** CSS easing of a move. */
  readonly curve?: string;
  /** The size of a child not measured yet. */
  readonly itemSize?: Size;
  /** Every child takes `itemSize` and nothing is measured. */
  readonly useFixedItemSize?: boolean;
}

const DEFAULT_ITEM: Size = { width: 36, height: 36 };

/**
 * Children left to right in rows that wrap at the available width; each child moves (and resizes) to its new
 * place whenever the layout changes. Children are measured at their natural size in a layer that is laid out
 * but never painted.
 */
export function AnimatedFlowWrap(props: AnimatedFlowWrapProps): ReactNode {
  const spacing = props.spacing ?? 8;
  const runSpacing = props.runSpacing ?? 8;
  const itemSize = props.itemSize ?? DEFAULT_ITEM;
  const fixed = props.useFixedItemSize ?? false;
  const children = Children.toArray(props.children);
  const keys = childKeys(
    children.map((child) => {
      if (!isValidElement(child) || child.key === null) return null;
      // Children.toArray prefixes keys with ".$"; keys it made from positions start with "." alone.
      const key = String(child.key);
      return key.startsWith('.$') ? key.slice(2) : null;
    }),
  );
  const [sizes, setSizes] = useState<ReadonlyMap<string, Size>>(() => new Map());
  const [width, setWidth] = useState<number | null>(null);
  const rootRef = useRef<HTMLDivElement | null>(null);
  const measureRef = useRef<HTMLDivElement | null>(null);

  // The available width: the parent's, followed as it changes.
  useLayoutEffect(() => {
    const el = rootRef.current;
    if (el === null) return;
    const read = (): void => {
      const w = el.clientWidth || (typeof window === 'undefined' ? 0 : window.innerWidth);
      setWidth((previous) => (previous === w ? previous : w));
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // After each frame that changed the children, measure the off-screen copies and move to the sizes found.
  useLayoutEffect(() => {
    if (fixed) return;
    const layer = measureRef.current;
    if (layer === null) return;
    let next: Map<string, Size> | null = null;
    for (const item of layer.querySelectorAll<HTMLElement>('[data-measure-key]')) {
      const key = item.dataset.measureKey!;
      const measured = { width: item.offsetWidth, height: item.offsetHeight };
      if (measured.width === 0 && measured.height === 0) continue;
      if (sizeChanged((next ?? sizes).get(key), measured)) {
        next ??= new Map(sizes);
        next.set(key, measured);
      }
    }
    if (next !== null) setSizes(next);
  }, [fixed, sizes, props.children, width]);

  // Children that change their own size (an icon showing its name) are measured again.
  useLayoutEffect(() => {
    const layer = measureRef.current;
    if (fixed || layer === null || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      setSizes((previous) => {
        let next: Map<string, Size> | null = null;
        for (const entry of entries) {
          const item = entry.target as HTMLElement;
          const key = item.dataset.measureKey;
          if (key === undefined) continue;
          const measured = { width: item.offsetWidth, height: item.offsetHeight };
          if (sizeChanged((next ?? previous).get(key), measured)) {
            next ??= new Map(previous);
            next.set(key, measured);
          }
        }
        return next ?? previous;
      });
    });
    for (const item of layer.querySelectorAll('[data-measure-key]')) observer.observe(item);
    return () => observer.disconnect();
  }, [fixed, props.children]);

  const layout = layoutFlow({
    keys,
    sizeOf: (key) => sizes.get(key),
    availableWidth: width ?? 0,
    spacing,
    runSpacing,
    itemSize,
    useFixedItemSize: fixed,
  });
  const transition = `${props.duration ?? 250}ms ${props.curve ?? 'ease-in-out'}`;
  return (
    <div ref={rootRef} className={styles.root} style={{ height: layout.totalHeight }} data-flow-wrap="">
      {!fixed && (
        <div
          ref={measureRef}
          className={styles.measure}
          style={{ columnGap: spacing, rowGap: runSpacing }}
          aria-hidden
          inert
        >
          {children.map((child, i) => (
            <div key={keys[i]} data-measure-key={keys[i]} className={styles.measureItem}>
              {child}
            </div>
          ))}
        </div>
      )}
      {children.map((child, i) => {
        const key = keys[i]!;
        const rect = layout.rects.get(key)!;
        const style: CSSProperties = {
          transform: `translate(${rect.left}px, ${rect.top}px)`,
          width: rect.width,
          height: rect.height,
          transition: `transform ${transition}, width ${transition}, height ${transition}`,
        };
        return (
          <div key={key} className={styles.item} style={style} data-flow-item={key}>
            {child}
          </div>
        );
      })}
    </div>
  );
}
