/*
 * Follows the report into the pages behind it: the rankings, the icon deep dive and the year in
 * Plims, with their sheets and explainers. Days are saved through the API, the report is opened, a
 * block's button leads to a sub-page, and its loading cover has to go before anything is read
 * there. The helpers hand over in a fixed state: those that check a sheet leave it closed, and the
 * way back ends on the report, where the next block can be found. Other tests open unreadable
 * locations, let the server fail, and draw the pages in dark colours, large text and Russian.
 */
import { expect, test, type Page } from './support/stand_in';
import { pathOf, storePreferences, tapDisabled } from './support/shell';
import {
  busy,
  fling,
  iconIds,
  openReport,
  saveDay,
  seedMonth,
  shootReport,
  startGuest,
  summaryRequests,
} from './support/report_journey';

/**
 * Noon in the test process's local time. It makes May 2026 the report's first period, from which
 * the ranking's dates and the year shown later follow.
 */
const NOW = new Date('2026-05-20T12:00:00');

/** A pushed sub-page's own loading cover. */
const pageBusy = (page: Page, marker: string) =>
  page.locator(`[data-page][aria-busy="true"]:has([${marker}])`);

/**
 * The ranked icons from top to bottom. It reads once and doesn't wait, so the caller first makes
 * sure that the rows are there.
 */
const rowNames = (page: Page) =>
  page.locator('[data-ranked-row]').evaluateAll((els) => els.map((e) => e.getAttribute('data-ranked-row')));

/**
 * Moves the running app to a location without loading the page anew, so the guest's session in
 * memory goes on.
 */
async function goTo(page: Page, location: string): Promise<void> {
  await page.evaluate((href) => {
    history.pushState(history.state, '', href);
    // Pushing a history entry fires no event by itself, so the popstate that a listening router
    // needs is sent by hand, with the state just pushed.
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, location);
}

/**
 * Finds the button by its English name, so it serves only the tests that run in English.
 */
async function more(page: Page, block: string): Promise<void> {
  const button = page.locator(`[data-report-block="${block}"]`).getByRole('button', { name: 'More' });
  await button.scrollIntoViewIfNeeded();
  await button.click();
}

async function backToReport(page: Page): Promise<void> {
  // Sub-pages lie over the report, so the last Back button in the document is taken. The wait for
  // the plain report path lets the caller go straight on to another block.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expect.poll(() => pathOf(page)).toBe('/report');
}

/**
 * Opens the explainer from a block's question mark and leaves it closed again, with the report as
 * it was.
 */
async function question(page: Page, block: string, shot: string, text: string): Promise<void> {
  const button = page.locator(`[data-report-block="${block}"] [data-question]`);
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await explainerShown(page, shot, text);
}

/** The open explainer sheet: shot, then closed with its OK. */
async function explainerShown(page: Page, shot: string, text: string): Promise<void> {
  // Expects the sheet to be open already; opening it is the caller's part, since some sheets come
  // from a block and others from a page's header.
  const sheet = page.locator('[data-sheet-panel]');
  await expect(sheet.getByText(text, { exact: false }).first()).toBeVisible();
  await shootReport(page, shot);
  // The sheet goes with a step back in the history while the page under it stays. Waiting until it
  // has gone keeps it from covering the caller's next click.
  await page.goBack();
  await expect(page.locator('[data-sheet-panel]')).toHaveCount(0);
}

/**
 * An explainer with a sample, opened by `open`: no close button, and its sample box centred, as wide as the sheet's
 * content allows between 300 and 412 (`narrow`: narrower than 300, the box keeps its 300 and reaches into the
 * sheet's sides). A tap outside closes it.
 */
async function sampleSheetChecked(page: Page, open: () => Promise<void>, narrow: boolean): Promise<void> {
  // The opener is passed in because the sheet is closed at the end, so each call opens it afresh
  // at the screen width set before.
  await open();
  const sheet = page.locator('[data-sheet-panel]');
  await expect(sheet.locator('[data-sample-box]')).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Close' })).toHaveCount(0);
  const panel = (await sheet.boundingBox())!;
  const box = (await sheet.locator('[data-sample-box]').boundingBox())!;
  // The room the sheet gives its content: its width less the readable margins on both sides.
  const room = await sheet.locator('[data-report-sheet]').evaluate((el) => {
    const content = el.parentElement!;
    const style = getComputedStyle(content);
    return content.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  });
  // The gaps left and right of the box. With a panel 390 wide at 0 and a box 326 wide at 32, both
  // are 32: 390 - 32 - 326. One pixel of difference is allowed for rounding.
  const sides = [box.x - panel.x, panel.x + panel.width - box.x - box.width];
  expect(Math.abs(sides[0]! - sides[1]!)).toBeLessThanOrEqual(1);
  if (narrow) {
    // Makes sure the screen really is too narrow; with 300 or more of room the fixed width below
    // would prove nothing.
    expect(room).toBeLessThan(300);
    expect(Math.round(box.width)).toBe(300);
    // The box may reach into the sheet's margins but not past its edges.
    expect(Math.min(...sides)).toBeGreaterThanOrEqual(0);
  } else {
    // A room of 358 gives a box of 358, and a room of 560 gives 412. The caller passes false only
    // where the room is at least 300, as this formula has no lower limit.
    expect(box.width).toBeCloseTo(Math.min(412, room), 0);
  }
  // A click goes to an element's middle by default, where the sheet may lie over it; the corner is
  // free.
  await page.locator('[data-sheet-outside]').click({ position: { x: 10, y: 10 } });
  await expect(page.locator('[data-sheet-panel]')).toHaveCount(0);
}

test.describe.configure({ mode: 'serial' });
// A button that never comes fails its step after 15 seconds instead of using up a test's minutes.
test.use({ actionTimeout: 15_000 });

// Set before each test opens the app, so the app never sees the real date. Timers keep running, so
// the sheets and pages still move.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

test('the ranking, the deep dive and the year in Plims open from a seeded month', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  // Gathers uncaught page errors over the whole journey, checked as its last step.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const token = await startGuest(page, request);
  // Stops at the 19th because the 20th is saved separately below, with icons of its own choosing.
  await seedMonth(request, token, 2026, 5, 19);
  // A day with an icon of the second block too, so that the filter has two blocks.
  const ids = await iconIds(request, token);
  await saveDay(request, token, { date: '2026-05-20', mood: 4, icon_ids: [ids[0], ids[ids.length - 1]] });
  await openReport(page);

  await question(page, 'exerciseAnalysis', 'report_exercise_explainer', 'Exercise Analysis');

  // The count ranking.
  await more(page, 'iconRanking');
  // The range covers the whole month up to the 31st, although today is only the 20th.
  await expect.poll(() => pathOf(page)).toBe('/ranking?from-date=2026-05-01&to-date=2026-05-31&type=count');
  await expect(page.locator('[data-ranking-page="count"]')).toBeVisible();
  await expect(pageBusy(page, 'data-ranking-page')).toHaveCount(0);
  await expect(page.locator('[data-ranked-row]')).toHaveCount(6);
  // Kept as the reference for the sort check below, and read only after all six rows have been
  // counted.
  const descending = await rowNames(page);
  await expect(page.locator('[data-rank="1"]')).toBeVisible();
  await shootReport(page, 'ranking_count');
  // A function, because the sheet is opened again and again. The last header belongs to the
  // sub-page, as the report's own may still be in the document under it.
  const help = () => page.locator('[data-header]').last().getByRole('button', { name: 'Help' }).click();
  await help();
  await explainerShown(page, 'report_icon_ranking_explainer', 'Frequently Recorded');
  await sampleSheetChecked(page, help, false);
  // On a screen too narrow for the sheet's sides, they give way and the box keeps its 300.
  await page.setViewportSize({ width: 320, height: 844 });
  await sampleSheetChecked(page, help, true);
  // Two wider screens under the same rule: the box grows with the content's room and stops at 412.
  for (const width of [430, 600]) {
    await page.setViewportSize({ width, height: 844 });
    await sampleSheetChecked(page, help, false);
  }
  // Back to the phone's width, which the remaining steps and shots use.
  await page.setViewportSize({ width: 390, height: 844 });

  await page.locator('[data-sort-chip] button').click();
  await expect(page.getByRole('option', { name: 'Most # of records' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await shootReport(page, 'ranking_sort_sheet');
  // Choosing an order applies it and closes the sheet at once, unlike the filter, which waits for
  // Apply.
  await page.getByRole('option', { name: 'Least # of records' }).click();
  await expect(page.locator('[data-sheet-panel]')).toHaveCount(0);
  // The exact mirror of the first order is expected, so icons with equal counts change places too.
  expect(await rowNames(page)).toEqual([...descending].reverse());
  await expect(page.locator('[data-sort-chip]')).toHaveText('Least # of records');

  await page.locator('[data-filter-chip] button').click();
  await expect(page.locator('[data-filter-sheet]')).toBeVisible();
  await shootReport(page, 'ranking_filter_sheet');
  // The first box stands for all blocks and the blocks follow it, so index 1 is the first block
  // and index 2 the second.
  const selectAll = page.locator('[data-filter-sheet] [role="checkbox"]').first();
  await expect(selectAll).toHaveAttribute('aria-checked', 'true');
  await selectAll.click();
  await expect(selectAll).toHaveAttribute('aria-checked', 'false');
  // With no block chosen Apply is disabled, and an ordinary click would wait for it to become
  // enabled. The tap has to bring the message and leave the sheet open, so that the choice can
  // still be made.
  await tapDisabled(page.getByRole('button', { name: 'Apply' }));
  await expect(page.getByText('Please choose a block.')).toBeVisible();
  await expect(page.locator('[data-filter-sheet]')).toBeVisible();
  await shootReport(page, 'ranking_filter_refused');
  // The second block: its one icon is left.
  await page.locator('[data-filter-sheet] [role="checkbox"]').nth(2).click();
  await page.getByRole('button', { name: 'Apply' }).click();
  await expect(page.locator('[data-sheet-panel]')).toHaveCount(0);
  await expect(page.locator('[data-filter-chip]')).not.toHaveText('All');
  await expect(page.locator('[data-ranked-row]')).toHaveCount(1);
  await expect(page.locator('[data-rank="1"]')).toBeVisible();
  // The next block's button is on the report, so each sub-page is left before another is opened.
  await backToReport(page);

  // The score ranking.
  await more(page, 'iconBestWorst');
  await expect(page.locator('[data-ranking-page="score"]')).toBeVisible();
  await expect(pageBusy(page, 'data-ranking-page')).toHaveCount(0);
  await expect(page.locator('[data-ranked-row]').first()).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Best & Worst' })).toBeVisible();
  await shootReport(page, 'ranking_score');
  await page.locator('[data-header]').last().getByRole('button', { name: 'Help' }).click();
  await explainerShown(page, 'report_best_worst_explainer', 'Best & Worst');
  await backToReport(page);

  // The deep dive and its selector.
  await more(page, 'iconDeepDive');
  await expect(page.locator('[data-deep-dive-page]')).toBeVisible();
  await expect(pageBusy(page, 'data-deep-dive-page')).toHaveCount(0);
  await expect(page.locator('[data-deep-dive-moods]')).toBeVisible();
  // The icon the page picked by itself; the selector opened later has to mark the same one.
  const first = await page.locator('[data-deep-dive-icon]').getAttribute('data-deep-dive-icon');
  await shootReport(page, 'deep_dive');
  await page.locator('[data-header]').last().getByRole('button', { name: 'Help' }).click();
  // The sample's mood bar is 24 high beside its 56 icon.
  const sampleBar = page.locator('[data-sheet-panel] [data-sample-box] [data-mood-hbar]');
  await expect(sampleBar).toBeVisible();
  // Measured while the sheet is open, before the next call closes it.
  expect((await sampleBar.boundingBox())!.height).toBe(24);
  await explainerShown(page, 'report_deep_dive_explainer', 'Icon Deep Dive');
  await page.getByRole('button', { name: 'Change' }).click();
  await expect(page.locator('[data-icon-selector] [data-selected]')).toHaveAttribute(
    'data-selector-icon',
    first!,
  );
  // The chosen icon says so, the others that they are not chosen.
  await expect(page.locator('[data-icon-selector] [data-selected]')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.locator('[data-icon-selector] button:not([data-selected])').first()).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await shootReport(page, 'deep_dive_selector');
  const other = page.locator('[data-icon-selector] button:not([data-selected])').first();
  // The name is read before the click because the locator is looked up anew at each use: once this
  // icon is chosen, the first one not chosen is another.
  const otherName = await other.getAttribute('data-selector-icon');
  await other.click();
  await expect(page.locator('[data-sheet-panel]')).toHaveCount(0);
  await expect(page.locator('[data-deep-dive-icon]')).toHaveAttribute('data-deep-dive-icon', otherName!);
  await expect(pageBusy(page, 'data-deep-dive-page')).toHaveCount(0);
  await backToReport(page);

  // The year.
  await page.getByRole('tab', { name: 'Annual' }).click();
  await expect(page.locator('[data-period-label="2026"]')).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  await question(page, 'menstruation', 'report_menstruation_explainer', 'Menstrual Analysis');
  await page.locator('[data-report-block="yearInPlims"]').getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => pathOf(page)).toBe('/year-in-plims?year=2026');
  await expect(pageBusy(page, 'data-year-in-plims-page')).toHaveCount(0);
  // Twenty May days and the January day carry moods; the rest of the year has none.
  await expect(
    page.locator('[data-year-grid] [data-pixel]:not([data-pixel="0"]):not([data-pixel=""])'),
  ).toHaveCount(21);
  // 2026 has 365 days, so 365 - 21 = 344 cells carry a 0, days still to come included. Cells with
  // an empty value belong to neither count.
  await expect(page.locator('[data-year-grid] [data-pixel="0"]')).toHaveCount(365 - 21);
  await shootReport(page, 'year_in_plims_year');
  await page.getByRole('tab', { name: 'By month' }).click();
  await expect(page.locator('[data-month-view]')).toBeVisible();
  await expect(page.locator('[data-mini-month]')).toHaveCount(12);
  await shootReport(page, 'year_in_plims_month');
  expect(errors).toEqual([]);
});

test('locations the pages cannot read open the not-found page, and an unknown type ranks by score', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await startGuest(page, request);
  // Month 13 doesn't exist, so the range can't be read although its form is right.
  await goTo(page, '/ranking?from-date=2025-13-01&to-date=2025-12-31&type=count');
  await expect(page.locator('[data-not-found-page]')).toBeVisible({ timeout: 30_000 });
  // The dates are valid here, which leaves the icon's id, letters in place of a number, as the
  // only cause.
  await goTo(page, '/icon-deep-dive?from-date=2025-01-01&to-date=2025-01-31&icon-id=abc');
  await expect(page.locator('[data-not-found-page]')).toBeVisible({ timeout: 30_000 });
  // The benchmark's page exists only in a build made for it.
  await goTo(page, '/bench/report');
  await expect(page.locator('[data-not-found-page]')).toBeVisible({ timeout: 30_000 });
  expect(await page.evaluate(() => '__reportBench' in window)).toBe(false);
  // Again only one part is off, but an unknown type has a fallback: the ranking opens by score, as
  // its heading shows.
  await goTo(page, '/ranking?from-date=2025-01-01&to-date=2025-01-31&type=xyz');
  await expect(page.locator('[data-ranking-page="score"]')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('heading', { level: 1, name: 'Best & Worst' })).toBeVisible();
});

test('four server errors in a row keep the period shown, and swiping works again', async ({
  page,
  request,
  standInUrl,
}) => {
  test.setTimeout(120_000);
  const token = await startGuest(page, request);
  await seedMonth(request, token, 2026, 5, 5);
  await openReport(page);
  // Four failures, one for each request that follows. They're set after the report has loaded and
  // are used up by the first fling, so nothing has to be cleared before the second.
  const fault = await fetch(`${standInUrl}/__test__/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: 'v2/reports/summary/', statuses: [500, 500, 500, 500] }),
  });
  expect(fault.status).toBe(204);
  const before = await summaryRequests(standInUrl);
  await fling(page, 150);
  await expect(page.getByRole('button', { name: 'Cancel' })).toBeVisible({ timeout: 30_000 });
  // A single fling makes four requests before the pop-up comes: the failed call is repeated three
  // times without the user being asked.
  expect(await summaryRequests(standInUrl)).toBe(before + 4);
  await shootReport(page, 'report_server_error_popup');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(busy(page)).toHaveCount(0);
  // Cancelling leaves May with its five points in place, so the period moves only when its figures
  // have arrived.
  await expect(page.locator('[data-period-label="May 2026"]')).toBeVisible();
  await expect(page.locator('[data-line-graph][data-points="5"]')).toBeVisible();
  await fling(page, 150);
  await expect(page.locator('[data-period-label="Apr 2026"]')).toBeVisible();
});

test('the sub-pages draw in the dark palette at the largest text size', async ({ page, request }) => {
  test.setTimeout(150_000);
  const token = await startGuest(page, request);
  await seedMonth(request, token, 2026, 5, 8);
  await storePreferences(page, { display_mode: 'dark', text_scale_level: 3 });
  // The reload makes the app start with the stored palette and text size; home has to be reached
  // before the report can be opened.
  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  await openReport(page);
  await shootReport(page, 'report_month_dark_largest_text');
  await more(page, 'iconRanking');
  await expect(pageBusy(page, 'data-ranking-page')).toHaveCount(0);
  await expect(page.locator('[data-ranked-row]').first()).toBeVisible();
  await shootReport(page, 'ranking_dark_largest_text');
  await page.locator('[data-filter-chip] button').click();
  await shootReport(page, 'ranking_filter_sheet_dark_largest_text');
  await page.keyboard.press('Escape');
  // The sheet must be gone before the way back is taken, or it would still lie over the page's
  // header.
  await expect(page.locator('[data-sheet-panel]')).toHaveCount(0);
  await backToReport(page);
  await more(page, 'iconDeepDive');
  await expect(pageBusy(page, 'data-deep-dive-page')).toHaveCount(0);
  await shootReport(page, 'deep_dive_dark_largest_text');
  await page.getByRole('button', { name: 'Change' }).click();
  await shootReport(page, 'deep_dive_selector_dark_largest_text');
  await page.keyboard.press('Escape');
  await backToReport(page);
  await page.getByRole('tab', { name: 'Annual' }).click();
  await expect(page.locator('[data-period-label="2026"]')).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  await shootReport(page, 'report_annual_dark_largest_text');
  await page.locator('[data-report-block="yearInPlims"]').getByRole('button', { name: 'OK' }).click();
  await expect(pageBusy(page, 'data-year-in-plims-page')).toHaveCount(0);
  await shootReport(page, 'year_in_plims_dark_largest_text');
  await page.getByRole('tab', { name: 'By month' }).click();
  await shootReport(page, 'year_in_plims_month_dark_largest_text');
  // Looks at every element of the month view and counts those that clip or scroll content wider
  // than themselves by more than one pixel. Elements whose overflow is visible are passed over, as
  // they cut nothing off.
  const overflow = await page
    .locator('[data-year-in-plims-page] *')
    .evaluateAll(
      (els) =>
        els.filter((e) => e.scrollWidth > e.clientWidth + 1 && getComputedStyle(e).overflowX !== 'visible')
          .length,
    );
  expect(overflow).toBe(0);
});

test.describe('in Russian', () => {
  test.use({ locale: 'ru-RU' });

  test('the ranking chips and sheets hold the long texts', async ({ page, request }) => {
    test.setTimeout(120_000);
    const token = await startGuest(page, request);
    await seedMonth(request, token, 2026, 5, 6);
    await openReport(page, 'Отчёт');
    // The button is found by its Russian name, so the helper for the English one can't be used
    // here.
    await page
      .locator('[data-report-block="iconBestWorst"]')
      .getByRole('button', { name: 'Подробнее' })
      .click();
    // The wait for the cover and the first row keeps the shot from showing a page still loading.
    await expect(pageBusy(page, 'data-ranking-page')).toHaveCount(0);
    await expect(page.locator('[data-ranked-row]').first()).toBeVisible();
    await shootReport(page, 'ranking_score_russian');
    await page.locator('[data-sort-chip] button').click();
    await shootReport(page, 'ranking_sort_sheet_russian');
  });
});
