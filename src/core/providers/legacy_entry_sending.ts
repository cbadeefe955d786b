/**
 * Sending the previous app generation's days to the server, with their photos and retries: loaded by the
 * migration (legacy_entry_migration.ts) only when the host gave it entries.
 */
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import type { LegacyEntry } from '@/infra/legacy_entry';
import type { RecordRepository } from '@/infra/repository/record/record_repository';
import { CalendarDate } from '@/model/calendar/date';
import { RecordingPhoto } from '@/model/entry/entry_photo';
import type { LegacyPhotoUploader } from './legacy_entry_migration';
import {
  LEGACY_PHOTO_CONTENT_TYPE,
  legacyPhotoIdsToSend,
  migrateWithRetries,
  needsLegacyMigrationAfter,
  pairUploadTargets,
  planLegacyPhotos,
  uploadContentTypesOf,
  type LegacyEntryOutcome,
} from './legacy_migration_rules';

async function deleteEntry(entry: LegacyEntry, records: RecordRepository): Promise<void> {
  const date = CalendarDate.fromFormattedString(entry.date);
  logger.t(`[LegacyMigration] DELETE entry for date: ${entry.date}`);
  await records.deleteBasicData(date);
}

async function saveEntry(entry: LegacyEntry, records: RecordRepository, upload: LegacyPhotoUploader) {
  logger.t(`[LegacyMigration] SAVE entry for date: ${entry.date}`);
  const plan = planLegacyPhotos(entry.photos);
  if (plan.photos.length === 0) {
    logger.t(`[LegacyMigration] No photos for ${entry.date}, migrating entry only.`);
    await records.migrateLegacyEntry(entry);
    return;
  }
  plan.photos.forEach((photo, index) => {
    const hasRemoteId = typeof photo.remoteId === 'string' && photo.remoteId !== '';
    if (!hasRemoteId && !plan.uploadIndexes.includes(index)) {
      logger.t(`[LegacyMigration] Skip photo without bytes at index=${index}, date=${entry.date}`);
    }
  });
  // Targets only for the photos that are uploaded: one with a remote id is already on the server.
  const contentTypes = uploadContentTypesOf(plan);
  const targets = contentTypes.length > 0 ? await records.getRecordPhotoUploadUrl(contentTypes) : [];
  const pairs = pairUploadTargets(plan, targets);
  if (contentTypes.length > 0 && pairs.length === 0) {
    logger.t(
      `[LegacyMigration] uploadTargets/legacyPhotos mismatch, skip upload but migrate entry: date=${entry.date}`,
    );
  }
  const uploaded = new Map<number, string>();
  // A failed upload fails this attempt, photos included, so no entry goes out with a photo the server lacks.
  await Promise.all(
    pairs.map(async ({ photoIndex, target }) => {
      await upload(LEGACY_PHOTO_CONTENT_TYPE, target.uploadUrl, plan.photos[photoIndex]!.bytes!);
      uploaded.set(photoIndex, target.remoteId);
    }),
  );
  if (uploaded.size === 0) {
    logger.t(`[LegacyMigration] No photos uploaded for ${entry.date} (all had remoteId or missing bytes).`);
  }
  const photos = legacyPhotoIdsToSend(plan, uploaded).map(
    (remoteId) => new RecordingPhoto({ remoteId, uploadUrl: '' }),
  );
  await records.migrateLegacyEntry(entry, { photos });
}

/**
 * Sends or deletes each entry in turn, trying each again on passing failures; whether the migration must run again
 * at the next start, and for how many entries.
 */
export async function sendLegacyEntries(
  entries: readonly LegacyEntry[],
  records: RecordRepository,
  upload: LegacyPhotoUploader,
): Promise<{ readonly stillNeeded: boolean; readonly failed: number }> {
  const outcomes: LegacyEntryOutcome[] = [];
  for (const entry of entries) {
    const attempt = () =>
      entry.requestType === 'delete' ? deleteEntry(entry, records) : saveEntry(entry, records, upload);
    outcomes.push(await migrateWithRetries(entry.date, attempt, (ms) => clock.delay(ms)));
  }
  return {
    stillNeeded: needsLegacyMigrationAfter(outcomes),
    failed: outcomes.filter((o) => o === 'failed').length,
  };
}
