/**
 * The home and the shell on the smallest phone, on a phone turned sideways and on a tablet: every day of the month
 * in sight on first view, clear of the bar and its centre Plim, and no layout drawn for a screen it does not fit.
 */
import { devices } from '@playwright/test';
import { expect, test, type Page } from './support/stand_in';
import { homeLoaded, startOnboardedAtHome } from './support/journey';
import { shoot } from './support/shell';
import { lookingGuest, NARROW, type Look } from './support/visual';

const AREA = 'edges';

/** The days of the month shown whose cells overlap the bar, the centre Plim or a neighbouring day's picture. */
function coveredDays(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const hits = (a: DOMRect, b: DOMRect) =>
      a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
    const plim = document.querySelector('[data-center-plim]')!.getBoundingClientRect();
    const bar = document.querySelector('[data-notched-bar]')!.getBoundingClientRect();
    const cells = [...document.querySelectorAll<HTMLElement>('[data-current] [data-day]')];
    const pictures = cells.map((c) => (c.firstElementChild as HTMLElement).getBoundingClientRect());
    return cells.flatMap((cell, i) => {
      const box = cell.getBoundingClientRect();
      const day = cell.dataset.day!;
      if (hits(box, plim)) return [`${day} under the centre Plim`];
      if (box.bottom > bar.top + 0.5) return [`${day} under the bar`];
      const neighbour = pictures.findIndex((p, j) => j !== i && hits(pictures[i]!, p));
      return neighbour >= 0 ? [`${day} over ${cells[neighbour]!.dataset.day}`] : [];
    });
  });
}

test('on the smallest phone every day of a five-week month is in sight on first view', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await lookingGuest(page, request, NARROW);
  await shoot(page, `${AREA}/home_320_december`);
  expect(await coveredDays(page)).toEqual([]);
});

for (const [name, viewport] of [
  ['the smallest phone', { width: 320, height: 568 }],
  ['a tablet held upright', { width: 820, height: 1180 }],
  ['a tablet on its side', { width: 1180, height: 820 }],
] as const) {
  test(`every day of a six-week month is in sight on first view: ${name}`, async ({ page, request }) => {
    test.setTimeout(180_000);
    await page.setViewportSize(viewport);
    // January 2027 starts on a Friday and spans six weeks.
    await page.clock.install({ time: new Date('2027-01-20T10:00:00') });
    await startOnboardedAtHome(page, request);
    await expect(page.locator('[data-current] [data-day="2027-01-31"]')).toBeVisible();
    await shoot(page, `${AREA}/home_january_${viewport.width}x${viewport.height}`);
    expect(await coveredDays(page)).toEqual([]);
    // The bar is the screen's own bottom edge, not a strip floating in it.
    const bar = (await page.locator('[data-notched-bar]').boundingBox())!;
    expect({ left: bar.x, right: bar.x + bar.width }).toEqual({ left: 0, right: viewport.width });
  });
}

const SIDEWAYS: readonly (Look & { readonly title: string })[] = [
  { name: 'en', prefs: { display_mode: 'light' }, title: 'Turn your phone upright' },
  {
    name: 'ja',
    prefs: { display_mode: 'dark', language: 'ja' },
    language: 'ja',
    title: 'スマートフォンを縦向きにしてください',
  },
];

for (const look of SIDEWAYS) {
  test(`a phone turned on its side is asked to turn back rather than shown a cut layout: ${look.name}`, async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    await lookingGuest(page, request, look);
    await page.setViewportSize({ width: 844, height: 390 });
    const cover = page.getByRole('alertdialog', { name: look.title });
    await expect(cover).toBeVisible();
    await shoot(page, `${AREA}/sideways_${look.name}`);
    expect(await cover.boundingBox()).toEqual({ x: 0, y: 0, width: 844, height: 390 });
    // Nothing of the app below takes a tap or a key: the request is what a tap hits, and the page is inert.
    expect(
      await page.evaluate(() => document.elementFromPoint(422, 195)?.closest('[role="alertdialog"]') != null),
    ).toBe(true);
    expect(await page.locator('[data-home-page]').evaluate((home) => home.closest('[inert]') !== null)).toBe(
      true,
    );
    await page.setViewportSize({ width: 390, height: 844 });
    await expect(cover).toHaveCount(0);
    await homeLoaded(page);
    await expect(page.locator('[data-home-page]')).toBeInViewport();
  });
}

test.describe('a desktop browser', () => {
  // A window wider than tall, as a laptop's is, with a mouse and no touch screen.
  test.use({
    userAgent: devices['Desktop Chrome'].userAgent,
    viewport: { width: 1280, height: 560 },
    deviceScaleFactor: 1,
    isMobile: false,
    hasTouch: false,
  });

  test('a desktop window wider than tall shows the app, not the request to turn a phone upright', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    await lookingGuest(page, request, SIDEWAYS[0]!);
    await expect(page.locator('[data-home-page]')).toBeInViewport();
    await expect(page.locator('[data-upright-only]')).toHaveCount(0);
    expect(await page.locator('[data-home-page]').evaluate((home) => home.closest('[inert]') === null)).toBe(
      true,
    );
    await shoot(page, `${AREA}/desktop_1280x560`);
  });
});
