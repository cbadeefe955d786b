/**
 * The photo picker's data: photo access, the photos added on the target day, then every other photo, newest first,
 * 30 at a time, optionally from one album, and the album list. One view model per target day, disposed with its
 * page; the first pages come from `PhotoPickerCacheManager` at once and are then reloaded.
 *
 * ```ts
 * const vm = container.read(photoPickerViewModelProvider(day).notifier); // refresh starts on its own
 * await vm.loadNextPage(); // the page asks near the grid's end
 * vm.setCurrentAlbum(album); // reloads from that album
 * ```
 */
import { photoLibraryProvider } from '@/global/design_system/image/photo_library';
import {
  ANY_DATE_ADDED,
  dateAddedBetween,
  dateAddedOutside,
  isPhotoAccessGranted,
  type DateAddedFilter,
  type PhotoLibraryService,
} from '@/global/design_system/image/photo_library_port';
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { Notifier, notifierProviderFamily } from '@/global/utils/state';
import { runConcurrently } from '@/global/utils/streams';
import { performanceTraceFactoryProvider, type PerformanceTrace } from '@/infra/repository/performance_trace';
import type { CalendarDate } from '@/model/calendar/date';
import type { PhotoAsset } from '@/model/entry/entry_photo';
import { photoPickerCacheManagerProvider, type PhotoPickerCacheManager } from './photo_picker_cache_manager';
import {
  PHOTO_PICKER_PAGE_SIZE,
  PhotoPermissionDeniedError,
  PhotoPickerAlbumType,
  PhotoPickerFirstLoadingStatus,
  PhotoPickerViewState,
} from './photo_picker_types';

const TAG = '[PhotoPickerViewModel]';
export const TRACE_GET_ALBUMS = 'photo_picker/get_albums';
export const TRACE_LOAD_NEXT_PAGE = 'photo_picker/load_next_page';
export const TRACE_LOAD_NEXT_TARGET_DATE_PAGE = 'photo_picker/load_next_target_date_page';

const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/**
 * A refresh takes a new `generation`, shows cached lists if there are some, then loads page 0
 * through the same `loadNextPage` that scrolling uses. Work that resumes after an await must check
 * `mounted` or `isCurrent` before it touches the state, because the page may be gone or a newer
 * refresh may have started.
 */
export class PhotoPickerViewModel extends Notifier<PhotoPickerViewState> {
  private started = false;
  /** Bumped by every refresh: a page load of an earlier one lands nowhere. */
  private generation = 0;
  /**
   * The latest page load, kept so that `refresh` can wait for it. It may already be settled, in
   * which case waiting costs nothing.
   */
  private running: Promise<void> | null = null;

  constructor(readonly targetDate: CalendarDate) {
    super();
  }

  protected build(): PhotoPickerViewState {
    // `build` has to return a state at once, so the first refresh is not awaited; the flag keeps a
    // repeated `build` from starting another.
    if (!this.started) {
      this.started = true;
      void this.inBackground(`${TAG} refresh`, () => this.refresh());
    }
    return PhotoPickerViewState.initial(this.targetDate);
  }

  private get library(): PhotoLibraryService {
    return this.ref.read(photoLibraryProvider);
  }

  private get caches(): PhotoPickerCacheManager {
    return this.ref.read(photoPickerCacheManagerProvider);
  }

  /**
   * The trace is already started when it is returned; the loads below stop it once their result is
   * in the state.
   */
  private trace(name: string): PerformanceTrace {
    const trace = this.ref.read(performanceTraceFactoryProvider)(name);
    trace.start();
    return trace;
  }

  /** Every state change passes here, so the album switch is seen whoever made it. */
  private emit(next: PhotoPickerViewState): void {
    const previous = this.state;
    this.state = next;
    // Runs after the assignment, since the refresh it may start reads the new album from
    // `this.state`. That refresh emits again with the same album, so the comparison ends the
    // recursion.
    this._listenStates(previous, next);
  }

  private _listenStates(previous: PhotoPickerViewState | undefined, next: PhotoPickerViewState): void {
    const before = previous?.currentAlbum;
    const after = next.currentAlbum;
    if (before === after || (before !== undefined && after !== undefined && before.equals(after))) return;
    // Going from no album to the all-photos album keeps the loaded lists. Coming back to it from
    // another album does reload, because `before` is then set.
    if (before === undefined && after?.pathEntity.isAll === true) return;
    void this.refresh();
  }

  get _currentAlbumId(): string | undefined {
    return this.state.currentAlbum?.pathEntity.id;
  }

  private get dayStart(): number {
    return this.targetDate.toDateTime().millisecondsSinceEpoch;
  }

  /**
   * The last millisecond of the target day. It is taken from the start of the next day instead of
   * adding 24 hours, so no day length is assumed.
   */
  private get dayEnd(): number {
    return this.targetDate.nextDay.toDateTime().millisecondsSinceEpoch - 1;
  }

  /**
   * Errors are logged and turned into the `failure` status here, so callers may start a refresh
   * without awaiting it. The order matters: the generation rises first, so that a page load still
   * under way is recognised as outdated when it resumes.
   */
  async refresh(): Promise<void> {
    if (!this.mounted) return;
    this.generation += 1;
    try {
      const fromCache = this._tryLoadFromCache();
      if (!fromCache) {
        this.emit(
          this.state.copyWith({
            firstLoadingStatus: PhotoPickerFirstLoadingStatus.loading,
            targetDateCurrentPage: -1,
            recentCurrentPage: -1,
            targetDateHasMore: true,
            recentHasMore: true,
            targetDateAssets: [],
            recentAssets: [],
          }),
        );
      }
      await this.requestPermission();
      if (!this.mounted) return;
      // A load of the lists before this refresh finishes first; its result is dropped.
      if (this.running !== null) await this.running.catch(() => undefined);
      if (!this.mounted) return;
      // Resets the page counters but leaves the lists alone, so cached photos stay visible until
      // page 0 replaces them. It comes after the wait above because `loadNextPage` returns without
      // loading while `isLoading` is set.
      this.emit(
        this.state.copyWith({
          targetDateCurrentPage: -1,
          recentCurrentPage: -1,
          targetDateHasMore: true,
          recentHasMore: true,
        }),
      );
      await this.loadNextPage();
      if (!this.mounted) return;
      // A library change drops the album cache: the counts shown would be stale.
      if (this.state.albums.length === 0 || this.caches.albumTypesCache === undefined) {
        // Not awaited: the photos count as loaded without the albums, and a failure here is logged
        // without turning the refresh into a failure.
        this.getAlbums().catch((error: unknown) => logger.e(`${TAG} getAlbums error`, error, stackOf(error)));
      }
      this.emit(this.state.copyWith({ firstLoadingStatus: PhotoPickerFirstLoadingStatus.success }));
    } catch (error) {
      if (error instanceof PhotoPermissionDeniedError) {
        logger.e(`${TAG} Refresh 중 권한 에러 발생!`, error, stackOf(error));
      } else {
        logger.e(`${TAG} Refresh 중에 에러 발생!`, error, stackOf(error));
      }
      if (this.mounted)
        this.emit(this.state.copyWith({ firstLoadingStatus: PhotoPickerFirstLoadingStatus.failure }));
    }
  }

  /**
   * Returns false when neither list is cached, and `refresh` then clears both. With one of them
   * cached, the other starts empty at page -1 with more to load. A cached list of 30 is taken to
   * have a further page, one of 12 is not; `refresh` resets these values before it loads.
   */
  private _tryLoadFromCache(): boolean {
    const targetDate = this.caches.getTargetDateCache(this._currentAlbumId, this.targetDate);
    const recent = this.caches.getRecentCache(this._currentAlbumId);
    if (targetDate === undefined && recent === undefined) return false;
    logger.d(
      `${TAG} 캐시에서 로드: targetDate=${targetDate?.length ?? 0}개, recent=${recent?.length ?? 0}개`,
    );
    this.emit(
      this.state.copyWith({
        firstLoadingStatus: PhotoPickerFirstLoadingStatus.success,
        targetDateAssets: targetDate ?? [],
        recentAssets: recent ?? [],
        targetDateCurrentPage: targetDate === undefined ? -1 : 0,
        recentCurrentPage: recent === undefined ? -1 : 0,
        targetDateHasMore: targetDate === undefined || targetDate.length >= PHOTO_PICKER_PAGE_SIZE,
        recentHasMore: recent === undefined || recent.length >= PHOTO_PICKER_PAGE_SIZE,
      }),
    );
    return true;
  }

  async requestPermission(): Promise<void> {
    const current = await this.library.permissionState();
    if (isPhotoAccessGranted(current)) {
      if (this.mounted) {
        logger.d(`PhotoPickerViewModel: permissionState (already granted): ${current}`);
        this.emit(this.state.copyWith({ permissionState: current }));
      }
      return;
    }
    const answer = await this.library.requestPermission();
    if (this.mounted) {
      logger.d(`PhotoPickerViewModel: permissionState: ${answer}`);
      // The answer is stored before the throw, so the state holds the refusal by the time
      // `refresh` reports the failure.
      this.emit(this.state.copyWith({ permissionState: answer }));
    }
    if (!isPhotoAccessGranted(answer)) throw new PhotoPermissionDeniedError();
  }

  /**
   * Does nothing while a load is under way or when both lists have ended, so repeated scroll
   * events start one load. `isLoading` is set before the first await for that reason. The promise
   * rejects when a page fails to load.
   */
  loadNextPage(): Promise<void> {
    if (!this.mounted) return Promise.resolve();
    const state = this.state;
    if (state.isLoading || (!state.targetDateHasMore && !state.recentHasMore)) return Promise.resolve();
    this.emit(state.copyWith({ isLoading: true }));
    const generation = this.generation;
    const run = this.loadPages(generation);
    this.running = run;
    return run;
  }

  /**
   * Loads the target day first and goes on to the other photos in the same call once a day page
   * comes back short. With 42 photos on the day, the first call loads 30 and stops; the second
   * loads the remaining 12 and then page 0 of the other photos, so the grid does not stall on a
   * short page.
   */
  private async loadPages(generation: number): Promise<void> {
    try {
      let loadRecent = true;
      if (this.state.targetDateHasMore) {
        const count = await this._loadNextTargetDatePage(generation);
        loadRecent = count < PHOTO_PICKER_PAGE_SIZE;
      }
      if (loadRecent && this.isCurrent(generation) && this.state.recentHasMore) {
        await this._loadNextRecentPage(generation);
      }
    } catch (error) {
      logger.e(`${TAG} loadNextPage error`, error, stackOf(error));
      throw error;
    } finally {
      // Cleared even when a newer refresh has overtaken this load: that refresh is waiting for it,
      // and its own `loadNextPage` would return at once if the flag stayed set.
      if (this.mounted) this.emit(this.state.copyWith({ isLoading: false }));
      if (this.running !== null && generation === this.generation) this.running = null;
    }
  }

  private isCurrent(generation: number): boolean {
    return this.mounted && generation === this.generation;
  }

  /**
   * Pages count from 0. The library-wide call takes a start and an end, 60 and 90 for page 2,
   * while the album call takes the page number and size.
   */
  private async listPage(page: number, filter: DateAddedFilter): Promise<PhotoAsset[]> {
    const album = this.state.currentAlbum;
    const start = page * PHOTO_PICKER_PAGE_SIZE;
    return album === undefined
      ? this.library.getAssetsInRange(start, start + PHOTO_PICKER_PAGE_SIZE, filter)
      : this.library.getAlbumAssets(album.pathEntity, page, PHOTO_PICKER_PAGE_SIZE, filter);
  }

  /**
   * Returns the number of assets the library listed, before other kinds are filtered out, as
   * `loadPages` compares it with the page size. An outdated load returns 0 and changes nothing.
   */
  private async _loadNextTargetDatePage(generation: number): Promise<number> {
    const trace = this.trace(TRACE_LOAD_NEXT_TARGET_DATE_PAGE);
    if (!this.state.targetDateHasMore || !this.isCurrent(generation)) return 0;
    const page = this.state.targetDateCurrentPage + 1;
    logger.t(`${TAG} 해당 날짜 ${page} 페이지 로드`);
    // Read before the await, so the cache entry is filed under the album that was listed. A change
    // from no album to the all-photos album does not raise the generation, so the id could
    // otherwise differ afterwards.
    const albumId = this._currentAlbumId;
    const assets = await this.listPage(page, dateAddedBetween(this.dayStart, this.dayEnd));
    if (!this.isCurrent(generation)) return 0;
    // Judged on the unfiltered page: 30 assets of which 4 are not images add 26 to the list, yet a
    // further page is still expected.
    const hasMore = assets.length === PHOTO_PICKER_PAGE_SIZE;
    if (!hasMore) logger.t(`${TAG} 해당 날짜 로드 완료 (더 로드할 수 없음)`);
    trace.setMetric('assets_count', assets.length);
    const kinds = await Promise.all(assets.map((a) => this.library.kindOf(a)));
    if (!this.isCurrent(generation)) return 0;
    const images = assets.filter((_, i) => kinds[i] === 'image');
    // Page 0 replaces the list, which may still hold cached photos; appending would show them
    // twice.
    const list = page === 0 ? images : [...this.state.targetDateAssets, ...images];
    this.emit(
      this.state.copyWith({
        targetDateCurrentPage: page,
        targetDateHasMore: hasMore,
        targetDateAssets: list,
      }),
    );
    // Later pages are not cached, since `_tryLoadFromCache` restores a list as page 0.
    if (page === 0) this.caches.setTargetDateCache(albumId, this.targetDate, list);
    trace.stop();
    return assets.length;
  }

  private async _loadNextRecentPage(generation: number): Promise<number> {
    const trace = this.trace(TRACE_LOAD_NEXT_PAGE);
    if (!this.state.recentHasMore || !this.isCurrent(generation)) return 0;
    const page = this.state.recentCurrentPage + 1;
    logger.t(`${TAG} 최근 이미지 ${page} 페이지 로드`);
    const albumId = this._currentAlbumId;
    const assets = await this.listPage(page, dateAddedOutside(this.dayStart, this.dayEnd));
    if (!this.isCurrent(generation)) return 0;
    const hasMore = assets.length === PHOTO_PICKER_PAGE_SIZE;
    if (!hasMore) logger.t(`${TAG} 최근 이미지 로드 완료 (더 로드할 수 없음)`);
    trace.setMetric('assets_count', assets.length);
    const list = page === 0 ? assets : [...this.state.recentAssets, ...assets];
    this.emit(this.state.copyWith({ recentCurrentPage: page, recentHasMore: hasMore, recentAssets: list }));
    if (page === 0) this.caches.setRecentCache(albumId, list);
    trace.stop();
    return assets.length;
  }

  /**
   * Publishes the albums twice: first with their names alone, so the sheet can open early, then
   * with thumbnails and counts. A valid, non-empty cache skips both steps; an empty cached list is
   * loaded again.
   */
  async getAlbums(): Promise<void> {
    const cached = this.caches.isValid ? this.caches.albumTypesCache : undefined;
    if (cached !== undefined && cached.length > 0) {
      logger.t(`${TAG} 앨범 목록 캐시에서 로드: ${cached.length}개`);
      if (this.mounted) this.emit(this.state.copyWith({ albums: cached }));
      return;
    }
    const trace = this.trace(TRACE_GET_ALBUMS);
    const library = this.library;
    const [all, others] = await Promise.all([library.getAllPhotosAlbum(), library.getOtherAlbums()]);
    const paths = [all, ...others];
    if (!this.mounted) return;
    this.emit(this.state.copyWith({ albums: paths.map((p) => new PhotoPickerAlbumType({ pathEntity: p })) }));
    trace.setMetric('album_count', paths.length);
    logger.t(`${TAG} getAlbums 시작 (캐시 없음, 새로 로드)`);
    const startedAt = clock.epochMilliseconds();
    const durations = new Map<string, [number, number]>();
    const timed = async <T>(work: Promise<T>): Promise<[T, number]> => {
      const from = clock.epochMilliseconds();
      const value = await work;
      return [value, clock.epochMilliseconds() - from];
    };
    const albums = await runConcurrently(
      paths.map((path) => async () => {
        const [[recent, recentMs], [count, countMs]] = await Promise.all([
          timed(library.getAlbumAssets(path, 0, 1, ANY_DATE_ADDED)),
          timed(library.getAssetCount(path)),
        ]);
        durations.set(path.name, [recentMs, countMs]);
        // An empty album yields no first asset, so `recentAsset` stays undefined.
        return new PhotoPickerAlbumType({ pathEntity: path, recentAsset: recent[0], assetCount: count });
      }),
    );
    logger.t(`${TAG} getAlbums 총 소요 시간: ${clock.epochMilliseconds() - startedAt}ms`);
    const table = [...durations].map(
      ([name, [recentMs, countMs]]) => `[${name}] ${recentMs}ms, ${countMs}ms`,
    );
    logger.t(`\n=== 앨범별 로딩 시간 ===\n${table.join('\n')}`);
    if (!this.mounted) return;
    this.emit(this.state.copyWith({ albums }));
    this.caches.setAlbumTypesCache(albums);
    trace.stop();
  }

  /**
   * Ignores the current album and one that is not in `albums`. The reload is not called here:
   * `emit` notices the changed album and starts it.
   */
  setCurrentAlbum(album: PhotoPickerAlbumType): void {
    const current = this.state.currentAlbum;
    if (current !== undefined && current.equals(album)) return;
    if (!this.state.albums.some((a) => a.equals(album))) return;
    this.emit(this.state.copyWith({ currentAlbum: album }));
  }
}

export const photoPickerViewModelProvider = notifierProviderFamily(
  (date: CalendarDate) => new PhotoPickerViewModel(date),
  { name: 'photoPickerViewModelProvider', autoDispose: true },
);
