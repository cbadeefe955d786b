/**
 * The build step that puts the app's start in few chunks: every module `src/main.tsx` imports statically (it loads
 * at once behind the entry) goes into `start-*.js`, rather than the dozens of small shared chunks the bundler would
 * cut them into for the pages that share them. The start downloads the same code either way; one file compresses
 * better and saves the requests. What the entry itself needs is `boot-*.js`, and what the other tab's page
 * (`database_elsewhere_main.tsx`) shares with the start is `shared-*.js`, so that neither loads the whole start.
 * Each language's start texts, the only texts of the first load, are `start_texts_<language>-*.js`.
 *
 * Node only; the app never imports it.
 */
import type { Plugin } from 'vite';

const BOOT = '/src/boot.ts';
const ELSEWHERE = '/src/features/database_tab/database_elsewhere_main.tsx';
const START = '/src/main.tsx';

interface ModuleGraph {
  getModuleIds(): IterableIterator<string>;
  getModuleInfo(id: string): { readonly importedIds: readonly string[] } | null;
}

/** The modules `from` imports statically, transitively, `from` included. */
function staticallyReached(graph: ModuleGraph, from: string): Set<string> {
  const seen = new Set<string>();
  const queue = [from];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    queue.push(...(graph.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

/** A language's start texts (src/global/translation/groups/start/<language>.ts), each its own chunk. */
const START_TEXTS = /\/src\/global\/translation\/groups\/start\/([a-z]+)\.ts$/;

interface NamedChunk {
  readonly facadeModuleId?: string | null;
  readonly moduleIds: readonly string[];
}

/**
 * `start_texts_<language>` for the chunk of a language's start texts, and `start_texts_<language>_entry` for the
 * one that only re-exports them where the bundler puts one in front of a module that another chunk imports too
 * (the whole table of that language does): the first-load check and the tests find them by these names.
 */
function chunkFileName(chunk: NamedChunk): string {
  const own = chunk.moduleIds
    .map((id) => START_TEXTS.exec(id)?.[1])
    .find((language) => language !== undefined);
  if (own !== undefined) return `assets/start_texts_${own}-[hash].js`;
  const fronted = START_TEXTS.exec(chunk.facadeModuleId ?? '')?.[1];
  return fronted === undefined ? 'assets/[name]-[hash].js' : `assets/start_texts_${fronted}_entry-[hash].js`;
}

/** The groups in the order they claim modules: each takes a module that no group before it took. */
const GROUPS = ['boot', 'shared', 'start'] as const;

export function startChunkPlugin(): Plugin {
  const groupOf = new Map<string, (typeof GROUPS)[number]>();
  return {
    name: 'vesperlin-start-chunk',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            chunkFileNames: chunkFileName,
            codeSplitting: {
              // A group's modules bring their imports along: the first group must hold what the later ones import.
              groups: GROUPS.map((name, index) => ({
                name,
                priority: GROUPS.length - index,
                test: (id: string) => groupOf.get(id) === name,
              })),
            },
          },
        },
      },
    }),
    buildEnd() {
      groupOf.clear();
      const ids = [...this.getModuleIds()];
      const roots = [BOOT, ELSEWHERE, START].map((end) => ids.find((id) => id.endsWith(end)));
      GROUPS.forEach((name, index) => {
        const root = roots[index];
        if (!root) return;
        for (const id of staticallyReached(this, root)) {
          if (!roots.includes(id) && !groupOf.has(id)) groupOf.set(id, name);
        }
      });
    },
  };
}
