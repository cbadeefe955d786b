import type { BreadcrumbSink } from '@/global/logger/log_ports';
import { provider } from '@/global/utils/state';
import { shouldReport } from './crash_rules';
import { LogCrashReporting } from './web';

export type CrashKeyValue = string | number | boolean;

/** One recorded error: non-fatal unless said otherwise. */
export interface CrashReport {
  readonly error: unknown;
  /** The error's own stack when absent. */
  readonly stack?: string;
  readonly reason?: string;
  readonly information?: readonly string[];
  readonly fatal?: boolean;
}

/** The crash reporting service of the platform. */
export interface CrashReporting extends BreadcrumbSink {
  /** Fails when the service refuses the value. */
  setCustomKey(key: string, value: CrashKeyValue): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
  recordError(report: CrashReport): Promise<void>;
}

/**
 * The way every report is sent: unless `shouldReport` drops the error; answers whether it was recorded. Call
 * this, never the service's `recordError` itself.
 */
export async function recordErrorFiltered(reporting: CrashReporting, report: CrashReport): Promise<boolean> {
  if (!shouldReport(report.error)) return false;
  const own = report.error instanceof Error ? report.error.stack : undefined;
  await reporting.recordError({ ...report, stack: report.stack ?? own ?? new Error().stack });
  return true;
}

let current: CrashReporting | null = null;

/** The process's crash reporting: the logging web one unless a platform build or a test installed another. */
export function crashReporting(): CrashReporting {
  current ??= new LogCrashReporting();
  return current;
}

/** Installs `next`; the returned function puts the previous one back. */
export function installCrashReporting(next: CrashReporting): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

/** The process's crash reporting for the stores and managers; tests override it with a fake. */
export const crashReportingProvider = provider<CrashReporting>(() => crashReporting(), {
  name: 'crashReportingProvider',
});
