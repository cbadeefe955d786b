/**
 * What the interceptor needs of the holder of the login tokens: a port of the server layer. The user repository
 * implements it; the repository providers hand it to the clients they build (`HttpClientOptions.session`).
 */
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
  /**
   * Whether the server's refusal of the refresh token `refused` ends the session: only while it is still the stored
   * one. Another tab of the app may have replaced it meanwhile, and then the refusal says nothing of the session.
   */
  refusalEndsSession(refused: string): Promise<boolean>;
  /** Wipes the user's local data and signs in again as a new guest. */
  logoutByDeviceLimit(): Promise<void>;
}

/** Reached on each use, not when a client is built: the token holder is itself built over the client it serves. */
export type SessionSource = () => SessionAuthority;
