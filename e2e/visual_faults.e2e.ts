/**
 * What a person sees and no text assertion does: stacking, colours, focus rings, line boxes, cut labels and
 * fonts, read from computed styles and boxes.
 */
import { expect, test, type Page } from './support/stand_in';
import { openInApp } from './support/structure_journey';
import { dayFromToday, homeLoaded, recordDays, startOnboardedAtHome } from './support/journey';
import { appToday } from './support/today';
import { pathOf, shoot, storePreferences } from './support/shell';

const AREA = 'visual';

async function hook(page: Page, method: 'POST' | 'DELETE', path: string, data?: object): Promise<void> {
  // Sent through the page's own request context. The response body is the assertion message, so a
  // refused hook shows the server's words and not just a status.
  const res = await page.request.fetch(`/api/__test__/${path}`, { method, data });
  expect(res.status(), await res.text()).toBeLessThan(300);
}

/**
 * Several layers can be in the document at once; the last one not hidden is taken as the page on
 * top. Searching inside it keeps a button of the same name on a lower page out of the match.
 */
const topLayer = (page: Page) => page.locator('[data-route-layer]:not([hidden])').last();

async function openTab(page: Page, name: string): Promise<void> {
  await page.locator('nav[role=tablist]').getByRole('tab', { name }).click();
}

/** Whether the focused element draws a keyboard focus ring. */
const focusRing = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    // With nothing focused the answer is the role 'none', so a test that expects a dialog or a
    // button fails on the role as well and shows that focus was lost.
    if (!(el instanceof HTMLElement) || el === document.body) return { role: 'none', ring: false };
    const style = getComputedStyle(el);
    // An outline or shadow counts only together with :focus-visible, since a shadow may be plain
    // decoration. An element focused without the browser deeming it keyboard focus gives false.
    const ring =
      el.matches(':focus-visible') && (style.outlineStyle !== 'none' || style.boxShadow !== 'none');
    // A native button has no role attribute, so its lower-case tag name stands in and reads
    // 'button' too.
    return { role: el.getAttribute('role') ?? el.tagName.toLowerCase(), ring };
  });

/** Texts whose computed line box is shorter than their font: their lines overlap or are cut. */
const cramped = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-route-layer]:not([hidden]) *')]
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== ''))
      .filter((el) => el.getClientRects().length > 0)
      .filter((el) => {
        const s = getComputedStyle(el);
        // The value 'normal' has no number to compare and is left out. Half a pixel is allowed for
        // rounding: a 16px font passes on a 15.6px line and is reported on a 15.4px one.
        return s.lineHeight !== 'normal' && parseFloat(s.lineHeight) < parseFloat(s.fontSize) - 0.5;
      })
      .map(
        (el) =>
          `${el.textContent!.trim()} (${getComputedStyle(el).fontSize} on ${getComputedStyle(el).lineHeight})`,
      ),
  );

test.afterEach(async ({ page }) => {
  // Sent after each test, though one alone turns maintenance on: it also runs when that test
  // fails, so the next one does not start under maintenance.
  await hook(page, 'POST', 'maintenance', { on: false });
});

test('a page pushed over the store home is not painted over by the home’s pinned jump row', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  await openTab(page, 'Store');
  const jumpRow = page.locator('[data-store-page] [data-jump-buttons]');
  await expect(jumpRow).toBeVisible();
  // Measured while the store home is still on top; the same strip of the screen is photographed
  // later, when the detail page lies over it.
  const row = (await jumpRow.boundingBox())!;

  await page.locator('[data-store-page] [data-theme-card]').first().click();
  await expect.poll(() => pathOf(page)).toContain('/store-theme-detail');
  await expect(page.locator('[data-theme-detail]')).toBeVisible();
  await shoot(page, `${AREA}/theme_detail_over_store`);
  // What is drawn where the row stood must not change when everything below the top page is taken away.
  const clip = { x: 0, y: row.y, width: 390, height: row.height };
  const drawn = await page.screenshot({ clip });
  await page.evaluate(() => {
    const layers = [...document.querySelectorAll<HTMLElement>('[data-route-layer], [data-main-shell]')];
    // A layer and a shell around it can both contain the detail. A container comes before its
    // descendants in document order, so the last match is the inner one.
    const top = layers.filter((l) => l.querySelector('[data-theme-detail]') !== null).at(-1);
    // Layers that contain the top page are skipped, because hidden visibility is inherited and
    // would take the page with it. Visibility keeps every box in its place, so the two pictures
    // differ only by what was painted.
    for (const layer of layers) if (layer !== top && !layer.contains(top!)) layer.style.visibility = 'hidden';
  });
  const alone = await page.screenshot({ clip });
  // Compares the bytes of the two pictures, so a single pixel of the row showing through is enough
  // to fail.
  expect(drawn.equals(alone), 'nothing of the store home shows on the theme detail').toBe(true);
});

test('my page’s cards stand out from the page, in light and dark', async ({ page, request }) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  for (const mode of ['light', 'dark']) {
    await storePreferences(page, { display_mode: mode, is_visible_guest_warning_tooltip: false });
    await page.reload();
    await homeLoaded(page);
    await openTab(page, 'My Info');
    const card = page.locator('[data-testid="my-info-days"]');
    await expect(card).toBeVisible();
    const colours = await card.evaluate((el) => {
      // The first colour drawn behind the card.
      let below = el.parentElement;
      // An element without a background of its own computes to this transparent value and is
      // passed over. With two such wrappers around the card, the loop climbs both and stops at the
      // painted one behind them. Some ancestor must paint a colour, or there is nothing to read.
      while (below !== null && getComputedStyle(below).backgroundColor === 'rgba(0, 0, 0, 0)') {
        below = below.parentElement;
      }
      return { card: getComputedStyle(el).backgroundColor, page: getComputedStyle(below!).backgroundColor };
    });
    expect(colours.card, `${mode}: card and page`).not.toBe(colours.page);
    // The exact page colour proves that the mode took effect; without it, two runs in the same
    // mode would pass the comparison above.
    expect(colours.page).toBe(mode === 'light' ? 'rgb(243, 243, 237)' : 'rgb(28, 28, 28)');
    await shoot(page, `${AREA}/my_page_${mode}`);
  }
});

test('a pop-up the app opens by itself shows no focus ring until the keyboard moves focus', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // Turned on before the first page load, so the app meets maintenance as it starts and opens the
  // pop-up without a click or key press.
  await hook(page, 'POST', 'maintenance', { on: true });
  await page.goto('/');
  const popup = page.locator('[data-popup-route]');
  await expect(popup.getByRole('heading', { name: 'Server maintenance' })).toBeVisible({ timeout: 30_000 });
  expect(await focusRing(page)).toEqual({ role: 'dialog', ring: false });
  // The words stay whole by the layout alone: the page holds the text as written.
  const content = popup.locator('p').first();
  await expect(content).toHaveCSS('word-break', 'keep-all');
  expect(await popup.innerText()).not.toContain('\u200d');
  // The same helper must now answer true, which also shows that the false above did not come from
  // a ring it cannot see.
  await page.keyboard.press('Tab');
  expect(await focusRing(page)).toEqual({ role: 'button', ring: true });
});

test('at the largest text size no line box is shorter than its glyphs, and the FAQ keeps its words whole', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const days = await appToday(page.context(), 1);
  await startOnboardedAtHome(page, request);
  await recordDays(request, page, [
    { date: days.day(0), mood: 3 },
    { date: days.day(-1), mood: 5 },
  ]);
  await storePreferences(page, { text_scale_level: 3, is_visible_guest_warning_tooltip: false });
  await page.reload();
  await homeLoaded(page);
  // Compared with an empty list rather than by length, so a failure prints each text with its font
  // size and line height.
  expect(await cramped(page)).toEqual([]);
  await openTab(page, 'Report');
  await expect(page.locator('[data-report-body]')).toBeVisible();
  expect(await cramped(page)).toEqual([]);
  // Axis labels in their fixed slots shrink to them instead of running into each other.
  await expect(page.locator('[data-report-body] [data-fit-slot]').first()).toBeVisible();
  const outside = await page.evaluate(() =>
    [...document.querySelectorAll('[data-report-body] [data-fit-slot]')].flatMap((slot) => {
      const box = slot.getBoundingClientRect();
      const text = slot.firstElementChild!.getBoundingClientRect();
      // Only the sides matter here, with half a pixel for rounding. In a slot from 10 to 40, a
      // text from 9.7 to 40.3 passes and one that starts at 9.4 is returned.
      return text.left < box.left - 0.5 || text.right > box.right + 0.5 ? [slot.textContent] : [];
    }),
  );
  expect(outside).toEqual([]);
  // The store's banners grow with their texts rather than cutting them at their usual height.
  await openTab(page, 'Store');
  const banner = page.locator('[data-banner-carousel]');
  await expect(banner).toBeVisible();
  await shoot(page, `${AREA}/store_largest_text`);
  const cut = await banner.evaluate((carousel) => {
    const box = carousel.getBoundingClientRect();
    const slide = [...carousel.querySelectorAll('[data-banner]')].find((b) => {
      const r = b.getBoundingClientRect();
      // Picks the slide in view: its left edge is at most one pixel before the carousel's and less
      // than one pixel after it. If no slide stands there, the next step throws, so the check
      // cannot pass on nothing.
      return r.left >= box.left - 1 && r.left < box.left + 1;
    })!;
    return [...slide.querySelectorAll<HTMLElement>('*')]
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== ''))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        // Measured against the carousel's box and not the slide's, as the carousel's height is
        // what has to grow with the texts.
        return r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5;
      })
      .map((el) => el.textContent);
  });
  expect(cut).toEqual([]);
  await openTab(page, 'My Info');
  await topLayer(page).getByRole('button', { name: 'Settings', exact: true }).first().click();
  await expect(page.locator('[data-settings-page]')).toBeVisible();
  expect(await cramped(page)).toEqual([]);
  await shoot(page, `${AREA}/settings_largest_text`);

  await page.getByRole('button', { name: 'FAQ' }).first().click();
  const question = page.locator('[data-faq-item]').first();
  await expect(question).toBeVisible();
  expect(await topLayer(page).innerText()).not.toContain('\u200d');
  // The span is chosen for having a space in it, so it holds more than one word and the rule on
  // breaking has something to act on.
  await expect(question.locator('span').filter({ hasText: / / }).first()).toHaveCSS('word-break', 'keep-all');
});

test('the year-month wheels show every label whole', async ({ page, request }) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  const cut = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-popup-route] [role="spinbutton"]')].flatMap((wheel) => {
        const box = wheel.getBoundingClientRect();
        return [...wheel.querySelectorAll('*')]
          .flatMap((el) => [...el.childNodes].filter((n) => n.nodeType === 3 && n.textContent!.trim() !== ''))
          .filter((text) => {
            // A text node has no box of its own, and its element can be as narrow as the wheel
            // while the text runs out of it. A range around the node gives the width of the text
            // itself.
            const range = document.createRange();
            range.selectNodeContents(text);
            const r = range.getBoundingClientRect();
            return r.left < box.left - 0.5 || r.right > box.right + 0.5;
          })
          .map((text) => text.textContent!);
      }),
    );
  await page.locator('[data-month-title]').click();
  await expect(page.getByRole('spinbutton', { name: 'Year' })).toBeVisible();
  await shoot(page, `${AREA}/home_month_picker`);
  expect(await cut()).toEqual([]);
  // The home picker is closed first, because the tab bar is used next and cut() reads the wheels
  // of every open pop-up.
  await page.keyboard.press('Escape');

  await openTab(page, 'Report');
  await page.locator('[data-period-label]').first().click();
  await expect(page.getByRole('spinbutton', { name: 'Year' })).toBeVisible();
  expect(await cut()).toEqual([]);
});

test('the export’s start pop-up is a whole page with a header and a close button', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  await recordDays(request, page, [{ date: dayFromToday(0), mood: 3 }]);
  await storePreferences(page, { is_visible_guest_warning_tooltip: false });
  await page.reload();
  await homeLoaded(page);
  await openTab(page, 'My Info');
  await topLayer(page).getByRole('button', { name: 'Settings', exact: true }).first().click();
  await expect(page.locator('[data-settings-page]')).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(page.locator('[data-my-info-page]')).toBeVisible();
  // The export page is reached from the inquiry list, which another page builds; its route opens it here.
  await openInApp(page, '/settings/export-data');
  // Matches the one day recorded above; waiting for it means the page has counted the diary before
  // Export is pressed.
  await expect(page.locator('[data-export-count="1"]')).toBeVisible();
  await page.getByRole('button', { name: 'Export', exact: true }).click();
  const started = page.locator('[data-export-started]');
  await expect(started).toBeVisible();
  await shoot(page, `${AREA}/export_started`);
  // The whole 390 by 844 screen from its top left corner: a smaller dialog or a sheet from the
  // bottom would give other numbers.
  expect(await started.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  await expect(started).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  await expect(started.locator('[data-header]').getByRole('button', { name: 'Close' })).toBeVisible();
  // The header and the bottom bar each have a button named Close, so each is looked up inside its
  // own bar. This one must take the export page away too, not just the pop-up over it.
  await started.locator('[data-bottom-app-bar]').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('[data-export-page]')).toHaveCount(0);
});

test('buttons take the type of the text around them, not the browser’s control font', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  await page.evaluate(async () => {
    // This is the browser's private file system for the site, so the file outlives the reload
    // below and the app finds it when it starts.
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('data-recovery', { create: true });
    const writable = await (await folder.getFileHandle('diary.db', { create: true })).createWritable();
    const content = new Uint8Array(8192);
    // The first 16 bytes are SQLite's header string with its closing zero, and the rest stays
    // zero: the file begins like a database but holds no tables or days.
    content.set(new TextEncoder().encode('SQLite format 3\u0000'));
    await writable.write(content);
    // What was written reaches the file only when the stream is closed; without this the file
    // would still be empty after the reload.
    await writable.close();
  });
  await storePreferences(page, { need_data_restoration_request_app_version: true });
  await page.reload();
  await expect(page.locator('[data-step="submitRequest"]')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('[data-fold]').first()).toBeVisible();
  await shoot(page, `${AREA}/restoration_folds`);
  const foreign = await page.evaluate(() => {
    const family = getComputedStyle(document.querySelector('[data-design-root]')!).fontFamily;
    return [...document.querySelectorAll('[data-route-layer]:not([hidden]) button')]
      .filter((b) => {
        const own = getComputedStyle(b);
        // Browsers give buttons a font of their own unless the styles say otherwise. The family is
        // compared with the design root, the size with the button's parent, since text around
        // buttons differs in size from place to place.
        return own.fontFamily !== family || own.fontSize !== getComputedStyle(b.parentElement!).fontSize;
      })
      .map((b) => `${b.textContent} (${getComputedStyle(b).font})`);
  });
  expect(foreign).toEqual([]);
  // The comparison above would also pass if the root itself had a wrong font, so the family is
  // checked once by name.
  await expect(page.locator('[data-fold] button').first()).toHaveCSS('font-family', /system-ui/);
});
