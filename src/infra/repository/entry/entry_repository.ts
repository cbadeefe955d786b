import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { provider } from '@/global/utils/state';
import type { ApiClient, CallOptions } from '@/infra/api/api_client';
import { apiClientProvider, userRepositoryProvider } from '@/infra/repository/providers';
import type { AppDatabase } from '@/infra/local/database/app_database';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import type { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import {
  loggedTraceFactory,
  performanceTraceFactoryProvider,
  type TraceFactory,
} from '@/infra/repository/performance_trace';
import { entries } from '@/infra/local/entries/entries_tables';
import type { EntryResponse, ModifiedEntryResponse } from './entry_response';
import type { SampleEntryRequest, SampleEntryResponse } from './sample_entry';
import { isAheadOfServer, isReadableSyncTime, syncWatermark } from './sync_watermark';
import { EntryApi } from './entry_api';

/**
 * Brings the account's entries from the server into the local database, which every screen reads. Two
 * synchronisations never overlap: one asked for while another runs is reserved, and all reservations made
 * during a run lead to exactly one synchronisation right after it: incremental, or the full download when one was
 * asked for and no time is stored after the run. A download belongs to the account signed in when it was sent:
 * when the account has changed by the time its answer is written, nothing of it is stored, neither its entries
 * nor its time.
 */
export interface EntryRepository {
  /**
   * The full download, after which the local entries are exactly the server's; only when the device never
   * synchronised (no synchronisation time is stored).
   */
  fetchAllEntries(): Promise<void>;
  /**
   * What changed on the server since the stored synchronisation time; only when one is stored. A stored time
   * after the server's clock, or days here without their server version, lead to the full download instead.
   */
  fetchModifiedEntries(): Promise<void>;
  /**
   * `fetchModifiedEntries` after any running synchronisation has ended, or the full download when no download
   * has succeeded yet: once it resolves, every entry the server held when it was called is in the local
   * database (a running synchronisation may have asked before the change). A failure reaches the caller.
   */
  fetchModifiedEntriesUpToNow(options?: CallOptions): Promise<void>;
  /** Sample entries for the signed-in account (the development build's debug menu). */
  generateSampleRecord(request: SampleEntryRequest): Promise<SampleEntryResponse>;
}

export class EntryRepositoryImpl implements EntryRepository {
  private syncing = false;
  private resyncPending = false;
  /** A full download was among the reservations. */
  private fullResyncPending = false;
  /** Waiting for the running synchronisation to end. */
  private syncEndWaiters: Array<() => void> = [];

  private readonly api: EntryApi;

  constructor(
    client: ApiClient,
    private readonly prefs: SharedPrefStorage,
    private readonly db: AppDatabase,
    private readonly traces: TraceFactory = loggedTraceFactory,
    /** Changes whenever the signed-in account does (`SessionAuthority.sessionGeneration`). */
    private readonly identity: () => number = () => 0,
  ) {
    this.api = new EntryApi(client);
  }

  /** A synchronisation is running. */
  get isSyncing(): boolean {
    return this.syncing;
  }

  /** A synchronisation was asked for during the running one and follows it. */
  get pendingResync(): boolean {
    return this.resyncPending;
  }

  /**
   * Sends one synchronisation request; `syncedAt` is the time to store once its answer is written, `date` the
   * answer's `Date` header.
   */
  private async sync<T>(
    operation: string,
    send: (onHeaders: (headers: Readonly<Record<string, string>>) => void) => Promise<T>,
  ): Promise<{ answer: T; syncedAt: string; date: string | undefined }> {
    const sentAt = clock.nowUtc();
    let date: string | undefined;
    const answer = await send((headers) => {
      date = headers.date;
    });
    return { answer, syncedAt: syncWatermark(date, sentAt, operation), date };
  }

  /** Downloads every entry, makes the local entries exactly the server's, then stores the new time. */
  private async downloadAll(operation: string, options: CallOptions = {}): Promise<void> {
    const identity = this.identity();
    const trace = this.traces('fetch_all_entries');
    trace.start();
    const { answer, syncedAt } = await this.sync(operation, (onHeaders) =>
      this.api.getEntries({ ...options, onHeaders }),
    );
    const count = answer.entries.length;
    logger.t(`[${operation}] Fetched ${count} entries.`);
    trace.setMetric('entries_count', count);
    if (await this.replaceEntries(answer.entries, identity)) await this.storeSyncTime(syncedAt, identity);
    else this.logDropped(operation);
    trace.stop();
  }

  /**
   * Local days the list lacks are deleted (the server no longer has them) and the list's days written, at once;
   * false, writing nothing, when the account is no longer the one the list came for.
   */
  private async replaceEntries(list: readonly EntryResponse[], identity: number): Promise<boolean> {
    const kept = new Set(list.map((e) => e.date.toFormattedString()));
    return this.db.transaction(async (tx) => {
      // Inside the transaction: a wipe for another account that starts now deletes only after it.
      if (this.identity() !== identity) return false;
      const local = await tx.orm.select({ date: entries.date }).from(entries);
      const manager = new EntriesTableManagerX(tx);
      await manager.deleteByDates(local.map((r) => r.date).filter((date) => !kept.has(date)));
      await manager.insertEntriesFromResponse(list);
      return true;
    });
  }

  /** The changes written for the account they came for; false, writing nothing, for another. */
  private upsertEntries(answer: ModifiedEntryResponse, identity: number): Promise<boolean> {
    return this.db.transaction(async (tx) => {
      if (this.identity() !== identity) return false;
      await new EntriesTableManagerX(tx).upsertEntriesFromResponse(answer);
      return true;
    });
  }

  /** Stores the time of a download, unless the account changed since it was sent (the wipe cleared it then). */
  private async storeSyncTime(syncedAt: string, identity: number): Promise<void> {
    if (this.identity() !== identity) {
      this.logDropped('storeSyncTime');
      return;
    }
    await this.prefs.save(SharedPrefKey.lastEntryModifiedDateTime, syncedAt);
  }

  private logDropped(operation: string): void {
    logger.i(
      `[${operation}] the download was answered for the account signed in before; nothing of it is stored`,
    );
  }

  fetchAllEntries(): Promise<void> {
    return this.fullSync({});
  }

  private async fullSync(options: CallOptions): Promise<void> {
    if (this.syncing) {
      this.resyncPending = true;
      this.fullResyncPending = true;
      logger.t('[fetchAllEntries] 동기화 진행중이라 전체 동기화는 건너뛰고, 변경 동기화만 예약합니다.');
      return;
    }
    this.syncing = true;
    let failure: { error: unknown } | null = null;
    try {
      const stored = this.storedSyncTime('fetchAllEntries');
      if (stored !== undefined) {
        logger.t('[fetchAllEntries] 이미 모든 Entry를 가져왔습니다.');
        logger.t(`[fetchAllEntries] 일기 마지막 동기화 시점: ${stored}`);
      } else {
        await this.downloadAll('fetchAllEntries', options);
      }
    } catch (error) {
      failure = { error };
    }
    await this.endSync('[fetchAllEntries] 예약되어 있던 fetchModifiedEntries 를 실행합니다.');
    if (failure) throw failure.error;
  }

  fetchModifiedEntries(): Promise<void> {
    return this.modifiedSync({});
  }

  private async modifiedSync(options: CallOptions): Promise<void> {
    if (this.syncing) {
      this.resyncPending = true;
      logger.t('[fetchModifiedEntries] 동기화 진행중이라, 이번 요청은 예약만 합니다.');
      return;
    }
    const saved = this.prefs.get(SharedPrefKey.lastEntryModifiedDateTime);
    if (saved === undefined) {
      logger.t(
        '[fetchModifiedEntries] 마지막 수정 일자가 없어 전체 동기화가 필요합니다. modified 요청은 무시합니다.',
      );
      return;
    }
    this.syncing = true;
    let failure: { error: unknown } | null = null;
    try {
      const stored = this.storedSyncTime('fetchModifiedEntries');
      if (stored === undefined) await this.downloadAll('fetchModifiedEntries', options);
      else if (await new EntriesTableManagerX(this.db).hasDaysWithoutServerVersion()) {
        // Days kept from before versions were (an upgraded file): a change of one would go unchecked, and an
        // incremental sync rewrites only the days changed since. Writing every day gives each its version.
        logger.i('[fetchModifiedEntries] days without their version: downloading every entry');
        await this.downloadAll('fetchModifiedEntries', options);
      } else await this.downloadModified(stored, options);
    } catch (error) {
      failure = { error };
    }
    await this.endSync('[fetchModifiedEntries] 예약되어 있던 fetchModifiedEntries 를 다시 한 번 실행합니다.');
    if (failure) throw failure.error;
  }

  /** Fetches the changes since `stored`; everything when `stored` lies after the server's clock. */
  private async downloadModified(stored: string, options: CallOptions): Promise<void> {
    const identity = this.identity();
    const trace = this.traces('fetch_modified_entries');
    trace.start();
    const { answer, syncedAt, date } = await this.sync('fetchModifiedEntries', (onHeaders) =>
      this.api.getModifiedEntries(stored, { ...options, onHeaders }),
    );
    if (isAheadOfServer(stored, date)) {
      // The answer lacks the changes made before the stored time since the real last synchronisation.
      logger.w(
        `[fetchModifiedEntries] the stored synchronisation time ${stored} is after the server clock ` +
          `(${date}); downloading every entry again`,
      );
      trace.stop();
      await this.downloadAll('fetchModifiedEntries', options);
    } else if (!(await this.upsertEntries(answer, identity))) {
      this.logDropped('fetchModifiedEntries');
      trace.stop();
    } else {
      const upserted = answer.upserted.length;
      const deleted = answer.deletedDates.length;
      logger.t(`[fetchModifiedEntries] upserted: ${upserted},deleted: ${deleted}`);
      trace.setMetric('upserted_count', upserted);
      trace.setMetric('deleted_count', deleted);
      await this.storeSyncTime(syncedAt, identity);
      trace.stop();
    }
  }

  /** The stored synchronisation time; an unreadable one is logged and reads as none. */
  private storedSyncTime(operation: string): string | undefined {
    const stored = this.prefs.get(SharedPrefKey.lastEntryModifiedDateTime);
    if (stored === undefined || isReadableSyncTime(stored)) return stored;
    logger.w(
      `[${operation}] the stored synchronisation time "${stored}" cannot be read; downloading every entry`,
    );
    return undefined;
  }

  async fetchModifiedEntriesUpToNow(options: CallOptions = {}): Promise<void> {
    while (this.syncing) await new Promise<void>((resolve) => this.syncEndWaiters.push(resolve));
    // Without a stored time the incremental one asks nothing: only the download shows the server's entries.
    if (this.prefs.get(SharedPrefKey.lastEntryModifiedDateTime) === undefined) await this.fullSync(options);
    else await this.modifiedSync(options);
  }

  /**
   * Clears the running flag and runs the reserved synchronisation; its failure replaces the caller's. A full
   * download asked for stays one while no time is stored (the run failed, or was another account's): the
   * incremental one would ask nothing.
   */
  private async endSync(reservedMessage: string): Promise<void> {
    this.syncing = false;
    for (const resolve of this.syncEndWaiters.splice(0)) resolve();
    if (!this.resyncPending) return;
    const full =
      this.fullResyncPending && this.prefs.get(SharedPrefKey.lastEntryModifiedDateTime) === undefined;
    this.resyncPending = false;
    this.fullResyncPending = false;
    if (full) {
      logger.t(
        '[fetchAllEntries] no time is stored after the run: the reserved download of every entry runs',
      );
      await this.fullSync({});
      return;
    }
    logger.t(reservedMessage);
    await this.fetchModifiedEntries();
  }

  generateSampleRecord(request: SampleEntryRequest): Promise<SampleEntryResponse> {
    return this.api.generateSampleRecord(request);
  }
}

export const entryRepositoryProvider = provider<EntryRepository>(
  (ref) =>
    new EntryRepositoryImpl(
      ref.read(apiClientProvider),
      ref.read(sharedPrefStorageProvider),
      ref.read(appDatabaseProvider),
      ref.read(performanceTraceFactoryProvider),
      () => ref.container.read(userRepositoryProvider).sessionGeneration,
    ),
  { name: 'entryRepositoryProvider' },
);
