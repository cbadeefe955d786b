import { logger } from '@/global/logger/logger';
import { MemoryBreadcrumbSink } from '@/global/logger/log_ports';
import type { CrashKeyValue, CrashReport, CrashReporting } from './index';

/**
 * The web has no crash service: reports go to the log with the custom keys of the moment; keys and the last
 * breadcrumbs stay in memory. Breadcrumbs are never logged again, so a report cannot feed itself.
 */
export class LogCrashReporting implements CrashReporting {
  readonly keys = new Map<string, CrashKeyValue>();
  readonly breadcrumbs = new MemoryBreadcrumbSink();
  userIdentifier: string | null = null;

  log(line: string): void {
    this.breadcrumbs.log(line);
  }

  async setCustomKey(key: string, value: CrashKeyValue): Promise<void> {
    this.keys.set(key, value);
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.userIdentifier = id;
  }

  async recordError(report: CrashReport): Promise<void> {
    const keys = [...this.keys].map(([k, v]) => `${k}=${String(v)}`).join(', ');
    const kind = report.fatal === true ? 'fatal' : 'non-fatal';
    const reason = report.reason === undefined ? '' : ` ${report.reason}`;
    const information = report.information?.length ? ` (${report.information.join('; ')})` : '';
    logger.e(`[Crashlytics] ${kind}${reason}${information} {${keys}}`, report.error, report.stack);
  }
}
