/**
 * How the production build loads its chunks: the build hands every dynamic `import()` of the app to
 * `loadChunk` (scripts/chunk_load_plugin.ts), so that a chunk whose fetch failed can be loaded again. A browser
 * may keep a module whose fetch failed as failed for the rest of the page's life, whatever the network does since;
 * asking for the same address again would then fail without a request. So a chunk that failed is asked for again
 * at its own address first (a browser that keeps nothing fetches it anew, and the module stays one), then at the
 * same address with a `CHUNK_RETRY_PARAM` query, a new module address that the server and the service worker
 * answer with the same file. The address that loaded is kept, so that every later import gets the same module.
 *
 * `boot.ts` installs it (install_chunk_loader.ts) before anything else runs.
 */

/** The query of an address asked for again; the service worker ignores it when it looks a file up. */
export const CHUNK_RETRY_PARAM = 'chunk-retry';

/** The name the built chunks call the loader by. */
export const CHUNK_LOADER_GLOBAL = '__vesperlinLoadChunk';

type Importer = (address: string) => Promise<unknown>;

/** A loader of chunks by address; `importer` is the browser's `import()` (tests hand in their own). */
export function chunkLoader(importer: Importer): (specifier: string, base: string) => Promise<unknown> {
  // How often each chunk failed to load, and the address each loaded at after a failure.
  const failures = new Map<string, number>();
  const loadedAt = new Map<string, string>();
  return (specifier, base) => {
    const address = new URL(specifier, base).href;
    const kept = loadedAt.get(address);
    if (kept !== undefined) return importer(kept);
    const failed = failures.get(address) ?? 0;
    const load =
      failed === 0
        ? importer(address)
        : importer(address).catch(() => {
            const fresh = new URL(address);
            fresh.searchParams.set(CHUNK_RETRY_PARAM, String(failed));
            return importer(fresh.href).then((module) => {
              loadedAt.set(address, fresh.href);
              return module;
            });
          });
    return load.catch((error: unknown) => {
      failures.set(address, Math.max(failures.get(address) ?? 0, failed + 1));
      throw error;
    });
  };
}

declare global {
  var __vesperlinLoadChunk: ((specifier: string, base: string) => Promise<unknown>) | undefined;
}

/** Puts the loader where the built chunks call it. */
export function installChunkLoader(): void {
  globalThis[CHUNK_LOADER_GLOBAL] ??= chunkLoader((address) => import(/* @vite-ignore */ address));
}
