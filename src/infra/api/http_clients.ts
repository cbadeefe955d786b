import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { setImageRequestHeaders } from '@/global/design_system/image/request_headers';
import { logger } from '@/global/logger/logger';
import { provider, type ProviderContainer } from '@/global/utils/state';
import { ApiClient } from '@/infra/api/api_client';
import { apiBaseUrlProvider } from '@/infra/api/api_base_url';
import { getHttpHeaders } from '@/infra/api/http_headers';
import { installInterceptor, type InterceptorFlags } from '@/infra/api/interceptor';
import type { SessionSource } from '@/infra/api/session_authority';
import { setPrecacheRequestHeaders } from '@/infra/local/asset_cache/asset_memory_precache_manager';

export const API_CLIENT_FLAGS: InterceptorFlags = {
  addAppHeaders: true,
  skipConnectivityCheck: false,
  verboseHttpLog: true,
  skipErrorHandling: false,
  retryOnlyRetryable: true,
};

export const ACTIVITY_LOG_CLIENT_FLAGS: InterceptorFlags = {
  addAppHeaders: true,
  skipConnectivityCheck: true,
  verboseHttpLog: false,
  skipErrorHandling: true,
  retryOnlyRetryable: false,
};

export const BASE_CLIENT_FLAGS: InterceptorFlags = {
  addAppHeaders: false,
  skipConnectivityCheck: true,
  verboseHttpLog: true,
  skipErrorHandling: true,
  retryOnlyRetryable: true,
};

export interface HttpClientOptions {
  readonly baseURL?: string;
  /** Milliseconds; none when absent. */
  readonly timeoutMs?: number;
  readonly flags: InterceptorFlags;
  /**
   * Keep answer bodies as text: `ApiClient` reads them itself, keeping the key order of JSON objects and telling
   * a malformed body from a body of another shape.
   */
  readonly textAnswers?: boolean;
  /** Replaces the platform's transport (tests). */
  readonly adapter?: AxiosAdapter;
  /** The holder of the login tokens; needed unless the flags neither add app headers nor handle errors. */
  readonly session?: SessionSource;
}

/** An HTTP client with the shared interceptor, configured by its flags. */
export function createHttpClient(container: ProviderContainer, options: HttpClientOptions): AxiosInstance {
  const client = axios.create({
    ...(options.baseURL !== undefined ? { baseURL: options.baseURL } : {}),
    ...(options.timeoutMs !== undefined ? { timeout: options.timeoutMs } : {}),
    headers: { 'Content-Type': 'application/json' },
    ...(options.adapter !== undefined ? { adapter: options.adapter } : {}),
    ...(options.textAnswers === true
      ? { responseType: 'text' as const, transformResponse: [(data: unknown) => data] }
      : {}),
  });
  installInterceptor(client, container, options.flags, options.session ?? null);
  return client;
}

/**
 * Remote pictures are fetched with the same headers as the requests to the app server (the picture code keeps the
 * token to the server's own origin). Before the preferences are loaded a picture goes without them.
 */
function registerPictureHeaders(container: ProviderContainer): void {
  const source = (options: { needCredentials: boolean }): Record<string, string> => {
    try {
      return getHttpHeaders(container, options);
    } catch (error) {
      logger.w('[ApiClient] request headers are not available yet', error);
      return {};
    }
  };
  setImageRequestHeaders(source);
  setPrecacheRequestHeaders(() => source({ needCredentials: true }));
}

/**
 * The REST client every repository uses, over the session authority. Built by the repository providers, which
 * join the session port to the user repository.
 */
export function createApiClient(container: ProviderContainer, session: SessionSource): ApiClient {
  registerPictureHeaders(container);
  return new ApiClient(
    createHttpClient(container, {
      baseURL: container.read(apiBaseUrlProvider),
      flags: API_CLIENT_FLAGS,
      textAnswers: true,
      session,
    }),
  );
}

/** A second REST client, only for sending activity logs: never retried, never a pop-up, 30 s to answer. */
export function createActivityLogClient(container: ProviderContainer, session: SessionSource): ApiClient {
  return new ApiClient(
    createHttpClient(container, {
      baseURL: container.read(apiBaseUrlProvider),
      timeoutMs: 30_000,
      flags: ACTIVITY_LOG_CLIENT_FLAGS,
      textAnswers: true,
      session,
    }),
  );
}

/** The bare HTTP client for whole URLs outside the app server (the inquiry relay): no headers, no retries. */
export const baseClientProvider = provider(
  (ref) => createHttpClient(ref.container, { timeoutMs: 30_000, flags: BASE_CLIENT_FLAGS }),
  { name: 'baseClientProvider' },
);
