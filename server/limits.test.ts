/*
 * Runs real servers with tightened settings to check two protections that apply before any
 * sign-in: the request limit on open routes and the timeout for stalled connections. Each test
 * starts its own server, because the settings differ and the request counts must begin at zero,
 * and the shared hook closes it afterwards.
 */
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';

const LOG = {
  user_id: -1,
  timestamp: '2026-01-02 03:04:05',
  event_name: 'e',
  event_value: null,
  event_params: null,
};

describe('stand-in server: limits for callers without a sign-in', () => {
  let server: TestServer;
  afterEach(() => server.close());

  const post = (path: string, body: BodyInit, type?: string) =>
    fetch(`${server.apiBase}${path}`, {
      method: 'POST',
      headers: type ? { 'content-type': type } : {},
      body,
    });
  // Builds a new form for each send, holding only an empty JSON record, which the relay answers
  // with 400.
  const relayForm = () => {
    const form = new FormData();
    form.append('json', '{}');
    return form;
  };

  it.each([
    ['guest sign-in', () => post('users/login/guest/', '{"language":"en"}', 'application/json'), 200],
    [
      'activity logs',
      () => post('v2/activity-logs/', JSON.stringify({ logs: [LOG] }), 'application/json'),
      204,
    ],
    // A record the relay refuses still counts.
    ['inquiry relay', () => post('relay/inquiries/', relayForm()), 400],
  ] as const)(
    'answers a burst past the limit on %s with 429, while a signed-in call goes on',
    async (_n, send, ok) => {
      server = await startTestServer({ rateLimitPerMinute: 3 });
      // The account is created before the burst; limits are counted per route, so this call takes
      // nothing from the route under test.
      const signUp = await post(
        'users/sign-up/google/',
        JSON.stringify({ id_token: server.identityToken('google', 'g'), username: 'G' }),
        'application/json',
      );
      const { access } = (await signUp.json()) as { access: string };

      const statuses: number[] = [];
      for (let i = 0; i < 3; i++) statuses.push((await send()).status);
      expect(statuses).toEqual([ok, ok, ok]);
      // With a limit of 3 per minute, the fourth request is the first to be refused.
      const refused = await send();
      expect(refused.status).toBe(429);
      expect(await refused.json()).toEqual({ detail: expect.any(String), code: 'rate_limited' });

      // The same client address is still served on a route outside the burst, so the refusal
      // doesn't spread to signed-in use.
      const me = await fetch(`${server.apiBase}users/me/`, { headers: { cookie: `access_token=${access}` } });
      expect(me.status).toBe(200);
    },
  );

  it('closes a connection whose body stalls, and keeps answering others', async () => {
    server = await startTestServer({ connectionTimeoutMs: 200 });
    const { port } = new URL(server.origin);
    // A raw socket is needed to promise more body than is sent: the header announces 100 bytes and
    // only 6 follow.
    const socket = net.connect(Number(port), '127.0.0.1');
    // Listens before anything is written and resolves on close with all the bytes received, so an
    // empty string means no response came.
    const closed = new Promise<string>((resolve) => {
      let answer = '';
      socket.on('data', (chunk) => (answer += chunk.toString()));
      socket.on('close', () => resolve(answer));
    });
    socket.write(
      'POST /api/users/login/guest/ HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"lang',
    );
    // Nothing was answered: the connection was cut, not left waiting for the rest of the body.
    expect(await closed).toBe('');
    // The same route answers a complete request, so the cut affected only the stalled connection.
    const health = await fetch(`${server.apiBase}users/login/guest/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"language":"en"}',
    });
    expect(health.status).toBe(200);
  });
});
