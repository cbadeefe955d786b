/**
 * The lock PIN is never kept: only "pbkdf2-sha256$<iterations>$<salt>$<hash>" (salt and hash in base64),
 * with a fresh random salt every time a PIN is set.
 */

const SCHEME = 'pbkdf2-sha256';
const SALT_BYTES = 16;
const HASH_BYTES = 32;
/** OWASP's figure for PBKDF2-HMAC-SHA256. */
export const DEFAULT_PIN_HASH_ITERATIONS = 600_000;
/** A stored count above this is refused, so a tampered value cannot stall the lock screen. */
const MAX_ITERATIONS = 10_000_000;

const BASE64 = '[A-Za-z0-9+/]+={0,2}';
const PIN_HASH_FORM = new RegExp(`^${SCHEME}\\$([1-9][0-9]{0,7})\\$(${BASE64})\\$(${BASE64})$`);

interface ParsedPinHash {
  readonly iterations: number;
  readonly salt: Uint8Array<ArrayBuffer>;
  readonly hash: Uint8Array<ArrayBuffer>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const binary = atob(text);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  } catch {
    return null;
  }
}

function parse(text: string): ParsedPinHash | null {
  const match = PIN_HASH_FORM.exec(text);
  if (!match) return null;
  const iterations = Number(match[1]);
  const salt = fromBase64(match[2]!);
  const hash = fromBase64(match[3]!);
  if (iterations > MAX_ITERATIONS || !salt || !hash) return null;
  if (salt.length < SALT_BYTES || hash.length !== HASH_BYTES) return null;
  return { iterations, salt, hash };
}

/** Whether a stored `pin_lock_code` value is in the salted-hash form (anything else is a PIN in the clear). */
export function isPinHash(text: string): boolean {
  return parse(text) !== null;
}

async function derive(pin: string, salt: Uint8Array<ArrayBuffer>, iterations: number): Promise<Uint8Array> {
  const subtle = globalThis.crypto.subtle;
  const material = await subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, [
    'deriveBits',
  ]);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    material,
    HASH_BYTES * 8,
  );
  return new Uint8Array(bits);
}

/** Hashes a PIN with a new random salt; the result is what `pin_lock_code` stores. */
export async function hashPin(
  pin: string,
  iterations: number = DEFAULT_PIN_HASH_ITERATIONS,
): Promise<string> {
  if (!Number.isInteger(iterations) || iterations < 1 || iterations > MAX_ITERATIONS) {
    throw new RangeError(`PIN hash iterations out of range: ${iterations}`);
  }
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(pin, salt, iterations);
  return `${SCHEME}$${iterations}$${toBase64(salt)}$${toBase64(hash)}`;
}

function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a[i]! ^ b[i]!;
  return difference === 0;
}

/** Checks an entered PIN against a stored hash; a stored value that is not a hash never matches. */
export async function verifyPin(pin: string, stored: string): Promise<boolean> {
  const parsed = parse(stored);
  if (!parsed) return false;
  const hash = await derive(pin, parsed.salt, parsed.iterations);
  return constantTimeEqual(hash, parsed.hash);
}
