/*
 * Checks the reminder settings when notifications are granted and when they are not. The
 * permission is set on the browser context before guestAtHome loads the app, and openReminders
 * then leads to the page. In the granted case the time is changed with turnTo, which works the
 * wheels by keyboard, and is then looked for on the button, in local storage through stored, and
 * once more after a reload.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './support/stand_in';
import { openSettingsFromMyInfo, shoot, storePreferences } from './support/shell';
import { homeLoaded, startOnboardedAtHome } from './support/journey';

const SHOTS = 'settings';

/** A guest at home, the my page's guest warning closed (it would stay above the pages the my page opens). */
async function guestAtHome(page: Page, request: Parameters<typeof startOnboardedAtHome>[1]): Promise<void> {
  await startOnboardedAtHome(page, request);
  await storePreferences(page, { is_visible_guest_warning_tooltip: false });
  await page.reload();
  await homeLoaded(page);
}

async function openReminders(page: Page): Promise<void> {
  await openSettingsFromMyInfo(page);
  await page.getByRole('button', { name: 'Push notifications' }).first().click();
  await expect(page.locator('[data-notification-settings-page]')).toBeVisible();
}

/**
 * The key is handed over as an argument because the callback runs in the browser and cannot see
 * variables of the test. The result is null when nothing is stored under the key.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`vesperlin.prefs.${k}`), key);

/** Turns a wheel one row at a time with the keyboard until it shows `text`. */
async function turnTo(wheel: Locator, key: 'ArrowUp' | 'ArrowDown', text: string): Promise<void> {
  await wheel.focus();
  // The limit turns a text that the wheel never shows into the error below instead of an endless
  // loop.
  for (let i = 0; i < 60; i++) {
    if ((await wheel.getAttribute('aria-valuetext')) === text) return;
    const before = await wheel.getAttribute('aria-valuenow');
    await wheel.press(key);
    // Each press waits for the value to change before the text is read again. Without this a stale
    // reading could cause one press too many and carry the wheel past its target. A wheel that
    // stops at its last row fails here.
    await expect(wheel).not.toHaveAttribute('aria-valuenow', before ?? '');
  }
  throw new Error(`the wheel never showed ${text}`);
}

test.describe('reminders', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('granted: the daily reminder at 09:30 PM, moved to 07:05 AM and kept', async ({ page, request }) => {
    test.setTimeout(120_000);
    await page.context().grantPermissions(['notifications']);
    await guestAtHome(page, request);
    await openReminders(page);
    const daily = page.locator('[data-reminder="dailyReminder"]');
    const toggle = daily.getByRole('switch');
    // The reminder may start on or off, so it is brought to off first; the click that follows then
    // always tests switching on.
    if ((await toggle.getAttribute('aria-checked')) === 'true') {
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-checked', 'false');
    }
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    const time = daily.getByRole('button', { name: /Remind me at/ }).first();
    await expect(time).toContainText('09:30 PM');
    await shoot(page, `${SHOTS}/reminders_granted`);

    await time.click();
    const picker = page.locator('[data-time-picker]');
    await expect(picker).toBeVisible();
    await shoot(page, `${SHOTS}/reminder_time_picker`);
    // The texts have to match the wheels exactly: the hour is unpadded and the minute has two
    // digits, although the button later shows both padded, as 07:05 AM.
    await turnTo(picker.getByRole('spinbutton', { name: 'Hour' }), 'ArrowUp', '7');
    await turnTo(picker.getByRole('spinbutton', { name: 'Minute' }), 'ArrowUp', '05');
    await turnTo(picker.getByRole('spinbutton', { name: 'AM/PM' }), 'ArrowUp', 'AM');
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await expect(time).toContainText('07:05 AM');

    // Polled because the write may come later than the change on screen. The pattern stays within
    // one object by not crossing a closing brace, and allows only non-digits before each number,
    // so an hour of 17 or a minute of 50 does not match.
    await expect
      .poll(async () => (await stored(page, 'notification_settings')) ?? '')
      .toMatch(/dailyReminderTime[^}]*"hour[^0-9]*7[^0-9]*minute[^0-9]*5\b/);
    await page.reload();
    await expect(page.locator('[data-home-page]')).toBeVisible({ timeout: 30_000 });
    await openReminders(page);
    await expect(time).toContainText('07:05 AM');
  });

  test('refused: the denial toast and every reminder off', async ({ page, request }) => {
    test.setTimeout(120_000);
    // Withdraws any permission granted to the context, so switching a reminder on cannot count on
    // an earlier grant.
    await page.context().clearPermissions();
    await guestAtHome(page, request);
    await openReminders(page);
    const toggle = page.locator('[data-reminder="dailyReminder"]').getByRole('switch');
    // The daily reminder is put to off first, so that the check of the switches below does not
    // fail on one that started out on.
    if ((await toggle.getAttribute('aria-checked')) === 'true') await toggle.click();
    await page.locator('[data-reminder="fortuneCookie"]').getByRole('switch').click();
    await expect(page.getByText('please allow notifications', { exact: false })).toBeVisible({
      timeout: 15_000,
    });
    await shoot(page, `${SHOTS}/reminders_refused`);
    for (const item of ['dailyReminder', 'fortuneCookie', 'monthlyReport']) {
      await expect(page.locator(`[data-reminder="${item}"]`).getByRole('switch')).toHaveAttribute(
        'aria-checked',
        'false',
      );
    }
    // The time button belongs to a daily reminder that is on, so with the reminder off none may be
    // left.
    await expect(page.getByRole('button', { name: /Remind me at/ })).toHaveCount(0);
  });
});
