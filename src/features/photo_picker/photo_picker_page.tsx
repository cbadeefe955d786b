/**
 * The photo picker: the photos added on the target day first, then every other photo, from the whole library or
 * one album; an ordered selection with a count limit; the size each new photo will have as a JPEG is checked
 * before the selection goes to the caller's `onDone`, after which the page closes.
 *
 * ```tsx
 * <PhotoPickerPage date={day} photos={saved} onDone={hand} sizeLimit={10_000_000} isFromRecordPage />
 * ```
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { FileSizeExceededError } from '@/errors/file_error';
import { WaitUntilStreamTimeoutError } from '@/errors/app_error';
import { VesperlinBottomAppBar, VesperlinHeader } from '@/global/design_system/header/vesperlin_header';
import { VesperlinBottomAppBarType, VesperlinHeaderType } from '@/global/design_system/header/header_types';
import { GalleryPhotoEntry, GalleryPhotoEntryAsset } from '@/global/design_system/image/gallery_photo_entry';
import { GalleryFullScreenTapType, GalleryViewImage } from '@/global/design_system/image/gallery_view_image';
import { photoLibraryProvider } from '@/global/design_system/image/photo_library';
import { VesperlinImage, VesperlinImageType } from '@/global/design_system/image/vesperlin_image';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
  VesperlinCapsuleButtonLevel,
  VesperlinCapsuleButtonStyle,
  VesperlinTextButtonLevel,
  VesperlinTextButtonRole,
  VesperlinTextButtonSize,
  VesperlinTextButtonWeight,
} from '@/global/design_system/widget/button/button_rules';
import {
  VesperlinBoxButton,
  VesperlinCapsuleButton,
  VesperlinCapsuleButtonType,
  VesperlinTextButton,
} from '@/global/design_system/widget/button/vesperlin_buttons';
import { svgAsset, SvgIcon } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinPlatformActivityIndicator } from '@/global/design_system/widget/indicator/vesperlin_indicators';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinToast, type ToastEntry } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { useContainer, useListen, useNotifier, useWatch } from '@/global/utils/state/react';
import { getAssetEntityJpegFileSizes } from '@/infra/image/upload_bytes';
import type { CalendarDate } from '@/model/calendar/date';
import type { PhotoAsset } from '@/model/entry/entry_photo';
import { AlbumPickerBottomSheet } from './album_picker_bottom_sheet';
import {
  dayTitle,
  exceedsSizeLimit,
  initialSelection,
  nearScrollEnd,
  newlyPickedAssets,
  selectedAssetIds,
  tapPhoto,
} from './photo_picker_rules';
import { PhotoPickerFirstLoadingStatus, type PhotoPickerViewState } from './photo_picker_types';
import { photoPickerViewModelProvider } from './photo_picker_view_model';
import styles from './photo_picker.module.css';

const TAG = '[PhotoPickerPage]';

export const PhotoPickerIcons = {
  arrowDown: svgAsset('assets/icons/system_arrow_down.svg'),
  plus: svgAsset('assets/icons/system_plus.svg'),
  xCircleFilled: svgAsset('assets/icons/system_x_circle_filled.svg'),
} as const;

export interface PhotoPickerPageProps {
  /**
   * Selects the view model instance, and also gives the day section its title.
   */
  readonly date: CalendarDate;
  /**
   * Photos already on the entry. They seed the selection when the page mounts; a later change of
   * this prop does not reset what the user has chosen, though each tap is still judged against the
   * current value.
   */
  readonly photos: readonly GalleryPhotoEntry[];
  /**
   * Its result is awaited, so it may return a promise. The page closes only after it succeeds; a
   * rejection leaves the page open with the selection intact.
   */
  readonly onDone: (photos: readonly GalleryPhotoEntry[]) => unknown;
  /**
   * Largest accepted JPEG size of a new photo, in bytes; a photo of exactly this size passes.
   */
  readonly sizeLimit: number;
  /**
   * Handed to tapPhoto as it is, undefined included. The bottom bar draws three slots and the
   * refusal toast speaks of three photos, so a different limit has to be matched in both places.
   */
  readonly countLimit?: number;
  readonly isFromRecordPage: boolean;
  /** Measures the new photos (tests pass their own). */
  readonly measure?: (assets: readonly PhotoAsset[]) => Promise<(number | undefined)[]>;
}

/**
 * Shows the toast at once and keeps no handle to it, unlike the status toast below, which has to
 * be withdrawn when the page goes away.
 */
function failureToast(text: string): void {
  new VesperlinToast(text, {
    type: VesperlinToastType.failure(),
    position: VesperlinToastPosition.top(false),
  }).show();
}

/**
 * JavaScript can throw values of every type, and only an Error is sure to carry a stack field.
 */
const stackOf = (error: unknown): string | undefined => (error instanceof Error ? error.stack : undefined);

/** The last toast about access or a failed load, so that it can be taken away with the page. */
function useStatusToast(date: CalendarDate): void {
  const t = useTranslation();
  const container = useContainer();
  const member = photoPickerViewModelProvider(date);
  // Kept in a ref because replacing the toast must not cause a render, and because the unmount
  // cleanup needs the latest value.
  const statusToast = useRef<ToastEntry | null>(null);
  // Tells the delayed failure toast that the page has gone; the timer below is not cancelled on
  // unmount.
  const closed = useRef(false);
  useEffect(() => {
    // Strict mode may run the cleanup and then this setup again with the same refs. Without the
    // reset, closed would stay true and the failure toast would be suppressed.
    closed.current = false;
    return () => {
      closed.current = true;
      void statusToast.current?.dismiss();
      statusToast.current = null;
    };
  }, []);
  // Firing immediately matters when the status was already settled before this page began to
  // listen: the first call has no previous state, so that status counts as a change and its toast
  // is still shown.
  useListen(
    member,
    (previous: PhotoPickerViewState | undefined, next: PhotoPickerViewState) => {
      // Other state changes, such as another loaded page or a switched album, arrive here too.
      // Only a new loading status may raise a toast; otherwise each page read under limited access
      // would show it again.
      if (previous?.firstLoadingStatus === next.firstLoadingStatus) return;
      if (
        next.firstLoadingStatus === PhotoPickerFirstLoadingStatus.success &&
        next.permissionState === 'limited'
      ) {
        const entry = new VesperlinToast(t.permissionGalleryReadSelectedToast, {
          position: VesperlinToastPosition.top(false),
          onDismiss: () => {
            // Clears the ref only if it still holds this toast. A late dismissal of an older toast
            // must not drop the handle to a newer one, which the unmount cleanup would then be
            // unable to remove.
            if (statusToast.current === entry) statusToast.current = null;
          },
        }).show();
        statusToast.current = entry;
      } else if (next.firstLoadingStatus === PhotoPickerFirstLoadingStatus.failure) {
        // Waits half a second before reporting the failure, and checks closed first, so a page
        // left within that time raises no toast that nobody would take away.
        clock.timer(500, () => {
          if (closed.current) return;
          // Reads the state again after the delay, because the permission may have changed since
          // the failure. With 'authorized' the toast blames the loading; with every other
          // permission state, 'limited' included, it speaks of denied access.
          const state = container.read(member);
          const text =
            state.permissionState === 'authorized'
              ? t.photoLoadingFailedToast
              : t.permissionGalleryReadDeniedToast;
          // This toast has no duration, so the handle is stored to let the unmount cleanup remove
          // it together with the page.
          statusToast.current = new VesperlinToast(text, {
            type: VesperlinToastType.failure(),
            position: VesperlinToastPosition.top(false),
            isPersistent: true,
            duration: null,
          }).show();
        });
      }
    },
    { fireImmediately: true },
  );
}

/**
 * Holds the selection itself, while assets, album and permission come from the view model of the
 * given date. Grid cells and remove buttons feed the same tap handler, and Done takes the
 * selection through measuring, the caller and closing.
 */
export function PhotoPickerPage(props: PhotoPickerPageProps): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  const member = photoPickerViewModelProvider(props.date);
  const vm = useNotifier(member.notifier);
  const state = useWatch(member);
  // Taken from the provider rather than from a global, so an override in the container reaches
  // both the size check and the limited-access dialog.
  const library = useWatch(photoLibraryProvider);
  // The initializer function runs on the first render only, so later renders keep the user's
  // choices.
  const [selection, setSelection] = useState<readonly GalleryPhotoEntry[]>(() =>
    initialSelection(props.photos),
  );
  const [processing, setProcessing] = useState(false);
  // Mirrors processing for the guard in onDone. State changes become visible only with the next
  // render, so a second tap handled by the same render's closure would still read false; the ref
  // is up to date at once.
  const processingRef = useRef(false);
  // Lets the asynchronous done step find out whether the page is still there when it resumes.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every setup for the same strict mode reason as closed above; left at false, it
    // would stop the page from closing and the loading state from ending.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useStatusToast(props.date);

  // Serves cell taps and the remove buttons alike, so adding and taking out both follow the rules
  // in tapPhoto. The saved photos are passed along with the current selection and the limit.
  const onPhotoEntrySelected = (entry: GalleryPhotoEntry): void => {
    const outcome = tapPhoto(selection, entry, props.photos, props.countLimit);
    // Returning here leaves the selection as it was: with three photos chosen and a limit of
    // three, a fourth tap only shows the toast.
    if (outcome.kind === 'exceeded') {
      failureToast(t.photoOnly3Toast);
      return;
    }
    setSelection(outcome.selection);
  };

  // The order matters: measure, compare with the limit, hand over, close. Nothing reaches the
  // caller before the sizes have passed, and the page closes only once the caller has finished.
  const onDone = async (): Promise<void> => {
    // The button stays tappable with nothing selected and during a running check, so both cases
    // are turned away here. The ref is set before the first await, which leaves no gap for a
    // second tap.
    if (selection.length === 0 || processingRef.current) return;
    processingRef.current = true;
    setProcessing(true);
    try {
      const measure = props.measure ?? ((assets) => getAssetEntityJpegFileSizes(assets, { library }));
      // Photos already saved are left out. A selection of saved photos only gives an empty list,
      // which no limit can refuse.
      const sizes = await measure(newlyPickedAssets(selection));
      logger.i(`${TAG} 파일 크기: ${JSON.stringify(sizes.map((s) => s ?? null))}`);
      // Thrown rather than handled in place, so that it shares the logging, the toast and the
      // reset below. With a limit of 10,000,000, a size of 10,000,000 goes on and 10,000,001 ends
      // here; an undefined size, from a photo that could not be measured, does not count against
      // the limit.
      if (exceedsSizeLimit(sizes, props.sizeLimit)) throw new FileSizeExceededError();
      await props.onDone(selection);
      // If the user left while the caller was working, a pop now would close whatever page is on
      // top instead.
      if (mounted.current) pop();
    } catch (error) {
      logger.e(`${TAG} _onDone error`, error, stackOf(error));
      // Only the two expected failures get a toast. Everything else is thrown again, and since the
      // button handler discards the promise, it surfaces as an unhandled rejection.
      if (error instanceof FileSizeExceededError) failureToast(t.photoTooBigToast);
      else if (error instanceof WaitUntilStreamTimeoutError) failureToast('Timeout Error');
      else throw error;
    } finally {
      // Runs after success and failure alike, so Done can be tapped again when the page stays
      // open. The state is touched only while the page is mounted.
      processingRef.current = false;
      if (mounted.current) setProcessing(false);
    }
  };

  const isLimited = state.permissionState === 'limited';
  const isSuccess = state.firstLoadingStatus === PhotoPickerFirstLoadingStatus.success;
  // Opens the system's choice of permitted photos, then reloads the lists. The reload follows even
  // when some photos were refused, because others may have been added. The error callback covers
  // presentLimited only; a failure inside refresh is not caught by it.
  const openLimited = (): void => {
    library.presentLimited().then(
      (result) => {
        if (result.refused > 0) failureToast(t.photoLoadingFailedToast);
        return vm.refresh();
      },
      (error: unknown) => logger.e(`${TAG} the photo selection could not be widened`, error),
    );
  };

  // The whole library goes by the general picker label, as does the time before an album is known;
  // only a specific album shows its own name.
  const albumTitle =
    state.currentAlbum === undefined || state.currentAlbum.pathEntity.isAll
      ? t.albumPicker
      : state.currentAlbum.pathEntity.name;

  // The full-page hint needs limited access, a finished first load and two empty lists. Before
  // success an empty list only means that nothing has arrived yet, so the grid with its spinner is
  // shown instead. Once photos exist, the button to allow more moves above the grid.
  const body =
    isLimited && isSuccess && state.targetDateAssets.length === 0 && state.recentAssets.length === 0 ? (
      <div className={styles.limitedEmpty} data-photo-picker-limited-empty="">
        <VesperlinText
          text={t.photoNoneAllowed}
          color="textSecondary"
          styleType={TextStyleType.body2}
          textAlign="center"
        />
        <AddLimitedPhotoButton text={t.photoAddAllowedPhotosButton} onTap={openLimited} />
      </div>
    ) : (
      <div className={styles.column}>
        {isLimited && isSuccess && (
          <div className={styles.addLimited}>
            <AddLimitedPhotoButton
              text={t.photoAddAllowedPhotosButton}
              icon={PhotoPickerIcons.plus}
              onTap={openLimited}
            />
          </div>
        )}
        <GalleryView
          state={state}
          date={props.date}
          selectedIds={selectedAssetIds(selection)}
          onTap={onPhotoEntrySelected}
          onNearEnd={() => {
            // A failure is logged by the view model and left to the app-wide handler.
            if (state.hasMore && !state.isLoading) void vm.loadNextPage();
          }}
        />
      </div>
    );

  // The processing flag covers the whole page, since the measured selection should not change
  // while it is being handed over.
  return (
    <VesperlinPage
      isLoading={processing}
      header={
        <VesperlinHeader
          showBackButton
          type={VesperlinHeaderType.textButton(
            <span className={styles.albumButton} data-album-button="">
              <VesperlinTextButton
                weight={VesperlinTextButtonWeight.semibold}
                size={VesperlinTextButtonSize.large}
                role={VesperlinTextButtonRole.action}
                level={VesperlinTextButtonLevel.primary}
                icon={PhotoPickerIcons.arrowDown}
                text={albumTitle}
                onTap={() => void new AlbumPickerBottomSheet(props.date).show()}
              />
            </span>,
          )}
        />
      }
      body={body}
      bottomAppBar={
        <VesperlinBottomAppBar
          type={VesperlinBottomAppBarType.widget(
            <BottomAppBar
              selection={selection}
              hint={t.selectedPhotosLimitContent}
              doneText={t.commonDone}
              onDone={() => void onDone()}
              onRemove={onPhotoEntrySelected}
            />,
          )}
        />
      }
    />
  );
}

/**
 * Used in two places: alone under the hint of the empty page, and with a plus icon above the grid.
 */
function AddLimitedPhotoButton(props: {
  text: string;
  icon?: ReturnType<typeof svgAsset>;
  onTap: () => void;
}) {
  return (
    <div className={styles.addLimitedButton} data-add-limited-photos="">
      <VesperlinBoxButton
        size={VesperlinBoxButtonSize.large}
        action={VesperlinBoxButtonAction.common}
        emphasis={VesperlinBoxButtonEmphasis.tertiary}
        icon={props.icon}
        text={props.text}
        onTap={props.onTap}
      />
    </div>
  );
}

/**
 * Stands in for a section during the first load, and is added at the end of the list while a
 * further page is being read.
 */
function Spinner(): ReactNode {
  return (
    <div className={styles.spinner} data-photo-picker-spinner="">
      <VesperlinPlatformActivityIndicator isSmall />
    </div>
  );
}

/**
 * Shows one of three things below the title: a spinner, the empty text or the grid. Both sections
 * get the same first-load status, so they leave the waiting state together.
 */
function GallerySection(props: {
  title: string;
  assets: readonly PhotoAsset[];
  status: PhotoPickerFirstLoadingStatus;
  /**
   * Asset ids rather than entries, so each cell finds out with one lookup whether it is selected.
   */
  selectedIds: ReadonlySet<string>;
  onTap: (entry: GalleryPhotoEntry) => void;
  /**
   * Written to a data attribute only; the visible heading comes from title.
   */
  name: string;
}): ReactNode {
  const t = useTranslation();
  // A failed load does not count as waiting. The section then falls through to the empty text if
  // it has no assets, instead of spinning forever.
  const waiting =
    props.status === PhotoPickerFirstLoadingStatus.initial ||
    props.status === PhotoPickerFirstLoadingStatus.loading;
  return (
    <section className={styles.section} data-photo-section={props.name}>
      <VesperlinText
        text={props.title}
        color="textPrimary"
        styleType={TextStyleType.label3}
        className={styles.sectionTitle}
        as="h2"
      />
      {waiting ? (
        <Spinner />
      ) : props.assets.length === 0 ? (
        <div className={styles.empty}>
          <VesperlinText
            text={t.photoPickerEmpty}
            color="textSecondary"
            styleType={TextStyleType.body2}
            textAlign="center"
          />
        </div>
      ) : (
        <div className={styles.grid}>
          {props.assets.map((asset) => (
            <div key={`gallery_image-${asset.id}`} className={styles.gridCell} data-asset-id={asset.id}>
              <GalleryViewImage
                asset={asset}
                isSelected={props.selectedIds.has(asset.id)}
                tapType={GalleryFullScreenTapType.fullscreenButton}
                onTap={props.onTap}
              />
            </div>
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * One scroll container holds both sections, so scrolling through the day's photos leads on into
 * the others and a single position check is enough for paging.
 */
function GalleryView(props: {
  state: PhotoPickerViewState;
  date: CalendarDate;
  selectedIds: ReadonlySet<string>;
  onTap: (entry: GalleryPhotoEntry) => void;
  onNearEnd: () => void;
}): ReactNode {
  const t = useTranslation();
  const { state } = props;
  // The title is rebuilt only when the date object or the language changes, not on every selection
  // or loaded page.
  const title = useMemo(() => dayTitle(props.date, t.locale), [props.date, t.locale]);
  const scroller = useRef<HTMLDivElement | null>(null);
  // Runs on every scroll event and may therefore report the end many times in a row. It keeps no
  // memory of that; the page's onNearEnd callback drops repeats by looking at hasMore and
  // isLoading.
  const check = (): void => {
    const el = scroller.current;
    if (el !== null && nearScrollEnd(el.scrollTop, el.clientHeight, el.scrollHeight)) props.onNearEnd();
  };
  // The day section is hidden only when it is empty and there are other photos to show. With 0 day
  // photos and 5 others only the others appear, with 2 and 5 both do, and with 0 and 0 the day
  // section remains to carry the spinner or the empty text.
  const showDay = state.targetDateAssets.length > 0 || state.recentAssets.length === 0;
  return (
    <div className={styles.scroller} ref={scroller} onScroll={check} data-photo-grid="">
      {showDay && (
        <GallerySection
          name="day"
          title={title}
          assets={state.targetDateAssets}
          status={state.firstLoadingStatus}
          selectedIds={props.selectedIds}
          onTap={props.onTap}
        />
      )}
      {state.recentAssets.length > 0 && (
        <GallerySection
          name="recent"
          title={t.photoPickerRecent}
          assets={state.recentAssets}
          status={state.firstLoadingStatus}
          selectedIds={props.selectedIds}
          onTap={props.onTap}
        />
      )}
      {state.isLoading && <Spinner />}
    </div>
  );
}

/**
 * A newly picked photo exists only on the device, so it is drawn from its asset at 300 by 300; a
 * saved one is loaded through its thumbnail URL.
 */
function SelectedThumbnail(props: { entry: GalleryPhotoEntry }): ReactNode {
  const type =
    props.entry instanceof GalleryPhotoEntryAsset
      ? VesperlinImageType.photo(props.entry.asset, true, { width: 300, height: 300 })
      : VesperlinImageType.url(props.entry.entryPhoto.thumbnailUrl);
  return <VesperlinImage type={type} fit="cover" expand showLoading showError />;
}

/**
 * Keeps no state of its own: the slots follow the order of the selection, and both buttons report
 * back to the page.
 */
function BottomAppBar(props: {
  selection: readonly GalleryPhotoEntry[];
  hint: string;
  doneText: string;
  onDone: () => void;
  onRemove: (entry: GalleryPhotoEntry) => void;
}): ReactNode {
  const t = useTranslation();
  // Decides whether the slots appear and how Done is styled. The dismiss look does not disable the
  // button; the page's onDone ignores the tap.
  const filled = props.selection.length > 0;
  return (
    <div className={styles.bottomBar} data-photo-picker-bar="">
      <div className={styles.bottomRow}>
        <VesperlinText
          text={props.hint}
          color="textSecondary"
          styleType={TextStyleType.label3}
          className={styles.hint}
        />
        <span data-photo-picker-done={filled ? 'primary' : 'dismiss'}>
          <VesperlinCapsuleButton
            type={VesperlinCapsuleButtonType.text(props.doneText)}
            level={filled ? VesperlinCapsuleButtonLevel.primary : VesperlinCapsuleButtonLevel.dismiss}
            style={VesperlinCapsuleButtonStyle.solid}
            onTap={props.onDone}
          />
        </span>
      </div>
      {filled && (
        <div className={styles.slots} data-photo-picker-slots="">
          {[0, 1, 2].map((i) => {
            // Undefined beyond the end of the selection: with two photos chosen, slots 0 and 1 are
            // filled and slot 2 keeps its place as an empty box. Slots are tied to positions, so
            // removing the first photo moves the later ones forward.
            const entry = props.selection[i];
            return (
              <div key={i} className={styles.slot} data-photo-slot={i}>
                {entry !== undefined && (
                  <>
                    <SelectedThumbnail entry={entry} />
                    <button
                      type="button"
                      className={styles.remove}
                      aria-label={t.a11yRemove}
                      onClick={() => props.onRemove(entry)}
                    >
                      <SvgIcon asset={PhotoPickerIcons.xCircleFilled} width={16} color="iconTertiary" />
                    </button>
                  </>
                )}
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
