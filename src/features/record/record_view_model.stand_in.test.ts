/*
 * Runs the record page's view model with its real stores, repositories and local database against
 * a test server, and checks what opening, editing, moving and saving a day leave on the server, on
 * the device and in the page's state. A test starts a kit, puts days on the server, opens one
 * through the route's parameters, edits the draft and saves it, often with another phone's change
 * or a server fault placed in between. The kit and the entry store are replaced by each start, so
 * helpers that read them work only after it. Faults and request counts belong to the server: they
 * are set just before the save under test, because the setup sends requests of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HealthManager, healthManagerProvider } from '@/core/managers/health_manager';
import { userManagerProvider } from '@/core/managers/user_manager';
import { getEntryByDateProvider } from '@/core/providers/entry_providers';
import { EntryStore, entryStoreProvider } from '@/core/stores/entry_store';
import { recordStructureStoreProvider } from '@/core/stores/record_structure_store';
import { MemoryPhotoLibrary } from '@/global/design_system/image/photo_library_testing';
import { GalleryPhotoEntry } from '@/global/design_system/image/gallery_photo_entry';
import { expectLogged } from '@/global/logger/log_testing';
import { DateTime, Duration } from '@/global/utils/date_time';
import { clock } from '@/global/utils/clock';
import { version2File } from '@/infra/local/database/test_database';
import { toUtcString } from '@/model/calendar/date_time_extension';
import { crashReportingProvider } from '@/infra/analytics/crash';
import { FakeCrashReporting } from '@/infra/analytics/crash/testing';
import { PopupDisplayThrottler } from '@/infra/api/network_popups';
import { getOriginalBytesFromLocalAsset } from '@/infra/image/upload_bytes';
import { FakeHealthPort } from '@/infra/health/testing';
import { FakeImageCodec, RecordingImageTarget } from '@/infra/local/asset_cache/asset_cache_testing';
import { AssetMemoryPrecacheManager } from '@/infra/local/asset_cache/asset_memory_precache_manager';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { entryRepositoryProvider } from '@/infra/repository/entry/entry_repository';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { CalendarDate } from '@/model/calendar/date';
import { Time } from '@/model/calendar/time';
import { YearMonth } from '@/model/calendar/year_month';
import { configureEntryPhotos } from '@/model/entry/entry_photo';
import { EntrySleep, EntrySleepSource } from '@/model/entry/entry_sleep';
import { Mood } from '@/model/entry/mood';
import { RecordDayUncheckedError, RecordUploadTargetsMismatchError } from './record_errors';
import {
  RecordDayChangedError,
  RecordUnconfirmedError,
  recordRepositoryProvider,
} from '@/infra/repository/record/record_repository';
import { AxiosError } from 'axios';
import { recordDraftStoreProvider } from './record_draft';
import { userRepositoryProvider } from '@/infra/repository/providers';
import { SessionChangedError } from '@/infra/api/api_errors';
import { endpoints } from '@/infra/api/endpoints';
import { LoginIntent, OAuthCredential, OAuthType } from '@/model/user/oauth';
import { recordParamsStateProvider } from './record_params_state';
import { recordStructureEditViewModelProvider } from '@/features/record_structure/record_structure_edit_view_model';
import { RecordStructureX } from '@/global/extension/record_structure_editing';
import { BlockChange } from '@/global/design_system/widget/block/block_change';
import { BlockType } from '@/model/record_structure/block_type';
import {
  recordPhotoBytesProvider,
  recordPhotoUploaderProvider,
  recordPhotoUploadLimitMsProvider,
} from './record_save_ports';
import { uploadToGcsSignedUrl } from '@/infra/api/gcs_upload';
import type { Override } from '@/global/utils/state';
import {
  recordViewModelProvider,
  type RecordSaveOutcome,
  type RecordViewModel,
  type SaveQuestion,
} from './record_view_model';

/**
 * Worked out once when the module loads, so the tests in this file agree on the day even if
 * midnight passes while they run. It lies three days back, and near the start of a month that is
 * the month before; code that needs its month has to derive it from DAY.
 */
const DAY = CalendarDate.now().addDays(-3);
const iso = (date: CalendarDate) => date.toFormattedString();

/** The entry store whose window read of one day waits until the test lets it go. */
class GatedEntryStore extends EntryStore {
  /**
   * Null lets reads through. The gate is not cleared by a release: another read of the same day
   * would wait again, behind a new release function.
   */
  gatedDay: CalendarDate | null = null;
  /**
   * Does nothing until a gated read has begun and put its own resolver here, so a test that calls
   * it too early lets nothing go and the read then waits for good.
   */
  release: () => void = () => undefined;
  /** The days whose window read has been answered, in order. */
  readonly windowsRead: CalendarDate[] = [];
  /** Run once right after the next sync a save checks the day with: another phone acting in between. */
  afterNextCheck: (() => Promise<void>) | null = null;

  /**
   * The real sync finishes first, so the save's check sees the day as it was before the other
   * phone acts; the hook is awaited, so its change is on the server before the save goes on. That
   * places the change exactly between check and save. If the sync throws, the hook stays armed for
   * the next one.
   */
  override async refreshModifiedEntriesUpToNow(options?: {
    readonly suppressPopup?: boolean;
  }): Promise<void> {
    await super.refreshModifiedEntriesUpToNow(options);
    const then = this.afterNextCheck;
    // Cleared before it runs, so a sync that the hook itself sets off, or the one after a refused
    // save, does not make the other phone act a second time.
    this.afterNextCheck = null;
    await then?.();
  }

  override async getMenstruationDatesInRange(date: CalendarDate): Promise<readonly CalendarDate[]> {
    // The wait comes before the real read, so a held day is read from the database only after its
    // release, and it joins windowsRead only when answered. The list therefore shows the order of
    // the answers, not of the questions.
    if (this.gatedDay !== null && date.equals(this.gatedDay)) {
      await new Promise<void>((resolve) => (this.release = resolve));
    }
    const dates = await super.getMenstruationDatesInRange(date);
    this.windowsRead.push(date);
    return dates;
  }
}

/** Waits until the window read of the day has been answered and its answer applied. */
async function windowApplied(store: GatedEntryStore, date: CalendarDate): Promise<void> {
  // windowsRead is never emptied, so for a day that has been read before in the same test this
  // returns at once and does not wait for the new read.
  await vi.waitFor(() => expect(store.windowsRead.some((d) => d.equals(date))).toBe(true));
  // The view model applies the answer in the continuation of its await: one turn of the event loop.
  await new Promise((r) => setTimeout(r, 0));
}

/**
 * Holds the server's field names and raw values as these tests compare them. Mood travels as a
 * number from 1 for Mood.veryBad over 3 for Mood.neutral to 5 for Mood.veryGood, so a draft with
 * Mood.good is found here as 4. The day's version is not part of the type; the one test that needs
 * it casts.
 */
interface ServerEntry {
  date: string;
  mood: number | null;
  today_photos: string[];
  short_diary: string | null;
  is_menstruating: boolean;
  sleeps: unknown[];
  step: { count: number } | null;
}

describe('the record view model against the stand-in server', () => {
  let kit: RepositoryKit;
  let store: GatedEntryStore;
  const library = new MemoryPhotoLibrary(new FakeImageCodec());

  // Builds the device and waits until it is ready for a page: signed in, record structure loaded,
  // and the first download either under way or seen to fail. The order matters: overrides have to
  // be in place before the container reads a provider, and a download fault has to be queued
  // before the sign-in that sets the download off.
  const start = async (
    options: {
      settings?: Parameters<typeof startRepositoryKit>[0];
      overrides?: readonly Override[];
      /** The first download answers 500 four times, as to a new phone on a failing server. */
      firstDownloadFails?: boolean;
      /**
       * The phone was signed in before its upgrade from the release before server versions, whose file holds
       * these days as the account does, and synchronised after them.
       */
      upgradedWith?: readonly ({ date: string; mood: number; short_diary: string } & Record<
        string,
        unknown
      >)[];
    } = {},
  ) => {
    // Made here and handed to the container through an override, so the gate and the hook a test
    // sets on this variable act on the very store the view model uses.
    store = new GatedEntryStore();
    const upgradedWith = options.upgradedWith;
    // The stand-in's clock runs behind while the phone's life before the upgrade is set up.
    let serverLagMs = upgradedWith === undefined ? 0 : 10 * 60_000;
    kit = await startRepositoryKit({
      ...options.settings,
      ...(upgradedWith === undefined
        ? {}
        : {
            // Reads serverLagMs at each call, so setting it to 0 later moves the server's clock to
            // the present at once, without a new kit.
            now: () => Date.now() - serverLagMs,
            prepareDatabase: version2File(
              upgradedWith.map((d) => ({ date: d.date, mood: d.mood, shortDiary: d.short_diary })),
            ),
          }),
      // Photo bytes run through the real reader, with the in-memory library and a fake codec in
      // place of the platform's. The uploader and its time limit are left alone here, so a test
      // that says nothing about them sends its PUT to the server's own upload route.
      overrides: () => [
        ...(options.overrides ?? []),
        entryStoreProvider.overrideWith(() => store),
        recordPhotoBytesProvider.overrideWithValue((asset) =>
          getOriginalBytesFromLocalAsset(asset, { library, codec: new FakeImageCodec() }),
        ),
      ],
    });
    const { container } = kit;
    container.listen(recordStructureStoreProvider, () => undefined);
    container.listen(entryStoreProvider, () => undefined);
    if (upgradedWith !== undefined) {
      for (const day of upgradedWith) {
        expect((await kit.serverCall('record/', { method: 'POST', body: day })).status).toBe(200);
      }
      // Puts the mark of the last sync between the past and the present. The days above were
      // stored by a server clock ten minutes behind, and the mark says five minutes ago, so a sync
      // that asks for changes since the mark does not bring them again, while a later save by
      // another phone falls after it.
      await kit.prefs.save(
        SharedPrefKey.lastEntryModifiedDateTime,
        toUtcString(clock.nowUtc().subtract(Duration.minutes(5))),
      );
      serverLagMs = 0;
    }
    if (options.firstDownloadFails === true) {
      // Queued before the sign-in and refresh below, because those start the first download. Four
      // answers are given so that repeated tries fail as well.
      await kit.server.fault({ path: 'v2/entries/all/', statuses: [500, 500, 500, 500] });
    }
    if (upgradedWith === undefined) await container.read(userManagerProvider.notifier).loginGuest();
    await container.read(userManagerProvider.notifier).refresh();
    if (options.firstDownloadFails === true) {
      await vi.waitFor(
        () => {
          // The two kinds of phone show the failure differently. A new phone has nothing stored
          // and raises isFirstDownloadFailed; the upgraded one already holds its days, so the
          // logged refresh error is the sign to wait for. Either check throws until it holds,
          // which vi.waitFor takes as a reason to try again, for up to 20 seconds instead of its
          // usual one.
          if (upgradedWith === undefined) {
            expect(container.read(entryStoreProvider).isFirstDownloadFailed).toBe(true);
          } else expectLogged('error', '[EntryStore] refresh failed');
        },
        { timeout: 20_000 },
      );
    }
    // The structure arrives on its own after the sign-in. Tests that take icon ids or the sleep
    // block from it would otherwise run against an empty structure.
    await vi.waitFor(() =>
      expect(
        container.read(recordStructureStoreProvider).recordStructure.activeBlocks.length,
      ).toBeGreaterThan(0),
    );
  };

  beforeEach(() => {
    // The throttler lives in one shared instance that outlasts a test, so it is replaced here;
    // otherwise the pop-ups of one test could bear on whether the next one shows its own.
    PopupDisplayThrottler.resetInstance();
    configureEntryPhotos({ photoLibrary: library });
    // Answers null for each cached file and sends no headers, so the precaching of day photos
    // neither downloads nor decodes anything while the tests run.
    AssetMemoryPrecacheManager.configure(
      () =>
        new AssetMemoryPrecacheManager({
          fileCache: () => ({ getOrCreateCachedFile: () => Promise.resolve(null) }),
          requestHeaders: () => ({}),
          target: new RecordingImageTarget(),
        }),
    );
  });
  afterEach(async () => {
    // Closes the kit assigned last. A test that called start twice would leave its first kit open,
    // so each test starts once, in its body or in the beforeEach of its group.
    await kit.close();
  });

  // Read from the preferences at each call rather than kept, because a log-in replaces it: after
  // that, serverEntries lists the days of the account and no longer those of the guest.
  const token = () => kit.prefs.get(SharedPrefKey.accessToken)!;
  // Sorted by date, since the tests compare whole lists and pick days by position. The dates are
  // year-first text with fixed widths, so comparing them as text gives calendar order.
  const serverEntries = async (): Promise<ServerEntry[]> =>
    (
      (await kit.serverCall('v2/entries/all/', { token: token() })).json as { result: ServerEntry[] }
    ).result.sort((a, b) => a.date.localeCompare(b.date));
  /** Records a day through the API (steps alone through the counter call) and waits until it is stored here. */
  const seed = async (body: { date: string; steps?: number } & Record<string, unknown>) => {
    // The two kinds of day take separate routes. As soon as steps is given, only the date and the
    // count are sent and other fields of the body are dropped, so a day with both a mood and steps
    // cannot be made in one call.
    const { steps, ...record } = body;
    const res =
      steps === undefined
        ? await kit.serverCall('record/', { method: 'POST', token: token(), body: record })
        : await kit.serverCall('record/update-counter-data/', {
            method: 'POST',
            token: token(),
            body: { steps: [{ date: body.date, count: steps }] },
          });
    expect(res.status).toBe(200);
    const repository = kit.container.read(entryRepositoryProvider);
    await repository.fetchAllEntries();
    // The page opens a day from the local database, so returning before the day has arrived there
    // would let it open as a new one. The check looks for the date alone and says nothing about
    // the contents of a day that was here already.
    await vi.waitFor(async () => {
      await repository.fetchModifiedEntries();
      expect((await kit.localEntries()).map((e) => e.date)).toContain(body.date);
    });
  };

  /** Opens the page's view model for the day the way the route does, and waits until its window is read. */
  const open = async (date: CalendarDate, mood?: Mood) => {
    const { container } = kit;
    // The parameters come first: the view model takes its day and the route's mood from them when
    // it is built, which the listen below brings about.
    container.read(recordParamsStateProvider.notifier).set(date, { mood });
    container.listen(recordViewModelProvider, () => undefined);
    const vm = container.read(recordViewModelProvider.notifier);
    const state = () => container.read(recordViewModelProvider);
    // Three things settle one after another: the draft, the parameters and the menstruation
    // window. A test that edited marks or looked at the original ones before the last of them
    // would meet a state the window's answer is still going to change.
    await vi.waitFor(() => expect(state().draftEntry?.date).toEqual(date));
    await vi.waitFor(() => expect(container.read(recordParamsStateProvider).date).toEqual(date));
    await windowApplied(store, date);
    return { vm, state };
  };

  /** Saves as Done does; `overwrite` answers the question asked when the day changed elsewhere. */
  const save = async (vm: RecordViewModel, overwrite?: boolean) => {
    const outcomes: RecordSaveOutcome[] = [];
    const asked: boolean[] = [];
    await vm.onDoneButtonTap(
      (o) => outcomes.push(o),
      () => {
        // Leaving overwrite out is itself a check that no question comes up: the error is thrown
        // into the save, so the question cannot pass for an answer.
        if (overwrite === undefined) throw new Error('asked to overwrite');
        asked.push(overwrite);
        return Promise.resolve(overwrite);
      },
    );
    // With an answer given, the question has to come exactly once: neither a save that goes
    // through unasked nor one that asks twice passes.
    if (overwrite !== undefined) expect(asked).toEqual([overwrite]);
    expect(outcomes).toHaveLength(1);
    return outcomes[0]!;
  };

  // The size is more than decoration. The fake codec writes it into the encoded bytes as text,
  // such as "JPEG 1x1 q0.92", so a test can choose how many bytes an upload has and recognise a
  // picture by its bytes on the way out.
  const pick = (width: number, height: number) =>
    GalleryPhotoEntry.asset(
      library.addNow(
        new Blob([FakeImageCodec.picture(width, height) as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
      ),
    );

  /** Photos uploaded as another device uploads them; their server ids. */
  const uploadedPhotos = async (count: number): Promise<string[]> => {
    // Asks for all slots in one request and fills each by its own PUT. The ids belong to no day
    // until a record names them in today_photos. These PUTs count as uploads on the server, so a
    // test that counts the page's own uploads resets the counts after this call.
    const slots = (
      (
        await kit.serverCall('record/create-photo-upload-urls/', {
          method: 'POST',
          token: token(),
          body: { content_types: Array.from({ length: count }, () => 'image/jpeg') },
        })
      ).json as { result: { image_id: string; upload_url: string }[] }
    ).result;
    for (const slot of slots) {
      const put = await fetch(slot.upload_url, {
        method: 'PUT',
        headers: { 'content-type': 'image/jpeg' },
        body: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]),
      });
      expect(put.status).toBe(200);
    }
    return slots.map((slot) => slot.image_id);
  };
  /** Another device saves the day; this one has not synchronised since. */
  const savedElsewhere = async (body: Record<string, unknown>) => {
    // Goes straight to the server and past this device's repositories, so the local day stays as
    // the page read it until the next sync. The body is spread after the date and could replace
    // it. It carries no base_version unless the test adds one, and the server takes it even where
    // the day already exists.
    const res = await kit.serverCall('record/', {
      method: 'POST',
      token: token(),
      body: { date: iso(DAY), ...body },
    });
    expect(res.status).toBe(200);
  };

  describe('opening a day', () => {
    // Wrapped in a function because Vitest passes its test context to a hook as first argument;
    // handed over directly, start would take that context for its options.
    beforeEach(() => start());

    it('leaves an untouched new day unmodified and counts its first save', async () => {
      const { vm, state } = await open(DAY);
      expect(state().isModified).toBe(false);
      expect(state().originalEntry).toBeUndefined();
      vm.editDraftEntry({ mood: Mood.good, shortDiary: 'Rainy walk' });
      expect(state().isModified).toBe(true);
      // Makes the store hold DAY's month before the save, so the last check sees the new mood come
      // out through the store that other pages read, and not only through the view model's own
      // state.
      kit.container.read(entryStoreProvider.notifier).watchEntriesByYearMonths([YearMonth.fromDate(DAY)]);
      kit.container.listen(getEntryByDateProvider(DAY), () => undefined);

      expect(await save(vm)).toEqual({ kind: 'saved', allPhotosSaved: true });
      expect(state().isLoading).toBe(false);
      expect(kit.prefs.get(SharedPrefKey.entryCountOnThisDevice)).toBe(1);
      expect((await serverEntries()).map((e) => [e.date, e.mood, e.short_diary])).toEqual([
        [iso(DAY), 4, 'Rainy walk'],
      ]);
      await vi.waitFor(() => expect(kit.container.read(getEntryByDateProvider(DAY))?.mood).toBe(Mood.good));
    });

    it('keeps the route’s mood for a view model built again on the same day', async () => {
      await open(DAY, Mood.good);
      // Opening the day is no move to another day: a second view model (the page built again) still reads the mood.
      expect(kit.container.read(recordParamsStateProvider).mood).toBe(Mood.good);
    });

    it('takes the route’s mood into both the stored and the draft entry, so nothing counts as changed', async () => {
      await seed({ date: iso(DAY), mood: 2, short_diary: 'kept' });
      const { vm, state } = await open(DAY, Mood.veryGood);
      // Mood 2 is stored and the route brings Mood.veryGood. Were it put into the draft alone, the
      // page would count as modified as soon as it opened, before the user had touched anything.
      expect(state().originalEntry?.mood).toBe(Mood.veryGood);
      expect(state().draftEntry?.mood).toBe(Mood.veryGood);
      expect(state().isModified).toBe(false);
      expect(await save(vm)).toEqual({ kind: 'saved', allPhotosSaved: true });
      // The day had a mood before: it is an edit, not a new record.
      expect(state().isNewDay).toBe(false);
      expect(kit.prefs.get(SharedPrefKey.entryCountOnThisDevice)).toBe(0);
    });

    it('judges a steps-only day as new even when the route brings a mood', async () => {
      await seed({ date: iso(DAY), steps: 1200 });
      const { vm, state } = await open(DAY, Mood.good);
      // Whether the day is new has to be judged on the stored entry before the route's mood goes
      // in. Afterwards the entry has a mood like any recorded day, the save would pass for an
      // edit, and the device's count would stay at 0.
      expect(state().isNewDay).toBe(true);
      expect(await save(vm)).toEqual({ kind: 'saved', allPhotosSaved: true });
      expect(kit.prefs.get(SharedPrefKey.entryCountOnThisDevice)).toBe(1);
    });

    it('keeps one saved sleep as the next default span, and not two', async () => {
      const { vm } = await open(DAY);
      const night = EntrySleep.create(DAY, new Time(23, 0, 0), new Time(7, 0, 0));
      vm.editDraftEntry({ mood: Mood.neutral, sleeps: [night] });
      await save(vm);
      expect(kit.prefs.get(SharedPrefKey.lastSleepEntryTimeRange)).toBe('23:00:00-07:00:00');
      // The draft sorts its sleeps by the minute of the day, so the nap at 13:00 now stands before
      // the night at 23:00. A rule that simply kept the first sleep would store 13:00:00-14:00:00;
      // the check below shows that a save with two sleeps leaves the earlier span alone.
      vm.editDraftEntry({ sleeps: [night, EntrySleep.create(DAY, new Time(13, 0, 0), new Time(14, 0, 0))] });
      await save(vm);
      expect(kit.prefs.get(SharedPrefKey.lastSleepEntryTimeRange)).toBe('23:00:00-07:00:00');
    });

    it('moves the record to another day: original_date goes along and only the new day stays', async () => {
      await seed({ date: iso(DAY), mood: 3 });
      const { vm, state } = await open(DAY);
      const other = DAY.addDays(-1);
      let asked = 0;
      // The callback is the page's question and runs only if the target day has a mood. Here the
      // target is empty, so the draft moves at once and asked stays 0. The list checked after the
      // save has one date, which shows that the server took the record off DAY instead of copying
      // it.
      await vm.onSelectDate(other, () => asked++);
      expect(asked).toBe(0);
      expect(state().draftEntry?.date).toEqual(other);
      expect(await save(vm)).toEqual({ kind: 'saved', allPhotosSaved: true });
      expect((await serverEntries()).map((e) => e.date)).toEqual([iso(other)]);
    });

    it('asks before moving onto a day that has a mood, and takes a steps-only day’s count at once', async () => {
      const recorded = DAY.addDays(-1);
      const steps = DAY.addDays(-2);
      await seed({ date: iso(recorded), mood: 5 });
      await seed({ date: iso(steps), steps: 4321 });
      const { vm, state } = await open(DAY);
      let asked = 0;
      // onSelectDate asks in place of moving. This callback only counts, so the draft stays on
      // DAY; a caller that agrees has to set the new date itself with editDraftEntry. The
      // steps-only day counts as free, and its 4321 steps come into the draft with the move.
      await vm.onSelectDate(recorded, () => asked++);
      expect([asked, state().draftEntry?.date]).toEqual([1, DAY]);
      await vm.onSelectDate(steps, () => asked++);
      expect([asked, state().draftEntry?.date, state().draftEntry?.steps]).toEqual([1, steps, 4321]);
    });

    it('sends the menstruation changes of the window against the local database', async () => {
      await seed({ date: iso(DAY.addDays(-2)), mood: 3, menstruation: { [iso(DAY.addDays(-2))]: true } });
      const { vm, state } = await open(DAY);
      expect(state().originalActiveMenstruationDates).toEqual([DAY.addDays(-2)]);
      expect(state().prevMenstruationStartDate).toEqual(DAY.addDays(-2));
      // Replaces the list as a whole, so the save has to work out the difference from what is
      // stored: DAY-2 was marked and is missing now, DAY-1 and DAY are new. If it sent only the
      // marks present in the draft, the server would still list three days.
      vm.editDraftEntry({ mood: Mood.good, activeMenstruationDates: [DAY.addDays(-1), DAY] });
      await save(vm);
      const marked = (await serverEntries()).filter((e) => e.is_menstruating).map((e) => e.date);
      expect(marked).toEqual([iso(DAY.addDays(-1)), iso(DAY)]);
    });

    it('applies only the latest of two date changes, and keeps the edits made meanwhile', async () => {
      const slow = DAY.addDays(-4);
      const fast = DAY.addDays(-20);
      await seed({ date: iso(slow.addDays(-1)), mood: 3, menstruation: { [iso(slow.addDays(-1))]: true } });
      await seed({ date: iso(fast.addDays(-6)), mood: 3, menstruation: { [iso(fast.addDays(-6))]: true } });
      const { vm, state } = await open(DAY);
      // Sets up answers that overtake each other. The read for DAY-4 is held while the one for
      // DAY-20 goes through. The seeded marks lie on DAY-5 and DAY-26, and each falls into only
      // one of the two windows, so the marks shown tell which answer was applied.
      store.gatedDay = slow;
      vm.editDraftEntry({ date: slow });
      vm.editDraftEntry({ date: fast });
      vm.editDraftEntry({ shortDiary: 'typed meanwhile' });
      await vi.waitFor(() => expect(state().originalActiveMenstruationDates).toEqual([fast.addDays(-6)]));
      // Lets the overtaken answer arrive last. Waiting until it has been read and had its turn is
      // what gives the checks below their meaning: made earlier, they would pass simply because
      // nothing had come that could overwrite the marks.
      store.release();
      await windowApplied(store, slow);
      expect(state().originalActiveMenstruationDates).toEqual([fast.addDays(-6)]);
      expect(state().activeMenstruationDates).toEqual([fast.addDays(-6)]);
      expect(state().draftEntry?.date).toEqual(fast);
      expect(state().draftEntry?.shortDiary).toBe('typed meanwhile');
      expect(kit.container.read(recordParamsStateProvider).date).toEqual(fast);
    });

    it('saves once for two quick taps', async () => {
      const { vm } = await open(DAY);
      vm.editDraftEntry({ mood: Mood.bad });
      await kit.server.resetRequestCounts();
      const outcomes: RecordSaveOutcome[] = [];
      // Both taps start before either save can finish. The second is dropped whole: it sends no
      // request and does not call its outcome callback, so the shared list ends with one entry.
      await Promise.all([
        vm.onDoneButtonTap(
          (o) => outcomes.push(o),
          () => Promise.resolve(true),
        ),
        vm.onDoneButtonTap(
          (o) => outcomes.push(o),
          () => Promise.resolve(true),
        ),
      ]);
      expect(outcomes).toHaveLength(1);
      expect((await kit.server.requestCounts())['record/']).toBe(1);
    });
  });

  describe('a day changed on another device after the page read it', () => {
    const uploadedPhoto = async (): Promise<string> => (await uploadedPhotos(1))[0]!;

    it('asks, and on Overwrite saves the draft keeping the photo the other device added', async () => {
      await start();
      await seed({ date: iso(DAY), mood: 3, short_diary: 'first' });
      const { vm, state } = await open(DAY);
      const photo = await uploadedPhoto();
      // Comes after open, so the page still holds 'first' as the day it read. The sync inside the
      // save then finds a different diary, which raises the question. Overwrite replaces the diary
      // but merges the photos: the draft never had this photo, so its absence there is not a
      // removal by the user.
      await savedElsewhere({ mood: 3, short_diary: 'from the other phone', today_photos: [photo] });
      vm.editDraftEntry({ shortDiary: 'from this phone' });

      expect(await save(vm, true)).toEqual({ kind: 'saved', allPhotosSaved: true });
      const [day] = await serverEntries();
      expect(day).toMatchObject({ short_diary: 'from this phone', today_photos: [photo] });
      expect(state().isLoading).toBe(false);
      // The photo's file is still there.
      const file = await fetch(`${kit.server.apiBase}v2/entries/photos/${photo}/`, {
        headers: { cookie: `access_token=${token()}` },
      });
      expect(file.status).toBe(200);
    });

    it('shows the newer day instead when the user keeps it, and saves nothing', async () => {
      await start();
      await seed({ date: iso(DAY), mood: 3, short_diary: 'first' });
      const { vm, state } = await open(DAY);
      const photo = await uploadedPhoto();
      await savedElsewhere({ mood: 5, short_diary: 'from the other phone', today_photos: [photo] });
      vm.editDraftEntry({ shortDiary: 'from this phone' });
      await kit.server.resetRequestCounts();

      expect(await save(vm, false)).toEqual({ kind: 'reloaded' });
      // The counts list only paths that were requested since the reset, so undefined means that no
      // save was sent. The key is the exact path; requests below it, such as those for upload
      // slots, are counted under their own names.
      expect((await kit.server.requestCounts())['record/']).toBeUndefined();
      expect(state().draftEntry).toMatchObject({ mood: Mood.veryGood, shortDiary: 'from the other phone' });
      expect(state().draftEntry?.todayPhotos.map((p) => p.remoteId)).toEqual([photo]);
      expect(state().isModified).toBe(false);
      // What is shown now is what the page read: the next save asks nothing.
      vm.editDraftEntry({ shortDiary: 'both' });
      expect(await save(vm)).toEqual({ kind: 'saved', allPhotosSaved: true });
      expect((await serverEntries())[0]).toMatchObject({ short_diary: 'both', today_photos: [photo] });
    });

    /** Phone B's day with a photo, and this phone's view model on it with the diary changed. */
    const otherPhonesDay = async (synced: boolean) => {
      await start({ firstDownloadFails: !synced });
      // Without the first download there is no local day to seed: the page opens DAY as empty,
      // while the server holds the other phone's record. The draft therefore gets a mood as well
      // as a diary, which makes it a complete new record in both cases.
      if (synced) await seed({ date: iso(DAY), mood: 3, short_diary: 'first' });
      const { vm, state } = await open(DAY);
      const photo = await uploadedPhoto();
      await savedElsewhere({ mood: 3, short_diary: 'from the other phone', today_photos: [photo] });
      vm.editDraftEntry({ mood: Mood.good, shortDiary: 'from this phone' });
      return { vm, state, photo };
    };
    const photoFileStatus = async (photo: string) =>
      (
        await fetch(`${kit.server.apiBase}v2/entries/photos/${photo}/`, {
          headers: { cookie: `access_token=${token()}` },
        })
      ).status;

    // The path is the request the save's check makes. Once a first download is complete the check
    // asks only for changes; before that it has to fetch all entries. The fault has to hit the
    // right one, or the check would succeed and the save would go on to its question.
    describe.each([
      ['after a first download', true, 'v2/entries/modified/'],
      ['on a new phone whose first download failed', false, 'v2/entries/all/'],
    ])('a check that cannot be made %s', (_when, synced, path) => {
      it.each([
        ['one 429', { statuses: [429] }],
        ['one 400', { statuses: [400] }],
        ['500 four times', { statuses: [500, 500, 500, 500] }],
        ['a lost connection', { drop_connections: 4 }],
      ])('stops the save on %s: nothing sent, the draft kept, and the retry asks', async (_name, fault) => {
        const { vm, state, photo } = await otherPhonesDay(synced);
        // A failed first download may have shown pop-ups of its own during the setup. Remembering
        // how many there were lets the later check look only at those the save added.
        const shownBefore = kit.host.keys.length;
        await kit.server.fault({ path, ...fault });
        await kit.server.resetRequestCounts();

        const outcome = await save(vm);
        expect(outcome).toMatchObject({ kind: 'notSaved', shownByClient: false });
        // The comparison narrows the outcome to the kind that has an error. For another kind the
        // expression is false, which is no instance of the class, so the check fails instead of
        // being skipped.
        expect(outcome.kind === 'notSaved' && outcome.error).toBeInstanceOf(RecordDayUncheckedError);
        // The record page's own pop-up says it, with its Retry; the client shows nothing beside it.
        expect(kit.host.keys.slice(shownBefore)).toEqual([]);
        expect((await kit.server.requestCounts())['record/']).toBeUndefined();
        expect(state()).toMatchObject({ isLoading: false, draftEntry: { shortDiary: 'from this phone' } });
        expect((await serverEntries())[0]).toMatchObject({
          short_diary: 'from the other phone',
          today_photos: [photo],
        });

        // The queued faults are used up by now, so the check goes through, finds the other phone's
        // diary and asks. The first try must not have taken over the server's day as the one the
        // page read, or this save would overwrite it without a question.
        expect(await save(vm, true)).toEqual({ kind: 'saved', allPhotosSaved: true });
        expect((await serverEntries())[0]).toMatchObject({
          short_diary: 'from this phone',
          today_photos: [photo],
        });
        expect(await photoFileStatus(photo)).toBe(200);
      });
    });

    describe('a new phone whose first download failed', () => {
      it('learns the day from the server before saving it, asks, and on Overwrite keeps the photo', async () => {
        const { vm, state, photo } = await otherPhonesDay(false);
        expect(state().originalEntry).toBeUndefined();
        expect(await save(vm, true)).toEqual({ kind: 'saved', allPhotosSaved: true });
        expect((await serverEntries())[0]).toMatchObject({
          mood: 4,
          short_diary: 'from this phone',
          today_photos: [photo],
        });
        expect(await photoFileStatus(photo)).toBe(200);
        // The day was there already: this phone edited it, it did not record a new one.
        expect(kit.prefs.get(SharedPrefKey.entryCountOnThisDevice)).toBe(0);
        // The check inside the save had to download all entries to learn the day, so it makes up
        // for the failed first download and clears the flag.
        expect(kit.container.read(entryStoreProvider).isFirstDownloadFailed).toBe(false);
      });

      it('shows the server’s day when the user keeps it, and saves nothing', async () => {
        const { vm, state, photo } = await otherPhonesDay(false);
        await kit.server.resetRequestCounts();
        expect(await save(vm, false)).toEqual({ kind: 'reloaded' });
        expect((await kit.server.requestCounts())['record/']).toBeUndefined();
        expect(state().draftEntry).toMatchObject({ mood: Mood.neutral, shortDiary: 'from the other phone' });
        expect(state().draftEntry?.todayPhotos.map((p) => p.remoteId)).toEqual([photo]);
      });

      it('asks before a draft moved onto a day it never saw replaces it there', async () => {
        const { vm, state } = await otherPhonesDay(false);
        const other = DAY.addDays(-1);
        const res = await kit.serverCall('record/', {
          method: 'POST',
          token: token(),
          body: { date: iso(other), mood: 2, short_diary: 'the other day' },
        });
        expect(res.status).toBe(200);
        await vm.onSelectDate(other, () => {
          throw new Error('the device never saw that day: nothing to ask yet');
        });
        // The question that could not be put when the draft moved comes up here: the check brings
        // the day from the server and finds a record where the page had read nothing. Declining
        // loads the day moved onto, and both stored days stay as they were.
        expect(await save(vm, false)).toEqual({ kind: 'reloaded' });
        // The page now edits that day as it stands: nothing moves.
        expect(state()).toMatchObject({ initialDate: other, draftEntry: { shortDiary: 'the other day' } });
        expect((await serverEntries()).map((e) => [e.date, e.short_diary])).toEqual([
          [iso(other), 'the other day'],
          [iso(DAY), 'from the other phone'],
        ]);
      });
    });

    it('keeps a photo the user removed out, while keeping the one the other device added', async () => {
      await start();
      const mine = await uploadedPhoto();
      await seed({ date: iso(DAY), mood: 3, today_photos: [mine] });
      const { vm, state } = await open(DAY);
      const theirs = await uploadedPhoto();
      await savedElsewhere({ mood: 3, short_diary: 'added one', today_photos: [mine, theirs] });
      // Three lists decide together. The page read [mine], the draft is now empty and the server
      // holds [mine, theirs]. mine was read and then removed, so it stays out; theirs was never
      // read, so the user cannot have removed it and it is added. Comparing the draft with the
      // server alone could not tell the two apart.
      vm.editDraftEntry({ todayPhotos: [] });

      expect(await save(vm, true)).toEqual({ kind: 'saved', allPhotosSaved: true });
      expect((await serverEntries())[0]!.today_photos).toEqual([theirs]);
      expect(state().draftEntry?.todayPhotos.map((p) => p.remoteId)).toEqual([theirs]);
    });

    it('asks nothing of a new day that only got the steps this page imported', async () => {
      await start();
      const { vm } = await open(DAY);
      await vm.updateStepsData(1200);
      vm.editDraftEntry({ mood: Mood.good });
      // Steps are left out when the stored day is compared with the one read. A day that appeared
      // on the server with nothing but 1200 steps therefore still counts as empty, and the save
      // passes without an answer being supplied.
      expect(await save(vm)).toEqual({ kind: 'saved', allPhotosSaved: true });
      expect((await serverEntries())[0]).toMatchObject({ mood: 4, step: { count: 1200 } });
    });

    it('asks nothing after the structure editor over the page took a block and its data from the day', async () => {
      await start();
      await seed({
        date: iso(DAY),
        mood: 3,
        short_diary: 'first',
        sleeps: [{ sleep_time: '23:30:00', wake_time: '07:10:00', source: 'MANUAL' }],
      });
      const { vm, state } = await open(DAY);
      expect(state().draftEntry?.sleeps).toHaveLength(1);
      kit.container.listen(recordStructureEditViewModelProvider, () => undefined);
      const editor = kit.container.read(recordStructureEditViewModelProvider.notifier);
      const structure = kit.container.read(recordStructureEditViewModelProvider).recordStructure;
      const sleep = structure.blocks.find((b) => b.type.equals(BlockType.sleep))!;
      const next = RecordStructureX.apply(structure, BlockChange.delete(sleep));
      editor.editRecordStructure(next.activeBlocks, next.inactiveBlocks);
      // Saving the structure takes the sleep data off the stored day, which the page had read with
      // one sleep. The day now differs from what was read through this device's own doing, and the
      // save below must not present that as a change made elsewhere.
      expect(await editor.saveRecordStructure()).toBe(true);

      vm.editDraftEntry({ shortDiary: 'second', sleeps: [] });
      expect(await save(vm)).toEqual({ kind: 'saved', allPhotosSaved: true });
      expect((await serverEntries())[0]).toMatchObject({ short_diary: 'second', sleeps: [] });
    });

    it('asks nothing when only this page changed the day', async () => {
      await start();
      await seed({ date: iso(DAY), mood: 3, short_diary: 'first' });
      const { vm } = await open(DAY);
      vm.editDraftEntry({ shortDiary: 'second' });
      expect(await save(vm)).toEqual({ kind: 'saved', allPhotosSaved: true });
      expect((await serverEntries())[0]!.short_diary).toBe('second');
    });
  });

  describe('another phone saving the day between the check and the save', () => {
    // Adds up the counts of all paths that begin with uploads/, since each slot has a URL of its
    // own and its PUT is counted under that path.
    const uploads = async () =>
      Object.entries(await kit.server.requestCounts())
        .filter(([path]) => path.startsWith('uploads/'))
        .reduce((n, [, count]) => n + count, 0);

    it.each([
      ['Cancel', false],
      ['Overwrite', true],
    ])(
      'is refused by the server, asked about as a change elsewhere, and %s decides',
      async (_answer, overwrite) => {
        await start();
        const { vm, state } = await open(DAY);
        vm.editDraftEntry({ mood: Mood.good, shortDiary: 'from this phone' });
        vm.setPhotoEntries([pick(1, 1)]);
        const theirs = (await uploadedPhotos(1))[0]!;
        // This phone's check found the day empty; the other phone's save lands right after it.
        store.afterNextCheck = () =>
          savedElsewhere({ mood: 2, short_diary: 'from the other phone', today_photos: [theirs] });
        await kit.server.resetRequestCounts();

        const outcome = await save(vm, overwrite);
        // The other phone's save, this phone's refused one, and on Overwrite this phone's again.
        expect((await kit.server.requestCounts())['record/']).toBe(overwrite ? 3 : 2);
        const [day] = await serverEntries();
        if (!overwrite) {
          expect(outcome).toEqual({ kind: 'reloaded' });
          expect(day).toMatchObject({ mood: 2, short_diary: 'from the other phone', today_photos: [theirs] });
          expect(state().draftEntry).toMatchObject({ mood: Mood.bad, shortDiary: 'from the other phone' });
          expect(state().draftEntry?.todayPhotos.map((p) => p.remoteId)).toEqual([theirs]);
          return;
        }
        expect(outcome).toEqual({ kind: 'saved', allPhotosSaved: true });
        // This phone's photo went up once, and the other phone's stays beside it.
        expect(await uploads()).toBe(1);
        expect(day).toMatchObject({ mood: 4, short_diary: 'from this phone' });
        expect(day!.today_photos).toHaveLength(2);
        // The draft's own photo comes first and the one taken over from the server follows it. The
        // own photo keeps the id from its first upload, so the second request sends no picture
        // again.
        expect(day!.today_photos[1]).toBe(theirs);
        expect(state().isNewDay).toBe(false);
      },
    );

    it('sends the save again unasked when what changed is no part of the record (the steps)', async () => {
      await start();
      await seed({ date: iso(DAY), mood: 3, short_diary: 'first' });
      const { vm } = await open(DAY);
      vm.editDraftEntry({ shortDiary: 'second' });
      // New steps change the stored day enough for the server to refuse the save, but on reading
      // it again the page finds the record itself unchanged. It repeats the request on the newer
      // state by itself. The counter call is counted under its own path, so the two requests
      // checked below are both this page's saves.
      store.afterNextCheck = async () => {
        await kit.serverCall('record/update-counter-data/', {
          method: 'POST',
          token: token(),
          body: { steps: [{ date: iso(DAY), count: 4000 }] },
        });
      };
      await kit.server.resetRequestCounts();
      expect(await save(vm)).toEqual({ kind: 'saved', allPhotosSaved: true });
      expect((await kit.server.requestCounts())['record/']).toBe(2);
      expect((await serverEntries())[0]).toMatchObject({ short_diary: 'second', step: { count: 4000 } });
    });

    it('gives up, keeping the draft, when the server keeps refusing a day the sync shows unchanged', async () => {
      await start();
      const { vm, state } = await open(DAY);
      vm.editDraftEntry({ mood: Mood.good, shortDiary: 'kept' });
      // Each refusal sends the save back to a sync, which shows the day as empty as before, so
      // there is nothing to ask the user about. Without a bound on the repeats this would go on as
      // long as the server refuses; instead it ends with the refusal as its error and the draft
      // untouched.
      await kit.server.fault({
        path: 'record/',
        statuses: [409, 409, 409],
        body: { detail: 'The day changed.', code: 'day_changed' },
      });
      const outcome = await save(vm);
      expect(outcome).toMatchObject({ kind: 'notSaved', shownByClient: false });
      expect(outcome.kind === 'notSaved' && outcome.error).toBeInstanceOf(RecordDayChangedError);
      expectLogged('error', /\[RecordViewModel\] the entry was not saved/);
      expect(state().draftEntry?.shortDiary).toBe('kept');
      expect(await serverEntries()).toEqual([]);
    });
  });

  describe('on a phone upgraded from the release before server versions', () => {
    /** This phone holds DAY as the account does, from before the upgrade: without its version. */
    const upgraded = (firstSyncFails: boolean) =>
      start({
        upgradedWith: [{ date: iso(DAY), mood: 3, short_diary: 'first' }],
        firstDownloadFails: firstSyncFails,
      });

    it.each([
      ['after its first sync', false],
      ['when its first sync failed', true],
    ])('asks about the day another phone saves between the check and the save, %s', async (_when, fails) => {
      await upgraded(fails);
      const { vm, state } = await open(DAY);
      expect(state().draftEntry?.shortDiary).toBe('first');
      vm.editDraftEntry({ shortDiary: 'from this phone' });
      // The days from the old database file carry no version, and the server accepts a save
      // without one over an existing day. The refusal this test relies on can therefore only
      // happen if the check has learnt DAY's version before the save is sent, even on the phone
      // whose first sync failed.
      store.afterNextCheck = () => savedElsewhere({ mood: 2, short_diary: 'from the other phone' });

      expect(await save(vm, false)).toEqual({ kind: 'reloaded' });
      expect((await serverEntries())[0]).toMatchObject({ mood: 2, short_diary: 'from the other phone' });
      expect(state().draftEntry).toMatchObject({ mood: Mood.bad, shortDiary: 'from the other phone' });
    });

    it('stops the save while the server names no version for the day, and saves once it does', async () => {
      await upgraded(true);
      const { vm, state } = await open(DAY);
      vm.editDraftEntry({ shortDiary: 'from this phone' });
      // Takes the server's real answer and strips the version from each day, so the answer queued
      // below is right in everything else. It is given once: the first save meets it and has to
      // stop, as it could not protect the day without a version, and the second save gets the full
      // answer from the server.
      const { result } = (await kit.serverCall('v2/entries/all/', { token: token() })).json as {
        result: Record<string, unknown>[];
      };
      await kit.server.fault({
        path: 'v2/entries/all/',
        statuses: [200],
        body: { result: result.map(({ version: _version, ...day }) => day) },
      });
      await kit.server.resetRequestCounts();

      const outcome = await save(vm);
      expect(outcome).toMatchObject({ kind: 'notSaved', shownByClient: false });
      expect(outcome.kind === 'notSaved' && outcome.error).toBeInstanceOf(RecordDayUncheckedError);
      expect((await kit.server.requestCounts())['record/']).toBeUndefined();
      expect(state().draftEntry?.shortDiary).toBe('from this phone');

      expect(await save(vm)).toEqual({ kind: 'saved', allPhotosSaved: true });
      expect((await serverEntries())[0]).toMatchObject({ short_diary: 'from this phone' });
    });
  });

  describe('a day another phone deleted, or a move off a day another phone changed', () => {
    const OTHER = DAY.addDays(-1);
    /** Saves as Done does, giving every question `answer`; the outcome and the questions asked, in order. */
    const saveAnswering = async (vm: RecordViewModel, answer: boolean) => {
      const outcomes: RecordSaveOutcome[] = [];
      const questions: SaveQuestion[] = [];
      await vm.onDoneButtonTap(
        (o) => outcomes.push(o),
        (question) => {
          // Collects the kinds of question instead of failing on them, so a test can check which
          // one came, how many there were, and that there was none.
          questions.push(question);
          return Promise.resolve(answer);
        },
      );
      expect(outcomes).toHaveLength(1);
      return { outcome: outcomes[0]!, questions };
    };
    const deletedElsewhere = async (date: CalendarDate) => {
      const res = await kit.serverCall('record/delete-basic-data/', {
        method: 'POST',
        token: token(),
        body: { date: iso(date) },
      });
      expect(res.status).toBe(204);
    };
    const days = async () => (await serverEntries()).map((e) => [e.date, e.short_diary, e.today_photos]);
    const photoFileStatus = async (photo: string) =>
      (
        await fetch(`${kit.server.apiBase}v2/entries/photos/${photo}/`, {
          headers: { cookie: `access_token=${token()}` },
        })
      ).status;
    const movedToOther = async (vm: RecordViewModel) =>
      vm.onSelectDate(OTHER, () => {
        // Thrown inside the callback, so a move that wrongly finds OTHER occupied shows itself
        // here and not as a puzzling result of the save later on.
        throw new Error('the day moved onto is empty: nothing to ask');
      });

    it.each([
      ['the page edits', 'Record', false, true],
      ['the page edits', 'Cancel', false, false],
      ['a move leaves', 'Record', true, true],
      ['a move leaves', 'Cancel', true, false],
    ])(
      'says that the day %s was deleted on another device, and %s decides',
      async (_day, _answer, moves, answer) => {
        await start();
        await seed({ date: iso(DAY), mood: 3, short_diary: 'first' });
        const { vm, state } = await open(DAY);
        // Makes one test cover both ways to lose the day: the draft still stands on it, or has
        // already left it for OTHER. The deletion comes after the move, so the page learns of it
        // only from the check in the save.
        if (moves) await movedToOther(vm);
        await deletedElsewhere(DAY);
        vm.editDraftEntry({ shortDiary: 'from this phone' });

        const { outcome, questions } = await saveAnswering(vm, answer);
        expect(questions).toEqual(['dayDeleted']);
        if (answer) {
          expect(outcome).toEqual({ kind: 'saved', allPhotosSaved: true });
          // With the move, OTHER receives the record and DAY stays empty; without it, DAY is
          // written again. In both cases one day is left, which shows that the deleted record was
          // not brought back beside the new one.
          expect(await days()).toEqual([[iso(moves ? OTHER : DAY), 'from this phone', []]]);
          // Recorded anew, not edited: it counts as this device's new record.
          expect(state().isNewDay).toBe(true);
          expect(kit.prefs.get(SharedPrefKey.entryCountOnThisDevice)).toBe(1);
          return;
        }
        expect(outcome).toEqual({ kind: 'reloaded' });
        expect(await serverEntries()).toEqual([]);
        // The page now shows the day as it is: empty.
        expect(state()).toMatchObject({ initialDate: DAY, originalEntry: undefined, isNewDay: true });
        expect(state().draftEntry).toMatchObject({ date: DAY, mood: undefined });
      },
    );

    it.each([
      ['Move', true],
      ['Cancel', false],
    ])(
      'asks before a move empties the day another device changed since, and %s decides',
      async (_a, answer) => {
        await start();
        await seed({ date: iso(DAY), mood: 3, short_diary: 'first' });
        const { vm, state } = await open(DAY);
        const [photo] = await uploadedPhotos(1);
        await savedElsewhere({ mood: 3, short_diary: 'from the other phone', today_photos: [photo] });
        await movedToOther(vm);

        // A move empties the day it leaves, so a diary written there by another phone in the
        // meantime would be lost without a word. That is why the day left behind is checked as
        // well as the one moved onto, under a question of its own.
        const { outcome, questions } = await saveAnswering(vm, answer);
        expect(questions).toEqual(['movedDayChanged']);
        if (answer) {
          // This phone's record moves; the photo the other phone added goes along with it.
          expect(outcome).toEqual({ kind: 'saved', allPhotosSaved: true });
          expect(await days()).toEqual([[iso(OTHER), 'first', [photo]]]);
        } else {
          expect(outcome).toEqual({ kind: 'reloaded' });
          expect(await days()).toEqual([[iso(DAY), 'from the other phone', [photo]]]);
          expect(state()).toMatchObject({
            initialDate: DAY,
            draftEntry: { shortDiary: 'from the other phone' },
          });
          expect(state().draftEntry?.date).toEqual(DAY);
          expect(state().isModified).toBe(false);
        }
        expect(await photoFileStatus(photo!)).toBe(200);
      },
    );

    it('is refused when the other phone saves the day the move leaves right after the check, and then asks', async () => {
      await start();
      await seed({ date: iso(DAY), mood: 3, short_diary: 'first' });
      const { vm } = await open(DAY);
      await movedToOther(vm);
      // The check still sees DAY as the page read it. The save can be refused afterwards only
      // because it also tells the server on which state of the day it leaves it was based, not
      // merely that of the day it goes to.
      store.afterNextCheck = () => savedElsewhere({ mood: 2, short_diary: 'from the other phone' });
      await kit.server.resetRequestCounts();

      const { outcome, questions } = await saveAnswering(vm, false);
      expect(questions).toEqual(['movedDayChanged']);
      expect(outcome).toEqual({ kind: 'reloaded' });
      // The other phone's save and this phone's refused one.
      expect((await kit.server.requestCounts())['record/']).toBe(2);
      expect(await days()).toEqual([[iso(DAY), 'from the other phone', []]]);
    });

    it('asks nothing more of a day the user agreed to move onto that another device then deleted', async () => {
      await start();
      await seed({ date: iso(DAY), mood: 3, short_diary: 'first' });
      await seed({ date: iso(OTHER), mood: 5, short_diary: 'replaced' });
      const { vm, state } = await open(DAY);
      // OTHER has a mood, so the callback runs, and setting the date inside it is how the user's
      // consent is carried out. The record there was given up at that moment; that another phone
      // then deletes it takes nothing from the user, so the save has nothing to ask.
      await vm.onSelectDate(OTHER, () => vm.editDraftEntry({ date: OTHER }));
      expect(state().draftEntry?.date).toEqual(OTHER);
      await deletedElsewhere(OTHER);

      const { outcome, questions } = await saveAnswering(vm, false);
      expect(questions).toEqual([]);
      expect(outcome).toEqual({ kind: 'saved', allPhotosSaved: true });
      expect(await days()).toEqual([[iso(OTHER), 'first', []]]);
    });
  });

  describe('a save over a day whose photos another phone deleted', () => {
    it('sends again the photo this device has, leaves out and names the one it has not, and is never refused', async () => {
      await start();
      const theirs = await uploadedPhotos(2);
      await seed({ date: iso(DAY), mood: 3, short_diary: 'first', today_photos: theirs });
      // The second photo was picked on this device: its picture is in this device's library.
      const asset = library.addNow(
        new Blob([FakeImageCodec.picture(2, 2) as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
      );
      // The day came from the server, which does not know which picture on this device belongs to
      // a photo. Writing the link into the table directly gives the second photo a local source,
      // while the first has none. That difference decides their fate once both are gone from the
      // server.
      await kit.db.run({
        sql: 'UPDATE "entry_photos" SET "local_asset_id" = ? WHERE "remote_id" = ?',
        params: [asset.id, theirs[1]],
      });
      // The month the store holds follows the write (watched as home does; early in a month it is the last one).
      await store.watchEntriesByYearMonths([YearMonth.fromDate(DAY)]);
      await vi.waitFor(() =>
        expect(kit.container.read(getEntryByDateProvider(DAY))?.todayPhotos[1]?.localAssetId).toBe(asset.id),
      );
      const { vm, state } = await open(DAY);
      expect(state().draftEntry?.todayPhotos.map((p) => p.remoteId)).toEqual(theirs);
      // Another phone deletes every record, and with them both photos.
      expect((await kit.serverCall('record-data/all/', { method: 'DELETE', token: token() })).status).toBe(
        204,
      );
      vm.editDraftEntry({ shortDiary: 'second' });

      const outcome = await save(vm, true);
      // The photo left out is the first of the day, theirs[0], and it is named as 1, so
      // photosLeftOut counts from one. allPhotosSaved remains true because no upload failed: the
      // photo had no picture here to send.
      expect(outcome).toEqual({ kind: 'saved', allPhotosSaved: true, photosLeftOut: [1] });
      expectLogged('warning', /left out: 1/);
      const [day] = await serverEntries();
      expect(day).toMatchObject({ short_diary: 'second' });
      expect(day!.today_photos).toHaveLength(1);
      const [again] = day!.today_photos;
      // A photo sent again goes through a new slot and gets a new id. The old one would point to a
      // file the server has deleted.
      expect(theirs).not.toContain(again);
      const file = await fetch(`${kit.server.apiBase}v2/entries/photos/${again}/`, {
        headers: { cookie: `access_token=${token()}` },
      });
      expect(file.status).toBe(200);
      // The photo sent again is linked to its picture here, as one picked and saved on this device.
      const linked = await kit.db.select({ sql: 'SELECT "remote_id", "local_asset_id" FROM "entry_photos"' });
      expect(linked).toEqual([[again, asset.id]]);
    });
  });

  describe('a log-in to an account recorded on another phone', () => {
    const accountDay = DAY.addDays(-1);
    let idToken = '';

    beforeEach(async () => {
      await start();
      // The account, made on another phone, with a day of its own.
      const account = await kit.accountElsewhere('owner');
      idToken = account.idToken;
      // Sent with the account's token. The device is signed in as a guest at this point, so using
      // token() would store the day under the guest and leave the account empty.
      const recorded = await kit.serverCall('record/', {
        method: 'POST',
        token: account.token,
        body: { date: iso(accountDay), mood: 5 },
      });
      expect(recorded.status).toBe(200);
    });

    /** The guest logs in to the account, as the sign-in does, and the account's first download lands. */
    const logIn = async () => {
      await kit.container.read(userRepositoryProvider).loginWithOAuth(
        new LoginIntent({
          credential: new OAuthCredential({ type: OAuthType.google, idToken }),
          dropGuest: true,
        }),
      );
      await kit.container.read(userManagerProvider.notifier).refresh();
    };
    // Compares the complete local list, so it shows two things: the account's day has arrived, and
    // no row of the guest's day remains or was written afterwards.
    const accountDownloaded = async () => {
      await kit.container.read(entryRepositoryProvider).fetchModifiedEntriesUpToNow();
      expect((await kit.localEntries()).map((e) => [e.date, e.mood])).toEqual([[iso(accountDay), 5]]);
    };
    // Contains one thing for each trace a finished save leaves on the device: a mood for the entry
    // count, a single sleep for the default span, and a photo for the link to its picture. A test
    // can then check that each of them is missing.
    const guestDraft = (vm: RecordViewModel) => {
      vm.editDraftEntry({
        mood: Mood.good,
        shortDiary: "the guest's day",
        sleeps: [EntrySleep.create(DAY, new Time(23, 0, 0), new Time(7, 0, 0))],
      });
      vm.setPhotoEntries([pick(1, 1)]);
    };

    it('opens a day the first download has not brought yet once it has, saying meanwhile that it loads', async () => {
      // Bound before the spy replaces the method, since the replacement calls it to reach the
      // server. Looking it up later would find the spy itself and recurse without end. Only the
      // download of all entries is held; other calls pass, so the log-in can finish.
      const call = kit.api.call.bind(kit.api) as (...args: unknown[]) => Promise<unknown>;
      let downloads = 0;
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      vi.spyOn(kit.api as { call: (...args: unknown[]) => Promise<unknown> }, 'call').mockImplementation(
        async (...args) => {
          if (args[0] === endpoints.getEntries) {
            downloads++;
            await held;
          }
          return call(...args);
        },
      );
      await logIn();
      await vi.waitFor(() => expect(downloads).toBe(1));
      // The calendar shows the day empty: the user opens it.
      kit.container.read(recordParamsStateProvider.notifier).set(accountDay);
      kit.container.listen(recordViewModelProvider, () => undefined);
      const vm = kit.container.read(recordViewModelProvider.notifier);
      const state = () => kit.container.read(recordViewModelProvider);
      await vi.waitFor(() => expect(state().awaitsFirstDownload).toBe(true));
      expect(state().draftEntry).toBeUndefined();

      release();
      await vi.waitFor(() => expect(state().draftEntry?.date).toEqual(accountDay));
      expect(state()).toMatchObject({ awaitsFirstDownload: false, isNewDay: false, isModified: false });
      expect(state().draftEntry?.mood).toBe(Mood.veryGood);
      // The page waited for the download already running and started no second one.
      expect(downloads).toBe(1);
      // An edit of the day as the account has it saves without a question.
      vm.editDraftEntry({ shortDiary: 'on this phone' });
      expect(await save(vm)).toEqual({ kind: 'saved', allPhotosSaved: true });
      expect((await serverEntries()).map((e) => [e.date, e.mood, e.short_diary])).toEqual([
        [iso(accountDay), 5, 'on this phone'],
      ]);
    });

    it('writes nothing on this device when its answer comes after a log-in', async () => {
      const { vm } = await open(DAY);
      guestDraft(vm);
      // The server stores the guest's day; the answer reaches the page only after the log-in.
      const repository = kit.container.read(recordRepositoryProvider);
      const record = repository.record.bind(repository);
      let answered = false;
      let release = () => undefined as void;
      const held = new Promise<void>((resolve) => (release = resolve));
      vi.spyOn(repository, 'record').mockImplementationOnce(async (...args) => {
        // Lets the real request finish and holds back only its answer. When answered turns true
        // the server has stored the guest's day, but the view model has done nothing yet with the
        // result.
        const recorded = await record(...args);
        answered = true;
        await held;
        return recorded;
      });
      // Not awaited, because the log-in has to happen while the save hangs. Only after the
      // account's days are on the device is the answer let through, so whatever the save then
      // writes would end up among the account's data.
      const saving = save(vm);
      await vi.waitFor(() => expect(answered).toBe(true));
      await logIn();
      await accountDownloaded();
      release();

      // The outcome is still saved, as the server did store the day for the guest. The checks
      // below then show that the work which usually follows, the photo link, the count and the
      // default sleep span, was left undone for the account now signed in.
      expect(await saving).toEqual({ kind: 'saved', allPhotosSaved: true });
      await accountDownloaded();
      expect(await kit.db.select({ sql: 'SELECT "local_asset_id" FROM "entry_photos"' })).toEqual([]);
      expect(kit.prefs.get(SharedPrefKey.entryCountOnThisDevice)).toBe(0);
      expect(kit.prefs.get(SharedPrefKey.lastSleepEntryTimeRange)).toBeUndefined();
      expectLogged('info', /saved for the account signed in before/);
    });

    it('sends nothing for the account signed in when the log-in came during its check', async () => {
      const { vm } = await open(DAY);
      guestDraft(vm);
      // The session changes while the save is in its check, before the first request that writes.
      // The save has to notice that before it asks for upload slots, or the guest's picture and
      // day would be sent with the account's token.
      store.afterNextCheck = logIn;
      await kit.server.resetRequestCounts();

      const outcome = await save(vm);
      // The log-in itself told the user; a Retry would send the guest's day to the account.
      expect(outcome).toMatchObject({ kind: 'notSaved', shownByClient: true });
      expect(outcome.kind === 'notSaved' && outcome.error).toBeInstanceOf(SessionChangedError);
      expectLogged('error', /\[RecordViewModel\] the entry was not saved/);
      const counts = await kit.server.requestCounts();
      expect(counts['record/']).toBeUndefined();
      expect(Object.keys(counts).some((path) => path.startsWith('uploads/'))).toBe(false);
      expect((await serverEntries()).map((e) => [e.date, e.mood])).toEqual([[iso(accountDay), 5]]);
      await accountDownloaded();
    });
  });

  describe('photos and failures', () => {
    it('records the day without the photo whose upload was refused, in the draft’s order', async () => {
      // "JPEG 1x1 q0.92" fits, "JPEG 1000x1000 q0.92" does not.
      await start({ settings: { settings: { photoUploadLimitBytes: 16 } } });
      // The limit of 16 bytes lies between the two encoded sizes: the text for 1x1 has 14
      // characters and the one for 1000x1000 has 20, so only the middle photo is refused. The
      // index in the logged warning counts from zero.
      const { vm, state } = await open(DAY);
      vm.editDraftEntry({ mood: Mood.good });
      const photos = [pick(1, 1), pick(1000, 1000), pick(2, 2)];
      vm.setPhotoEntries(photos);
      const outcome = await save(vm);
      expect(outcome).toEqual({ kind: 'saved', allPhotosSaved: false });
      expectLogged('warning', /\[RecordViewModel\] upload photo failed: index=1/);
      const [saved] = await serverEntries();
      expect(saved!.today_photos).toHaveLength(2);
      // After the save the draft still holds three photos, the refused one included, so the stored
      // ones are at positions 0 and 2. Reading the ids at 0 and 1 would compare the second stored
      // photo with the refused one.
      const ids = state().draftEntry!.todayPhotos.map((p) => p.localAssetId);
      // The two stored photos stay linked to their pictures on this device, first and third in that order.
      const linked = (await kit.db.select({
        sql: 'SELECT "remote_id", "local_asset_id" FROM "entry_photos" ORDER BY "id"',
      })) as [string, string][];
      expect(linked.map(([remote]) => remote)).toEqual(saved!.today_photos);
      expect(linked.map(([, asset]) => asset)).toEqual([ids[0], ids[2]]);
    });

    it('links a device photo to a recorded day without rewriting its row, so the day keeps its icons', async () => {
      await start();
      // Takes ids from the structure the device has loaded, so both the server and the local join
      // table know them. Made-up ids could be dropped on the way and the check for lost icons
      // would prove nothing.
      const iconIds = kit.container
        .read(recordStructureStoreProvider)
        .recordStructure.activeBlocks.flatMap((b) => b.activeIcons)
        .slice(0, 2)
        .map((i) => i.id);
      expect(iconIds).toHaveLength(2);
      await seed({ date: iso(DAY), mood: 4, icon_ids: iconIds });
      const { vm, state } = await open(DAY);
      await vi.waitFor(() => expect(state().draftEntry?.iconIds).toEqual(iconIds));
      vm.setPhotoEntries([pick(1, 1)]);
      expect(await save(vm)).toEqual({ kind: 'saved', allPhotosSaved: true });

      const rows = await kit.db.select({
        sql: 'SELECT "id" FROM "entries" WHERE "date" = ?',
        params: [iso(DAY)],
      });
      expect(rows).toHaveLength(1);
      const day = Number(rows[0]![0]);
      const joined = (await kit.db.select({
        sql: 'SELECT "record_structure_icon" FROM "entry_icons" WHERE "entry" = ? ORDER BY "id"',
        params: [day],
      })) as [number][];
      expect(joined.map(([icon]) => icon)).toEqual(iconIds);
      // Looks for the trace of a replaced row. If linking the photo deleted the day and inserted
      // it again, the new row would get another id, and the icon rows would be left pointing to
      // the old one.
      const orphans = await kit.db.select({
        sql: 'SELECT "id" FROM "entry_icons" WHERE "entry" NOT IN (SELECT "id" FROM "entries")',
      });
      expect(orphans).toEqual([]);
      const photos = await kit.db.select({ sql: 'SELECT "entry" FROM "entry_photos"' });
      expect(photos).toEqual([[day]]);
    });

    it('keeps the version of a new day it recorded with a device photo: the sync after asks only for changes', async () => {
      await start();
      const { vm } = await open(DAY);
      vm.editDraftEntry({ mood: Mood.good });
      vm.setPhotoEntries([pick(1, 1)]);
      await kit.server.resetRequestCounts();
      expect(await save(vm)).toEqual({ kind: 'saved', allPhotosSaved: true });
      const counts = await kit.server.requestCounts();
      // A day stored without its version would force a download of all entries to learn it. No
      // request on that path, at least one for changes, and a version in the only local row
      // together show that linking the device photo did not wipe what the save's answer brought.
      expect(counts['v2/entries/all/']).toBeUndefined();
      expect(counts['v2/entries/modified/']).toBeGreaterThan(0);
      expect((await kit.localEntries()).map((e) => e.serverVersion === null)).toEqual([false]);
    });

    it('gives up an upload that runs past its limit, aborts it, and records the day without that photo', async () => {
      const signals = new Map<string, AbortSignal>();
      await start({
        overrides: [
          recordPhotoUploadLimitMsProvider.overrideWithValue(2000),
          recordPhotoUploaderProvider.overrideWithValue(async (type, url, options) => {
            // The 2 × 2 picture's transfer never ends.
            const picture = new TextDecoder().decode(options.bytes);
            signals.set(picture.includes('2x2') ? 'slow' : 'fast', options.signal!);
            // Never settles, not even when the signal is aborted, so the save can only get on by
            // its own time limit of 2000 ms. A transfer that rejected on abort would hide a save
            // that waits for it.
            if (picture.includes('2x2')) return new Promise<void>(() => undefined);
            return uploadToGcsSignedUrl(type, url, options);
          }),
        ],
      });
      const { vm, state } = await open(DAY);
      vm.editDraftEntry({ mood: Mood.good });
      vm.setPhotoEntries([pick(1, 1), pick(2, 2)]);
      expect(await save(vm)).toEqual({ kind: 'saved', allPhotosSaved: false });
      expectLogged('warning', /upload photo failed: index=1/);
      // Each upload has a signal of its own: giving up the slow one aborts that one alone, and the
      // finished one's signal is left untouched.
      expect([signals.get('fast')?.aborted, signals.get('slow')?.aborted]).toEqual([false, true]);
      const [saved] = await serverEntries();
      expect(saved!.today_photos).toHaveLength(1);
      expect(state().isLoading).toBe(false);
    });

    // A failed upload is reported where it fails and again where the save gives that photo up.
    it.each([
      ['a failure', 'socket hang up', 2],
      ['an overflow', 'A box overflowed by 3 pixels', 0],
    ])('sends %s of an upload to crash reporting through its filter', async (_name, message, reported) => {
      const crash = new FakeCrashReporting();
      await start({
        overrides: [
          crashReportingProvider.overrideWithValue(crash),
          recordPhotoUploaderProvider.overrideWithValue(() => Promise.reject(new Error(message))),
        ],
      });
      const { vm } = await open(DAY);
      vm.editDraftEntry({ mood: Mood.good });
      vm.setPhotoEntries([pick(1, 1)]);
      expect(await save(vm)).toEqual({ kind: 'saved', allPhotosSaved: false });
      // Expects the same message as many times as the row says, twice for the failure and not at
      // all for the overflow. The upload fails alike in both rows and the day is saved without its
      // photo; only the reporting differs.
      expect(crash.reports.map((r) => (r.error as Error).message)).toEqual(
        Array.from({ length: reported }, () => message),
      );
    });

    it('records nothing when the upload slots are refused, and keeps the draft', async () => {
      await start();
      const { vm, state } = await open(DAY);
      vm.editDraftEntry({ mood: Mood.good });
      vm.setPhotoEntries([pick(1, 1)]);
      // Answers the pop-up as soon as it appears. The client offers Retry or Cancel after the
      // failed tries, and the save waits for the choice. Cancel makes the failure final, and as
      // the slots come before the record request, nothing reaches the server.
      kit.host.onShow = (popup) => popup.press('Cancel');
      await kit.server.fault({ path: 'record/create-photo-upload-urls/', statuses: [500, 500, 500, 500] });
      const outcome = await save(vm);
      expect(outcome.kind).toBe('notSaved');
      expectLogged('error', /\[RecordViewModel\] the entry was not saved/);
      expect(kit.host.keys).toEqual(['net_err_record']);
      expect(state().isLoading).toBe(false);
      expect(state().draftEntry?.todayPhotos).toHaveLength(1);
      expect(await serverEntries()).toEqual([]);
      expect(kit.prefs.get(SharedPrefKey.entryCountOnThisDevice)).toBe(0);
    });

    it('records nothing when the server hands out fewer slots than photos', async () => {
      await start();
      const { vm } = await open(DAY);
      vm.editDraftEntry({ mood: Mood.good });
      vm.setPhotoEntries([pick(1, 1), pick(2, 2)]);
      // Fetches a genuine answer for one photo and plays it back to a request for two, so its form
      // is right and only the number is wrong. The save compares the numbers before the first PUT;
      // no picture goes up that no record would name.
      const slots = (
        await kit.serverCall('record/create-photo-upload-urls/', {
          method: 'POST',
          token: token(),
          body: { content_types: ['image/jpeg'] },
        })
      ).json;
      await kit.server.fault({ path: 'record/create-photo-upload-urls/', statuses: [200], body: slots });
      await kit.server.resetRequestCounts();
      const outcome = await save(vm);
      expect(outcome.kind).toBe('notSaved');
      expect(outcome.kind === 'notSaved' && outcome.error).toBeInstanceOf(RecordUploadTargetsMismatchError);
      expect(outcome).toMatchObject({ shownByClient: false });
      expectLogged('warning', /upload targets mismatch: tempPhotos=2, recordingPhotos=1/);
      const counts = await kit.server.requestCounts();
      expect(counts['record/']).toBeUndefined();
      expect(Object.keys(counts).some((p) => p.startsWith('uploads/'))).toBe(false);
    });

    it('goes on with the save when the record request fails and the pop-up’s Retry is pressed', async () => {
      await start();
      const { vm, state } = await open(DAY);
      vm.editDraftEntry({ mood: Mood.veryBad });
      // Retry repeats the request inside the same save, so the page gets a single outcome, saved,
      // and does not learn of the failures in between.
      kit.host.onShow = (popup) => popup.press('Retry');
      await kit.server.fault({ path: 'record/', statuses: [500, 500, 500, 500] });
      expect(await save(vm)).toEqual({ kind: 'saved', allPhotosSaved: true });
      expect((await serverEntries()).map((e) => e.mood)).toEqual([1]);
      expect(state().isLoading).toBe(false);
    });

    it.each([[400], [409], [429]])(
      'leaves a record request refused with %i for the page to show, keeping the draft',
      async (status) => {
        await start();
        const { vm, state } = await open(DAY);
        vm.editDraftEntry({ mood: Mood.good, shortDiary: 'kept draft' });
        // A single answer is enough here, as these refusals reach the page without a pop-up from
        // the client. The 409 comes without the day_changed code, so it is handled as an ordinary
        // refusal and raises no question about another device.
        await kit.server.fault({ path: 'record/', statuses: [status] });
        expect(await save(vm)).toMatchObject({ kind: 'notSaved', shownByClient: false });
        expectLogged('error', /\[RecordViewModel\] the entry was not saved/);
        expect(kit.host.keys).toEqual([]);
        expect(state().draftEntry?.shortDiary).toBe('kept draft');
        expect(await serverEntries()).toEqual([]);
      },
    );

    it('reports a record request given up as not saved, and the next tap saves', async () => {
      await start();
      const { vm, state } = await open(DAY);
      vm.editDraftEntry({ mood: Mood.good, shortDiary: 'kept draft' });
      kit.host.onShow = (popup) => popup.press('Cancel');
      await kit.server.fault({ path: 'record/', statuses: [500, 500, 500, 500] });
      // The client's pop-up said it: the page adds nothing.
      expect(await save(vm)).toMatchObject({ kind: 'notSaved', shownByClient: true });
      expectLogged('error', /\[RecordViewModel\] the entry was not saved/);
      expect(state().draftEntry?.shortDiary).toBe('kept draft');
      expect(await serverEntries()).toEqual([]);
      // The four queued failures were spent on the first save, so this one reaches the server with
      // the draft that was kept.
      expect(await save(vm)).toEqual({ kind: 'saved', allPhotosSaved: true });
    });
  });

  describe('a save whose answer does not show the stored day', () => {
    // Drafts are kept per user and day, so this looks under the user signed in now. Undefined
    // means that no draft is kept, which is how it must be after a confirmed save.
    const keptDraft = () =>
      kit.container
        .read(recordDraftStoreProvider)
        .read(kit.container.read(userManagerProvider).user!.id, DAY);

    it.each([
      ['a body that is no JSON', { malformed: true }],
      [
        'a day without its version',
        { statuses: [200], body: { date: iso(DAY), mood: 4, is_menstruating: false } },
      ],
    ])(
      'is not counted as saved on %s: the draft stays, the day is read again, and Retry saves',
      async (_name, fault) => {
        await start();
        const { vm, state } = await open(DAY);
        vm.editDraftEntry({ mood: Mood.good, shortDiary: 'not lost' });
        await kit.server.fault({ path: 'record/', ...fault });
        await kit.server.resetRequestCounts();

        const outcome = await save(vm);
        expect(outcome).toMatchObject({ kind: 'notSaved', shownByClient: false });
        expect(outcome.kind === 'notSaved' && outcome.error).toBeInstanceOf(RecordUnconfirmedError);
        expectLogged('error', /\[RecordViewModel\] the entry was not saved/);
        if ('malformed' in fault) expectLogged('error', /record: the EntryResponse could not be read/);
        expect(state().draftEntry?.shortDiary).toBe('not lost');
        // The draft reaches its store some time after the edit, hence the wait. It has to outlive
        // a save that might have worked, because until the server's answer shows the stored day it
        // may be the only copy of the text.
        await vi.waitFor(() => expect(keptDraft()?.draft.shortDiary).toBe('not lost'));
        expect(kit.prefs.get(SharedPrefKey.entryCountOnThisDevice)).toBe(0);
        // Read again after the answer: the sync before the save and the one after it.
        expect((await kit.server.requestCounts())['v2/entries/modified/']).toBe(2);

        expect(await save(vm)).toEqual({ kind: 'saved', allPhotosSaved: true });
        expect((await serverEntries()).map((e) => [e.date, e.short_diary])).toEqual([[iso(DAY), 'not lost']]);
        expect(keptDraft()).toBeUndefined();
        expect(kit.prefs.get(SharedPrefKey.entryCountOnThisDevice)).toBe(1);
      },
    );
  });

  describe('a save the server stored though its answer never came', () => {
    /** The next record request reaches the server, which stores the day, and its answer is lost on the way. */
    const answerLost = () => {
      const repository = kit.container.read(recordRepositoryProvider);
      const record = repository.record.bind(repository);
      // Runs the real request to its end and only then throws, so the server has the day while the
      // page sees a broken connection. It acts once; the next save meets the real repository
      // method again.
      vi.spyOn(repository, 'record').mockImplementationOnce(async (...args) => {
        await record(...args);
        throw new AxiosError('socket hang up', 'ECONNRESET');
      });
    };

    it.each([
      ['as it was', undefined],
      ['after the user changed it', 'edited after'],
    ])('is not asked about when the page saves again %s, and makes one day', async (_name, edit) => {
      await start();
      await seed({ date: iso(DAY), mood: 3, short_diary: 'before' });
      const { vm, state } = await open(DAY);
      vm.editDraftEntry({ shortDiary: 'mine' });
      vm.setPhotoEntries([pick(1, 1)]);
      answerLost();
      const first = await save(vm);
      expect(first.kind).toBe('notSaved');
      expectLogged('error', /\[RecordViewModel\] the entry was not saved/);
      expect((await serverEntries())[0]).toMatchObject({ short_diary: 'mine' });
      // A sync meanwhile brings the day as the lost try left it.
      await kit.container.read(entryRepositoryProvider).fetchModifiedEntries();

      if (edit !== undefined) vm.editDraftEntry({ shortDiary: edit });
      // `save` fails if the overwrite question is asked.
      expect(await save(vm)).toEqual({ kind: 'saved', allPhotosSaved: true });
      const days = await serverEntries();
      expect(days.map((d) => [d.date, d.short_diary])).toEqual([[iso(DAY), edit ?? 'mine']]);
      // The lost try had already uploaded the picture and stored it with the day. Saving again
      // must end with one photo, not with the stored one taken for another device's and added to
      // the draft's.
      expect(days[0]!.today_photos).toHaveLength(1);
      expect(state().isNewDay).toBe(false);
    });

    it('is not asked about when the page saves a move again after the user changed it', async () => {
      await start();
      await seed({ date: iso(DAY), mood: 3, short_diary: 'before' });
      const { vm } = await open(DAY);
      const other = DAY.addDays(-1);
      await vm.onSelectDate(other, () => undefined);
      vm.editDraftEntry({ shortDiary: 'moved' });
      answerLost();
      expect((await save(vm)).kind).toBe('notSaved');
      expectLogged('error', /\[RecordViewModel\] the entry was not saved/);
      expect((await serverEntries()).map((e) => [e.date, e.short_diary])).toEqual([[iso(other), 'moved']]);
      // Brings both effects of the lost move to the device: OTHER days aside, the record now
      // stands on the new date and DAY is gone. A page that compared DAY with what it had read
      // would report it as deleted on another device.
      await kit.container.read(entryRepositoryProvider).fetchModifiedEntries();

      vm.editDraftEntry({ shortDiary: 'moved, then edited' });
      // `save` fails if a question is asked: the day the move emptied was emptied by this page.
      expect(await save(vm)).toEqual({ kind: 'saved', allPhotosSaved: true });
      expect((await serverEntries()).map((e) => [e.date, e.short_diary])).toEqual([
        [iso(other), 'moved, then edited'],
      ]);
    });

    it('still asks when another phone saved the day after the lost try', async () => {
      await start();
      const { vm } = await open(DAY);
      vm.editDraftEntry({ mood: Mood.good, shortDiary: 'mine' });
      answerLost();
      expect((await save(vm)).kind).toBe('notSaved');
      expectLogged('error', /\[RecordViewModel\] the entry was not saved/);
      const [landed] = await serverEntries();
      // Names the version the lost try produced, so the server takes this as an edit made on top
      // of it. The stored day is now neither what the page read nor what it tried to save, and the
      // question has to come back.
      await savedElsewhere({
        mood: 1,
        short_diary: 'theirs',
        base_version: (landed as { version?: number }).version,
      });

      expect(await save(vm, false)).toEqual({ kind: 'reloaded' });
      expect((await serverEntries())[0]).toMatchObject({ short_diary: 'theirs' });
    });
  });

  it('drops imported sleeps of other days when the record moves, keeping manual ones', async () => {
    await start();
    const { vm, state } = await open(DAY);
    const manual = new EntrySleep({
      source: EntrySleepSource.manual,
      sleepAt: DateTime.local(DAY.year, DAY.month, DAY.day, 13),
      wakeUpAt: DateTime.local(DAY.year, DAY.month, DAY.day, 14),
    });
    const imported = new EntrySleep({
      source: EntrySleepSource.healthConnect,
      sleepAt: DateTime.local(DAY.year, DAY.month, DAY.day, 1),
      wakeUpAt: DateTime.local(DAY.year, DAY.month, DAY.day, 6),
    });
    vm.editDraftEntry({ sleeps: [manual, imported] });
    // The order changes on the way in: the imported sleep begins at minute 60 and the manual one
    // at minute 780, so it comes first although it was passed second.
    expect(state().draftEntry?.sleeps).toEqual([imported, manual]);
    // Both sleeps end on DAY, which is no longer the record's date. The imported one describes
    // that day and goes, while the manual one was entered for the record and moves along with it.
    vm.editDraftEntry({ date: DAY.addDays(-5) });
    await vi.waitFor(() => expect(state().draftEntry?.sleeps).toEqual([manual]));
  });
});

/** The real manager, switches read from the preferences as on a start; the days whose steps it was asked for. */
class StepReadRecordingHealthManager extends HealthManager {
  readonly asked: string[] = [];
  /**
   * Notes the day before answering and gives no count, so the test sees which day was asked for
   * without steps getting into the draft.
   */
  override async fetchStepData(date: CalendarDate): Promise<number | undefined> {
    this.asked.push(iso(date));
    return undefined;
  }
}

describe('the day’s steps with the health manager as it starts', () => {
  // Has a kit of its own and does not use start above, whose setup could build the health manager
  // before the page does. That would take away the very situation tested here.
  let kit: RepositoryKit;
  afterEach(async () => {
    await kit.close();
  });

  it('asks for the steps of the day it opens when the page is the first to ask the manager', async () => {
    const health = new StepReadRecordingHealthManager(() => new FakeHealthPort());
    const store = new GatedEntryStore();
    kit = await startRepositoryKit({
      overrides: () => [
        healthManagerProvider.overrideWith(() => health),
        entryStoreProvider.overrideWith(() => store),
      ],
    });
    // Saved before anything builds the manager, because it reads its switches as it starts. The
    // check for existence below guards that order: if the kit had already built it, the page would
    // no longer be the first to ask.
    await kit.prefs.save(SharedPrefKey.useStepsHealthData, true);
    const { container } = kit;
    expect(container.exists(healthManagerProvider)).toBe(false);
    container.read(recordParamsStateProvider.notifier).set(DAY, {});
    container.listen(recordViewModelProvider, () => undefined);
    await vi.waitFor(() => expect(container.read(recordViewModelProvider).draftEntry?.date).toEqual(DAY));
    await windowApplied(store, DAY);
    // Compares the whole list, so the page must ask for DAY and for no other day, and exactly
    // once. The wait allows for a manager that is still reading its switches when the page opens.
    await vi.waitFor(() => expect(health.asked).toEqual([iso(DAY)]));
  });
});
