/*
 * Measures whether the morning and afternoon labels of the reminder time picker fit, in several
 * languages, colour modes and text sizes on a narrow screen. Each row of the table becomes a test
 * of its own, which stores the settings, reloads, opens the picker and waits for the fonts.
 * periodBoxes then takes the horizontal edges in the browser, and the comparisons are made in the
 * test.
 */
import { expect, test, type Page } from './support/stand_in';
import { setUserLanguage, shoot, storePreferences } from './support/shell';
import { homeLoaded, startOnboardedAtHome } from './support/journey';
import { openInApp } from './support/structure_journey';

const SHOTS = 'settings';

/**
 * Horizontal edges in CSS pixels, measured from the left of the viewport. Heights are left out
 * because only sideways overflow is tested.
 */
interface Box {
  readonly left: number;
  readonly right: number;
}

/** The boxes of the morning/afternoon wheel, the picker, the pop-up card's content and each label's text. */
async function periodBoxes(
  page: Page,
): Promise<{ column: Box; picker: Box; card: Box; texts: (Box & { text: string })[] }> {
  // Everything is measured in a single call, so the boxes belong to the same layout and can be
  // compared with each other.
  return page.locator('[data-time-picker]').evaluate((picker) => {
    const side = (r: DOMRect) => ({ left: r.left, right: r.right });
    const card = picker.closest('[data-popup-card]')!;
    // The left padding is used for both sides, which takes equal padding for granted. A card from
    // 20 to 340 with a padding of 24 gives a content box from 44 to 316.
    const padding = parseFloat(getComputedStyle(card).paddingLeft);
    const cardBox = card.getBoundingClientRect();
    const column = picker.querySelector('[data-wheel="period"] [role="spinbutton"]')!;
    const texts = [...column.querySelectorAll('[data-index]')].map((row) => {
      // A range around the row's contents gives the extent of the text itself. The row's own box
      // could stay within the wheel while its text runs out of it.
      const range = document.createRange();
      range.selectNodeContents(row);
      return { text: row.textContent ?? '', ...side(range.getBoundingClientRect()) };
    });
    return {
      column: side(column.getBoundingClientRect()),
      picker: side(picker.getBoundingClientRect()),
      card: { left: cardBox.left + padding, right: cardBox.right - padding },
      texts,
    };
  });
}

test.describe('the reminder time picker', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  for (const [name, language, displayMode, textScale] of [
    ['en', 'en', 'light', 0],
    ['en_dark', 'en', 'dark', 0],
    ['en_largest', 'en', 'light', 3],
    ['ko_largest', 'ko', 'light', 3],
    ['ja_largest', 'ja', 'dark', 3],
    ['ru_largest', 'ru', 'dark', 3],
    ['es_largest', 'es', 'light', 3],
  ] as const) {
    test(`${name}: every morning/afternoon label lies whole inside its wheel and the picker`, async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      await page.context().grantPermissions(['notifications']);
      await startOnboardedAtHome(page, request);
      await storePreferences(page, {
        is_visible_guest_warning_tooltip: false,
        language,
        display_mode: displayMode,
        text_scale_level: textScale,
      });
      // The picker follows the signed-in user's language.
      await setUserLanguage(page, request, language);
      await page.reload();
      await homeLoaded(page);
      // The settings' own journey is in settings_reminders.e2e.ts; here the route opens the page in any language.
      await openInApp(page, '/notification-settings');
      const daily = page.locator('[data-reminder="dailyReminder"]');
      await expect(daily).toBeVisible({ timeout: 15_000 });
      const toggle = daily.getByRole('switch');
      // The time button is needed next, so the reminder is switched on, but only if it is not on
      // already; a blind click could turn it off.
      if ((await toggle.getAttribute('aria-checked')) !== 'true') await toggle.click();
      // Found by its digits and not by its name, which changes with the language.
      await daily
        .getByRole('button')
        .filter({ hasText: /\d\d:\d\d/ })
        .click();
      await expect(page.locator('[data-time-picker]')).toBeVisible();
      // Text measured before the fonts have loaded would have the widths of a fallback font.
      await page.evaluate(() => document.fonts.ready);

      const { column, picker, card, texts } = await periodBoxes(page);
      // The picker fills the pop-up's width, so its wheels have room to share.
      expect(picker.left).toBeCloseTo(card.left, 0);
      // With zero decimals toBeCloseTo accepts a difference below half a pixel, which leaves room
      // for fractional layout.
      expect(picker.right).toBeCloseTo(card.right, 0);
      // Guards the loop below, which would pass without checking anything if no label were found.
      expect(texts.length).toBe(2);
      for (const text of texts) {
        expect(text.left, `${text.text} starts inside its wheel`).toBeGreaterThanOrEqual(column.left);
        expect(text.right, `${text.text} ends inside its wheel`).toBeLessThanOrEqual(column.right);
        expect(text.left, `${text.text} starts inside the picker`).toBeGreaterThanOrEqual(picker.left);
        expect(text.right, `${text.text} ends inside the picker`).toBeLessThanOrEqual(picker.right);
      }
      // The name from the table keeps the pictures of the different cases from overwriting each
      // other.
      await shoot(page, `${SHOTS}/reminder_time_picker_${name}`);
    });
  }
});
