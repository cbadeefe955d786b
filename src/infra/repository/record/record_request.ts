/** What the "record/…" endpoints are sent. Keys are written in the server's order; absent values are left out. */
import { Data } from '@/global/utils/data';

export class RecordMusicRequest extends Data<{
  title: string;
  artist: string;
  source: string;
  providerContentId: string | null;
  albumArtworkUrl: string;
  previewUrl: string;
}>('RecordMusicRequest', [
  'title',
  'artist',
  'source',
  'providerContentId',
  'albumArtworkUrl',
  'previewUrl',
]) {
  /** Every key, the content id as null when the song has none. */
  toJson(): Record<string, unknown> {
    return {
      title: this.title,
      artist: this.artist,
      source: this.source,
      provider_content_id: this.providerContentId,
      album_artwork_url: this.albumArtworkUrl,
      preview_url: this.previewUrl,
    };
  }
}

export class RecordSleepRequest extends Data<{ sleepTime: string; wakeTime: string; source: string }>(
  'RecordSleepRequest',
  ['sleepTime', 'wakeTime', 'source'],
) {
  toJson(): Record<string, unknown> {
    return { sleep_time: this.sleepTime, wake_time: this.wakeTime, source: this.source };
  }
}

export class RecordExerciseRequest extends Data<{ type: string; minute: number }>('RecordExerciseRequest', [
  'type',
  'minute',
]) {
  toJson(): Record<string, unknown> {
    return { exercise: this.type, minute: this.minute };
  }
}

export interface RecordRequestFields {
  date: string;
  mood: number;
  originalDate?: string | null;
  iconIds?: readonly number[] | null;
  shortDiary?: string | null;
  todayPhotos?: readonly string[] | null;
  exercises?: readonly RecordExerciseRequest[] | null;
  sleeps?: readonly RecordSleepRequest[] | null;
  /** Day ("yyyy-MM-dd") → true for a newly marked day, false for a mark taken back. */
  menstruation?: ReadonlyMap<string, boolean> | null;
  music?: RecordMusicRequest | null;
  /** The day's version the save was checked against ("none": not on the server); left out, nothing is checked. */
  baseVersion?: number | 'none' | null;
  /** The same for the day a moved record leaves (`originalDate`); left out, that day is not checked. */
  originalBaseVersion?: number | 'none' | null;
  /** The same for every try of one save: a try the server holds already is answered with the day it made. */
  saveId?: string | null;
}

const present = <T>(value: T | null | undefined): value is T => value !== undefined && value !== null;

/** One day's record as POST "record/" takes it. */
export class RecordRequest extends Data<RecordRequestFields>('RecordRequest', [
  'date',
  'mood',
  'originalDate',
  'iconIds',
  'shortDiary',
  'todayPhotos',
  'exercises',
  'sleeps',
  'menstruation',
  'music',
  'baseVersion',
  'originalBaseVersion',
  'saveId',
]) {
  toJson(): Map<string, unknown> {
    const json = new Map<string, unknown>([
      ['date', this.date],
      ['mood', this.mood],
    ]);
    if (present(this.originalDate)) json.set('original_date', this.originalDate);
    if (present(this.iconIds)) json.set('icon_ids', [...this.iconIds]);
    if (present(this.shortDiary)) json.set('short_diary', this.shortDiary);
    if (present(this.todayPhotos)) json.set('today_photos', [...this.todayPhotos]);
    if (present(this.exercises))
      json.set(
        'exercises',
        this.exercises.map((e) => e.toJson()),
      );
    if (present(this.sleeps))
      json.set(
        'sleeps',
        this.sleeps.map((s) => s.toJson()),
      );
    if (present(this.menstruation)) json.set('menstruation', new Map(this.menstruation));
    if (present(this.music)) json.set('music', this.music.toJson());
    if (present(this.baseVersion)) json.set('base_version', this.baseVersion);
    if (present(this.originalBaseVersion)) json.set('original_base_version', this.originalBaseVersion);
    if (present(this.saveId)) json.set('save_id', this.saveId);
    return json;
  }
}

export class RecordPhotoUploadRequest extends Data<{ contentTypes: readonly string[] }>(
  'RecordPhotoUploadRequest',
  ['contentTypes'],
) {
  toJson(): Record<string, unknown> {
    return { content_types: [...this.contentTypes] };
  }
}

export class RecordCounterRequest extends Data<{ date: string; count: number }>('RecordCounterRequest', [
  'date',
  'count',
]) {
  toJson(): Record<string, unknown> {
    return { date: this.date, count: this.count };
  }
}

export class RecordCounterDataRequest extends Data<{ steps: readonly RecordCounterRequest[] }>(
  'RecordCounterDataRequest',
  ['steps'],
) {
  toJson(): Record<string, unknown> {
    return { steps: this.steps.map((s) => s.toJson()) };
  }
}

/** `baseVersion`: the day's version the deletion was checked against; left out, nothing is checked. */
export class RecordBasicDataRequest extends Data<{ date: string; baseVersion?: number | 'none' | null }>(
  'RecordBasicDataRequest',
  ['date', 'baseVersion'],
) {
  toJson(): Record<string, unknown> {
    return present(this.baseVersion)
      ? { date: this.date, base_version: this.baseVersion }
      : { date: this.date };
  }
}
