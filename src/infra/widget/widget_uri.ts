/**
 * The query of a widget URI: only its parameters carry meaning (the scheme, host and path are the widgets' own),
 * so anything before "?" is ignored and a URI without one has no parameters.
 */
export function widgetUriParameters(uri: string): URLSearchParams {
  const start = uri.indexOf('?');
  if (start < 0) return new URLSearchParams();
  const end = uri.indexOf('#', start);
  return new URLSearchParams(uri.slice(start + 1, end < 0 ? undefined : end));
}
