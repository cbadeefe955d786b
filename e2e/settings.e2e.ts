/*
 * Walks an onboarded guest through the settings: week start and display mode, the PIN lock, then
 * data export and deletion. Each test checks more than the screen, reading local storage,
 * reloading the app or asking the server for what is left. The steps build on each other within a
 * test: a PIN must be set before the reload can show the lock, and a day must be recorded before
 * there is anything to export or delete. The lock test also runs on a page clock that it can hold
 * and move on.
 */
import { expect, test, type Locator, type Page } from './support/stand_in';
import { openInApp } from './support/structure_journey';
import {
  accessTokenOf,
  holdPageClock,
  openSettingsFromMyInfo,
  pathOf,
  shoot,
  storePreferences,
  tapDisabled,
} from './support/shell';
import { dayFromToday, homeLoaded, recordDays, serverDays, startOnboardedAtHome } from './support/journey';

const SHOTS = 'settings';

/** The bell and the gear in my page's header. */
const myPageButton = (page: Page, name: 'Settings' | 'Notifications') =>
  page.locator('[data-route-layer]:not([hidden])').getByRole('button', { name, exact: true }).first();

/**
 * Gives the raw stored text, or null when the key is missing. Values are in JSON form: Monday
 * reads as `1`, while the dark mode reads as `"dark"` with its quotes, so comparisons must include
 * them.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`vesperlin.prefs.${k}`), key);

test.describe('settings', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the start of the week and the display mode', async ({ page, request }) => {
    test.setTimeout(120_000);
    await startOnboardedAtHome(page, request);
    await openSettingsFromMyInfo(page);
    await shoot(page, `${SHOTS}/settings_page`);

    await page.getByRole('button', { name: 'Start of the week' }).first().click();
    await expect(page.getByRole('option', { name: 'Mon' })).toBeVisible();
    await shoot(page, `${SHOTS}/start_of_week_sheet`);
    await page.getByRole('option', { name: 'Mon' }).click();
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(() => stored(page, 'start_of_week')).toBe('1');

    await page.getByRole('button', { name: 'Display mode' }).first().click();
    await expect(page.locator('[data-display-mode-page]')).toBeVisible();
    await shoot(page, `${SHOTS}/display_mode_page`);
    await page.locator('[data-mode="dark"]').click();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await expect(page.locator('[data-settings-page]')).toBeVisible();
    // Back drops the choice; only Apply below saves it. The check also passes while nothing has
    // been stored yet.
    expect(await stored(page, 'display_mode')).not.toBe('"dark"');
    await page.getByRole('button', { name: 'Display mode' }).first().click();
    await page.locator('[data-mode="dark"]').click();
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect(page.locator('[data-settings-page]')).toBeVisible();
    await expect.poll(() => stored(page, 'display_mode')).toBe('"dark"');
    await shoot(page, `${SHOTS}/settings_page_dark`);

    // A full load, so the calendar is built from the saved week start and not from what the
    // running app holds in memory.
    await page.goto('/home');
    await homeLoaded(page);
    const firstWeekday = page.locator('[data-current] [data-calendar] span').first();
    await expect(firstWeekday).toHaveText('Mon');
  });

  test('the PIN lock: a mismatch, the PIN set, then the lock above home after a reload, five wrong PINs and the right one', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    // Installed before the app's first load, so that the page's timers run on this clock and can
    // be held later on.
    await page.clock.install();
    await startOnboardedAtHome(page, request);
    await recordDays(request, page, [{ date: dayFromToday(0), mood: 4, short_diary: 'secret river walk' }]);
    await openSettingsFromMyInfo(page);
    const mismatch = page.getByText('PIN does not match.');
    // The error shows for half a second, then the dots empty. The page's clock holds it while it is read and
    // photographed, which on a busy machine takes longer; then it moves past it.
    const holdingTheError = async (
      pad: Locator,
      typeWrong: () => Promise<void>,
      read: () => Promise<void>,
    ) => {
      // Held before the wrong digits go in, so the half second cannot start running out while the
      // test is still typing.
      await holdPageClock(page);
      await typeWrong();
      await expect(mismatch).toBeVisible();
      // The last key lets go after a tenth of a second.
      await page.clock.runFor(200);
      await read();
      // Together with the 200 ms above this makes 600 ms, past the half second of the error. At
      // the time of `read` about 300 ms were still left.
      await page.clock.runFor(400);
      await expect(mismatch).toHaveCount(0);
      // The dots must be empty before the next entry, or its digits would be added to the old
      // ones.
      await expect(pad.locator('[data-pin-dots="0"]')).toBeVisible();
      // Time has to flow again, as the steps that follow wait for the page to move on by itself.
      await page.clock.resume();
    };
    await page.getByRole('button', { name: 'Lock the app' }).first().click();
    await expect(page.locator('[data-lock-setting-page]')).toBeVisible();
    await shoot(page, `${SHOTS}/lock_setting_page`);
    await page.getByRole('switch', { name: 'Set passcode' }).click();
    const pin = page.locator('[data-lock-pin-page]');
    await expect(pin).toBeVisible();
    const type = async (digits: string) => {
      for (const d of digits) await pin.locator(`[data-key="${d}"]`).click();
    };
    // The first entry is only remembered. A wrong confirmation keeps it, so after the mismatch a
    // single further `1234` is enough to set the PIN.
    await type('1234');
    await expect(page.getByText('Confirm your PIN.')).toBeVisible();
    await holdingTheError(
      pin,
      () => type('1235'),
      () => shoot(page, `${SHOTS}/lock_pin_mismatch`),
    );
    await type('1234');
    await expect(page.getByText('PIN all set!')).toBeVisible();
    await expect(page.getByRole('switch', { name: 'Set passcode' })).toHaveAttribute('aria-checked', 'true');

    // Starts the app afresh, which is when the lock comes up.
    await page.goto('/home');
    const unlock = page.locator('[data-lock-pin-page="unlock"]');
    await expect(unlock).toBeVisible({ timeout: 30_000 });
    // The diary recorded above must be absent from the document, not merely covered by the lock.
    await expect(page.getByText('secret river walk')).toHaveCount(0);
    await shoot(page, `${SHOTS}/lock_pin_unlock`);
    // Each round ends with the error gone and the dots empty, so after five wrong entries the pad
    // still takes the right PIN.
    for (let i = 0; i < 5; i++) {
      await holdingTheError(
        unlock,
        async () => {
          for (const d of '9999') await unlock.locator(`[data-key="${d}"]`).click();
        },
        async () => {
          if (i === 0) await page.screenshot({ path: `e2e-output/screenshots/${SHOTS}/lock_pin_wrong.png` });
        },
      );
    }
    for (const d of '1234') await unlock.locator(`[data-key="${d}"]`).click();
    await expect(unlock).toHaveCount(0, { timeout: 5_000 });
    await homeLoaded(page);
  });

  test('an export arrives as a notice whose link opens, and deleting all records keeps the structure', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await startOnboardedAtHome(page, request);
    await recordDays(request, page, [{ date: dayFromToday(0), mood: 3 }]);
    // My page's guest warning stays on the overlay above the pages it opens; closed here, as a user would.
    await storePreferences(page, { is_visible_guest_warning_tooltip: false });
    // The running app started before the preference was stored; the reload lets it start with the
    // new value.
    await page.reload();
    await homeLoaded(page);
    await openSettingsFromMyInfo(page);
    // Back to my page first: closing the export page then returns there, where the bell is.
    await page.evaluate(() => history.back());
    await page.locator('[data-my-info-page]').waitFor();
    // The export page is reached from the inquiry list, which another page builds; its route opens it here.
    await openInApp(page, '/settings/export-data');
    await expect(page.locator('[data-export-page]')).toBeVisible();
    // The one day recorded at the start of the test.
    await expect(page.locator('[data-export-count="1"]')).toBeVisible();
    await page.getByRole('switch', { name: 'Include photos' }).click();
    await shoot(page, `${SHOTS}/export_page`);
    await page.getByRole('button', { name: 'Export', exact: true }).click();
    await expect(page.locator('[data-export-started]')).toBeVisible();
    await shoot(page, `${SHOTS}/export_started_popup`);
    // Closing the popup also leaves the export page, as the next check shows.
    await page.getByRole('button', { name: 'Close' }).last().click();
    await expect(page.locator('[data-export-page]')).toHaveCount(0);

    await myPageButton(page, 'Notifications').click();
    await expect(page.locator('[data-notification-page]')).toBeVisible();
    const row = page.locator('[data-notification]').first();
    await expect(row).toBeVisible({ timeout: 15_000 });
    await expect(row).toHaveAttribute('data-unread', '');
    await shoot(page, `${SHOTS}/notification_page`);
    await row.click();
    await expect(page.getByText('Download export file')).toBeVisible();
    await shoot(page, `${SHOTS}/download_export_popup`);
    // The wait begins before the click, or a quick request could be missed. It listens on the
    // whole context because the download opens in a tab of its own, whose requests `page` does not
    // report.
    const fetched = page
      .context()
      .waitForEvent('request', (r) => r.url().includes('/v2/entries/export/files/'));
    await page.getByRole('button', { name: 'Download' }).click();
    const file = await fetched;
    expect(file.url()).toContain('signature=');
    // The browser hands the download off and closes its tab; the same link, without a session, gives the file.
    expect((await request.get(file.url())).status()).toBe(200);

    await page.getByRole('button', { name: 'Back' }).first().click();
    await myPageButton(page, 'Settings').click();
    await page.getByRole('button', { name: 'Delete my data' }).first().click();
    await expect(page.locator('[data-delete-data-page]')).toBeVisible();
    await shoot(page, `${SHOTS}/delete_data_page`);
    await page.locator('[data-section="allRecords"]').getByRole('button').first().click();
    const detail = page.locator('[data-delete-data-detail="allRecords"]');
    await expect(detail).toBeVisible();
    const button = page.getByRole('button', { name: 'Delete records' });
    // Until the box is ticked the button is disabled, and a tap on it must leave the one recorded
    // day on the server.
    await tapDisabled(button);
    expect(await serverDays(request, page)).toHaveLength(1);
    await page.getByRole('checkbox').click();
    await expect(button).toBeEnabled();
    await shoot(page, `${SHOTS}/delete_data_detail`);
    await button.click();
    await expect(page.getByText('Your records have been deleted.')).toBeVisible();
    // Read once, without polling: the message may appear only when the server has already removed
    // the records.
    expect(await serverDays(request, page)).toEqual([]);
    // The `request` fixture does not share the browser's cookies, so the session is passed along
    // by hand.
    const cookie = `access_token=${await accessTokenOf(page)}`;
    const structure = await request.get('/api/record-structure/', { headers: { cookie } });
    expect(structure.status()).toBe(200);
    expect(await pathOf(page)).toBe('/settings/delete-data');
  });
});
