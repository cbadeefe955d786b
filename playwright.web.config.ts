import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain ES module helper shared with the set-up scripts
import { findChromium } from './scripts/find_chromium.mjs';

/**
 * Browser checks of the web implementations of platform ports (storage, crypto, files), which have no screen of
 * their own yet: the pages import the modules from the Vite dev server and drive them directly.
 */
const chromium = (findChromium as () => string | null)();
const port = Number(process.env.VESPERLIN_WEB_PORT ?? 8797);

export default defineConfig({
  testDir: 'e2e/web_platform',
  outputDir: 'e2e-output/web-platform',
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
    command: `npx vite --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
