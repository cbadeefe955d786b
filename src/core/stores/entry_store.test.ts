import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userManagerProvider } from '@/core/managers/user_manager';
import { getEntryByDateProvider, getEntryByYearMonthProvider } from '@/core/providers/entry_providers';
import { expectLogged } from '@/global/logger/log_testing';
import { recordRepositoryProvider } from '@/infra/repository/record/record_repository';
import { ReportEvent, reportEventStreamController } from '@/infra/repository/report/report_event';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import { Entry } from '@/model/entry/entry';
import { Mood } from '@/model/entry/mood';
import { entryStoreProvider } from './entry_store';

describe('the entry store against the stand-in server', () => {
  let kit: RepositoryKit;

  beforeEach(async () => {
    kit = await startRepositoryKit();
  });
  afterEach(async () => {
    await kit.close();
  });

  /** Every statement queued so far (watched reads included) has run once this resolves. */
  const settled = () => kit.db.select({ sql: 'SELECT 1' });

  /** Signs the kit's guest in through the real user manager and waits for the store's first sync. */
  async function signInGuest() {
    const { container } = kit;
    await container.read(userManagerProvider.notifier).refresh();
    expect(container.read(userManagerProvider).user).toBeDefined();
    await vi.waitFor(() => {
      const state = container.read(entryStoreProvider);
      expect(state.isEntryCountLoaded && state.isEntryLoaded).toBe(true);
    });
    await settled();
  }

  it('syncs a new guest in full once, then shows a saved day in one new month map, waking only that day', async () => {
    const { container } = kit;
    const month = YearMonth.now();
    const today = CalendarDate.now();
    const store = container.read(entryStoreProvider.notifier);
    await store.watchEntriesByYearMonths([month.previousMonth()]);
    const maps: unknown[] = [];
    container.listen(getEntryByYearMonthProvider(month), (_previous, next) => maps.push(next));
    const woken: string[] = [];
    for (const day of month.daysOfMonth) {
      container.listen(getEntryByDateProvider(day), () => woken.push(day.toFormattedString()));
    }
    await kit.server.resetRequestCounts();

    await signInGuest();
    const counts = await kit.server.requestCounts();
    expect(counts['v2/entries/all/']).toBe(1);
    expect(counts['v2/entries/modified/']).toBeUndefined();
    expect(kit.prefs.get(SharedPrefKey.lastEntryModifiedDateTime)).toBeDefined();
    expect(container.read(entryStoreProvider).entryCount).toBe(0);
    maps.length = 0;

    await container
      .read(recordRepositoryProvider)
      .record(new Entry({ date: today, mood: Mood.good, shortDiary: 'walked' }), null);
    await store.refreshPage();
    await vi.waitFor(() => expect(maps).toHaveLength(1));
    await settled();

    expect(maps).toHaveLength(1);
    const days = maps[0] as ReadonlyMap<string, Entry>;
    expect([...days.keys()]).toEqual([today.toFormattedString()]);
    expect(days.get(today.toFormattedString())?.shortDiary).toBe('walked');
    expect(woken).toEqual([today.toFormattedString()]);
    await vi.waitFor(() => expect(container.read(entryStoreProvider).entryCount).toBe(1));
    expect(container.read(entryStoreProvider).consecutiveDays).toBe(1);
    expect(container.read(entryStoreProvider).isAnyEntryThisMonth).toBe(true);
    // The month asked for before sign-in stays watched.
    expect(container.read(entryStoreProvider).entryMap.has(month.previousMonth().formatted)).toBe(true);
  });

  it('keeps a day the server refused to delete, passes the failure on, and deletes it on a later try', async () => {
    const { container } = kit;
    const today = CalendarDate.now();
    const key = today.toFormattedString();
    const store = container.read(entryStoreProvider.notifier);
    await store.watchEntriesByYearMonths([]);
    await signInGuest();
    await container.read(recordRepositoryProvider).record(new Entry({ date: today, mood: Mood.bad }), null);
    await store.refreshPage({ user: false });
    await vi.waitFor(() =>
      expect(
        container.read(entryStoreProvider).entryMap.get(YearMonth.fromDate(today).formatted)?.has(key),
      ).toBe(true),
    );
    const events: ReportEvent[] = [];
    const listening = reportEventStreamController().listen((e) => events.push(e));

    await kit.server.fault({ path: 'record/delete-basic-data/', statuses: [400] });
    await expect(store.deleteEntry(today)).rejects.toMatchObject({ response: { status: 400 } });
    expectLogged('error', 'POST | record/delete-basic-data/ | 400');
    await settled();
    expect((await kit.localEntries()).map((e) => e.date)).toEqual([key]);
    expect(
      container.read(entryStoreProvider).entryMap.get(YearMonth.fromDate(today).formatted)?.has(key),
    ).toBe(true);

    await store.deleteEntry(today);
    await vi.waitFor(() =>
      expect(container.read(entryStoreProvider).entryMap.get(YearMonth.fromDate(today).formatted)?.size).toBe(
        0,
      ),
    );
    expect(await kit.localEntries()).toEqual([]);
    await vi.waitFor(() => expect(events).toEqual([ReportEvent.onRefresh(YearMonth.fromDate(today))]));
    listening.unsubscribe();
  });
});
