import { Flavor } from '@/global/config/flavor';
import { logger } from '@/global/logger/logger';
import { Data, encodeJson } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state/provider';

const SHOW_MUSIC_UPDATE_BOTTOM_SHEET = 'show_music_update_bottom_sheet';

/** The primitive values the remote configuration holds as in-app defaults. */
export type RemoteConfigDefaultValue = string | number | boolean;

/** The cloud back end's remote configuration, as the start-up step uses it. */
export interface RemoteConfigPlatform {
  setDefaults(defaults: Readonly<Record<string, RemoteConfigDefaultValue>>): Promise<void>;
  setConfigSettings(settings: RemoteConfigFetchSettings): Promise<void>;
  /** Fetches and activates the remote values; true when new values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** The active value of `key` as a truth value (the default when the key has no remote value). */
  getBool(key: string): boolean;
}

export interface RemoteConfigFetchSettings {
  readonly fetchTimeoutSeconds: number;
  readonly minimumFetchIntervalSeconds: number;
}

/** Development builds fetch often, so that a changed switch shows within minutes. */
export function remoteConfigFetchSettings(flavor: Flavor): RemoteConfigFetchSettings {
  return flavor === Flavor.dev
    ? { fetchTimeoutSeconds: 120, minimumFetchIntervalSeconds: 120 }
    : { fetchTimeoutSeconds: 180, minimumFetchIntervalSeconds: 3600 };
}

/** The switches that come from remote configuration. */
export class RemoteConfigData extends Data<{ showMusicUpdateBottomSheet: boolean }>('RemoteConfigData', [
  'showMusicUpdateBottomSheet',
]) {
  static readonly defaults = new RemoteConfigData({ showMusicUpdateBottomSheet: false });

  /** Reads the activated values. */
  static fromRemoteConfig(config: Pick<RemoteConfigPlatform, 'getBool'>): RemoteConfigData {
    return new RemoteConfigData({
      showMusicUpdateBottomSheet: config.getBool(SHOW_MUSIC_UPDATE_BOTTOM_SHEET),
    });
  }

  /** Reads the JSON form; a missing or non-boolean value gives the default. */
  static fromJson(json: Readonly<Record<string, unknown>>): RemoteConfigData {
    const value = json[SHOW_MUSIC_UPDATE_BOTTOM_SHEET];
    return new RemoteConfigData({ showMusicUpdateBottomSheet: typeof value === 'boolean' ? value : false });
  }

  toJson(): Record<string, unknown> {
    return { [SHOW_MUSIC_UPDATE_BOTTOM_SHEET]: this.showMusicUpdateBottomSheet };
  }

  /** The JSON form with every map-typed value written as JSON text: the remote configuration's in-app defaults. */
  toDefaults(): Record<string, RemoteConfigDefaultValue> {
    const out: Record<string, RemoteConfigDefaultValue> = {};
    for (const [key, value] of Object.entries(this.toJson())) {
      if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean')
        out[key] = value;
      else out[key] = encodeJson(value);
    }
    return out;
  }
}

/** Holds the remote switches: the defaults until the start-up fetch replaces them (at most once per process). */
export class RemoteConfig extends Notifier<RemoteConfigData> {
  protected build(): RemoteConfigData {
    return RemoteConfigData.defaults;
  }

  set(data: RemoteConfigData): void {
    this.state = data;
  }
}

export const remoteConfigProvider = notifierProvider(() => new RemoteConfig(), {
  name: 'remoteConfigProvider',
});

/**
 * The start-up step of remote configuration (not awaited by the sequence): registers the defaults, sets the fetch
 * settings of the flavour, fetches and activates, then hands the activated values to `apply`. A failed default
 * registration is logged and the step goes on; a failed fetch ends the step with the defaults left in place and
 * passes the failure to the caller.
 */
export async function initializeRemoteConfig(
  config: RemoteConfigPlatform,
  flavor: Flavor,
  apply: (data: RemoteConfigData) => void,
): Promise<RemoteConfigData> {
  try {
    await config.setDefaults(RemoteConfigData.defaults.toDefaults());
  } catch (error) {
    logger.e('[RemoteConfig] Failed to set defaults', error);
  }
  await config.setConfigSettings(remoteConfigFetchSettings(flavor));
  await config.fetchAndActivate();
  const data = RemoteConfigData.fromRemoteConfig(config);
  apply(data);
  logger.t(`remoteConfigData: ${String(data)}`);
  return data;
}

/**
 * Remote configuration without a service: the in-app defaults are the active values and a fetch activates nothing.
 * The web app's own takes its values from the app server (`ServerRemoteConfig`).
 */
export class InAppRemoteConfig implements RemoteConfigPlatform {
  private values: Readonly<Record<string, RemoteConfigDefaultValue>> = {};

  setDefaults(defaults: Readonly<Record<string, RemoteConfigDefaultValue>>): Promise<void> {
    this.values = { ...defaults };
    return Promise.resolve();
  }

  setConfigSettings(_settings: RemoteConfigFetchSettings): Promise<void> {
    return Promise.resolve();
  }

  fetchAndActivate(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getBool(key: string): boolean {
    const value = this.values[key];
    return value === undefined ? false : InAppRemoteConfig.truthOf(value);
  }

  /** A value read as a truth value: a boolean as it is, a text such as "true" or "on"; anything else false. */
  static truthOf(value: RemoteConfigDefaultValue): boolean {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'string') return ['1', 'true', 't', 'yes', 'y', 'on'].includes(value.toLowerCase());
    return false;
  }
}

/** A remote configuration for tests: set the remote values, or make the fetch fail. */
export class FakeRemoteConfig extends InAppRemoteConfig {
  remote: Record<string, RemoteConfigDefaultValue> | null = null;
  fetchError: Error | null = null;
  settings: RemoteConfigFetchSettings | null = null;
  private activated: Record<string, RemoteConfigDefaultValue> = {};

  override setConfigSettings(settings: RemoteConfigFetchSettings): Promise<void> {
    this.settings = settings;
    return Promise.resolve();
  }

  override fetchAndActivate(): Promise<boolean> {
    if (this.fetchError !== null) return Promise.reject(this.fetchError);
    if (this.remote === null) return Promise.resolve(false);
    this.activated = { ...this.remote };
    return Promise.resolve(true);
  }

  override getBool(key: string): boolean {
    const value = this.activated[key];
    return typeof value === 'boolean' ? value : super.getBool(key);
  }
}
