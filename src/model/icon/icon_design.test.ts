import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseIconDesignTable, renderIconDesignTable } from '../../../scripts/generate_icon_designs';
import {
  filterByGroup,
  IconDesignGroup,
  IconDesignGroupX,
  iconDesignMap,
  iconDesigns,
  IconDesignSubGroup,
  sortedFlatWithinGroup,
} from './icon_design';

const section = (group: IconDesignGroup) =>
  sortedFlatWithinGroup(filterByGroup(iconDesigns, group)).map((d) => d.id);

describe('icon designs', () => {
  it('holds 446 designs from 1 to 447 without 268, in 9 groups and 71 sub-groups', () => {
    expect(iconDesignMap.size).toBe(446);
    expect([...iconDesignMap.keys()]).toEqual([...iconDesignMap.keys()].sort((a, b) => a - b));
    expect(iconDesignMap.get(268)).toBeUndefined();
    expect(iconDesignMap.get(0)).toBeUndefined();
    expect(IconDesignGroup.values).toHaveLength(9);
    expect(IconDesignSubGroup.values).toHaveLength(71);
    const counts = IconDesignGroup.values.map((g) => filterByGroup(iconDesigns, g).length);
    expect(counts).toEqual([64, 47, 73, 31, 48, 64, 63, 33, 23]);
  });

  it.each([
    [1, 'people', 'person', 4],
    [447, 'foodDrink', 'drink', 20],
    [12, 'objects', 'school', 2],
    [266, 'other', 'symblol', 1],
  ])('design %i is %s / %s / index %i', (id, group, subGroup, index) => {
    const d = iconDesignMap.get(id)!;
    expect([d.group.name, d.subGroup.name, d.index]).toEqual([group, subGroup, index]);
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
    const texts = Object.fromEntries(IconDesignGroup.values.map((g) => [g.textKey, `<${g.name}>`])) as never;
    expect(IconDesignGroupX.displayName(IconDesignGroup.exercise, texts)).toBe('<exercise>');
  });

  it('ships an active and an inactive picture for every design and every tab', () => {
    const root = join(__dirname, '../../../public');
    for (const d of iconDesigns) {
      for (const path of [d.activeAssetPath, d.inactiveAssetPath]) {
        const file = join(root, path);
        expect(existsSync(file), path).toBe(true);
        expect(readFileSync(file).subarray(1, 4).toString()).toBe('PNG');
      }
    }
    for (const g of IconDesignGroup.values) expect(existsSync(join(root, g.icon)), g.icon).toBe(true);
  });
});

describe('icon design table generator', () => {
  const doc = (rows: string, counts = 'Counts per group: a 3, b 1; 4 in all.') =>
    [
      '# Chapter 9: Icon designs',
      '| position | member | `order` | picture | name |',
      '|---|---|---|---|---|',
      '| 0 | `a` | 1 | "assets/icons/a.svg" | `textA` |',
      '| 1 | `b` | 2 | "assets/icons/b.svg" | `textB` |',
      '| group | sub-group | `order` | position | designs | ids |',
      '|---|---|---|---|---|---|',
      rows,
      counts,
      '# Chapter 10: Next',
      '| `a` | `ignored` | 1 | 9 | 1 | 99 |',
    ].join('\n');
  const good =
    '| `a` | `s1` | 1 | 1 | 2 | 5, 3 |\n| `a` | `s2` | 2 | 0 | 1 | 4 |\n| `b` | `s3` | 1 | 2 | 1 | 1 |';

  it('reads groups, sub-groups in position order and designs by id, stopping at the next section', () => {
    const t = parseIconDesignTable(doc(good));
    expect(t.groups.map((g) => g.name)).toEqual(['a', 'b']);
    expect(t.subGroups.map((s) => s.name)).toEqual(['s2', 's1', 's3']);
    expect(t.designs).toEqual([
      [1, 2, 1],
      [3, 1, 2],
      [4, 0, 1],
      [5, 1, 1],
    ]);
  });

  it.each([
    [
      'a repeated id',
      '| `a` | `s1` | 1 | 1 | 2 | 5, 3 |\n| `a` | `s2` | 2 | 0 | 1 | 3 |\n| `b` | `s3` | 1 | 2 | 1 | 1 |',
    ],
    [
      'a count that disagrees with its ids',
      '| `a` | `s1` | 1 | 1 | 3 | 5, 3 |\n| `a` | `s2` | 2 | 0 | 1 | 4 |\n| `b` | `s3` | 1 | 2 | 1 | 1 |',
    ],
    [
      'an unknown group',
      '| `a` | `s1` | 1 | 1 | 2 | 5, 3 |\n| `a` | `s2` | 2 | 0 | 1 | 4 |\n| `c` | `s3` | 1 | 2 | 1 | 1 |',
    ],
    [
      'a gap in positions',
      '| `a` | `s1` | 1 | 1 | 2 | 5, 3 |\n| `a` | `s2` | 2 | 0 | 1 | 4 |\n| `b` | `s3` | 1 | 5 | 1 | 1 |',
    ],
  ])('refuses %s', (_, rows) => {
    expect(() => parseIconDesignTable(doc(rows))).toThrow();
  });

  it('refuses group counts that differ from the stated ones', () => {
    expect(() => parseIconDesignTable(doc(good, 'Counts per group: a 2, b 2; 4 in all.'))).toThrow(/counts/);
  });

  // The design document is not part of the repository; point ICON_DESIGN_SOURCE at it to check the committed table.
  const source = process.env.ICON_DESIGN_SOURCE;
  it.runIf(source !== undefined && existsSync(source))('matches the committed table', () => {
    const fresh = renderIconDesignTable(parseIconDesignTable(readFileSync(source!, 'utf8')));
    expect(fresh).toBe(readFileSync(join(__dirname, 'icon_design_table.ts'), 'utf8'));
  });
});
