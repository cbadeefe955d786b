/**
 * The record page's title: the whole day, readable, centred with its arrow beside it, at every text size, on
 * small and large phones and in every language.
 */
import { expect, test, type Page } from './support/stand_in';
import { homeLoaded } from './support/journey';
import {
  finishOnboarding,
  pathOf,
  setUserLanguage,
  skipFirstRecordWelcome,
  storePreferences,
} from './support/shell';

// A Wednesday in September: long names in most languages.
const DAY = '2026-09-30';
const WIDTHS = [320, 390, 430] as const;
const LEVELS = [-3, -2, -1, 0, 1, 2, 3] as const;
const LANGUAGES = ['ko', 'en', 'zh-hans', 'ja', 'ru', 'fr', 'es', 'pt', 'id'] as const;
/** The app's smallest reading size: the title is never drawn smaller. */
const MIN_PX = 12;

/** What the title draws, read from its boxes: the drawn text's line boxes, the arrow, the bar's buttons. */
const titleLayout = (page: Page) =>
  page.evaluate((minPx) => {
    const button = document.querySelector<HTMLElement>('[data-record-title]')!;
    const header = button.closest('[data-header]')!;
    const [back, gear] = [header.querySelector('button')!, header.querySelector('[data-record-gear]')!];
    const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
    const node = walker.nextNode()!;
    const range = document.createRange();
    range.selectNodeContents(node);
    const lines = [...range.getClientRects()].filter((r) => r.width > 0);
    const text = range.getBoundingClientRect();
    const element = node.parentElement!;
    const arrow = button.querySelector('svg, img, [data-svg-icon]') ?? button.lastElementChild!;
    const box = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
    // The full date in the title's font at the smallest reading size, and the room the bar gives the text.
    const font = getComputedStyle(element);
    const probe = document.createElement('span');
    probe.style.cssText = `position: absolute; visibility: hidden; white-space: pre; font-family: ${font.fontFamily}; font-weight: ${font.fontWeight}; font-size: ${minPx}px`;
    probe.textContent = button.getAttribute('aria-label') ?? '';
    document.body.append(probe);
    const fullAtMinimum = probe.getBoundingClientRect().width;
    probe.remove();
    const own = getComputedStyle(button);
    const room =
      button.parentElement!.clientWidth -
      parseFloat(own.paddingLeft) -
      parseFloat(own.paddingRight) -
      (parseFloat(own.columnGap) || 0) -
      arrow.getBoundingClientRect().width;
    return {
      fullAtMinimum,
      room,
      drawn: node.textContent ?? '',
      label: button.getAttribute('aria-label') ?? '',
      lines: lines.length,
      text: box(text),
      // The size the glyphs are drawn at, scaling included.
      drawnPx: (parseFloat(getComputedStyle(element).fontSize) * text.height) / element.offsetHeight,
      // Whatever clips the text (an ellipsis or a cut box) makes the element wider inside than it shows.
      clipped: [
        element,
        ...(function* up(e: HTMLElement | null): Generator<HTMLElement> {
          for (let p = e; p !== null && p !== button.parentElement; p = p.parentElement) yield p;
        })(element.parentElement),
      ].some((e) => getComputedStyle(e).overflow !== 'visible' && e.scrollWidth > e.clientWidth + 1),
      button: box(button.getBoundingClientRect()),
      arrow: box(arrow.getBoundingClientRect()),
      back: box(back.getBoundingClientRect()),
      gear: box(gear.getBoundingClientRect()),
      header: box(header.getBoundingClientRect()),
      width: innerWidth,
    };
  }, MIN_PX);

type Layout = Awaited<ReturnType<typeof titleLayout>>;

/** What keeps the title from showing the whole day, centred, with its arrow beside it. */
function faults(l: Layout, forms: { full: string; short: string }, width: number): string[] {
  const found: string[] = [];
  if (l.width !== width) found.push(`laid out at ${l.width}`);
  if (l.lines !== 1) found.push(`${l.lines} lines`);
  if (l.clipped) found.push('cut');
  if (l.drawn !== forms.full && l.drawn !== forms.short) found.push(`shows "${l.drawn}"`);
  if (l.label !== forms.full) found.push(`named "${l.label}" for screen readers`);
  if (l.drawnPx < MIN_PX - 0.05) found.push(`drawn at ${l.drawnPx.toFixed(2)} px`);
  if (l.fullAtMinimum > l.room + 0.5 && l.drawn !== forms.short)
    found.push(
      `"${l.drawn}" where the full date needs ${l.fullAtMinimum.toFixed(1)} of ${l.room.toFixed(1)} px`,
    );
  // Between the back arrow and the gear, inside the bar.
  if (l.text.left < l.back.right) found.push(`text under the back arrow (${l.text.left} < ${l.back.right})`);
  if (l.arrow.right > l.gear.left) found.push(`arrow under the gear (${l.arrow.right} > ${l.gear.left})`);
  if (l.text.top < l.header.top || l.text.bottom > l.header.bottom) found.push('text outside the bar');
  // The arrow sits right after the text, and the two are centred on the screen.
  const gap = l.arrow.left - l.text.right;
  if (gap < 0 || gap > 8) found.push(`arrow ${gap.toFixed(1)} px from the text`);
  const off = (l.text.left + l.arrow.right) / 2 - width / 2;
  if (Math.abs(off) > 6) found.push(`${off.toFixed(1)} px off centre`);
  return found;
}

/** The day in the language's long and short forms, as the browser writes them. */
const dayForms = (page: Page, language: string) =>
  page.evaluate(
    ([lang, day]) => {
      const tag = lang === 'zh-hans' ? 'zh-Hans' : lang;
      const [y, m, d] = day.split('-').map(Number) as [number, number, number];
      const at = Date.UTC(y, m - 1, d);
      const form = (length: 'long' | 'short') =>
        new Intl.DateTimeFormat(tag, {
          month: length,
          weekday: length,
          day: 'numeric',
          timeZone: 'UTC',
        }).format(at);
      return { full: form('long'), short: form('short') };
    },
    [language, DAY] as const,
  );

test('the record page’s title keeps the whole day readable and centred at every text size, width and language', async ({
  page,
  request,
}) => {
  test.setTimeout(300_000);
  page.setDefaultTimeout(20_000);
  await page.clock.install({ time: new Date(`${DAY}T10:00:00`) });
  await page.goto('/');
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
  await finishOnboarding(request, page);
  await skipFirstRecordWelcome(request, page);
  const looks = [
    ...LEVELS.map((level) => ({ level, language: 'en' })),
    ...LANGUAGES.filter((l) => l !== 'en').map((language) => ({ level: 3, language })),
  ];
  for (const { level, language } of looks) {
    await page.setViewportSize({ width: 390, height: 844 });
    await storePreferences(page, { text_scale_level: level, language });
    // The app takes the account's language once it has fetched the user.
    await setUserLanguage(page, request, language);
    await page.reload();
    await homeLoaded(page);
    await page.locator(`[data-current] [data-day="${DAY}"]`).click();
    await expect(page.locator('[data-record-body]')).toBeVisible();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const forms = await dayForms(page, language);
    for (const width of WIDTHS) {
      await page.setViewportSize({ width, height: 844 });
      const seen = `${language} at level ${level}, ${width} wide`;
      // The title settles on its form once it has measured the new width.
      await expect
        .poll(async () => faults(await titleLayout(page), forms, width), { message: seen, timeout: 20_000 })
        .toEqual([]);
    }
  }
});
