/** The picker's album sheet: every album with its newest photo and count; a tap switches the picker to it. */
import type { ReactNode } from 'react';
import { VesperlinImage, VesperlinImageType } from '@/global/design_system/image/vesperlin_image';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { TextStyleType } from '@/global/design_system/text/typography';
import { VesperlinPlatformActivityIndicator } from '@/global/design_system/widget/indicator/vesperlin_indicators';
import {
  VesperlinBottomSheet,
  VesperlinBottomSheetMixin,
  VesperlinBottomSheetType,
} from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import type { CalendarDate } from '@/model/calendar/date';
import { PhotoPickerFirstLoadingStatus, type PhotoPickerAlbumType } from './photo_picker_types';
import { photoPickerViewModelProvider } from './photo_picker_view_model';
import styles from './photo_picker.module.css';

/**
 * The sheet as an object that can be shown. React hooks may not run in a class method such as
 * build, so it only passes the date to AlbumPickerSheetView, a component that reads the picker's
 * state.
 */
export class AlbumPickerBottomSheet extends VesperlinBottomSheetMixin {
  constructor(private readonly date: CalendarDate) {
    super();
  }

  build(): ReactNode {
    return <AlbumPickerSheetView date={this.date} />;
  }
}

/**
 * The side in device pixels for a thumbnail of 80 CSS pixels. The ratio is cut to a whole number
 * and is at least 1: a ratio of 2.75 gives 160, while 0.8 is cut to 0 and raised to 1, which gives
 * 80. Without a window the side is 80 too.
 */
function thumbnailSide(): number {
  const ratio = typeof window === 'undefined' ? 1 : Math.trunc(window.devicePixelRatio || 1);
  return Math.max(1, ratio) * 80;
}

/**
 * An album without a recent photo keeps an empty thumbnail box, so the rows stay aligned. An
 * unknown count shows '-', while a known count of 0 shows '0'. The album that holds everything
 * takes the translated text instead of its own name.
 */
function AlbumRow(props: { album: PhotoPickerAlbumType; allText: string; onTap: () => void }): ReactNode {
  const { album } = props;
  const side = thumbnailSide();
  return (
    <button
      type="button"
      className={styles.albumRow}
      onClick={props.onTap}
      data-album-row={album.pathEntity.name}
    >
      <div className={styles.albumThumb}>
        {album.recentAsset !== undefined && (
          <VesperlinImage
            type={VesperlinImageType.photo(album.recentAsset, true, { width: side, height: side })}
            fit="cover"
            expand
          />
        )}
      </div>
      <div className={styles.albumText}>
        <VesperlinText
          text={album.pathEntity.isAll ? props.allText : album.pathEntity.name}
          color="textPrimary"
          styleType={TextStyleType.label3}
          className={styles.albumName}
        />
        <VesperlinText
          text={album.assetCount === undefined ? '-' : String(album.assetCount)}
          styleType={TextStyleType.sublabel2}
          color="textTertiary"
        />
      </div>
    </button>
  );
}

export function AlbumPickerSheetView(props: { date: CalendarDate }): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  // The provider is keyed by date, so the sheet must get the same date as the picker that opened
  // it in order to read and switch that picker's albums.
  const member = photoPickerViewModelProvider(props.date);
  const vm = useNotifier(member.notifier);
  const status = useWatch(member.select((s) => s.firstLoadingStatus));
  const albums = useWatch(member.select((s) => s.albums));
  // A success with an empty list still counts as waiting, so the spinner stays until there is an
  // album to show.
  const waiting =
    status === PhotoPickerFirstLoadingStatus.initial ||
    status === PhotoPickerFirstLoadingStatus.loading ||
    (status === PhotoPickerFirstLoadingStatus.success && albums.length === 0);
  // After a failure the content is null and the sheet shows its title alone.
  const content = waiting ? (
    <div className={styles.spinner}>
      <VesperlinPlatformActivityIndicator isSmall />
    </div>
  ) : status === PhotoPickerFirstLoadingStatus.failure ? null : (
    <div className={styles.albumList} data-album-list="">
      {albums.map((album) => (
        <AlbumRow
          key={album.pathEntity.id}
          album={album}
          allText={t.albumPicker}
          onTap={() => {
            // The album is set before the sheet closes, so the picker underneath already has the
            // new choice when it is seen again.
            vm.setCurrentAlbum(album);
            pop();
          }}
        />
      ))}
    </div>
  );
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={t.albumPickerTitle}
      content={content}
    />
  );
}
