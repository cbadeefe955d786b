import { logger } from '@/global/logger/logger';
import { IconChange } from '@/global/extension/record_structure_editing';
import { RecordStructureIcon } from '@/model/record_structure/record_structure';
import type { RecordStructureBlock } from '@/model/record_structure/record_structure';
import { iconEditOptions } from './icon_edit_flow_rules';
import type { RecordEditorServices, SheetHandle } from './record_editor_services';

/**
 * The icon edit flow behind a tap on an icon in the structure editor: the edit sheet, then the sheet of the chosen
 * option; each answer becomes one `IconChange`.
 */
export function openIconEditFlow(
  services: RecordEditorServices,
  args: {
    readonly block: RecordStructureBlock;
    readonly icon: RecordStructureIcon;
    readonly isHidden: boolean;
    readonly onIconChange: (change: IconChange) => void;
  },
): void {
  const { block, icon, onIconChange } = args;
  services.showIconEditSheet({
    icon,
    options: iconEditOptions(args.isHidden),
    onSelected: (option) => {
      switch (option.name) {
        case 'editName':
          services.showIconEditNameSheet({
            block,
            icon,
            onConfirm: (named) => onIconChange(IconChange.rename(icon, named.name)),
          });
          return;
        case 'editDesign':
          services.showIconDesignGroupSheet({
            currentDesignId: icon.iconDesignId,
            onSelected: (design) => onIconChange(IconChange.editIconDesign(icon, design.id)),
          });
          return;
        case 'moveToDifferentBlock':
          services.showIconMoveSheet({
            block,
            onSelected: (to) => onIconChange(IconChange.moveToDifferentBlock(icon, block, to)),
          });
          return;
        case 'hide':
          onIconChange(IconChange.setActive(icon, false));
          return;
        case 'unhide':
          onIconChange(IconChange.setActive(icon, true));
          return;
        case 'delete':
          onIconChange(IconChange.delete(icon));
          return;
      }
    },
  });
}

/**
 * The new-icon flow: pick a design, then name the icon (the naming sheet may send the user back to the designs).
 * `onConfirm` hears the named icon; leaving a sheet without confirming adds nothing.
 */
export function openNewIconFlow(
  services: RecordEditorServices,
  args: {
    readonly block: () => RecordStructureBlock;
    readonly onConfirm: (icon: RecordStructureIcon) => void;
  },
): void {
  let handle: SheetHandle | null = null;
  let picked = false;
  handle = services.showIconDesignGroupSheet({
    onSelected: (design) => {
      // A second tap while the sheet closes would open a second naming sheet.
      if (picked) return;
      picked = true;
      const close = (handle?.close() ?? Promise.resolve()).catch((error: unknown) =>
        // The naming step still opens: a sheet that failed to close is no reason to lose the pick.
        logger.w('[IconBlock] the design sheet did not close', error),
      );
      void close.then(() => {
        services.showIconEditNameSheet({
          block: args.block(),
          icon: RecordStructureIcon.create(design.id),
          onChangeDesign: () => openNewIconFlow(services, args),
          onConfirm: args.onConfirm,
        });
      });
    },
  });
}
