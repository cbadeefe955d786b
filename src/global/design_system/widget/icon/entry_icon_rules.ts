import { iconDesignMap, type IconDesign } from '@/model/icon/icon_design';
import type { RecordStructureIcon } from '@/model/record_structure/record_structure';
import { toIntlLocale } from '@/model/calendar/date_format';
import { sprintf } from '@/global/translation/format';

export const DEFAULT_ENTRY_ICON_SIZE = 36;
export const EMPTY_ICON_PATH = 'assets/icons/system_empty.svg';

/**
 * The icon's picture; none (the empty path) for a design the table lacks, such as the report's placeholder icon:
 * the image view then shows its error view without asking for a file that is not there.
 */
export function entryIconImagePath(icon: RecordStructureIcon, isActive: boolean): string {
  const design = iconDesignMap.get(icon.iconDesignId);
  if (design === undefined) return '';
  return isActive ? design.activeAssetPath : design.inactiveAssetPath;
}

/** The design's active picture, or the empty icon when the table has no such design. */
export function iconDesignImagePath(iconDesignId: number): string {
  return iconDesignMap.get(iconDesignId)?.activeAssetPath ?? EMPTY_ICON_PATH;
}

/** With highlighting on, an icon whose name holds the keyword in any case; every icon without a keyword. */
export function isIconHighlighted(
  icon: RecordStructureIcon,
  isHighlightEnabled: boolean,
  keyword?: string,
): boolean {
  return isHighlightEnabled && icon.name.toLowerCase().includes((keyword ?? '').toLowerCase());
}

export interface OverlappedIconsLayout {
  /** The designs drawn, in order; empty when nothing is drawn. */
  readonly designs: readonly IconDesign[];
  readonly width: number;
  readonly height: number;
  /** Left offset of each drawn picture. */
  readonly offsets: readonly number[];
  /** The count on the last drawn picture's badge; 0 for no badge. */
  readonly rest: number;
}

/**
 * Known designs side by side, each `size` − `overlap` further right and over the one before; the ids beyond
 * `maxCount` (unknown ones included) are counted on a badge over the last picture.
 */
export function overlappedIconsLayout(
  iconDesignIds: readonly number[],
  size: number,
  overlap: number,
  maxCount: number,
): OverlappedIconsLayout {
  const known = iconDesignIds.flatMap((id) => {
    const design = iconDesignMap.get(id);
    return design === undefined ? [] : [design];
  });
  if (known.length === 0 || maxCount <= 0) return { designs: [], width: 0, height: 0, offsets: [], rest: 0 };
  const shown = Math.min(maxCount, known.length);
  const step = Math.max(0, size - overlap);
  const designs = known.slice(0, shown);
  return {
    designs,
    width: size + (shown - 1) * step,
    height: size,
    offsets: designs.map((_, i) => i * step),
    rest: Math.max(0, iconDesignIds.length - shown),
  };
}

export interface EntryIconsTexts {
  readonly locale: string;
  readonly a11yEntryIcons: string;
  readonly a11yEntryIconsNamed: string;
}

/**
 * What a screen reader says for a day's icons, whose pictures alone say nothing: their names as a list of the app
 * language, or only that they are icons when none has a name (the sample entries of the settings pages).
 */
export function entryIconsLabel(icons: readonly RecordStructureIcon[], texts: EntryIconsTexts): string {
  const names = icons.map((icon) => icon.name.trim()).filter((name) => name !== '');
  if (names.length === 0) return texts.a11yEntryIcons;
  const list = new Intl.ListFormat(toIntlLocale(texts.locale), {
    type: 'conjunction',
    style: 'narrow',
  }).format(names);
  return sprintf(texts.a11yEntryIconsNamed, list);
}
