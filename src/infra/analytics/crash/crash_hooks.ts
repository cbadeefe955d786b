/**
 * Starting crash reporting and the reports of errors the app did not expect. `initializeCrashReporting` runs once
 * at start-up: it gives the reports the installation's id, routes the logger's breadcrumbs to the service, hears
 * the database worker's errors and answers the React root's error callbacks, which `main.tsx` hands to
 * `createRoot` beside the page's own hooks (src/core/startup/guarded_start.ts).
 *
 * ```ts
 * const rootOptions = await initializeCrashReporting({ installationId: () => device.firebaseInstallationId });
 * createRoot(element, rootOptions);
 * void recordError(error, { reason: 'save' }); // anywhere an error is handled but must be reported
 * ```
 */
import type { Observable, Subscription } from 'rxjs';
import { StateError } from '@/errors/core_errors';
import { logger, setBreadcrumbSink } from '@/global/logger/logger';
import { crashReporting, recordErrorFiltered, type CrashReport } from './index';

/** Reports an error that is handled but must be known, through the process's crash reporting. */
export function recordError(error: unknown, options: Omit<CrashReport, 'error'> = {}): Promise<boolean> {
  return recordErrorFiltered(crashReporting(), { ...options, error });
}

/** What React hands to a root's error callbacks. */
interface ReactErrorInfo {
  readonly componentStack?: string;
}

/** The `createRoot` options that report what React catches, recovers from or cannot handle. */
export interface RootErrorOptions {
  onUncaughtError(error: unknown, info: ReactErrorInfo): void;
  onCaughtError(error: unknown, info: ReactErrorInfo): void;
  onRecoverableError(error: unknown, info: ReactErrorInfo): void;
}

function reportFrameworkError(kind: string, error: unknown, info: ReactErrorInfo): void {
  const text = error instanceof Error ? error.message : String(error);
  logger.e(`[ReactError] Exception: ${text}`, error, info.componentStack);
  recordError(error, {
    reason: kind,
    ...(info.componentStack === undefined ? {} : { information: [info.componentStack.trim()] }),
  }).catch((reportError: unknown) => logger.w('[Crashlytics] the report failed', reportError));
}

export const rootErrorOptions: RootErrorOptions = {
  onUncaughtError: (error, info) => reportFrameworkError('react_uncaught', error, info),
  onCaughtError: (error, info) => reportFrameworkError('react_caught', error, info),
  onRecoverableError: (error, info) => reportFrameworkError('react_recoverable', error, info),
};

/** An error of the database worker as its `error` event gives it. */
export interface WorkerErrorEvent {
  readonly message: string;
  readonly error?: unknown;
}

/** Logs and reports one worker error; an event without a failure in it is ignored. */
export async function handleWorkerError(event: unknown): Promise<void> {
  if (typeof event !== 'object' || event === null || !('message' in event)) return;
  const { message, error } = event as WorkerErrorEvent;
  if (typeof message !== 'string' || message === '') return;
  const thrown = error instanceof Error ? error : new Error(message);
  logger.e(`[Isolate] Error: ${message}`, thrown);
  await recordError(thrown, { reason: 'database_worker' });
}

let initialized = false;
let workerSubscription: Subscription | undefined;

/**
 * Starts crash reporting: a second call is a `StateError`. A failure of the service (no installation id, say)
 * reaches the caller.
 */
export async function initializeCrashReporting(options: {
  readonly installationId: () => string | Promise<string>;
  readonly workerErrors?: Observable<unknown>;
}): Promise<RootErrorOptions> {
  if (initialized) throw new StateError('Crash reporting is initialised already');
  initialized = true;
  const reporting = crashReporting();
  setBreadcrumbSink(reporting);
  await reporting.setUserIdentifier(await options.installationId());
  workerSubscription = options.workerErrors?.subscribe((event) => {
    handleWorkerError(event).catch((error: unknown) => logger.w('[Crashlytics] the report failed', error));
  });
  return rootErrorOptions;
}

/** For tests: back to the state before `initializeCrashReporting`. */
export function resetCrashReportingForTests(): void {
  initialized = false;
  workerSubscription?.unsubscribe();
  workerSubscription = undefined;
}
