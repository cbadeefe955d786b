import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { provider } from '@/global/utils/state';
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
});
