/*
 * Runs the entries manager's questions against an in-memory database that each case needing data
 * opens for itself: keyword search, counts, the streak, photos and menstruation days. Days are
 * written through insertEntriesFromResponse and then read back, either from promises or from
 * streams. Streams are gathered with collect and awaited with until, because a watched query emits
 * only after an asynchronous read. Subscriptions and clock replacements go into two shared lists
 * that are emptied after each case, so neither reaches the next one.
 */
import type { Observable, Subscription } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../database/test_database';
import { entryResponse, exercise, seedRecordStructure, sleep, song, steps } from './entry_fixtures';
import { EntriesTableManagerX } from './entries_manager';
import { escapeLike } from './entry_figures';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime, Duration } from '@/global/utils/date_time';
import { Date } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import { BlockType } from '@/model/record_structure/block_type';
import { until } from '@/global/utils/wait_testing';

const subscriptions: Subscription[] = [];
const restores: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list while handing out its contents, so nothing is released twice.
  // Streams end before the clock is restored, which cancels a pending midnight timer while its
  // fake clock is still installed.
  subscriptions.splice(0).forEach((s) => s.unsubscribe());
  restores.splice(0).forEach((r) => r());
});

/**
 * Subscribes at once and returns live arrays that keep filling as the stream emits. Completion is
 * handed out as a function because a plain boolean would stay at its value from the moment of
 * return.
 */
function collect<T>(source: Observable<T>) {
  const values: T[] = [];
  const errors: unknown[] = [];
  let completed = false;
  subscriptions.push(
    source.subscribe({
      next: (v) => values.push(v),
      error: (e) => errors.push(e),
      complete: () => (completed = true),
    }),
  );
  return { values, errors, isCompleted: () => completed };
}

async function setup() {
  const { db } = await openTestDatabase();
  return { db, manager: new EntriesTableManagerX(db) };
}

/**
 * Date is the model's calendar day here, imported over the global Date.
 */
const d = (text: string) => Date.fromFormattedString(text);

describe('keyword search', () => {
  // The texts are chosen to expose unescaped wildcards: "snakeXcase" would match "e_c" if the
  // underscore stood for any character, and "1000 fun" would match "0%" if the percent sign did.
  // Icon 6 exists but no day records it.
  async function searchable() {
    const { db, manager } = await setup();
    await seedRecordStructure(
      db,
      [[1, 1]],
      [
        [1, 1, 1, 'sunny'],
        [2, 1, 2, '100% fun'],
        [3, 1, 3, 'snake_case'],
        [4, 1, 4, 'back\\slash'],
        [5, 1, 5, 'Ärger'],
        [6, 1, 6, 'unused icon'],
      ],
    );
    await manager.insertEntriesFromResponse([
      entryResponse('2024-03-01', { iconIds: [1], shortDiary: 'Sunny walk, 100% happy' }),
      entryResponse('2024-03-02', { iconIds: [2, 1], shortDiary: 'snake_case day' }),
      entryResponse('2024-03-03', { iconIds: [3, 4, 5], shortDiary: 'snakeXcase and 1000 fun' }),
      entryResponse('2024-03-04', { shortDiary: 'snake_case day' }),
    ]);
    return { db, manager };
  }

  const dates = (entries: readonly { date: Date }[]) => entries.map((e) => e.date.toFormattedString());

  // Results are newest first. "SUN" finds two days by icon but only one by diary, as the second
  // day has the icon without the word. "ärger" misses "Ärger" because SQLite's LIKE ignores case
  // for ASCII letters only, and "unused" finds nothing because an icon must be recorded on a day
  // to count.
  it.each([
    // keyword, icon-search dates, diary-search dates
    ['SUN', ['2024-03-02', '2024-03-01'], ['2024-03-01']],
    ['  sunny  ', ['2024-03-02', '2024-03-01'], ['2024-03-01']],
    ['0%', ['2024-03-02'], ['2024-03-01']],
    ['e_c', ['2024-03-03'], ['2024-03-04', '2024-03-02']],
    ['k\\s', ['2024-03-03'], []],
    ['Ärger', ['2024-03-03'], []],
    ['ärger', [], []],
    ['unused', [], []],
  ])('finds %j', async (keyword, iconDates, diaryDates) => {
    const { manager } = await searchable();
    const icons = collect(manager.watchIconEntriesByKeyword(keyword));
    const diaries = collect(manager.watchShortDiaryEntriesByKeyword(keyword));
    await until(() => icons.values.length > 0 && diaries.values.length > 0);
    expect(dates(icons.values[0]!)).toEqual(iconDates);
    expect(dates(diaries.values[0]!)).toEqual(diaryDates);
  });

  // Blanks and wildcards alone give no pattern, so the stream is a constant that emits and
  // completes while being subscribed. That is why nothing is awaited; a watched query would have
  // no value yet.
  it.each(['', '   ', '%', '__', '%_%'])('gives one empty list for %j without a query', async (keyword) => {
    const { manager } = await searchable();
    const icons = collect(manager.watchIconEntriesByKeyword(keyword));
    expect(icons.values).toEqual([[]]);
    expect(icons.isCompleted()).toBe(true);
    expect(await manager.getAllDiariesContainingKeyword(keyword)).toEqual([]);
  });

  it('returns entries with all their icons and follows later recordings and renames', async () => {
    const { db, manager } = await searchable();
    const found = collect(manager.watchIconEntriesByKeyword('unused'));
    await until(() => found.values.length === 1);
    await manager.insertEntriesFromResponse([entryResponse('2024-03-05', { iconIds: [6, 1] })]);
    await until(() => found.values.length === 2);
    // The entry matched through icon 6 alone, yet it carries icon 1 as well, and the icons do not
    // come in the order the response listed them.
    expect(found.values[1]!.map((e) => e.icons.map((i) => i.name))).toEqual([['sunny', 'unused icon']]);
    // This changes no entry table. The list is read again only because the icon search also
    // watches record_structure_icons.
    await db.run({ sql: "UPDATE record_structure_icons SET name = 'renamed' WHERE id = 6" });
    await until(() => found.values.at(-1)?.length === 0);
  });

  it('lists the distinct diaries containing a keyword', async () => {
    const { manager } = await searchable();
    // Two days share the diary "snake_case day", which is listed once. The query sets no order,
    // hence the sort.
    expect((await manager.getAllDiariesContainingKeyword('CASE')).sort()).toEqual([
      'snakeXcase and 1000 fun',
      'snake_case day',
    ]);
  });

  // The backslash is the escape character, so it must be escaped as well: a backslash followed by
  // a percent sign becomes two escaped pairs, four characters in all.
  it.each([
    ['100%', '100\\%'],
    ['a_b', 'a\\_b'],
    ['c:\\x', 'c:\\\\x'],
    ['\\%', '\\\\\\%'],
  ])('escapes %j for LIKE as %j', (text, escaped) => {
    expect(escapeLike(text)).toBe(escaped);
  });
});

describe('counts', () => {
  // Each kind of data has one day that counts beside others that must not: a step count of 0
  // beside 5, and explicitly empty sleep and exercise lists beside filled ones. The middle day has
  // no mood.
  async function counted() {
    const { manager } = await setup();
    await manager.insertEntriesFromResponse([
      entryResponse('2023-12-31', { music: song(), step: steps(0), sleeps: [sleep('23:00', '06:00')] }),
      entryResponse('2024-03-01', {
        mood: null,
        step: steps(5),
        isMenstruating: true,
        exercises: [exercise('YOGA', 5)],
      }),
      entryResponse('2024-03-02', { sleeps: [], exercises: [] }),
    ]);
    return manager;
  }

  // The last four kinds have no condition in getEntryCountByBlockType, which answers 0 for them
  // without running a query.
  it.each([
    [BlockType.music, 1],
    [BlockType.step, 1],
    [BlockType.menstruation, 1],
    [BlockType.exercise, 1],
    [BlockType.sleep, 1],
    [BlockType.icon, 0],
    [BlockType.shortDiary, 0],
    [BlockType.todayPhoto, 0],
    [BlockType.unknown('WEATHER'), 0],
  ])('counts entries holding %s data: %i', async (type, expected) => {
    expect(await (await counted()).getEntryCountByBlockType(type)).toBe(expected);
  });

  it('counts entries with a mood by year and overall, and finds the first date', async () => {
    const manager = await counted();
    expect([...(await manager.getEntryCountByYear())].sort()).toEqual([
      [2023, 1],
      [2024, 1],
    ]);
    const count = collect(manager.watchEntryCount());
    await until(() => count.values.length === 1);
    // Three days are stored, but the one without a mood is not counted.
    expect(count.values).toEqual([2]);
    expect((await manager.getFirstEntryDate())?.toFormattedString()).toBe('2023-12-31');
    expect(await manager.hasStepEntries()).toBe(true);
    expect(await manager.hasMenstruationEntries()).toBe(true);
  });

  it('finds no steps when every count is 0 or missing, and no first date in an empty diary', async () => {
    const { manager } = await setup();
    expect(await manager.getFirstEntryDate()).toBeNull();
    await manager.insertEntriesFromResponse([
      entryResponse('2024-03-01', { step: steps(0) }),
      entryResponse('2024-03-02'),
    ]);
    expect(await manager.hasStepEntries()).toBe(false);
    expect(await manager.hasMenstruationEntries()).toBe(false);
  });

  it('maps the moods of a year by month in date order', async () => {
    const { manager } = await setup();
    await manager.insertEntriesFromResponse([
      entryResponse('2024-03-05', { mood: 2 }),
      entryResponse('2024-03-01', { mood: 5 }),
      entryResponse('2024-05-10', { mood: 1 }),
      entryResponse('2024-06-10', { mood: null }),
      entryResponse('2023-03-10', { mood: 4 }),
    ]);
    // March comes out as 5, 2 by date although it was inserted the other way round. June, whose
    // only day has no mood, gets no key rather than an empty list.
    expect([...(await manager.getYearMonthMoodMap(2024))]).toEqual([
      ['2024-03', [5, 2]],
      ['2024-05', [1]],
    ]);
  });
});

describe('streak', () => {
  // Must run before the streak is watched, since the stream reads the clock on subscribing to find
  // today and to set its midnight timer. The noon default keeps that timer far off.
  function fakeToday(text: string, hour = 12) {
    const today = d(text);
    const fake = new FakeClock(DateTime.local(today.year, today.month, today.day, hour));
    restores.push(installClock(fake));
    return fake;
  }

  async function diaryOf(dates: string[]) {
    const { manager } = await setup();
    await manager.insertEntriesFromResponse(dates.map((date) => entryResponse(date)));
    return manager;
  }

  // A missing entry today does not end the streak: with today the 10th, counting starts at the 9th
  // and gives 5 for the 5th to the 9th. A missing yesterday as well gives 0.
  it.each([
    [
      'no entry today, five days before',
      ['2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08', '2024-03-09'],
      5,
    ],
    ['today and yesterday', ['2024-03-09', '2024-03-10'], 2],
    ['only the day before yesterday', ['2024-03-08'], 0],
    ['a gap breaks it', ['2024-03-07', '2024-03-09'], 1],
    ['a future entry is ignored', ['2024-03-11', '2024-03-12'], 0],
  ])('%s', async (_, dates, expected) => {
    fakeToday('2024-03-10');
    const streak = collect((await diaryOf(dates)).watchConsecutiveDays());
    await until(() => streak.values.length === 1);
    expect(streak.values).toEqual([expected]);
  });

  it('grows when today is recorded', async () => {
    fakeToday('2024-03-10');
    const manager = await diaryOf(['2024-03-08', '2024-03-09']);
    const streak = collect(manager.watchConsecutiveDays());
    await until(() => streak.values.length === 1);
    await manager.insertEntriesFromResponse([entryResponse('2024-03-10')]);
    await until(() => streak.values.length === 2);
    expect(streak.values).toEqual([2, 3]);
  });

  it('counts from the new day after midnight, also without a write', async () => {
    // Starting at 23:00, the two hours elapsed below end at 01:00 on the 11th, crossing exactly
    // one midnight.
    const clock = fakeToday('2024-03-10', 23);
    const manager = await diaryOf(['2024-03-08', '2024-03-09']);
    const streak = collect(manager.watchConsecutiveDays());
    await until(() => streak.values.length === 1);
    // Past midnight the 10th becomes yesterday: it has no entry, so the streak is over.
    await clock.elapseAsync(Duration.hours(2));
    await until(() => streak.values.length === 2);
    // A write on the new day is evaluated against the new day too.
    await manager.insertEntriesFromResponse([entryResponse('2024-03-10'), entryResponse('2024-03-11')]);
    // Waits for the value, not for a number of emissions, since only the first two are pinned
    // down. The 8th to the 11th are now all recorded, which makes 4.
    await until(() => streak.values.at(-1) === 4);
    expect(streak.values.slice(0, 2)).toEqual([2, 0]);
  });
});

describe('photos', () => {
  async function photographed() {
    const { db, manager } = await setup();
    await manager.insertEntriesFromResponse([
      entryResponse('2024-03-31', { todayPhotoIds: ['a', 'b'] }),
      entryResponse('2024-03-02', { todayPhotoIds: ['c'] }),
      entryResponse('2024-02-10'),
      entryResponse('2024-01-15', { todayPhotoIds: ['d'] }),
    ]);
    // A photo row whose entry is gone counts nowhere.
    await db.run({ sql: "INSERT INTO entry_photos (entry, remote_id) VALUES (999, 'orphan')" });
    return manager;
  }

  it('lists the months with photos newest first, each once', async () => {
    const months = await (await photographed()).getPhotoYearMonths();
    // March has photos on two days but appears once, and February is absent because its only entry
    // has none.
    expect(months.map((m) => m.formatted)).toEqual(['2024-03', '2024-01']);
  });

  it('lists dated photos newest first and a month’s photos', async () => {
    const manager = await photographed();
    const all = await manager.getAllDatedEntryPhotos();
    // Photos of the same day keep ascending row id, so "a" stays before "b" although dates run
    // downwards.
    expect(all.map((p) => [p.date.toFormattedString(), p.photo.remoteId])).toEqual([
      ['2024-03-31', 'a'],
      ['2024-03-31', 'b'],
      ['2024-03-02', 'c'],
      ['2024-01-15', 'd'],
    ]);
    expect((await manager.getEntryPhotosByYearMonth(new YearMonth(2024, 3))).map((p) => p.remoteId)).toEqual([
      'a',
      'b',
      'c',
    ]);
    const count = collect(manager.watchEntryPhotoCount());
    await until(() => count.values.length === 1);
    // Five rows are stored; the join to entries drops the orphan.
    expect(count.values).toEqual([4]);
  });
});

describe('menstruation', () => {
  // All nine days get an entry and only the flag differs, so the cases test the flag and not
  // whether a day exists. The date text pads with a fixed zero, so days must stay below 10.
  async function cycle(days: number[]) {
    const { manager } = await setup();
    await manager.insertEntriesFromResponse(
      [1, 2, 3, 4, 5, 6, 7, 8, 9].map((day) =>
        entryResponse(`2024-03-0${day}`, { isMenstruating: days.includes(day) }),
      ),
    );
    return manager;
  }

  it('reads the days of a range, both ends included', async () => {
    const manager = await cycle([1, 3, 4, 5, 9]);
    const dates = await manager.getMenstruationDatesInRange(d('2024-03-03'), d('2024-03-05'));
    expect(dates.map((x) => x.day)).toEqual([3, 4, 5]);
  });

  it('gives the change from the stored days to the given ones', async () => {
    const manager = await cycle([3, 4, 5]);
    const delta = await manager.getMenstruationDeltaMap(d('2024-03-01'), d('2024-03-09'), [
      d('2024-03-04'),
      d('2024-03-05'),
      d('2024-03-06'),
    ]);
    // The 4th and 5th are in both sets and stay out of the map. Added days come before removed
    // ones, and comparing the spread map checks that order too.
    expect([...delta]).toEqual([
      ['2024-03-06', true],
      ['2024-03-03', false],
    ]);
    const unchanged = await manager.getMenstruationDeltaMap(d('2024-03-01'), d('2024-03-09'), [
      d('2024-03-05'),
      d('2024-03-03'),
      d('2024-03-04'),
    ]);
    // The same days in another order are no change.
    expect(unchanged.size).toBe(0);
  });

  // The given date itself is excluded. From the 10th the last day found is the 8th, and the walk
  // back stops at the 7th because the 6th is not marked. From the 7th it finds the 3rd and walks
  // to the 1st; before the 1st there is nothing, hence null.
  it.each([
    ['2024-03-10', '2024-03-07'],
    ['2024-03-07', '2024-03-01'],
    ['2024-03-01', null],
  ])('finds the start of the run before %s: %s', async (date, expected) => {
    const manager = await cycle([1, 2, 3, 7, 8]);
    expect((await manager.getPreviousMenstruationStreakStartDate(d(date)))?.toFormattedString() ?? null).toBe(
      expected,
    );
  });
});
