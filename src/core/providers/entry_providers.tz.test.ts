/*
 * Checks how entries are found by day and by month, how a day's number within a run of
 * menstruation days is counted, and how the record-display setting is cached. The tests read
 * providers from a container, mostly that of an API test kit created afresh with the clock at 14
 * March 2024, 10:00 local time. Entry tests start from rows in the kit's database, while the
 * day-number tests fill the ranges provider directly through `setDays`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { entryStoreProvider } from '@/core/stores/entry_store';
import { menstruationRangesProvider } from '@/core/stores/menstruation_ranges';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { createApiTestKit, type ApiTestKit } from '@/infra/api/api_testing';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import { entryResponse } from '@/infra/local/entries/entry_fixtures';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import {
  getEntryByDateProvider,
  getEntryByYearMonthProvider,
  getOrFetchEntryByDateProvider,
  menstruationDayNumberProvider,
  showMenstruationRecordsProvider,
} from './entry_providers';

const day = (text: string) => CalendarDate.fromFormattedString(text);

let kit: ApiTestKit;
let restoreClock: () => void;

beforeEach(async () => {
  // The clock goes in before the kit is created, so whatever the kit reads from it while starting
  // already sees the fixed date.
  restoreClock = installClock(new FakeClock(DateTime.local(2024, 3, 14, 10)));
  kit = await createApiTestKit();
});
afterEach(() => {
  // Undone in reverse order: the kit is disposed of while the fake clock is still installed.
  kit.dispose();
  restoreClock();
});

describe('the entry providers', () => {
  it('give none for no date and for a month never delivered', () => {
    expect(kit.container.read(getEntryByDateProvider(undefined))).toBeUndefined();
    expect(kit.container.read(getEntryByDateProvider(day('2024-03-02')))).toBeUndefined();
    // A month without data answers undefined rather than an empty collection, so "not delivered"
    // stays distinct from "no entries".
    expect(kit.container.read(getEntryByYearMonthProvider(new YearMonth(2024, 3)))).toBeUndefined();
  });

  it("take a watched day's entry from the store and any other day's from the database", async () => {
    await new EntriesTableManagerX(kit.db).insertEntriesFromResponse([
      entryResponse('2024-03-02', { shortDiary: 'watched' }),
      entryResponse('2023-07-09', { shortDiary: 'old' }),
    ]);
    // No month is named here, yet the entry of the clock's own month reaches the store, as the
    // wait below proves.
    await kit.container.read(entryStoreProvider.notifier).watchEntriesByYearMonths([]);
    const held = () => kit.container.read(getEntryByDateProvider(day('2024-03-02')));
    await vi.waitFor(() => expect(held()?.shortDiary).toBe('watched'));

    const watched = await kit.container.read(getOrFetchEntryByDateProvider(day('2024-03-02')).future);
    // Identity, not equality: the provider must hand out the very object the store holds, so a
    // second copy built from the database row would fail.
    expect(watched).toBe(held());
    const old = await kit.container.read(getOrFetchEntryByDateProvider(day('2023-07-09')).future);
    expect(old?.shortDiary).toBe('old');
    // A day without a row ends as undefined, not as a rejected future.
    const none = await kit.container.read(getOrFetchEntryByDateProvider(day('2023-07-10')).future);
    expect(none).toBeUndefined();
  });
});

describe('the menstruation day number', () => {
  // Both runs cross a change of summer time in Europe or America.
  const runs = [
    '2024-03-08',
    '2024-03-09',
    '2024-03-10',
    '2024-03-11',
    '2024-03-12',
    '2024-10-25',
    '2024-10-26',
    '2024-10-27',
    '2024-10-28',
    '2024-10-29',
    '2024-10-30',
    '2024-10-31',
    '2024-11-01',
    '2024-11-02',
    '2024-11-03',
    '2024-11-04',
  ];
  // Five days from 8 March and eleven from 25 October make two separate runs.
  beforeEach(() => {
    kit.container.read(menstruationRangesProvider.notifier).setDays(runs.map((d) => [day(d), true] as const));
  });

  // Counting restarts at 1 in each run, and days just outside a run have no number rather than 0.
  // 4 November is 11: seven days from 25 to 31 October plus four. Dividing elapsed hours by 24
  // could miss by one where a day lasts 23 or 25 hours.
  it.each<[string | undefined, number | undefined]>([
    [undefined, undefined],
    ['2024-03-07', undefined],
    ['2024-03-08', 1],
    ['2024-03-12', 5],
    ['2024-03-13', undefined],
    ['2024-10-27', 3],
    ['2024-11-04', 11],
    ['2024-11-05', undefined],
  ])('of %s is %s', (date, expected) => {
    const member = menstruationDayNumberProvider(date === undefined ? undefined : day(date));
    expect(kit.container.read(member)).toBe(expected);
  });

  it('changes only for the days whose number moved, and goes once nobody watches it', () => {
    const frames = new FakeFrameScheduler();
    const container = new ProviderContainer({ frameScheduler: frames });
    container.read(menstruationRangesProvider.notifier).setDays(runs.map((d) => [day(d), true] as const));
    const woken: string[] = [];
    // The day before the run, its first day, its last day, and a day that stays outside it even
    // after the change below.
    const subscriptions = ['2024-03-07', '2024-03-08', '2024-03-12', '2024-03-14'].map((d) =>
      container.listen(menstruationDayNumberProvider(day(d)), (_p, next) => woken.push(`${d}=${next}`)),
    );
    // The new day joins those already set and moves the start of the run: 7 March becomes 1, 8
    // March goes from 1 to 2 and 12 March from 5 to 6. 14 March stays undefined, so its listener
    // must not fire.
    container.read(menstruationRangesProvider.notifier).setDays([[day('2024-03-07'), true]]);
    expect(woken).toEqual(['2024-03-07=1', '2024-03-08=2', '2024-03-12=6']);

    for (const s of subscriptions) s.close();
    frames.pumpAll();
    expect(container.exists(menstruationDayNumberProvider(day('2024-03-07')))).toBe(false);
    // The ranges outlive their watchers; otherwise the days set above would be lost with the last
    // listener.
    expect(container.exists(menstruationRangesProvider)).toBe(true);
    container.dispose();
  });
});

describe('showing menstruation records', () => {
  it('is on until switched off, and is read again once invalidated', async () => {
    expect(kit.container.read(showMenstruationRecordsProvider)).toBe(true);
    await kit.prefs.save(SharedPrefKey.showMenstruationRecords, false);
    // Saving the preference does not reach the provider, which keeps its cached value; code that
    // saves it must also invalidate.
    expect(kit.container.read(showMenstruationRecordsProvider)).toBe(true);
    kit.container.invalidate(showMenstruationRecordsProvider);
    expect(kit.container.read(showMenstruationRecordsProvider)).toBe(false);
  });
});
