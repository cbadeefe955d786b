import type { RouterHistory } from '@tanstack/react-router';
import type { BackRouter } from './back_handling';

const INDEX_KEY = '__TSR_index';

function indexOf(location: { state: object }): number {
  const value = (location.state as Record<string, unknown>)[INDEX_KEY];
  return typeof value === 'number' ? value : 0;
}

/**
 * The page frames' view of a TanStack router: popping goes back in its history, and the browser's back (a step
 * to an earlier entry) is offered to the guard before the router follows it.
 */
export function tanstackBackRouter(router: { readonly history: RouterHistory }): BackRouter {
  return {
    canPop: () => router.history.canGoBack(),
    pop: () => router.history.back({ ignoreBlocker: true }),
    guardBrowserBack: (guard) =>
      router.history.block({
        blockerFn: ({ currentLocation, nextLocation, action }) => {
          const backwards =
            action === 'BACK' || (action === 'GO' && indexOf(nextLocation) < indexOf(currentLocation));
          return backwards ? guard() : false;
        },
        enableBeforeUnload: false,
      }),
  };
}
