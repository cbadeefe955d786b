import { expect, test, type Page } from './support/stand_in';
import { colourDistance, decodePng, pixelAt, type Rgb } from './support/pixels';
import { pathOf, storePreferences } from './support/shell';
import {
  blocks,
  busy,
  fling,
  openReport,
  seedMonth,
  shootReport,
  startGuest,
  summaryRequests,
} from './support/report_journey';

/**
 * Has no zone, so it's noon in the local time of the process running the tests. May 2026 is then
 * the current month, and a month seeded with 20 days ends on today.
 */
const NOW = new Date('2026-05-20T12:00:00');

/**
 * How many pixels of `colour` the sleep chart draws in a row (or a column) through a point given as a fraction of
 * its width and a height in pixels: a pixel counts when it lies three quarters of the way from the chart's
 * background to the colour. Measured in CSS pixels at two widths, so that a drawing stretched with the width shows.
 */
async function sleepChartRuns(
  page: Page,
  colour: Rgb,
  at: { fraction: number; y: number; along: 'row' | 'column' },
): Promise<number> {
  // The chart has to be in view and its animations finished before the shot. With the scale set to
  // CSS pixels, one pixel of the picture is one CSS pixel, whatever the device's pixel ratio.
  const chart = page.locator('[data-sleep-chart]');
  await chart.scrollIntoViewIfNeeded();
  const picture = await decodePng(page, await chart.screenshot({ scale: 'css', animations: 'disabled' }));
  // Left of the frame's first line: the card under the chart.
  const background = pixelAt(picture, 1, 20);
  // The bounds come first so that a run ending at the picture's edge stops there and no pixel
  // outside is read. With a background 100 away from the colour, a pixel counts from a distance of
  // 75, which leaves out the palest blended edges.
  const covered = (x: number, y: number) =>
    x >= 0 &&
    y >= 0 &&
    x < picture.width &&
    y < picture.height &&
    colourDistance(pixelAt(picture, x, y), background) >= 0.75 * colourDistance(colour, background);
  // A fraction finds the same column at either width: 13/70 of a picture 350 wide is pixel 65.
  const x = Math.round(at.fraction * picture.width);
  // Counts the covered pixels after the starting one in a single direction; the starting pixel is
  // added by the return below. From the middle of a bar 5 wide it gives 2 to the right and 2 to
  // the left, so 1 + 2 + 2 = 5.
  const run = (dx: number, dy: number) => {
    let n = 0;
    while (covered(x + dx * (n + 1), at.y + dy * (n + 1))) n++;
    return n;
  };
  // A point that misses the shape gives 0, which fails the callers' lower bound of 4, so a moved
  // or absent bar can't pass as a thin one.
  if (!covered(x, at.y)) return 0;
  return at.along === 'row' ? 1 + run(1, 0) + run(-1, 0) : 1 + run(0, 1) + run(0, -1);
}

/** The sleep chart's sizes in screen pixels at the phone's width and at a narrow one. */
async function atTwoWidths(page: Page, measure: () => Promise<void>): Promise<void> {
  // Measures at the width the page already has, then at 320. The last step sets 390 again because
  // the callers go on with the same page.
  await measure();
  await page.setViewportSize({ width: 320, height: 844 });
  await measure();
  await page.setViewportSize({ width: 390, height: 844 });
}

const LONG_SLEEP: Rgb = { r: 0xb8, g: 0xd6, b: 0x8a };
const NO_RECORD: Rgb = { r: 0xe2, g: 0xe2, b: 0xe2 };

// Tests run in order in one worker, and a failure skips those after it.
test.describe.configure({ mode: 'serial' });

// Only the date is held: timers go on running under a fixed time, so waits and animations still
// finish. It's set before the app is opened, so its first reading of today is already 20 May.
test.beforeEach(async ({ page }) => {
  await page.clock.setFixedTime(NOW);
});

test('a fresh guest sees every monthly block as a sample, asked for once', async ({
  page,
  request,
  standInUrl,
}) => {
  test.setTimeout(90_000);
  await startGuest(page, request);
  // The count belongs to the server, and starting the guest may already have added to it, so only
  // the difference counts.
  const before = await summaryRequests(standInUrl);
  await openReport(page);
  await expect.poll(() => summaryRequests(standInUrl)).toBe(before + 1);
  // Nothing else may follow once the page has settled.
  await page.waitForTimeout(1500);
  expect(await summaryRequests(standInUrl)).toBe(before + 1);
  expect(await blocks(page)).toEqual([
    'moodFlow',
    'moodBar',
    'iconRanking',
    'iconBestWorst',
    'iconDeepDive',
    'sleepAnalysis',
    'sleepMood',
    'exerciseAnalysis',
    'exerciseRanking',
  ]);
  // The mark in the markup and the label the user reads are checked apart; both must be on all
  // nine blocks listed above.
  await expect(page.locator('[data-report-block][data-sample]')).toHaveCount(9);
  await expect(page.getByText('Sample', { exact: true })).toHaveCount(9);
  await expect(page.locator('[data-period-label="May 2026"]')).toBeVisible();
  await shootReport(page, 'report_samples_light');
});

test('a seeded month shows its figures, flings between periods and opens the annual blocks', async ({
  page,
  request,
  standInUrl,
}) => {
  test.setTimeout(120_000);
  // Collects uncaught exceptions of the page from before its first load; the check at the end
  // covers the whole journey.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const token = await startGuest(page, request);
  await seedMonth(request, token, 2026, 5, 20);
  await openReport(page);

  // One recorded month turns off the sample in every block at once, even in those a past empty
  // month leaves out further down.
  await expect(page.locator('[data-report-block][data-sample]')).toHaveCount(0);
  // Moods 1..5 in turn over 20 days: four days of each.
  await expect(page.locator('[data-mood-percent="20"]')).toHaveCount(5);
  await expect(page.locator('[data-line-graph][data-points="20"]')).toBeVisible();
  // Two spans on the 2nd (one across 18:00), so the naps notice shows.
  await expect(
    page.getByText('Multiple sleep records in a day may cause inaccurate average Bedtime and Wake up times.'),
  ).toBeVisible();
  // The days without sleep are set against the whole month of 31 days, not against the 20 days
  // recorded so far.
  await expect(page.locator('[data-sleep-class="none"]')).toContainText('/ 31 days');
  await shootReport(page, 'report_month_light');
  await page.locator('[data-report-block="sleepAnalysis"]').scrollIntoViewIfNeeded();
  await expect(page.locator('[data-sleep-chart] [data-sleep-span]').first()).toBeVisible();
  await shootReport(page, 'report_month_sleep');
  // The 5th slept 23:00 to 07:00: a bar 5 wide from 40 to 104 down, whatever the chart's width.
  await atTwoWidths(page, async () => {
    // Row 72 is the middle of the bar, (40 + 104) / 2, well away from its ends. A width of 4 to 6
    // allows one pixel either way for edges falling between pixels; a bar stretched with the chart
    // would differ between the two widths.
    const width = await sleepChartRuns(page, LONG_SLEEP, { fraction: 13 / 70, y: 72, along: 'row' });
    expect(width).toBeGreaterThanOrEqual(4);
    expect(width).toBeLessThanOrEqual(6);
  });

  const bar = page.locator('[data-report-block="sleepMood"] [data-bar-value]').filter({
    hasNot: page.locator('[data-bar-value="0"]'),
  });
  // The mouse works in viewport coordinates, so the bar is scrolled into view before its box is
  // read. Pressing 2 pixels above its bottom edge still hits a bar that is very short.
  const target = page.locator('[data-report-block="exerciseAnalysis"] rect[data-bar-value]').first();
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height - 2);
  // The balloon lives only while the button is held, so its check and its shot come between down
  // and up.
  await page.mouse.down();
  await expect(page.locator('[data-bar-balloon]')).toBeVisible();
  await shootReport(page, 'report_bar_balloon');
  await page.mouse.up();
  await expect(page.locator('[data-bar-balloon]')).toHaveCount(0);
  expect(await bar.count()).toBeGreaterThan(0);

  await page.locator('[data-report-scroll]').evaluate((el) => el.scrollTo(0, 0));
  // Baseline for the three flings below.
  const before = await summaryRequests(standInUrl);
  await fling(page, 150);
  await expect(page.locator('[data-period-label="Apr 2026"]')).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  // The block list is read once, without retrying, so the wait for the loading cover to go has to
  // come first. An empty past month keeps five blocks, where the current month of a fresh guest
  // shows nine samples.
  expect(await blocks(page)).toEqual(['moodFlow', 'moodBar', 'iconRanking', 'iconBestWorst', 'iconDeepDive']);
  await expect(page.getByText('No records yet.').first()).toBeVisible();
  await shootReport(page, 'report_past_month_empty');

  await fling(page, -150);
  await expect(page.locator('[data-period-label="May 2026"]')).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  // May is the current month, so a further fling forward has nowhere to go and the label stays.
  await fling(page, -150);
  await expect(page.locator('[data-period-label="May 2026"]')).toBeVisible();
  // Three flings, two requests: April and the return to May account for them, which leaves none
  // for the fling past the current month.
  expect(await summaryRequests(standInUrl)).toBe(before + 2);

  await page.getByRole('tab', { name: 'Annual' }).click();
  await expect(page.locator('[data-period-label="2026"]')).toBeVisible();
  await expect(busy(page)).toHaveCount(0);
  expect(await blocks(page)).toHaveLength(11);
  await expect(page.locator('[data-report-block="menstruation"]')).toContainText('Average cycle');
  await shootReport(page, 'report_annual_light');
  // February has no sleep: a round dot 5 across in the middle of its column.
  await atTwoWidths(page, async () => {
    // February is the second of twelve columns, so its middle lies at 1.5/12 of the width, which
    // is 3/24.
    const at = { fraction: 3 / 24, y: 96 };
    const across = await sleepChartRuns(page, NO_RECORD, { ...at, along: 'row' });
    const down = await sleepChartRuns(page, NO_RECORD, { ...at, along: 'column' });
    expect(across).toBeGreaterThanOrEqual(4);
    expect(across).toBeLessThanOrEqual(6);
    // Equal extent both ways is what makes it a round dot: stretched with the chart, it would grow
    // across and not down.
    expect(Math.abs(across - down)).toBeLessThanOrEqual(1);
  });

  await page.locator('[data-report-block="sleepAnalysis"] [data-question]').click();
  await expect(page.getByText('Our bodies use sleep to recover', { exact: false }).last()).toBeVisible();
  await shootReport(page, 'report_sleep_explainer');
  // Going back in the history closes the explainer and leaves the report open, so the next step
  // can use its blocks.
  await page.goBack();
  await expect(page.getByText('Our bodies use sleep to recover', { exact: false })).toHaveCount(0);

  await page.locator('[data-report-block="yearInPlims"]').getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => pathOf(page)).toBe('/year-in-plims?year=2026');
  expect(errors).toEqual([]);
});

test('a failing summary keeps the period shown and swiping works again', async ({
  page,
  request,
  standInUrl,
}) => {
  test.setTimeout(120_000);
  const token = await startGuest(page, request);
  await seedMonth(request, token, 2026, 5, 5);
  await openReport(page);
  await expect(page.locator('[data-period-label="May 2026"]')).toBeVisible();
  // One answer with status 200 and a malformed body: the request itself succeeds and reading it
  // fails. It's set only now because the report's own first load would otherwise use it up.
  const fault = await fetch(`${standInUrl}/__test__/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: 'v2/reports/summary/', statuses: [200], malformed: true }),
  });
  // Confirms that the fault was taken; without it the fling would simply succeed and the wait for
  // the toast would time out with no hint why.
  expect(fault.status).toBe(204);
  await fling(page, 150);
  await expect(page.getByText('Unknown error.')).toBeVisible({ timeout: 20_000 });
  await expect(busy(page)).toHaveCount(0);
  // The label and the five points both stay at May, so the failed fling has changed neither the
  // period nor its figures.
  await expect(page.locator('[data-period-label="May 2026"]')).toBeVisible();
  await expect(page.locator('[data-line-graph][data-points="5"]')).toBeVisible();
  await shootReport(page, 'report_failure_toast');
  await fetch(`${standInUrl}/__test__/faults`, { method: 'DELETE' });
  await fling(page, 150);
  await expect(page.locator('[data-period-label="Apr 2026"]')).toBeVisible();
});

test('the report draws in the dark palette at the largest text size', async ({ page, request }) => {
  test.setTimeout(90_000);
  await startGuest(page, request);
  await storePreferences(page, { display_mode: 'dark', text_scale_level: 3 });
  // The stored preferences are followed by a reload so that the app starts with them, and its
  // arrival at home is awaited before the report is opened.
  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  await openReport(page);
  await shootReport(page, 'report_samples_dark_largest_text');
  // Nothing of the column may stick out sideways at the largest size.
  const overflow = await page
    .locator('[data-report-block]')
    .evaluateAll((els) => els.filter((e) => e.scrollWidth > e.clientWidth + 1).length);
  // One pixel of excess is allowed for rounding: a block 358 wide with content of 359 passes, one
  // with 360 is counted.
  expect(overflow).toBe(0);
});

test('a day saved on the record page shows in the report without a reload', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await startGuest(page, request);
  await openReport(page);
  // The report has been loaded with samples before the day is saved, so the figures further down
  // can't come from a first load.
  await expect(page.locator('[data-report-block="moodBar"][data-sample]')).toBeVisible();

  // The centre Plim's bubble opens today's record page with the mood picked there.
  await page.locator('[data-center-plim]').click();
  await page.locator('[data-mood-bubble] [aria-label="Good"]').click();
  await expect.poll(() => pathOf(page)).toBe('/record');
  await expect(page.locator('[data-record-body]')).toBeVisible();
  // The day has been read and the bubble's mood put into the draft.
  await expect(page.locator('[data-block="mood"] [data-selected]')).toHaveCount(1);
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByText('Day recorded!')).toBeVisible();
  await expect.poll(() => pathOf(page)).not.toBe('/record');

  // Saving may lead back to the report or to another page; it's opened only if it isn't already
  // there.
  if ((await pathOf(page)) !== '/report') await openReport(page);
  await expect(busy(page)).toHaveCount(0);
  const moodBar = page.locator('[data-report-block="moodBar"]');
  await expect(moodBar).not.toHaveAttribute('data-sample', '');
  // One good day: all of the month's moods are good.
  await expect(moodBar.locator('[data-mood-percent="100"]')).toHaveCount(1);
  await expect(
    page.locator('[data-report-block="moodFlow"] [data-line-graph][data-points="1"]'),
  ).toBeVisible();
  await shootReport(page, 'report_after_record_page');
  expect(errors).toEqual([]);
});

test('the selected tab reads in green in the dark palette and follows the tab', async ({ page, request }) => {
  test.setTimeout(90_000);
  await startGuest(page, request);
  await storePreferences(page, { display_mode: 'dark' });
  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  await openReport(page);
  // The colour the label's letters are drawn in: that of the innermost element of the tab.
  const colourOf = (name: string) =>
    page.getByRole('tab', { name }).evaluate((tab) => {
      let el: Element = tab;
      // Walks down the first children to the innermost one: for a tab holding a span that holds
      // another, the inner span's colour is read. A tab without children gives its own.
      while (el.firstElementChild !== null) el = el.firstElementChild;
      return getComputedStyle(el).color;
    });
  // Computed colours come back in this rgb notation, so the string can be compared as it stands.
  const green = 'rgb(85, 171, 104)';
  await expect.poll(() => colourOf('Monthly')).toBe(green);
  expect(await colourOf('Annual')).not.toBe(green);
  await shootReport(page, 'report_tabs_dark');
  await page.getByRole('tab', { name: 'Annual' }).click();
  await expect(page.locator('[data-period-label="2026"]')).toBeVisible();
  await expect.poll(() => colourOf('Annual')).toBe(green);
  // Read once and only after the new tab has turned green, so it sees the state after the switch
  // and not the one before.
  expect(await colourOf('Monthly')).not.toBe(green);
  await shootReport(page, 'report_tabs_dark_annual');
});

test.describe('in Korean', () => {
  test.use({ locale: 'ko-KR' });

  test('a seeded month draws its blocks in Korean', async ({ page, request }) => {
    test.setTimeout(120_000);
    const token = await startGuest(page, request);
    await seedMonth(request, token, 2026, 5, 20);
    // Visible names change with the language, so the report's Korean name is passed in; the data
    // attributes used for counting stay the same.
    await openReport(page, '리포트');
    await expect(page.getByRole('tab', { name: '월간' })).toBeVisible();
    await shootReport(page, 'report_month_korean');
    await page.getByRole('tab', { name: '연간' }).click();
    await expect(page.locator('[data-report-block]')).toHaveCount(11);
    await shootReport(page, 'report_annual_korean');
  });
});
