import { Date as CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';

/** A location whose parameters or extra cannot open its page. */
export class RouteParameterError extends Error {
  override readonly name: string = 'RouteParameterError';
}

/** What a typed route is built from: the raw texts of a matched location and the extra that travelled with it. */
export interface RouteMatchState {
  readonly pathParams: Readonly<Record<string, string>>;
  readonly query: Readonly<Record<string, string>>;
  readonly extra: unknown;
}

export function requiredText(values: Readonly<Record<string, string>>, key: string): string {
  const value = values[key];
  if (value === undefined) throw new RouteParameterError(`Missing required parameter "${key}"`);
  return value;
}

export function parseBool(value: string): boolean {
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw new RouteParameterError(`Cannot convert "${value}" into a bool.`);
}

export function optionalBool(
  values: Readonly<Record<string, string>>,
  key: string,
  fallback: boolean,
): boolean {
  const value = values[key];
  return value === undefined ? fallback : parseBool(value);
}

const INTEGER = /^-?\d+$/;

/** Decimal digits only: "12abc", "1e3", "0x10" and a blank are refused rather than read as a number. */
export function parseIntStrictParam(value: string, key: string): number {
  const n = INTEGER.test(value) ? Number(value) : Number.NaN;
  if (!Number.isSafeInteger(n)) throw new RouteParameterError(`"${key}" is not an integer: "${value}"`);
  return n;
}

export function requiredInt(values: Readonly<Record<string, string>>, key: string): number {
  return parseIntStrictParam(requiredText(values, key), key);
}

/** "yyyy-MM-dd" exactly, and a day that exists. */
export function parseDateParam(value: string, key: string): CalendarDate {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  try {
    if (m === null) throw new Error('pattern');
    return new CalendarDate(Number(m[1]), Number(m[2]), Number(m[3]));
  } catch {
    throw new RouteParameterError(`"${key}" is not a date (yyyy-MM-dd): "${value}"`);
  }
}

/** "yyyy-MM" exactly. */
export function parseYearMonthParam(value: string, key: string): YearMonth {
  const m = /^(\d{4})-(\d{2})$/.exec(value);
  try {
    if (m === null) throw new Error('pattern');
    return new YearMonth(Number(m[1]), Number(m[2]));
  } catch {
    throw new RouteParameterError(`"${key}" is not a year-month (yyyy-MM): "${value}"`);
  }
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

export function formatDateParam(date: CalendarDate): string {
  return `${pad(date.year, 4)}-${pad(date.month, 2)}-${pad(date.day, 2)}`;
}

export function formatYearMonthParam(month: YearMonth): string {
  return `${pad(month.year, 4)}-${pad(month.month, 2)}`;
}

export type QueryValue = string | number | boolean | undefined;

/**
 * The declared path with its parameters filled in (each a URI component) and the set query parameters; a truth
 * value is written only when true.
 */
export function buildLocation(
  path: string,
  pathParams: Readonly<Record<string, string>> = {},
  query: ReadonlyArray<readonly [string, QueryValue]> = [],
): string {
  const filled = path.replace(/:([A-Za-z]+)/g, (_, name: string) => {
    const value = pathParams[name];
    if (value === undefined) throw new RouteParameterError(`Missing path parameter "${name}"`);
    return encodeURIComponent(value);
  });
  const search = new URLSearchParams();
  for (const [key, value] of query) {
    if (value === undefined || value === false) continue;
    search.append(key, String(value));
  }
  const text = search.toString();
  return text === '' ? filled : `${filled}?${text}`;
}

/** The query of a location as texts; a repeated key keeps its first value. */
export function queryOf(search: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of new URLSearchParams(search)) if (!(key in out)) out[key] = value;
  return out;
}
