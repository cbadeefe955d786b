import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain ES module helper shared with the set-up scripts
import { findChromium } from './scripts/find_chromium.mjs';

const chromium = (findChromium as () => string | null)();
const port = Number(process.env.VESPERLIN_E2E_PORT ?? 8799);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'e2e-output/results',
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    launchOptions: {
      ...(chromium ? { executablePath: chromium } : {}),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: `VESPERLIN_PORT=${port} VESPERLIN_DATA_DIR=e2e-output/server-data VESPERLIN_TEST_HOOKS=1 VESPERLIN_LOG=0 npx tsx server/main.ts`,
    url: `http://127.0.0.1:${port}/api/health/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
