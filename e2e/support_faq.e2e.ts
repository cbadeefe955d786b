/*
 * Drives the FAQ page in a browser: the category chips and how many questions they leave, the
 * answers and the link that opens the app from one, the health diagram, an address with no
 * question behind it, and the Korean texts. Each test begins with a freshly started user at home
 * and goes to the page through openInApp, so no test needs what another left. What is on screen is
 * told by data attributes: data-faq-content holds the category listed, data-faq-detail the
 * question answered. The screenshots are written to disk and compared with nothing.
 */
import { expect, test, type Page } from './support/stand_in';
import { pathOf, SHOTS } from './support/shell';
import { startOnboardedAtHome } from './support/journey';
import { openInApp } from './support/structure_journey';

async function shoot(page: Page, name: string): Promise<void> {
  // A page without animations passes at once, but one that runs forever keeps this waiting until
  // the timeout.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${SHOTS}/support/${name}.png`, fullPage: true });
}

const cells = (page: Page) => page.locator('[data-faq-content] [data-faq-item]');
/**
 * Without `exact`, a name matches as a part of a longer one in any letter case.
 */
const chip = (page: Page, name: string) =>
  page.locator('[data-faq-chips]').getByRole('button', { name, exact: true });

test('the FAQ filters by category and its answers open the app', async ({ page, request }) => {
  await startOnboardedAtHome(page, request);
  await openInApp(page, '/faq');
  await expect(page.locator('[data-faq-content="top"]')).toBeVisible();
  await expect(cells(page)).toHaveCount(4);
  // Checked after the four cells are counted, since a list not yet drawn would hold no such
  // question either.
  await expect(page.locator('[data-faq-item="cantPlayAd"]')).toHaveCount(0);
  await shoot(page, 'faq_top');

  await page.getByRole('button', { name: 'More' }).click();
  await expect(cells(page)).toHaveCount(17);
  await shoot(page, 'faq_all');
  // From the full list, All leads back to the short "top" list of four.
  await chip(page, 'All').click();
  await expect(page.locator('[data-faq-content="top"]')).toBeVisible();

  for (const [name, count] of [
    ['Account/Login', 8],
    ['Bugs', 3],
    ['Other', 1],
  ] as const) {
    await chip(page, name).click();
    await expect(cells(page)).toHaveCount(count);
    // Both chips are checked because choosing a category has to release All as well.
    await expect(chip(page, name)).toHaveAttribute('aria-pressed', 'true');
    await expect(chip(page, 'All')).toHaveAttribute('aria-pressed', 'false');
  }

  await chip(page, 'All').click();
  // `and` keeps the cell that matches both locators, so an element with the same attribute outside
  // the list is not clicked.
  await cells(page).and(page.locator('[data-faq-item="restoreBackupFile"]')).click();
  const detail = page.locator('[data-faq-detail="restoreBackupFile"]');
  await expect(detail).toBeVisible();
  // Given an array, toHaveText also checks the number: exactly one link in this answer.
  await expect(detail.getByRole('link')).toHaveText(['Data Restoration Request page']);
  await expect(detail.getByText('Did you use Vesperlin before 2023?')).toBeVisible();
  await shoot(page, 'faq_detail_restore');
  await page.goBack();

  await cells(page).and(page.locator('[data-faq-item="editBlocks"]')).click();
  await expect(page.locator('[data-faq-detail="editBlocks"]')).toBeVisible();
  await shoot(page, 'faq_detail_edit_blocks');
  await page.getByRole('link', { name: 'edit your blocks and icons' }).click();
  await expect.poll(() => pathOf(page)).toBe('/record/structure/edit');
});

test('a chosen category stays chosen across an answer and back; only a chip changes it', async ({
  page,
  request,
}) => {
  await startOnboardedAtHome(page, request);
  await openInApp(page, '/faq');
  await chip(page, 'Bugs').click();
  await expect(chip(page, 'Bugs')).toHaveAttribute('aria-pressed', 'true');
  await cells(page).and(page.locator('[data-faq-item="cantSaveRecord"]')).click();
  await expect(page.locator('[data-faq-detail="cantSaveRecord"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-faq-content="bugs"]')).toBeVisible();
  await expect(cells(page)).toHaveCount(3);
  await expect(chip(page, 'Bugs')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, 'All')).toHaveAttribute('aria-pressed', 'false');
  // The page's own back arrow on the answer comes back the same way.
  await cells(page).and(page.locator('[data-faq-item="noReminder"]')).click();
  await expect(page.locator('[data-faq-detail="noReminder"]')).toBeVisible();
  // Leaves through the page's own button, where the first return above used the browser's history.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-faq-content="bugs"]')).toBeVisible();
  // A second tap on the chosen chip lets the category go, and the short list returns.
  await chip(page, 'Bugs').click();
  await expect(page.locator('[data-faq-content="top"]')).toBeVisible();
});

test('the health answers end with the diagram of how health data reaches the diary', async ({
  page,
  request,
}) => {
  await startOnboardedAtHome(page, request);
  await openInApp(page, '/faq');
  // Both health questions are looked up in the full list, so it is opened first.
  await page.getByRole('button', { name: 'More' }).click();
  for (const name of ['importHealth', 'healthConnectError']) {
    // Back on the list, the full list shows again.
    await expect(page.locator('[data-faq-content="all"]')).toBeVisible();
    await cells(page)
      .and(page.locator(`[data-faq-item="${name}"]`))
      .click();
    const detail = page.locator(`[data-faq-detail="${name}"]`);
    await expect(detail.locator('[data-health-diagram] img')).toHaveCount(6);
    for (const img of await detail.locator('[data-health-diagram] img').all()) {
      // naturalWidth stays 0 until a picture has loaded, and for one that fails to load, so an img
      // element alone does not pass.
      await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBeGreaterThan(0);
    }
    await shoot(page, `faq_detail_${name}`);
    await page.goBack();
  }
  // Every other answer has none.
  await cells(page).and(page.locator('[data-faq-item="editBlocks"]')).click();
  await expect(page.locator('[data-faq-detail="editBlocks"]')).toBeVisible();
  await expect(page.locator('[data-health-diagram]')).toHaveCount(0);
});

test('an unknown question gets the not-found page', async ({ page, request }) => {
  await startOnboardedAtHome(page, request);
  await openInApp(page, '/faq');
  await expect(page.locator('[data-faq-page]')).toBeVisible();
  await page.evaluate(() => {
    const state = (history.state ?? {}) as Record<string, unknown>;
    // pushState changes the address without loading the page and fires no event, so the popstate
    // is sent by hand for the router to notice. The other fields of the state are carried over.
    history.pushState({ ...state, key: 'x', __TSR_key: 'x', showLinks: true }, '', '/faq/cantPlayAd');
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  });
  await expect(page.locator('[data-not-found-page]')).toBeVisible();
  await expect(page.locator('[data-faq-detail]')).toHaveCount(0);
});

test.describe('in Korean', () => {
  // Holds for this group alone; the tests above keep the default locale and find things by English
  // names.
  test.use({ locale: 'ko-KR' });
  test('the chips and the full list read in Korean', async ({ page, request }) => {
    await startOnboardedAtHome(page, request);
    await openInApp(page, '/faq');
    await expect(page.locator('[data-faq-content="top"]')).toBeVisible();
    await shoot(page, 'faq_top_ko');
    // Taken by its place, so the test needs no Korean label; from the short list it opens all 17
    // questions.
    await page.locator('[data-faq-chips] button').first().click();
    await expect(cells(page)).toHaveCount(17);
    await shoot(page, 'faq_all_ko');
  });
});
