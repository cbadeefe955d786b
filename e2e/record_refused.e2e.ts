/*
 * Follows one save that the injected fault answers with a 400. The guest's mood and diary for
 * today must stay on the record page under the error dialog, and Retry, pressed with nothing typed
 * again, must bring that day to the server. The fault is set after the typing and before Done, so
 * it meets the first save.
 */
import { expect, test, type Page } from './support/stand_in';
import { dayFromToday, serverDays } from './support/journey';
import { guestWithRecordForm, injectFault } from './support/record_journey';
import { pathOf } from './support/shell';

const dialog = (page: Page) => page.getByRole('dialog').last();
const diary = (page: Page) => page.locator('[data-block="short-diary"] textarea');

test.use({ viewport: { width: 390, height: 844 } });

test('a save the server refuses says so once, keeps the page with its draft, and Retry saves', async ({
  page,
  request,
}) => {
  await guestWithRecordForm(page, request);
  const today = dayFromToday(0);
  await page.locator(`[data-current] [data-day="${today}"]`).click();
  await expect.poll(() => pathOf(page)).toBe('/record');
  await page.locator('[data-block="mood"]').getByRole('button', { name: 'Good', exact: true }).click();
  await diary(page).fill('Refused once');

  await injectFault(request, { path: 'record/', statuses: [400] });
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(dialog(page).getByRole('button', { name: 'Retry' })).toBeVisible();
  // The text layout joins the letters of a word: read without the joiners.
  expect((await dialog(page).innerText()).replace(/\u200d/g, '')).toContain(
    'There was an error in saving your records.',
  );
  // The locator above takes the last dialog and would also pass with two stacked, so the count is
  // checked separately.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  expect(await pathOf(page)).toBe('/record');
  await expect(diary(page)).toHaveValue('Refused once');
  // With nothing stored yet, the day found after Retry must come from the second attempt.
  expect(await serverDays(request, page)).toEqual([]);

  await dialog(page).getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Day recorded!')).toBeVisible();
  await expect.poll(() => serverDays(request, page)).toEqual([today]);
});
