/*
 * Checks which pop-up or sheet the app shows at start-up, and how each may be closed. Every test
 * first puts the server into a certain state through its test hooks or by saving an entry, then
 * loads or reloads the page, since the state is meant to be met at start-up. That state lives on
 * the server and outlasts a page, so it is reset after each test. Where a pop-up must not close,
 * the test taps outside it, presses Escape and checks that it is still there.
 */
import { expect, test, type Page } from './support/stand_in';
import { accessTokenOf, finishOnboarding, pathOf, shoot, storePreferences } from './support/shell';

const SHOTS = 'popups';

/**
 * Calls one of the server's test hooks and fails the test at once on a status of 300 or more, with
 * the response body as the message. A set-up step that failed is therefore not mistaken for a
 * missing pop-up later.
 */
async function hook(page: Page, method: 'PUT' | 'POST' | 'DELETE', path: string, data?: object) {
  const res = await page.request.fetch(`/api/__test__/${path}`, { method, data });
  expect(res.status(), await res.text()).toBeLessThan(300);
  return res;
}

/**
 * Builds the date from local parts, because toISOString would give the UTC day, which can differ
 * near midnight. Months count from 0 and are padded: on 5 March 2025 at noon the result is
 * 2025-03-04.
 */
function yesterday(): string {
  const d = new Date(Date.now() - 24 * 3600 * 1000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

// Runs after a failed test too, so a maintenance switch left on cannot reach the next test. Each
// hook is called whichever test ran, so clearing something that was never set has to succeed.
test.afterEach(async ({ page }) => {
  await hook(page, 'POST', 'maintenance', { on: false });
  await hook(page, 'DELETE', 'version-file');
  await hook(page, 'DELETE', 'popups');
  await hook(page, 'DELETE', 'remote-config');
});

test('the music announcement shows on home once its remote switch is on at the server', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await hook(page, 'PUT', 'remote-config', { values: { show_music_update_bottom_sheet: true } });
  await page.goto('/');
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
  await finishOnboarding(request, page);
  // Onboarding ends in a page that has already started, so a reload is needed to go through
  // start-up as an onboarded user and land on home.
  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  const sheet = page.locator('[data-music-update-sheet]');
  await expect(sheet).toBeVisible({ timeout: 30_000 });
  // It may not be dismissed: a tap outside it leaves it.
  await page.mouse.click(20, 20);
  // Two frames let a close start its slide down; then the sheet's route is still open and not moving.
  const route = page.locator('[data-sheet-route]');
  // The inner callback runs one frame after the outer one, and evaluate waits for the promise it
  // resolves. Checking right after the tap could pass before a wrongly started close had marked
  // the sheet.
  await route.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await expect(route).toHaveAttribute('data-open', '');
  // The pattern matches any value, so the negated check means that the attribute is absent
  // altogether.
  await expect(route).not.toHaveAttribute('data-ending-style', /.*/);
  await expect(sheet).toBeVisible();
  // Escape is its close button, with the focus nowhere too: it closes as the ✕ does, saying so.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(page.locator('[data-toast]', { hasText: 'You can add it later' })).toBeVisible();
});

test('maintenance shows its pop-up over the splash, and neither a barrier tap nor back closes it', async ({
  page,
}) => {
  await hook(page, 'POST', 'maintenance', { on: true });
  await page.goto('/');
  const popup = page.locator('[data-popup-route]');
  await expect(popup.getByRole('heading', { name: 'Server maintenance' })).toBeVisible({ timeout: 30_000 });
  // The path is unchanged: the pop-up lies over the splash, and the app has not moved on to the
  // intro or home.
  expect(await pathOf(page)).toBe('/');
  // The splash keeps playing under it: no waiting for animations to end.
  await page.screenshot({ path: `e2e-output/screenshots/${SHOTS}/server_maintenance.png` });

  // A barrier tap, then the keyboard's back (the splash has no page to go back to in the browser's history).
  await page.mouse.click(20, 20);
  await page.keyboard.press('Escape');
  await expect(popup.getByRole('heading', { name: 'Server maintenance' })).toBeVisible();
  await expect(popup.getByRole('button', { name: 'See notice' })).toBeVisible();
});

test('a version file above the app version brings the required update, which cannot be closed', async ({
  page,
}) => {
  // Both platforms get the same numbers, so the result does not depend on which of them the app
  // takes itself for. As the minimum itself is 99.0.0, the update is required and not just
  // recommended.
  await hook(page, 'PUT', 'version-file', {
    platform: {
      android: { minimum: '99.0.0', recommended: '99.0.0' },
      ios: { minimum: '99.0.0', recommended: '99.0.0' },
    },
    updateNote: { en: 'A faster start\nA new home screen\nFixes of rare crashes', ko: '빠른 시작' },
  });
  await page.goto('/');
  const popup = page.locator('[data-popup-route]');
  await expect(popup.getByRole('heading', { name: 'New update' })).toBeVisible({ timeout: 30_000 });
  // The English note has three lines parted by line breaks, and each becomes one bullet.
  await expect(popup.locator('[data-bullet-item]')).toHaveCount(3);
  await page.screenshot({ path: `e2e-output/screenshots/${SHOTS}/update_required.png` });
  await page.mouse.click(20, 20);
  await page.keyboard.press('Escape');
  await expect(popup.getByRole('button', { name: 'Go to update' })).toBeVisible();
  // The missing Close button is part of the rule: the only way on is the update itself.
  await expect(popup.getByRole('button', { name: 'Close' })).toHaveCount(0);
});

test('a guest with a first entry gets the three-slide sheet once, then the server pop-up opens its link once', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // An init script runs before the page's own scripts on every load, so window.open is already
  // replaced when the app starts. It also means that the list begins empty after each reload. The
  // final check therefore counts the links opened since the last one.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });

  await page.goto('/');
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
  await finishOnboarding(request, page);
  // The request fixture keeps its own cookies apart from the page's, so the page's token is handed
  // over to let the entry be saved for the same guest.
  const cookie = `access_token=${await accessTokenOf(page)}`;
  const saved = await request.post('/api/record/', {
    headers: { cookie },
    data: { date: yesterday(), mood: 4 },
  });
  expect(saved.status(), await saved.text()).toBeLessThan(300);

  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  const sheet = page.locator('[data-sheet-route]');
  // The text may be found more than once in the sheet, and a strict locator would then fail, so
  // the last match is taken.
  await expect(sheet.getByText('Your very first plim!').last()).toBeVisible({ timeout: 30_000 });
  await shoot(page, `${SHOTS}/first_record_slide_1`);
  await sheet.getByRole('button', { name: 'Next' }).click();
  await sheet.getByRole('button', { name: 'Next' }).click();
  await expect(sheet.getByRole('button', { name: 'Later' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: 'Sign up' })).toBeVisible();
  await shoot(page, `${SHOTS}/first_record_slide_3_guest`);
  await sheet.getByRole('button', { name: 'Later' }).click();
  await expect(sheet).toHaveCount(0);
  // The sheet can vanish before the server has noted it as seen. Waiting for the flag keeps the
  // reload below from cutting that off, which could bring the sheet back in place of the server's
  // pop-up.
  await expect
    .poll(async () => {
      const me = await request.get('/api/users/me/', { headers: { cookie } });
      return ((await me.json()) as { has_recorded_first?: boolean }).has_recorded_first;
    })
    .toBe(true);

  // The install date is moved to yesterday and the pop-up is placed on the server before the
  // reload, so that the next start-up meets both.
  await storePreferences(page, { install_date: yesterday() });
  await hook(page, 'POST', 'popups', {
    title: 'Spring themes are here',
    content: 'Five new themes for the season wait for you in the store.',
    primary_button_text: 'Have a look',
    cancel_button_text: 'Not now',
    image_url: new URL('/assets/images/album_artwork_example.png', page.url()).href,
    go_to: { type: 'LINK', link_url: 'https://example.com/spring' },
  });
  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  const popup = page.locator('[data-popup-route]');
  await expect(popup.getByRole('heading', { name: 'Spring themes are here' })).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.locator('[data-sheet-route]')).toHaveCount(0);
  // The square picture is laid out across the card's width and drawn.
  const picture = popup.locator('img[data-loaded]');
  await expect(picture).toBeVisible({ timeout: 15_000 });
  const card = (await popup.locator('[data-popup-card]').boundingBox())!;
  const box = (await picture.boundingBox())!;
  // More than half the card's width rules out a small icon-sized picture: on a card 300 wide it
  // must exceed 150. The height may differ from the width by less than 2 pixels, which leaves room
  // for rounding.
  expect(box.width).toBeGreaterThan(card.width / 2);
  expect(Math.abs(box.height - box.width)).toBeLessThan(2);
  // A broken image can still take up its space in the layout, but its natural width is 0.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await shoot(page, `${SHOTS}/server_popup`);
  await popup.getByRole('button', { name: 'Have a look' }).click();
  await expect(popup).toHaveCount(0);
  // The whole list is compared, so a second opening of the same link would fail as well as a
  // missing one.
  expect(await page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    'https://example.com/spring',
  ]);
  expect(errors).toEqual([]);
});
