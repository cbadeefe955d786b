/** Whether `url` lies on the origin of `baseUrl`: same scheme, host and port, with default ports made explicit. */
export function isSameOrigin(url: string, baseUrl: string): boolean {
  let target: URL;
  let base: URL;
  try {
    target = new URL(url);
    base = new URL(baseUrl);
  } catch {
    return false;
  }
  if (target.protocol !== 'https:' && target.protocol !== 'http:') return false;
  // `origin` folds the default port away and lower-cases the host, so "https://A.example:443" equals "https://a.example".
  return target.origin === base.origin;
}

const CREDENTIAL_HEADER = /^(cookie|authorization|app-.*)$/i;

/**
 * The headers a request to `url` may carry: the access-token cookie and the device headers go to the app server's
 * own origin only, never to another picture host.
 */
export function scopeRequestHeaders(
  url: string,
  headers: Readonly<Record<string, string>>,
  appServerBaseUrl: string | null,
): Record<string, string> {
  if (appServerBaseUrl !== null && isSameOrigin(url, appServerBaseUrl)) return { ...headers };
  return Object.fromEntries(Object.entries(headers).filter(([name]) => !CREDENTIAL_HEADER.test(name)));
}
