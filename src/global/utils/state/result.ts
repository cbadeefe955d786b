/**
 * Internal helpers of the state layer: a build's outcome (`Result`), the logging of failures (each error object
 * once, however many providers it passes through) and the rule for writes that come too late.
 */

import { StateError } from '@/errors/core_errors';
import { isDevFlavor } from '@/global/config/flavor';
import { logger } from '@/global/logger/logger';

export type Result<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export function ok<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function failed<T>(error: unknown): Result<T> {
  return { ok: false, error };
}

export function isPromiseLike<T>(value: unknown): value is PromiseLike<T> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

/** The promise, with its rejection marked as handled (nobody may be awaiting it). */
export function quietly<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

// A failure passes from a provider to every provider that watches it; it is logged where it first appears.
const loggedErrors = new WeakSet<object>();

/** Logs a provider's failure once per error object. */
export function logFailure(providerName: string, what: string, error: unknown): void {
  if (typeof error === 'object' && error !== null) {
    if (loggedErrors.has(error)) return;
    loggedErrors.add(error);
  }
  logger.e(`[Provider] ${providerName} ${what}`, error);
}

// Vite sets DEV for the dev server and for vitest; `isDevFlavor` covers development builds of the app.
function failsLoudly(): boolean {
  const env = (import.meta as { env?: { DEV?: boolean } }).env;
  return isDevFlavor() || env?.DEV === true;
}

/** A write to a disposed provider is lost: logged as an error, and thrown in development and test builds. */
export function reportLateWrite(providerName: string): void {
  const error = new StateError(`${providerName} was disposed; the state set on its notifier is lost`);
  logger.e(`[Provider] ${error.message}`, error);
  if (failsLoudly()) throw error;
}
