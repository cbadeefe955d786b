/**
 * Only the page on top is drawn, so a page covered by another unmounts, and its auto-disposed view model would go
 * with it: a record draft left for the structure editor came back empty. A page that must survive being covered
 * holds its providers here for as long as its entry stays in the router's stack.
 */
import { useState } from 'react';
import type { Listenable, ProviderContainer } from '@/global/utils/state';
import { useContainer } from '@/global/utils/state/react';
import { rootNavigatorKey } from './navigator_keys';
import type { VesperlinRouter } from './vesperlin_router';

const held = new Map<string, () => void>();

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
  const release = (): void => {
    unsubscribe();
    held.delete(key);
    for (const link of links) link.close();
  };
  const unsubscribe = router.subscribe(() => {
    if (router.stack.every((entry) => entry.key !== key)) release();
  });
  held.set(key, release);
}

/** `holdWhileInStack` from a page component, once per mount. */
export function useKeptWhileInStack(providers: readonly Listenable<unknown>[]): void {
  const container = useContainer();
  useState(() => {
    holdWhileInStack(container, providers);
    return null;
  });
}
