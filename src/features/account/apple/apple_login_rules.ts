/** The Sign in with Apple request and the reading of the redirect page's form fields. */

/** The authorize address; the two values with a blank are given already encoded, as Apple expects them. */
export function appleAuthorizeUrl(
  base: string,
  clientId: string,
  redirectUri: string,
  state: string,
): string {
  const query = [
    ['client_id', encodeURIComponent(clientId)],
    ['redirect_uri', encodeURIComponent(redirectUri)],
    ['scope', 'name%20email'],
    ['response_type', 'code%20id_token'],
    ['response_mode', 'form_post'],
    ['state', encodeURIComponent(state)],
  ]
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  return `${base.replace(/\/+$/, '')}/auth/authorize?${query}`;
}

/** Whether a loaded page is the redirect endpoint (same origin and path), not one of Apple's own pages. */
export function isRedirectPage(pageUrl: string, redirectUri: string, base: string): boolean {
  try {
    const page = new URL(pageUrl, base);
    const redirect = new URL(redirectUri, base);
    return page.origin === redirect.origin && page.pathname === redirect.pathname;
  } catch {
    return false;
  }
}

export interface AppleFormValues {
  readonly idTokens: readonly string[];
  readonly codes: readonly string[];
}

/**
 * The id tokens and codes of the posted form, in list order, when it carries the expected `state`; null for
 * anything else (no list, a foreign state). Values are turned into text; an item without a value is skipped.
 */
export function readAppleFormBody(formBody: unknown, state: string): AppleFormValues | null {
  if (!Array.isArray(formBody)) return null;
  const pairs: { name: string; value: string }[] = [];
  for (const item of formBody as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const { name, value } = item as { name?: unknown; value?: unknown };
    if (value === undefined || value === null) continue;
    pairs.push({ name: String(name), value: String(value) });
  }
  if (!pairs.some((p) => p.name === 'state' && p.value === state)) return null;
  return {
    idTokens: pairs.filter((p) => p.name === 'id_token').map((p) => p.value),
    codes: pairs.filter((p) => p.name === 'code').map((p) => p.value),
  };
}
