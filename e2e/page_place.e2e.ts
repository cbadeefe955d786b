/**
 * A page covered by another comes back where the user left it: the stack draws only its top page, so a covered
 * page is drawn afresh when it is uncovered, and its scrolled boxes must come back to their offsets.
 */
import { expect, test, type Page } from './support/stand_in';
import { drawnPng, startOnboardedAtHome } from './support/journey';
import { guestWithRecordForm } from './support/record_journey';
import { pathOf } from './support/shell';
import { openInApp } from './support/structure_journey';

const TODAY = '2026-01-20';

const topLayer = (page: Page) => page.locator('[data-route-layer=""]').last();
const recordScroll = (page: Page) => page.locator('[data-record-page]');
const scrollTopOf = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => Math.round(el.scrollTop));

/** Scrolls the record page until the today's photo block's top is at the top of the scroll view. */
async function scrollToTodayPhoto(page: Page): Promise<number> {
  await expect(page.locator('[data-photo-placeholder]')).toBeVisible();
  await recordScroll(page).evaluate((scroll) => {
    const block = scroll.querySelector('[data-photo-placeholder]')!;
    scroll.scrollTop += block.getBoundingClientRect().top - scroll.getBoundingClientRect().top - 16;
  });
  const top = await scrollTopOf(page, '[data-record-page]');
  expect(top, 'the record page scrolls to its photo block').toBeGreaterThan(200);
  return top;
}

/**
 * Opens the photo picker from the record page and gives the offset the page had as it went under: the click may
 * first scroll its target into view, and that is where the user left the page.
 */
async function openPickerFromRecord(page: Page): Promise<number> {
  await recordScroll(page).evaluate((scroll) => {
    const w = window as unknown as { recordLeftAt?: number };
    w.recordLeftAt = scroll.scrollTop;
    // A box taken out of the page reads 0: only what it had while drawn counts.
    scroll.addEventListener(
      'scroll',
      () => {
        if (scroll.isConnected) w.recordLeftAt = scroll.scrollTop;
      },
      { passive: true },
    );
  });
  await page.locator('[data-photo-placeholder]').click();
  await expect.poll(() => pathOf(page)).toBe('/record/photo/picker');
  const leftAt = await page.evaluate(() =>
    Math.round((window as unknown as { recordLeftAt: number }).recordLeftAt),
  );
  expect(leftAt, 'the record page went under far down').toBeGreaterThan(200);
  return leftAt;
}

/** Whether the element lies inside the visible part of the record page's scroll view. */
function inView(page: Page, selector: string): Promise<boolean> {
  return recordScroll(page).evaluate((scroll, target) => {
    const box = scroll.querySelector(target)!.getBoundingClientRect();
    const view = scroll.getBoundingClientRect();
    return box.top >= view.top - 1 && box.top < view.bottom;
  }, selector);
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.clock.setFixedTime(new Date(`${TODAY}T12:00:00`));
  page.setDefaultTimeout(20_000);
});

test('the record page keeps its place under the photo picker, left by Back and by Done', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await guestWithRecordForm(page, request);
  await page.locator(`[data-current] [data-day="${TODAY}"]`).click();
  await expect.poll(() => pathOf(page)).toBe('/record');
  await scrollToTodayPhoto(page);

  const leftAt = await openPickerFromRecord(page);
  await topLayer(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe('/record');
  await expect.poll(() => scrollTopOf(page, '[data-record-page]')).toBe(leftAt);
  expect(await inView(page, '[data-photo-placeholder]')).toBe(true);

  const place = await openPickerFromRecord(page);
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-add-limited-photos]').first().getByRole('button').click();
  await (
    await chooser
  ).setFiles([{ name: 'one.png', mimeType: 'image/png', buffer: await drawnPng(page, '#3366cc', 48) }]);
  await page.locator('[data-gallery-cell]').first().locator('[role="button"]').first().click();
  await expect(page.locator('[data-photo-slot] img')).toHaveCount(1);
  await page.locator('[data-photo-picker-done]').getByRole('button').click();
  await expect.poll(() => pathOf(page)).toBe('/record');
  await expect(page.locator('[data-photo-item]')).toHaveCount(1);
  // The photo takes less room than the empty box did: the page ends a little higher, and stays at its end.
  await expect
    .poll(() =>
      recordScroll(page).evaluate(
        (scroll, wanted) =>
          Math.abs(scroll.scrollTop - Math.min(wanted, scroll.scrollHeight - scroll.clientHeight)) < 1,
        place,
      ),
    )
    .toBe(true);
  expect(await scrollTopOf(page, '[data-record-page]')).toBeGreaterThan(200);
  expect(await inView(page, '[data-today-photos]')).toBe(true);
  expect(errors).toEqual([]);
});

test('another covered page, the licence list, comes back to its place under a licence', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  await openInApp(page, '/open-source-licenses');
  const rows = page.locator('[data-licences-page] [data-licence-row]');
  await expect(rows.nth(40)).toBeAttached();
  /** The offset of the box that scrolls the licence list on the page on top, set first when `to` is given. */
  const listOffset = (to?: number) =>
    topLayer(page)
      .locator('[data-licences-page]')
      .evaluate((list, offset) => {
        let box: Element | null = list;
        while (box !== null && box.scrollHeight <= box.clientHeight) box = box.parentElement;
        if (box !== null && offset !== undefined) box.scrollTop = offset;
        return box === null ? -1 : Math.round(box.scrollTop);
      }, to);
  expect(await listOffset(1200)).toBe(1200);

  // A row in sight: a click on one out of sight would scroll it into view first.
  const name = await rows.evaluateAll((all) =>
    all
      .find((row) => {
        const top = row.getBoundingClientRect().top;
        return top > 200 && top < 600;
      })!
      .getAttribute('data-licence-row')!,
  );
  await page.locator(`[data-licence-row="${name}"]`).click();
  await expect.poll(() => pathOf(page)).toMatch(/^\/open-source-licenses\/\d+$/);
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/open-source-licenses');
  await expect.poll(() => listOffset()).toBe(1200);
  await expect(page.locator(`[data-licence-row="${name}"]`)).toBeInViewport();
});
