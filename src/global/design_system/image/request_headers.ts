import { appSettings } from '@/global/config/settings';
import { isSameOrigin, scopeRequestHeaders } from '@/infra/local/asset_cache/credential_scope';

/**
 * The app's request headers (the access-token cookie and the device headers); `needCredentials` false asks for
 * them without the token. The API client registers its own with `setImageRequestHeaders`; until then pictures are
 * requested without any.
 */
export type HttpHeadersSource = (options: { needCredentials: boolean }) => Readonly<Record<string, string>>;

let headersSource: HttpHeadersSource = () => ({});

export function setImageRequestHeaders(source: HttpHeadersSource): () => void {
  const previous = headersSource;
  headersSource = source;
  return () => {
    headersSource = previous;
  };
}

function documentBase(): string | undefined {
  return (globalThis as { location?: { href?: string } }).location?.href;
}

function absolute(url: string, base: string | undefined): string | null {
  try {
    return new URL(url, base).href;
  } catch {
    return null;
  }
}

/** Whether the URL lies on the app server's own origin (exact scheme, host and port of the API base URL). */
export function isOnAppServer(
  url: string,
  apiBaseUrl: string = appSettings().apiBaseUrl,
  base: string | undefined = documentBase(),
): boolean {
  const target = absolute(url, base);
  const server = absolute(apiBaseUrl, base);
  return target !== null && server !== null && isSameOrigin(target, server);
}

/**
 * The headers a picture request to `url` carries: with the token only for the app server's own origin, and
 * without any credential header for every other host.
 */
export function pictureRequestHeaders(
  url: string,
  source: HttpHeadersSource = headersSource,
  apiBaseUrl: string = appSettings().apiBaseUrl,
  base: string | undefined = documentBase(),
): Record<string, string> {
  const onServer = isOnAppServer(url, apiBaseUrl, base);
  const headers = source({ needCredentials: onServer });
  const target = absolute(url, base) ?? url;
  return scopeRequestHeaders(target, headers, onServer ? absolute(apiBaseUrl, base) : null);
}
