import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Flavor } from '@/global/config/flavor';
import { initializeRemoteConfig, RemoteConfigData } from '@/global/config/remote_config';
import { expectLogged } from '@/global/logger/log_testing';
import { apiClientProvider } from '@/infra/repository/providers';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { ServerRemoteConfig } from './server_remote_config';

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
  const start = () => {
    const applied: RemoteConfigData[] = [];
    const config = new ServerRemoteConfig(() => kit.container.read(apiClientProvider));
    return { config, applied, run: () => initializeRemoteConfig(config, Flavor.dev, (d) => applied.push(d)) };
  };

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

  it('keeps the defaults and passes the failure on when the settings cannot be fetched', async () => {
    await switches({ show_music_update_bottom_sheet: true });
    await kit.server.fault({ path: 'settings/remote-config/', statuses: [500, 500, 500, 500] });
    const { config, run, applied } = start();
    await expect(run()).rejects.toThrow();
    expect(applied).toEqual([]);
    expect(RemoteConfigData.fromRemoteConfig(config)).toEqual(RemoteConfigData.defaults);
    expectLogged('error', /settings\/remote-config\/ \| 500/);
  });
});
