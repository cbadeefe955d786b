/**
 * A second phone of an account that may hold one device: the device-limit pop-up's box, then the login and its
 * toast, which stands clear above the centre Plim.
 */
import type { BrowserContextOptions } from '@playwright/test';
import { expect, test } from './support/stand_in';
import { signInAs, signUpWithGoogle } from './support/sign_in';
import { holdPageClock, pathOf } from './support/shell';
import { startOnboardedAtHome } from './support/journey';
import { openInApp } from './support/structure_journey';

test.use({ standInSettings: { VESPERLIN_DEVICE_LIMIT: '1' } });

test('the device-limit pop-up’s device box spans the card, and “Login successful!” stands above the centre Plim', async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(180_000);
  page.setDefaultTimeout(20_000);
  const subject = `limit-${Date.now()}`;
  await startOnboardedAtHome(page, request);
  await signUpWithGoogle(page, subject, 'Limit');

  const context = await browser.newContext({
    ...(test.info().project.use as BrowserContextOptions),
    baseURL: new URL(page.url()).origin,
  });
  try {
    const other = await context.newPage();
    other.setDefaultTimeout(20_000);
    await other.clock.install();
    await startOnboardedAtHome(other, request);
    await openInApp(other, '/auth/login');
    await signInAs(other, subject, () => other.locator('[data-oauth-button="google"]').click());
    const popup = other.locator('[data-popup-route]');
    await expect(popup.getByRole('heading', { name: 'Device limit reached' })).toBeVisible();

    // The device box fills the card's width inside its padding, with radius 8 and a 1-pixel border.
    const card = popup.locator('[data-popup-card]');
    const device = popup.locator('[data-device-name]');
    await expect(device).toBeVisible();
    const inside = await card.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const s = getComputedStyle(el);
      return { left: r.left + parseFloat(s.paddingLeft), right: r.right - parseFloat(s.paddingRight) };
    });
    const box = (await device.boundingBox())!;
    expect(box.x).toBeCloseTo(inside.left, 0);
    expect(box.x + box.width).toBeCloseTo(inside.right, 0);
    await expect(device).toHaveCSS('border-radius', '8px');
    await expect(device).toHaveCSS('border-top-width', '1px');
    await expect(device).toHaveCSS('border-top-style', 'solid');

    // The toast is on screen for a second and a half of the page's clock; a busy machine may take longer to draw
    // home under it. The clock is held from the tap on, so the toast stays while home is measured against it.
    await holdPageClock(other);
    await popup.getByRole('button', { name: 'Log in' }).click();
    const toast = other.locator('[data-toast]', { hasText: 'Login successful!' });
    await expect(toast).toBeVisible();
    await expect.poll(() => pathOf(other)).toBe('/home');
    const plim = other.locator('[data-center-plim]');
    await expect(plim).toBeVisible();
    // Frames come from the held clock too: the toast's fade starts on the next, well inside its time.
    await other.clock.runFor(500);
    await expect(toast).toHaveAttribute('data-visible', '');
    // From its first frames on: nothing of the toast is covered, and it ends above the Plim's picture.
    const drawn = await toast.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const points = [0.1, 0.5, 0.9].flatMap((fx) =>
        [0.15, 0.5, 0.85].map((fy) => [r.left + r.width * fx, r.top + r.height * fy] as const),
      );
      return points.every(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && el.contains(hit);
      });
    });
    expect(drawn, 'the toast is drawn over everything under it').toBe(true);
    const toastBox = (await toast.boundingBox())!;
    const plimBox = (await plim.locator('img, svg, canvas').first().boundingBox())!;
    expect(toastBox.y + toastBox.height, 'the toast ends above the centre Plim').toBeLessThanOrEqual(
      plimBox.y,
    );
  } finally {
    await context.close();
  }
});
