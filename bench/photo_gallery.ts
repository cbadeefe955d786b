/**
 * The photo gallery's first screen on the real engine: from the view model's creation until the newest month's
 * photos are in its state (months read, first month read, loading flags cleared), over the ten-year diary with
 * its 5,473 photos, against the same on a database holding only that month's entries.
 *
 *   npx tsx bench/photo_gallery.ts
 */
import { compare, diary, filledAppDatabase, main, openAppDatabase, timed } from './harness';
import {
  photoGalleryViewModelProvider,
  type PhotoGalleryViewState,
} from '@/features/photo_picker/photo_gallery_view_model';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import type { AppDatabase } from '@/infra/local/database/app_database';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';

const GOAL = 1.5;
const NEWEST_MONTH = '2024-12';

/** Opens the gallery's view model and waits for its first month; gives the time and what it shows. */
async function firstMonth(db: AppDatabase) {
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [appDatabaseProvider.overrideWithValue(db)],
  });
  const { ms, value } = await timed(
    () =>
      new Promise<PhotoGalleryViewState>((resolve) => {
        const sub = container.listen(
          photoGalleryViewModelProvider,
          (_previous, next) => {
            if (next.isFirstLoading) return;
            sub.close();
            resolve(next);
          },
          { fireImmediately: true },
        );
      }),
  );
  container.dispose();
  const chunk = value.monthChunks[0];
  return {
    ms,
    result: [chunk?.yearMonth.formatted, chunk?.photos.map((p) => p.remoteId)],
  };
}

main(async () => {
  const whole = await filledAppDatabase();
  const photos = diary().reduce((n, e) => n + (e.todayPhotoIds?.length ?? 0), 0);
  const month = await openAppDatabase();
  await new EntriesTableManagerX(month.db).insertEntriesFromResponse(
    diary().filter((e) => e.date.toFormattedString().startsWith(NEWEST_MONTH)),
  );
  console.log(`Ten years of entries with ${photos} photos; the newest month is ${NEWEST_MONTH}.`);
  await compare({
    title: 'Photo gallery: creation to the newest month in the state',
    subject: { name: `ten years (${photos} photos)`, run: () => firstMonth(whole.db) },
    baseline: { name: 'that month only', run: () => firstMonth(month.db) },
    goal: GOAL,
  });
});
