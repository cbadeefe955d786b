/*
 * Drives the biometric unlock from three sides: the util over a fake authenticator, the pure host
 * and toast rules, and the WebAuthn implementation over a simulated device. The simulated device
 * makes real signatures, so an unlock passes through the same verification as in a browser. The
 * two factories build a fresh subject for each test and hand back its collaborators, which a test
 * changes after construction to provoke one failure. Log expectations accompany the paths that
 * swallow an error and answer false.
 */
import { describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { translationOf } from '@/global/translation/language_tables';
import { AppLanguage } from '@/model/app_language';
import { BiometricsUtil } from './index';
import { biometricToastKeyOf, isWebAuthnHost, type BiometricFailureCode } from './biometrics_rules';
import { FakeBiometricAuthenticator } from './testing';
import { derToRawSignature, WebAuthnBiometrics, type WebAuthnEnvironment } from './web';

const texts = translationOf(AppLanguage.en);

/**
 * Toasts are collected in an array instead of shown, so a test can tell "no toast" (an empty
 * array) from a wrong one. The authenticator is returned because its answer is set after the util
 * has been built around it.
 */
function util(authenticator = new FakeBiometricAuthenticator()) {
  const toasts: string[] = [];
  return {
    util: new BiometricsUtil(
      authenticator,
      () => texts,
      (t) => toasts.push(t),
    ),
    toasts,
    authenticator,
  };
}

describe('BiometricsUtil', () => {
  // Null stands for a code that must stay silent: the user caused it or is already in a prompt.
  // The others name the exact English text expected.
  it.each<[BiometricFailureCode, string | null]>([
    ['userCanceled', null],
    ['timeout', null],
    ['inProgress', null],
    ['userFallback', null],
    ['notAvailable', texts.lockAppNoFingSystemAccessToast],
    ['lockedOut', texts.lockAppNoFingSystemAccessToast],
    ['notEnrolled', texts.lockAppNoBiometricToast],
    ['passcodeNotSet', texts.lockAppNoBiometricToast],
    ['noHardware', texts.lockAppFingUnsupportedToast],
    ['deviceError', texts.lockAppUnknownErrorToast],
  ])('a %s failure answers false with toast %s', async (code, toast) => {
    const { util: u, toasts, authenticator } = util();
    authenticator.failWith = code;
    expect(await u.authenticate()).toBe(false);
    expect(toasts).toEqual(toast === null ? [] : [toast]);
    // The util logs before it decides on a toast, so the silent codes are expected in the log as
    // well.
    expectLogged('error', 'Biometric authentication failed: ');
  });

  // A plain Error carries no failure code, so the util returns before it looks up a toast text.
  // The error still reaches the log.
  it('answers false without a toast for an error of another kind', async () => {
    const { util: u, toasts, authenticator } = util();
    authenticator.failWith = new Error('bridge gone');
    expect(await u.enable()).toBe(false);
    expect(toasts).toEqual([]);
    expectLogged('error', 'Biometric authentication failed: ');
  });

  // Switching on and unlocking share one prompt text, hence the same reason twice. A false answer
  // is no exception, so it passes through unchanged.
  it('asks with the unlock reason and passes the answer on', async () => {
    const { util: u, authenticator } = util();
    expect(await u.enable()).toBe(true);
    authenticator.answer = false;
    expect(await u.authenticate()).toBe(false);
    expect(authenticator.reasons).toEqual([texts.lockAppBiometrics, texts.lockAppBiometrics]);
  });

  // Asks the rule directly, without the util, for two codes that the table above does not run.
  it('maps every code to a toast or none', () => {
    expect(biometricToastKeyOf('unknown')).toBe('lockAppUnknownErrorToast');
    expect(biometricToastKeyOf('systemCanceled')).toBeNull();
  });
});

describe('isWebAuthnHost', () => {
  // The dotted address falls to the four-number pattern, both IPv6 spellings to their colon, and
  // the empty host to the first check.
  it.each([
    ['localhost', true],
    ['app.example.com', true],
    ['127.0.0.1', false],
    ['[::1]', false],
    ['::1', false],
    ['', false],
  ])('%s → %s', (host, expected) => {
    expect(isWebAuthnHost(host)).toBe(expected);
  });
});

// A platform authenticator on real P-256 keys, so that the checks of the assertion run for real.
const b64url = (bytes: Uint8Array) =>
  btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');

/**
 * Undoes what derToRawSignature does, because WebCrypto signs as 64 raw bytes while WebAuthn
 * carries DER. One length byte is enough: two integers of at most 33 bytes with their headers make
 * 70, below the 128 where DER needs a longer form.
 */
function rawToDer(raw: Uint8Array): Uint8Array {
  const int = (part: Uint8Array) => {
    let i = 0;
    // Stops before the last byte, so that an integer of zeros keeps one byte.
    while (i < part.length - 1 && part[i] === 0) i++;
    // DER integers are signed: a first byte of 0x81 has its high bit set and would read as
    // negative, so a zero goes in front of it.
    const body = part[i]! & 0x80 ? [0, ...part.subarray(i)] : [...part.subarray(i)];
    return [0x02, body.length, ...body];
  };
  const body = [...int(raw.subarray(0, 32)), ...int(raw.subarray(32))];
  return Uint8Array.from([0x30, body.length, ...body]);
}

class VirtualAuthenticator {
  keys: CryptoKeyPair | null = null;
  rawId = Uint8Array.of(7, 7, 7);
  /**
   * User present (0x01) plus user verified (0x04). With 0x01 alone the user was there but not
   * verified.
   */
  flags = 0x05;
  origin = 'https://localhost';
  refuseWith: string | null = null;
  tamper = false;
  /** Each of these still signs correctly, so that only the check it aims at can refuse the assertion. */
  clientDataType = 'webauthn.get';
  /**
   * Null means the relying party of the request; any other value is hashed and signed in its
   * place.
   */
  signedRpId: string | null = null;
  replayLast = false;
  private last: Credential | null = null;

  /**
   * Lays out 32 bytes of hash, one flags byte and four counter bytes: 37 in all, the shortest data
   * the verification accepts, with the flags at index 32.
   */
  private async authData(rpId: string): Promise<Uint8Array> {
    const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(rpId)));
    return Uint8Array.from([...hash, this.flags, 0, 0, 0, 1]);
  }

  credentials(): WebAuthnEnvironment['credentials'] {
    return {
      create: async (options?: CredentialCreationOptions) => {
        // The configured text becomes the exception's name, which is what the failure mapping
        // reads.
        if (this.refuseWith !== null) throw new DOMException('refused', this.refuseWith);
        this.keys = (await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, [
          'sign',
          'verify',
        ])) as CryptoKeyPair;
        const spki = await crypto.subtle.exportKey('spki', this.keys.publicKey);
        const authData = await this.authData(options!.publicKey!.rp.id!);
        return {
          rawId: this.rawId.buffer,
          response: {
            getPublicKey: () => spki,
            getPublicKeyAlgorithm: () => -7,
            getAuthenticatorData: () => authData.buffer,
          },
        } as unknown as Credential;
      },
      get: async (options?: CredentialRequestOptions) => {
        if (this.refuseWith !== null) throw new DOMException('refused', this.refuseWith);
        // Returned before the request is looked at, so the old assertion keeps its valid signature
        // but carries the challenge of the earlier call.
        if (this.replayLast && this.last !== null) return this.last;
        const request = options!.publicKey!;
        // The challenge must be unpadded base64url, since the verification compares it as text
        // with its own encoding.
        const clientData = new TextEncoder().encode(
          JSON.stringify({
            type: this.clientDataType,
            challenge: b64url(new Uint8Array(request.challenge as ArrayBuffer)),
            origin: this.origin,
          }),
        );
        const authData = await this.authData(this.signedRpId ?? request.rpId!);
        const clientHash = new Uint8Array(await crypto.subtle.digest('SHA-256', clientData));
        // The signature covers the authenticator data followed by the hash of the client data, in
        // this order; the verifier rebuilds the same bytes.
        const signed = Uint8Array.from([...authData, ...clientHash]);
        const raw = new Uint8Array(
          await crypto.subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, this.keys!.privateKey, signed),
        );
        // Flips one bit after signing, so everything but the signature still matches.
        if (this.tamper) raw[5] = raw[5]! ^ 1;
        this.last = {
          rawId: this.rawId.buffer,
          response: {
            clientDataJSON: clientData.buffer,
            authenticatorData: authData.buffer,
            signature: rawToDer(raw).buffer,
          },
        } as unknown as Credential;
        return this.last;
      },
    };
  }
}

/**
 * The callbacks of the device read its fields on each call, so a test may change them after this
 * returns.
 */
function webAuthn(hostname = 'localhost', available = true) {
  const device = new VirtualAuthenticator();
  const store = new Map<string, string>();
  const env: WebAuthnEnvironment = {
    hostname,
    origin: `https://${hostname}`,
    credentials: device.credentials(),
    platformAuthenticatorAvailable: async () => available,
    storage: {
      getItem: (k) => store.get(k) ?? null,
      setItem: (k, v) => void store.set(k, v),
      removeItem: (k) => void store.delete(k),
    },
  };
  // The device must report the page's own origin, or every unlock would be refused for that
  // reason.
  device.origin = env.origin;
  return { device, biometrics: new WebAuthnBiometrics(() => env), store };
}

describe('WebAuthnBiometrics', () => {
  it('makes a credential when switched on and unlocks with its assertion', async () => {
    const { biometrics } = webAuthn();
    expect(await biometrics.isAvailable()).toBe(true);
    await biometrics.enroll('Unlock');
    expect(await biometrics.authenticate('Unlock')).toBe(true);
  });

  // Either cause stops enrolment before the browser is asked to create anything.
  it.each([
    ['an IP host', '127.0.0.1', true],
    ['no platform authenticator', 'localhost', false],
  ])('is unavailable on %s and says there is no hardware', async (_, host, available) => {
    const { biometrics } = webAuthn(host, available);
    expect(await biometrics.isAvailable()).toBe(false);
    await expect(biometrics.enroll('x')).rejects.toMatchObject({ code: 'noHardware' });
  });

  it('needs a credential before it can unlock', async () => {
    await expect(webAuthn().biometrics.authenticate('x')).rejects.toMatchObject({ code: 'notEnrolled' });
  });

  it.each([
    ['NotAllowedError', 'userCanceled'],
    ['AbortError', 'systemCanceled'],
    ['SecurityError', 'noHardware'],
    ['UnknownError', 'unknown'],
  ])('turns a %s of the browser into %s', async (name, code) => {
    const { biometrics, device } = webAuthn();
    await biometrics.enroll('x');
    // Set after enrolment, so that only the unlock is refused.
    device.refuseWith = name;
    await expect(biometrics.authenticate('x')).rejects.toMatchObject({ code });
  });

  it.each([
    ['a changed signature', (d: VirtualAuthenticator) => void (d.tamper = true)],
    ['no user verification', (d: VirtualAuthenticator) => void (d.flags = 0x01)],
    ['another origin', (d: VirtualAuthenticator) => void (d.origin = 'https://evil.example')],
    ['another credential', (d: VirtualAuthenticator) => void (d.rawId = Uint8Array.of(9))],
    [
      'the challenge of an earlier unlock (a replay)',
      (d: VirtualAuthenticator) => void (d.replayLast = true),
    ],
    ['another relying party', (d: VirtualAuthenticator) => void (d.signedRpId = 'evil.example')],
    ['the type of a registration', (d: VirtualAuthenticator) => void (d.clientDataType = 'webauthn.create')],
  ])('refuses an assertion with %s', async (_, spoil) => {
    const { biometrics, device } = webAuthn();
    await biometrics.enroll('x');
    // Proves that the setup unlocks before it is spoiled, and leaves an assertion behind for the
    // replay case.
    expect(await biometrics.authenticate('x')).toBe(true);
    spoil(device);
    expect(await biometrics.authenticate('x')).toBe(false);
    // A check that fails logs the refusal; one that throws logs that it could not be checked as
    // well.
    expectLogged('warning', /refused|could not be checked/);
  });

  // Creation itself succeeds here; enrolment reads the flags afterwards and must fail before it
  // writes, hence the empty store.
  it('refuses a credential made without user verification', async () => {
    const { biometrics, device, store } = webAuthn();
    device.flags = 0x01;
    await expect(biometrics.enroll('x')).rejects.toMatchObject({ code: 'notEnrolled' });
    expect(store.size).toBe(0);
  });
});

describe('derToRawSignature', () => {
  it('pads short integers and drops sign bytes', () => {
    // Two integers of two bytes, 00 81 and 01 02, are each right-aligned in four bytes: the first
    // is written at offset 2, the second at offset 6.
    const der = Uint8Array.from([0x30, 0x08, 0x02, 0x02, 0x00, 0x81, 0x02, 0x02, 0x01, 0x02]);
    const raw = derToRawSignature(der, 4);
    expect([...raw]).toEqual([0, 0, 0, 0x81, 0, 0, 1, 2]);
  });

  it('fails on what is not DER', () => {
    // The first byte is 1 instead of the sequence tag 0x30, so reading stops there.
    expect(() => derToRawSignature(Uint8Array.of(1, 2, 3))).toThrow(/not DER/);
  });
});
