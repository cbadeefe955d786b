import os from 'node:os';
import path from 'node:path';
import fs from 'node:fs';
import { buildServer, type BuiltServer } from './app';
import { settingsFromEnv, type ServerSettings } from './config';
import { signTestIdentityToken, type Provider } from './lib/identity';

export interface TestServer extends BuiltServer {
  /** e.g. "http://127.0.0.1:41234/api/" */
  readonly apiBase: string;
  readonly origin: string;
  /** Queues a fault for requests to `path` (relative to the API), see server/lib/faults.ts. */
  fault(fault: {
    path: string;
    statuses?: number[];
    delay_ms?: number;
    malformed?: boolean;
    body?: unknown;
    drop_connections?: number;
  }): Promise<void>;
  clearFaults(): Promise<void>;
  /** How many requests reached each API path (relative to the API, without the query) since the last reset. */
  requestCounts(): Promise<Record<string, number>>;
  resetRequestCounts(): Promise<void>;
  /** A credential the server's identity verifier accepts for `provider` and `subject`. */
  identityToken(
    provider: Provider,
    subject: string,
    options?: { email?: string; expiresAtSeconds?: number },
  ): string;
  close(): Promise<void>;
}

/** A real server on 127.0.0.1 with a random port and its own temporary data folder. */
export async function startTestServer(
  overrides: Partial<ServerSettings> = {},
  options: { now?: () => number } = {},
): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'vesperlin-server-'));
  const settings: ServerSettings = {
    ...settingsFromEnv({}),
    dataDir,
    staticDir: null,
    port: 0,
    testHooks: true,
    logRequests: false,
    ...overrides,
  };
  const built = await buildServer(settings, options);
  const address = await built.app.listen({ host: '127.0.0.1', port: 0 });
  const post = async (method: string, body?: unknown) => {
    const res = await fetch(`${address}/__test__/faults`, {
      method,
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    if (res.status !== 204) throw new Error(`fault hook answered ${res.status}: ${await res.text()}`);
  };
  return {
    ...built,
    origin: address,
    apiBase: `${address}/api/`,
    fault: (fault) => post('POST', fault),
    clearFaults: () => post('DELETE'),
    async requestCounts() {
      const res = await fetch(`${address}/__test__/requests`);
      return ((await res.json()) as { counts: Record<string, number> }).counts;
    },
    async resetRequestCounts() {
      const res = await fetch(`${address}/__test__/requests`, { method: 'DELETE' });
      if (res.status !== 204) throw new Error(`request counter answered ${res.status}`);
    },
    identityToken: (provider, subject, opts) =>
      signTestIdentityToken(settings.identitySecret, provider, subject, opts),
    async close() {
      await built.app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
