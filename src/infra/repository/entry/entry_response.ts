/** The server's entries on the wire: one day's `EntryResponse` and the answers of the two synchronisations. */
import { FormatError } from '@/errors/core_errors';
import { Data } from '@/global/utils/data';
import { Date } from '@/model/calendar/date';
import {
  jsonField,
  optionalJsonObject,
  optionalJsonString,
  requireJsonObject,
  requireJsonString,
  type JsonObjectLike,
} from '@/model/public_data/json_fields';

const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

function requireNumber(json: JsonObjectLike, key: string): number {
  const value = jsonField(json, key);
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new FormatError(`"${key}" must be a number`, value);
  return Math.trunc(value);
}

function optionalNumber(json: JsonObjectLike, key: string): number | null {
  const value = jsonField(json, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new FormatError(`"${key}" must be a number or null`, value);
  }
  return Math.trunc(value);
}

function requireBool(json: JsonObjectLike, key: string): boolean {
  const value = jsonField(json, key);
  if (typeof value !== 'boolean') throw new FormatError(`"${key}" must be a truth value`, value);
  return value;
}

function optionalList<T>(
  json: JsonObjectLike,
  key: string,
  read: (item: unknown, index: number) => T,
): T[] | null {
  const value = jsonField(json, key);
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new FormatError(`"${key}" must be a list or null`, value);
  return value.map(read);
}

function requireList<T>(json: JsonObjectLike, key: string, read: (item: unknown, index: number) => T): T[] {
  const list = optionalList(json, key, read);
  if (list === null) throw new FormatError(`"${key}" must be a list`, jsonField(json, key));
  return list;
}

function readDate(text: string): Date {
  if (!DATE_TEXT.test(text)) throw new FormatError('An entry date must have the form yyyy-MM-dd', text);
  const date = Date.fromFormattedString(text);
  if (date.toFormattedString() !== text) throw new FormatError('No such entry date', text);
  return date;
}

export class EntrySleepResponse extends Data<{ source: string; sleepTime: string; wakeTime: string }>(
  'EntrySleepResponse',
  ['source', 'sleepTime', 'wakeTime'],
) {
  static fromJson(value: unknown): EntrySleepResponse {
    const json = requireJsonObject(value, 'A sleep');
    return new EntrySleepResponse({
      source: requireJsonString(json, 'source'),
      sleepTime: requireJsonString(json, 'sleep_time'),
      wakeTime: requireJsonString(json, 'wake_time'),
    });
  }

  toJson(): Record<string, unknown> {
    return { source: this.source, sleep_time: this.sleepTime, wake_time: this.wakeTime };
  }
}

export class EntryExerciseResponse extends Data<{ type: string; minute: number }>('EntryExerciseResponse', [
  'type',
  'minute',
]) {
  static fromJson(value: unknown): EntryExerciseResponse {
    const json = requireJsonObject(value, 'An exercise');
    return new EntryExerciseResponse({
      type: requireJsonString(json, 'exercise'),
      minute: requireNumber(json, 'minute'),
    });
  }

  toJson(): Record<string, unknown> {
    return { exercise: this.type, minute: this.minute };
  }
}

export class EntryStepResponse extends Data<{ count: number }>('EntryStepResponse', ['count']) {
  static fromJson(value: unknown): EntryStepResponse {
    return new EntryStepResponse({ count: requireNumber(requireJsonObject(value, 'A step count'), 'count') });
  }

  toJson(): Record<string, unknown> {
    return { count: this.count };
  }
}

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
  static fromJson(value: unknown): EntryMusicResponse {
    const json = requireJsonObject(value, 'A song');
    return new EntryMusicResponse({
      source: requireJsonString(json, 'source'),
      providerContentId: optionalJsonString(json, 'provider_content_id') ?? null,
      title: requireJsonString(json, 'title'),
      artist: requireJsonString(json, 'artist'),
      albumArtworkUrl: optionalJsonString(json, 'album_artwork_url') ?? null,
      previewUrl: optionalJsonString(json, 'preview_url') ?? null,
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
  date: Date;
  mood: number | null;
  iconIds: readonly number[] | null;
  shortDiary: string | null;
  todayPhotoIds: readonly string[] | null;
  sleeps: readonly EntrySleepResponse[] | null;
  exercises: readonly EntryExerciseResponse[] | null;
  step: EntryStepResponse | null;
  music: EntryMusicResponse | null;
  /** Absent only in responses built on the device; the server always sends it. */
  isMenstruating: boolean | null;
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
]) {
  static fromJson(value: unknown): EntryResponse {
    const json = requireJsonObject(value, 'An entry');
    const step = optionalJsonObject(json, 'step');
    const music = optionalJsonObject(json, 'music');
    return new EntryResponse({
      date: readDate(requireJsonString(json, 'date')),
      mood: optionalNumber(json, 'mood'),
      iconIds: optionalList(json, 'icon_ids', (id) => {
        if (typeof id !== 'number' || !Number.isFinite(id))
          throw new FormatError('An icon id must be a number', id);
        return Math.trunc(id);
      }),
      shortDiary: optionalJsonString(json, 'short_diary') ?? null,
      todayPhotoIds: optionalList(json, 'today_photos', (id) => {
        if (typeof id !== 'string') throw new FormatError('A photo id must be a text', id);
        return id;
      }),
      sleeps: optionalList(json, 'sleeps', EntrySleepResponse.fromJson),
      exercises: optionalList(json, 'exercises', EntryExerciseResponse.fromJson),
      step: step === undefined ? null : EntryStepResponse.fromJson(step),
      music: music === undefined ? null : EntryMusicResponse.fromJson(music),
      isMenstruating: requireBool(json, 'is_menstruating'),
    });
  }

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
    };
  }
}

/** The answer of the full synchronisation. */
export class EntryListResponse extends Data<{ entries: readonly EntryResponse[] }>('EntryListResponse', [
  'entries',
]) {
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
  deletedDates: readonly string[];
}>('ModifiedEntryResponse', ['upserted', 'deletedDates']) {
  static fromJson(value: unknown): ModifiedEntryResponse {
    const json = requireJsonObject(value, 'A modified-entries answer');
    return new ModifiedEntryResponse({
      upserted: requireList(json, 'upserted', EntryResponse.fromJson),
      deletedDates: requireList(json, 'deleted_dates', (d) => {
        if (typeof d !== 'string') throw new FormatError('A deleted date must be a text', d);
        return d;
      }),
    });
  }

  toJson(): Record<string, unknown> {
    return { upserted: this.upserted.map((e) => e.toJson()), deleted_dates: this.deletedDates };
  }
}
