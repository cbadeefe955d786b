/** The export's start pop-up writes its notice inside the green panel of its phone picture, in every language. */
import { expect, test } from './support/stand_in';
import { dayFromToday, homeLoaded, recordDays, startOnboardedAtHome } from './support/journey';
import { colourDistance, samplePng } from './support/pixels';
import { setUserLanguage, storePreferences } from './support/shell';
import { openInApp } from './support/structure_journey';
import { settled } from './support/visual';

const PANEL = { r: 0xe3, g: 0xf1, b: 0xe6 };
const EXPORT = { en: 'Export', fr: 'Exporter' } as const;

for (const language of ['en', 'fr'] as const) {
  test(`the export notice stays inside its picture’s panel, ${language}`, async ({ page, request }) => {
    test.setTimeout(120_000);
    page.setDefaultTimeout(20_000);
    await startOnboardedAtHome(page, request);
    await recordDays(request, page, [{ date: dayFromToday(0), mood: 4 }]);
    await storePreferences(page, { language, is_visible_guest_warning_tooltip: false });
    await setUserLanguage(page, request, language);
    await page.reload();
    await homeLoaded(page);
    await openInApp(page, '/settings/export-data');
    await expect(page.locator('[data-export-count="1"]')).toBeVisible();
    await page.getByRole('button', { name: EXPORT[language], exact: true }).click();
    const notice = page.locator('[data-export-started] [data-export-notice]');
    await expect(notice).toBeVisible();
    // The panel is part of the phone's picture: sampled before the picture is drawn, the pop-up's white is there.
    await settled(page);

    // Around every line of the notice, a little outside it, lies the panel's green: the text is within the panel.
    const lines = await notice.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      return [...range.getClientRects()].map((r) => ({
        left: r.left,
        right: r.right,
        top: r.top,
        bottom: r.bottom,
      }));
    });
    expect(lines.length).toBeGreaterThan(0);
    const points = lines.flatMap((l) => {
      const y = (l.top + l.bottom) / 2;
      return [
        { x: l.left - 4, y },
        { x: l.right + 4, y },
      ];
    });
    const first = lines[0]!;
    const last = lines[lines.length - 1]!;
    points.push({ x: (first.left + first.right) / 2, y: first.top - 3 });
    points.push({ x: (last.left + last.right) / 2, y: last.bottom + 3 });
    const shot = await page.screenshot();
    const scale = (await samplePng(page, shot, [])).width / page.viewportSize()!.width;
    const { colours } = await samplePng(
      page,
      shot,
      points.map((p) => ({ x: p.x * scale, y: p.y * scale })),
      1,
    );
    colours.forEach((colour, i) => {
      expect(colourDistance(colour, PANEL), `beside the notice at ${JSON.stringify(points[i])}`).toBeLessThan(
        12,
      );
    });
  });
}
