import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Upload URLs the stand-in signs itself, in place of a cloud store's: the URL is the only credential of the PUT, so
 * it names what may be uploaded (purpose, object id, content type) and until when, and an HMAC over exactly those
 * values proves the server made it. Nothing else (no cookie, no device header) is asked of the uploader.
 */
export interface UploadTarget {
  /** Keeps URLs of one kind of upload from being replayed against another ("photo", "data-recovery" …). */
  readonly purpose: string;
  /** The server's own id of the object; never a name the client chose. */
  readonly id: string;
  readonly contentType: string;
}

export interface UploadSignature {
  /** Seconds since the epoch after which the URL is refused. */
  readonly expires: number;
  /** 43 characters of base64url. */
  readonly signature: string;
}

export const SIGNATURE_PATTERN = '^[A-Za-z0-9_-]{43}$';
export const EXPIRES_PATTERN = '^\\d{1,12}$';

/** The query-string schema of a signed upload URL, for a route's `querystring`. */
export const signedUploadQuerySchema = {
  type: 'object',
  required: ['expires', 'signature'],
  properties: {
    expires: { type: 'string', pattern: EXPIRES_PATTERN },
    signature: { type: 'string', pattern: SIGNATURE_PATTERN },
  },
} as const;

function hmac(secret: string, target: UploadTarget, expires: number): string {
  return createHmac('sha256', secret)
    .update(['PUT', target.purpose, target.id, target.contentType, String(expires)].join('\n'))
    .digest('base64url');
}

/** Signs an upload of `target` valid for `ttlSeconds` from `nowMs`. */
export function signUpload(
  secret: string,
  target: UploadTarget,
  nowMs: number,
  ttlSeconds: number,
): UploadSignature {
  const expires = Math.floor(nowMs / 1000) + ttlSeconds;
  return { expires, signature: hmac(secret, target, expires) };
}

/** "expires=…&signature=…" for the end of the URL. */
export function uploadQueryString(signature: UploadSignature): string {
  return `expires=${signature.expires}&signature=${signature.signature}`;
}

export type UploadSignatureCheck = 'ok' | 'invalid' | 'expired';

/**
 * Checks the query of a signed URL against the target it must have been made for. The signature is compared in
 * constant time, and before the expiry, so an expired URL is only told apart from a forged one when it is genuine.
 */
export function checkUploadSignature(
  secret: string,
  target: UploadTarget,
  query: { readonly expires: string | number; readonly signature: string },
  nowMs: number,
): UploadSignatureCheck {
  const expires = Number(query.expires);
  if (!Number.isSafeInteger(expires)) return 'invalid';
  const expected = Buffer.from(hmac(secret, target, expires));
  const given = Buffer.from(query.signature);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return 'invalid';
  return Math.floor(nowMs / 1000) > expires ? 'expired' : 'ok';
}

/** The origin a signed URL is built on: the one the client reached the server at. */
export function requestOrigin(request: { readonly protocol: string; readonly host: string }): string {
  return `${request.protocol}://${request.host}`;
}
