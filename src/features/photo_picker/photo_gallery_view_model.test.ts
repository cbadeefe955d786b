/*
 * Tests the gallery's view model, its hasMore rule and its two helpers without a database.
 * FakeReads takes the place of the reads through a provider override and can hold or fail a read
 * on demand. setUp starts the view model in a fresh container, settle lets its first load finish,
 * and the tests then compare the state with the recorded month reads. Containers are collected in
 * opened and disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import { DatedEntryPhoto, EntryPhoto } from '@/model/entry/entry_photo';
import {
  galleryColumns,
  indexOfPhoto,
  MonthChunk,
  PhotoGalleryViewState,
  photoGalleryReadsProvider,
  photoGalleryViewModelProvider,
  type PhotoGalleryReads,
} from './photo_gallery_view_model';

const jan = new YearMonth(2026, 1);
const dec = new YearMonth(2025, 12);
const nov = new YearMonth(2025, 11);
const photo = (localId: number, remoteId?: string) => new EntryPhoto({ localId, remoteId });

/**
 * Hands out three months, newest first, and records each month read in monthReads, so a test can
 * check the order and the number of reads. The failure switches can be changed in the middle of a
 * test.
 */
class FakeReads implements PhotoGalleryReads {
  months: YearMonth[] = [jan, dec, nov];
  readonly monthReads: string[] = [];
  failMonths = false;
  failMonth: string | null = null;
  private gate: Promise<void> | null = null;
  private open: (() => void) | null = null;

  /**
   * From here on, month reads wait until release is called, which keeps a read running while the
   * test makes a second call.
   */
  hold(): void {
    this.gate = new Promise((r) => (this.open = r));
  }
  release(): void {
    this.open?.();
    // Dropping the gate lets later reads pass at once; those already waiting are freed by the
    // resolve above.
    this.gate = null;
  }
  async getPhotoYearMonths(): Promise<YearMonth[]> {
    if (this.failMonths) throw new Error('months failed');
    return this.months;
  }
  async getEntryPhotosByYearMonth(ym: YearMonth): Promise<EntryPhoto[]> {
    // Recorded before the gate and the failure check, so a held or failed read counts as well.
    this.monthReads.push(ym.formatted);
    if (this.gate !== null) await this.gate;
    if (this.failMonth === ym.formatted) throw new Error('month failed');
    // The ids come from the month: January gives 10 and 11, December 120 and 121. They do not
    // clash between months, and 10 is also the photo in the dated list below.
    return [photo(ym.month * 10), photo(ym.month * 10 + 1)];
  }
  async getAllDatedEntryPhotos(): Promise<DatedEntryPhoto[]> {
    // Builds a new array on every call, so a repeated read would show up as a different object.
    return [new DatedEntryPhoto({ date: new CalendarDate(2026, 1, 3), photo: photo(10) })];
  }
}

const opened: ProviderContainer[] = [];
afterEach(() => {
  for (const c of opened.splice(0)) c.dispose();
});

/**
 * Uses real timers: each of the ten turns lets the pending promise callbacks run, which is enough
 * for the fake's short chains.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

function setUp(reads: FakeReads) {
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [photoGalleryReadsProvider.overrideWithValue(reads)],
  });
  opened.push(container);
  // The listener starts the view model and keeps it in use until the container is disposed.
  container.listen(photoGalleryViewModelProvider, () => undefined);
  return {
    vm: container.read(photoGalleryViewModelProvider.notifier),
    // A function, so each call gives the state at that moment and not the one from setUp.
    state: () => container.read(photoGalleryViewModelProvider),
  };
}

describe('hasMore', () => {
  // Every row uses this same chunk, so the result can only depend on the list of months and the
  // last month read.
  const chunk = new MonthChunk(jan, []);
  it.each([
    ['no month', [], undefined, false],
    ['no month read yet', [jan, dec], undefined, true],
    ['a month follows the last read', [jan, dec], jan, true],
    ['the last month read', [jan, dec], dec, false],
    ['a last month not in the list', [jan, dec], nov, false],
  ])('%s: %s', (_, yearMonths, last, hasMore) => {
    const state = PhotoGalleryViewState.initial.copyWith({
      yearMonths,
      lastLoadedYearMonth: last,
      monthChunks: [chunk],
    });
    expect(state.hasMore).toBe(hasMore);
  });
});

describe('PhotoGalleryViewModel', () => {
  it('reads the months, then the newest month, and clears both flags', async () => {
    const reads = new FakeReads();
    const { state } = setUp(reads);
    // Checked before anything is awaited, so the flag must be up from the very first state.
    expect(state().isFirstLoading).toBe(true);
    await settle();
    expect(state().isFirstLoading).toBe(false);
    expect(state().isLoading).toBe(false);
    expect(reads.monthReads).toEqual(['2026-01']);
    expect(state().monthChunks.map((c) => c.yearMonth)).toEqual([jan]);
    expect(state().hasMore).toBe(true);
  });

  it('reads a month per call, in order, and drops a call while one runs', async () => {
    const reads = new FakeReads();
    const { vm, state } = setUp(reads);
    await settle();
    reads.hold();
    const first = vm.loadNextPage();
    // Called while the gate still holds the first read. The expected list has '2025-12' once, so
    // this call must end without a read of its own.
    const dropped = vm.loadNextPage();
    reads.release();
    await Promise.all([first, dropped]);
    expect(reads.monthReads).toEqual(['2026-01', '2025-12']);
    await vm.loadNextPage();
    // The call before this one reads November, the last month; this one finds nothing left and
    // must add no read.
    await vm.loadNextPage();
    expect(reads.monthReads).toEqual(['2026-01', '2025-12', '2025-11']);
    expect(state().monthChunks.map((c) => c.yearMonth.formatted)).toEqual(['2026-01', '2025-12', '2025-11']);
    expect(state().hasMore).toBe(false);
  });

  it('no photo at all: no month and no more', async () => {
    const reads = new FakeReads();
    reads.months = [];
    const { state } = setUp(reads);
    await settle();
    expect(state().monthChunks).toEqual([]);
    expect(state().hasMore).toBe(false);
    expect(state().isFirstLoading).toBe(false);
  });

  it('a failed first read leaves nothing shown and clears the flags', async () => {
    const reads = new FakeReads();
    reads.failMonths = true;
    const { state } = setUp(reads);
    await settle();
    // The load starts on its own, with no caller to receive the error, so the log is where the
    // failure can be seen.
    expectLogged('error', /_initialize error/);
    expect(state().monthChunks).toEqual([]);
    expect(state().isFirstLoading).toBe(false);
    expect(state().isLoading).toBe(false);
  });

  it('a failed month read keeps the months read so far and lets the next call try again', async () => {
    const reads = new FakeReads();
    const { vm, state } = setUp(reads);
    await settle();
    // Set after the first load, so January is already shown when December fails. The awaited call
    // must not reject; it logs, keeps the one month and clears isLoading. The retry then reads
    // December again and brings the count to 2.
    reads.failMonth = '2025-12';
    await vm.loadNextPage();
    expectLogged('error', /loadNextPage error/);
    expect(state().monthChunks).toHaveLength(1);
    expect(state().isLoading).toBe(false);
    reads.failMonth = null;
    await vm.loadNextPage();
    expect(state().monthChunks).toHaveLength(2);
  });

  it('reads every dated photo once', async () => {
    const reads = new FakeReads();
    const { vm, state } = setUp(reads);
    await settle();
    await vm.loadAllPhotos();
    const first = state().allPhotos;
    await vm.loadAllPhotos();
    // Compares by identity: the fake returns a new array for each read, so the same object means
    // the second call did not replace the list.
    expect(state().allPhotos).toBe(first);
    expect(first).toHaveLength(1);
  });
});

describe('gallery helpers', () => {
  it.each([
    [300, 3],
    [449, 3],
    [800, 5],
    [100, 3],
  ])('a width of %i gives %i columns', (width, columns) => {
    // Three is the smallest count here, even for a width of 100; 449 still gives 3, and 800 gives
    // 5.
    expect(galleryColumns(width)).toBe(columns);
  });

  it('finds a photo by its local id, or by its server id when both have one', () => {
    // Only the second photo has a server id. Local id 3 is found at index 2, and the unknown local
    // id 99 with 'r2' at index 1. Id 99 without a server id must give -1: two photos in the list
    // have none either, and two missing ids must not count as a match.
    const all = [1, 2, 3].map(
      (i) =>
        new DatedEntryPhoto({
          date: new CalendarDate(2026, 1, i),
          photo: photo(i, i === 2 ? 'r2' : undefined),
        }),
    );
    expect(indexOfPhoto(all, photo(3))).toBe(2);
    expect(indexOfPhoto(all, photo(99, 'r2'))).toBe(1);
    expect(indexOfPhoto(all, photo(99))).toBe(-1);
  });
});
