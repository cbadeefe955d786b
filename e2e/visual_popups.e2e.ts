/*
 * Compares pop-ups and sheets over the pages that open them, and the maintenance pop-up shown at a
 * start, in the light and the dark look. The first test moves one guest from page to page and
 * hands lookAtOverlay a click that opens each overlay. As every overlay is closed before the next
 * is opened, the first match of the shared overlay locator is the one just opened. The maintenance
 * test starts without a guest and switches a state on the server, which it has to switch back.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/stand_in';
import { openInApp } from './support/structure_journey';
import { pathOf } from './support/shell';
import {
  DARK,
  expectLook,
  freezeStoreClock,
  LIGHT,
  lookingGuest,
  storeClock,
  type Look,
} from './support/visual';

const overlay = (page: Page) => page.locator('[data-popup-route], [data-sheet-route], [role="dialog"]');
const cell = (page: Page, day: string) => page.locator(`[data-current] [data-day="${day}"]`);

/** Opens what `open` opens, compares it, and closes it with the app's back. */
async function lookAtOverlay(page: Page, look: Look, name: string, open: () => Promise<void>): Promise<void> {
  await test.step(name, async () => {
    await open();
    await expect(overlay(page).first()).toBeVisible();
    await expectLook(page, look, name);
    await page.keyboard.press('Escape');
    // The count covers all three kinds of overlay, so one left open fails here, under its own step
    // name, and does not get into the next picture.
    await expect(overlay(page)).toHaveCount(0);
  });
}

async function push(page: Page, href: string): Promise<void> {
  await openInApp(page, href);
  await expect.poll(() => pathOf(page)).toBe(href);
  await expect(page.locator('[data-page][aria-busy="true"]')).toHaveCount(0, { timeout: 20_000 });
}

test.afterEach(({ standInUrl }) => storeClock(standInUrl, 0));

for (const look of [LIGHT, DARK]) {
  test(`the pop-ups and sheets look right: ${look.name}`, async ({ page, request, standInUrl }) => {
    test.setTimeout(300_000);
    await freezeStoreClock(standInUrl);
    await lookingGuest(page, request, look);

    await cell(page, '2026-12-22').click();
    await expect.poll(() => pathOf(page)).toBe('/record');
    await expect(page.locator('[data-record-body]')).toBeVisible();
    // The header control is found by the day opened above: 2026-12-22 gives the text 22. Changing
    // one date means changing the other.
    await lookAtOverlay(page, look, 'record-date-picker', () =>
      page
        .locator('[data-page] header h1, [data-page] header button')
        .filter({ hasText: '22' })
        .first()
        .click(),
    );
    await lookAtOverlay(page, look, 'record-sleep-sheet', () =>
      page.locator('[data-block="sleep"]').getByRole('button').last().click(),
    );
    await lookAtOverlay(page, look, 'record-exercise-sheet', () =>
      page.locator('[data-block="exercise"]').getByRole('button').last().click(),
    );
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/home');

    await push(page, '/store?tab=theme');
    // This label and the ones below are English, so a look added to this loop has to show the app
    // in English.
    await lookAtOverlay(page, look, 'store-filter-sheet', () =>
      page.locator('[data-page]').getByRole('button').filter({ hasText: 'Filter' }).first().click(),
    );
    await push(page, '/settings');
    await lookAtOverlay(page, look, 'settings-start-of-week-sheet', () =>
      page.getByRole('button', { name: 'Start of the week' }).first().click(),
    );
    await lookAtOverlay(page, look, 'settings-language-sheet', () =>
      page.getByRole('button', { name: 'Language' }).first().click(),
    );
    await push(page, '/account');
    await lookAtOverlay(page, look, 'account-log-out-warning', () =>
      page.locator('[data-page]').getByRole('button', { name: 'Log out' }).click(),
    );
  });

  test(`the server maintenance pop-up looks right: ${look.name}`, async ({ page, standInUrl }) => {
    const maintenance = (on: boolean) =>
      fetch(`${standInUrl}/api/__test__/maintenance`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ on }),
      });
    // The switch is held by the server and outlives this page. The finally block turns it off even
    // when the comparison fails, so that later tests do not meet the pop-up.
    try {
      // fetch resolves for error statuses too, so the status has to be checked to know that the
      // switch was taken.
      expect((await maintenance(true)).status).toBeLessThan(300);
      // The clock and the stored display mode are both set before goto, so the app's first scripts
      // already find them. The mode is stored as JSON: light is kept with its quotation marks.
      await page.clock.install({ time: new Date('2026-12-24T10:00:00') });
      await page.addInitScript((mode) => {
        localStorage.setItem('vesperlin.prefs.display_mode', JSON.stringify(mode));
      }, look.prefs.display_mode);
      await page.goto('/');
      await expect(overlay(page).first()).toBeVisible({ timeout: 30_000 });
      await expectLook(page, look, 'server-maintenance');
    } finally {
      await maintenance(false);
    }
  });
}
