/*
 * Checks the theme calendar with the date fixed in January 2026 and three recorded days: turning a
 * card, saving the year as a picture, changing the year and paging through the help sheet, then
 * the layout in Korean and Russian. The picture is checked by colour. An observer placed in the
 * page before the download stores the capture's card positions on window, and
 * expectPictureShowsCards uses them to sample the saved file against a screenshot taken
 * beforehand. That order of observer, screenshot and download has to stay.
 */
import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, test } from './support/stand_in';
import { drawnPng, recordDays, startOnboardedAtHome, uploadPhoto } from './support/journey';
import { colourDistance, samplePng } from './support/pixels';
import {
  holdPageClock,
  noteToasts,
  pathOf,
  setUserLanguage,
  SHOTS,
  storePreferences,
  toastsSeen,
} from './support/shell';

/**
 * The string has no offset, so it is read in the test process's local zone. The date matches the
 * last recorded day, so none of the three lies in the future.
 */
const NOW = new Date('2026-01-20T12:00:00');

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Fixes what the page reads as the current time but leaves its timers running, so animations and
  // delays still go on.
  await page.clock.setFixedTime(NOW);
});

async function shoot(page: Page, name: string): Promise<void> {
  // Endless animations are left out of the wait, which could otherwise never finish.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: `${SHOTS}/my_page_widgets/${name}.png` });
}

/**
 * The days go to the server by request, without the page taking part, so callers reload before
 * they look at the calendar.
 */
async function guestWithThreeDays(page: Page, request: Parameters<typeof startOnboardedAtHome>[1]) {
  await startOnboardedAtHome(page, request);
  // The upload comes first because the entry for the 20th refers to its result.
  const photo = await uploadPhoto(request, page, await drawnPng(page, '#55ab68'));
  await recordDays(request, page, [
    { date: '2026-01-18', mood: 3 },
    { date: '2026-01-19', mood: 4 },
    { date: '2026-01-20', mood: 5, today_photos: [photo] },
  ]);
}

/**
 * The tab is found by its visible name, so callers in another language pass the translated one.
 * The other steps use test ids and attributes. It expects a guest, whose warning is tapped before
 * the calendar is opened.
 */
async function openThemeCalendar(page: Page, tab = 'My Info'): Promise<void> {
  await page.getByRole('tab', { name: tab }).click();
  await expect(page.locator('[data-my-info-page]')).toBeVisible();
  await page.getByTestId('my-info-guest-warning').click();
  await page.getByTestId('my-info-theme-calendar').click();
  await expect.poll(() => pathOf(page)).toBe('/my-info/theme-calendar');
  await expect(page.locator('[data-theme-card]')).toHaveCount(12, { timeout: 30_000 });
}

/**
 * The saved picture draws each card as the page shows it: the centre of every card (a Plim on the front, the
 * count on January's turned back) has the colour it has on screen.
 */
async function expectPictureShowsCards(page: Page, screen: Buffer, picture: Buffer): Promise<void> {
  // evaluate waits for the stored promise, so the positions arrive even if the capture area has
  // already left the page.
  const layout = await page.evaluate(
    () =>
      (window as unknown as { captureLayout: Promise<unknown> }).captureLayout as Promise<{
        width: number;
        cards: { month: string; x: number; y: number }[];
      }>,
  );
  expect(layout.cards).toHaveLength(12);
  const live = await Promise.all(
    layout.cards.map(async (card) => {
      // The capture area uses the same card attribute, so a plain locator could match twice; the
      // first match is taken as the page's own card. Boxes are measured now but applied to the
      // earlier screenshot, so the page must not have scrolled in between.
      const box = (await page.locator(`[data-theme-card="${card.month}"]`).first().boundingBox())!;
      return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }),
  );
  // Sampling no points is just a way to learn the image's width. A screenshot 780 pixels wide
  // gives a scale of 2, so a centre at x 100 is sampled at 200.
  const onScreen = await samplePng(page, screen, []);
  const screenScale = onScreen.width / 390;
  const shown = await samplePng(
    page,
    screen,
    live.map((p) => ({ x: p.x * screenScale, y: p.y * screenScale })),
  );
  const saved = await samplePng(page, picture, []);
  // The picture has its own scale, taken from the width of the capture area instead of the
  // viewport.
  const pictureScale = saved.width / layout.width;
  const drawn = await samplePng(
    page,
    picture,
    layout.cards.map((c) => ({ x: c.x * pictureScale, y: c.y * pictureScale })),
  );
  // Both colour lists follow the order of layout.cards, so one index pairs them. Keeping the
  // months that differ by more than 24 makes a failure name the cards and their distances; exactly
  // 24 still passes.
  const far = layout.cards
    .map((card, i) => ({ month: card.month, distance: colourDistance(shown.colours[i]!, drawn.colours[i]!) }))
    .filter((c) => c.distance > 24);
  expect(far).toEqual([]);
}

test('the theme calendar turns January over to 3 of 31 days and saves the year as a picture', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await guestWithThreeDays(page, request);
  await page.reload();
  await openThemeCalendar(page);
  await expect(page.locator('[data-theme-calendar-year]')).toHaveAttribute(
    'data-theme-calendar-year',
    '2026',
  );
  await expect(page.getByText('A year with Vesperlin')).toBeVisible();
  const january = page.locator('[data-theme-card="1"]');
  // Moods 3, 4 and 5 average to 4: the good Plim, active; February has none yet.
  await expect(january.locator('[data-plim="good"]').first()).toBeVisible();
  await expect(page.locator('[data-theme-card="2"] [data-plim="veryGood"]').first()).toBeVisible();
  await shoot(page, 'theme_calendar');

  // The page's clock stands still through the turn, so that the second tap falls inside it on a busy machine too.
  await holdPageClock(page);
  await january.click();
  await expect(january).toHaveAttribute('data-side', 'rear');
  await expect(january.locator('[data-days]')).toHaveAttribute('data-days', '3/31');
  await expect(january.getByText('/ 31')).toBeVisible();
  // 2026 is not a leap year, so February has 28 days.
  await expect(page.locator('[data-theme-card="2"] [data-days]')).toHaveAttribute('data-days', '0/28');
  // A second tap during the turn is ignored.
  await january.click();
  // Had the second tap counted, the card would be back on its front.
  await expect(january).toHaveAttribute('data-side', 'rear');
  // Plays the next 900 ms of the held clock in one go to carry the turn through, then lets time
  // flow again for the pictures and the download.
  await page.clock.runFor(900);
  await page.clock.resume();
  await shoot(page, 'theme_calendar_flipped');

  // Where the capture lays out its cards, read while it is on the page.
  await page.evaluate(() => {
    // The observer is in place before Download is tapped, as the capture area is not in the page
    // yet.
    const found = new Promise<unknown>((resolve) => {
      const observer = new MutationObserver(() => {
        const area = document.querySelector('[data-theme-calendar-capture]');
        if (area === null) return;
        // Stops at the first sighting, so later changes to the page cannot alter the positions.
        observer.disconnect();
        // Positions are taken relative to the area, wherever it lies: with the area at x -1000, a
        // card at -980 that is 100 wide has its centre at 70.
        const origin = area.getBoundingClientRect();
        const cards = [...area.querySelectorAll<HTMLElement>('[data-theme-card]')].map((card) => {
          const box = card.getBoundingClientRect();
          return {
            month: card.dataset.themeCard,
            x: box.x - origin.x + box.width / 2,
            y: box.y - origin.y + box.height / 2,
          };
        });
        resolve({ width: origin.width, cards });
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    // The promise is stored, not returned: evaluate would wait for a returned one, and the capture
    // it depends on starts only with the click further down.
    (window as unknown as { captureLayout: Promise<unknown> }).captureLayout = found;
  });
  // Taken before the download, so no toast covers a card, and with January turned, as the picture
  // should show it.
  const screen = await page.screenshot();
  await noteToasts(page);
  // Starts listening before the click and is awaited after it, so a quick download is not missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^vesperlin_\d+\.png$/);
  await expect.poll(() => toastsSeen(page)).toContain('Image saved!');
  await shoot(page, 'theme_calendar_saved');
  await file.saveAs(`${SHOTS}/my_page_widgets/theme_calendar_picture.png`);
  await expectPictureShowsCards(page, screen, await readFile((await file.path())!));

  // The year before: no moods, the turned card is on its front again.
  await page.getByRole('button', { name: '2025' }).click();
  await expect(page.locator('[data-theme-calendar-year]')).toHaveAttribute(
    'data-theme-calendar-year',
    '2025',
  );
  await expect(page.locator('[data-theme-card="1"]')).toHaveAttribute('data-side', 'front');
  await expect(page.locator('[data-theme-card="2"] [data-days]')).toHaveAttribute('data-days', '0/28');

  await page.getByRole('button', { name: 'Theme calendar', exact: true }).click();
  await expect(
    page
      .getByText('Each plim represents your average mood for the month.', { exact: false })
      .filter({ visible: true }),
  ).toBeVisible();
  await shoot(page, 'theme_calendar_sheet_1');
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(
    page
      .getByText('Tap on each month to see how many times you recorded in that month.')
      .filter({ visible: true }),
  ).toBeVisible();
  await shoot(page, 'theme_calendar_sheet_2');
  await page.getByRole('button', { name: 'OK' }).click();
  // Only visible matches are counted, so a copy of the text left hidden in the document does not
  // fail this.
  await expect(
    page
      .getByText('Tap on each month to see how many times you recorded in that month.')
      .filter({ visible: true }),
  ).toHaveCount(0);
});

for (const [language, tab] of [
  ['ko', '내 정보'],
  ['ru', 'Мой профиль'],
] as const) {
  test(`the theme calendar in ${language}, dark, at the largest text size`, async ({ page, request }) => {
    test.setTimeout(120_000);
    await guestWithThreeDays(page, request);
    await storePreferences(page, { language, display_mode: 'dark', text_scale_level: 3 });
    await setUserLanguage(page, request, language);
    await page.reload();
    await openThemeCalendar(page, tab);
    // The first and last cards stand in for the year; both must lie within the 390 pixel width.
    for (const month of [1, 12]) {
      const box = await page.locator(`[data-theme-card="${month}"]`).boundingBox();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(390);
    }
    await shoot(page, `theme_calendar_${language}_dark`);
    await page.locator('[data-theme-card="1"]').click();
    // The clock is not held in this test, so the turn takes real time.
    await page.waitForTimeout(900);
    await shoot(page, `theme_calendar_${language}_dark_flipped`);
  });
}
