import { devices, type PlaywrightTestConfig } from '@playwright/test';
// @ts-expect-error plain ES module helper shared with the set-up scripts
import { findChromium } from '../scripts/find_chromium.mjs';

const chromium = (findChromium as () => string | null)();

/** Headless Chromium from PATH (or VESPERLIN_CHROMIUM) as a phone at 390×844. */
export function phoneBrowser(baseURL?: string): NonNullable<PlaywrightTestConfig['use']> {
  return {
    ...(baseURL === undefined ? {} : { baseURL }),
    ...devices['Pixel 7'],
    viewport: { width: 390, height: 844 },
    launchOptions: {
      ...(chromium ? { executablePath: chromium } : {}),
      // Without these Chromium keeps reaching for the network, which this machine refuses.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  };
}
