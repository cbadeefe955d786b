/*
 * Drives the photo gallery from its empty state to the full-screen viewer, in a phone-sized window
 * with the date frozen. The test opens the gallery with nothing recorded, then uploads drawn
 * pictures, records them on four days and loads the app again. The gallery must then group them by
 * month, newest first, and the viewer must cross month borders when swiped. Page errors are
 * collected from before the first load and checked last.
 */
import { expect, test, type Page } from './support/stand_in';
import { drawnPng, recordDays, startOnboardedAtHome, touchSwipe, uploadPhoto } from './support/journey';
import { pathOf, SHOTS } from './support/shell';

const NOW = new Date('2026-01-20T12:00:00');

/**
 * Waits until no finite animation is running, so that a picture is not taken halfway through a
 * transition. Endless animations are let through, since waiting for them would never finish.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: `${SHOTS}/photo_picker/${name}.png` });
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // Only the date is frozen. Timers still run, so the app's delays and transitions go on as usual.
  await page.clock.setFixedTime(NOW);
});

async function openGallery(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'My Info' }).click();
  await expect.poll(() => pathOf(page)).toBe('/my-info');
  await page.getByTestId('my-info-photos').click();
  await expect.poll(() => pathOf(page)).toBe('/my-info/photo-gallery');
}

test('the gallery shows an empty state, then three months, and the viewer swipes across them', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await startOnboardedAtHome(page, request);

  await openGallery(page);
  await expect(page.locator('[data-gallery-empty]')).toHaveText('No photos recorded yet.');
  await shoot(page, 'gallery_empty');

  // Each call draws and uploads one picture. The awaits inside the array below run in turn, so the
  // uploads follow the order of the list.
  const upload = async (colour: string) => uploadPhoto(request, page, await drawnPng(page, colour, 96));
  await recordDays(request, page, [
    { date: '2026-01-18', mood: 4, today_photos: [await upload('#d9534f')] },
    { date: '2025-12-24', mood: 5, today_photos: [await upload('#5cb85c'), await upload('#5bc0de')] },
    { date: '2025-12-02', mood: 3, today_photos: [await upload('#f0ad4e')] },
    { date: '2025-11-05', mood: 2, today_photos: [await upload('#6f42c1')] },
  ]);
  await page.goto('/');
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  await openGallery(page);

  // The months do not fill the screen, so each is read in turn.
  const months = page.locator('[data-gallery-month]');
  await expect(months).toHaveCount(3);
  await expect(months.locator('h2')).toHaveText(['Jan 2026', 'Dec 2025', 'Nov 2025']);
  // December holds two photos of the 24th and one of the 2nd, so three cells share one heading.
  await expect(months.nth(1).locator('[data-gallery-cell]')).toHaveCount(3);
  await shoot(page, 'gallery_months');

  // A photo of the third month opens the viewer at it; a swipe goes on to the newer photo before it.
  await months.nth(2).locator('[data-gallery-cell] [role="button"]').first().click();
  const viewer = page.locator('[data-fullscreen-viewer]');
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('[data-viewer-top-bar]')).toContainText('Wednesday, November 5');
  await expect(viewer.locator('[data-viewer-dots]')).toHaveCount(0);
  await shoot(page, 'gallery_viewer');
  await touchSwipe(page, 80, 330, 420);
  await expect(viewer.locator('[data-viewer-top-bar]')).toContainText('Tuesday, December 2');
  await touchSwipe(page, 80, 330, 420);
  await expect(viewer.locator('[data-viewer-top-bar]')).toContainText('Wednesday, December 24');
  await viewer.getByRole('button', { name: 'Back' }).click();
  await expect(viewer).toHaveCount(0);
  expect(errors).toEqual([]);
});
