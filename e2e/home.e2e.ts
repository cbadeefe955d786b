/*
 * Drives the home page through its month calendar, timeline, filter, deletion, first-record tour
 * and bottom bar, and checks what a user then sees. The usual path is to start an onboarded guest,
 * record days through the request helper, reload so that the page takes them in, and wait for a
 * cell's picture before tapping it. Cells are found by date within the current month, so days from
 * today that fall in another month are dropped or their step is skipped. Values that change after
 * an action are polled, since the page updates some time after the tap. Tests that need a fuller
 * list record the previous month, whose first days have all passed whatever today is.
 */
import { expect, test, type Page } from './support/stand_in';
import { accessTokenOf, pathOf, shoot, storePreferences } from './support/shell';
import type { Locator } from '@playwright/test';
import { guestWithRecordForm } from './support/record_journey';
import { expectNoBenchScene } from './support/bench_scenes';
import { sampleScroll, scrollCourse } from './support/scrolling';
import {
  dayFromToday,
  homeLoaded,
  recordDays,
  serverDays,
  startOnboardedAtHome,
  touchSwipe,
} from './support/journey';

/**
 * Cuts a date written year first to its month, so "2025-07-14" gives "2025-07"; two days share a
 * month when these strings are equal.
 */
const monthOf = (day: string) => day.slice(0, 7);
/**
 * Limited to the current month's element, so the same date drawn elsewhere on the page does not
 * match. The locator looks the cell up anew at each use and so stays good after a reload.
 */
const cell = (page: Page, day: string) => page.locator(`[data-current] [data-day="${day}"]`);
/**
 * Reads the attribute once and does not wait for it to change, so callers poll it after a swipe.
 */
const shownMonth = (page: Page) => page.locator('[data-month-title]').getAttribute('data-month-title');

test('the calendar shows seeded days, refuses tomorrow, toggles a preview and opens the record page', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  // Attached before the first page is opened, so errors thrown while starting count too; the list
  // is checked at the very end.
  page.on('pageerror', (e) => errors.push(e.message));
  await startOnboardedAtHome(page, request);
  const today = dayFromToday(0);
  // Early in a month fewer days are left: on the 2nd, today and yesterday stay and the day before
  // falls into the previous month, where the cell locator would not find it.
  const seeded = [0, -1, -2].map(dayFromToday).filter((d) => monthOf(d) === monthOf(today));
  // The moods run 5, 4, 3 from today backwards, and only today gets a diary text, the one looked
  // for in the preview below.
  await recordDays(
    request,
    page,
    seeded.map((date, i) => ({
      date,
      mood: 5 - i,
      short_diary: i === 0 ? 'A walk by the river' : undefined,
    })),
  );
  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  await homeLoaded(page);
  for (const day of seeded) await expect(cell(page, day)).toHaveAttribute('data-picture', 'plim');
  await expect(page.locator('[data-home-loading]')).toHaveCount(0);
  await shoot(page, 'home/home_calendar');

  const tomorrow = dayFromToday(1);
  // On the last day of a month tomorrow has no cell in the current month, so there is nothing to
  // tap.
  if (monthOf(tomorrow) === monthOf(today)) {
    await cell(page, tomorrow).click();
    await expect(page.getByText('Oops, that day is yet to come!')).toBeVisible();
    // The refused tap must not select the day either, not just show the message.
    await expect(cell(page, tomorrow)).toHaveAttribute('aria-pressed', 'false');
  }

  await cell(page, today).click();
  const preview = page.locator(`[data-entry-preview="${today}"]`);
  await expect(preview).toBeVisible();
  await expect(preview.getByText('A walk by the river')).toBeVisible();
  await shoot(page, 'home/home_preview');
  // The second tap on the same cell closes the preview, and a count of 0 asks for it to be gone
  // from the page, not merely hidden.
  await cell(page, today).click();
  await expect(preview).toHaveCount(0);

  // Starts at three days back because the nearer ones may be recorded. On the 4th this finds the
  // 1st; up to the 3rd no candidate lies in this month and the step is skipped.
  const empty = [-3, -4, -5, -6].map(dayFromToday).find((d) => monthOf(d) === monthOf(today));
  if (empty !== undefined) {
    await cell(page, empty).click();
    await expect.poll(() => pathOf(page)).toBe('/record');
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/home');
    // Coming back from the record page, the tapped day is still the selected one.
    await expect(cell(page, empty)).toHaveAttribute('aria-pressed', 'true');
  }
  expect(errors).toEqual([]);
});

test('swipes and the header picker move months; the timeline grows by 7; a filter narrows cells and cards', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await startOnboardedAtHome(page, request);
  const now = new Date();
  // The Date constructor carries a month of -1 over to December of the year before, so this works
  // in January. Day 1 matters as well: asking for 31 February would roll on into March.
  const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  const prevMonth = `${previous.getFullYear()}-${pad(previous.getMonth() + 1)}`;
  // The 1st to the 10th exist in every month, and ten is more than the timeline's first batch of 7
  // but less than two batches.
  const days = Array.from({ length: 10 }, (_, i) => `${prevMonth}-${pad(i + 1)}`);
  // Only the fourth day has a sleep, from 23:00 to 06:30, which is 7.5 hours; it is the single day
  // that the 6-8h filter below can keep.
  await recordDays(
    request,
    page,
    days.map((date, i) => ({
      date,
      mood: (i % 5) + 1,
      sleeps: i === 3 ? [{ sleep_time: '23:00:00', wake_time: '06:30:00', source: 'MANUAL' }] : undefined,
    })),
  );
  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  await homeLoaded(page);
  // Kept before the first swipe, to check that the opposite swipe returns to the same month.
  const current = await shownMonth(page);

  await touchSwipe(page, 60, 340, 400);
  await expect.poll(() => shownMonth(page)).toBe(prevMonth);
  await expect(cell(page, days[0]!)).toHaveAttribute('data-picture', 'plim');
  await touchSwipe(page, 340, 60, 400);
  await expect.poll(() => shownMonth(page)).toBe(current);

  // The header picker: one wheel step back is the previous month.
  await page.locator('[data-month-title]').click();
  await shoot(page, 'home/home_month_picker');
  await page.keyboard.press('Escape');
  await touchSwipe(page, 60, 340, 400);
  await expect.poll(() => shownMonth(page)).toBe(prevMonth);

  await page.locator('[data-action="toggle-view"]').click();
  const timeline = page.locator(`[data-current] [data-timeline="${prevMonth}"]`);
  await expect(timeline.locator('[data-entry-preview]')).toHaveCount(7);
  // The element that scrolls is the timeline's parent. Reaching its end brings the next batch,
  // which holds just the remaining 3 of the 10 days.
  await timeline.evaluate((el) => el.parentElement!.scrollTo({ top: el.parentElement!.scrollHeight }));
  await expect(timeline.locator('[data-entry-preview]')).toHaveCount(10);
  // The app bar and month header went away with the list, and come back with its top.
  const headerBottom = async () => {
    // The box is null when the title is not visible, and null passes neither comparison below: the
    // header has to be moved out above the screen's top edge, at 0 or less, not taken away.
    const box = await page.locator('[data-month-title]').boundingBox();
    return box === null ? null : box.y + box.height;
  };
  await expect.poll(headerBottom).toBeLessThanOrEqual(0);
  await timeline.evaluate((el) => el.parentElement!.scrollTo({ top: 0 }));
  await expect.poll(headerBottom).toBeGreaterThan(0);
  await shoot(page, 'home/home_timeline');

  await page.locator('[data-action="filter"]').click();
  await expect(page.locator('[data-filter-sheet]')).toBeVisible();
  await shoot(page, 'home/home_filter_sheet');
  await page.getByText('6-8h of sleep').click();
  await page.getByText('See results').click();
  await expect(timeline.locator('[data-entry-preview]')).toHaveCount(1);
  await expect(timeline.locator(`[data-entry-preview="${days[3]}"]`)).toBeVisible();
  // The filter outlasts the change of view: back in the calendar the day with the sleep gets a
  // symbol, and its neighbour looks empty although it is recorded.
  await page.locator('[data-action="toggle-view"]').click();
  await expect(cell(page, days[3]!)).toHaveAttribute('data-picture', 'symbol');
  await expect(cell(page, days[2]!)).toHaveAttribute('data-picture', 'empty');
  await shoot(page, 'home/home_calendar_filtered');
});

test('deleting a day empties its cell and removes it on the server; the bubble opens the record page', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await startOnboardedAtHome(page, request);
  const today = dayFromToday(0);
  await recordDays(request, page, [{ date: today, mood: 4 }]);
  await page.reload();
  await expect(cell(page, today)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });
  await cell(page, today).click();
  await page.locator(`[data-entry-preview="${today}"] [aria-label="Delete"]`).click();
  await shoot(page, 'home/home_delete_popup');
  // The preview's own button is labelled Delete too, so the name alone can match twice; the last
  // match is the pop-up's, which comes later in the document.
  await page.getByRole('button', { name: 'Delete' }).last().click();
  const deleted = page.locator('[data-toast]').filter({ hasText: 'Record deleted.' });
  await expect(deleted).toBeVisible();
  // Drawn as a success: the type's check icon before the text.
  await expect(deleted).toHaveAttribute('data-toast-type', 'success');
  await expect(deleted.locator('span[aria-hidden]').first()).toBeVisible();
  await expect(cell(page, today)).toHaveAttribute('data-picture', 'empty');
  // Asked once, without polling, so the deletion must have reached the server by the time the
  // toast and the empty cell are seen.
  expect(await serverDays(request, page)).not.toContain(today);

  await page.locator('[data-center-plim]').click();
  await expect(page.locator('[data-mood-bubble]')).toBeVisible();
  await shoot(page, 'home/home_mood_bubble');
  await page.locator('[data-mood-bubble] [aria-label="Very bad"]').click();
  await expect.poll(() => pathOf(page)).toBe('/record');
  await expect(page.locator('[data-mood-bubble]')).toHaveCount(0);
});

// The name goes into the test's title and its picture files; the preferences pair a plain setting
// with a dark one at text level 3.
for (const [name, prefs] of [
  ['ko', { language: 'ko', display_mode: 'light', text_scale_level: 0 }],
  ['ru_dark_largest', { language: 'ru', display_mode: 'dark', text_scale_level: 3 }],
] as const) {
  test(`the home page in ${name} keeps its header and cells inside the screen`, async ({ page, request }) => {
    test.setTimeout(90_000);
    await startOnboardedAtHome(page, request);
    const today = dayFromToday(0);
    await recordDays(request, page, [
      { date: today, mood: 3, short_diary: 'Длинный текст дневника на сегодня' },
    ]);
    await storePreferences(page, prefs);
    // The language is set on the server as well as in the stored preferences. The request fixture
    // does not share the page's cookies, so the page's access token is passed by hand.
    const res = await request.patch('/api/users/me/', {
      headers: { cookie: `access_token=${await accessTokenOf(page)}` },
      data: { language: prefs.language },
    });
    expect(res.status()).toBeLessThan(300);
    await page.reload();
    await homeLoaded(page);
    // The Korean word for year in the title shows that the language took effect before anything is
    // measured.
    if (name === 'ko') await expect(page.locator('[data-month-title]')).toContainText('년');
    // The day's entry arrives with the sync after the reload: a tap before it finds an empty day and opens the
    // record page over the shell.
    await expect(cell(page, today)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });
    await cell(page, today).click();
    await expect(page.locator(`[data-entry-preview="${today}"]`)).toBeVisible();
    // Both edges are checked against a screen 390 wide: a box at x 300 may be at most 90 wide.
    for (const selector of ['[data-month-title]', `[data-current] [data-day="${today}"]`]) {
      const box = await page.locator(selector).boundingBox();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(390);
    }
    await shoot(page, `home/home_calendar_${name}`);
    await page.locator('[data-action="toggle-view"]').click();
    await expect(page.locator('[data-timeline]').first()).toBeVisible();
    await shoot(page, `home/home_timeline_${name}`);
  });
}

test('a month parameter that is no month opens the not-found page', async ({ page, request }) => {
  test.setTimeout(60_000);
  await startOnboardedAtHome(page, request);
  await page.evaluate(() => {
    // Changes the address without loading a page. pushState fires no popstate of its own, so the
    // event is sent by hand to make the app read the new address; 13 has the shape of a month but
    // is none.
    history.pushState(history.state, '', '/entry-share/calendar?year-month=2025-13');
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  });
  await expect(page.locator('[data-not-found-page]')).toBeVisible({ timeout: 30_000 });
});

test('the normal build has no benchmark scene: its path opens the not-found page and no script carries it', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  // The month asked for is a real one, so the not-found page cannot come from a bad parameter as
  // in the test before.
  await expectNoBenchScene(page, request, {
    location: '/bench/month?kind=month&month=2025-07',
    markers: ['/bench/month', 'benchMount'],
  });
});

test('a server failure on pull to refresh ends the pull and keeps the month', async ({ page, request }) => {
  test.setTimeout(90_000);
  await startOnboardedAtHome(page, request);
  const today = dayFromToday(0);
  await recordDays(request, page, [{ date: today, mood: 2 }]);
  await page.reload();
  await homeLoaded(page);
  await expect(cell(page, today)).toHaveAttribute('data-picture', 'plim');
  const month = await shownMonth(page);
  // Set only once the day is drawn, so that the failures meet the pull and not the first load.
  const res = await page.request.post('/__test__/faults', {
    data: { path: 'v2/entries/modified/', statuses: [500, 500, 500, 500, 500, 500, 500, 500] },
  });
  expect(res.status()).toBe(204);
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over a
  // DevTools session, which needs Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 200, y: 300 }] });
  // Eleven moves of 15 at most take the finger from 300 down to 460, a pull of 160 in small steps
  // as a real finger would make.
  for (let y = 310; y <= 460; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 200, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The pull ends on its own (the spinner goes) and what was shown stays.
  const spinner = page.locator('[data-current] [role="progressbar"]');
  // The spinner has to be seen first: without this line the count of 0 below would pass at once,
  // even if the pull had started nothing.
  await expect(spinner).toHaveCount(1);
  await expect(spinner).toHaveCount(0, { timeout: 60_000 });
  expect(await shownMonth(page)).toBe(month);
  await expect(cell(page, today)).toHaveAttribute('data-picture', 'plim');
  await page.request.delete('/__test__/faults');
});

test('the first-record tour marks the day to record with its tooltip and ring, and only that day opens', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await guestWithRecordForm(page, request, { withTutorial: true });
  // Before 16:00 the tour points at yesterday, from 16:00 on at today; at 15:59 the target is
  // still yesterday.
  const target = dayFromToday(new Date().getHours() < 16 ? -1 : 0);
  const mark = page.locator(`[data-current] [data-tutorial-target="${target}"]`);
  await expect(mark).toBeVisible();
  await expect(page.getByText('1/4', { exact: true })).toBeVisible();
  await expect(mark.locator('[data-tutorial-ring]')).toBeVisible();
  // The ring pulses for ever: held at a third of its round, where it shows fully, for the picture.
  await page.evaluate(() => {
    for (const a of document.getAnimations()) {
      // The list holds transitions too, which have no animation name, so the type is checked
      // before the name is read.
      if (!(a instanceof CSSAnimation) || !a.animationName.startsWith('tutorial-ring')) continue;
      a.pause();
      a.currentTime = 300;
    }
  });
  await shoot(page, 'home/first_record_tour');
  // Nor does the month scroll while the tour runs.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 300);
  // A fixed wait, because the scroll position is 0 already: checked at once, it would pass before
  // a wheel scroll had time to show.
  await page.waitForTimeout(300);
  expect(await mark.evaluate((el) => el.closest('[data-scroll-locked]')!.parentElement!.scrollTop)).toBe(0);
  // Another day of the month ignores the tap while the tour runs.
  const other = page.locator('[data-current] [data-day]:not([data-day="' + target + '"])').first();
  await other.click();
  expect(await pathOf(page)).toBe('/home');
  await cell(page, target).click();
  await expect.poll(() => pathOf(page)).toBe('/record');
  await expect(page.locator('[data-tutorial-ring]')).toHaveCount(0);
});

test('the bottom bar has a round notch under the centre Plim, in the bar’s own shadow', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await startOnboardedAtHome(page, request);
  await homeLoaded(page);
  const bar = page.locator('[data-notched-bar]');
  // The Plim stands in the notch; hidden, what lies behind the bar shows through.
  await page
    .locator('[data-center-plim]')
    .evaluate((el) => ((el as HTMLElement).style.visibility = 'hidden'));
  // On the home page and on a tab drawn on another ground: the notch shows the page, never a ground of its own.
  const home = await notchPixels(page, bar);
  // The first check tells the notch from the bar's own ground, the second finds in it the same
  // colour as above the bar, so the page is what shows through.
  expect(home.notch).not.toBe(home.beside);
  expect(home.notch).toBe(home.above);
  await page.getByRole('tab').nth(3).click();
  await expect.poll(() => pathOf(page)).toBe('/my-info');
  await expect(page.locator('[data-my-info-page]')).toBeVisible();
  // The tab's page is drawn after its path changes: the notch is read once the page lies behind the bar.
  await expect
    .poll(async () => {
      const myPage = await notchPixels(page, bar);
      return myPage.notch === myPage.above;
    })
    .toBe(true);
});

/** Colours inside the notch, on the bar beside it and above the bar. */
async function notchPixels(
  page: Page,
  bar: Locator,
): Promise<{ notch: string; beside: string; above: string }> {
  const box = (await bar.boundingBox())!;
  // The clip starts 20 above the bar, which puts the bar's top edge at 20 in the picture and
  // leaves 60 below it.
  const shot = await page.screenshot({ clip: { x: 0, y: box.y - 20, width: 390, height: 80 } });
  // The picture is decoded on a canvas in the page. It comes in as a data URL, so the canvas stays
  // readable for getImageData.
  const [notch, beside, above] = await page.evaluate(async (png) => {
    const img = new Image();
    img.src = `data:image/png;base64,${png}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.width;
    canvas.height = img.height;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    // The screenshot may have more pixels than the layout: at 780 wide the scale is 2, and the
    // notch's point (195, 30) is read at (390, 60).
    const scale = img.width / 390;
    const at = (x: number, y: number) => [...context.getImageData(x * scale, y * scale, 1, 1).data].join(',');
    // 20 is the bar's top edge in the clip: inside the notch, on the bar beside it, and above the bar.
    return [at(195, 20 + 10), at(60, 20 + 10), at(195, 4)];
  }, shot.toString('base64'));
  return { notch: notch!, beside: beside!, above: above! };
}

test('the timeline’s floating button brings the list to its top in 250 ms along ease-in-out', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await startOnboardedAtHome(page, request);
  const now = new Date();
  const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  const pad = (n: number) => String(n).padStart(2, '0');
  const prevMonth = `${previous.getFullYear()}-${pad(previous.getMonth() + 1)}`;
  // Seven days fill exactly one batch, so the list has no more to add while it scrolls, and the
  // long diary texts make it tall enough to scroll well past 400.
  await recordDays(
    request,
    page,
    Array.from({ length: 7 }, (_, i) => ({
      date: `${prevMonth}-${pad(i + 1)}`,
      mood: (i % 5) + 1,
      short_diary: `A long day by the sea, number ${i + 1}, with a walk along the harbour and back.`,
    })),
  );
  await page.reload();
  await homeLoaded(page);
  await touchSwipe(page, 60, 340, 400);
  await expect.poll(() => shownMonth(page)).toBe(prevMonth);
  await page.locator('[data-action="toggle-view"]').click();
  const timeline = page.locator(`[data-current] [data-timeline="${prevMonth}"]`);
  await expect(timeline.locator('[data-entry-preview]')).toHaveCount(7);
  const list = timeline.locator('xpath=..');
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Makes sure there is a real distance to travel before the button is pressed; from near the top
  // the course would say little.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(400);

  const button = page.getByRole('button', { name: 'Back to top' });
  const samples = await sampleScroll(page, list, () => button.click(), 400);
  const course = scrollCourse(samples, 0);
  // One frame at 60 a second lasts about 16 ms, so 234 to 266 ms passes; the samples are printed
  // with a failure.
  expect(course.durationMs, JSON.stringify(samples)).toBeGreaterThanOrEqual(250 - 16);
  expect(course.durationMs, JSON.stringify(samples)).toBeLessThanOrEqual(250 + 16);
  // A symmetric curve is half way at half the time.
  expect(course.shareAtMiddle).toBeGreaterThan(0.4);
  // Together the two bounds rule out lopsided curves: CSS ease-out has covered about 0.68 of the
  // way at half time, and plain ease about 0.8.
  expect(course.shareAtMiddle).toBeLessThan(0.6);
});
