/** The structure editor's rename field is as wide as the name in it, growing and shrinking as it is typed. */
import { expect, test, type Page } from './support/stand_in';
import { guestWithRecordForm } from './support/record_journey';
import { openInApp } from './support/structure_journey';

/**
 * The pattern is anchored at both ends, so "Sleep" finds only a header whose whole text is that
 * name. The name goes in unescaped, so one with pattern characters would need escaping first.
 */
const header = (page: Page, name: string) =>
  page
    .locator('[data-structure-tab="active"] [data-edit-block-header]')
    .filter({ hasText: new RegExp(`^${name}$`) });

/** The width the text takes in the field's own style. */
const textWidth = (page: Page, text: string) =>
  page.locator('[data-rename-field] input').evaluate((input, value) => {
    const probe = document.createElement('span');
    const style = getComputedStyle(input);
    probe.style.font = style.font;
    probe.style.letterSpacing = style.letterSpacing;
    // `pre` keeps the spaces of "Sleep and more" as typed and stops the text from wrapping.
    probe.style.whiteSpace = 'pre';
    // Out of the flow, the span shrinks to its text and moves nothing else on the page while it is
    // measured.
    probe.style.position = 'absolute';
    probe.textContent = value;
    document.body.append(probe);
    const width = probe.getBoundingClientRect().width;
    probe.remove();
    return width;
  }, text);

test('the rename field takes the width of its text, never less than 44', async ({ page, request }) => {
  test.setTimeout(120_000);
  page.setDefaultTimeout(20_000);
  await guestWithRecordForm(page, request);
  await openInApp(page, '/record/structure/edit');
  await expect(page.getByRole('heading', { name: 'Customize' })).toBeVisible();
  const widths: Record<string, number> = {};
  for (const name of ['Sleep', 'Emotions']) {
    await header(page, name).getByRole('button', { name: 'Edit block name' }).click();
    const field = page.locator('[data-rename-field] input');
    await expect(field).toBeFocused();
    const drawn = (await field.boundingBox())!.width;
    const text = await textWidth(page, name);
    // A text of 30 px may be drawn 43 to 48 wide, because the floor of 44 counts; one of 80 px may
    // be 79 to 84.
    expect(drawn, `${name}: as wide as its name`).toBeGreaterThanOrEqual(Math.max(44, text) - 1);
    expect(drawn, `${name}: as wide as its name`).toBeLessThanOrEqual(Math.max(44, text) + 4);
    widths[name] = drawn;
    // Typed longer, it grows with the text.
    await field.press('End');
    await field.pressSequentially(' and more');
    await expect
      .poll(async () => (await field.boundingBox())!.width)
      .toBeGreaterThanOrEqual((await textWidth(page, `${name} and more`)) - 1);
    // The starting name goes back in before Enter, so the longer one is never what gets submitted.
    await field.fill(name);
    await field.press('Enter');
    await expect(field).toHaveCount(0);
  }
  // Two fields of one fixed width, or both resting on the floor, would fail here.
  expect(widths.Sleep).toBeLessThan(widths.Emotions!);
});
