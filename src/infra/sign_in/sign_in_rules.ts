/** What a sign-in answer must match to count: the provider page's origin, its window, this attempt's state. */
export interface IdentityAttempt {
  readonly origin: string;
  readonly source: unknown;
  readonly state: string;
  readonly provider: string;
}

export interface IdentityAnswer {
  readonly idToken?: string;
  readonly accessToken?: string;
  readonly code?: string;
}

const optionalText = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' && value.length <= 8192 ? value : undefined;

/**
 * The answer in a window message, or null when the message is not this attempt's: from another origin or window,
 * with another or no state, for another provider, or not an answer at all.
 */
export function identityAnswerOf(
  message: { origin: string; source: unknown; data: unknown },
  attempt: IdentityAttempt,
): IdentityAnswer | null {
  if (message.origin !== attempt.origin || message.source !== attempt.source) return null;
  const data = message.data;
  if (typeof data !== 'object' || data === null) return null;
  const d = data as Record<string, unknown>;
  if (d.source !== 'vesperlin-test-idp' || d.state !== attempt.state || d.provider !== attempt.provider)
    return null;
  const idToken = optionalText(d.idToken);
  const accessToken = optionalText(d.accessToken);
  const code = optionalText(d.code);
  return {
    ...(idToken ? { idToken } : {}),
    ...(accessToken ? { accessToken } : {}),
    ...(code ? { code } : {}),
  };
}

/** A fresh random state for one attempt (URL-safe). */
export function newAttemptState(random: Crypto = crypto): string {
  const bytes = random.getRandomValues(new Uint8Array(24));
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}
