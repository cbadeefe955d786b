/*
 * Exercises the controls page at /debug/controls: pop-ups, sheets, links, toasts, tabs, tooltips
 * and the colour and size switches. The tests act through roles and labels, then compare counters,
 * computed styles and measured boxes with fixed numbers that assume a screen 390 wide and 844
 * high. The toast tests install a fake clock before the page loads and hold it once the page is
 * open, so that a toast's short life does not run out between steps. A table at the end produces
 * the screenshots for four looks.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectPageErrors } from './support/controls';
import { holdPageClock, shoot } from './support/shell';

const shots = 'e2e-output/screenshots/design_system';

/**
 * Collecting starts before the navigation so that errors thrown while the page loads are caught
 * too. The heading is the sign that the page has rendered and can be used.
 */
async function openControls(page: Page, errors: string[]): Promise<void> {
  collectPageErrors(page, errors);
  await page.goto('/debug/controls');
  await expect(page.getByRole('heading', { name: 'Pop-ups and sheets' })).toBeVisible();
}

/** The fade out of one toast and the fade in of the next. */
const TOAST_FADES_MS = 400;

test.describe('controls page', () => {
  test('a pop-up opens, closes by its cancel button and reports its dismissal once', async ({ page }) => {
    const errors: string[] = [];
    await openControls(page, errors);
    await page.getByRole('button', { name: 'Open pop-up' }).click();
    const dialog = page.locator('[data-popup-route]');
    await expect(dialog.getByRole('heading', { name: 'Delete this record?' })).toBeVisible();
    await page.screenshot({ path: `${shots}/popup.png` });
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The pop-up must be gone before the counter is read, since the test is about one report for
    // each closing: 1 after Cancel, 2 after the barrier.
    await expect(page.locator('[data-popup-route]')).toHaveCount(0);
    await expect(page.getByText('Pop-up dismissed: 1')).toBeVisible();

    // A tap on the barrier closes a dismissible pop-up too, and counts once more.
    await page.getByRole('button', { name: 'Open pop-up' }).click();
    await expect(page.locator('[data-popup-route]')).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(page.locator('[data-popup-route]')).toHaveCount(0);
    await expect(page.getByText('Pop-up dismissed: 2')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a bottom sheet slides up and closes on a tap above its panel', async ({ page }) => {
    const errors: string[] = [];
    await openControls(page, errors);
    await page.getByRole('button', { name: 'Open sheet' }).click();
    const panel = page.locator('[data-sheet-panel]');
    await expect(panel).toBeVisible();
    await expect(panel.getByRole('heading', { name: 'Sheet title' })).toBeVisible();
    // settled at the bottom edge of the screen
    await expect
      .poll(async () => {
        // While the panel has no box this gives -1, which can never equal 844, so the poll keeps
        // waiting. During the slide the bottom edge lies lower than the screen's and the rounded
        // sum is above 844.
        const box = await panel.boundingBox();
        return box ? Math.round(box.y + box.height) : -1;
      })
      .toBe(844);
    await page.screenshot({ path: `${shots}/sheet.png` });
    await page.mouse.click(195, 40);
    await expect(panel).toHaveCount(0);
    await expect(page.getByText('Sheet dismissed: 1')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('a Korean link draws its underline 1 px thick, 2 px below the text; a Latin link keeps the usual one', async ({
    page,
  }) => {
    const errors: string[] = [];
    await openControls(page, errors);
    // Reads line, offset and thickness as the browser resolves them. "auto" is the initial value
    // of the last two, so the Latin link shows that nothing was set for it.
    const underline = (name: string) =>
      page.getByRole('link', { name, exact: true }).evaluate((el) => {
        const style = getComputedStyle(el);
        return [style.textDecorationLine, style.textUnderlineOffset, style.textDecorationThickness];
      });
    expect(await underline('개인정보 처리방침')).toEqual(['underline', '2px', '1px']);
    expect(await underline('link')).toEqual(['underline', 'auto', 'auto']);
    expect(errors).toEqual([]);
  });

  test('a new toast replaces the one on screen', async ({ page }) => {
    const errors: string[] = [];
    // Has to come before the page loads, or the page would keep the real timers and the clock
    // could not steer its toasts.
    await page.clock.install();
    await openControls(page, errors);
    // A toast is on screen for a second and a half of the page's clock.
    await holdPageClock(page);
    await page.getByRole('button', { name: 'Toast A' }).click();
    const toasts = page.locator('[data-toast]');
    await expect(toasts).toHaveCount(1);
    await expect(toasts).toContainText('First message');
    await page.getByRole('button', { name: 'Toast B' }).click();
    // The first fades out before the second fades in, well inside the second's time on screen.
    await page.clock.runFor(TOAST_FADES_MS);
    // Only the 400 ms of fades have been run, of the 1500 a toast stays, so the second toast is
    // still up here and a count of 1 means the first has really left.
    await expect(toasts).toHaveCount(1);
    await expect(toasts).toContainText('Second message');
    await expect(toasts).toHaveAttribute('data-visible', '');
    await shoot(page, 'design_system/toast');
    expect(errors).toEqual([]);
  });

  test('a bottom toast above both a button and the navigation bar stands at the bottom', async ({ page }) => {
    await page.clock.install();
    await openControls(page, []);
    await holdPageClock(page);
    await page.getByRole('button', { name: 'Bottom toast' }).click();
    const toast = page.locator('[data-toast]');
    await expect(toast).toBeVisible();
    // On a screen 844 high, the expected gap of 216 (16 + 84 + 116) puts the toast's lower edge at
    // y 628.
    const box = (await toast.boundingBox())!;
    // 16, the 84 of a bottom button and the 116 the raised centre Plim reaches above the inset.
    expect(Math.round(844 - (box.y + box.height))).toBe(216);
  });

  test('a tab change moves the selection and reports the settled tab once', async ({ page }) => {
    await openControls(page, []);
    const tabs = page.getByRole('tablist').first();
    await tabs.getByRole('tab', { name: 'Clovers' }).click();
    await expect(tabs.getByRole('tab', { name: 'Clovers' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Settled tab: 1')).toBeVisible();
  });

  test('an overlay tooltip pinned 8 from the right edge still points at its target', async ({ page }) => {
    await openControls(page, []);
    const bubble = page.getByRole('tooltip').filter({ hasText: 'Export your records' });
    await expect(bubble).toBeVisible();
    await expect
      .poll(async () => {
        // The bubble's right edge should be at 390 - 8 = 382; 1.5 px either way is let through for
        // fractional layout.
        const box = (await bubble.boundingBox())!;
        return Math.abs(box.x + box.width - (390 - 8)) <= 1.5;
      })
      .toBe(true);
    const target = (await page.getByRole('button', { name: 'Pinned tooltip target' }).boundingBox())!;
    const arrow = (await bubble.locator('[data-side]').first().boundingBox())!;
    // Compares the horizontal centres of arrow and target. The bubble is pushed in from the edge,
    // so its own centre says nothing about where it points.
    expect(Math.abs(arrow.x + arrow.width / 2 - (target.x + target.width / 2))).toBeLessThan(1.5);
  });

  for (const [name, buttons] of [
    ['light-base', ['Light', 'Size 0']],
    ['dark-base', ['Dark', 'Size 0']],
    ['light-smallest', ['Light', 'Size -3']],
    ['dark-largest', ['Dark', 'Size +3']],
  ] as const) {
    test(`screenshot: ${name}`, async ({ page }) => {
      await openControls(page, []);
      // The clicks run one after the other, colour first and then size. Exact names keep a label
      // from matching a longer one that contains it.
      for (const label of buttons) await page.getByRole('button', { name: label, exact: true }).click();
      const root = page.locator('[data-design-root]');
      await expect(root).toHaveAttribute('data-color-mode', name.startsWith('dark') ? 'dark' : 'light');
      const body1 = await page
        .getByText('body1 — How was your day?')
        .evaluate((el) => getComputedStyle(el).fontSize);
      // Only the largest size changes this text, to 20px. At size -3 it is expected to be the same
      // 12px as at size 0, so the smallest setting does not shrink it.
      expect(body1).toBe(name.endsWith('largest') ? '20px' : '12px');
      await page.screenshot({ path: `${shots}/${name}.png`, fullPage: false });
      // The page scrolls inside its own element, not the window, so the scroll is set on that
      // element to bring the lower controls into the second picture.
      await page.locator('[data-controls-page]').evaluate((el) => el.scrollTo(0, 1400));
      await page.screenshot({ path: `${shots}/${name}-controls.png` });
    });
  }
});
