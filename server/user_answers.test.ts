/*
 * Checks that the server tests its own user answers against a schema, leaves error answers alone
 * and counts requests by path. Each test gets a fresh server, because one spoils the stored
 * profile and another expects exact counts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';

describe('stand-in server: checked user answers and request counts', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  const guest = async () => {
    const res = await fetch(`${server.apiBase}users/login/guest/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ language: 'en' }),
    });
    return ((await res.json()) as { access: string }).access;
  };
  const me = (token: string) =>
    fetch(`${server.apiBase}users/me/`, { headers: { cookie: `access_token=${token}` } });

  it('answers 500 instead of a user the app could not read', async () => {
    const token = await guest();
    // Shows that the token and the user are good beforehand, so the 500 below can only come from
    // the changed profile.
    expect((await me(token)).status).toBe(200);
    server.ctx.db.prepare('UPDATE users SET profile = ?').run(JSON.stringify({ gender: 'UNKNOWN' }));
    const res = await me(token);
    expect(res.status).toBe(500);
    expect(await res.json()).toEqual({
      detail: 'The answer does not match its schema.',
      code: 'server_error',
    });
  });

  it('leaves error answers as they are', async () => {
    const res = await me('not-a-token');
    expect(res.status).toBe(401);
    expect(await res.json()).toMatchObject({ code: 'not_authenticated' });
  });

  it('counts the requests of each path until reset', async () => {
    const token = await guest();
    await me(token);
    await me(token);
    // The comparison is exact: reading the counts must not add an entry of its own, and paths
    // without requests are absent, not 0.
    expect(await server.requestCounts()).toEqual({ 'users/login/guest/': 1, 'users/me/': 2 });
    await server.resetRequestCounts();
    expect(await server.requestCounts()).toEqual({});
  });
});
