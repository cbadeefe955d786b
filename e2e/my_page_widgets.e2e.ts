/*
 * Drives the widget setting pages in a real browser and checks what they leave in localStorage,
 * where preferences, values copied for the widgets and a log of widget redraws sit under separate
 * key prefixes. The first test changes settings through the page and polls those stores until they
 * agree with it. The second opens fresh tabs with the query a widget tap carries and checks where
 * each one lands. The third walks the same pages in Korean with large text and checks that the
 * sample cards fit the screen. Each test onboards its own guest first.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/stand_in';
import { startOnboardedAtHome } from './support/journey';
import { accessTokenOf, pathOf, SHOTS, stackOf, storePreferences } from './support/shell';

// Serial mode runs these tests in order in one worker, and a failure skips the ones after it.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
});

async function shoot(page: Page, name: string): Promise<void> {
  // Holds the picture until no finite animation is running. Endless ones are let through, since
  // waiting for them would run into the timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: `${SHOTS}/my_page_widgets/${name}.png` });
}

interface Redraw {
  name: string;
  iOSName: string;
  /**
   * Milliseconds, as the first test subtracts two of these and compares the result with 500.
   */
  at: number;
}

function widgetValue(page: Page, key: string): Promise<unknown> {
  // The key goes in as an argument because the callback runs in the browser and cannot see the
  // test's variables. A key not written yet gives null instead of throwing, so a poll may start
  // before the app has stored anything.
  return page.evaluate((k) => {
    const text = localStorage.getItem(`vesperlin.widget.data.${k}`);
    return text === null ? null : (JSON.parse(text) as unknown);
  }, key);
}

function redraws(page: Page): Promise<Redraw[]> {
  return page.evaluate(
    () => JSON.parse(localStorage.getItem('vesperlin.widget.redraws') ?? '[]') as Redraw[],
  );
}

function preference(page: Page, key: string): Promise<unknown> {
  // An absent key is parsed from the text 'null', so a preference never stored and one stored as
  // null look the same here.
  return page.evaluate((k) => JSON.parse(localStorage.getItem(`vesperlin.prefs.${k}`) ?? 'null'), key);
}

/** The guest's account warning is closed first: its bubble would stay over the pages pushed above. */
async function closeGuestWarning(page: Page): Promise<void> {
  const warning = page.getByText('You need to create an account for all records to be securely stored');
  await expect(warning).toBeVisible();
  await page.getByTestId('my-info-guest-warning').click();
  await expect(warning).toBeHidden();
}

async function openWidgetIndex(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'My Info' }).click();
  await expect(page.locator('[data-my-info-page]')).toBeVisible();
  await closeGuestWarning(page);
  await page.getByTestId('my-info-widget').click();
  await expect.poll(() => pathOf(page)).toBe('/my-info/widget-setting');
  await expect(page.locator('[data-widget-setting-page]')).toBeVisible();
}

test('the daily slider stores 30, copies it to the widgets and redraws them twice, 500 ms apart', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  await openWidgetIndex(page);
  await shoot(page, 'widget_index');
  await page.getByText("Today's Mood").click();
  await expect.poll(() => pathOf(page)).toBe('/widget-setting-daily');
  const preview = page.locator('[data-widget-sample="daily"]');
  // 230 of 255 corresponds to 10 percent transparency: 255 × 0.9 = 229.5, rounded up.
  await expect(preview).toHaveAttribute('data-alpha', '230');
  await expect(page.locator('[data-widget-sample-date]')).toContainText('Wednesday, January 1');
  await shoot(page, 'widget_daily');

  const slider = page.getByRole('slider', { name: 'Transparency' });
  await slider.focus();
  // Four presses lead from 10 to 30 percent, so each is a step of 5. A different starting value or
  // step breaks the numbers below.
  for (let i = 0; i < 4; i++) await slider.press('ArrowRight');
  await expect(slider).toHaveAttribute('aria-valuetext', '30%');
  await expect.poll(() => preference(page, 'daily_widget_transparency')).toBe(30);
  // The preference is the bare number 30, while the widgets' copy carries its type beside the
  // value.
  await expect.poll(() => widgetValue(page, 'daily_widget_transparency')).toEqual({ type: 'int', value: 30 });
  // 30 percent transparency leaves 255 × 0.7 = 178.5, rounded up to 179.
  await expect(preview).toHaveAttribute('data-alpha', '179');

  // The last refresh ends with "is_refreshed" false and its two rounds of every kind but the lock screen.
  await expect
    .poll(() => widgetValue(page, 'is_refreshed'), { timeout: 15_000 })
    .toEqual({ type: 'bool', value: false });
  // The log is read once, not polled, so this pause gives a late redraw time to land in it and
  // disturb the expected ending.
  await page.waitForTimeout(1_500);
  const log = await redraws(page);
  expect(log.some((r) => r.iOSName === 'BelkarinMediumWidget')).toBe(true);
  // Six entries are two rounds of three kinds. Earlier slider steps may have logged rounds of
  // their own, so only the end of the log has a fixed shape.
  const last = log.slice(-6);
  expect(last.map((r) => r.iOSName)).toEqual([
    'BelkarinMediumWidget',
    'BelkarinWeeklyCalendarWidget',
    'BelkarinCalendarWidget',
    'BelkarinMediumWidget',
    'BelkarinWeeklyCalendarWidget',
    'BelkarinCalendarWidget',
  ]);
  // Index 2 ends the first round and index 3 starts the second: a first round ending at 1000 needs
  // the second to start at 1500 or later.
  expect(last[3]!.at - last[2]!.at).toBeGreaterThanOrEqual(500);
  // Covers the whole log, not just the last six. The check for the medium widget above proves the
  // log is not empty, where every would pass trivially.
  expect(log.every((r) => r.iOSName !== 'BelkarinLockScreenWidget')).toBe(true);
  await shoot(page, 'widget_daily_30');

  // "Show date" twice: back where it started.
  const showDate = page.getByRole('switch', { name: 'Show date' });
  await showDate.click();
  await showDate.click();
  await expect(showDate).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => preference(page, 'daily_widget_show_date')).toBe(true);
  await expect.poll(() => widgetValue(page, 'daily_widget_show_date')).toEqual({ type: 'bool', value: true });

  // Each kind is opened from the index, so the test has to go back before it can tap the next
  // name.
  await page.goBack();
  await page.getByText('Weekly Calendar').click();
  await expect(page.locator('[data-widget-sample="weekly"]')).toBeVisible();
  await shoot(page, 'widget_weekly');
  await page.goBack();
  await page.getByText('Monthly Calendar').click();
  await expect(page.locator('[data-widget-sample="monthly"] [data-widget-background]')).toBeVisible();
  await shoot(page, 'widget_monthly');
  await page.getByRole('switch', { name: 'Theme background' }).click();
  await expect(page.locator('[data-widget-sample="monthly"]')).toHaveAttribute('data-alpha', '230');
  await expect
    .poll(() => widgetValue(page, 'monthly_widget_theme_background'))
    .toEqual({ type: 'bool', value: false });
  await shoot(page, 'widget_monthly_plain');
});

test('a tab opened by a widget tap lands on home, then on the page the tap asked for', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  // A widget opens the app when it is not open: a tab beside a running one would show that the diary is open there.
  const context = page.context();
  await page.close();
  // The new tab shares cookies and localStorage with the closed one, so the onboarded guest
  // carries over. The viewport does not: beforeEach sized only the first page.
  const weekly = await context.newPage();
  await weekly.setViewportSize({ width: 390, height: 844 });
  await weekly.goto('/?action=settings&type=weekly');
  await expect(weekly.locator('[data-widget-page="weekly"]')).toBeVisible({ timeout: 30_000 });
  // Home has to lie beneath the widget page, or the Back below would have nothing in the app to
  // return to.
  expect(await stackOf(weekly)).toEqual(['/home', '/widget-setting-weekly']);
  await weekly.goBack();
  await expect.poll(() => pathOf(weekly)).toBe('/home');
  await weekly.close();

  const record = await context.newPage();
  await record.setViewportSize({ width: 390, height: 844 });
  await record.goto('/?action=record&mood=4');
  await expect.poll(() => pathOf(record), { timeout: 30_000 }).toBe('/record');
  await expect(record.locator('[data-selected] [data-plim="good"]')).toHaveCount(1, { timeout: 30_000 });
  await shoot(record, 'widget_tap_record');
  await record.close();

  const unknown = await context.newPage();
  await unknown.goto('/?action=settings&type=yearly');
  await expect.poll(() => pathOf(unknown), { timeout: 30_000 }).toBe('/home');
  // Taps with a known type pass through home as well, so reaching it proves little. The pause
  // gives a wrong onward move time to happen before the path is read again.
  await unknown.waitForTimeout(800);
  expect(await pathOf(unknown)).toBe('/home');
  await expect(unknown.locator('[data-widget-page]')).toHaveCount(0);
  await unknown.close();
});

test('the widget pages in Korean, dark, at the largest text size', async ({ page, request }) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  // The language is set on the device and in the server's user record, both before the reload that
  // starts the app again with them.
  await storePreferences(page, { language: 'ko', display_mode: 'dark', text_scale_level: 3 });
  const patched = await request.patch('/api/users/me/', {
    headers: { cookie: `access_token=${await accessTokenOf(page)}` },
    data: { language: 'ko' },
  });
  expect(patched.status()).toBeLessThan(300);
  await page.reload();
  await page.getByRole('tab', { name: '내 정보' }).click();
  // closeGuestWarning looks for the English text, so here the warning is tapped by its test id
  // instead.
  await page.getByTestId('my-info-guest-warning').click();
  await page.getByTestId('my-info-widget').click();
  await expect(page.locator('[data-widget-setting-page]')).toBeVisible();
  await shoot(page, 'widget_index_ko_dark');
  for (const kind of ['daily', 'weekly', 'monthly'] as const) {
    await page
      .locator(`[data-widget-setting-page] [role="button"]`)
      .nth(['daily', 'weekly', 'monthly'].indexOf(kind))
      .click();
    const card = page.locator(`[data-widget-sample="${kind}"]`);
    await expect(card).toBeVisible({ timeout: 30_000 });
    const box = await card.boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    // The right edge must stay within the 390 pixel viewport: a card at x 20 may be at most 370
    // wide.
    expect(box!.x + box!.width).toBeLessThanOrEqual(390);
    await shoot(page, `widget_${kind}_ko_dark`);
    await page.goBack();
    await expect(page.locator('[data-widget-setting-page]')).toBeVisible();
  }
});
