/*
 * Checks the birthday rule directly and the clover store over HTTP, against one test server that
 * all the store tests share. The server reads its time from a variable of the suite, so a test
 * moves the day by assigning to it, and it is set back before each test. Database rows stay from
 * test to test; tests keep apart by signing in new guests, who start with no clovers and no
 * themes. Clovers for purchases are booked straight into the server's database, while claims,
 * purchases and balances go through the routes.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { apiOf } from './route_testing';
import { AD_REWARD_AMOUNTS, addClovers, isBirthday } from './store';

describe('birthdays', () => {
  // The last four rows cover the leap-day rule: someone born on 29 February has the birthday on 28
  // February in 2025, but not in 2024, which has a 29th of its own. The final row shows that a
  // birth on the 28th is unaffected by leap years.
  it.each([
    ['1990-10-15', '2024-10-15', true],
    ['1990-10-15', '2024-10-16', false],
    ['1992-02-29', '2024-02-29', true],
    ['1992-02-29', '2025-02-28', true],
    ['1992-02-29', '2024-02-28', false],
    ['1990-02-28', '2025-02-28', true],
  ])('born %s: %s is the birthday: %s', (birthdate, day, expected) => {
    expect(isBirthday(birthdate, day)).toBe(expected);
  });
});

describe('stand-in store, clovers and themes', () => {
  let server: TestServer;
  let api: ReturnType<typeof apiOf>;
  // Months count from 0 in Date.UTC, so 9 is October. At 20:00 UTC the date is already the 16th in
  // zones four or more hours ahead, which the device-day tests rely on.
  let now = Date.UTC(2024, 9, 15, 20, 0, 0);

  beforeAll(async () => {
    // The server gets a function, not a value, so it sees each later assignment to `now`. The long
    // token life keeps a guest signed in when a test jumps a year ahead.
    server = await startTestServer({ accessTokenTtlSeconds: 5 * 365 * 86400 }, { now: () => now });
    api = apiOf(server);
  });
  afterAll(() => server.close());
  // Only the suite's own clock is restored here. The store's clock offset lives in the server, so
  // a test that changes it must reset it itself.
  beforeEach(() => {
    now = Date.UTC(2024, 9, 15, 20, 0, 0);
  });

  /** A call with the device clock header the app sends. */
  const deviceCall = async (path: string, token: string, deviceTime: string | null, body?: unknown) => {
    // A call without a body is a GET, one with a body a POST. The time header is left out entirely
    // when deviceTime is null, which makes the server fall back to the UTC day.
    const res = await fetch(`${server.apiBase}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        cookie: `access_token=${token}`,
        ...(deviceTime ? { 'app-datetime': deviceTime } : {}),
        ...(body !== undefined ? { 'content-type': 'application/json' } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Record<string, unknown> };
  };
  const balance = async (token: string) =>
    ((await api.call('clovers/balance/', { token })).json as { result: number }).result;
  const userId = async (token: string) =>
    ((await api.call('users/me/', { token })).json as { id: number }).id;
  // Books the clovers without a route, so no daily limit or price check applies, and stamps them
  // with the suite's current time.
  const give = async (token: string, amount: number) =>
    addClovers(server.ctx.db, await userId(token), amount, 'ADMIN', now);
  // The default reference is drawn anew on each call, so two claims count as separate ones unless
  // the test passes the same reference to both.
  const claim = (
    token: string,
    action: string,
    referenceId = randomUUID(),
    deviceTime: string | null = null,
  ) => deviceCall('store/reward/ad/', token, deviceTime, { action, reference_id: referenceId });

  describe('ad rewards', () => {
    // The limit counts booked rows, not requests: the first two calls share a reference and make
    // one row, the lucky claim makes the second, and the third new reference is refused.
    it('grants five clovers, answers a re-sent claim with the same amount and allows two claims a day', async () => {
      const token = await api.guest();
      expect(await balance(token)).toBe(0);
      const reference = randomUUID();
      expect(await claim(token, 'FIVE', reference)).toEqual({ status: 200, json: { amount: 5 } });
      expect(await claim(token, 'FIVE', reference)).toEqual({ status: 200, json: { amount: 5 } });
      expect(await balance(token)).toBe(5);

      // The lucky amount is random, so the test checks that it belongs to the list of possible
      // amounts and then uses the amount received for the balance.
      const lucky = await claim(token, 'RANDOM');
      expect(lucky.status).toBe(200);
      const amount = (lucky.json as { amount: number }).amount;
      expect(AD_REWARD_AMOUNTS).toContain(amount);
      expect(await balance(token)).toBe(5 + amount);

      const third = await claim(token, 'FIVE');
      expect(third.status).toBe(429);
      expect(third.json).toMatchObject({ code: 'ad_reward_daily_limit' });
      // The first claim can still be re-sent after the limit was reached: it grants nothing new.
      expect(await claim(token, 'FIVE', reference)).toEqual({ status: 200, json: { amount: 5 } });
      expect(await balance(token)).toBe(5 + amount);

      // One day later the UTC day is 16 October, which has no claims yet, so the count starts
      // again from zero.
      now += 24 * 3600 * 1000;
      expect((await claim(token, 'FIVE')).status).toBe(200);
    });

    it('counts the claims of the device day, and of the UTC day when the device clock is implausible', async () => {
      const token = await api.guest();
      // 20:00 UTC on 15 October is 05:00 on 16 October in Seoul.
      expect((await claim(token, 'FIVE', randomUUID(), '2024-10-16 05:00:00')).status).toBe(200);
      // The device time is nine hours ahead of the server's 20:00 UTC, within the accepted span,
      // so these claims are booked under 16 October and the third finds two already there.
      expect((await claim(token, 'FIVE', randomUUID(), '2024-10-16 05:00:01')).status).toBe(200);
      expect((await claim(token, 'FIVE', randomUUID(), '2024-10-16 05:00:02')).status).toBe(429);
      // A clock days away from the server's is ignored: the UTC day 15 October has no claims yet.
      expect((await claim(token, 'FIVE', randomUUID(), '2024-10-25 05:00:00')).status).toBe(200);
      // Text that is no date falls back to the UTC day as well. It is the second claim of 15
      // October, after the one with the far-off clock, so the call without a header below is the
      // third and is refused.
      expect((await claim(token, 'FIVE', randomUUID(), 'garbage')).status).toBe(200);
      expect((await claim(token, 'FIVE', randomUUID())).status).toBe(429);
    });

    // The reference is looked up before the limit is counted, and its stored kind must match the
    // new claim. The conflict leaves the five clovers of the first claim untouched.
    it('refuses a reference id used for the other reward', async () => {
      const token = await api.guest();
      const reference = randomUUID();
      expect((await claim(token, 'FIVE', reference)).status).toBe(200);
      const res = await claim(token, 'RANDOM', reference);
      expect(res.status).toBe(409);
      expect(res.json).toMatchObject({ code: 'reference_id_conflict' });
      expect(await balance(token)).toBe(5);
    });

    it.each([
      ['no reference id', { action: 'FIVE' }],
      ['a reference id that is no UUID', { action: 'FIVE', reference_id: 'abc' }],
      ['an unknown action', { action: 'TEN', reference_id: randomUUID() }],
      ['an extra key', { action: 'FIVE', reference_id: randomUUID(), amount: 100 }],
    ])('answers 400 for %s and grants nothing', async (_what, body) => {
      // The body is refused before anything is booked, so the new guest's balance must still be
      // zero. In the last case that holds although the other two keys are valid.
      const token = await api.guest();
      const res = await api.call('store/reward/ad/', { method: 'POST', token, body });
      expect(res.status).toBe(400);
      expect(res.json).toMatchObject({ code: 'invalid' });
      expect(await balance(token)).toBe(0);
    });
  });

  describe('birthday reward', () => {
    it('is granted once a year on the birthday and shows on the user', async () => {
      const token = await api.guest();
      const check = async () =>
        ((await deviceCall('store/reward/birthday/check', token, null)).json as { is_rewardable: boolean })
          .is_rewardable;
      // A new guest has no birthdate, so neither the check nor the claim can succeed.
      expect(await check()).toBe(false);
      const refused = await api.call('store/reward/birthday/', { method: 'POST', token });
      expect(refused.status).toBe(400);
      expect(refused.json).toMatchObject({ code: 'birthday_reward_unavailable' });

      expect(
        (await api.call('users/me/', { method: 'PATCH', token, body: { birthdate: '1990-10-15' } })).status,
      ).toBe(200);
      // Without a device header the day is the UTC one, 15 October, which matches the birthdate
      // just saved.
      expect(await check()).toBe(true);
      // On the device it is already 16 October.
      expect((await deviceCall('store/reward/birthday/check', token, '2024-10-16 05:00:00')).json).toEqual({
        is_rewardable: false,
      });
      expect((await api.call('store/reward/birthday/', { method: 'POST', token })).json).toEqual({
        amount: 100,
      });
      expect(await balance(token)).toBe(100);
      // The reward is now booked under 2024-10-15. A further claim in 2024 finds the same year and
      // is refused, so the balance stays at 100.
      expect(await check()).toBe(false);
      expect((await api.call('store/reward/birthday/', { method: 'POST', token })).status).toBe(400);
      expect(await balance(token)).toBe(100);
      // The time shown is the moment of booking, which is exactly the suite's frozen clock, in UTC
      // without a zone mark.
      expect((await api.call('users/me/', { token })).json).toMatchObject({
        last_birthday_gift_received_at: '2024-10-15T20:00:00.000000',
      });

      // Same birthday, next year: the last reward's year 2024 differs from 2025, so it is
      // available again.
      now = Date.UTC(2025, 9, 15, 12, 0, 0);
      expect(await check()).toBe(true);
    });
  });

  describe('buying themes', () => {
    const buy = (token: string, identifier: unknown) =>
      api.call('store/buy-theme/clover/', { method: 'POST', token, body: { identifier } });

    it('charges the discount price, records the theme and refuses a second purchase', async () => {
      const token = await api.guest();
      // 400 clovers less the discount price of 350 leave 50. The price in the answer is the amount
      // charged, not the list price.
      await give(token, 400);
      const res = await buy(token, 'night_lantern');
      expect(res.status).toBe(200);
      expect(res.json).toMatchObject({ identifier: 'night_lantern', price: 350, balance: 50 });
      expect(await balance(token)).toBe(50);
      expect((await api.call('users/me/', { token })).json).toMatchObject({
        owned_themes: ['night_lantern'],
      });
      // The second purchase must fail for being owned and not for lack of money, although the
      // remaining 50 would not cover the price either: ownership is tested first.
      const again = await buy(token, 'night_lantern');
      expect(again.status).toBe(400);
      expect(again.json).toMatchObject({ code: 'theme_already_owned' });
      expect(await balance(token)).toBe(50);
    });

    it('refuses a purchase without enough clovers and leaves the balance', async () => {
      const token = await api.guest();
      // One clover short of the price of 300, so this pins the boundary of the balance check.
      await give(token, 299);
      const res = await buy(token, 'moss_pond');
      expect(res.status).toBe(400);
      expect(res.json).toMatchObject({ code: 'not_enough_clovers' });
      expect(await balance(token)).toBe(299);
      expect((await api.call('users/me/', { token })).json).toMatchObject({ owned_themes: [] });
    });

    it('gives a free theme without clovers', async () => {
      const token = await api.guest();
      // The guest has no clovers at all: a balance of 0 is not below a price of 0, so the purchase
      // passes.
      expect((await buy(token, 'sprout')).json).toMatchObject({ price: 0, balance: 0 });
    });

    it.each([
      ['an unknown theme', 'no_such_theme', 404, 'theme_not_found'],
      ['a theme out of season', 'first_snow', 400, 'theme_not_on_sale'],
    ])('refuses %s', async (_what, identifier, status, code) => {
      const token = await api.guest();
      // With 5000 clovers at hand, a refusal cannot come from the balance.
      await give(token, 5000);
      const res = await buy(token, identifier);
      expect(res.status).toBe(status);
      expect(res.json).toMatchObject({ code });
      expect(await balance(token)).toBe(5000);
    });

    it.each([
      ['an empty identifier', ''],
      ['a number', 5],
    ])('answers 400 for %s', async (_what, identifier) => {
      const token = await api.guest();
      expect((await buy(token, identifier)).status).toBe(400);
    });

    it('keeps the clovers and themes of a guest who signs in to an account', async () => {
      // The same identity token serves the sign-up and the later login, so the login reaches the
      // existing account instead of making a new one.
      const idToken = server.identityToken('google', 'store-merge-subject');
      const signUp = await api.call('users/sign-up/google/', {
        method: 'POST',
        body: { id_token: idToken, username: 'Merge' },
      });
      expect(signUp.status).toBe(200);
      const accountToken = (signUp.json as { access: string }).access;
      await give(accountToken, 10);

      // The guest keeps 200 of the 500 clovers after buying the theme for 300. Added to the
      // account's 10, that makes the 210 expected after the merge.
      const guest = await api.guest();
      await give(guest, 500);
      expect((await buy(guest, 'moss_pond')).status).toBe(200);
      const login = await api.call('users/login/google/', {
        method: 'POST',
        token: guest,
        body: { id_token: idToken, data_management_mode: 'KEEP_GUEST' },
      });
      expect(login.status).toBe(200);
      // The checks use the token from the login, which stands for the account and no longer for
      // the guest.
      const token = (login.json as { access: string }).access;
      expect(await balance(token)).toBe(210);
      expect((await api.call('users/me/', { token })).json).toMatchObject({ owned_themes: ['moss_pond'] });
    });
  });

  describe('test hooks and monthly themes', () => {
    // Returns the raw response, because a successful hook answers 204 without a body to parse.
    const hook = (path: string, body: unknown) =>
      fetch(`${server.apiBase}__test__/store/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });

    it('moves the store clock for sale windows and reward days', async () => {
      const token = await api.guest();
      const ids = async () =>
        (
          (await api.call('store/themes/', { token })).json as { result: { identifier: string }[] }
        ).result.map((t) => t.identifier);
      expect(await ids()).not.toContain('first_snow');
      // 55 days after 15 October 20:00 UTC is 9 December 20:00 UTC, inside the season of
      // first_snow.
      expect((await hook('clock', { offset_ms: 55 * 86_400_000 })).status).toBe(204);
      try {
        expect(await ids()).toContain('first_snow');
        // The device clock of the moved day is believed.
        expect((await claim(token, 'FIVE', randomUUID(), '2024-12-09 20:00:00')).status).toBe(200);
      } finally {
        // The offset stays in the shared server until it is replaced; without this reset, a
        // failing check would leave the later tests in December.
        await hook('clock', { offset_ms: 0 });
      }
      expect((await hook('clock', { offset_ms: 'soon' })).status).toBe(400);
    });

    it('grants the queued lucky amounts, then draws again', async () => {
      const token = await api.guest();
      // Queued amounts are handed out in order, first 100 and then 50. The two claims use up the
      // queue as well as this guest's claims for the day, so no forced amount is left for another
      // test.
      expect((await hook('lucky-amounts', { amounts: [100, 50] })).status).toBe(204);
      expect((await claim(token, 'RANDOM')).json).toEqual({ amount: 100 });
      expect((await claim(token, 'RANDOM')).json).toEqual({ amount: 50 });
      // 7 is not among the amounts of the lucky reward, so the hook refuses the list.
      expect((await hook('lucky-amounts', { amounts: [7] })).status).toBe(400);
    });

    it('refuses a monthly theme the account does not own; clearing and the default pass', async () => {
      const token = await api.guest();
      const patch = (months: Record<string, string | null>) =>
        api.call('users/me/', { method: 'PATCH', token, body: { monthly_themes: { months } } });
      // The guest does not own the theme yet, so the patch is refused as a whole. After the
      // purchase, the same month and theme are accepted.
      const refused = await patch({ '2024-10': 'paper_garden' });
      expect(refused.status).toBe(400);
      expect(refused.json).toMatchObject({ code: 'monthly_theme_not_owned' });
      await give(token, 800);
      await api.call('store/buy-theme/clover/', {
        method: 'POST',
        token,
        body: { identifier: 'paper_garden' },
      });
      expect((await patch({ '2024-10': 'paper_garden', '2024-11': '' })).status).toBe(200);
      expect((await patch({ '2024-10': null })).status).toBe(200);
      expect((await api.call('users/me/', { token })).json).toMatchObject({
        monthly_themes: { months: { '2024-11': '' } },
      });
    });
  });

  describe('catalogue and store home', () => {
    type StoreTheme = { identifier: string; open_at: string; close_at?: string; popularity_index: number };
    const storeThemes = async (token: string) =>
      ((await api.call('store/themes/', { token })).json as { result: StoreTheme[] }).result;

    it('lists every theme in the user language with pictures that load', async () => {
      const token = await api.guest('ko');
      const res = await api.call('themes/', { token });
      const themes = (res.json as { themes: Record<string, unknown>[] }).themes;
      // The guest was created with Korean as the language, so the name must come back in Korean.
      const moss = themes.find((t) => t.identifier === 'moss_pond')!;
      expect(moss).toMatchObject({
        name: '이끼 연못',
        theme_type: 'PLIM',
        color_mode: 'LIGHT',
        show_copyright: false,
      });
      // An absent value means an absent key here, not null; the same holds for the calendar
      // background of moss_pond below.
      const sprout = themes.find((t) => t.identifier === 'sprout')!;
      expect(sprout).not.toHaveProperty('color_mode');
      const assets = moss.assets as Record<string, unknown>;
      expect(assets.plim_activate).toHaveLength(5);
      expect(assets).not.toHaveProperty('calendar_background');
      const set = themes.find((t) => t.identifier === 'studio_ink')!;
      expect(set.show_copyright).toBe(true);
      const setAssets = set.assets as Record<string, string>;
      for (const url of [
        (assets.plim_activate as string[])[4]!,
        (assets.plim_inactivate_dark as string[])[0]!,
        setAssets['calendar_9:16_share_background']!,
        setAssets.copyright_full!,
      ]) {
        // The address is taken from the answer and fetched as it stands, without a token, so this
        // proves both that the links are complete and that pictures need no sign-in.
        const picture = await fetch(url);
        expect(picture.status).toBe(200);
        expect(picture.headers.get('content-type')).toBe('image/svg+xml');
        expect(await picture.text()).toMatch(/^<svg /);
      }
    });

    it.each([
      ['an unknown theme', 'static/themes/nope/card_background.svg'],
      ['a picture the theme lacks', 'static/themes/moss_pond/calendar_background.svg'],
      ['a mood outside 1 to 5', 'static/themes/moss_pond/plim_active_6.svg'],
      ['a path outside the folder', 'static/themes/moss_pond/..%2F..%2Fserver.sqlite'],
      ['an unknown store picture', 'static/store/banner_unknown.svg'],
    ])('answers 404 for %s', async (_what, path) => {
      // The encoded slashes in the fourth case keep fetch from resolving the dots itself, so the
      // server receives the path as written.
      expect((await fetch(`${server.apiBase}${path}`)).status).toBe(404);
    });

    it('sells seasonal themes in their season only', async () => {
      const token = await api.guest();
      const october = await storeThemes(token);
      expect(october.map((t) => t.identifier)).toContain('pumpkin_patch');
      expect(october.map((t) => t.identifier)).not.toContain('first_snow');
      expect(october.find((t) => t.identifier === 'pumpkin_patch')).toMatchObject({
        open_at: '2024-10-01T00:00:00Z',
        close_at: '2024-11-07T23:59:59Z',
      });
      expect(october.find((t) => t.identifier === 'aurora_drift')).toMatchObject({
        open_at: '2024-10-01T00:00:00Z',
        close_at: '2024-10-31T23:59:59Z',
      });
      // A theme sold without an end leaves close_at out altogether.
      expect(october.find((t) => t.identifier === 'moss_pond')).not.toHaveProperty('close_at');

      // Month 11 is December. Only the suite's clock moves here, so the next test starts in
      // October again.
      now = Date.UTC(2024, 11, 10);
      const december = (await storeThemes(token)).map((t) => t.identifier);
      expect(december).toContain('first_snow');
      expect(december).not.toContain('pumpkin_patch');
    });

    it('ranks the themes on sale by love, 1 the most loved, and moves a theme up as owners come', async () => {
      const token = await api.guest();
      const ranks = async () =>
        new Map((await storeThemes(token)).map((t) => [t.identifier, t.popularity_index]));
      const before = await ranks();
      // The sorted ranks must be 1, 2, 3 and so on up to the number of themes on sale, with no gap
      // and no shared rank.
      expect([...before.values()].sort((a, b) => a - b)).toEqual([...before.keys()].map((_, i) => i + 1));
      expect(before.get('sprout')).toBe(1);
      expect(before.get('aurora_drift')).toBeGreaterThan(before.get('night_lantern')!);
      // aurora_drift starts 10 owners behind night_lantern; 11 more owners put it ahead.
      const buyers = await Promise.all(Array.from({ length: 11 }, () => api.guest()));
      for (const buyer of buyers) {
        // 1200 clovers are enough for the price. The buyers must be different accounts, because an
        // account can own a theme only once and popularity counts owners.
        await give(buyer, 1200);
        const res = await api.call('store/buy-theme/clover/', {
          method: 'POST',
          token: buyer,
          body: { identifier: 'aurora_drift' },
        });
        expect(res.status).toBe(200);
      }
      const after = await ranks();
      // Even an equal score would put aurora_drift first, since ties are ordered by identifier.
      expect(after.get('aurora_drift')).toBeLessThan(after.get('night_lantern')!);
    });

    it('sells the discounted seed theme at its discount price', async () => {
      const token = await api.guest();
      expect((await storeThemes(token)).find((t) => t.identifier === 'clover_field')).toMatchObject({
        price: 100,
        discount_price: 80,
      });
      // Exactly the discount price: a balance equal to the price is enough and ends at 0.
      await give(token, 80);
      const res = await api.call('store/buy-theme/clover/', {
        method: 'POST',
        token,
        body: { identifier: 'clover_field' },
      });
      expect(res.json).toMatchObject({ price: 80, balance: 0 });
    });

    it('lays out the store home with themes on sale only', async () => {
      const token = await api.guest();
      type Module = {
        type: string;
        title: string;
        is_rank?: boolean;
        themes?: { display: string[][]; more: string[] };
      };
      const home = async () =>
        (await api.call('store/home/', { token })).json as {
          main_rolling_banners: { go_to: { type: string }; image_url: string }[];
          modules: Module[];
        };
      const october = await home();
      expect(october.main_rolling_banners.map((b) => b.go_to.type)).toEqual(['THEME', 'VOTE', 'LINK']);
      expect((await fetch(october.main_rolling_banners[0]!.image_url)).status).toBe(200);
      expect(october.modules.map((m) => m.type)).toEqual([
        'THEME',
        'THEME',
        'THEME',
        'SHORTCUT',
        'MERCHANDISE',
      ]);
      // The seasonal module keeps only the themes on sale, which in October leaves pumpkin_patch.
      expect(october.modules[1]!.themes).toEqual({ display: [['pumpkin_patch']], more: ['pumpkin_patch'] });
      const ranked = october.modules[2]!;
      expect(ranked.is_rank).toBe(true);
      // The ranking is laid out as rows of one, two and three themes, so it shows the top six.
      expect(ranked.themes!.display.map((row) => row.length)).toEqual([1, 2, 3]);
      const onSale = (await storeThemes(token)).map((t) => t.identifier);
      // Both lists are sorted first, so this compares which themes are included and says nothing
      // about their order.
      expect(ranked.themes!.more.sort()).toEqual([...onSale].sort());

      // Month 4 is May. A theme module with nothing left on sale is dropped, not sent empty, so
      // one THEME entry fewer remains.
      now = Date.UTC(2024, 4, 10);
      const may = await home();
      expect(may.modules.map((m) => m.type)).toEqual(['THEME', 'THEME', 'SHORTCUT', 'MERCHANDISE']);
    });

    it.each(['themes/', 'store/themes/', 'store/home/', 'clovers/balance/', 'store/reward/birthday/check'])(
      '%s needs a sign-in',
      async (path) => {
        expect((await api.call(path)).status).toBe(401);
      },
    );
  });
});
