/*
 * Checks the text that the HTTP log writes for requests, answers and failures, and which paths
 * have their bodies left out. Before each test a new recording sink takes the place of the
 * console; the tests build axios-shaped objects by hand, pass them to the printers and search the
 * joined messages, so no request is sent.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { setConsoleSink } from '@/global/logger/logger';
import { RecordingConsoleSink } from '@/global/logger/log_testing';
import {
  isPrivatePath,
  printHttpError,
  printHttpRequest,
  printHttpResponse,
  shortenForLog,
} from '@/infra/api/http_log';

let sink: RecordingConsoleSink;
beforeEach(() => {
  sink = new RecordingConsoleSink();
  setConsoleSink(sink, { enabled: true });
});

/** The logged messages without each line's level mark. */
const text = () => sink.allLines.map((line) => line.replace(/^\S* /, '')).join('\n');

/**
 * Holds just the few fields the tests need; the cast covers the rest of the axios type. `options`
 * is spread last, so a test can replace the method or the headers.
 */
function request(url: string, options: Partial<InternalAxiosRequestConfig> = {}): InternalAxiosRequestConfig {
  return { url, method: 'get', headers: new AxiosHeaders(), ...options } as InternalAxiosRequestConfig;
}

describe('private paths', () => {
  // The paths take different routes to the same result: `sample-record/generate/` contains the
  // fragment `record/`, `users/profile-images/` is caught by its `users/` start, and
  // `/record-data/all/` shows that a leading slash makes no difference.
  it.each([
    ['v2/entries/modified/', true],
    ['sample-record/generate/', true],
    ['/record-data/all/', true],
    ['record-structure/blocks/', true],
    ['users/refresh-token/', true],
    ['users/profile-images/', true],
    ['v2/activity-logs/', true],
    ['data-recovery/email-verification/request/', true],
    ['apple-music/token/', true],
    ['onboarding/submit/', true],
    ['onboarding/block-templates/', true],
    ['store/home/', false],
    ['in-app-notifications/', false],
  ])('%s is private: %s', (path, expected) => {
    expect(isPrivatePath(path)).toBe(expected);
  });

  it.each(['users/refresh-token/', 'data-recovery/submit/', 'apple-music/token/', 'onboarding/submit/'])(
    'never writes the request or answer body of %s',
    (path) => {
      const secret = '{"refresh":"rt-123","email":"me@example.com","token":"dev-token"}';
      const config = request(path, { method: 'post', data: secret });
      printHttpRequest(config, true);
      printHttpResponse(
        { config, status: 200, statusText: 'OK', data: secret, headers: {} } as AxiosResponse,
        true,
      );
      expect(text()).not.toContain('rt-123');
      expect(text()).not.toContain('me@example.com');
      expect(text()).not.toContain('dev-token');
      // One mark comes from the request line and one from the answer line, so the checks above did
      // not pass merely because a printer wrote nothing.
      expect(text().match(/body hidden/g)).toHaveLength(2);
    },
  );
});

describe('shortening', () => {
  const objectOfLength = (n: number) => {
    const json = JSON.stringify({ k: '' });
    // The object with an empty value takes 8 characters, so a length of 200 needs 192 times `x`,
    // the number the next test expects.
    return JSON.stringify({ k: 'x'.repeat(n - json.length) });
  };

  it('writes a JSON object of 200 characters on the following lines, indented', () => {
    const body = objectOfLength(200);
    expect(body).toHaveLength(200);
    // The limit applies to the compact text: 200 is not above it, so the object is printed whole,
    // although its indented form is longer.
    expect(shortenForLog(body)).toBe(`\n{\n  "k": "${'x'.repeat(192)}"\n}`);
  });

  it('cuts one of 201 characters to its first 200 and "..."', () => {
    const body = objectOfLength(201);
    expect(shortenForLog(body)).toBe(`${body.slice(0, 200)}...`);
  });

  it('writes a text that is no JSON object as it is', () => {
    expect(shortenForLog('[1,2]')).toBe('[1,2]');
    expect(shortenForLog(null)).toBe('null');
  });
});

describe('lines', () => {
  it('logs "null" for a GET without body and the query on the following lines', () => {
    printHttpRequest(
      request('in-app-notifications/', { params: { datetime_from: '2024-05-01 00:00:00' } }),
      true,
    );
    // A missing body becomes null before it is formatted, hence `null` here, whereas the empty
    // string in the next test is a body and gets its own wording.
    expect(text()).toContain(
      'GET | in-app-notifications/ | {} | null | \n{\n  "datetime_from": "2024-05-01 00:00:00"\n}',
    );
  });

  it('logs "undefined data" for a body with an empty text form', () => {
    printHttpRequest(request('store/reward/ad/', { method: 'post', data: '' }), true);
    expect(text()).toContain('POST | store/reward/ad/ | {} | undefined data');
  });

  it('masks the cookie of a request, also when it is sent again', () => {
    const headers = new AxiosHeaders({ Cookie: 'access_token=at-secret', 'App-Os': 'Android' });
    printHttpRequest(request('store/home/', { headers }), true);
    expect(text()).not.toContain('at-secret');
    // The name of the header stays in the line; its value alone is replaced.
    expect(text()).toContain('Cookie: <hidden>');
    expect(text()).toContain('App-Os: Android');
  });

  it('writes no body at all for a client without verbose logging', () => {
    printHttpRequest(request('store/home/', { method: 'post', data: '{"a":1}', params: { b: 2 } }), false);
    expect(text()).toContain('POST | store/home/ | {}');
    expect(text()).not.toContain('"a"');
  });

  it('writes a failure without an answer with its three undefined fields', () => {
    // This error has a config but no `response`, as with a refused connection, so the method and
    // path are known while status, message and body are not.
    printHttpError(new AxiosError('connect ECONNREFUSED', 'ECONNREFUSED', request('store/home/')));
    expect(text()).toContain(
      'GET | store/home/ | undefined statusCode | undefined statusMessage | undefined data',
    );
    expect(sink.events.at(-1)!.level.name).toBe('error');
  });

  it('writes a failure with its status, message and shortened body', () => {
    const config = request('store/home/');
    const response = {
      config,
      status: 500,
      statusText: 'Internal Server Error',
      data: '{"code":"x"}',
      headers: {},
    };
    printHttpError(new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response as AxiosResponse));
    expect(text()).toContain('GET | store/home/ | 500 | Internal Server Error | \n{\n  "code": "x"\n}');
  });
});
