import { provider } from '@/global/utils/state';
import type { ApiClient } from '@/infra/api/api_client';
import { apiClientProvider } from '@/infra/repository/providers';
import type { AppDatabase } from '@/infra/local/database/app_database';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import type { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { Date } from '@/model/calendar/date';
import { ExportDataApi } from './export_data_api';

/**
 * Asks the server to export the entries (the file arrives later as an in-app notification) and counts today's
 * accepted requests, by which the export page allows one a day.
 */
export interface ExportDataRepository {
  /** All entries, or those of `year`; with the photos as a zip of CSV, else as CSV. */
  exportEntries(options: { readonly includePhotos: boolean; readonly year?: number | null }): Promise<void>;
  /** Export requests the server accepted today (local date); 0 when none. */
  getExportAttemptCount(): Promise<number>;
  /** Year → number of local entries of that year that have a mood. */
  getEntryCountByYear(): Promise<Map<number, number>>;
}

export class ExportDataRepositoryImpl implements ExportDataRepository {
  private readonly api: ExportDataApi;

  constructor(
    client: ApiClient,
    private readonly prefs: SharedPrefStorage,
    private readonly db: AppDatabase,
  ) {
    this.api = new ExportDataApi(client);
  }

  async exportEntries(options: {
    readonly includePhotos: boolean;
    readonly year?: number | null;
  }): Promise<void> {
    const year = options.year ?? null;
    await this.api.exportEntries({
      type: options.includePhotos ? 'csv-zip' : 'csv',
      dateFrom: year === null ? null : new Date(year, 1, 1).toFormattedString(),
      dateTo: year === null ? null : new Date(year, 12, 31).toFormattedString(),
    });
    // Only requests the server accepted count.
    const today = Date.now();
    const count = this.isToday(today) ? this.prefs.get(SharedPrefKey.exportAttemptCount) + 1 : 1;
    await this.prefs.save(SharedPrefKey.latestAttemptDate, today.toFormattedString());
    await this.prefs.save(SharedPrefKey.exportAttemptCount, count);
  }

  async getExportAttemptCount(): Promise<number> {
    return this.isToday(Date.now()) ? this.prefs.get(SharedPrefKey.exportAttemptCount) : 0;
  }

  getEntryCountByYear(): Promise<Map<number, number>> {
    return new EntriesTableManagerX(this.db).getEntryCountByYear();
  }

  /** Whether the stored date of the last export is `today`; an unreadable stored text counts as another day. */
  private isToday(today: Date): boolean {
    const stored = this.prefs.get(SharedPrefKey.latestAttemptDate);
    if (stored === undefined) return false;
    try {
      return Date.fromFormattedString(stored).equals(today);
    } catch {
      return false;
    }
  }
}

export const exportDataRepositoryProvider = provider<ExportDataRepository>(
  (ref) =>
    new ExportDataRepositoryImpl(
      ref.read(apiClientProvider),
      ref.read(sharedPrefStorageProvider),
      ref.read(appDatabaseProvider),
    ),
  { name: 'exportDataRepositoryProvider' },
);
