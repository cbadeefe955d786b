/*
 * Checks which window messages count as the answer to a sign-in attempt, and the state that ties
 * the two together. Each ignored message departs from a matching one in a single point, so a null
 * result can be put down to that point.
 */
import { describe, expect, it } from 'vitest';
import { identityAnswerOf, newAttemptState } from './sign_in_rules';

const popup = {};
const attempt = { origin: 'https://app.test', source: popup, state: 'state-1', provider: 'google' };
/**
 * The given data is spread last, so it overrides the matching defaults, even with an explicit
 * undefined for the state.
 */
const answer = (data: Record<string, unknown>, origin = attempt.origin, source: unknown = popup) => ({
  origin,
  source,
  data: { source: 'vesperlin-test-idp', state: 'state-1', provider: 'google', ...data },
});

describe('identityAnswerOf', () => {
  it.each([
    ['another origin', answer({ idToken: 't' }, 'https://evil.test')],
    ['another window', answer({ idToken: 't' }, attempt.origin, {})],
    ['another attempt', answer({ idToken: 't', state: 'state-0' })],
    ['no state', answer({ idToken: 't', state: undefined })],
    ['another provider', answer({ idToken: 't', provider: 'line' })],
    ['not an answer', { origin: attempt.origin, source: popup, data: 'hello' }],
    ['an answer of another page', answer({ idToken: 't', source: 'other' })],
  ])('ignores a message from %s', (_name, message) => {
    expect(identityAnswerOf(message, attempt)).toBeNull();
  });

  it('takes the tokens of this attempt and drops empty or non-text ones', () => {
    expect(identityAnswerOf(answer({ idToken: 'id', code: 'c', accessToken: 7 }), attempt)).toEqual({
      idToken: 'id',
      code: 'c',
    });
    // An empty token does not make the message foreign: the result is an empty answer, not null.
    expect(identityAnswerOf(answer({ idToken: '' }), attempt)).toEqual({});
  });

  it('draws a different URL-safe state for each attempt', () => {
    const a = newAttemptState();
    // 24 random bytes make exactly 32 base64 characters, without padding.
    expect(a).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(newAttemptState()).not.toBe(a);
  });
});
