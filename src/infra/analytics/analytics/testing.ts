/*
 * Stands in for the analytics service in tests. Each method first passes a one-line text of its
 * call to `record`, which stores it and then throws if a failure is set; since the methods are
 * async, the caller gets a rejected promise. Only after that do the user id and properties change.
 */
import type { AnalyticsParameter, AnalyticsPlatform } from './index';

/** Records every call in order; `failWith` makes every call fail. */
export class FakeAnalyticsPlatform implements AnalyticsPlatform {
  readonly calls: string[] = [];
  readonly userProperties = new Map<string, string | null>();
  userId: string | null = null;
  failWith: Error | null = null;

  /**
   * The call is stored before the throw, so tests can see that a failing call was tried.
   */
  private record(call: string): void {
    this.calls.push(call);
    if (this.failWith !== null) throw this.failWith;
  }

  async logEvent(name: string, parameters: Readonly<Record<string, AnalyticsParameter>>): Promise<void> {
    this.record(`event ${name} ${JSON.stringify(parameters)}`);
  }

  async setUserId(id: string | null): Promise<void> {
    this.record(`userId ${String(id)}`);
    this.userId = id;
  }

  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.record(`property ${name}=${String(value)}`);
    this.userProperties.set(name, value);
  }

  async logScreenView(screenName: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    this.record(`screen ${screenName} ${JSON.stringify(parameters)}`);
  }

  async setDefaultEventParameters(parameters: Readonly<Record<string, string>>): Promise<void> {
    this.record(`defaults ${JSON.stringify(parameters)}`);
  }
}
