/*
 * Guards the built-in icon table and what is derived from it: the number of designs, the numbering
 * inside sub-groups, the picker order and the picture paths. The consistency checks read the raw
 * rows, while the others use the designs built from them. The last test reads the disk, so it also
 * fails when a design is added without its pictures.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  filterByGroup,
  IconDesignGroup,
  IconDesignGroupX,
  iconDesignMap,
  iconDesigns,
  IconDesignSubGroup,
  sortedFlatWithinGroup,
} from './icon_design';
import { ICON_DESIGN_ROWS } from './icon_design_table';

/**
 * Gives the ids of one picker section in display order, filtered first and sorted afterwards.
 */
const section = (group: IconDesignGroup) =>
  sortedFlatWithinGroup(filterByGroup(iconDesigns, group)).map((d) => d.id);

describe('icon designs', () => {
  it('holds 446 designs from 1 to 447 without 268, in 9 groups and 71 sub-groups', () => {
    expect(iconDesignMap.size).toBe(446);
    // A Map iterates in insertion order, so this shows that the table rows themselves are in
    // ascending id order.
    expect([...iconDesignMap.keys()]).toEqual([...iconDesignMap.keys()].sort((a, b) => a - b));
    expect(iconDesignMap.get(268)).toBeUndefined();
    expect(iconDesignMap.get(0)).toBeUndefined();
    expect(IconDesignGroup.values).toHaveLength(9);
    expect(IconDesignSubGroup.values).toHaveLength(71);
    const counts = IconDesignGroup.values.map((g) => filterByGroup(iconDesigns, g).length);
    // The nine counts add up to 446, so every design belongs to exactly one group.
    expect(counts).toEqual([64, 47, 73, 31, 48, 64, 63, 33, 23]);
  });

  it('keeps the table consistent: unique ids, every sub-group numbered 1..n, distinct ranks inside a group', () => {
    // Checked on the rows because a repeated id would silently overwrite the earlier design in
    // iconDesignMap.
    expect(new Set(ICON_DESIGN_ROWS.map(([id]) => id)).size).toBe(ICON_DESIGN_ROWS.length);
    for (const sub of IconDesignSubGroup.values) {
      const indices = ICON_DESIGN_ROWS.filter(([, position]) => position === sub.index).map(([, , i]) => i);
      // Once sorted, the indices must read 1, 2, 3 and so on. Both a gap and a repeated index
      // break the match.
      expect(
        indices.sort((a, b) => a - b),
        sub.name,
      ).toEqual(indices.map((_, k) => k + 1));
      // An empty sub-group would pass the check above, since an empty list equals an empty list.
      expect(indices.length, sub.name).toBeGreaterThan(0);
    }
    // A row pointing past the last sub-group would be missed by the loop above, which only visits
    // sub-groups that exist.
    expect(ICON_DESIGN_ROWS.every(([, position]) => IconDesignSubGroup.values[position] !== undefined)).toBe(
      true,
    );
    for (const group of IconDesignGroup.values) {
      const ranks = IconDesignSubGroup.values.filter((s) => s.group === group.name).map((s) => s.order);
      // Equal ranks inside a group would leave the order of two sub-groups to their declaration
      // position alone.
      expect(new Set(ranks).size, group.name).toBe(ranks.length);
      expect(group.order).toBe(group.index + 1);
    }
  });

  it.each([
    [1, 'people', 'person', 4],
    [447, 'foodDrink', 'drink', 20],
    [12, 'objects', 'school', 2],
    [266, 'other', 'symblol', 1],
  ])('design %i is %s / %s / index %i', (id, group, subGroup, index) => {
    const d = iconDesignMap.get(id)!;
    expect([d.group.name, d.subGroup.name, d.index]).toEqual([group, subGroup, index]);
    // A sub-group holds its group as a name, not as the enum constant, so the names are compared.
    expect(d.subGroup.group).toBe(d.group.name);
  });

  it('prints like its record and names its two pictures without padding', () => {
    const d = iconDesignMap.get(1)!;
    expect(String(d)).toBe(
      'IconDesign(id: 1, group: IconDesignGroup.people, subGroup: IconDesignSubGroup.person, index: 4)',
    );
    expect(iconDesignMap.get(12)!.activeAssetPath).toBe('assets/icon_designs/icon_design_12_active.png');
    expect(iconDesignMap.get(12)!.inactiveAssetPath).toBe('assets/icon_designs/icon_design_12_inactive.png');
  });

  it('orders the picker sections by sub-group rank, then position, then index', () => {
    const people = section(IconDesignGroup.people);
    expect(people.slice(0, 4)).toEqual([227, 314, 308, 309]);
    expect(people.slice(-3)).toEqual([408, 409, 364]);
    const nature = section(IconDesignGroup.nature);
    // sky and weather (rank 1) before mammals (2), birds (3) and reptiles (5)
    expect(nature.indexOf(410)).toBe(0);
    expect(nature.indexOf(121)).toBe(20);
    expect(nature.indexOf(125)).toBe(28);
    expect(nature.indexOf(406)).toBe(30);
    expect(section(IconDesignGroup.objects).slice(-3)).toEqual([42, 438, 400]);
  });

  it('gives each group its tab picture and its name text', () => {
    expect(IconDesignGroupX.icon(IconDesignGroup.people).path).toBe('assets/icons/category_emotion.svg');
    expect(IconDesignGroupX.icon(IconDesignGroup.foodDrink).path).toBe('assets/icons/category_food.svg');
    // The table is built from the groups' own text keys, so the result shows that displayName
    // looks up the key of the group it was given.
    const texts = Object.fromEntries(IconDesignGroup.values.map((g) => [g.textKey, `<${g.name}>`])) as never;
    expect(IconDesignGroupX.displayName(IconDesignGroup.exercise, texts)).toBe('<exercise>');
  });

  it('ships an active and an inactive picture for every design and every tab', () => {
    // Three levels up from this folder is the project root, where public holds the shipped assets.
    const root = join(__dirname, '../../../public');
    for (const d of iconDesigns) {
      for (const path of [d.activeAssetPath, d.inactiveAssetPath]) {
        const file = join(root, path);
        expect(existsSync(file), path).toBe(true);
        // Bytes 1 to 3 of a PNG file spell its name, after a first byte that is not text. This
        // catches a file of another format that merely has the right ending.
        expect(readFileSync(file).subarray(1, 4).toString()).toBe('PNG');
      }
    }
    for (const g of IconDesignGroup.values) expect(existsSync(join(root, g.icon)), g.icon).toBe(true);
  });
});
