/**
 * The sheets the record page's blocks open, in one place each: the icon sheets of the structure editor, the photo
 * picker route and (once they exist) the song sheets. The exercise and sleep sheets join `recordEditorServices`.
 */
import { PhotoPickerRoute, PhotoPickerRouteExtra } from '@/core/router/routes';
import { showIconDesignGroupBottomSheet } from '@/features/record_structure/sheets/icon_design_group_bottom_sheet';
import {
  showIconEditBottomSheet,
  showIconEditNameBottomSheet,
  showIconMoveBottomSheet,
} from '@/features/record_structure/sheets/structure_sheets';
import type { RecordEditorServices } from '@/global/design_system/widget/block/icon_block/record_editor_services';
import type { MusicBlockServices } from '@/global/design_system/widget/block/music/music_services';
import type { TodayPhotoServices } from '@/global/design_system/widget/block/photo/today_photo_services';
import { logger } from '@/global/logger/logger';
import type { RecordStructure } from '@/model/record_structure/record_structure';

/** The record page's block sheets over the user's current structure. */
export function recordEditorServices(structure: () => RecordStructure): RecordEditorServices {
  const pickDesign = (designId: number, onPicked: (id: number) => void): void =>
    void showIconDesignGroupBottomSheet({
      initialIconDesignId: designId,
      onSelected: (d) => onPicked(d.id),
    });
  return {
    showIconEditSheet: (args) => showIconEditBottomSheet(args),
    showIconEditNameSheet: ({ block, icon, onChangeDesign, onConfirm }) =>
      showIconEditNameBottomSheet({
        block,
        icon,
        onEditDesign: onChangeDesign,
        onSaved: onConfirm,
        structure,
        pickDesign,
      }),
    showIconDesignGroupSheet: ({ currentDesignId, onSelected }) =>
      showIconDesignGroupBottomSheet({ initialIconDesignId: currentDesignId, onSelected }),
    showIconMoveSheet: ({ block, onSelected }) =>
      showIconMoveBottomSheet({ block, structure: structure(), onSelected }),
  };
}

/** The photo block opens the picker route with what it asks for. */
export function recordTodayPhotoServices(): TodayPhotoServices {
  return {
    openPhotoPicker: (request) => {
      new PhotoPickerRoute(
        new PhotoPickerRouteExtra({
          date: request.date,
          photos: request.photos,
          onDone: request.onDone,
          sizeLimit: request.sizeLimit,
          countLimit: request.countLimit,
          isFromRecordPage: request.isFromRecordPage,
        }),
      )
        .push()
        .catch((error: unknown) => logger.e('[RecordPage] the photo picker could not be opened', error));
    },
  };
}

/** The song sheet and the link pop-up; none yet, so the music block says so when tapped. */
export function recordMusicBlockServices(): MusicBlockServices | null {
  return null;
}
