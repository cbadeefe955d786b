/**
 * Remote configuration on the web: the switches come from the app server's settings route, fetched at start-up;
 * until a fetch has answered, and for a key the server does not name, the in-app defaults stand. The last answer is
 * kept in the origin's storage with its time: a start within the minimum fetch interval activates it without asking
 * the server again.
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
import { clock } from '@/global/utils/clock';
import { jsonEntries, jsonField, isJsonObjectLike } from '@/global/utils/json_fields';
import type { JsonObject } from '@/global/utils/data';
import type { ApiClient } from '@/infra/api/api_client';
import { endpoints } from '@/infra/api/endpoints';
import type { StringStorage } from '@/infra/local/preferences/key_value_store';

/** Where the last answer is kept; not a preference of the app's table, as the remote configuration owns it. */
export const REMOTE_CONFIG_STORAGE_KEY = 'vesperlin.remote_config';

interface KeptAnswer {
  readonly fetchedAt: number;
  readonly values: Record<string, RemoteConfigDefaultValue>;
}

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
  private minimumIntervalMs = 0;

  constructor(
    private readonly client: () => ApiClient,
    private readonly storage: StringStorage | null = typeof localStorage === 'undefined'
      ? null
      : localStorage,
  ) {
    super();
  }

  override setConfigSettings(settings: RemoteConfigFetchSettings): Promise<void> {
    this.timeoutMs = settings.fetchTimeoutSeconds * 1000;
    this.minimumIntervalMs = settings.minimumFetchIntervalSeconds * 1000;
    return Promise.resolve();
  }

  /**
   * Makes the switches the active values: the kept answer while it is younger than the minimum fetch interval,
   * else a fresh one from the server (then kept). A failed fetch leaves the active values as they were.
   */
  override async fetchAndActivate(): Promise<boolean> {
    const now = clock.epochMilliseconds();
    const kept = this.keptAnswer();
    // A clock set back makes the kept answer's age unknown: it is fetched again.
    const fresh = kept !== null && kept.fetchedAt <= now && now - kept.fetchedAt < this.minimumIntervalMs;
    const values = fresh
      ? kept.values
      : await this.client().call(endpoints.getRemoteConfig, {
          decode: remoteValuesOf,
          suppressPopup: true,
          signal: AbortSignal.timeout(this.timeoutMs),
        });
    if (!fresh) this.keep({ fetchedAt: now, values });
    const changed = JSON.stringify(values) !== JSON.stringify(this.activated);
    this.activated = values;
    return changed;
  }

  private keptAnswer(): KeptAnswer | null {
    try {
      const text = this.storage?.getItem(REMOTE_CONFIG_STORAGE_KEY);
      if (text === null || text === undefined) return null;
      const json: unknown = JSON.parse(text);
      if (!isJsonObjectLike(json)) return null;
      const fetchedAt = jsonField(json, 'fetchedAt');
      if (typeof fetchedAt !== 'number' || !Number.isFinite(fetchedAt)) return null;
      return { fetchedAt, values: remoteValuesOf(json as JsonObject) };
    } catch (error) {
      logger.w('[RemoteConfig] the kept answer could not be read; fetched again', error);
      return null;
    }
  }

  private keep(answer: KeptAnswer): void {
    try {
      this.storage?.setItem(REMOTE_CONFIG_STORAGE_KEY, JSON.stringify(answer));
    } catch (error) {
      // Without room in the storage the next start asks the server again.
      logger.w('[RemoteConfig] the answer could not be kept', error);
    }
  }

  override getBool(key: string): boolean {
    const value = this.activated[key];
    return value === undefined ? super.getBool(key) : InAppRemoteConfig.truthOf(value);
  }
}
