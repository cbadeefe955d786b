import { appSettings } from '@/global/config/settings';
import { breadcrumbs, logger, prettyJson } from '@/global/logger/logger';
import { clock, type Timer } from '@/global/utils/clock';
import { decodeJson, isJsonObject, jsonToPlain } from '@/global/utils/data';
import { provider } from '@/global/utils/state';
import type { ApiClient } from '@/infra/api/api_client';
import { apiBaseUrlProvider } from '@/infra/api/api_base_url';
import { connectivityProvider, type ConnectivityPort } from '@/infra/api/app_ports';
import { NO_ANSWER_AFTER_MS } from '@/infra/api/reachability_rules';
import { apiClientProvider } from '@/infra/repository/providers';
import {
  loggedTraceFactory,
  performanceTraceFactoryProvider,
  type TraceFactory,
} from '@/infra/repository/performance_trace';
import {
  FetchStorePageClient,
  type StorePageClient,
  type StorePageResponse,
} from '@/model/app_version/version_status';
import { ServerState, serverStateOfStatus } from '@/model/public_data/server_records';
import { VersionRequirements } from '@/model/public_data/version_requirements';
import { OpenApi } from './open_api';

/**
 * The two questions that gate the app, answered without a signed-in user. Neither fails towards its caller: the
 * health check always gives a state, the version file gives requirements or nothing.
 */
export interface OpenRepository {
  healthCheck(): Promise<ServerState>;
  getVersionRequirements(): Promise<VersionRequirements | null>;
}

export interface OpenRepositoryOptions {
  /** A plain GET without the API client (no headers, cookie, retries or pop-ups); `fetch` by default. */
  readonly versionFileClient?: StorePageClient;
  /** The public version file's address; the setting by default. */
  readonly versionFileUrl?: () => string;
  readonly traces?: TraceFactory;
  /**
   * Whether the device counts as offline; a version file on the app's own server (`apiBaseUrl`) also tells it
   * whether that server answered. Without it the device counts as online.
   */
  readonly connectivity?: ConnectivityPort;
  readonly apiBaseUrl?: string;
}

/** The version file gave no answer within `NO_ANSWER_AFTER_MS`. */
export class VersionFileTimeoutError extends Error {
  override readonly name = 'TimeoutError';
}

/** What the version file's address was fetched with: an answer, or none at all (no network, no answer in time). */
type VersionFileFetch =
  | { readonly answered: true; readonly response: StorePageResponse }
  | { readonly answered: false; readonly error: unknown };

/** The origin of an address, relative ones read against the page's; null when it is none. */
function originOf(address: string): string | null {
  try {
    return new URL(address, (globalThis as { location?: { href?: string } }).location?.href).origin;
  } catch {
    return null;
  }
}

export class OpenRepositoryImpl implements OpenRepository {
  private readonly versionFileClient: StorePageClient;
  private readonly versionFileUrl: () => string;
  private readonly traces: TraceFactory;
  private readonly connectivity: ConnectivityPort | undefined;
  private readonly apiBaseUrl: string | undefined;

  private readonly api: OpenApi;
  /** The read of the version file under way: callers meanwhile share it (start-up asks twice at once on the web). */
  private versionsRead: Promise<VersionRequirements | null> | null = null;

  constructor(client: ApiClient, options: OpenRepositoryOptions = {}) {
    this.api = new OpenApi(client);
    this.versionFileClient = options.versionFileClient ?? new FetchStorePageClient();
    this.versionFileUrl = options.versionFileUrl ?? (() => appSettings().publicVersionFileUrl);
    this.traces = options.traces ?? loggedTraceFactory;
    this.connectivity = options.connectivity;
    this.apiBaseUrl = options.apiBaseUrl;
  }

  /** 200 is up, 300 is maintenance; any other answer or failure is no usable answer. */
  async healthCheck(): Promise<ServerState> {
    try {
      return serverStateOfStatus((await this.api.healthCheck()).status);
    } catch (error) {
      logger.w('[OpenRepository] healthCheck failed', error);
      return ServerState.networkError;
    }
  }

  getVersionRequirements(): Promise<VersionRequirements | null> {
    if (this.versionsRead !== null) return this.versionsRead;
    const read = this.readVersionFile();
    this.versionsRead = read;
    void read.finally(() => {
      if (this.versionsRead === read) this.versionsRead = null;
    });
    return read;
  }

  private async readVersionFile(): Promise<VersionRequirements | null> {
    const trace = this.traces('fetch_version_requirements');
    trace.start();
    try {
      const fetched = await this.fetchVersionFile(this.versionFileUrl());
      if (!fetched.answered) {
        await this.logFailure(fetched.error, { answered: false });
        return null;
      }
      const response = fetched.response;
      if (response.status !== 200) throw new Error(`Failed to get versions: ${response.status}`);
      const json = decodeJson(response.body);
      if (!isJsonObject(json)) throw new TypeError('The version file is not a JSON object');
      logger.t(`[OpenRepository] version json: ${prettyJson(jsonToPlain(json))}`);
      return VersionRequirements.fromJson(json);
    } catch (error) {
      await this.logFailure(error, { answered: true });
      return null;
    } finally {
      trace.stop();
    }
  }

  /**
   * Fetches the file, waiting `NO_ANSWER_AFTER_MS` at most: a network that swallows requests must not hold the
   * start. A file on the app's own server tells the connectivity port whether that server answered.
   */
  private async fetchVersionFile(url: string): Promise<VersionFileFetch> {
    const controller = new AbortController();
    const sentAt = clock.epochMilliseconds();
    let timer: Timer | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = clock.timer(NO_ANSWER_AFTER_MS, () => {
        const error = new VersionFileTimeoutError(`no answer within ${NO_ANSWER_AFTER_MS} ms`);
        reject(error);
        controller.abort(error);
      });
    });
    let fetched: VersionFileFetch;
    try {
      const response = await Promise.race([
        this.versionFileClient.get(url, { signal: controller.signal }),
        timedOut,
      ]);
      fetched = { answered: true, response };
    } catch (error) {
      fetched = { answered: false, error };
    } finally {
      timer?.cancel();
    }
    if (this.connectivity !== undefined && this.isOnAppServer(url)) {
      if (fetched.answered) this.connectivity.noteAnswered();
      else this.connectivity.noteNoAnswer(sentAt);
    }
    return fetched;
  }

  private isOnAppServer(url: string): boolean {
    if (this.apiBaseUrl === undefined) return false;
    const origin = originOf(url);
    return origin !== null && origin === originOf(this.apiBaseUrl);
  }

  /**
   * A file that could not be reached while the device is offline is what a start without a network meets, not a
   * fault: a warning. Anything else (an answer that is not the file, a host that does not answer a device that is
   * online) is fatal.
   */
  private async logFailure(error: unknown, how: { readonly answered: boolean }): Promise<void> {
    const offline = !how.answered && (await this.isOffline());
    if (offline) logger.w('[OpenRepository] Failed to get versions: the device is offline', error);
    else logger.f('[OpenRepository] Failed to get versions', error);
    breadcrumbs().log(`[OpenRepository] Failed to get versions : ${String(error)}`);
  }

  private async isOffline(): Promise<boolean> {
    try {
      return (await this.connectivity?.isDisconnected()) === true;
    } catch (error) {
      logger.w('[OpenRepository] the connectivity check failed; counted as online', error);
      return false;
    }
  }
}

export const openRepositoryProvider = provider<OpenRepository>(
  (ref) =>
    new OpenRepositoryImpl(ref.read(apiClientProvider), {
      traces: ref.read(performanceTraceFactoryProvider),
      connectivity: ref.read(connectivityProvider),
      apiBaseUrl: ref.read(apiBaseUrlProvider),
    }),
  { name: 'openRepositoryProvider' },
);
