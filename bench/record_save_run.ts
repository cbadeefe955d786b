/**
 * The record page's save, from Done until the day's entry provider (what the calendar cell watches) gives the
 * saved entry, against the bare work underneath: one raw POST "record/" through the same client, one INSERT and
 * one SELECT of the month on the same engine. Stand-in server, view model and entry store in one container. A
 * second comparison saves three new photos each time, against the same raw calls plus the slot request and the
 * three PUTs. Both sides must give the day's mood and diary alike. Prints the subject's split by step.
 *
 *   npx tsx bench/record_save.ts (which loads this file)
 */
import { compare, main, timed } from './harness';
import { userManagerProvider } from '@/core/managers/user_manager';
import { getEntryByDateProvider } from '@/core/providers/entry_providers';
import { EntryStore, entryStoreProvider } from '@/core/stores/entry_store';
import { recordStructureStoreProvider } from '@/core/stores/record_structure_store';
import { recordParamsStateProvider } from '@/features/record/record_params_state';
import { recordPhotoBytesProvider } from '@/features/record/record_save_ports';
import { recordViewModelProvider } from '@/features/record/record_view_model';
import { MemoryPhotoLibrary } from '@/global/design_system/image/photo_library_testing';
import { GalleryPhotoEntry } from '@/global/design_system/image/gallery_photo_entry';
import { uploadToGcsSignedUrl } from '@/infra/api/gcs_upload';
import { endpoints } from '@/infra/api/endpoints';
import { getOriginalBytesFromLocalAsset } from '@/infra/image/upload_bytes';
import { FakeImageCodec } from '@/infra/local/asset_cache/asset_cache_testing';
import { AssetMemoryPrecacheManager } from '@/infra/local/asset_cache/asset_memory_precache_manager';
import { RecordingImageTarget } from '@/infra/local/asset_cache/asset_cache_testing';
import { entryRepositoryProvider } from '@/infra/repository/entry/entry_repository';
import {
  RecordRepositoryImpl,
  recordRepositoryProvider,
  type RecordRepository,
} from '@/infra/repository/record/record_repository';
import { RecordPhotoUploadRequest } from '@/infra/repository/record/record_request';
import { RecordPhotoUploadUrlListResponse } from '@/infra/repository/record/record_response';
import { startRepositoryKit } from '@/infra/repository/repository_testing';
import { apiClientProvider } from '@/infra/repository/providers';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import { Mood } from '@/model/entry/mood';

/**
 * Read once when the module loads, so a run that passes midnight keeps its day. The month follows
 * from the day, not from today: a run on 1 July saves 29 June and watches June.
 */
const DAY = CalendarDate.now().addDays(-2);
const MONTH = YearMonth.fromDate(DAY);
/** The baseline's INSERT goes to a day of another month, so the month it reads back is the subject's. */
const SCRATCH = '2001-01-01';
const ROUNDS = 21;

/** Milliseconds spent in each step of the last save. */
const steps = { slots: 0, record: 0, refreshPage: 0 };

/**
 * Writes to the module's `steps`, as the repository below does, because the container builds both
 * and the rounds read the figures from outside.
 */
class TimedEntryStore extends EntryStore {
  override async refreshPage(options: { readonly user?: boolean } = {}): Promise<void> {
    // The arrow function keeps the method's own `this` and `super`, so the app's refresh runs
    // unchanged inside the clock.
    const { ms } = await timed(() => super.refreshPage(options));
    // Added rather than assigned, so several refreshes in one save are summed. The subject sets
    // the sum to zero before each save.
    steps.refreshPage += ms;
  }
}

/** The app's repository, timing the two calls whose share of the save the split shows. */
class TimedRecordRepository implements RecordRepository {
  /**
   * Only `record` and `getRecordPhotoUploadUrl` are timed, each as the whole repository call and
   * not just its request. The other methods pass straight through, to fulfil the interface.
   */
  constructor(private readonly real: RecordRepository) {}
  async record(...args: Parameters<RecordRepository['record']>): ReturnType<RecordRepository['record']> {
    const { ms, value } = await timed(() => this.real.record(...args));
    steps.record += ms;
    return value;
  }
  async getRecordPhotoUploadUrl(
    types: readonly string[],
  ): ReturnType<RecordRepository['getRecordPhotoUploadUrl']> {
    const { ms, value } = await timed(() => this.real.getRecordPhotoUploadUrl(types));
    steps.slots += ms;
    return value;
  }
  updateSteps(
    ...args: Parameters<RecordRepository['updateSteps']>
  ): ReturnType<RecordRepository['updateSteps']> {
    return this.real.updateSteps(...args);
  }
  deleteBasicData(date: CalendarDate): Promise<void> {
    return this.real.deleteBasicData(date);
  }
  migrateLegacyEntry(
    ...args: Parameters<RecordRepository['migrateLegacyEntry']>
  ): ReturnType<RecordRepository['migrateLegacyEntry']> {
    return this.real.migrateLegacyEntry(...args);
  }
  deleteAllRecords(): Promise<void> {
    return this.real.deleteAllRecords();
  }
  deleteAllSteps(): Promise<void> {
    return this.real.deleteAllSteps();
  }
}

main(async () => {
  const library = new MemoryPhotoLibrary(new FakeImageCodec());
  AssetMemoryPrecacheManager.configure(
    () =>
      new AssetMemoryPrecacheManager({
        // Every lookup of a cached file answers null, so no picture comes from a file cache.
        fileCache: () => ({ getOrCreateCachedFile: () => Promise.resolve(null) }),
        requestHeaders: () => ({}),
        target: new RecordingImageTarget(),
      }),
  );
  // The overrides wrap the real store and repository rather than replace them. The repository is
  // built from the container's own client and database.
  const kit = await startRepositoryKit({
    overrides: () => [
      entryStoreProvider.overrideWith(() => new TimedEntryStore()),
      recordPhotoBytesProvider.overrideWithValue((asset) =>
        getOriginalBytesFromLocalAsset(asset, { library, codec: new FakeImageCodec() }),
      ),
      recordRepositoryProvider.overrideWith(
        (ref) =>
          new TimedRecordRepository(
            new RecordRepositoryImpl(ref.read(apiClientProvider), ref.read(appDatabaseProvider)),
          ),
      ),
    ],
  });
  const { container } = kit;
  // The callbacks are empty: these calls only hold a listener on each store, and none is closed
  // during the run.
  container.listen(recordStructureStoreProvider, () => undefined);
  container.listen(entryStoreProvider, () => undefined);
  await container.read(userManagerProvider.notifier).loginGuest();
  await container.read(userManagerProvider.notifier).refresh();
  await container.read(entryRepositoryProvider).fetchAllEntries();
  await container.read(entryStoreProvider.notifier).watchEntriesByYearMonths([MONTH]);
  container.listen(getEntryByDateProvider(DAY), () => undefined);

  // The day is set before the view model is first listened to, so that its draft can be for this
  // day from the start.
  container.read(recordParamsStateProvider.notifier).set(DAY);
  container.listen(recordViewModelProvider, () => undefined);
  const vm = container.read(recordViewModelProvider.notifier);
  // Polls every 5 ms. While there is no draft the optional chain gives undefined, which is why the
  // test is `!== true` and not a plain negation.
  while (container.read(recordViewModelProvider).draftEntry?.date.equals(DAY) !== true) {
    await new Promise((r) => setTimeout(r, 5));
  }
  // A further pause, so that work still queued after the draft appears does not fall into the
  // first timed round.
  await new Promise((r) => setTimeout(r, 50));

  const api = kit.api;
  // Cycles through moods 1 to 5: round 4 gives 5, round 5 gives 1 again. Both sides derive the
  // mood from the round number, so equal rounds give equal moods.
  const moodOf = (round: number) => Mood.fromValue(1 + (round % 5));
  // Reads what the calendar cell would read, not the draft, so the result shows that the save has
  // come through the store.
  const dayShown = () => {
    const e = container.read(getEntryByDateProvider(DAY));
    return [e?.date.toFormattedString(), e?.mood?.value ?? null, e?.shortDiary ?? null];
  };
  // Looks at the present value first, since a listener added after the change would wait for
  // another one. The diary text serves as the mark of the save, and the listener closes itself
  // once it has seen it.
  const untilShown = (text: string) =>
    new Promise<void>((resolve) => {
      if (container.read(getEntryByDateProvider(DAY))?.shortDiary === text) return resolve();
      const sub = container.listen(getEntryByDateProvider(DAY), (_p, next) => {
        if (next?.shortDiary === text) {
          sub.close();
          resolve();
        }
      });
    });
  // Each call adds a new asset to the library, so no round saves a picture that an earlier round
  // has already sent.
  const picture = () =>
    GalleryPhotoEntry.asset(
      library.addNow(
        new Blob([FakeImageCodec.picture(1200, 900) as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
      ),
    );

  const raw = kit.db;
  // The bytes the subject sends for each of its pictures, made once: making them is the subject's own work.
  const probe = picture();
  const bytes =
    probe.kind === 'asset'
      ? await getOriginalBytesFromLocalAsset(probe.asset, { library, codec: new FakeImageCodec() })
      : undefined;
  if (bytes === undefined) throw new Error('The benchmark picture gives no upload bytes');
  // The requests wait for one another as their data demands: slots give the upload addresses, and
  // the POST names the uploaded images. With no photos, the slots, the PUTs and the `today_photos`
  // field all drop out.
  const baselineSide = (photos: number) => ({
    name: photos === 0 ? 'raw POST + INSERT + SELECT' : `raw slots + ${photos} PUTs + POST + INSERT + SELECT`,
    run: async (round: number) => {
      const text = `${photos}-photo save ${round}`;
      const { ms, value } = await timed(async () => {
        const ids: string[] = [];
        if (photos > 0) {
          const slots = await api.call(endpoints.createRecordPhotoUploadUrls, {
            body: new RecordPhotoUploadRequest({
              contentTypes: Array.from({ length: photos }, () => 'image/jpeg'),
            }),
            decode: RecordPhotoUploadUrlListResponse.fromJson,
          });
          // The PUTs run side by side, and the POST waits for the slowest. One failed upload fails
          // the round.
          await Promise.all(
            slots.photos.map((slot) => uploadToGcsSignedUrl('image/jpeg', slot.uploadUrl, { bytes })),
          );
          ids.push(...slots.photos.map((s) => s.imageId));
        }
        await api.call(endpoints.record, {
          body: {
            toJson: () => ({
              date: DAY.toFormattedString(),
              mood: moodOf(round).value,
              short_diary: text,
              ...(ids.length > 0 ? { today_photos: ids } : {}),
            }),
          } as never,
          // The answer is handed back undecoded, so the baseline carries no cost of building model
          // objects.
          decode: (json) => json,
        });
        // The same scratch day is written every round; OR REPLACE lets a new row take the place of
        // one it conflicts with.
        await raw.run({
          sql: "INSERT OR REPLACE INTO entries (date, mood, short_diary, is_menstruating, sleeps, exercises) VALUES (?, ?, ?, 0, '[]', '[]')",
          params: [SCRATCH, moodOf(round).value, text],
        });
        // Both bounds are inclusive, and dates in year-month-day text sort as dates: for June 2022
        // the range is 2022-06-01 to 2022-06-30.
        return raw.select({
          sql: 'SELECT date, mood, short_diary FROM entries WHERE date >= ? AND date <= ? ORDER BY date',
          params: [MONTH.startOfMonth.toFormattedString(), MONTH.startOfMonth.endOfMonth.toFormattedString()],
        });
      });
      const row = value.find((r) => r[0] === DAY.toFormattedString());
      // Mood and text are those this round sent; from the database comes only whether the day has
      // a row in the month.
      return { ms, result: [DAY.toFormattedString(), moodOf(round).value, text, row !== undefined] };
    },
  });

  const subjectSide = (photos: number) => ({
    name:
      photos === 0 ? 'Done until the cell’s provider has it' : `Done with ${photos} new photos, until shown`,
    run: async (round: number) => {
      const text = `${photos}-photo save ${round}`;
      // The draft and its pictures are prepared before the clock starts, so the figures cover the
      // save and not the editing.
      vm.editDraftEntry({ mood: moodOf(round), shortDiary: text });
      vm.setPhotoEntries(Array.from({ length: photos }, picture));
      steps.slots = 0;
      steps.record = 0;
      steps.refreshPage = 0;
      // Timed until the cell's provider has the day; the rest of the save (the account refresh) runs on after.
      let done: Promise<unknown> = Promise.resolve();
      const start = performance.now();
      const { ms } = await timed(async () => {
        // The wait is set up before the tap, so that the change cannot slip by between the two.
        const shown = untilShown(text);
        // Nobody else writes the day here: the question never comes.
        done = vm.onDoneButtonTap(
          () => undefined,
          () => Promise.resolve(true),
        );
        await shown;
      });
      // The save must end before its figures are read: steps that finish after the cell has the
      // day still count in `whole`, and the next round must not overlap them.
      await done;
      const whole = performance.now() - start;
      // The spread takes a copy, because `steps` is one shared object that the next round sets to
      // zero.
      split.push({ ...steps, total: ms, whole });
      return { ms, result: [...dayShown(), true] };
    },
  });

  type Split = typeof steps & { total: number; whole: number };
  // Declared after `subjectSide`, which is fine because its `run` is called only later, from the
  // loop below.
  let split: Split[] = [];
  const printSplit = () => {
    // Sorts a copy of one figure over all rounds and takes the middle: of 21 values, index 10.
    // With an even count it is the upper of the two middle values.
    const med = (key: keyof Split) => [...split.map((s) => s[key])].sort((a, b) => a - b)[split.length >> 1]!;
    const total = med('total');
    const parts = ['slots', 'record', 'refreshPage'] as const;
    const named = parts.map((k) => `${k} ${med(k).toFixed(2)} ms`).join(', ');
    // Each median is taken on its own, so the parts may come from different rounds and the
    // remainder is an estimate, not a measured step.
    console.log(
      `  split of the whole save (medians, ${med('whole').toFixed(2)} ms): ${named}, ` +
        `uploads and local steps ${(med('whole') - parts.reduce((sum, k) => sum + med(k), 0)).toFixed(2)} ms; ` +
        `the cell had the day after ${total.toFixed(2)} ms`,
    );
  };

  for (const photos of [0, 3]) {
    // Emptied for each photo count, so the medians with three photos do not mix with those
    // without.
    split = [];
    // The subject goes first so that its save has put the day's row in place when the baseline
    // looks for it. Without that row the baseline's last item would be false against the subject's
    // true.
    await compare({
      title: `Saving ${DAY.toFormattedString()} with ${photos} new photos`,
      goal: 3,
      rounds: ROUNDS,
      subjectFirst: true,
      subject: subjectSide(photos),
      baseline: baselineSide(photos),
    });
    printSplit();
  }
  await kit.close();
});
