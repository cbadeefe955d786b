/*
 * Walks a new visitor from the first load through the intro and the onboarding steps, comparing
 * each screen on the way, in every look of ALL_LOOKS. There is no guest to begin with: prepareLook
 * sets the look up and the app is then opened at its root. The test handles the intro and its two
 * sheets, closing each before going on, and walkOnboarding takes over once the location is
 * /onboarding.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/stand_in';
import { pathOf } from './support/shell';
import { ALL_LOOKS, expectLook, prepareLook, type Look } from './support/visual';

/** The intro's and onboarding's button labels in the looks' two languages. */
const LABELS = {
  en: { next: 'Next', logIn: 'Log in', skip: 'Skip' },
  ru: { next: 'Далее', logIn: 'Войти', skip: 'Пропустить' },
} as const;

const step = (page: Page, name: string) => page.locator(`[data-onboarding-step="${name}"]`);
/**
 * The button is found by its place in the bottom bar, so no label is needed. A click requires
 * exactly one match, so a step with two buttons there would fail.
 */
const next = (page: Page) => page.locator('[data-bottom-app-bar]').getByRole('button');

for (const look of ALL_LOOKS) {
  test(`the intro and the onboarding steps look right: ${look.name}`, async ({ page }) => {
    test.setTimeout(300_000);
    // Any language other than ru gets the English labels, so a look in a third language needs its
    // own entry in LABELS and a wider choice here.
    const labels = LABELS[look.language === 'ru' ? 'ru' : 'en'];
    await prepareLook(page, look);
    await page.goto('/');
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
    await expect(page.locator('[data-intro-page]')).toBeVisible({ timeout: 30_000 });
    await expectLook(page, look, 'intro');

    await page.locator('[data-language-button]').click();
    await expect(page.locator('[data-sheet-route] [data-language-rows]')).toBeVisible();
    await expectLook(page, look, 'intro-language-sheet');
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-sheet-route]')).toHaveCount(0);

    await page.getByRole('button', { name: labels.logIn, exact: true }).click();
    // Waits for all five login buttons, so the sheet is not compared half filled.
    await expect(page.locator('[data-intro-login] [data-oauth-button]')).toHaveCount(5);
    await expectLook(page, look, 'intro-login-sheet');
    await page.keyboard.press('Escape');
    await expect(page.locator('[data-intro-login]')).toHaveCount(0);

    await page.getByRole('button', { name: labels.next, exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/onboarding');
    await walkOnboarding(page, look, labels.skip);
  });
}

/**
 * Each step is awaited by its own name before it is compared, because the controls that lead
 * onward are the same from step to step. The first two steps are skipped without an answer.
 */
async function walkOnboarding(page: Page, look: Look, skip: string): Promise<void> {
  await expect(step(page, 'birthdate')).toBeVisible({ timeout: 20_000 });
  await expectLook(page, look, 'onboarding-birthdate');
  await page.getByRole('button', { name: skip }).click();
  await expect(step(page, 'gender')).toBeVisible();
  await expectLook(page, look, 'onboarding-gender');
  await page.getByRole('button', { name: skip }).click();
  await expect(step(page, 'block_template')).toBeVisible({ timeout: 20_000 });
  await expectLook(page, look, 'onboarding-blocks');
  await next(page).click();
  await expect(step(page, 'special_block')).toBeVisible();
  await expectLook(page, look, 'onboarding-special-blocks');
  await next(page).click();
  await expect(step(page, 'theme_gift')).toBeVisible();
  // The choice is made before the picture, so the baseline shows the first option selected. The
  // inflow step does the same.
  await page.getByRole('radio').first().click();
  await expectLook(page, look, 'onboarding-theme-gift');
  await next(page).click();
  await expect(step(page, 'inflow')).toBeVisible();
  await page.getByRole('radio').first().click();
  await expectLook(page, look, 'onboarding-inflow');
  await next(page).click();
  await expect(step(page, 'reminder')).toBeVisible();
  // The walk ends here with the reminder step still open, so finishing the onboarding is not part
  // of this test.
  await expectLook(page, look, 'onboarding-reminder');
}
