import { defineConfig } from '@playwright/test';
import { phoneBrowser } from './e2e/phone_browser';

/**
 * Browser checks of the web implementations of platform ports (storage, crypto, files), which have no screen of
 * their own yet: the pages import the modules from the Vite dev server and drive them directly.
 */
const port = Number(process.env.VESPERLIN_WEB_PORT ?? 8797);

export default defineConfig({
  testDir: 'e2e/web_platform',
  testMatch: /.*\.e2e\.ts/,
  outputDir: 'e2e-output/web-platform',
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list']],
  use: phoneBrowser(`http://127.0.0.1:${port}`),
  webServer: {
    command: `npx vite --host 127.0.0.1 --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
