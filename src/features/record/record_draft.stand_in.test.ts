/*
 * Drives the record view model against a test server that is started anew for each test, with
 * preferences, photo library and image codec held in memory. A restart is played by disposing one
 * app and starting another on the same Stores object, so what the second app knows comes from
 * those stores, the shared photo library or the server. startApp, open and save must run in that
 * order; kept then reads the device's draft and serverDay the server's copy. Calls that play
 * another device go straight to the server, past the app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testing';
import { userManagerPortOf, userManagerProvider } from '@/core/managers/user_manager';
import { joinEntryPhotos } from '@/core/providers/port_joins';
import { entryStoreProvider } from '@/core/stores/entry_store';
import { recordStructureStoreProvider } from '@/core/stores/record_structure_store';
import { GalleryPhotoEntry } from '@/global/design_system/image/gallery_photo_entry';
import { installPhotoLibraryService } from '@/global/design_system/image/photo_library';
import { MemoryPhotoLibrary } from '@/global/design_system/image/photo_library_testing';
import { expectLogged } from '@/global/logger/log_testing';
import { settled, soon, until } from '@/global/utils/wait_testing';
import { DeviceOfflineError } from '@/infra/api/api_errors';
import { createApiTestKit, type ApiTestKit } from '@/infra/api/api_testing';
import { PopupDisplayThrottler } from '@/infra/api/network_popups';
import { FakeImageCodec } from '@/infra/local/asset_cache/asset_cache_testing';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { entryRepositoryProvider } from '@/infra/repository/entry/entry_repository';
import { HandOverWork, handOverWorkProvider } from '@/infra/tabs/hand_over';
import { CalendarDate } from '@/model/calendar/date';
import { AppDeviceInfo } from '@/model/device/app_device_info';
import { FakeDeviceInformation } from '@/model/device/fake_device_information';
import { Mood } from '@/model/entry/mood';
import { recordDraftStoreProvider } from './record_draft';
import { recordParamsStateProvider } from './record_params_state';
import { recordPhotoBytesProvider } from './record_save_ports';
import { getOriginalBytesFromLocalAsset } from '@/infra/image/upload_bytes';
import { recordViewModelProvider, type RecordSaveOutcome, type RecordViewModel } from './record_view_model';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';

/**
 * Two days back, so the day still lies in the past if midnight goes by during a run.
 */
const DAY = CalendarDate.now().addDays(-2);
const iso = DAY.toFormattedString();

/**
 * What outlives an app start. Passing the same object to startApp again is a restart; a new one is
 * a fresh device.
 */
type Stores = { plain: FakePlainKeyValueStore; secure: FakeSecureKeyValueStore };

/**
 * The app started on a device whose preferences are `stores`: each start is a new container (and a new local
 * database, filled again from the server), as after a restart.
 */
describe('a day the server has not confirmed is kept on the device', () => {
  let server: TestServer;
  // Teardown steps, added as things are set up and run from the last to the first.
  let undo: (() => void)[] = [];
  // Shared by all tests here, so a picked photo is still on the device after a restart unless a
  // test removes it.
  const library = new MemoryPhotoLibrary(new FakeImageCodec());

  beforeEach(async () => {
    // The instance belongs to the whole process, so what it holds from one test would otherwise
    // carry over into the next.
    PopupDisplayThrottler.resetInstance();
    // The photos reach the device's library as in the app: through the app's join and its one library.
    undo.push(joinEntryPhotos(), installPhotoLibraryService(library));
    server = await startTestServer({});
    // Only an instance set here is taken away again afterwards; one that was already initialized
    // stays as it was found.
    if (!AppDeviceInfo.instance.isInitialized) {
      AppDeviceInfo.setInstance(await new AppDeviceInfo(new FakeDeviceInformation()).initialize());
      undo.push(() => AppDeviceInfo.setInstance(null));
    }
  });

  afterEach(async () => {
    // Last in, first out: the apps are disposed before the photo library and the join they use are
    // undone. The server closes after them all.
    for (const step of undo.reverse()) step();
    undo = [];
    await server.close();
  });

  const newStores = (): Stores => ({
    plain: new FakePlainKeyValueStore([]),
    secure: new FakeSecureKeyValueStore(),
  });

  /**
   * Starts the app; a device without tokens signs a new guest in. `newGuest`: the device's session is gone first,
   * and with it the account's sync time, so that the new guest's first download runs; kept drafts stay (they are
   * kept per account).
   */
  async function startApp(stores: Stores, options: { newGuest?: boolean } = {}) {
    // Both tokens have to go: a refresh token left behind would make the start below go on with
    // the old account instead of signing a guest in.
    if (options.newGuest === true) {
      for (const key of [SharedPrefKey.accessToken, SharedPrefKey.refreshToken])
        stores.secure.values.delete(key.key);
      stores.plain.values.delete(SharedPrefKey.lastEntryModifiedDateTime.key);
    }
    // Each app gets its own, handed in through the override and returned to the test, so that
    // finish acts on the work of exactly this app.
    const handOver = new HandOverWork();
    const kit = await createApiTestKit({
      apiBaseUrl: server.apiBase,
      stores,
      overrides: [
        handOverWorkProvider.overrideWithValue(handOver),
        recordPhotoBytesProvider.overrideWithValue((asset) =>
          getOriginalBytesFromLocalAsset(asset, { codec: new FakeImageCodec() }),
        ),
      ],
    });
    const port = userManagerPortOf(kit.container);
    // Sends the kit's refresh to the user manager in this container, so both work on the same
    // session.
    kit.userManager.refresh = () => port.refresh();
    // Tests that play a restart dispose their first kit themselves, and this step then runs on it
    // once more, so dispose has to bear a second call.
    undo.push(() => kit.dispose());
    const { container } = kit;
    // The callbacks do nothing; the subscription is what counts. The wait further down needs the
    // structure store to fill.
    container.listen(recordStructureStoreProvider, () => undefined);
    container.listen(entryStoreProvider, () => undefined);
    const users = container.read(userManagerProvider.notifier);
    // A restart on the same stores finds the refresh token and skips the guest login, which is why
    // the second app has the same user id.
    if (kit.prefs.get(SharedPrefKey.refreshToken) === undefined) await users.loginGuest();
    await users.refresh();
    // The loop goes on only when the record structure has at least one active block, so no test
    // opens the page on an empty structure.
    await until(() => container.read(recordStructureStoreProvider).recordStructure.activeBlocks.length > 0);
    await container.read(entryRepositoryProvider).fetchAllEntries();
    return { kit, handOver, userId: container.read(userManagerProvider).user!.id };
  }

  /** Opens the record page's view model on the day, as the route does. */
  async function open(kit: ApiTestKit) {
    const { container } = kit;
    // The day is set before the view model is first listened to, so that it starts out on DAY.
    container.read(recordParamsStateProvider.notifier).set(DAY);
    container.listen(recordViewModelProvider, () => undefined);
    const vm = container.read(recordViewModelProvider.notifier);
    const state = () => container.read(recordViewModelProvider);
    // The draft is loaded asynchronously. Tests read offersKeptDraft right after open and rely on
    // this wait.
    await until(() => state().draftEntry?.date.equals(DAY) === true);
    return { vm, state };
  }

  /** Saves as Done does; a question whether to overwrite is noted in `asked` and answered Overwrite. */
  const save = async (vm: RecordViewModel, asked: string[] = []) => {
    // Outcomes arrive through a callback, not as the return value of the tap. The first one is
    // returned, or undefined if none was reported.
    const outcomes: RecordSaveOutcome[] = [];
    await vm.onDoneButtonTap(
      (o) => outcomes.push(o),
      () => {
        asked.push('overwrite?');
        return Promise.resolve(true);
      },
    );
    return outcomes[0];
  };

  // Reads the draft store past the view model. The user id is a parameter, so that a test can also
  // look for the draft of another account.
  const kept = (kit: ApiTestKit, userId: number) =>
    kit.container.read(recordDraftStoreProvider).read(userId, DAY);

  const serverDay = async (kit: ApiTestKit) => {
    // Asks the server itself and not the app's local database, so the answer shows what really
    // arrived. It is undefined when the server has no entry for the day.
    const res = await fetch(`${server.apiBase}v2/entries/all/`, {
      headers: { cookie: `access_token=${kit.prefs.get(SharedPrefKey.accessToken)}` },
    });
    const body = (await res.json()) as {
      result: { date: string; mood: number; short_diary: string | null; today_photos: string[] }[];
    };
    return body.result.find((e) => e.date === iso);
  };

  /** Calls the server as the account of `kit`, past this app. */
  const call = (kit: ApiTestKit, path: string, body: unknown) =>
    fetch(`${server.apiBase}${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        cookie: `access_token=${kit.prefs.get(SharedPrefKey.accessToken)}`,
      },
      body: JSON.stringify(body),
    });

  /** Records the day on the server as another device of the account does. */
  const recordOnServer = async (
    kit: ApiTestKit,
    day: { mood: number; short_diary: string; today_photos?: string[] },
  ) => {
    // Checks the status here, so a refused setup call fails at once and not later as a puzzling
    // result.
    expect((await call(kit, 'record/', { date: iso, ...day })).status).toBe(200);
  };

  /** A photo uploaded as another device does it; its server id. */
  const uploadedPhoto = async (kit: ApiTestKit): Promise<string> => {
    // Uploading takes two requests: the first returns an image id and an address, the second puts
    // the bytes there. The id is what a record then lists in today_photos.
    const answer = await call(kit, 'record/create-photo-upload-urls/', { content_types: ['image/jpeg'] });
    const slot = ((await answer.json()) as { result: { image_id: string; upload_url: string }[] }).result[0]!;
    const put = await fetch(slot.upload_url, {
      method: 'PUT',
      headers: { 'content-type': 'image/jpeg' },
      body: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1]),
    });
    expect(put.status).toBe(200);
    return slot.image_id;
  };

  // Each call adds one more picture to the shared library and returns it as the page's photo
  // picker entry would look.
  const pick = () =>
    GalleryPhotoEntry.asset(
      library.addNow(
        new Blob([FakeImageCodec.picture(40, 30) as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
      ),
    );

  it('offers a typed day back after a restart, with its mood, diary and new photo; Restore puts them back', async () => {
    const stores = newStores();
    const first = await startApp(stores);
    const page = await open(first.kit);
    const photo = pick();
    page.vm.editDraftEntry({ mood: Mood.bad, shortDiary: 'Rain all day' });
    page.vm.setPhotoEntries([photo]);
    // Waits for the photo field by name. A wait for just any kept draft could end before the photo
    // is in it, and the dispose below would then cut it off.
    await soon(
      () => kept(first.kit, first.userId)?.changed.includes('todayPhotos') === true,
      'the typed day is kept on the device with its new photo',
    );
    first.kit.dispose();

    const second = await startApp(stores);
    expect(second.userId).toBe(first.userId);
    const again = await open(second.kit);
    // Until Restore is chosen the draft is merely offered: the page still shows the day without
    // the typed text.
    expect(again.state().offersKeptDraft).toBe(true);
    expect(again.state().draftEntry?.shortDiary).toBeUndefined();

    // An empty list means that no photo had to be left out.
    expect(await again.vm.restoreKeptDraft()).toEqual([]);
    const draft = again.state().draftEntry!;
    expect([draft.mood, draft.shortDiary]).toEqual([Mood.bad, 'Rain all day']);
    expect(draft.todayPhotos.map((p) => p.localAsset?.id)).toEqual([
      photo.kind === 'asset' ? photo.asset.id : '',
    ]);
    expect(again.state().offersKeptDraft).toBe(false);
    // A restored draft counts as an unsaved change, just like one typed on this page.
    expect(again.state().isModified).toBe(true);

    // Saved, the new photo goes up with it, and the draft goes.
    expect(await save(again.vm)).toEqual({ kind: 'saved', allPhotosSaved: true });
    const saved = await serverDay(second.kit);
    expect(saved).toMatchObject({ mood: 2, short_diary: 'Rain all day' });
    expect(saved?.today_photos).toHaveLength(1);
    expect(kept(second.kit, second.userId)).toBeUndefined();
  });

  it('leaves out a kept photo whose picture is gone from the device and says which', async () => {
    const stores = newStores();
    const first = await startApp(stores);
    const page = await open(first.kit);
    // Three photos in a fixed order; the first and the third are removed below, so the positions
    // told to the user can be checked.
    const [goesFirst, stays, goes] = [pick(), pick(), pick()];
    page.vm.editDraftEntry({ mood: Mood.good, shortDiary: 'Three photos' });
    page.vm.setPhotoEntries([goesFirst, stays, goes]);
    await until(() => kept(first.kit, first.userId)?.draft.todayPhotos.length === 3);
    first.kit.dispose();
    for (const photo of [goesFirst, goes]) library.remove(photo.kind === 'asset' ? photo.asset.id : '');

    const second = await startApp(stores);
    const again = await open(second.kit);
    // Positions count from 1 in the order the photos were kept: the first and third are gone, the
    // second stays.
    expect(await again.vm.restoreKeptDraft()).toEqual([1, 3]);
    expect(again.state().draftEntry?.todayPhotos.map((p) => p.localAssetId)).toEqual([
      stays.kind === 'asset' ? stays.asset.id : '',
    ]);
    // Photos left out at Restore no longer belong to the draft, so the save still reports all
    // photos as saved and the server gets one.
    expect(await save(again.vm)).toEqual({ kind: 'saved', allPhotosSaved: true });
    expect((await serverDay(second.kit))?.today_photos).toHaveLength(1);
    expectLogged('warning', /photos of the kept draft not on the device are left out: 1, 3/);
  });

  it('a save while the device is offline ends at once as not saved, sends nothing and keeps the draft', async () => {
    const first = await startApp(newStores());
    const page = await open(first.kit);
    page.vm.editDraftEntry({ mood: Mood.good, shortDiary: 'No signal' });
    await soon(() => kept(first.kit, first.userId) !== undefined, 'the typed day is kept on the device');
    // Switched off only after the draft is kept, so the start and the loading of the day still
    // have a network.
    first.kit.connectivity.offline = true;
    // The device's own sync, started before the save, waits for the network; the save must not wait behind it.
    void first.kit.container
      .read(entryRepositoryProvider)
      .fetchModifiedEntries()
      .catch(() => undefined);
    // Clears the requests made during the start, so that the empty count below speaks for the save
    // and the waiting sync alone.
    await server.resetRequestCounts();

    const outcome = await settled(save(page.vm), 'the save ends without waiting for the network');
    expect(outcome).toMatchObject({ kind: 'notSaved', shownByClient: false });
    expect(outcome?.kind === 'notSaved' ? outcome.error : undefined).toBeInstanceOf(DeviceOfflineError);
    // The page must not stay in its loading state after the failure, or the user could not try
    // again.
    expect(page.state().isLoading).toBe(false);
    expect(await server.requestCounts()).toEqual({});
    expect(kept(first.kit, first.userId)?.draft.shortDiary).toBe('No signal');
    expect(page.state().draftEntry?.shortDiary).toBe('No signal');
  });

  it('a save the server refused keeps the draft; Discard after a restart forgets it for good', async () => {
    const stores = newStores();
    const first = await startApp(stores);
    const page = await open(first.kit);
    page.vm.editDraftEntry({ mood: Mood.good, shortDiary: 'Refused' });
    // Unlike in the offline case, the request does reach the server here and is answered with 400.
    await server.fault({ path: 'record/', statuses: [400] });
    expect(await save(page.vm)).toMatchObject({ kind: 'notSaved' });
    await soon(
      () => kept(first.kit, first.userId)?.draft.shortDiary === 'Refused',
      'the refused day is kept on the device',
    );
    first.kit.dispose();

    const second = await startApp(stores);
    const again = await open(second.kit);
    expect(again.state().offersKeptDraft).toBe(true);
    // Discard returns nothing to wait for, so the removal from the store is polled below.
    again.vm.discardKeptDraft();
    await soon(() => kept(second.kit, second.userId) === undefined, 'the discarded draft is gone');
    expect(again.state().draftEntry?.shortDiary).toBeUndefined();
    expect(again.state().isModified).toBe(false);
    second.kit.dispose();

    const third = await startApp(stores);
    expect((await open(third.kit)).state().offersKeptDraft).toBe(false);
    // The whole preference key is gone, not just this day's draft, since no other draft was kept
    // under it.
    expect(stores.plain.values.has(SharedPrefKey.recordDrafts.key)).toBe(false);
  });

  it('another account on the device never sees the draft', async () => {
    const stores = newStores();
    const first = await startApp(stores);
    const page = await open(first.kit);
    page.vm.editDraftEntry({ mood: Mood.good, shortDiary: 'Not yours' });
    await soon(() => kept(first.kit, first.userId) !== undefined, 'the typed day is kept on the device');
    first.kit.dispose();

    // Reset between the two apps, so the one download counted below can only be the new guest's.
    await server.resetRequestCounts();
    const other = await startApp(stores, { newGuest: true });
    expect(other.userId).not.toBe(first.userId);
    // The new guest's days came from its own download, not from the first account's sync time.
    expect((await server.requestCounts())['v2/entries/all/']).toBe(1);
    const theirs = await open(other.kit);
    expect(theirs.state().offersKeptDraft).toBe(false);
    expect(theirs.state().draftEntry?.shortDiary).toBeUndefined();
    // The first account's draft stays out of reach, and goes once this account keeps one of its own.
    expect(kept(other.kit, first.userId)).toBeDefined();
    // One edit is enough for this account to keep a draft of its own, which pushes out the one of
    // the first account.
    theirs.vm.editDraftEntry({ mood: Mood.bad });
    await soon(
      () => kept(other.kit, first.userId) === undefined,
      "the first account's draft goes once this account keeps one",
    );
    expect(kept(other.kit, other.userId)?.draft.mood).toBe(Mood.bad);
  });

  it('a draft whose save reached the server after all goes without a question', async () => {
    const stores = newStores();
    const first = await startApp(stores);
    const page = await open(first.kit);
    page.vm.editDraftEntry({ mood: Mood.veryGood, shortDiary: 'Landed' });
    await soon(() => kept(first.kit, first.userId) !== undefined, 'the typed day is kept on the device');
    // The request went out, but the app ended before the answer came.
    await recordOnServer(first.kit, { mood: 5, short_diary: 'Landed' });
    first.kit.dispose();

    const second = await startApp(stores);
    const again = await open(second.kit);
    // The server's day already has the mood and text of the draft, so there is nothing left to ask
    // about; the text shown next is the server's.
    expect(again.state().offersKeptDraft).toBe(false);
    expect(again.state().draftEntry?.shortDiary).toBe('Landed');
    await soon(() => kept(second.kit, second.userId) === undefined, 'the draft the server holds goes');
  });

  it('a draft made before another device recorded the day asks before it saves over it, and keeps that photo', async () => {
    const stores = newStores();
    const first = await startApp(stores);
    const page = await open(first.kit);
    page.vm.editDraftEntry({ mood: Mood.good, shortDiary: 'From this phone' });
    await soon(() => kept(first.kit, first.userId) !== undefined, 'the typed day is kept on the device');
    first.kit.dispose();
    // Works after the dispose because it uses plain fetch and the access token still held in the
    // kit's preferences.
    const photo = await uploadedPhoto(first.kit);
    await recordOnServer(first.kit, { mood: 1, short_diary: 'From the other phone', today_photos: [photo] });

    const second = await startApp(stores);
    const again = await open(second.kit);
    expect(again.state().offersKeptDraft).toBe(true);
    await again.vm.restoreKeptDraft();
    expect(again.state().draftEntry?.shortDiary).toBe('From this phone');
    // Collects the questions, so the check below proves that exactly one was asked before the save
    // went out.
    const asked: string[] = [];
    expect(await save(again.vm, asked)).toMatchObject({ kind: 'saved' });
    expect(asked).toEqual(['overwrite?']);
    // The draft changed the mood and the text but not the photos, so the save replaces the diary
    // and leaves the other device's photo in the entry.
    expect(await serverDay(second.kit)).toMatchObject({
      short_diary: 'From this phone',
      today_photos: [photo],
    });
    // An id in the entry alone would not prove much; this fetch shows that the server still
    // delivers the photo file too.
    const file = await fetch(`${server.apiBase}v2/entries/photos/${photo}/`, {
      headers: { cookie: `access_token=${second.kit.prefs.get(SharedPrefKey.accessToken)}` },
    });
    expect(file.status).toBe(200);
  });

  it('leaving the page with Exit drops the draft', async () => {
    const first = await startApp(newStores());
    const page = await open(first.kit);
    page.vm.editDraftEntry({ mood: Mood.good, shortDiary: 'Never mind' });
    await soon(() => kept(first.kit, first.userId) !== undefined, 'the typed day is kept on the device');
    // Drops the draft without waiting, so its removal from the store is polled next.
    page.vm.dropDraft();
    await soon(() => kept(first.kit, first.userId) === undefined, 'the dropped draft is gone');
    // The page is still open until it closes: nothing is kept again meanwhile.
    page.vm.editDraftEntry({ shortDiary: 'Never mind at all' });
    expect(kept(first.kit, first.userId)).toBeUndefined();
  });

  describe('when the diary moves to another tab', () => {
    it('a save in flight ends first, its day is stored here, and the hand-over says it was saved', async () => {
      const first = await startApp(newStores());
      const page = await open(first.kit);
      page.vm.editDraftEntry({ mood: Mood.good, shortDiary: 'Slow server' });
      // Holds the answer back for 1.5 seconds, which leaves time to start the hand-over while the
      // save is running.
      await server.fault({ path: 'record/', delay_ms: 1500 });
      await server.resetRequestCounts();
      const saving = save(page.vm);
      // Goes on once the server has counted the request. Without this wait, finish could be called
      // before the save was really on its way.
      await until(async () => ((await server.requestCounts())['record/'] ?? 0) > 0);

      // The argument is the longest wait: 20 seconds are ample for the delayed answer, so the
      // result is saved and not unanswered.
      expect(await first.handOver.finish(20_000)).toBe('saved');
      // By then the day is in this tab's database, which the next tab opens.
      expect((await new EntriesTableManagerX(first.kit.db).getEntryByDate(DAY))?.shortDiary).toBe(
        'Slow server',
      );
      expect(await saving).toEqual({ kind: 'saved', allPhotosSaved: true });
      expect(kept(first.kit, first.userId)).toBeUndefined();
    });

    it('an unsaved draft is kept, and a save still unanswered by the wait is kept, said as unanswered', async () => {
      const first = await startApp(newStores());
      const page = await open(first.kit);
      page.vm.editDraftEntry({ mood: Mood.good, shortDiary: 'Typed' });
      // No save is running here, so finish has just the typed draft to deal with and reports it as
      // kept.
      expect(await first.handOver.finish(20_000)).toBe('kept');
      expect(kept(first.kit, first.userId)?.draft.shortDiary).toBe('Typed');

      await server.fault({ path: 'record/', delay_ms: 4000 });
      await server.resetRequestCounts();
      const saving = save(page.vm);
      await until(async () => ((await server.requestCounts())['record/'] ?? 0) > 0);
      // A wait of 50 ms ends long before the answer held back for 4 seconds. The save itself goes
      // on, and its promise is awaited below.
      expect(await first.handOver.finish(50)).toBe('unanswered');
      expect(kept(first.kit, first.userId)?.draft.shortDiary).toBe('Typed');
      await server.clearFaults();
      // Its answer came after all: "could not be saved" would have been untrue.
      expect(await saving).toEqual({ kind: 'saved', allPhotosSaved: true });
      expect(await serverDay(first.kit)).toMatchObject({ short_diary: 'Typed' });
    });

    it('nothing to finish on a page left untouched', async () => {
      const first = await startApp(newStores());
      await open(first.kit);
      // Null stands apart from saved, kept and unanswered: without an edit there is neither a
      // draft to keep nor a save to wait for.
      expect(await first.handOver.finish(20_000)).toBeNull();
    });
  });
});
