/**
 * The start's remote configuration: a small front that loads `ServerRemoteConfig` with its first call. Start-up
 * does not wait for the switches, so their code need not be part of the first load; until it is in, the in-app
 * defaults answer, as they do before any fetch.
 *
 * ```ts
 * const config = new LazyServerRemoteConfig(() => container.read(apiClientProvider));
 * await initializeRemoteConfig(config, flavor, apply);
 * ```
 */
import {
  InAppRemoteConfig,
  type RemoteConfigDefaultValue,
  type RemoteConfigFetchSettings,
  type RemoteConfigPlatform,
} from '@/global/config/remote_config';
import { lazyModule } from '@/global/utils/lazy_module';
import type { ApiClient } from '@/infra/api/api_client';

const serverRemoteConfigCode = lazyModule(() => import('./server_remote_config'));

export class LazyServerRemoteConfig extends InAppRemoteConfig {
  private loaded: RemoteConfigPlatform | null = null;

  constructor(private readonly client: () => ApiClient) {
    super();
  }

  override async setDefaults(defaults: Readonly<Record<string, RemoteConfigDefaultValue>>): Promise<void> {
    await super.setDefaults(defaults);
    await (await this.implementation()).setDefaults(defaults);
  }

  override async setConfigSettings(settings: RemoteConfigFetchSettings): Promise<void> {
    await (await this.implementation()).setConfigSettings(settings);
  }

  override async fetchAndActivate(): Promise<boolean> {
    return (await this.implementation()).fetchAndActivate();
  }

  override getBool(key: string): boolean {
    return this.loaded === null ? super.getBool(key) : this.loaded.getBool(key);
  }

  /** The real configuration, made once its code is in (a failed load is tried again by the next call). */
  private async implementation(): Promise<RemoteConfigPlatform> {
    const { ServerRemoteConfig } = await serverRemoteConfigCode();
    this.loaded ??= new ServerRemoteConfig(this.client);
    return this.loaded;
  }
}
