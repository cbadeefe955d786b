/** The server's entries on the wire: one day's `EntryResponse` and the answers of the two synchronisations. */
import { Data } from '@/global/utils/data';
import { Date } from '@/model/calendar/date';
import {
  intItem,
  optionalInt,
  optionalList,
  optionalObject,
  optionalText,
  requireBool,
  requireDayText,
  requireInt,
  requireJsonObject,
  requireList,
  requireText,
  textItem,
} from '@/global/utils/json_fields';

export class EntrySleepResponse extends Data<{ source: string; sleepTime: string; wakeTime: string }>(
  'EntrySleepResponse',
  ['source', 'sleepTime', 'wakeTime'],
) {
  static fromJson(value: unknown): EntrySleepResponse {
    const json = requireJsonObject(value, 'A sleep');
    return new EntrySleepResponse({
      source: requireText(json, 'source'),
      sleepTime: requireText(json, 'sleep_time'),
      wakeTime: requireText(json, 'wake_time'),
    });
  }

  toJson(): Record<string, unknown> {
    return { source: this.source, sleep_time: this.sleepTime, wake_time: this.wakeTime };
  }
}

/**
 * The kind of exercise is `type` here but `exercise` on the wire; `fromJson` and `toJson` both
 * make that switch and must change together.
 */
export class EntryExerciseResponse extends Data<{ type: string; minute: number }>('EntryExerciseResponse', [
  'type',
  'minute',
]) {
  static fromJson(value: unknown): EntryExerciseResponse {
    const json = requireJsonObject(value, 'An exercise');
    return new EntryExerciseResponse({
      type: requireText(json, 'exercise'),
      minute: requireInt(json, 'minute'),
    });
  }

  toJson(): Record<string, unknown> {
    return { exercise: this.type, minute: this.minute };
  }
}

/**
 * A missing step object and a count of 0 are different: `EntryResponseMapper.toCompanion` stores
 * null for the first and 0 for the second.
 */
export class EntryStepResponse extends Data<{ count: number }>('EntryStepResponse', ['count']) {
  static fromJson(value: unknown): EntryStepResponse {
    return new EntryStepResponse({ count: requireInt(requireJsonObject(value, 'A step count'), 'count') });
  }

  toJson(): Record<string, unknown> {
    return { count: this.count };
  }
}

/**
 * `source` is kept as raw text, so a value the app does not know survives here; the mapper falls
 * back to Apple Music when it finds no match.
 */
export class EntryMusicResponse extends Data<{
  source: string;
  providerContentId: string | null;
  title: string;
  artist: string;
  albumArtworkUrl: string | null;
  previewUrl: string | null;
  isAdult: boolean;
}>('EntryMusicResponse', [
  'source',
  'providerContentId',
  'title',
  'artist',
  'albumArtworkUrl',
  'previewUrl',
  'isAdult',
]) {
  /**
   * The three optional texts become null when absent, so each field holds text or null but not
   * undefined. The mapper turns null back into undefined for the domain object.
   */
  static fromJson(value: unknown): EntryMusicResponse {
    const json = requireJsonObject(value, 'A song');
    return new EntryMusicResponse({
      source: requireText(json, 'source'),
      providerContentId: optionalText(json, 'provider_content_id') ?? null,
      title: requireText(json, 'title'),
      artist: requireText(json, 'artist'),
      albumArtworkUrl: optionalText(json, 'album_artwork_url') ?? null,
      previewUrl: optionalText(json, 'preview_url') ?? null,
      isAdult: requireBool(json, 'is_adult'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      source: this.source,
      provider_content_id: this.providerContentId,
      title: this.title,
      artist: this.artist,
      album_artwork_url: this.albumArtworkUrl,
      preview_url: this.previewUrl,
      is_adult: this.isAdult,
    };
  }
}

export interface EntryResponseFields {
  /**
   * Identifies the day: the full synchronisation compares its formatted text with the local rows
   * to decide which of them to delete.
   */
  date: Date;
  mood: number | null;
  iconIds: readonly number[] | null;
  shortDiary: string | null;
  todayPhotoIds: readonly string[] | null;
  /**
   * For sleeps and exercises null and an empty list end up the same in the local row, since the
   * mapper replaces null with an empty list.
   */
  sleeps: readonly EntrySleepResponse[] | null;
  exercises: readonly EntryExerciseResponse[] | null;
  step: EntryStepResponse | null;
  music: EntryMusicResponse | null;
  /** Absent only in responses built on the device; the server always sends it. */
  isMenstruating: boolean | null;
  /** The day's version, which a save names to be refused when the day changed since; null from a server without. */
  version: number | null;
}

/** One day's entry as the server sends it; lists and objects the server leaves out are null. */
export class EntryResponse extends Data<EntryResponseFields>('EntryResponse', [
  'date',
  'mood',
  'iconIds',
  'shortDiary',
  'todayPhotoIds',
  'sleeps',
  'exercises',
  'step',
  'music',
  'isMenstruating',
  'version',
]) {
  /**
   * Nested values are built by their own `fromJson`, and whatever is absent becomes null.
   * `is_menstruating` is read as required although the field's type allows null, because that null
   * is meant for entries built on the device.
   */
  static fromJson(value: unknown): EntryResponse {
    const json = requireJsonObject(value, 'An entry');
    // `step` and `music` are taken out first because their `fromJson` requires an object; an
    // undefined one has to become null without reaching it.
    const step = optionalObject(json, 'step');
    const music = optionalObject(json, 'music');
    return new EntryResponse({
      date: Date.fromFormattedString(requireDayText(json, 'date')),
      mood: optionalInt(json, 'mood') ?? null,
      iconIds: optionalList(json, 'icon_ids', intItem('icon_ids')) ?? null,
      shortDiary: optionalText(json, 'short_diary') ?? null,
      todayPhotoIds: optionalList(json, 'today_photos', textItem('today_photos')) ?? null,
      sleeps: optionalList(json, 'sleeps', EntrySleepResponse.fromJson) ?? null,
      exercises: optionalList(json, 'exercises', EntryExerciseResponse.fromJson) ?? null,
      step: step === undefined ? null : EntryStepResponse.fromJson(step),
      music: music === undefined ? null : EntryMusicResponse.fromJson(music),
      isMenstruating: requireBool(json, 'is_menstruating'),
      version: optionalInt(json, 'version') ?? null,
    });
  }

  /**
   * Nulls are written as explicit keys, not left out: null `sleeps` gives `sleeps: null`, while an
   * empty list stays an empty list.
   */
  toJson(): Record<string, unknown> {
    return {
      date: this.date.toFormattedString(),
      mood: this.mood,
      icon_ids: this.iconIds,
      short_diary: this.shortDiary,
      today_photos: this.todayPhotoIds,
      sleeps: this.sleeps?.map((s) => s.toJson()) ?? null,
      exercises: this.exercises?.map((e) => e.toJson()) ?? null,
      step: this.step?.toJson() ?? null,
      music: this.music?.toJson() ?? null,
      is_menstruating: this.isMenstruating,
      version: this.version,
    };
  }
}

/** The answer of the full synchronisation. */
export class EntryListResponse extends Data<{ entries: readonly EntryResponse[] }>('EntryListResponse', [
  'entries',
]) {
  /**
   * `result` has to hold every entry of the account, because the repository deletes local days the
   * list lacks. With the 1st, 2nd and 3rd stored and only the 1st and 3rd listed, the 2nd is
   * deleted; an empty list deletes every local day.
   */
  static fromJson(value: unknown): EntryListResponse {
    return new EntryListResponse({
      entries: requireList(requireJsonObject(value, 'An entry list'), 'result', EntryResponse.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { result: this.entries.map((e) => e.toJson()) };
  }
}

/** The answer of the incremental synchronisation: changed entries and the dates deleted on the server. */
export class ModifiedEntryResponse extends Data<{
  upserted: readonly EntryResponse[];
  /**
   * Dates stay as text and are not parsed into `Date`, unlike the `date` of an upserted entry.
   */
  deletedDates: readonly string[];
}>('ModifiedEntryResponse', ['upserted', 'deletedDates']) {
  /**
   * Both lists are read as required, so an answer without changes carries two empty lists. The
   * repository still stores the new synchronisation time after such an answer.
   */
  static fromJson(value: unknown): ModifiedEntryResponse {
    const json = requireJsonObject(value, 'A modified-entries answer');
    return new ModifiedEntryResponse({
      upserted: requireList(json, 'upserted', EntryResponse.fromJson),
      deletedDates: requireList(json, 'deleted_dates', textItem('deleted_dates')),
    });
  }

  toJson(): Record<string, unknown> {
    return { upserted: this.upserted.map((e) => e.toJson()), deleted_dates: this.deletedDates };
  }
}
