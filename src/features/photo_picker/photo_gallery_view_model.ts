/**
 * The photo gallery's data: the months that have photos, then one month's photos per read as the page scrolls, and
 * every dated photo only when the full-screen viewer first opens. Read from the local database only.
 *
 * ```ts
 * const vm = container.read(photoGalleryViewModelProvider.notifier); // the months and the first month follow
 * await vm.loadNextPage(); // the month after the last one read
 * await vm.loadAllPhotos(); // for the viewer, once
 * ```
 */
import { logger } from '@/global/logger/logger';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider, provider } from '@/global/utils/state';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import type { DbScope } from '@/infra/local/database/app_database';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import { photoYearMonths } from '@/infra/local/entries/entry_figures';
import type { YearMonth } from '@/model/calendar/year_month';
import type { DatedEntryPhoto, EntryPhoto } from '@/model/entry/entry_photo';

const TAG = '[PhotoGalleryVM]';

/** What the gallery reads of the entries table. */
export interface PhotoGalleryReads {
  getPhotoYearMonths(): Promise<YearMonth[]>;
  getEntryPhotosByYearMonth(yearMonth: YearMonth): Promise<EntryPhoto[]>;
  getAllDatedEntryPhotos(): Promise<DatedEntryPhoto[]>;
}

/**
 * The months that have photos, newest first: from the newest photo day, each step seeks the newest photo day
 * before the month just found, so the engine visits about one entry per month instead of every day.
 */
const MONTHS_WITH_PHOTOS = `
WITH RECURSIVE months(ym) AS (
  SELECT (SELECT substr(e.date, 1, 7) FROM entries e
          WHERE EXISTS (SELECT 1 FROM entry_photos p WHERE p.entry = e.id)
          ORDER BY e.date DESC LIMIT 1)
  UNION ALL
  SELECT (SELECT substr(e.date, 1, 7) FROM entries e
          WHERE e.date < months.ym AND EXISTS (SELECT 1 FROM entry_photos p WHERE p.entry = e.id)
          ORDER BY e.date DESC LIMIT 1)
  FROM months WHERE months.ym IS NOT NULL
)
SELECT ym FROM months WHERE ym IS NOT NULL`;

/** The entries table's gallery reads, the months read month by month rather than day by day. */
export class EntriesGalleryReads implements PhotoGalleryReads {
  private readonly manager: EntriesTableManagerX;

  constructor(private readonly scope: DbScope) {
    this.manager = new EntriesTableManagerX(scope);
  }

  async getPhotoYearMonths(): Promise<YearMonth[]> {
    const rows = await this.scope.select({
      sql: MONTHS_WITH_PHOTOS,
      params: [],
    });
    return photoYearMonths(rows.map((r) => (typeof r[0] === 'string' ? r[0] : null)));
  }

  getEntryPhotosByYearMonth(yearMonth: YearMonth): Promise<EntryPhoto[]> {
    return this.manager.getEntryPhotosByYearMonth(yearMonth);
  }

  getAllDatedEntryPhotos(): Promise<DatedEntryPhoto[]> {
    return this.manager.getAllDatedEntryPhotos();
  }
}

export const photoGalleryReadsProvider = provider<PhotoGalleryReads>(
  (ref) => new EntriesGalleryReads(ref.read(appDatabaseProvider)),
  { name: 'photoGalleryReadsProvider', autoDispose: true },
);

/** One month read: its photos, newest entry date first. */
export class MonthChunk {
  constructor(
    readonly yearMonth: YearMonth,
    readonly photos: readonly EntryPhoto[],
  ) {}
}

export class PhotoGalleryViewState extends Data<{
  isFirstLoading: boolean;
  isLoading: boolean;
  yearMonths: readonly YearMonth[];
  lastLoadedYearMonth?: YearMonth;
  monthChunks: readonly MonthChunk[];
  allPhotos: readonly DatedEntryPhoto[];
}>('PhotoGalleryViewState', [
  'isFirstLoading',
  'isLoading',
  'yearMonths',
  'lastLoadedYearMonth',
  'monthChunks',
  'allPhotos',
]) {
  static readonly initial = new PhotoGalleryViewState({
    isFirstLoading: true,
    isLoading: false,
    yearMonths: [],
    lastLoadedYearMonth: undefined,
    monthChunks: [],
    allPhotos: [],
  });

  /** The month after the last one read, when there is one. */
  get nextYearMonth(): YearMonth | undefined {
    const last = this.lastLoadedYearMonth;
    if (last === undefined) return undefined;
    const index = this.yearMonths.findIndex((m) => m.equals(last));
    return index < 0 ? undefined : this.yearMonths[index + 1];
  }

  get hasMore(): boolean {
    if (this.yearMonths.length === 0) return false;
    if (this.lastLoadedYearMonth === undefined) return true;
    return this.nextYearMonth !== undefined;
  }
}

export class PhotoGalleryViewModel extends Notifier<PhotoGalleryViewState> {
  private started = false;

  protected build(): PhotoGalleryViewState {
    if (!this.started) {
      this.started = true;
      void this.inBackground(`${TAG} _initialize error `, () => this._initialize());
    }
    return PhotoGalleryViewState.initial;
  }

  private get reads(): PhotoGalleryReads {
    return this.ref.read(photoGalleryReadsProvider);
  }

  private async _initialize(): Promise<void> {
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const months = await this.reads.getPhotoYearMonths();
      logger.t(`${TAG} months: ${months.length}`);
      if (!this.mounted) return;
      const first = months[0];
      if (first === undefined) {
        this.state = this.state.copyWith({ yearMonths: [] });
        return;
      }
      const photos = await this.reads.getEntryPhotosByYearMonth(first);
      logger.t(`${TAG} firstYm=${first.formatted} photos=${photos.length}`);
      if (!this.mounted) return;
      this.state = this.state.copyWith({
        yearMonths: months,
        lastLoadedYearMonth: first,
        monthChunks: [...this.state.monthChunks, new MonthChunk(first, photos)],
      });
    } catch (error) {
      logger.e(`${TAG} _initialize error `, error);
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isFirstLoading: false, isLoading: false });
    }
  }

  async loadNextPage(): Promise<void> {
    const state = this.state;
    if (state.isLoading || !state.hasMore) return;
    const next = state.nextYearMonth;
    if (next === undefined) return;
    this.state = state.copyWith({ isLoading: true });
    try {
      const photos = await this.reads.getEntryPhotosByYearMonth(next);
      logger.t(`${TAG} loadNextPage ${next.formatted} -> ${photos.length}`);
      if (!this.mounted) return;
      this.state = this.state.copyWith({
        lastLoadedYearMonth: next,
        monthChunks: [...this.state.monthChunks, new MonthChunk(next, photos)],
      });
    } catch (error) {
      logger.e(`${TAG} loadNextPage error `, error);
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
  }

  async loadAllPhotos(): Promise<void> {
    if (this.state.allPhotos.length > 0) return;
    try {
      const all = await this.reads.getAllDatedEntryPhotos();
      logger.t(`${TAG} loadAllPhotos -> ${all.length}`);
      if (this.mounted) this.state = this.state.copyWith({ allPhotos: all });
    } catch (error) {
      logger.e(`${TAG} loadAllPhotos error `, error);
    }
  }
}

export const photoGalleryViewModelProvider = notifierProvider(() => new PhotoGalleryViewModel(), {
  name: 'photoGalleryViewModelProvider',
  autoDispose: true,
});

/** The dated photo the tapped one is: the same local id, or the same server id when both have one. */
export function indexOfPhoto(all: readonly DatedEntryPhoto[], photo: EntryPhoto): number {
  return all.findIndex(
    (d) =>
      d.photo.localId === photo.localId ||
      (d.photo.remoteId !== undefined && photo.remoteId !== undefined && d.photo.remoteId === photo.remoteId),
  );
}

/** Columns of the month grid: one per 150 px, at least 3. */
export function galleryColumns(width: number): number {
  return Math.max(3, Math.floor(width / 150));
}
