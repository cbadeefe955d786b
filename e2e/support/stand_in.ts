import { spawn } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { createServer } from 'node:net';
import { writeFileSync } from 'node:fs';
import { test as base, type Page } from '@playwright/test';
import { appLog } from './shell';

/** A free port on 127.0.0.1 at the moment of asking. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject()));
    });
  });
}

async function waitForHealth(url: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      if ((await fetch(`${url}/api/health/`)).ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > until) throw new Error(`the stand-in server at ${url} did not start`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * Each worker gets its own stand-in server serving the production build, on a free port with a fresh data folder,
 * so parallel files never share accounts, fault injections or ports. A file gives the stand-in settings of its own
 * with `test.use({ standInSettings: { VESPERLIN_ACCESS_TTL: '5' } })`.
 */
export const test = base.extend<object, { standInUrl: string; standInSettings: Record<string, string> }>({
  standInSettings: [{}, { option: true, scope: 'worker' }],
  standInUrl: [
    async ({ standInSettings }, provide, workerInfo) => {
      const port = await freePort();
      const dataDir = `e2e-output/server-data/worker-${workerInfo.workerIndex}`;
      await rm(dataDir, { recursive: true, force: true });
      const server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
        env: {
          ...process.env,
          VESPERLIN_PORT: String(port),
          VESPERLIN_DATA_DIR: dataDir,
          VESPERLIN_TEST_HOOKS: '1',
          VESPERLIN_LOG: '0',
          ...standInSettings,
        },
        stdio: ['ignore', 'inherit', 'inherit'],
      });
      const url = `http://127.0.0.1:${port}`;
      try {
        await waitForHealth(url, 60_000);
        await provide(url);
      } finally {
        server.kill();
      }
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ standInUrl }, provide) => provide(standInUrl),
  page: async ({ page }, provide, testInfo) => {
    await provide(page);
    if (testInfo.status === testInfo.expectedStatus) return;
    // What went wrong inside the app is in its own log only: kept beside the failure, its end said with it.
    const log = await logOf(page);
    if (log === '') return;
    const file = testInfo.outputPath('app-log.txt');
    writeFileSync(file, log);
    const tail = log
      .split('\n')
      .filter((line) => line.trim() !== '' && !BODY_LINE.test(line))
      .slice(-LOG_LINES_SHOWN)
      .map((line) => line.slice(0, 300));
    throw new Error(`the app's log (${file}) ends:\n${tail.join('\n')}`);
  },
});

const LOG_LINES_SHOWN = 40;
// The lines of a printed body (JSON, indented), which the file keeps but the summary leaves out.
const BODY_LINE = /^\s{2,}|^\s?[{}\]"]|^\s?\[\s*$/;

/** The app's log, or nothing where the page is gone or does not answer (a test that timed out may hang it). */
async function logOf(page: Page): Promise<string> {
  let timer: NodeJS.Timeout | undefined;
  const gaveUp = new Promise<string>((resolve) => (timer = setTimeout(() => resolve(''), 10_000)));
  try {
    return await Promise.race([appLog(page).catch(() => ''), gaveUp]);
  } finally {
    clearTimeout(timer);
  }
}

export { expect } from '@playwright/test';
export type { Locator, Page } from '@playwright/test';
