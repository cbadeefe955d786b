/**
 * Builds src/model/icon/icon_design_table.ts from the icon-design section of the product description
 * (the markdown document whose "Icon designs" section lists the groups and the design table).
 *
 *   npx tsx scripts/generate_icon_designs.ts <description.md> [output.ts]
 *
 * The output is committed; nothing runs this at build time. Running it again over the same document must give
 * the same file byte for byte (the test checks the committed table against a fresh parse when the document is
 * at hand).
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export interface GroupRow {
  readonly position: number;
  readonly name: string;
  readonly order: number;
  readonly icon: string;
  readonly textKey: string;
}

export interface SubGroupRow {
  readonly name: string;
  readonly group: string;
  readonly order: number;
  readonly position: number;
  readonly designIds: readonly number[];
}

export interface IconDesignTable {
  readonly groups: readonly GroupRow[];
  /** In declaration order (by position). */
  readonly subGroups: readonly SubGroupRow[];
  /** Ascending by id: [id, sub-group position, index within the sub-group]. */
  readonly designs: readonly (readonly [number, number, number])[];
}

const SECTION_TITLE = /^# .*: Icon designs\s*$/;

/** The text of the icon-design section: from its heading to the next top-level heading. */
export function extractSection(markdown: string): string {
  const lines = markdown.split(/\r?\n/);
  const start = lines.findIndex((l) => SECTION_TITLE.test(l));
  if (start < 0) throw new Error('No "Icon designs" section found');
  let end = lines.length;
  for (let i = start + 1; i < lines.length; i++) {
    if (/^# /.test(lines[i] ?? '')) {
      end = i;
      break;
    }
  }
  return lines.slice(start, end).join('\n');
}

function cells(line: string): string[] {
  const trimmed = line.trim();
  if (!trimmed.startsWith('|') || !trimmed.endsWith('|')) return [];
  return trimmed
    .slice(1, -1)
    .split('|')
    .map((c) => c.trim());
}

function ident(cell: string, what: string): string {
  const m = /^`([A-Za-z][A-Za-z0-9]*)`$/.exec(cell);
  if (!m?.[1]) throw new Error(`Expected a backticked name for ${what}, got "${cell}"`);
  return m[1];
}

function int(cell: string, what: string): number {
  if (!/^\d+$/.test(cell)) throw new Error(`Expected an integer for ${what}, got "${cell}"`);
  return Number(cell);
}

function quoted(cell: string, what: string): string {
  const m = /^"([^"]+)"$/.exec(cell);
  if (!m?.[1]) throw new Error(`Expected a quoted text for ${what}, got "${cell}"`);
  return m[1];
}

/** Reads the group table (position, member, order, picture, name text) and the design table. */
export function parseIconDesignTable(markdown: string): IconDesignTable {
  const section = extractSection(markdown);
  const groups: GroupRow[] = [];
  const subGroups: SubGroupRow[] = [];
  let counts: Map<string, number> | undefined;
  let total: number | undefined;

  for (const line of section.split('\n')) {
    const c = cells(line);
    if (c.length === 5 && /^\d+$/.test(c[0] ?? '') && (c[1] ?? '').startsWith('`')) {
      groups.push({
        position: int(c[0]!, 'group position'),
        name: ident(c[1]!, 'group'),
        order: int(c[2]!, 'group order'),
        icon: quoted(c[3]!, 'group picture'),
        textKey: ident(c[4]!, 'group name text'),
      });
    } else if (c.length === 6 && (c[0] ?? '').startsWith('`')) {
      const designIds = (c[5] ?? '').split(',').map((s) => int(s.trim(), 'design id'));
      const declared = int(c[4]!, 'design count');
      const name = ident(c[1]!, 'sub-group');
      if (designIds.length !== declared) {
        throw new Error(`Sub-group ${name} declares ${declared} designs but lists ${designIds.length}`);
      }
      subGroups.push({
        group: ident(c[0]!, 'group'),
        name,
        order: int(c[2]!, 'sub-group order'),
        position: int(c[3]!, 'sub-group position'),
        designIds,
      });
    }
    const countLine = /^Counts per group: (.*); (\d+) in all\./.exec(line);
    if (countLine?.[1] && countLine[2]) {
      counts = new Map();
      for (const part of countLine[1].split(', ')) {
        const m = /^(.*) (\d+)$/.exec(part);
        if (!m?.[1] || !m[2]) throw new Error(`Unreadable group count "${part}"`);
        counts.set(m[1], Number(m[2]));
      }
      total = Number(countLine[2]);
    }
  }

  groups.sort((a, b) => a.position - b.position);
  groups.forEach((g, i) => {
    if (g.position !== i || g.order !== i + 1)
      throw new Error(`Group ${g.name}: position/order out of sequence`);
  });
  const groupNames = new Set(groups.map((g) => g.name));
  if (groupNames.size === 0) throw new Error('No group table found');

  subGroups.sort((a, b) => a.position - b.position);
  subGroups.forEach((s, i) => {
    if (s.position !== i) throw new Error(`Sub-group positions are not 0..n-1 (at ${s.name})`);
    if (!groupNames.has(s.group)) throw new Error(`Sub-group ${s.name} names unknown group ${s.group}`);
  });
  if (new Set(subGroups.map((s) => s.name)).size !== subGroups.length)
    throw new Error('Repeated sub-group name');

  const designs: [number, number, number][] = [];
  const seen = new Set<number>();
  for (const s of subGroups) {
    s.designIds.forEach((id, i) => {
      if (seen.has(id)) throw new Error(`Design ${id} is listed twice`);
      seen.add(id);
      designs.push([id, s.position, i + 1]);
    });
  }
  designs.sort((a, b) => a[0] - b[0]);

  if (total !== undefined && designs.length !== total) {
    throw new Error(`The table lists ${designs.length} designs, the text says ${total}`);
  }
  if (counts) {
    // The prose names groups in words ("food and drink"); compare by group position instead of by name.
    const perGroup = groups.map((g) =>
      subGroups.filter((s) => s.group === g.name).reduce((n, s) => n + s.designIds.length, 0),
    );
    const stated = [...counts.values()];
    if (stated.length !== perGroup.length || stated.some((n, i) => n !== perGroup[i])) {
      throw new Error(`Group counts ${perGroup.join(',')} differ from the stated ${stated.join(',')}`);
    }
  }
  return { groups, subGroups, designs };
}

export function renderIconDesignTable(table: IconDesignTable): string {
  const out: string[] = [];
  out.push(
    '// Generated by scripts/generate_icon_designs.ts. Do not edit by hand; run the script again instead.',
  );
  out.push('');
  out.push('/** The nine design groups in declaration order: order, tab picture, name text key. */');
  out.push('export const ICON_DESIGN_GROUP_SPEC = {');
  for (const g of table.groups) {
    out.push(
      `  ${g.name}: { value: '${g.name}', order: ${g.order}, icon: '${g.icon}', textKey: '${g.textKey}' },`,
    );
  }
  out.push('} as const;');
  out.push('');
  out.push("/** The sub-groups in declaration order (a member's position is its index in this list). */");
  out.push('export const ICON_DESIGN_SUB_GROUP_SPEC = {');
  for (const s of table.subGroups) {
    out.push(`  ${s.name}: { value: '${s.name}', group: '${s.group}', order: ${s.order} },`);
  }
  out.push('} as const;');
  out.push('');
  out.push(
    '/** Every design in ascending id order: [id, sub-group position, index within the sub-group]. */',
  );
  out.push('export const ICON_DESIGN_ROWS: readonly (readonly [number, number, number])[] = [');
  for (const [id, pos, index] of table.designs) out.push(`  [${id}, ${pos}, ${index}],`);
  out.push('];');
  out.push('');
  return out.join('\n');
}

function main(argv: readonly string[]): void {
  const [source, target = 'src/model/icon/icon_design_table.ts'] = argv;
  if (!source) {
    console.error('usage: tsx scripts/generate_icon_designs.ts <description.md> [output.ts]');
    process.exit(2);
  }
  const table = parseIconDesignTable(readFileSync(source, 'utf8'));
  writeFileSync(target, renderIconDesignTable(table));
  console.log(
    `wrote ${target}: ${table.groups.length} groups, ${table.subGroups.length} sub-groups, ${table.designs.length} designs`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main(process.argv.slice(2));
}
