import { eq, gt, or } from 'drizzle-orm';
import type { DbScope, SqlQuery } from '../database/app_database';
import {
  recordFilterOptionCounts,
  type RecordFilterOptionCountEntity,
} from './record_filter_option_counts_table';
import { EntryExerciseType } from '@/model/entry/entry_exercise';
import {
  exerciseDurationRangeOf,
  sleepDurationRangeOf,
  type RecordFilter,
} from '@/model/filter/record_filter';
import type { EntryResponse } from '@/infra/repository/entry/entry_response';
import { EntrySleepResponseMapper } from '@/infra/repository/entry/entry_response_mapper';
import { RecordFilterOptionCountMapper } from '@/infra/repository/entry/record_filter_option_count_mapper';

/** The filter options met in server entries, one row per (category, value) in the order each was first met. */
export function rowsFromEntries(list: readonly EntryResponse[]): RecordFilterOptionCountEntity[] {
  const counts = new Map<string, RecordFilterOptionCountEntity>();
  const count = (category: string, value: string) => {
    const key = `${category}|${value}`;
    const row = counts.get(key);
    counts.set(key, { category, value, count: (row?.count ?? 0) + 1 });
  };
  for (const entry of list) {
    for (const id of entry.iconIds ?? []) count('icon', String(id));
    if (entry.music) count('music', '');
    const sleeps = entry.sleeps ?? [];
    if (sleeps.length > 0) count('sleep', '0');
    const sleepMinutes = sleeps.reduce(
      (sum, s) => sum + EntrySleepResponseMapper.toDomain(s, entry.date).durationInMinutes,
      0,
    );
    if (sleepMinutes > 0) count('sleep', String(sleepDurationRangeOf(sleepMinutes).value));
    const exercises = entry.exercises ?? [];
    if (exercises.length > 0) count('exercise_duration', '0');
    const exerciseMinutes = exercises.reduce((sum, e) => sum + e.minute, 0);
    if (exerciseMinutes > 0)
      count('exercise_duration', String(exerciseDurationRangeOf(exerciseMinutes).value));
    for (const exercise of exercises)
      count('exercise_type', EntryExerciseType.fromValue(exercise.type).value);
    if (entry.isMenstruating === true) count('menstruation', '');
  }
  return [...counts.values()];
}

/**
 * Adds each row's count to its stored count, in list order; a repeated option adds up. The rows travel as one
 * JSON list of app-made texts and counts.
 */
export function countUpsertStatements(rows: readonly RecordFilterOptionCountEntity[]): SqlQuery[] {
  if (rows.length === 0) return [];
  return [
    {
      sql:
        'INSERT INTO "record_filter_option_counts" ("category", "value", "count") ' +
        'SELECT "value" ->> 0, "value" ->> 1, "value" ->> 2 FROM json_each(?) WHERE true ' +
        'ON CONFLICT ("category", "value") DO UPDATE SET "count" = "count" + excluded."count"',
      params: [JSON.stringify(rows.map((row) => [row.category, row.value, row.count]))],
    },
  ];
}

/** The counts behind the record filter: they only grow until all local data is deleted. */
export class RecordFilterOptionCountsManager {
  constructor(readonly scope: DbScope) {}

  /** Adds the options of the entries to the stored counts; runs inside the caller's transaction when given one. */
  async upsertCountsFromResponse(list: readonly EntryResponse[]): Promise<void> {
    if (list.length === 0) return;
    await this.adjustCounts(rowsFromEntries(list));
  }

  /** Adds each row's count to its stored count; a repeated option adds up. */
  async adjustCounts(rows: readonly RecordFilterOptionCountEntity[]): Promise<void> {
    if (rows.length === 0) return;
    await this.scope.batch(countUpsertStatements(rows));
  }

  /** The options to offer: every counted option, and any stored mood row. */
  async getActiveFilters(): Promise<RecordFilter[]> {
    const t = recordFilterOptionCounts;
    const rows = await this.scope.orm
      .select()
      .from(t)
      .where(or(gt(t.count, 0), eq(t.category, 'mood')));
    return rows.map((row) => RecordFilterOptionCountMapper.toRecordFilter(row));
  }
}
