/**
 * The guard around the whole process: every uncaught error, thrown or rejected, anywhere in the page, is recorded
 * to crash reporting and logged. The start-up body runs inside it, so a step that fails stops the body there.
 */
import { logger } from '@/global/logger/logger';
import { recordError } from '@/infra/analytics/crash/crash_hooks';

function report(error: unknown, stack: string | undefined, information?: readonly string[]): void {
  recordError(error, {
    ...(stack === undefined ? {} : { stack }),
    ...(information === undefined ? {} : { information }),
  }).catch((reportError: unknown) => logger.w('[Main] the crash report failed', reportError));
}

const stackOf = (error: unknown, stack?: string) =>
  stack ?? (error instanceof Error ? error.stack : undefined);

/** Records and logs an error of the start-up body that nobody caught. */
export function globalErrorHandler(error: unknown, stack?: string): void {
  const text = error instanceof Error ? error.message : String(error);
  const trace = stackOf(error, stack);
  report(error, trace);
  logger.e(`Global Error(by zoneGuarder): ${text}`, error, trace);
}

/** Records and logs an error the page itself reports (an uncaught throw or an unhandled rejection). */
export function platformErrorHandler(error: unknown): void {
  const text = error instanceof Error ? error.message : String(error);
  const trace = stackOf(error);
  logger.e(`[PlatformDispatcher] Error: ${text}`, error, trace);
  report(error, trace, ['platform_dispatcher_error']);
}

type ErrorTarget = Pick<Window, 'addEventListener' | 'removeEventListener'>;

/** Hands the page's uncaught errors and unhandled rejections to `platformErrorHandler`; returns the removal. */
export function installGlobalErrorHandlers(target: ErrorTarget): () => void {
  const onError = (event: Event) => {
    const error = (event as ErrorEvent).error ?? (event as ErrorEvent).message;
    platformErrorHandler(error);
  };
  const onRejection = (event: Event) => platformErrorHandler((event as PromiseRejectionEvent).reason);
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
