/*
 * Checks the page rules as plain logic, with nothing rendered. The side margin is tried on a phone
 * and on a tablet in both orientations, and the exit rule is fed made-up times in milliseconds.
 * The refused-back handler gets fake dependencies that read one changeable state object, so a test
 * can alter the page while a back is still being decided.
 */
import { describe, expect, it, vi } from 'vitest';
import { expectLogged, expectNothingLogged } from '@/global/logger/log_testing';
import { contentSideMargin, ExitRule, RefusedBackHandler, type RefusedBackDeps } from './page_rules';

const phone = { width: 390, height: 844, safeAreaTop: 0, safeAreaBottom: 0 };
const tabletPortrait = { width: 800, height: 1200, safeAreaTop: 0, safeAreaBottom: 0 };
const tabletLandscape = { width: 1200, height: 800, safeAreaTop: 0, safeAreaBottom: 0 };

describe('content width', () => {
  // The given 24 comes through on the phone alone. Without a margin, or on a tablet, the result is
  // the readable margin: 16, 85 and 265 on these screens.
  it.each([
    ['a phone with 24', phone, 24, 24],
    ['a phone without a margin', phone, undefined, 16],
    ['a tablet in portrait ignores 24', tabletPortrait, 24, 85],
    ['a tablet in landscape', tabletLandscape, 24, 265],
  ])('%s', (_, metrics, margin, expected) => {
    expect(contentSideMargin(metrics, margin)).toBe(expected);
  });
});

describe('ExitRule', () => {
  // The window is closed by a strict comparison, so 2000 - 0 still exits. At 2100 the rule warns
  // and stores the new time, which makes a press at 3000 just 900 ms old and therefore an exit.
  it.each([
    ['a second back within 2 seconds leaves', [0, 1999], ['warn', 'exit']],
    ['at exactly 2 seconds it still leaves', [0, 2000], ['warn', 'exit']],
    ['after 2.1 seconds it warns again', [0, 2100], ['warn', 'warn']],
    ['a warning restarts the window', [0, 2100, 3000], ['warn', 'warn', 'exit']],
  ])('%s', (_, times, answers) => {
    // The rule remembers its last warning, so each row needs its own instance.
    const rule = new ExitRule();
    expect(times.map((t) => rule.onBack(t))).toEqual(answers);
  });
});

describe('RefusedBackHandler', () => {
  function handler(
    overrides: Partial<{
      mounted: boolean;
      loading: boolean;
      answer: Promise<boolean> | 'fails' | null;
      canPop: boolean;
      exitOnDoubleBack: boolean;
    }> = {},
  ) {
    // The dependencies below read this object at the time they are called, so changing it after
    // handle() has started is seen by the later checks.
    const state = { mounted: true, loading: false, canPop: true, exitOnDoubleBack: true, ...overrides };
    const routerPop = vi.fn();
    const runExitRule = vi.fn();
    const answer = overrides.answer;
    // Null means the page has no onWillPop, and an absent answer resolves to false. The rejected
    // promise is made when the question is asked, so that no rejection exists before the handler
    // can catch it.
    const ask =
      answer === null
        ? undefined
        : vi.fn(() =>
            answer === 'fails' ? Promise.reject(new Error('x')) : (answer ?? Promise.resolve(false)),
          );
    const deps: RefusedBackDeps = {
      isMounted: () => state.mounted,
      isLoading: () => state.loading,
      onWillPop: () => ask,
      canRouterPop: () => state.canPop,
      routerPop,
      runExitRule,
      exitOnDoubleBack: () => state.exitOnDoubleBack,
    };
    return { back: new RefusedBackHandler(deps), state, routerPop, runExitRule, ask };
  }

  // The last two columns are the expected router pops and exit rule runs. An answer of true with
  // nothing to pop gives 0 and 0, because the handler returns before it reaches the exit rule.
  it.each([
    ['onWillPop true pops through the router', { answer: Promise.resolve(true) }, 1, 0],
    ['onWillPop false runs the exit rule', { answer: Promise.resolve(false) }, 0, 1],
    ['no onWillPop stays and runs the exit rule', { answer: null }, 0, 1],
    ['a failing onWillPop stays and is logged', { answer: 'fails' as const }, 0, 1],
    [
      'staying without the exit rule does nothing',
      { answer: Promise.resolve(false), exitOnDoubleBack: false },
      0,
      0,
    ],
    ['while loading nothing happens', { loading: true, answer: Promise.resolve(true) }, 0, 0],
    [
      'true but nothing to pop leaves the page in place',
      { answer: Promise.resolve(true), canPop: false },
      0,
      0,
    ],
  ])('%s', async (_, overrides, pops, exits) => {
    const { back, routerPop, runExitRule } = handler(overrides);
    await back.handle();
    expect([routerPop.mock.calls.length, runExitRule.mock.calls.length]).toEqual([pops, exits]);
    // The flag has to be released on every path, or the page would ignore all later backs.
    expect(back.isHandlingPop).toBe(false);
    if (overrides.answer === 'fails')
      expectLogged('error', /Error: x\n[^]*\[VesperlinPage\] onWillPop failed/);
    else expectNothingLogged();
  });

  it('ignores a second gesture while the first is being decided', async () => {
    let answer!: (value: boolean) => void;
    const { back, ask } = handler({ answer: new Promise<boolean>((resolve) => (answer = resolve)) });
    const first = back.handle();
    // The handler gives way once before it asks, so these turns bring the first gesture to
    // onWillPop, where it hangs on the open promise.
    await Promise.resolve();
    await Promise.resolve();
    await back.handle();
    expect(ask).toHaveBeenCalledTimes(1);
    answer(false);
    await first;
    expect(back.isHandlingPop).toBe(false);
  });

  it('stops when the page went away during the short step', async () => {
    const { back, state, ask } = handler({ answer: Promise.resolve(true) });
    const running = back.handle();
    // The call above has run up to its first await with the page still mounted, so this change is
    // met by the second mounted check, ahead of the question.
    state.mounted = false;
    await running;
    expect(ask).not.toHaveBeenCalled();
  });
});
