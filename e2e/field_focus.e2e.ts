/**
 * Every text field and text area shows where the focus is, as the buttons do: the screen around a field looks
 * different once the field has the focus. The caret is left out of the pictures, so the blink alone cannot pass.
 */
import { expect, test, type Locator, type Page } from './support/stand_in';
import { dayFromToday } from './support/journey';
import { guestWithRecordForm } from './support/record_journey';
import { pathOf } from './support/shell';
import { openInApp } from './support/structure_journey';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The field and the space around it where a ring would be drawn, also around the box a field sits in (the search
 * box, 10 above and below its input), with animations run to their end.
 */
async function around(page: Page, field: Locator): Promise<Buffer> {
  const box = (await field.boundingBox())!;
  const margin = 24;
  return page.screenshot({
    clip: {
      x: box.x - margin,
      y: box.y - margin,
      width: box.width + 2 * margin,
      height: box.height + 2 * margin,
    },
    animations: 'disabled',
    caret: 'hide',
  });
}

/** Names the fields that look the same with and without the focus. */
async function unseenFocus(page: Page, fields: readonly (readonly [string, Locator])[]): Promise<string[]> {
  const unseen: string[] = [];
  for (const [name, field] of fields) {
    await field.scrollIntoViewIfNeeded();
    await field.evaluate((el) => (el as HTMLElement).blur());
    await expect(field).not.toBeFocused();
    const blurred = await around(page, field);
    // Focus moved from the keyboard, as a Tab would move it.
    await page.keyboard.press('Shift');
    await field.focus();
    await expect(field).toBeFocused();
    if ((await around(page, field)).equals(blurred)) unseen.push(name);
  }
  return unseen;
}

/**
 * Names the fields, of those that exist only while they have the focus (a name being edited), that draw no ring
 * then: no outline and no shadow on the field.
 */
function ringless(fields: readonly (readonly [string, Locator])[]): Promise<string[]> {
  return Promise.all(
    fields.map(async ([name, field]) => {
      await expect(field).toBeFocused();
      const drawn = await field.evaluate((el) => {
        const style = getComputedStyle(el);
        const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
        return outline || style.boxShadow !== 'none';
      });
      return drawn ? null : name;
    }),
  ).then((names) => names.filter((n): n is string => n !== null));
}

test('the fields of the record page, its exercise keypad, the structure editor and search show their focus', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await guestWithRecordForm(page, request);
  const today = dayFromToday(0);
  await page.locator(`[data-current] [data-day="${today}"]`).click();
  await expect.poll(() => pathOf(page)).toBe('/record');
  const diary = page.locator('[data-block="short-diary"] textarea');
  await expect(diary).toBeVisible({ timeout: 20_000 });
  const unseen = await unseenFocus(page, [['short diary', diary]]);

  await page.locator('[data-block="exercise"]').getByRole('button').last().click();
  await page.locator('[data-exercise-type-list] [data-exercise-type="WALKING"]').click();
  const minutes = page.locator('[data-exercise-record="WALKING"] [data-exercise-minutes]');
  await expect(minutes).toBeVisible();
  unseen.push(...(await unseenFocus(page, [['exercise minutes', minutes]])));
  await page.keyboard.press('Escape');
  await expect(minutes).toHaveCount(0);

  await openInApp(page, '/record/structure/edit');
  await expect(page.getByRole('heading', { name: 'Customize' })).toBeVisible({ timeout: 20_000 });
  await page
    .locator('[data-structure-tab="active"] [data-edit-block-header]')
    .filter({ hasText: /^Sleep$/ })
    .getByRole('button', { name: 'Edit block name' })
    .click();
  const rename = page.locator('[data-rename-field] input');
  unseen.push(...(await ringless([['block name', rename]])));
  await rename.press('Enter');
  await expect(rename).toHaveCount(0);

  await openInApp(page, '/search');
  const search = page.locator('input[type="search"]');
  await expect(search).toBeVisible({ timeout: 20_000 });
  unseen.push(...(await unseenFocus(page, [['search', search]])));
  expect(unseen).toEqual([]);
});

test('the feedback sheet, the restoration e-mail and a device name show their focus', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await guestWithRecordForm(page, request);
  await openInApp(page, '/settings');
  await page.getByText('Leave feedback', { exact: true }).click();
  const feedback = page.locator('[data-inquiry-sheet="feedback"] textarea');
  await expect(feedback).toBeVisible({ timeout: 15_000 });
  const unseen = await unseenFocus(page, [['feedback', feedback]]);
  await page.keyboard.press('Escape');
  await expect(feedback).toHaveCount(0);

  await openInApp(page, '/data_restoration_request');
  const boxes = page.locator('[data-consent-checks] [role="checkbox"]');
  await expect(boxes).toHaveCount(2, { timeout: 15_000 });
  for (const box of await boxes.all()) await box.click();
  await page.locator('[data-restoration-bottom] [role="button"]').first().click();
  const email = page.locator('[data-verify-field="email"] input');
  await expect(email).toBeVisible();
  unseen.push(...(await unseenFocus(page, [['restoration e-mail', email]])));

  await openInApp(page, '/settings/my-devices');
  const device = page.locator('[data-my-devices-page] [data-device]').first();
  await expect(device).toBeVisible({ timeout: 15_000 });
  await device.locator('button').first().click();
  unseen.push(...(await ringless([['device name', device.getByRole('textbox')]])));
  expect(unseen).toEqual([]);
});
