// What a first visit downloads of the built app: index.html's module script and modulepreload links with every chunk
// they import statically, the app's start the entry loads at once, and the largest language's text table (the
// start-up loads one before the first text). Sizes gzip-compressed at level 9, as served.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The first-load budget, in kB of gzip (1 kB = 1000 bytes) with the largest text table: a little above what the
 * build weighs now, so that a change that drags a page's code into the start fails `npm test`.
 */
export const FIRST_LOAD_BUDGET_KB = 324;

/** The aim for the first load without the text table, in kB of gzip (bench/bundle_report.ts). */
export const FIRST_LOAD_AIM_KB = 300;

const STATIC_IMPORT = /(?:^|[;}\s])import\s*(?:[\w${},*\s]+?from\s*)?"(\.\/[^"]+\.js)"/g;

function chunkInfo(assets, file) {
  const bytes = fs.readFileSync(path.join(assets, file));
  return { file, raw: bytes.length, gzip: gzipSync(bytes, { level: 9 }).length };
}

/** The chunk and every chunk it imports statically, transitively, in discovery order. */
function withStaticImports(assets, start, seen = new Set()) {
  const out = [];
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    out.push(chunkInfo(assets, file));
    const code = fs.readFileSync(path.join(assets, file), 'utf8');
    for (const match of code.matchAll(STATIC_IMPORT)) queue.push(path.posix.basename(match[1]));
  }
  return out;
}

/**
 * The first load of the build in `dist`: `entry` the entry chunk, the preloaded chunks and the app's start with
 * their static imports, `language` the largest text table with what it adds; `withoutTexts` the gzip bytes of
 * `entry`, `gzip` those of both.
 */
export function firstLoad(dist) {
  const assets = path.join(dist, 'assets');
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const entryFile = /<script type="module"[^>]*src="[^"]*\/assets\/([^"]+\.js)"/.exec(html)?.[1];
  if (!entryFile) throw new Error(`No module script in ${path.join(dist, 'index.html')}`);
  const seen = new Set();
  const entry = withStaticImports(assets, entryFile, seen);
  for (const match of html.matchAll(/<link rel="modulepreload"[^>]*href="[^"]*\/assets\/([^"]+\.js)"/g)) {
    entry.push(...withStaticImports(assets, match[1], seen));
  }
  // The entry only takes the database lock, then loads the app's own start at once: that is first load too.
  const bootCode = fs.readFileSync(path.join(assets, entryFile), 'utf8');
  for (const match of bootCode.matchAll(/import\(\s*[`"'](\.\/main-[^`"']+\.js)[`"']\s*\)/g)) {
    entry.push(...withStaticImports(assets, path.posix.basename(match[1]), seen));
  }
  let language = [];
  for (const table of fs.readdirSync(assets).filter((f) => /^translation_[a-z]+-.*\.js$/.test(f))) {
    const adds = withStaticImports(assets, table, new Set(seen));
    if (sum(adds) > sum(language)) language = adds;
  }
  return { entry, language, withoutTexts: sum(entry), gzip: sum(entry) + sum(language) };
}

function sum(chunks) {
  return chunks.reduce((total, c) => total + c.gzip, 0);
}

export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

/** Lines describing a first load, for the report and the check. */
export function describeFirstLoad(load) {
  const line = (c) => `  ${c.file.padEnd(48)} ${kB(c.raw).padStart(10)} raw ${kB(c.gzip).padStart(9)} gzip`;
  return [
    'entry chunk, preloaded chunks, the start and their static imports:',
    ...load.entry.map(line),
    'largest text table and what it adds:',
    ...load.language.map(line),
    `first load without the text table: ${kB(load.withoutTexts)} gzip (aim ${FIRST_LOAD_AIM_KB} kB)`,
    `first load: ${kB(load.gzip)} gzip (budget ${FIRST_LOAD_BUDGET_KB} kB)`,
  ];
}
