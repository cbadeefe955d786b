/**
 * The slices of the entry store that screens watch, so that a calendar cell rebuilds only when its own day
 * changes, and the menstruation facts of one day.
 *
 * ```ts
 * useWatch(getEntryByYearMonthProvider(month)); // the month's day map, none before its first delivery
 * useWatch(getEntryByDateProvider(date)); // that day's entry, or none
 * await container.read(getOrFetchEntryByDateProvider(date).future); // the store's, else the database's
 * await readOrFetchEntryByDate(container, date); // the same, from code that does not watch it
 * useWatch(menstruationDayNumberProvider(date)); // 1 on the first day of a run, none outside one
 * ```
 */
import { entryStoreProvider } from '@/core/stores/entry_store';
import { menstruationRangesProvider } from '@/core/stores/menstruation_ranges';
import {
  futureProviderFamily,
  provider,
  providerFamily,
  type ProviderContainer,
  type Ref,
} from '@/global/utils/state';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import type { CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import type { Entry } from '@/model/entry/entry';

/** The month's entries by day key "yyyy-MM-dd"; none while the month was never delivered. */
export const getEntryByYearMonthProvider = providerFamily(
  (ref, month: YearMonth): ReadonlyMap<string, Entry> | undefined =>
    ref.watch(entryStoreProvider.select((s) => s.entryMap.get(month.formatted))),
  { name: 'getEntryByYearMonthProvider', autoDispose: true },
);

/** The day's entry from the store; none for no date or a day without one. Wakes only when that day changes. */
export const getEntryByDateProvider = providerFamily(
  (ref, date: CalendarDate | null | undefined): Entry | undefined => {
    if (date === null || date === undefined) return undefined;
    const day = date.toFormattedString();
    return ref.watch(getEntryByYearMonthProvider(YearMonth.fromDate(date)).select((days) => days?.get(day)));
  },
  { name: 'getEntryByDateProvider', autoDispose: true },
);

/** The day's entry read once from the database, with its icons and photos. */
export const getEntryByDateFromDbProvider = futureProviderFamily(
  async (ref, date: CalendarDate): Promise<Entry | undefined> =>
    (await new EntriesTableManagerX(ref.read(appDatabaseProvider)).getEntryByDate(date)) ?? undefined,
  { name: 'getEntryByDateFromDbProvider', autoDispose: true },
);

/** The store's entry of the day when it holds one (a watched month), else the database's. */
export const getOrFetchEntryByDateProvider = futureProviderFamily(
  (ref, date: CalendarDate): Promise<Entry | undefined> => {
    const held = ref.read(getEntryByDateProvider(date));
    if (held !== undefined) return Promise.resolve(held);
    return ref.watch(getEntryByDateFromDbProvider(date).future);
  },
  { name: 'getOrFetchEntryByDateProvider', autoDispose: true },
);

/** The store's or the database's entry of the day, its auto-disposed read kept alive until it has answered. */
export async function readOrFetchEntryByDate(
  container: ProviderContainer,
  date: CalendarDate,
): Promise<Entry | undefined> {
  const member = getOrFetchEntryByDateProvider(date);
  const hold = container.listen(member, () => undefined);
  try {
    return await container.read(member.future);
  } finally {
    hold.close();
  }
}

/** Which day of its menstruation run the date is, counted in calendar days (1 on the first); none outside. */
export const menstruationDayNumberProvider = providerFamily(
  (ref, date: CalendarDate | null | undefined): number | undefined => {
    if (date === null || date === undefined) return undefined;
    return ref.watch(menstruationRangesProvider.select((ranges) => ranges.dayNumber(date)));
  },
  { name: 'menstruationDayNumberProvider', autoDispose: true },
);

/** Whether menstruation records are shown; read once, the setting page invalidates it after a change. */
export const showMenstruationRecordsProvider = provider(
  (ref): boolean => ref.read(sharedPrefStorageProvider).get(SharedPrefKey.showMenstruationRecords) ?? true,
  { name: 'showMenstruationRecordsProvider' },
);

/**
 * The number of entries with a mood, for the inquiry relay record: the store's figure once its stream delivered,
 * else counted in the database (an inquiry may be sent before the first sync).
 */
export function entryStoreEntryCount(ref: Ref): () => Promise<number> {
  return async () => {
    const state = ref.container.read(entryStoreProvider);
    if (state.isEntryCountLoaded) return state.entryCount;
    const byYear = await new EntriesTableManagerX(
      ref.container.read(appDatabaseProvider),
    ).getEntryCountByYear();
    return [...byYear.values()].reduce((sum, n) => sum + n, 0);
  };
}
