import { readdirSync, readFileSync } from 'node:fs';
import { expect, test } from './support/stand_in';
import { startOnboardedAtHome } from './support/journey';

test('the normal build has no text-size benchmark scene: no script carries it and its path opens the not-found page', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const scripts = readdirSync('dist/assets').filter((f) => f.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  for (const file of scripts) {
    const text = readFileSync(`dist/assets/${file}`, 'utf8');
    expect(text.includes('/bench/text-scale') || text.includes('benchStep'), file).toBe(false);
  }
  await startOnboardedAtHome(page, request);
  await page.evaluate(() => {
    history.pushState(history.state, '', '/bench/text-scale?month=2025-07');
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  });
  await expect(page.locator('[data-not-found-page]')).toBeVisible({ timeout: 30_000 });
});
