/*
 * Checks `apiClientShowedFailure` against a table of errors, where true means the page must not
 * show a second message. The errors are built by hand, so no client or server takes part.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { StateError } from '@/errors/core_errors';
import { apiClientShowedFailure } from './api_failure_rules';

function httpError(status: number | undefined, data: unknown = {}): AxiosError {
  const config = { headers: new AxiosHeaders(), url: 'record/' } as InternalAxiosRequestConfig;
  const response =
    status === undefined
      ? undefined
      : ({ status, statusText: '', data, headers: {}, config } as AxiosResponse);
  return new AxiosError(
    'failed',
    status === undefined ? 'ERR_NETWORK' : 'ERR_BAD_RESPONSE',
    config,
    {},
    response,
  );
}

describe('whether the API client already told the user of a failure', () => {
  // The hundreds digit decides for server errors: 503 / 100 truncates to 5 and counts as shown,
  // 429 gives 4 and does not. A 403 counts only with a forced-logout code, and a `StateError` only
  // when its message ends with the given-up text.
  it.each([
    ['no answer (network failure)', httpError(undefined), true],
    ['401 after the refresh', httpError(401), true],
    ['500', httpError(500), true],
    ['503', httpError(503), true],
    ['403 remote_logout', httpError(403, { code: 'remote_logout', detail: '' }), true],
    ['403 removed_device as a JSON text', httpError(403, '{"code":"removed_device"}'), true],
    ['403 with another code', httpError(403, { code: 'forbidden' }), false],
    ['403 without a body', httpError(403, ''), false],
    ['400', httpError(400, { code: 'invalid' }), false],
    ['404', httpError(404), false],
    ['429', httpError(429), false],
    ['a request the client gave up', new StateError('GET record/ failed: the request was given up'), true],
    ['another state error', new StateError('the store is closed'), false],
    ['an unreadable answer', new Error('unexpected answer'), false],
  ])('%s', (_, error, shown) => {
    expect(apiClientShowedFailure(error)).toBe(shown);
  });
});
