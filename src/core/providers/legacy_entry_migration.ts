/**
 * Sends the days the previous app generation kept on the device to the server, once: the start-up reads
 * `migrateLegacyEntriesIfNeededProvider.future` when the user is known and waits only for its "migration done"
 * milestone, which is reported however the pass ends. `need_legacy_entries_migration` stays on until every entry
 * was sent or got a final answer, so entries that failed are tried again at the next start.
 */
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { futureProvider, provider, type Ref } from '@/global/utils/state';
import { uploadToGcsSignedUrl } from '@/infra/api/gcs_upload';
import { crashReportingProvider } from '@/infra/analytics/crash';
import { legacyEntryPortProvider, type LegacyEntry } from '@/infra/legacy_entry';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { performanceTraceFactoryProvider } from '@/infra/repository/performance_trace';
import { recordRepositoryProvider, type RecordRepository } from '@/infra/repository/record/record_repository';
import { CalendarDate } from '@/model/calendar/date';
import { RecordingPhoto } from '@/model/entry/entry_photo';
import { entryStoreProvider } from '@/core/stores/entry_store';
import { startupMilestones } from '@/core/startup/milestones';
import {
  LEGACY_PHOTO_CONTENT_TYPE,
  legacyMigrationReport,
  legacyPhotoIdsToSend,
  migrateWithRetries,
  needsLegacyMigrationAfter,
  pairUploadTargets,
  planLegacyPhotos,
  uploadContentTypesOf,
  type LegacyEntryOutcome,
} from './legacy_migration_rules';

/** PUTs one photo's bytes to its signed upload URL; tests replace it. */
export type LegacyPhotoUploader = (contentType: string, url: string, bytes: Uint8Array) => Promise<void>;

export const legacyPhotoUploaderProvider = provider<LegacyPhotoUploader>(
  () => (contentType, url, bytes) => uploadToGcsSignedUrl(contentType, url, { bytes }),
  { name: 'legacyPhotoUploaderProvider' },
);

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

/** One pass of the migration; never fails, and always reports the milestone. */
export async function migrateLegacyEntriesIfNeeded(ref: Ref): Promise<void> {
  // Started from a build: let it finish first.
  await Promise.resolve();
  const trace = ref.read(performanceTraceFactoryProvider)('legacy_migration/migrate');
  trace.start();
  let fetched = 0;
  try {
    const prefs = ref.read(sharedPrefStorageProvider);
    if (prefs.get(SharedPrefKey.needLegacyEntriesMigration) === false) {
      logger.t('[LegacyMigration] Migration not needed.');
      return;
    }
    const entries = await ref.read(legacyEntryPortProvider).getLegacyEntries();
    fetched = entries.length;
    if (entries.length === 0) {
      logger.t('[LegacyMigration] No legacy entries found.');
      await prefs.save(SharedPrefKey.needLegacyEntriesMigration, false);
      return;
    }
    const records = ref.read(recordRepositoryProvider);
    const upload = ref.read(legacyPhotoUploaderProvider);
    const outcomes: LegacyEntryOutcome[] = [];
    for (const entry of entries) {
      const attempt = () =>
        entry.requestType === 'delete' ? deleteEntry(entry, records) : saveEntry(entry, records, upload);
      outcomes.push(await migrateWithRetries(entry.date, attempt, (ms) => clock.delay(ms)));
    }
    logger.i('[LegacyMigration] Migration finished.');
    if (needsLegacyMigrationAfter(outcomes)) {
      const left = outcomes.filter((o) => o === 'failed').length;
      logger.w(
        `[LegacyMigration] ${left} of ${entries.length} entries failed; trying again at the next start`,
      );
    } else {
      await prefs.save(SharedPrefKey.needLegacyEntriesMigration, false);
    }
    await ref.read(entryStoreProvider.notifier).refreshPage({ user: false });
  } catch (error) {
    const message = legacyMigrationReport(false, fetched);
    logger.e(message, error);
    try {
      await ref.read(crashReportingProvider).recordError({ error: new Error(message), stack: '' });
    } catch (reportError) {
      logger.e('[LegacyMigration] Failed to report the migration failure', reportError);
    }
  } finally {
    trace.stop();
    startupMilestones().onMigrationDone();
  }
}

/** One run per container: the start-up reads `.future` once the user is known. */
export const migrateLegacyEntriesIfNeededProvider = futureProvider(
  (ref) => migrateLegacyEntriesIfNeeded(ref),
  { name: 'migrateLegacyEntriesIfNeededProvider' },
);
