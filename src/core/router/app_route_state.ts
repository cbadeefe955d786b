/**
 * The router's own state: whether start-up is done, the queue of deferred pushes and the event that opened the
 * app. Every change is mirrored into `routeStateMirrorProvider`, which the router listens to as its refresh signal
 * and reads inside its redirect rule.
 *
 * ```ts
 * container.read(appRouteStateProvider.notifier).addRedirection(new AppRedirection(AppRedirectionTrigger.main, route));
 * ```
 */
import { routeLocationProvider, unlockScreenShownProvider } from '@/core/providers/route_location';
import { Data, deepEquals } from '@/global/utils/data';
import { Notifier, notifierProvider, provider } from '@/global/utils/state';
import type { ActivityLog } from '@/model/activity_log/activity_log';
import { isShownOnTop, type AppRedirection } from './app_redirection';

export class VesperlinRouteState extends Data<{
  isStartupDone: boolean;
  redirections: readonly AppRedirection[];
  activityLog?: ActivityLog;
}>('_VesperlinRouteState', ['isStartupDone', 'redirections', 'activityLog']) {
  static readonly initial = new VesperlinRouteState({
    isStartupDone: false,
    redirections: Object.freeze([]),
  });
}

/** Holds the latest route state and tells its listeners only about a state unequal to the one it holds. */
export class RouteStateMirror {
  private current = VesperlinRouteState.initial;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  get value(): VesperlinRouteState {
    return this.current;
  }

  set value(next: VesperlinRouteState) {
    if (this.disposed || deepEquals(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

export const routeStateMirrorProvider = provider(() => new RouteStateMirror(), {
  name: 'routeStateMirrorProvider',
});

export class AppRouteState extends Notifier<VesperlinRouteState> {
  protected build(): VesperlinRouteState {
    return VesperlinRouteState.initial;
  }

  private replace(next: VesperlinRouteState): void {
    this.state = next;
    this.ref.read(routeStateMirrorProvider).value = this.state;
  }

  setIsStartupDone(): void {
    this.replace(this.state.copyWith({ isStartupDone: true }));
  }

  setActivityLog(activityLog: ActivityLog): void {
    this.replace(this.state.copyWith({ activityLog }));
  }

  /** Queues the push unless its location is already queued or its page is on top. */
  addRedirection(redirection: AppRedirection): void {
    const location = redirection.route.location;
    if (this.state.redirections.some((r) => r.route.location === location)) return;
    const top = {
      location: this.ref.read(routeLocationProvider),
      isUnlockScreen: this.ref.read(unlockScreenShownProvider),
    };
    if (isShownOnTop(redirection.route, top)) return;
    this.replace(
      this.state.copyWith({ redirections: Object.freeze([...this.state.redirections, redirection]) }),
    );
  }

  removeRedirection(redirection: AppRedirection): void {
    if (!this.state.redirections.some((r) => r.equals(redirection))) return;
    this.replace(
      this.state.copyWith({
        redirections: Object.freeze(this.state.redirections.filter((r) => !r.equals(redirection))),
      }),
    );
  }
}

export const appRouteStateProvider = notifierProvider(() => new AppRouteState(), {
  name: 'appRouteStateProvider',
});
