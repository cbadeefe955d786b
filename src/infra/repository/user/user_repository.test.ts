/*
 * Drives the user repository over HTTP against a test server started for each test, with the
 * database, preferences, analytics and user manager of a test kit around it. A typical test logs
 * in as a guest, seeds local rows, calls one repository method and then compares tokens, row
 * counts, events and the server's request counts with those from before. Refusals, delays and
 * canned answers are set up with `server.fault`. Much of what is checked is order: local data may
 * go only after the server has agreed, and before the next account is stored.
 */
import { AxiosError } from 'axios';
import { storeRepositoryProvider } from '@/infra/repository/store/store_repository';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../../server/testing';
import { RefreshTokenNotFoundError } from '@/errors/user_error';
import { expectLogged } from '@/global/logger/log_testing';
import { installClock } from '@/global/utils/clock';
import { SessionChangedError } from '@/infra/api/api_errors';
import { createApiTestKit, InstantDelayClock, type ApiTestKit } from '@/infra/api/api_testing';
import { PopupDisplayThrottler } from '@/infra/api/network_popups';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { userRepositoryProvider } from '@/infra/repository/providers';
import type { UserRepository } from '@/infra/repository/user/user_repository';
import { YearMonth } from '@/model/calendar/year_month';
import { installFakeDevice } from '@/model/device/fake_device_information';
import { AccountProvider } from '@/model/user/account_enums';
import { LoginIntent, OAuthCredential, OAuthType, SignUpIntent } from '@/model/user/oauth';
import { UpdatableUser } from '@/model/user/user';

let server: TestServer;
let kit: ApiTestKit;
let repo: UserRepository;
let restoreClock: () => void;

beforeAll(() => installFakeDevice());

/**
 * Builds a kit on the running server and takes the repository from its container. A test may call
 * this again to start with stored preferences, so the earlier kit is disposed first. `kit` also
 * keeps its value after `afterEach`, which means `dispose` has to bear a second call.
 */
async function setUp(preferences: [string, string][] = []) {
  kit?.dispose();
  kit = await createApiTestKit({ apiBaseUrl: server.apiBase, preferences });
  repo = kit.container.read(userRepositoryProvider);
  // The link is made here because the repository comes out of the kit itself. Each reload by the
  // user manager therefore runs `getMyInfo`, including the preferences it writes.
  kit.userManager.load = () => repo.getMyInfo();
}

beforeEach(async () => {
  // The server has to be up before `setUp`, which reads its base address.
  server = await startTestServer();
  PopupDisplayThrottler.resetInstance();
  restoreClock = installClock(new InstantDelayClock());
  await setUp();
});

afterEach(async () => {
  // Clients go before the server they talk to, and the clock is put back so that the replacement
  // does not leak into other tests.
  kit.dispose();
  restoreClock();
  await server.close();
});

/**
 * Access token first, refresh token second. Each call reads the preferences anew, so a pair kept
 * in a variable is a snapshot to compare with later.
 */
const tokens = () => [kit.prefs.get(SharedPrefKey.accessToken), kit.prefs.get(SharedPrefKey.refreshToken)];
/**
 * A table name cannot be a bound parameter, so it is put into the SQL text; pass only the literal
 * names used here. The result is the first column of the only row.
 */
const count = async (table: string) =>
  Number((await kit.db.select({ sql: `SELECT COUNT(*) FROM ${table}` }))[0]![0]);
/**
 * Facebook credentials carry an access token, the others an identity token. The same type and
 * subject stand for the same account, which is how a test signs in to one it made earlier.
 */
const credential = (type: OAuthType, subject: string, email?: string) => {
  const token = server.identityToken(type.name as 'google', subject, email ? { email } : {});
  return type === OAuthType.facebook
    ? new OAuthCredential({ type, accessToken: token })
    : new OAuthCredential({ type, idToken: token });
};

/** An account made on another phone, as the server knows it. */
async function existingAccount(cred: OAuthCredential, username = 'Other') {
  // A plain `fetch` with another device serial leaves the kit's tokens, preferences and analytics
  // untouched. Whichever token the credential lacks is undefined, and `JSON.stringify` drops it
  // from the body.
  const res = await fetch(`${server.apiBase}users/sign-up/${cred.type.name}/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'App-Device-Serial': 'other-phone' },
    body: JSON.stringify({ id_token: cred.idToken, access_token: cred.accessToken, username }),
  });
  // Stops here if the preparation failed, rather than at a confusing later assertion.
  expect(res.status).toBe(200);
}

/** A recorded day with an icon, a photo, a filter count and a block, and per-user preferences. */
async function seedLocalData() {
  // One row goes into each table, so a count of 1 reads as kept and 0 as wiped. The icon and the
  // photo refer to entry 1, which is why the entry is inserted first.
  await kit.db.run({
    sql: 'INSERT INTO entries (id, date, is_menstruating, sleeps, exercises) VALUES (1, ?, 0, ?, ?)',
    params: ['2024-05-01', '[]', '[]'],
  });
  await kit.db.run({ sql: 'INSERT INTO entry_icons (record_structure_icon, entry) VALUES (1, 1)' });
  await kit.db.run({ sql: "INSERT INTO entry_photos (entry, remote_id) VALUES (1, 'p1')" });
  // `order` is an SQL keyword, so the column name needs its double quotes.
  await kit.db.run({
    sql: 'INSERT INTO record_structure_blocks (id, is_active, name, type, "order") VALUES (1, 1, ?, ?, 1)',
    params: ['Weather', 'ICON'],
  });
  await kit.db.run({
    sql: "INSERT INTO record_filter_option_counts (category, value, count) VALUES ('mood', '5', 1)",
  });
  await kit.db.run({
    sql: "INSERT INTO in_app_notifications (id, type, created_at) VALUES (1, 'CS', '2024-05-01T00:00:00')",
  });
  // The two preferences differ in fate: a sign-up keeps the search history but removes the
  // modification time, while a login that wipes the guest empties the history too.
  await kit.prefs.save(SharedPrefKey.searchHistory, ['walk']);
  await kit.prefs.save(SharedPrefKey.lastEntryModifiedDateTime, '2024-05-01 00:00:00');
}

/**
 * The notifications table is left out on purpose: a sign-up empties these five tables but keeps
 * the notifications, whereas a login empties all six.
 */
const DIARY_TABLES = [
  'entries',
  'entry_icons',
  'entry_photos',
  'record_filter_option_counts',
  'record_structure_blocks',
];

describe('signing in automatically', () => {
  it('logs in as a guest in the stored language when no refresh token is stored, and reloads the user', async () => {
    // Replaces the kit from `beforeEach` with one that has a stored language but no tokens.
    await setUp([['language', 'ko']]);
    await repo.autoLogin();
    expect(tokens().every((token) => typeof token === 'string' && token.length > 0)).toBe(true);
    expect(kit.userManager.refreshes).toBe(1);
    expect(kit.userManager.user).toMatchObject({ provider: AccountProvider.guest });
    expect(String(kit.userManager.user?.language.value)).toBe('ko');
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('refreshToken refuses an %s refresh token without sending anything', async (_name, stored) => {
    if (stored !== undefined) await kit.prefs.save(SharedPrefKey.refreshToken, stored);
    await expect(repo.refreshToken()).rejects.toBeInstanceOf(RefreshTokenNotFoundError);
    // An empty count shows that the refusal happens locally, before any request.
    expect(await server.requestCounts()).toEqual({});
  });

  it('refreshes a stored pair: both tokens replaced and the user reloaded before it completes', async () => {
    // The guest login only provides a stored pair to refresh.
    await repo.loginGuest();
    const before = tokens();
    const refreshesBefore = kit.userManager.refreshes;
    await repo.autoLogin();
    const after = tokens();
    expect(after[0]).not.toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(kit.userManager.refreshes).toBe(refreshesBefore + 1);
    // The one guest login is the explicit one above; a second would mean that `autoLogin` made a
    // new guest instead of refreshing.
    expect((await server.requestCounts())['users/login/guest/']).toBe(1);
  });

  it('passes a refused refresh on and does not fall back to a guest', async () => {
    await repo.loginGuest();
    const before = tokens();
    await server.fault({ path: 'users/refresh-token/', statuses: [400] });
    const error = (await repo.autoLogin().catch((e: unknown) => e)) as AxiosError;
    expect(error.response?.status).toBe(400);
    expectLogged('error', 'POST | users/refresh-token/ | 400');
    // Still 1: falling back to a guest here would replace the user's account with an empty one.
    // The old pair is kept as well, so a later attempt can use it.
    expect((await server.requestCounts())['users/login/guest/']).toBe(1);
    expect(tokens()).toEqual(before);
  });

  it('shares one exchange between overlapping renewals, and drops an answer that comes after a change of account', async () => {
    await repo.loginGuest();
    await server.resetRequestCounts();
    // The three calls overlap, and `refreshToken` joins the exchange that the renewals share, so
    // the server sees one request, not three.
    await Promise.all([repo.renewAccessToken(), repo.renewAccessToken(), repo.refreshToken()]);
    expect((await server.requestCounts())['users/refresh-token/']).toBe(1);

    // The delay holds the refresh answer back for 150 ms, so that the guest login below can
    // replace the session first.
    await server.fault({ path: 'users/refresh-token/', delay_ms: 150 });
    // Deliberately not awaited: the renewal has to be under way while the account changes.
    const renewal = repo.renewAccessToken();
    await repo.loginGuest();
    const guest = tokens();
    // The late answer belongs to the session before the login. Storing it would overwrite the new
    // guest's tokens, so the renewal rejects and the pair stays as it was.
    await expect(renewal).rejects.toBeInstanceOf(SessionChangedError);
    expect(tokens()).toEqual(guest);
  });
});

describe('signing in and up with a provider', () => {
  it('leaves the guest untouched when the server refuses the sign-in', async () => {
    await repo.loginGuest();
    await seedLocalData();
    const before = tokens();
    // No account exists for this credential.
    const error = (await repo
      .loginWithOAuth(new LoginIntent({ credential: credential(OAuthType.kakao, 'k-1'), dropGuest: false }))
      .catch((e: unknown) => e)) as AxiosError;
    expect(error.response?.status).toBe(404);
    expectLogged('error', 'POST | users/login/kakao/ | 404');
    expect(tokens()).toEqual(before);
    // The entry and the search history survive because the wipe waits for the server's consent;
    // wiping first would lose the guest's diary on a mere 404.
    expect(await count('entries')).toBe(1);
    expect(kit.prefs.get(SharedPrefKey.searchHistory)).toEqual(['walk']);
    // No event either: neither the guest login nor the refused attempt is reported.
    expect(kit.analytics.events).toEqual([]);
  });

  it('wipes the guest before storing the account, and remembers the provider', async () => {
    const kakao = credential(OAuthType.kakao, 'k-1', 'k@example.com');
    // The account has to exist beforehand, since a login with an unknown credential is answered
    // with 404.
    await existingAccount(kakao, 'Mina');
    await repo.loginGuest();
    await seedLocalData();
    const guest = tokens();
    await repo.loginWithOAuth(new LoginIntent({ credential: kakao, dropGuest: true }));

    for (const table of [...DIARY_TABLES, 'in_app_notifications']) expect(await count(table)).toBe(0);
    // After the wipe this preference reads as an empty list, not as undefined.
    expect(kit.prefs.get(SharedPrefKey.searchHistory)).toEqual([]);
    expect(tokens()[0]).not.toBe(guest[0]);
    expect(kit.prefs.get(SharedPrefKey.lastLoginOauthType)).toBe('kakao');
    // The exact list also shows that the guest login before it added no event.
    expect(kit.analytics.events).toEqual([{ name: 'login', parameters: { oauth_type: 'kakao' } }]);
    expect(kit.userManager.user).toMatchObject({ provider: AccountProvider.kakao, username: 'Mina' });
  });

  it('signs up: drops the diary and its sync time, keeps the other per-user preferences', async () => {
    await repo.loginGuest();
    await seedLocalData();
    await repo.signUpWithOAuth(
      new SignUpIntent({
        credential: credential(OAuthType.google, 'g-1', 'g@example.com'),
        username: 'Mina',
      }),
    );
    for (const table of DIARY_TABLES) expect(await count(table)).toBe(0);
    // The notification stays, unlike after a login to an existing account.
    expect(await count('in_app_notifications')).toBe(1);
    // The sync time has to go with the diary: kept, it would describe entries that are no longer
    // there.
    expect(kit.prefs.get(SharedPrefKey.lastEntryModifiedDateTime)).toBeUndefined();
    expect(kit.prefs.get(SharedPrefKey.searchHistory)).toEqual(['walk']);
    expect(kit.prefs.get(SharedPrefKey.lastLoginOauthType)).toBe('google');
    // A sign-up is reported once under its own name, with no additional login event.
    expect(kit.analytics.events).toEqual([{ name: 'sign_up', parameters: { oauth_type: 'google' } }]);
    expect(kit.userManager.user).toMatchObject({ provider: AccountProvider.google, email: 'g@example.com' });
  });
});

describe('the account check', () => {
  it.each([OAuthType.facebook, OAuthType.google, OAuthType.apple, OAuthType.kakao, OAuthType.line])(
    'sends the one token field of %s the server verifies',
    async (type) => {
      // The subject is built from the type's name, so each provider asks about its own, still
      // unknown account.
      const cred = credential(type, `${type.name}-1`);
      // The server refuses any other token field, so an answer at all shows the request was right.
      expect(await repo.getExistingAccountInfo(cred)).toBeUndefined();
      // The same credential is asked about again, so only the new account can explain the
      // different answer.
      await existingAccount(cred);
      expect(await repo.getExistingAccountInfo(cred)).toMatchObject({
        hasEntry: false,
        isDeviceLimitReached: false,
      });
    },
  );

  // `is_existing_user` decides alone: false gives undefined even beside three entries. Missing
  // counts read as no entries and no limit reached, and a fractional count such as 2.7 still means
  // that there are entries.
  it.each([
    ['no account, whatever else it says', { is_existing_user: false, entry_count: 3 }, undefined],
    [
      'an account without counts',
      { is_existing_user: true },
      { hasEntry: false, isDeviceLimitReached: false },
    ],
    [
      'an account with entries at its limit',
      { is_existing_user: true, entry_count: 2.7, is_device_limit_reached: true, oldest_display_name: 'Tab' },
      { hasEntry: true, isDeviceLimitReached: true, oldestDisplayName: 'Tab' },
    ],
  ])('reads %s', async (_name, body, expected) => {
    // A fault with status 200 and a body serves as a canned answer, so the reading can be tested
    // on exact shapes.
    await server.fault({ path: 'users/check/', statuses: [200], body });
    const info = await repo.getExistingAccountInfo(credential(OAuthType.google, 'g-2'));
    if (expected === undefined) expect(info).toBeUndefined();
    else expect(info?.toFields()).toEqual(expected);
  });
});

describe('the profile', () => {
  it('stores the user id and the current month’s theme, and removes the theme when the month has none', async () => {
    await repo.loginGuest();
    // A value is planted because its removal would not show if the preference had been absent from
    // the start.
    await kit.prefs.save(SharedPrefKey.currentMonthlyThemeIdentifier, 'stale');
    const user = await repo.getMyInfo();
    expect(kit.prefs.get(SharedPrefKey.userId)).toBe(user.id);
    expect(kit.prefs.get(SharedPrefKey.currentMonthlyThemeIdentifier)).toBeUndefined();

    // Only an owned theme can be the month's theme: the free one is taken first.
    await kit.container.read(storeRepositoryProvider).buyTheme('sprout');
    const patched = await repo.updateMyInfo(
      new UpdatableUser({ monthlyTheme: new Map([[YearMonth.now(), 'sprout']]) }),
    );
    expect(patched.monthlyThemeOf(YearMonth.now())).toBe('sprout');
    // Changing the profile writes no preference; reading it does.
    expect(kit.prefs.get(SharedPrefKey.currentMonthlyThemeIdentifier)).toBeUndefined();
    // The same theme now comes from a read, and this time the preference follows.
    await repo.getMyInfo();
    expect(kit.prefs.get(SharedPrefKey.currentMonthlyThemeIdentifier)).toBe('sprout');
  });

  it('keeps the account the server last described while the session lasts, and forgets it with the session', async () => {
    expect(repo.storedUser()).toBeUndefined();
    await repo.loginGuest();
    const user = await repo.getMyInfo();
    expect(repo.storedUser()).toEqual(user);
    // An update replaces the kept account too, so `storedUser` does not lag behind until the next
    // read.
    const patched = await repo.updateMyInfo(new UpdatableUser({ username: 'River' }));
    expect(repo.storedUser()).toEqual(patched);
    expect(repo.storedUser()?.username).toBe('River');

    await repo.logout();
    expect(repo.storedUser()).toBeUndefined();
    // The preference is checked as well as the accessor, so that nothing of the account stays in
    // storage.
    expect(kit.prefs.get(SharedPrefKey.storedUser)).toBeUndefined();
  });

  it('forgets the previous account on a guest login, before the new guest is read', async () => {
    await repo.signUpWithOAuth(
      new SignUpIntent({ credential: credential(OAuthType.google, 'g-mina'), username: 'Mina' }),
    );
    // The sign-up has already read the user, so there is a previous account to forget.
    expect(repo.storedUser()?.username).toBe('Mina');
    // The new guest's account is not read (no network, say): what is kept must not be the previous one.
    kit.userManager.load = null;
    await repo.loginGuest();
    expect(repo.storedUser()).toBeUndefined();
    expect(kit.prefs.get(SharedPrefKey.storedUser)).toBeUndefined();
  });

  it('lists the picture groups in the order of the answer', async () => {
    await repo.loginGuest();
    const groups = await repo.getProfileImageGroups();
    expect(groups.map((g) => g.name)).toEqual(['Plim faces', 'Patterns']);
    // Only the end of the address is compared, because the part before it depends on the running
    // server.
    expect(groups[0]!.imageUrls[0]).toMatch(/\/profile-images\/plim\/1\.svg$/);

    await server.fault({ path: 'users/profile-images/', statuses: [200], body: { profile_images: {} } });
    expect(await repo.getProfileImageGroups()).toEqual([]);
  });
});

describe('signing out', () => {
  it('refuses to log out without a refresh token and wipes nothing', async () => {
    // Seeded without any login, so there is local data but no refresh token.
    await seedLocalData();
    await expect(repo.logout()).rejects.toBeInstanceOf(RefreshTokenNotFoundError);
    expect(await count('entries')).toBe(1);
    expect(await server.requestCounts()).toEqual({});
  });

  it('logs out: wipes, and names the provider only when one is known', async () => {
    await repo.loginGuest();
    await seedLocalData();
    await repo.logout();
    // Both tokens are gone, and unlike after a device limit no new guest is logged in.
    expect(tokens()).toEqual([undefined, undefined]);
    expect(await count('entries')).toBe(0);
    // The parameters are empty because a guest login leaves no provider to name.
    expect(kit.analytics.events).toEqual([{ name: 'logout', parameters: {} }]);
    expect((await server.requestCounts())['users/logout/']).toBe(1);
  });

  it('after a device limit: no logout request, a wipe and a fresh guest', async () => {
    await repo.loginGuest();
    await seedLocalData();
    const guest = tokens();
    await repo.logoutByDeviceLimit();
    expect(kit.analytics.events.map((e) => e.name)).toEqual(['device_limit_logout']);
    // A path that was never requested is missing from the counts, hence undefined and not 0.
    expect((await server.requestCounts())['users/logout/']).toBeUndefined();
    expect(await count('entries')).toBe(0);
    const fresh = tokens();
    expect(fresh[0]).toBeDefined();
    // A token that is present yet different shows both steps: the old guest was wiped and a new
    // one logged in.
    expect(fresh[0]).not.toBe(guest[0]);
  });

  it('keeps every local datum when the account deletion fails, and wipes once it succeeds', async () => {
    await repo.loginGuest();
    await seedLocalData();
    // The list holds one status and covers one request, so the second deletion below gets the
    // server's own answer.
    await server.fault({ path: 'users/me/', statuses: [400] });
    await expect(repo.deleteAccount()).rejects.toBeInstanceOf(AxiosError);
    expectLogged('error', 'DELETE | users/me/ | 400');
    // Entry and token are both still there, so the user can try the deletion again from the same
    // session.
    expect(await count('entries')).toBe(1);
    expect(tokens()[0]).toBeDefined();

    await repo.deleteAccount();
    expect(await count('entries')).toBe(0);
    expect(tokens()).toEqual([undefined, undefined]);
  });
});
