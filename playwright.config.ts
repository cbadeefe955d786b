import { defineConfig } from '@playwright/test';
import { phoneBrowser } from './e2e/phone_browser';
import { portSetting } from './e2e/support/ports';

// The app's tests start a stand-in server per worker (e2e/support/stand_in.ts), which sets their base URL.
// The development-only pages (the controls page, tested by "*_controls.e2e.ts") exist only on the Vite development server.
const devPort = portSetting('VESPERLIN_E2E_DEV_PORT');
const devPages = /_controls\.e2e\.ts$/;
// The dev server's own stand-in, so that the pages' font and API requests are answered.
const devApiPort = portSetting('VESPERLIN_E2E_DEV_API_PORT');

export default defineConfig({
  testDir: 'e2e',
  testMatch: /.*\.e2e\.ts/,
  // Those run against the dev server: playwright.web.config.ts.
  testIgnore: ['web_platform/**'],
  outputDir: 'e2e-output/results',
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // CI machines are shared: a page that takes ten times as long to draw under load is not a fault, one that never
  // draws is. Every wait is for a condition, so these budgets only bound how long a real failure takes to report.
  timeout: 90_000,
  expect: { timeout: 20_000 },
  reporter: [['list']],
  use: phoneBrowser(undefined),
  projects: [
    // A project's testIgnore replaces the one above, so it names both.
    { name: 'app', testIgnore: ['web_platform/**', devPages] },
    // The controls page holds every control of the app, and the dev server compiles it on first request: it is
    // given longer than the app's pages.
    {
      name: 'dev-pages',
      testMatch: devPages,
      timeout: 120_000,
      expect: { timeout: 30_000 },
      use: { baseURL: `http://127.0.0.1:${devPort}` },
    },
  ],
  webServer: [
    {
      command: `rm -rf e2e-output/dev-server-data && VESPERLIN_PORT=${devApiPort} VESPERLIN_DATA_DIR=e2e-output/dev-server-data VESPERLIN_TEST_HOOKS=1 VESPERLIN_LOG=0 npx tsx server/main.ts`,
      url: `http://127.0.0.1:${devApiPort}/api/health/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
    {
      command: `VESPERLIN_API_PROXY_TARGET=http://127.0.0.1:${devApiPort} npx vite --host 127.0.0.1 --port ${devPort} --strictPort`,
      url: `http://127.0.0.1:${devPort}/`,
      reuseExistingServer: false,
      timeout: 180_000,
    },
  ],
});
