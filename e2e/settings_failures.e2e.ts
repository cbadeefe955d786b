/*
 * Drives deletion and export from the settings pages and checks the outcome both on the screen and
 * on the server. The tests start from guestWithToday, which leaves one recorded day for the page
 * to show and for serverDays to read back. The failure tests queue error statuses with fault
 * shortly before the click that sends the request, so that the steps leading there run
 * undisturbed. Those faults are held by the server and not by the page, which is why the second
 * group clears them after each test.
 */
import { expect, test, type Page } from './support/stand_in';
import { openInApp } from './support/structure_journey';
import { accessTokenOf, openSettingsFromMyInfo, pathOf, shoot, storePreferences } from './support/shell';
import { dayFromToday, homeLoaded, recordDays, serverDays, startOnboardedAtHome } from './support/journey';

const SHOTS = 'settings';

/** A guest at home with today recorded, the my page's guest warning closed so that it covers nothing. */
async function guestWithToday(
  page: Page,
  request: Parameters<typeof startOnboardedAtHome>[1],
): Promise<void> {
  // The record and the preference are both in place before the single reload, so the home page
  // that homeLoaded waits for has started with them.
  await startOnboardedAtHome(page, request);
  await recordDays(request, page, [{ date: dayFromToday(0), mood: 3 }]);
  await storePreferences(page, { is_visible_guest_warning_tooltip: false });
  await page.reload();
  await homeLoaded(page);
}

async function fault(page: Page, path: string, statuses: number[]): Promise<void> {
  // The status is checked here so that a fault the server did not accept stops the test at once,
  // and not later as a puzzling missing pop-up.
  const res = await page.request.post('/__test__/faults', { data: { path, statuses } });
  expect(res.status()).toBeLessThan(300);
}

test.describe('deleting steps and the account', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the steps go and the records stay; the account goes and a fresh guest starts', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await guestWithToday(page, request);
    // The cookie is taken while the account still exists. It signs the request that adds steps,
    // and after the account is deleted it is sent again to show that the old token gets a 401.
    const cookie = `access_token=${await accessTokenOf(page)}`;
    const steps = await request.post('/api/record/update-counter-data/', {
      headers: { cookie },
      data: { steps: [{ date: dayFromToday(0), count: 4321 }] },
    });
    // The response body is passed as the message, so a refused request explains itself in the test
    // report.
    expect(steps.status(), await steps.text()).toBeLessThan(300);
    // The steps were written by a direct API call, so the page is loaded again before the settings
    // are opened and their steps section is looked for.
    await page.reload();
    await homeLoaded(page);
    await openSettingsFromMyInfo(page);
    await page.getByRole('button', { name: 'Delete my data' }).first().click();
    const stepsSection = page.locator('[data-section="steps"]');
    await expect(stepsSection).toBeVisible({ timeout: 15_000 });
    await stepsSection.getByRole('button').first().click();
    await expect(page.locator('[data-delete-data-detail="steps"]')).toBeVisible();
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Delete steps' }).click();
    await expect(page.getByText('Your steps have been deleted.')).toBeVisible({ timeout: 15_000 });
    // With its only steps gone the section itself must disappear. The next check reads the server,
    // where the mood record of the same day has to remain.
    await expect(page.locator('[data-section="steps"]')).toHaveCount(0, { timeout: 15_000 });
    expect(await serverDays(request, page)).toEqual([dayFromToday(0)]);

    // Keeps the first guest's token so that the one issued after the deletion can be told apart
    // from it.
    const before = await accessTokenOf(page);
    await page.locator('[data-section="account"]').getByRole('button').first().click();
    await expect(page.locator('[data-delete-data-detail="account"]')).toBeVisible();
    await shoot(page, `${SHOTS}/delete_account_detail`);
    await page.getByRole('checkbox').click();
    await page.getByRole('button', { name: 'Delete account' }).click();
    await expect(page.getByText('Account deleted.')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe('/intro');
    expect((await request.get('/api/users/me/', { headers: { cookie } })).status()).toBe(401);
    // A read that fails counts as the old token, so the poll goes on until a different token can
    // be read. Without the catch, a moment with no token at all could end the wait early.
    await expect.poll(() => accessTokenOf(page).catch(() => before), { timeout: 30_000 }).not.toBe(before);
    // An empty list shows that the new token belongs to a guest without records, and is not just a
    // renewed token for the old account.
    expect(await serverDays(request, page)).toEqual([]);
  });
});

test.describe('settings when the server fails', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  test.afterEach(async ({ page }) => {
    // Runs after a failed test as well, so statuses left unused in the queue are not met by a
    // later request.
    await page.request.delete('/__test__/faults');
  });

  test('four failed deletions: the client pop-up, the agreement still ticked, the days kept here and on the server', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await guestWithToday(page, request);
    await openSettingsFromMyInfo(page);
    await page.getByRole('button', { name: 'Delete my data' }).first().click();
    await page.locator('[data-section="allRecords"]').getByRole('button').first().click();
    await expect(page.locator('[data-delete-data-detail="allRecords"]')).toBeVisible();
    const agree = page.getByRole('checkbox');
    await agree.click();
    // Queued only now, after the page has loaded and the detail is open. One click follows four
    // 500s, so repeats of the request fail like the first.
    await fault(page, 'record-data/all/', [500, 500, 500, 500]);
    await page.getByRole('button', { name: 'Delete records' }).click();
    const popup = page.locator('[data-popup-route]');
    // The wait is longer than for ordinary page changes, because the pop-up may come only after
    // repeated attempts.
    await expect(popup.getByRole('heading', { name: 'Error' })).toBeVisible({ timeout: 30_000 });
    await shoot(page, `${SHOTS}/delete_failed_popup`);
    await popup.getByRole('button', { name: 'Cancel' }).click();
    await expect(popup).toHaveCount(0);
    await expect(page.getByText('Your records have been deleted.')).toHaveCount(0);
    // Cancelling must leave the form as it was: the box still ticked and, by the next line, the
    // same route still open.
    await expect(agree).toHaveAttribute('aria-checked', 'true');
    expect(await pathOf(page)).toBe('/settings/delete-data/allRecords');
    expect(await serverDays(request, page)).toEqual([dayFromToday(0)]);

    // A full load of the home page follows, so the day is drawn by a newly started app and not
    // left over from the earlier view. The picture "plim" is what the test expects for the mood 3
    // recorded at the start.
    await page.goto('/home');
    await homeLoaded(page);
    const today = page.locator(`[data-current] [data-day="${dayFromToday(0)}"]`);
    await expect(today).toHaveAttribute('data-picture', 'plim', { timeout: 15_000 });
  });

  test('a failed export start: the client pop-up alone for a 500, the toast for a 400, the count of the chip unchanged', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await guestWithToday(page, request);
    await openSettingsFromMyInfo(page);
    await page.evaluate(() => history.back());
    await page.locator('[data-my-info-page]').waitFor();
    // The export page is reached from the inquiry list, which another page builds; its route opens it here.
    await openInApp(page, '/settings/export-data');
    // The count is 1 because guestWithToday recorded exactly one day.
    await expect(page.locator('[data-export-count="1"]')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('Export 1 day of records')).toBeVisible();
    const toast = page.getByText('Failed to initiate export. Please try again later.');
    // Names match by substring unless told otherwise, so exact keeps out any other button whose
    // name merely contains "Export".
    const exportButton = page.getByRole('button', { name: 'Export', exact: true });

    await fault(page, 'v2/entries/export/', [500, 500, 500, 500]);
    await exportButton.click();
    const popup = page.locator('[data-popup-route]');
    await expect(popup.getByRole('heading', { name: 'Error' })).toBeVisible({ timeout: 30_000 });
    await shoot(page, `${SHOTS}/export_failed_popup`);
    await popup.getByRole('button', { name: 'Cancel' }).click();
    await expect(popup).toHaveCount(0);
    // The loading screen going away marks the end of the request; checking for a missing toast
    // before that would prove nothing.
    await expect(page.locator('[data-loading-screen]')).toHaveCount(0, { timeout: 15_000 });
    // The toast would show as the request ends; give it the moment it would take.
    await page.waitForTimeout(500);
    // A count of zero passes as soon as nothing is found, which is why the pause has to come
    // first.
    await expect(toast).toHaveCount(0);

    // One refusal is queued where the 500 case had four. The outcome is the reverse as well: the
    // toast appears and the pop-up stays away.
    await fault(page, 'v2/entries/export/', [400]);
    await exportButton.click();
    await expect(toast).toBeVisible({ timeout: 30_000 });
    await shoot(page, `${SHOTS}/export_failed_toast`);
    await expect(popup).toHaveCount(0);
    await expect(page.locator('[data-export-started]')).toHaveCount(0);
    await expect(page.locator('[data-export-count="1"]')).toBeVisible();
    expect(await pathOf(page)).toBe('/settings/export-data');
  });
});
