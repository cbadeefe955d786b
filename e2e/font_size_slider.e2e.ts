/**
 * The font page's text-size slider as drawn: a thin track of one colour with an upright tick at each of the seven
 * sizes and the round thumb on the tick of the chosen one; still a slider for the keyboard and screen readers.
 */
import { expect, test, type Page } from './support/stand_in';
import { onboardedAtHomeIn } from './support/journey';
import { colourDistance, samplePng, type Rgb } from './support/pixels';
import { openInApp } from './support/structure_journey';

/** The section titles' size at the seven levels. */
const TITLE_PX = [13, 14, 15, 16, 18, 20, 24];
const GREEN: Rgb = { r: 0x55, g: 0xab, b: 0x68 };
const TRACK = { light: { r: 0xdf, g: 0xe2, b: 0xe5 }, dark: { r: 0x54, g: 0x54, b: 0x54 } } as const;

/** The colours drawn at the middle of each tick and between neighbouring ticks, on the track's line. */
async function drawnAlongTrack(page: Page): Promise<{ atTicks: Rgb[]; between: Rgb[] }> {
  const ticks = page.locator('[data-slider-tick]');
  const line = (await page.getByRole('slider', { name: 'Font size' }).boundingBox())!;
  const y = line.y + line.height / 2;
  const xs = await ticks.evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return r.left + r.width / 2;
    }),
  );
  const shot = await page.screenshot();
  const scale = (await samplePng(page, shot, [])).width / page.viewportSize()!.width;
  const at = (x: number) => ({ x: x * scale, y: y * scale });
  const mids = xs.slice(1).map((x, i) => (x + xs[i]!) / 2);
  const sampled = (await samplePng(page, shot, [...xs.map(at), ...mids.map(at)], 1)).colours;
  return { atTicks: sampled.slice(0, xs.length), between: sampled.slice(xs.length) };
}

for (const mode of ['light', 'dark'] as const) {
  test(`the text-size slider has seven upright stops on a one-colour track, ${mode}`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    page.setDefaultTimeout(20_000);
    await onboardedAtHomeIn(page, request, mode);
    await openInApp(page, '/settings/font-setting');
    await expect(page.locator('[data-font-setting-page]')).toBeVisible();

    // The system font's row reads "Default" in its own fixed size, whatever the previewed size.
    await expect(page.locator('[data-font="system"]').getByText('Default', { exact: true })).toHaveCSS(
      'font-size',
      '16px',
    );

    const slider = page.getByRole('slider', { name: 'Font size' });
    const ticks = page.locator('[data-slider-tick]');
    await expect(ticks).toHaveCount(7);
    for (const tick of await ticks.all()) {
      const box = (await tick.boundingBox())!;
      expect(box.height, 'a tick stands upright').toBeGreaterThan(box.width);
    }
    // From the smallest size to the largest by the keyboard: the thumb sits on each stop in turn.
    await slider.focus();
    await page.keyboard.press('Home');
    for (let stop = 0; stop < 7; stop++) {
      if (stop > 0) await page.keyboard.press('ArrowRight');
      await expect(slider).toHaveValue(String(stop - 3));
      // The whole app previews the size: the section title in its style at that level.
      await expect(page.getByRole('heading', { name: 'Font size' })).toHaveCSS(
        'font-size',
        `${TITLE_PX[stop]}px`,
      );
      const drawn = await drawnAlongTrack(page);
      drawn.atTicks.forEach((colour, i) => {
        const green = colourDistance(colour, GREEN) < 40;
        expect(green, `stop ${stop}: the thumb ${i === stop ? 'on' : 'off'} tick ${i}`).toBe(i === stop);
      });
      // Away from the thumb the track is its one colour, not the browser's own dark fill.
      drawn.between.forEach((colour, i) => {
        if (i === stop || i === stop - 1) return;
        expect(
          colourDistance(colour, TRACK[mode]),
          `stop ${stop}: the track between ticks ${i} and ${i + 1}`,
        ).toBeLessThan(30);
      });
    }
    await page.keyboard.press('ArrowRight');
    await expect(slider).toHaveValue('3');
  });
}
