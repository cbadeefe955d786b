/*
 * Checks how the bind address and VESPERLIN_TEST_IDP together decide testIdentityProvider, and
 * which URL browserAddress builds from a host and port.
 */
import { describe, expect, it } from 'vitest';
import { browserAddress, settingsFromEnv } from './config';

describe('the stand-in identity provider setting', () => {
  it.each([
    ['127.0.0.1', undefined, true],
    ['127.1.2.3', undefined, true],
    ['localhost', undefined, true],
    ['::1', undefined, true],
    ['[::1]', undefined, true],
    ['0.0.0.0', undefined, false],
    ['192.168.1.20', undefined, false],
    ['::', undefined, false],
    ['127.0.0.1.example.com', undefined, false],
    ['0.0.0.0', '1', true],
    ['127.0.0.1', '0', false],
  ])('bound to %s with VESPERLIN_TEST_IDP=%s: %s', (host, value, expected) => {
    // An undefined value leaves the key out, so the host alone decides: 127.0.0.1.example.com
    // fails the anchored pattern and gives false.
    const env = { VESPERLIN_HOST: host, ...(value === undefined ? {} : { VESPERLIN_TEST_IDP: value }) };
    expect(settingsFromEnv(env).testIdentityProvider).toBe(expected);
  });
});

describe('browserAddress', () => {
  it.each([
    ['127.0.0.1', 8787, 'http://localhost:8787/'],
    ['::1', 9000, 'http://localhost:9000/'],
    ['192.168.1.20', 8787, 'http://192.168.1.20:8787/'],
    ['fe80::1', 8787, 'http://[fe80::1]:8787/'],
  ])('%s:%i opens at %s', (host, port, expected) => {
    // The loopback check comes first, so ::1 becomes localhost, while fe80::1 gets brackets to
    // keep its colons apart from the port.
    expect(browserAddress(host, port)).toBe(expected);
  });
});
