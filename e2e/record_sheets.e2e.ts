/*
 * Drives the record page's sheets for a guest: sleep wheels, exercise keypad, song search, photo
 * picker and music account link. The helpers lead from a day on home to its open record page and
 * fill a block there; the tests then read the outcome from toasts, the path, request counts or the
 * entries on the server. A held search, a refused upload or a revoked token is set up just before
 * the step it must hit. The last test opens the sleep, exercise and music sheets in Russian, dark
 * and at the largest size, and measures them instead of saving.
 */
import type { APIRequestContext, Locator } from '@playwright/test';
import { expect, test, type Page } from './support/stand_in';
import { dayFromToday, drawnPng, homeLoaded } from './support/journey';
import {
  guestWithRecordForm,
  labelsOutsideButtons,
  musicHeaderLayout,
  refuseNextPhotoUpload,
  requestCounts,
  serverEntries,
} from './support/record_journey';
import { accessTokenOf, pathOf, SHOTS, storePreferences } from './support/shell';

/**
 * Limited to the part marked data-current, so a cell for the same day elsewhere on the page does
 * not make the locator ambiguous.
 */
const cell = (page: Page, day: string) => page.locator(`[data-current] [data-day="${day}"]`);
const popup = (page: Page) => page.locator('[data-popup-route]');
const toast = (page: Page, text: string) => page.locator('[data-toast]').filter({ hasText: text });
const done = (page: Page) => page.getByRole('button', { name: 'Done', exact: true });

async function shoot(page: Page, name: string): Promise<void> {
  // Waits for running animations to end, so a sheet is not pictured halfway in. Endless ones are
  // let through, because waiting for them would run into the timeout.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: `${SHOTS}/record/${name}.png` });
}

/** Selects the day on home; a second tap on the selected day would take its preview away. */
async function selectDay(page: Page, day: string): Promise<void> {
  if ((await cell(page, day).getAttribute('aria-pressed')) !== 'true') await cell(page, day).click();
}

async function openRecord(page: Page, day: string): Promise<void> {
  await selectDay(page, day);
  // A recorded day shows its preview, an empty one opens the record page: whichever the tap led to.
  const change = page.locator(`[data-entry-preview="${day}"]`).getByRole('button', { name: 'Change' });
  await expect.poll(async () => (await pathOf(page)) === '/record' || (await change.isVisible())).toBe(true);
  // The path is read again because the poll ends for either reason: on an empty day the record
  // page is already open and there is no Change button to press.
  if ((await pathOf(page)) !== '/record') await change.click();
  await expect.poll(() => pathOf(page)).toBe('/record');
  // The path can change before the page has drawn its blocks. Waiting for the body lets callers
  // look for blocks at once, which tapAdd needs because it counts without waiting.
  await expect(page.locator('[data-record-body]')).toBeVisible();
}

/** A guest whose form has the music block, on today's record page. */
async function todayWithMusic(page: Page, request: APIRequestContext): Promise<void> {
  await guestWithRecordForm(page, request, { extraBlocks: ['MUSIC'] });
  await openRecord(page, dayFromToday(0));
}

async function pickMood(page: Page): Promise<void> {
  await page.locator('[data-block="mood"]').getByRole('button', { name: 'Good', exact: true }).click();
}

/** Turns a wheel of the sleep pop-up until the row stands in its centre. */
async function turnWheel(sheet: Locator, wheel: string, index: number): Promise<void> {
  // Rows are found by their zero-based index, and the wheel reports the same number in
  // aria-valuenow. Waiting for it keeps the next wheel from being touched while this one still
  // turns.
  await sheet.locator(`[data-sleep-wheel="${wheel}"] [data-index="${index}"]`).click();
  await expect(sheet.locator(`[data-sleep-wheel="${wheel}"]`)).toHaveAttribute(
    'aria-valuenow',
    String(index),
  );
}

/** Sets a sleep on the wheels: `hour` on the 12-hour wheel, `pm` the half of the day. */
async function setTime(
  sheet: Locator,
  chip: 'sleep' | 'wake',
  hour: number,
  pm: boolean,
  shown: string,
): Promise<void> {
  // The chip decides which of the two times the wheels change, so it is tapped before any of them.
  await sheet.locator(`[data-sleep-chip="${chip}"]`).click();
  // The minute is fixed at 0, so this helper sets whole hours; another minute would need its own
  // parameter.
  await turnWheel(sheet, 'minute', 0);
  // Hour rows start at 1 while indexes start at 0: 11 is row 10, 7 is row 6 and 1 is row 0.
  await turnWheel(sheet, 'hour', hour - 1);
  await turnWheel(sheet, 'half', pm ? 1 : 0);
  await expect(sheet.locator(`[data-sleep-chip="${chip}"]`)).toContainText(shown);
}

/** A block's plus once it holds something, its placeholder button before. */
async function tapAdd(page: Page, block: 'sleep' | 'exercise'): Promise<void> {
  const name = block === 'sleep' ? 'Add sleep' : 'Add exercise';
  // The plus is known by its aria-label. When it is absent, the block's last button is taken as
  // the placeholder, so a button added after the placeholder would be tapped in its place.
  const plus = page.locator(`[data-block="${block}"] button[aria-label="${name}"]`);
  // count() answers at once without waiting, so the block must already be drawn; otherwise a
  // filled block would be treated as an empty one.
  if ((await plus.count()) > 0) await plus.click();
  else await page.locator(`[data-block="${block}"]`).getByRole('button').last().click();
}

async function addSleep(
  page: Page,
  from: [number, boolean, string],
  to: [number, boolean, string],
  length: string,
): Promise<void> {
  // Both times come as hour, afternoon flag and the text the chip must show, such as 11, true,
  // '11:00 PM'. The length is written as hours and minutes, such as '8:00'.
  await tapAdd(page, 'sleep');
  const sheet = popup(page);
  await expect(sheet.locator('[data-sleep-picker]')).toBeVisible();
  await setTime(sheet, 'sleep', ...from);
  await setTime(sheet, 'wake', ...to);
  await expect(sheet.locator('[data-sleep-length]')).toHaveAttribute('data-sleep-length', length);
  await sheet.getByRole('button', { name: 'OK', exact: true }).click();
  // Waiting until the pop-up is gone matters because popup() matches any pop-up route, and the
  // caller goes on to tap the page beneath it.
  await expect(sheet).toHaveCount(0);
}

test('sleep on the wheels, walking 45 minutes on the keypad and a catalogue song are saved with the day', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  // Listening starts before the guest's page is set up, so errors thrown while it loads are
  // collected too; the list is checked at the end of the test.
  page.on('pageerror', (e) => errors.push(e.message));
  await guestWithRecordForm(page, request, { extraBlocks: ['MUSIC'] });
  const today = dayFromToday(0);
  await openRecord(page, today);
  await pickMood(page);

  // The span crosses midnight: one hour from 23:00 to 24:00 and seven more to 07:00 make 8:00.
  await addSleep(page, [11, true, '11:00 PM'], [7, false, '07:00 AM'], '8:00');
  await expect(page.locator('[data-block="sleep"] [data-sleep-total="8:00"]')).toBeVisible();

  // Walking: 4, 5, 0 is 450 minutes; a fourth digit is refused with the toast; back to 45.
  await tapAdd(page, 'exercise');
  await page.locator('[data-exercise-type-list] [data-exercise-type="WALKING"]').click();
  const keypad = page.locator('[data-exercise-record="WALKING"]');
  const key = (k: string) => keypad.locator(`[data-key="${k}"]`).click();
  for (const k of ['4', '5', '0']) await key(k);
  await expect(keypad.locator('[data-exercise-minutes]')).toHaveValue('450');
  await key('1');
  await expect(toast(page, 'You have reached the limit of 999 minutes.')).toBeVisible();
  await shoot(page, 'record_exercise_limit_toast');
  // Deleting from 450 leaves 45. Had the refused digit been kept, the field would hold 4501 and
  // the delete would give 450.
  await key('delete');
  await expect(keypad.locator('[data-exercise-minutes]')).toHaveValue('45');
  await keypad.getByRole('button', { name: 'Done' }).click();
  await expect(keypad).toHaveCount(0);

  // A song of the stand-in's catalogue.
  await page.locator('[data-block-card] [data-music-placeholder]').click();
  const sheet = page.locator('[data-music-sheet]');
  const first = sheet.locator('[data-music-song]').first();
  await expect(first).toBeVisible();
  // The row carries the catalogue id, kept here to be compared with provider_content_id in the
  // saved entry.
  const songId = await first.getAttribute('data-music-song');
  await first.click();
  await expect(first).toHaveAttribute('data-selected', '');
  // The chosen song and its preview, each a button of its own that says whether it is on.
  await expect(first.getByRole('button', { name: 'Song preview' })).toHaveAttribute('aria-pressed', 'false');
  // The preview button was just seen to be off, so the one pressed button must be the one that
  // chooses the song.
  await expect(first.locator('button[aria-pressed="true"]')).toHaveCount(1);
  // An assertion on a single attribute fails when its locator matches several elements, so this
  // also requires that an unchosen row has just one button.
  await expect(sheet.locator('[data-music-song]').nth(1).locator('button')).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  await shoot(page, 'record_music_sheet');
  await page.getByRole('button', { name: 'Select' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('[data-music-content]')).toBeVisible();
  await shoot(page, 'record_sleep_exercise_music');

  await done(page).click();
  await expect(page.getByText('Day recorded!')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/home');
  // The entry is read once, without polling, because the toast and the return to home have already
  // shown that the save is over.
  const saved = (await serverEntries(request, page)).get(today)!;
  // An array with one matcher requires exactly one sleep, while objectContaining lets the entry
  // carry further fields such as an id.
  expect(saved.sleeps).toEqual([expect.objectContaining({ sleep_time: '23:00:00', wake_time: '07:00:00' })]);
  expect(saved.exercises).toEqual([expect.objectContaining({ exercise: 'WALKING', minute: 45 })]);
  expect(saved.music).toEqual(expect.objectContaining({ provider_content_id: songId }));

  // Reopened, a second sleep inside the first: the toast, and nothing is sent.
  await homeLoaded(page);
  await openRecord(page, today);
  await addSleep(page, [1, false, '01:00 AM'], [3, false, '03:00 AM'], '2:00');
  // 01:00–03:00 lies inside 23:00–07:00, so both rows are marked, not just the one added last.
  await expect(page.locator('[data-block="sleep"] [data-sleep-row][data-overlapped]')).toHaveCount(2);
  // The first save has already sent record requests, so the count is compared with this baseline
  // instead of with zero.
  const before = (await requestCounts(request))['record/'] ?? 0;
  await done(page).click();
  await expect(toast(page, 'This overlaps with another sleep record from the same day.')).toBeVisible();
  await shoot(page, 'record_sleep_overlap_toast');
  expect(await pathOf(page)).toBe('/record');
  // Read after the toast has appeared, when the tap on Done has been handled; an earlier reading
  // could match simply because the tap had not yet taken effect.
  expect((await requestCounts(request))['record/'] ?? 0).toBe(before);
  expect(errors).toEqual([]);
});

test('while a song search runs, its cover takes the taps meant for the suggestions under it', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await todayWithMusic(page, request);
  await page.locator('[data-block-card] [data-music-placeholder]').click();
  const sheet = page.locator('[data-music-sheet]');
  const title = (await sheet.locator('[data-music-song] span').first().textContent())!.trim();
  // Two letters go into the first search and the third is typed later, so a shorter title would
  // leave nothing to type.
  expect(title.length).toBeGreaterThanOrEqual(3);

  // The search's answer is held back; the suggestions for what is typed meanwhile come under its cover.
  let releaseSearch!: () => void;
  // A promise runs its executor at once, so releaseSearch is assigned before the route below can
  // wait on the promise.
  const released = new Promise<void>((resolve) => (releaseSearch = resolve));
  // The pattern wants the question mark right after "search", so a request to a longer path
  // beneath it is not held. That lets suggestions arrive while the search itself is still waiting.
  await page.route(/\/catalog\/[^/]+\/search\?/, async (route) => {
    await released;
    await route.continue();
  });
  const field = sheet.getByRole('searchbox');
  await field.fill(title.slice(0, 2));
  await field.press('Enter');
  await expect(sheet).toHaveAttribute('data-music-sheet', 'loading');
  await field.click();
  // The click may put the caret between the two letters. End moves it behind them, so the third
  // letter continues the title.
  await field.press('End');
  await field.pressSequentially(title.charAt(2));
  const suggestion = sheet.locator('[data-music-list="inSearch"] [data-music-suggestion]').first();
  await expect(suggestion).toBeVisible();
  await expect(sheet).toHaveAttribute('data-music-sheet', 'loading');
  // The place is measured while the cover lies over the row, and both taps use it. The second tap
  // therefore relies on the row staying where it was.
  const at = (await suggestion.boundingBox())!;
  // A raw mouse click lands on whatever is topmost at that point. A click through the locator
  // would wait until the suggestion itself could receive it, and so would time out under the
  // cover.
  const tapSuggestion = () => page.mouse.click(at.x + at.width / 2, at.y + at.height / 2);

  await tapSuggestion();
  await expect(sheet.locator('[data-music-loading]')).toBeVisible();
  // If the tap had gone through, the list would have turned to searchResult, as it does after the
  // second tap.
  expect(await sheet.locator('[data-music-list]').getAttribute('data-music-list')).toBe('inSearch');

  // Once the search has answered, the cover is gone and the same tap searches the suggestion.
  releaseSearch();
  await expect(sheet).toHaveAttribute('data-music-sheet', 'ready', { timeout: 30_000 });
  await expect(suggestion).toBeVisible();
  await tapSuggestion();
  await expect(sheet.locator('[data-music-list="searchResult"] [data-music-song]').first()).toBeVisible({
    timeout: 30_000,
  });
});

test('a refused photo upload still records the day, with the image-failure toast', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await guestWithRecordForm(page, request);
  const today = dayFromToday(0);
  await openRecord(page, today);
  await pickMood(page);
  await page.locator('[data-block-card] [data-photo-placeholder]').click();
  await expect.poll(() => pathOf(page)).toBe('/record/photo/picker');
  // The wait is started before the tap and awaited after it, because the chooser event could
  // otherwise fire before anyone listens.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-add-limited-photos]').first().getByRole('button').click();
  await (
    await chooser
  ).setFiles([{ name: 'walk.png', mimeType: 'image/png', buffer: await drawnPng(page, '#d83b3b', 120) }]);
  await page.locator('[data-gallery-cell] [role="button"]').first().click();
  await page.locator('[data-photo-picker-done]').getByRole('button').click();
  await expect.poll(() => pathOf(page)).toBe('/record');
  await expect(page.locator('[data-photo-item]')).toHaveCount(1);
  // Set up just before Done, once the photo is on the page, so the refusal falls on the upload
  // made by this save.
  await refuseNextPhotoUpload(request, page);
  await done(page).click();
  await expect(
    toast(page, 'Your day was recorded, but one or more images have failed to upload.'),
  ).toBeVisible();
  await shoot(page, 'record_image_failure_toast');
  await expect.poll(() => pathOf(page)).toBe('/home');
  const saved = (await serverEntries(request, page)).get(today);
  expect(saved?.mood).toBeDefined();
  // An entry without the field and one with an empty list both count as having no photos. A
  // missing entry would already have failed on the mood above.
  expect(saved?.today_photos ?? []).toEqual([]);
});

test('an expired music link asks to reconnect while the song sheet shows, and Reconnect links again', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await todayWithMusic(page, request);
  // At the base size the name and the link share the header's row as they always have.
  expect(await musicHeaderLayout(page)).toEqual(expect.objectContaining({ nameLines: 1, linkInside: true }));
  await expect(page.locator('[data-music-link] > span').first()).toHaveText('Link account');
  // The listener is in place before Connect is pressed. The status is checked as well, so an
  // unsuccessful answer to the same address does not end the wait.
  const minted = page.waitForResponse((r) => r.url().endsWith('/me/user-token') && r.status() === 200);
  await page.locator('[data-music-link]').click();
  await shoot(page, 'record_music_link_popup');
  expect(await labelsOutsideButtons(page.getByRole('dialog'))).toEqual([]);
  // In English the buttons stand side by side; the Russian test below expects them stacked.
  await expect(page.getByRole('dialog').locator('[data-popup-buttons][data-button-row="row"]')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Connect' }).click();
  // The token is taken from the answer itself, since the revoke call below must name the very
  // token this page was given.
  const token = ((await (await minted).json()) as { data: { attributes: { token: string } }[] }).data[0]!
    .attributes.token;
  await expect(page.locator('[data-music-link="linked"]')).toBeVisible();

  // The token is revoked by a direct request, not through the page, which still holds it. Opening
  // the song sheet is what brings up the question to reconnect.
  const revoked = await request.post('/api/__test__/music/revoke-user-token', { data: { token } });
  expect(revoked.status()).toBe(204);
  await page.locator('[data-block-card] [data-music-placeholder]').click();
  const dialog = page.getByRole('dialog').filter({ hasText: 'Reconnect your account' });
  await expect(dialog).toBeVisible();
  await shoot(page, 'record_music_reconnect_popup');
  const again = page.waitForResponse((r) => r.url().endsWith('/me/user-token') && r.status() === 200);
  await dialog.getByRole('button', { name: 'Reconnect', exact: true }).click();
  await again;
  await expect(dialog).toHaveCount(0);
  // Reconnecting closes the dialog alone; the sheet that was open beneath it must still be there.
  await expect(page.locator('[data-music-sheet]')).toBeVisible();
});

test('the record sheets hold the long Russian texts at the largest size in the dark', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  await guestWithRecordForm(page, request, { extraBlocks: ['MUSIC'] });
  await storePreferences(page, { language: 'ru', display_mode: 'dark', text_scale_level: 3 });
  // The language is written to the user's record as well as to the page's preferences, both before
  // the reload, so the app starts with the two in agreement.
  const res = await request.patch('/api/users/me/', {
    headers: { cookie: `access_token=${await accessTokenOf(page)}` },
    data: { language: 'ru' },
  });
  // A request made this way does not throw on an error status, so without this check a refused
  // change would show up later as a puzzling layout failure.
  expect(res.status()).toBeLessThan(300);
  await page.reload();
  await homeLoaded(page);
  await openRecord(page, dayFromToday(0));
  const width = page.viewportSize()!.width;
  // The long link gives way (cut with an ellipsis), not the short name, which stays whole on one line.
  const music = page.locator('[data-block-card]').filter({ has: page.locator('[data-music-link]') });
  await music.scrollIntoViewIfNeeded();
  await shoot(page, 'record_music_header_ru_dark_largest');
  const header = await musicHeaderLayout(page);
  expect(header.nameLines, 'the name on one line').toBe(1);
  expect(header.nameEms, 'the name as wide as its letters').toBeGreaterThanOrEqual(2.5);
  expect(header.linkInside, 'the link inside the header, clear of the name').toBe(true);
  /** Nothing of the sheet may stick out sideways or be cut at its right edge. */
  const fits = async (sheet: Locator, name: string): Promise<void> => {
    // The picture is taken before the measurements, so it exists even when one of them fails.
    await shoot(page, `record_${name}_ru_dark_largest`);
    const box = (await sheet.boundingBox())!;
    expect(box.x, name).toBeGreaterThanOrEqual(0);
    // One pixel of tolerance allows for fractional box sizes: at a width of 390, a right edge at
    // 390.6 passes and one at 392 fails.
    expect(box.x + box.width, name).toBeLessThanOrEqual(width + 1);
    // The box can fit while its content does not; scrollWidth exceeds clientWidth when something
    // inside is wider than the sheet.
    expect(await sheet.evaluate((el) => el.scrollWidth - el.clientWidth), name).toBeLessThanOrEqual(0);
  };

  await tapAdd(page, 'sleep');
  await expect(popup(page).locator('[data-sleep-picker]')).toBeVisible();
  await fits(popup(page).locator('[data-sleep-picker]'), 'sleep_popup');
  await popup(page).locator('[data-sleep-chip="wake"]').click();
  await fits(popup(page).locator('[data-sleep-picker]'), 'sleep_popup_wheels');
  // Each wheel is as wide as its longest row ("утра", "дня" at this size).
  const clipped = await popup(page)
    .locator('[data-sleep-wheel]')
    .evaluateAll((wheels) =>
      wheels
        .filter((w) => w.firstElementChild!.scrollWidth > w.firstElementChild!.clientWidth + 1)
        .map((w) => w.getAttribute('data-sleep-wheel')),
    );
  // The names of the clipped wheels are compared instead of a count, so a failure says which wheel
  // is too narrow.
  expect(clipped).toEqual([]);
  // The pop-up is an entry in the browser's history, so going back closes it and leaves the record
  // page open.
  await page.goBack();
  await expect(popup(page)).toHaveCount(0);

  await tapAdd(page, 'exercise');
  await fits(page.locator('[data-exercise-type-list]'), 'exercise_type_sheet');
  // A long name ("Силовая тренировка") stays on one line, cut with an ellipsis: no part of a second line shows.
  const wrapped = await page.locator('[data-exercise-type]').evaluateAll((rows) =>
    rows
      .filter((row) => {
        const name = row.querySelector('[data-exercise-name]')!;
        // A range over the text gives rectangles for every line it occupies, so different tops
        // mean a wrapped name. Rounding joins fractions of a pixel: tops of 100 and 100.3 are one
        // line, 100 and 124 are two.
        const range = document.createRange();
        range.selectNodeContents(name);
        return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1;
      })
      .map((row) => row.getAttribute('data-exercise-type')),
  );
  expect(wrapped).toEqual([]);
  await page.locator('[data-exercise-type="YOGA"]').click();
  await fits(page.locator('[data-exercise-record="YOGA"]'), 'exercise_record_sheet');
  await page.goBack();
  await expect(page.locator('[data-exercise-record]')).toHaveCount(0);

  await page.locator('[data-block-card] [data-music-placeholder]').click();
  // Measured once the songs are listed, since an empty or loading sheet would fit without proving
  // anything about their texts.
  await expect(page.locator('[data-music-sheet="ready"] [data-music-song]').first()).toBeVisible();
  await fits(page.locator('[data-music-sheet]'), 'music_sheet');
  await page.goBack();
  await expect(page.locator('[data-music-sheet]')).toHaveCount(0);

  await page.locator('[data-music-link]').click();
  // "Подключить" is one word too wide for half the row: the buttons stack, each label inside its button.
  await fits(page.getByRole('dialog'), 'music_link_popup');
  expect(await labelsOutsideButtons(page.getByRole('dialog'))).toEqual([]);
  await expect(
    page.getByRole('dialog').locator('[data-popup-buttons][data-button-row="stacked"]'),
  ).toBeVisible();
});
