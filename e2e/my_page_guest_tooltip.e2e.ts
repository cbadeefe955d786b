/** The guest warning on my page opens upward over its icon, leaving "Sign up / Log in" and "My records" clear. */
import { expect, test, type Page } from './support/stand_in';
import { settled } from './support/visual';
import { homeLoaded, startOnboardedAtHome } from './support/journey';
import { setUserLanguage, storePreferences } from './support/shell';

/**
 * Takes the first match, and the non-null mark expects it to be rendered, so callers wait for
 * visibility beforehand.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!;

for (const width of [320, 390, 430]) {
  test(`the guest warning opens upward at every text size, ${width} wide`, async ({ page, request }) => {
    test.setTimeout(180_000);
    page.setDefaultTimeout(20_000);
    await page.setViewportSize({ width, height: 844 });
    await startOnboardedAtHome(page, request);
    // The button's label changes with the language, so it travels with the look; Russian is tried
    // at the largest level alone.
    const looks = [
      ...[-3, 0, 1, 2, 3].map((level) => ({ level, language: 'en', signUp: 'Sign up / Log in' })),
      { level: 3, language: 'ru', signUp: 'Регистрация / Вход' },
    ];
    for (const { level, language, signUp: signUpLabel } of looks) {
      const seen = `${language} at level ${level}`;
      // Turned on again for every look, so that the warning is due to open after the reload
      // whatever happened in the round before.
      await storePreferences(page, {
        text_scale_level: level,
        is_visible_guest_warning_tooltip: true,
        language,
      });
      await setUserLanguage(page, request, language);
      await page.reload();
      await homeLoaded(page);
      // Picked by position because the tab's label differs between the languages.
      await page.locator('nav[role=tablist]').getByRole('tab').last().click();
      await expect(page.locator('[data-testid="my-info-guest-warning"]')).toBeVisible();
      const bubble = page.getByRole('tooltip');
      await expect(bubble).toBeVisible();
      // Where it rests once its fade and placement are done.
      await settled(page);
      const hint = (await bubble.boundingBox())!;
      const icon = await box(page, '[data-testid="my-info-guest-warning"]');
      // y grows downward, so opening upward means the bubble's lower edge ends at or before the
      // icon's top: at y 300 and 90 high, the icon must start at 390 or lower down.
      expect(hint.y + hint.height, `${seen}: above the icon`).toBeLessThanOrEqual(icon.y);
      expect(hint.y, `${seen}: inside the screen`).toBeGreaterThanOrEqual(0);
      expect(hint.x, seen).toBeGreaterThanOrEqual(0);
      expect(hint.x + hint.width, seen).toBeLessThanOrEqual(width);
      const signUp = (await page.getByRole('button', { name: signUpLabel }).boundingBox())!;
      expect(hint.y + hint.height, `${seen}: clear of "${signUpLabel}"`).toBeLessThanOrEqual(signUp.y);
    }
  });
}
