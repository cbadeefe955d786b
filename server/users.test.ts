/*
 * Checks guest accounts and their tokens from log-in to expiry, the refusal of bad log-in bodies,
 * and the fault hooks that other tests rely on. Every test starts its own server with a 60-second
 * access token and a clock the test controls, so expiry needs no waiting. Requests go over real
 * connections, which the dropped-connection test depends on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';

describe('stand-in server: guest sign-in and tokens', () => {
  let server: TestServer;
  let now: number;

  beforeEach(async () => {
    now = Date.UTC(2026, 0, 1);
    // The server gets a function, not a number, so a later assignment to `now` moves its clock at
    // once.
    server = await startTestServer({ accessTokenTtlSeconds: 60 }, { now: () => now });
  });
  afterEach(() => server.close());

  // `raw` is sent as it stands and wins over `body`, which is turned into JSON; only `raw` can
  // carry malformed text. The content type is set only when there is something to send.
  const call = (path: string, init: { method?: string; token?: string; body?: unknown; raw?: string } = {}) =>
    fetch(`${server.apiBase}${path}`, {
      method: init.method ?? 'GET',
      headers: {
        ...(init.token ? { cookie: `access_token=${init.token}` } : {}),
        ...(init.body !== undefined || init.raw !== undefined ? { 'content-type': 'application/json' } : {}),
      },
      body: init.raw ?? (init.body === undefined ? undefined : JSON.stringify(init.body)),
    });

  it('guest login → users/me → refresh → the old refresh token is refused', async () => {
    const login = await call('users/login/guest/', { method: 'POST', body: { language: 'ko' } });
    expect(login.status).toBe(200);
    const tokens = (await login.json()) as { access: string; refresh: string };
    expect(tokens.access).not.toEqual(tokens.refresh);

    const me = await call('users/me/', { token: tokens.access });
    expect(me.status).toBe(200);
    const user = (await me.json()) as Record<string, unknown>;
    expect(user).toMatchObject({ provider: 'GUEST', language: 'ko', monthly_themes: { months: {} } });
    // Comes from the fixed clock, so the exact text can be compared: six digits of fraction and no
    // zone suffix.
    expect(user.date_joined).toBe('2026-01-01T00:00:00.000000');

    const refreshed = await call('users/refresh-token/', {
      method: 'POST',
      body: { refresh: tokens.refresh },
    });
    expect(refreshed.status).toBe(200);
    const next = (await refreshed.json()) as { access: string; refresh: string };
    expect(next.refresh).not.toEqual(tokens.refresh);
    expect((await call('users/me/', { token: next.access })).status).toBe(200);

    // A refresh token works once. The first refresh handed out a new one, so sending the old one
    // again must fail even though no time has passed.
    const replay = await call('users/refresh-token/', { method: 'POST', body: { refresh: tokens.refresh } });
    expect(replay.status).toBe(401);
    expect(await replay.json()).toMatchObject({ code: 'not_authenticated' });
  });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 for %s', async (_name, token) => {
    const res = await call('users/me/', token ? { token } : {});
    expect(res.status).toBe(401);
  });

  it('answers 401 once the access token expired, and keeps users apart', async () => {
    const a = (await (
      await call('users/login/guest/', { method: 'POST', body: { language: 'en' } })
    ).json()) as {
      access: string;
    };
    const b = (await (
      await call('users/login/guest/', { method: 'POST', body: { language: 'fr' } })
    ).json()) as {
      access: string;
    };
    const meA = (await (await call('users/me/', { token: a.access })).json()) as {
      id: number;
      language: string;
    };
    const meB = (await (await call('users/me/', { token: b.access })).json()) as {
      id: number;
      language: string;
    };
    expect(meA.id).not.toBe(meB.id);
    expect([meA.language, meB.language]).toEqual(['en', 'fr']);
    // The tokens were issued at the old `now` and last 60 seconds; 61,000 ms later they are one
    // second past their end.
    now += 61_000;
    expect((await call('users/me/', { token: a.access })).status).toBe(401);
  });

  // All of these must end as 400, the oversized body included: its language text alone has 2 *
  // 1024 * 1024 = 2,097,152 characters.
  it.each([
    ['malformed JSON', { raw: '{"language": ' }],
    ['a wrong type', { body: { language: 7 } }],
    ['an unknown language', { body: { language: 'xx' } }],
    ['an unknown field', { body: { language: 'ko', admin: true } }],
    ['an oversized body', { raw: JSON.stringify({ language: 'x'.repeat(2 * 1024 * 1024) }) }],
  ])('answers 400 with a JSON error for %s', async (_name, init) => {
    const res = await call('users/login/guest/', { method: 'POST', ...init });
    expect(res.status).toBe(400);
    expect(await res.json()).toHaveProperty('detail');
  });

  it('injects a sequence of statuses, then a malformed body, then answers normally', async () => {
    // One call queues three answers, used up in order: 500, then 503, then a 200 whose body is not
    // valid JSON. The fourth request finds the queue empty and gets the real answer.
    await server.fault({ path: 'health/', statuses: [500, 503], malformed: true });
    expect((await call('health/')).status).toBe(500);
    expect((await call('health/')).status).toBe(503);
    const broken = await call('health/');
    expect(broken.status).toBe(200);
    await expect(broken.json()).rejects.toThrow();
    expect(await (await call('health/')).json()).toEqual({ status: 'ok' });
  });

  it('drops the connection of the next requests without an answer, as a lost network, then answers', async () => {
    // A dropped connection gives no status to check, so `fetch` itself rejects. The count is used
    // up by two requests, and the third gets through.
    await server.fault({ path: 'health/', drop_connections: 2 });
    await expect(call('health/')).rejects.toThrow();
    await expect(call('health/')).rejects.toThrow();
    expect((await call('health/')).status).toBe(200);
  });
});
