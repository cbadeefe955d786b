/**
 * The guard around the whole process: every uncaught error, thrown or rejected, anywhere in the page, is recorded
 * to crash reporting and logged. The start-up body runs inside it, so a step that fails stops the body there.
 */
import { logger } from '@/global/logger/logger';
import { recordError } from '@/infra/analytics/crash/crash_hooks';

/** Records and logs an error nobody caught. */
export function globalErrorHandler(error: unknown, stack?: string): void {
  const text = error instanceof Error ? error.message : String(error);
  const trace = stack ?? (error instanceof Error ? error.stack : undefined);
  logger.e(`Global Error(by zoneGuarder): ${text}`, error, trace);
  recordError(error, {
    ...(trace === undefined ? {} : { stack: trace }),
    information: ['platform_dispatcher_error'],
  }).catch((reportError: unknown) => logger.w('[Main] the crash report failed', reportError));
}

type ErrorTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** Hands the page's uncaught errors and unhandled rejections to `globalErrorHandler`; returns the removal. */
export function installGlobalErrorHandlers(target: ErrorTarget): () => void {
  const onError = (event: Event) => {
    const error = (event as ErrorEvent).error ?? (event as ErrorEvent).message;
    globalErrorHandler(error);
  };
  const onRejection = (event: Event) => globalErrorHandler((event as PromiseRejectionEvent).reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Runs `body` in the guard: its failure is handled, never thrown on. */
export async function runGuarded(body: () => Promise<void>): Promise<void> {
  try {
    await body();
  } catch (error) {
    globalErrorHandler(error);
  }
}
