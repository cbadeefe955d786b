import { defineConfig } from '@playwright/test';
import { phoneBrowser } from './e2e/phone_browser';
import { portSetting } from './e2e/support/ports';

/**
 * Browser checks of the web implementations of platform ports (storage, crypto, files), which have no screen of
 * their own yet: the pages import the modules from the Vite dev server and drive them directly.
 */
const port = portSetting('VESPERLIN_WEB_PORT');
// The dev server's stand-in server, which answers "/api" (fonts among others) with a fresh database each run.
const apiPort = portSetting('VESPERLIN_WEB_API_PORT');

export default defineConfig({
  testDir: 'e2e/web_platform',
  testMatch: /.*\.e2e\.ts/,
  outputDir: 'e2e-output/web-platform',
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Shared CI machines: the budgets bound how long a real failure takes to report, every wait is for a condition.
  timeout: 90_000,
  expect: { timeout: 20_000 },
  reporter: [['list']],
  use: phoneBrowser(`http://127.0.0.1:${port}`),
  webServer: [
    {
      command: `rm -rf e2e-output/web-server-data && VESPERLIN_PORT=${apiPort} VESPERLIN_DATA_DIR=e2e-output/web-server-data VESPERLIN_TEST_HOOKS=1 VESPERLIN_LOG=0 npx tsx server/main.ts`,
      url: `http://127.0.0.1:${apiPort}/api/health/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      command: `VESPERLIN_API_PROXY_TARGET=http://127.0.0.1:${apiPort} npx vite --host 127.0.0.1 --port ${port} --strictPort`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
