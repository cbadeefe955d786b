/**
 * Biometrics for the PIN lock. `BiometricsUtil.enable` sets biometrics up when the user switches them on (on the
 * web: a platform credential with user verification), `authenticate` asks the system to unlock; both turn every
 * failure into false and, where the user must know, a failure toast at the bottom.
 *
 * ```ts
 * const biometrics = container.read(biometricsUtilProvider);
 * if (await biometrics.enable()) await lockManager.updateLockSettings({ useBiometricLock: true, usePinLock: true });
 * if (await biometrics.authenticate()) unlock();
 * ```
 */
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import {
  toastManagerProvider,
  VesperlinToast,
} from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { logger } from '@/global/logger/logger';
import type { SettingsTexts } from '@/global/translation/groups/settings/keys';
import { translationProvider } from '@/global/translation/translation';
import { provider } from '@/global/utils/state';
import { BiometricError, biometricToastKeyOf } from './biometrics_rules';
import { WebAuthnBiometrics } from './web';

/** The platform's local authentication. */
export interface BiometricAuthenticator {
  /** Whether this device can authenticate the user here at all. */
  isAvailable(): Promise<boolean>;
  /** Sets biometrics up (a credential on the web); fails with a `BiometricError`. */
  enroll(reason: string): Promise<void>;
  /** True when the user was authenticated; fails with a `BiometricError`. */
  authenticate(reason: string): Promise<boolean>;
}

export type BiometricTexts = Pick<
  SettingsTexts,
  | 'lockAppBiometrics'
  | 'lockAppNoFingSystemAccessToast'
  | 'lockAppNoBiometricToast'
  | 'lockAppFingUnsupportedToast'
  | 'lockAppUnknownErrorToast'
>;

export class BiometricsUtil {
  constructor(
    private readonly authenticator: BiometricAuthenticator,
    private readonly texts: () => BiometricTexts,
    private readonly showFailureToast: (text: string) => void,
  ) {}

  isAvailable(): Promise<boolean> {
    return this.authenticator.isAvailable().catch(() => false);
  }

  /** When biometrics are switched on: true once they are set up. */
  enable(): Promise<boolean> {
    return this.guard(async () => {
      await this.authenticator.enroll(this.texts().lockAppBiometrics);
      return true;
    });
  }

  /** Unlocking: true when the user was authenticated. */
  authenticate(): Promise<boolean> {
    return this.guard(() => this.authenticator.authenticate(this.texts().lockAppBiometrics));
  }

  private async guard(run: () => Promise<boolean>): Promise<boolean> {
    try {
      return await run();
    } catch (error) {
      logger.e('Biometric authentication failed: ', error);
      if (!(error instanceof BiometricError)) return false;
      const key = biometricToastKeyOf(error.code);
      const text = key === null ? '' : this.texts()[key];
      if (text !== '') this.showFailureToast(text);
      return false;
    }
  }
}

let current: BiometricAuthenticator | null = null;

/** The process's authenticator: WebAuthn on the web unless a platform build or a test installed another. */
export function biometricAuthenticator(): BiometricAuthenticator {
  current ??= new WebAuthnBiometrics();
  return current;
}

export function installBiometricAuthenticator(next: BiometricAuthenticator): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

export const biometricAuthenticatorProvider = provider<BiometricAuthenticator>(
  () => biometricAuthenticator(),
  {
    name: 'biometricAuthenticatorProvider',
  },
);

export const biometricsUtilProvider = provider<BiometricsUtil>(
  (ref) =>
    new BiometricsUtil(
      ref.watch(biometricAuthenticatorProvider),
      () => ref.read(translationProvider),
      (text) =>
        new VesperlinToast(text, {
          type: VesperlinToastType.failure(),
          position: VesperlinToastPosition.bottom(),
        }).show(ref.read(toastManagerProvider)),
    ),
  { name: 'biometricsUtilProvider' },
);
