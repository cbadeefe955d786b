import type { ColorRole } from '@/global/design_system/color/app_colors';
import { Mood } from '@/model/entry/mood';
import type { PixelCell } from '@/model/year_in_plims/pixels';

/** The year grid's geometry for a screen width. */
export interface LayoutSpec {
  readonly isWide: boolean;
  /** Height of the month-number row and width of the day-number column. */
  readonly axisSize: number;
  /** Space between grid columns. */
  readonly gap: number;
  readonly height: number;
  readonly labelSize: number;
  readonly rowHeight: number;
}

export const WIDE_FROM = 472;

export function layoutSpec(width: number): LayoutSpec {
  if (width >= WIDE_FROM)
    return { isWide: true, axisSize: 26, gap: 81 / 13, height: 899, labelSize: 24, rowHeight: 28 };
  return {
    isWide: false,
    axisSize: 22,
    gap: Math.min(12, Math.max(0, (width - 359) / 13)),
    height: 651,
    labelSize: 20,
    rowHeight: 20,
  };
}

/** Transparent where the calendar has no day. */
export function pixelColorRole(cell: PixelCell): ColorRole | null {
  if (cell === null) return null;
  switch (cell.mood) {
    case Mood.veryBad:
      return 'moodVeryBad';
    case Mood.bad:
      return 'moodBad';
    case Mood.neutral:
      return 'moodNeutral';
    case Mood.good:
      return 'moodGood';
    case Mood.veryGood:
      return 'moodVeryGood';
    default:
      return 'divider';
  }
}

/** Cell i of the year grid, row by row: month (i mod 12) + 1, day (i div 12) + 1. */
export function yearGridCell(index: number): { month: number; day: number } {
  return { month: (index % 12) + 1, day: Math.floor(index / 12) + 1 };
}

/** A row of the month view is taller when either of its months needs a sixth week. */
export function monthRowHeight(first: readonly PixelCell[], second: readonly PixelCell[]): number {
  return first.length > 35 || second.length > 35 ? 158 : 140;
}
