import { defineConfig } from '@playwright/test';
import { phoneBrowser } from './e2e/phone_browser';

const port = Number(process.env.VESPERLIN_E2E_PORT ?? 8799);

export default defineConfig({
  testDir: 'e2e',
  // Those run against the dev server: playwright.web.config.ts.
  testIgnore: ['web_platform/**'],
  outputDir: 'e2e-output/results',
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list']],
  use: phoneBrowser(`http://127.0.0.1:${port}`),
  webServer: {
    command: `VESPERLIN_PORT=${port} VESPERLIN_DATA_DIR=e2e-output/server-data VESPERLIN_TEST_HOOKS=1 VESPERLIN_LOG=0 npx tsx server/main.ts`,
    url: `http://127.0.0.1:${port}/api/health/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
