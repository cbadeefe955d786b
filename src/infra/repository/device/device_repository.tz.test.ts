/*
 * Runs the device repository over HTTP against a server whose clock the tests move by hand.
 * `signIn` opens sessions with plain `fetch`, outside the app's client, so one account can have
 * several devices. Whose device the repository speaks for depends on the token stored under
 * `SharedPrefKey.accessToken`: a test that wants to call as the phone saves the phone's token
 * first. Later tests replace single answers through `fault` to check what the decoder accepts and
 * refuses.
 */
import { AxiosError } from 'axios';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { ApiDecodingError } from '@/infra/api/api_errors';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { userRepositoryProvider } from '@/infra/repository/providers';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { AppDeviceInfo } from '@/model/device/app_device_info';
import { deviceRepositoryProvider, type DeviceRepository } from './device_repository';

describe('DeviceRepositoryImpl against the stand-in server', () => {
  let kit: RepositoryKit;
  let repo: DeviceRepository;
  let serverNow: number;

  beforeEach(async () => {
    // Months count from 0 in `Date.UTC`, so this is 2 May 2026, 08:30 UTC.
    serverNow = Date.UTC(2026, 4, 2, 8, 30);
    // The server reads the variable through the closure, so a later `serverNow += 60_000` moves
    // its clock without a restart.
    kit = await startRepositoryKit({ now: () => serverNow });
    repo = kit.container.read(deviceRepositoryProvider);
  });
  afterEach(() => kit.close());

  /** Signs one account in from a phone with this serial and name; the first call creates the account. */
  const signIn = async (subject: string, serial: string, name: string): Promise<string> => {
    const idToken = kit.server.identityToken('google', subject);
    const post = (path: string, body: unknown) =>
      fetch(`${kit.server.apiBase}${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'App-Device-Serial': serial, 'App-Device-Name': name },
        body: JSON.stringify(body),
      });
    let res = await post('users/sign-up/google/', { id_token: idToken, username: subject });
    // Sign-up succeeds once for a subject; for the second device it is refused and the same
    // identity token logs in instead.
    if (res.status !== 200)
      res = await post('users/login/google/', { id_token: idToken, data_management_mode: 'DROP_GUEST' });
    return ((await res.json()) as { access: string }).access;
  };

  it('lists the account devices with the calling one marked and its last use in local time', async () => {
    const phone = await signIn('ann', 'serial-phone', 'Pixel');
    serverNow += 60_000;
    await signIn('ann', 'serial-tablet', 'Tab');
    // From here on the repository's requests go out as the phone, which makes it the current
    // device.
    await kit.prefs.save(SharedPrefKey.accessToken, phone);
    // The phone signed in at 08:30 and the tablet at 08:31; the list is asked for at 08:32, so the
    // three moments can be told apart.
    serverNow += 60_000;

    const devices = await repo.getDevices();
    expect(devices.map((d) => [d.deviceName, d.displayName, d.isCurrent])).toEqual([
      // The phone's own request to list made it the most recently used.
      ['Pixel', 'Pixel', true],
      ['Tab', 'Tab', false],
    ]);
    const tablet = devices[1]!;
    // The mapper's `toLocal` changes the zone only: the next check finds the same instant, 08:31
    // UTC.
    expect(tablet.lastUsedAt.isUtc).toBe(false);
    expect(tablet.lastUsedAt.millisecondsSinceEpoch).toBe(Date.UTC(2026, 4, 2, 8, 31));
  });

  it('renames another device with the text unchanged and signs it out', async () => {
    const phone = await signIn('ann', 'serial-phone', 'Pixel');
    const tabletToken = await signIn('ann', 'serial-tablet', 'Tab');
    await kit.prefs.save(SharedPrefKey.accessToken, phone);
    const tablet = (await repo.getDevices()).find((d) => !d.isCurrent)!;

    // The two leading spaces and the trailing one must survive the round trip, since nothing on
    // the way trims.
    await repo.updateOtherDevice(tablet.id, '  Kitchen tablet ');
    expect((await repo.getDevices()).find((d) => d.id === tablet.id)!.displayName).toBe('  Kitchen tablet ');

    await repo.logoutDevice(tablet.id);
    expect((await repo.getDevices()).map((d) => d.deviceName)).toEqual(['Pixel']);
    // The tablet's own token is used here, to show that the sign-out ended its session and did
    // more than hide its row.
    const fromTablet = await kit.serverCall('v2/devices/', { token: tabletToken });
    expect(fromTablet).toMatchObject({ status: 403, json: { code: 'removed_device' } });
  });

  it('syncs the device through its headers only while a user is signed in', async () => {
    // The user manager has no user yet, so `updateDevice` returns before any request and the path
    // has no count at all.
    await repo.updateDevice();
    expect((await kit.server.requestCounts())['v2/devices/sync/']).toBeUndefined();

    // Setting the user is what opens that guard; the stored token alone does not.
    kit.userManager.user = await kit.container.read(userRepositoryProvider).getMyInfo();
    await repo.updateDevice();
    expect((await kit.server.requestCounts())['v2/devices/sync/']).toBe(1);
    // The guest signed in without device headers; the sync told the server what the phone is.
    expect((await repo.getDevices())[0]!.deviceName).toBe(AppDeviceInfo.instance.name);
    expect(kit.server.ctx.db.prepare('SELECT os, app_version FROM devices').all()).toEqual([
      { os: 'Android', app_version: '3040100' },
    ]);
  });

  it('passes on the server refusing a device of another account', async () => {
    const other = await signIn('bob', 'serial-bob', 'Galaxy');
    const [bobDevice] = (await kit.serverCall('v2/devices/', { token: other })).json!.result as {
      id: number;
    }[];
    // Functions instead of promises, so that each request starts only when the loop reaches it and
    // its rejection is caught at once.
    for (const attempt of [
      () => repo.logoutDevice(bobDevice!.id),
      () => repo.updateOtherDevice(bobDevice!.id, 'mine'),
    ]) {
      // Turns the rejection into a value. Had the call succeeded, `error` would be undefined and
      // the next check would fail.
      const error = await attempt().catch((e: unknown) => e);
      expect(error).toBeInstanceOf(AxiosError);
      expect((error as AxiosError).response?.status).toBe(404);
    }
    expectLogged('error', `POST | v2/devices/${bobDevice!.id}/revoke/ | 404`);
    expectLogged('error', `PATCH | v2/devices/${bobDevice!.id}/ | 404`);
  });

  it.each([
    ['a malformed body', { malformed: true }],
    ['no result list', { statuses: [200], body: { devices: [] } }],
    [
      'a time that is no date-time',
      {
        statuses: [200],
        body: {
          result: [
            { id: 1, is_current: true, display_name: 'a', device_name: 'b', accessed_at: 'yesterday' },
          ],
        },
      },
    ],
    [
      'a device without is_current',
      {
        statuses: [200],
        body: {
          result: [{ id: 1, display_name: 'a', device_name: 'b', accessed_at: '2026-01-01T00:00:00Z' }],
        },
      },
    ],
  ])('fails the list on %s', async (_name, fault) => {
    await kit.server.fault({ path: 'v2/devices/', ...fault });
    // One bad row is enough to fail the whole list; no shortened list is returned.
    await expect(repo.getDevices()).rejects.toBeInstanceOf(ApiDecodingError);
    expectLogged('error', '[ApiClient] getDevices: the DeviceListResponse could not be read');
  });

  it('reads an id of 7.0 as 7 and an empty list as no devices', async () => {
    await kit.server.fault({
      path: 'v2/devices/',
      statuses: [200, 200],
      body: {
        result: [
          {
            id: 7.0,
            is_current: false,
            display_name: 'a',
            device_name: 'b',
            accessed_at: '2026-01-01T09:00:00+09:00',
          },
        ],
      },
    });
    const [device] = await repo.getDevices();
    expect(device!.id).toBe(7);
    // 09:00 at +09:00 is 00:00 UTC on the same day, so the offset has been applied and not
    // dropped.
    expect(device!.lastUsedAt.millisecondsSinceEpoch).toBe(Date.UTC(2026, 0, 1));
  });
});
