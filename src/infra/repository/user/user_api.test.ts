/*
 * Runs the typed user calls through the real client stack with a scripted adapter in place of the
 * network. Before each test a kit, a script and a `UserApi` are built anew, so no answer or
 * recorded request carries over. A test scripts an answer for a path, makes the call, then looks
 * at the decoded value, the recorded request or the logged error.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { installClock } from '@/global/utils/clock';
import { ApiClient } from '@/infra/api/api_client';
import { ApiDecodingError } from '@/infra/api/api_errors';
import {
  createApiTestKit,
  InstantDelayClock,
  ScriptedAdapter,
  type ApiTestKit,
} from '@/infra/api/api_testing';
import { API_CLIENT_FLAGS, createHttpClient } from '@/infra/api/http_clients';
import { PopupDisplayThrottler } from '@/infra/api/network_popups';
import { installFakeDevice } from '@/model/device/fake_device_information';
import { UserApi } from './user_api';
import { RefreshTokenRequest, SignUpRequest } from './user_request';

let kit: ApiTestKit;
let script: ScriptedAdapter;
let api: UserApi;
let restoreClock: () => void;

beforeAll(() => installFakeDevice());

beforeEach(async () => {
  PopupDisplayThrottler.resetInstance();
  restoreClock = installClock(new InstantDelayClock());
  kit = await createApiTestKit();
  script = new ScriptedAdapter();
  // The getter below hands out this one object for each request; its generation stays 0, so the
  // session never appears to change in the middle of a call.
  const session = {
    sessionGeneration: 0,
    renewAccessToken: async () => undefined,
    refusalEndsSession: async () => true,
    logoutByDeviceLimit: async () => undefined,
  };
  api = new UserApi(
    new ApiClient(
      createHttpClient(kit.container, {
        baseURL: 'http://api.test/api/',
        flags: API_CLIENT_FLAGS,
        textAnswers: true,
        adapter: script.adapter,
        session: () => session,
      }),
    ),
  );
});

afterEach(() => {
  kit.dispose();
  restoreClock();
});

describe('the user operations', () => {
  it('send the provider as one path segment and the request type as its JSON', async () => {
    // The slash, space and question mark must arrive as %2F, %20 and %3F. A bare slash would split
    // the provider into two segments, and a bare question mark would start a query.
    script.answer('users/sign-up/a%2Fb%20c%3F/', { status: 200, body: { access: 'a', refresh: 'r' } });
    const tokens = await api.signUpWithOAuth('a/b c?', new SignUpRequest({ username: 'n' }));
    expect(tokens.refresh).toBe('r');
    await api.logout(new RefreshTokenRequest({ refresh: 'rt' }));
    expect(script.sent.at(-1)!.data).toBe('{"refresh":"rt"}');
  });

  it.each([
    ['a missing token', { access: 'a' }],
    ['a token of another kind', { access: 'a', refresh: 7 }],
  ])('refuse a login answer with %s as a decoding error of the operation', async (_name, body) => {
    script.answer('users/refresh-token/', { status: 200, body });
    // The rejection is turned into a value so that both its class and its operation can be
    // checked.
    const error = await api.refreshToken(new RefreshTokenRequest({ refresh: 'rt' })).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiDecodingError);
    expect((error as ApiDecodingError).operation).toBe('refreshToken');
    expectLogged('error', '[ApiClient] refreshToken: the LoginResponse could not be read');
  });

  it('keep the order of the picture groups as the server sends them', async () => {
    // The body is given as text because a parsed plain object would list the integer-like key "2"
    // before "zeta"; the expected order holds only if decoding keeps the order of the text.
    script.answer('users/profile-images/', {
      status: 200,
      body: '{"profile_images": {"zeta": ["z1"], "2": ["n2"], "alpha": ["a1", "a2"]}}',
    });
    const answer = await api.getProfileImages();
    expect([...answer.profileImages.keys()]).toEqual(['zeta', '2', 'alpha']);
  });
});
