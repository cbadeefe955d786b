import { and, asc, desc, eq, gt, gte, inArray, isNotNull, lt, lte, sql, type SQL } from 'drizzle-orm';
import { Observable, merge, of, switchMap } from 'rxjs';
import type { DbScope } from '../database/app_database';
import { recordStructureIcons } from '../database/tables';
import { entries, entryIcons, entryPhotos } from './entries_tables';
import {
  consecutiveDays,
  countByYear,
  keywordPattern,
  likeEscaped,
  menstruationDelta,
  inMonth,
  photoYearMonths,
  yearMonthMoodMap,
  yearPattern,
} from './entry_figures';
import { EntrySyncManager, entryPhotoToDomain } from './entry_sync_manager';
import { clock, type Timer } from '@/global/utils/clock';
import { Date } from '@/model/calendar/date';
import type { YearMonth } from '@/model/calendar/year_month';
import type { Entry } from '@/model/entry/entry';
import { DatedEntryPhoto, type EntryPhoto } from '@/model/entry/entry_photo';
import { BlockType } from '@/model/record_structure/block_type';

const hasMood = isNotNull(entries.mood);

/** Emits at every local midnight while subscribed. */
function midnights(): Observable<void> {
  return new Observable<void>((subscriber) => {
    let timer: Timer | undefined;
    const schedule = () => {
      const now = clock.now();
      const next = Date.fromDateTime(now).nextDay.toDateTime();
      timer = clock.timer(next.difference(now), () => {
        subscriber.next();
        schedule();
      });
    };
    schedule();
    return () => timer?.cancel();
  });
}

/**
 * The entries manager: the server sync, the month watch and every other question the app asks of the local
 * diary (keyword search, counts, the streak, menstruation days and photos). Create it on the database, or on
 * a transaction's scope to run its writes inside that transaction.
 */
export class EntriesTableManagerX extends EntrySyncManager {
  private count(condition: SQL | undefined, scope: DbScope = this.scope): Promise<number> {
    return scope.orm
      .select({ n: sql<number>`count(*)` })
      .from(entries)
      .where(condition)
      .then((rows) => Number(rows[0]?.n ?? 0));
  }

  /** Entries recording an icon whose name contains the keyword, with all their icons and photos. */
  watchIconEntriesByKeyword(keyword: string): Observable<Entry[]> {
    const pattern = keywordPattern(keyword);
    if (pattern === null) return of([]);
    // Icon ids first, so that the days come from the icon index rather than a scan of every recorded icon.
    const matching = this.scope.orm
      .select({ id: recordStructureIcons.id })
      .from(recordStructureIcons)
      .where(likeEscaped(recordStructureIcons.name, pattern));
    const recording = this.scope.orm
      .select({ entry: entryIcons.entry })
      .from(entryIcons)
      .where(inArray(entryIcons.recordStructureIcon, matching));
    return this.watchEntries(inArray(entries.id, recording), ['record_structure_icons']);
  }

  /** Entries whose short diary contains the keyword. */
  watchShortDiaryEntriesByKeyword(keyword: string): Observable<Entry[]> {
    const pattern = keywordPattern(keyword);
    if (pattern === null) return of([]);
    return this.watchEntries(and(isNotNull(entries.shortDiary), likeEscaped(entries.shortDiary, pattern)));
  }

  /** The distinct short diaries containing the keyword, in the database's order. */
  async getAllDiariesContainingKeyword(keyword: string): Promise<string[]> {
    const pattern = keywordPattern(keyword);
    if (pattern === null) return [];
    const rows = await this.scope.orm
      .selectDistinct({ text: entries.shortDiary })
      .from(entries)
      .where(and(isNotNull(entries.shortDiary), likeEscaped(entries.shortDiary, pattern)));
    return rows.map((r) => r.text!);
  }

  /** How many entries hold data of the block's kind; icon, diary, photo and unknown blocks count none. */
  async getEntryCountByBlockType(type: BlockType): Promise<number> {
    const nonEmptyList = (column: typeof entries.sleeps | typeof entries.exercises) =>
      and(isNotNull(column), sql`${column} <> ${'[]'}`);
    const conditions: Partial<Record<string, SQL | undefined>> = {
      music: isNotNull(entries.music),
      step: and(isNotNull(entries.stepCount), gt(entries.stepCount, 0)),
      menstruation: eq(entries.isMenstruating, true),
      exercise: nonEmptyList(entries.exercises),
      sleep: nonEmptyList(entries.sleeps),
    };
    const condition = conditions[type.kind];
    return condition ? this.count(condition) : 0;
  }

  /** Mood values by month of a year, keyed "yyyy-MM" in ascending order, each month's in date order. */
  async getYearMonthMoodMap(year: number): Promise<Map<string, number[]>> {
    const rows = await this.scope.orm
      .select({ date: entries.date, mood: entries.mood })
      .from(entries)
      .where(and(hasMood, likeEscaped(entries.date, yearPattern(year))))
      .orderBy(asc(entries.date));
    return yearMonthMoodMap(
      year,
      rows.map((r) => [r.date, r.mood] as const),
    );
  }

  /** Entries with a mood per year. */
  async getEntryCountByYear(): Promise<Map<number, number>> {
    const rows = await this.scope.orm.select({ date: entries.date }).from(entries).where(hasMood);
    return countByYear(rows.map((r) => r.date));
  }

  /** The earliest entry's date, with or without a mood. */
  async getFirstEntryDate(): Promise<Date | null> {
    const rows = await this.scope.orm
      .select({ date: entries.date })
      .from(entries)
      .orderBy(asc(entries.date))
      .limit(1);
    return rows[0] ? Date.fromFormattedString(rows[0].date) : null;
  }

  /**
   * The current streak. "Today" is read at every evaluation, and the streak is evaluated again at each local
   * midnight, so a stream that lives past midnight counts from the new day.
   */
  watchConsecutiveDays(): Observable<number> {
    const read = async (scope: DbScope): Promise<number> => {
      const today = Date.now();
      const rows = await scope.orm
        .select({ date: entries.date })
        .from(entries)
        .where(and(hasMood, lte(entries.date, today.toFormattedString())))
        .groupBy(entries.date)
        .orderBy(desc(entries.date));
      return consecutiveDays(
        new Set(rows.map((r) => Date.fromFormattedString(r.date).toFormattedString())),
        today,
      );
    };
    return merge(of(undefined), midnights()).pipe(
      switchMap(() => this.scope.database.watch(['entries'], read)),
    );
  }

  /** Photos that belong to an existing entry. */
  watchEntryPhotoCount(): Observable<number> {
    return this.scope.database.watch(['entry_photos', 'entries'], (scope) =>
      scope.orm
        .select({ n: sql<number>`count(*)` })
        .from(entryPhotos)
        .innerJoin(entries, eq(entries.id, entryPhotos.entry))
        .then((rows) => Number(rows[0]?.n ?? 0)),
    );
  }

  /** Entries with a mood. */
  watchEntryCount(): Observable<number> {
    return this.scope.database.watch(['entries'], (scope) => this.count(hasMood, scope));
  }

  /** The months that have photos, newest first. */
  async getPhotoYearMonths(): Promise<YearMonth[]> {
    const rows = await this.scope.orm
      .selectDistinct({ date: entries.date })
      .from(entries)
      .innerJoin(entryPhotos, eq(entryPhotos.entry, entries.id))
      .orderBy(desc(entries.date));
    return photoYearMonths(rows.map((r) => r.date));
  }

  private datedPhotos(condition: SQL | undefined): Promise<DatedEntryPhoto[]> {
    return this.scope.orm
      .select({ photo: entryPhotos, date: entries.date })
      .from(entryPhotos)
      .innerJoin(entries, eq(entries.id, entryPhotos.entry))
      .where(condition)
      .orderBy(desc(entries.date), asc(entryPhotos.id))
      .then((rows) =>
        rows.map(
          (r) =>
            new DatedEntryPhoto({
              date: Date.fromFormattedString(r.date),
              photo: entryPhotoToDomain(r.photo),
            }),
        ),
      );
  }

  /** Every photo with its entry's date, newest date first. */
  getAllDatedEntryPhotos(): Promise<DatedEntryPhoto[]> {
    return this.datedPhotos(undefined);
  }

  /** The photos of a month, newest date first. */
  async getEntryPhotosByYearMonth(yearMonth: YearMonth): Promise<EntryPhoto[]> {
    const dated = await this.datedPhotos(inMonth(entries.date, yearMonth));
    return dated.map((d) => d.photo);
  }

  /** The photo server ids among `remoteIds` (a day's few photos) that a day here holds. */
  async heldRemotePhotoIds(remoteIds: readonly string[]): Promise<Set<string>> {
    const rows = await this.scope.orm
      .select({ remoteId: entryPhotos.remoteId })
      .from(entryPhotos)
      .innerJoin(entries, eq(entries.id, entryPhotos.entry))
      .where(inArray(entryPhotos.remoteId, [...remoteIds]));
    return new Set(rows.flatMap((r) => (r.remoteId === null ? [] : [r.remoteId])));
  }

  /** Menstruation days from `from` to `to`, both included, ascending. */
  async getMenstruationDatesInRange(from: Date, to: Date): Promise<readonly Date[]> {
    const rows = await this.scope.orm
      .select({ date: entries.date })
      .from(entries)
      .where(
        and(
          eq(entries.isMenstruating, true),
          gte(entries.date, from.toFormattedString()),
          lte(entries.date, to.toFormattedString()),
        ),
      )
      .orderBy(asc(entries.date));
    return Object.freeze(rows.map((r) => Date.fromFormattedString(r.date)));
  }

  /**
   * What turns the stored menstruation days of the range into `dates`, keyed "yyyy-MM-dd": true for a new day,
   * false for a day that stops being one.
   */
  async getMenstruationDeltaMap(from: Date, to: Date, dates: readonly Date[]): Promise<Map<string, boolean>> {
    return menstruationDelta(await this.getMenstruationDatesInRange(from, to), dates);
  }

  /** The first day of the run of menstruation days that ends at the last such day before `date`. */
  async getPreviousMenstruationStreakStartDate(date: Date): Promise<Date | null> {
    const found = await this.findLastMenstruatingDateBefore(date);
    if (found === null) return null;
    let last: Date = found;
    for (;;) {
      const previous: Date = last.previousDay;
      if (!(await this.hasMenstruationOnDate(previous))) return last;
      last = previous;
    }
  }

  private async findLastMenstruatingDateBefore(date: Date): Promise<Date | null> {
    const rows = await this.scope.orm
      .select({ date: entries.date })
      .from(entries)
      .where(and(eq(entries.isMenstruating, true), lt(entries.date, date.toFormattedString())))
      .orderBy(desc(entries.date))
      .limit(1);
    return rows[0] ? Date.fromFormattedString(rows[0].date) : null;
  }

  private async hasMenstruationOnDate(date: Date): Promise<boolean> {
    const rows = await this.scope.orm
      .select({ id: entries.id })
      .from(entries)
      .where(and(eq(entries.date, date.toFormattedString()), eq(entries.isMenstruating, true)))
      .limit(1);
    return rows.length > 0;
  }

  async hasStepEntries(): Promise<boolean> {
    return (await this.count(and(isNotNull(entries.stepCount), gt(entries.stepCount, 0)))) >= 1;
  }

  async hasMenstruationEntries(): Promise<boolean> {
    return (await this.count(eq(entries.isMenstruating, true))) >= 1;
  }
}
