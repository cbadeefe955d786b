/*
 * Replays short event lists through `nextReachability` from the state `initialReachability` gives,
 * then asks `isUnreachable` about the result. The browser's present flag is given apart from the
 * events, so a row can make the two disagree, as after a missed event. Times are small plain
 * numbers, since the rules compare only their order. The wait between probes is a pure function of
 * a count and has its own table.
 */
import { describe, expect, it } from 'vitest';
import {
  initialReachability,
  isUnreachable,
  nextReachability,
  probeDelayMs,
  type ReachabilityEvent,
} from './reachability_rules';

const answered = (at: number): ReachabilityEvent => ({ kind: 'answered', at });
const noAnswer = (sentAt: number): ReachabilityEvent => ({ kind: 'noAnswer', sentAt });
const browserOffline: ReachabilityEvent = { kind: 'browserOffline' };
const browserOnline: ReachabilityEvent = { kind: 'browserOnline' };

describe('whether the server counts as unreachable', () => {
  it.each<[string, boolean, ReachabilityEvent[], boolean, boolean]>([
    // name, browser online at start, events, browser online now, unreachable
    ['before any request', true, [], true, false],
    ['the browser offline from the start', false, [], false, true],
    ['the browser back online, nothing answered yet', false, [browserOnline], true, true],
    ['an answer after the browser came back', false, [browserOnline, answered(5)], true, false],
    ['an answer', true, [answered(1)], true, false],
    ['a request without an answer', true, [noAnswer(1)], true, true],
    ['no answer after an earlier answer', true, [answered(1), noAnswer(2)], true, true],
    ['no answer, then an answer', true, [noAnswer(1), answered(2)], true, false],
    // The answer came while that request was out: the server answered after it was sent.
    ['no answer to a request sent before the latest answer', true, [answered(5), noAnswer(3)], true, false],
    ['no answer to a request sent as the latest answer came', true, [answered(5), noAnswer(5)], true, true],
    ['an answer to a request sent before one without', true, [noAnswer(4), answered(6)], true, false],
    ['the browser going offline after an answer', true, [answered(1), browserOffline], false, true],
    [
      'the browser going offline and back, no answer since',
      true,
      [answered(1), browserOffline, browserOnline],
      true,
      true,
    ],
    ['an answer while the browser says it is offline', true, [browserOffline, answered(2)], false, true],
    ['the browser online again without its event', true, [browserOffline], true, true],
  ])('%s', (_name, onlineAtStart, events, onlineNow, unreachable) => {
    // An empty event list leaves the initial state as it is, which is what the first two rows
    // check.
    const state = events.reduce(nextReachability, initialReachability(onlineAtStart));
    expect(isUnreachable(state, onlineNow)).toBe(unreachable);
  });

  it('keeps the latest answer time when an older answer is reported late', () => {
    // The second answer goes through `Math.max(4, 9)`, so the stored time stays 9.
    const state = [answered(9), answered(4)].reduce(nextReachability, initialReachability(true));
    expect(state.lastAnswerAt).toBe(9);
    // The request left at 6, before the answer at 9, so its silence changes nothing. Had the late
    // report moved the time back to 4, the same event would make the server unreachable.
    expect(isUnreachable(nextReachability(state, noAnswer(6)), true)).toBe(false);
  });
});

describe('the pace of the probe while the server is unreachable', () => {
  // Four unanswered probes would give 1000 × 2^4 = 16000, which the cap cuts to 15000. A count of
  // -1 is raised to 0.
  it.each([
    [0, 1_000],
    [1, 2_000],
    [2, 4_000],
    [3, 8_000],
    [4, 15_000],
    [12, 15_000],
    [1_000, 15_000],
    [-1, 1_000],
  ])('after %i unanswered probes the next waits %i ms', (unanswered, ms) => {
    expect(probeDelayMs(unanswered)).toBe(ms);
  });
});
