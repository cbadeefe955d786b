/*
 * Keeps what is handed to crash reporting in memory, in call order, so a test can read it back
 * without a service.
 */
import type { CrashKeyValue, CrashReport, CrashReporting } from './index';

/** Records keys, reports and breadcrumbs; `failKeysWith` makes `setCustomKey` fail. */
export class FakeCrashReporting implements CrashReporting {
  readonly keyCalls: [string, CrashKeyValue][] = [];
  readonly reports: CrashReport[] = [];
  readonly breadcrumbs: string[] = [];
  userIdentifier: string | null = null;
  failKeysWith: Error | null = null;

  log(line: string): void {
    this.breadcrumbs.push(line);
  }

  async setCustomKey(key: string, value: CrashKeyValue): Promise<void> {
    // Thrown before the push, so a refused key is missing from `keyCalls`; later keys fail too
    // until the field is null again.
    if (this.failKeysWith !== null) throw this.failKeysWith;
    this.keyCalls.push([key, value]);
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.userIdentifier = id;
  }

  async recordError(report: CrashReport): Promise<void> {
    this.reports.push(report);
  }
}
