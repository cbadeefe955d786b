/*
 * Walks a guest through the app's main screens and compares each stop with its baseline for the
 * look in use. The full walk runs for every look in ALL_LOOKS, while shorter tests take chosen
 * screens at the largest text and on a 320 pixel wide phone. The helpers share one page and hand
 * it on: each leaves it where the next one can start, so their order matters. Before a picture of
 * a new route, opened waits for the location and for loading to end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/stand_in';
import { openInApp } from './support/structure_journey';
import { pathOf } from './support/shell';
import {
  ALL_LOOKS,
  expectLook,
  freezeStoreClock,
  LARGEST_JA,
  LARGEST_RU,
  lookingGuest,
  storeClock,
  type Look,
} from './support/visual';

// Tabs by position: their names change with the language.
const tab = (page: Page, index: number) => page.locator('nav[role="tablist"]').getByRole('tab').nth(index);
const cell = (page: Page, day: string) => page.locator(`[data-current] [data-day="${day}"]`);

/**
 * The location is checked first because the busy check alone could pass on the page being left.
 * The comparison is exact, so href has to carry its query string too, as push does with the
 * theme's identifier.
 */
async function opened(page: Page, href: string): Promise<void> {
  await expect.poll(() => pathOf(page)).toBe(href);
  await expect(page.locator('[data-page][aria-busy="true"]')).toHaveCount(0, { timeout: 20_000 });
}

async function push(page: Page, href: string): Promise<void> {
  await openInApp(page, href);
  await opened(page, href);
}

// Playwright runs this hook after a failed test as well, which a last line in the test body would
// not do. It also runs for the tests here that never called freezeStoreClock.
test.afterEach(({ standInUrl }) => storeClock(standInUrl, 0));

for (const look of ALL_LOOKS) {
  test(`the main screens look right: ${look.name}`, async ({ page, request, standInUrl }) => {
    test.setTimeout(300_000);
    await freezeStoreClock(standInUrl);
    await lookingGuest(page, request, look);
    await walkMainScreens(page, look);
  });
}

for (const look of [LARGEST_RU, LARGEST_JA]) {
  // This walk does not open the store tab, and it leaves the store clock as it is.
  test(`the record page, the report and settings look right: ${look.name}`, async ({ page, request }) => {
    test.setTimeout(300_000);
    await lookingGuest(page, request, look);
    await newDayRecord(page, look);
    await monthlyReport(page, look);
    await tab(page, 3).click();
    await opened(page, '/my-info');
    await push(page, '/settings');
    await expectLook(page, look, 'settings');
  });
}

/** The largest text on the narrowest phone, in the long words of Russian and in Korean. */
const LARGEST_RU_320: Look = { ...LARGEST_RU, name: 'largest-ru-320', viewport: { width: 320, height: 640 } };
/**
 * The language is given twice, inside prefs and on the look itself, and the two have to agree.
 */
const LARGEST_KO_320: Look = {
  name: 'largest-ko-320',
  prefs: { display_mode: 'light', text_scale_level: 3, language: 'ko' },
  language: 'ko',
  viewport: { width: 320, height: 640 },
};

test('the filter sheet, the store and its clovers look right: largest-ru-320', async ({
  page,
  request,
  standInUrl,
}) => {
  test.setTimeout(300_000);
  const look = LARGEST_RU_320;
  await freezeStoreClock(standInUrl);
  await lookingGuest(page, request, look);
  await page.locator('[data-action="filter"]').click();
  const sheet = page.locator('[data-filter-sheet]');
  await expect(sheet).toBeVisible();
  // On a screen 640 high the button row can lie below the visible part of the sheet, so it is
  // brought into view before the picture.
  await sheet.locator('[data-button-row]').scrollIntoViewIfNeeded();
  await expectLook(page, look, 'home-filter-sheet');
  await page.keyboard.press('Escape');
  // The sheet must be gone from the page before the tab below it is clicked.
  await expect(sheet).toHaveCount(0);
  await tab(page, 2).click();
  await opened(page, '/store');
  // The cards with the longest labels.
  await page.locator('[data-store-home-view] [data-card-label]').first().scrollIntoViewIfNeeded();
  await expectLook(page, look, 'store-home');
  // Selecting the tab is not enough for a steady picture, because the pane may still be sliding.
  // The poll compares the left edges of the pane and its parent: a pane one screen away on this
  // phone differs by 320 and is waited for, while one 0.4 pixels off counts as in place.
  await page.locator('[data-store-page]').getByRole('tab').nth(2).click();
  // The pager has brought the clover view into place.
  await expect
    .poll(() =>
      page
        .locator('[data-store-pane="clover"]')
        .evaluate((el) =>
          Math.abs(el.getBoundingClientRect().left - el.parentElement!.getBoundingClientRect().left),
        ),
    )
    .toBeLessThan(1);
  // The count retries until exactly three tiles are there, so a pane in place but still without
  // its tiles is not compared.
  await expect(page.locator('[data-store-clover-view] [data-reward-tile]')).toHaveCount(3);
  await expectLook(page, look, 'store-clovers');
});

test('the report looks right: largest-ko-320', async ({ page, request }) => {
  test.setTimeout(300_000);
  await lookingGuest(page, request, LARGEST_KO_320);
  await tab(page, 1).click();
  await opened(page, '/report');
  // The cards of sentences: the icons recorded most, the best and worst.
  const ranking = page.locator('[data-report-block="iconRanking"]');
  await expect(ranking).toBeVisible({ timeout: 20_000 });
  await ranking.scrollIntoViewIfNeeded();
  await expectLook(page, LARGEST_KO_320, 'report-monthly-icons');
});

/** A day not yet recorded, opened from home, and back. */
async function newDayRecord(page: Page, look: Look): Promise<void> {
  // The cell is looked for on the home calendar, so the caller has to be on home with the calendar
  // showing, not the timeline.
  await cell(page, '2026-12-22').click();
  await opened(page, '/record');
  await expect(page.locator('[data-record-body]')).toBeVisible();
  await expectLook(page, look, 'record-new-day');
  await page.goBack();
  // Ending on home again lets the caller go straight on to a tab or to another page.
  await opened(page, '/home');
}

/**
 * Leaves the page on the report, which the annual step of the full walk builds on.
 */
async function monthlyReport(page: Page, look: Look): Promise<void> {
  await tab(page, 1).click();
  await opened(page, '/report');
  await expect(page.locator('[data-report-body]')).toBeVisible({ timeout: 20_000 });
  await expectLook(page, look, 'report-monthly');
}

/**
 * The steps are one journey and cannot be reordered freely. Home has to end in the calendar view
 * for the record step, and the record and search steps both return to home before the next one
 * begins.
 */
async function walkMainScreens(page: Page, look: Look): Promise<void> {
  await test.step('home', async () => {
    await expectLook(page, look, 'home-calendar');
    await page.locator('[data-month-title]').click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectLook(page, look, 'home-month-picker');
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await cell(page, '2026-12-04').click();
    await expect(page.locator('[data-entry-preview="2026-12-04"]')).toBeVisible();
    await expectLook(page, look, 'home-entry-preview');
    await page.locator('[data-action="toggle-view"]').click();
    await expect(page.locator('[data-current] [data-timeline] [data-entry-preview]').first()).toBeVisible();
    await expectLook(page, look, 'home-timeline');
    // The second toggle undoes the first. Without it the timeline would still be showing when
    // newDayRecord looks for its calendar cell.
    await page.locator('[data-action="toggle-view"]').click();
    await expect(page.locator('[data-current] [data-timeline]')).toHaveCount(0);
  });
  await test.step('record', () => newDayRecord(page, look));
  await test.step('search', async () => {
    await push(page, '/search');
    // The field is accepted under either role, and first keeps the locator to one element, as fill
    // refuses a locator that matches several.
    await page.getByRole('searchbox').or(page.getByRole('textbox')).first().fill('walk');
    await page.keyboard.press('Enter');
    await expect(page.locator('[data-entry-preview]').first()).toBeVisible({ timeout: 20_000 });
    await expectLook(page, look, 'search-results');
    await page.goBack();
    await opened(page, '/home');
  });
  await test.step('report', async () => {
    await monthlyReport(page, look);
    // Several tab lists can match inside the page. The last one is taken, and its second tab has
    // to bring up the annual report, which the next line confirms by the data-report-tab value.
    await page.locator('[data-page] [role="tablist"]').last().getByRole('tab').nth(1).click();
    await expect(page.locator('[data-report-body][data-report-tab="annual"]')).toBeVisible();
    await expect(page.locator('[data-page][aria-busy="true"]')).toHaveCount(0, { timeout: 20_000 });
    await expectLook(page, look, 'report-annual');
  });
  await test.step('store', async () => {
    await tab(page, 2).click();
    await opened(page, '/store');
    await expectLook(page, look, 'store-home');
    await push(page, '/store-theme-detail?identifier=aurora_drift');
    await expectLook(page, look, 'store-theme-detail');
    // Going back returns to the store, so the wait that follows names the store's path and not
    // home's.
    await page.goBack();
    await opened(page, '/store');
  });
  await test.step('my page and settings', async () => {
    await tab(page, 3).click();
    await opened(page, '/my-info');
    await expectLook(page, look, 'my-page');
    await push(page, '/settings');
    await expectLook(page, look, 'settings');
  });
}
