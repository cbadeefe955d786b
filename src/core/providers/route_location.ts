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
