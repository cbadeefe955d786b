/*
 * Round trips feed the text returned by hashPin into verifyPin, while malformed texts are written
 * by hand so that parsing has to turn them down. The last case covers the range check that runs
 * before any hashing.
 */
import { describe, expect, it } from 'vitest';
import { hashPin, isPinHash, verifyPin } from './pin_hash';

// Few iterations keep the tests quick; the stored text carries its own count.
const ITERATIONS = 1000;

describe('PIN hash', () => {
  it('stores no trace of the PIN and a fresh salt every time', async () => {
    const a = await hashPin('1234', ITERATIONS);
    const b = await hashPin('1234', ITERATIONS);
    expect(a).not.toContain('1234');
    expect(a).not.toBe(b);
    expect(isPinHash(a)).toBe(true);
    // Splitting at '$' gives the scheme at 0, the count at 1 and the salt at 2.
    const salt = Uint8Array.from(atob(a.split('$')[2]!), (c) => c.charCodeAt(0));
    expect(salt.length).toBeGreaterThanOrEqual(16);
  });

  it.each([
    ['the same PIN', '1234', true],
    ['another PIN', '1235', false],
    ['a prefix of the PIN', '123', false],
    ['the PIN with a trailing blank', '1234 ', false],
  ])('checks %s', async (_, entered, expected) => {
    const stored = await hashPin('1234', ITERATIONS);
    expect(await verifyPin(entered, stored)).toBe(expected);
  });

  it('verifies with the iteration count stored in the text', async () => {
    // The count differs from ITERATIONS and verifyPin is not told it, so a match shows that it was
    // read from the text.
    const stored = await hashPin('0000', 2000);
    expect(stored.split('$')[1]).toBe('2000');
    expect(await verifyPin('0000', stored)).toBe(true);
  });

  it.each([
    ['a PIN in the clear', '1234'],
    ['an empty text', ''],
    ['another scheme', 'sha1$1000$c2FsdHNhbHRzYWx0c2FsdA==$aGFzaA=='],
    ['a short salt', 'pbkdf2-sha256$1000$c2FsdA==$' + btoa('x'.repeat(32))],
    ['a hash of the wrong length', 'pbkdf2-sha256$1000$' + btoa('s'.repeat(16)) + '$' + btoa('x'.repeat(31))],
    ['a huge iteration count', 'pbkdf2-sha256$99999999$' + btoa('s'.repeat(16)) + '$' + btoa('x'.repeat(32))],
    ['a zero iteration count', 'pbkdf2-sha256$0$' + btoa('s'.repeat(16)) + '$' + btoa('x'.repeat(32))],
  ])('does not take %s for a hash, and never matches it', async (_, text) => {
    // Using one text as both PIN and stored value would expose a fallback to plain comparison,
    // since '1234' equals '1234'.
    expect(isPinHash(text)).toBe(false);
    expect(await verifyPin(text, text)).toBe(false);
  });

  it('refuses an iteration count out of range when hashing', async () => {
    await expect(hashPin('1234', 0)).rejects.toThrow(RangeError);
  });
});
