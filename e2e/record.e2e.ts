import { expect, test, type Page } from './support/stand_in';
import { dayFromToday, homeLoaded, serverDays } from './support/journey';
import { guestWithRecordForm, injectFault } from './support/record_journey';
import { pathOf, SHOTS } from './support/shell';

const cell = (page: Page, day: string) => page.locator(`[data-current] [data-day="${day}"]`);
const dialog = (page: Page) => page.getByRole('dialog').last();
/** The open pop-up's text, without the joiners the text layout puts between letters. */
const dialogText = async (page: Page): Promise<string> =>
  (await dialog(page).innerText()).replace(/\u200d/g, '');
const diary = (page: Page) => page.locator('[data-block="short-diary"] textarea');

/** With `spinning`, the loading spinner under a pop-up never settles: a short wait stands in. */
async function shoot(page: Page, name: string, spinning = false): Promise<void> {
  if (spinning) await page.waitForTimeout(400);
  else await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${SHOTS}/record/${name}.png` });
}

/** Waits until the page shows the day it opened on. */
async function recordOpened(page: Page): Promise<void> {
  await expect.poll(() => pathOf(page)).toBe('/record');
  await expect(page.locator('[data-record-body]')).toBeVisible();
}

async function openFromPreview(page: Page, day: string): Promise<void> {
  // A second tap on the selected day would take its preview away.
  if ((await cell(page, day).getAttribute('aria-pressed')) !== 'true') await cell(page, day).click();
  await page.locator(`[data-entry-preview="${day}"]`).getByRole('button', { name: 'Change' }).click();
  await recordOpened(page);
}

test.beforeEach(({ page }) => page.setDefaultTimeout(15_000));

test('a day is recorded, reopened, moved to yesterday, and a refused save keeps the draft', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await guestWithRecordForm(page, request);
  const today = dayFromToday(0);
  const yesterday = dayFromToday(-1);

  // Today's empty cell opens the record page; Done without a mood only asks for one.
  await cell(page, today).click();
  await recordOpened(page);
  await shoot(page, 'record_page');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByText('Please record your mood.')).toBeVisible();
  await shoot(page, 'record_mood_toast');
  expect(await serverDays(request, page)).toEqual([]);

  // A mood, two icons and a diary: "Day recorded!", and the cell shows the Plim without a reload.
  await page.locator('[data-block="mood"]').getByRole('button', { name: 'good', exact: true }).click();
  const firstIconBlock = page.locator('[data-record-block]').first();
  const tiles = firstIconBlock.locator('[data-icon-tile] [role="button"]');
  await tiles.nth(0).click();
  await tiles.nth(1).click();
  await diary(page).fill('Rainy walk');
  await shoot(page, 'record_filled');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByText('Day recorded!')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/home');
  await expect(cell(page, today)).toHaveAttribute('data-picture', 'plim');
  await shoot(page, 'record_saved_toast');
  expect(await serverDays(request, page)).toEqual([today]);

  // Reopened and changed, back asks first; Exit drops the change.
  await openFromPreview(page, today);
  await expect(diary(page)).toHaveValue('Rainy walk');
  await diary(page).fill('Rainy walk home');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(dialog(page).getByRole('button', { name: 'Exit' })).toBeVisible();
  expect(await dialogText(page)).toContain('Changes have not been saved.');
  await shoot(page, 'record_unsaved_popup');
  await dialog(page).getByRole('button', { name: 'Exit' }).click();
  await expect.poll(() => pathOf(page)).toBe('/home');
  await homeLoaded(page);

  // Moved to yesterday through the date picker: "Record edited!", and only yesterday on the server.
  await openFromPreview(page, today);
  await page.locator('[data-record-title]').click();
  await expect(page.locator('[data-entry-date-picker]')).toBeVisible();
  await shoot(page, 'record_date_picker');
  await page.locator(`[data-entry-date-picker] [data-day="${yesterday}"]`).click();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('[data-entry-date-picker]')).toHaveCount(0);
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByText('Record edited!')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/home');
  await expect.poll(() => serverDays(request, page)).toEqual([yesterday]);
  await expect(cell(page, today)).toHaveAttribute('data-picture', 'empty');

  // The save refused four times: the client's pop-up; Cancel keeps the page and its draft.
  await openFromPreview(page, yesterday);
  await diary(page).fill('Still here');
  await injectFault(request, { path: 'record/', statuses: [500, 500, 500, 500] });
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(dialog(page).getByRole('button', { name: 'Retry' })).toBeVisible({ timeout: 30_000 });
  expect(await dialogText(page)).toContain('There was an error in saving your records.');
  await shoot(page, 'record_save_failed_popup', true);
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await pathOf(page)).toBe('/record');
  await expect(diary(page)).toHaveValue('Still here');
  await expect(page.getByText('Record edited!')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a diary edit past the limit is refused whole', async ({ page, request }) => {
  test.setTimeout(90_000);
  await guestWithRecordForm(page, request);
  await cell(page, dayFromToday(0)).click();
  await recordOpened(page);
  await diary(page).fill('Rainy walk');
  await diary(page).fill('x'.repeat(8001));
  await expect(diary(page)).toHaveValue('Rainy walk');
  await shoot(page, 'record_diary_limit');
});
