/** What the "record/…" endpoints answer, read strictly; each writes itself back with the same keys. */
import { Data } from '@/global/utils/data';
import { Date } from '@/model/calendar/date';
import {
  objectItem,
  requireDayText,
  requireInt,
  requireJsonObject,
  requireList,
  requireText,
} from '@/global/utils/json_fields';

/**
 * One upload target: the id that names the image and the URL its bytes go to. The texts are
 * `image_id` and `upload_url` on the wire, in both directions.
 */
export class RecordPhotoUploadResponse extends Data<{ imageId: string; uploadUrl: string }>(
  'RecordPhotoUploadResponse',
  ['imageId', 'uploadUrl'],
) {
  /**
   * Passed on its own to `requireList` below, so it names the class and must not rely on `this`.
   */
  static fromJson(value: unknown): RecordPhotoUploadResponse {
    const json = requireJsonObject(value, 'A photo upload target');
    return new RecordPhotoUploadResponse({
      imageId: requireText(json, 'image_id'),
      uploadUrl: requireText(json, 'upload_url'),
    });
  }

  toJson(): Record<string, unknown> {
    return { image_id: this.imageId, upload_url: this.uploadUrl };
  }

  /** The signed URL is a credential of its own: it never shows in logs. */
  override toString(): string {
    // Written out by hand, so a field added to the class shows here only when it is added to this
    // text too.
    return `RecordPhotoUploadResponse(imageId: ${this.imageId}, uploadUrl: <hidden>)`;
  }
}

/**
 * The list travels under the key `result` but is called `photos` here. `count` is the server's own
 * number, kept as sent: it is not compared with the length of the list.
 */
export class RecordPhotoUploadUrlListResponse extends Data<{
  photos: readonly RecordPhotoUploadResponse[];
  count: number;
}>('RecordPhotoUploadUrlListResponse', ['photos', 'count']) {
  static fromJson(value: unknown): RecordPhotoUploadUrlListResponse {
    const json = requireJsonObject(value, 'A photo upload answer');
    return new RecordPhotoUploadUrlListResponse({
      photos: requireList(json, 'result', RecordPhotoUploadResponse.fromJson),
      count: requireInt(json, 'count'),
    });
  }

  toJson(): Record<string, unknown> {
    return { result: this.photos.map((p) => p.toJson()), count: this.count };
  }
}

/**
 * One day's step count. The day is held as a `Date`, not as text, so `updateSteps` formats it
 * again to get its map key.
 */
export class RecordCounterResponse extends Data<{ date: Date; count: number }>('RecordCounterResponse', [
  'date',
  'count',
]) {
  static fromJson(value: unknown): RecordCounterResponse {
    // `objectItem` gives back a reader for one value, which is called at once with `value`; the
    // text names the item.
    return objectItem(
      'A step count',
      (json) =>
        new RecordCounterResponse({
          date: Date.fromFormattedString(requireDayText(json, 'date')),
          count: requireInt(json, 'count'),
        }),
    )(value);
  }

  /**
   * The day goes back to the text form that `fromJson` reads, so the two stay inverse.
   */
  toJson(): Record<string, unknown> {
    return { date: this.date.toFormattedString(), count: this.count };
  }
}

/**
 * The counts stay in the order of the answer, and a day listed twice stays twice; `updateSteps`
 * settles that when it builds its map.
 */
export class RecordCounterDataResponse extends Data<{ steps: readonly RecordCounterResponse[] }>(
  'RecordCounterDataResponse',
  ['steps'],
) {
  static fromJson(value: unknown): RecordCounterDataResponse {
    const json = requireJsonObject(value, 'A step count answer');
    return new RecordCounterDataResponse({
      steps: requireList(json, 'steps', RecordCounterResponse.fromJson),
    });
  }

  toJson(): Record<string, unknown> {
    return { steps: this.steps.map((s) => s.toJson()) };
  }
}
