/**
 * One day of a watched 31-day month re-saved, until the entry store's month provider gives the new day map,
 * against the same save until the bare watched query of that month re-emits (each side on its own copy of the
 * ten-year diary, so neither side's watch runs in the other's timing). Also counts how many of the month's 31
 * day providers each save wakes: only the saved day's should.
 *
 *   npx tsx bench/entry_store_month.ts
 */
import { firstValueFrom, filter, ReplaySubject } from 'rxjs';
import { compare, filledAppDatabase, main, timed } from './harness';
import { getEntryByDateProvider, getEntryByYearMonthProvider } from '@/core/providers/entry_providers';
import { entryStoreProvider } from '@/core/stores/entry_store';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { entryResponse } from '@/infra/local/entries/entry_fixtures';
import { YearMonth } from '@/model/calendar/year_month';
import type { Entry } from '@/model/entry/entry';

/**
 * `DAY` must lie inside this month. Otherwise neither wait below would ever see the edited text,
 * and the run would hang.
 */
const MONTH = new YearMonth(2022, 7);
const DAY = '2022-07-15';
const GOAL = 1.5;

/**
 * Reduces entries to plain values that `compare` can turn into JSON. The order of the days counts
 * too, so the map and the list must both run through the month alike.
 */
const shown = (list: Iterable<Entry>) =>
  [...list].map((e) => [e.date.toFormattedString(), e.mood?.value ?? null, e.shortDiary ?? null]);

/**
 * The text differs in every round, which lets the waits tell this save's result from the one
 * before. The mood cycles through 1 to 5: round 4 gives 5 and round 5 gives 1 again.
 */
const edit = (round: number) =>
  entryResponse(DAY, {
    mood: 1 + (round % 5),
    shortDiary: `edit ${round}`,
    iconIds: [1 + round, 12, 23, 34, 45, 56, 7, 18, 29, 40],
    todayPhotoIds: [`photo-${round}`],
  });

main(async () => {
  const subjectDb = await filledAppDatabase();
  const baselineDb = await filledAppDatabase();

  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [appDatabaseProvider.overrideWithValue(subjectDb.db)],
  });
  // Keeps the latest map for late subscribers, so the first load is not missed if it arrives
  // before anyone waits for it.
  const maps = new ReplaySubject<ReadonlyMap<string, Entry>>(1);
  container.listen(
    getEntryByYearMonthProvider(MONTH),
    (_previous, next) => {
      if (next !== undefined) maps.next(next);
    },
    { fireImmediately: true },
  );
  let woken = 0;
  for (const day of MONTH.daysOfMonth) container.listen(getEntryByDateProvider(day), () => woken++);
  await container.read(entryStoreProvider.notifier).watchEntriesByYearMonths([MONTH]);
  const first = await firstValueFrom(maps);
  if (first.size !== MONTH.daysInMonth) throw new Error(`The month holds ${first.size} days, not 31`);

  const emissions = new ReplaySubject<Entry[]>(1);
  const bare = baselineDb.manager.watchEntriesByYearMonth(MONTH).subscribe(emissions);
  // Waiting for the first emission keeps the initial query out of the first round's time.
  await firstValueFrom(emissions);

  const wokenPerRound: number[] = [];
  await compare({
    title: `Save of ${DAY} until the ${MONTH.formatted} month provider of the entry store gives the new map`,
    goal: GOAL,
    subject: {
      name: 'month provider of the store',
      run: async (round) => {
        const text = `edit ${round}`;
        // Clears the wakes of the initial load and of earlier rounds, so the count belongs to this
        // save alone.
        woken = 0;
        const { ms, value } = await timed(async () => {
          // The wait is set up before the save so that no delivery can slip past. The subject
          // first replays the old map, which the filter rejects: in round 3 it still holds "edit
          // 2".
          const delivered = firstValueFrom(maps.pipe(filter((days) => days.get(DAY)?.shortDiary === text)));
          await subjectDb.manager.insertEntriesFromResponse([edit(round)]);
          return delivered;
        });
        wokenPerRound.push(woken);
        return { ms, result: shown(value.values()) };
      },
    },
    baseline: {
      name: 'bare watched query',
      run: async (round) => {
        const text = `edit ${round}`;
        const { ms, value } = await timed(async () => {
          const edited = firstValueFrom(
            emissions.pipe(filter((list) => list.some((e) => e.shortDiary === text))),
          );
          await baselineDb.manager.insertEntriesFromResponse([edit(round)]);
          return edited;
        });
        return { ms, result: shown(value) };
      },
    },
  });
  // The list includes the warm-up, so nine rounds give ten counts. A count of 0 fails the goal
  // just as 2 or 31 does, but a miss is only printed and does not fail the process.
  const wrong = wokenPerRound.filter((n) => n !== 1);
  console.log(
    `  day providers woken per save: [${wokenPerRound.join(', ')}], goal 1: ${wrong.length === 0 ? 'met' : 'NOT met'}`,
  );
  bare.unsubscribe();
  container.dispose();
});
