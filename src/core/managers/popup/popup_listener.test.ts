/*
 * Checks the path from the pop-up queue to the screen: first which entry `queuedPopupProvider`
 * yields for a route and app state, then how `PopupListenerController` opens, holds back, retries
 * or drops it. `start` builds the state and feeds the provider's value to the controller. The
 * controller opens pop-ups in a post-frame callback, so a test must pump the fake frames before it
 * looks at `overlay.openRoutes`. Popping a route stands for the user closing the pop-up and runs
 * the close path back into the manager.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import {
  AsyncData,
  FakeFrameScheduler,
  installFrameScheduler,
  ProviderContainer,
} from '@/global/utils/state';
import { overlayControllerProvider } from '@/global/design_system/overlay/overlay_controller';
import { VesperlinBottomSheetMixin } from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import { routeLocationProvider } from '@/core/providers/route_location';
import { AppRedirection, AppRedirectionTrigger } from '@/core/router/app_redirection';
import { appRouteStateProvider } from '@/core/router/app_route_state';
import { networkPopupsOnScreenProvider } from '@/core/router/popup_host';
import { RecordRoute } from '@/core/router/routes';
import { debugBottomSheetManagerProvider } from '@/core/managers/debug_bottom_sheet_manager';
import {
  FirstRecordTutorialManager,
  firstRecordTutorialManagerProvider,
  FirstRecordTutorialState,
} from '@/core/managers/first_record_tutorial_manager';
import { FirstRecordTutorialStep } from '@/core/managers/first_record_tutorial_rules';
import { PopupPriority, PopupTrigger, type QueuedPopup } from './models';
import { POPUP_CODE_RETRY_MS, PopupListenerController, queuedPopupProvider } from './popup_listener';
import { PopupManager, popupManagerProvider } from './popup_manager';
import { entry, switchableTruth } from './popup_testing';

/**
 * Replaces the manager's own start state, so that a test alone decides whether the tutorial shows;
 * the controller reads only `showTutorial`.
 */
class FixedTutorial extends FirstRecordTutorialManager {
  constructor(private readonly showing: boolean) {
    super();
  }
  protected override build(): FirstRecordTutorialState {
    return new FirstRecordTutorialState({
      showTutorial: this.showing,
      step: FirstRecordTutorialStep.calendar,
    });
  }
}

/**
 * Extends the bottom sheet base because the controller tells sheets from pop-ups with
 * `instanceof`; a plain object with `build` would be dropped as unknown. It draws nothing, as the
 * tests look only at the route it opens.
 */
class PlainSheet extends VesperlinBottomSheetMixin {
  build() {
    return null;
  }
}

let frames: FakeFrameScheduler;
let restoreFrames: () => void;
const containers: ProviderContainer[] = [];
// Each test gets its own scheduler, so a callback left waiting by one test cannot run in the next.
beforeEach(() => {
  frames = new FakeFrameScheduler();
  restoreFrames = installFrameScheduler(frames);
});
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its containers, so none is disposed
  // again after a later test. They go before the frame scheduler they were used with is restored.
  for (const c of containers.splice(0)) c.dispose();
  restoreFrames();
});

interface Setup {
  location?: string;
  redirection?: AppRedirectionTrigger;
  debugSheet?: boolean;
  tutorial?: boolean;
  networkPopup?: boolean;
}

/**
 * Puts the route, the blockers and the queue in place before the controller listens, so its first
 * value already reflects the whole setup. The manager is built without conditions, so the queue
 * holds just what the test enqueues. Pop-ups are not open yet on return: the test pumps the frames
 * itself.
 */
function start(queue: QueuedPopup[], setup: Setup = {}) {
  const container = new ProviderContainer({
    frameScheduler: frames,
    overrides: [
      popupManagerProvider.overrideWith(() => new PopupManager([])),
      firstRecordTutorialManagerProvider.overrideWith(() => new FixedTutorial(setup.tutorial ?? false)),
    ],
  });
  containers.push(container);
  const manager = container.read(popupManagerProvider.notifier);
  container.read(routeLocationProvider.notifier).set(setup.location ?? '/home');
  if (setup.redirection !== undefined)
    container
      .read(appRouteStateProvider.notifier)
      .addRedirection(new AppRedirection(setup.redirection, new RecordRoute()));
  if (setup.debugSheet === true)
    container
      .read(debugBottomSheetManagerProvider.notifier)
      .setState((s) => s.copyWith({ isDebugBottomSheetVisible: true }));
  if (setup.networkPopup === true) container.read(networkPopupsOnScreenProvider.notifier).opened();
  for (const popup of queue) manager.enqueue(popup);
  frames.pumpAll();
  const controller = new PopupListenerController(container);
  // Stands in for the listener component. `fireImmediately` hands over the entry that is due at
  // the start; without it only later changes would reach the controller.
  container.listen(queuedPopupProvider, (_previous, next) => controller.handle(next), {
    fireImmediately: true,
  });
  const overlay = container.read(overlayControllerProvider);
  return { container, manager, controller, overlay };
}

/**
 * The patch is spread last, so a test can override the trigger as well as the other fields.
 */
const home = (key: string, patch: Parameters<typeof entry>[1] = {}) =>
  entry(key, { trigger: PopupTrigger.home, ...patch });

describe('the entry that may show now', () => {
  // Each row gives the queue, the setup and the expected key, with null for no entry. The trigger
  // filter runs before the priority sort: at /report the p1 home entry is filtered out, so the p4
  // entry wins although it ranks lower. A redirection blocks the queue only if it can run at the
  // current route, which is why the one for main does not block on the splash.
  it.each<[string, QueuedPopup[], Setup, string | null]>([
    ['nothing queued', [], {}, null],
    ['a home entry at home', [home('h')], {}, 'h'],
    ['a home entry elsewhere', [home('h')], { location: '/report' }, null],
    ['a main entry on the splash', [entry('m', { trigger: PopupTrigger.main })], { location: '/' }, null],
    [
      'a main entry in onboarding',
      [entry('m', { trigger: PopupTrigger.main })],
      { location: '/onboarding' },
      null,
    ],
    [
      'a main entry in settings',
      [entry('m', { trigger: PopupTrigger.main })],
      { location: '/settings' },
      'm',
    ],
    ['an any entry on the splash', [entry('a')], { location: '/' }, 'a'],
    ['an any entry in onboarding', [entry('a')], { location: '/onboarding' }, 'a'],
    ['a redirection that can run here', [entry('a')], { redirection: AppRedirectionTrigger.home }, null],
    [
      'a redirection that waits elsewhere',
      [entry('a')],
      { location: '/', redirection: AppRedirectionTrigger.main },
      'a',
    ],
    ['the debug sheet open', [entry('a')], { debugSheet: true }, null],
    ['the lock screen', [entry('a')], { location: '/lock-pin' }, null],
    ['a network pop-up on screen', [entry('a')], { networkPopup: true }, null],
    [
      'p3 then p1',
      [entry('p3', { priority: PopupPriority.p3 }), entry('p1', { priority: PopupPriority.p1 })],
      {},
      'p1',
    ],
    [
      'a p1 not allowed here and a p4 that is',
      [home('p1', { priority: PopupPriority.p1 }), entry('p4', { priority: PopupPriority.p4 })],
      { location: '/report' },
      'p4',
    ],
  ])('%s', (_label, queue, setup, expected) => {
    const { container } = start(queue, setup);
    expect(container.read(queuedPopupProvider)?.dedupeKey ?? null).toBe(expected);
  });
});

describe('showing', () => {
  const openKeys = (overlay: ReturnType<typeof start>['overlay']) => overlay.openRoutes.length;

  // The tutorial holds an entry back only at /home and only without
  // `showBeforeFirstRecordTutorial`. This check sits in the controller, not in the provider, so
  // the entry is still the provider's value while nothing opens.
  it.each<[string, Setup, QueuedPopup, boolean]>([
    ['an ordinary entry', {}, home('a'), true],
    ['an entry held back by the tutorial at home', { tutorial: true }, home('a'), false],
    [
      'an entry that may come before the tutorial',
      { tutorial: true },
      home('a', { showBeforeFirstRecordTutorial: true }),
      true,
    ],
    ['an any entry during the tutorial elsewhere', { tutorial: true, location: '/report' }, entry('a'), true],
  ])('%s: shown %s', (_label, setup, popup, shown) => {
    const { overlay, container } = start([popup], setup);
    frames.pumpAll();
    expect(openKeys(overlay)).toBe(shown ? 1 : 0);
    expect(container.read(popupManagerProvider).currentPopup?.dedupeKey).toBe(shown ? 'a' : undefined);
  });

  // The p1 entry becomes the provider's value while the p3 sheet is open, and opens as a second
  // route. When it closes, the value falls back to the lower entry, whose key is still among the
  // controller's open keys, so it is not built or reported as shown again.
  it('opens a higher entry above the open one, and never opens the lower one twice', () => {
    const calls: string[] = [];
    const { manager, overlay, container } = start([
      home('low', { priority: PopupPriority.p3, onShow: () => calls.push('low') }),
    ]);
    frames.pumpAll();
    manager.enqueue(home('high', { priority: PopupPriority.p1, onShow: () => calls.push('high') }));
    frames.pumpAll();
    expect(overlay.openRoutes).toHaveLength(2);
    overlay.openRoutes[1]!.pop();
    frames.pumpAll();
    expect(container.read(queuedPopupProvider)?.dedupeKey).toBe('low');
    expect(overlay.openRoutes).toHaveLength(1);
    expect(calls).toEqual(['low', 'high']);
    overlay.openRoutes[0]!.pop();
    frames.pumpAll();
    expect(container.read(popupManagerProvider).queue).toEqual([]);
    expect(calls).toEqual(['low', 'high']);
  });

  // The lock screen turns the value to null, which closes nothing; back at home the same entry is
  // the value again and is skipped because it is already open.
  it('does not show an entry again when the value comes back to it after the lock screen', () => {
    const { overlay, container } = start([home('a')]);
    frames.pumpAll();
    container.read(routeLocationProvider.notifier).set('/lock-pin');
    container.read(routeLocationProvider.notifier).set('/home');
    frames.pumpAll();
    expect(overlay.openRoutes).toHaveLength(1);
  });

  // Popping the route triggers the close handler, which frees the key, tells the manager and then
  // runs the entry's own callback.
  it('runs the entry close callback and takes it off the queue when it closes', () => {
    const closed: string[] = [];
    const { overlay, container } = start([
      home('a', { onDismiss: () => closed.push('a'), isDismissible: false }),
    ]);
    frames.pumpAll();
    expect(overlay.openRoutes[0]!.options.dismissible).toBe(false);
    overlay.openRoutes[0]!.pop();
    frames.pumpAll();
    expect(closed).toEqual(['a']);
    expect(container.read(popupManagerProvider)).toMatchObject({ currentPopup: undefined, queue: [] });
  });

  // One entry flag feeds two route options: `dismissible` and `closesOnBack`. With both false,
  // `handleBack` leaves the sheet open.
  it('shows a sheet with the entry dismissible flag, which back and the escape key also follow', () => {
    const { overlay } = start([home('s', { builder: () => new PlainSheet(), isDismissible: false })]);
    frames.pumpAll();
    expect(overlay.openRoutes.map((r) => [r.kind, r.options.dismissible, r.options.closesOnBack])).toEqual([
      ['sheet', false, false],
    ]);
    overlay.handleBack();
    expect(overlay.openRoutes).toHaveLength(1);
  });

  // While the count of network pop-ups is above zero the provider yields null, so the entry stays
  // queued; closing the last one makes it the value and the controller opens it.
  it('shows an entry queued under a network pop-up once that pop-up has closed, not above it', () => {
    const { overlay, container } = start([home('sheet', { builder: () => new PlainSheet() })], {
      networkPopup: true,
    });
    frames.pumpAll();
    expect(overlay.openRoutes).toHaveLength(0);
    container.read(networkPopupsOnScreenProvider.notifier).closed();
    frames.pumpAll();
    expect(overlay.openRoutes.map((r) => r.kind)).toEqual(['sheet']);
  });

  it('shows a sheet whose code loads with it once loaded', async () => {
    const { overlay } = start([
      home('late', { builder: () => Promise.resolve(new PlainSheet()), isDismissible: false }),
    ]);
    frames.pumpAll();
    expect(overlay.openRoutes).toHaveLength(0);
    // Lets the promise's callback run first: only that callback schedules the show for the next
    // frame, so pumping earlier would find nothing to do.
    await Promise.resolve();
    frames.pumpAll();
    expect(overlay.openRoutes.map((r) => [r.kind, r.options.dismissible])).toEqual([['sheet', false]]);
  });

  it('keeps an entry whose code could not be fetched queued, asks again less often, and shows it once it loads', async () => {
    // Installed before `start`, so that the controller's retry timer runs on the fake clock and
    // the waits pass without real time.
    const fake = new FakeClock();
    const restore = installClock(fake);
    try {
      let builds = 0;
      // The outcome of each build in turn: two failed loads, then a success. `builds++` picks the
      // outcome and counts the attempts at once.
      const loads = [false, false, true];
      const { overlay, container } = start([
        home('late', {
          builder: () =>
            loads[builds++] ? Promise.resolve(new PlainSheet()) : Promise.reject(new Error('chunk')),
        }),
      ]);
      // Several microtask turns let the load's result reach the controller's handlers; the frame
      // afterwards runs the show that a successful load has scheduled.
      const settle = async () => {
        for (let i = 0; i < 3; i++) await Promise.resolve();
        frames.pumpAll();
      };
      await settle();
      expectLogged('warning', /late: its code could not be loaded; asking again in 2000 ms/);
      expect([builds, overlay.openRoutes.length]).toEqual([1, 0]);
      expect(container.read(popupManagerProvider).queue.map((p) => p.dedupeKey)).toEqual(['late']);
      await fake.elapseAsync(POPUP_CODE_RETRY_MS[0]);
      await settle();
      expect(builds).toBe(2);
      // The second failure in a row waits 5000 ms. At 4999 ms there are still two builds, and the
      // last millisecond starts the third.
      await fake.elapseAsync(POPUP_CODE_RETRY_MS[1] - 1);
      expect(builds).toBe(2);
      await fake.elapseAsync(1);
      await settle();
      expect([builds, overlay.openRoutes.map((r) => r.kind)]).toEqual([3, ['sheet']]);
    } finally {
      restore();
    }
  });

  // An object literal's constructor is `Object`, which is the name in the warning. The entry must
  // leave the queue, or it would remain the value and hold up the entries behind it.
  it('drops an entry whose builder gives neither a pop-up nor a sheet, with a warning', () => {
    const { overlay, container } = start([home('odd', { builder: () => ({ build: () => null }) })]);
    frames.pumpAll();
    expectLogged('warning', 'Unknown popup type: Object');
    expect(overlay.openRoutes).toHaveLength(0);
    expect(container.read(popupManagerProvider).queue).toEqual([]);
  });

  // The hide provider is checked before the builder is called, so the entry is dequeued without
  // building anything or scheduling a frame.
  it('drops an entry whose hide provider is already true without showing it', () => {
    const hide = switchableTruth('hidden', new AsyncData(true));
    const { overlay, container } = start([home('gone', { hideProvider: hide })]);
    frames.pumpAll();
    expect(overlay.openRoutes).toHaveLength(0);
    expect(container.read(popupManagerProvider).queue).toEqual([]);
  });
});
