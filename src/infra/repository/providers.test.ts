import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pictureRequestHeaders } from '@/global/design_system/image/request_headers';
import { provider } from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { createApiTestKit, type ApiTestKit } from '@/infra/api/api_testing';
import { activityLogClientProvider, apiClientProvider, baseClientProvider } from '@/infra/api/http_clients';
import { sessionAuthorityProvider } from '@/infra/api/session_authority';
import { userRepositoryProvider } from '@/infra/repository/providers';

let kit: ApiTestKit;
beforeEach(async () => {
  kit = await createApiTestKit({ apiBaseUrl: 'http://api.test/api/' });
});
afterEach(() => kit.dispose());

describe('repository providers', () => {
  it('give the same user repository to every reader, watched or not, and it is the session the interceptor uses', () => {
    const page = provider((ref) => ref.watch(userRepositoryProvider), { autoDispose: true });
    const subscription = kit.container.listen(page, () => undefined);
    const first = kit.container.read(userRepositoryProvider);
    expect(subscription.read()).toBe(first);
    subscription.close();
    expect(kit.container.read(userRepositoryProvider)).toBe(first);
    expect(kit.container.read(sessionAuthorityProvider)).toBe(first);
  });

  it('build the three HTTP clients with their own base URL and time-outs', () => {
    const api = kit.container.read(apiClientProvider).http.defaults;
    const logs = kit.container.read(activityLogClientProvider).http.defaults;
    const bare = kit.container.read(baseClientProvider).defaults;
    expect([api.baseURL, api.timeout]).toEqual(['http://api.test/api/', 0]);
    expect([logs.baseURL, logs.timeout]).toEqual(['http://api.test/api/', 30_000]);
    expect([bare.baseURL, bare.timeout]).toEqual([undefined, 30_000]);
    expect(kit.container.read(apiClientProvider)).toBe(kit.container.read(apiClientProvider));
  });

  it('lend their headers to remote pictures: the token only to the app server', async () => {
    await kit.prefs.save(SharedPrefKey.accessToken, 'at');
    kit.container.read(apiClientProvider);
    const base = 'http://api.test/api/';
    expect(pictureRequestHeaders('http://api.test/api/static/a.svg', undefined, base)).toMatchObject({
      Cookie: 'access_token=at',
    });
    expect(pictureRequestHeaders('https://cdn.example/a.png', undefined, base)).not.toHaveProperty('Cookie');
  });
});
