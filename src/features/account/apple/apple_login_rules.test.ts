/*
 * Checks the pure functions behind Sign in with Apple: building the authorize address, recognising
 * the redirect page, and reading its posted form. They take plain values and return plain values,
 * so the tables need no browser frame or network.
 */
import { describe, expect, it } from 'vitest';
import { appleAuthorizeUrl, isRedirectPage, readAppleFormBody } from './apple_login_rules';

describe('appleAuthorizeUrl', () => {
  // The base ends in a slash to show that it is not doubled before the path. The state 's&1' must
  // become 's%261', or its ampersand would start a new parameter, while the scope's '%20' must not
  // be encoded again into '%2520'.
  it('puts the parameters in order, the redirect and the state encoded', () => {
    expect(
      appleAuthorizeUrl('https://appleid.apple.com/', 'app.id', 'https://x.example/cb/?a=1', 's&1'),
    ).toBe(
      'https://appleid.apple.com/auth/authorize?client_id=app.id&redirect_uri=https%3A%2F%2Fx.example%2Fcb%2F%3Fa%3D1' +
        '&scope=name%20email&response_type=code%20id_token&response_mode=form_post&state=s%261',
    );
  });
});

describe('isRedirectPage', () => {
  const base = 'https://app.example/debug/controls';
  it.each([
    ['the redirect endpoint', 'https://app.example/api/cb/', true],
    ['the authorize page on the same host', 'https://app.example/api/authorize', false],
    ['another host with the same path', 'https://evil.example/api/cb/', false],
    ['not an address', 'http://[', false],
  ])('%s', (_name, page, expected) => {
    expect(isRedirectPage(page, '/api/cb/', base)).toBe(expected);
  });
});

describe('readAppleFormBody', () => {
  const state = 'st-1';
  // Null and empty lists mean different things: null says the form did not carry the expected
  // state or was no list, empty lists say that it did but held no tokens or codes.
  it.each([
    [
      'tokens for the right state',
      [
        { name: 'state', value: state },
        { name: 'id_token', value: 't' },
        { name: 'code', value: 'c' },
      ],
      { idTokens: ['t'], codes: ['c'] },
    ],
    [
      'a wrong state',
      [
        { name: 'state', value: 'other' },
        { name: 'id_token', value: 't' },
        { name: 'code', value: 'c' },
      ],
      null,
    ],
    ['no state at all', [{ name: 'id_token', value: 't' }], null],
    [
      'the code without an id token',
      [
        { name: 'state', value: state },
        { name: 'code', value: 'c' },
      ],
      { idTokens: [], codes: ['c'] },
    ],
    [
      'a number turned into text, a valueless item skipped',
      [{ name: 'state', value: state }, { name: 'code', value: 42 }, { name: 'id_token' }],
      { idTokens: [], codes: ['42'] },
    ],
    ['not a list', { formBody: 'x' }, null],
    ['junk items', [null, 7, { name: 'state', value: state }], { idTokens: [], codes: [] }],
  ])('%s', (_name, body, expected) => {
    expect(readAppleFormBody(body, state)).toEqual(expected);
  });
});
