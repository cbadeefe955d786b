/*
 * Compares pictures of two long pages at their full height, the record page in four looks and the
 * monthly report at the largest text. Each test starts from lookingGuest, clicks its way to the
 * page and waits until no page marks itself busy. Then wholePage stretches the viewport and
 * expectLook compares. The stretching has to come after those waits, since it measures the content
 * present at that moment.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/stand_in';
import { pathOf } from './support/shell';
import {
  DARK,
  expectLook,
  FULL_DAY,
  JAPANESE,
  LARGEST,
  lookingGuest,
  NARROW,
  settled,
  type Look,
} from './support/visual';

/**
 * Makes the screen as tall as the page's scrolling content, so that one baseline holds all of it: what lies below
 * the first screen (the last blocks of a form, the last charts of a report) is frozen too.
 */
async function wholePage(page: Page): Promise<void> {
  // A taller screen can lay the page out anew, so the hidden height is measured again after a
  // resize. One of four rounds has to measure zero, or the error below ends the test.
  for (let round = 0; round < 4; round++) {
    await settled(page);
    const hidden = await page.evaluate(() => {
      const layer =
        [...document.querySelectorAll('[data-route-layer]:not([hidden])')].at(-1) ?? document.body;
      const scrollers = [layer, ...layer.querySelectorAll('*')].filter(
        (el) => /auto|scroll/.test(getComputedStyle(el).overflowY) && el.scrollHeight > el.clientHeight + 1,
      );
      // The leading 0 covers a page where nothing scrolls, since Math.max of no numbers is
      // -Infinity. If two scrollers hide 300 and 1000 pixels, the result is 1000, and a screen 640
      // high becomes 1640.
      return Math.max(0, ...scrollers.map((el) => el.scrollHeight - el.clientHeight));
    });
    if (hidden === 0) return;
    const size = page.viewportSize()!;
    await page.setViewportSize({ width: size.width, height: size.height + hidden });
  }
  throw new Error('the page kept growing with the screen');
}

const cell = (page: Page, day: string) => page.locator(`[data-current] [data-day="${day}"]`);

for (const look of [LARGEST, NARROW, JAPANESE, DARK]) {
  test(`the record page with every block filled looks right: ${look.name}`, async ({ page, request }) => {
    test.setTimeout(300_000);
    await lookingGuest(page, request, look, { fullForm: true });
    await expect(cell(page, FULL_DAY)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });
    if (look === NARROW) await expectLook(page, look, 'home-calendar');
    await cell(page, FULL_DAY).click();
    const preview = page.locator(`[data-entry-preview="${FULL_DAY}"]`);
    await expect(preview).toBeVisible();
    await preview.getByRole('button').nth(1).click();
    await expect.poll(() => pathOf(page)).toMatch(/^\/record/);
    await expect(page.locator('[data-record-body] [data-menstruation-strip]')).toBeVisible({
      timeout: 20_000,
    });
    // A count of zero also holds before any page is drawn, so this wait counts on the visible
    // strip checked just above.
    await expect(page.locator('[data-page][aria-busy="true"]')).toHaveCount(0, { timeout: 20_000 });
    await wholePage(page);
    await expectLook(page, look, 'record-full-day');
  });
}

test('the whole report month looks right at the largest text', async ({ page, request }) => {
  test.setTimeout(300_000);
  const look: Look = LARGEST;
  await lookingGuest(page, request, look);
  await page.locator('nav[role="tablist"]').getByRole('tab').nth(1).click();
  await expect(page.locator('[data-report-body]')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-page][aria-busy="true"]')).toHaveCount(0, { timeout: 20_000 });
  await wholePage(page);
  await expectLook(page, look, 'report-monthly-whole');
});
