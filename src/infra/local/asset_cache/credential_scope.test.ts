/*
 * Checks which URLs count as lying on the app server's origin and which headers a picture request
 * keeps as a result. One table runs URLs through `isSameOrigin` against a fixed base address. The
 * second group sends one fixed header set through `scopeRequestHeaders` with a matching server,
 * another host and a null server address.
 */
import { describe, expect, it } from 'vitest';
import { isSameOrigin, scopeRequestHeaders } from './credential_scope';

const SERVER = 'https://api.vesperlin.example/v1/';

describe('same origin as the app server', () => {
  // The comparison works on the parsed origin, not on the text: in the user info row the host is
  // what follows the `@`.
  it.each([
    ['a path on the server', 'https://api.vesperlin.example/static/p.png', true],
    ['the default port written out', 'https://api.vesperlin.example:443/p.png', true],
    ['upper-case host', 'https://API.Vesperlin.example/p.png', true],
    ['another host', 'https://cdn.example/p.png', false],
    ['a sub-domain', 'https://img.api.vesperlin.example/p.png', false],
    ['a look-alike suffix', 'https://api.vesperlin.example.evil.test/p.png', false],
    ['user info naming the server', 'https://api.vesperlin.example@evil.test/p.png', false],
    ['plain http', 'http://api.vesperlin.example/p.png', false],
    ['another port', 'https://api.vesperlin.example:8443/p.png', false],
    ['a data URL', 'data:image/png;base64,AAAA', false],
    ['not a URL', 'not a url', false],
  ])('%s', (_, url, expected) => {
    expect(isSameOrigin(url, SERVER)).toBe(expected);
  });
});

describe('request headers of a picture download', () => {
  // The names mix upper and lower case because header names are matched without regard to case.
  // `Accept` alone falls outside the pattern.
  const headers = {
    Cookie: 'access_token=secret',
    'App-Device-Serial': 'serial',
    'App-Os': 'android',
    authorization: 'Bearer x',
    Accept: 'image/*',
  };

  it('keeps every header for the app server', () => {
    expect(scopeRequestHeaders('https://api.vesperlin.example/p.png', headers, SERVER)).toEqual(headers);
  });

  it.each([
    ['another picture host', 'https://cdn.example/p.png', SERVER],
    ['an unknown server address', 'https://api.vesperlin.example/p.png', null],
  ])('drops the cookie and the device headers for %s', (_, url, server) => {
    expect(scopeRequestHeaders(url, headers, server)).toEqual({ Accept: 'image/*' });
  });
});
