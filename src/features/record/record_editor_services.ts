/**
 * The sheets the record page's blocks open, in one place each: the icon sheets of the structure editor, the
 * record page's own exercise, sleep and song sheets, and the photo chooser.
 */
import { showIconDesignGroupBottomSheet } from '@/features/record_structure/sheets/icon_design_group_bottom_sheet';
import {
  showIconEditBottomSheet,
  showIconEditNameBottomSheet,
  showIconMoveBottomSheet,
} from '@/features/record_structure/sheets/structure_sheets';
import type { RecordEditorServices } from '@/global/design_system/widget/block/icon_block/record_editor_services';
import type { MusicBlockServices } from '@/global/design_system/widget/block/music/music_services';
import type { TodayPhotoServices } from '@/global/design_system/widget/block/photo/today_photo_services';
import type { RecordStructure } from '@/model/record_structure/record_structure';
import {
  recordMusicServices,
  recordPhotoServices,
  recordSheetServices,
} from './sheets/record_sheet_services';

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
    ...recordSheetServices,
  };
}

/** On the web the photo block opens the browser's file chooser over the photo library, with the block's limits. */
export function recordTodayPhotoServices(): TodayPhotoServices {
  return recordPhotoServices();
}

/** The song search sheet and the music account's link pop-up. */
export function recordMusicBlockServices(): MusicBlockServices {
  return recordMusicServices();
}
