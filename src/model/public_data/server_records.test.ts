/*
 * Checks that a developer token's text form hides the credential while equality still depends on
 * it.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/global/utils/date_time';
import { AppleMusicDeveloperToken } from './server_records';

describe('AppleMusicDeveloperToken', () => {
  it('keeps the token out of its text form but compares by it', () => {
    const expiresAt = DateTime.parse('2026-12-31 10:00:00.000');
    const token = new AppleMusicDeveloperToken({ token: 'eyJ.secret', expiresAt });
    expect(String(token)).not.toContain('eyJ.secret');
    expect(String(token)).toContain('AppleMusicDeveloperToken(token: <hidden>');
    // Both sides share `expiresAt`, so the token text alone makes them unequal.
    expect(token.equals(new AppleMusicDeveloperToken({ token: 'other', expiresAt }))).toBe(false);
  });
});
