/** Why a page that needs the server has nothing of it to show: no network, or the server did not give it. */
export const ServerGap = { offline: 'offline', failed: 'failed' } as const;
export type ServerGap = (typeof ServerGap)[keyof typeof ServerGap];

/** A failed load as the page tells it: without a network it is the network's, else the server's. */
export function gapOfFailure(offline: boolean): ServerGap {
  return offline ? ServerGap.offline : ServerGap.failed;
}

/** What stands where a page's server content goes. */
export type ServerPageView = 'content' | 'loading' | ServerGap;

/**
 * What the page has wins over why it lacks it; a gap stays under the loading cover while it is tried again, so
 * that a retry does not flash the empty page; before any answer the loading cover stands alone.
 */
export function serverPageView(state: {
  readonly hasContent: boolean;
  readonly isLoading: boolean;
  readonly gap: ServerGap | undefined;
}): ServerPageView {
  if (state.hasContent) return 'content';
  if (state.gap !== undefined) return state.gap;
  return state.isLoading ? 'loading' : 'content';
}
