/**
 * The entry store's changes of one day on the server that the user asks for outside the record page, each
 * checked against the day's version on this device (the day the user saw): deleting the day, and taking out a song
 * the catalogue dropped. Loaded with the first such change.
 */
import { logger } from '@/global/logger/logger';
import { deepEquals } from '@/global/utils/data';
import type { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import { RecordDayChangedError, type RecordRepository } from '@/infra/repository/record/record_repository';
import type { CalendarDate } from '@/model/calendar/date';
import type { Entry } from '@/model/entry/entry';

/** Refusals in a row of the song clean-up, each followed by bringing the day in again, before it gives up. */
const SONG_CLEAN_UP_TRIES = 3;

/** How a deletion ended: the day is gone, or another phone had changed it and it was kept. */
export type EntryDeleteResult = 'deleted' | 'changedElsewhere';

export interface DayChangeScope {
  readonly entries: EntriesTableManagerX;
  readonly records: RecordRepository;
  /** Brings the server's changes into the local database. */
  readonly bringIn: () => Promise<void>;
}

/** Deletes the day unless another phone changed it since this device brought it in; other failures pass on. */
export async function deleteDayAsSeen(scope: DayChangeScope, date: CalendarDate): Promise<EntryDeleteResult> {
  const seen = await scope.entries.serverVersionOf(date);
  try {
    await scope.records.deleteBasicData(date, { baseVersion: seen });
    return 'deleted';
  } catch (error) {
    if (!(error instanceof RecordDayChangedError)) throw error;
    logger.i('[EntryStore] the day changed on another device since it was shown; it was not deleted');
    return 'changedElsewhere';
  }
}

/**
 * Saves the day again without the entry's song. When another phone changed the day since, the newer day is
 * brought in and taken the song out of while it still holds it; a day that no longer holds it is left as it is.
 */
export async function removeSongAsSeen(scope: DayChangeScope, entry: Entry): Promise<void> {
  for (let refusals = 0; ;) {
    // The version first: a sync landing between the two reads leaves it older than the day read, which the
    // server refuses, rather than newer than what is sent.
    const version = await scope.entries.serverVersionOf(entry.date);
    const stored = await scope.entries.getEntryByDate(entry.date);
    if (stored === null || !deepEquals(stored.music, entry.music)) return;
    try {
      await scope.records.record(stored.copyWith({ music: undefined }), entry.date, { baseVersion: version });
      return;
    } catch (error) {
      if (!(error instanceof RecordDayChangedError) || ++refusals >= SONG_CLEAN_UP_TRIES) throw error;
      logger.i('[EntryStore] the day changed on another device; the song is taken out of the newer day');
      await scope.bringIn();
    }
  }
}
