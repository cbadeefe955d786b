/*
 * Writes analytics calls to the logger in place of a service: events at debug level, properties,
 * screens and default parameters at trace level, with parameters as JSON.
 */
import { logger } from '@/global/logger/logger';
import type { AnalyticsParameter, AnalyticsPlatform } from './index';

/** The web has no analytics service: every call only reaches the debug log. */
export class LogAnalyticsPlatform implements AnalyticsPlatform {
  async logEvent(name: string, parameters: Readonly<Record<string, AnalyticsParameter>>): Promise<void> {
    logger.d(`[Analytics] ${name} ${JSON.stringify(parameters)}`);
  }

  /**
   * Writes nothing: `createAppAnalytics` has already traced the id before it calls the platform,
   * so a line here would repeat it.
   */
  async setUserId(_id: string | null): Promise<void> {}

  async setUserProperty(name: string, value: string | null): Promise<void> {
    logger.t(`[Analytics] user property ${name}: ${String(value)}`);
  }

  async logScreenView(screenName: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    logger.t(`[Analytics] screen ${screenName} ${JSON.stringify(parameters)}`);
  }

  async setDefaultEventParameters(parameters: Readonly<Record<string, string>>): Promise<void> {
    logger.t(`[Analytics] default parameters ${JSON.stringify(parameters)}`);
  }
}
