/*
 * Drives the record page from the calendar on home through saving, reopening, moving a day, failed
 * saves, the first record's tour and two language settings. The tests start from a guest made by
 * `guestWithRecordForm`, tap a day's cell, act on `/record`, and then compare what the page shows
 * with what `serverDays` reads back. Refusals come from faults queued with `injectFault` or from a
 * page route, so they must be set up before the action they are meant to hit. The small locators
 * at the top are looked up again at each use, so they follow the page through reloads and returns
 * to home.
 */
import { expect, test, type Page } from './support/stand_in';
import { dayFromToday, homeLoaded, serverDays } from './support/journey';
import { appToday } from './support/today';
import { samplePng } from './support/pixels';
import { guestWithRecordForm, injectFault, requestCounts } from './support/record_journey';
import { recordDays } from './support/journey';
import { accessTokenOf, pathOf, SHOTS, storePreferences } from './support/shell';

const cell = (page: Page, day: string) => page.locator(`[data-current] [data-day="${day}"]`);
/**
 * Pop-ups can lie over one another, as the overwrite question does over the date picker, so this
 * takes the last in document order. To check that none is left, the tests count the dialog role
 * itself.
 */
const dialog = (page: Page) => page.getByRole('dialog').last();
const dialogText = async (page: Page): Promise<string> => dialog(page).innerText();
const diary = (page: Page) => page.locator('[data-block="short-diary"] textarea');

/** With `spinning`, the loading spinner under a pop-up never settles: a short wait stands in. */
async function shoot(page: Page, name: string, spinning = false): Promise<void> {
  // An endless animation stays in the `running` state, so the wait in the other branch would time
  // out under a spinner.
  if (spinning) await page.waitForTimeout(400);
  else await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${SHOTS}/record/${name}.png` });
}

/** Waits until the page shows the day it opened on. */
async function recordOpened(page: Page): Promise<void> {
  await expect.poll(() => pathOf(page)).toBe('/record');
  await expect(page.locator('[data-record-body]')).toBeVisible();
}

/**
 * Goes back into a day that already has a record: such a day shows a preview on home first, and
 * its Change button leads to the record page. An empty day opens the page directly from its cell,
 * so this would find no preview there.
 */
async function openFromPreview(page: Page, day: string): Promise<void> {
  // A second tap on the selected day would take its preview away.
  if ((await cell(page, day).getAttribute('aria-pressed')) !== 'true') await cell(page, day).click();
  await page.locator(`[data-entry-preview="${day}"]`).getByRole('button', { name: 'Change' }).click();
  await recordOpened(page);
}

test('a day is recorded, reopened, moved to yesterday, and a refused save keeps the draft', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  // Attached before the guest is set up, so errors thrown while the app starts count too; the list
  // is checked at the very end.
  page.on('pageerror', (e) => errors.push(e.message));
  const days = await appToday(page.context(), 1);
  await guestWithRecordForm(page, request);
  const today = days.day(0);
  const yesterday = days.day(-1);

  // Today's empty cell opens the record page; Done without a mood only asks for one.
  await cell(page, today).click();
  await recordOpened(page);
  await shoot(page, 'record_page');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByText('Please record your mood.')).toBeVisible();
  await shoot(page, 'record_mood_toast');
  // The toast alone would not show that nothing was stored; the empty list does.
  expect(await serverDays(request, page)).toEqual([]);

  // A mood, two icons and a diary: "Day recorded!", and the cell shows the Plim without a reload.
  await page.locator('[data-block="mood"]').getByRole('button', { name: 'Good', exact: true }).click();
  const firstIconBlock = page.locator('[data-record-block]').first();
  const tiles = firstIconBlock.locator('[data-icon-tile] [role="button"]');
  await tiles.nth(0).click();
  await tiles.nth(1).click();
  await diary(page).fill('Rainy walk');
  await shoot(page, 'record_filled');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByText('Day recorded!')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/home');
  await expect(cell(page, today)).toHaveAttribute('data-picture', 'plim');
  await shoot(page, 'record_saved_toast');
  // Read once without polling: by the time home shows the day, the server must already hold it.
  expect(await serverDays(request, page)).toEqual([today]);

  // Reopened and changed, back asks first; Exit drops the change.
  await openFromPreview(page, today);
  // Waiting for the stored text before typing makes sure the edit starts from the loaded day.
  await expect(diary(page)).toHaveValue('Rainy walk');
  await diary(page).fill('Rainy walk home');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(dialog(page).getByRole('button', { name: 'Exit' })).toBeVisible();
  expect(await dialogText(page)).toContain('Changes have not been saved.');
  await shoot(page, 'record_unsaved_popup');
  await dialog(page).getByRole('button', { name: 'Exit' }).click();
  await expect.poll(() => pathOf(page)).toBe('/home');
  await homeLoaded(page);

  // The browser's back asks the same, and its Exit leaves too.
  await openFromPreview(page, today);
  // Still the saved text, so the first Exit really dropped "Rainy walk home"; the same check below
  // covers the exit through the browser's back.
  await expect(diary(page)).toHaveValue('Rainy walk');
  await diary(page).fill('Rainy walk back');
  await page.goBack();
  await expect(dialog(page).getByRole('button', { name: 'Exit' })).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Exit' }).click();
  await expect.poll(() => pathOf(page)).toBe('/home');
  await homeLoaded(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // Moved to yesterday through the date picker: "Record edited!", and only yesterday on the server.
  await openFromPreview(page, today);
  await expect(diary(page)).toHaveValue('Rainy walk');
  await page.locator('[data-record-title]').click();
  await expect(page.locator('[data-entry-date-picker]')).toBeVisible();
  await shoot(page, 'record_date_picker');
  await page.locator(`[data-entry-date-picker] [data-day="${yesterday}"]`).click();
  // Yesterday has no record here, so OK closes the picker without the question about overwriting.
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('[data-entry-date-picker]')).toHaveCount(0);
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByText('Record edited!')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/home');
  // The exact list shows a move and not a copy: today must be gone from the server as well as
  // yesterday added.
  await expect.poll(() => serverDays(request, page)).toEqual([yesterday]);
  await expect(cell(page, today)).toHaveAttribute('data-picture', 'empty');

  // The save refused four times: the client's pop-up; Cancel keeps the page and its draft.
  await openFromPreview(page, yesterday);
  await diary(page).fill('Still here');
  // One save makes four sends before it gives up, so four faults are needed; with three, the
  // fourth send would succeed and no pop-up would come.
  await injectFault(request, { path: 'record/', statuses: [500, 500, 500, 500] });
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(dialog(page).getByRole('button', { name: 'Retry' })).toBeVisible({ timeout: 30_000 });
  expect(await dialogText(page)).toContain('There was an error in saving your records.');
  await shoot(page, 'record_save_failed_popup', true);
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await pathOf(page)).toBe('/record');
  await expect(diary(page)).toHaveValue('Still here');
  // This count is retried until it holds, so a toast left from the earlier move has time to fade
  // before it is taken for a new one.
  await expect(page.getByText('Record edited!')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a save whose Retry fails again shows its pop-up again with the day kept, and a later save stores it', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await guestWithRecordForm(page, request);
  const today = dayFromToday(0);
  await cell(page, today).click();
  await recordOpened(page);
  await page.locator('[data-block="mood"]').getByRole('button', { name: 'Good', exact: true }).click();
  await diary(page).fill('Kept through the failures');
  // A path with no request so far has no entry in the counts, hence the zero. The checks compare
  // with `before`, so requests made during the setup do not matter.
  const sends = async () => (await requestCounts(request))['record/'] ?? 0;
  const before = await sends();
  // Eight faults cover the whole test: Done uses four, the two Retry taps one each, which makes
  // six. The later save meets the last two and gets through on its third send.
  await injectFault(request, { path: 'record/', statuses: Array<number>(8).fill(500) });
  const retry = dialog(page).getByRole('button', { name: 'Retry' });

  // Four sends, then the pop-up; each Retry is one more send, and a failed one brings the pop-up back.
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(retry).toBeVisible({ timeout: 30_000 });
  expect(await sends()).toBe(before + 4);
  // The numbers are totals since `before`: the first Retry makes the fifth send, the second the
  // sixth.
  for (const sent of [5, 6]) {
    await retry.click();
    // The count is awaited before the pop-up, as the pop-up of the previous failure could
    // otherwise pass for the new one.
    await expect.poll(sends).toBe(before + sent);
    await expect(retry).toBeVisible();
    expect(await dialogText(page)).toContain('There was an error in saving your records.');
    // A repeated failure must not stack a second pop-up on the first.
    await expect(page.getByRole('dialog')).toHaveCount(1);
  }
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await pathOf(page)).toBe('/record');
  await expect(diary(page)).toHaveValue('Kept through the failures');
  expect(await serverDays(request, page)).toEqual([]);

  // Two faults left: the next save's own re-sends get past them.
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByText('Day recorded!')).toBeVisible({ timeout: 30_000 });
  expect(await serverDays(request, page)).toEqual([today]);
});

test('a day recorded before a reload is read back from the local database when the entries cannot be fetched', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await guestWithRecordForm(page, request);
  const today = dayFromToday(0);
  await cell(page, today).click();
  await recordOpened(page);
  await page.locator('[data-block="mood"]').getByRole('button', { name: 'Good', exact: true }).click();
  await diary(page).fill('Kept on the phone');
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(page.getByText('Day recorded!')).toBeVisible();
  await expect(cell(page, today)).toHaveAttribute('data-picture', 'plim');

  // Set only after the day was saved and before the reload, so the restarted app meets the refusal
  // on its first fetch of the entries. A page route stays in force across reloads.
  const refused: string[] = [];
  await page.route(/\/api\/v2\/entries\//, async (route) => {
    refused.push(route.request().url());
    await route.fulfill({ status: 503, json: { detail: 'refused by the test', code: 'unavailable' } });
  });
  await page.reload();
  // The origin private file system outlives a reload, which the rest of this test depends on.
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.dbStorage)).toBe('opfs');
  await expect(cell(page, today)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });
  // The day is drawn from the device before the sync asks the server, which it does after.
  await expect.poll(() => refused.length).toBeGreaterThan(0);
  // The entries API was refused: the day's diary can only have come from the local database.
  // The refused fetch is told once; the calendar underneath keeps the local day.
  await expect.poll(() => dialogText(page)).toContain('temporary issue');
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  if ((await cell(page, today).getAttribute('aria-pressed')) !== 'true') await cell(page, today).click();
  await expect(page.locator(`[data-entry-preview="${today}"]`)).toContainText('Kept on the phone');
});

test('a diary edit past the limit is refused whole', async ({ page, request }) => {
  test.setTimeout(90_000);
  await guestWithRecordForm(page, request);
  await cell(page, dayFromToday(0)).click();
  await recordOpened(page);
  await diary(page).fill('Rainy walk');
  // `fill` replaces the whole text in one edit, so the field gets 8001 characters at once. The
  // earlier text must stay; a cut-off run of x would fail the next check.
  await diary(page).fill('x'.repeat(8001));
  await expect(diary(page)).toHaveValue('Rainy walk');
  await shoot(page, 'record_diary_limit');
});

test('the date picker turns to wheels and back, and a recorded day asks before it is overwritten', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const days = await appToday(page.context(), 1);
  await guestWithRecordForm(page, request);
  const today = days.day(0);
  const yesterday = days.day(-1);
  // The day is put on the server behind the app's back, so the page is reloaded to let the
  // calendar learn of it.
  await recordDays(request, page, [{ date: yesterday, mood: 2 }]);
  await page.reload();
  await homeLoaded(page);
  await cell(page, today).click();
  await recordOpened(page);
  // Kept to show at the end that Cancel left the page on the day it was opened for.
  const title = await page.locator('[data-record-title]').innerText();

  await page.locator('[data-record-title]').click();
  const picker = page.locator('[data-entry-date-picker]');
  await picker.locator('[data-picker-title]').click();
  await expect(picker.locator('[data-date-picker]')).toBeVisible();
  await shoot(page, 'record_date_picker_wheels');
  // OK on the wheels goes back to the calendar; only the next OK answers.
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(picker.locator(`[data-day="${today}"]`)).toBeVisible();
  await picker.locator(`[data-day="${yesterday}"]`).click();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog(page).getByRole('button', { name: 'Overwrite' })).toBeVisible();
  expect(await dialogText(page)).toContain("You've already recorded on this day.");
  await shoot(page, 'record_overwrite_popup');
  // One Cancel must clear both the question and the picker below it, as the count of zero checks.
  await dialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.locator('[data-record-title]')).toHaveText(title);
});

test('the first record’s tour runs from the mood over the icons to the gear and ends with its pop-up', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await guestWithRecordForm(page, request, { withTutorial: true });
  // Before 16:00 on the test runner's clock the tour is run on yesterday, from then on on today:
  // 10:00 gives -1, 16:00 gives 0.
  const target = dayFromToday(new Date().getHours() < 16 ? -1 : 0);
  await cell(page, target).click();
  await recordOpened(page);
  // The record page's part of the tour starts at the second step, so 2/4 is the first bubble
  // awaited here.
  const bubble = (step: string) => page.locator(`[data-tour-step="${step}"]`);
  await expect(bubble('2/4')).toBeVisible();
  await shoot(page, 'record_tour_mood', true);
  await page.locator('[data-block="mood"]').getByRole('button', { name: 'Good', exact: true }).click();
  await expect(bubble('3/4')).toBeVisible();
  await shoot(page, 'record_tour_icons', true);
  // A tap outside the highlight moves on to the gear.
  await page.mouse.click(195, 830);
  await expect(bubble('4/4')).toBeVisible();
  await shoot(page, 'record_tour_gear', true);
  // The click goes to the gear's centre by coordinates, because a locator click waits until the
  // gear itself would receive it, which a layer drawn above it prevents. A gear at x 340 and 24
  // wide is clicked at x 352.
  const gear = (await page.locator('[data-record-gear]').boundingBox())!;
  await page.mouse.click(gear.x + gear.width / 2, gear.y + gear.height / 2);
  await expect(dialog(page).getByRole('button', { name: 'OK' })).toBeVisible();
  expect(await dialogText(page)).toContain("That's all you need to know!");
  await shoot(page, 'record_tour_done_popup');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  // The gear's highlight ended the tour; the editor did not open.
  expect(await pathOf(page)).toBe('/record');
});

for (const [name, prefs] of [
  ['ko', { language: 'ko', display_mode: 'light', text_scale_level: 0 }],
  ['ru_dark_largest', { language: 'ru', display_mode: 'dark', text_scale_level: 3 }],
] as const) {
  test(`the record page in ${name} keeps its title and buttons inside the screen`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await guestWithRecordForm(page, request);
    // The language is set both in the device's preferences and on the user's server record, so the
    // two agree when the reload starts the app again.
    await storePreferences(page, prefs);
    const res = await request.patch('/api/users/me/', {
      headers: { cookie: `access_token=${await accessTokenOf(page)}` },
      data: { language: prefs.language },
    });
    expect(res.status()).toBeLessThan(300);
    await page.reload();
    await homeLoaded(page);
    await cell(page, dayFromToday(0)).click();
    await expect.poll(() => pathOf(page)).toBe('/record');
    await expect(page.locator('[data-record-body]')).toBeVisible();
    // The Korean word for month in the title shows that the language took effect before anything
    // is measured.
    if (name === 'ko') await expect(page.locator('[data-record-title]')).toContainText('월');
    await shoot(page, `record_page_${name}`);
    const width = page.viewportSize()!.width;
    for (const selector of ['[data-record-title]', '[data-record-gear]', '[data-block="mood"]']) {
      const box = (await page.locator(selector).first().boundingBox())!;
      expect(box.x, selector).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, selector).toBeLessThanOrEqual(width);
    }
    if (prefs.display_mode === 'dark') {
      // On the dark card a chosen icon is drawn brighter than the ones not chosen, whatever its own colours.
      const tiles = page.locator('[data-record-block]').first().locator('[data-icon-tile] [role="button"]');
      await tiles.nth(0).click();
      await tiles.nth(1).click();
      // Waits until the second choice is drawn; a screenshot taken sooner could catch the tile
      // unchosen.
      await expect(tiles.nth(1)).toHaveAttribute('data-active', '');
      await shoot(page, `record_page_${name}_chosen`);
      const screen = await page.screenshot();
      // Boxes are in CSS pixels, the screenshot in its own; sampling no points just gives the
      // picture's width. A 780 pixel picture of a 390 wide page gives 2, so a centre at 120 is
      // sampled at 240.
      const scale = (await samplePng(page, screen, [])).width / width;
      const centres = await Promise.all(
        [0, 1, 2, 3].map(async (i) => {
          const box = (await tiles.nth(i).locator('img').first().boundingBox())!;
          return { x: (box.x + box.width / 2) * scale, y: (box.y + box.height / 2) * scale };
        }),
      );
      // Brightness is the plain mean of the three channels: 200, 100 and 60 give 120.
      const light = (await samplePng(page, screen, centres, 8)).colours.map((c) => (c.r + c.g + c.b) / 3);
      // Tiles 0 and 1 were chosen, 2 and 3 not. The darker chosen one must beat the lighter of the
      // others: 140 and 120 against 90 and 110 passes, as 120 is above 110.
      expect(Math.min(light[0]!, light[1]!)).toBeGreaterThan(Math.max(light[2]!, light[3]!));
    }
    await page.locator('[data-record-title]').click();
    await expect(page.locator('[data-entry-date-picker]')).toBeVisible();
    await shoot(page, `record_date_picker_${name}`);
  });
}
