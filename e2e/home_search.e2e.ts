/*
 * Drives search, the fortune cookie and the monthly theme page from the home bar in a real
 * browser. Tests that need diary entries write them through recordDays, then reload and wait for
 * homeLoaded, so the page starts again with the entries in place. After that they act by taps and
 * typing, and read the outcome from visible text, data attributes and the path. Waiting checks
 * come before checks that something is absent, because an absence check passes at once on a page
 * that has not drawn yet.
 */
import { expect, test } from './support/stand_in';
import { pathOf, shoot, storePreferences } from './support/shell';
import { injectFault } from './support/record_journey';
import { iconIds, startGuest } from './support/report_journey';
import { dayFromToday, homeLoaded, recordDays, startOnboardedAtHome } from './support/journey';

test('search: a diary word is suggested and found once, odd keywords find nothing, a blank one is refused', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  // Collects uncaught page errors from before the first start, so an exception thrown during
  // loading also fails the final check.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await startOnboardedAtHome(page, request);
  // Only the first entry contains "will" and only the second contains "rain", so each search below
  // has exactly one match. The capital in "Rain" also shows that case is ignored.
  await recordDays(request, page, [
    { date: dayFromToday(-40), mood: 4, short_diary: 'Picnic under the willow tree' },
    { date: dayFromToday(-41), mood: 2, short_diary: 'Rain all day' },
  ]);
  await page.reload();
  await homeLoaded(page);
  await page.locator('[data-action="search"]').click();
  await expect.poll(() => pathOf(page)).toBe('/search');
  // Has to be checked before the first search, since a search leaves a history behind.
  await expect(page.getByText('No search history.')).toBeVisible();
  await shoot(page, 'home/search_history_empty');

  const input = page.locator('input').first();
  await input.fill('will');
  await expect(page.locator('[data-suggestion="willow"]')).toBeVisible();
  await shoot(page, 'home/search_suggestions');
  // No Enter is pressed: tapping the suggestion must run the search by itself, with "willow" in
  // place of the typed "will".
  await page.locator('[data-suggestion="willow"]').click();
  await expect(page.getByRole('tab', { name: 'All (1)' })).toBeVisible();
  // The tab's number and the cards are counted apart, so an entry listed twice under "All (1)"
  // fails here.
  await expect(page.locator('[data-search-tab="all"] [data-entry-preview]')).toHaveCount(1);
  await shoot(page, 'home/search_results');
  // A new word searched at once on another tab: the strip and the list both go back to "All".
  await page.getByRole('tab', { name: 'Text (1)' }).click();
  await expect(page.locator('[data-search-tab="text"]')).toBeVisible();
  await input.fill('rain');
  await input.press('Enter');
  // Both words have one match, so the tab labels read the same before and after the new search.
  // Only the selected state tells that the strip moved back.
  await expect(page.getByRole('tab', { name: 'All (1)' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator('[data-search-tab="all"]')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Text (1)' })).toHaveAttribute('aria-selected', 'false');

  // "%" and "_" are wildcards in an SQL LIKE pattern. Passed on unescaped, "%" would match both
  // diaries and "__" any text of two characters or more, giving "All (2)" instead of "All (0)".
  // The 300 letters check that a very long word ends in an ordinary empty result.
  for (const keyword of ['%', '__', 'x'.repeat(300)]) {
    await input.fill(keyword);
    await input.press('Enter');
    await expect(page.getByRole('tab', { name: 'All (0)' })).toBeVisible();
  }
  await shoot(page, 'home/search_no_result');

  // Three spaces are not an empty value, so this passes only if blanks are treated as no keyword.
  await input.fill('   ');
  await input.press('Enter');
  await expect(page.getByText('Please enter a keyword.')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the all tab lists the days found by icon or by text in date order; an empty history offers no Clear', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const token = await startGuest(page, request);
  const res = await request.get('/api/record-structure/', { headers: { cookie: `access_token=${token}` } });
  const blocks = (
    (await res.json()) as { active_blocks: { type: string; active_icons?: { id: number; name: string }[] }[] }
  ).active_blocks;
  // Blocks may come without active_icons, hence the empty list. If no icon is found at all,
  // reading icon.id below throws and the test stops there.
  const icon = blocks.filter((b) => b.type === 'ICON').flatMap((b) => b.active_icons ?? [])[0]!;
  const [first, second, third] = [dayFromToday(-3), dayFromToday(-4), dayFromToday(-5)];
  // The outer two days carry the icon and the middle one only its name in the text. Sorted by date
  // the matches alternate: icon, text, icon. A list that put the icon matches before the text
  // matches would give first, third, second and fail.
  await recordDays(request, page, [
    { date: first, mood: 4, icon_ids: [icon.id] },
    { date: second, mood: 3, short_diary: `A day of ${icon.name} and more` },
    { date: third, mood: 2, icon_ids: [icon.id] },
  ]);
  await page.reload();
  await homeLoaded(page);
  await page.locator('[data-action="search"]').click();
  await expect(page.getByText('No search history.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Clear' })).toHaveCount(0);

  const input = page.locator('input').first();
  await input.fill(icon.name);
  await input.press('Enter');
  await expect(page.getByRole('tab', { name: 'All (3)' })).toBeVisible();
  // Reads the dates off the cards in the order they stand in the page. Callers poll it, because
  // the list may still be redrawing.
  const days = (tab: string) =>
    page
      .locator(`[data-search-tab="${tab}"] [data-entry-preview]`)
      .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-entry-preview')));
  await expect.poll(() => days('all')).toEqual([first, second, third]);
  // The list starts with the newest day; one tap on Sort must turn it round completely.
  await page.getByRole('button', { name: 'Sort' }).click();
  await expect.poll(() => days('all')).toEqual([third, second, first]);

  // Leaves and enters the search page again, so the history now holds the word searched above and
  // Clear has something to act on.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.locator('[data-action="search"]').click();
  await expect(page.getByRole('button', { name: 'Clear' })).toBeVisible();
});

test('the top button brings a long result list back to its top', async ({ page, request }) => {
  test.setTimeout(90_000);
  await startOnboardedAtHome(page, request);
  // Index 0 becomes walk 1 on day -50 and index 11 becomes walk 12 on day -61: twelve different
  // days that all match "lantern".
  await recordDays(
    request,
    page,
    Array.from({ length: 12 }, (_, i) => ({
      date: dayFromToday(-50 - i),
      mood: 3,
      short_diary: `Lantern walk number ${i + 1}, a long evening by the river with friends`,
    })),
  );
  await page.reload();
  await homeLoaded(page);
  await page.locator('[data-action="search"]').click();
  const input = page.locator('input').first();
  await input.fill('lantern');
  await input.press('Enter');
  await expect(page.getByRole('tab', { name: 'All (12)' })).toBeVisible();
  const list = page.locator('[data-search-tab="all"] [data-search-scroll]');
  // The browser limits scrollTop to the furthest possible position, so setting the full height
  // lands at the bottom.
  await list.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
  // Proves that the list really scrolls. If all cards fitted, scrollTop would stay 0 and the last
  // check would pass without the button doing anything.
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
  await shoot(page, 'home/search_results_scrolled');
  await page.getByRole('button', { name: 'Back to top' }).click();
  await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(0);
});

test('the fortune cookie opens from the home bar and shows today’s message', async ({ page, request }) => {
  test.setTimeout(90_000);
  await startOnboardedAtHome(page, request);
  await page.locator('[data-action="fortune-cookie"]').click();
  await expect.poll(() => pathOf(page)).toBe('/fortune-cookie');
  await shoot(page, 'home/fortune_cookie_page');
  await page.locator('[data-fortune-cookie-page]').getByRole('button', { name: 'Open' }).click();
  const popup = page.locator('[data-fortune-cookie-popup]');
  await expect(popup).toBeVisible({ timeout: 15_000 });
  await expect(popup.getByRole('button', { name: 'Share' })).toBeEnabled();
  await page.screenshot({ path: 'e2e-output/screenshots/home/fortune_cookie_popup.png' });
  await popup.getByRole('button', { name: 'Close' }).click();
  // Closing the pop-up leaves the cookie page open, so a step back is still needed to reach home.
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/home');
  // Opened today: the bar shows the same cookie again without the page.
  await page.locator('[data-action="fortune-cookie"]').click();
  await expect(page.locator('[data-fortune-cookie-popup]')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/home');
});

test('the monthly theme page follows the shown month and sends a guest without themes to the store', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await startOnboardedAtHome(page, request);
  // Read before leaving home, to compare with the month the theme page opens on.
  const month = await page.locator('[data-month-title]').getAttribute('data-month-title');
  await page.locator('[data-action="monthly-theme"]').click();
  await expect.poll(() => pathOf(page)).toBe('/monthly-theme');
  await expect(page.locator(`[data-monthly-theme-month="${month}"]`)).toBeVisible();
  // A guest owns no theme yet: the page sends them to the store instead of offering an apply.
  await expect(page.getByText('No themes yet.')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Apply' })).toHaveCount(0);
  await shoot(page, 'home/monthly_theme_empty');
  await page.getByRole('button', { name: 'Go to Store' }).click();
  await expect.poll(() => pathOf(page)).toBe('/store?tab=theme');
});

test('a fortune cookie that cannot be drawn from the home bar closes its pop-up with an error toast', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await startOnboardedAtHome(page, request);
  // Opened today in an earlier visit: the bar draws the cookie itself and shows the pop-up meanwhile.
  const today = await page.evaluate(() => {
    const d = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  });
  await storePreferences(page, { last_fortune_cookie_opened_date: today });
  await page.reload();
  await homeLoaded(page);
  // Set only after home has loaded, so nothing requested during the start can meet the fault.
  await injectFault(request, { path: 'fortune-cookies/today/', statuses: [500, 500, 500, 500] });
  await page.locator('[data-action="fortune-cookie"]').click();
  const popup = page.locator('[data-fortune-cookie-popup]');
  // The pop-up must be seen first; otherwise its absence below would also hold if it had never
  // opened.
  await expect(popup).toBeVisible();
  await expect(page.getByText('Unknown error.')).toBeVisible({ timeout: 30_000 });
  await expect(popup).toHaveCount(0);
  await expect.poll(() => pathOf(page)).toBe('/home');
  // The fault is held behind the request API and not in the page, so it is removed explicitly.
  await request.delete('/__test__/faults');
});

test('a found entry’s icon row never covers its diary line, with names hidden or shown', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const token = await startGuest(page, request);
  // Nine icons at most; the next line stops the test if fewer than five are available, too few for
  // a meaningful row.
  const icons = (await iconIds(request, token)).slice(0, 9);
  expect(icons.length).toBeGreaterThan(4);
  await recordDays(request, page, [
    { date: dayFromToday(-3), mood: 4, short_diary: 'Kite festival on the hill', icon_ids: icons },
  ]);
  await page.reload();
  await homeLoaded(page);
  await page.locator('[data-action="search"]').click();
  const input = page.locator('input').first();
  await input.fill('kite');
  await input.press('Enter');
  await expect(page.getByRole('tab', { name: 'All (1)' })).toBeVisible();
  const card = page.locator('[data-search-tab="all"] [data-entry-preview]');
  const row = card.locator('[aria-pressed]');
  const diary = card.getByText('festival', { exact: false });
  // Measures hidden, shown and hidden again, so the layout after folding back is covered too. The
  // tap is skipped when the row is already in the wanted state, which makes its starting state
  // irrelevant.
  for (const pressed of ['false', 'true', 'false']) {
    if ((await row.getAttribute('aria-pressed')) !== pressed) await row.click();
    await expect(row).toHaveAttribute('aria-pressed', pressed);
    // Waits for running animations to end, since a box measured halfway through a transition
    // proves nothing. Endless ones are let through, as they would never finish.
    await page.waitForFunction(() =>
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    );
    const text = (await diary.boundingBox())!;
    // Takes the bottom edge of each image, not of the row, because images can stick out of the
    // row's own box.
    const drawn = await row.evaluate((el) =>
      [...el.querySelectorAll('img')].map((img) => img.getBoundingClientRect().bottom),
    );
    // Also guards the next line: Math.max of an empty list is -Infinity, which would pass.
    expect(drawn.length).toBeGreaterThan(4);
    // One pixel is allowed for rounding: with the text at 200, an icon ending at 200.6 passes and
    // one at 201.4 fails.
    expect(Math.max(...drawn), `names shown: ${pressed}`).toBeLessThanOrEqual(text.y + 1);
  }
});
