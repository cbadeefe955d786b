/*
 * Drives the device routes over real HTTP against a server started anew for each test, with a
 * clock the test moves by hand. Sign-ins through the Google sign-up and login routes create the
 * devices, told apart by their App-Device headers, and each returned access token then speaks for
 * one device. After a rename, revoke or sync the tests read the device list back, so a change is
 * judged by what a client would see. The push token is not part of that list and is read from the
 * database instead.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

describe('stand-in devices', () => {
  let server: TestServer;
  let now: number;

  beforeEach(async () => {
    // Date.UTC counts months from 0, so 2 is March and the clock starts at 2026-03-01T12:00:00Z.
    now = Date.UTC(2026, 2, 1, 12);
    // The server gets a closure over `now`, not its value, so a test that adds to `now` moves the
    // server's clock without a restart.
    server = await startTestServer({}, { now: () => now });
  });
  afterEach(() => server.close());

  const call = async (
    path: string,
    init: { method?: string; token?: string; body?: unknown; headers?: Record<string, string> } = {},
  ) => {
    const res = await fetch(`${server.apiBase}${path}`, {
      method: init.method ?? 'GET',
      headers: {
        ...(init.token ? { cookie: `access_token=${init.token}` } : {}),
        ...(init.body !== undefined ? { 'content-type': 'application/json' } : {}),
        ...init.headers,
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // Read as text first, because a 204 has no body and res.json() would throw on it; an empty
    // body becomes null.
    const text = await res.text();
    return { status: res.status, json: text ? (JSON.parse(text) as Record<string, unknown>) : null };
  };

  /** Signs one account in on a phone named `name`, as the app does: a provider account, so devices add up. */
  const signIn = async (subject: string, name: string): Promise<string> => {
    // The serial is built from subject and name: the same pair signing in again sends the same
    // serial, while two names under one subject send different ones.
    const headers = { 'App-Device-Serial': `serial-${subject}-${name}`, 'App-Device-Name': name };
    const token = server.identityToken('google', subject);
    // Sign-up is tried first, and a 400 is taken to mean that the account exists, so the login
    // follows with the same token. Ann's Pixel signs up this way and her Tab goes on to the login.
    let res = await call('users/sign-up/google/', {
      method: 'POST',
      body: { id_token: token, username: subject },
      headers,
    });
    if (res.status === 400)
      res = await call('users/login/google/', {
        method: 'POST',
        body: { id_token: token, data_management_mode: 'DROP_GUEST' },
        headers,
      });
    expect(res.status).toBe(200);
    return (res.json as { access: string }).access;
  };

  type DeviceJson = {
    id: number;
    is_current: boolean;
    display_name: string;
    device_name: string;
    accessed_at: string;
  };
  const list = async (token: string) => (await call('v2/devices/', { token })).json!.result as DeviceJson[];

  it.each([
    ['two browsers (serial "unknown", their own installations) are two devices', ['inst-a', 'inst-b'], 2],
    ['the same browser signing in again stays one device', ['inst-a', 'inst-a'], 1],
  ])('%s', async (_, installations, count) => {
    const token = server.identityToken('google', 'web');
    let last = '';
    for (const [i, installation] of installations.entries()) {
      // Serial and name are 'unknown' in both rounds, so the installation id is the one header
      // here that can tell two browsers apart.
      const headers = {
        'App-Device-Serial': 'unknown',
        'App-Device-Firebase-Installation-Id': installation,
        'App-Device-Name': 'unknown',
      };
      const res =
        i === 0
          ? await call('users/sign-up/google/', {
              method: 'POST',
              body: { id_token: token, username: 'web' },
              headers,
            })
          : await call('users/login/google/', {
              method: 'POST',
              body: { id_token: token, data_management_mode: 'DROP_GUEST' },
              headers,
            });
      expect(res.status).toBe(200);
      last = (res.json as { access: string }).access;
    }
    expect(await list(last)).toHaveLength(count);
  });

  it('lists the account devices newest first, marks the caller, renames and revokes another', async () => {
    const phone = await signIn('ann', 'Pixel');
    // A minute between the sign-ins lets time decide the order, not the tie-break on the id; the
    // tablet's accessed_at becomes 12:01.
    now += 60_000;
    const tablet = await signIn('ann', 'Tab');
    const fromTablet = await list(tablet);
    expect(fromTablet.map((d) => [d.device_name, d.is_current])).toEqual([
      ['Tab', true],
      ['Pixel', false],
    ]);
    expect(fromTablet[0]!.accessed_at).toBe('2026-03-01T12:01:00.000Z');

    const pixel = fromTablet[1]!;
    expect(
      (
        await call(`v2/devices/${pixel.id}/`, {
          method: 'PATCH',
          token: tablet,
          body: { display_name: 'Old phone' },
        })
      ).status,
    ).toBe(204);
    // Read with the phone's own token: is_current turns true because the flag depends on who asks,
    // and device_name stays as the phone reported it.
    expect((await list(phone)).find((d) => d.id === pixel.id)).toMatchObject({
      display_name: 'Old phone',
      device_name: 'Pixel',
      is_current: true,
    });

    expect((await call(`v2/devices/${pixel.id}/revoke/`, { method: 'POST', token: tablet })).status).toBe(
      204,
    );
    // The phone's token worked until now; after the revoke it is answered with the code the revoke
    // route gave for this device.
    const revoked = await call('v2/devices/', { token: phone });
    expect(revoked).toMatchObject({ status: 403, json: { code: 'removed_device' } });
    expect((await list(tablet)).map((d) => d.device_name)).toEqual(['Tab']);
  });

  it('refuses to revoke the calling device and keeps other accounts’ devices out of reach', async () => {
    const ann = await signIn('ann', 'Pixel');
    const bob = await signIn('bob', 'Galaxy');
    const [annDevice] = await list(ann);
    const [bobDevice] = await list(bob);
    // The refusal comes before anything is revoked, so Ann's token still works for the last check
    // of this test.
    expect(await call(`v2/devices/${annDevice!.id}/revoke/`, { method: 'POST', token: ann })).toMatchObject({
      status: 400,
      json: { code: 'current_device' },
    });
    // Bob names a real id of Ann's and gets the same 404 as for an id that does not exist.
    for (const [method, path, body] of [
      ['POST', `v2/devices/${annDevice!.id}/revoke/`, undefined],
      ['PATCH', `v2/devices/${annDevice!.id}/`, { display_name: 'mine now' }],
    ] as const) {
      expect((await call(path, { method, token: bob, body })).status).toBe(404);
    }
    expect((await list(bob)).map((d) => d.id)).toEqual([bobDevice!.id]);
    expect((await list(ann))[0]).toMatchObject({ display_name: 'Pixel' });
  });

  // Fastify's default validator would turn the number 5 into a string and drop the extra key, so
  // the last two rows need a server set up to refuse both. The 51 emoji pass the schema and fail
  // on the grapheme count.
  it.each([
    ['an empty name', { display_name: '' }],
    ['a blank name', { display_name: '   ' }],
    ['a name of 51 characters', { display_name: 'x'.repeat(51) }],
    ['51 skin-toned emoji', { display_name: '👍🏽'.repeat(51) }],
    ['a wrong type', { display_name: 5 }],
    ['an extra key', { display_name: 'ok', admin: true }],
  ])('answers 400 to a rename with %s', async (_name, body) => {
    const token = await signIn('ann', 'Pixel');
    const [device] = await list(token);
    expect(await call(`v2/devices/${device!.id}/`, { method: 'PATCH', token, body })).toMatchObject({
      status: 400,
    });
  });

  // A toned thumb is one grapheme but 4 UTF-16 units, so 50 of them are 200 units and still fit; a
  // limit on string length would refuse them.
  it.each([
    ['49 letters', 'x'.repeat(49)],
    ['50 letters', 'x'.repeat(50)],
    ['50 skin-toned emoji', '👍🏽'.repeat(50)],
  ])('saves a name of %s, counted as the app counts', async (_name, name) => {
    const token = await signIn('ann', 'Pixel');
    const [device] = await list(token);
    const answer = await call(`v2/devices/${device!.id}/`, {
      method: 'PATCH',
      token,
      body: { display_name: name },
    });
    expect(answer.status).toBe(204);
    expect((await list(token))[0]).toMatchObject({ display_name: name });
  });

  it('takes the device name and push token of the sync request’s headers', async () => {
    const token = await signIn('ann', 'Pixel');
    const sync = await call('v2/devices/sync/', {
      method: 'POST',
      token,
      headers: { 'App-Device-Name': 'Pixel 9', 'App-Device-Fcm-Token': 'push-1' },
    });
    expect(sync.status).toBe(204);
    // No display name was ever set, so it falls back on the device name and both fields show the
    // new header.
    expect((await list(token))[0]).toMatchObject({ device_name: 'Pixel 9', display_name: 'Pixel 9' });
    // One sign-in means one device in this database, so a query without WHERE finds its row.
    const row = server.ctx.db.prepare('SELECT push_token FROM device_profiles').get() as {
      push_token: string;
    };
    expect(row.push_token).toBe('push-1');
    expect((await call('v2/devices/sync/', { method: 'POST' })).status).toBe(401);
  });
});
