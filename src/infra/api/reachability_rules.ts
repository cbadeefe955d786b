/**
 * Whether the app's own server can be reached, from what the app has seen: the browser's network events and the
 * outcome of its requests. A request answered with any status, an error among them, proves the server reachable;
 * one that got no answer at all (a network error, a time-out) makes it unreachable until a later answer. The
 * browser saying it is offline counts as offline whatever the requests did, and once it is back an answer is
 * still needed: a network interface that is up says nothing about the server.
 */

export interface ReachabilityState {
  /** No answer since the latest request that got none, or since the browser went offline. */
  readonly awaitingAnswer: boolean;
  /** When the server last answered (the clock's epoch milliseconds), or null before any answer. */
  readonly lastAnswerAt: number | null;
}

export type ReachabilityEvent =
  /** The server answered a request, whatever the status. */
  | { readonly kind: 'answered'; readonly at: number }
  /** A request sent at `sentAt` got no answer. */
  | { readonly kind: 'noAnswer'; readonly sentAt: number }
  | { readonly kind: 'browserOffline' }
  | { readonly kind: 'browserOnline' };

/** Before any request: reachable unless the browser already says it is offline. */
export function initialReachability(browserOnline: boolean): ReachabilityState {
  return { awaitingAnswer: !browserOnline, lastAnswerAt: null };
}

export function nextReachability(state: ReachabilityState, event: ReachabilityEvent): ReachabilityState {
  switch (event.kind) {
    case 'answered':
      return {
        awaitingAnswer: false,
        lastAnswerAt: Math.max(event.at, state.lastAnswerAt ?? event.at),
      };
    case 'noAnswer':
      // A request sent before the latest answer says nothing newer than that answer did.
      if (state.lastAnswerAt !== null && state.lastAnswerAt > event.sentAt) return state;
      return state.awaitingAnswer ? state : { ...state, awaitingAnswer: true };
    case 'browserOffline':
      return state.awaitingAnswer ? state : { ...state, awaitingAnswer: true };
    case 'browserOnline':
      // The interface is back; whether the server answers is still to be seen.
      return state;
  }
}

/** Offline: the browser says so, or the server has not answered since it last gave no answer. */
export function isUnreachable(state: ReachabilityState, browserOnline: boolean): boolean {
  return !browserOnline || state.awaitingAnswer;
}

/**
 * How long a request to the app's server may go without an answer before the server counts as unreachable: long
 * past any answer of a working server, short enough that a network that swallows requests (a captive portal, a
 * tunnel) is told within a glance at the splash. The request itself goes on unless it has a time-out of its own.
 */
export const NO_ANSWER_AFTER_MS = 15_000;

export const FIRST_PROBE_DELAY_MS = 1_000;
export const MAX_PROBE_DELAY_MS = 15_000;

/**
 * The wait before probe number `unanswered` + 1 while the server is unreachable: 1 s, doubled after every probe
 * that got no answer, at most 15 s.
 */
export function probeDelayMs(unanswered: number): number {
  const steps = Math.max(0, Math.trunc(unanswered));
  return Math.min(MAX_PROBE_DELAY_MS, FIRST_PROBE_DELAY_MS * 2 ** Math.min(steps, 20));
}
