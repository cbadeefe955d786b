/**
 * Remote configuration on the web: the switches come from the app server's settings route, fetched at start-up;
 * until a fetch has answered, and for a key the server does not name, the in-app defaults stand.
 *
 * ```ts
 * const config = new ServerRemoteConfig(() => container.read(apiClientProvider));
 * await initializeRemoteConfig(config, flavor, apply); // the start-up step
 * ```
 */
import {
  InAppRemoteConfig,
  type RemoteConfigDefaultValue,
  type RemoteConfigFetchSettings,
} from '@/global/config/remote_config';
import { logger } from '@/global/logger/logger';
import { jsonEntries, jsonField, isJsonObjectLike } from '@/global/utils/json_fields';
import type { JsonObject } from '@/global/utils/data';
import type { ApiClient } from '@/infra/api/api_client';
import { endpoints } from '@/infra/api/endpoints';

/** The server's switches; a value that is not a boolean, number or text is left out (and logged). */
export function remoteValuesOf(json: JsonObject): Record<string, RemoteConfigDefaultValue> {
  const values = jsonField(json, 'values');
  const out: Record<string, RemoteConfigDefaultValue> = {};
  if (!isJsonObjectLike(values)) {
    logger.w('[RemoteConfig] the answer holds no "values"');
    return out;
  }
  for (const [key, value] of jsonEntries(values)) {
    if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string')
      out[key] = value;
    else logger.w(`[RemoteConfig] the value of "${key}" is not a switch, left out`);
  }
  return out;
}

export class ServerRemoteConfig extends InAppRemoteConfig {
  private activated: Readonly<Record<string, RemoteConfigDefaultValue>> = {};
  private timeoutMs = 60_000;

  constructor(private readonly client: () => ApiClient) {
    super();
  }

  override setConfigSettings(settings: RemoteConfigFetchSettings): Promise<void> {
    this.timeoutMs = settings.fetchTimeoutSeconds * 1000;
    return Promise.resolve();
  }

  /** Fetches the switches and makes them the active values; a failure leaves the active values as they were. */
  override async fetchAndActivate(): Promise<boolean> {
    const signal = AbortSignal.timeout(this.timeoutMs);
    const values = await this.client().call(endpoints.getRemoteConfig, {
      decode: remoteValuesOf,
      suppressPopup: true,
      signal,
    });
    const changed = JSON.stringify(values) !== JSON.stringify(this.activated);
    this.activated = values;
    return changed;
  }

  override getBool(key: string): boolean {
    const value = this.activated[key];
    return value === undefined ? super.getBool(key) : InAppRemoteConfig.truthOf(value);
  }
}
