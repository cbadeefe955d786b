/**
 * An off switch and an unchecked box are seen against their page: the edge of each (or the switch's track, the
 * stronger of the two) stands 3:1 from the page's colour behind it, in light and in dark.
 */
import { expect, test, type Locator } from './support/stand_in';
import { onboardedAtHomeIn } from './support/journey';
import { openInApp } from './support/structure_journey';

/** The contrast of the control's edge and of its fill against the first opaque background behind it. */
function contrastsOf(control: Locator): Promise<{ edge: number; fill: number; page: string }> {
  return control.evaluate((el) => {
    const rgb = (text: string): number[] | null => {
      const m = /rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)/.exec(text);
      if (m === null || (m[4] !== undefined && Number(m[4]) < 1)) return null;
      return [Number(m[1]), Number(m[2]), Number(m[3])];
    };
    const luminance = (c: number[]): number => {
      const [r, g, b] = c.map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const ratio = (a: number[] | null, b: number[]): number => {
      if (a === null) return 1;
      const [x, y] = [luminance(a), luminance(b)];
      return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
    };
    let page: number[] | null = null;
    for (let node = el.parentElement; node !== null && page === null; node = node.parentElement)
      page = rgb(getComputedStyle(node).backgroundColor);
    page ??= [255, 255, 255];
    const style = getComputedStyle(el);
    return {
      edge: ratio(
        rgb(style.boxShadow) ?? (parseFloat(style.borderTopWidth) > 0 ? rgb(style.borderTopColor) : null),
        page,
      ),
      fill: ratio(rgb(style.backgroundColor), page),
      page: page.join(','),
    };
  });
}

for (const mode of ['light', 'dark'] as const) {
  test(`an off switch and an unchecked box stand out from the page in the ${mode} look`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await onboardedAtHomeIn(page, request, mode);

    await openInApp(page, '/settings/lock-setting');
    const off = page.locator('[data-lock-setting-page]').getByRole('switch').first();
    await expect(off).toHaveAttribute('aria-checked', 'false', { timeout: 20_000 });
    const sw = await contrastsOf(off);
    expect(Math.max(sw.edge, sw.fill), `switch against ${sw.page}`).toBeGreaterThanOrEqual(3);

    await openInApp(page, '/settings/delete-data/allRecords');
    const box = page.getByRole('checkbox');
    await expect(box).toHaveAttribute('aria-checked', 'false', { timeout: 20_000 });
    const check = await contrastsOf(box);
    expect(Math.max(check.edge, check.fill), `box against ${check.page}`).toBeGreaterThanOrEqual(3);
  });
}
