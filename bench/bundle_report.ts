/**
 * The bundle report: a production build into a temporary folder, the first load it makes a visitor download (the
 * entry chunk, the chunks index.html preloads, the app's start it loads at once, their static imports and the
 * largest language's start texts, gzip) against the aim of 300 kB that `npm test` holds it to, the rest of the
 * largest text table that follows beside the first page, and what fills the first load, by package and by source
 * folder (the build's own module sizes, before minifying).
 *
 *   npx tsx bench/bundle_report.ts
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build, type Plugin } from 'vite';
// @ts-expect-error plain ES module helper shared with the test script
import * as bundleSize from '../scripts/bundle_size.mjs';

const { describeFirstLoad, FIRST_LOAD_BUDGET_KB, firstLoad } = bundleSize;

interface FirstLoad {
  readonly gzip: number;
  readonly entry: readonly { readonly file: string }[];
  readonly language: readonly { readonly file: string }[];
}

const TOP = 25;

/** Where a module's size goes: its npm package, or its source folder two levels deep. */
function groupOf(id: string): string {
  const npm = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id);
  if (npm) return `npm ${npm[1]}`;
  const source = /\/src\/(.+)\/[^/]+$/.exec(id);
  return source ? `src/${source[1]!.split('/').slice(0, 2).join('/')}` : path.basename(id);
}

/** Each chunk's modules with their sizes, by the chunk's file name. */
const chunkModules = new Map<string, [id: string, bytes: number][]>();
const entryModules: Plugin = {
  name: 'entry-modules',
  generateBundle(_options, bundle) {
    for (const chunk of Object.values(bundle)) {
      if (chunk.type !== 'chunk') continue;
      const modules = Object.entries(chunk.modules).map(
        ([id, info]) => [id, info.renderedLength] as [string, number],
      );
      chunkModules.set(path.posix.basename(chunk.fileName), modules);
    }
  },
};

const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesperlin-bundle-'));
try {
  await build({ logLevel: 'error', build: { outDir, emptyOutDir: true }, plugins: [entryModules] });
  const load = firstLoad(outDir) as FirstLoad;
  console.log('\nFirst load of the production build');
  for (const line of describeFirstLoad(load) as string[]) console.log(`  ${line}`);
  const met = load.gzip <= FIRST_LOAD_BUDGET_KB * 1000;
  console.log(
    `  aim of at most ${FIRST_LOAD_BUDGET_KB} kB with every language's start texts: ${met ? 'met' : 'NOT met'} ` +
      '(the check in npm test fails above it)',
  );
  const sizes = new Map<string, number>();
  for (const { file } of [...load.entry, ...load.language]) {
    for (const [id, bytes] of chunkModules.get(file) ?? [])
      sizes.set(groupOf(id), (sizes.get(groupOf(id)) ?? 0) + bytes);
  }
  const total = [...sizes.values()].reduce((a, b) => a + b, 0);
  console.log(`\nThe first load's largest parts (module sizes before minifying, ${TOP} of ${sizes.size})`);
  for (const [group, bytes] of [...sizes].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
    const share = ((bytes / total) * 100).toFixed(1);
    console.log(`  ${group.padEnd(48)} ${(bytes / 1000).toFixed(1).padStart(8)} kB  ${share.padStart(5)} %`);
  }
} finally {
  fs.rmSync(outDir, { recursive: true, force: true });
}
