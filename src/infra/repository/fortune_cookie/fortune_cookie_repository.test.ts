import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { ApiDecodingError } from '@/infra/api/api_errors';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { FortuneCookie } from '@/model/public_data/server_records';
import { fortuneCookieRepositoryProvider, type FortuneCookieRepository } from './fortune_cookie_repository';

describe('FortuneCookieRepositoryImpl against the stand-in server', () => {
  let kit: RepositoryKit;
  let repo: FortuneCookieRepository;
  let serverNow: number;

  beforeEach(async () => {
    // This is the built-in `Date`, whose months count from 0, so 9 is October: noon UTC on 1
    // October 2026.
    serverNow = Date.UTC(2026, 9, 1, 12);
    kit = await startRepositoryKit({
      // The server reads the time through this function on demand, so changing `serverNow` later
      // moves its clock. The seven-day token lifetime keeps the session valid across the one-day
      // jump in the first test.
      now: () => serverNow,
      settings: { accessTokenTtlSeconds: 7 * 24 * 3600 },
    });
    repo = kit.container.read(fortuneCookieRepositoryProvider);
  });
  afterEach(() => kit.close());

  it('draws one cookie a day: the same one again that day, a new day a new draw', async () => {
    expect(await repo.hasOpenedFortuneCookieToday()).toBe(false);
    const cookie = await repo.openFortuneCookie();
    expect(cookie.message).not.toBe('');
    expect(cookie.contentColor).toMatch(/^#?[0-9A-F]{6}$/);
    const picture = await fetch(cookie.backgroundImage);
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);

    expect(await repo.hasOpenedFortuneCookieToday()).toBe(true);
    // A second opening on the same day has to return the cookie already drawn, equal in all its
    // fields.
    expect(await repo.openFortuneCookie()).toEqual(cookie);
    // Another user has a day of their own.
    expect((await kit.serverCall('fortune-cookies/today/', { token: await kit.otherGuest() })).json).toEqual({
      has_drawn_today: false,
    });
    // From noon, 24 hours lead to noon of the next day, so the date has changed and the draw is
    // open again.
    serverNow += 24 * 60 * 60 * 1000;
    expect(await repo.hasOpenedFortuneCookieToday()).toBe(false);
  });

  it('hands the texts on exactly as sent', async () => {
    // The surrounding spaces and the invalid colour would reveal any trimming or checking on the
    // way to the domain object.
    const body = { message: '  Smile ', content_color: 'not a colour', background_image: 'https://x/bg.png' };
    await kit.server.fault({ path: 'fortune-cookies/today/', statuses: [200], body });
    expect(await repo.openFortuneCookie()).toEqual(
      new FortuneCookie('  Smile ', 'not a colour', 'https://x/bg.png'),
    );
  });

  const stateUnreadable =
    'hasOpenedFortuneCookieToday: the HasOpenedFortuneCookieTodayResponse could not be read';
  // The calls are wrapped in functions because this table is built before `beforeEach` assigns
  // `repo`; calling `repo` directly here would find it undefined.
  it.each([
    ['the state without has_drawn_today', () => repo.hasOpenedFortuneCookieToday(), {}, stateUnreadable],
    [
      'the state as a text',
      () => repo.hasOpenedFortuneCookieToday(),
      { has_drawn_today: 'false' },
      stateUnreadable,
    ],
    [
      'a cookie without its colour',
      () => repo.openFortuneCookie(),
      { message: 'm', background_image: 'b' },
      'openFortuneCookie: the FortuneCookieResponse could not be read',
    ],
  ])('fails on %s', async (_name, call, body, logged) => {
    // Reading the state and drawing a cookie use the same path, so one fault serves both kinds of
    // row. The status is 200, which leaves the decoding as the only thing that can fail.
    await kit.server.fault({ path: 'fortune-cookies/today/', statuses: [200], body });
    await expect(call()).rejects.toBeInstanceOf(ApiDecodingError);
    expectLogged('error', `[ApiClient] ${logged}`);
  });
});
