/*
 * Checks the depth counter for JSON texts on its own, then sends bodies through a running app to
 * see which ones its routes turn away. Each server test starts its own server with the settings it
 * needs, and afterEach closes it. Where a test signs in as a guest first, the token travels with
 * its requests as a cookie. The sweep takes its targets from the server's own route list, so a
 * newly registered route is covered with no edit here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_JSON_DEPTH, nestsDeeperThan } from './lib/bodies';
import { apiOf } from './routes/route_testing';
import { startTestServer, type TestServer } from './testing';

/**
 * An empty array counts as a level, so the depth equals the number of opening brackets: 3 gives
 * "[[[]]]".
 */
const nestedArrays = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
/**
 * The innermost key needs a value to be valid JSON; the 1 adds no level, so 2 gives {"a":{"a":1}},
 * two deep.
 */
const nestedObjects = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

/** A value for each path parameter that its route's own check lets through. */
const PARAMS: Readonly<Record<string, string>> = { provider: 'google', storefront: 'us', size: '100' };
const FORM = 'application/x-www-form-urlencoded';
const APPLE_CALLBACK = '/api/users/login/apple/callback/';
/**
 * A parameter without an entry in PARAMS becomes "1", so "/x/:id/:size" turns into "/x/1/100".
 */
const concrete = (url: string) => url.replace(/:(\w+)/g, (_m, name: string) => PARAMS[name] ?? '1');

describe('nesting depth of JSON texts', () => {
  it.each([
    ['a flat value', '1', 0, false],
    ['an empty array at the limit', '[]', 1, false],
    ['an array one level past the limit', '[[]]', 1, true],
    ['objects and arrays counted together', '{"a":[{"b":[]}]}', 3, true],
    ['the same within the limit', '{"a":[{"b":[]}]}', 4, false],
    ['brackets inside a text', '["[[[[{{{{"]', 1, false],
    ['an escaped quote that does not end the text', '["\\"[[[["]', 1, false],
    ['an escaped backslash that ends before the quote', '["\\\\",[[]]]', 2, true],
    ['siblings that never nest', '[[],[],[],[]]', 2, false],
  ])('%s', (_name, text, max, deeper) => {
    // In the escaped backslash row the text is ["\\",[[]]]: the string ends at its second quote,
    // so the brackets after it count and reach 3, past the limit of 2.
    expect(nestsDeeperThan(text, max)).toBe(deeper);
  });
});

describe('stand-in server: bodies a route does not expect', () => {
  let server: TestServer;
  afterEach(() => server.close());

  const inject = (method: string, url: string, type: string | undefined, payload: string, token?: string) =>
    server.app.inject({
      method: method as 'POST',
      url: concrete(url),
      headers: {
        ...(type === undefined ? {} : { 'content-type': type }),
        ...(token === undefined ? {} : { cookie: `access_token=${token}` }),
      },
      payload,
    });

  it.each([
    ['served with test hooks', true],
    ['served as in a deployment', false],
  ])('every route %s refuses deep nesting, plain text and stray forms with a 4xx', async (_n, testHooks) => {
    // The limit is set high because a too-many-requests answer is also a 4xx and would pass for a
    // refused body.
    server = await startTestServer({ testHooks, rateLimitPerMinute: 100_000 });
    const token = await apiOf(server).guest();
    const bodies: [string, string][] = [
      ['application/json', nestedArrays(5000)],
      ['application/json', nestedObjects(5000)],
      ['application/json', `{"path":"*","body":${nestedArrays(5000)}}`],
      ['text/plain', nestedArrays(5000)],
      [FORM, 'a[b][c][d]=1&state=x'],
    ];
    const routes = server.routes.filter((r) => r.method !== 'GET' && r.method !== 'HEAD');
    // Without any routes the loop below would check nothing and still pass. This also proves that
    // the URL skipped for forms is one really served.
    expect(routes.map((r) => `${r.method} ${r.url}`)).toContain(`POST ${APPLE_CALLBACK}`);
    const answers: string[] = [];
    for (const route of routes) {
      for (const [type, payload] of bodies) {
        // The one route that takes a form reads its fields as flat names and values.
        if (type === FORM && route.url === APPLE_CALLBACK) continue;
        const res = await inject(route.method, route.url, type, payload, token);
        // A 5xx is collected as well as a success, since a body that makes a handler fail was not
        // refused. Collecting instead of asserting here lets one run list every offending route.
        if (res.statusCode < 400 || res.statusCode >= 500)
          answers.push(
            `${route.method} ${route.url} with ${type}: ${res.statusCode} ${res.body.slice(0, 80)}`,
          );
      }
    }
    expect(answers).toEqual([]);
  });

  it('reads a JSON body nested to the limit and refuses one a level deeper', async () => {
    server = await startTestServer();
    // The fault hook keeps any value as the answer it will give: one object around it.
    const fault = (depth: number) =>
      inject(
        'POST',
        '/__test__/faults',
        'application/json',
        `{"path":"x","body":${nestedArrays(depth - 1)}}`,
      );
    // The object is one level and the arrays are the rest: a depth of 3 sends
    // {"path":"x","body":[[]]}.
    expect((await fault(MAX_JSON_DEPTH)).statusCode).toBe(204);
    const refused = await fault(MAX_JSON_DEPTH + 1);
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toMatchObject({ code: 'too_deep' });
  });

  it.each([
    ['POST', '/api/v2/devices/sync/'],
    ['POST', '/api/in-app-notifications/read/'],
    ['POST', '/api/fortune-cookies/today/'],
    ['DELETE', '/api/record-data/step/'],
    ['DELETE', '/api/record-data/all/'],
    ['DELETE', '/api/users/me/'],
  ])('%s %s, which takes no body, refuses one and still answers without one', async (method, url) => {
    server = await startTestServer();
    const token = await apiOf(server).guest();
    // Even "{}" and "null" must be refused: what counts is that a body is present, not what it
    // holds.
    for (const payload of ['{}', 'null', '{"date":"2026-01-01"}']) {
      const res = await inject(method, url, 'application/json', payload, token);
      expect([res.statusCode, res.json()]).toEqual([
        400,
        expect.objectContaining({ code: 'unexpected_body' }),
      ]);
    }
    // Calls the app directly because the helper always passes a payload.
    const bare = await server.app.inject({
      method: method as 'POST',
      url,
      headers: { cookie: `access_token=${token}` },
    });
    expect(bare.statusCode).toBeLessThan(300);
  });

  it('answers the sign-in form post, and refuses the same fields sent as JSON', async () => {
    server = await startTestServer({ testHooks: false });
    const form = await inject('POST', APPLE_CALLBACK, FORM, 'state=s&code=c');
    expect(form.statusCode).toBe(200);
    // Well-formed, shallow JSON, so neither a parse error nor the depth limit can explain the 400.
    const json = await inject(
      'POST',
      APPLE_CALLBACK,
      'application/json',
      JSON.stringify([{ name: 'state', value: 's' }]),
    );
    expect(json.statusCode).toBe(400);
    expect(json.body).not.toContain('serverInfo');
  });
});
