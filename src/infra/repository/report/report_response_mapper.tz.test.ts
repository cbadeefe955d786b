/*
 * Checks the way from JSON text to domain objects for the three report answers. Most cases start
 * from one complete summary, change a single place in it, send it through text and back, and then
 * either only read it or read and map it. That split shows which step is responsible: wrong shapes
 * fail while reading, whereas bad times, moods and year dates pass the reading and fail while
 * mapping. Each case builds its own JSON, so the tests share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '@/global/utils/data';
import { Time } from '@/model/calendar/time';
import { EntryExerciseType } from '@/model/entry/entry_exercise';
import { Mood } from '@/model/entry/mood';
import { MoodDistribution } from '@/model/report/mood_distribution';
import {
  readIconDeepDiveAnswer,
  ReportSummaryResponse,
  YearInPixelsResponse,
} from '@/infra/repository/report/report_response';
import {
  ReportIconDeepDiveDataResponseMapper,
  ReportSummaryResponseMapper,
  YearInPixelsResponseMapper,
} from '@/infra/repository/report/report_response_mapper';

type Json = Record<string, unknown>;

/**
 * A complete, valid answer with at least one entry in each list, so that a path in a test can
 * reach into any section. It is a function so that each call gives a new object, which the tests
 * may change freely.
 */
function summaryJson(): Json {
  return {
    MOOD: { data: { records: [{ date: '2024-03-01', mood: 5 }], distribution: [0, 0, 0, 0, 1] } },
    RANK: {
      data: {
        records: [
          {
            icon_id: 7,
            block_id: 2,
            score: { current: 4.5, previous: 3, total: 4 },
            count: { current: 3, previous: 1, total: 9 },
          },
        ],
      },
    },
    DEEP_DIVE: {
      data: { icon_id: 7, mood_distribution: [0, 0, 1, 1, 1], relationships: [{ icon_id: 8, count: 2 }] },
    },
    SLEEP: {
      data: {
        records: [{ date: '2024-03-01', sleeps: [['23:30:00', '07:10:00']] }],
        average: { sleep: '23:30:00', wakeup: '07:10:00' },
        mood: [0, 0, 0, 5, 0],
      },
    },
    EXERCISE: {
      data: { count: 2, average: 35, mood: [3, 4.5, 0], rank: [{ type: 'YOGA', mood: 4.5, name: 'Yoga' }] },
    },
    MENSTRUATION: { data: { period: 5, cycle: 28, average: [3, 2.5, 4] } },
  };
}

/** The summary JSON with `value` at the path of keys (undefined removes the key). */
function withValue(path: (string | number)[], value: unknown): Json {
  // Works on its own new summary, so the changes below never leak into another case.
  const json = summaryJson();
  let node = json as Record<string | number, unknown>;
  // Stops one key early, at the object or list that holds the last key. For ['SLEEP', 'data',
  // 'mood'] the loop ends on the sleep data, and "mood" is then replaced there. The steps before
  // the last key must exist in the summary.
  for (const key of path.slice(0, -1)) node = node[key] as Record<string | number, unknown>;
  const last = path[path.length - 1]!;
  // Undefined stands for a missing key and null for a null value, two cases the reading tells
  // apart for some fields, so a test must choose the one it means.
  if (value === undefined) delete node[last];
  else node[last] = value;
  return json;
}

/** Read the way the REST client reads an answer: ordered JSON with maps. */
const read = (json: Json) => ReportSummaryResponse.fromJson(decodeJson(JSON.stringify(json)));
/**
 * Goes through read first, so a throw from map can come from either step; the cases below that
 * expect one use JSON that the reading accepts.
 */
const map = (json: Json) => ReportSummaryResponseMapper.toDomain(read(json));

describe('reading the report summary', () => {
  it('reads every section and writes the same keys back', () => {
    const response = read(summaryJson());
    expect(response.toJson()).toEqual(summaryJson());
    // The two responses come from separate reads and share no objects, so this holds only if
    // equality compares contents, down through the nested lists.
    expect(response.equals(read(summaryJson()))).toBe(true);
  });

  // Each row holds a label, the path to change, the new value, a function that picks one field
  // from the response, and what that field must be. The rows are deviations that the reading
  // tolerates.
  it.each([
    [
      'an integer given as a real',
      ['RANK', 'data', 'records', 0, 'icon_id'],
      12.0,
      (r: ReportSummaryResponse) => r.rank.records[0]!.iconId,
      12,
    ],
    [
      'a fraction in an integer field',
      ['DEEP_DIVE', 'data', 'relationships', 0, 'count'],
      3.7,
      (r: ReportSummaryResponse) => r.iconDeepDive.relationships[0]!.count,
      3,
    ],
    [
      'an integer in a list of reals',
      ['SLEEP', 'data', 'mood'],
      [4, 0, 0, 0, 0],
      (r: ReportSummaryResponse) => r.sleep.mood[0],
      4,
    ],
    [
      'a missing exercise average',
      ['EXERCISE', 'data', 'average'],
      undefined,
      (r: ReportSummaryResponse) => r.exercise.average,
      undefined,
    ],
    [
      'a missing deep-dive icon',
      ['DEEP_DIVE', 'data', 'icon_id'],
      undefined,
      (r: ReportSummaryResponse) => r.iconDeepDive.iconId,
      undefined,
    ],
    [
      'null sleep averages',
      ['SLEEP', 'data', 'average'],
      { sleep: null, wakeup: null },
      (r: ReportSummaryResponse) => r.sleep.average.sleep,
      undefined,
    ],
    [
      'a menstruation section without data',
      ['MENSTRUATION'],
      {},
      (r: ReportSummaryResponse) => r.menstruation,
      undefined,
    ],
    [
      'a sleep of three texts',
      ['SLEEP', 'data', 'records', 0, 'sleeps'],
      [['01:00:00', '06:00:00', 'extra']],
      (r: ReportSummaryResponse) => r.sleep.records[0]!.sleeps[0]!.length,
      3,
    ],
  ] as const)('accepts %s', (_what, path, value, pick, expected) => {
    // The rows are constant tuples and therefore readonly, while withValue takes an ordinary
    // array, so the path is copied.
    expect(pick(read(withValue([...path], value)))).toEqual(expected);
  });

  // Each row breaks one place in an otherwise valid answer, so the throw can be put down to that
  // place. Removing the whole "MENSTRUATION" key fails, in contrast to the empty section accepted
  // above.
  it.each([
    ['no MENSTRUATION section', ['MENSTRUATION'], undefined],
    ['no sleep average object', ['SLEEP', 'data', 'average'], undefined],
    ['a mood given as text', ['MOOD', 'data', 'records', 0, 'mood'], '5'],
    ['a date that is no day', ['MOOD', 'data', 'records', 0, 'date'], '2024-02-30'],
    ['a date of another form', ['SLEEP', 'data', 'records', 0, 'date'], '01.03.2024'],
    ['a null rank score', ['RANK', 'data', 'records', 0, 'score'], null],
    ['a distribution that is no list', ['MOOD', 'data', 'distribution'], 5],
    ['an exercise type without name', ['EXERCISE', 'data', 'rank', 0, 'name'], undefined],
    ['a section without its data wrapper', ['RANK'], { records: [] }],
  ] as const)('fails on %s', (_what, path, value) => {
    // Only the reading is run, which proves that these answers are refused before any mapping.
    expect(() => read(withValue([...path], value))).toThrow();
  });
});

describe('mapping the report summary', () => {
  it('fills all eight parts in the answer order', () => {
    const summary = map(summaryJson());
    expect(summary.moodDateSummary.moodDates.map((m) => [m.date.toFormattedString(), m.mood])).toEqual([
      ['2024-03-01', 5],
    ]);
    const [activity] = summary.activityRankSummary.activities;
    expect([activity!.iconId, activity!.blockId, activity!.score.current, activity!.score.total]).toEqual([
      7, 2, 4.5, 4,
    ]);
    expect([activity!.count.current, activity!.count.previous, activity!.count.total]).toEqual([3, 1, 9]);
    expect(summary.iconDeepDiveSummary.relationships.map((r) => [r.iconId, r.count])).toEqual([[8, 2]]);
    const unit = summary.sleepSummary.records[0]!.units[0]!;
    // The times are compared with equals because the mapper creates new Time objects, which would
    // not be identical to the ones built here.
    expect([unit.sleepTime.equals(new Time(23, 30, 0)), unit.wakeTime.equals(new Time(7, 10, 0))]).toEqual([
      true,
      true,
    ]);
    // One figure differs from zero, so the list stays whole and its zeros keep their brackets.
    expect(summary.sleepTimeToMoodSummary.moods).toEqual([0, 0, 0, 5, 0]);
    expect(summary.exerciseTimeToMoodSummary).toMatchObject({
      count: 2,
      averageMinutes: 35,
      moods: [3, 4.5, 0],
    });
    expect(summary.exerciseTypeToMoodSummary.items[0]!.exerciseType).toBe(EntryExerciseType.yoga);
    expect(summary.menstruationSummary).toMatchObject({ period: 5, cycle: 28, averages: [3, 2.5, 4] });
  });

  // A list one short of or one over the five mood counts does not throw. Both users of the
  // distribution are checked, the deep dive and the mood section.
  it.each([
    ['four counts', [1, 2, 3, 4]],
    ['six counts', [1, 2, 3, 4, 5, 6]],
  ])('gives the empty distribution for %s', (_what, counts) => {
    const summary = map(withValue(['DEEP_DIVE', 'data', 'mood_distribution'], counts));
    expect(summary.iconDeepDiveSummary.moodDistribution.equals(MoodDistribution.empty)).toBe(true);
    expect(
      map(withValue(['MOOD', 'data', 'distribution'], counts)).moodDateSummary.distribution.equals(
        MoodDistribution.empty,
      ),
    ).toBe(true);
  });

  // The first row is the server's way of saying that it has no figures. The second shows that a
  // single non-zero mood keeps all five entries, and the third that an empty list stays as it is.
  it.each([
    [[0, 0, 0, 0, 0], []],
    [
      [0, 0, 3.5, 0, 0],
      [0, 0, 3.5, 0, 0],
    ],
    [[], []],
  ])('sleep moods %j become %j', (moods, expected) => {
    expect(map(withValue(['SLEEP', 'data', 'mood'], moods)).sleepTimeToMoodSummary.moods).toEqual(expected);
  });

  // The counterpart of the sleep case above: zeros are not emptied here, and the missing average
  // becomes the number 0, not undefined.
  it('keeps exercise moods of zeros and reads a null average as 0', () => {
    const exercise = map(
      withValue(['EXERCISE', 'data'], { count: 0, average: null, mood: [0, 0, 0], rank: [] }),
    ).exerciseTimeToMoodSummary;
    expect([exercise.averageMinutes, exercise.moods]).toEqual([0, [0, 0, 0]]);
  });

  // "NONE" gives an item without a type, so the item and its mood are still there. An unknown name
  // is no failure either: it falls back to walking.
  it.each([
    ['NONE', undefined],
    ['TABLE_TENNIS', EntryExerciseType.fromValue('TABLE_TENNIS')],
    ['SKYDIVING', EntryExerciseType.walking],
  ])('maps the exercise type %s', (type, expected) => {
    const items = map(withValue(['EXERCISE', 'data', 'rank'], [{ type, mood: 3, name: 'x' }]))
      .exerciseTypeToMoodSummary.items;
    expect(items[0]!.exerciseType).toBe(expected);
  });

  // The negative row tells cutting from rounding down: -1.5 must give -1, where a floor would give
  // -2.
  it.each([
    [2.9, 2],
    [0.0, 0],
    [-1.5, -1],
  ])('cuts the count %d to %d and keeps scores real', (value, expected) => {
    const json = withValue(['RANK', 'data', 'records', 0, 'count'], {
      current: value,
      previous: value,
      total: value,
    });
    // withValue changes one path per call, so the score is replaced directly in the JSON it
    // returned. It carries similar fractions to the counts, to show that they survive in a score.
    (json.RANK as { data: { records: Json[] } }).data.records[0]!.score = {
      current: 2.9,
      previous: 0,
      total: -1.5,
    };
    const activity = map(json).activityRankSummary.activities[0]!;
    expect([activity.count.current, activity.count.previous, activity.count.total]).toEqual([
      expected,
      expected,
      expected,
    ]);
    expect([activity.score.current, activity.score.total]).toEqual([2.9, -1.5]);
  });

  // Absent data must affect its own part only; the sleep record is checked as a sample of the
  // parts that are still filled.
  it('leaves out the menstruation part when its data is null and fills the other seven', () => {
    const summary = map(withValue(['MENSTRUATION', 'data'], null));
    expect(summary.menstruationSummary).toBeUndefined();
    expect(summary.sleepSummary.records).toHaveLength(1);
  });

  // Three lists are emptied in one summary, since none of them depends on another.
  it('keeps empty lists empty', () => {
    const json = withValue(['RANK', 'data', 'records'], []);
    (json.DEEP_DIVE as { data: Json }).data.relationships = [];
    (json.EXERCISE as { data: Json }).data.rank = [];
    const summary = map(json);
    expect([
      summary.activityRankSummary.activities,
      summary.iconDeepDiveSummary.relationships,
      summary.exerciseTypeToMoodSummary.items,
    ]).toEqual([[], [], []]);
  });

  // Both rows are proper lists of texts, so the reading accepts them. The throw comes from the
  // mapper, which needs two texts per sleep and parses each as a time, and one bad sleep costs the
  // whole summary.
  it.each([
    ['a sleep with one text', [['23:00:00']]],
    ['a time that is no time', [['bedtime', '07:00:00']]],
  ])('fails the whole summary for %s', (_what, sleeps) => {
    expect(() => map(withValue(['SLEEP', 'data', 'records', 0, 'sleeps'], sleeps))).toThrow();
  });
});

describe('the deep dive and the year', () => {
  // The fields sit at the top level of this answer, unlike in the summary. The null icon id has to
  // come out as undefined.
  it('reads the deep dive answer without a data wrapper', () => {
    const response = readIconDeepDiveAnswer(
      decodeJson('{"icon_id": null, "mood_distribution": [1, 0, 0, 0, 2], "relationships": []}'),
    );
    const summary = ReportIconDeepDiveDataResponseMapper.toDomain(response);
    expect([summary.iconId, summary.moodDistribution.counts]).toEqual([undefined, [1, 0, 0, 0, 2]]);
  });

  // The outer records fall in 2023 and 2025 and are dropped. The one with +09:00 is the telling
  // case: as an instant it is 15:00 UTC on 29 February, so converting it could move it to another
  // day, yet it must stay 1 March as written.
  it('takes the asked year, reads each day as written and leaves other years out', () => {
    const response = YearInPixelsResponse.fromJson(
      decodeJson(
        '{"records": [{"date": "2023-12-31", "mood": 1}, {"date": "2024-02-29T00:00:00", "mood": 5},' +
          ' {"date": "2024-03-01T00:00:00+09:00", "mood": 3}, {"date": "2025-01-01", "mood": 2}]}',
      ),
    );
    const pixels = YearInPixelsResponseMapper.toDomain(response, 2024);
    expect(pixels.year).toBe(2024);
    // The dates must be local ones, since the mapper builds them from the written year, month and
    // day.
    expect(pixels.pixels.map((p) => [p.date.isUtc, p.date.month, p.date.day, p.mood.mood])).toEqual([
      [false, 2, 29, Mood.veryGood],
      [false, 3, 1, Mood.neutral],
    ]);
  });

  // The values just outside 1 to 5. Reading the answer succeeds, so the error comes from the
  // mapping, which gives no pixels at all instead of skipping the bad one.
  it.each([0, 6])('fails the whole year for the mood %d', (mood) => {
    const response = YearInPixelsResponse.fromJson(
      decodeJson(`{"records": [{"date": "2024-01-01", "mood": ${mood}}]}`),
    );
    expect(() => YearInPixelsResponseMapper.toDomain(response, 2024)).toThrow(
      'Mood value must be between 1 and 5',
    );
  });

  // The date is plain text to the reading, so "someday" gets through it and is refused only when
  // the mapper parses it.
  it('fails the year for a date that is no date', () => {
    const response = YearInPixelsResponse.fromJson(
      decodeJson('{"records": [{"date": "someday", "mood": 3}]}'),
    );
    expect(() => YearInPixelsResponseMapper.toDomain(response, 2024)).toThrow();
  });
});
