/*
 * Checks where each platform puts the access token, using a plain object for the document, so an
 * assertion sees the exact string assigned to `cookie` and not what a real browser would store.
 */
import { describe, expect, it } from 'vitest';
import { BrowserCookieHttpPlatform, HeaderHttpPlatform } from '@/infra/api/app_ports';

describe('how the access token travels', () => {
  it.each([
    ['with a token', 'abc', true, 'access_token=abc'],
    ['without one', '', true, 'access_token='],
    ['for a request without credentials', 'abc', false, 'access_token='],
  ])('a phone sends it as the Cookie header %s', (_name, token, needCredentials, expected) => {
    const headers: Record<string, string> = {};
    new HeaderHttpPlatform().attachAccessToken(headers, token, needCredentials);
    expect(headers).toEqual({ Cookie: expected });
  });

  // The `http:` row shows both effects at once: "+" is percent-encoded to "%2B" and `Secure` is
  // dropped. The empty token deletes the cookie through `Max-Age=0`.
  it.each([
    ['https:', 'abc', 'access_token=abc; Path=/; SameSite=Strict; Secure'],
    ['http:', 'a+b', 'access_token=a%2Bb; Path=/; SameSite=Strict'],
    ['https:', '', 'access_token=; Path=/; Max-Age=0; SameSite=Strict; Secure'],
  ])('a browser on %s keeps %j in the origin’s cookie, never in a header', (protocol, token, cookie) => {
    const doc = { cookie: '', location: { protocol } };
    const headers: Record<string, string> = {};
    new BrowserCookieHttpPlatform(doc).attachAccessToken(headers, token, true);
    expect(doc.cookie).toBe(cookie);
    expect(headers).toEqual({});
  });

  // The token is empty here, so only the early return keeps "abc": with credentials the same call
  // would write the deleting cookie.
  it('a browser leaves the cookie alone for a request without credentials', () => {
    const doc = { cookie: 'access_token=abc', location: { protocol: 'https:' } };
    new BrowserCookieHttpPlatform(doc).attachAccessToken({}, '', false);
    expect(doc.cookie).toBe('access_token=abc');
  });
});
