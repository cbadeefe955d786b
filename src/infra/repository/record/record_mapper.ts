/** From domain entries (and the previous generation's entries) to record requests, and upload targets to domain. */
import type { Date } from '@/model/calendar/date';
import { toTimeString } from '@/model/calendar/date_time_extension';
import type { Entry } from '@/model/entry/entry';
import type { EntryExercise } from '@/model/entry/entry_exercise';
import type { EntryMusic } from '@/model/entry/entry_music';
import { RecordingPhoto } from '@/model/entry/entry_photo';
import type { EntrySleep } from '@/model/entry/entry_sleep';
import { Mood } from '@/model/entry/mood';
import {
  RecordExerciseRequest,
  RecordMusicRequest,
  RecordRequest,
  RecordSleepRequest,
} from './record_request';
import type { RecordPhotoUploadResponse } from './record_response';

const isBlank = (text: string) => text.trim() === '';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * The diary as the server takes it: a NUL or half of a surrogate pair is no character of any text, and the server
 * refuses a diary holding one. NULs go; a lone surrogate becomes U+FFFD, as a decoder shows it.
 */
function sendableDiary(text: string): string {
  return text.replaceAll('\u0000', '').replace(LONE_SURROGATE, '\uFFFD');
}

/** The diary to send, or null when there is none or it holds nothing but white space. */
function diaryOf(text: string | null | undefined): string | null {
  if (text === undefined || text === null) return null;
  const sendable = sendableDiary(text);
  return isBlank(sendable) ? null : sendable;
}

export const EntryMusicMapper = {
  toRequest(music: EntryMusic): RecordMusicRequest {
    return new RecordMusicRequest({
      title: music.title,
      artist: music.artist,
      source: String(music.source.value),
      providerContentId: music.providerContentId ?? null,
      albumArtworkUrl: music.albumArtworkUrl ?? '',
      previewUrl: music.previewUrl ?? '',
    });
  },
};

export const EntrySleepMapper = {
  /** Times of day only: a span across midnight is sent with a later sleep time than wake time. */
  toRequest(sleep: EntrySleep): RecordSleepRequest {
    return new RecordSleepRequest({
      sleepTime: toTimeString(sleep.sleepAt),
      wakeTime: toTimeString(sleep.wakeUpAt),
      source: String(sleep.source.value),
    });
  },
};

export const EntryExerciseMapper = {
  toRequest(exercise: EntryExercise): RecordExerciseRequest {
    return new RecordExerciseRequest({ type: String(exercise.type.value), minute: exercise.minutes });
  },
};

/**
 * The record request of a day's entry. `menstruation` holds the changes keyed "yyyy-MM-dd" (none: the key is not
 * sent); `originalDate` is the day the editor opened the entry on; `baseVersion` the day's version the save was
 * checked against (none: nothing is checked), `originalBaseVersion` that of the original day, sent only with a
 * move. The entry's own menstruation flag and step count are never sent: the server keeps them per day.
 */
export function entryToRecordRequest(
  entry: Entry,
  menstruation: ReadonlyMap<string, boolean> | null | undefined,
  originalDate: Date | null | undefined,
  baseVersion?: number | 'none',
  originalBaseVersion?: number | 'none',
): RecordRequest {
  const moved = originalDate && !originalDate.equals(entry.date) ? originalDate.toFormattedString() : null;
  return new RecordRequest({
    date: entry.date.toFormattedString(),
    mood: (entry.mood ?? Mood.neutral).value,
    originalDate: moved,
    iconIds: entry.icons.length > 0 ? entry.iconIds : null,
    shortDiary: diaryOf(entry.shortDiary),
    todayPhotos:
      entry.todayPhotos.length > 0
        ? entry.todayPhotos.flatMap((p) => (p.remoteId !== undefined ? [p.remoteId] : []))
        : null,
    exercises: entry.exercises.length > 0 ? entry.exercises.map(EntryExerciseMapper.toRequest) : null,
    sleeps: entry.sleeps.length > 0 ? entry.sleeps.map(EntrySleepMapper.toRequest) : null,
    menstruation: menstruation ?? null,
    music: entry.music ? EntryMusicMapper.toRequest(entry.music) : null,
    baseVersion: baseVersion ?? null,
    originalBaseVersion: moved === null ? null : (originalBaseVersion ?? null),
  });
}

export const RecordPhotoUploadResponseMapper = {
  toDomain(response: RecordPhotoUploadResponse): RecordingPhoto {
    return new RecordingPhoto({ remoteId: response.imageId, uploadUrl: response.uploadUrl });
  },
};

/**
 * The fields of an entry of the previous app generation that its migration sends, as the legacy-entry native
 * API delivers them; list items the host could not give are null.
 */
export interface LegacyEntryFields {
  readonly date: string;
  readonly mood: number;
  readonly iconIds: readonly (number | null | undefined)[];
  readonly shortDiary?: string | null;
  readonly sleeps: readonly (
    { readonly sleepTime: string; readonly wakeTime: string; readonly source: string } | null | undefined
  )[];
  readonly exercises: readonly ({ readonly type: string; readonly minute: number } | null | undefined)[];
  readonly menstruation: ReadonlyMap<string, boolean> | Readonly<Record<string, boolean>>;
}

const presentItems = <T>(list: readonly (T | null | undefined)[]): T[] =>
  list.filter((item): item is T => item !== null && item !== undefined);

export const LegacyEntryMapper = {
  /** The old entry as it was: its texts unchanged, no default mood, the icon list always written. */
  toRequest(entry: LegacyEntryFields, photoIds: readonly string[] | null | undefined): RecordRequest {
    const menstruation =
      entry.menstruation instanceof Map
        ? new Map(entry.menstruation)
        : new Map(Object.entries(entry.menstruation as Readonly<Record<string, boolean>>));
    return new RecordRequest({
      date: entry.date,
      mood: entry.mood,
      iconIds: presentItems(entry.iconIds),
      shortDiary: diaryOf(entry.shortDiary),
      todayPhotos: photoIds ?? null,
      exercises:
        entry.exercises.length > 0
          ? presentItems(entry.exercises).map(
              (e) => new RecordExerciseRequest({ type: e.type, minute: e.minute }),
            )
          : null,
      sleeps:
        entry.sleeps.length > 0
          ? presentItems(entry.sleeps).map(
              (s) =>
                new RecordSleepRequest({ sleepTime: s.sleepTime, wakeTime: s.wakeTime, source: s.source }),
            )
          : null,
      menstruation,
    });
  },
};
