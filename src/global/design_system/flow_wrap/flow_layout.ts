export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface FlowLayout {
  readonly rects: ReadonlyMap<string, Rect>;
  readonly totalHeight: number;
}

/**
 * Rows from left to right that wrap at `availableWidth`. A child without a measured size takes `itemSize`; a child
 * wider than the width still starts a row of its own (and overflows) rather than being dropped.
 */
export function layoutFlow(options: {
  keys: readonly string[];
  sizeOf: (key: string) => Size | undefined;
  availableWidth: number;
  spacing: number;
  runSpacing: number;
  itemSize: Size;
  useFixedItemSize: boolean;
}): FlowLayout {
  const rects = new Map<string, Rect>();
  let x = 0;
  let y = 0;
  let rowHeight = 0;
  let bottom = 0;
  for (const key of options.keys) {
    const size = options.useFixedItemSize ? options.itemSize : (options.sizeOf(key) ?? options.itemSize);
    if (x > 0 && x + size.width > options.availableWidth) {
      y += rowHeight + options.runSpacing;
      x = 0;
      rowHeight = 0;
    }
    rects.set(key, { left: x, top: y, width: size.width, height: size.height });
    bottom = Math.max(bottom, y + size.height);
    rowHeight = Math.max(rowHeight, size.height);
    x += size.width + options.spacing;
  }
  return { rects, totalHeight: bottom };
}

/**
 * The key of each child: its own key when it has one that is unique among the children, else its position. A
 * key that two children share cannot follow either, so both fall back to their positions.
 */
export function childKeys(ownKeys: readonly (string | null)[]): string[] {
  const counts = new Map<string, number>();
  for (const key of ownKeys) if (key !== null) counts.set(key, (counts.get(key) ?? 0) + 1);
  return ownKeys.map((key, index) => (key !== null && counts.get(key) === 1 ? `k:${key}` : `i:${index}`));
}

/** Whether a measured size differs from the stored one, which is when the children must move. */
export function sizeChanged(stored: Size | undefined, measured: Size): boolean {
  return stored === undefined || stored.width !== measured.width || stored.height !== measured.height;
}
