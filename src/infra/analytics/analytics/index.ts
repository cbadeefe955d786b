import { logger } from '@/global/logger/logger';
import { provider } from '@/global/utils/state';
import type { AnalyticsPort } from '@/infra/api/app_ports';
import { logUseClover } from './analytics_events';
import { LogAnalyticsPlatform } from './web';

export type AnalyticsParameter = string | number;

/** The analytics service of the platform; every call may fail. */
export interface AnalyticsPlatform {
  /** The app's own events carry texts; the standard spending event an integer "value". */
  logEvent(name: string, parameters: Readonly<Record<string, AnalyticsParameter>>): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  logScreenView(screenName: string, parameters: Readonly<Record<string, string>>): Promise<void>;
  /** Parameters sent with every later event ("version", "buildNumber"). */
  setDefaultEventParameters(parameters: Readonly<Record<string, string>>): Promise<void>;
}

/** Analytics as the app uses it: the server layer's event port plus the account and screen calls; never fails. */
export interface AppAnalytics extends AnalyticsPort {
  setUserId(id: string | null | undefined): Promise<void>;
  setUserProperty(name: string, value: string | null | undefined): Promise<void>;
  logScreenView(screenName: string, parameters?: Readonly<Record<string, string>>): Promise<void>;
  setDefaultEventParameters(parameters: Readonly<Record<string, string>>): Promise<void>;
  /** The standard spending event, "value" an integer; unlike the other calls its failure reaches the caller. */
  logUseClover(itemName: string, amount: number): Promise<void>;
}

/** Runs a call whose failure never reaches the caller; it is logged when `message` is given. */
async function swallow(run: () => Promise<void>, message?: string): Promise<void> {
  try {
    await run();
  } catch (error) {
    if (message !== undefined) logger.e(message, error);
  }
}

/** Analytics over a platform: each failure is logged with its call and never reaches the caller. */
export function createAppAnalytics(platform: AnalyticsPlatform): AppAnalytics {
  return {
    logEvent(name, parameters = {}) {
      // An event that did not go is not worth a line of its own.
      void swallow(() => platform.logEvent(name, parameters));
    },
    setUserId(id) {
      logger.t(`[Analytics] setUserId: ${String(id ?? null)}`);
      return swallow(() => platform.setUserId(id ?? null), `Error setting user id: ${String(id ?? null)}`);
    },
    setUserProperty(name, value) {
      return swallow(
        () => platform.setUserProperty(name, value ?? null),
        `Error setting user property ${name}: ${String(value ?? null)}`,
      );
    },
    logScreenView(screenName, parameters = {}) {
      return swallow(
        () => platform.logScreenView(screenName, parameters),
        `Error logging screen view ${screenName}`,
      );
    },
    logUseClover(itemName, amount) {
      return logUseClover(platform, itemName, amount);
    },
    setDefaultEventParameters(parameters) {
      return swallow(
        () => platform.setDefaultEventParameters(parameters),
        '[Analytics] Error setting default event parameters',
      );
    },
  };
}

let current: AppAnalytics | null = null;

/** The process's analytics: the logging web platform unless a platform build or a test installed another. */
export function appAnalytics(): AppAnalytics {
  current ??= createAppAnalytics(new LogAnalyticsPlatform());
  return current;
}

/** Installs analytics over `platform`; the returned function puts the previous one back. */
export function installAnalyticsPlatform(platform: AnalyticsPlatform): () => void {
  const previous = current;
  current = createAppAnalytics(platform);
  return () => {
    current = previous;
  };
}

/** The process's analytics for the stores and managers; tests override it with one over a fake platform. */
export const appAnalyticsProvider = provider<AppAnalytics>(() => appAnalytics(), {
  name: 'appAnalyticsProvider',
});
