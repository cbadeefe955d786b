/**
 * The options the icon block offers in the structure editor's icon edit sheet.
 */

import { defineEnum, type EnumType } from '@/global/utils/data';

/** The options of the icon edit sheet, in the order it lists them. */
export const IconEditOption = defineEnum('IconEditOption', {
  editName: 'editName',
  editDesign: 'editDesign',
  moveToDifferentBlock: 'moveToDifferentBlock',
  hide: 'hide',
  unhide: 'unhide',
  delete: 'delete',
});
export type IconEditOption = EnumType<typeof IconEditOption>;

/** A hidden icon can only be shown again; an active one only hidden. */
export function iconEditOptions(isHidden: boolean): IconEditOption[] {
  return [
    IconEditOption.editName,
    IconEditOption.editDesign,
    IconEditOption.moveToDifferentBlock,
    isHidden ? IconEditOption.unhide : IconEditOption.hide,
    IconEditOption.delete,
  ];
}
