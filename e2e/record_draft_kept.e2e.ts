/*
 * Checks how long an unsaved diary text lives: it survives a trip to the structure editor and
 * back, but not leaving the record page for home. The test types once, takes both ways out in turn
 * and reads the same field after each.
 */
import { expect, test, type Page } from './support/stand_in';
import { pathOf } from './support/shell';
import { dayFromToday } from './support/journey';
import { guestWithRecordForm } from './support/record_journey';

const cell = (page: Page, day: string) => page.locator(`[data-current] [data-day="${day}"]`);

test('a draft outlives the structure editor laid over the record page, and goes once the page is left', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await guestWithRecordForm(page, request);
  await cell(page, dayFromToday(0)).click();
  await expect.poll(() => pathOf(page)).toBe('/record');
  const diary = page.locator('[data-record-body] textarea').first();
  await diary.fill('A walk by the river');
  await page.getByRole('button', { name: 'Edit blocks' }).click();
  await expect(page.getByRole('heading', { name: 'Customize' })).toBeVisible();
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/record');
  await expect(diary).toHaveValue('A walk by the river');

  // Left without saving, the next visit starts from the stored day again.
  await page.goBack();
  const leave = page.getByRole('dialog');
  // The question before leaving is answered if it is showing; the path check after it proves that
  // the page was left either way.
  if (await leave.isVisible().catch(() => false)) await leave.getByRole('button').last().click();
  await expect.poll(() => pathOf(page)).toBe('/home');
  await cell(page, dayFromToday(0)).click();
  await expect.poll(() => pathOf(page)).toBe('/record');
  // Nothing was saved, so the stored day is empty and any text here would be the dropped draft.
  await expect(diary).toHaveValue('');
});
