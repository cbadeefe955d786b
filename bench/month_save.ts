/**
 * One day of a month re-saved through the entries manager until the watched month re-emits with the edit,
 * against one raw SELECT of that month's entry rows (prepared, bound, stepped and finalised) on the same
 * database. Both sides must give the month's days with the same moods and diaries.
 *
 *   npx tsx bench/month_save.ts
 */
import { firstValueFrom, ReplaySubject, filter } from 'rxjs';
import { compare, filledAppDatabase, main, rawRows, timed } from './harness';
import { monthRange } from '@/infra/local/entries/entry_figures';
import { entryResponse } from '@/infra/local/entries/entry_fixtures';
import { YearMonth } from '@/model/calendar/year_month';
import type { Entry } from '@/model/entry/entry';

const MONTH = new YearMonth(2022, 6);
const DAY = '2022-06-15';

main(async () => {
  const { raw, manager } = await filledAppDatabase();
  const emissions = new ReplaySubject<Entry[]>(1);
  const subscription = manager.watchEntriesByYearMonth(MONTH).subscribe(emissions);
  await firstValueFrom(emissions);
  const [from, until] = monthRange(MONTH);
  const shown = (list: readonly Entry[]) =>
    list.map((e) => [e.date.toFormattedString(), e.mood?.value ?? null, e.shortDiary ?? null]);

  await compare({
    title: `Save of ${DAY} until the watch of ${MONTH.formatted} re-emits`,
    goal: 2,
    // The raw read must see the day the save wrote.
    subjectFirst: true,
    subject: {
      name: 'save through the manager, until re-emitted',
      run: async (round) => {
        const text = `edit ${round}`;
        const day = entryResponse(DAY, {
          mood: 1 + (round % 5),
          shortDiary: text,
          iconIds: [1 + round, 12, 23, 34, 45, 56, 7, 18, 29, 40],
          todayPhotoIds: [`photo-${round}`],
        });
        const { ms, value } = await timed(async () => {
          const edited = firstValueFrom(
            emissions.pipe(filter((list) => list.some((e) => e.shortDiary === text))),
          );
          await manager.insertEntriesFromResponse([day]);
          return edited;
        });
        return { ms, result: shown(value) };
      },
    },
    baseline: {
      name: 'one raw SELECT of the month',
      run: async () => {
        const { ms, value } = await timed(() =>
          rawRows(raw, 'SELECT * FROM entries WHERE date >= ? AND date < ? ORDER BY date DESC', [
            from,
            until,
          ]),
        );
        return { ms, result: value.map((r) => [r[1], r[2], r[3]]) };
      },
    },
  });
  subscription.unsubscribe();
});
