// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { soon } from '@/global/utils/wait_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { renderControl, type ControlHarness } from '@/global/design_system/control_testing/render_control';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { backDispatcher, installBackHandling, type BackRouter } from './back_handling';
import { BackPressExitWrapper, VesperlinPage } from './vesperlin_page';

/**
 * Shared by all tests and set anew by beforeEach and mount. The no-op defaults let afterEach run
 * even when a test failed before mounting.
 */
let harness: ControlHarness | null = null;
let uninstall: () => void = () => undefined;
let fake: FakeClock;
let restoreClock: () => void = () => undefined;
let toasts: VesperlinToast[] = [];
/**
 * Stands in for the router and counts its pops. It can always pop, so a count of 0 means that the
 * page held the back.
 */
const router = { pops: 0, canPop: () => true, pop: () => void router.pops++ };
const system = { exits: 0, subscribe: () => () => undefined, exitApp: () => void system.exits++ };

beforeEach(() => {
  router.pops = 0;
  system.exits = 0;
  toasts = [];
  // Toasts are collected instead of shown. A plain function is needed here, as an arrow function
  // would not receive the toast as its this.
  vi.spyOn(VesperlinToast.prototype, 'show').mockImplementation(function (this: VesperlinToast) {
    toasts.push(this);
    return undefined as never;
  });
  // Time stands still unless a test calls elapse, which makes the exit window exact.
  fake = new FakeClock(DateTime.utc(2024, 1, 1));
  restoreClock = installClock(fake);
});

afterEach(() => {
  // The harness is cleared after the back handling is removed, because the overlay callback given
  // in mount reads it without a null check.
  uninstall();
  harness?.restore();
  harness = null;
  restoreClock();
  vi.restoreAllMocks();
  cleanup();
});

function mount(ui: React.ReactNode) {
  harness = renderControl(ui);
  const backRouter: BackRouter = {
    canPop: router.canPop,
    pop: router.pop,
    guardBrowserBack: () => () => undefined,
  };
  // The overlay is looked up on each call, so it belongs to whichever harness is current.
  uninstall = installBackHandling({ router: backRouter, system, overlay: () => harness!.overlay });
}

async function back(): Promise<void> {
  await act(async () => {
    backDispatcher().handleSystemBack();
    // A refused back is decided over several promise turns: one short step, then the answer of
    // onWillPop. Passing them inside act lets the outcome and its state updates finish before the
    // test looks.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

const positions = () => toasts.map((t) => String(t.position));

describe('VesperlinPage back gesture', () => {
  it('while loading does nothing, and the loading screen covers the page', async () => {
    const onWillPop = vi.fn(async () => true);
    // Everything that could leave or warn is switched on, so the zeros below show that loading
    // comes first.
    mount(
      <VesperlinPage body={<p>body</p>} isLoading canPop={false} onWillPop={onWillPop} exitOnDoubleBack />,
    );
    await back();
    expect([router.pops, system.exits, onWillPop.mock.calls.length, toasts.length]).toEqual([0, 0, 0, 0]);
    expect(harness!.container.querySelector('[data-loading-screen]')).not.toBeNull();
  });

  it('a page that may pop lets the router pop it', async () => {
    mount(<VesperlinPage body={<p>body</p>} />);
    await back();
    expect(router.pops).toBe(1);
  });

  it('without canPop, onWillPop and the exit rule the back does nothing', async () => {
    mount(<VesperlinPage body={<p>body</p>} canPop={false} />);
    await back();
    expect([router.pops, system.exits, toasts.length]).toEqual([0, 0, 0]);
  });

  it('onWillPop answering true leaves through the router', async () => {
    mount(<VesperlinPage body={<p>body</p>} canPop={false} onWillPop={async () => true} />);
    await back();
    expect(router.pops).toBe(1);
  });

  // The second back is 1500 ms after the warning and exits. An exit does not restart the window,
  // so the third back is 3600 ms after that warning and warns again, leaving the exit count at 1.
  it('refused with the exit rule: toast, exit within 2 s, toast again after 2.1 s', async () => {
    mount(<VesperlinPage body={<p>body</p>} canPop={false} onWillPop={async () => false} exitOnDoubleBack />);
    await back();
    expect(toasts.map((t) => t.text)).toEqual(['Double tap to exit.']);
    fake.elapse(1500);
    await back();
    expect(system.exits).toBe(1);
    fake.elapse(2100);
    await back();
    expect(toasts).toHaveLength(2);
    expect(system.exits).toBe(1);
  });

  // The flag says whether the page has a bottom bar, and it must reappear as isNavigation in the
  // toast's position.
  it.each([
    [
      'with a bottom bar above the navigation offset',
      true,
      'VesperlinToastPosition.bottom(isButton: false, isNavigation: true, extraBottom: 0)',
    ],
    [
      'without one at the plain bottom offset',
      false,
      'VesperlinToastPosition.bottom(isButton: false, isNavigation: false, extraBottom: 0)',
    ],
  ])('the exit toast %s', async (_, withBar, position) => {
    mount(
      <VesperlinPage
        body={<p>body</p>}
        canPop={false}
        exitOnDoubleBack
        bottomAppBar={withBar ? <div>bar</div> : undefined}
      />,
    );
    await back();
    expect(positions()).toEqual([position]);
  });

  // The shadow is asked for on purpose: the gradient has to win over it, while the bar itself
  // stays.
  it('a gradient page draws its bottom bar without the shadow box', () => {
    mount(
      <VesperlinPage
        body={<p>body</p>}
        backgroundGradient="linear-gradient(red, blue)"
        bottomAppBar={<div>bar</div>}
        bottomAppBarShadow
      />,
    );
    expect(harness!.container.querySelector('[data-bottom-bar-shadow]')).toBeNull();
    expect(screen.getByText('bar')).toBeTruthy();
  });
});

describe('BackPressExitWrapper', () => {
  // Both backs happen at the same fake time, 0 ms apart, so an enabled wrapper warns on the first
  // and exits on the second. That gives one toast and one exit, with no router pop.
  it.each([
    [true, 1],
    [false, 0],
  ])('enabled %s: toasts %i, and the back never leaves by itself', async (enabled, count) => {
    mount(
      <BackPressExitWrapper enabled={enabled}>
        <p>home</p>
      </BackPressExitWrapper>,
    );
    await back();
    await back();
    expect(toasts).toHaveLength(count);
    expect(router.pops).toBe(0);
    expect(system.exits).toBe(enabled ? 1 : 0);
  });

  // The wrapper is enabled and would have shown a toast, so the single pop proves that the back
  // went to the inner page.
  it('the deepest frame decides: a page inside the wrapper pops normally', async () => {
    mount(
      <BackPressExitWrapper enabled>
        <VesperlinPage body={<p>inner</p>} />
      </BackPressExitWrapper>,
    );
    await back();
    expect(router.pops).toBe(1);
    expect(toasts).toHaveLength(0);
  });
});

describe('a back judged by what is drawn', () => {
  interface Look {
    readonly shown: boolean;
    readonly loading: boolean;
  }
  // Host puts its state setter here while rendering, which lets the test change the page from
  // outside React's events.
  let show: (look: Look) => void = () => undefined;
  let effectRuns = 0;
  function EffectRuns(): null {
    // There is no dependency list, so the count rises after each render of this component, once
    // its effects run.
    useEffect(() => void effectRuns++);
    return null;
  }
  function Host(props: { first: Look }): React.ReactNode {
    const [look, setLook] = useState(props.first);
    show = setLook;
    return look.shown ? <VesperlinPage body={<EffectRuns />} isLoading={look.loading} /> : null;
  }

  // A change drawn outside an event commits in one task and runs its effects in a later one, after the paint:
  // a back in between must be judged by the screen, not by the props of the render before.
  it.each([
    ['the loading screen has just gone: the back leaves', { shown: true, loading: true }, false, false],
    ['a page has just been drawn loading: the back is refused', { shown: false, loading: false }, true, true],
  ])('%s', async (_, first, loadingDrawn, kept) => {
    mount(<Host first={first} />);
    const loadingScreen = () => harness!.container.querySelector('[data-loading-screen]') !== null;
    const seen: { kept: boolean; effectsBefore: number }[] = [];
    // Observer callbacks are microtasks: they run right after the DOM has changed and before the
    // later task that holds the effects. That is the gap in which the back has to fall.
    const observer = new MutationObserver(() => {
      // Takes the first change at which the loading screen is in the expected state and ignores
      // the rest.
      if (seen.length > 0 || loadingScreen() !== loadingDrawn) return;
      // Read before the back is handled, so that the number describes the moment before the call.
      const before = effectRuns;
      seen.push({ kept: backDispatcher().handleBrowserBack(), effectsBefore: before });
    });
    observer.observe(harness!.container, { childList: true, subtree: true });
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const wasAct = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    // The update must run on React's own schedule, since act would flush the effects together with
    // the commit and close the gap. With the flag off, React does not warn about an update outside
    // act.
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      const runsBefore = effectRuns;
      show({ shown: true, loading: !first.loading });
      // Waiting for the count to grow past the recorded one shows that the effects did run after
      // the back.
      await soon(() => seen.length === 1 && effectRuns > seen[0]!.effectsBefore, 'the back and the effects');
      // The back came between the drawing and its effects.
      expect(seen[0]!.effectsBefore).toBe(runsBefore);
      // True means that the page held the browser's back, as a loading page must; false lets it go
      // through.
      expect(seen[0]!.kept).toBe(kept);
    } finally {
      observer.disconnect();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = wasAct;
    }
  });
});
