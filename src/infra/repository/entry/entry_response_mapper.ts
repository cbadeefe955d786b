/** From the server's entries to the rows of the local entries table and to the domain parts of an entry. */
import type { EntriesCompanion } from '@/infra/local/entries/entries_tables';
import { DateTime, Duration } from '@/global/utils/date_time';
import type { Date } from '@/model/calendar/date';
import type { Entry } from '@/model/entry/entry';
import { entryToRecordRequest } from '@/infra/repository/record/record_mapper';
import { EntryExercise, EntryExerciseType } from '@/model/entry/entry_exercise';
import { EntryMusic, EntryMusicSource } from '@/model/entry/entry_music';
import { EntrySleep, EntrySleepSource } from '@/model/entry/entry_sleep';
import type {
  EntryExerciseResponse,
  EntryMusicResponse,
  EntryResponse,
  EntrySleepResponse,
} from './entry_response';

const DAY = Duration.seconds(86_400);

export const EntrySleepResponseMapper = {
  /**
   * The span on the entry's date: both times are read on that date as local time, and the wake-up moves 24 hours
   * on when it is not later than the sleep. A time that does not parse throws a `FormatError`.
   */
  toDomain(response: EntrySleepResponse, date: Date): EntrySleep {
    const day = date.toFormattedString();
    const sleepAt = DateTime.parse(`${day} ${response.sleepTime}`).toLocal();
    let wakeUpAt = DateTime.parse(`${day} ${response.wakeTime}`).toLocal();
    if (!wakeUpAt.isAfter(sleepAt)) wakeUpAt = wakeUpAt.add(DAY);
    return new EntrySleep({ source: EntrySleepSource.fromValue(response.source), sleepAt, wakeUpAt });
  },
};

export const EntryExerciseResponseMapper = {
  toDomain(response: EntryExerciseResponse): EntryExercise {
    return new EntryExercise({ type: EntryExerciseType.fromValue(response.type), minutes: response.minute });
  },
};

export const EntryMusicResponseMapper = {
  toDomain(response: EntryMusicResponse): EntryMusic {
    return new EntryMusic({
      source: EntryMusicSource.fromValue(response.source) ?? EntryMusicSource.appleMusic,
      providerContentId: response.providerContentId ?? undefined,
      title: response.title,
      artist: response.artist,
      albumArtworkUrl: response.albumArtworkUrl ?? undefined,
      previewUrl: response.previewUrl ?? undefined,
      isAdult: response.isAdult,
    });
  },
};

const minuteOfDay = (dt: DateTime) => dt.hour * 60 + dt.minute;

export const EntryResponseMapper = {
  /** The insert companion of the day's row, without an id so that the database assigns one. */
  toCompanion(response: EntryResponse): EntriesCompanion & { date: string } {
    const sleeps = (response.sleeps ?? [])
      .map((s) => EntrySleepResponseMapper.toDomain(s, response.date))
      // Array.prototype.sort is stable: spans starting in the same minute keep the server's order.
      .sort((a, b) => minuteOfDay(a.sleepAt) - minuteOfDay(b.sleepAt));
    return {
      date: response.date.toFormattedString(),
      mood: response.mood,
      shortDiary: response.shortDiary,
      isMenstruating: response.isMenstruating ?? false,
      stepCount: response.step?.count ?? null,
      sleeps,
      exercises: (response.exercises ?? []).map(EntryExerciseResponseMapper.toDomain),
      music: response.music ? EntryMusicResponseMapper.toDomain(response.music) : null,
      serverVersion: response.version,
    };
  },
};

export const EntryMapper = {
  /** The record request of a saved entry (see `entryToRecordRequest`). */
  toRequest: entryToRecordRequest,

  /** The companion of a domain entry's row (icons and photos are rows of their own); no id. */
  toCompanion(entry: Entry): EntriesCompanion & { date: string } {
    return {
      date: entry.date.toFormattedString(),
      mood: entry.mood?.value ?? null,
      shortDiary: entry.shortDiary ?? null,
      isMenstruating: entry.isMenstruating,
      stepCount: entry.steps ?? null,
      sleeps: entry.sleeps,
      exercises: entry.exercises,
      music: entry.music ?? null,
    };
  },
};
