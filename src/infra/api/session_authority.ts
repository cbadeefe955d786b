import { provider } from '@/global/utils/state';
import { userRepositoryProvider } from '@/infra/repository/providers';

/** What the interceptor needs of the holder of the login tokens (the user repository). */
export interface SessionAuthority {
  /**
   * Changes whenever the signed-in identity changes: a sign-in, a sign-up, a guest login, a sign-out or a wipe. A
   * token refresh keeps it. A request is only ever re-sent under the generation it was first sent under.
   */
  readonly sessionGeneration: number;
  /**
   * Exchanges the stored refresh token for a new pair. Calls made while one exchange runs share it; resolves once
   * the new pair is stored.
   */
  renewAccessToken(): Promise<void>;
  /** Wipes the user's local data and signs in again as a new guest. */
  logoutByDeviceLimit(): Promise<void>;
}

// Read lazily: the user repository is itself built over the API client that this interceptor serves.
export const sessionAuthorityProvider = provider<SessionAuthority>(
  (ref) => ref.read(userRepositoryProvider),
  {
    name: 'sessionAuthorityProvider',
  },
);
