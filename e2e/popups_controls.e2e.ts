import { expect, test, type Page } from '@playwright/test';
import { collectPageErrors } from './support/controls';

const shots = 'e2e-output/screenshots/popups';

const POPUPS = [
  ['First record', 'first_record'],
  ['Create account', 'create_account'],
  ['Review', 'review'],
  ['Review no', 'review_no'],
  ['Update required', 'update_required'],
  ['Update recommended', 'update_recommended'],
  ['Maintenance', 'maintenance'],
  ['Birthday', 'birthday'],
  ['Invite gift', 'invite_gift'],
  ['Server pop-up', 'server_popup'],
  ['Music block', 'music_block'],
] as const;

async function open(page: Page, errors: string[], language?: string): Promise<void> {
  collectPageErrors(page, errors);
  if (language !== undefined)
    await page.addInitScript(
      (code) => localStorage.setItem('vesperlin.prefs.language', JSON.stringify(code)),
      language,
    );
  await page.goto('/debug/controls');
  await expect(page.getByRole('region', { name: 'App pop-ups' })).toBeVisible();
}

/** Opens one pop-up, checks that its card or sheet fits the screen, saves it and closes it again. */
async function shootPopup(page: Page, label: string, file: string): Promise<void> {
  const region = page.getByRole('region', { name: 'App pop-ups' });
  await region.getByRole('button', { name: label, exact: true }).click();
  const route = page.locator('[data-popup-route], [data-sheet-route]').last();
  await expect(route).toBeVisible();
  // The page behind keeps playing its own animations; only the pop-up's entrance is waited for.
  await route.evaluate((el) =>
    Promise.all(
      el
        .getAnimations({ subtree: true })
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  await page.waitForTimeout(350);
  const box = await route.boundingBox();
  expect(box, label).not.toBeNull();
  expect(box!.x, label).toBeGreaterThanOrEqual(0);
  expect(box!.x + box!.width, label).toBeLessThanOrEqual(390.5);
  // Nothing runs off the screen sideways, but for what scrolls inside a clipped box (the slider's pages).
  const overflow = await route.evaluate((el) => {
    const clipped = (c: Element): boolean => {
      for (let p = c.parentElement; p !== null && p !== el; p = p.parentElement)
        if (getComputedStyle(p).overflowX !== 'visible') return true;
      return false;
    };
    return [...el.querySelectorAll('*')]
      .filter((c) => {
        const r = c.getBoundingClientRect();
        return r.width > 0 && (r.left < -0.5 || r.right > window.innerWidth + 0.5) && !clipped(c);
      })
      .map((c) => `${c.tagName}.${c.className}`);
  });
  expect(overflow, `${label} runs off the screen`).toEqual([]);
  await page.screenshot({ path: `${shots}/${file}.png` });
  await page.keyboard.press('Escape');
  await page.reload();
  await expect(region).toBeVisible();
}

// One test a pop-up, run side by side: each reloads the controls page, which is slow on the dev server.
test.describe.configure({ mode: 'parallel' });

for (const [label, file] of POPUPS) {
  test(`the ${label} pop-up fits the phone in light mode`, async ({ page }) => {
    const errors: string[] = [];
    await open(page, errors);
    await shootPopup(page, label, file);
    expect(errors).toEqual([]);
  });

  test(`the ${label} pop-up fits in dark mode at the largest text size in Russian`, async ({ page }) => {
    const errors: string[] = [];
    await open(page, errors, 'ru');
    await page.getByRole('button', { name: 'Dark', exact: true }).first().click();
    await page.getByRole('button', { name: 'Size +3', exact: true }).first().click();
    await shootPopup(page, label, `${file}_dark_ru_large`);
    expect(errors).toEqual([]);
  });
}
