import { Notifier, notifierProvider } from '@/global/utils/state';

/**
 * The declared path of the top-most route ("/faq/:name", not "/faq/about"); "/" until the router reports one.
 * The router calls `set` after the frame in which its configuration changed.
 */
export class RouteLocation extends Notifier<string> {
  protected build(): string {
    return '/';
  }

  set(location: string): void {
    this.state = location;
  }
}

export const routeLocationProvider = notifierProvider(() => new RouteLocation(), {
  name: 'routeLocationProvider',
});

/**
 * Whether the page on top is the unlock screen. The PIN page in setting mode has the same declared path, so the
 * path alone cannot tell; the router sets this with the location.
 */
export class UnlockScreenShown extends Notifier<boolean> {
  protected build(): boolean {
    return false;
  }

  set(shown: boolean): void {
    this.state = shown;
  }
}

export const unlockScreenShownProvider = notifierProvider(() => new UnlockScreenShown(), {
  name: 'unlockScreenShownProvider',
});
