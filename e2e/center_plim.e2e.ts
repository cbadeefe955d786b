import { expect, test } from './support/stand_in';
import { homeLoaded } from './support/journey';
import { accessTokenOf, finishOnboarding, pathOf, skipFirstRecordWelcome } from './support/shell';

const ANIMATION = 'assets/center-plims/dog.riv';

/**
 * A path that has not been requested has no entry in the counts, so it reads as 0.
 */
async function requestsOf(standInUrl: string, path: string): Promise<number> {
  const res = await fetch(`${standInUrl}/__test__/requests`);
  return ((await res.json()) as { counts: Record<string, number> }).counts[path] ?? 0;
}

test('the applied theme’s centre animation is asked for once, and the still Plim stays when it is missing', async ({
  page,
  request,
  standInUrl,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
  await finishOnboarding(request, page, { giftTheme: 'dog' });
  await skipFirstRecordWelcome(request, page);
  // This month wears the gift; the stand-in has no animation for it and answers 404.
  const month = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
  });
  const res = await request.patch('/api/users/me/', {
    headers: { cookie: `access_token=${await accessTokenOf(page)}` },
    data: { monthly_themes: { months: { [month]: 'dog' } } },
  });
  // The response body is the failure message, so a refused change shows its reason.
  expect(res.status(), await res.text()).toBeLessThan(300);
  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  await homeLoaded(page);

  const centre = page.locator('[data-center-plim]');
  await expect.poll(() => requestsOf(standInUrl, ANIMATION), { timeout: 30_000 }).toBe(1);
  await expect(centre.locator('[data-drawn="center-plim"]')).toBeVisible();
  await expect(centre.locator('[data-center-plim-animation]')).toHaveCount(0);

  // Another tab and back: the missing file is not asked for again, and the Plim still opens the bubble.
  await page.locator('nav[role="tablist"]').getByRole('tab').nth(1).click();
  await expect.poll(() => pathOf(page)).toBe('/report');
  await page.locator('nav[role="tablist"]').getByRole('tab').first().click();
  await expect.poll(() => pathOf(page)).toBe('/home');
  await homeLoaded(page);
  await centre.click();
  await expect(page.locator('[data-mood-bubble]')).toBeVisible();
  await expect(centre.locator('[data-drawn="center-plim"]')).toBeVisible();
  // Read once, after home has loaded again and the bubble is open: a repeated request on returning
  // would have raised it to 2.
  expect(await requestsOf(standInUrl, ANIMATION)).toBe(1);
});
