import { appSettings } from '@/global/config/settings';
import { breadcrumbs, logger, prettyJson } from '@/global/logger/logger';
import { decodeJson, isJsonObject, jsonToPlain } from '@/global/utils/data';
import { provider } from '@/global/utils/state';
import type { ApiClient } from '@/infra/api/api_client';
import { apiClientProvider } from '@/infra/repository/providers';
import {
  loggedTraceFactory,
  performanceTraceFactoryProvider,
  type TraceFactory,
} from '@/infra/repository/performance_trace';
import { FetchStorePageClient, type StorePageClient } from '@/model/app_version/version_status';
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
}

export class OpenRepositoryImpl implements OpenRepository {
  private readonly versionFileClient: StorePageClient;
  private readonly versionFileUrl: () => string;
  private readonly traces: TraceFactory;

  private readonly api: OpenApi;
  /** The read of the version file under way: callers meanwhile share it (start-up asks twice at once on the web). */
  private versionsRead: Promise<VersionRequirements | null> | null = null;

  constructor(client: ApiClient, options: OpenRepositoryOptions = {}) {
    this.api = new OpenApi(client);
    this.versionFileClient = options.versionFileClient ?? new FetchStorePageClient();
    this.versionFileUrl = options.versionFileUrl ?? (() => appSettings().publicVersionFileUrl);
    this.traces = options.traces ?? loggedTraceFactory;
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
      const response = await this.versionFileClient.get(this.versionFileUrl());
      if (response.status !== 200) throw new Error(`Failed to get versions: ${response.status}`);
      const json = decodeJson(response.body);
      if (!isJsonObject(json)) throw new TypeError('The version file is not a JSON object');
      logger.t(`[OpenRepository] version json: ${prettyJson(jsonToPlain(json))}`);
      return VersionRequirements.fromJson(json);
    } catch (error) {
      logger.f('[OpenRepository] Failed to get versions', error);
      breadcrumbs().log(`[OpenRepository] Failed to get versions : ${String(error)}`);
      return null;
    } finally {
      trace.stop();
    }
  }
}

export const openRepositoryProvider = provider<OpenRepository>(
  (ref) =>
    new OpenRepositoryImpl(ref.read(apiClientProvider), {
      traces: ref.read(performanceTraceFactoryProvider),
    }),
  { name: 'openRepositoryProvider' },
);
