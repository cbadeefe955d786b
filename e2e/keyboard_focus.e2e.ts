/**
 * The main screen from the keyboard, the mouse and a finger: the centre Plim's mood bubble as a dialog, and focus
 * given back to where it was once a page above closes.
 */
import { expect, test, type Page } from './support/stand_in';
import { expectNoSeriousViolations } from './support/accessibility';
import { dayFromToday, startOnboardedAtHome } from './support/journey';
import { pathOf } from './support/shell';
import { openInApp } from './support/structure_journey';

const bubble = (page: Page) => page.getByRole('dialog', { name: 'How was your day?' });
const centre = (page: Page) => page.locator('[data-center-plim]');
/** The app's pages as they follow each other: the top one shown. */
const top = (page: Page) => page.locator('[data-route-layer]:not([hidden])').last();

const focusedName = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    return el === null || el === document.body ? 'body' : (el.getAttribute('aria-label') ?? el.tagName);
  });

/** Whether the focus is on the first control of the top page, as Tab from its start would reach it. */
function focusedIsFirstControlOf(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const layers = [...document.querySelectorAll('[data-route-layer=""]:not([hidden])')];
    const layer = layers[layers.length - 1];
    if (layer === undefined) return false;
    const first = [...layer.querySelectorAll<HTMLElement>('button, [href], [tabindex="0"]')].find(
      (el) => el.getClientRects().length > 0 && !el.hasAttribute('disabled'),
    );
    return first !== undefined && first === document.activeElement;
  });
}

/** Focuses the control and presses Enter on it, as a keyboard user does once Tab has reached it. */
async function pressWithKeyboard(page: Page, control: ReturnType<Page['locator']>): Promise<void> {
  await control.focus();
  await page.keyboard.press('Enter');
}

test.describe('the mood bubble', () => {
  test('takes the focus, keeps Tab among its Plims, and Escape and back close it with focus on the Plim', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await startOnboardedAtHome(page, request);
    // A step of the app's own before home, for the browser's back below to take.
    await page.getByRole('tab', { name: 'Report', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/report');
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await expect.poll(() => pathOf(page)).toBe('/home');

    await pressWithKeyboard(page, centre(page));
    await expect(bubble(page)).toBeVisible();
    await expect(centre(page)).toHaveAttribute('aria-expanded', 'true');
    await expect(bubble(page).getByRole('button', { name: 'Very good' })).toBeFocused();
    await expectNoSeriousViolations(page, 'mood bubble');

    // Round the five Plims and back to the first; Shift+Tab the other way round.
    const walked: string[] = [];
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab');
      walked.push(await focusedName(page));
    }
    expect(walked).toEqual(['Good', 'Okay', 'Bad', 'Very bad', 'Very good']);
    await page.keyboard.press('Shift+Tab');
    await expect(bubble(page).getByRole('button', { name: 'Very bad' })).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(bubble(page)).toHaveCount(0);
    await expect(centre(page)).toBeFocused();
    await expect(centre(page)).toHaveAttribute('aria-expanded', 'false');

    // The browser's back closes the bubble first and leaves home as it is.
    await page.keyboard.press('Enter');
    await expect(bubble(page)).toBeVisible();
    await page.goBack();
    await expect(bubble(page)).toHaveCount(0);
    await expect(centre(page)).toBeFocused();
    await expect.poll(() => pathOf(page)).toBe('/home');
    await expect(page.getByText('Double tap to exit.')).toHaveCount(0);
  });

  test('a mouse click or a tap outside closes it at once, and the next click reaches the page', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await startOnboardedAtHome(page, request);
    const today = page.locator(`[data-current] [data-day="${dayFromToday(0)}"]`);
    const box = (await today.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];

    await centre(page).click();
    await expect(bubble(page)).toBeVisible();
    // Opened by a click: the dialog itself holds the focus, no Plim shows a keyboard ring.
    await expect(bubble(page)).toBeFocused();
    await page.mouse.click(x, y);
    await expect(bubble(page)).toHaveCount(0);
    expect(await pathOf(page)).toBe('/home');
    await expect(centre(page)).toBeFocused();

    await page.touchscreen.tap(...(await centreOf(page)));
    await expect(bubble(page)).toBeVisible();
    await page.touchscreen.tap(x, y);
    await expect(bubble(page)).toHaveCount(0);

    // Nothing is left over the page: the day's cell takes the next click.
    await today.click({ timeout: 10_000 });
    await expect.poll(() => pathOf(page)).toBe('/record');
  });
});

async function centreOf(page: Page): Promise<[number, number]> {
  const box = (await centre(page).boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

test.describe('focus after a page closes', () => {
  test('Done from the keyboard gives focus back to the day’s cell, or to the Plim the record page came from', async ({
    page,
    request,
  }) => {
    test.setTimeout(150_000);
    await startOnboardedAtHome(page, request);
    const cell = page.locator(`[data-current] [data-day="${dayFromToday(0)}"]`);
    await pressWithKeyboard(page, cell);
    await expect.poll(() => pathOf(page)).toBe('/record');
    await pressWithKeyboard(page, top(page).getByRole('button', { name: 'Good', exact: true }));
    await pressWithKeyboard(page, top(page).getByRole('button', { name: 'Done', exact: true }));
    await expect.poll(() => pathOf(page), { timeout: 20_000 }).toBe('/home');
    await expect(cell).toBeFocused();

    await pressWithKeyboard(page, centre(page));
    await expect(bubble(page).getByRole('button', { name: 'Very good' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect.poll(() => pathOf(page)).toBe('/record');
    await pressWithKeyboard(page, top(page).getByRole('button', { name: 'Done', exact: true }));
    await expect.poll(() => pathOf(page), { timeout: 20_000 }).toBe('/home');
    await expect(centre(page)).toBeFocused();
  });

  test('a page opened from the keyboard takes the focus on its first control', async ({ page, request }) => {
    test.setTimeout(150_000);
    await startOnboardedAtHome(page, request);
    await pressWithKeyboard(page, page.locator(`[data-current] [data-day="${dayFromToday(0)}"]`));
    await expect.poll(() => pathOf(page)).toBe('/record');
    await expect(top(page).locator('[data-record-body]')).toBeVisible({ timeout: 20_000 });
    await expect.poll(() => focusedIsFirstControlOf(page)).toBe(true);
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/home');

    // A page over a tab, and a page over that page.
    await page.getByRole('tab', { name: 'My Info', exact: true }).click();
    await expect(page.locator('[data-my-info-page]')).toBeVisible();
    await pressWithKeyboard(page, top(page).getByRole('button', { name: 'Settings', exact: true }).first());
    await expect.poll(() => pathOf(page)).toBe('/settings');
    await expect.poll(() => focusedIsFirstControlOf(page)).toBe(true);
    await pressWithKeyboard(page, top(page).getByRole('button', { name: /^Display mode/ }));
    await expect.poll(() => pathOf(page)).toContain('/display-mode');
    await expect.poll(() => focusedIsFirstControlOf(page)).toBe(true);
  });

  test('back to a page that unmounted focuses its row again; with nothing focused, the first control', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await startOnboardedAtHome(page, request);
    // Opened without a key or a click: nothing of home had the focus.
    await openInApp(page, '/settings');
    const row = top(page).getByRole('button', { name: /^Display mode/ });
    await expect(row).toBeVisible({ timeout: 20_000 });
    await pressWithKeyboard(page, row);
    await expect.poll(() => pathOf(page)).toContain('/display-mode');
    await pressWithKeyboard(page, top(page).getByRole('button', { name: 'Back' }).first());
    await expect.poll(() => pathOf(page)).toBe('/settings');
    await expect(row).toBeFocused();

    await pressWithKeyboard(page, top(page).getByRole('button', { name: 'Back' }).first());
    await expect.poll(() => pathOf(page)).toBe('/home');
    const first = await page.evaluate(() => {
      const shell = document.querySelector('[data-main-shell]')!;
      const first = [...shell.querySelectorAll<HTMLElement>('button, [href], [tabindex="0"]')].find(
        (el) => el.getClientRects().length > 0 && !el.hasAttribute('disabled'),
      );
      return first?.getAttribute('aria-label') ?? first?.textContent ?? 'none';
    });
    await expect.poll(() => focusedName(page)).toBe(first);
  });
});
