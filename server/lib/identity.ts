import { createHmac, timingSafeEqual } from 'node:crypto';

export const PROVIDERS = ['google', 'apple', 'facebook', 'kakao', 'line'] as const;
export type Provider = (typeof PROVIDERS)[number];

export interface VerifiedIdentity {
  readonly subject: string;
  readonly email: string | null;
}

export interface ProviderCredential {
  readonly idToken?: string | undefined;
  readonly accessToken?: string | undefined;
  readonly code?: string | undefined;
}

/** Checks an identity provider's credential; null when it cannot be validated. */
export interface IdentityVerifier {
  verify(provider: Provider, credential: ProviderCredential): VerifiedIdentity | null;
}

const PREFIX = 'vt1';

interface TestTokenPayload {
  iss: 'vesperlin-test-idp';
  provider: Provider;
  sub: string;
  email?: string;
  /** Seconds since the epoch. */
  exp: number;
}

const sign = (secret: string, body: string) => createHmac('sha256', secret).update(body).digest('base64url');

/** Issues a token the stand-in's verifier accepts: "vt1.<payload>.<HMAC-SHA256>". For tests and local sign-in. */
export function signTestIdentityToken(
  secret: string,
  provider: Provider,
  subject: string,
  options: { email?: string; expiresAtSeconds?: number } = {},
): string {
  const payload: TestTokenPayload = {
    iss: 'vesperlin-test-idp',
    provider,
    sub: subject,
    ...(options.email ? { email: options.email } : {}),
    exp: options.expiresAtSeconds ?? Math.floor(Date.now() / 1000) + 3600,
  };
  const body = `${PREFIX}.${Buffer.from(JSON.stringify(payload)).toString('base64url')}`;
  return `${body}.${sign(secret, body)}`;
}

/**
 * The stand-in's verifier: it can validate only its own signed test tokens (any of id token, access token or
 * code may carry one); real provider tokens cannot be checked offline and are refused.
 */
export class SignedTestTokenVerifier implements IdentityVerifier {
  constructor(
    private readonly secret: string,
    private readonly nowSeconds: () => number = () => Math.floor(Date.now() / 1000),
  ) {}

  verify(provider: Provider, credential: ProviderCredential): VerifiedIdentity | null {
    const token = credential.idToken ?? credential.accessToken ?? credential.code;
    if (!token) return null;
    const parts = token.split('.');
    if (parts.length !== 3 || parts[0] !== PREFIX) return null;
    const expected = Buffer.from(sign(this.secret, `${parts[0]}.${parts[1]}`));
    const actual = Buffer.from(parts[2]!);
    if (expected.length !== actual.length || !timingSafeEqual(expected, actual)) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(Buffer.from(parts[1]!, 'base64url').toString('utf8'));
    } catch {
      return null;
    }
    // A signature proves who made the payload, not that it has the expected shape.
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    const payload = parsed as Partial<TestTokenPayload>;
    if (payload.iss !== 'vesperlin-test-idp' || payload.provider !== provider) return null;
    if (typeof payload.sub !== 'string' || payload.sub.length === 0) return null;
    if (typeof payload.exp !== 'number' || payload.exp <= this.nowSeconds()) return null;
    return { subject: payload.sub, email: typeof payload.email === 'string' ? payload.email : null };
  }
}
