/**
 * Sends the days the previous app generation kept on the device to the server, once: the start-up reads
 * `migrateLegacyEntriesIfNeededProvider.future` when the user is known and waits only for its "migration done"
 * milestone, which is reported however the pass ends. `need_legacy_entries_migration` stays on until every entry
 * was sent or got a final answer, so entries that failed are tried again at the next start.
 */
import { logger } from '@/global/logger/logger';
import { lazyModule } from '@/global/utils/lazy_module';
import { futureProvider, provider, type Ref } from '@/global/utils/state';
import { crashReportingProvider, recordErrorFiltered } from '@/infra/analytics/crash';
import { legacyEntryPortProvider } from '@/infra/legacy_entry';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { performanceTraceFactoryProvider } from '@/infra/repository/performance_trace';
import { entryStoreProvider } from '@/core/stores/entry_store';
import { startupMilestones } from '@/core/startup/milestones';

// The web has no previous generation: its entries, the photo uploads and the retries load only when there are some.
const legacyEntrySending = lazyModule(() => import('./legacy_entry_sending'));
const gcsUpload = lazyModule(() => import('@/infra/api/gcs_upload'));
const recordRepositoryCode = lazyModule(() => import('@/infra/repository/record/record_repository'));

/** The non-fatal report of a pass that did not finish. */
export function legacyMigrationReport(success: boolean, entriesCount: number): string {
  return `[LegacyMigration] Migration completed: success=${String(success)}, entries_count=${entriesCount}`;
}

/** PUTs one photo's bytes to its signed upload URL; tests replace it. */
export type LegacyPhotoUploader = (contentType: string, url: string, bytes: Uint8Array) => Promise<void>;

export const legacyPhotoUploaderProvider = provider<LegacyPhotoUploader>(
  () => async (contentType, url, bytes) =>
    (await gcsUpload()).uploadToGcsSignedUrl(contentType, url, { bytes }),
  { name: 'legacyPhotoUploaderProvider' },
);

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
    const [{ sendLegacyEntries }, { recordRepositoryProvider }] = await Promise.all([
      legacyEntrySending(),
      recordRepositoryCode(),
    ]);
    const { stillNeeded, failed } = await sendLegacyEntries(
      entries,
      ref.read(recordRepositoryProvider),
      ref.read(legacyPhotoUploaderProvider),
    );
    logger.i('[LegacyMigration] Migration finished.');
    if (stillNeeded) {
      logger.w(
        `[LegacyMigration] ${failed} of ${entries.length} entries failed; trying again at the next start`,
      );
    } else {
      await prefs.save(SharedPrefKey.needLegacyEntriesMigration, false);
    }
    await ref.read(entryStoreProvider.notifier).refreshPage({ user: false });
  } catch (error) {
    const message = legacyMigrationReport(false, fetched);
    logger.e(message, error);
    try {
      await recordErrorFiltered(ref.read(crashReportingProvider), { error: new Error(message), stack: '' });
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
