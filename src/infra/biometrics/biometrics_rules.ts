/** Why a biometric prompt did not authenticate, as the platforms report it. */
export type BiometricFailureCode =
  | 'inProgress'
  | 'userCanceled'
  | 'timeout'
  | 'systemCanceled'
  | 'userFallback'
  | 'notAvailable'
  | 'temporarilyUnavailable'
  | 'lockedOut'
  | 'permanentlyLockedOut'
  | 'passcodeNotSet'
  | 'notEnrolled'
  | 'noHardware'
  | 'deviceError'
  | 'unknown';

/** A failure of the platform's authentication with its code. */
export class BiometricError extends Error {
  override readonly name: string = 'BiometricError';

  constructor(
    readonly code: BiometricFailureCode,
    message?: string,
  ) {
    super(message ?? code);
  }
}

export type BiometricToastKey =
  | 'lockAppNoFingSystemAccessToast'
  | 'lockAppNoBiometricToast'
  | 'lockAppFingUnsupportedToast'
  | 'lockAppUnknownErrorToast';

/** The failure toast of a code; none for what the user did (cancelled, waited, chose the fallback). */
export function biometricToastKeyOf(code: BiometricFailureCode): BiometricToastKey | null {
  switch (code) {
    case 'inProgress':
    case 'userCanceled':
    case 'timeout':
    case 'systemCanceled':
    case 'userFallback':
      return null;
    case 'notAvailable':
    case 'temporarilyUnavailable':
    case 'lockedOut':
    case 'permanentlyLockedOut':
      return 'lockAppNoFingSystemAccessToast';
    case 'passcodeNotSet':
    case 'notEnrolled':
      return 'lockAppNoBiometricToast';
    case 'noHardware':
      return 'lockAppFingUnsupportedToast';
    case 'deviceError':
    case 'unknown':
      return 'lockAppUnknownErrorToast';
  }
}

/** Chromium refuses WebAuthn on an IP address: only a domain name (localhost included) can hold a credential. */
export function isWebAuthnHost(hostname: string): boolean {
  if (hostname === '') return false;
  if (/^\d{1,3}(\.\d{1,3}){3}$/.test(hostname)) return false;
  return !hostname.includes(':') && !hostname.startsWith('[');
}
