// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createMemoryHistory } from '@tanstack/react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LockAppManager, LockAppState, lockAppManagerProvider } from '@/core/managers/app_lock_manager';
import { userManagerProvider, UserState } from '@/core/managers/user_manager';
import { SeededUserManager } from '@/core/managers/user_manager_testing';
import { testUser } from '@/core/managers/user_testing';
import { routeLocationProvider } from '@/core/providers/route_location';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { overlayControllerProvider } from '@/global/design_system/overlay/overlay_controller';
import { backDispatcher } from '@/global/design_system/page/back_handling';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import {
  FakeFrameScheduler,
  installFrameScheduler,
  ProviderContainer,
  ValueNotifier,
  valueListenableProvider,
} from '@/global/utils/state';
import { DesignRoot } from '@/global/design_system/style/design_root';
import { ProviderScope } from '@/global/utils/state/react';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { UserFlags } from '@/model/user/user';
import { appRouteStateProvider } from './app_route_state';
import { AppRouterView, installAppNavigation, joinStartupReadiness } from './app_router';
import { appRouterProvider, routerHistoryProvider } from './app_router_provider';
import { popUntil, popUntilOrOnce } from './route_utils';
import { systemChannelProvider, type SystemChannel } from './router_platform';
import {
  WidgetSettingWeeklyRoute,
  InquiryHistoryRoute,
  OpenSourceLicensesRoute,
  LockPinRoute,
  SendInquiryIndexRoute,
  SettingsRoute,
  StoreRoute,
} from './routes';

// The real splash page starts the start-up sequence, which is not under test here.
vi.mock('@/features/splash/splash_page', () => ({ SplashPage: () => <main>splash</main> }));

/**
 * Notes each request to the phone's host instead of carrying it out, so a test can tell leaving
 * the app from popping a page.
 */
class RecordingChannel implements SystemChannel {
  readonly calls: string[] = [];
  async moveTaskToBack() {
    this.calls.push('moveTaskToBack');
  }
  async systemNavigatorPop() {
    this.calls.push('pop');
  }
}

/**
 * Starts with a PIN set and the PIN lock on, so that start-up leads to the unlock screen without
 * any stored settings.
 */
class LockedManager extends LockAppManager {
  protected override build(): LockAppState {
    return new LockAppState({ usePinLock: true, useBiometricLock: false, hasPin: true });
  }
}

/** Longer than any page's or the splash's fade. */
const FADES_MS = 2000;

let frames: FakeFrameScheduler;
let restoreFrames: () => void;
const undo: (() => void)[] = [];

beforeEach(() => {
  frames = new FakeFrameScheduler();
  restoreFrames = installFrameScheduler(frames);
});

// The tree is unmounted while its container still lives; the undo steps then run last to first,
// and the frame scheduler is restored at the end. `splice(0)` also empties the list, so no step
// runs again after the next test.
afterEach(() => {
  cleanup();
  for (const u of undo.splice(0).reverse()) u();
  restoreFrames();
});

/**
 * Each round lets pending promises finish during a zero timeout and then pumps the fake frames.
 * The rounds are repeated because a frame's callback can start new promises, and those can ask for
 * new frames. The timeout is a real one, so it passes even while the app runs on a `FakeClock`.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      frames.pumpAll();
    });
  }
}

/** Lets the lazily loaded pages' modules finish loading and the pages draw: waits on the imports, not a clock. */
async function pagesLoaded(): Promise<void> {
  // A page drawn for the first time may start loading another module: twice covers the page and its parts.
  for (let i = 0; i < 2; i++) {
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    await settle();
  }
}

/**
 * Brings up the router with in-memory storage, a seeded user and a memory history, and stops at
 * the splash screen: a test goes on with `startupDone`. By default the user has finished
 * onboarding, no lock is set and the location is "/".
 */
async function startApp(
  options: { initial?: string; onboarded?: boolean; locked?: boolean; overlay?: boolean } = {},
) {
  const prefs = await SharedPrefStorage.load({
    plain: new FakePlainKeyValueStore(),
    secure: new FakeSecureKeyValueStore(),
    deviceLanguageCode: () => 'en',
    userLocalData: () => ({ clear: async () => undefined }) as never,
  });
  const ready = new ValueNotifier(false);
  const channel = new RecordingChannel();
  const history = createMemoryHistory({ initialEntries: [options.initial ?? '/'] });
  const user = testUser({
    flags: new UserFlags({ ...UserFlags.allFalse, isOnboardFinished: options.onboarded ?? true }),
  });
  const container = new ProviderContainer({
    frameScheduler: frames,
    overrides: [
      sharedPrefStorageProvider.overrideWithValue(prefs),
      routerHistoryProvider.overrideWithValue(history),
      systemChannelProvider.overrideWithValue(channel),
      userManagerProvider.overrideWith(
        () => new SeededUserManager(new UserState({ user, cloverCount: 0, isLoading: false })),
      ),
      ...(options.locked ? [lockAppManagerProvider.overrideWith(() => new LockedManager())] : []),
    ],
  });
  const readyProvider = valueListenableProvider(ready);
  joinStartupReadiness((ref) => ref.watch(readyProvider));
  // Filled in by `subscribe` below with the handler of the installed back handling; calling it
  // acts as a press of the phone's back button.
  let phoneBack: () => void = () => undefined;
  // `system` is given without `exitApp`, so leaving the app goes through `moveAppToBack` and ends
  // in the recording channel, not in the browser's own exit.
  const removeNavigation = installAppNavigation(container, {
    system: {
      subscribe: (onBack) => {
        phoneBack = onBack;
        return () => undefined;
      },
    },
  });
  // Navigation is removed before the container is disposed, because its handlers read the router's
  // location and the overlay controller from that container.
  undo.push(() => {
    removeNavigation();
    joinStartupReadiness(undefined);
    container.dispose();
  });
  render(
    <ProviderScope container={container}>
      <DesignRoot withOverlay={options.overlay}>
        <AppRouterView />
      </DesignRoot>
    </ProviderScope>,
  );
  await settle();
  const router = container.read(appRouterProvider);
  return {
    container,
    router,
    history,
    channel,
    pressPhoneBack: async () => {
      act(() => phoneBack());
      await settle();
    },
    startupDone: async () => {
      act(() => {
        ready.value = true;
      });
      await settle();
    },
    location: () => container.read(routeLocationProvider),
  };
}

describe('app router in the page tree', () => {
  it('keeps every location on the splash screen until start-up is done, then leads to home', async () => {
    const app = await startApp({ initial: '/settings' });
    expect(app.history.location.pathname).toBe('/');
    // A push settles when its page is popped; `void` gives `act` nothing to wait for, or the test
    // could stop here.
    await act(async () => void new WidgetSettingWeeklyRoute().push());
    await settle();
    expect(app.history.location.pathname).toBe('/');
    await app.startupDone();
    // Neither the opening location "/settings" nor the push made meanwhile is taken up again: the
    // end of start-up leads to "/home".
    expect(app.history.location.pathname).toBe('/home');
    expect(app.location()).toBe('/home');
    // The tab bar loads with the first tab's page.
    await pagesLoaded();
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expectLogged('trace', /Not initialized - null or redirect to SplashPage/);
  });

  it('leads a user who has not finished onboarding to the intro', async () => {
    const app = await startApp({ onboarded: false });
    await app.startupDone();
    expect(app.history.location.pathname).toBe('/intro');
  });

  it('settles a push with the value the page is popped with, and shows the page pushed', async () => {
    const app = await startApp();
    await app.startupDone();
    let result: unknown = 'pending';
    await act(async () => {
      void new OpenSourceLicensesRoute().push<string>().then((value) => (result = value));
    });
    await pagesLoaded();
    expect(screen.getByRole('heading', { name: 'Open Source License' })).toBeTruthy();
    expect(app.location()).toBe('/open-source-licenses');
    act(() => app.router.pop('saved'));
    await settle();
    expect(result).toBe('saved');
    expect(app.location()).toBe('/home');
  });

  it('lets a closed fade page fade out above the current one, while covered and plain pages just go', async () => {
    // The fades run on the app's clock: moved by hand, so that they take no time on a busy machine.
    const fakeClock = new FakeClock();
    // Registered before `startApp` adds its own step, so the container is disposed while the fake
    // clock is still in place.
    undo.push(installClock(fakeClock));
    const app = await startApp();
    await app.startupDone();
    // Lists the layers in document order as "state:heading". An empty attribute means the page is
    // shown, so a fading unlock screen reads "leaving:Enter your PIN." next to "shown:Open Source
    // License".
    const layers = () =>
      [...document.querySelectorAll('[data-router-root] > [data-route-layer]')].map(
        (el) =>
          `${el.getAttribute('data-route-layer') || 'shown'}:${el.querySelector('h1, h2')?.textContent ?? ''}`,
      );
    // Moves the clock past the fades inside `act`, then settles so that the finished pages are
    // taken out before `layers` is read.
    const fadesDone = async () => {
      await act(async () => {
        await fakeClock.elapseAsync(FADES_MS);
      });
      await settle();
    };
    // The splash fades out first.
    await fadesDone();
    expect(layers()).toEqual([]);
    await act(async () => void new OpenSourceLicensesRoute().push());
    await settle();
    await act(async () => void new SettingsRoute().push());
    await pagesLoaded();
    // The covered licence page has no layer, though it is still in the stack and comes back with
    // the pop.
    expect(layers()).toEqual(['shown:Settings']);
    act(() => app.router.pop());
    await settle();
    // No "leaving:Settings" entry: this page goes at once, with the clock standing still.
    expect(layers()).toEqual(['shown:Open Source License']);

    await act(async () => void new LockPinRoute().push());
    await pagesLoaded();
    expect(layers()).toEqual(['shown:Enter your PIN.']);
    // An ordinary `pop` is refused while the unlock screen is on top, so it has to be closed this
    // way.
    act(() => app.router.closeUnlockScreen());
    await settle();
    // The clock has not moved since the close, which holds the fade at its start and leaves both
    // layers to be seen together.
    expect(layers()).toEqual(['shown:Open Source License', 'leaving:Enter your PIN.']);
    expect(screen.getByRole('heading', { name: 'Open Source License' })).toBeTruthy();
    await fadesDone();
    expect(layers()).toEqual(['shown:Open Source License']);
  });

  it('shows the not-found page with a way home for a malformed id, and logs it', async () => {
    const app = await startApp();
    await app.startupDone();
    act(() => app.router.go('/inquiries/abc', undefined));
    await settle();
    expect(await screen.findByText('Page not found')).toBeTruthy();
    expectLogged('warning', /\/inquiries\/abc opens no page/);
    fireEvent.click(screen.getByRole('button', { name: 'Go to Home' }));
    await settle();
    expect(app.history.location.pathname).toBe('/home');
  });

  it('keeps each tab on its last location when switching tabs', async () => {
    const app = await startApp();
    await app.startupDone();
    act(() => new StoreRoute('theme').go());
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: 'Home' }));
    await settle();
    expect(app.history.location.pathname).toBe('/home');
    fireEvent.click(screen.getByRole('tab', { name: 'Store' }));
    // Switching back restores the query as well as the path, so the store opens again on
    // "tab=theme".
    await settle();
    expect(`${app.history.location.pathname}${app.history.location.search}`).toBe('/store?tab=theme');
  });

  it('returns to the settings page in one step, and pops once when it is not in the stack', async () => {
    const app = await startApp();
    await app.startupDone();
    // With only "/home" in the stack there is no settings page to return to: `popUntil` reports
    // false and pops nothing, which the count of 4 below (home and three pushes) confirms.
    expect(popUntil(app.router)).toBe(false);
    for (const route of [new SettingsRoute(), new SendInquiryIndexRoute(), new InquiryHistoryRoute()]) {
      await act(async () => void route.push());
      await settle();
    }
    expect(app.router.stack).toHaveLength(4);
    act(() => expect(popUntil(app.router)).toBe(true));
    await settle();
    expect(app.router.stack.map((e) => e.href)).toEqual(['/home', '/settings']);
    act(() => app.router.pop());
    await settle();
    await act(async () => void new WidgetSettingWeeklyRoute().push());
    await settle();
    // The stack is ["/home", "/widget-setting-weekly"] here, without a settings page, so the
    // fallback pops a single page.
    await act(() => popUntilOrOnce(app.container));
    await settle();
    expect(app.router.stack.map((e) => e.href)).toEqual(['/home']);
  });

  it('takes the phone back: the sheet first, then the page, then at the tab root a second press within 2 s sends the app to the background', async () => {
    const app = await startApp();
    await app.startupDone();
    await act(async () => void new WidgetSettingWeeklyRoute().push());
    await settle();
    const overlay = app.container.read(overlayControllerProvider);
    let sheetClosed = false;
    act(() => {
      // `exitMs: 0` leaves no exit animation to wait for, so one press and a `settle` are enough
      // to see the sheet closed.
      overlay.push(
        { kind: 'sheet', dismissible: true, exitMs: 0, onDismiss: () => (sheetClosed = true) },
        () => null,
      );
    });
    await app.pressPhoneBack();
    expect(sheetClosed).toBe(true);
    expect(app.location()).toBe('/widget-setting-weekly');
    await app.pressPhoneBack();
    expect(app.location()).toBe('/home');
    expect(app.channel.calls).toEqual([]);
    // `show` is replaced so that no toast has to be drawn; `mock.contexts` keeps the `this` of
    // each call, from which the text is read.
    const toasts = vi.spyOn(VesperlinToast.prototype, 'show').mockImplementation(() => undefined as never);
    undo.push(() => toasts.mockRestore());
    await app.pressPhoneBack();
    expect(toasts.mock.contexts.map((t) => (t as VesperlinToast).text)).toEqual(['Double tap to exit.']);
    expect(app.channel.calls).toEqual([]);
    // Follows the first press at once, within the 2 s, so the exit rule leaves the app instead of
    // showing the toast again. The location stays "/home", as nothing is popped.
    await app.pressPhoneBack();
    expect(app.channel.calls).toEqual(['moveTaskToBack']);
    expect(app.location()).toBe('/home');
    expect(backDispatcher().canRouterPop()).toBe(false);
  });

  it('keeps the unlock screen on top until it closes itself: backs, pops, pushes and pop-ups stay below it', async () => {
    const app = await startApp({ locked: true, overlay: true });
    await app.startupDone();
    await pagesLoaded();
    expect(screen.getByText('Enter your PIN.')).toBeTruthy();
    const overlay = app.container.read(overlayControllerProvider);
    act(() => void overlay.push({ kind: 'sheet', dismissible: true, exitMs: 0 }, () => <p>a sheet</p>));
    let settingsClosed: unknown = 'pending';
    // The push is accepted but held back: "/settings" is missing from the stack until the unlock
    // screen closes, and its promise stays pending throughout.
    await act(async () => void new SettingsRoute().push().then((v) => (settingsClosed = v)));
    act(() => app.router.pop());
    act(() => app.router.popCount(1));
    await settle();
    // Neither press closes the sheet or the lock: the first only arms the exit rule, the second
    // triggers it.
    await app.pressPhoneBack();
    await app.pressPhoneBack();
    expect(app.router.stack.map((e) => e.href)).toEqual(['/home', '/lock-pin']);
    expect(overlay.openRoutes).toHaveLength(1);
    expect(screen.getByText('a sheet').closest('[inert]')).not.toBeNull();
    expect(document.querySelector('[data-main-shell]')?.closest('[inert]')).not.toBeNull();
    // The second press within 2 s is the exit rule's: the app goes to the background, still locked.
    expect(app.channel.calls).toEqual(['moveTaskToBack']);
    expectLogged('warning', /pop refused: the unlock screen is on top/);

    // Closing the lock releases what waited: the held page enters the stack over home, and the
    // sheet is no longer inert.
    act(() => app.router.closeUnlockScreen());
    await settle();
    expect(app.router.stack.map((e) => e.href)).toEqual(['/home', '/settings']);
    expect(screen.getByText('a sheet').closest('[inert]')).toBeNull();
    expect(settingsClosed).toBe('pending');
  });

  it('covers the pages while the lock screen waits, then pushes it over home', async () => {
    const app = await startApp({ locked: true });
    await app.startupDone();
    expect(app.history.location.pathname).toBe('/lock-pin');
    expect(app.router.stack.map((e) => e.href)).toEqual(['/home', '/lock-pin']);
    // `carryOutRedirection` takes an entry off the queue only after the frame that follows its
    // push; `startupDone` settles and so pumps that frame.
    expect(app.container.read(appRouteStateProvider).redirections).toEqual([]);
    expect(document.querySelector('[data-lock-cover]')).toBeNull();
  });
});
