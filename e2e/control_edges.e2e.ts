/**
 * Switches, check boxes and fields are seen against what lies behind them: the edge of each (or a switch's track,
 * the stronger of the two) stands 3:1 from the ground it sits on, in light and in dark. Controls are measured where
 * they sit, on white and on a card in the page colour; a field, which the app puts on both, against both.
 */
import { expect, test, type Locator, type Page } from './support/stand_in';
import { dayFromToday, onboardedAtHomeIn } from './support/journey';
import { guestWithRecordForm } from './support/record_journey';
import { pathOf, storePreferences } from './support/shell';
import { openInApp } from './support/structure_journey';
import { contrastRatio, type Rgb } from './support/pixels';

interface Colours {
  /** The edge: a drawn ring (box shadow), else the border; null for none. */
  readonly edge: Rgb | null;
  readonly fill: Rgb | null;
  /** The first opaque background behind the control. */
  readonly ground: Rgb;
  /** The page colour of the palette in use. */
  readonly pageColour: Rgb;
}

/** The colours once the control's transitions (a switch turning on) have run to their end. */
async function coloursOf(control: Locator): Promise<Colours> {
  await control.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  return control.evaluate((el) => {
    const rgb = (text: string): { r: number; g: number; b: number } | null => {
      const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(text);
      if (m === null || (m[4] !== undefined && Number(m[4]) < 1)) return null;
      return { r: Number(m[1]), g: Number(m[2]), b: Number(m[3]) };
    };
    let ground: { r: number; g: number; b: number } | null = null;
    for (let node = el.parentElement; node !== null && ground === null; node = node.parentElement)
      ground = rgb(getComputedStyle(node).backgroundColor);
    const probe = document.createElement('span');
    probe.style.background = 'var(--color-page-background)';
    el.parentElement!.append(probe);
    const pageColour = rgb(getComputedStyle(probe).backgroundColor)!;
    probe.remove();
    const style = getComputedStyle(el);
    return {
      edge: rgb(style.boxShadow) ?? (parseFloat(style.borderTopWidth) > 0 ? rgb(style.borderTopColor) : null),
      fill: rgb(style.backgroundColor),
      ground: ground ?? { r: 255, g: 255, b: 255 },
      pageColour,
    };
  });
}

const ratio = (a: Rgb | null, b: Rgb): number => (a === null ? 1 : contrastRatio(a, b));
const named = (c: Rgb) => `rgb(${c.r}, ${c.g}, ${c.b})`;

/** A switch or box: its edge or its fill against the ground it sits on. */
async function standsOut(control: Locator, what: string): Promise<void> {
  const c = await coloursOf(control);
  const best = Math.max(ratio(c.edge, c.ground), ratio(c.fill, c.ground));
  expect(best, `${what} against ${named(c.ground)}`).toBeGreaterThanOrEqual(3);
}

/** A field: its edge against the ground it sits on and against a card in the page colour. */
async function edgeStandsOut(field: Locator, what: string): Promise<void> {
  const c = await coloursOf(field);
  expect(c.edge, `${what} has an edge`).not.toBeNull();
  for (const ground of [c.ground, c.pageColour])
    expect(ratio(c.edge, ground), `${what}'s edge against ${named(ground)}`).toBeGreaterThanOrEqual(3);
}

const switchOf = (page: Page, scope: string) => page.locator(scope).getByRole('switch').first();

for (const mode of ['light', 'dark'] as const) {
  test(`switches on and off and an unchecked box stand out on white and on a card in the page colour in the ${mode} look`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await onboardedAtHomeIn(page, request, mode);

    await openInApp(page, '/settings/lock-setting');
    const off = switchOf(page, '[data-lock-setting-page]');
    await expect(off).toHaveAttribute('aria-checked', 'false', { timeout: 20_000 });
    await standsOut(off, 'an off switch');

    await openInApp(page, '/settings/menstruation-setting');
    const on = switchOf(page, '[data-menstruation-setting-page]');
    await expect(on).toHaveAttribute('aria-checked', 'true', { timeout: 20_000 });
    await standsOut(on, 'an on switch');

    // Export data holds its switch on a card in the page colour.
    await openInApp(page, '/settings/export-data');
    const onCard = switchOf(page, '[data-export-page]');
    await expect(onCard).toHaveAttribute('aria-checked', 'false', { timeout: 20_000 });
    await standsOut(onCard, 'an off switch on a card');
    await onCard.click();
    await expect(onCard).toHaveAttribute('aria-checked', 'true');
    await standsOut(onCard, 'an on switch on a card');

    await openInApp(page, '/settings/delete-data/allRecords');
    const box = page.getByRole('checkbox');
    await expect(box).toHaveAttribute('aria-checked', 'false', { timeout: 20_000 });
    await standsOut(box, 'an unchecked box');
  });

  test(`the diary's text area and the feedback field have edges seen on white and on the page colour in the ${mode} look`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await guestWithRecordForm(page, request);
    await storePreferences(page, { display_mode: mode });
    await page.reload();
    await page.locator(`[data-current] [data-day="${dayFromToday(0)}"]`).click();
    await expect.poll(() => pathOf(page)).toBe('/record');
    const diary = page.locator('[data-block="short-diary"] textarea');
    await expect(diary).toBeVisible({ timeout: 20_000 });
    await edgeStandsOut(diary, 'the short diary');

    await openInApp(page, '/settings');
    await page.getByText('Leave feedback', { exact: true }).click();
    const feedback = page.locator('[data-inquiry-sheet="feedback"] textarea');
    await expect(feedback).toBeVisible({ timeout: 15_000 });
    await edgeStandsOut(feedback, 'the feedback field');
  });
}
