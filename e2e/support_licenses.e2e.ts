/*
 * Drives the open-source licence pages in a browser, from the FAQ button to the list and on to one
 * licence's text. The expected rows come from the same JSON table the app serves, so the checks
 * follow the table as it grows. Other tests cover an index beyond the table, a failed table fetch,
 * Korean, and a narrow layout with long Russian text. Each test first signs on through the
 * onboarding helper, since the in-app navigation that follows starts from home.
 */
import { expect, test, type Page } from './support/stand_in';
import { accessTokenOf, pathOf, SHOTS, storePreferences } from './support/shell';
import { homeLoaded, startOnboardedAtHome } from './support/journey';
import { openInApp } from './support/structure_journey';

async function shoot(page: Page, name: string): Promise<void> {
  // Waits for running animations to end so a picture isn't taken mid-transition. With no
  // animations `every` is true at once, while an endless one would hold this until the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${SHOTS}/support/${name}.png`, fullPage: true });
}

const rows = (page: Page) => page.locator('[data-licences-page] [data-licence-row]');

// A refused licence table must reach the page, not come from the build's worker, which keeps it too.
test.use({ serviceWorkers: 'block' });

test('the FAQ footer opens the licence list, and a row opens its licence text', async ({ page, request }) => {
  await startOnboardedAtHome(page, request);
  await openInApp(page, '/faq');
  await page.getByRole('button', { name: 'Open Source License' }).click();
  await expect.poll(() => pathOf(page)).toBe('/open-source-licenses');

  const table = (await (await request.get('/open-source-licenses.json')).json()) as { name: string }[];
  // Fetched outside the page, the table gives the exact row count, so a dropped or doubled row
  // fails here.
  await expect(rows(page)).toHaveCount(table.length);
  await expect(rows(page).first()).toHaveText(table[0]!.name);
  await expect(page.locator('[data-licence-row="@sqlite.org/sqlite-wasm"]')).toHaveCount(1);
  // The tools the app is built with are credited too, read from their own folders.
  for (const tool of ['vite', 'typescript', 'svg-tags']) {
    // `first()` tolerates several rows with one name, and being attached is enough because the row
    // may be far down the list.
    await expect(page.locator(`[data-licence-row="${tool}"]`).first()).toBeAttached();
  }
  await expect(page.getByText(/^v\d+\.\d+\.\d+/)).toBeVisible();
  await shoot(page, 'licences');

  await page.locator('[data-licence-row="react"]').click();
  // The address carries the row's zero-based position in the table, not its name: were react the
  // 41st entry, the path would end in `/40`.
  await expect
    .poll(() => pathOf(page))
    .toBe(`/open-source-licenses/${table.findIndex((r) => r.name === 'react')}`);
  const detail = page.locator('[data-licence-detail="react"]');
  await expect(detail).toContainText('MIT License');
  await expect(detail).toContainText('Copyright (c) Meta Platforms, Inc. and affiliates.');
  await expect(page.getByRole('heading', { name: 'react', exact: true })).toBeVisible();
  await shoot(page, 'licence_react');

  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/open-source-licenses');
  await page.locator('[data-licence-row="Icon design pictures and design-group tab pictures"]').click();
  await expect(page.locator('[data-licence-detail]')).toContainText('Fluent Emoji Flat');
});

test('an index past the table gets the not-found page', async ({ page, request }) => {
  await startOnboardedAtHome(page, request);
  await openInApp(page, '/open-source-licenses/99999');
  await expect(page.locator('[data-not-found-page]')).toBeVisible();
  // Checked after the not-found page shows, because a count of zero would also pass on a page that
  // hasn't drawn yet.
  await expect(page.locator('[data-licence-detail]')).toHaveCount(0);
});

test('a table that cannot be read shows the failure, and Retry reads it again', async ({ page, request }) => {
  await startOnboardedAtHome(page, request);
  let fail = true;
  // The handler reads `fail` on each request, so clearing the flag later lets Retry through
  // without a new route. It must be registered before the page opens.
  await page.route('**/open-source-licenses.json', (route) =>
    fail ? route.fulfill({ status: 500, body: 'down' }) : route.continue(),
  );
  await openInApp(page, '/open-source-licenses');
  await expect(page.locator('[data-licences-error]')).toBeVisible();
  await shoot(page, 'licences_error');
  fail = false;
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator('[data-licence-row="react"]')).toBeVisible();
});

test.describe('in Korean', () => {
  test.use({ locale: 'ko-KR' });
  test('the list and react’s licence read in Korean', async ({ page, request }) => {
    await startOnboardedAtHome(page, request);
    await openInApp(page, '/faq');
    await page.getByRole('button', { name: '오픈소스 라이선스' }).click();
    await expect(page.locator('[data-licence-row="react"]')).toBeVisible();
    await shoot(page, 'licences_ko');
    await page.locator('[data-licence-row="react"]').click();
    // The licence text itself stays in English under the Korean interface.
    await expect(page.locator('[data-licence-detail="react"]')).toContainText('MIT License');
    await shoot(page, 'licence_react_ko');
  });
});

test('in Russian, dark and at the largest text size, long names and texts stay inside the screen', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await startOnboardedAtHome(page, request);
  await storePreferences(page, { language: 'ru', display_mode: 'dark', text_scale_level: 3 });
  // The language is also set on the account, using the page's own token so the change reaches the
  // same user. Both writes precede the reload, so the app starts with them in place.
  const res = await request.patch('/api/users/me/', {
    headers: { cookie: `access_token=${await accessTokenOf(page)}` },
    data: { language: 'ru' },
  });
  expect(res.status()).toBeLessThan(300);
  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  await homeLoaded(page);
  await openInApp(page, '/open-source-licenses');
  const longest = page.locator(
    '[data-licence-row="Onboarding pictures and animations drawn for this project"]',
  );
  await longest.scrollIntoViewIfNeeded();
  const box = await longest.boundingBox();
  expect(box!.x).toBeGreaterThanOrEqual(0);
  // The right edge is left plus width: a row at 16 that is 358 wide ends at 374 and passes.
  expect(box!.x + box!.width).toBeLessThanOrEqual(390);
  await shoot(page, 'licences_ru_dark_large');
  await longest.click();
  const detail = page.locator('[data-licence-detail]');
  await expect(detail).toBeVisible();
  // A `scrollWidth` above `clientWidth` means some unbroken text runs past the side of the box.
  expect(await detail.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  await shoot(page, 'licence_asset_ru_dark_large');
});
