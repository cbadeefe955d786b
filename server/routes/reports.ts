/*
 * Turns a user's stored entries into report figures and serves them over three GET routes. Each
 * route gets the user id, checks the period, loads all live rows of that user and passes them to a
 * pure function, so the figures can be computed without a server or database. Rows first become
 * `Day` objects whose integer day index carries the period arithmetic. The summary then cuts the
 * sorted days into the current and previous periods and hands them to one function per section,
 * while the icon and pixel routes need just the current period.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../lib/context';
import type { ServerDb } from '../lib/db';
import { badRequest } from '../lib/errors';
import { isRealDate, type EntryRow } from './entries';

/**
 * Report figures, computed from the user's live entries and record structure on every request.
 *
 * - Mood figures (graph, distribution, icon scores, moods per sleep or exercise bracket, menstruation moods) use the
 *   days that have a mood; sleep records and exercise counts use every day of the period.
 * - An icon counts once per day however often the day lists it.
 * - The "previous" period of a whole calendar month is the month before, of a whole calendar year the year before,
 *   otherwise the same number of days ending the day before the period.
 * - Means are rounded to two decimals; 0 stands for "no days".
 */

export type ReportRow = Pick<
  EntryRow,
  'date' | 'mood' | 'icon_ids' | 'sleeps' | 'exercises' | 'is_menstruating'
>;

/**
 * An entry row with its JSON columns parsed, as `toDay` builds it. The section functions rely on
 * its list fields being arrays, so a day without sleeps or exercises has an empty list rather than
 * null.
 */
interface Day {
  date: string;
  /** Days since 1970-01-01. */
  index: number;
  /**
   * Null means the day has no mood. It has to be told apart from a number before averaging,
   * because a null counted as 0 would pull means down.
   */
  mood: number | null;
  /**
   * Free of duplicates, which lets `deepDive` count shared days by simply adding one per icon
   * listed.
   */
  icons: number[];
  sleeps: { sleep_time: string; wake_time: string }[];
  exercises: { exercise: string; minute: number }[];
  menstruating: boolean;
}

const DAY_MS = 86_400_000;

/**
 * Working in UTC keeps daylight saving out of the result, so consecutive dates differ by exactly
 * 1. `Date.UTC` counts months from 0, hence `m - 1`. It also rolls impossible days into the next
 * month, so request dates pass `checkPeriod` first.
 */
function dayIndex(date: string): number {
  const [y, m, d] = date.split('-').map(Number) as [number, number, number];
  return Math.round(Date.UTC(y, m - 1, d) / DAY_MS);
}

/**
 * Broken JSON or a value that is not an array becomes an empty list, so one bad column does not
 * fail the whole report. The elements are cast to `T` without being checked; `toDay` filters the
 * icon ids itself.
 */
function parseJsonList<T>(text: string): T[] {
  try {
    const value = JSON.parse(text) as unknown;
    return Array.isArray(value) ? (value as T[]) : [];
  } catch {
    return [];
  }
}

function toDay(row: ReportRow): Day {
  // Drops whatever is not an integer: `[3, "3", null, 3]` becomes `[3, 3]` here and `[3]` after
  // the `Set` below.
  const icons = parseJsonList<unknown>(row.icon_ids).filter((id): id is number => Number.isInteger(id));
  return {
    date: row.date,
    index: dayIndex(row.date),
    mood: row.mood,
    icons: [...new Set(icons)],
    sleeps: parseJsonList(row.sleeps),
    exercises: parseJsonList(row.exercises),
    menstruating: row.is_menstruating === 1,
  };
}

const round2 = (n: number) => Math.round(n * 100) / 100;

/**
 * The empty case is caught first because 0 / 0 would give NaN, which JSON writes as null. Example:
 * moods 4, 5, 5 sum to 14, and 14 / 3 becomes 4.67.
 */
function mean(values: readonly number[]): number {
  return values.length === 0 ? 0 : round2(values.reduce((s, v) => s + v, 0) / values.length);
}

function moodsOf(days: readonly Day[]): number[] {
  return days.flatMap((d) => (d.mood === null ? [] : [d.mood]));
}

/**
 * Slot 0 counts mood 1 and slot 4 counts mood 5, so moods 5, 5, 2 give `[0, 1, 0, 0, 2]`. Moods
 * outside 1 to 5 are left out, though the means still include them.
 */
function distribution(days: readonly Day[]): number[] {
  const counts = [0, 0, 0, 0, 0];
  for (const mood of moodsOf(days)) if (mood >= 1 && mood <= 5) counts[mood - 1]! += 1;
  return counts;
}

/** "HH:mm" or "HH:mm:ss" as seconds of the day. */
function secondsOfDay(text: string): number {
  const [h, m, s] = text.split(':').map(Number);
  return (h ?? 0) * 3600 + (m ?? 0) * 60 + (s ?? 0);
}

function timeText(seconds: number): string {
  // Wraps into one day, so 90000 seconds reads as 01:00:00. The second modulo is for negative
  // input, as `%` keeps the sign in JavaScript.
  const s = ((Math.round(seconds) % 86400) + 86400) % 86400;
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
}

/** Seconds asleep; a wake time not after the sleep time is on the next day (equal times: 24 hours). */
export function sleepSeconds(sleep: string, wake: string): number {
  // 23:00 to 07:00 gives 25200 - 82800 = -57600, and adding a day makes it 28800 seconds, or 8
  // hours.
  const span = secondsOfDay(wake) - secondsOfDay(sleep);
  return span > 0 ? span : span + 86400;
}

/** The mean of times of day with evening times (after 18:00) counted before the following morning's. */
function meanTimeOfDay(seconds: readonly number[]): string | null {
  if (seconds.length === 0) return null;
  const pivot = 18 * 3600;
  // Without the shift, 23:00 and 01:00 would average to noon. Here 01:00 becomes 90000, the mean
  // with 82800 is 86400, and `timeText` wraps that to 00:00:00. Exactly 18:00 is shifted too.
  const shifted = seconds.map((s) => (s <= pivot ? s + 86400 : s));
  return timeText(Math.trunc(shifted.reduce((a, b) => a + b, 0) / shifted.length));
}

/** The period before [from, to], as day indexes. */
export function previousPeriod(from: string, to: string): [number, number] {
  const [fy, fm, fd] = from.split('-').map(Number) as [number, number, number];
  const [ty, tm] = to.split('-').map(Number) as [number, number, number];
  // Day 0 of a month is the last day of the month before. As `Date.UTC` counts months from 0,
  // passing the 1-based `m` lands on the end of month `m` itself, leap years included.
  const lastOfMonth = (y: number, m: number) => new Date(Date.UTC(y, m, 0)).getUTCDate();
  const f = dayIndex(from);
  const t = dayIndex(to);
  // The end must be the true last day of the month: 1 to 30 March is not a whole month and falls
  // through to the plain day count. A whole March gives the whole of February, whatever its
  // length, and January gives December of the year before.
  if (fd === 1 && fy === ty && fm === tm && to.slice(8) === String(lastOfMonth(ty, tm)).padStart(2, '0')) {
    const py = fm === 1 ? fy - 1 : fy;
    const pm = fm === 1 ? 12 : fm - 1;
    const start = dayIndex(`${py}-${String(pm).padStart(2, '0')}-01`);
    return [start, start + lastOfMonth(py, pm) - 1];
  }
  if (from.slice(5) === '01-01' && to.slice(5) === '12-31' && fy === ty) {
    return [dayIndex(`${fy - 1}-01-01`), dayIndex(`${fy - 1}-12-31`)];
  }
  // Both ends are included, hence the `+ 1`. Indexes 10 to 16 span 7 days and give `[3, 9]`, which
  // meets the period without overlapping it.
  const length = t - f + 1;
  return [f - length, f - 1];
}

/**
 * `score` is a mean mood and `count` a number of days. Both rest on the same days from `iconDays`,
 * and `total` covers the user's entire history.
 */
interface IconFigures {
  icon_id: number;
  block_id: number;
  score: { current: number; previous: number; total: number };
  count: { current: number; previous: number; total: number };
}

/**
 * Days without a mood are excluded here, so an icon's count and its mean mood share one set of
 * days.
 */
function iconDays(days: readonly Day[], iconId: number): Day[] {
  return days.filter((d) => d.mood !== null && d.icons.includes(iconId));
}

function rank(
  all: Day[],
  current: Day[],
  previous: Day[],
  blockOf: ReadonlyMap<number, number>,
): IconFigures[] {
  // The current period decides which icons are listed. One used just in the previous period or
  // earlier does not appear, even though it would have a total.
  const ids = [...new Set(current.filter((d) => d.mood !== null).flatMap((d) => d.icons))];
  // Icons missing from `blockOf` get block -1 and stay in the list. The order is by days in the
  // current period, then by mean mood, both descending; the ascending id settles remaining ties,
  // so equal data gives the same order.
  return ids
    .map((id) => {
      const cur = iconDays(current, id);
      const prev = iconDays(previous, id);
      const tot = iconDays(all, id);
      return {
        icon_id: id,
        block_id: blockOf.get(id) ?? -1,
        score: { current: mean(moodsOf(cur)), previous: mean(moodsOf(prev)), total: mean(moodsOf(tot)) },
        count: { current: cur.length, previous: prev.length, total: tot.length },
      };
    })
    .sort(
      (a, b) =>
        b.count.current - a.count.current || b.score.current - a.score.current || a.icon_id - b.icon_id,
    );
}

/** An icon recorded on fewer days than this has too little to dive into. */
export const DEEP_DIVE_MIN_DAYS = 3;

export function deepDive(current: readonly Day[], iconId: number | null): Record<string, unknown> {
  // Since `iconDays` does the selection, days without a mood count neither towards the minimum nor
  // towards the relationships.
  const withIcon = iconId === null ? [] : iconDays(current, iconId);
  if (iconId === null || withIcon.length < DEEP_DIVE_MIN_DAYS)
    return { icon_id: null, mood_distribution: [0, 0, 0, 0, 0], relationships: [] };
  const together = new Map<number, number>();
  for (const day of withIcon) {
    // Counts the days on which each other icon appears beside this one. Days `[1, 2]`, `[1, 2, 3]`
    // and `[1, 3, 2]` give icon 2 a count of 3 and icon 3 a count of 2 when asked for icon 1.
    for (const other of day.icons) if (other !== iconId) together.set(other, (together.get(other) ?? 0) + 1);
  }
  return {
    icon_id: iconId,
    mood_distribution: distribution(withIcon),
    relationships: [...together]
      .sort((a, b) => b[1] - a[1] || a[0] - b[0])
      .map(([icon_id, count]) => ({ icon_id, count })),
  };
}

/** Sleep brackets of a day's total: under 4 h, 4 to 6, 6 to 8, 8 to 10, 10 hours and more. */
const SLEEP_BRACKETS_H = [4, 6, 8, 10];

/**
 * The records and average times take each sleep of the period, with or without a mood. The mood
 * brackets need a mood and use the day's total, so a nap adds to the night it shares a day with.
 */
function sleepSection(current: readonly Day[]): Record<string, unknown> {
  const slept = current.filter((d) => d.sleeps.length > 0);
  const spans = slept.flatMap((d) => d.sleeps);
  const byBracket: number[][] = [[], [], [], [], []];
  for (const day of slept) {
    if (day.mood === null) continue;
    const hours = day.sleeps.reduce((s, x) => s + sleepSeconds(x.sleep_time, x.wake_time), 0) / 3600;
    // The number of limits reached is the bracket's index. 7 hours reaches 4 and 6 and gives index
    // 2, the "6 to 8" bracket; exactly 6 hours lands there as well, because a limit belongs to the
    // bracket above it.
    const bracket = SLEEP_BRACKETS_H.filter((limit) => hours >= limit).length;
    byBracket[bracket]!.push(day.mood);
  }
  return {
    records: slept.map((d) => ({
      date: d.date,
      sleeps: d.sleeps.map((s) => [
        timeText(secondsOfDay(s.sleep_time)),
        timeText(secondsOfDay(s.wake_time)),
      ]),
    })),
    average: {
      sleep: meanTimeOfDay(spans.map((s) => secondsOfDay(s.sleep_time))),
      wakeup: meanTimeOfDay(spans.map((s) => secondsOfDay(s.wake_time))),
    },
    mood: byBracket.map(mean),
  };
}

/** "TABLE_TENNIS" → "Table tennis". */
function exerciseName(type: string): string {
  const words = type.toLowerCase().split('_');
  const text = words.join(' ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Gathers exercise counts and minutes from each day, and moods by daily minutes and by exercise
 * type from days with a mood. The two are separate passes because the mood pass skips days that
 * the count must include.
 */
function exerciseSection(current: readonly Day[]): Record<string, unknown> {
  const items = current.flatMap((d) => d.exercises);
  const brackets: number[][] = [[], [], []];
  const byType = new Map<string, number[]>();
  for (const day of current) {
    if (day.mood === null) continue;
    const minutes = day.exercises.reduce((s, e) => s + e.minute, 0);
    // Index 0 is for days without exercise, 1 for under 60 minutes in total and 2 for 60 or more.
    // The list length is tested rather than the minutes, so an exercise logged with 0 minutes
    // still counts as exercise.
    brackets[day.exercises.length === 0 ? 0 : minutes < 60 ? 1 : 2]!.push(day.mood);
    // A type done twice in a day adds that day's mood once. Days without exercise are grouped
    // under `NONE`, which puts them in the ranking beside the real types.
    const types = day.exercises.length === 0 ? ['NONE'] : [...new Set(day.exercises.map((e) => e.exercise))];
    for (const type of types) byType.set(type, [...(byType.get(type) ?? []), day.mood]);
  }
  // `average` is whole minutes per exercise, not per day, and null when there were none. `rank`
  // goes from the highest mean mood down, with ties in order of the type string.
  return {
    count: items.length,
    average: items.length === 0 ? null : Math.round(items.reduce((s, e) => s + e.minute, 0) / items.length),
    mood: brackets.map(mean),
    rank: [...byType]
      .map(([type, moods]) => ({
        type,
        mood: mean(moods),
        name: type === 'NONE' ? 'None' : exerciseName(type),
      }))
      .sort((a, b) => b.mood - a.mood || (a.type < b.type ? -1 : a.type > b.type ? 1 : 0)),
  };
}

/** Days around a period counted as "before" and "after" it. */
const MENSTRUATION_WINDOW_DAYS = 7;

/**
 * Needs `all` in ascending day order and with one entry per day, because runs are built by
 * comparing each marked day with the one before. It takes the full history so that a cycle can be
 * measured from a period before the report.
 */
function menstruationSection(all: readonly Day[], from: number, to: number): Record<string, unknown> | null {
  // Periods that start after the report's end cannot count towards its cycles.
  const marked = all.filter((d) => d.menstruating && d.index <= to).map((d) => d.index);
  const runs: [number, number][] = [];
  for (const index of marked) {
    const last = runs[runs.length - 1];
    // Extends the last run when the day follows it directly. Marked days 10, 11, 12, 40, 41 become
    // `[10, 12]` and `[40, 41]`; a single unmarked day in between starts a new run.
    if (last && index === last[1] + 1) last[1] = index;
    else runs.push([index, index]);
  }
  // Keeps runs that overlap the report at all. One that began before `from` counts with its full
  // length, not just the part inside.
  const inPeriod = runs.filter(([start, end]) => end >= from && start <= to);
  // A cycle needs two period starts; one alone would read as a cycle of 0 days.
  if (inPeriod.length === 0 || runs.length < 2) return null;
  // Measures start to start: the runs `[10, 12]` and `[40, 41]` give a cycle of 30 days. The very
  // first run has no predecessor and adds no gap. `indexOf` compares by identity, which works
  // because `filter` keeps the same arrays.
  const gaps = inPeriod.flatMap((run) => {
    const before = runs[runs.indexOf(run) - 1];
    return before ? [run[0] - before[0]] : [];
  });
  // Built from all days, not the report's, so the 7 days before or after a run can lie outside the
  // period and still contribute their moods.
  const moodOn = new Map(all.filter((d) => d.mood !== null).map((d) => [d.index, d.mood!]));
  const moodsIn = (start: number, end: number) => {
    const out: number[] = [];
    for (let i = start; i <= end; i++) {
      const mood = moodOn.get(i);
      if (mood !== undefined) out.push(mood);
    }
    return out;
  };
  // `average` holds the mean mood before, during and after the runs. For a run `[40, 41]` these
  // are days 33 to 39, 40 to 41 and 42 to 48.
  return {
    period: Math.round(inPeriod.reduce((s, [a, b]) => s + (b - a + 1), 0) / inPeriod.length),
    cycle: gaps.length === 0 ? 0 : Math.round(gaps.reduce((s, g) => s + g, 0) / gaps.length),
    average: [
      mean(inPeriod.flatMap(([start]) => moodsIn(start - MENSTRUATION_WINDOW_DAYS, start - 1))),
      mean(inPeriod.flatMap(([start, end]) => moodsIn(start, end))),
      mean(inPeriod.flatMap(([, end]) => moodsIn(end + 1, end + MENSTRUATION_WINDOW_DAYS))),
    ],
  };
}

function between(days: readonly Day[], from: number, to: number): Day[] {
  return days.filter((d) => d.index >= from && d.index <= to);
}

/** The summary answer for [from, to] ("yyyy-MM-dd", both included). `blockOf` maps the user's icon ids to blocks. */
export function reportSummary(
  rows: readonly ReportRow[],
  blockOf: ReadonlyMap<number, number>,
  from: string,
  to: string,
): Record<string, unknown> {
  // The sort is needed by `menstruationSection` and also sets the order of the mood and sleep
  // records.
  const all = rows.map(toDay).sort((a, b) => a.index - b.index);
  const f = dayIndex(from);
  const t = dayIndex(to);
  const current = between(all, f, t);
  const [pf, pt] = previousPeriod(from, to);
  // Computed before the answer because the deep dive takes its icon from it. The list is sorted by
  // current count, so the first icon with enough days is the top one; if that falls short, the
  // deep dive comes back empty.
  const ranked = rank(all, current, between(all, pf, pt), blockOf);
  return {
    MOOD: {
      data: {
        records: current.flatMap((d) => (d.mood === null ? [] : [{ date: d.date, mood: d.mood }])),
        distribution: distribution(current),
      },
    },
    RANK: { data: { records: ranked } },
    DEEP_DIVE: {
      data: deepDive(current, ranked.find((r) => r.count.current >= DEEP_DIVE_MIN_DAYS)?.icon_id ?? null),
    },
    SLEEP: { data: sleepSection(current) },
    EXERCISE: { data: exerciseSection(current) },
    MENSTRUATION: { data: menstruationSection(all, f, t) },
  };
}

/**
 * Looks at an icon the caller picks instead of the top-ranked one. No sorting is needed, as the
 * result consists of counts with an order of their own.
 */
export function iconDeepDive(rows: readonly ReportRow[], from: string, to: string, iconId: number) {
  const current = between(rows.map(toDay), dayIndex(from), dayIndex(to));
  return deepDive(current, iconId);
}

/**
 * Lists the days that have a mood, in date order, and leaves gaps for the rest. The period need
 * not be a year.
 */
export function yearInPixels(rows: readonly ReportRow[], from: string, to: string) {
  const current = between(rows.map(toDay), dayIndex(from), dayIndex(to)).sort((a, b) => a.index - b.index);
  return { records: current.flatMap((d) => (d.mood === null ? [] : [{ date: d.date, mood: d.mood }])) };
}

/** Longest period one request may ask for: ten years. */
const MAX_PERIOD_DAYS = 3660;

/**
 * Checks the shape alone: 31 February passes here and is left for `checkPeriod`.
 */
const DATE_PATTERN = '^\\d{4}-\\d{2}-\\d{2}$';
const periodQuery = {
  type: 'object',
  required: ['date_from', 'date_to'],
  properties: {
    date_from: { type: 'string', pattern: DATE_PATTERN },
    date_to: { type: 'string', pattern: DATE_PATTERN },
  },
} as const;
/**
 * At most 15 digits keeps the id within the integers a JavaScript number holds exactly, so
 * `Number(...)` in the route loses nothing. A leading minus is allowed.
 */
const iconQuery = {
  type: 'object',
  required: ['date_from', 'date_to', 'icon_id'],
  properties: { ...periodQuery.properties, icon_id: { type: 'string', pattern: '^-?\\d{1,15}$' } },
} as const;

/**
 * The order matters: both dates must be real before `dayIndex` is used, or an impossible day would
 * shift into the next month and give a wrong length. The same date twice is a valid period of 1
 * day.
 */
function checkPeriod(query: { date_from: string; date_to: string }): void {
  if (!isRealDate(query.date_from)) throw badRequest(`date_from is not a date: ${query.date_from}`);
  if (!isRealDate(query.date_to)) throw badRequest(`date_to is not a date: ${query.date_to}`);
  const length = dayIndex(query.date_to) - dayIndex(query.date_from) + 1;
  if (length < 1) throw badRequest('date_to is before date_from');
  if (length > MAX_PERIOD_DAYS) throw badRequest(`A report covers at most ${MAX_PERIOD_DAYS} days`);
}

/**
 * Loads the whole history rather than the requested period, because totals, the previous period
 * and menstruation cycles reach outside it. Soft-deleted entries are left out.
 */
function liveRows(db: ServerDb, userId: number): ReportRow[] {
  return db
    .prepare(
      `SELECT date, mood, icon_ids, sleeps, exercises, is_menstruating FROM entries
       WHERE user_id = ? AND deleted_at IS NULL ORDER BY date`,
    )
    .all(userId) as ReportRow[];
}

function iconBlocks(db: ServerDb, userId: number): Map<number, number> {
  const rows = db.prepare('SELECT id, block_id FROM structure_icons WHERE user_id = ?').all(userId) as {
    id: number;
    block_id: number;
  }[];
  return new Map(rows.map((r) => [r.id, r.block_id]));
}

/**
 * Fastify checks the query string against the schema before a handler runs, which is what the
 * casts of `request.query` rely on. An error thrown in an async handler rejects its promise and
 * becomes the error reply.
 */
export function registerReportRoutes(app: FastifyInstance, ctx: ServerContext): void {
  const { db } = ctx;

  app.get('/v2/reports/summary/', { schema: { querystring: periodQuery } }, async (request) => {
    const userId = ctx.requireUser(request);
    const query = request.query as { date_from: string; date_to: string };
    checkPeriod(query);
    return reportSummary(liveRows(db, userId), iconBlocks(db, userId), query.date_from, query.date_to);
  });

  app.get('/v2/reports/icon/', { schema: { querystring: iconQuery } }, async (request) => {
    const userId = ctx.requireUser(request);
    const query = request.query as { date_from: string; date_to: string; icon_id: string };
    checkPeriod(query);
    return iconDeepDive(liveRows(db, userId), query.date_from, query.date_to, Number(query.icon_id));
  });

  app.get('/v2/reports/pixel/', { schema: { querystring: periodQuery } }, async (request) => {
    const userId = ctx.requireUser(request);
    const query = request.query as { date_from: string; date_to: string };
    checkPeriod(query);
    return yearInPixels(liveRows(db, userId), query.date_from, query.date_to);
  });
}
