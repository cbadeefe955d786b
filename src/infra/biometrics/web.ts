/**
 * Biometrics on the web: a WebAuthn credential of the device's platform authenticator (fingerprint, face or the
 * screen lock), made with user verification when biometrics go on and asserted to unlock. The assertion is
 * checked here against the stored public key (challenge, origin, relying party, user-verified flag, signature),
 * so that only this device's authenticator opens the lock. Chromium refuses IP hosts: unavailable there.
 */
import { logger } from '@/global/logger/logger';
import type { BiometricAuthenticator } from './index';
import { BiometricError, isWebAuthnHost, type BiometricFailureCode } from './biometrics_rules';

/**
 * The COSE number for ECDSA on P-256 with SHA-256. Enrolment asks for it alone and checks it
 * again, because the verification imports the key for that curve.
 */
const ES256 = -7;
/**
 * Changing this name makes existing credentials unfindable, and unlocking then fails with
 * notEnrolled until the user enrols again.
 */
const CREDENTIAL_KEY = 'vesperlin.biometrics.credential';
const TIMEOUT_MS = 60_000;

/** What the browser offers; tests give their own. */
export interface WebAuthnEnvironment {
  readonly hostname: string;
  readonly origin: string;
  readonly credentials: Pick<CredentialsContainer, 'create' | 'get'> | undefined;
  platformAuthenticatorAvailable(): Promise<boolean>;
  readonly storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
}

function browserEnvironment(): WebAuthnEnvironment {
  // Each global is optional, so this also runs where there is no browser: the host is then empty,
  // which counts as unavailable.
  const g = globalThis as {
    location?: Location;
    navigator?: Navigator;
    PublicKeyCredential?: { isUserVerifyingPlatformAuthenticatorAvailable?: () => Promise<boolean> };
    localStorage?: Storage;
  };
  return {
    hostname: g.location?.hostname ?? '',
    origin: g.location?.origin ?? '',
    credentials: g.navigator?.credentials,
    platformAuthenticatorAvailable: async () =>
      (await g.PublicKeyCredential?.isUserVerifyingPlatformAuthenticatorAvailable?.()) ?? false,
    storage: g.localStorage ?? {
      getItem: () => null,
      setItem: () => undefined,
      removeItem: () => undefined,
    },
  };
}

/**
 * Holds public material only; the private key stays with the authenticator. The id and the key are
 * base64url text, since storage keeps strings.
 */
interface StoredCredential {
  readonly id: string;
  readonly publicKey: string;
  readonly rpId: string;
}

/**
 * Gives the unpadded form that browsers write into the client data, so challenges can be compared
 * as text. The bytes fb ff become "+/8=" in plain base64 and "-_8" here.
 */
const b64url = (bytes: ArrayBuffer | Uint8Array): string => {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  let text = '';
  for (const b of view) text += String.fromCharCode(b);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
};
/**
 * The padding need not be restored, as atob accepts text without it. Other malformed text makes it
 * throw.
 */
const fromB64url = (text: string): Uint8Array<ArrayBuffer> => {
  const plain = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  return Uint8Array.from(plain, (c) => c.charCodeAt(0));
};
const randomBytes = (n: number) => crypto.getRandomValues(new Uint8Array(n));

/** The code of a WebAuthn failure: a refusal or time-out is the user's doing, an unusable host no hardware. */
export function failureCodeOf(error: unknown): BiometricFailureCode {
  // A thrown value that is no error object has no name to read and ends as 'unknown'.
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  switch (name) {
    case 'NotAllowedError':
      return 'userCanceled';
    case 'AbortError':
      return 'systemCanceled';
    case 'InvalidStateError':
      return 'inProgress';
    case 'SecurityError':
    case 'NotSupportedError':
      return 'noHardware';
    default:
      return 'unknown';
  }
}

/** An ASN.1 DER ECDSA signature as the raw r‖s that WebCrypto verifies. */
export function derToRawSignature(der: Uint8Array, size = 32): Uint8Array<ArrayBuffer> {
  // The read position shared by both helpers below; each call moves it on, so their order must
  // follow the layout of the signature.
  let at = 0;
  const expect = (byte: number) => {
    if (der[at++] !== byte) throw new BiometricError('deviceError', 'A signature that is not DER');
  };
  const length = () => {
    let n = der[at++]!;
    // A set high bit means that the low seven bits count the length bytes that follow: 0x46 is
    // simply 70, while 0x81 0x80 reads one more byte and gives 128.
    if (n & 0x80) {
      const count = n & 0x7f;
      n = 0;
      for (let i = 0; i < count; i++) n = (n << 8) | der[at++]!;
    }
    return n;
  };
  expect(0x30);
  // Called only to step over the length of the sequence; the value is not used.
  length();
  const out = new Uint8Array(size * 2);
  for (let part = 0; part < 2; part++) {
    expect(0x02);
    let n = length();
    let start = at;
    at += n;
    // Removes leading zeros only while the integer is too long: 33 bytes starting with the sign
    // byte 00 become 32.
    while (n > size && der[start] === 0) {
      start++;
      n--;
    }
    // Refuses an integer that is still too long, which would not fit its half, and one that runs
    // past the end of the input.
    if (n > size || at > der.length) throw new BiometricError('deviceError', 'A signature that is not DER');
    // Right-aligns each integer in its half, the rest staying zero: a 31-byte r starts at offset
    // 1, a 32-byte s at offset 32.
    out.set(der.subarray(start, start + n), part * size + (size - n));
  }
  return out;
}

const FLAG_USER_PRESENT = 0x01;
const FLAG_USER_VERIFIED = 0x04;

async function sha256(data: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', data));
}

/**
 * The length is compared first because every() walks only the first array and would accept a mere
 * prefix.
 */
const same = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((x, i) => x === b[i]);

export class WebAuthnBiometrics implements BiometricAuthenticator {
  /**
   * The environment is a function so that each call reads the browser afresh, not once at
   * construction.
   */
  constructor(private readonly environment: () => WebAuthnEnvironment = browserEnvironment) {}

  /**
   * Says whether this device and host could do it, not whether a credential is stored. The
   * platform is asked only once the host and the API qualify.
   */
  async isAvailable(): Promise<boolean> {
    const env = this.environment();
    if (env.credentials === undefined || !isWebAuthnHost(env.hostname)) return false;
    return env.platformAuthenticatorAvailable();
  }

  async enroll(reason: string): Promise<void> {
    const env = this.environment();
    // Also guarantees that credentials is defined for the assertion below.
    if (!(await this.isAvailable())) throw new BiometricError('noHardware', 'No platform authenticator here');
    let credential: Credential | null;
    try {
      credential = await env.credentials!.create({
        publicKey: {
          challenge: randomBytes(32),
          rp: { id: env.hostname, name: reason },
          user: { id: randomBytes(16), name: 'vesperlin-lock', displayName: reason },
          pubKeyCredParams: [{ type: 'public-key', alg: ES256 }],
          authenticatorSelection: {
            authenticatorAttachment: 'platform',
            userVerification: 'required',
            residentKey: 'discouraged',
          },
          timeout: TIMEOUT_MS,
          attestation: 'none',
        },
      });
    } catch (error) {
      throw new BiometricError(failureCodeOf(error), String(error));
    }
    const response = (credential as PublicKeyCredential | null)?.response as
      AuthenticatorAttestationResponse | undefined;
    // A missing response, a missing method and a null key all end in the same deviceError.
    const publicKey = response?.getPublicKey?.();
    if (credential === null || response === undefined || publicKey === null || publicKey === undefined) {
      throw new BiometricError('deviceError', 'The authenticator gave no public key');
    }
    if (response.getPublicKeyAlgorithm() !== ES256)
      throw new BiometricError('deviceError', 'Not an ES256 key');
    // The flags byte follows the 32-byte hash of the relying party. Data too short to hold it
    // counts as not verified.
    const flags = new Uint8Array(response.getAuthenticatorData())[32] ?? 0;
    if ((flags & FLAG_USER_VERIFIED) === 0)
      throw new BiometricError('notEnrolled', 'The user was not verified');
    const stored: StoredCredential = {
      id: b64url((credential as PublicKeyCredential).rawId),
      publicKey: b64url(publicKey),
      rpId: env.hostname,
    };
    // Written last, so a failed enrolment leaves an earlier credential in place and a successful
    // one replaces it.
    env.storage.setItem(CREDENTIAL_KEY, JSON.stringify(stored));
  }

  async authenticate(_reason: string): Promise<boolean> {
    const env = this.environment();
    if (!(await this.isAvailable())) throw new BiometricError('noHardware', 'No platform authenticator here');
    const stored = this.stored(env);
    // A credential is bound to the host it was made on, so one stored for another host counts as
    // none.
    if (stored === null || stored.rpId !== env.hostname) {
      throw new BiometricError('notEnrolled', 'No credential on this device');
    }
    // New for every unlock, which makes an assertion from an earlier one useless.
    const challenge = randomBytes(32);
    let credential: Credential | null;
    try {
      credential = await env.credentials!.get({
        publicKey: {
          challenge,
          rpId: stored.rpId,
          allowCredentials: [{ type: 'public-key', id: fromB64url(stored.id) }],
          userVerification: 'required',
          timeout: TIMEOUT_MS,
        },
      });
    } catch (error) {
      throw new BiometricError(failureCodeOf(error), String(error));
    }
    // Answers false without an error, so the caller shows no toast.
    if (credential === null) return false;
    // Malformed client data, an unreadable key or a broken signature throws inside the check. It
    // becomes a plain false here, so that bad data can neither unlock nor surface as a failure
    // code.
    const ok = await this.verify(env, stored, challenge, credential as PublicKeyCredential).catch(
      (error: unknown) => {
        logger.w('[Biometrics] the assertion could not be checked', error);
        return false;
      },
    );
    if (!ok) logger.w('[Biometrics] an assertion that does not check out was refused');
    return ok;
  }

  /**
   * Absent, unparsable or wrongly typed data all give null, which the caller reports as
   * notEnrolled.
   */
  private stored(env: WebAuthnEnvironment): StoredCredential | null {
    try {
      const value = JSON.parse(
        env.storage.getItem(CREDENTIAL_KEY) ?? 'null',
      ) as Partial<StoredCredential> | null;
      if (
        typeof value?.id !== 'string' ||
        typeof value.publicKey !== 'string' ||
        typeof value.rpId !== 'string'
      ) {
        return null;
      }
      return value as StoredCredential;
    } catch {
      return null;
    }
  }

  /**
   * Compares the plain fields first and leaves the signature for last. Each check covers something
   * the others do not: a correctly signed assertion for another origin or an old challenge must
   * still fail.
   */
  private async verify(
    env: WebAuthnEnvironment,
    stored: StoredCredential,
    challenge: Uint8Array,
    credential: PublicKeyCredential,
  ): Promise<boolean> {
    if (b64url(credential.rawId) !== stored.id) return false;
    const response = credential.response as AuthenticatorAssertionResponse;
    // The original bytes are kept beside the parsed object, because the signature covers their
    // hash and JSON written anew might differ.
    const clientDataJSON = new Uint8Array(response.clientDataJSON);
    const clientData = JSON.parse(new TextDecoder().decode(clientDataJSON)) as Record<string, unknown>;
    if (clientData.type !== 'webauthn.get') return false;
    if (clientData.challenge !== b64url(challenge) || clientData.origin !== env.origin) return false;
    const authData = new Uint8Array(response.authenticatorData);
    // The fixed part is 32 bytes of hash, one of flags and four of counter, 37 together; below
    // that the slices that follow would be incomplete.
    if (authData.length < 37) return false;
    const rpIdHash = await sha256(new TextEncoder().encode(stored.rpId));
    if (!same(authData.subarray(0, 32), rpIdHash)) return false;
    const flags = authData[32]!;
    // Both bits are required: 0x05 passes, 0x01 (present but not verified) does not.
    if ((flags & FLAG_USER_PRESENT) === 0 || (flags & FLAG_USER_VERIFIED) === 0) return false;
    const key = await crypto.subtle.importKey(
      'spki',
      fromB64url(stored.publicKey),
      { name: 'ECDSA', namedCurve: 'P-256' },
      false,
      ['verify'],
    );
    // Rebuilds what the authenticator signed: its data, then the 32-byte hash of the client data.
    // With 37 bytes of data the hash starts at offset 37 and the whole is 69 bytes.
    const signed = new Uint8Array(authData.length + 32);
    signed.set(authData);
    signed.set(await sha256(clientDataJSON), authData.length);
    // WebAuthn delivers DER, but WebCrypto verifies only the 64-byte raw form.
    const signature = derToRawSignature(new Uint8Array(response.signature));
    return crypto.subtle.verify({ name: 'ECDSA', hash: 'SHA-256' }, key, signature, signed);
  }
}
