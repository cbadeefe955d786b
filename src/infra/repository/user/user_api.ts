/*
 * Maps each user operation to one call of the API client: a row of the endpoint table plus, where
 * needed, a body, path parameters and a decoder for the answer. The class keeps no state besides
 * the client and catches nothing, so a failed call reaches the caller as the client rejects it.
 * Tokens in a `LoginResponse` are only returned; storing them is left to the caller.
 */
import type { ApiClient } from '@/infra/api/api_client';
import { endpoints } from '@/infra/api/endpoints';
import type {
  CheckExistingUserRequest,
  LoginGuestRequest,
  LoginRequest,
  RefreshTokenRequest,
  SignUpRequest,
  UserRequest,
} from './user_request';
import {
  CheckExistingUserResponse,
  LoginResponse,
  ProfileImageResponse,
  UserResponse,
} from './user_response';

/** The signed-in user's rows of the endpoint table as typed calls; the repository calls only these. */
export class UserApi {
  constructor(private readonly client: ApiClient) {}

  getMyInfo(): Promise<UserResponse> {
    // The decoder is handed over as a bare function, detached from its class, so `fromJson` must
    // not rely on `this` being `UserResponse`.
    return this.client.call(endpoints.getMyInfo, { decode: UserResponse.fromJson });
  }

  updateMyInfo(request: UserRequest): Promise<UserResponse> {
    return this.client.call(endpoints.updateMyInfo, { body: request, decode: UserResponse.fromJson });
  }

  deleteAccount(): Promise<void> {
    // Without a decoder the call promises no value; completion is the only sign of success.
    return this.client.call(endpoints.deleteAccount);
  }

  refreshToken(request: RefreshTokenRequest): Promise<LoginResponse> {
    return this.client.call(endpoints.refreshToken, { body: request, decode: LoginResponse.fromJson });
  }

  loginGuestUser(request: LoginGuestRequest): Promise<LoginResponse> {
    return this.client.call(endpoints.loginGuestUser, { body: request, decode: LoginResponse.fromJson });
  }

  logout(request: RefreshTokenRequest): Promise<void> {
    return this.client.call(endpoints.logout, { body: request });
  }

  /** `provider`: the identity provider's lower-case name. */
  signUpWithOAuth(provider: string, request: SignUpRequest): Promise<LoginResponse> {
    // The provider goes into the path, not the body, as one escaped segment: `a/b` is sent as
    // `a%2Fb`.
    return this.client.call(endpoints.signUpWithOAuth, {
      params: { provider },
      body: request,
      decode: LoginResponse.fromJson,
    });
  }

  checkExistingUser(request: CheckExistingUserRequest): Promise<CheckExistingUserResponse> {
    return this.client.call(endpoints.checkExistingUser, {
      body: request,
      decode: CheckExistingUserResponse.fromJson,
    });
  }

  /** `provider`: the identity provider's lower-case name. */
  loginWithOAuth(provider: string, request: LoginRequest): Promise<LoginResponse> {
    return this.client.call(endpoints.loginWithOAuth, {
      params: { provider },
      body: request,
      decode: LoginResponse.fromJson,
    });
  }

  getProfileImages(): Promise<ProfileImageResponse> {
    return this.client.call(endpoints.getProfileImages, { decode: ProfileImageResponse.fromJson });
  }
}
