/**
 * The sign-up page's state: the provider step, then the nickname step, whose sign-up uses the credential the
 * sign-in view model holds from its account check.
 */
import { logger } from '@/global/logger/logger';
import { displayLength } from '@/global/extension/string_extension';
import { apiClientShowedFailure } from '@/infra/api/api_failure_rules';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { entryRepositoryProvider } from '@/infra/repository/entry/entry_repository';
import { userRepositoryProvider } from '@/infra/repository/providers';
import { SignUpIntent } from '@/model/user/oauth';
import { NICKNAME_MAX_LENGTH } from '../sign_in/oauth_button_rules';
import { oAuthSignInViewModelProvider } from '../sign_in/oauth_sign_in_view_model';

export type SignUpStep = 'oAuth' | 'username';

export class SignUpState extends Data<{ isLoading: boolean; currentStep: SignUpStep }>('SignUpState', [
  'isLoading',
  'currentStep',
]) {
  static readonly initial = new SignUpState({ isLoading: false, currentStep: 'oAuth' });
}

/** A nickname can be sent: not empty, at most 12 user-perceived characters. */
export function isNicknameAcceptable(nickname: string): boolean {
  const length = displayLength(nickname);
  return length > 0 && length <= NICKNAME_MAX_LENGTH;
}

export class SignUpViewModel extends Notifier<SignUpState> {
  protected build(): SignUpState {
    return SignUpState.initial;
  }

  onNextStep(): void {
    this.state = new SignUpState({ isLoading: false, currentStep: 'username' });
  }

  async onSignUpButtonPressed(nickname: string, onFailed: () => void, onSuccess: () => void): Promise<void> {
    if (this.state.isLoading) return;
    this.state = this.state.copyWith({ isLoading: true });
    try {
      const intent = this.ref.read(oAuthSignInViewModelProvider).currentAccountCheckResult?.loginIntent;
      if (intent === undefined || !isNicknameAcceptable(nickname)) {
        onFailed();
        return;
      }
      try {
        await this.ref
          .read(userRepositoryProvider)
          .signUpWithOAuth(new SignUpIntent({ credential: intent.credential, username: nickname }));
      } catch (error) {
        logger.e('[SignUpViewModel] sign-up failed', error);
        // One failure, one message: the client's own pop-up may have told it already.
        if (!apiClientShowedFailure(error)) onFailed();
        return;
      }
      // The account exists and the session uses it: a failed download is caught up by the entry store's sync.
      try {
        await this.ref.read(entryRepositoryProvider).fetchAllEntries();
      } catch (error) {
        logger.e('[SignUpViewModel] entry download after the sign-up failed', error);
      }
      this.ref.read(oAuthSignInViewModelProvider.notifier).onCancelButtonTap();
      onSuccess();
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
  }
}

export const signUpViewModelProvider = notifierProvider(() => new SignUpViewModel(), {
  name: 'signUpViewModelProvider',
  autoDispose: true,
});
