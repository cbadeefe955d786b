import { expect, test } from './support/stand_in';
import { pathOf, shoot } from './support/shell';
import { dayFromToday, homeLoaded, recordDays, startOnboardedAtHome } from './support/journey';

test('search: a diary word is suggested and found once, odd keywords find nothing, a blank one is refused', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await startOnboardedAtHome(page, request);
  await recordDays(request, page, [
    { date: dayFromToday(-40), mood: 4, short_diary: 'Picnic under the willow tree' },
    { date: dayFromToday(-41), mood: 2, short_diary: 'Rain all day' },
  ]);
  await page.reload();
  await homeLoaded(page);
  await page.locator('[data-action="search"]').click();
  await expect.poll(() => pathOf(page)).toBe('/search');
  await expect(page.getByText('No search history.')).toBeVisible();
  await shoot(page, 'home/search_history_empty');

  const input = page.locator('input').first();
  await input.fill('will');
  await expect(page.locator('[data-suggestion="willow"]')).toBeVisible();
  await shoot(page, 'home/search_suggestions');
  await page.locator('[data-suggestion="willow"]').click();
  await expect(page.getByRole('tab', { name: 'All (1)' })).toBeVisible();
  await expect(page.locator('[data-search-tab="all"] [data-entry-preview]')).toHaveCount(1);
  await shoot(page, 'home/search_results');

  for (const keyword of ['%', '__', 'x'.repeat(300)]) {
    await input.fill(keyword);
    await input.press('Enter');
    await expect(page.getByRole('tab', { name: 'All (0)' })).toBeVisible();
  }
  await shoot(page, 'home/search_no_result');

  await input.fill('   ');
  await input.press('Enter');
  await expect(page.getByText('Please enter a keyword.')).toBeVisible();
  expect(errors).toEqual([]);
});
