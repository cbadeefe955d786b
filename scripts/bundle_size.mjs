// What a first visit downloads of the built app: index.html's module script and modulepreload links with every chunk
// they import statically, the app's start the entry loads at once, and the largest language's start texts (the
// start-up loads them before the first text; the rest of that language's table loads beside the first page's code,
// as the page's code does). Sizes gzip-compressed at level 9, as served.
import fs from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The first-load budget, in kB of gzip (1 kB = 1000 bytes) with the largest language's start texts: the aim of at
 * most 300 kB for every language, so that a change that drags a page's code or texts into the start fails
 * `npm test`.
 */
export const FIRST_LOAD_BUDGET_KB = 300;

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

/** Each language's chunks of `prefix` (`start_texts`, `translation`) in `assets`, by language code. */
function chunksByLanguage(assets, pattern) {
  const byLanguage = new Map();
  for (const file of fs.readdirSync(assets)) {
    const language = pattern.exec(file)?.[1];
    if (language !== undefined) byLanguage.set(language, [...(byLanguage.get(language) ?? []), file]);
  }
  return byLanguage;
}

/** Of each language's chunks, with what they import beyond `seen`, the heaviest: `{ code, chunks }`. */
function heaviest(assets, byLanguage, seen) {
  let best = { code: undefined, chunks: [] };
  for (const [code, files] of byLanguage) {
    const reached = new Set(seen);
    const chunks = files.flatMap((file) => withStaticImports(assets, file, reached));
    if (sum(chunks) > sum(best.chunks)) best = { code, chunks };
  }
  return best;
}

/**
 * The first load of the build in `dist`: `entry` the entry chunk, the preloaded chunks and the app's start with
 * their static imports, `language` the largest language's start texts with what they add (`languageCode` that
 * language); `withoutTexts` the gzip bytes of `entry`, `gzip` those of both. `table` is what the largest whole text
 * table adds after them (`tableCode` its language), which loads beside the first page and is no part of the figure.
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
  const starts = chunksByLanguage(assets, /^start_texts_([a-z]+)(?:_entry)?-.*\.js$/);
  if (starts.size === 0) throw new Error(`No start texts in ${assets}`);
  const language = heaviest(assets, starts, seen);
  const withStart = new Set([...seen, ...language.chunks.map((c) => c.file)]);
  const table = heaviest(assets, chunksByLanguage(assets, /^translation_([a-z]+)-.*\.js$/), withStart);
  return {
    entry,
    language: language.chunks,
    languageCode: language.code,
    table: table.chunks,
    tableCode: table.code,
    withoutTexts: sum(entry),
    gzip: sum(entry) + sum(language.chunks),
  };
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
    `largest start texts (${load.languageCode}) and what they add:`,
    ...load.language.map(line),
    `first load without texts: ${kB(load.withoutTexts)} gzip`,
    `first load: ${kB(load.gzip)} gzip with the start texts of ${load.languageCode} (budget ${FIRST_LOAD_BUDGET_KB} kB)`,
    `after it, beside the first page's code: the rest of the largest text table (${load.tableCode}), ` +
      `${kB(sum(load.table))} gzip`,
  ];
}
