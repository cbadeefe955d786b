/**
 * The build step that routes every dynamic import of a chunk through the app's chunk loader
 * (src/global/utils/chunk_loads.ts), which can load a chunk again after its fetch failed: `import("./x.js")` in a
 * built chunk becomes `globalThis.__vesperlinLoadChunk("./x.js", import.meta.url)`. It runs after the bundler's own
 * handling of the imports (the preloading of what each chunk needs), on the finished code, and changes only the
 * imports the bundle lists as dynamic imports of that chunk.
 *
 * Node only; the app never imports it.
 */
import path from 'node:path';
import type { Plugin } from 'vite';
import { CHUNK_LOADER_GLOBAL } from '../src/global/utils/chunk_loads';

interface BuiltChunk {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly dynamicImports: readonly string[];
  code: string;
}

/** The specifier a chunk at `from` imports the chunk `to` by, as the bundler writes it. */
function relativeSpecifier(from: string, to: string): string {
  const relative = path.posix.relative(path.posix.dirname(from), to);
  return relative.startsWith('.') ? relative : `./${relative}`;
}

/** `code` with each dynamic import of one of `targets` handed to the chunk loader; the count of imports changed. */
export function routeDynamicImports(
  code: string,
  fileName: string,
  targets: readonly string[],
): { code: string; changed: number } {
  let changed = 0;
  let result = code;
  for (const target of new Set(targets)) {
    const specifier = relativeSpecifier(fileName, target);
    for (const quote of ['`', '"', "'"]) {
      const call = `import(${quote}${specifier}${quote})`;
      const parts = result.split(call);
      if (parts.length === 1) continue;
      changed += parts.length - 1;
      result = parts.join(`globalThis.${CHUNK_LOADER_GLOBAL}(${quote}${specifier}${quote},import.meta.url)`);
    }
  }
  return { code: result, changed };
}

export function chunkLoadPlugin(): Plugin {
  return {
    name: 'vesperlin-chunk-load',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk') continue;
          const chunk = item as unknown as BuiltChunk;
          if (chunk.dynamicImports.length === 0) continue;
          const routed = routeDynamicImports(chunk.code, chunk.fileName, chunk.dynamicImports);
          if (routed.changed === 0) {
            this.error(`${chunk.fileName} lists dynamic imports that its code does not write as expected`);
          }
          chunk.code = routed.code;
        }
      },
    },
  };
}
