/**
 * The entry store's changes of one day on the server that the user asks for outside the record page, each
 * checked against the day's version on this device (the day the user saw): deleting the day, and taking out a song
 * the catalogue dropped. Loaded with the first such change.
 */
import { logger } from '@/global/logger/logger';
import { deepEquals } from '@/global/utils/data';
import type { Ref } from '@/global/utils/state';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import {
  DayVersionUnknownError,
  RecordDayChangedError,
  recordRepositoryProvider,
} from '@/infra/repository/record/record_repository';
import { ReportEvent, reportEventStreamController } from '@/infra/repository/report/report_event';
import type { CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import type { Entry } from '@/model/entry/entry';
import { isChangedElsewhere } from '@/model/entry/entry_change_rules';

/** Refusals in a row of the song clean-up, each followed by bringing the day in again, before it gives up. */
const SONG_CLEAN_UP_TRIES = 3;

/** How a deletion ended: the day is gone, or another phone had changed it and it was kept. */
export type EntryDeleteResult = 'deleted' | 'changedElsewhere';

/** What of the entry store the changes use. */
export interface DayChangeStore {
  refreshPage(options?: { readonly user?: boolean }): Promise<void>;
  refreshModifiedEntries(): Promise<void>;
  refreshModifiedEntriesUpToNow(): Promise<void>;
}

/**
 * The day's version on the server, to name in a change of it. A row kept from before versions were has none:
 * the server's days come in first (the download that gives every day its version), and a version still unknown
 * then ends the change with `DayVersionUnknownError`, as a change naming none would go unchecked.
 */
async function versionToName(
  entries: EntriesTableManagerX,
  store: DayChangeStore,
  date: CalendarDate,
): Promise<number | 'none'> {
  const known = await entries.serverVersionOf(date);
  if (known !== undefined) return known;
  logger.i("[EntryStore] the day's version on the server is not known here; the server's days come in first");
  await store.refreshModifiedEntriesUpToNow();
  const learned = await entries.serverVersionOf(date);
  if (learned === undefined) throw new DayVersionUnknownError(date);
  return learned;
}

/**
 * Deletes the day unless another phone changed it since this device brought it in; then that newer day is
 * brought in, so that screens show it. Other failures keep the day and pass on.
 */
export async function deleteDayAsSeen(
  ref: Ref,
  store: DayChangeStore,
  date: CalendarDate,
): Promise<EntryDeleteResult> {
  const entries = new EntriesTableManagerX(ref.read(appDatabaseProvider));
  let seen = await entries.serverVersionOf(date);
  if (seen === undefined) {
    // The day shown is the one kept from before versions were; the server's may be newer than it.
    const shown = (await entries.getEntryByDate(date)) ?? undefined;
    seen = await versionToName(entries, store, date);
    if (isChangedElsewhere(shown, (await entries.getEntryByDate(date)) ?? undefined)) {
      // Brought in by learning the version: screens show the newer day already.
      logger.i('[EntryStore] the day changed on another device since it was shown; it was not deleted');
      return 'changedElsewhere';
    }
  }
  try {
    await ref.read(recordRepositoryProvider).deleteBasicData(date, { baseVersion: seen });
  } catch (error) {
    if (!(error instanceof RecordDayChangedError)) throw error;
    logger.i('[EntryStore] the day changed on another device since it was shown; it was not deleted');
    try {
      await store.refreshPage({ user: false });
    } catch (failure) {
      logger.w('[EntryStore] the changed day could not be brought in', failure);
    }
    return 'changedElsewhere';
  }
  await store.refreshPage({ user: true });
  reportEventStreamController().add(ReportEvent.onRefresh(YearMonth.fromDate(date)));
  return 'deleted';
}

/**
 * Saves the day again without the entry's song, then refreshes. When another phone changed the day since, the
 * newer day is brought in and taken the song out of while it still holds it; a day that no longer holds it is
 * left as it is.
 */
export async function removeSongAsSeen(ref: Ref, store: DayChangeStore, entry: Entry): Promise<void> {
  const entries = new EntriesTableManagerX(ref.read(appDatabaseProvider));
  const records = ref.read(recordRepositoryProvider);
  for (let refusals = 0; ;) {
    // The version first: a sync landing between the two reads leaves it older than the day read, which the
    // server refuses, rather than newer than what is sent.
    const version = await versionToName(entries, store, entry.date);
    const stored = await entries.getEntryByDate(entry.date);
    if (stored === null || !deepEquals(stored.music, entry.music)) break;
    try {
      await records.record(stored.copyWith({ music: undefined }), entry.date, { baseVersion: version });
      break;
    } catch (error) {
      if (!(error instanceof RecordDayChangedError) || ++refusals >= SONG_CLEAN_UP_TRIES) throw error;
      logger.i('[EntryStore] the day changed on another device; the song is taken out of the newer day');
      await store.refreshModifiedEntries();
    }
  }
  await store.refreshPage({ user: true });
}
