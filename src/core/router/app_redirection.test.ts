/*
 * Exercises the queue of deferred pushes without drawing a page: which redirections are accepted,
 * which one the current location lets through, and when a carried-out one leaves the queue.
 * `setup` builds a container with a hand-pumped frame scheduler; a test then moves the location
 * with `at` and reads the outcome from `queuedRedirectionProvider`. The push itself is checked
 * against a fake host attached to the navigator keys, which live as long as the module and so have
 * to be detached again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { routeLocationProvider, unlockScreenShownProvider } from '@/core/providers/route_location';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeFrameScheduler, installFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { AppRedirection, AppRedirectionTrigger, isShownOnTop } from './app_redirection';
import { appRouteStateProvider, routeStateMirrorProvider } from './app_route_state';
import { carryOutRedirection, queuedRedirectionProvider } from './app_redirection_listener';
import { lockPinRedirection } from './initial_location';
import { homeBranchNavigatorKey, rootNavigatorKey, type RouteHost } from './navigator_keys';
import { LockPinRoute, RecordRoute, RecordRouteExtra, WidgetSettingDailyRoute } from './routes';
import { Mood } from '@/model/entry/mood';

const { main, home } = AppRedirectionTrigger;
/**
 * Makes a new route object on each call, so two records share the location "/record" but are never
 * equal: queueing compares locations, removal compares route objects.
 */
const record = (mood: Mood) => new AppRedirection(main, new RecordRoute(new RecordRouteExtra({ mood })));
const widget = new AppRedirection(home, new WidgetSettingDailyRoute());

/**
 * Location and unlock flag are set before a test queues anything, since `addRedirection` compares
 * the new route with the page on top. Frames run only when pumped, which keeps a pushed
 * redirection in the queue until then.
 */
function setup(location = '/', unlockScreenShown = false) {
  const frames = new FakeFrameScheduler();
  const restore = installFrameScheduler(frames);
  const container = new ProviderContainer({ frameScheduler: frames });
  container.read(routeLocationProvider.notifier).set(location);
  container.read(unlockScreenShownProvider.notifier).set(unlockScreenShown);
  const state = container.read(appRouteStateProvider.notifier);
  const queue = () => container.read(appRouteStateProvider).redirections;
  const at = (next: string) => container.read(routeLocationProvider.notifier).set(next);
  const queued = () => container.read(queuedRedirectionProvider);
  return { frames, container, state, queue, at, queued, dispose: () => (container.dispose(), restore()) };
}

let dispose: () => void = () => undefined;
afterEach(() => dispose());

describe('redirection queue', () => {
  it.each([
    ['/', null],
    ['/onboarding', null],
    ['/home', lockPinRedirection],
    ['/intro', lockPinRedirection],
    ['/data_restoration_request', lockPinRedirection],
  ])('a lock queued at "/" is carried out at %s: %s', (location, expected) => {
    const s = setup('/');
    dispose = s.dispose;
    s.state.addRedirection(lockPinRedirection);
    s.at(location);
    expect(s.queued()).toBe(expected);
  });

  it('drops a second redirection to a queued location, and one to the location on top', () => {
    const s = setup('/home');
    dispose = s.dispose;
    s.state.addRedirection(record(Mood.good));
    s.state.addRedirection(record(Mood.bad));
    s.state.addRedirection(new AppRedirection(main, new LockPinRoute(false)));
    s.state.addRedirection(lockPinRedirection);
    expect(s.queue().map((r) => r.route.location)).toEqual(['/record', '/lock-pin']);
    // The page on top now has to be the unlock screen itself, hence a second container.
    // `afterEach` knows only the first, so this one is disposed by hand.
    const t = setup('/lock-pin', true);
    t.state.addRedirection(lockPinRedirection);
    expect(t.queue()).toEqual([]);
    t.dispose();
  });

  // The PIN page in setting mode has the unlock screen's path, yet locks nothing.
  const lock = lockPinRedirection.route;
  it.each([
    ['a lock', 'the unlock screen', lock, '/lock-pin', true, true],
    ['a lock', 'the setting-mode PIN page', lock, '/lock-pin', false, false],
    ['a lock', 'home', lock, '/home', false, false],
    ['the record page', 'the record page', new RecordRoute(), '/record', false, true],
    ['the record page', 'the unlock screen', new RecordRoute(), '/lock-pin', true, false],
  ])('%s over %s', (_, __, route, location, isUnlockScreen, expected) => {
    expect(isShownOnTop(route, { location, isUnlockScreen })).toBe(expected);
  });

  it('queues the lock over the setting-mode PIN page and carries it out there', () => {
    const s = setup('/lock-pin', false);
    dispose = s.dispose;
    // The path alone would drop this lock, as "/lock-pin" is already on top; the false unlock flag
    // lets it in.
    s.state.addRedirection(lockPinRedirection);
    expect(s.queue()).toEqual([lockPinRedirection]);
    expect(s.queued()).toBe(lockPinRedirection);
  });

  it('holds a home redirection until the home tab, and then the lock after it', () => {
    const s = setup('/report');
    dispose = s.dispose;
    s.state.addRedirection(widget);
    expect(s.queued()).toBeNull();
    s.state.addRedirection(lockPinRedirection);
    expect(s.queued()).toBe(lockPinRedirection);
    // Once removed, its location is free again, so the same lock goes back in behind the widget:
    // [widget, lock]. At "/home" both triggers allow the push and the earlier entry wins.
    s.state.removeRedirection(lockPinRedirection);
    s.state.addRedirection(lockPinRedirection);
    s.at('/home');
    expect(s.queued()).toBe(widget);
    s.state.removeRedirection(widget);
    s.at('/widget-setting-daily');
    expect(s.queued()).toBe(lockPinRedirection);
  });

  it('removes only an equal redirection, and an equal state does not signal the router', () => {
    const s = setup('/home');
    dispose = s.dispose;
    const mirror = s.container.read(routeStateMirrorProvider);
    let signals = 0;
    mirror.addListener(() => signals++);
    s.state.addRedirection(lockPinRedirection);
    // The route is another object, so `equals` fails and `removeRedirection` returns before
    // touching the state: one signal so far, from the add.
    s.state.removeRedirection(new AppRedirection(main, new LockPinRoute(false)));
    expect(s.queue()).toEqual([lockPinRedirection]);
    expect(signals).toBe(1);
    s.state.setIsStartupDone();
    // The second call yields a state equal to the mirrored one, which the mirror swallows: 2
    // signals, not 3.
    s.state.setIsStartupDone();
    expect(signals).toBe(2);
  });

  it('pushes on the trigger navigator and removes after the frame; without it, warns and waits for it', () => {
    const s = setup('/home');
    dispose = s.dispose;
    const pushed: string[] = [];
    const host: RouteHost = {
      push: async (location) => void pushed.push(location),
      go: () => undefined,
      pushReplacement: async () => undefined,
    };
    s.state.addRedirection(widget);
    // Asked twice before the tab shell is on screen: carried out once, when it is.
    carryOutRedirection(s.container, widget);
    // The first call registered the wait for the home navigator and noted its key; this one finds
    // the key noted and only logs. Without that, one attach would push the page twice.
    carryOutRedirection(s.container, widget);
    expectLogged('warning', /리다이렉트 대상 컨텍스트가 없습니다/);
    expect(s.queue()).toEqual([widget]);
    expect(pushed).toEqual([]);
    rootNavigatorKey.attach(host);
    // The widget has the home trigger, so this attach wakes the waiting call, which reads the
    // queue again and pushes at once.
    homeBranchNavigatorKey.attach(host);
    try {
      expect(pushed).toEqual(['/widget-setting-daily']);
      expect(s.queue()).toEqual([widget]);
      s.frames.pumpFrame();
      expect(s.queue()).toEqual([]);
    } finally {
      // The keys outlive the test, so a host left attached would take the pushes of later ones.
      homeBranchNavigatorKey.attach(null);
      rootNavigatorKey.attach(null);
    }
  });
});
