/*
 * Checks the built app from two sides: the running pages must offer neither the debug icon nor the
 * viewer, and the script files in dist/assets must not contain the menu's texts.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { expect, test } from './support/stand_in';
import { startOnboardedAtHome } from './support/journey';
import { openInApp } from './support/structure_journey';

test('the production build has no debug menu: no icon, no database viewer, none of its texts', async ({
  page,
  request,
}) => {
  await startOnboardedAtHome(page, request);
  await expect(page.locator('[data-action="fortune-cookie"]')).toBeVisible();
  await expect(page.locator('[data-action="debug-menu"]')).toHaveCount(0);

  await openInApp(page, '/debug/database');
  await expect(page.locator('[data-not-found-page]')).toBeVisible();
  await expect(page.locator('[data-db-tables]')).toHaveCount(0);

  const scripts = readdirSync('dist/assets').filter((f) => f.endsWith('.js'));
  // Without any script the joined text would be empty and the checks below would pass for nothing.
  expect(scripts.length).toBeGreaterThan(0);
  const code = scripts.map((f) => readFileSync(`dist/assets/${f}`, 'utf8')).join('\n');
  // These strings must match the debug menu's own wording to mean anything.
  for (const text of ['Debug용', '기록 생성', '샘플 기록 생성', 'DB Tables', '/debug/database'])
    expect(code.includes(text), `the build holds ${text}`).toBe(false);
});
