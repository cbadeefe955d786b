import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createHmac } from 'node:crypto';
import { grantTheme } from './routes/store';
import { startTestServer, type TestServer } from './testing';

/** A credential correctly signed with the server's key around any JSON payload. */
const signedPayload = (server: TestServer, payload: unknown): string => {
  // The signature covers the prefix as well as the encoded payload. Because it is correct, a
  // refusal has to come from the payload's content. `JSON.stringify` drops keys set to undefined,
  // which is how the cases below remove a field.
  const body = `vt1.${Buffer.from(JSON.stringify(payload)).toString('base64url')}`;
  const mac = createHmac('sha256', server.ctx.settings.identitySecret).update(body).digest('base64url');
  return `${body}.${mac}`;
};
/**
 * The base that the refusal cases spoil one field at a time. `exp` is in seconds and far in the
 * future, so expiry does not interfere.
 */
const GOOD_PAYLOAD = { iss: 'vesperlin-test-idp', provider: 'line', sub: 'u', exp: 4_000_000_000 };

type Tokens = { access: string; refresh: string };

describe('stand-in server: identity-provider accounts, devices and profile', () => {
  let server: TestServer;

  beforeEach(async () => {
    // A limit of 2 lets a third sign-in exceed it, so the device tests need only three serials.
    server = await startTestServer({ deviceLimit: 2 });
  });
  afterEach(() => server.close());

  // The access token travels as a cookie, and the serial header tells the server which device is
  // calling; its name defaults to the serial. An error status is returned rather than thrown, so
  // refusals can be asserted like successes.
  const call = async (
    path: string,
    init: { method?: string; token?: string; body?: unknown; serial?: string; name?: string } = {},
  ) => {
    const res = await fetch(`${server.apiBase}${path}`, {
      method: init.method ?? 'GET',
      headers: {
        ...(init.token ? { cookie: `access_token=${init.token}` } : {}),
        ...(init.body !== undefined ? { 'content-type': 'application/json' } : {}),
        ...(init.serial
          ? { 'App-Device-Serial': init.serial, 'App-Device-Name': init.name ?? init.serial }
          : {}),
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // Read as text first because replies such as 204 have no body, and parsing an empty string as
    // JSON would throw.
    const text = await res.text();
    return { status: res.status, json: text ? (JSON.parse(text) as Record<string, unknown>) : null };
  };
  const guest = async (serial = 'phone-1') =>
    (await call('users/login/guest/', { method: 'POST', body: { language: 'en' }, serial }))
      .json as unknown as Tokens;

  it('signs up a guest with a provider, keeping the account, and checks it afterwards', async () => {
    const g = await guest();
    const me = (await call('users/me/', { token: g.access })).json!;
    const idToken = server.identityToken('kakao', 'kakao-user-1', { email: 'a@example.com' });

    expect(
      (await call('users/check/', { method: 'POST', body: { provider: 'KAKAO', kakao_id_token: idToken } }))
        .json,
    ).toEqual({ is_existing_user: false });

    // Sending the guest's token is what ties the sign-up to that guest; the check below that the
    // id is unchanged shows the account was kept, not replaced.
    const signUp = await call('users/sign-up/kakao/', {
      method: 'POST',
      token: g.access,
      body: { id_token: idToken, username: 'Mina' },
      serial: 'phone-1',
    });
    expect(signUp.status).toBe(200);
    const account = (await call('users/me/', { token: (signUp.json as Tokens).access })).json!;
    expect(account).toMatchObject({ id: me.id, provider: 'KAKAO', username: 'Mina', email: 'a@example.com' });

    const check = await call('users/check/', {
      method: 'POST',
      body: { provider: 'KAKAO', kakao_id_token: idToken },
    });
    expect(check.json).toEqual({ is_existing_user: true, entry_count: 0, is_device_limit_reached: false });

    // The same identity without a guest's token: a provider account can be signed up only once.
    const again = await call('users/sign-up/kakao/', {
      method: 'POST',
      body: { id_token: idToken, username: 'x' },
    });
    expect(again).toMatchObject({ status: 400, json: { code: 'user_already_exists' } });
  });

  // Tokens are given as functions because the table is built before `beforeEach` has started a
  // server to sign with.
  it.each([
    ['an unsigned token', () => 'vt1.e30.AAAA'],
    ['a token of another provider', (s: TestServer) => s.identityToken('google', 'u')],
    ['an expired token', (s: TestServer) => s.identityToken('line', 'u', { expiresAtSeconds: 1000 })],
    ['a token signed with another key', () => 'vt1.eyJpc3MiOiJ2ZXNwZXJsaW4tdGVzdC1pZHAifQ.c2lnbmF0dXJl'],
    ['a signed null', (s: TestServer) => signedPayload(s, null)],
    ['a signed number', (s: TestServer) => signedPayload(s, 42)],
    ['a signed list', (s: TestServer) => signedPayload(s, [GOOD_PAYLOAD])],
    ['a signed string', (s: TestServer) => signedPayload(s, 'line')],
    [
      'a signed object without a subject',
      (s: TestServer) => signedPayload(s, { ...GOOD_PAYLOAD, sub: undefined }),
    ],
    [
      'a signed object without an expiry',
      (s: TestServer) => signedPayload(s, { ...GOOD_PAYLOAD, exp: undefined }),
    ],
    [
      'a signed object with a subject of another kind',
      (s: TestServer) => signedPayload(s, { ...GOOD_PAYLOAD, sub: 7 }),
    ],
  ])('refuses %s', async (_name, token) => {
    const res = await call('users/sign-up/line/', {
      method: 'POST',
      body: { id_token: token(server), username: 'n' },
    });
    expect(res).toMatchObject({ status: 400, json: { code: 'invalid_credential' } });
  });

  describe('the nickname, counted in characters as the nickname field counts', () => {
    // Four emoji held together by three zero-width joiners: one character to a reader, but 11
    // UTF-16 units. Twelve of them have a `length` of 132, so a limit counted by `length` would
    // refuse what the field accepts.
    const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';
    // Reads the name back through a separate login instead of trusting the sign-up's reply. When
    // no account was made the login is not 200 and the name comes back undefined.
    const signUp = async (username: string) => {
      const idToken = server.identityToken('google', 'nickname-user');
      const res = await call('users/sign-up/google/', {
        method: 'POST',
        body: { id_token: idToken, username },
      });
      const login = await call('users/login/google/', {
        method: 'POST',
        body: { id_token: idToken, data_management_mode: 'KEEP_GUEST' },
      });
      const me =
        login.status === 200 ? await call('users/me/', { token: (login.json as Tokens).access }) : null;
      return { res, username: me?.json?.username };
    };
    // Reports undefined when the name did not change, so the table can judge a refused rename and
    // a refused sign-up alike.
    const rename = async (username: string) => {
      const g = await guest();
      const before = (await call('users/me/', { token: g.access })).json!.username;
      const res = await call('users/me/', { method: 'PATCH', token: g.access, body: { username } });
      const after = (await call('users/me/', { token: g.access })).json!.username;
      return { res, username: after === before ? undefined : after };
    };

    it.each([
      ['a sign-up', '12 letters', true, 'x'.repeat(12), signUp],
      ['a sign-up', '12 family emoji', true, FAMILY.repeat(12), signUp],
      ['a sign-up', '13 letters', false, 'x'.repeat(13), signUp],
      ['a sign-up', '13 family emoji', false, FAMILY.repeat(13), signUp],
      ['a profile change', '12 letters', true, 'x'.repeat(12), rename],
      ['a profile change', '12 family emoji', true, FAMILY.repeat(12), rename],
      ['a profile change', '13 letters', false, 'x'.repeat(13), rename],
      ['a profile change', '13 family emoji', false, FAMILY.repeat(13), rename],
    ])('%s with a nickname of %s → saved %s', async (_endpoint, _name, saved, username, send) => {
      const { res, username: stored } = await send(username);
      if (saved) {
        expect(res.status).toBe(200);
        expect(stored).toBe(username);
      } else {
        expect(res).toMatchObject({ status: 400, json: { code: 'field_too_long' } });
        // A refused sign-up makes no account; a refused change keeps the old name.
        expect(stored).toBeUndefined();
      }
    });
  });

  // The token is valid for Facebook but sent in Google's field.
  it('refuses a check whose token field does not match the provider', async () => {
    const res = await call('users/check/', {
      method: 'POST',
      body: { provider: 'FACEBOOK', google_id_token: server.identityToken('facebook', 'u') },
    });
    expect(res.status).toBe(400);
  });

  it('signs in to an existing account, dropping the guest, and answers 404 for an unknown one', async () => {
    const token = server.identityToken('google', 'g-1');
    await call('users/sign-up/google/', {
      method: 'POST',
      body: { id_token: token, username: 'Ari' },
      serial: 'p0',
    });
    // The guest is on another device than the account, so the login has a separate guest to drop.
    const g = await guest('p1');
    const login = await call('users/login/google/', {
      method: 'POST',
      token: g.access,
      body: { id_token: token, data_management_mode: 'DROP_GUEST' },
      serial: 'p1',
    });
    expect(login.status).toBe(200);
    // The guest's token stops working once the login has dropped it.
    expect((await call('users/me/', { token: g.access })).status).toBe(401);
    expect((await call('users/me/', { token: (login.json as Tokens).access })).json).toMatchObject({
      username: 'Ari',
    });

    const unknown = await call('users/login/apple/', {
      method: 'POST',
      body: { id_token: server.identityToken('apple', 'nobody'), data_management_mode: 'KEEP_GUEST' },
    });
    expect(unknown).toMatchObject({ status: 404, json: { code: 'user_not_found' } });
  });

  it('signs out the least recently used device past the limit with "remote_logout"', async () => {
    const token = server.identityToken('line', 'l-1');
    const first = (
      await call('users/sign-up/line/', {
        method: 'POST',
        body: { id_token: token, username: 'Lu' },
        serial: 'old',
        name: 'Old phone',
      })
    ).json as Tokens;
    const login = (serial: string) =>
      call('users/login/line/', {
        method: 'POST',
        body: { id_token: token, data_management_mode: 'KEEP_GUEST' },
        serial,
      });
    await login('second');
    // "old" and "second" already fill the limit of 2. The check only announces what a login from a
    // third device would do; the login after it is what signs "Old phone" out.
    const check = await call('users/check/', {
      method: 'POST',
      body: { provider: 'LINE', line_id_token: token },
      serial: 'third',
    });
    expect(check.json).toMatchObject({ is_device_limit_reached: true, oldest_display_name: 'Old phone' });
    await login('third');

    expect((await call('users/me/', { token: first.access })).json).toMatchObject({ code: 'remote_logout' });
    // 403 with a code tells the client it was signed out remotely, unlike the 401 given for a
    // token that is simply no longer valid.
    expect((await call('users/me/', { token: first.access })).status).toBe(403);
    const refresh = await call('users/refresh-token/', { method: 'POST', body: { refresh: first.refresh } });
    expect(refresh.status).toBe(403);
  });

  // Two ways of losing a session. Each receives `login`, so it can bring in further devices of the
  // same account.
  it.each([
    [
      'by the device limit',
      async (_current: Tokens, login: (serial: string) => Promise<unknown>) => {
        await login('second');
        await login('third');
      },
    ],
    [
      'from another device',
      async (_current: Tokens, login: (serial: string) => Promise<{ json: unknown }>) => {
        const other = (await login('second')).json as Tokens;
        const devices = (await call('v2/devices/', { token: other.access })).json as {
          result: Array<{ id: number; is_current: boolean }>;
        };
        // Only "old" and "second" are signed in here, so the device that is not current is the old
        // one.
        const old = devices.result.find((d) => !d.is_current)!;
        expect(
          (await call(`v2/devices/${old.id}/revoke/`, { method: 'POST', token: other.access })).status,
        ).toBe(204);
      },
    ],
  ])('keeps the tokens of a device signed out %s dead once it signs in anew', async (_name, signOut) => {
    const token = server.identityToken('google', 'g-revoked');
    const old = (
      await call('users/sign-up/google/', {
        method: 'POST',
        body: { id_token: token, username: 'Ro' },
        serial: 'old',
      })
    ).json as Tokens;
    const login = (serial: string) =>
      call('users/login/google/', {
        method: 'POST',
        body: { id_token: token, data_management_mode: 'KEEP_GUEST' },
        serial,
      });
    await signOut(old, login);
    expect((await call('users/me/', { token: old.access })).status).toBe(403);

    // The same serial signs in again, so the server knows the device once more. The old tokens
    // must not come back to life with it: they go from 403 to 401, while the new token works.
    const fresh = (await login('old')).json as Tokens;
    expect((await call('users/me/', { token: fresh.access })).status).toBe(200);
    expect((await call('users/me/', { token: old.access })).status).toBe(401);
    expect(
      (await call('users/refresh-token/', { method: 'POST', body: { refresh: old.refresh } })).status,
    ).toBe(401);
  });

  it('logs out one device and deletes the account with its sessions', async () => {
    const g = await guest();
    // A wrong refresh token is refused and leaves the session alone, which is why the next logout
    // with the same access token can still succeed.
    expect(
      (await call('users/logout/', { method: 'POST', token: g.access, body: { refresh: 'nope' } })).status,
    ).toBe(400);
    expect(
      (await call('users/logout/', { method: 'POST', token: g.access, body: { refresh: g.refresh } })).status,
    ).toBe(204);
    expect((await call('users/me/', { token: g.access })).status).toBe(401);
    expect(
      (await call('users/refresh-token/', { method: 'POST', body: { refresh: g.refresh } })).status,
    ).toBe(401);

    // A second guest is needed because the first one's session is gone.
    const h = await guest('p2');
    expect((await call('users/me/', { method: 'DELETE', token: h.access })).status).toBe(204);
    expect((await call('users/me/', { token: h.access })).status).toBe(401);
  });

  it.each([
    ['en', ['Plim faces', 'Patterns']],
    ['ko', ['Plim 얼굴', '패턴']],
    ['ru', ['Лица Plim', 'Узоры']],
  ])('titles the picture groups in the account language %s', async (language, titles) => {
    const g = await guest();
    await call('users/me/', { method: 'PATCH', token: g.access, body: { language } });
    const images = (await call('users/profile-images/', { token: g.access })).json!.profile_images as Record<
      string,
      string[]
    >;
    // Comparing the keys as a list checks the order of the groups as well as their titles.
    expect(Object.keys(images)).toEqual(titles);
  });

  it('updates the profile partially and validates every field', async () => {
    const g = await guest();
    const images = (await call('users/profile-images/', { token: g.access })).json!.profile_images as Record<
      string,
      string[]
    >;
    expect(Object.keys(images)).toEqual(['Plim faces', 'Patterns']);
    // Taken from the server's own list, because the profile accepts this address below but refuses
    // one from elsewhere.
    const picture = images['Plim faces']![2]!;
    expect((await fetch(picture)).headers.get('content-type')).toContain('image/svg+xml');
    const userId = (await call('users/me/', { token: g.access })).json!.id as number;
    // Granted directly in the database so that the patch may use both themes. `paper_garden` is
    // left out, and assigning it is refused at the end.
    for (const theme of ['moss_pond', 'sprout'])
      grantTheme(server.ctx.db, userId, theme, 'ADMIN', Date.now());

    const patched = await call('users/me/', {
      method: 'PATCH',
      token: g.access,
      body: {
        username: 'Bo',
        birthdate: '2000-02-29',
        profile_image_url: picture,
        monthly_themes: { months: { '2026-01': 'moss_pond', '2026-02': 'sprout' } },
        has_recorded_first: true,
      },
    });
    expect(patched.json).toMatchObject({
      username: 'Bo',
      birthdate: '2000-02-29',
      profile_image_url: picture,
      has_recorded_first: true,
      monthly_themes: { months: { '2026-01': 'moss_pond', '2026-02': 'sprout' } },
    });
    // Names a single month, so the other month and the username have to survive the patch.
    const cleared = await call('users/me/', {
      method: 'PATCH',
      token: g.access,
      body: { monthly_themes: { months: { '2026-01': null } } },
    });
    expect(cleared.json).toMatchObject({
      username: 'Bo',
      monthly_themes: { months: { '2026-02': 'sprout' } },
    });

    // Each body has one bad field, so a wrongly accepted one points to its own rule; the body is
    // also the assertion's message. 2001 has no 29 February, while 2000, used above, does.
    for (const body of [
      { birthdate: '2001-02-29' },
      { gender: 'UNKNOWN' },
      { profile_image_url: 'https://elsewhere.example/x.png' },
      { monthly_themes: { months: { '2026-13': 'x' } } },
      { monthly_themes: { months: { '2026-03': 'paper_garden' } } },
      { is_admin: true },
    ]) {
      expect(
        (await call('users/me/', { method: 'PATCH', token: g.access, body })).status,
        JSON.stringify(body),
      ).toBe(400);
    }
  });
});
