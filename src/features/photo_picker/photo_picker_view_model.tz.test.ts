/*
 * Drives the photo picker's view model through a provider container whose library, caches, frame
 * scheduler and trace factory are replaced by controllable ones. A typical test fills an in-memory
 * library, opens a picker on one fixed day with setUp, lets the asynchronous work settle, then
 * checks the state, the calls the library recorded and the trace metrics. The picker lists the
 * target day's photos first and the other days' photos, called recent, after them, in pages of 30.
 * Tests that reopen a picker share one cache manager between two containers, and the first picker
 * is closed before the second opens.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { photoLibraryProvider } from '@/global/design_system/image/photo_library';
import { MEMORY_ALL_ALBUM, MemoryPhotoLibrary } from '@/global/design_system/image/photo_library_testing';
import { PhotoAlbum } from '@/global/design_system/image/photo_library_port';
import { expectLogged, expectNothingLogged } from '@/global/logger/log_testing';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { performanceTraceFactoryProvider, type PerformanceTrace } from '@/infra/repository/performance_trace';
import { CalendarDate } from '@/model/calendar/date';
import {
  getTargetDateCacheKey,
  PhotoPickerCacheManager,
  photoPickerCacheManagerProvider,
} from './photo_picker_cache_manager';
import { PhotoPickerAlbumType, PhotoPickerFirstLoadingStatus as Status } from './photo_picker_types';
import { photoPickerViewModelProvider } from './photo_picker_view_model';

const DAY = new CalendarDate(2024, 3, 5);
/**
 * Both bounds are inclusive milliseconds: the day starts at its own midnight and ends 1 ms before
 * the next day's, so a photo stamped exactly at the next midnight belongs to the others.
 */
const dayStart = DAY.toDateTime().millisecondsSinceEpoch;
const dayEnd = DAY.nextDay.toDateTime().millisecondsSinceEpoch - 1;
const png = () => new Blob(['p'], { type: 'image/png' });

/**
 * What the fake trace factory recorded, flat across all traces of one container. Each metric entry
 * holds the trace name, the metric name and the value, in that order.
 */
interface Traces {
  readonly names: string[];
  readonly stopped: string[];
  readonly metrics: [string, string, number][];
}

/**
 * Opens a picker for DAY in a container of its own. Without a caches argument the picker gets an
 * empty cache manager over the same library; passing one in lets a second picker see what the
 * first one stored.
 */
function setUp(library: MemoryPhotoLibrary, caches = new PhotoPickerCacheManager(() => library)) {
  const traces: Traces = { names: [], stopped: [], metrics: [] };
  const frames = new FakeFrameScheduler();
  const container = new ProviderContainer({
    frameScheduler: frames,
    overrides: [
      photoLibraryProvider.overrideWithValue(library),
      photoPickerCacheManagerProvider.overrideWithValue(caches),
      performanceTraceFactoryProvider.overrideWithValue((name): PerformanceTrace => {
        traces.names.push(name);
        return {
          start: () => undefined,
          setMetric: (metric, value) => traces.metrics.push([name, metric, value]),
          stop: () => traces.stopped.push(name),
        };
      }),
    ],
  });
  const member = photoPickerViewModelProvider(DAY);
  const statuses: string[] = [];
  // The subscription keeps the provider in use for as long as the test needs it, and
  // fireImmediately makes the status list start with the state before loading, 'initial'.
  const sub = container.listen(
    member,
    (_p, next) => {
      // Records a status only when it differs from the last one recorded, so state updates that
      // change just the lists or flags add no repeated entries.
      if (statuses.at(-1) !== next.firstLoadingStatus.name) statuses.push(next.firstLoadingStatus.name);
    },
    { fireImmediately: true },
  );
  const vm = container.read(member.notifier);
  const state = () => container.read(member);
  // Closing takes two steps: the subscription ends, then the pending frames are pumped by hand,
  // because the scheduler is a fake. After both, the container no longer holds the provider, which
  // the lifetime test checks.
  const close = () => {
    sub.close();
    frames.pumpAll();
  };
  opened.push(container);
  return { container, vm, state, traces, statuses, caches, close, member, frames };
}

const opened: ProviderContainer[] = [];
afterEach(() => {
  // splice(0) empties the shared array while handing over its contents, so a container is disposed
  // after its own test and not again after the next one.
  for (const c of opened.splice(0)) c.dispose();
});

/** Lets every pending promise of the fake library settle. */
const settle = async () => {
  // Each zero-delay timer lets the queued promise callbacks run before the next turn. Twenty turns
  // cover chains in which one answer starts the next call; calls on a held library still wait for
  // its release.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
};

/** `day` photos on the target day, `others` on earlier and later days. */
function libraryWith(day: number, others: number, album?: string): MemoryPhotoLibrary {
  const library = new MemoryPhotoLibrary();
  // Day photos are one second apart and ids rise with time, so the newest has the highest number:
  // with 31 photos d30 comes first and d0 last.
  for (let i = 0; i < day; i++) library.addNow(png(), { dateAdded: dayStart + i * 1000, album, id: `d${i}` });
  for (let i = 0; i < others; i++) {
    // Even numbers fall before the day and odd ones after it, one minute further out each time.
    // With three photos, o0 is 1 minute before the day, o1 2 minutes after its last millisecond
    // and o2 3 minutes before it, so newest first gives o1, o0, o2.
    const dateAdded = i % 2 === 0 ? dayStart - (i + 1) * 60_000 : dayEnd + (i + 1) * 60_000;
    library.addNow(png(), { dateAdded, album, id: `o${i}` });
  }
  return library;
}

describe('paging', () => {
  // The columns are day photos, expected range calls, day photos shown, the day's has-more flag
  // and recent photos shown. A day page shorter than 30 proves the day is finished, so the same
  // step goes on to page 0 of the others: 29 gives two calls and 5 recents. A page of 30 may have
  // a successor, so the step stops there with no recents yet.
  it.each([
    [0, ['range 0-30', 'range 0-30'], 0, false, 5],
    [29, ['range 0-30', 'range 0-30'], 29, false, 5],
    [30, ['range 0-30'], 30, true, 0],
    [31, ['range 0-30'], 30, true, 0],
  ])(
    'a target day of %i photos: the first step lists %j',
    async (day, calls, dayShown, dayHasMore, recentShown) => {
      const library = libraryWith(day, 5);
      const { state, close } = setUp(library);
      await settle();
      expect(library.calls.filter((c) => c.startsWith('range'))).toEqual(calls);
      expect(state().firstLoadingStatus).toBe(Status.success);
      expect(state().targetDateAssets).toHaveLength(dayShown);
      expect(state().targetDateHasMore).toBe(dayHasMore);
      expect(state().recentAssets).toHaveLength(recentShown);
      expect(state().isLoading).toBe(false);
      close();
    },
  );

  it('a full day of 30 ends with an empty page 1 and page 0 of the others in the same step', async () => {
    const library = libraryWith(30, 3);
    const { vm, state, close } = setUp(library);
    await settle();
    // Forgets the calls of the first step, so the next expectation sees only what loadNextPage
    // asked for.
    library.calls.length = 0;
    await vm.loadNextPage();
    // Page 1 of the day covers 30-60 and comes back empty, which clears the has-more flag; the
    // step then fetches 0-30 of the other days instead of ending with nothing new to show.
    expect(library.calls).toEqual(['range 30-60', 'range 0-30']);
    expect(state().targetDateCurrentPage).toBe(1);
    expect(state().targetDateHasMore).toBe(false);
    expect(state().recentAssets.map((a) => a.id)).toEqual(['o1', 'o0', 'o2']);
    close();
  });

  it('the day of 31 shows its 31st on the next page, newest first', async () => {
    const library = libraryWith(31, 0);
    const { vm, state, close } = setUp(library);
    await settle();
    await vm.loadNextPage();
    const ids = state().targetDateAssets.map((a) => a.id);
    expect(ids).toHaveLength(31);
    expect(ids[0]).toBe('d30');
    expect(ids[30]).toBe('d0');
    close();
  });

  it('a day page of 30 with non-images counts as full and shows the pictures only', async () => {
    const library = new MemoryPhotoLibrary();
    library.listNonImages();
    for (let i = 0; i < 30; i++) {
      // Every third item is a video: 10 of the 30, which leaves 20 pictures to show. Whether the
      // page is full is decided on the 30 items listed, not on the 20 shown; counting pictures
      // would end the day too early and start the recents.
      const video = i % 3 === 0;
      library.addNow(new Blob(['x'], { type: video ? 'video/mp4' : 'image/png' }), {
        dateAdded: dayStart + i,
        id: `d${i}`,
      });
    }
    const { state, traces, close } = setUp(library);
    await settle();
    expect(state().targetDateAssets).toHaveLength(20);
    expect(state().targetDateHasMore).toBe(true);
    expect(library.calls.filter((c) => c.startsWith('range'))).toEqual(['range 0-30']);
    // The metric also reports the 30 items listed, before the videos are filtered out.
    expect(traces.metrics).toContainEqual(['photo_picker/load_next_target_date_page', 'assets_count', 30]);
    close();
  });

  it('drops a load asked for while one runs, and stops once both lists are done', async () => {
    const library = libraryWith(2, 2);
    const { vm, state, close } = setUp(library);
    await settle();
    // Two photos in each list are short pages, so the first step has already finished both and the
    // call below must not reach the library.
    expect(state().targetDateHasMore || state().recentHasMore).toBe(false);
    library.calls.length = 0;
    await vm.loadNextPage();
    expect(library.calls).toEqual([]);
    close();
  });

  it('a page failure called by scrolling clears the flag and reaches the caller', async () => {
    const library = libraryWith(30, 0);
    const { vm, state, close } = setUp(library);
    await settle();
    // The failure is switched on only after a successful first step. The day has exactly 30
    // photos, so its has-more flag is still set and the next call really does ask for a range.
    library.failing.add('range');
    await expect(vm.loadNextPage()).rejects.toThrow('range failed');
    expect(state().isLoading).toBe(false);
    expectLogged('error', /loadNextPage error/);
    close();
  });
});

describe('access', () => {
  // The columns are the answer to the permission request, the permission state kept and the first
  // loading status. Limited access loads photos just as full access does, while the two refusals
  // end in failure with an empty day list.
  it.each([
    ['denied', 'denied', Status.failure],
    ['restricted', 'restricted', Status.failure],
    ['limited', 'limited', Status.success],
    ['authorized', 'authorized', Status.success],
  ] as const)('a request answered %s', async (answer, stored, status) => {
    const library = libraryWith(1, 1);
    library.accessState = 'notDetermined';
    library.requestAnswer = answer;
    const { state, close } = setUp(library);
    await settle();
    expect(state().permissionState).toBe(stored);
    expect(state().firstLoadingStatus).toBe(status);
    if (status === Status.failure) {
      expectLogged('error', /권한 에러/);
      expect(state().targetDateAssets).toEqual([]);
    }
    close();
  });

  it('granted access is not asked again', async () => {
    const library = libraryWith(1, 1);
    const { close } = setUp(library);
    await settle();
    expect(library.requestCount).toBe(0);
    close();
  });

  it('another failure during a refresh shows failure and keeps the lists', async () => {
    const library = libraryWith(1, 1);
    // Failing before the picker opens makes the very first load fail, so the statuses pass through
    // loading and end in failure without a success between.
    library.failing.add('range');
    const { state, statuses, close } = setUp(library);
    await settle();
    expect(statuses).toEqual(['initial', 'loading', 'failure']);
    expect(state().isLoading).toBe(false);
    expectLogged('error', /Refresh 중에 에러/);
    close();
  });
});

describe('caches', () => {
  // Month and day go into the key without zero padding, and a missing album id becomes 'all', so 5
  // March 2024 gives 'all:2024-3-5' and never 'all:2024-03-05'.
  it.each([
    [undefined, 'all:2024-3-5'],
    ['7', '7:2024-3-5'],
  ])('the target-day key of album %s is %s', (album, key) => {
    expect(getTargetDateCacheKey(album, DAY)).toBe(key);
    expect(getTargetDateCacheKey(album, new CalendarDate(2024, 12, 25))).toBe(`${album ?? 'all'}:2024-12-25`);
  });

  it('a reopened picker shows the cached lists at once, then reloads page 0 over them', async () => {
    const library = libraryWith(30, 4);
    const caches = new PhotoPickerCacheManager(() => library);
    const first = setUp(library, caches);
    await settle();
    first.close();
    // From here the library's answers stay pending, so whatever the second picker shows before the
    // release can come only from the shared caches.
    library.hold();
    const second = setUp(library, caches);
    // Two promise turns are enough for cached lists to appear; settle is not used here because the
    // test is about what shows at once.
    await Promise.resolve();
    await Promise.resolve();
    expect(second.state().firstLoadingStatus).toBe(Status.success);
    expect(second.state().targetDateAssets).toHaveLength(30);
    // A cached list of exactly 30 keeps its has-more flag.
    expect(second.state().targetDateHasMore).toBe(true);
    expect(second.statuses).not.toContain('loading');
    // Stamped 999,999 ms into the day, later than d29 at 29,000 ms, so it must head the list once
    // page 0 has been reloaded over the cached one.
    library.addNow(png(), { dateAdded: dayStart + 999_999, id: 'late' });
    library.release();
    await settle();
    expect(second.state().targetDateAssets[0]?.id).toBe('late');
    second.close();
  });

  it('a change notification empties the caches: the next picker starts from loading with empty lists', async () => {
    const library = libraryWith(3, 3);
    const caches = new PhotoPickerCacheManager(() => library);
    await caches.registerChangeNotify();
    expect(caches.isRegistered).toBe(true);
    const first = setUp(library, caches);
    await settle();
    first.close();
    // Proves that the first picker really filled the cache; otherwise the undefined results after
    // the notification would say nothing.
    expect(caches.getRecentCache(undefined)).toHaveLength(3);
    library.emitChange('onChange');
    expect(caches.getRecentCache(undefined)).toBeUndefined();
    expect(caches.getTargetDateCache(undefined, DAY)).toBeUndefined();
    expect(caches.albumTypesCache).toBeUndefined();
    expectLogged('debug', /갤러리 변경 감지됨: onChange/);
    const second = setUp(library, caches);
    await settle();
    // The status goes through loading again, unlike the reopened picker above, because no cached
    // list is left to show.
    expect(second.statuses).toEqual(['initial', 'loading', 'success']);
    second.close();
  });

  it('registers once, and only with access granted', async () => {
    const library = new MemoryPhotoLibrary();
    // A refusal leaves the manager unregistered but does not lock it: the same instance registers
    // later, once access is limited.
    library.accessState = 'denied';
    const caches = new PhotoPickerCacheManager(() => library);
    await caches.registerChangeNotify();
    expect(caches.isRegistered).toBe(false);
    expect(library.notifying).toBe(false);
    library.accessState = 'limited';
    await caches.registerChangeNotify();
    await caches.registerChangeNotify();
    expect(caches.isRegistered).toBe(true);
    expect(library.notifying).toBe(true);
  });

  it('stores made after an invalidation make the caches valid again', () => {
    const caches = new PhotoPickerCacheManager(() => new MemoryPhotoLibrary());
    caches.setRecentCache(undefined, [{ id: 'a' }]);
    caches.invalidate();
    expect(caches.getRecentCache(undefined)).toBeUndefined();
    // Storing one list is enough to turn the validity flag back on. Entries stay separate by
    // album: the list stored for '7' is not found under the undefined album of the same day.
    caches.setTargetDateCache('7', DAY, [{ id: 'b' }]);
    expect(caches.isValid).toBe(true);
    expect(caches.getTargetDateCache('7', DAY)).toEqual([{ id: 'b' }]);
    expect(caches.getTargetDateCache(undefined, DAY)).toBeUndefined();
  });
});

describe('albums', () => {
  it('lists the all-photos album first with names at once, then thumbnails and counts', async () => {
    const library = libraryWith(2, 2, 'Trips');
    library.emptyAlbums.push('Empty');
    const { state, traces, close, caches } = setUp(library);
    await settle();
    const albums = state().albums;
    expect(albums.map((a) => a.pathEntity.name)).toEqual(['Recents', 'Trips', 'Empty']);
    // All four photos were added to Trips, so the all-photos album and Trips both count 4. The
    // empty album counts 0 and has no thumbnail.
    expect(albums.map((a) => a.assetCount)).toEqual([4, 4, 0]);
    expect(albums[2]?.recentAsset).toBeUndefined();
    // The thumbnail is the newest photo: o1 lies 2 minutes after the target day, while d0, d1 and
    // o0 are older.
    expect(albums[0]?.recentAsset?.id).toBe('o1');
    expect(caches.albumTypesCache).toEqual(albums);
    expect(traces.metrics).toContainEqual(['photo_picker/get_albums', 'album_count', 3]);
    expect(traces.stopped).toContain('photo_picker/get_albums');
    close();
  });

  it('a refresh after a library change shows the new counts', async () => {
    const library = libraryWith(1, 0);
    const caches = new PhotoPickerCacheManager(() => library);
    await caches.registerChangeNotify();
    const { vm, state, close } = setUp(library, caches);
    await settle();
    expect(state().albums.map((a) => a.assetCount)).toEqual([1]);
    await library.add(png());
    await vm.refresh();
    await settle();
    expect(state().albums.map((a) => a.assetCount)).toEqual([2]);
    close();
  });

  it('a failing count leaves the names, caches nothing and leaves the trace running', async () => {
    const library = libraryWith(1, 1, 'Trips');
    // Names arrive before counts, so a count failure leaves both albums listed with an undefined
    // assetCount. The half-filled list is not cached, so a later picker cannot pick it up as
    // complete.
    library.failing.add('count');
    const { state, traces, caches, close } = setUp(library);
    await settle();
    expect(state().albums.map((a) => a.assetCount)).toEqual([undefined, undefined]);
    expect(caches.albumTypesCache).toBeUndefined();
    expect(traces.stopped).not.toContain('photo_picker/get_albums');
    expectLogged('error', /getAlbums error/);
    close();
  });

  // Each row lists the albums to choose in order and whether the last choice reloads. No chosen
  // album means the same as the all-photos album, so choosing Recents first changes nothing, but
  // choosing it after Trips does.
  it.each([
    ['the all-photos album while none is chosen', ['Recents'], false],
    ['another album', ['Trips'], true],
    ['the all-photos album after another', ['Trips', 'Recents'], true],
    ['the current album again', ['Trips', 'Trips'], false],
  ])('choosing %s reloads: %s', async (_, names, reloadsLast) => {
    const library = libraryWith(1, 1, 'Trips');
    const { vm, state, close } = setUp(library);
    await settle();
    const byName = (name: string) => state().albums.find((a) => a.pathEntity.name === name)!;
    for (const name of names.slice(0, -1)) {
      vm.setCurrentAlbum(byName(name));
      await settle();
    }
    // Drops the calls made by opening the picker and by the earlier choices, so only the last
    // choice is measured.
    library.calls.length = 0;
    vm.setCurrentAlbum(byName(names.at(-1)!));
    await settle();
    // A named album is listed through 'album' calls and the all-photos view through 'range' calls,
    // so either prefix counts as a reload.
    expect(library.calls.some((c) => c.startsWith('album') || c.startsWith('range'))).toBe(reloadsLast);
    close();
  });

  it('an album outside the list changes nothing; a chosen album lists its own photos', async () => {
    const library = libraryWith(0, 2);
    library.addNow(png(), { album: 'Trips', dateAdded: dayStart + 5, id: 'trip' });
    const { vm, state, close } = setUp(library);
    await settle();
    vm.setCurrentAlbum(
      new PhotoPickerAlbumType({ pathEntity: new PhotoAlbum({ id: 'x', name: 'x', isAll: false }) }),
    );
    expect(state().currentAlbum).toBeUndefined();
    vm.setCurrentAlbum(state().albums.find((a) => a.pathEntity.name === 'Trips')!);
    await settle();
    // Trips holds only the photo stamped 5 ms into the day. The two others belong to no album, so
    // the recents are empty until the all-photos album is chosen again.
    expect(state().targetDateAssets.map((a) => a.id)).toEqual(['trip']);
    expect(state().recentAssets).toEqual([]);
    expect(library.calls).toContain('album Trips 0');
    vm.setCurrentAlbum(state().albums.find((a) => a.pathEntity.isAll)!);
    await settle();
    expect(state().recentAssets).toHaveLength(2);
    expect(state().currentAlbum?.pathEntity).toEqual(MEMORY_ALL_ALBUM);
    close();
  });
});

describe('lifetime', () => {
  it('a picker closed during a load changes nothing afterwards', async () => {
    const library = libraryWith(3, 3);
    // Holding the library keeps the first load unfinished while the picker closes. Its answers
    // arrive only after the provider is gone, and they must not end in a logged error.
    library.hold();
    const { container, member, close } = setUp(library);
    await Promise.resolve();
    close();
    expect(container.exists(member)).toBe(false);
    library.release();
    await settle();
    expectNothingLogged('error');
  });
});
