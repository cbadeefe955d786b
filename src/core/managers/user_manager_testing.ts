import type { UserRepository } from '@/infra/repository/user/user_repository';
import type { StoreRepository } from '@/infra/repository/store/store_repository';
import type { UpdatableUser, User } from '@/model/user/user';
import { UserManager, UserState } from './user_manager';

/** A user manager that starts from `initial` and fetches nothing: for stores whose tests need a signed-in user. */
export class SeededUserManager extends UserManager {
  constructor(private readonly initial: UserState) {
    super();
  }

  protected override build(): UserState {
    return this.initial;
  }

  override refresh(): Promise<void> {
    return Promise.resolve();
  }

  override reload(): Promise<void> {
    return Promise.resolve();
  }
}

/** A promise settled from outside, to hold a request open while a test acts. */
export class Deferred<T> {
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

function notScripted(what: string): never {
  throw new Error(`${what} is not scripted in this test`);
}

/** Answers `getMyInfo` and `updateMyInfo` from scripts; each call is counted. */
export class FakeUserRepository implements UserRepository {
  readonly sessionGeneration = 0;
  getMyInfoCalls = 0;
  readonly updates: UpdatableUser[] = [];
  readonly calls: string[] = [];
  getMyInfo: () => Promise<User>;
  updateMyInfoAnswer: (patch: UpdatableUser) => Promise<User> = () => notScripted('updateMyInfo');
  /** What the device holds of the last session's account. */
  stored: User | undefined = undefined;
  /** Run by `loginGuest` after the "tokens" are stored, as the real repository reloads the user manager. */
  afterLogin: () => Promise<void> = () => Promise.resolve();

  constructor(user?: User) {
    this.getMyInfo = () => {
      this.getMyInfoCalls++;
      return user === undefined ? Promise.reject(new Error('no user')) : Promise.resolve(user);
    };
  }

  /** Answers the next `getMyInfo` calls with `answer`, counting them. */
  answerMyInfo(answer: () => Promise<User>): void {
    this.getMyInfo = () => {
      this.getMyInfoCalls++;
      return answer();
    };
  }

  storedUser(): User | undefined {
    return this.stored;
  }

  updateMyInfo(patch: UpdatableUser): Promise<User> {
    this.updates.push(patch);
    return this.updateMyInfoAnswer(patch);
  }

  async loginGuest(): Promise<void> {
    this.calls.push('loginGuest');
    await this.afterLogin();
  }

  async logout(): Promise<void> {
    this.calls.push('logout');
  }

  async deleteAccount(): Promise<void> {
    this.calls.push('deleteAccount');
  }

  refreshToken = (): Promise<void> => notScripted('refreshToken');
  renewAccessToken = (): Promise<void> => notScripted('renewAccessToken');
  refusalEndsSession = (): Promise<boolean> => notScripted('refusalEndsSession');
  autoLogin = (): Promise<void> => notScripted('autoLogin');
  loginWithOAuth = (): Promise<void> => notScripted('loginWithOAuth');
  signUpWithOAuth = (): Promise<void> => notScripted('signUpWithOAuth');
  getExistingAccountInfo = (): Promise<undefined> => notScripted('getExistingAccountInfo');
  logoutByDeviceLimit = (): Promise<void> => notScripted('logoutByDeviceLimit');
  getProfileImageGroups = (): Promise<never[]> => notScripted('getProfileImageGroups');
}

/** Answers the clover balance from a script; each call is counted. */
export class FakeStoreRepository implements StoreRepository {
  balanceCalls = 0;
  balance: () => Promise<number>;

  constructor(balance = 0) {
    this.balance = () => Promise.resolve(balance);
  }

  getMyCloverCount(): Promise<number> {
    this.balanceCalls++;
    return this.balance();
  }

  checkBirthdayCloverReward = (): Promise<boolean> => notScripted('checkBirthdayCloverReward');
  receiveBirthdayCloverReward = (): Promise<void> => notScripted('receiveBirthdayCloverReward');
  getStoreHome = (): Promise<never> => notScripted('getStoreHome');
  getStoreThemeMap = (): Promise<never> => notScripted('getStoreThemeMap');
  receiveAdCloverReward = (): Promise<number> => notScripted('receiveAdCloverReward');
  buyTheme = (): Promise<void> => notScripted('buyTheme');
}
