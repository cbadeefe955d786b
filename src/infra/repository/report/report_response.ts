/**
 * The answers of the three report endpoints. The summary's top-level keys are upper case, every other key is
 * snake_case. Read strictly (see global/utils/json_fields.ts); every type writes itself back with the same keys, dates as
 * "yyyy-MM-dd" and absent values as null.
 */
import { FormatError } from '@/errors/core_errors';
import { Data } from '@/global/utils/data';
import { Date } from '@/model/calendar/date';
import {
  intItem,
  type JsonObjectLike,
  objectItem,
  optionalInt,
  optionalObject,
  optionalText,
  realItem,
  requireDayText,
  requireInt,
  requireJsonObject,
  requireList,
  requireObject,
  requireReal,
  requireText,
  textItem,
} from '@/global/utils/json_fields';

/**
 * The day is parsed while reading, so an impossible one such as "2024-02-30" fails here and never
 * reaches the mapping. The mood is only required to be a number; its range is not checked.
 */
export class ReportDateMoodResponse extends Data<{ date: Date; mood: number }>('ReportDateMoodResponse', [
  'date',
  'mood',
]) {
  static fromJson(json: JsonObjectLike): ReportDateMoodResponse {
    return new ReportDateMoodResponse({
      date: Date.fromFormattedString(requireDayText(json, 'date')),
      mood: requireInt(json, 'mood'),
    });
  }

  toJson(): Record<string, unknown> {
    return { date: this.date.toFormattedString(), mood: this.mood };
  }
}

/**
 * The length of the distribution is not checked while reading. The mapping hands the list to
 * MoodDistribution.fromList, which gives the empty distribution for four or six counts instead of
 * failing.
 */
export class ReportMoodDataResponse extends Data<{
  records: readonly ReportDateMoodResponse[];
  distribution: readonly number[];
}>('ReportMoodDataResponse', ['records', 'distribution']) {
  static fromJson(json: JsonObjectLike): ReportMoodDataResponse {
    return new ReportMoodDataResponse({
      records: requireList(json, 'records', objectItem('A mood record', ReportDateMoodResponse.fromJson)),
      distribution: requireList(json, 'distribution', intItem('distribution')),
    });
  }

  toJson(): Record<string, unknown> {
    // The spread makes a new array, so a caller that changes the written JSON does not change the
    // list held here.
    return { records: this.records.map((r) => r.toJson()), distribution: [...this.distribution] };
  }
}

/**
 * One shape serves both the score and the count of a ranked icon, which is why all three figures
 * are read as reals. Scores stay real, while the mapper cuts counts toward zero: 2.9 becomes 2 and
 * -1.5 becomes -1. Reading them as integers here would also cut the scores.
 */
export class ReportRankStateResponse extends Data<{ current: number; previous: number; total: number }>(
  'ReportRankStateResponse',
  ['current', 'previous', 'total'],
) {
  static fromJson(json: JsonObjectLike): ReportRankStateResponse {
    return new ReportRankStateResponse({
      current: requireReal(json, 'current'),
      previous: requireReal(json, 'previous'),
      total: requireReal(json, 'total'),
    });
  }

  toJson(): Record<string, unknown> {
    return { current: this.current, previous: this.previous, total: this.total };
  }
}

export class ReportRankedIconResponse extends Data<{
  iconId: number;
  blockId: number;
  score: ReportRankStateResponse;
  count: ReportRankStateResponse;
}>('ReportRankedIconResponse', ['iconId', 'blockId', 'score', 'count']) {
  /**
   * Both nested objects must be present: a null "score" fails the read of the whole summary, not
   * just of this icon.
   */
  static fromJson(json: JsonObjectLike): ReportRankedIconResponse {
    return new ReportRankedIconResponse({
      iconId: requireInt(json, 'icon_id'),
      blockId: requireInt(json, 'block_id'),
      score: ReportRankStateResponse.fromJson(requireObject(json, 'score')),
      count: ReportRankStateResponse.fromJson(requireObject(json, 'count')),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      icon_id: this.iconId,
      block_id: this.blockId,
      score: this.score.toJson(),
      count: this.count.toJson(),
    };
  }
}

/**
 * The records keep the order of the answer, and the mapper does not sort them either, so the
 * ranking shown is the one the server sent. An empty list is valid and stays empty.
 */
export class ReportRankDataResponse extends Data<{ records: readonly ReportRankedIconResponse[] }>(
  'ReportRankDataResponse',
  ['records'],
) {
  static fromJson(json: JsonObjectLike): ReportRankDataResponse {
    return new ReportRankDataResponse({
      records: requireList(json, 'records', objectItem('A ranked icon', ReportRankedIconResponse.fromJson)),
    });
  }

  toJson(): Record<string, unknown> {
    return { records: this.records.map((r) => r.toJson()) };
  }
}

export class ReportRelationshipResponse extends Data<{ iconId: number; count: number }>(
  'ReportRelationshipResponse',
  ['iconId', 'count'],
) {
  /**
   * Whole numbers are expected, but a fraction is cut instead of refused: a count of 3.7 is read
   * as 3.
   */
  static fromJson(json: JsonObjectLike): ReportRelationshipResponse {
    return new ReportRelationshipResponse({
      iconId: requireInt(json, 'icon_id'),
      count: requireInt(json, 'count'),
    });
  }

  toJson(): Record<string, unknown> {
    return { icon_id: this.iconId, count: this.count };
  }
}

/** The deep dive of one icon: the summary's "DEEP_DIVE" data, and the whole answer of "/v2/reports/icon/". */
export class ReportIconDeepDiveDataResponse extends Data<{
  /**
   * Undefined when the key is missing or null. Writing turns it into null, so a missing key comes
   * back as an explicit null, which reads as undefined again.
   */
  iconId?: number;
  moodDistribution: readonly number[];
  relationships: readonly ReportRelationshipResponse[];
}>('ReportIconDeepDiveDataResponse', ['iconId', 'moodDistribution', 'relationships']) {
  /**
   * Expects the bare object. For the summary, section() has already taken off the "data" wrapper;
   * the icon endpoint's answer has none, so readIconDeepDiveAnswer passes it on directly.
   */
  static fromJson(json: JsonObjectLike): ReportIconDeepDiveDataResponse {
    return new ReportIconDeepDiveDataResponse({
      iconId: optionalInt(json, 'icon_id'),
      moodDistribution: requireList(json, 'mood_distribution', intItem('mood_distribution')),
      relationships: requireList(
        json,
        'relationships',
        objectItem('A related icon', ReportRelationshipResponse.fromJson),
      ),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      icon_id: this.iconId ?? null,
      mood_distribution: [...this.moodDistribution],
      relationships: this.relationships.map((r) => r.toJson()),
    };
  }
}

/**
 * Each sleep is a list of texts with the bedtime first and the wake time second, as in
 * ["23:30:00", "07:10:00"]. Neither the number of texts nor their time format is checked here: the
 * mapper refuses fewer than two, ignores a third, and parses the times.
 */
export class ReportSleepRecordsResponse extends Data<{ date: Date; sleeps: readonly (readonly string[])[] }>(
  'ReportSleepRecordsResponse',
  ['date', 'sleeps'],
) {
  static fromJson(json: JsonObjectLike): ReportSleepRecordsResponse {
    return new ReportSleepRecordsResponse({
      date: Date.fromFormattedString(requireDayText(json, 'date')),
      sleeps: requireList(json, 'sleeps', (item, index) => {
        // Items of the outer list are lists themselves, so this shape is checked by hand before
        // map is called on one. The index in the message points at the bad entry: a plain text in
        // second place is reported as "sleeps"[1].
        if (!Array.isArray(item)) throw new FormatError(`"sleeps"[${index}] must be a list`, item);
        // The label carries the outer index, so that an error about one text also tells which
        // sleep it belongs to.
        return item.map(textItem(`sleeps[${index}]`));
      }),
    });
  }

  toJson(): Record<string, unknown> {
    return { date: this.date.toFormattedString(), sleeps: this.sleeps.map((s) => [...s]) };
  }
}

/**
 * Either time may be null or missing and is then undefined, but the object around them is
 * required: an answer without "average" fails in ReportSleepDataResponse.
 */
export class ReportSleepAverageResponse extends Data<{ sleep?: string; wakeup?: string }>(
  'ReportSleepAverageResponse',
  ['sleep', 'wakeup'],
) {
  static fromJson(json: JsonObjectLike): ReportSleepAverageResponse {
    return new ReportSleepAverageResponse({
      sleep: optionalText(json, 'sleep'),
      wakeup: optionalText(json, 'wakeup'),
    });
  }

  toJson(): Record<string, unknown> {
    return { sleep: this.sleep ?? null, wakeup: this.wakeup ?? null };
  }
}

/**
 * The mood list is kept as it was sent, zeros included. Only the mapper reads meaning into it: [0,
 * 0, 0, 0, 0] becomes an empty list, while [0, 0, 3.5, 0, 0] passes through whole because one
 * figure is not zero.
 */
export class ReportSleepDataResponse extends Data<{
  records: readonly ReportSleepRecordsResponse[];
  average: ReportSleepAverageResponse;
  /** Mean mood per sleep length: under 4 h, over 4, over 6, over 8, over 10 hours; all 0 when there are no figures. */
  mood: readonly number[];
}>('ReportSleepDataResponse', ['records', 'average', 'mood']) {
  static fromJson(json: JsonObjectLike): ReportSleepDataResponse {
    return new ReportSleepDataResponse({
      records: requireList(
        json,
        'records',
        objectItem('A sleep record', ReportSleepRecordsResponse.fromJson),
      ),
      average: ReportSleepAverageResponse.fromJson(requireObject(json, 'average')),
      mood: requireList(json, 'mood', realItem('mood')),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      records: this.records.map((r) => r.toJson()),
      average: this.average.toJson(),
      mood: [...this.mood],
    };
  }
}

/**
 * The type stays plain text, so an unknown one does not fail the read. The mapper turns "NONE"
 * into no type at all and resolves the others through EntryExerciseType.fromValue. All three keys
 * are required, the name too.
 */
export class ReportExerciseTypeMoodResponse extends Data<{ type: string; mood: number; name: string }>(
  'ReportExerciseTypeMoodResponse',
  ['type', 'mood', 'name'],
) {
  static fromJson(json: JsonObjectLike): ReportExerciseTypeMoodResponse {
    return new ReportExerciseTypeMoodResponse({
      type: requireText(json, 'type'),
      mood: requireReal(json, 'mood'),
      name: requireText(json, 'name'),
    });
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, mood: this.mood, name: this.name };
  }
}

/**
 * A missing or null average is kept apart from a real 0 here; the mapper then turns it into 0
 * minutes. Unlike the sleep moods, exercise moods that are all zero stay a list of zeros after the
 * mapping.
 */
export class ReportExerciseDataResponse extends Data<{
  count: number;
  /** Mean exercise length in minutes. */
  average?: number;
  /** Mean mood per exercise-length bracket, in the order of the exercise chart. */
  mood: readonly number[];
  /**
   * Kept in the order of the answer; the mapper makes one item for each entry and may receive an
   * empty list.
   */
  rank: readonly ReportExerciseTypeMoodResponse[];
}>('ReportExerciseDataResponse', ['count', 'average', 'mood', 'rank']) {
  static fromJson(json: JsonObjectLike): ReportExerciseDataResponse {
    return new ReportExerciseDataResponse({
      count: requireInt(json, 'count'),
      average: optionalInt(json, 'average'),
      mood: requireList(json, 'mood', realItem('mood')),
      rank: requireList(
        json,
        'rank',
        objectItem('An exercise type', ReportExerciseTypeMoodResponse.fromJson),
      ),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      count: this.count,
      average: this.average ?? null,
      mood: [...this.mood],
      rank: this.rank.map((r) => r.toJson()),
    };
  }
}

/**
 * The data as a whole may be absent, but once it is there each of the three fields is read as
 * required. An empty object therefore does not count as absent.
 */
export class ReportMenstruationDataResponse extends Data<{
  period: number;
  cycle: number;
  /** Mean mood before, during and after the period. */
  average: readonly number[];
}>('ReportMenstruationDataResponse', ['period', 'cycle', 'average']) {
  static fromJson(json: JsonObjectLike): ReportMenstruationDataResponse {
    return new ReportMenstruationDataResponse({
      period: requireInt(json, 'period'),
      cycle: requireInt(json, 'cycle'),
      average: requireList(json, 'average', realItem('average')),
    });
  }

  toJson(): Record<string, unknown> {
    return { period: this.period, cycle: this.cycle, average: [...this.average] };
  }
}

/** A summary section: one field, "data". */
function section<T>(json: JsonObjectLike, key: string, read: (data: JsonObjectLike) => T): T {
  // The inner call finds the section and the outer one its "data", so either missing object fails
  // the read. A section sent as { records: [] } without the wrapper is refused, not taken for an
  // empty one.
  return read(requireObject(requireObject(json, key), 'data'));
}

/**
 * The read is all or nothing: one bad field in one section throws, and no summary is built from
 * the rest.
 */
export class ReportSummaryResponse extends Data<{
  mood: ReportMoodDataResponse;
  rank: ReportRankDataResponse;
  iconDeepDive: ReportIconDeepDiveDataResponse;
  sleep: ReportSleepDataResponse;
  exercise: ReportExerciseDataResponse;
  /** Absent when the "MENSTRUATION" section's data is null or missing. */
  menstruation?: ReportMenstruationDataResponse;
}>('ReportSummaryResponse', ['mood', 'rank', 'iconDeepDive', 'sleep', 'exercise', 'menstruation']) {
  static fromJson(value: unknown): ReportSummaryResponse {
    const json = requireJsonObject(value, 'A report summary');
    // This section does not go through section() because its data is optional. The section itself
    // is not: {} or { data: null } gives no menstruation part, while an answer without the
    // "MENSTRUATION" key throws.
    const menstruation = requireObject(json, 'MENSTRUATION');
    const menstruationData = optionalObject(menstruation, 'data');
    return new ReportSummaryResponse({
      mood: section(json, 'MOOD', ReportMoodDataResponse.fromJson),
      rank: section(json, 'RANK', ReportRankDataResponse.fromJson),
      iconDeepDive: section(json, 'DEEP_DIVE', ReportIconDeepDiveDataResponse.fromJson),
      sleep: section(json, 'SLEEP', ReportSleepDataResponse.fromJson),
      exercise: section(json, 'EXERCISE', ReportExerciseDataResponse.fromJson),
      menstruation: menstruationData ? ReportMenstruationDataResponse.fromJson(menstruationData) : undefined,
    });
  }

  /**
   * Puts back the "data" wrapper that fromJson took off. "MENSTRUATION" is written even when there
   * is nothing in it, as { data: null }; without the key the result could not be read again.
   */
  toJson(): Record<string, unknown> {
    return {
      MOOD: { data: this.mood.toJson() },
      RANK: { data: this.rank.toJson() },
      DEEP_DIVE: { data: this.iconDeepDive.toJson() },
      SLEEP: { data: this.sleep.toJson() },
      EXERCISE: { data: this.exercise.toJson() },
      MENSTRUATION: { data: this.menstruation?.toJson() ?? null },
    };
  }
}

/**
 * The mood's range is not checked here, so 0 or 6 reads without error and fails later, when the
 * mapper calls MoodRecord.fromValue.
 */
export class YearInPixelResponse extends Data<{ date: string; mood: number }>('YearInPixelResponse', [
  'date',
  'mood',
]) {
  static fromJson(json: JsonObjectLike): YearInPixelResponse {
    // The date stays text here: the year mapping reads it as a date or a date-time.
    return new YearInPixelResponse({ date: requireText(json, 'date'), mood: requireInt(json, 'mood') });
  }

  toJson(): Record<string, unknown> {
    return { date: this.date, mood: this.mood };
  }
}

/**
 * The records sit at the top level, with no "data" wrapper, and may include days of other years.
 * Which year is meant is not part of this type, so the mapping has to be given it.
 */
export class YearInPixelsResponse extends Data<{ records: readonly YearInPixelResponse[] }>(
  'YearInPixelsResponse',
  ['records'],
) {
  static fromJson(value: unknown): YearInPixelsResponse {
    const json = requireJsonObject(value, 'A year in pixels');
    return new YearInPixelsResponse({
      records: requireList(json, 'records', objectItem('A pixel', YearInPixelResponse.fromJson)),
    });
  }

  toJson(): Record<string, unknown> {
    return { records: this.records.map((r) => r.toJson()) };
  }
}

/** The whole answer of "/v2/reports/icon/". */
export function readIconDeepDiveAnswer(value: unknown): ReportIconDeepDiveDataResponse {
  // Checks that the decoded answer is an object before any field is looked up; the text names the
  // answer for the error.
  return ReportIconDeepDiveDataResponse.fromJson(requireJsonObject(value, 'An icon deep dive'));
}
