/*
 * Switches the app's language in two ways, on the intro before onboarding and in the settings of
 * an onboarded user, and checks that block and theme names follow. Both tests look for a
 * translated name first and then for the absence of its English counterpart, so a half-translated
 * page fails too. Before moving on, each waits for a sign on the page that the switch has
 * happened.
 */
import type { Page } from '@playwright/test';
import { startOnboardedAtHome } from './support/journey';
import { pathOf } from './support/shell';
import { expect, test } from './support/stand_in';
import { openInApp } from './support/structure_journey';

test.use({ viewport: { width: 390, height: 844 } });

const step = (page: Page, name: string) => page.locator(`[data-onboarding-step="${name}"]`);
/**
 * The locator is strict: a click fails if the bottom bar holds more than one button.
 */
const next = (page: Page) => page.locator('[data-bottom-app-bar]').getByRole('button');

test('a user who picks Russian on the first screen gets the blocks and gift themes named in Russian', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
  await page.locator('[data-language-button]').click();
  await page.locator('[data-language="ru"]').click();
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  // The button's attribute carries the chosen language. Waiting for it matters, because the next
  // step finds its button by the Russian label.
  await expect(page.locator('[data-language-button="ru"]')).toBeVisible({ timeout: 20_000 });

  await page.getByRole('button', { name: 'Далее', exact: true }).click();
  await expect.poll(() => pathOf(page)).toBe('/onboarding');
  await expect(step(page, 'birthdate')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Пропустить' }).click();
  await expect(step(page, 'gender')).toBeVisible();
  await page.getByRole('button', { name: 'Пропустить' }).click();

  const blocks = step(page, 'block_template');
  await expect(blocks).toBeVisible({ timeout: 20_000 });
  await expect(blocks.getByText('Погода', { exact: true })).toBeVisible();
  await expect(blocks.getByText('Каким было небо', { exact: true })).toBeVisible();
  // An absence check passes at once on an empty page, so it comes after the Russian names are
  // seen.
  await expect(blocks.getByText('Weather', { exact: true })).toHaveCount(0);
  await next(page).click();
  await expect(step(page, 'special_block')).toBeVisible();
  await expect(step(page, 'special_block').getByText('Сон', { exact: true })).toBeVisible();
  await next(page).click();
  const gifts = step(page, 'theme_gift');
  await expect(gifts).toBeVisible();
  await expect(gifts.getByText('Мяу', { exact: true })).toBeVisible();
  await expect(gifts.getByText('Meow', { exact: true })).toHaveCount(0);
});

test('after a change to Japanese in the settings the store and the block templates come in Japanese', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  await page.getByRole('tab', { name: 'Store' }).click();
  const store = page.locator('[data-store-page]');
  await expect(store).toBeVisible({ timeout: 20_000 });
  // The English name has to be there first; otherwise its absence after the switch would prove
  // nothing.
  await expect(store.getByRole('button', { name: 'Most loved', exact: true })).toBeVisible({
    timeout: 20_000,
  });

  await openInApp(page, '/settings');
  await page.getByText('Language', { exact: true }).click();
  await page.locator('[data-language="ja"]').click();
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await expect(page.getByText('言語', { exact: true })).toBeVisible({ timeout: 20_000 });
  await page.goBack();

  // `store` is looked up anew at each use, so it finds the page as it stands after the return from
  // the settings.
  await expect(store.getByRole('button', { name: '人気のテーマ', exact: true })).toBeVisible({
    timeout: 20_000,
  });
  await expect(store.getByText('Most loved', { exact: true })).toHaveCount(0);

  await openInApp(page, '/record/structure/edit');
  await expect(page.getByRole('heading', { name: 'カスタマイズ' })).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: '新しいブロック' }).click();
  // The attribute holds the translated name, not a key common to all languages, so it tells the
  // two languages apart.
  await expect(page.locator('[data-template="天気"]')).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-template="Weather"]')).toHaveCount(0);
});
