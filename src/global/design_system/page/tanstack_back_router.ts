import type { RouterHistory } from '@tanstack/react-router';
import { historyIndexOf, type BackRouter } from './back_handling';

/** The browser-back guard over a TanStack history, and the wait of the app's own steps for a kept back. */
export type TanstackBackRouter = Required<Pick<BackRouter, 'guardBrowserBack' | 'afterRefusedBack'>>;

/**
 * The page frames' view of a TanStack router's history: the browser's back (a step to an earlier entry) is
 * offered to the guard before the router follows it. A back the guard keeps has already
 * happened in the browser, which the history then steps forward again; any step of the app's own asked for
 * meanwhile (a page that lets the back go at once pops itself) waits until the browser is back on the entry, or
 * the browser would take the two steps in an order of its own and the page would stay.
 */
export function tanstackBackRouter(router: { readonly history: RouterHistory }): TanstackBackRouter {
  /** The index of the entry a kept back is being stepped forward to. */
  let undoingTo: number | null = null;
  let waiting: (() => void)[] = [];
  const settle = (): void => {
    undoingTo = null;
    const runs = waiting;
    waiting = [];
    for (const run of runs) run();
  };
  const onPopState = (): void => {
    if (undoingTo !== null && historyIndexOf(window.history.state) === undoingTo) settle();
  };
  const afterRefusedBack = (run: () => void): void => {
    if (undoingTo === null) run();
    else waiting.push(run);
  };
  return {
    afterRefusedBack,
    guardBrowserBack: (guard) => {
      const hasWindow = typeof window !== 'undefined';
      if (hasWindow) window.addEventListener('popstate', onPopState);
      const removeBlocker = router.history.block({
        blockerFn: ({ currentLocation, nextLocation, action }) => {
          const at = historyIndexOf(currentLocation.state);
          const backwards = action === 'BACK' || (action === 'GO' && historyIndexOf(nextLocation.state) < at);
          if (!backwards) return false;
          // Only the browser's own back (a popstate) is stepped forward again, and its next popstate says it is
          // done. Set before the guard is asked: what the guard does at once already waits.
          const popped = hasWindow && historyIndexOf(window.history.state) !== at;
          if (popped) undoingTo = at;
          let keep = false;
          try {
            keep = guard();
          } finally {
            if (popped && !keep) settle();
          }
          return keep;
        },
        enableBeforeUnload: false,
      });
      return () => {
        removeBlocker();
        if (hasWindow) window.removeEventListener('popstate', onPopState);
        settle();
      };
    },
  };
}
