/**
 * Lazily loaded pages whose failed load can be tried again, and whose code can be fetched ahead of their first
 * render (`preloadLazyPage`): a preload and the first render share one load. A page's load is its code and the
 * whole text table of the language on screen (the start brings only its own texts): no page draws before its
 * texts are in, and a table that could not be fetched fails the load like code that could not.
 */
import { createElement, lazy as reactLazy, type ComponentType } from 'react';
import { appTexts } from '@/global/translation/translation';

/** Pages whose code failed to load: each is given a fresh loader when the user asks to try again. */
const failedPageLoads = new Set<() => void>();

/** How to fetch each lazy page's code ahead of its first render. */
const preloads = new WeakMap<object, () => void>();

/** Gives every page whose code failed to load a fresh loader; the next render loads it again. */
export function retryFailedPageLoads(): void {
  const retries = [...failedPageLoads];
  failedPageLoads.clear();
  for (const retry of retries) retry();
}

/**
 * A lazy page: React keeps a lazy component's rejection for good, so a page that failed keeps failing (the error
 * page shows) until `retryFailedPageLoads` gives it a fresh loader.
 */
export function lazyPage<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  type Loaded = { default: ComponentType<P> };
  let loading: Promise<Loaded> | null = null;
  let loaded: Loaded | null = null;
  const start = () =>
    (loading ??= Promise.all([load(), appTexts()]).then(
      ([module]) => (loaded = module),
      (error: unknown) => {
        loading = null;
        failedPageLoads.add(() => {
          current = fresh();
        });
        throw error;
      },
    ));
  // Code already fetched is handed over at once: a promise, even a settled one, would suspend the first render,
  // and React holds a shown fallback back for a while before it reveals the page.
  const handOver = (module: Loaded) => ({ then: (resolve: (m: Loaded) => void) => resolve(module) });
  const fresh = () =>
    reactLazy(() => (loaded === null ? start() : (handOver(loaded) as unknown as Promise<Loaded>)));
  let current = fresh();
  const page = function RetryingLazyPage(props: P) {
    return createElement(current, props);
  };
  preloads.set(page, () => void start().catch(() => undefined));
  return page;
}

/** Starts fetching a `lazyPage`'s code; a failed fetch waits for the page's render to try again. */
export function preloadLazyPage(page: object): void {
  preloads.get(page)?.();
}
