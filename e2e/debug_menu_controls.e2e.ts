/*
 * Exercises the debug menu against the development server: making sample records, then looking at
 * the database's tables. Both tests begin with a new guest whose first-record tour is marked as
 * done on the server, and open the menu from its icon at home. The sample run is followed to the
 * server, where the days must arrive, and to the congratulation that has to wait until the menu
 * closes.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { homeLoaded, serverDays } from './support/journey';
import { accessTokenOf, finishOnboarding, pathOf } from './support/shell';
import { openInApp } from './support/structure_journey';

// The development server with its own stand-in: the debug menu exists in this build only.
const SHOTS = 'e2e-output/screenshots/debug_menu';

/**
 * Waits until nothing on the page is animated, so a page with an endless animation would run into
 * the timeout here.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** A new guest at home with the first-record tour done but the first record's congratulation still due. */
async function guestAtHome(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/');
  await expect.poll(() => pathOf(page), { timeout: 60_000 }).toBe('/intro');
  await finishOnboarding(request, page);
  // The flag is changed on the server in the guest's name, using the token from the page's cookie.
  // The app learns of it through the reload below.
  const res = await request.patch('/api/users/me/', {
    headers: { cookie: `access_token=${await accessTokenOf(page)}` },
    data: { has_completed_first_record_tutorial: true },
  });
  // Accepts any success status and shows the server's answer otherwise.
  expect(res.status(), await res.text()).toBeLessThan(300);
  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 60_000 }).toBe('/home');
  await homeLoaded(page);
}

const menu = (page: Page) => page.locator('[data-debug-menu]');
/**
 * The whole name must match; otherwise a short label such as 10개 would also find longer ones
 * containing it.
 */
const sheetButton = (page: Page, name: string) =>
  page.locator('[data-debug-sample-sheet]').getByRole('button', { name, exact: true });

test('the device icon opens the menu, whose five-year sample run names its count, syncs the days and holds the queued pop-up back', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await guestAtHome(page, request);
  await page.locator('[data-action="debug-menu"]').click();
  await expect(menu(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Debug용' })).toBeVisible();
  await shoot(page, 'menu');

  await menu(page).getByRole('button', { name: '내 정보 확인하기' }).click();
  // Earlier toasts may still be in the document, so the newest one is read.
  await expect(page.locator('[data-toast]').last()).toContainText('플래그: UserFlags(');

  await menu(page).getByText('기록 생성 (Custom)').click();
  await expect(page.locator('[data-debug-sample-sheet]')).toBeVisible();
  await sheetButton(page, '최근 5년').click();
  await sheetButton(page, '10개').click();
  await shoot(page, 'sample_sheet');
  await page.getByRole('button', { name: '생성하기' }).click();
  await expect(page.locator('[data-debug-sample-sheet]')).toHaveCount(0);
  await expect(page.locator('[data-toast]').filter({ hasText: '기록 10개 생성 완료' })).toBeVisible({
    timeout: 60_000,
  });
  // Ten records give ten days, so the run must place each on a day of its own.
  expect(await serverDays(request, page)).toHaveLength(10);

  // The first record's congratulation is due now, and waits while the menu is open.
  await page.waitForTimeout(1_000);
  // The menu is itself a sheet, so the selector leaves out the sheet that holds it and counts the
  // others. The wait before gives a wrongly shown pop-up time to appear.
  await expect(
    page.locator('[data-popup-route], [data-sheet-route]:not(:has([data-debug-menu]))'),
  ).toHaveCount(0);
  await page.getByRole('button', { name: 'Close' }).first().click();
  await expect(menu(page)).toHaveCount(0);
  await expect(page.getByText('Your very first plim!').last()).toBeVisible({ timeout: 30_000 });
});

test('the database viewer lists the tables and shows their rows, and an unknown table gets the not-found page', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await guestAtHome(page, request);
  await page.locator('[data-action="debug-menu"]').click();
  await menu(page).getByText('[Database] 데이터베이스 테이블 보기').click();
  await expect.poll(() => pathOf(page)).toBe('/debug/database');
  await expect(page.locator('[data-db-table="entries"]')).toBeVisible();
  await shoot(page, 'tables');

  await page.locator('[data-db-table="record_structure_blocks"]').click();
  await expect.poll(() => pathOf(page)).toBe('/debug/database/record_structure_blocks');
  const rows = page.locator('[data-db-rows="record_structure_blocks"]');
  await expect(rows).toBeVisible();
  // The heading carries the number of rows, for example "record_structure_blocks (12 rows)"; the
  // pattern leaves the number open.
  await expect(rows.getByText(/^record_structure_blocks \(\d+ rows\)$/)).toBeVisible();
  await shoot(page, 'table_rows');

  await page.goBack();
  // A new guest has no photos, which makes this table a dependable example of an empty one.
  await page.locator('[data-db-table="entry_photos"]').click();
  await expect(page.getByText('No data')).toBeVisible();
  await shoot(page, 'table_empty');

  await openInApp(page, '/debug/database/no_such_table');
  await expect(page.locator('[data-not-found-page]')).toBeVisible();
  await expect(page.locator('[data-db-rows]')).toHaveCount(0);
});
