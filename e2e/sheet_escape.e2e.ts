/** Escape closes a dismissible sheet wherever the focus is. */
import { expect, test } from './support/stand_in';
import { startOnboardedAtHome } from './support/journey';
import { openInApp } from './support/structure_journey';

test('Escape closes the feedback sheet with the focus inside it and with the focus outside it', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await startOnboardedAtHome(page, request);
  await openInApp(page, '/settings');
  const sheet = page.locator('[data-inquiry-sheet="feedback"]');
  // The same sheet is opened again in each round, so a round can only begin once the Escape before
  // it has closed the sheet.
  for (const focus of ['inside', 'nowhere', 'on the page behind'] as const) {
    await page.getByText('Leave feedback', { exact: true }).click();
    await expect(sheet).toBeVisible();
    if (focus === 'inside') await sheet.getByRole('textbox').focus();
    else if (focus === 'nowhere')
      await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    else
      await page.evaluate(() => {
        // Takes the first button that is not within a sheet and focuses it by script, because a
        // real click there might close the sheet before Escape is pressed.
        const behind = [...document.querySelectorAll('button')].find(
          (b) => b.closest('[data-sheet-route]') === null,
        );
        behind?.focus();
      });
    await page.keyboard.press('Escape');
    // The message names the focus case, since one assertion serves all three rounds.
    await expect(sheet, `focus ${focus}`).toHaveCount(0);
  }
});
