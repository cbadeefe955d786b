/*
 * Covers the device list of an account. The first test signs up on one page, logs in to the same
 * account from a second browser context, then renames and signs out that second device from the
 * first page and watches the other one lose its session. The two contexts share nothing but the
 * subject they sign in with, so what one does reaches the other through the server. The second
 * test gives a device a long name and measures how its card draws it.
 */
import type { BrowserContextOptions } from '@playwright/test';
import { expect, test, type Page } from './support/stand_in';
import { accessTokenOf, pathOf, shoot, storePreferences } from './support/shell';
import { homeLoaded, startOnboardedAtHome } from './support/journey';
import { openInApp } from './support/structure_journey';

const SHOTS = 'settings';
const toast = (page: Page, text: string) => page.locator('[data-toast]', { hasText: text });

/** Taps the control, then signs in on the test identity window as `subject`. */
async function signInAs(page: Page, subject: string, tap: () => Promise<void>): Promise<void> {
  // The wait for the popup is set up before the tap; the other way round, the window could open
  // unnoticed.
  const [popup] = await Promise.all([page.waitForEvent('popup'), tap()]);
  await popup.locator('#subject').fill(subject);
  await popup.getByRole('button', { name: 'Sign in' }).click();
}

test.describe('devices', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a second phone of the same account is renamed, then signed out and lands on the intro', async ({
    page,
    request,
    browser,
  }) => {
    test.setTimeout(180_000);
    // A new subject for each run, so the sign-in leads to the sign-up form and the account starts
    // without devices from earlier runs.
    const subject = `devices-${Date.now()}`;
    await startOnboardedAtHome(page, request);
    await openInApp(page, '/auth/signup');
    await signInAs(page, subject, () => page.locator('[data-oauth-button="google"]').first().click());
    const nickname = page.locator('[data-sign-up-username]');
    await expect(nickname).toBeVisible({ timeout: 15_000 });
    await nickname.locator('input').fill('Devices');
    await nickname.getByRole('button', { name: 'Sign up' }).click();
    const popup = page.locator('[data-popup-route]');
    await popup.getByRole('button', { name: 'OK' }).click({ timeout: 15_000 });
    await expect.poll(() => pathOf(page)).toBe('/home');

    // A separate context has its own cookies and storage and so acts as another phone. The base
    // URL comes after the spread and wins over the project's, which keeps both phones on the same
    // server.
    const context = await browser.newContext({
      ...(test.info().project.use as BrowserContextOptions),
      baseURL: new URL(page.url()).origin,
    });
    try {
      const other = await context.newPage();
      await startOnboardedAtHome(other, request);
      await openInApp(other, '/auth/login');
      await signInAs(other, subject, () => other.locator('[data-oauth-button="google"]').click());
      await expect(toast(other, 'Login successful!')).toBeVisible({ timeout: 15_000 });
      await expect.poll(() => pathOf(other)).toBe('/home');

      await storePreferences(page, { is_visible_guest_warning_tooltip: false });
      await page.reload();
      await homeLoaded(page);
      await openInApp(page, '/settings/my-devices');
      const devices = page.locator('[data-my-devices-page]');
      await expect(devices).toBeVisible({ timeout: 15_000 });
      const cards = devices.locator('[data-device]');
      await expect(cards).toHaveCount(2, { timeout: 15_000 });
      // Picks by position at each use, not by device. The second card is the other phone, as its
      // logout further down confirms.
      const second = cards.nth(1);
      await shoot(page, `${SHOTS}/my_devices_page`);

      // Blank or the same name sends nothing; a new one is saved and shown.
      await second.locator('button').first().click();
      const field = second.getByRole('textbox');
      // Enter on blanks closes the field without a save.
      await field.fill('   ');
      await field.press('Enter');
      await expect(second.getByRole('textbox')).toHaveCount(0);
      await second.locator('button').first().click();
      // The name fades out under the field in 140 ms while the field fades in.
      await expect(second.getByRole('textbox')).toBeVisible();
      const hiddenName = second.locator('[data-hidden]');
      // Computed durations come in seconds, so 140 ms reads as `0.14s`. This reads the style
      // itself and does not depend on how fast the test gets here.
      expect(await hiddenName.evaluate((name) => getComputedStyle(name).transitionDuration)).toBe('0.14s');
      expect(
        await second.getByRole('textbox').evaluate((field) => getComputedStyle(field).animationDuration),
      ).toBe('0.14s');
      // Polled, because the opacity passes through values between 1 and 0 while the fade runs.
      await expect.poll(() => hiddenName.evaluate((name) => getComputedStyle(name).opacity)).toBe('0');
      await second.getByRole('textbox').fill('Kitchen tablet');
      await second.getByRole('textbox').press('Enter');
      await expect(toast(page, 'Successfully edited!')).toBeVisible({ timeout: 15_000 });
      await expect(second).toContainText('Kitchen tablet');

      await second.getByRole('button', { name: 'Log out' }).click();
      await expect(popup).toContainText("Log out from 'Kitchen tablet'?");
      await shoot(page, `${SHOTS}/device_logout_popup`);
      await popup.getByRole('button', { name: 'Log out' }).click();
      // From here on `second` matches nothing, since only this phone's card is left.
      await expect(cards).toHaveCount(1, { timeout: 15_000 });

      // The signed-out phone finds out with its next request.
      await other.reload();
      // `popup` belongs to the first page, so the other phone needs a locator of its own.
      const loggedOut = other.locator('[data-popup-route]');
      await expect(loggedOut.getByRole('heading', { name: 'Logged out' })).toBeVisible({ timeout: 30_000 });
      // The splash below keeps playing: no waiting for animations to end.
      await other.screenshot({ path: `e2e-output/screenshots/${SHOTS}/device_removed_popup.png` });
      await loggedOut.getByRole('button', { name: 'Log in again' }).click();
      await expect.poll(() => pathOf(other), { timeout: 30_000 }).toBe('/intro');
    } finally {
      // The test made this context itself, so it closes it even when a step above fails.
      await context.close();
    }
  });

  test('a long device name stays on one line, cut with an ellipsis', async ({ page, request }) => {
    test.setTimeout(120_000);
    await startOnboardedAtHome(page, request);
    const name = 'Living room tablet of the whole family, downstairs';
    // Guards the sample: a shorter text might fit the line, and the cut below would not happen.
    expect(name).toHaveLength(50);
    // Reports the device's name in a header, with this page's session. It has to be done before
    // the devices page opens, so that the list is loaded with the new name.
    const synced = await page.request.post('/api/v2/devices/sync/', {
      headers: { cookie: `access_token=${await accessTokenOf(page)}`, 'app-device-name': name },
    });
    // The response body serves as the message if the status is not 204.
    expect(synced.status(), await synced.text()).toBe(204);
    await openInApp(page, '/settings/my-devices');
    const card = page.locator('[data-my-devices-page] [data-device]').first();
    await expect(card).toContainText(name, { timeout: 15_000 });
    // The name row comes first; the device's own name follows on a line of its own.
    const shown = card.getByText(name, { exact: true }).first();
    // All values are taken in one call, so they describe the same layout. `scrollWidth` is the
    // width the whole text needs and `clientWidth` the width it gets.
    const box = await shown.evaluate((text) => ({
      height: text.getBoundingClientRect().height,
      lineHeight: parseFloat(getComputedStyle(text).lineHeight),
      cut: text.scrollWidth > text.clientWidth,
      ellipsis: getComputedStyle(text).textOverflow,
    }));
    // With a line height of 20, one line passes at 20 against a limit of 21, and two lines fail at
    // 40. The extra pixel allows for fractional heights.
    expect(box.height).toBeLessThanOrEqual(box.lineHeight + 1);
    // The ellipsis style alone would also be set on a name that fits; only text wider than its box
    // shows that the cut happens.
    expect(box.cut).toBe(true);
    expect(box.ellipsis).toBe('ellipsis');
  });
});
