/*
 * Runs the same store scenarios through both forms of the repository, so the lazy one cannot drift
 * from the one it loads. Each test gets a new server, a guest with no clovers and a fixed server
 * time. Rewards and purchases are checked by reading the balance back, and refusals by their HTTP
 * status. The last cases replace an answer to see how unreadable data fails.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { installClock } from '@/global/utils/clock';
import { ApiDecodingError } from '@/infra/api/api_errors';
import { InstantDelayClock } from '@/infra/api/api_testing';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { StoreModuleTheme } from '@/model/store/store_home';
import { StoreThemeTag } from '@/model/store/store_theme_info';
import type { ApiClient } from '@/infra/api/api_client';
import { LazyStoreRepository, type StoreRepository } from './store_repository';
import { StoreRepositoryImpl } from './store_repository_impl';

// The app holds the lazy form from the start; it must answer as the implementation it loads.
describe.each([
  ['StoreRepositoryImpl', (api: ApiClient): StoreRepository => new StoreRepositoryImpl(api)],
  ['LazyStoreRepository', (api: ApiClient): StoreRepository => new LazyStoreRepository(api)],
])('%s against the stand-in server', (_name, makeRepository) => {
  let kit: RepositoryKit;
  let repo: StoreRepository;
  let restoreClock: () => void;
  // Months count from zero, so 9 is October and this is noon UTC on 15 October 2024. The birthday
  // test depends on that day.
  const now = Date.UTC(2024, 9, 15, 12, 0, 0);

  beforeEach(async () => {
    // Installed before the kit starts and put back only after the kit has closed, so the
    // replacement is in place for the kit's whole life.
    restoreClock = installClock(new InstantDelayClock());
    kit = await startRepositoryKit({ now: () => now });
    repo = makeRepository(kit.api);
  });
  afterEach(async () => {
    await kit.close();
    restoreClock();
  });

  const give = (amount: number) => kit.giveClovers(amount);
  // Gives the HTTP status of a refused call and anything else unchanged, so an unexpected error or
  // a call that succeeded shows up in the failed comparison.
  const status = (error: unknown) => (error instanceof AxiosError ? error.response?.status : error);

  it('claims ad rewards with one reference per claim, repeated by the client when it re-sends', async () => {
    const bodies: string[] = [];
    // Records the body of each send. A re-send passes through the interceptor again, which is how
    // repeated references become visible.
    kit.api.http.interceptors.request.use((config) => {
      if (String(config.url).includes('store/reward/ad')) bodies.push(String(config.data));
      return config;
    });
    // The first claim is answered with 500 once, which makes the client send it again.
    await kit.server.fault({ path: 'store/reward/ad/', statuses: [500] });

    expect(await repo.receiveAdCloverReward(false)).toBe(5);
    const lucky = await repo.receiveAdCloverReward(true);
    expect(lucky).toBeGreaterThan(0);
    // The balance counts the first claim once, although it was sent twice.
    expect(await repo.getMyCloverCount()).toBe(5 + lucky);

    const sent = bodies.map((b) => JSON.parse(b) as { action: string; reference_id: string });
    // Two claims make three sends: the failed FIVE, its repeat, and RANDOM. The first two share a
    // reference and the third has its own.
    expect(sent.map((b) => b.action)).toEqual(['FIVE', 'FIVE', 'RANDOM']);
    expect(sent[1]!.reference_id).toBe(sent[0]!.reference_id);
    expect(sent[2]!.reference_id).not.toBe(sent[0]!.reference_id);
    // The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
    // b.
    expect(sent[0]!.reference_id).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );

    // A further claim is refused with 429, and the balance read next must not have moved.
    expect(status(await repo.receiveAdCloverReward(false).catch((e: unknown) => e))).toBe(429);
    expect(await repo.getMyCloverCount()).toBe(5 + lucky);
    expectLogged('error', 'POST | store/reward/ad/ | 500');
    expectLogged('error', 'POST | store/reward/ad/ | 429');
  });

  it('receives the birthday reward once, on the birthday', async () => {
    expect(await repo.checkBirthdayCloverReward()).toBe(false);
    expect(status(await repo.receiveBirthdayCloverReward().catch((e: unknown) => e))).toBe(400);
    expectLogged('error', 'POST | store/reward/birthday/ | 400');

    // Set directly on the server as the same guest. Month and day match the fixed clock; the year
    // does not matter for the reward.
    await kit.serverCall('users/me/', { method: 'PATCH', body: { birthdate: '2000-10-15' } });
    expect(await repo.checkBirthdayCloverReward()).toBe(true);
    await repo.receiveBirthdayCloverReward();
    // The guest started at zero, so the 100 clovers are the reward alone. The check turns false
    // again once it has been received.
    expect(await repo.getMyCloverCount()).toBe(100);
    expect(await repo.checkBirthdayCloverReward()).toBe(false);
  });

  it('buys a theme at its discount price and passes on the refusals', async () => {
    // With no clovers the purchase fails, and the server's reason must still be readable in the
    // error's response data.
    const error = await repo.buyTheme('night_lantern').catch((e: unknown) => e);
    expect(status(error)).toBe(400);
    expect(((error as AxiosError).response?.data as string) ?? '').toContain('not_enough_clovers');

    // At the discount price of 350, 400 clovers leave 50, the balance expected below.
    await give(400);
    await repo.buyTheme('night_lantern');
    expect(await repo.getMyCloverCount()).toBe(50);
    expect(status(await repo.buyTheme('night_lantern').catch((e: unknown) => e))).toBe(400);
    expect(status(await repo.buyTheme('no_such_theme').catch((e: unknown) => e))).toBe(404);
    // Neither the repeated purchase nor the unknown theme may cost anything.
    expect(await repo.getMyCloverCount()).toBe(50);
    expectLogged('error', 'POST | store/buy-theme/clover/ | 400');
    expectLogged('error', 'POST | store/buy-theme/clover/ | 404');
  });

  it('maps the store home and the store data of the themes on sale', async () => {
    const home = await repo.getStoreHome();
    expect(home.mainRollingBanners.map((b) => b.goTo.kind)).toEqual(['theme', 'vote', 'link']);
    expect(home.modules.map((m) => m.kind)).toEqual(['theme', 'theme', 'theme', 'shortcut', 'merchandise']);
    expect((home.modules[2] as StoreModuleTheme).isRank).toBe(true);

    const themes = await repo.getStoreThemeMap();
    // The map is keyed by theme name, and a theme that is not on sale has no entry rather than an
    // empty one.
    expect(themes.has('first_snow')).toBe(false);
    const pumpkin = themes.get('pumpkin_patch')!;
    expect(pumpkin.tags).toEqual([StoreThemeTag.plim, StoreThemeTag.dark, StoreThemeTag.halloween]);
    expect(pumpkin.showHolidayNotice).toBe(true);
    expect(themes.get('night_lantern')!.effectivePrice).toBe(350);
  });

  // The second body has a similar key but not the required one. It must fail rather than be taken
  // for "no reward".
  it.each([
    ['a body that is not JSON', { malformed: true }],
    ['an answer without "is_rewardable"', { statuses: [200], body: { rewardable: true } }],
  ])('fails the birthday check with a decoding error for %s', async (_what, fault) => {
    await kit.server.fault({ path: 'store/reward/birthday/check', ...fault });
    await expect(repo.checkBirthdayCloverReward()).rejects.toBeInstanceOf(ApiDecodingError);
    expectLogged(
      'error',
      '[ApiClient] checkBirthdayCloverReward: the CheckBirthdayCloverRewardResponse could not be read',
    );
  });

  it('fails the store home for a banner target it does not know', async () => {
    // All the texts and colours are filled in, which leaves the target type as the one thing that
    // can fail.
    const banner = {
      public_id: 'x',
      title: 't',
      description: 'd',
      image_url: 'u',
      background_image_url: 'u',
      title_text_color: '#000',
      description_text_color: '#000',
      button_text_color: '#000',
      button_background_color: '#000',
      go_to: { type: 'SHOP' },
    };
    await kit.server.fault({
      path: 'store/home/',
      statuses: [200],
      body: { main_rolling_banners: [banner], modules: [] },
    });
    // Stricter than the pop-up's button, where an unknown type leads nowhere: here one unknown
    // banner target rejects the whole store home.
    await expect(repo.getStoreHome()).rejects.toThrow('Unknown banner go to type: SHOP');
  });
});
