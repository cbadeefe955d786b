/**
 * The one place where a tap on an identity-provider button becomes a login, a sign-up or a change of provider.
 * Lives for the whole run, so the last account check survives a change of page (the sign-up page's nickname step
 * and the device-limit pop-up read it). Operations report through the callbacks they are given.
 *
 * const vm = container.read(oAuthSignInViewModelProvider.notifier);
 * void vm.onLoginButtonTap(OAuthType.google, (failure) => …, () => …);
 */
import { userManagerProvider } from '@/core/managers/user_manager';
import { entryStoreProvider } from '@/core/stores/entry_store';
import { recordStructureStoreProvider } from '@/core/stores/record_structure_store';
import { OAuthCanceledException } from '@/errors/oauth_exception';
import { logger } from '@/global/logger/logger';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider, provider } from '@/global/utils/state';
import { installSignInSdks } from '@/infra/sign_in';
import { OAuthSignInHelper } from '@/infra/sign_in/oauth_sign_in_helper';
import { webSignInSdks } from '@/infra/sign_in/web';
import { entryRepositoryProvider } from '@/infra/repository/entry/entry_repository';
import { userRepositoryProvider } from '@/infra/repository/providers';
import { AccountCheckResult, LoginIntent, OAuthType, SignUpIntent } from '@/model/user/oauth';
import {
  dropGuestFor,
  loginDecision,
  type ChangeFailureType,
  type LoginFailureType,
  type SignUpFailureType,
} from './sign_in_rules';
import { webAppleLoginWebViewPort } from '../apple/web_apple_login';

// The web build's kits come with the sign-in pages' code, before any tap: a browser opens a sign-in window only
// inside the tap. Sign in with Apple opens its web view in a dialog, as on a phone; the others sign in in a window.
installSignInSdks({ ...webSignInSdks(), apple: webAppleLoginWebViewPort() });

export class OAuthSignInState extends Data<{
  isLoading: boolean;
  currentAccountCheckResult?: AccountCheckResult;
}>('OAuthSignInState', ['isLoading', 'currentAccountCheckResult']) {
  static readonly initial = new OAuthSignInState({ isLoading: false });
}

/** The provider sign-ins, as the view model needs them; tests put a fake in its place. */
export interface OAuthCredentialSource {
  login(type: OAuthType): ReturnType<OAuthSignInHelper['login']>;
}

export const oAuthCredentialSourceProvider = provider<OAuthCredentialSource>(
  () => OAuthSignInHelper.instance,
  {
    name: 'oAuthCredentialSourceProvider',
  },
);

/** How many entries this device holds for the session, read right after the account check. */
export const deviceEntryCountProvider = provider<() => number>(
  (ref) => () => ref.container.read(entryStoreProvider).entryCount,
  { name: 'deviceEntryCountProvider' },
);

type Callback = () => void;
type Failure<T> = (failure: T) => void;

export class OAuthSignInViewModel extends Notifier<OAuthSignInState> {
  protected build(): OAuthSignInState {
    return OAuthSignInState.initial;
  }

  private get result(): AccountCheckResult | undefined {
    return this.state.currentAccountCheckResult;
  }

  private get repository() {
    return this.ref.read(userRepositoryProvider);
  }

  async onLoginButtonTap(provider: OAuthType, onFailed: Failure<LoginFailureType>, onSuccess: Callback) {
    await this.run(onFailed, 'unknown', 'userCanceled', async () => {
      await this.checkExistingUser(provider);
      await this.decideLogin(this.result, onFailed, onSuccess, true);
    });
  }

  async onSignUpButtonTap(provider: OAuthType, onFailed: Failure<SignUpFailureType>, onNext?: Callback) {
    await this.run(onFailed, 'unknown', 'userCanceled', async () => {
      await this.checkExistingUser(provider);
      if (this.result?.existingAccountInfo !== undefined) onFailed('alreadyRegisteredUser');
      else onNext?.();
    });
  }

  async onChangeButtonTap(provider: OAuthType, onFailed: Failure<ChangeFailureType>, onSuccess: Callback) {
    await this.run(onFailed, 'unknown', 'userCanceled', async () => {
      await this.checkExistingUser(provider);
      const result = this.result;
      if (result === undefined) throw new Error('No account check result');
      if (result.existingAccountInfo !== undefined) {
        onFailed('alreadyRegisteredUser');
        return;
      }
      const username = this.ref.read(userManagerProvider).user?.username ?? '';
      await this.repository.signUpWithOAuth(
        new SignUpIntent({ credential: result.loginIntent.credential, username }),
      );
      // The sign-up wiped the device's entries: bring back the account's own, and its structure.
      await this.reloadAccountData();
      onSuccess();
    });
  }

  async onAlreadyRegisteredLoginButtonTap(onFailed: Failure<LoginFailureType>, onSuccess: Callback) {
    if (this.result === undefined) return;
    await this.run(onFailed, 'unknown', 'userCanceled', () =>
      this.decideLogin(this.result, onFailed, onSuccess, false),
    );
  }

  async onEntryConflictLoginButtonTap(onFailed: Failure<LoginFailureType>, onSuccess: Callback) {
    const result = this.result;
    if (result === undefined) return;
    await this.run(onFailed, 'unknown', 'userCanceled', async () => {
      const confirmed = result.copyWith({ loginIntent: result.loginIntent.copyWith({ dropGuest: true }) });
      this.state = this.state.copyWith({ currentAccountCheckResult: confirmed });
      await this.repository.loginWithOAuth(confirmed.loginIntent);
      onSuccess();
      this.clearResult();
    });
  }

  async onDeviceLimitLoginButtonTap(onFailed: Failure<LoginFailureType>, onSuccess: Callback) {
    const result = this.result;
    if (result === undefined) return;
    await this.run(onFailed, 'unknown', 'userCanceled', async () => {
      if (result.hasCurrentEntry && result.existingAccountInfo?.hasEntry === true) onFailed('entryConflict');
      else await this.finalizeLogin(onSuccess, result);
    });
  }

  onCancelButtonTap(): void {
    if (this.state.isLoading) return;
    this.state = OAuthSignInState.initial;
  }

  /**
   * The common frame: dropped while one runs, the loading flag set and cleared in `finally`, any failure mapped
   * to the failure callback with the held result cleared.
   */
  private async run<T>(
    onFailed: Failure<T>,
    unknown: T,
    canceled: T,
    body: () => Promise<void>,
  ): Promise<void> {
    if (this.state.isLoading) return;
    this.setLoading(true);
    try {
      await body();
    } catch (error) {
      const failure = handleOAuthError(error, unknown, canceled);
      if (this.mounted) this.clearResult();
      onFailed(failure);
    } finally {
      if (this.mounted) this.setLoading(false);
    }
  }

  private async decideLogin(
    result: AccountCheckResult | undefined,
    onFailed: Failure<LoginFailureType>,
    onSuccess: Callback,
    fromButton: boolean,
  ): Promise<void> {
    const decision = loginDecision(result, fromButton);
    if (decision === 'login' && result !== undefined) await this.finalizeLogin(onSuccess, result);
    else if (decision !== 'login') onFailed(decision);
  }

  private async finalizeLogin(onSuccess: Callback, result: AccountCheckResult): Promise<void> {
    const intent = new LoginIntent({
      credential: result.loginIntent.credential,
      dropGuest: dropGuestFor(result),
    });
    const next = result.copyWith({ loginIntent: intent });
    this.state = this.state.copyWith({ currentAccountCheckResult: next });
    await this.repository.loginWithOAuth(intent);
    onSuccess();
    this.clearResult();
  }

  private async checkExistingUser(provider: OAuthType): Promise<void> {
    // The Apple web view must stay usable: the loading cover is lifted while it is open.
    const webView = provider === OAuthType.apple;
    if (webView) this.setLoading(false);
    try {
      const credential = await this.ref.read(oAuthCredentialSourceProvider).login(provider);
      const existingAccountInfo = await this.repository.getExistingAccountInfo(credential);
      const hasCurrentEntry = this.ref.read(deviceEntryCountProvider)() >= 1;
      const result = new AccountCheckResult({
        loginIntent: new LoginIntent({ credential, dropGuest: false }),
        existingAccountInfo,
        hasCurrentEntry,
      });
      if (this.mounted) this.state = this.state.copyWith({ currentAccountCheckResult: result });
    } finally {
      if (webView && this.mounted) this.setLoading(true);
    }
  }

  private async reloadAccountData(): Promise<void> {
    try {
      await this.ref.read(entryRepositoryProvider).fetchAllEntries();
    } catch (error) {
      logger.e('[OAuthSignInViewModel] entry download after the change of provider failed', error);
    }
    try {
      await this.ref.read(recordStructureStoreProvider.notifier).refresh();
    } catch (error) {
      logger.e('[OAuthSignInViewModel] structure refresh after the change of provider failed', error);
    }
  }

  private setLoading(isLoading: boolean): void {
    this.state = this.state.copyWith({ isLoading });
  }

  private clearResult(): void {
    this.state = new OAuthSignInState({ isLoading: this.state.isLoading });
  }
}

/** A cancel gives the cancelled value; anything else is logged and gives the unknown one. */
export function handleOAuthError<T>(error: unknown, unknown: T, canceled: T): T {
  if (error instanceof OAuthCanceledException) return canceled;
  logger.e(`OAuth error: ${String(error)}`, error);
  return unknown;
}

export const oAuthSignInViewModelProvider = notifierProvider(() => new OAuthSignInViewModel(), {
  name: 'oAuthSignInViewModelProvider',
});
