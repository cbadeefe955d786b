/**
 * The largest text size and the narrowest phone: every text stays whole inside the box that draws it, neighbours
 * keep apart, and a time is never split over two lines where one line holds it. Measured on glyph boxes (ranges over
 * the text), so a text that overflows and is cut by a clipping ancestor counts as cut.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './support/stand_in';
import { openInApp } from './support/structure_journey';
import { pathOf, shoot } from './support/shell';
import { cutTexts, overlappingTexts } from './support/text_boxes';
import { FULL_DAY, lookingGuest, type Look } from './support/visual';

const LARGEST_390: Look = { name: 'largest', prefs: { display_mode: 'light', text_scale_level: 3 } };
const LARGEST_320: Look = { ...LARGEST_390, name: 'largest-320', viewport: { width: 320, height: 568 } };
const LARGEST_JA_320: Look = {
  name: 'largest-ja-320',
  prefs: { display_mode: 'light', text_scale_level: 3, language: 'ja' },
  language: 'ja',
  viewport: { width: 320, height: 568 },
};

const AREA = 'edges';

const cell = (page: Page, day: string) => page.locator(`[data-current] [data-day="${day}"]`);

/** Home's preview of the full day, then its record page through the preview's edit button. */
async function openFullDay(page: Page): Promise<void> {
  // The days arrive with the first sync after home has drawn its month.
  await expect(cell(page, FULL_DAY)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });
  // A second tap on the selected day would put its preview away.
  if ((await cell(page, FULL_DAY).getAttribute('aria-pressed')) !== 'true')
    await cell(page, FULL_DAY).click();
  const preview = page.locator(`[data-entry-preview="${FULL_DAY}"]`);
  await expect(preview).toBeVisible();
  await preview.getByRole('button').nth(1).click();
  await expect.poll(() => pathOf(page)).toMatch(/^\/record/);
  await expect(page.locator('[data-record-body] [data-icon-grid]').first()).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('[data-page][aria-busy="true"]')).toHaveCount(0, { timeout: 20_000 });
}

/** Scrolls the record page so that the element is in view, as a person would before reading it. */
async function reveal(locator: Locator): Promise<void> {
  await locator.scrollIntoViewIfNeeded();
}

for (const look of [LARGEST_390, LARGEST_320]) {
  test(`icon names stay whole inside their tiles: ${look.name}`, async ({ page, request }) => {
    test.setTimeout(180_000);
    await lookingGuest(page, request, look, { fullForm: true });
    await openFullDay(page);
    const grids = page.locator('[data-record-body] [data-icon-grid]');
    await expect(grids).toHaveCount(4);
    await reveal(grids.nth(3));
    await shoot(page, `${AREA}/icon_names_${look.name}`);
    expect(await cutTexts(grids, '[data-icon-tile]')).toEqual([]);
    expect(await overlappingTexts(grids)).toEqual([]);
  });
}

for (const look of [LARGEST_390, LARGEST_320]) {
  test(`the menstruation strip's day labels stay whole and apart: ${look.name}`, async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    await lookingGuest(page, request, look, { fullForm: true });
    await openFullDay(page);
    const strip = page.locator('[data-menstruation-strip]');
    await reveal(strip);
    await expect(strip.locator('[data-day-icon="marked"]').first()).toBeVisible();
    await shoot(page, `${AREA}/menstruation_strip_${look.name}`);
    // The five days in view around the record's date.
    const centre = Number(await strip.getAttribute('data-center'));
    const shown = page.locator(
      [-2, -1, 0, 1, 2].map((d) => `[data-menstruation-strip] [data-strip-day="${centre + d}"]`).join(', '),
    );
    await expect(shown).toHaveCount(5);
    expect(await cutTexts(shown, '[data-strip-day]')).toEqual([]);
    expect(await overlappingTexts(shown)).toEqual([]);
  });
}

/**
 * The occurrences of `whole` under `scope` that are laid out over more than one line, each with the text of the
 * element that holds it.
 */
function splitAcrossLines(scope: Locator, whole: readonly string[]): Promise<string[]> {
  return scope.evaluateAll(
    (roots, strings) =>
      roots.flatMap((root) => {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        const nodes: Text[] = [];
        for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) nodes.push(n as Text);
        const starts: number[] = [];
        let text = '';
        for (const node of nodes) {
          starts.push(text.length);
          text += node.data;
        }
        // A start lies in the node that begins at or before it, an end in the node that begins before it.
        const at = (offset: number, isEnd: boolean): [Text, number] => {
          let i = starts.length - 1;
          while (i > 0 && (isEnd ? starts[i]! >= offset : starts[i]! > offset)) i--;
          return [nodes[i]!, offset - starts[i]!];
        };
        return strings.flatMap((s) => {
          const out: string[] = [];
          for (let from = text.indexOf(s); from >= 0; from = text.indexOf(s, from + 1)) {
            const range = document.createRange();
            range.setStart(...at(from, false));
            range.setEnd(...at(from + s.length, true));
            const rects = [...range.getClientRects()].filter((r) => r.width > 0);
            const apart = rects.some((a) => rects.some((b) => a.bottom <= b.top + 0.5));
            // A time kept on one line with what follows it (its dash), where that is wider than a whole line of
            // its text, can only break between its words.
            let block = range.commonAncestorContainer as Node;
            let run: Node | null = null;
            while (block.parentNode !== null) {
              if (block instanceof HTMLElement) {
                const display = getComputedStyle(block).display;
                if (!display.startsWith('inline')) break;
                if (display === 'inline-block') run ??= block;
              }
              block = block.parentNode;
            }
            const style = getComputedStyle(block as HTMLElement);
            const line =
              (block as HTMLElement).clientWidth -
              parseFloat(style.paddingLeft) -
              parseFloat(style.paddingRight);
            const kept = document.createRange();
            if (run === null) kept.setStart(range.startContainer, range.startOffset);
            if (run === null) kept.setEnd(range.endContainer, range.endOffset);
            else kept.selectNodeContents(run);
            const oneLine = [...kept.getClientRects()].reduce((sum, r) => sum + r.width, 0);
            if (apart && oneLine <= line + 0.5)
              out.push(`${s} in "${range.commonAncestorContainer.textContent!.trim()}"`);
          }
          return out;
        });
      }),
    whole,
  );
}

/**
 * The full day's times in the language's 12-hour templates, and words that must never break (筋力トレーニング may
 * break between its two words, 筋力 and トレーニング, and nowhere else).
 */
const WHOLE: Readonly<Record<string, readonly string[]>> = {
  en: ['11:30 PM', '07:00 AM', '02:00 PM', '02:40 PM'],
  ja: ['午後 11:30', '午前 07:00', '午後 02:00', '午後 02:40', '筋力', 'トレーニング', 'ランニング'],
  'zh-hans': ['下午 11:30', '上午 07:00', '下午 02:00', '下午 02:40'],
};

const timeLooks: readonly Look[] = [
  LARGEST_390,
  LARGEST_JA_320,
  { ...LARGEST_JA_320, name: 'largest-ja', viewport: undefined },
  {
    name: 'largest-zh-320',
    prefs: { display_mode: 'light', text_scale_level: 3, language: 'zh-hans' },
    language: 'zh-hans',
    viewport: { width: 320, height: 568 },
  },
];

for (const look of timeLooks) {
  test(`a sleep span breaks only between its times, an exercise only between words: ${look.name}`, async ({
    page,
    request,
  }) => {
    test.setTimeout(240_000);
    const whole = WHOLE[look.language ?? 'en']!;
    await lookingGuest(page, request, look, { fullForm: true });
    await expect(cell(page, FULL_DAY)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });
    await cell(page, FULL_DAY).click();
    const preview = page.locator(`[data-entry-preview="${FULL_DAY}"]`);
    await expect(preview).toBeVisible();
    expect(await splitAcrossLines(preview, whole), 'the day’s preview').toEqual([]);

    await page.locator('[data-action="toggle-view"]').click();
    const cards = page.locator('[data-current] [data-timeline] [data-entry-preview]');
    await expect(cards.first()).toBeVisible();
    await shoot(page, `${AREA}/sleep_timeline_${look.name}`);
    expect(await splitAcrossLines(cards, whole), 'the timeline').toEqual([]);
    await page.locator('[data-action="toggle-view"]').click();
    await expect(page.locator('[data-current] [data-timeline]')).toHaveCount(0);

    await openInApp(page, '/search');
    await page.getByRole('searchbox').or(page.getByRole('textbox')).first().fill('river');
    await page.keyboard.press('Enter');
    // The results' box is drawn, empty, under the loading screen before the results come, and a page still
    // loading refuses the back: wait for the full day's card and the loading screen's end.
    const results = page.locator('[data-search-result]');
    await expect(page.locator(`[data-search-tab="all"] [data-entry-preview="${FULL_DAY}"]`)).toBeVisible({
      timeout: 20_000,
    });
    await expect(page.locator('[data-page][aria-busy="true"]')).toHaveCount(0);
    expect(await splitAcrossLines(results, whole), 'the search results').toEqual([]);
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/home');

    await openFullDay(page);
    const body = page.locator('[data-record-body]');
    await reveal(body.locator('[data-block="exercise"]'));
    await shoot(page, `${AREA}/sleep_block_${look.name}`);
    expect(await splitAcrossLines(body, whole), 'the record page').toEqual([]);
  });
}

/**
 * Neighbouring labels of the report's label rows (those fitted to their slots, and those under the bar charts),
 * drawn closer than half their letters' size: glyph boxes, at the size they are drawn.
 */
function crowdedLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const rows = [
      ...document.querySelectorAll('[data-report-body] [data-fitted-texts]'),
      ...[...document.querySelectorAll('[data-report-body] svg[data-bar-chart]')].map(
        (svg) => svg.parentElement!.nextElementSibling!,
      ),
    ];
    return rows.flatMap((row) => {
      const labels = [...row.querySelectorAll<HTMLElement>('*')]
        .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent!.trim() !== ''))
        .map((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const box = range.getBoundingClientRect();
          // A scaled label is drawn smaller than its laid-out size.
          const scale = el.getBoundingClientRect().height / Math.max(el.offsetHeight, 1);
          return { text: el.textContent!, box, size: parseFloat(getComputedStyle(el).fontSize) * scale };
        });
      return labels.slice(1).flatMap((b, i) => {
        const a = labels[i]!;
        const sameLine = a.box.top < b.box.bottom && b.box.top < a.box.bottom;
        const gap = b.box.left - a.box.right;
        return sameLine && gap < Math.min(a.size, b.size) / 2
          ? [`${a.text}|${b.text} ${gap.toFixed(1)}px`]
          : [];
      });
    });
  });
}

for (const look of [
  LARGEST_390,
  LARGEST_320,
  { ...LARGEST_320, name: 'narrow', prefs: { display_mode: 'light' } },
]) {
  test(`the report's axis labels keep apart: ${look.name}`, async ({ page, request }) => {
    test.setTimeout(180_000);
    await lookingGuest(page, request, look);
    await page.locator('nav[role="tablist"]').getByRole('tab').nth(1).click();
    await expect(page.locator('[data-report-body]')).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('[data-page][aria-busy="true"]')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.locator('[data-report-body] [data-fitted-texts]').first()).toBeVisible();
    await shoot(page, `${AREA}/report_monthly_${look.name}`);
    expect(await crowdedLabels(page), 'monthly').toEqual([]);
    await page.locator('[data-page] [role="tablist"]').last().getByRole('tab').nth(1).click();
    await expect(page.locator('[data-report-body][data-report-tab="annual"]')).toBeVisible();
    await expect(page.locator('[data-page][aria-busy="true"]')).toHaveCount(0, { timeout: 20_000 });
    await expect(page.locator('[data-report-body] [data-fitted-texts]').first()).toBeVisible();
    expect(await crowdedLabels(page), 'annual').toEqual([]);
  });
}
