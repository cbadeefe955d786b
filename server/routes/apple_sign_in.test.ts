/*
 * Exercises the Apple sign-in callback page, the authorize page's parameter checks and the test
 * hook for a user's country, each against a fresh server. The callback tests post a form as the
 * identity provider would and then evaluate the script in the returned page, so they compare the
 * data a web view would see and not just the markup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

describe('the Sign in with Apple endpoints and the geo-country hook', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  const formBodyOf = (html: string): unknown => {
    // The `s` flag lets the object span several lines. When the page has no such script the result
    // is undefined, which fails the comparison.
    const script = /window\.serverInfo = (\{.*\});<\/script>/s.exec(html)?.[1];
    // The page's own script is what a web view would run.
    return script === undefined
      ? undefined
      : (new Function(`return ${script}`)() as { formBody: unknown }).formBody;
  };

  it('answers the form post with its fields as a list, a markup-breaking value kept inert', async () => {
    // The last value holds a closing script tag, which in raw form would end the page's script
    // element early.
    const body = new URLSearchParams({ state: 's-1', code: 'c', id_token: '</script><b>x</b>' });
    const res = await fetch(`${server.apiBase}users/login/apple/callback/`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: body.toString(),
    });
    const html = await res.text();
    expect(res.status).toBe(200);
    expect(res.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    // Checks the raw markup, while the next assertion checks the evaluated data: the value must be
    // escaped in the page yet come out unchanged, with the fields in the order they were posted.
    expect(html).not.toContain('</script><b>');
    expect(formBodyOf(html)).toEqual([
      { name: 'state', value: 's-1' },
      { name: 'code', value: 'c' },
      { name: 'id_token', value: '</script><b>x</b>' },
    ]);
  });

  it('refuses an oversized form', async () => {
    const res = await fetch(`${server.apiBase}users/login/apple/callback/`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: `state=${'a'.repeat(20_000)}`,
    });
    // Any error status will do; the test fixes only that 20,000 characters are not accepted.
    expect(res.status).toBeGreaterThanOrEqual(400);
  });

  // Each refused case differs from the accepted one in a single parameter, the redirect or the
  // response mode, so the 400 can be pinned on it.
  it.each([
    ['a redirect to another site', 'https://evil.example/cb', 'form_post', 400],
    ['no form post', '/api/users/login/apple/callback/', 'query', 400],
    ['the app redirect', '/api/users/login/apple/callback/', 'form_post', 200],
  ])('the authorize page with %s answers %i', async (_name, redirect, mode, status) => {
    const q = new URLSearchParams({
      client_id: 'x',
      redirect_uri: redirect,
      response_mode: mode,
      state: 'st',
    });
    const res = await fetch(`${server.apiBase}test-apple/auth/authorize?${q.toString()}`);
    expect(res.status).toBe(status);
  });

  it('sets the calling user country, which the account then carries', async () => {
    const login = await fetch(`${server.apiBase}users/login/guest/`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ language: 'ko' }),
    });
    const { access } = (await login.json()) as { access: string };
    const cookie = `access_token=${access}`;
    // Fetches the account anew on each call, so the later check sees what the server stored.
    const me = async () =>
      (
        (await (await fetch(`${server.apiBase}users/me/`, { headers: { cookie } })).json()) as {
          geo_country: string;
        }
      ).geo_country;
    // The new guest has no stored country yet, so the default shows first and the later `KR` must
    // come from the PUT.
    expect(await me()).toBe('US');
    const put = await fetch(`${server.apiBase}__test__/users/me/geo-country`, {
      method: 'PUT',
      headers: { cookie, 'content-type': 'application/json' },
      body: JSON.stringify({ geo_country: 'KR' }),
    });
    expect(put.status).toBe(204);
    expect(await me()).toBe('KR');
    // The route's schema takes exactly two capital letters, so this value is refused before the
    // handler runs.
    const bad = await fetch(`${server.apiBase}__test__/users/me/geo-country`, {
      method: 'PUT',
      headers: { cookie, 'content-type': 'application/json' },
      body: JSON.stringify({ geo_country: "KR'; DROP" }),
    });
    expect(bad.status).toBe(400);
  });
});
