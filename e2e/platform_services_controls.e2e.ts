/*
 * Tests sign-in, song previews, image sharing and health import through the Platform services
 * section of the controls page. Each test opens the section, presses a button and waits for the
 * text of an outcome line, which is how the page reports what the service returned. The sign-in
 * tests also steer a second window, or a frame for Apple, and must start listening for window
 * events before the click that causes them. Page errors gathered along the way are expected to be
 * none.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openControlsSection } from './support/controls';

const shots = 'e2e-output/screenshots/platform_services';

const openSection = (page: Page, errors: string[]): Promise<Locator> =>
  openControlsSection(page, errors, 'Platform services');

test.describe('platform services on the controls page', () => {
  test('signs in with the test identity provider in a pop-up window, and with Apple in its web view', async ({
    page,
  }) => {
    const errors: string[] = [];
    const region = await openSection(page, errors);
    // The wait for the pop-up starts together with the click. Started after it, it could miss a
    // window that had already opened.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      region.getByRole('button', { name: 'Sign in: google' }).click(),
    ]);
    await expect(popup.getByRole('heading', { name: 'Test identity provider' })).toBeVisible();
    await expect(popup.locator('#provider')).toHaveText('google');
    await popup.screenshot({ path: `${shots}/identity_page.png` });
    // The window closes itself once it has answered, which can happen before the click returns.
    const closed = popup.waitForEvent('close');
    await popup
      .getByRole('button', { name: 'Sign in' })
      .click()
      .catch((e: unknown) => {
        // An error from the click is ignored only if the window has gone, which means the click
        // did its work. With the window still open it is a real failure and is thrown again.
        if (!popup.isClosed()) throw e;
      });
    await closed;
    await expect(region.getByTestId('sign-in-outcome')).toHaveText('Signed in with google: idToken');
    await region.screenshot({ path: `${shots}/signed_in.png` });

    await region.getByRole('button', { name: 'Sign in: apple' }).click();
    // Apple's page is shown in a frame inside the app, so there is no pop-up to wait for and its
    // button is reached through the frame.
    const frame = page.frameLocator('[data-apple-web-view] iframe');
    await frame.getByRole('button', { name: 'Sign in' }).click();
    await expect(region.getByTestId('sign-in-outcome')).toHaveText('Signed in with apple: idToken, code');
    // The web view must be removed after the answer, not merely hidden, for the count to be 0.
    await expect(page.locator('[data-apple-web-view]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('closing the window or its Cancel button cancels the sign-in', async ({ page }) => {
    const errors: string[] = [];
    const region = await openSection(page, errors);
    // Two ways of giving up must end alike: the page's own Cancel button, and the window being
    // closed from outside without any answer. The const assertion keeps each entry a pair of name
    // and function, so that both can be destructured with their own types.
    for (const [provider, close] of [
      // The window closes itself on Cancel, which can end the click before Playwright's own bookkeeping does.
      [
        'line',
        (p: Page) =>
          p
            .getByRole('button', { name: 'Cancel' })
            .click()
            .catch((e: unknown) => {
              if (!p.isClosed()) throw e;
            }),
      ],
      ['google', (p: Page) => p.close()],
    ] as const) {
      const [popup] = await Promise.all([
        page.waitForEvent('popup'),
        region.getByRole('button', { name: `Sign in: ${provider}` }).click(),
      ]);
      // The identity page has to be drawn before it is closed, so that the cancelling starts from
      // a sign-in that is really under way.
      await expect(popup.getByRole('button', { name: 'Sign in' })).toBeVisible();
      await close(popup);
      await expect(region.getByTestId('sign-in-outcome')).toHaveText(`Cancelled: ${provider}`);
    }
    await region.screenshot({ path: `${shots}/cancelled.png` });
    expect(errors).toEqual([]);
  });

  test('an answer from another window or with another state does not sign in', async ({ page }) => {
    const errors: string[] = [];
    const region = await openSection(page, errors);
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      region.getByRole('button', { name: 'Sign in: kakao' }).click(),
    ]);
    await expect(popup.getByRole('button', { name: 'Sign in' })).toBeVisible();
    // A forged answer posted by the app's own window, and one from the pop-up with a stale state.
    await page.evaluate(() =>
      window.postMessage(
        { source: 'vesperlin-test-idp', state: 'forged', provider: 'kakao', idToken: 'vt1.x.y' },
        window.location.origin,
      ),
    );
    // This message comes from the right window and names the right provider, so only its state
    // sets it apart from a genuine answer.
    await popup.evaluate(() =>
      window.opener.postMessage(
        { source: 'vesperlin-test-idp', state: 'stale', provider: 'kakao', idToken: 'vt1.x.y' },
        window.location.origin,
      ),
    );
    // There is no event to wait for when a message is ignored, so a fixed pause gives a wrong
    // sign-in time to show. The outcome must still read as pending afterwards.
    await page.waitForTimeout(500);
    await expect(region.getByTestId('sign-in-outcome')).toHaveText('Signing in with kakao…');
    // The genuine answer still has to work, which shows that the two rejected messages did not end
    // the waiting sign-in.
    await popup.getByRole('button', { name: 'Sign in' }).click();
    await expect(region.getByTestId('sign-in-outcome')).toHaveText('Signed in with kakao: idToken');
    expect(errors).toEqual([]);
  });

  test('a song preview plays and ends by itself', async ({ page }) => {
    const errors: string[] = [];
    const region = await openSection(page, errors);
    const status = region.getByTestId('preview-status');
    await expect(status).toHaveText('Preview: stopped');
    await region.getByRole('button', { name: 'Play preview' }).click();
    // Playing has to be seen first. The line reads stopped before the start as well, so the last
    // check alone would pass without any sound having begun.
    await expect(status).toHaveText('Preview: playing');
    await region.screenshot({ path: `${shots}/preview_playing.png` });
    // The stand-in's clip lasts one second.
    await expect(status).toHaveText('Preview: stopped', { timeout: 5000 });
    expect(errors).toEqual([]);
  });
});

test.describe('sharing on the controls page', () => {
  test('a captured picture falls back to a download where files cannot be shared', async ({ page }) => {
    const errors: string[] = [];
    const region = await openSection(page, errors);
    // Chromium without a share sheet, as on a desktop.
    await page.evaluate(() => {
      // An own property on navigator hides the method inherited from its prototype. It is set
      // before the button is pressed, so the share finds files refused and takes the download
      // path.
      Object.defineProperty(navigator, 'canShare', { value: () => false, configurable: true });
    });
    await region.getByTestId('share-card').screenshot({ path: `${shots}/share_card.png` });
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      region.getByRole('button', { name: 'Share image' }).click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^vesperlin_\d+\.png$/);
    const saved = `${shots}/shared_capture.png`;
    await download.saveAs(saved);
    const { readFile } = await import('node:fs/promises');
    const bytes = await readFile(saved);
    // These are the first four bytes of the PNG signature: 0x89 followed by the letters P, N and
    // G. They prove that the download holds a picture and not, say, an error page.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    await expect(region.getByTestId('share-outcome')).toHaveText('Share: downloaded');
    expect(errors).toEqual([]);
  });
});

test.describe('health data on the controls page', () => {
  test('a night put into the stand-in health store is imported as one merged sleep', async ({ page }) => {
    const errors: string[] = [];
    const region = await openSection(page, errors);
    const outcome = region.getByTestId('health-outcome');
    await region.getByRole('button', { name: 'Fill health store' }).click();
    await expect(outcome).toHaveText('Health store filled');
    await region.getByRole('button', { name: 'Import sleep' }).click();
    // The night runs over midnight, from 23:00 to 06:30, and must come back as a single sleep.
    // Seconds are optional in the pattern, so 23:00:00-06:30:00 passes as well.
    await expect(outcome).toHaveText(/^Imported 1 sleep: 23:00(:00)?-06:30(:00)?$/);
    await region.screenshot({ path: `${shots}/health_imported.png` });
    expect(errors).toEqual([]);
  });
});
