/*
 * Runs the home tab's pure rules over tables of cases, with small helpers building the entries and
 * filters. The entries and filters are the real model classes, so the limits of the sleep and
 * exercise ranges and the asset paths of the icon designs are checked along with the rules.
 * Expected values are mostly literals, but the timeline key's midnights are computed from the
 * local time zone, so that case holds wherever it runs. Nothing shared is changed by a test, so
 * the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { Date as CalendarDate } from '@/model/calendar/date';
import { Time } from '@/model/calendar/time';
import { YearMonth } from '@/model/calendar/year_month';
import { Entry } from '@/model/entry/entry';
import { EntryExercise, EntryExerciseType } from '@/model/entry/entry_exercise';
import { EntryMusic, EntryMusicSource } from '@/model/entry/entry_music';
import { EntrySleep } from '@/model/entry/entry_sleep';
import { Mood } from '@/model/entry/mood';
import {
  ExerciseDurationFilter,
  ExerciseDurationRange,
  ExerciseTypeFilter,
  MenstruationFilter,
  MoodFilter,
  MusicFilter,
  RecordFilter,
  RecordStructureIconFilter,
  SleepDurationRange,
  SleepFilter,
} from '@/model/filter/record_filter';
import { SortOrder } from '@/model/public_data/server_records';
import { RecordStructureIcon } from '@/model/record_structure/record_structure';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import {
  cacheYearMonths,
  cellPictureOf,
  cellTapOutcome,
  distinctThemes,
  EMPTY_PLIM_ASSET,
  entryMatchesFilter,
  grownVisibleCount,
  nextVisibleCount,
  pageOfYearMonth,
  SymbolAssets,
  timelineEntries,
  timelineStateKey,
  yearMonthOfPage,
} from './home_rules';

/**
 * The month is 1-based here, so 3 is March; the native Date further down counts months from 0.
 */
const day = (d: number) => new CalendarDate(2025, 3, d);
/**
 * Sleep starts at 22:00 and the end wraps past midnight: 359 minutes give hour (22 + 5) % 24 = 3
 * and minute 59, so 03:59. Starting on a full hour means the leftover minutes never carry into the
 * hour. Keep the argument under 1440, since a whole day would end at the time it began.
 */
const sleepOf = (minutes: number) =>
  EntrySleep.create(day(1), new Time(22, 0), new Time((22 + Math.floor(minutes / 60)) % 24, minutes % 60));
const withSleep = (minutes: number) =>
  new Entry({ date: day(1), mood: Mood.good, sleeps: [sleepOf(minutes)] });
/**
 * The first exercise is walking and the later ones are cycling, so a single argument gives an
 * entry without cycling. The exercise type rows and the tie between equal exercises rely on this
 * order.
 */
const withExercises = (...minutes: number[]) =>
  new Entry({
    date: day(1),
    mood: Mood.good,
    exercises: minutes.map(
      (m, i) =>
        new EntryExercise({
          type: i === 0 ? EntryExerciseType.walking : EntryExerciseType.cycling,
          minutes: m,
        }),
    ),
  });
const f = (option: ConstructorParameters<typeof RecordFilter>[0]) => new RecordFilter(option);

describe('month pages and the watched window', () => {
  it.each([
    [2025, 1, 24300],
    [2025, 12, 24311],
    [2026, 1, 24312],
    [0, 1, 0],
  ])('%i-%i is page %i and back', (year, month, page) => {
    // For January 2025 the page is 2025 * 12 + 1 - 1 = 24300. December 2025 and January 2026 get
    // 24311 and 24312, so paging by one crosses the year without a gap.
    expect(pageOfYearMonth(new YearMonth(year, month))).toBe(page);
    expect(yearMonthOfPage(page).equals(new YearMonth(year, month))).toBe(true);
  });

  it.each([
    ['2025-02', ['2024-12', '2025-01', '2025-02', '2025-03', '2025-04']],
    ['2025-01', ['2024-11', '2024-12', '2025-01', '2025-02', '2025-03']],
    ['2024-12', ['2024-10', '2024-11', '2024-12', '2025-01', '2025-02']],
  ])('the window of %s crosses years in order', (month, window) => {
    // Comparing whole arrays checks the order as well as the members. From January 2025, two
    // months back must reach 2024-11, so the year has to change within the window.
    expect(cacheYearMonths(YearMonth.fromString(month)).map((m) => m.formatted)).toEqual(window);
  });
});

describe('one filter predicate for cells and timeline', () => {
  const music = new EntryMusic({ source: EntryMusicSource.manual, title: 't', artist: 'a', isAdult: false });
  // The duration rows sit on both sides of each limit: 359 minutes are still under six hours, 360
  // open the next range, 479 stay in it and 480 leave it. A range thus owns its lower limit but
  // not its upper one, and 60 minutes of exercise fall outside 30-60 in the same way. A mood
  // matters only without a filter or under the mood filter, so the music row passes without one.
  it.each<[string, Entry, RecordFilter | undefined, boolean]>([
    ['no filter, a mood', new Entry({ date: day(1), mood: Mood.bad }), undefined, true],
    ['no filter, no mood', new Entry({ date: day(1), steps: 3000 }), undefined, false],
    ['mood equal', new Entry({ date: day(1), mood: Mood.bad }), f(new MoodFilter({ mood: Mood.bad })), true],
    [
      'mood other',
      new Entry({ date: day(1), mood: Mood.good }),
      f(new MoodFilter({ mood: Mood.bad })),
      false,
    ],
    ['music', new Entry({ date: day(1), music }), f(new MusicFilter({})), true],
    ['no music', new Entry({ date: day(1), mood: Mood.good }), f(new MusicFilter({})), false],
    [
      'sleep all, none',
      new Entry({ date: day(1), mood: Mood.good }),
      f(new SleepFilter({ range: SleepDurationRange.all })),
      false,
    ],
    [
      'sleep 359 under 6',
      withSleep(359),
      f(new SleepFilter({ range: SleepDurationRange.sixHoursOrLess })),
      true,
    ],
    [
      'sleep 360 not under 6',
      withSleep(360),
      f(new SleepFilter({ range: SleepDurationRange.sixHoursOrLess })),
      false,
    ],
    [
      'sleep 360 in 6-8',
      withSleep(360),
      f(new SleepFilter({ range: SleepDurationRange.sixToEightHours })),
      true,
    ],
    [
      'sleep 479 in 6-8',
      withSleep(479),
      f(new SleepFilter({ range: SleepDurationRange.sixToEightHours })),
      true,
    ],
    [
      'sleep 480 not in 6-8',
      withSleep(480),
      f(new SleepFilter({ range: SleepDurationRange.sixToEightHours })),
      false,
    ],
    [
      'sleep 480 over 8',
      withSleep(480),
      f(new SleepFilter({ range: SleepDurationRange.eightHoursOrMore })),
      true,
    ],
    // The day's total decides, as on the calendar and in the filter counts.
    [
      'exercise 20+20 not under 30',
      withExercises(20, 20),
      f(new ExerciseDurationFilter({ range: ExerciseDurationRange.thirtyMinutesOrLess })),
      false,
    ],
    [
      'exercise 20+20 in 30-60',
      withExercises(20, 20),
      f(new ExerciseDurationFilter({ range: ExerciseDurationRange.thirtyMinutesToOneHour })),
      true,
    ],
    [
      'exercise 29 under 30',
      withExercises(29),
      f(new ExerciseDurationFilter({ range: ExerciseDurationRange.thirtyMinutesOrLess })),
      true,
    ],
    [
      'exercise 59 in 30-60',
      withExercises(59),
      f(new ExerciseDurationFilter({ range: ExerciseDurationRange.thirtyMinutesToOneHour })),
      true,
    ],
    [
      'exercise 60 not in 30-60',
      withExercises(60),
      f(new ExerciseDurationFilter({ range: ExerciseDurationRange.thirtyMinutesToOneHour })),
      false,
    ],
    [
      'exercise all',
      withExercises(5),
      f(new ExerciseDurationFilter({ range: ExerciseDurationRange.all })),
      true,
    ],
    [
      'exercise type present',
      withExercises(5, 5),
      f(new ExerciseTypeFilter({ type: EntryExerciseType.cycling })),
      true,
    ],
    [
      'exercise type absent',
      withExercises(5),
      f(new ExerciseTypeFilter({ type: EntryExerciseType.cycling })),
      false,
    ],
    [
      'menstruating without mood',
      new Entry({ date: day(1), isMenstruating: true }),
      f(new MenstruationFilter({})),
      true,
    ],
    ['not menstruating', new Entry({ date: day(1), mood: Mood.good }), f(new MenstruationFilter({})), false],
  ])('%s', (_name, entry, filter, expected) => {
    expect(entryMatchesFilter(entry, filter)).toBe(expected);
  });
});

describe('cell pictures', () => {
  // The icon's id and its design id differ on purpose: the expected path contains 65, which shows
  // that the lookup went from the filter's icon id through the map to the design.
  const icon = new RecordStructureIcon({ id: 7, iconDesignId: 65, name: 'Sun' });
  // Id 9 is missing from this map. An entry holding icon 9 still passes the filter, so its cell is
  // a design with the fallback asset, not an empty cell.
  const iconMap = new Map([[7, icon]]);
  // With no range chosen, the picture comes from the entry's main exercise type. Walking and
  // cycling tie at 20 minutes and the row expects the later one, cycling, so a change to the tie
  // rule shows up here.
  it.each<[string, Entry | undefined, RecordFilter | undefined, ReturnType<typeof cellPictureOf>]>([
    ['no entry', undefined, undefined, { kind: 'empty' }],
    [
      'a mood',
      new Entry({ date: day(1), mood: Mood.veryGood }),
      undefined,
      { kind: 'plim', mood: Mood.veryGood },
    ],
    ['no mood', new Entry({ date: day(1), steps: 10 }), undefined, { kind: 'empty' }],
    [
      'icon held',
      new Entry({ date: day(1), mood: Mood.good, icons: [icon] }),
      f(new RecordStructureIconFilter({ iconId: 7 })),
      { kind: 'design', path: 'assets/icon_designs/icon_design_65_active.png' },
    ],
    [
      'icon gone from the structure',
      new Entry({
        date: day(1),
        mood: Mood.good,
        icons: [new RecordStructureIcon({ id: 9, iconDesignId: 65, name: 'x' })],
      }),
      f(new RecordStructureIconFilter({ iconId: 9 })),
      { kind: 'design', path: EMPTY_PLIM_ASSET },
    ],
    [
      'sleep symbol',
      withSleep(400),
      f(new SleepFilter({ range: SleepDurationRange.sixToEightHours })),
      { kind: 'symbol', path: SymbolAssets.sleep },
    ],
    [
      'exercise all: the later of equal exercises',
      withExercises(20, 20),
      f(new ExerciseDurationFilter({ range: ExerciseDurationRange.all })),
      { kind: 'design', path: 'assets/icon_designs/icon_design_277_active.png' },
    ],
    [
      'exercise range symbol',
      withExercises(45),
      f(new ExerciseDurationFilter({ range: ExerciseDurationRange.thirtyMinutesToOneHour })),
      { kind: 'symbol', path: SymbolAssets.exercise },
    ],
    [
      'menstruation',
      new Entry({ date: day(1), isMenstruating: true }),
      f(new MenstruationFilter({})),
      { kind: 'symbol', path: SymbolAssets.menstruation },
    ],
  ])('%s', (_name, entry, filter, expected) => {
    // The picture is a new object on each call, so it is compared by content; an identity check
    // would fail.
    expect(cellPictureOf(entry, filter, iconMap)).toEqual(expected);
  });
});

describe('cell taps', () => {
  const today = day(15);
  // The date is tested before the entry, so the 16th is refused even when it has a mood. The same
  // entry without a mood opens the record page when unfiltered but is selected under the
  // menstruation filter, because only then does its flag count as shown.
  it.each<[string, CalendarDate, Entry | undefined, RecordFilter | undefined, string]>([
    ['tomorrow', day(16), undefined, undefined, 'future'],
    ['tomorrow with an entry', day(16), new Entry({ date: day(16), mood: Mood.good }), undefined, 'future'],
    ['a day with a mood', day(3), new Entry({ date: day(3), mood: Mood.good }), undefined, 'select'],
    ['an empty day', day(3), undefined, undefined, 'selectAndRecord'],
    [
      'an entry without a mood',
      day(3),
      new Entry({ date: day(3), isMenstruating: true }),
      undefined,
      'record',
    ],
    [
      'menstruating under the menstruation filter',
      day(3),
      new Entry({ date: day(3), isMenstruating: true }),
      f(new MenstruationFilter({})),
      'select',
    ],
  ])('%s', (_name, date, entry, filter, expected) => {
    expect(cellTapOutcome(date, today, entry, filter)).toBe(expected);
  });
});

describe('the timeline list, its key and its visible count', () => {
  // A Map iterates in insertion order, so 3, 1, 2, 4 makes the sort do real work. Day 4 has no
  // mood and drops out when there is no filter, leaving three entries.
  const days = new Map(
    [3, 1, 2, 4].map((d) => [
      day(d).toFormattedString(),
      new Entry({ date: day(d), mood: d === 4 ? undefined : Mood.good }),
    ]),
  );
  const march = new YearMonth(2025, 3);

  it.each([
    [SortOrder.ascending, [1, 2, 3]],
    [SortOrder.descending, [3, 2, 1]],
  ])('lists the matching days in %s order', (order, expected) => {
    expect(timelineEntries(days, undefined, order).map((e) => e.date.day)).toEqual(expected);
  });

  it('takes an absent month as empty', () => {
    expect(timelineEntries(undefined, undefined, SortOrder.ascending)).toEqual([]);
  });

  it('keys the list by month, order, filter kind, length and its first and last local midnights', () => {
    const list = timelineEntries(days, undefined, SortOrder.ascending);
    // Month 2 is March for the native Date, and the value is local midnight. Milliseconds times
    // 1000 give microseconds, and a BigInt prints in the template without its n suffix.
    const first = BigInt(new globalThis.Date(2025, 2, 1).getTime()) * 1000n;
    const last = BigInt(new globalThis.Date(2025, 2, 3).getTime()) * 1000n;
    expect(timelineStateKey(march, SortOrder.ascending, undefined, list)).toBe(
      `2025-03|0|null|3|${first}|${last}`,
    );
    // An empty list has no first or last day, so both midnights become 0; the 1 in second place
    // stands for descending order.
    expect(timelineStateKey(march, SortOrder.descending, f(new MoodFilter({ mood: Mood.good })), [])).toBe(
      '2025-03|1|mood|0|0|0',
    );
  });

  it('gives two mood filters the same key and a music filter another', () => {
    const good = timelineStateKey(march, SortOrder.ascending, f(new MoodFilter({ mood: Mood.good })), []);
    const bad = timelineStateKey(march, SortOrder.ascending, f(new MoodFilter({ mood: Mood.bad })), []);
    const music = timelineStateKey(march, SortOrder.ascending, f(new MusicFilter({})), []);
    // The key carries the filter's category, not the chosen mood. The lists are empty here, so
    // nothing else tells them apart; with real entries, the length or the end days may still
    // differ. When those match too, switching moods keeps the visible count.
    expect(good).toBe(bad);
    expect(music).not.toBe(good);
  });

  // The previous count survives only if the key matches and the page is current. Then 14 stays 14
  // for 20 entries and shrinks to 10 for 10 entries. Otherwise counting restarts at the smaller of
  // the length and 7, which gives 5 for a list of five.
  it.each([
    ['a new list starts at 7', { key: 'a', count: 14 }, 'b', 20, true, 7],
    ['a short new list shows all', { key: '', count: 0 }, 'b', 5, true, 5],
    ['the same list keeps its count', { key: 'a', count: 14 }, 'a', 20, true, 14],
    ['a shrunk list clamps', { key: 'a', count: 14 }, 'a', 10, true, 10],
    ['a page not shown starts again', { key: 'a', count: 14 }, 'a', 20, false, 7],
  ])('%s', (_name, previous, key, length, current, count) => {
    expect(nextVisibleCount(previous, key, length, current).count).toBe(count);
  });

  // Growth needs fewer than 300 pixels left: 299 adds a step of 7, capped from 14 to the length
  // 10, while 300 adds nothing. An overscroll of -5 counts as 0, and 14 + 7 = 21 is capped at 20.
  it.each([
    [7, 10, 299, 10],
    [7, 20, 0, 14],
    [7, 20, 300, 7],
    [10, 10, 0, 10],
    [14, 20, -5, 20],
  ])('grows %i of %i with %i px left to %i', (count, length, remaining, expected) => {
    expect(grownVisibleCount(count, length, remaining)).toBe(expected);
  });
});

describe('the themes to warm', () => {
  // Themes are compared by content, so the copy needs changed fields to count as a second theme.
  const other = VesperlinTheme.defaultTheme.copyWith({ identifier: 'sea', name: 'Sea' });
  it('keeps each theme once and hands back the same list when nothing changed', () => {
    const first = distinctThemes([VesperlinTheme.defaultTheme, other, VesperlinTheme.defaultTheme], []);
    expect(first).toEqual([VesperlinTheme.defaultTheme, other]);
    // Identity is the point here: the repeated theme collapses, the result equals the previous
    // list, and that very array comes back, so a caller comparing references sees no change.
    expect(distinctThemes([VesperlinTheme.defaultTheme, other, other], first)).toBe(first);
    // The comparison goes position by position, so the same two themes in another order yield a
    // new list.
    expect(distinctThemes([other, VesperlinTheme.defaultTheme], first)).not.toBe(first);
  });
});
