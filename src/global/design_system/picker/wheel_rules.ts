import { mod } from '@/global/utils/num';

export const WHEEL_ROW_HEIGHT = 58;
export const WHEEL_HEIGHT = 178;
/** Space above the first row and below the last, so that either can stand in the middle. */
export const WHEEL_PADDING = (WHEEL_HEIGHT - WHEEL_ROW_HEIGHT) / 2;
/** Tops of the two divider boxes (16 high, line in the middle) over the wheel. */
export const WHEEL_DIVIDER_TOPS: readonly number[] = [60, 118];

/** A looping wheel repeats its rows so a fling never reaches an end; it is put back into the middle copy. */
const MIN_LOOP_ROWS = 90;
const MIN_COPIES = 5;

/**
 * Where the rows of one wheel column lie. Rows are counted over all copies ("physical" rows); indexes are the
 * positions in the item list.
 */
export class WheelGeometry {
  readonly copies: number;

  constructor(
    readonly count: number,
    readonly looping: boolean,
  ) {
    if (!looping || count === 0) {
      this.copies = 1;
    } else {
      const needed = Math.max(MIN_COPIES, Math.ceil(MIN_LOOP_ROWS / count));
      // Odd, so there is one middle copy.
      this.copies = needed % 2 === 0 ? needed + 1 : needed;
    }
  }

  get physicalRows(): number {
    return this.count * this.copies;
  }

  get middleCopy(): number {
    return Math.floor(this.copies / 2);
  }

  /** The physical row whose centre is nearest the wheel's centre at this scroll offset. */
  rowAt(scrollTop: number): number {
    const row = Math.round(scrollTop / WHEEL_ROW_HEIGHT);
    return Math.min(Math.max(row, 0), Math.max(this.physicalRows - 1, 0));
  }

  indexOfRow(row: number): number {
    if (this.count === 0) return -1;
    return this.looping ? mod(row, this.count) : Math.min(Math.max(row, 0), this.count - 1);
  }

  indexAt(scrollTop: number): number {
    return this.indexOfRow(this.rowAt(scrollTop));
  }

  /** The offset that centres an index, in the middle copy for a looping wheel. */
  scrollTopFor(index: number): number {
    const clamped = this.count === 0 ? 0 : Math.min(Math.max(index, 0), this.count - 1);
    return (this.middleCopy * this.count + clamped) * WHEEL_ROW_HEIGHT;
  }

  /**
   * Where a looping wheel at rest should jump to so that it shows the same row from the middle copy; null when it
   * is there already (or does not loop).
   */
  recentredScrollTop(scrollTop: number): number | null {
    if (!this.looping || this.count === 0) return null;
    const row = this.rowAt(scrollTop);
    const copy = Math.floor(row / this.count);
    if (copy === this.middleCopy) return null;
    const offset = scrollTop - row * WHEEL_ROW_HEIGHT;
    return (this.middleCopy * this.count + this.indexOfRow(row)) * WHEEL_ROW_HEIGHT + offset;
  }

  /** The label of a physical row. */
  labelOfRow<T>(items: readonly T[], row: number): T | undefined {
    return items[this.indexOfRow(row)];
  }
}

/**
 * Tells when the centred row changes while the wheel scrolls: once per change, never for a programmatic move that
 * the column announced with `settle`.
 */
export class CentredRowTracker {
  private last: number;

  constructor(initialIndex: number) {
    this.last = initialIndex;
  }

  get current(): number {
    return this.last;
  }

  /** The new index when it differs from the last one seen, else null. */
  observe(index: number): number | null {
    if (index < 0 || index === this.last) return null;
    this.last = index;
    return index;
  }

  /** Records an index the owner put the wheel at, so that reaching it is not reported. */
  settle(index: number): void {
    this.last = index;
  }
}
