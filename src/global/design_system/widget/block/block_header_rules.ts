import { defineEnum, type EnumType } from '@/global/utils/data';
import { svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { BlockType } from '@/model/record_structure/block_type';

export const BlockHeaderIcons = Object.freeze({
  empty: svgAsset('assets/icons/system_empty.svg'),
  pencilFilled: svgAsset('assets/icons/system_pencil_filled.svg'),
  menuMeatball: svgAsset('assets/icons/system_menu_meatball.svg'),
  arrowUpBold: svgAsset('assets/icons/system_arrow_up_bold.svg'),
  arrowDownBold: svgAsset('assets/icons/system_arrow_down_bold.svg'),
});

/** What the block menu offers, in this order. */
export const BlockEditOption = defineEnum('BlockEditOption', {
  editName: 'editName',
  hide: 'hide',
  unhide: 'unhide',
  delete: 'delete',
});
export type BlockEditOption = EnumType<typeof BlockEditOption>;

// The short diary and today's photo can only be hidden; blocks of kinds this version does not know neither.
const DELETABLE = [
  BlockType.music,
  BlockType.step,
  BlockType.menstruation,
  BlockType.exercise,
  BlockType.sleep,
  BlockType.icon,
];

/** The menu of a block: rename, hide or unhide by where it stands, and delete for the kinds that allow it. */
export function blockEditOptions(type: BlockType, isActive: boolean): BlockEditOption[] {
  const options: BlockEditOption[] = [
    BlockEditOption.editName,
    isActive ? BlockEditOption.hide : BlockEditOption.unhide,
  ];
  if (DELETABLE.some((t) => t.equals(type))) options.push(BlockEditOption.delete);
  return options;
}
