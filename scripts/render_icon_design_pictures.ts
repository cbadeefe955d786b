/**
 * Renders the pictures of the icon designs and of the design-group tabs into public/assets:
 *   assets/icon_designs/icon_design_<id>_active.png    the picture in colour
 *   assets/icon_designs/icon_design_<id>_inactive.png  the same picture in light grey
 *   assets/icons/category_<name>.svg                   the group tab pictures
 * from the Fluent Emoji Flat set (MIT). The files are committed; run this only after changing the picture choice:
 *
 *   npx tsx scripts/render_icon_design_pictures.ts [public dir]
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { IconifyJSON } from '@iconify/types';
import { getIconData, iconToHTML, iconToSVG } from '@iconify/utils';
import { initWasm, Resvg } from '@resvg/resvg-wasm';
import {
  ICON_DESIGN_GROUP_SPEC,
  ICON_DESIGN_ROWS,
  ICON_DESIGN_SUB_GROUP_SPEC,
} from '../src/model/icon/icon_design_table';
import { GROUP_PICTURES, SUB_GROUP_PICTURES } from './icon_design_pictures';

const ICON_DESIGN_GROUP_ROWS = Object.values(ICON_DESIGN_GROUP_SPEC);
const ICON_DESIGN_SUB_GROUP_ROWS = Object.entries(ICON_DESIGN_SUB_GROUP_SPEC).map(([name, row]) => ({
  name,
  ...row,
}));

/** Pixel size of the square PNGs: 48 logical pixels at a pixel ratio of 3. */
export const PICTURE_SIZE = 144;

const require = createRequire(import.meta.url);

export function loadEmojiSet(): IconifyJSON {
  return JSON.parse(
    readFileSync(require.resolve('@iconify-json/fluent-emoji-flat/icons.json'), 'utf8'),
  ) as IconifyJSON;
}

/** The emoji name of every design id; fails on a list whose length differs from its sub-group or an unknown name. */
export function pictureNames(set: IconifyJSON): Map<number, string> {
  const bySubGroup = new Map<number, number[]>();
  for (const [id, position] of ICON_DESIGN_ROWS) {
    const list = bySubGroup.get(position) ?? [];
    list.push(id);
    bySubGroup.set(position, list);
  }
  const names = new Map<number, string>();
  ICON_DESIGN_SUB_GROUP_ROWS.forEach((row, position) => {
    const picks = SUB_GROUP_PICTURES[row.name];
    if (!picks) throw new Error(`No pictures chosen for sub-group ${row.name}`);
    // Designs of a sub-group in index order.
    const ids = ICON_DESIGN_ROWS.filter((r) => r[1] === position)
      .sort((a, b) => a[2] - b[2])
      .map((r) => r[0]);
    if (picks.length !== ids.length) {
      throw new Error(`Sub-group ${row.name} has ${ids.length} designs but ${picks.length} pictures`);
    }
    ids.forEach((id, i) => {
      const name = picks[i]!;
      if (!getIconData(set, name))
        throw new Error(`The emoji set has no picture "${name}" (sub-group ${row.name})`);
      names.set(id, name);
    });
  });
  return names;
}

export function emojiSvg(set: IconifyJSON, name: string, size: number, inactive = false): string {
  const data = getIconData(set, name);
  if (!data) throw new Error(`The emoji set has no picture "${name}"`);
  const rendered = iconToSVG(data, { width: size, height: size });
  // Each picture is a file of its own, so the set's element ids cannot clash.
  let body = rendered.body;
  if (inactive) {
    // Grey and faded: no colour, then lifted towards white.
    body =
      '<defs><filter id="inactive" color-interpolation-filters="sRGB">' +
      '<feColorMatrix type="saturate" values="0"/>' +
      '<feComponentTransfer><feFuncR type="linear" slope="0.45" intercept="0.5"/>' +
      '<feFuncG type="linear" slope="0.45" intercept="0.5"/><feFuncB type="linear" slope="0.45" intercept="0.5"/>' +
      '</feComponentTransfer></filter></defs>' +
      `<g filter="url(#inactive)">${body}</g>`;
  }
  return iconToHTML(body, rendered.attributes);
}

async function main(publicDir: string): Promise<void> {
  await initWasm(readFileSync(require.resolve('@resvg/resvg-wasm/index_bg.wasm')));
  const set = loadEmojiSet();
  const names = pictureNames(set);
  const designDir = join(publicDir, 'assets', 'icon_designs');
  const iconDir = join(publicDir, 'assets', 'icons');
  mkdirSync(designDir, { recursive: true });
  mkdirSync(iconDir, { recursive: true });

  const png = (svg: string): Uint8Array =>
    new Resvg(svg, { fitTo: { mode: 'width', value: PICTURE_SIZE } }).render().asPng();
  for (const [id, name] of names) {
    writeFileSync(join(designDir, `icon_design_${id}_active.png`), png(emojiSvg(set, name, PICTURE_SIZE)));
    writeFileSync(
      join(designDir, `icon_design_${id}_inactive.png`),
      png(emojiSvg(set, name, PICTURE_SIZE, true)),
    );
  }
  for (const group of ICON_DESIGN_GROUP_ROWS) {
    const file = group.icon.slice(group.icon.lastIndexOf('/') + 1);
    const name = GROUP_PICTURES[file];
    if (!name) throw new Error(`No tab picture chosen for ${file}`);
    writeFileSync(join(iconDir, file), `${emojiSvg(set, name, 24)}\n`);
  }
  console.log(
    `wrote ${names.size * 2} design pictures to ${designDir} and ${ICON_DESIGN_GROUP_ROWS.length} tab pictures`,
  );
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = dirname(dirname(fileURLToPath(import.meta.url)));
  main(process.argv[2] ?? join(root, 'public')).catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
