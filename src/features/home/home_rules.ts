/**
 * The pure rules of the home tab: month pages, the watched window, the one filter predicate that the calendar
 * cells and the timeline share, the picture of a cell, the timeline's list, key and visible count, and the
 * distinct themes of the window.
 *
 * ```ts
 * pageOfYearMonth(new YearMonth(2025, 1)); // 24300
 * entryMatchesFilter(entry, filter); // the same answer on the calendar and in the timeline
 * ```
 */
import { deepEquals } from '@/global/utils/data';
import type { Date as CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import type { Entry } from '@/model/entry/entry';
import { type EntryExerciseType } from '@/model/entry/entry_exercise';
import { EntryExerciseTypeExtension } from '@/model/entry/entry_exercise_type_extension';
import type { Mood } from '@/model/entry/mood';
import {
  ExerciseDurationFilter,
  ExerciseDurationRange,
  ExerciseTypeFilter,
  exerciseDurationRangeOf,
  MenstruationFilter,
  MoodFilter,
  MusicFilter,
  RecordStructureIconFilter,
  SleepDurationRange,
  SleepFilter,
  sleepDurationRangeOf,
  type RecordFilter,
} from '@/model/filter/record_filter';
import { iconDesignMap } from '@/model/icon/icon_design';
import { SortOrder } from '@/model/public_data/server_records';
import type { RecordStructureIcon } from '@/model/record_structure/record_structure';
import type { VesperlinTheme } from '@/model/theme/vesperlin_theme';

export const TIMELINE_PAGE_SIZE = 7;
export const TIMELINE_LOAD_MORE_PX = 300;
export const EMPTY_PLIM_ASSET = 'assets/images/plim_default_0.svg';
export const TODAY_RING_ASSET = 'assets/images/plim_default_border.svg';

export function pageOfYearMonth(month: YearMonth): number {
  return month.year * 12 + month.month - 1;
}

export function yearMonthOfPage(page: number): YearMonth {
  return YearMonth.fromPageNumber(page);
}

/** The five months m−2 … m+2 that the entry store keeps watching around the shown month. */
export function cacheYearMonths(month: YearMonth): YearMonth[] {
  return [-2, -1, 0, 1, 2].map((d) =>
    d < 0 ? month.previousMonth({ months: -d }) : d > 0 ? month.nextMonth({ months: d }) : month,
  );
}

/**
 * Whether the entry passes the filter: one rule for cells and timeline. Exercise ranges go by the day's total,
 * as the calendar and the filter counts do; menstruation by the entry's own flag.
 */
export function entryMatchesFilter(entry: Entry, filter: RecordFilter | null | undefined): boolean {
  if (filter === null || filter === undefined) return entry.mood !== undefined;
  const option = filter.option;
  if (option instanceof MoodFilter) return entry.mood === option.mood;
  if (option instanceof RecordStructureIconFilter) return entry.iconIds.includes(option.iconId);
  if (option instanceof MusicFilter) return entry.music !== undefined;
  if (option instanceof SleepFilter) {
    const total = entry.totalSleepMinutes;
    if (entry.sleeps.length === 0 || total <= 0) return false;
    return option.range === SleepDurationRange.all || sleepDurationRangeOf(total) === option.range;
  }
  if (option instanceof ExerciseDurationFilter) {
    if (entry.exercises.length === 0) return false;
    if (option.range === ExerciseDurationRange.all) return true;
    const total = entry.totalExerciseMinutes;
    return total > 0 && exerciseDurationRangeOf(total) === option.range;
  }
  if (option instanceof ExerciseTypeFilter) return entry.exercises.some((e) => e.type === option.type);
  if (option instanceof MenstruationFilter) return entry.isMenstruating;
  return true;
}

/** What a calendar cell draws. */
export type CellPicture =
  | { readonly kind: 'plim'; readonly mood: Mood }
  | { readonly kind: 'symbol'; readonly path: string }
  | { readonly kind: 'design'; readonly path: string }
  | { readonly kind: 'empty' };

export const SymbolAssets = {
  music: 'assets/icons/system_music.svg',
  sleep: 'assets/icons/system_sleep.svg',
  exercise: 'assets/icons/system_exercise.svg',
  menstruation: 'assets/icons/system_menstruation.svg',
  logo: 'assets/icons/system_logo.svg',
} as const;

function designPicture(designId: number | undefined): CellPicture {
  const design = designId === undefined ? undefined : iconDesignMap.get(designId);
  return { kind: 'design', path: design?.activeAssetPath ?? EMPTY_PLIM_ASSET };
}

function exerciseTypePicture(type: EntryExerciseType | undefined): CellPicture {
  return designPicture(type === undefined ? undefined : EntryExerciseTypeExtension.iconDesign(type)?.id);
}

/** The cell's picture for the day's entry under the filter (the structure's icons name the icon designs). */
export function cellPictureOf(
  entry: Entry | undefined,
  filter: RecordFilter | null | undefined,
  iconMap: ReadonlyMap<number, RecordStructureIcon>,
): CellPicture {
  if (entry === undefined || !entryMatchesFilter(entry, filter)) return { kind: 'empty' };
  if (filter === null || filter === undefined) return { kind: 'plim', mood: entry.mood! };
  const option = filter.option;
  if (option instanceof MoodFilter) return { kind: 'plim', mood: option.mood };
  if (option instanceof RecordStructureIconFilter)
    return designPicture(iconMap.get(option.iconId)?.iconDesignId);
  if (option instanceof MusicFilter) return { kind: 'symbol', path: SymbolAssets.music };
  if (option instanceof SleepFilter) return { kind: 'symbol', path: SymbolAssets.sleep };
  if (option instanceof ExerciseDurationFilter) {
    return option.range === ExerciseDurationRange.all
      ? exerciseTypePicture(entry.mainExerciseType)
      : { kind: 'symbol', path: SymbolAssets.exercise };
  }
  if (option instanceof ExerciseTypeFilter) return exerciseTypePicture(option.type);
  return { kind: 'symbol', path: SymbolAssets.menstruation };
}

/** Whether a tap on a day with this entry selects it (shows its preview) instead of opening the record page. */
export function isEntryShown(entry: Entry | undefined, filter: RecordFilter | null | undefined): boolean {
  if (entry === undefined) return false;
  if (entry.mood !== undefined) return true;
  return filter?.option instanceof MenstruationFilter && entry.isMenstruating;
}

export type CellTapOutcome = 'future' | 'select' | 'selectAndRecord' | 'record';

/** What a tap on a day does: refuse a future day, select a shown entry, else open the record page. */
export function cellTapOutcome(
  date: CalendarDate,
  today: CalendarDate,
  entry: Entry | undefined,
  filter: RecordFilter | null | undefined,
): CellTapOutcome {
  if (date.isAfter(today)) return 'future';
  if (isEntryShown(entry, filter)) return 'select';
  return entry === undefined ? 'selectAndRecord' : 'record';
}

/** The month's entries that pass the filter, oldest first when ascending. */
export function timelineEntries(
  days: ReadonlyMap<string, Entry> | undefined,
  filter: RecordFilter | null | undefined,
  order: SortOrder,
): Entry[] {
  const list = [...(days?.values() ?? [])].filter((e) => entryMatchesFilter(e, filter));
  list.sort((a, b) => a.date.compareTo(b.date));
  if (order === SortOrder.descending) list.reverse();
  return list;
}

function midnightMicros(date: CalendarDate | undefined): string {
  if (date === undefined) return '0';
  return String(BigInt(new globalThis.Date(date.year, date.month - 1, date.day).getTime()) * 1000n);
}

/** Identifies the list a visible count belongs to: month, order, filter kind, length, first and last day. */
export function timelineStateKey(
  month: YearMonth,
  order: SortOrder,
  filter: RecordFilter | null | undefined,
  list: readonly Entry[],
): string {
  return [
    month.formatted,
    order === SortOrder.ascending ? '0' : '1',
    filter === null || filter === undefined ? 'null' : filter.option.category.value,
    String(list.length),
    midnightMicros(list[0]?.date),
    midnightMicros(list[list.length - 1]?.date),
  ].join('|');
}

export interface VisibleCount {
  readonly key: string;
  readonly count: number;
}

/** Brings the visible count up to date after the list was made. */
export function nextVisibleCount(
  previous: VisibleCount,
  key: string,
  length: number,
  isCurrentPage: boolean,
): VisibleCount {
  if (key === previous.key && isCurrentPage) {
    return length < previous.count ? { key, count: length } : previous;
  }
  return { key, count: Math.min(length, TIMELINE_PAGE_SIZE) };
}

/** The visible count after a scroll with `remaining` pixels left below. */
export function grownVisibleCount(count: number, length: number, remaining: number): number {
  if (count >= length || Math.max(0, remaining) >= TIMELINE_LOAD_MORE_PX) return count;
  return Math.min(length, count + TIMELINE_PAGE_SIZE);
}

/** Each theme once, in window order; the previous list itself when nothing changed. */
export function distinctThemes(
  themes: readonly VesperlinTheme[],
  previous: readonly VesperlinTheme[],
): readonly VesperlinTheme[] {
  const next: VesperlinTheme[] = [];
  for (const theme of themes) if (!next.some((t) => deepEquals(t, theme))) next.push(theme);
  const same = next.length === previous.length && next.every((t, i) => deepEquals(t, previous[i]));
  return same ? previous : next;
}
