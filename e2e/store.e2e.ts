/*
 * Drives the app's store in a real browser against a test server whose clock, faults and reward
 * amounts the tests set over HTTP. Before each test the server's clock and the page's clock are
 * both moved to the same fixed morning, so countdowns, daily limits and banner timing come out the
 * same on each run. The tests then open the store through the navigation, act as a user would, and
 * compare the screen with the server's request counts or the page's recorded window calls. Server
 * state such as faults lasts beyond a single call, so a test that sets a lasting fault also
 * deletes it before going on. The helpers wait for the page to settle before they return, since
 * several of the reads that follow are taken once and not retried.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './support/stand_in';
import { homeLoaded, recordDays, startOnboardedAtHome } from './support/journey';
import { accessTokenOf, noteToasts, pathOf, SHOTS, storePreferences, toastsSeen } from './support/shell';

/**
 * Without a zone suffix this is read as local time. The expected texts hang on it: the recorded
 * day 2026-10-02, the "29d left" countdown and the jump past midnight have to change along with
 * it.
 */
const NOW = new Date('2026-10-02T10:00:00');

/**
 * Posts one setting to the store's test hooks. The status check makes a refused hook fail here,
 * not later as a puzzling difference on the screen.
 */
async function storeHook(standInUrl: string, path: string, body: unknown): Promise<void> {
  const res = await fetch(`${standInUrl}/api/__test__/store/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(204);
}

/**
 * Makes the test server misbehave for one path: a list of statuses, a delay or a substitute body.
 * The address has no /api prefix, unlike the store hooks.
 */
async function fault(standInUrl: string, body: unknown): Promise<void> {
  const res = await fetch(`${standInUrl}/__test__/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(204);
}

/**
 * Tells how often the server was asked for a path. Tests use it to prove that a press sent
 * nothing, which the screen alone can't show.
 */
async function requests(standInUrl: string, path: string): Promise<number> {
  const res = await fetch(`${standInUrl}/__test__/requests`);
  // A path that was not requested has no entry, so it is counted as 0 and can be compared as a
  // number.
  return ((await res.json()) as { counts: Record<string, number> }).counts[path] ?? 0;
}

/** Screenshots once the transitions are over (spinners of pictures in the other tabs loop and are left alone). */
async function shot(page: Page, name: string): Promise<void> {
  // Finished and paused animations count as settled. Only a running animation with an end holds
  // the picture back.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: `${SHOTS}/store/${name}.png` });
}

/** Records the addresses the app hands to the browser instead of opening windows. */
async function recordWindowOpens(page: Page): Promise<void> {
  // The replacement lives in the current document, so a reload drops it. Call this after the last
  // reload and before the click under test.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    // Returning null is what a browser does when it opens no window, so the app gets an answer it
    // can also meet in real use.
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/**
 * Needs recordWindowOpens to have run in the same document; otherwise there is no list to read.
 */
const windowOpens = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

/**
 * Matches the page element around the store while it is marked busy. It also matches nothing when
 * no store is on the screen, so a count of 0 means "idle" only once the store is known to be
 * visible.
 */
const storeBusy = (page: Page) => page.locator('[data-page][aria-busy="true"]:has([data-store-page])');

/**
 * Goes to the store by its navigation tab and returns when it has loaded. Visibility is checked
 * before the busy mark, because an absent store would pass the busy check at once.
 */
async function openStore(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Store' }).click();
  await expect.poll(() => pathOf(page)).toContain('/store');
  await expect(page.locator('[data-store-page]')).toBeVisible({ timeout: 20_000 });
  await expect(storeBusy(page)).toHaveCount(0, { timeout: 20_000 });
}

/**
 * Maps a tab's visible label to the value its pane carries. The labels are English, so openTab
 * works only while the app is shown in English.
 */
const PANES = { Home: 'home', Themes: 'theme', Clovers: 'clover' } as const;

/** Selects a tab and waits until the pager has brought its view into place. */
async function openTab(page: Page, name: keyof typeof PANES): Promise<void> {
  // Scoped to the store page because the app's navigation bar is made of tabs too.
  await page.locator('[data-store-page]').getByRole('tab', { name }).click();
  await expect(page.locator('[data-store-page]').getByRole('tab', { name })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const pane = page.locator(`[data-store-pane="${PANES[name]}"]`);
  // The tab can be marked as selected while its pane is still sliding in. Comparing the left edges
  // of the pane and its parent tells when it has arrived, to within a pixel.
  await expect
    .poll(() =>
      pane.evaluate((el) =>
        Math.abs(el.getBoundingClientRect().left - el.parentElement!.getBoundingClientRect().left),
      ),
    )
    .toBeLessThan(1);
}

/**
 * themeList looks for these names inside each card's text. A card that matches none comes back as
 * its whole text, so an unexpected theme shows up readably in the failure.
 */
const THEME_NAMES = [
  'Moss Pond',
  'Night Lantern',
  'Paper Garden',
  'Aurora Drift',
  'Pumpkin Patch',
  'First Snow',
  'Sprout',
  'Studio Ink',
  'Clover Field',
];

/** The names of the listed themes, in order. */
const themeList = async (page: Page) =>
  (
    await page
      .locator('[data-store-theme-list] [data-theme-card]')
      .evaluateAll((cards) => cards.map((c) => c.textContent ?? ''))
  ).map((text) => THEME_NAMES.find((name) => text.includes(name)) ?? text);

/**
 * Gives the attribute as a string, or null if it is missing, so expected values are written as
 * '105' and not 105.
 */
const balance = (page: Page) =>
  page.locator('[data-clover-balance]').first().getAttribute('data-clover-balance');

// Runs the tests in order in one worker, as they share the server and its clock. When one fails,
// those after it are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page, standInUrl }) => {
  // The offset is the distance from the real time to NOW. Run at 09:59:00 on that same day, it
  // would be 60000 ms, and the server would read 10:00:00.
  await storeHook(standInUrl, 'clock', { offset_ms: NOW.getTime() - Date.now() });
  // Installed before the app is opened, so the app's own timers run on this clock and runFor can
  // drive them.
  await page.clock.install({ time: NOW });
});
// The stand-in outlives the test: later tests of this worker get the store's real clock back.
test.afterEach(async ({ standInUrl }) => {
  await storeHook(standInUrl, 'clock', { offset_ms: 0 });
});

/**
 * A sideways row of the store shows what stands out of its items: the box it clips to holds each item with the
 * list's room of 8 above and below, and every corner label; the row still takes only its items' height.
 */
async function rowClipsNothing(row: Locator): Promise<void> {
  // All boxes are measured in one call inside the page, so they belong to the same layout and
  // scroll position.
  const found = await row.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // The area inside the borders, which is where overflow is cut. With a box top of 100, a border
    // of 1 and a client height of 216, it runs from 101 to 317.
    const clip = {
      left: box.left + el.clientLeft,
      top: box.top + el.clientTop,
      right: box.left + el.clientLeft + el.clientWidth,
      bottom: box.top + el.clientTop + el.clientHeight,
    };
    // Spacers only take up room; counting them would distort the item heights and the room around
    // them.
    const items = [...el.children].filter((c) => !c.hasAttribute('data-spacer'));
    const rects = items.map((item) => item.getBoundingClientRect());
    const labels = [...el.querySelectorAll('[data-card-label]')].map((l) => l.getBoundingClientRect());
    const first = items[0]?.querySelector('[data-card-label]')?.getBoundingClientRect();
    // Labels are checked for cuts at the top and bottom, but only the first one at the left, since
    // later items may rightly lie outside the row sideways. For a row 216 high with margins of -8
    // and items 200 high, the room is 8 on both sides and the row height 216 - 8 - 8 = 200.
    return {
      items: items.length,
      room: Math.min(...rects.map((r) => Math.min(r.top - clip.top, clip.bottom - r.bottom))),
      labelsCut: labels.filter((r) => r.top < clip.top || r.bottom > clip.bottom).length,
      firstLabelCut: first !== undefined && first.left < clip.left,
      // What the layout around gives the row: its box less the room, which its margins hand back.
      rowHeight:
        box.height +
        parseFloat(getComputedStyle(el).marginTop) +
        parseFloat(getComputedStyle(el).marginBottom),
      itemsHeight: Math.max(...rects.map((r) => r.height)),
    };
  });
  // For a row without items the smallest room would be Infinity and pass the next check, so an
  // empty row is made to fail here.
  expect(found.items).toBeGreaterThan(0);
  expect(found.room).toBeGreaterThanOrEqual(8);
  expect([found.labelsCut, found.firstLabelCut]).toEqual([0, false]);
  // Half a pixel is allowed for fractional layout sizes.
  expect(Math.abs(found.rowHeight - found.itemsHeight)).toBeLessThan(0.5);
}

test('the banners roll every 10 seconds, hold still while touched and lead to a theme or a window', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  await openStore(page);
  const carousel = page.locator('[data-banner-carousel]');
  await expect(carousel).toHaveAttribute('data-banner-index', '0');
  await shot(page, 'store_home');
  // One period of 10 seconds and half a second to spare: enough for one roll, too short for a
  // second.
  await page.clock.runFor(10_500);
  await expect(carousel).toHaveAttribute('data-banner-index', '1');

  const box = (await carousel.boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 60);
  await page.mouse.down();
  // Longer than a whole period, so the index could stay at 1 only because the press holds the
  // banner.
  await page.clock.runFor(12_000);
  await expect(carousel).toHaveAttribute('data-banner-index', '1');
  // Let go below the carousel, so that the hold is no tap on the banner.
  await page.mouse.move(box.x + 40, box.y + box.height + 200, { steps: 4 });
  await page.mouse.up();
  // Still being in the store shows that the long press did not open the banner it was on.
  await expect.poll(() => pathOf(page)).toContain('/store');
  await page.clock.runFor(10_500);
  await expect(carousel).toHaveAttribute('data-banner-index', '2');

  await recordWindowOpens(page);
  // This banner leads to a web page: the address goes to window.open and the app stays on the
  // store.
  await page.locator('[data-banner="diary-tips"]').click();
  await expect.poll(() => windowOpens(page)).toEqual(['https://vesperlin.example/en/notice']);
  await expect.poll(() => pathOf(page)).toContain('/store');

  await page.clock.runFor(10_500);
  // From index 2 the next roll wraps round to 0, so the carousel has three banners here.
  await expect(carousel).toHaveAttribute('data-banner-index', '0');
  await page.locator('[data-banner="paper-garden-arrives"]').click();
  await expect.poll(() => pathOf(page)).toBe('/store-theme-detail?identifier=paper_garden');
  await expect(page.locator('[data-theme-detail="paper_garden"]')).toBeVisible();
});

test('a jump button scrolls its module under the pinned header, and "See more" opens the module', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  await openStore(page);
  const rows = page
    .locator('[data-theme-row="clip"], [data-product-row]')
    .locator('> [data-horizontal-list]');
  await expect(rows.first()).toBeVisible();
  // Makes sure the loop below checks several rows and doesn't pass on a store that has hardly
  // loaded.
  expect(await rows.count()).toBeGreaterThan(1);
  for (const row of await rows.all()) await rowClipsNothing(row);
  await page.locator('[data-jump-buttons]').getByRole('button', { name: 'Most loved' }).click();
  // Advances the page's clock so that the scroll the press started can run to its end.
  await page.clock.runFor(700);
  await expect
    .poll(async () => {
      // Both boxes are read afresh on each try. With a header at 60 that is 48 high, the module's
      // top should lie at about 108.
      const header = (await page.locator('[data-store-page] [data-jump-buttons]').boundingBox())!;
      const module = (await page.locator('[data-module-index]', { hasText: 'Most loved' }).boundingBox())!;
      return Math.abs(module.y - (header.y + header.height));
    })
    .toBeLessThan(4);
  await shot(page, 'store_home_jumped');

  await page.locator('[data-module-index="0"] [data-see-more]').click();
  await expect.poll(() => pathOf(page)).toBe('/store-module-detail');
  await expect(page.locator('[data-module-detail] [data-module-banner]')).toBeVisible();
  await expect(page.locator('[data-module-period]')).toBeVisible();
  // Waits for at least one card; a plain count would be taken once, perhaps before the cards are
  // drawn.
  await expect(page.locator('[data-module-detail] [data-theme-card]')).not.toHaveCount(0);
  await shot(page, 'module_detail');
  // Entered by its address alone, the page has no module: the shell's not-found page.
  await page.evaluate(() => {
    // pushState itself fires no popstate event, so one is sent by hand to make the router look.
    // The address is the same as before; what is gone is the history state.
    history.pushState(null, '', '/store-module-detail');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(page.locator('[data-not-found-page]')).toBeVisible({ timeout: 30_000 });
});

test('the theme list sorts, filters by a type and a mode, drops a chip and shows the empty picture', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  await openStore(page);
  await openTab(page, 'Themes');
  // The button names the order in force, and pressing it switches to the other one.
  await expect(page.locator('[data-store-sort-button="newest"]')).toBeVisible();
  expect((await themeList(page))[0]).toBe('Aurora Drift');
  await page.getByRole('button', { name: 'Newest' }).click();
  await expect(page.locator('[data-store-sort-button="popular"]')).toBeVisible();
  expect((await themeList(page))[0]).toBe('Sprout');
  await shot(page, 'theme_list_popular');

  await page.locator('[data-store-filter-button] button').click();
  const sheet = page.locator('[data-store-filter-sheet]');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Set theme' }).click();
  await sheet.getByRole('button', { name: 'Light mode' }).click();
  // Halloween was not pressed and is checked too, so a sheet that marks every tag would fail.
  for (const [tag, chosen] of [
    ['Set theme', 'true'],
    ['Light mode', 'true'],
    ['Halloween', 'false'],
  ] as const)
    await expect(sheet.getByRole('button', { name: tag })).toHaveAttribute('aria-pressed', chosen);
  await shot(page, 'filter_sheet');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(sheet).toHaveCount(0);
  // themeList reads once without retrying, hence the wait for the sheet to go. The names are
  // sorted because only the selection matters here: themes that carry both tags.
  expect((await themeList(page)).sort()).toEqual(['Paper Garden', 'Studio Ink']);
  await shot(page, 'theme_list_filtered');

  await page.locator('[data-selected-tags]').getByRole('button', { name: 'Set theme' }).click();
  await expect(page.locator('[data-selected-tags] button')).toHaveCount(1);
  // With "Set theme" dropped only "Light mode" still filters, and the list grows from 2 themes to
  // 5.
  expect(await themeList(page)).toHaveLength(5);

  await page.locator('[data-store-filter-button] button').click();
  // The sheet locator is looked up anew at each use, so it also finds the reopened sheet. Light
  // mode and Halloween together match no theme.
  await sheet.getByRole('button', { name: 'Halloween' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('[data-store-theme-empty]')).toBeVisible();
  await expect(page.getByText('Nothing turned up...')).toBeVisible();
  await shot(page, 'theme_list_empty');
});

test('a holiday theme shows its notice without a countdown, a limited one both', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  await openStore(page);
  await openTab(page, 'Themes');
  await page.locator('[data-store-theme-list] [data-theme-card]', { hasText: 'Pumpkin Patch' }).click();
  await expect(page.locator('[data-event-notice="holiday"]')).toContainText('11/06/2026');
  await expect(page.locator('[data-event-notice="holiday"]')).toContainText('Halloween');
  await expect(page.locator('[data-event-notice="limited"]')).toHaveCount(0);
  // Looks for any countdown in days, hours or minutes, whatever its number.
  await expect(page.locator('[data-theme-detail]').getByText(/\d+[dhm] left/)).toHaveCount(0);
  await shot(page, 'detail_holiday');
  await page.goBack();
  await page.locator('[data-store-theme-list] [data-theme-card]', { hasText: 'Aurora Drift' }).click();
  await expect(page.locator('[data-event-notice="limited"]')).toContainText('10/30/2026');
  // The count follows from the page's clock at NOW, so another starting day needs another number
  // here.
  await expect(page.locator('[data-theme-detail]').getByText('29d left')).toBeVisible();
  await shot(page, 'detail_limited');
  await rowClipsNothing(page.locator('[data-previews] > [data-horizontal-list]'));
});

test('two claims a day, the gold hundred, the shortfall, an optimistic purchase and the theme on the home', async ({
  page,
  request,
  standInUrl,
}) => {
  test.setTimeout(300_000);
  await startOnboardedAtHome(page, request);
  // Gives the calendar an entry for today; the end of this test looks for the bought theme's
  // picture on that very day.
  await recordDays(request, page, [{ date: '2026-10-02', mood: 5 }]);
  await page.reload();
  await homeLoaded(page);
  await openStore(page);
  await openTab(page, 'Clovers');
  await shot(page, 'clover_tab');

  // A claim the server fails: the API client's pop-up says so, and nothing else; the balance and counters stay.
  const unclaimed = await balance(page);
  // Each status answers one request, so a client that retries keeps meeting failures. Nothing
  // clears the fault before the next claim on the same path, and that one has to succeed.
  await fault(standInUrl, { path: 'store/reward/ad/', statuses: [500, 500, 500, 500] });
  // Begins before the press, so that the later check covers the whole failed claim.
  await noteToasts(page);
  await page.locator('[data-reward-tile="fixed"]').getByRole('button').click();
  const errorPopup = page.getByRole('dialog').filter({ hasText: 'Contact us' });
  await expect(errorPopup).toBeVisible({ timeout: 30_000 });
  await expect(storeBusy(page)).toHaveCount(0);
  await errorPopup.getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await toastsSeen(page)).toEqual([]);
  expect(await balance(page)).toBe(unclaimed);
  await expect(page.locator('[data-reward-section="available"]')).toBeVisible();

  await page.locator('[data-reward-tile="fixed"]').getByRole('button').click();
  await expect(page.getByText('You got 5 Clovers!')).toBeVisible();
  await expect(page.locator('[data-reward-animation="green"]')).toBeVisible();
  await shot(page, 'reward_popup_green');
  await page.getByRole('button', { name: 'Done' }).click();

  // Fixes the next lucky amount, which the test could not predict otherwise.
  await storeHook(standInUrl, 'lucky-amounts', { amounts: [100] });
  await page.locator('[data-reward-tile="lucky"]').getByRole('button').click();
  await expect(page.getByText('You got 100 Clovers!')).toBeVisible();
  await expect(page.locator('[data-reward-animation="gold"]')).toBeVisible();
  await shot(page, 'reward_popup_gold');
  await page.getByRole('button', { name: 'Done' }).click();
  // 5 from the fixed reward and 100 from the lucky one, on a balance that began at 0. The failed
  // claim added nothing.
  await expect.poll(() => balance(page)).toBe('105');

  // Taken after both claims, so the comparison below shows that the third press stopped in the app
  // and sent no request.
  const claimsBefore = await requests(standInUrl, 'store/reward/ad/');
  await expect(page.locator('[data-reward-section="locked"]')).toBeVisible();
  await page.locator('[data-reward-tile="fixed"]').getByRole('button').click();
  await expect(page.getByText('You can get up to 2 free rewards a day.', { exact: false })).toBeVisible();
  await shot(page, 'reward_limit_toast');
  expect(await requests(standInUrl, 'store/reward/ad/')).toBe(claimsBefore);

  // 350 clovers with 105: the shortfall, and no purchase is sent.
  await openTab(page, 'Themes');
  await page.locator('[data-store-theme-list] [data-theme-card]', { hasText: 'Night Lantern' }).click();
  await expect(page.locator('[data-discount-tooltip="30"]')).toBeVisible();
  await page.getByRole('button', { name: 'Buy' }).click();
  await expect(page.locator('[data-buy-sheet]')).toContainText('Use 350 Clovers to buy Night Lantern?');
  await shot(page, 'buy_sheet');
  // The sheet's buttons lie outside the marked element, two levels up. Going through it also keeps
  // this apart from the Buy button of the page behind.
  await page
    .locator('[data-buy-sheet]')
    .locator('..')
    .locator('..')
    .getByRole('button', { name: 'Buy' })
    .click();
  // 350 - 105 = 245.
  await expect(page.locator('[data-shortfall-sheet]')).toContainText('You need 245 more Clovers.');
  await shot(page, 'shortfall_sheet');
  expect(await requests(standInUrl, 'store/buy-theme/clover/')).toBe(0);
  // Back closes the shortfall sheet, the buy sheet, then the page.
  await page.goBack();
  await expect(page.locator('[data-shortfall-sheet]')).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('[data-buy-sheet]')).toHaveCount(0);
  await page.goBack();
  await expect(page.locator('[data-store-theme-list]')).toBeVisible();

  // 80 of 105, the user record held back 2 s: the balance drops at once, "Owned" follows the record.
  await page.locator('[data-store-theme-list] [data-theme-card]', { hasText: 'Clover Field' }).click();
  await expect(page.locator('[data-discount-tooltip="20"]')).toBeVisible();
  await shot(page, 'detail_discount');
  // Set before the purchase, so that the new balance can be seen while the user record is still on
  // its way.
  await fault(standInUrl, { path: 'users/me/', delay_ms: 2000 });
  await page.getByRole('button', { name: 'Buy' }).click();
  await page
    .locator('[data-buy-sheet]')
    .locator('..')
    .locator('..')
    .getByRole('button', { name: 'Buy' })
    .click();
  await expect(page.locator('[data-full-page-popup]')).toBeVisible();
  await expect(page.locator('[data-buy-sheet]')).toHaveCount(0);
  // 105 - 80 = 25.
  await expect(page.locator('[data-clover-balance]').first()).toHaveAttribute('data-clover-balance', '25');
  await shot(page, 'buy_success');
  await page.getByRole('button', { name: 'Done' }).click();
  await expect.poll(() => pathOf(page)).toBe('/store-theme-detail?identifier=clover_field');
  await expect(page.getByRole('button', { name: 'Owned', exact: true })).toBeVisible({ timeout: 10_000 });
  // Ends the delay, which would otherwise slow each later request for the user record.
  await fetch(`${standInUrl}/__test__/faults`, { method: 'DELETE' });

  // Applied for this month, the home draws its Plims.
  await page.goBack();
  await page.locator('nav[role="tablist"]').getByRole('tab').first().click();
  await homeLoaded(page);
  await page.locator('[data-action="monthly-theme"]').click();
  // The help tooltip shows by itself on the first visit, until it was dismissed once.
  await expect(page.getByText('Set a different theme for each month.')).toBeVisible();
  await shot(page, 'monthly_theme_tooltip');
  await page.locator('[data-monthly-theme-help] button').click();
  await expect(page.getByText('Set a different theme for each month.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Display mode' }).click();
  await expect.poll(() => pathOf(page)).toBe('/display-mode');
  // Leaving for another page and coming back shows that the dismissed tooltip stays away.
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/monthly-theme');
  await expect(page.getByText('Set a different theme for each month.')).toHaveCount(0);
  await page.locator('[data-theme-card="clover_field"]').click();
  await shot(page, 'monthly_theme_list');
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.locator('[data-page][aria-busy="true"]:has([data-monthly-theme-page])')).toHaveCount(0);
  await page.waitForTimeout(500);
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/home');
  await homeLoaded(page);
  // The day recorded at the start of the test must now be drawn with a picture from the bought
  // theme.
  await expect(
    page.locator('[data-current] [data-day="2026-10-02"] [data-plim-path*="clover_field"]'),
  ).toBeVisible({ timeout: 20_000 });
  await shot(page, 'home_with_bought_theme');

  // Past local midnight the tiles open again and a claim goes through.
  await storeHook(standInUrl, 'clock', { offset_ms: NOW.getTime() + 14.5 * 3_600_000 - Date.now() });
  await page.clock.fastForward('14:30:00');
  await openStore(page);
  await fetch(`${standInUrl}/__test__/faults`, { method: 'DELETE' });

  await openTab(page, 'Clovers');
  await expect(page.locator('[data-reward-section="available"]')).toBeVisible();
  await page.locator('[data-reward-tile="fixed"]').getByRole('button').click();
  await expect(page.getByText('You got 5 Clovers!')).toBeVisible();
});

test('the buy sheet in Korean picks the particle after the theme name', async ({ page, request }) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  // The language is set in the page's stored preferences and on the account, and the reload then
  // starts the app with both in agreement.
  await storePreferences(page, { language: 'ko' });
  const res = await request.patch('/api/users/me/', {
    headers: { cookie: `access_token=${await accessTokenOf(page)}` },
    data: { language: 'ko' },
  });
  expect(res.status()).toBeLessThan(300);
  await page.reload();
  await homeLoaded(page);
  // Changes the address inside the running app, without loading the document again.
  await page.evaluate(() => {
    history.pushState(null, '', '/store-theme-detail?identifier=clover_field');
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  await expect(page.locator('[data-theme-detail="clover_field"]')).toBeVisible({ timeout: 30_000 });
  // The page shows before its price: Buy answers once the price (and its sale) is in.
  await expect(page.locator('[data-discount-tooltip="20"]')).toBeVisible();
  await page.getByRole('button', { name: '구매', exact: true }).click();
  // The theme's name ends in a consonant, so the object particle is 을; after a vowel it would be
  // 를.
  await expect(page.locator('[data-buy-sheet]')).toContainText(
    '클로버 80개를 사용해서 클로버 들판을 구매합니다.',
  );
  await shot(page, 'buy_sheet_ko');
});

test('bad input: a bad colour and a single banner, and an unreadable stored reward date', async ({
  page,
  request,
  standInUrl,
}) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  // The date has the right form but a month 13 and a day 45. The count of 2 is the daily limit, so
  // the tiles would be locked if the date were taken for today.
  await storePreferences(page, { last_clover_ad_viewed_date: '2026-13-45', clover_ad_viewed_count: 2 });
  await fault(standInUrl, {
    path: 'store/home/',
    // The home may be asked for more than once while the store opens; each gets the odd one.
    statuses: [200, 200, 200, 200, 200, 200],
    body: {
      main_rolling_banners: [
        {
          public_id: 'odd',
          title: 'Odd colours',
          description: 'Drawn in the default colours.',
          image_url: `${standInUrl}/api/static/store/banner_paper-garden-arrives.svg`,
          background_image_url: `${standInUrl}/api/static/store/banner_background_paper-garden-arrives.svg`,
          title_text_color: 'zz',
          description_text_color: '',
          button_text_color: '#FFFFFF',
          button_background_color: 'not a colour',
          go_to: { type: 'LINK', link_url: 'javascript:alert(1)' },
        },
      ],
      modules: [],
    },
  });
  // Starts the app again so that it reads the stored values and asks for the store home with the
  // fault in place.
  await page.reload();
  await homeLoaded(page);
  await openStore(page);
  // A lone banner is drawn by itself, with no carousel around it.
  await expect(page.locator('[data-banner-single]')).toBeVisible();
  await expect(page.locator('[data-banner-carousel]')).toHaveCount(0);
  await expect(page.getByText('Odd colours')).toBeVisible();
  await shot(page, 'home_single_banner');
  await recordWindowOpens(page);
  await page.locator('[data-banner="odd"]').click();
  // That nothing happens can't be polled for, so the click is given a moment to take effect before
  // the list is read.
  await page.waitForTimeout(300);
  expect(await windowOpens(page)).toEqual([]);

  // Drops whatever is left of the six prepared answers.
  await fetch(`${standInUrl}/__test__/faults`, { method: 'DELETE' });

  await openTab(page, 'Clovers');
  await expect(page.locator('[data-reward-section="available"]')).toBeVisible();
  // The claim goes through in spite of the stored count of 2, as a count without a valid day
  // doesn't use up today's rewards.
  await page.locator('[data-reward-tile="fixed"]').getByRole('button').click();
  await expect(page.getByText('You got 5 Clovers!')).toBeVisible();
});
