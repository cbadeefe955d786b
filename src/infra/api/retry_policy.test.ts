/*
 * Checks the retry decision on hand-built axios errors and the back-off on fixed clock readings,
 * so no request is sent and no time passes.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { isRetryableError, nextDelay } from '@/infra/api/retry_policy';

const config = { url: 'store/home/', headers: new AxiosHeaders() } as InternalAxiosRequestConfig;

/**
 * With a response present the status decides: 401 and 5xx are retried, other statuses here are
 * not.
 */
const answered = (status: number) =>
  new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, {
    status,
    statusText: '',
    data: '',
    headers: {},
    config,
  } as AxiosResponse);
/**
 * Without a response the status counts as 0, so the error code alone decides.
 */
const unanswered = (code: string) => new AxiosError('failed', code, config);

describe('the retry rule', () => {
  it.each([
    ['404', answered(404), false],
    ['401', answered(401), true],
    ['500', answered(500), true],
    ['503', answered(503), true],
    ['400', answered(400), false],
    ['403', answered(403), false],
    ['429', answered(429), false],
    ['no connection', unanswered('ERR_NETWORK'), true],
    ['a refused connection', unanswered('ECONNREFUSED'), true],
    ['a reset connection', unanswered('ECONNRESET'), true],
    ['a time-out', unanswered('ECONNABORTED'), true],
    ['a cancelled request', unanswered(AxiosError.ERR_CANCELED), false],
    ['a bad certificate', unanswered('CERT_HAS_EXPIRED'), false],
    ['an unknown failure', unanswered('ERR_SOMETHING'), false],
  ])('%s → retryable %s', (_name, error, expected) => {
    expect(isRetryableError(error)).toBe(expected);
  });
});

describe('the back-off', () => {
  // For count 1 the base is 600 and the spread 120, so the offset runs from 0 to 239: microsecond
  // 239 gives 600 + 239 - 120 = 719, and 240 wraps to 0 and gives 480. At count 10 the result far
  // exceeds the cap and becomes 10000.
  it.each([
    [0, 0, 240],
    [0, 119, 359],
    [0, 999, 279],
    [1, 239, 719],
    [1, 240, 480],
    [2, 479, 1439],
    [2, 480, 960],
    [10, 0, 10000],
  ])('re-send after %i re-sends at microsecond %i waits %i ms', (count, micros, expected) => {
    // The microsecond part of the reading is what counts, not the seconds before it.
    expect(nextDelay(count, 1_700_000_000_000_000 + micros)).toBe(expected);
  });
});
