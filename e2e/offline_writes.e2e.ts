/**
 * A save made without a network, after one visit (the service worker in control): it ends within seconds with its
 * save-failure pop-up instead of a spinner that waits for the network, what was entered stays on the page and the
 * page is free again, and Retry once the network is back saves it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/stand_in';
import { dayFromToday, homeLoaded, recordDays, serverDays } from './support/journey';
import { appToday } from './support/today';
import { guestWithRecordForm, serverEntries } from './support/record_journey';
import {
  controlledByServiceWorker,
  goOffline,
  goOnline,
  noteBrowserLine,
  OFFLINE_KINDS,
} from './support/offline';
import { pathOf, shoot } from './support/shell';
import { guestWithRecordedDay, openInApp, storedStructure } from './support/structure_journey';

const AREA = 'offline_writes';
/**
 * Looks only inside the part marked current, so the same date shown elsewhere does not make the
 * locator ambiguous.
 */
const cell = (page: Page, day: string) => page.locator(`[data-current] [data-day="${day}"]`);
const diary = (page: Page) => page.locator('[data-block="short-diary"] textarea');
/**
 * Recognised by its text, since other pop-ups, such as the no-network one, are dialogs too.
 */
const saveFailed = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: 'There was an error in saving your records.' });

test.use({ viewport: { width: 390, height: 844 } });

/** Done while offline: the save-failure pop-up within seconds, over the page with its draft, no longer busy. */
async function doneOffline(page: Page, text: string, shot: string): Promise<void> {
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  const popup = saveFailed(page);
  // This limit is what tells a visible failure from a save that hangs until the network returns.
  await expect(popup).toBeVisible({ timeout: 20_000 });
  await expect(popup.getByRole('button')).toHaveText(['Cancel', 'Retry']);
  // Exactly one dialog, so no second pop-up may open beside this one. Callers must have closed any
  // earlier dialog before they come here.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.locator('[data-page][aria-busy="true"]')).toHaveCount(0);
  // Read once without polling: a failed save must not have left the record page. The pop-up stays
  // open on return, and the caller picks Retry or Cancel.
  expect(await pathOf(page)).toBe('/record');
  await expect(diary(page)).toHaveValue(text);
  await shoot(page, `${AREA}/${shot}`);
}

for (const kind of OFFLINE_KINDS) {
  test(`a new day saved in a start without a network (${kind}) fails visibly with its draft kept, and Retry saves it once online`, async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    await guestWithRecordForm(page, request);
    // The service worker must be in control before the network goes, because the reload below has
    // to be answered from the device.
    await controlledByServiceWorker(page);
    const today = dayFromToday(0);

    // The start from the device: home, and its one no-network pop-up, which Retry closes while still offline.
    await goOffline(page, kind);
    await page.reload();
    await noteBrowserLine(page);
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
    const noNetwork = page.getByRole('dialog').filter({ hasText: 'Failed to connect to network.' });
    await expect(noNetwork).toBeVisible({ timeout: 30_000 });
    await noNetwork.getByRole('button', { name: 'Retry' }).click();
    // Must be empty before the record page opens, as doneOffline counts the dialogs on the page.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await cell(page, today).click();
    await expect(page.locator('[data-record-body]')).toBeVisible({ timeout: 30_000 });
    await page.locator('[data-block="mood"]').getByRole('button', { name: 'Good', exact: true }).click();
    await diary(page).fill('Written on the train');
    await doneOffline(page, 'Written on the train', `new_day_save_failed_${kind}`);

    await goOnline(page, kind);
    // The pop-up is still open from doneOffline, so Retry sends the kept draft without another tap
    // on Done.
    await saveFailed(page).getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByText('Day recorded!')).toBeVisible({ timeout: 30_000 });
    await expect.poll(() => pathOf(page)).toBe('/home');
    await expect(cell(page, today)).toHaveAttribute('data-picture', 'plim');
    // This guest had no recorded days, so the server must hold today and nothing else.
    expect(await serverDays(request, page)).toEqual([today]);
  });
}

test('a changed day saved offline keeps the change on a free page, and it is saved once online', async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(180_000);
  const days = await appToday(context, 1);
  await guestWithRecordForm(page, request);
  const yesterday = days.day(-1);
  await recordDays(request, page, [{ date: yesterday, mood: 4, short_diary: 'Before the storm' }]);
  // The entry was written by request, so the page has to load it while there is still a network;
  // the preview and the form are opened offline below.
  await page.reload();
  await homeLoaded(page);
  await controlledByServiceWorker(page);

  await context.setOffline(true);
  await cell(page, yesterday).click();
  const preview = page.locator(`[data-entry-preview="${yesterday}"]`);
  await expect(preview).toContainText('Before the storm', { timeout: 30_000 });
  await preview.getByRole('button', { name: 'Change' }).click();
  // Waits for the stored text before typing, so that a late load cannot overwrite the new one.
  await expect(diary(page)).toHaveValue('Before the storm', { timeout: 30_000 });
  await diary(page).fill('After the storm');
  await doneOffline(page, 'After the storm', 'changed_day_save_failed');

  // Cancel leaves the page as it was: Back asks about the unsaved change instead of doing nothing.
  await saveFailed(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  const unsaved = page.getByRole('dialog').filter({ hasText: 'Changes have not been saved.' });
  await expect(unsaved).toBeVisible();
  // Cancel here means staying: the pop-up closes and the edited text is still in the field.
  await unsaved.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(diary(page)).toHaveValue('After the storm');

  await context.setOffline(false);
  // Cancel closed the failure pop-up and its Retry with it, so this time the save goes through
  // Done again.
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByText('Record edited!')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => pathOf(page)).toBe('/home');
  // Only the diary text is compared; other fields of the entry may hold anything.
  expect((await serverEntries(request, page)).get(yesterday)).toMatchObject({
    short_diary: 'After the storm',
  });
});

test('a structure saved offline fails visibly with the edits kept, and its Retry saves it once online', async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(180_000);
  await guestWithRecordedDay(page, request);
  await controlledByServiceWorker(page);
  await context.setOffline(true);
  await openInApp(page, '/record/structure/edit');
  await expect(page.getByRole('heading', { name: 'Customize' })).toBeVisible({ timeout: 30_000 });
  // The anchored pattern matches the whole header text. A plain string would match any header
  // containing it in any case, such as "Seafood".
  const food = page
    .locator('[data-structure-tab="active"] [data-edit-block-header]')
    .filter({ hasText: /^Food$/ });
  await food.getByRole('button', { name: 'Food', exact: true }).click();
  // Takes the last sheet in the document, in case an earlier one is still there.
  await page.locator('[data-sheet-route]').last().locator('[data-block-option="hide"]').click();
  // Hiding takes the block off the active tab at once, before anything is saved. This is the edit
  // that must survive the failed save.
  await expect(food).toHaveCount(0);

  await page.getByRole('button', { name: 'Save changes' }).click();
  const popup = page
    .getByRole('dialog')
    .filter({ hasText: 'There was an error in saving your record structure.' });
  await expect(popup).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await shoot(page, `${AREA}/structure_save_failed`);

  await context.setOffline(false);
  // The structure is not edited again, so what reaches the server is what the page kept while
  // offline.
  await popup.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  // Hidden means moved to the inactive blocks, not deleted. Others may be inactive as well, so the
  // list only has to contain this one.
  expect((await storedStructure(request, page)).inactive_blocks.map((b) => b.name)).toContain('Food');
});
