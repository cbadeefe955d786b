import { formatDayPattern, sprintf } from '@/global/translation/format';
import type { CalendarDate } from '@/model/calendar/date';
import { buildLineDates, computeMenstruationN } from '@/model/calendar_settings/calendar_manager';

export const STRIP_DAYS = 13;
/** The index of the record's date among the strip's days (offset 0 of −6..+6). */
export const STRIP_ANCHOR = 6;

export interface StripLayout {
  readonly visibleCount: 5 | 7;
  /** Days on each side of the middle one. */
  readonly sideSlots: number;
  /** The first and last day index that may stand in the middle. */
  readonly minCenter: number;
  readonly maxCenter: number;
}

export function stripLayout(isTablet: boolean): StripLayout {
  const visibleCount = isTablet ? 7 : 5;
  const sideSlots = (visibleCount - 1) / 2;
  return { visibleCount, sideSlots, minCenter: sideSlots, maxCenter: STRIP_DAYS - sideSlots - 1 };
}

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

/** The day index nearest the middle for a page position. */
export const centerIndexOf = (page: number, layout: StripLayout): number =>
  Math.round(clamp(page, layout.minCenter, layout.maxCenter));

/** Whether the record's date stands in the middle at a page position. */
export const isCenteredAt = (page: number, layout: StripLayout): boolean =>
  centerIndexOf(page, layout) === STRIP_ANCHOR;

/** The carousel's snap (the first visible day) that puts day `index` in the middle. */
export const snapOfCenter = (index: number, layout: StripLayout): number =>
  clamp(Math.round(index), layout.minCenter, layout.maxCenter) - layout.minCenter;

/** The continuous page position from the carousel's scroll progress over its allowed range (0..1). */
export const pageOfProgress = (progress: number, layout: StripLayout): number =>
  layout.minCenter + clamp(progress, 0, 1) * (layout.maxCenter - layout.minCenter);

export const arrowsEnabled = (page: number, layout: StripLayout): { left: boolean; right: boolean } => {
  const c = centerIndexOf(page, layout);
  return { left: c > layout.minCenter, right: c < layout.maxCenter };
};

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/** The scale of the middle day's label; the others are drawn at 1, and those on the way in between. */
export const MIDDLE_LABEL_SCALE = 1.14;

/** How much day `index` is drawn as the middle one at a page position: its label scale and icon size. */
export function tileEmphasis(index: number, page: number): { scale: number; iconSize: number } {
  const e = easeOut(clamp(1 - Math.abs(page - index), 0, 1));
  return { scale: 1 + (MIDDLE_LABEL_SCALE - 1) * e, iconSize: 36 + 13 * e };
}

export type DayIcon = 'marked' | 'line' | 'inactive';

export const MenstruationIcons = {
  marked: 'assets/icons/system_menstruation.svg',
  line: 'assets/icons/system_menstruation_line.svg',
  inactive: 'assets/icons/system_menstruation_inactive.svg',
  drop: 'assets/icons/system_drop_filled.svg',
  arrowLeft: 'assets/icons/system_arrow_left.svg',
  arrowRight: 'assets/icons/system_arrow_right.svg',
} as const;

export interface StripDay {
  readonly date: CalendarDate;
  /** "Today" for the record's date, month/day ("3/7") for the others. */
  readonly label: string;
  /** What a screen reader says: the day as the app writes dates ("Thursday, December 24"). */
  readonly spokenName: string;
  readonly icon: DayIcon;
}

/** The thirteen days around `date`, −6 to +6. */
export function stripDays(
  date: CalendarDate,
  marked: readonly CalendarDate[],
  texts: { readonly menstruationToday: string; readonly commonMonthDayDay: string; readonly locale: string },
): StripDay[] {
  const markedDays = new Set(marked.map((d) => d.epochDay));
  const lineDays = new Set(buildLineDates(marked).map((d) => d.epochDay));
  return Array.from({ length: STRIP_DAYS }, (_, i) => {
    const day = date.addDays(i - STRIP_ANCHOR);
    const icon: DayIcon = markedDays.has(day.epochDay)
      ? 'marked'
      : lineDays.has(day.epochDay)
        ? 'line'
        : 'inactive';
    const label = day.equals(date) ? texts.menstruationToday : `${day.month}/${day.day}`;
    return {
      date: day,
      label,
      spokenName: formatDayPattern(texts.commonMonthDayDay, day, texts.locale),
      icon,
    };
  });
}

/** The marked days after a tap: an unmarked day is added at the end, a marked one removed. */
export function toggleMenstruationDate(marked: readonly CalendarDate[], date: CalendarDate): CalendarDate[] {
  return marked.some((d) => d.equals(date)) ? marked.filter((d) => !d.equals(date)) : [...marked, date];
}

/** The status line under the strip and whether it is drawn in the menstruation colour. */
export function menstruationStatus(
  date: CalendarDate,
  marked: readonly CalendarDate[],
  previousStartDate: CalendarDate | null | undefined,
  texts: { readonly menstruationNoRecord: string; readonly menstruationOnDayCycle: string },
): { text: string; isMarked: boolean } {
  const n = computeMenstruationN(marked, date, previousStartDate);
  return {
    text: n === null ? texts.menstruationNoRecord : sprintf(texts.menstruationOnDayCycle, n),
    isMarked: marked.some((d) => d.equals(date)),
  };
}

export type ReadOnlyDayLabel = '-3' | '-2' | '-1' | 'today' | '+1' | '+2' | '+3';

/** The columns of the static picture: five on a phone, seven on a tablet. */
export const readOnlyLabels = (isTablet: boolean): ReadOnlyDayLabel[] =>
  isTablet ? ['-3', '-2', '-1', 'today', '+1', '+2', '+3'] : ['-2', '-1', 'today', '+1', '+2'];
