/**
 * The signed-in account and the clover balance for the whole app: `useWatch(userManagerProvider)` gives the
 * `UserState`, `userManagerProvider.notifier` the operations.
 */
import { UserError } from '@/errors/user_error';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { YearMonth } from '@/model/calendar/year_month';
import type { User } from '@/model/user/user';

export class UserState extends Data<{ user?: User; cloverCount: number; isLoading: boolean }>('UserState', [
  'user',
  'cloverCount',
  'isLoading',
]) {
  static readonly initial = new UserState({ user: undefined, cloverCount: 0, isLoading: false });

  /** The signed-in account; `CurrentUserNotFoundError` when nobody is signed in. */
  get currentUser(): User {
    return this.user ?? UserError.currentUserNotFound();
  }

  /** The theme identifier the user applied to the current month. */
  get thisMonthThemeId(): string | undefined {
    return this.user?.monthlyThemeOf(YearMonth.now());
  }

  get isKorea(): boolean {
    return this.user?.geoCountryCode === 'KR';
  }

  get isRussia(): boolean {
    return this.user?.geoCountryCode === 'RU';
  }
}

export class UserManager extends Notifier<UserState> {
  protected build(): UserState {
    return UserState.initial;
  }
}

export const userManagerProvider = notifierProvider(() => new UserManager(), { name: 'userManagerProvider' });
