/** The login page's state: the provider of the last sign-in on this device, read one microtask after the build. */
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import type { OAuthType } from '@/model/user/oauth';
import { storedLastLoginOAuthType } from '../intro/intro_view_model';

export class LoginViewState extends Data<{ lastLoginOAuthType?: OAuthType }>('LoginViewState', [
  'lastLoginOAuthType',
]) {}

export class LoginViewModel extends Notifier<LoginViewState> {
  /**
   * Stays set for the life of this instance, so a repeated `build()` does not start a second read.
   */
  private started = false;

  protected build(): LoginViewState {
    if (!this.started) {
      this.started = true;
      void this.initialize();
    }
    return new LoginViewState({});
  }

  async initialize(): Promise<void> {
    // Lets `build()` return its empty state first; assigning `state` while the build is still
    // running would come before there is a state to replace.
    await Promise.resolve();
    // The provider disposes itself, so it may be gone by the time the microtask runs.
    if (!this.mounted) return;
    const prefs = this.ref.read(sharedPrefStorageProvider);
    const type = storedLastLoginOAuthType(() => prefs.get(SharedPrefKey.lastLoginOauthType));
    // With nothing readable stored, the empty state already says so and no update is made.
    if (type !== undefined) this.state = new LoginViewState({ lastLoginOAuthType: type });
  }
}

export const loginViewModelProvider = notifierProvider(() => new LoginViewModel(), {
  name: 'loginViewModelProvider',
  autoDispose: true,
});
