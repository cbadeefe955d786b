/*
 * Drives `ApiClient.call` through an HTTP client whose adapter answers from a script, so the
 * request that leaves and the answer that is read can both be checked without a server. Each test
 * gets a new kit, script and client, so recorded requests and scripted answers do not carry over.
 * A test that needs a certain answer scripts it before the call; a path without a script gets
 * status 200 with an empty object. The endpoint table and `buildPath` are checked directly, with
 * nothing sent.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ArgumentError, FormatError } from '@/errors/core_errors';
import { expectLogged } from '@/global/logger/log_testing';
import { installClock } from '@/global/utils/clock';
import type { JsonObject } from '@/global/utils/data';
import { ApiClient, buildPath } from '@/infra/api/api_client';
import { ApiDecodingError } from '@/infra/api/api_errors';
import {
  createApiTestKit,
  InstantDelayClock,
  ScriptedAdapter,
  type ApiTestKit,
} from '@/infra/api/api_testing';
import { endpoints, query, type Endpoint } from '@/infra/api/endpoints';
import { API_CLIENT_FLAGS, createHttpClient } from '@/infra/api/http_clients';
import { PopupDisplayThrottler } from '@/infra/api/network_popups';
import { installFakeDevice } from '@/model/device/fake_device_information';

let kit: ApiTestKit;
let script: ScriptedAdapter;
let api: ApiClient;
let restoreClock: () => void;

beforeAll(() => installFakeDevice());

beforeEach(async () => {
  PopupDisplayThrottler.resetInstance();
  // Waits on this clock end on the next macrotask and move its time on, so a pause before a resend
  // costs the tests no real time.
  restoreClock = installClock(new InstantDelayClock());
  kit = await createApiTestKit();
  script = new ScriptedAdapter();
  // The generation stays 0 and each callback resolves at once, so the session does not change
  // under a request.
  const session = {
    sessionGeneration: 0,
    renewAccessToken: async () => undefined,
    refusalEndsSession: async () => true,
    logoutByDeviceLimit: async () => undefined,
  };
  api = new ApiClient(
    createHttpClient(kit.container, {
      baseURL: 'http://api.test/api/',
      flags: API_CLIENT_FLAGS,
      textAnswers: true,
      adapter: script.adapter,
      session: () => session,
    }),
  );
});

afterEach(() => {
  kit.dispose();
  restoreClock();
});

describe('the endpoint table', () => {
  it('names every row after its operation, and no two rows share method and path', () => {
    const seen = new Set<string>();
    for (const [name, row] of Object.entries(endpoints)) {
      // Errors and log lines name a call by `operation`, so a row copied without changing it would
      // blame the wrong call.
      expect(row.operation).toBe(name);
      // Leading slashes are dropped so that "GET /x/" and "GET x/" count as the same row instead
      // of passing as two.
      const key = `${row.method} ${row.path.replace(/^\/+/, '')}`;
      expect(seen.has(key), key).toBe(false);
      seen.add(key);
    }
  });

  it('keeps the two fortune-cookie operations on one path, apart by method', () => {
    expect(endpoints.openFortuneCookie.path).toBe(endpoints.hasOpenedFortuneCookieToday.path);
    expect([endpoints.hasOpenedFortuneCookieToday.method, endpoints.openFortuneCookie.method]).toEqual([
      'GET',
      'POST',
    ]);
  });
});

/** A row of each kind, so that these tests do not depend on how a domain declares its answers. */
const probeRows = {
  typed: {
    operation: 'probeTyped',
    method: 'GET',
    path: 'probes/{id:int}/{name:text}/',
    query: { since: query.optionalText, limit: query.int },
    body: { kind: 'none' },
    answer: { kind: 'json', type: 'ProbeResponse' },
  },
  noAnswer: {
    operation: 'probeNoAnswer',
    method: 'POST',
    path: 'probes/',
    query: {},
    body: { kind: 'json', type: 'ProbeRequest' },
    answer: { kind: 'none' },
  },
} as const satisfies Record<string, Endpoint>;

/** Sends a row of the table with loosely typed arguments; only the request it makes matters here. */
const send = (row: Endpoint, args: Record<string, unknown>) =>
  api.call(row, { decode: (j: unknown) => j, ...args } as never).catch(() => undefined);

describe('composing requests', () => {
  // Each case gives the row, its arguments, then the expected method, path and query. A null
  // optional value is left out (`date_to`), a number becomes text (12 gives '12'), and a query
  // with nothing left is undefined, not an empty object.
  it.each([
    [
      'a notification read without a time has no query',
      endpoints.getNotifications,
      {},
      'GET',
      'in-app-notifications/',
      undefined,
    ],
    [
      'an export with only a type sends only the type',
      endpoints.exportEntries,
      { query: { type: 'CSV', date_to: null } },
      'GET',
      'v2/entries/export/',
      { type: 'CSV' },
    ],
    [
      'every listed report parameter is sent',
      endpoints.getIconDeepDive,
      { query: { date_from: '2024-05-01', date_to: '2024-05-31', icon_id: 12 } },
      'GET',
      'v2/reports/icon/',
      { date_from: '2024-05-01', date_to: '2024-05-31', icon_id: '12' },
    ],
    [
      'a vote is sent by its id',
      endpoints.submitVote,
      { params: { id: 42 }, body: {} },
      'PUT',
      'votings/42/',
      undefined,
    ],
    [
      'the fortune cookie is opened by POST on the path it is read from',
      endpoints.openFortuneCookie,
      {},
      'POST',
      'fortune-cookies/today/',
      undefined,
    ],
  ])('%s', async (_name, row, args, method, url, params) => {
    // `send` swallows failures, but the adapter records a request before answering it, so the
    // checks below hold whatever becomes of the answer. If the arguments were refused, nothing
    // would be recorded and reading `sent.method` would fail the test.
    await send(row, args);
    const sent = script.sent.at(-1)!;
    expect(sent.method).toBe(method);
    expect(sent.url).toBe(url);
    expect(sent.params).toEqual(params);
  });

  it('writes path parameters and the query of a row', async () => {
    // The script is looked up by the path as sent, so the key holds the encoded form: 'a b'
    // becomes 'a%20b'. The optional `since` is not given and must be absent from the query.
    script.answer('probes/7/a%20b/', { status: 200, body: { ok: true } });
    const answer = await api.call(probeRows.typed, {
      params: { id: 7, name: 'a b' },
      query: { limit: 3 },
      decode: (json) => json.get('ok'),
    });
    expect(answer).toBe(true);
    expect(script.sent.at(-1)!.params).toEqual({ limit: '3' });
  });

  it('joins the base URL and a path starting with "/" with one slash', async () => {
    await send(endpoints.getReportSummary, { query: { date_from: '2024-05-01', date_to: '2024-05-31' } });
    // Only `fullUrl` can show a doubled slash: the adapter strips leading slashes from `url`
    // before recording it.
    expect(script.sent.at(-1)!.fullUrl).toBe(
      'http://api.test/api/v2/reports/summary/?date_from=2024-05-01&date_to=2024-05-31',
    );
  });

  it('percent-encodes a text path parameter as one segment', async () => {
    await send(endpoints.signUpWithOAuth, { params: { provider: 'a/b c?' }, body: {} });
    // A raw "/" would add a segment and a raw "?" would start the query, so they must arrive as
    // %2F and %3F.
    expect(script.sent.at(-1)!.url).toBe('users/sign-up/a%2Fb%20c%3F/');
  });

  it.each([
    ['a dot-dot segment', () => buildPath('users/login/{provider:text}/', { provider: '..' })],
    ['an empty segment', () => buildPath('users/login/{provider:text}/', { provider: '' })],
    ['a fractional id', () => buildPath('votings/{id:int}/', { id: 1.5 })],
  ])('refuses %s before anything is sent', (_name, build) => {
    // `build` is passed uncalled so that `expect` can catch the throw. `call` builds the path
    // before it hands anything to the HTTP client, so a refused parameter sends no request.
    expect(build).toThrow(ArgumentError);
  });

  it('sends the body of a request type as its JSON, keys in their order', async () => {
    const request = {
      toJson: () =>
        new Map<string, unknown>([
          ['zeta', 1],
          ['2', 'two'],
          ['alpha', null],
        ]),
    };
    await api.call(endpoints.logout, { body: request });
    // The key '2' is the point here: a plain object would list it first, as JavaScript puts
    // integer-like keys ahead of the others, while a Map keeps the order of insertion.
    expect(script.sent.at(-1)!.data).toBe('{"zeta":1,"2":"two","alpha":null}');
  });
});

describe('reading answers', () => {
  /** Reads "refresh" as a text, as an answer type's decoder does. */
  const refreshOf = (json: JsonObject): string => {
    // A missing key ends in the same error as a value of another kind, since undefined is not a
    // string either. The message thrown here becomes the reason in the `ApiDecodingError`.
    const value = json.get('refresh');
    if (typeof value !== 'string') throw new FormatError('"refresh" is not a text', value);
    return value;
  };

  // The cases stop at successive stages of reading: the empty body before parsing, the malformed
  // one in the parser, the list at the object check, and the last two inside the decoder.
  it.each([
    ['a malformed body', { status: 200, body: '{"truncated": ' }, 'the body is not JSON'],
    ['an empty body', { status: 200, body: '' }, 'no LoginResponse in the answer'],
    ['a list instead of an object', { status: 200, body: [] }, 'the LoginResponse is not a JSON object'],
    ['a missing required key', { status: 200, body: { access: 'a' } }, '"refresh" is not a text'],
    [
      'a value of another kind',
      { status: 200, body: { access: 'a', refresh: 7 } },
      '"refresh" is not a text',
    ],
  ])('fails with a decoding error on %s, logged with its reason', async (_name, answer, reason) => {
    script.answer('users/refresh-token/', answer);
    // The rejection is caught as a value so that several checks can look at the same error; had
    // the call succeeded, the `instanceof` check would fail.
    const error = await api
      .call(endpoints.refreshToken, { body: {}, decode: refreshOf })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiDecodingError);
    expect((error as ApiDecodingError).operation).toBe('refreshToken');
    // Not a transport failure: nothing is sent again.
    expect(script.count('users/refresh-token/')).toBe(1);
    expectLogged('error', `[refreshToken] unreadable answer: ${reason}`);
    expectLogged('error', '[ApiClient] refreshToken: the LoginResponse could not be read');
  });

  it('reads a typed answer with the decoder the caller gives, and fails it like any other', async () => {
    // Two answers are served in turn: the first call reads 12, the second gets a list and fails
    // before the decoder runs.
    script.answer('probes/1/x/', { status: 200, body: { count: 12 } }, { status: 200, body: '[]' });
    const args = {
      params: { id: 1, name: 'x' },
      query: { limit: 1 },
      decode: (json: JsonObject) => json.get('count'),
    };
    expect(await api.call(probeRows.typed, args)).toBe(12);
    await expect(api.call(probeRows.typed, args)).rejects.toBeInstanceOf(ApiDecodingError);
    expectLogged('error', '[ApiClient] probeTyped: the ProbeResponse could not be read');
  });

  it('ignores the body of a row without a typed answer', async () => {
    script.answer('probes/', { status: 200, body: 'not json at all' });
    // A row with answer kind 'none' returns before its body is read, so text that is not JSON must
    // not make the call fail.
    await expect(api.call(probeRows.noAnswer, { body: { a: 1 } })).resolves.toBeUndefined();
    expect(script.sent.at(-1)!.data).toBe('{"a":1}');
  });

  it.each([
    [200, 200],
    [300, 300],
  ])('hands back the health answer of status %i', async (status, expected) => {
    // The number checked is the HTTP status, not the body's own "status" field. 300 lies outside
    // the usual 200 to 299 and passes only when the row lists it as also accepted.
    script.answer('health/', { status, body: { status: 'ok' } });
    const answer = await api.call(endpoints.healthCheck);
    expect(answer.status).toBe(expected);
  });

  it('keeps the key order of the answer for the decoder', async () => {
    // The body is given as text because an object literal would already have moved "2" to the
    // front before the adapter wrote it out.
    script.answer('probes/1/x/', {
      status: 200,
      body: '{"groups": {"zeta": ["z1"], "2": ["n2"], "alpha": ["a1", "a2"]}}',
    });
    const keys = await api.call(probeRows.typed, {
      params: { id: 1, name: 'x' },
      query: { limit: 1 },
      decode: (json) => [...(json.get('groups') as ReadonlyMap<string, unknown>).keys()],
    });
    expect(keys).toEqual(['zeta', '2', 'alpha']);
  });
});
