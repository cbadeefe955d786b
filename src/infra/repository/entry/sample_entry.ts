/** The sample generator of the development build: what it is asked for and what it reports. */
import { Data } from '@/global/utils/data';
import { requireInt, requireJsonObject } from '@/global/utils/json_fields';

/**
 * The name list passed to `Data` has to stay in step with the fields of the type above it when one
 * is added or removed.
 */
export class SampleEntryRequest extends Data<{
  size: number;
  dateFrom?: string | null;
  dateTo?: string | null;
  shortDiaryLength: number;
  photoDayRatio: number;
}>('SampleEntryRequest', ['size', 'dateFrom', 'dateTo', 'shortDiaryLength', 'photoDayRatio']) {
  /**
   * A date that is null or undefined is left out altogether, not sent as null: with only
   * `dateFrom` set, the object has `date_from` but no `date_to` key.
   */
  toJson(): Record<string, unknown> {
    return {
      size: this.size,
      ...(this.dateFrom !== undefined && this.dateFrom !== null ? { date_from: this.dateFrom } : {}),
      ...(this.dateTo !== undefined && this.dateTo !== null ? { date_to: this.dateTo } : {}),
      short_diary_length: this.shortDiaryLength,
      photo_day_ratio: this.photoDayRatio,
    };
  }
}

export class SampleEntryResponse extends Data<{ createdCount: number; photosCreated: number }>(
  'SampleEntryResponse',
  ['createdCount', 'photosCreated'],
) {
  /**
   * Both counts are required, so an answer lacking one fails here instead of passing for zero.
   */
  static fromJson(value: unknown): SampleEntryResponse {
    const json = requireJsonObject(value, 'A sample answer');
    return new SampleEntryResponse({
      createdCount: requireInt(json, 'created_count'),
      photosCreated: requireInt(json, 'photos_created'),
    });
  }

  /**
   * Uses the same keys as `fromJson`, so the output can be read back.
   */
  toJson(): Record<string, unknown> {
    return { created_count: this.createdCount, photos_created: this.photosCreated };
  }
}
