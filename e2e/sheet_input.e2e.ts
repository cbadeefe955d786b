/**
 * Bottom sheets driven by a mouse and a keyboard, as in a phone-sized browser window on a computer: a press that
 * could start a drag of the sheet must still end in a click on the row or card under the pointer.
 */
import { expect, test, type Page } from './support/stand_in';
import { expectControlsAnswerMouseAndKeyboard } from './support/accessibility';
import { centreOf } from './support/finger';
import { accessTokenOf, finishOnboarding, pathOf } from './support/shell';

// No touch screen: the pointer is a mouse.
test.use({ viewport: { width: 390, height: 844 }, hasTouch: false, isMobile: false });

/**
 * A locator is looked up afresh at each use, so this can be built before the sheet opens. The
 * visibility check below fails if two elements match, so one sheet route at a time is assumed.
 */
const sheet = (page: Page) => page.locator('[data-sheet-route]');

/** Waits until the sheet has slid up and rests. */
async function sheetResting(page: Page): Promise<void> {
  await expect(sheet(page)).toBeVisible();
  // Endless animations are let through because they never stop running and would hold the wait
  // until it timed out. With no animations at all `every` is true at once, which is why visibility
  // is awaited first.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Clicks at a point through the raw mouse, without the checks that a locator's own click makes, so
 * the press lands on whatever is drawn there. The point is measured once: call this only after
 * `sheetResting`, or a moving sheet leaves it stale.
 */
async function mouseClick(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  const [x, y] = await centreOf(target);
  await page.mouse.click(x, y);
}

async function openIntro(page: Page): Promise<void> {
  await page.goto('/');
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
  await expect(page.locator('[data-intro-page]')).toBeVisible({ timeout: 30_000 });
}

test('the agreement sheet in Korea: a mouse click on a row label ticks the row, and the keyboard ticks too', async ({
  page,
}) => {
  await openIntro(page);
  // The country is set for the guest whose token this page holds, so the intro has to be reached
  // first; the reload then starts the app again with the new country in place.
  const res = await page.request.put('/api/__test__/users/me/geo-country', {
    headers: { cookie: `access_token=${await accessTokenOf(page)}` },
    data: { geo_country: 'KR' },
  });
  // The response body serves as the assertion's message, so a refusal shows the server's answer
  // beside the status.
  expect(res.status(), await res.text()).toBe(204);
  await page.reload();
  await expect(page.locator('[data-intro-page]')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Next' }).click();
  await sheetResting(page);
  const boxes = sheet(page).getByRole('checkbox');
  const done = sheet(page).getByRole('button', { name: 'Done' });

  await mouseClick(page, sheet(page).getByText('Agree to all', { exact: true }));
  await expect(boxes.nth(1)).toHaveAttribute('aria-checked', 'true');
  await expect(boxes.nth(2)).toHaveAttribute('aria-checked', 'true');
  await expect(done).toBeEnabled();
  // Box 0 is "Agree to all" and follows the others: unticking row 1 alone has to clear it.
  await mouseClick(page, boxes.nth(1));
  await expect(boxes.first()).toHaveAttribute('aria-checked', 'false');

  // Row 1 is the one left unticked, so Space completes the set and box 0 turns true again; Enter
  // then unticks the row and clears it.
  await boxes.nth(1).focus();
  await page.keyboard.press('Space');
  await expect(boxes.first()).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Enter');
  await expect(boxes.first()).toHaveAttribute('aria-checked', 'false');

  // Each box is named by its row, and the text of a required row, which opens what it names, is a control too.
  await expect(sheet(page).getByRole('checkbox', { name: 'Agree to all' })).toHaveCount(1);
  await expect(sheet(page).getByRole('checkbox', { name: '(Required) Terms of Service' })).toHaveCount(1);
  // Replaces `window.open` with a recorder, so no new tab takes the focus from the sheet. It lives
  // in the current document and a reload would drop it, hence its place after the last one.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const opened = () => page.evaluate(() => (window as unknown as { opened: string[] }).opened.length);
  const terms = sheet(page).getByRole('button', { name: '(Required) Terms of Service', exact: true });
  // The count goes from 0 to 1 by mouse and from 1 to 2 by Enter, so a press that opened the terms
  // twice would fail too.
  await mouseClick(page, terms);
  await expect.poll(opened).toBe(1);
  await terms.focus();
  await page.keyboard.press('Enter');
  await expect.poll(opened).toBe(2);
  await expect(boxes.first()).toHaveAttribute('aria-checked', 'false');

  await expectControlsAnswerMouseAndKeyboard(sheet(page), 'the agreement sheet');
});

test('the music announcement: a mouse click and the keyboard switch its card, and its Add follows', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const remote = (method: 'PUT' | 'DELETE', data?: object) =>
    page.request.fetch('/api/__test__/remote-config', { method, data });
  // The override is in place before the first load, so the app finds it however early it reads its
  // configuration.
  expect((await remote('PUT', { values: { show_music_update_bottom_sheet: true } })).status()).toBeLessThan(
    300,
  );
  // From here on a failed assertion still reaches the `finally`, which removes the override so
  // that it does not outlast the test.
  try {
    await page.goto('/');
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
    await finishOnboarding(request, page);
    await page.reload();
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
    await expect(page.locator('[data-music-update-sheet]')).toBeVisible({ timeout: 30_000 });
    await sheetResting(page);
    const card = sheet(page).getByRole('checkbox');
    const add = sheet(page).getByRole('button', { name: 'Add' });
    await expect(card).toHaveAttribute('aria-checked', 'true');

    // The card starts ticked, so this first click unticks it. The next one aims at the title
    // inside the card, which must switch the whole card as well.
    await mouseClick(page, card);
    await expect(card).toHaveAttribute('aria-checked', 'false');
    await expect(add).toBeDisabled();
    await mouseClick(page, card.getByText('Merry Christmas', { exact: true }));
    await expect(card).toHaveAttribute('aria-checked', 'true');

    // Space and Enter each switch once, so the card ends ticked and Add is enabled again before
    // the controls are checked.
    await card.focus();
    await page.keyboard.press('Space');
    await expect(card).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.press('Enter');
    await expect(card).toHaveAttribute('aria-checked', 'true');
    await expect(add).toBeEnabled();

    await expectControlsAnswerMouseAndKeyboard(sheet(page), 'the music announcement');
  } finally {
    await remote('DELETE');
  }
});
