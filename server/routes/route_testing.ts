/*
 * Gives route tests a small HTTP client bound to one running test server. `call` sends a request
 * and returns status, headers and parsed body without judging the status, so tests can examine
 * error answers too; `guest` builds on it to create an account and return its access token, which
 * later calls pass back as `token`.
 */
import type { TestServer } from '../testing';

export interface CallResult {
  readonly status: number;
  readonly json: Record<string, unknown> | null;
  readonly headers: Headers;
}

export interface CallInit {
  method?: string;
  token?: string;
  body?: unknown;
  query?: Record<string, string>;
}

/** A JSON caller of the test server's API and a guest sign-in, shared by the route tests. */
export function apiOf(server: TestServer) {
  const call = async (path: string, init: CallInit = {}): Promise<CallResult> => {
    const query = init.query ? `?${new URLSearchParams(init.query).toString()}` : '';
    // The path is appended to `apiBase` as it is; callers write it without a leading slash, as in
    // `users/login/guest/`.
    const res = await fetch(`${server.apiBase}${path}${query}`, {
      method: init.method ?? 'GET',
      headers: {
        ...(init.token ? { cookie: `access_token=${init.token}` } : {}),
        ...(init.body !== undefined ? { 'content-type': 'application/json' } : {}),
      },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    const text = await res.text();
    let json: Record<string, unknown> | null = null;
    // Empty or non-JSON answers leave `json` null instead of making the parse throw.
    if (text && (res.headers.get('content-type') ?? '').includes('json')) {
      json = JSON.parse(text) as Record<string, unknown>;
    }
    return { status: res.status, json, headers: res.headers };
  };
  const guest = async (language = 'en'): Promise<string> => {
    const res = await call('users/login/guest/', { method: 'POST', body: { language } });
    if (res.status !== 200) throw new Error(`guest sign-in answered ${res.status}`);
    return (res.json as { access: string }).access;
  };
  return { call, guest };
}
