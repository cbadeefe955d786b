import axios, { type AxiosAdapter, type AxiosInstance } from 'axios';
import { appSettings } from '@/global/config/settings';
import { provider, type ProviderContainer } from '@/global/utils/state';
import { ApiClient } from '@/infra/api/api_client';
import { installInterceptor, type InterceptorFlags } from '@/infra/api/interceptor';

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
  installInterceptor(client, container, options.flags);
  return client;
}

/** The app server's base URL, ending in "/"; a setting. */
export const apiBaseUrlProvider = provider<string>(() => appSettings().apiBaseUrl, {
  name: 'apiBaseUrlProvider',
});

/** The REST client every repository uses. */
export const apiClientProvider = provider(
  (ref) =>
    new ApiClient(
      createHttpClient(ref.container, {
        baseURL: ref.read(apiBaseUrlProvider),
        flags: API_CLIENT_FLAGS,
        textAnswers: true,
      }),
    ),
  { name: 'apiClientProvider' },
);

/** A second REST client, only for sending activity logs: never retried, never a pop-up, 30 s to answer. */
export const activityLogClientProvider = provider(
  (ref) =>
    new ApiClient(
      createHttpClient(ref.container, {
        baseURL: ref.read(apiBaseUrlProvider),
        timeoutMs: 30_000,
        flags: ACTIVITY_LOG_CLIENT_FLAGS,
        textAnswers: true,
      }),
    ),
  { name: 'activityLogClientProvider' },
);

/** The bare HTTP client for whole URLs outside the app server (the inquiry relay): no headers, no retries. */
export const baseClientProvider = provider(
  (ref) => createHttpClient(ref.container, { timeoutMs: 30_000, flags: BASE_CLIENT_FLAGS }),
  { name: 'baseClientProvider' },
);
