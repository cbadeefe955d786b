/**
 * Every photo of the saved entries, newest month first, a month per read; a tap opens the full-screen viewer over
 * every photo with its entry's date as caption.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { VesperlinHeader } from '@/global/design_system/header/vesperlin_header';
import { VesperlinHeaderType } from '@/global/design_system/header/header_types';
import { FullscreenImageViewer } from '@/global/design_system/image/fullscreen_image_viewer';
import { GalleryFullScreenTapType, GalleryViewImage } from '@/global/design_system/image/gallery_view_image';
import { VesperlinImageType } from '@/global/design_system/image/vesperlin_image';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import { VesperlinPlatformActivityIndicator } from '@/global/design_system/widget/indicator/vesperlin_indicators';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { useContainer, useNotifier, useWatch } from '@/global/utils/state/react';
import { DateFormat } from '@/model/calendar/date_format';
import { DateFormatExtensions } from '@/model/calendar/date_time_extension';
import type { EntryPhoto } from '@/model/entry/entry_photo';
import {
  galleryColumns,
  indexOfPhoto,
  photoGalleryViewModelProvider,
  type MonthChunk,
} from './photo_gallery_view_model';
import styles from './photo_gallery.module.css';

const TAG = '[PhotoGalleryPage]';

/**
 * Returns the element's inner width and follows its changes. 390 stands in until the layout effect
 * has measured, which happens before the browser paints. Where ResizeObserver does not exist, the
 * first measurement is kept.
 */
function useWidth(ref: React.RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(390);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    // Without the disconnect, the observer would go on setting the width after the page is gone.
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/**
 * One month as a title and a grid. The page computes the column count and passes it in, so all
 * months line up. The zero minimum in minmax lets a column become narrower than its content, which
 * keeps a wide photo from stretching the grid.
 */
function MonthBlock(props: {
  chunk: MonthChunk;
  columns: number;
  format: DateFormat;
  onOpen: (photo: EntryPhoto) => void;
}): ReactNode {
  const { chunk } = props;
  const title = DateFormatExtensions.formatWithCalendarTypeYearMonth(props.format, chunk.yearMonth);
  return (
    <section className={styles.month} data-gallery-month={chunk.yearMonth.formatted}>
      <VesperlinText text={title} color="textPrimary" styleType={TextStyleType.label3} as="h2" />
      <div
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(${props.columns}, minmax(0, 1fr))` }}
      >
        {chunk.photos.map((photo) => (
          <div key={photo.localId} className={styles.cell}>
            <GalleryViewImage
              entryPhoto={photo}
              isSelected={false}
              tapType={GalleryFullScreenTapType.cell}
              onOpenFullscreen={() => props.onOpen(photo)}
            />
          </div>
        ))}
      </div>
    </section>
  );
}

export function PhotoGalleryPage(): ReactNode {
  const t = useTranslation();
  const container = useContainer();
  const vm = useNotifier(photoGalleryViewModelProvider.notifier);
  const isFirstLoading = useWatch(photoGalleryViewModelProvider.select((s) => s.isFirstLoading));
  const isLoading = useWatch(photoGalleryViewModelProvider.select((s) => s.isLoading));
  const monthChunks = useWatch(photoGalleryViewModelProvider.select((s) => s.monthChunks));
  const hasMore = useWatch(photoGalleryViewModelProvider.select((s) => s.hasMore));
  const scroller = useRef<HTMLDivElement | null>(null);
  const width = useWidth(scroller);
  // The width is capped at 640 before 32 is taken off: 390 leaves 358 for the columns, and a
  // window of 1200 leaves 608.
  const columns = galleryColumns(Math.min(width, 640) - 32);
  const monthFormat = new DateFormat(t.commonYearMonth, t.locale);

  const onScroll = (): void => {
    const el = scroller.current;
    // Scroll events come in quick succession, so this leaves early while a month is being read or
    // when none is left.
    if (el === null || isLoading || !hasMore) return;
    // Starts the next read within 150 pixels of the end. With a content height of 2000 and a view
    // of 800, the scroll position can reach 1200, so the read starts from 1050 on.
    if (el.scrollTop + 150 >= el.scrollHeight - el.clientHeight) {
      logger.t(`${TAG} scroll -> loadNextPage()`);
      void vm.loadNextPage();
    }
  };

  // Months keep being read until the grid can scroll or none is left.
  useEffect(() => {
    // Measures in a timer after the commit. Each finished read changes a dependency and so
    // schedules the next check, which makes the reads follow one another; the cleanup cancels a
    // check that is out of date.
    const timer = clock.timer(0, () => {
      const el = scroller.current;
      if (el === null || isLoading || !hasMore) return;
      // scrollHeight is never smaller than clientHeight, so a difference of 0 means that
      // everything fits. No scroll event could come then, and onScroll alone would never read
      // another month.
      if (el.scrollHeight - el.clientHeight <= 0) {
        logger.t(`${TAG} auto-drain -> loadNextPage()`);
        void vm.loadNextPage();
      }
    });
    return () => timer.cancel();
  }, [monthChunks.length, hasMore, isLoading, vm]);

  const openFullscreenForPhoto = async (photo: EntryPhoto): Promise<void> => {
    // The viewer pages through every photo, including months the grid has not read yet, so the
    // full list must be loaded first.
    await vm.loadAllPhotos();
    // Read from the container after the await, because values taken by the hooks belong to the
    // render in which the tap handler was made.
    const all = container.read(photoGalleryViewModelProvider).allPhotos;
    if (all.length === 0) return;
    const index = indexOfPhoto(all, photo);
    // A photo that is not in the full list opens no viewer, rather than opening it at a wrong
    // photo.
    if (index < 0) return;
    const dayFormat = new DateFormat(t.commonMonthDayDay, t.locale);
    // Images and titles are both mapped from the same list in the same order, so one index fits
    // both and each caption belongs to its photo.
    await FullscreenImageViewer.showDialog({
      images: all.map((d) => VesperlinImageType.entryPhoto(d.photo, false)),
      titles: all.map((d) =>
        DateFormatExtensions.formatWithCalendarTypeDateTime(
          dayFormat,
          DateTime.local(d.date.year, d.date.month, d.date.day),
        ),
      ),
      initialIndex: index,
      showPageIndicator: false,
    });
  };

  // The empty text appears only when there is no month and no read is running, so it does not
  // flash during a read. The small spinner is left out during the first load, which the page shows
  // through its own isLoading.
  const body =
    monthChunks.length > 0 || isLoading ? (
      <div className={styles.content}>
        {monthChunks.map((chunk) => (
          <MonthBlock
            key={chunk.yearMonth.formatted}
            chunk={chunk}
            columns={columns}
            format={monthFormat}
            onOpen={(photo) => void openFullscreenForPhoto(photo)}
          />
        ))}
        {isLoading && !isFirstLoading && (
          <div className={styles.spinner}>
            <VesperlinPlatformActivityIndicator isSmall />
          </div>
        )}
        <div style={{ height: 64 }} />
      </div>
    ) : (
      <div className={styles.empty} data-gallery-empty="">
        <VesperlinText
          text={t.photoGalEmpty}
          color="textSecondary"
          styleType={TextStyleType.sublabel2Long}
          textAlign="center"
        />
      </div>
    );

  return (
    <VesperlinPage
      isLoading={isFirstLoading}
      header={<VesperlinHeader showBackButton type={VesperlinHeaderType.text(t.photoGalPage)} />}
      body={
        <div className={styles.scroller} ref={scroller} onScroll={onScroll} data-photo-gallery="">
          {body}
        </div>
      }
    />
  );
}
