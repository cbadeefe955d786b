/**
 * A tab that cannot have the diary's database says so instead of staying on the splash: a browser without the
 * private file system, and a holding tab that never answers "Use it here". And a database left half made by a
 * start that was cut off opens all the same.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/stand_in';
import { dayFromToday, homeLoaded, recordDays, startOnboardedAtHome } from './support/journey';
import { pathOf, shoot } from './support/shell';
import { elsewherePage, openSecondTab } from './support/tabs';

// The build's worker must not answer the database worker's script from its cache.
test.use({ serviceWorkers: 'block' });

/** Takes the private file system away from the page's database worker, as an old or private browser would. */
async function withoutOpfs(page: Page): Promise<void> {
  await page.route('**/assets/db_worker-*.js', async (route) => {
    const response = await route.fetch();
    const body = `delete StorageManager.prototype.getDirectory;\n${await response.text()}`;
    await route.fulfill({ response, body });
  });
}

test('a browser that cannot keep the diary shows so with Retry, and Retry starts the diary once it can', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await withoutOpfs(page);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'The diary cannot be opened in this browser' })).toBeVisible(
    {
      timeout: 30_000,
    },
  );
  await expect(page.locator('html')).toHaveAttribute('data-db-storage', 'failed');
  await shoot(page, 'database_failed_page');

  // The browser can again (say a stale tab let go of the file): Retry starts the app on its database.
  await page.unrouteAll();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator('html')).toHaveAttribute('data-db-storage', 'opfs', { timeout: 30_000 });
  await expect(page.locator('[data-database-failed-page]')).toHaveCount(0);
});

/** The code the database needs, which a first visit fetches: the worker's script and SQLite's wasm. */
const databaseCode = [
  { what: "the database worker's script", url: /\/assets\/db_worker-[\w-]+\.js(\?.*)?$/ },
  { what: "SQLite's wasm", url: /\.wasm(\?.*)?$/ },
];

for (const { what, url } of databaseCode) {
  test(`a first visit that cannot fetch ${what} says its code did not load, and Retry opens the diary once it arrives`, async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await page.route(url, (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const failed = page.locator('[data-start-failed-page]');
    await expect(failed.getByRole('heading', { name: 'This page could not be opened' })).toBeVisible({
      timeout: 30_000,
    });
    await expect(page.locator('html')).toHaveAttribute('data-db-storage', 'failed');
    await expect(page.locator('[data-database-failed-page]')).toHaveCount(0);

    await page.unrouteAll();
    await failed.getByRole('button', { name: 'Retry' }).click();
    await expect(page.locator('html')).toHaveAttribute('data-db-storage', 'opfs', { timeout: 30_000 });
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
    await expect(failed).toHaveCount(0);
  });
}

test('"Use it here" against a tab that never answers shows the page again, with its button', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // The holding tab hears no other tab.
  await page.addInitScript(() => {
    class Deaf extends EventTarget {
      onmessage: unknown = null;
      postMessage(): void {}
      close(): void {}
    }
    (window as { BroadcastChannel: unknown }).BroadcastChannel = Deaf;
  });
  await startOnboardedAtHome(page, request);

  const second = await openSecondTab(page);
  await expect(elsewherePage(second)).toBeVisible({ timeout: 30_000 });
  // Gone with the reload that asks the holder.
  await second.evaluate(() => ((window as { beforeAsking?: boolean }).beforeAsking = true));
  await second.getByRole('button', { name: 'Use it here' }).click();

  await expect
    .poll(() => second.evaluate(() => (window as { beforeAsking?: boolean }).beforeAsking ?? false), {
      timeout: 30_000,
    })
    .toBe(false);
  await expect(elsewherePage(second)).toBeVisible({ timeout: 60_000 });
  await expect(second.getByRole('button', { name: 'Use it here' })).toBeEnabled();
  // The holder goes on with the diary.
  expect(await pathOf(page)).toBe('/home');
  await homeLoaded(page);
});

test('a start cut off while the database was first being made leaves a diary that the next start opens', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // What a tab closed during the database's first making leaves: its file pool with one of its files, and so no
  // room for the journal of the first write. A page that is not the app makes it, so that no worker holds it.
  await page.goto('/manifest.webmanifest');
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const pool = await root.getDirectoryHandle('.opfs-sahpool', { create: true });
    const files = await pool.getDirectoryHandle('.opaque', { create: true });
    await files.getFileHandle('cut-off', { create: true });
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await startOnboardedAtHome(page, request);
  await expect(page.locator('html')).toHaveAttribute('data-db-storage', 'opfs');
  // Written and read back: a day the account recorded shows on the calendar once downloaded.
  const today = dayFromToday(0);
  await recordDays(request, page, [{ date: today, mood: 4 }]);
  await page.reload();
  await homeLoaded(page);
  await expect(page.locator(`[data-current] [data-day="${today}"]`)).toHaveAttribute('data-picture', 'plim');
  expect(errors).toEqual([]);
});
