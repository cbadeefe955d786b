/** The intro page's state: the provider of the last sign-in here, and the language change in flight. */
import { userManagerProvider } from '@/core/managers/user_manager';
import { logger } from '@/global/logger/logger';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import type { AppLanguage } from '@/model/app_language';
import { OAuthType } from '@/model/user/oauth';
import { UpdatableUser } from '@/model/user/user';

export class IntroViewState extends Data<{ isLoading: boolean; lastLoginOAuthType?: OAuthType }>(
  'IntroViewState',
  ['isLoading', 'lastLoginOAuthType'],
) {}

/** The stored provider of the last login or sign-up on this device, if any. */
export function storedLastLoginOAuthType(read: () => unknown): OAuthType | undefined {
  try {
    const stored = read();
    return typeof stored === 'string' ? OAuthType.fromString(stored) : undefined;
  } catch (error) {
    logger.w('[LastLoginOAuthType] the stored provider could not be read', error);
    return undefined;
  }
}

export class IntroViewModel extends Notifier<IntroViewState> {
  protected build(): IntroViewState {
    const prefs = this.ref.read(sharedPrefStorageProvider);
    return new IntroViewState({
      isLoading: false,
      lastLoginOAuthType: storedLastLoginOAuthType(() => prefs.get(SharedPrefKey.lastLoginOauthType)),
    });
  }

  /** Makes the language the user's; a failure leaves it as it was and ends the loading state. */
  async onLanguageButtonPressed(language: AppLanguage): Promise<void> {
    if (this.state.isLoading) return;
    this.state = this.state.copyWith({ isLoading: true });
    try {
      await this.ref.read(userManagerProvider.notifier).updateMyInfo(new UpdatableUser({ language }));
    } catch (error) {
      logger.e('[IntroViewModel] language update failed', error);
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
  }
}

export const introViewModelProvider = notifierProvider(() => new IntroViewModel(), {
  name: 'introViewModelProvider',
  autoDispose: true,
});
