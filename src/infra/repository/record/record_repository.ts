import axios from 'axios';
import { AppError } from '@/errors/app_error';
import { ApiDecodingError } from '@/infra/api/api_errors';
import { provider } from '@/global/utils/state';
import type { ApiClient } from '@/infra/api/api_client';
import { apiClientProvider } from '@/infra/repository/providers';
import type { AppDatabase } from '@/infra/local/database/app_database';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import type { Date } from '@/model/calendar/date';
import type { Entry } from '@/model/entry/entry';
import type { RecordingPhoto } from '@/model/entry/entry_photo';
import type { EntryResponse } from '@/infra/repository/entry/entry_response';
import { EntryMapper } from '@/infra/repository/entry/entry_response_mapper';
import { LegacyEntryMapper, RecordPhotoUploadResponseMapper, type LegacyEntryFields } from './record_mapper';
import {
  RecordBasicDataRequest,
  RecordCounterDataRequest,
  RecordCounterRequest,
  RecordPhotoUploadRequest,
} from './record_request';
import { RecordApi } from './record_api';

/** The days around an entry whose menstruation marks are saved with it: six before to six after. */
export const MENSTRUATION_WINDOW_DAYS = 6;

/** The server refused the change: a day is no longer at the version the change was checked against. */
export class RecordDayChangedError extends AppError {
  override readonly name: string = 'RecordDayChangedError';

  constructor(cause: unknown) {
    super('[RecordRepository] the day changed on the server since the save was checked', cause);
  }
}

/**
 * The day's version on the server is not known on this device, even after bringing in the server's days (a
 * server that names none): a change of it would go unchecked, so none is sent.
 */
export class DayVersionUnknownError extends AppError {
  override readonly name: string = 'DayVersionUnknownError';

  constructor(date: Date) {
    super(
      `[RecordRepository] the server's version of ${date.toFormattedString()} is not known on this device`,
    );
  }
}

/**
 * The server answered the save without the day it stored (an unreadable body, no version, another day): whether
 * the day was recorded is not known. The caller keeps what it sent and reads the day again.
 */
export class RecordUnconfirmedError extends AppError {
  override readonly name: string = 'RecordUnconfirmedError';

  constructor(detail: string, cause?: unknown) {
    super(`[RecordRepository] the save's answer does not show the stored day: ${detail}`, cause);
  }
}

function isDayChangedRefusal(error: unknown): boolean {
  if (!axios.isAxiosError(error) || error.response?.status !== 409) return false;
  let data: unknown = error.response.data;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return false;
    }
  }
  return typeof data === 'object' && data !== null && (data as { code?: unknown }).code === 'day_changed';
}

/** A "day changed" refusal as its typed error; any other failure as it is. */
function dayChangedOr(error: unknown): unknown {
  return isDayChangedRefusal(error) ? new RecordDayChangedError(error) : error;
}

export interface RecordOptions {
  readonly activeMenstruationDates?: readonly Date[] | null;
  /**
   * The day's version the save was checked against ("none": the day was not on the server); a day no longer at
   * it ends the save with `RecordDayChangedError`. Without it the save replaces the day whatever it holds.
   */
  readonly baseVersion?: number | 'none';
  /** The same for the day a moved record leaves (`originalDate`), which the move empties. */
  readonly originalBaseVersion?: number | 'none';
  /**
   * Names the save, the same for each of its tries (a body sent again is the same save; another body is another
   * save): a try whose first one the day holds already is answered with the day, and nothing is written twice.
   */
  readonly saveId?: string;
}

/** What the server answered a recorded day with. */
export interface RecordedDay {
  /** The day's version after the save. */
  readonly version: number;
}

/** Writing a day's entry to the server, and the record maintenance of the settings and the health import. */
export interface RecordRepository {
  /**
   * Sends the entry with the menstruation changes of the 13 days around it; `originalDate` is the day the editor
   * opened it on (none for a new entry). Without `activeMenstruationDates` no changes are sent. Resolves only
   * once the answer shows the stored day; an answer that does not is `RecordUnconfirmedError`.
   */
  record(entry: Entry, originalDate: Date | null | undefined, options?: RecordOptions): Promise<RecordedDay>;
  /** One upload target per content type, in the server's order (the caller pairs them with its photos). */
  getRecordPhotoUploadUrl(contentTypes: readonly string[]): Promise<RecordingPhoto[]>;
  /** Sets the step counts of the days; answers the counts the server kept, keyed "yyyy-MM-dd". */
  updateSteps(steps: Iterable<readonly [Date, number]>): Promise<Map<string, number>>;
  /**
   * Deletes the day on the server and then, once that succeeded, its local rows. With `baseVersion` (the day's
   * version the user saw), a day changed since ends it with `RecordDayChangedError` and nothing is deleted.
   */
  deleteBasicData(date: Date, options?: { readonly baseVersion?: number | 'none' }): Promise<void>;
  migrateLegacyEntry(
    entry: LegacyEntryFields,
    options?: { readonly photos?: readonly RecordingPhoto[] | null },
  ): Promise<void>;
  /** Deletes every record on the server, then the local entries and record structure. */
  deleteAllRecords(): Promise<void>;
  /** Deletes every step count on the server, then the local ones. */
  deleteAllSteps(): Promise<void>;
}

export class RecordRepositoryImpl implements RecordRepository {
  private readonly api: RecordApi;

  constructor(
    client: ApiClient,
    private readonly db: AppDatabase,
  ) {
    this.api = new RecordApi(client);
  }

  private get entries(): EntriesTableManagerX {
    return new EntriesTableManagerX(this.db);
  }

  async record(
    entry: Entry,
    originalDate: Date | null | undefined,
    options: RecordOptions = {},
  ): Promise<RecordedDay> {
    const marked = options.activeMenstruationDates;
    const changes =
      marked === undefined || marked === null
        ? null
        : await this.entries.getMenstruationDeltaMap(
            entry.date.addDays(-MENSTRUATION_WINDOW_DAYS),
            entry.date.addDays(MENSTRUATION_WINDOW_DAYS),
            marked,
          );
    const request = EntryMapper.toRequest(
      entry,
      changes,
      originalDate,
      options.baseVersion,
      options.originalBaseVersion,
    );
    let answer: EntryResponse;
    try {
      answer = await this.api.record(
        options.saveId === undefined ? request : request.copyWith({ saveId: options.saveId }),
      );
    } catch (error) {
      if (error instanceof ApiDecodingError) throw new RecordUnconfirmedError(error.message, error);
      throw dayChangedOr(error);
    }
    if (!answer.date.equals(entry.date)) {
      throw new RecordUnconfirmedError(`it shows ${answer.date.toFormattedString()}`);
    }
    if (answer.version === null) throw new RecordUnconfirmedError('it carries no version');
    return { version: answer.version };
  }

  async getRecordPhotoUploadUrl(contentTypes: readonly string[]): Promise<RecordingPhoto[]> {
    const answer = await this.api.createRecordPhotoUploadUrls(new RecordPhotoUploadRequest({ contentTypes }));
    return answer.photos.map(RecordPhotoUploadResponseMapper.toDomain);
  }

  async updateSteps(steps: Iterable<readonly [Date, number]>): Promise<Map<string, number>> {
    const request = new RecordCounterDataRequest({
      steps: [...steps].map(
        ([date, count]) => new RecordCounterRequest({ date: date.toFormattedString(), count }),
      ),
    });
    const answer = await this.api.updateCounterData(request);
    // A day listed twice: the later count wins.
    return new Map(answer.steps.map((s) => [s.date.toFormattedString(), s.count]));
  }

  async deleteBasicData(date: Date, options: { readonly baseVersion?: number | 'none' } = {}): Promise<void> {
    // The server goes first: a day deleted here but kept there would come back with the next synchronisation.
    try {
      await this.api.deleteBasicData(
        new RecordBasicDataRequest({
          date: date.toFormattedString(),
          baseVersion: options.baseVersion ?? null,
        }),
      );
    } catch (error) {
      throw dayChangedOr(error);
    }
    await this.entries.deleteByDates([date.toFormattedString()]);
  }

  async migrateLegacyEntry(
    entry: LegacyEntryFields,
    options: { readonly photos?: readonly RecordingPhoto[] | null } = {},
  ): Promise<void> {
    const photoIds = options.photos ? options.photos.map((p) => p.remoteId) : null;
    await this.api.record(LegacyEntryMapper.toRequest(entry, photoIds));
  }

  async deleteAllRecords(): Promise<void> {
    await this.api.deleteAllRecords();
    await this.entries.deleteAll();
  }

  async deleteAllSteps(): Promise<void> {
    await this.api.deleteAllSteps();
    await this.entries.deleteAllSteps();
  }
}

export const recordRepositoryProvider = provider<RecordRepository>(
  (ref) => new RecordRepositoryImpl(ref.read(apiClientProvider), ref.read(appDatabaseProvider)),
  { name: 'recordRepositoryProvider' },
);
