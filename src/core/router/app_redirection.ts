/**
 * A push deferred until the current location allows it: the lock screen after start-up, the record page after a
 * mood was picked, the widget taps. Queued with `AppRouteState.addRedirection`, carried out by
 * `AppRedirectionListener`.
 */
import { defineEnum, type EnumType } from '@/global/utils/data';
import { homeBranchNavigatorKey, rootNavigatorKey, type NavigatorKey } from './navigator_keys';
import { LockPinRoute, type PushRoute } from './routes';

/** `main`: anywhere but "/" and "/onboarding"; `home`: only at "/home". */
export const AppRedirectionTrigger = defineEnum('AppRedirectionTrigger', ['main', 'home']);
export type AppRedirectionTrigger = EnumType<typeof AppRedirectionTrigger>;

/** Whether a redirection of `trigger` may be carried out at `location` (a declared path). */
export function triggerAllows(trigger: AppRedirectionTrigger, location: string): boolean {
  return trigger === AppRedirectionTrigger.home
    ? location === '/home'
    : location !== '/' && location !== '/onboarding';
}

export function navigatorKeyOf(trigger: AppRedirectionTrigger): NavigatorKey {
  return trigger === AppRedirectionTrigger.home ? homeBranchNavigatorKey : rootNavigatorKey;
}

/** Equal when the trigger is the same and the route is the same object (typed routes have no value equality). */
export class AppRedirection {
  constructor(
    readonly trigger: AppRedirectionTrigger,
    readonly route: PushRoute,
  ) {}

  equals(other: unknown): boolean {
    return other instanceof AppRedirection && other.trigger === this.trigger && other.route === this.route;
  }

  get hashCode(): number {
    return this.trigger.index;
  }

  toString(): string {
    return `AppRedirection(trigger: ${String(this.trigger)}, route: ${String(this.route)})`;
  }
}

/** The first queued redirection whose trigger allows `location`, or null. */
export function firstAllowed(queue: readonly AppRedirection[], location: string): AppRedirection | null {
  return queue.find((r) => triggerAllows(r.trigger, location)) ?? null;
}

/** The page on top as the queue sees it: its declared path, and whether it is the unlock screen. */
export interface TopPage {
  readonly location: string;
  readonly isUnlockScreen: boolean;
}

/**
 * Whether `route` is the page already on top. The PIN page in setting mode shares the unlock screen's path but
 * locks nothing, so only the unlock screen itself stands for a queued lock.
 */
export function isShownOnTop(route: PushRoute, top: TopPage): boolean {
  if (route instanceof LockPinRoute && !route.isSettingMode) return top.isUnlockScreen;
  return top.location === route.location;
}
