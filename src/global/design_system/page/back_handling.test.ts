/*
 * Checks who gets a back gesture and what follows from it. Most tests put frames and overlay
 * routes before a dispatcher with a counting router and system, send a phone or browser back, then
 * read the pops, the exits and the refusals told to each frame. The overlay controller is the real
 * one, so an open route closes as it would in the app. The last two groups use the browser's own
 * system back and a router adapter over an in-memory history.
 */
import { createMemoryHistory } from '@tanstack/history';
import { describe, expect, it, vi } from 'vitest';
import { loggedLines } from '@/global/logger/log_testing';
import { OverlayController, type ModalRoute } from '@/global/design_system/overlay/overlay_controller';
import {
  BackDispatcher,
  browserSystemBack,
  type BackRouter,
  type BackScope,
  type SystemBack,
} from './back_handling';
import { tanstackBackRouter } from './tanstack_back_router';

/**
 * Builds a dispatcher over fakes that count instead of navigating. `canPop` false stands for the
 * root of the app, and `pinned` for a page on top that no back may leave.
 */
function setup(canPop = true, pinned = false) {
  const router: BackRouter & { pops: number } = {
    pops: 0,
    canPop: () => canPop,
    pop() {
      this.pops++;
    },
    // Does nothing because these tests call the dispatcher's handlers directly and do not go
    // through `connect`.
    guardBrowserBack: () => () => undefined,
    isPinned: () => pinned,
  };
  const system: SystemBack & { exits: number } = {
    exits: 0,
    subscribe: () => () => undefined,
    exitApp() {
      this.exits++;
    },
  };
  const overlay = new OverlayController();
  const dispatcher = new BackDispatcher({
    router: () => router,
    system: () => system,
    overlay: () => overlay,
  });
  return { router, system, overlay, dispatcher };
}

/**
 * Makes a frame and hands back its refusal spy beside it. Unless told otherwise the frame is
 * active, at depth 0 and on a page, not in a pop-up.
 */
function scope(fields: {
  canPop: boolean;
  depth?: number;
  route?: ModalRoute | null;
  shield?: boolean;
  active?: boolean;
}) {
  const refused = vi.fn();
  const value: BackScope = {
    route: fields.route ?? null,
    depth: fields.depth ?? 0,
    shield: fields.shield,
    isActive: () => fields.active ?? true,
    canPop: () => fields.canPop,
    onPopRefused: refused,
  };
  return { value, refused };
}

describe('BackDispatcher', () => {
  // Each row gives the title, whether the router can pop, the `canPop` answer of each registered
  // frame, and the expected pops and exits.
  it.each([
    ['no frame: the phone back pops the router', true, [], 1, 0],
    ['no frame at the root: the phone back leaves the app', false, [], 0, 1],
    ['a frame that lets go: the router pops', true, [true], 1, 0],
    ['a frame that refuses: nothing pops', true, [false], 0, 0],
  ])('%s', (_, canPop, frames, pops, exits) => {
    const { router, system, dispatcher } = setup(canPop);
    const scopes = frames.map((c) => scope({ canPop: c }));
    for (const s of scopes) dispatcher.register(s.value);
    dispatcher.handleSystemBack();
    expect([router.pops, system.exits]).toEqual([pops, exits]);
    // A frame that keeps the back is told so exactly once; one that lets it go hears nothing.
    for (const s of scopes) expect(s.refused).toHaveBeenCalledTimes(s.value.canPop() ? 0 : 1);
  });

  it('the deepest frame decides, whatever the order it registered in', () => {
    const { dispatcher } = setup();
    const inner = scope({ canPop: false, depth: 2 });
    const outer = scope({ canPop: false, depth: 1 });
    dispatcher.register(inner.value);
    // Registered last but less deep: depth is compared first, and registration order settles only
    // ties.
    dispatcher.register(outer.value);
    expect(dispatcher.handleBrowserBack()).toBe(true);
    expect(inner.refused).toHaveBeenCalledTimes(1);
    expect(outer.refused).not.toHaveBeenCalled();
  });

  it('an open pop-up takes the back first, both from the browser and from the phone', () => {
    const { router, overlay, dispatcher } = setup();
    const page = scope({ canPop: false });
    dispatcher.register(page.value);
    const route = overlay.push({ kind: 'dialog', dismissible: true, exitMs: 0 }, () => null);
    expect(dispatcher.handleBrowserBack()).toBe(true);
    // With an `exitMs` of 0 the dialog is also out of the stack by now, so the sheet pushed next
    // is the one open route.
    expect(route.open).toBe(false);
    overlay.push({ kind: 'sheet', dismissible: true, exitMs: 0 }, () => null);
    dispatcher.handleSystemBack();
    expect(overlay.openRoutes).toHaveLength(0);
    expect(router.pops).toBe(0);
    // The page would have refused, but an open route ends the decision before page frames are
    // looked at.
    expect(page.refused).not.toHaveBeenCalled();
  });

  it('a loading frame inside a sheet keeps the sheet open', () => {
    const { overlay, dispatcher } = setup();
    const route = overlay.push({ kind: 'sheet', dismissible: true, exitMs: 0 }, () => null);
    // The frame belongs to the sheet's route, so it is asked before the overlay may close that
    // sheet; its refusal stops there.
    const loading = scope({ canPop: false, route });
    dispatcher.register(loading.value);
    dispatcher.handleSystemBack();
    expect(route.open).toBe(true);
    expect(loading.refused).toHaveBeenCalledTimes(1);
  });

  it('a covering frame takes every back: before open pop-ups, deeper frames and frames registered later', () => {
    const { router, overlay, dispatcher } = setup();
    const route = overlay.push({ kind: 'sheet', dismissible: true, exitMs: 0 }, () => null);
    const cover = scope({ canPop: false, depth: 1, shield: true });
    dispatcher.register(cover.value);
    // Deeper, registered later and willing to let go, so it would win by the ordinary rules. The
    // shield is looked up before depth and before open routes, which keeps it out.
    const below = scope({ canPop: true, depth: 3 });
    dispatcher.register(below.value);
    dispatcher.handleSystemBack();
    expect(dispatcher.handleBrowserBack()).toBe(true);
    expect(cover.refused).toHaveBeenCalledTimes(2);
    expect([route.open, router.pops]).toEqual([true, 0]);
  });

  it('a pinned page keeps the back before its frame is drawn, and frames out of sight have no say', () => {
    const { router, overlay, dispatcher } = setup(true, true);
    const route = overlay.push({ kind: 'sheet', dismissible: true, exitMs: 0 }, () => null);
    const hiddenTab = scope({ canPop: true, depth: 5, active: false });
    dispatcher.register(hiddenTab.value);
    dispatcher.handleSystemBack();
    // No shield is registered, so `isPinned` alone answers here, before the overlay is consulted;
    // otherwise the sheet would have closed.
    expect(dispatcher.handleBrowserBack()).toBe(true);
    expect([route.open, router.pops]).toEqual([true, 0]);
  });

  it.each([
    ['at the root an outer frame that keeps the back gets it', false, 0, 1],
    ['with a page to pop the deepest frame lets it go', true, 1, 0],
  ])('%s', (_, canPop, pops, outerRefusals) => {
    const { router, dispatcher } = setup(canPop);
    const outer = scope({ canPop: false, depth: 1 });
    const tab = scope({ canPop: true, depth: 2 });
    const otherTab = scope({ canPop: false, depth: 3, active: false });
    for (const s of [outer, tab, otherTab]) dispatcher.register(s.value);
    // The deciding frame is `tab`, at depth 2, and it lets go. If the router can pop, that is one
    // pop. If not, the search goes on to shallower frames that refuse, finds `outer` at depth 1
    // and tells it instead of leaving the app.
    dispatcher.handleSystemBack();
    expect([router.pops, outer.refused.mock.calls.length]).toEqual([pops, outerRefusals]);
    // At depth 3 it would have decided first, had inactive frames not been filtered out.
    expect(otherTab.refused).not.toHaveBeenCalled();
  });

  it('lets the browser back through when nothing refuses it, and forgets removed frames', () => {
    const { dispatcher } = setup();
    const remove = dispatcher.register(scope({ canPop: false }).value);
    remove();
    // With the one refusing frame removed the chain is empty, which means leave, so the browser's
    // step is not held.
    expect(dispatcher.handleBrowserBack()).toBe(false);
  });
});

describe('leaving the app in a browser', () => {
  it('a back at the root and leaving the app never close the window', () => {
    const close = vi.fn();
    vi.stubGlobal('close', close);
    try {
      const dispatcher = new BackDispatcher({
        // This router has no `afterRefusedBack`, so `exitApp` leaves at once instead of waiting
        // for an undone step.
        router: () => ({
          canPop: () => false,
          pop: () => undefined,
          guardBrowserBack: () => () => undefined,
        }),
        system: () => browserSystemBack,
        overlay: () => null,
      });
      dispatcher.handleSystemBack();
      dispatcher.exitApp();
      expect(close).not.toHaveBeenCalled();
      // One line comes from the back at the root, which falls through to `exitApp` of the system,
      // and one from the direct call.
      expect(loggedLines({ level: 'info' }).filter((l) => l.includes('exit app'))).toHaveLength(2);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('tanstackBackRouter', () => {
  function historyAt(entries: string[]) {
    const history = createMemoryHistory({ initialEntries: entries, initialIndex: entries.length - 1 });
    return { history, router: tanstackBackRouter({ history }) };
  }

  it('asks the guard for steps back only', async () => {
    const { history, router } = historyAt(['/', '/a', '/b']);
    // Answers true whenever it is asked, so a false from the blocker below shows that the guard
    // was not consulted.
    const guard = vi.fn(() => true);
    const remove = router.guardBrowserBack(guard);
    const [blocker] = history._getBlockers();
    // Fakes a location at position `i` by overriding the index in the history state, so the
    // blocker can be called directly without navigating.
    const at = (i: number) => ({ ...history.location, state: { ...history.location.state, __TSR_index: i } });
    expect(await blocker!.blockerFn({ currentLocation: at(2), nextLocation: at(1), action: 'BACK' })).toBe(
      true,
    );
    // A jump from 2 to 0 counts as a step back although its action is `GO`; the same action from 1
    // to 2 does not, so the positions decide there.
    expect(await blocker!.blockerFn({ currentLocation: at(2), nextLocation: at(0), action: 'GO' })).toBe(
      true,
    );
    expect(await blocker!.blockerFn({ currentLocation: at(1), nextLocation: at(2), action: 'GO' })).toBe(
      false,
    );
    expect(await blocker!.blockerFn({ currentLocation: at(2), nextLocation: at(3), action: 'PUSH' })).toBe(
      false,
    );
    // The two calls are the steps to a lower index; the forward jump and the push added none.
    expect(guard).toHaveBeenCalledTimes(2);
    remove();
    expect(history._getBlockers()).toHaveLength(0);
  });
});
