/**
 * Only the page on top is drawn, so a page covered by another unmounts, and its auto-disposed view model would go
 * with it: a record draft left for the structure editor came back empty. A page that must survive being covered
 * holds its providers here for as long as its entry stays in the router's stack; a page's own state that must do
 * the same is `useStateKeptWhileInStack`.
 */
import { useState } from 'react';
import type { Listenable, ProviderContainer } from '@/global/utils/state';
import { useContainer } from '@/global/utils/state/react';
import { rootNavigatorKey } from './navigator_keys';
import type { VesperlinRouter } from './vesperlin_router';

const held = new Set<string>();

/** Holds `providers` from the first draw of the page now on top until its entry leaves the stack. */
export function holdWhileInStack(
  container: ProviderContainer,
  providers: readonly Listenable<unknown>[],
): void {
  // The root navigator's host is the router while it is mounted.
  const router = rootNavigatorKey.currentHost as VesperlinRouter | null;
  const key = router?.stack.at(-1)?.key;
  if (router === null || key === undefined || held.has(key)) return;
  const links = providers.map((p) => container.listen(p, () => undefined));
  held.add(key);
  whenEntryLeaves(router, key, () => {
    held.delete(key);
    for (const link of links) link.close();
  });
}

/** Runs `leave` once the entry `key` is no longer in the router's stack. */
function whenEntryLeaves(router: VesperlinRouter, key: string, leave: () => void): void {
  const unsubscribe = router.subscribe(() => {
    if (router.stack.some((entry) => entry.key === key)) return;
    unsubscribe();
    leave();
  });
}

/** `holdWhileInStack` from a page component, once per mount. */
export function useKeptWhileInStack(providers: readonly Listenable<unknown>[]): void {
  const container = useContainer();
  useState(() => {
    holdWhileInStack(container, providers);
    return null;
  });
}

const keptStates = new Map<string, Map<string, unknown>>();

/** The kept values of the page now on top, made on its first draw and dropped once its entry leaves the stack. */
function keptStateOfTopPage(): Map<string, unknown> | undefined {
  const router = rootNavigatorKey.currentHost as VesperlinRouter | null;
  const key = router?.stack.at(-1)?.key;
  if (router === null || key === undefined) return undefined;
  let kept = keptStates.get(key);
  if (kept === undefined) {
    kept = new Map<string, unknown>();
    keptStates.set(key, kept);
    whenEntryLeaves(router, key, () => keptStates.delete(key));
  }
  return kept;
}

/**
 * A page's own state (`useState`) that outlives a page laid over it: the value `name` had when the page was last
 * drawn, else `initial`, for as long as the page's entry stays in the stack.
 */
export function useStateKeptWhileInStack<T>(
  name: string,
  initial: () => T,
): [T, (update: (now: T) => T) => void] {
  const [kept] = useState(keptStateOfTopPage);
  const [value, setValue] = useState<T>(() => (kept?.has(name) === true ? (kept.get(name) as T) : initial()));
  const set = (update: (now: T) => T): void =>
    setValue((now) => {
      const next = update(now);
      kept?.set(name, next);
      return next;
    });
  return [value, set];
}
