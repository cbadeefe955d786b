/*
 * Drives the my page of an onboarded guest on a 390 by 844 screen with the date held still,
 * checking its figures, its rows and its fit in Russian and Korean. Test data goes in through the
 * API behind the page's back, so the tests that add some reload before they open the tab.
 * openMyTab is the shared way in and returns once the page is visible; shoot takes the pictures
 * after finite animations have ended. The recorded dates and the expected streak depend on NOW, so
 * they have to be changed together.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/stand_in';
import { drawnPng, recordDays, startOnboardedAtHome, uploadPhoto } from './support/journey';
import { accessTokenOf, pathOf, setUserLanguage, SHOTS, storePreferences } from './support/shell';

/**
 * Without a zone this is noon in the local time of the test process. Noon keeps the calendar day
 * the same in a browser whose zone is a few hours off.
 */
const NOW = new Date('2026-01-20T12:00:00');

// Serial mode runs these tests in order in one worker, and a failure skips the ones after it.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // A fixed time freezes what Date returns but lets timers run, so waits and transitions still
  // finish. It is set before a test opens the app, so the first load already sees this day.
  await page.clock.setFixedTime(NOW);
});

/**
 * The tab's label is translated while its path is not, so tests in another language pass the label
 * and share the rest.
 */
async function openMyTab(page: Page, tabName = 'My Info'): Promise<void> {
  await page.getByRole('tab', { name: tabName }).click();
  await expect.poll(() => pathOf(page)).toBe('/my-info');
  await expect(page.locator('[data-my-info-page]')).toBeVisible();
}

/** Screenshots once the transitions have ended; endless spinners left in the page stack do not count. */
async function shoot(page: Page, name: string): Promise<void> {
  // An endless animation stays in the running state forever, so without the exception this wait
  // would time out. With no animations at all the condition is true at once.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: `${SHOTS}/my_page/${name}.png` });
}

async function postNotices(page: Page, count: number): Promise<void> {
  const cookie = `access_token=${await accessTokenOf(page)}`;
  const me = await page.request.get('/api/users/me/', { headers: { cookie } });
  const body = (await me.json()) as { id?: number; result?: { id: number } };
  // The user may come wrapped in a result object or bare, and either shape yields the id.
  const id = body.result?.id ?? body.id;
  for (let i = 0; i < count; i++) {
    const res = await page.request.post('/api/__test__/in-app-notifications', {
      data: { user_id: id, type: 'OTHERS', title: `Notice ${i}`, content: 'Hello' },
    });
    expect(res.status(), await res.text()).toBeLessThan(300);
  }
}

test('a guest sees the streak, the counts and the badge, and the closed warning stays closed', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  const photo = await uploadPhoto(request, page, await drawnPng(page, '#55ab68'));
  // Three days in a row up to the fixed today make a streak of 3 and 3 recorded days. The one
  // photo hangs on the last day, so the photo count is 1.
  await recordDays(request, page, [
    { date: '2026-01-18', mood: 3 },
    { date: '2026-01-19', mood: 4 },
    { date: '2026-01-20', mood: 5, today_photos: [photo] },
  ]);
  // Ten is the smallest count above nine, the point where the badge is expected to read "9+"
  // instead of a number.
  await postNotices(page, 10);
  await page.reload();
  await openMyTab(page);
  await expect(page.getByTestId('my-info-streak')).toContainText('3 days');
  await expect(page.getByTestId('my-info-streak')).toContainText('You’ve had no skips for 3 days in a row!');
  await expect(page.getByTestId('my-info-days')).toContainText('3');
  await expect(page.getByTestId('my-info-photos')).toContainText('1');
  await expect(page.getByTestId('my-info-bell')).toHaveAttribute('data-badge', '9+');
  const warning = page.getByText(
    'You need to create an account for all records to be securely stored in your account.',
  );
  await expect(warning).toBeVisible();
  await shoot(page, 'my_page_guest');
  await page.getByTestId('my-info-guest-warning').click();
  await expect(warning).toBeHidden();
  await page.reload();
  await openMyTab(page);
  await expect(page.getByTestId('my-info-streak')).toBeVisible();
  // toBeHidden passes immediately if the bubble has simply not opened yet. The pause gives a
  // warning that wrongly came back the time to show itself.
  await page.waitForTimeout(600);
  await expect(warning).toBeHidden();
  await page.getByRole('button', { name: /consecutive days you have recorded/ }).click();
  await expect(
    page.getByText('This shows how many consecutive days you have recorded on Vesperlin up to today.'),
  ).toBeVisible();
  await shoot(page, 'my_page_streak_tooltip');
  // Wheel events go to whatever lies under the pointer, so it is first moved over the page; the
  // scroll is what dismisses the tooltip.
  await page.mouse.move(195, 600);
  await page.mouse.wheel(0, 300);
  await expect(
    page.getByText('This shows how many consecutive days you have recorded on Vesperlin up to today.'),
  ).toBeHidden();
});

test('every row of the my page opens its page and comes back', async ({ page, request }) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  await openMyTab(page);
  // Taps are stored as functions, so a locator is looked up when its row's turn comes, after the
  // previous page has been left.
  const rows: [string, () => Promise<void>, string][] = [
    ['account', () => page.getByTestId('my-info-account').click(), '/account'],
    ['sign-up', () => page.getByRole('button', { name: 'Sign up / Log in' }).click(), '/auth/signup'],
    ['bell', () => page.getByRole('button', { name: 'Notifications' }).click(), '/account/notification'],
    ['gear', () => page.getByRole('button', { name: 'Settings' }).click(), '/settings'],
    ['photos', () => page.getByTestId('my-info-photos').click(), '/my-info/photo-gallery'],
    ['theme calendar', () => page.getByTestId('my-info-theme-calendar').click(), '/my-info/theme-calendar'],
    ['widgets', () => page.getByTestId('my-info-widget').click(), '/my-info/widget-setting'],
    ['invitations', () => page.getByTestId('my-info-invite').click(), '/invite-friend'],
  ];
  for (const [name, tap, path] of rows) {
    await tap();
    // The row's name is the failure message, since the polled path alone would not tell which tap
    // went wrong.
    await expect.poll(() => pathOf(page), { message: name }).toBe(path);
    await page.goBack();
    await expect.poll(() => pathOf(page), { message: name }).toBe('/my-info');
    await expect(page.locator('[data-my-info-page]')).toBeVisible();
  }
});

test.describe('in other languages, dark and at the largest text size', () => {
  for (const [language, tab] of [
    ['ru', 'Мой профиль'],
    ['ko', '내 정보'],
  ] as const) {
    test(`the ${language} page keeps every section inside the screen`, async ({ page, request }) => {
      test.setTimeout(90_000);
      await startOnboardedAtHome(page, request);
      await recordDays(request, page, [
        { date: '2026-01-19', mood: 4 },
        { date: '2026-01-20', mood: 5 },
      ]);
      // The language is set twice, in the page's preferences and for the user on the server, and
      // both come before the reload that shows it.
      await storePreferences(page, { language, display_mode: 'dark', text_scale_level: 3 });
      await setUserLanguage(page, request, language);
      await page.reload();
      await openMyTab(page, tab);
      await expect(page.getByTestId('my-info-streak')).toBeVisible();
      for (const id of [
        'my-info-account',
        'my-info-streak',
        'my-info-days',
        'my-info-photos',
        'my-info-invite',
      ]) {
        const box = await page.getByTestId(id).boundingBox();
        expect(box!.x, id).toBeGreaterThanOrEqual(0);
        // The limit is the viewport width from beforeEach; a section at x 20 may be at most 370
        // wide.
        expect(box!.x + box!.width, id).toBeLessThanOrEqual(390);
      }
      await shoot(page, `my_page_${language}_dark_large`);
    });
  }
});
