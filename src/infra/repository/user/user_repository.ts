import { RefreshTokenNotFoundError } from '@/errors/user_error';
import { AnalyticsEventName, sendAnalyticsEvent } from '@/infra/analytics/analytics/analytics_events';
import { logger } from '@/global/logger/logger';
import { decodeJson, encodeJson } from '@/global/utils/data';
import type { ApiClient } from '@/infra/api/api_client';
import { SessionChangedError } from '@/infra/api/api_errors';
import type { AnalyticsPort, UserManagerPort } from '@/infra/api/app_ports';
import type { SessionAuthority } from '@/infra/api/session_authority';
import type { AppDatabase } from '@/infra/local/database/app_database';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import type { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { TabLock, type TabLocksPort } from '@/infra/tabs';
import { YearMonth } from '@/model/calendar/year_month';
import type { ProfileImageGroup } from '@/model/public_data/server_records';
import {
  ExistingAccountInfo,
  OAuthType,
  type LoginIntent,
  type OAuthCredential,
  type SignUpIntent,
} from '@/model/user/oauth';
import type { UpdatableUser, User } from '@/model/user/user';
import {
  LoginCredentialMapper,
  ProfileImageMapper,
  SignUpCredentialMapper,
  UpdatableUserMapper,
  UserMapper,
} from '@/infra/repository/user/user_mapper';
import {
  CheckExistingUserRequest,
  LoginGuestRequest,
  RefreshTokenRequest,
} from '@/infra/repository/user/user_request';
import { type LoginResponse, UserResponse } from '@/infra/repository/user/user_response';
import { UserApi } from '@/infra/repository/user/user_api';

/**
 * The account operations of the person using the app; the one holder of the login tokens, and so the session
 * authority the REST clients are built over.
 */
export interface UserRepository extends SessionAuthority {
  /** The account from the server; kept on the device as the stored account. */
  getMyInfo(): Promise<User>;
  /**
   * The account the server last described, when this device still holds a session (a refresh token) for it;
   * undefined otherwise, or when what is stored cannot be read (logged).
   */
  storedUser(): User | undefined;
  updateMyInfo(patch: UpdatableUser): Promise<User>;
  /** Exchanges the stored refresh token for a new pair; `RefreshTokenNotFoundError` when none is stored. */
  refreshToken(): Promise<void>;
  /** A refresh, or a guest login when no refresh token is stored. */
  autoLogin(): Promise<void>;
  loginGuest(): Promise<void>;
  loginWithOAuth(intent: LoginIntent): Promise<void>;
  signUpWithOAuth(intent: SignUpIntent): Promise<void>;
  /** What the server knows of the account that exists for the credential; nothing for a new user. */
  getExistingAccountInfo(credential: OAuthCredential): Promise<ExistingAccountInfo | undefined>;
  logout(): Promise<void>;
  /** Wipes the user's local data and signs in as a new guest; no request of its own. */
  logoutByDeviceLimit(): Promise<void>;
  deleteAccount(): Promise<void>;
  getProfileImageGroups(): Promise<ProfileImageGroup[]>;
}

/** Reached when needed, not when the repository is built: the user manager is itself built on the repository. */
export interface UserRepositoryServices {
  readonly userManager: () => UserManagerPort;
  readonly analytics: () => AnalyticsPort;
  /** The locks shared with the app's other tabs: one token exchange at a time among them all. */
  readonly tabLocks: TabLocksPort;
}

/** The check request's token field for each identity provider. */
function checkRequestFor(credential: OAuthCredential): CheckExistingUserRequest {
  const provider = String(credential.type.code);
  switch (credential.type) {
    case OAuthType.google:
      return new CheckExistingUserRequest({ provider, googleIdToken: credential.idToken });
    case OAuthType.apple:
      return new CheckExistingUserRequest({ provider, appleIdToken: credential.idToken });
    case OAuthType.facebook:
      return new CheckExistingUserRequest({ provider, facebookAccessToken: credential.accessToken });
    case OAuthType.kakao:
      return new CheckExistingUserRequest({ provider, kakaoIdToken: credential.idToken });
    case OAuthType.line:
      return new CheckExistingUserRequest({ provider, lineIdToken: credential.idToken });
    default:
      return new CheckExistingUserRequest({ provider });
  }
}

export class UserRepositoryImpl implements UserRepository {
  private generation = 0;
  /** The token exchange in flight, with the generation it belongs to. */
  private exchange: { readonly generation: number; readonly done: Promise<void> } | null = null;

  private readonly apiClient: UserApi;

  constructor(
    client: ApiClient,
    private readonly prefs: SharedPrefStorage,
    private readonly db: AppDatabase,
    private readonly services: UserRepositoryServices,
  ) {
    this.apiClient = new UserApi(client);
  }

  get sessionGeneration(): number {
    return this.generation;
  }

  async getMyInfo(): Promise<User> {
    const generation = this.generation;
    const user = await this.keepUser(await this.apiClient.getMyInfo(), generation);
    await this.prefs.save(SharedPrefKey.userId, user.id);
    const theme = user.monthlyThemeOf(YearMonth.now());
    if (theme === undefined) await this.prefs.clear(SharedPrefKey.currentMonthlyThemeIdentifier);
    else await this.prefs.save(SharedPrefKey.currentMonthlyThemeIdentifier, theme);
    return user;
  }

  async updateMyInfo(patch: UpdatableUser): Promise<User> {
    const generation = this.generation;
    return this.keepUser(await this.apiClient.updateMyInfo(UpdatableUserMapper.toRequest(patch)), generation);
  }

  storedUser(): User | undefined {
    try {
      if ((this.prefs.get(SharedPrefKey.refreshToken) ?? '') === '') return undefined;
      const stored = this.prefs.get(SharedPrefKey.storedUser);
      if (stored === undefined) return undefined;
      return UserMapper.toDomain(UserResponse.fromJson(decodeJson(stored)));
    } catch (error) {
      logger.e('[UserRepository] the stored account cannot be read', error);
      return undefined;
    }
  }

  async refreshToken(): Promise<void> {
    await this.exchangeTokens();
    await this.reloadUser();
  }

  /** For the interceptor: joins a running exchange; one it starts reloads the user without being waited for. */
  renewAccessToken(): Promise<void> {
    const running = this.runningExchange();
    if (running !== null) return running;
    const exchange = this.exchangeTokens();
    exchange.then(
      () => void this.reloadUser(),
      () => undefined,
    );
    return exchange;
  }

  async autoLogin(): Promise<void> {
    try {
      await this.refreshToken();
    } catch (error) {
      if (!(error instanceof RefreshTokenNotFoundError)) throw error;
      await this.loginGuest();
    }
  }

  async loginGuest(): Promise<void> {
    const answer = await this.apiClient.loginGuestUser(
      new LoginGuestRequest({ language: this.prefs.languageCode }),
    );
    this.identityChanged();
    await this.prefs.clear(SharedPrefKey.storedUser);
    await this.saveToken(answer);
  }

  async loginWithOAuth(intent: LoginIntent): Promise<void> {
    const provider = intent.credential.type.name;
    const answer = await this.apiClient.loginWithOAuth(provider, LoginCredentialMapper.toRequest(intent));
    await this.wipeLocalData();
    await this.saveToken(answer);
    await this.prefs.save(SharedPrefKey.lastLoginOauthType, provider);
    this.logEvent(AnalyticsEventName.login(provider));
  }

  async signUpWithOAuth(intent: SignUpIntent): Promise<void> {
    const provider = intent.credential.type.name;
    const answer = await this.apiClient.signUpWithOAuth(provider, SignUpCredentialMapper.toRequest(intent));
    this.identityChanged();
    await this.prefs.clear(SharedPrefKey.accessToken);
    await this.prefs.clear(SharedPrefKey.refreshToken);
    await this.prefs.clear(SharedPrefKey.storedUser);
    await new EntriesTableManagerX(this.db).deleteAll();
    // The next entry sync is a full one.
    await this.prefs.clear(SharedPrefKey.lastEntryModifiedDateTime);
    await this.saveToken(answer);
    await this.prefs.save(SharedPrefKey.lastLoginOauthType, provider);
    this.logEvent(AnalyticsEventName.signUp(provider));
  }

  async getExistingAccountInfo(credential: OAuthCredential): Promise<ExistingAccountInfo | undefined> {
    const answer = await this.apiClient.checkExistingUser(checkRequestFor(credential));
    if (!answer.isExistingUser) return undefined;
    return new ExistingAccountInfo({
      hasEntry: (answer.entryCount ?? 0) > 0,
      isDeviceLimitReached: answer.isDeviceLimitReached ?? false,
      oldestDisplayName: answer.oldestDisplayName,
    });
  }

  async logout(): Promise<void> {
    const refresh = this.prefs.get(SharedPrefKey.refreshToken) ?? '';
    if (refresh === '') throw new RefreshTokenNotFoundError();
    const lastType = this.prefs.get(SharedPrefKey.lastLoginOauthType);
    await this.apiClient.logout(new RefreshTokenRequest({ refresh }));
    await this.wipeLocalData();
    this.logEvent(AnalyticsEventName.logout(lastType));
  }

  async logoutByDeviceLimit(): Promise<void> {
    this.logEvent(AnalyticsEventName.deviceLimitLogout);
    await this.wipeLocalData();
    await this.autoLogin();
  }

  async deleteAccount(): Promise<void> {
    await this.apiClient.deleteAccount();
    await this.wipeLocalData();
  }

  async getProfileImageGroups(): Promise<ProfileImageGroup[]> {
    return ProfileImageMapper.toDomain(await this.apiClient.getProfileImages());
  }

  /**
   * One exchange at a time, in this tab and among the app's tabs: the server rotates refresh tokens, so a second
   * request with the same token would be refused and sign the device out. Inside the lock the stored pair is read
   * again: when another tab has renewed it since this tab read it, its access token is used as it is. An answer
   * that arrives after the identity changed is not stored.
   */
  private exchangeTokens(): Promise<void> {
    const running = this.runningExchange();
    if (running !== null) return running;
    const generation = this.generation;
    const done = (async () => {
      const known = this.prefs.get(SharedPrefKey.refreshToken) ?? '';
      // Checked before the lock too: the forced sign-out of a refused exchange signs in again inside that exchange.
      if (known === '') throw new RefreshTokenNotFoundError();
      await this.services.tabLocks.withLock(TabLock.tokenExchange, async () => {
        await this.prefs.reloadCredentials();
        if (generation !== this.generation) throw new SessionChangedError();
        const refresh = this.prefs.get(SharedPrefKey.refreshToken) ?? '';
        if (refresh === '') throw new RefreshTokenNotFoundError();
        if (refresh !== known) {
          logger.i('[UserRepository] another tab has renewed the tokens; using the stored ones');
          return;
        }
        const answer = await this.apiClient.refreshToken(new RefreshTokenRequest({ refresh }));
        if (generation !== this.generation) throw new SessionChangedError();
        await this.storeTokens(answer);
      });
    })();
    const exchange = { generation, done };
    this.exchange = exchange;
    done.then(
      () => this.endExchange(exchange),
      () => this.endExchange(exchange),
    );
    return done;
  }

  async refusalEndsSession(refused: string): Promise<boolean> {
    try {
      await this.prefs.reloadCredentials();
    } catch (error) {
      logger.e('[UserRepository] the stored tokens could not be read again', error);
    }
    return (this.prefs.get(SharedPrefKey.refreshToken) ?? '') === refused;
  }

  /**
   * Only an exchange of the current identity is joined: the one of an identity that was signed out meanwhile
   * (the forced logout that a refused refresh causes runs inside that very exchange) must not be waited for.
   */
  private runningExchange(): Promise<void> | null {
    return this.exchange !== null && this.exchange.generation === this.generation ? this.exchange.done : null;
  }

  private endExchange(exchange: { readonly generation: number; readonly done: Promise<void> }): void {
    if (this.exchange === exchange) this.exchange = null;
  }

  private identityChanged(): void {
    this.generation++;
  }

  private async wipeLocalData(): Promise<void> {
    this.identityChanged();
    await this.prefs.clearUserLocalData();
  }

  /**
   * Maps the answer and keeps it as the stored account; an answer the mapper refuses is not kept. Failing to keep
   * it costs only the next start without a network, so it does not fail the call.
   */
  private async keepUser(answer: UserResponse, askedIn: number): Promise<User> {
    const user = UserMapper.toDomain(answer);
    try {
      // An answer asked for by an identity signed out meanwhile is not the stored session's account.
      if (askedIn === this.generation) {
        await this.prefs.save(SharedPrefKey.storedUser, encodeJson(answer.toJson()));
      }
    } catch (error) {
      logger.e('[UserRepository] the account could not be kept on the device', error);
    }
    return user;
  }

  private async storeTokens(tokens: LoginResponse): Promise<void> {
    await this.prefs.save(SharedPrefKey.accessToken, tokens.access);
    await this.prefs.save(SharedPrefKey.refreshToken, tokens.refresh);
  }

  private async saveToken(tokens: LoginResponse): Promise<void> {
    await this.storeTokens(tokens);
    await this.reloadUser();
  }

  /** The user manager logs its own failures; a reload never fails the operation that changed the tokens. */
  private async reloadUser(): Promise<void> {
    try {
      await this.services.userManager().refresh();
    } catch (error) {
      logger.e('[UserRepository] user reload failed', error);
    }
  }

  private logEvent(event: AnalyticsEventName): void {
    try {
      sendAnalyticsEvent(this.services.analytics(), event);
    } catch (error) {
      logger.e(`[UserRepository] analytics event ${event.eventName} failed`, error);
    }
  }
}
