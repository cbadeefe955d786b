/** Fakes the store tests share: a user manager that only holds the account it is given, and the app language. */
import { UserManager, UserState, userManagerProvider } from '@/core/managers/user_manager';
import { currentAppLanguageProvider } from '@/global/translation/translation';
import { Notifier, notifierProvider, type Override } from '@/global/utils/state';
import { AppLanguage } from '@/model/app_language';
import type { User } from '@/model/user/user';

/** Holds the account a test signs in; no server, no analytics, no user events. */
export class FakeUserManager extends UserManager {
  protected override build(): UserState {
    return UserState.initial;
  }

  signIn(user: User | undefined): void {
    this.state = this.state.copyWith({ user });
  }
}

class FakeLanguage extends Notifier<AppLanguage> {
  protected build(): AppLanguage {
    return AppLanguage.en;
  }

  set(language: AppLanguage): void {
    this.state = language;
  }
}

export const fakeLanguageProvider = notifierProvider(() => new FakeLanguage(), {
  name: 'fakeLanguageProvider',
});

/** The user manager and the app language as the tests set them. */
export function storeTestOverrides(): Override[] {
  return [
    userManagerProvider.overrideWith(() => new FakeUserManager()),
    currentAppLanguageProvider.overrideWith((ref) => ref.watch(fakeLanguageProvider)),
  ];
}
