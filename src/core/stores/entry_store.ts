/**
 * The diary entries as screens see them: the watched months' entries by month and day, and the three figures of
 * the user's page. The store never holds server data of its own: it has the entry repository bring the local
 * database up to date and follows the database through one watched query per month.
 *
 * ```ts
 * const store = container.read(entryStoreProvider.notifier);
 * await store.watchEntriesByYearMonths([march, april]); // the current month is always added
 * container.read(entryStoreProvider).entryMap.get('2025-03')?.get('2025-03-14');
 * await store.refreshPage(); // after the record page saved a day
 * ```
 *
 * A change of the signed-in account (public id and e-mail) starts a synchronisation, debounced by 100 ms so that
 * only the last request runs; a request while one runs is kept and runs once after it.
 */
import type { Observable, Subscription } from 'rxjs';
import { userManagerProvider } from '@/core/managers/user_manager';
import { logger } from '@/global/logger/logger';
import { Data, deepEquals } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { markStart } from '@/global/utils/start_marks';
import { Debouncer } from '@/global/utils/streams';
import { lazyModule } from '@/global/utils/lazy_module';
import { connectivityProvider } from '@/infra/api/app_ports';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { entryRepositoryProvider } from '@/infra/repository/entry/entry_repository';
import { performanceTraceFactoryProvider } from '@/infra/repository/performance_trace';
import { CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import type { Entry } from '@/model/entry/entry';
import type { BlockType } from '@/model/record_structure/block_type';
import {
  entryIdentityOf,
  identityChangeRefreshesEntries,
  isAnyEntryInMonth,
  menstruationDaysOf,
  menstruationWindowOf,
  monthsOfEntryMap,
  monthSubscriptionChanges,
  watchedMonths,
} from './entry_store_rules';
import type { EntryDeleteResult } from './entry_day_changes';
import { currentMonthEntriesListenerProvider } from './entry_store_ports';
import { menstruationRangesProvider } from './menstruation_ranges';
import { recordStructureStoreProvider } from './record_structure_store';

// Deleting a day and saving one without its music are what a later tap asks for: their code loads then.
const dayChangesCode = lazyModule(() => import('./entry_day_changes'));

/** Month key "yyyy-MM" → day key "yyyy-MM-dd" → entry. */
export type EntryMap = ReadonlyMap<string, ReadonlyMap<string, Entry>>;

interface EntryStateFields {
  /** Every month delivered since the store was created, also those no longer watched. */
  entryMap: EntryMap;
  /** Entries with a mood. */
  entryCount: number;
  /** Photos that belong to an existing entry. */
  photoCount: number;
  /** A month stream has delivered since the last synchronisation began. */
  isEntryLoaded: boolean;
  isEntryCountLoaded: boolean;
  isPhotoCountLoaded: boolean;
  consecutiveDays: number;
  /**
   * No download of the account's entries has succeeded on this device and the last try failed: the days shown
   * are not the account's, and a month without any is not a month without records.
   */
  isFirstDownloadFailed: boolean;
}

export class EntryState extends Data<EntryStateFields>('EntryState', [
  'entryMap',
  'entryCount',
  'photoCount',
  'isEntryLoaded',
  'isEntryCountLoaded',
  'isPhotoCountLoaded',
  'consecutiveDays',
  'isFirstDownloadFailed',
]) {
  static readonly initial = new EntryState({
    entryMap: new Map(),
    entryCount: 0,
    photoCount: 0,
    isEntryLoaded: false,
    isEntryCountLoaded: false,
    isPhotoCountLoaded: false,
    consecutiveDays: 0,
    isFirstDownloadFailed: false,
  });

  /** Whether the current month (of today's local date) holds an entry. */
  get isAnyEntryThisMonth(): boolean {
    return isAnyEntryInMonth(this.entryMap, YearMonth.now());
  }
}

export class EntryStore extends Notifier<EntryState> {
  private readonly refreshDebouncer = new Debouncer(100);
  private readonly monthSubscriptions = new Map<string, Subscription>();
  private entryCountSubscription: Subscription | undefined;
  private photoCountSubscription: Subscription | undefined;
  private consecutiveDaysSubscription: Subscription | undefined;
  private lastSubscriptions: readonly YearMonth[] | undefined;
  private isRefreshingEntryStreams = false;
  private syncRunning = false;
  private syncAskedAgain = false;
  private lastAnyEntryThisMonth: boolean | undefined;

  protected build(): EntryState {
    this.ref.listen(
      userManagerProvider.select((s) => entryIdentityOf(s.user)),
      (previous, next) => {
        if (identityChangeRefreshesEntries(previous, next)) {
          void this.inBackground('[EntryStore] refresh failed', () => this.refresh());
        }
      },
    );
    // The month queries resolve icons through the record structure, which their watch does not follow.
    this.ref.listen(
      recordStructureStoreProvider.select((s) => s.recordStructure),
      () => {
        if (this.state.isEntryLoaded) {
          void this.inBackground(
            '[EntryStore] refreshEntryStreams after a record structure change failed',
            () => this.refreshEntryStreams(),
          );
        }
      },
    );
    this.ref.onDispose(() => this.disposeAll());
    return EntryState.initial;
  }

  /**
   * Refreshes the record structure, fetches what changed on the server since the last sync, renews the month
   * streams and (with `user`) refreshes the signed-in account. Failures reach the caller.
   */
  async refreshPage(options: { readonly user?: boolean } = {}): Promise<void> {
    await this.ref.read(recordStructureStoreProvider.notifier).refresh();
    await this.refreshModifiedEntries();
    await Promise.all([
      this.refreshEntryStreams(),
      options.user === false ? undefined : this.ref.read(userManagerProvider.notifier).refresh(),
    ]);
  }

  /**
   * An incremental sync through the repository; while no download has succeeded for the signed-in account, the
   * download again (the incremental one would ask nothing).
   */
  async refreshModifiedEntries(): Promise<void> {
    const repository = this.ref.read(entryRepositoryProvider);
    if (!this.needsFirstDownload()) {
      await repository.fetchModifiedEntries();
      return;
    }
    await this.notingDownload(() => repository.fetchAllEntries());
  }

  /**
   * The sync after any running one (the download when none has succeeded yet): every entry the server held when
   * called is stored then. `suppressPopup`: the caller says what a failure means itself.
   */
  async refreshModifiedEntriesUpToNow(options: { readonly suppressPopup?: boolean } = {}): Promise<void> {
    const repository = this.ref.read(entryRepositoryProvider);
    await this.notingDownload(() => repository.fetchModifiedEntriesUpToNow(options));
  }

  /**
   * No download of the signed-in account's days has succeeded on this device yet, and none has failed: the
   * calendar's empty days may well be recorded on the server.
   */
  isFirstDownloadPending(): boolean {
    return this.needsFirstDownload() && !this.state.isFirstDownloadFailed;
  }

  /** Home's Retry after a failed first download: the days again; a failure is logged and stays in the state. */
  async retryFirstDownload(): Promise<void> {
    try {
      await this.uploadSteps();
      await this.refreshModifiedEntriesUpToNow();
      if (!this.mounted) return;
      this.subscribeFigures();
      await this.refreshEntryStreams();
    } catch (error) {
      logger.e('[EntryStore] the entries could not be brought in again', error);
    }
  }

  /**
   * Watches exactly these months and the current one: months no longer asked for stop being queried (their
   * entries stay in the state), new ones are subscribed, the rest stay untouched. The last call decides.
   */
  async watchEntriesByYearMonths(months: readonly YearMonth[]): Promise<void> {
    const wanted = watchedMonths(months, YearMonth.now());
    this.lastSubscriptions = wanted;
    logger.t(`[EntryStore] Entry Count: ${this.state.entryCount}`);
    logger.t(`[EntryStore] Watch Entries By Year Months: ${formatMonths(wanted)}`);
    const keys = wanted.map((m) => m.formatted);
    // Cancelling and subscribing are synchronous, so a later call can never interleave with this one.
    const { cancel, subscribe } = monthSubscriptionChanges(this.monthSubscriptions.keys(), keys);
    for (const key of cancel) {
      this.monthSubscriptions.get(key)?.unsubscribe();
      this.monthSubscriptions.delete(key);
    }
    for (const key of subscribe) this.subscribeMonth(wanted[keys.indexOf(key)]!);
  }

  /**
   * Before any screen has asked for a month: watches the current one, so that the first screen finds it read
   * (the start-up's writes to the database would otherwise come first). The figures still wait for the sync.
   */
  readCurrentMonthAhead(): void {
    if (this.lastSubscriptions === undefined) void this.watchEntriesByYearMonths([]);
  }

  /**
   * Deletes the day on the server and then locally, checked against the day's version on this device: the day
   * the user saw. A day another phone changed since is not deleted: it is brought in, so that screens show it,
   * and the answer is "changedElsewhere"; deleting again deletes that one. A day whose version this device does
   * not know (kept from before versions were) is brought in first; other failures keep the day and reach the
   * caller.
   */
  async deleteEntry(date: CalendarDate): Promise<EntryDeleteResult> {
    return (await dayChangesCode()).deleteDayAsSeen(this.ref, this, date);
  }

  /**
   * Saves the day again without its song (the entry preview offers it for an unsupported song), checked against
   * the day's version on this device; a day another phone changed since loses the song, and nothing else.
   */
  async deleteMusicDataOnUnsupported(entry: Entry): Promise<void> {
    await (await dayChangesCode()).removeSongAsSeen(this.ref, this, entry);
  }

  getEntryCountByBlockType(type: BlockType): Promise<number> {
    return this.entries.getEntryCountByBlockType(type);
  }

  /** The menstruating dates from six days before to six days after the date, ascending. */
  getMenstruationDatesInRange(date: CalendarDate): Promise<readonly CalendarDate[]> {
    const { from, to } = menstruationWindowOf(date);
    return this.entries.getMenstruationDatesInRange(from, to);
  }

  /** The first day of the run that ends at the last menstruating date before the date; none without one. */
  async getPreviousMenstruationStreakStartDate(date: CalendarDate): Promise<CalendarDate | undefined> {
    return (await this.entries.getPreviousMenstruationStreakStartDate(date)) ?? undefined;
  }

  private get entries(): EntriesTableManagerX {
    return new EntriesTableManagerX(this.ref.read(appDatabaseProvider));
  }

  // -------------------------------------------------------------------------------------------------------------
  // Synchronisation

  /** Marks the entries as loading again and books the debounced sync; with nobody signed in only the former. */
  private async refresh(): Promise<void> {
    this.write(this.state.copyWith({ isEntryLoaded: false, isFirstDownloadFailed: false }));
    if (this.ref.read(userManagerProvider).user === undefined) {
      // The last request wins: an earlier one still waiting must not sync for an account that is gone.
      this.refreshDebouncer.cancel();
      return;
    }
    this.readCurrentMonthAhead();
    this.refreshDebouncer.run(() => this.startSync());
  }

  private startSync(): void {
    if (this.syncRunning) {
      // Handing it to the repository now could turn a needed full sync into a booked incremental one.
      this.syncAskedAgain = true;
      return;
    }
    void this.runSyncs();
  }

  private async runSyncs(): Promise<void> {
    this.syncRunning = true;
    try {
      do {
        this.syncAskedAgain = false;
        await this.syncOnce();
      } while (this.syncAskedAgain && this.mounted);
    } finally {
      this.syncRunning = false;
    }
  }

  /** One synchronisation; a failure is logged and the database's entries stay shown. Never throws. */
  private async syncOnce(): Promise<void> {
    if (!this.mounted || this.ref.read(userManagerProvider).user === undefined) return;
    const trace = this.ref.read(performanceTraceFactoryProvider)('entry_store/refresh');
    trace.start();
    try {
      const full =
        this.ref.read(sharedPrefStorageProvider).get(SharedPrefKey.lastEntryModifiedDateTime) === undefined;
      const repository = this.ref.read(entryRepositoryProvider);
      if (full) this.unsubscribeAllStreams();
      // Without a network the fetch waits for one; the days the database holds show meanwhile.
      else if (await this.ref.read(connectivityProvider).isDisconnected()) await this.showLocalEntries();
      await this.uploadSteps();
      // A download another caller runs meanwhile (the sign-in's) is waited for, so that its failure shows too.
      await (full ? repository.fetchModifiedEntriesUpToNow() : repository.fetchModifiedEntries());
      if (!this.mounted) return;
      this.noteDownload(false);
      this.subscribeFigures();
      await this.refreshEntryStreams();
    } catch (error) {
      logger.e('[EntryStore] refresh failed', error);
      this.noteDownload(true);
      await this.showLocalEntries();
    } finally {
      trace.stop();
    }
  }

  private needsFirstDownload(): boolean {
    return (
      this.ref.read(sharedPrefStorageProvider).get(SharedPrefKey.lastEntryModifiedDateTime) === undefined &&
      this.ref.read(userManagerProvider).user !== undefined
    );
  }

  private async notingDownload(run: () => Promise<void>): Promise<void> {
    let failed = true;
    try {
      await run();
      failed = false;
    } finally {
      this.noteDownload(failed);
    }
  }

  /** A stored sync time means a download has succeeded; without one, only a failure says the days are missing. */
  private noteDownload(failed: boolean): void {
    if (!this.mounted) return;
    const synced =
      this.ref.read(sharedPrefStorageProvider).get(SharedPrefKey.lastEntryModifiedDateTime) !== undefined;
    const next = synced ? false : failed || this.state.isFirstDownloadFailed;
    if (next !== this.state.isFirstDownloadFailed)
      this.write(this.state.copyWith({ isFirstDownloadFailed: next }));
  }

  /**
   * Sends the phone's step counts first, so that the fetch brings them back on their days. A failed upload is
   * logged and the entries are fetched all the same: the next sync sends the steps again from their last day.
   */
  private async uploadSteps(): Promise<void> {
    try {
      // The health manager's code loads with the first sync, not with the first screen.
      const { healthManagerProvider } = await import('@/core/managers/health_manager');
      const manager = this.ref.read(healthManagerProvider.notifier);
      // Built by this read on a normal start: its switches are not in its state before they are loaded.
      await manager.whenLoaded();
      if (!this.mounted || !this.ref.read(healthManagerProvider).isConnectedSteps) return;
      await manager.fetchStepsByDates();
    } catch (error) {
      logger.e('[EntryStore] the step counts could not be sent', error);
    }
  }

  /** The database still holds the last good entries (after a failed sync, or before one that waits): show them. */
  private async showLocalEntries(): Promise<void> {
    if (!this.mounted) return;
    try {
      this.subscribeFigures();
      await this.refreshEntryStreams();
    } catch (error) {
      logger.e('[EntryStore] refreshEntryStreams of the local entries failed', error);
    }
  }

  private subscribeFigures(): void {
    const manager = this.entries;
    this.entryCountSubscription ??= this.follow(
      'Entry Count',
      manager.watchEntryCount(),
      (n, s) => {
        markStart('entry_store_count_read');
        return s.copyWith({ entryCount: n, isEntryCountLoaded: true });
      },
      () => (this.entryCountSubscription = undefined),
    );
    this.photoCountSubscription ??= this.follow(
      'Entry Photo Count',
      manager.watchEntryPhotoCount(),
      (n, s) => {
        markStart('entry_store_photo_count_read');
        return s.copyWith({ photoCount: n, isPhotoCountLoaded: true });
      },
      () => (this.photoCountSubscription = undefined),
    );
    this.consecutiveDaysSubscription ??= this.follow(
      'Consecutive Days',
      manager.watchConsecutiveDays(),
      (n, s) => s.copyWith({ consecutiveDays: n }),
      () => (this.consecutiveDaysSubscription = undefined),
    );
  }

  /** A figure stream; a failed one is logged and dropped, so the next sync subscribes it again. */
  private follow(
    label: string,
    stream: Observable<number>,
    apply: (n: number, state: EntryState) => EntryState,
    forget: () => void,
  ): Subscription | undefined {
    const subscription = stream.subscribe({
      next: (n) => {
        logger.t(`[EntryStore] ${label}: ${n}`);
        if (this.mounted) this.write(apply(n, this.state));
      },
      error: (error: unknown) => {
        logger.e(`[EntryStore] the ${label} stream failed`, error);
        forget();
      },
    });
    return subscription.closed ? undefined : subscription;
  }

  private unsubscribeAllStreams(): void {
    logger.w('[EntryStore] Unsubscribe All Streams');
    this.cancelFigures();
  }

  private cancelFigures(): void {
    this.entryCountSubscription?.unsubscribe();
    this.photoCountSubscription?.unsubscribe();
    this.consecutiveDaysSubscription?.unsubscribe();
    this.entryCountSubscription = undefined;
    this.photoCountSubscription = undefined;
    this.consecutiveDaysSubscription = undefined;
  }

  // -------------------------------------------------------------------------------------------------------------
  // Month streams

  private subscribeMonth(month: YearMonth): void {
    const key = month.formatted;
    logger.t(`[EntryStore] Subscribe Entry Stream: ${key}`);
    const subscription = this.entries.watchEntriesByYearMonth(month).subscribe({
      next: (list) => this.onMonthDelivered(key, list),
      error: (error: unknown) => {
        logger.e(`[EntryStore] the entry stream of ${key} failed`, error);
        // Gone, so that the next watch or refresh subscribes the month again.
        if (this.monthSubscriptions.get(key) === subscription) this.monthSubscriptions.delete(key);
      },
    });
    if (!subscription.closed) this.monthSubscriptions.set(key, subscription);
  }

  private onMonthDelivered(key: string, list: readonly Entry[]): void {
    if (!this.mounted) return;
    markStart('entry_store_month_read');
    logger.d(`[EntryStore] Entry Stream onListen: ${key}, ${list.length} entries`);
    const previous = this.state.entryMap.get(key);
    const days = new Map<string, Entry>();
    for (const entry of list) {
      const day = entry.date.toFormattedString();
      // An unchanged day keeps its object, so that nothing watching it hears of the delivery.
      const before = previous?.get(day);
      days.set(day, before !== undefined && deepEquals(before, entry) ? before : entry);
    }
    if (previous !== undefined && deepEquals(previous, days)) {
      if (!this.state.isEntryLoaded) this.write(this.state.copyWith({ isEntryLoaded: true }));
    } else {
      const entryMap = new Map(this.state.entryMap);
      entryMap.set(key, days);
      this.write(this.state.copyWith({ entryMap, isEntryLoaded: true }));
    }
    this.ref.read(menstruationRangesProvider.notifier).setDays(menstruationDaysOf(list));
  }

  /** Subscribes every month ever delivered (and the current one) afresh. A call while one runs is dropped. */
  private async refreshEntryStreams(): Promise<void> {
    if (this.isRefreshingEntryStreams) return;
    this.isRefreshingEntryStreams = true;
    logger.t('[EntryStore] refreshEntryStreams');
    try {
      const keys = [...this.state.entryMap.keys()];
      if (keys.length > 0) {
        logger.t(`[EntryStore] state.entryMap.keys: [${keys.join(', ')}]`);
        this.lastSubscriptions = monthsOfEntryMap(this.state.entryMap);
        logger.t(`[EntryStore] _lastSubscriptions: ${formatMonths(this.lastSubscriptions)}`);
      } else {
        logger.w(
          '[EntryStore] refreshEntryStreams skipped: state.entryMap.keys is empty. lastSubscriptions: ' +
            (this.lastSubscriptions === undefined ? 'null' : formatMonths(this.lastSubscriptions)),
        );
        if (this.lastSubscriptions === undefined || this.lastSubscriptions.length === 0) return;
      }
      this.unsubscribeEntryStreams();
      await this.watchEntriesByYearMonths(this.lastSubscriptions);
    } finally {
      this.isRefreshingEntryStreams = false;
    }
  }

  private unsubscribeEntryStreams(): void {
    if (this.monthSubscriptions.size === 0) return;
    logger.w('[EntryStore] Unsubscribe Entry Streams');
    for (const subscription of this.monthSubscriptions.values()) subscription.unsubscribe();
    this.monthSubscriptions.clear();
  }

  // -------------------------------------------------------------------------------------------------------------

  /**
   * Every state change goes through here, so that the notification manager hears when the current month gets
   * its first entry (it schedules the monthly-report reminder) or loses its last, through the joined listener.
   */
  private write(next: EntryState): void {
    this.state = next;
    const any = this.state.isAnyEntryThisMonth;
    if (any === this.lastAnyEntryThisMonth) return;
    this.lastAnyEntryThisMonth = any;
    void this.inBackground('[EntryStore] scheduling the monthly report reminder failed', () =>
      this.ref.read(currentMonthEntriesListenerProvider).currentMonthEntriesChanged(any),
    );
  }

  private disposeAll(): void {
    this.refreshDebouncer.cancel();
    this.cancelFigures();
    for (const subscription of this.monthSubscriptions.values()) subscription.unsubscribe();
    this.monthSubscriptions.clear();
  }
}

function formatMonths(months: readonly YearMonth[]): string {
  return months.map((m) => m.formatted).join(', ');
}

export const entryStoreProvider = notifierProvider(() => new EntryStore(), { name: 'entryStoreProvider' });
