import { AxiosError } from 'axios';
import { clock } from '@/global/utils/clock';
import { mod } from '@/global/utils/num';

export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

const CERTIFICATE_CODE =
  /CERT|SELF_SIGNED|UNABLE_TO_VERIFY|UNABLE_TO_GET_ISSUER|ERR_TLS|ERR_SSL|HOSTNAME_MISMATCH|DEPTH_ZERO/;

/** The kind of a transport failure, in the terms the retry rule uses. */
export function transportErrorKind(error: AxiosError): TransportErrorKind {
  const code = error.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.response !== undefined) return 'badResponse';
  // axios reports every time-out of a request as one code; the whole request counts as receiving.
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') return 'receiveTimeout';
  if (CERTIFICATE_CODE.test(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

/** 401 and 5xx answers and failures to connect or to hear back are worth sending again; a 404 never is. */
export function isRetryableError(error: AxiosError): boolean {
  const status = error.response?.status ?? 0;
  if (status === 404) return false;
  if (status === 401) return true;
  if (Math.trunc(status / 100) === 5) return true;
  const kind = transportErrorKind(error);
  return (
    kind === 'connectionError' ||
    kind === 'connectionTimeout' ||
    kind === 'receiveTimeout' ||
    kind === 'sendTimeout'
  );
}

/**
 * The wait in milliseconds before re-send number `retryCount` + 1: 300 × 2^n, spread by ±20 % with the microsecond
 * part of the clock (not a random generator), clamped to 0..10000.
 */
export function nextDelay(retryCount: number, epochMicros: number = clock.epochMicroseconds()): number {
  const base = 300 * 2 ** retryCount;
  const spread = Math.trunc(base * 0.2);
  const offset = spread > 0 ? mod(mod(epochMicros, 1000), 2 * spread) : 0;
  return Math.min(10000, Math.max(0, base + offset - spread));
}
