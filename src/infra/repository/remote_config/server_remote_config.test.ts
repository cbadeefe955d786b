/*
 * Runs the remote configuration's start-up step against the kit's server and checks which switches
 * reach the app. `switches` sets what the server answers, `start` builds a configuration with a
 * `run` for the start-up step, and `applied` records what was handed on. Starts that share one
 * `MemoryStringStorage` act as successive starts in the same browser, which is how the kept answer
 * and the minimum fetch interval are tested. Those cases also need the fake clock, installed
 * before the first start and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Flavor } from '@/global/config/flavor';
import { initializeRemoteConfig, RemoteConfigData } from '@/global/config/remote_config';
import { expectLogged } from '@/global/logger/log_testing';
import { apiClientProvider } from '@/infra/repository/providers';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { MemoryStringStorage } from '@/infra/local/preferences/key_value_store';
import { LazyServerRemoteConfig } from './lazy_server_remote_config';
import { REMOTE_CONFIG_STORAGE_KEY, ServerRemoteConfig } from './server_remote_config';

describe('remote configuration from the stand-in server', () => {
  let kit: RepositoryKit;
  beforeEach(async () => {
    kit = await startRepositoryKit();
  });
  afterEach(async () => {
    await kit.close();
  });

  const switches = (values: Record<string, unknown>) =>
    kit.serverCall('__test__/remote-config', { method: 'PUT', body: { values } });
  // A null storage reaches the constructor as null, not undefined, so its `localStorage` default
  // does not step in and nothing is kept between starts.
  const start = (storage: MemoryStringStorage | null = null, flavor: Flavor = Flavor.dev) => {
    const applied: RemoteConfigData[] = [];
    const config = new ServerRemoteConfig(() => kit.container.read(apiClientProvider), storage);
    return { config, applied, run: () => initializeRemoteConfig(config, flavor, (d) => applied.push(d)) };
  };

  // The last column is what the app must see. The text `on` counts as true, and a switch the
  // server does not name falls back to the in-app default, false.
  it.each([
    ['turned on', { show_music_update_bottom_sheet: true }, true],
    ['turned on as text', { show_music_update_bottom_sheet: 'on' }, true],
    ['turned off', { show_music_update_bottom_sheet: false }, false],
    ['not named', {}, false],
  ])('hands the music announcement switch %s to the app', async (_, values, on) => {
    expect((await switches(values)).status).toBe(204);
    const { run, applied } = start();
    expect((await run()).showMusicUpdateBottomSheet).toBe(on);
    expect(applied.map((d) => d.showMusicUpdateBottomSheet)).toEqual([on]);
  });

  it("the start's front answers with the defaults until its code is in, then with the server's switches", async () => {
    expect((await switches({ show_music_update_bottom_sheet: true })).status).toBe(204);
    const config = new LazyServerRemoteConfig(() => kit.container.read(apiClientProvider));
    // Nothing has called the front yet, so its `loaded` is null and `getBool` answers from the
    // in-app defaults.
    expect(RemoteConfigData.fromRemoteConfig(config)).toEqual(RemoteConfigData.defaults);
    const data = await initializeRemoteConfig(config, Flavor.dev, () => undefined);
    expect(data.showMusicUpdateBottomSheet).toBe(true);
    expect(config.getBool('show_music_update_bottom_sheet')).toBe(true);
  });

  it('keeps the defaults and passes the failure on when the settings cannot be fetched', async () => {
    await switches({ show_music_update_bottom_sheet: true });
    await kit.server.fault({ path: 'settings/remote-config/', statuses: [500, 500, 500, 500] });
    const { config, run, applied } = start();
    await expect(run()).rejects.toThrow();
    expect(applied).toEqual([]);
    // The server's switch is on, so reading the defaults here shows that the failed fetch left the
    // active values empty.
    expect(RemoteConfigData.fromRemoteConfig(config)).toEqual(RemoteConfigData.defaults);
    expectLogged('error', /settings\/remote-config\/ \| 500/);
  });

  it('keeps no answer from a failed fetch, so the next start asks again', async () => {
    const storage = new MemoryStringStorage();
    await kit.server.fault({ path: 'settings/remote-config/', statuses: [500, 500, 500, 500] });
    await expect(start(storage, Flavor.prod).run()).rejects.toThrow();
    // `keep` runs after the fetch has answered; a rejected call does not get that far, and the
    // storage stays empty.
    expect(storage.getItem(REMOTE_CONFIG_STORAGE_KEY)).toBeNull();
    expectLogged('error', /settings\/remote-config\/ \| 500/);
  });

  describe('the minimum fetch interval', () => {
    let fakeClock: FakeClock;
    let restoreClock: () => void;
    beforeEach(() => {
      fakeClock = new FakeClock(DateTime.utc(2026, 5, 1, 9));
      restoreClock = installClock(fakeClock);
    });
    afterEach(() => restoreClock());

    const fetches = async () => (await kit.server.requestCounts())['settings/remote-config/'] ?? 0;
    const minutes = (n: number) => fakeClock.elapse(n * 60_000);

    // A kept answer serves only while its age is below the interval, so a gap equal to the
    // interval fetches again: in prod 59 min leaves the count at 1 and 60 min makes it 2; in dev
    // the same edge lies at 2 min.
    it.each([
      // flavour, minutes to the second start, fetches after it
      [Flavor.prod, 59, 1],
      [Flavor.prod, 60, 2],
      [Flavor.dev, 1, 1],
      [Flavor.dev, 2, 2],
    ])('in %s, a start %i min after a fetch fetches %i time(s) in all', async (flavor, gap, total) => {
      const storage = new MemoryStringStorage();
      await switches({ show_music_update_bottom_sheet: true });
      await kit.server.resetRequestCounts();
      expect((await start(storage, flavor).run()).showMusicUpdateBottomSheet).toBe(true);
      expect(await fetches()).toBe(1);

      minutes(gap);
      const second = start(storage, flavor);
      expect((await second.run()).showMusicUpdateBottomSheet).toBe(true);
      expect(second.applied).toHaveLength(1);
      expect(await fetches()).toBe(total);
    });

    // Each kept text is turned down by `keptAnswer` or by the age check. The clock stands at 1 May
    // 09:00 and `Date.UTC` counts months from 0, so the second answer is dated 2 May, ahead of
    // now. The third holds false but no time: reading true below shows that it was not used.
    it.each([
      ['unreadable', 'not json'],
      ['from a clock that was set back', JSON.stringify({ fetchedAt: Date.UTC(2026, 4, 2), values: {} })],
      ['without its time', JSON.stringify({ values: { show_music_update_bottom_sheet: false } })],
    ])('fetches again over a kept answer %s', async (_, kept) => {
      const storage = new MemoryStringStorage();
      storage.setItem(REMOTE_CONFIG_STORAGE_KEY, kept);
      await switches({ show_music_update_bottom_sheet: true });
      await kit.server.resetRequestCounts();
      expect((await start(storage, Flavor.prod).run()).showMusicUpdateBottomSheet).toBe(true);
      expect(await fetches()).toBe(1);
    });
  });
});
