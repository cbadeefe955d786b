import { expect, test, type Page } from './support/stand_in';
import { startOnboardedAtHome } from './support/journey';
import { shoot as shootAt, storePreferences } from './support/shell';
import { openInApp } from './support/structure_journey';

const AREA = 'dark_popups';
const shoot = (page: Page, name: string) => shootAt(page, `${AREA}/${name}`);
const WHITE = 'rgb(255, 255, 255)';
// The dark palette's pop-up text colour (textTertiary), 0xFFE2E2E2.
const DARK_POPUP_TEXT = 'rgb(226, 226, 226)';

/** The no-network icon of the pop-up: a mask in the pop-up's text colour. */
async function expectTintedNoNetworkIcon(popup: ReturnType<Page['locator']>): Promise<void> {
  // The icon is taken by position, as the first child of the card, so anything placed above it
  // would be checked instead.
  const icon = popup.locator('[data-popup-card] > :first-child');
  // A masked element shows its background colour only where the mask has coverage: the mask gives
  // the shape, the background the tint.
  await expect(icon).toHaveCSS('mask-image', /system_online_connect\.svg/);
  await expect(icon).toHaveCSS('background-color', DARK_POPUP_TEXT);
}

test.use({ viewport: { width: 390, height: 844 } });
// Faults left over from one test would otherwise fail requests in the next.
test.afterEach(async ({ page }) => {
  await page.request.delete('/__test__/faults');
});

async function fault(page: Page, path: string, statuses: number[]): Promise<void> {
  const res = await page.request.post('/__test__/faults', { data: { path, statuses } });
  // Stops the test here if the fault was not accepted; otherwise the missing error would only show
  // later as a pop-up that does not come.
  expect(res.status()).toBeLessThan(300);
}

/**
 * Returns with a guest on the home page in the dark mode. The preferences are stored after
 * onboarding and applied by the reload, so both the colour mode and the home page are awaited
 * before a test goes on.
 */
async function darkGuestAtHome(
  page: Page,
  request: Parameters<typeof startOnboardedAtHome>[1],
): Promise<void> {
  await startOnboardedAtHome(page, request);
  await storePreferences(page, { display_mode: 'dark', is_visible_guest_warning_tooltip: false });
  await page.reload();
  await expect(page.locator('[data-design-root]').first()).toHaveAttribute('data-color-mode', 'dark');
  await expect(page.locator('[data-home-page]')).toBeVisible({ timeout: 30_000 });
}

test('the how-it-works steps draw their icons as masks in the dark icon colour', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await darkGuestAtHome(page, request);
  await openInApp(page, '/invite-friend');
  // An empty code means the page has not got its invite code yet.
  await expect(page.locator('[data-invite-friend-page]')).not.toHaveAttribute('data-code', '', {
    timeout: 15_000,
  });
  const icons = page.locator('[data-invite-friend-page] [data-guide-badge] > *');
  // The count is awaited first because evaluateAll below reads whatever is there at that moment.
  await expect(icons).toHaveCount(4);
  const looks = await icons.evaluateAll((elements) =>
    elements.map((e) => {
      const style = getComputedStyle(e);
      return { tag: e.tagName, mask: style.maskImage, fill: style.backgroundColor };
    }),
  );
  // Takes the file name out of the mask's url text. An icon without such a mask gives undefined
  // and fails the comparison, which also fixes the order of the steps.
  expect(looks.map((l) => l.mask.match(/system_[a-z_]+\.svg/)?.[0])).toEqual([
    'system_share.svg',
    'system_arrow_down_tray.svg',
    'system_user_filled.svg',
    'system_gift_filled.svg',
  ]);
  // The tag matters because the tint is a background seen through a mask; an img element drawing
  // the file itself would keep the file's own colours.
  for (const look of looks) expect(look).toMatchObject({ tag: 'SPAN', fill: WHITE });
  await icons.first().evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await shoot(page, 'invite_how_it_works_dark');

  // In the light mode the tint is the icons' own grey, so they look as they always did.
  await storePreferences(page, { display_mode: 'light' });
  await page.reload();
  await expect(page.locator('[data-design-root]').first()).toHaveAttribute('data-color-mode', 'light');
  await expect(page.locator('[data-home-page]')).toBeVisible({ timeout: 30_000 });
  await openInApp(page, '/invite-friend');
  // The locator is looked up anew on each use, so it finds the icons of the reloaded page.
  await expect(icons).toHaveCount(4, { timeout: 15_000 });
  await expect(icons.first()).toHaveCSS('background-color', 'rgb(84, 84, 84)');
  await icons.first().evaluate((e) => e.scrollIntoView({ block: 'center' }));
  await shoot(page, 'invite_how_it_works_light');
});

test("the error pop-up's My inquiries stands out on the dark barrier, and its buttons are named", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await darkGuestAtHome(page, request);
  await openInApp(page, '/settings/delete-data/allRecords');
  await expect(page.locator('[data-delete-data-detail="allRecords"]')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('checkbox').click();
  // Set only once the page is open and the box is ticked, just before the request it is meant to
  // fail.
  await fault(page, 'record-data/all/', [500, 500, 500, 500]);
  await page.getByRole('button', { name: 'Delete records' }).click();
  const popup = page.locator('[data-popup-route]');
  await expect(popup.getByRole('heading', { name: 'Error' })).toBeVisible({ timeout: 30_000 });
  const footer = popup.getByRole('button', { name: 'My inquiries', exact: true });
  await expect(footer.getByText('My inquiries')).toHaveCSS('color', WHITE);
  // An array asks for exactly these buttons in this order, so an unnamed or extra one fails.
  await expect(popup.getByRole('button')).toHaveText(['Cancel', 'Contact us', 'My inquiries']);
  await shoot(page, 'error_popup_dark');

  await popup.getByRole('button', { name: 'Cancel', exact: true }).click();
  // The error pop-up has to be gone first, so that the next one found belongs to the offline
  // attempt.
  await expect(popup).toHaveCount(0);
  // Offline, the request gets no answer at all instead of a 500, which leads to the pop-up with
  // Retry.
  await page.context().setOffline(true);
  await page.getByRole('button', { name: 'Delete records' }).click();
  const noNetwork = popup.filter({ has: page.getByRole('button', { name: 'Retry' }) });
  await expect(noNetwork).toBeVisible({ timeout: 15_000 });
  await expectTintedNoNetworkIcon(noNetwork);
  await shoot(page, 'no_network_popup_dark');
  await page.context().setOffline(false);
});

test('at start-up a server error shows one pop-up with named buttons, and none is left once Retry got through', async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  await darkGuestAtHome(page, request);
  await fault(page, 'users/me/', Array<number>(8).fill(500));
  await page.reload();
  const popups = page.locator('[data-popup-route]');
  const error = popups.filter({ has: page.getByRole('heading', { name: 'Error' }) });
  await expect(error).toBeVisible({ timeout: 30_000 });
  // Start-up's own pop-up stands for the failed account: the client's error pop-up does not come under it.
  await expect(popups).toHaveCount(1);
  // Searched on the whole page: while start-up has failed, these two are the only buttons there.
  await expect(page.getByRole('button')).toHaveText(['Contact us', 'Retry']);
  const card = await error.locator('[data-popup-card]').boundingBox();
  expect(card!.width).toBeGreaterThanOrEqual(312);
  await shoot(page, 'startup_error_dark');
  // Clears whatever is left of the eight failures, so that Retry gets a real answer.
  await page.request.delete('/__test__/faults');
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.locator('[data-home-page]')).toBeVisible({ timeout: 30_000 });
  await expect(popups).toHaveCount(0);
});

test('the status icons tinted by toasts keep their glyph as a cut-out', async ({ page }) => {
  await page.goto('/');
  // A tint keeps only the picture's coverage, so a glyph painted in white would vanish into the disc.
  const coverage = await page.evaluate(async () => {
    const alphaAt = async (path: string, x: number, y: number): Promise<number> => {
      const image = new Image();
      image.src = path;
      // Waits until the picture can be drawn and rejects if it is broken. Drawing too early would
      // leave the canvas empty, and its alpha of 0 would look like a cut-out.
      await image.decode();
      const canvas = document.createElement('canvas');
      // Both icons are drawn at 24 by 24, so the sample points below are positions on that grid.
      canvas.width = 24;
      canvas.height = 24;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0, 24, 24);
      // Each pixel is four bytes, red, green, blue and alpha; index 3 is the coverage, from 0 for
      // clear to 255 for solid.
      return context.getImageData(x, y, 1, 1).data[3]!;
    };
    return {
      exclamationGlyph: await alphaAt('/assets/icons/system_exclamation_circle_filled.svg', 12, 10),
      exclamationDisc: await alphaAt('/assets/icons/system_exclamation_circle_filled.svg', 7, 12),
      checkGlyph: await alphaAt('/assets/icons/system_check_circle_filled.svg', 10, 15),
      checkDisc: await alphaAt('/assets/icons/system_check_circle_filled.svg', 12, 5),
    };
  });
  expect(coverage).toEqual({ exclamationGlyph: 0, exclamationDisc: 255, checkGlyph: 0, checkDisc: 255 });
});
