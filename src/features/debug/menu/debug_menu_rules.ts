/**
 * The debug menu's choices and the texts it builds from them. Its texts are fixed developer texts (Korean), not
 * texts of the text table.
 *
 * ```ts
 * const request = sampleRequestOf('fiveYears', 'extraLarge', 1000, debugToday());
 * sampleDoneText(answer.createdCount); // "기록 3개 생성 완료"
 * ```
 */
import { Date as CalendarDate } from '@/model/calendar/date';
import { SampleEntryRequest } from '@/infra/repository/entry/sample_entry';

export const SAMPLE_DATE_RANGES = ['none', 'today', 'thisMonth', 'thisYear', 'fiveYears'] as const;
export type SampleDateRange = (typeof SAMPLE_DATE_RANGES)[number];

export const SAMPLE_DATE_RANGE_TEXTS: Readonly<Record<SampleDateRange, string>> = {
  none: '없음',
  today: '오늘',
  thisMonth: '이번 달',
  thisYear: '이번 년도',
  fiveYears: '최근 5년',
};

/** The first and last day of the range ending today; none for `none`. */
export function sampleDateRangeDays(
  range: SampleDateRange,
  today: CalendarDate,
): { readonly from: CalendarDate; readonly to: CalendarDate } | undefined {
  switch (range) {
    case 'none':
      return undefined;
    case 'today':
      return { from: today, to: today };
    case 'thisMonth':
      return { from: today.startOfMonth, to: today };
    case 'thisYear':
      return { from: today.startOfYear, to: today };
    case 'fiveYears':
      return { from: new CalendarDate(today.year - 5, 1, 1), to: today };
  }
}

export const SAMPLE_SIZES = ['small', 'medium', 'large', 'extraLarge'] as const;
export type SampleSize = (typeof SAMPLE_SIZES)[number];

export const SAMPLE_SIZE_SHAPES: Readonly<
  Record<
    SampleSize,
    { readonly text: string; readonly shortDiaryLength: number; readonly photoDayRatio: number }
  >
> = {
  small: { text: '작은 기록(100자 일기 + 가끔 사진)', shortDiaryLength: 100, photoDayRatio: 0.1 },
  medium: { text: '중간 기록(500자 일기 + 50% 사진)', shortDiaryLength: 500, photoDayRatio: 0.5 },
  large: { text: '큰 기록(2000자 일기 + 80% 사진)', shortDiaryLength: 2000, photoDayRatio: 0.8 },
  extraLarge: { text: '매우 큰 기록(5000자 일기 + 100% 사진)', shortDiaryLength: 5000, photoDayRatio: 1.0 },
};

export const SAMPLE_COUNTS = [1, 10, 50, 100, 500, 1000] as const;

/** "1,000개": the count with the locale's thousands separator. */
export function sampleCountText(count: number, locale: string): string {
  return `${new Intl.NumberFormat(locale).format(count)}개`;
}

export function sampleRequestOf(
  range: SampleDateRange,
  size: SampleSize,
  count: number,
  today: CalendarDate,
): SampleEntryRequest {
  const days = sampleDateRangeDays(range, today);
  const shape = SAMPLE_SIZE_SHAPES[size];
  return new SampleEntryRequest({
    size: count,
    dateFrom: days?.from.toFormattedString() ?? null,
    dateTo: days?.to.toFormattedString() ?? null,
    shortDiaryLength: shape.shortDiaryLength,
    photoDayRatio: shape.photoDayRatio,
  });
}

/** Names what the server made, which is fewer than asked when the range has fewer free days. */
export function sampleDoneText(createdCount: number): string {
  return `기록 ${createdCount}개 생성 완료`;
}

export function sampleFailedText(error: unknown): string {
  return `기록 생성 실패 ${error instanceof Error ? error.message : String(error)}`;
}

let firstToday: CalendarDate | undefined;

/** Today's date at the first use in this process, kept after midnight so one session's ranges agree. */
export function debugToday(): CalendarDate {
  firstToday ??= CalendarDate.now();
  return firstToday;
}

/** The database viewer's cell text: "null" for a missing value. */
export function cellText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  return String(value);
}

/** An SQLite identifier in double quotes, inner quotes doubled. */
export function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}
