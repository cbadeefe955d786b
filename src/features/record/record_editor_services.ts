/**
 * The sheets the record page's blocks open, in one place each: the icon sheets of the structure editor, the
 * record page's own exercise, sleep and song sheets, and the photo picker.
 */
import { PhotoPickerRoute, PhotoPickerRouteExtra } from '@/core/router/routes';
import {
  recordUiEventStreamProvider,
  UiEventSetPhotoEntries,
  UiEventSetPhotoEntriesCompleted,
} from '@/global/design_system/widget/block/record_ui_event';
import { globalContainer, type ProviderContainer } from '@/global/utils/state';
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
import { recordViewModelProvider } from './record_view_model';
import { recordMusicServices, recordSheetServices } from './sheets/record_sheet_services';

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

/**
 * The photo block opens the photo picker with the block's photos and limits. The picker covers the record page, so
 * while it is open the record page's view model and event stream are kept, and the chosen photos are handed to the
 * view model here, as the page itself would.
 */
export function recordTodayPhotoServices(container: ProviderContainer = globalContainer): TodayPhotoServices {
  return {
    openPhotoPicker: (request) => {
      const kept = [
        container.listen(recordViewModelProvider, () => undefined),
        container.listen(recordUiEventStreamProvider, () => undefined),
      ];
      const events = container.read(recordUiEventStreamProvider);
      const handing = events.listen((event) => {
        if (!(event instanceof UiEventSetPhotoEntries)) return;
        container.read(recordViewModelProvider.notifier).setPhotoEntries(event.photoEntries);
        events.add(new UiEventSetPhotoEntriesCompleted({}));
      });
      void new PhotoPickerRoute(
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
        .finally(() => {
          handing.unsubscribe();
          for (const link of kept) link.close();
        });
    },
  };
}

/** The song search sheet and the music account's link pop-up. */
export function recordMusicBlockServices(): MusicBlockServices {
  return recordMusicServices();
}
