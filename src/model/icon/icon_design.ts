import { Data, defineEnum, type EnumType } from '@/global/utils/data';
import { ICON_DESIGN_GROUP_SPEC, ICON_DESIGN_ROWS, ICON_DESIGN_SUB_GROUP_SPEC } from './icon_design_table';

/** The nine groups of the design picker, in tab order; `order` is the group's number (position + 1). */
export const IconDesignGroup = defineEnum('IconDesignGroup', ICON_DESIGN_GROUP_SPEC);
export type IconDesignGroup = EnumType<typeof IconDesignGroup>;

/** The 71 sub-groups; `order` is the rank inside the group, `index` (declaration position) the second sort key. */
export const IconDesignSubGroup = defineEnum('IconDesignSubGroup', ICON_DESIGN_SUB_GROUP_SPEC);
export type IconDesignSubGroup = EnumType<typeof IconDesignSubGroup>;

/** The names of the groups in the text table. */
export type IconDesignGroupTexts = {
  readonly [K in IconDesignGroup['textKey']]: string;
};

/** A vector picture among the app's assets, by its path. */
export interface SvgAssetHandle {
  readonly path: string;
}

/** One built-in icon picture; icons refer to it by `id` only. */
export class IconDesign extends Data<{
  id: number;
  group: IconDesignGroup;
  subGroup: IconDesignSubGroup;
  /** Position inside the sub-group, from 1. */
  index: number;
}>('IconDesign', ['id', 'group', 'subGroup', 'index']) {
  get activeAssetPath(): string {
    return `assets/icon_designs/icon_design_${this.id}_active.png`;
  }

  get inactiveAssetPath(): string {
    return `assets/icon_designs/icon_design_${this.id}_inactive.png`;
  }
}

/** Every design in ascending id order. */
export const iconDesigns: readonly IconDesign[] = Object.freeze(
  ICON_DESIGN_ROWS.map(([id, position, index]) => {
    const subGroup = IconDesignSubGroup.values[position]!;
    return new IconDesign({ id, group: IconDesignGroup.byName(subGroup.group), subGroup, index });
  }),
);

/** Design id → design over the whole table, ascending by id. A missing id (268, 0) gives undefined. */
export const iconDesignMap: ReadonlyMap<number, IconDesign> = new Map(iconDesigns.map((d) => [d.id, d]));

/** The designs of the list in that group, in list order. */
export function filterByGroup(designs: readonly IconDesign[], group: IconDesignGroup): IconDesign[] {
  return designs.filter((d) => d.group === group);
}

/** The picker order inside a group: sub-group rank, then sub-group position, then the design's index. */
export function sortedFlatWithinGroup(designs: readonly IconDesign[]): IconDesign[] {
  return [...designs].sort(
    (a, b) => a.subGroup.order - b.subGroup.order || a.subGroup.index - b.subGroup.index || a.index - b.index,
  );
}

export const IconDesignListX = { filterByGroup, sortedFlatWithinGroup } as const;

export const IconDesignGroupX = {
  /** The group's tab picture. */
  icon(group: IconDesignGroup): SvgAssetHandle {
    return { path: group.icon };
  },
  /** The group's localised name. */
  displayName(group: IconDesignGroup, texts: IconDesignGroupTexts): string {
    return texts[group.textKey];
  },
} as const;
