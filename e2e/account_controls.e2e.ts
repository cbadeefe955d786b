/*
 * Exercises the Apple sign-in web view from the debug controls page, where the result of each
 * attempt is written as text in the Account section. A shared helper opens the dialog, lets the
 * test act inside its iframe, and returns that text once the dialog has closed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';

const shots = 'e2e-output/screenshots/account';

async function openSection(page: Page): Promise<Locator> {
  await page.goto('/debug/controls');
  const region = page.getByRole('region', { name: 'Account' });
  await region.scrollIntoViewIfNeeded();
  await expect(region).toBeVisible();
  return region;
}

/**
 * The steps a test takes inside the sign-in frame. They must end the attempt, by signing in or
 * cancelling; otherwise the outcome stays at "Signing in" and the helper fails after 15 seconds.
 */
type Run = (frame: ReturnType<Page['frameLocator']>) => Promise<void>;

async function signInThroughWebView(page: Page, region: Locator, run: Run): Promise<string> {
  await region.getByRole('button', { name: 'Apple web view' }).click();
  const frame = page.frameLocator('[data-apple-web-view] iframe');
  // The dialog can be up before its iframe has loaded, so the heading is awaited before any step
  // runs.
  await expect(frame.getByRole('heading', { name: 'Test Apple sign-in' })).toBeVisible();
  await run(frame);
  const outcome = region.getByTestId('apple-web-view-outcome');
  // Waits for the pending text to go and not for a certain result, since callers expect different
  // ones.
  await expect(outcome).not.toHaveText('Signing in', { timeout: 15_000 });
  await expect(page.locator('[data-apple-web-view]')).toHaveCount(0);
  return (await outcome.textContent()) ?? '';
}

test.describe('the Apple sign-in web view on the controls page', () => {
  test('gives both tokens for its own state, and a cancel for a wrong state or a missing code', async ({
    page,
  }) => {
    const region = await openSection(page);
    const ok = await signInThroughWebView(page, region, async (frame) => {
      await page.screenshot({ path: `${shots}/apple_web_view.png` });
      await frame.getByRole('button', { name: 'Sign in' }).click();
    });
    expect(ok).toBe('tokens: id_token yes, code yes');

    // The attempts share one section without a reload, so each also shows that the web view opens
    // again after the one before.
    const wrongState = await signInThroughWebView(page, region, async (frame) => {
      // Replaces the state the app handed to the page. A mismatch ends like a cancel, with no
      // tokens reported.
      await frame.locator('#state').fill('someone-elses-state');
      await frame.getByRole('button', { name: 'Sign in' }).click();
    });
    expect(wrongState).toBe('cancelled');

    const noCode = await signInThroughWebView(page, region, async (frame) => {
      await frame.locator('#with-code').uncheck();
      await frame.getByRole('button', { name: 'Sign in' }).click();
    });
    expect(noCode).toBe('cancelled');

    const closed = await signInThroughWebView(page, region, async (frame) => {
      await frame.getByRole('button', { name: 'Cancel' }).click();
    });
    expect(closed).toBe('cancelled');
  });

  test('draws a new state for every opening', async ({ page }) => {
    const region = await openSection(page);
    const states: string[] = [];
    for (let i = 0; i < 2; i++) {
      await region.getByRole('button', { name: 'Apple web view' }).click();
      const frame = page.frameLocator('[data-apple-web-view] iframe');
      // Reads the state the app passed into the form; inputValue waits for the field, so no
      // separate wait for the frame is needed.
      states.push(await frame.locator('#state').inputValue());
      // This button belongs to the app's dialog around the iframe, not to the page inside it.
      await page.getByRole('button', { name: 'Close' }).click();
      await expect(region.getByTestId('apple-web-view-outcome')).toHaveText('cancelled');
    }
    // Allows 36 hex digits and hyphens, the length of a UUID: 32 digits and 4 hyphens.
    expect(states[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(states[0]).not.toBe(states[1]);
  });
});
