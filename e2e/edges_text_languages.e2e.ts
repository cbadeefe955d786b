/**
 * The largest text in the long words of Russian, the unspaced words of Japanese and in English, on the usual and
 * the smallest phone: page titles read whole and no hint covers them, a list row's label and value keep apart,
 * words break only between words, icon, exercise and display mode names are never drawn below their size at the
 * default text size and keep to the screen, the weekday names keep apart, the store's banner shows its whole title
 * and the menstruation setting's sample day keeps its texts in their boxes.
 */
import type { Locator } from '@playwright/test';
import { expect, test, type Page } from './support/stand_in';
import { pathOf, shoot } from './support/shell';
import { openInApp } from './support/structure_journey';
import { brokenWords, coveredTexts, cutTexts, offScreenTexts, overlappingTexts } from './support/text_boxes';
import { FULL_DAY, lookingGuest, prepareLook, type Look } from './support/visual';

const AREA = 'edges';
const PHONES = [
  { width: 390, height: 844 },
  { width: 320, height: 568 },
] as const;
const LANGUAGES = ['ru', 'ja', 'en'] as const;

/** What a name in sublabel1 or label2 is drawn at with the default text size: no name is drawn smaller. */
const DEFAULT_LABEL_PX = 12;
/** A bar title (title1, 24 px at the largest text) is made at most a quarter smaller. */
const LEAST_TITLE_PX = 18;

const LOOKS: readonly Look[] = LANGUAGES.flatMap((language) =>
  PHONES.map((viewport) => ({
    name: `largest-${language}-${viewport.width}`,
    prefs: {
      display_mode: 'light',
      text_scale_level: 3,
      ...(language === 'en' ? {} : { language }),
    },
    ...(language === 'en' ? {} : { language }),
    viewport,
  })),
);

/** Settings and the pages behind it whose titles are long in some language. */
const TITLED_PAGES = [
  '/settings',
  '/display-mode',
  '/settings/menstruation-setting',
  '/settings/lock-setting',
  '/settings/delete-data',
];

async function opened(page: Page, href: string): Promise<void> {
  await expect.poll(() => pathOf(page)).toBe(href);
  await expect(page.locator('[data-page][aria-busy="true"]')).toHaveCount(0, { timeout: 20_000 });
  // The page it was opened from plays its way out above it for a moment.
  await expect(page.locator('[data-route-layer="leaving"]')).toHaveCount(0);
}

/** The texts under `selector` drawn smaller than `px`, each with its size. */
function drawnBelow(page: Page, selector: string, px: number): Promise<string[]> {
  return page.locator(selector).evaluateAll(
    (texts, least) =>
      texts.flatMap((text) => {
        const size = parseFloat(getComputedStyle(text).fontSize);
        return size < least - 0.05 ? [`${text.textContent} at ${size}px`] : [];
      }),
    px,
  );
}

/** The top page's bar title: what sticks out or is cut, its size, and how many lines it takes. */
async function titleFaults(page: Page): Promise<string[]> {
  const title = page.locator('[data-route-layer=""]:not([hidden]) [data-page] [data-header] h1').last();
  await expect(title).toBeVisible();
  const cut = await cutTexts(title, '[data-header]');
  const drawn = await title.evaluate((h1) => {
    const style = getComputedStyle(h1);
    const range = document.createRange();
    range.selectNodeContents(h1);
    const glyphs = [...range.getClientRects()].filter((r) => r.width > 0);
    return {
      text: h1.textContent ?? '',
      size: parseFloat(style.fontSize),
      lines: Math.round(h1.getBoundingClientRect().height / parseFloat(style.lineHeight)),
      outOfScreen: glyphs.some((g) => g.left < -0.5 || g.right > innerWidth + 0.5),
    };
  });
  return [
    ...cut,
    ...(drawn.size < LEAST_TITLE_PX - 0.05 ? [`${drawn.text} at ${drawn.size}px`] : []),
    ...(drawn.lines > 2 ? [`${drawn.text} over ${drawn.lines} lines`] : []),
    ...(drawn.outOfScreen ? [`${drawn.text} out of the screen`] : []),
  ];
}

/** Neighbouring weekday names of the month whose glyphs stand closer than a quarter of their letters' size. */
async function touchingWeekdays(page: Page): Promise<string[]> {
  // The month's first row: its seven weekday names.
  const names = page.locator('[data-current] [data-calendar] > :first-child > *');
  await expect(names).toHaveCount(7);
  return names.evaluateAll((slots) => {
    const drawn = slots.map((slot) => {
      const range = document.createRange();
      range.selectNodeContents(slot);
      let text = slot as HTMLElement;
      while (text.firstElementChild !== null) text = text.firstElementChild as HTMLElement;
      // A name drawn scaled is smaller than its laid-out size.
      const scale = text.getBoundingClientRect().width / Math.max(text.offsetWidth, 1);
      return {
        text: slot.textContent ?? '',
        box: range.getBoundingClientRect(),
        size: parseFloat(getComputedStyle(text).fontSize) * scale,
      };
    });
    return drawn.slice(1).flatMap((b, i) => {
      const a = drawn[i]!;
      const gap = b.box.left - a.box.right;
      return gap < Math.min(a.size, b.size) / 4 ? [`${a.text}|${b.text} ${gap.toFixed(1)}px`] : [];
    });
  });
}

for (const look of LOOKS) {
  test(`texts read whole at the largest text: ${look.name}`, async ({ page, request }) => {
    test.setTimeout(300_000);
    const spaced = look.language !== 'ja';
    await lookingGuest(page, request, look, { fullForm: true });
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(look.language ?? 'en');

    await test.step('the weekday names of the month', async () => {
      expect(await touchingWeekdays(page)).toEqual([]);
    });

    await test.step('the names of the record page', async () => {
      const cell = page.locator(`[data-current] [data-day="${FULL_DAY}"]`);
      await expect(cell).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });
      await cell.click();
      await page.locator(`[data-entry-preview="${FULL_DAY}"]`).getByRole('button').nth(1).click();
      await expect.poll(() => pathOf(page)).toMatch(/^\/record/);
      const grids = page.locator('[data-record-body] [data-icon-grid]');
      await expect(grids).toHaveCount(4, { timeout: 20_000 });
      await expect(page.locator('[data-page][aria-busy="true"]')).toHaveCount(0, { timeout: 20_000 });
      expect(await drawnBelow(page, '[data-icon-grid] [data-fitted-words]', DEFAULT_LABEL_PX)).toEqual([]);
      expect(await cutTexts(grids, '[data-icon-tile]')).toEqual([]);
      expect(await overlappingTexts(grids)).toEqual([]);
      if (spaced) expect(await brokenWords(grids)).toEqual([]);
      const exercises = page.locator('[data-exercise-content]');
      await exercises.scrollIntoViewIfNeeded();
      await shoot(page, `${AREA}/languages_exercise_${look.name}`);
      expect(await drawnBelow(page, '[data-exercise-content] [data-fitted-words]', DEFAULT_LABEL_PX)).toEqual(
        [],
      );
      expect(await overlappingTexts(exercises)).toEqual([]);
      if (spaced) expect(await brokenWords(exercises)).toEqual([]);
      await page.goBack();
      await opened(page, '/home');
    });

    await test.step('the report', async () => {
      await page.locator('nav[role="tablist"]').getByRole('tab').nth(1).click();
      await opened(page, '/report');
      const blocks = page.locator('[data-report-block]');
      await expect(blocks.first()).toBeVisible({ timeout: 20_000 });
      const ranking = page.locator('[data-report-block="iconRanking"]');
      await ranking.scrollIntoViewIfNeeded();
      await shoot(page, `${AREA}/languages_report_${look.name}`);
      // Each card's title beside its controls.
      const heads = page.locator('[data-report-head]');
      expect(await overlappingTexts(heads)).toEqual([]);
      expect(await cutTexts(heads, '[data-report-head]')).toEqual([]);
      if (spaced) expect(await brokenWords(heads)).toEqual([]);
      const cards = ranking.locator('[data-rank-card]');
      await expect(cards.first()).toBeVisible();
      expect(await cutTexts(cards, '[data-rank-card]')).toEqual([]);
      expect(await drawnBelow(page, '[data-rank-card] [data-fitted-words]', DEFAULT_LABEL_PX)).toEqual([]);
    });

    await test.step("the store's banner", async () => {
      await page.locator('nav[role="tablist"]').getByRole('tab').nth(2).click();
      await opened(page, '/store');
      const title = page.locator('[data-banner-title]').first();
      await expect(title).toBeVisible({ timeout: 20_000 });
      await shoot(page, `${AREA}/languages_store_${look.name}`);
      expect(await cutTexts(title, '[data-banner]')).toEqual([]);
      if (spaced) expect(await brokenWords(title)).toEqual([]);
    });

    await test.step('settings and their titles', async () => {
      for (const href of TITLED_PAGES) {
        await openInApp(page, href);
        await opened(page, href);
        expect(await titleFaults(page), href).toEqual([]);
        if (href === '/display-mode') {
          // The hint of the first visit points at the question mark beside the title, below the header.
          const hint = page.locator('[data-tooltip]');
          await expect(hint).toBeVisible();
          const header = page.locator('[data-route-layer=""]:not([hidden]) [data-page] [data-header]');
          await expect.poll(() => coveredTexts(header, hint), { message: href }).toEqual([]);
          // The modes' names keep to the screen, each word whole in its column.
          const names = page.locator('[data-display-mode-page] [data-mode]');
          await expect(names).toHaveCount(3);
          expect(await cutTexts(names, '[data-display-mode-page]'), href).toEqual([]);
          expect(await brokenWords(names, spaced ? undefined : look.language), href).toEqual([]);
          expect(
            await drawnBelow(page, '[data-display-mode-page] [data-fitted-words]', DEFAULT_LABEL_PX),
          ).toEqual([]);
        }
        await shoot(page, `${AREA}/languages_${href.slice(1).replaceAll('/', '_')}_${look.name}`);
        const rows = page.locator('[data-route-layer=""]:not([hidden]) [data-list-row]');
        if (href !== '/settings' || (await rows.count()) === 0) continue;
        expect(await overlappingTexts(rows), href).toEqual([]);
        expect(await cutTexts(rows, '[data-list-row]'), href).toEqual([]);
        // Japanese is written without spaces: its words are the segmenter's.
        expect(await brokenWords(rows, spaced ? undefined : look.language), href).toEqual([]);
      }
    });

    await test.step('the sample day of the menstruation setting', async () => {
      const href = '/settings/menstruation-setting';
      await openInApp(page, href);
      await opened(page, href);
      const sample = page.locator('[data-menstruation-setting-page] [data-entry-preview]');
      await expect(sample.locator('[data-entry-other]')).toBeVisible();
      await shoot(page, `${AREA}/languages_menstruation_sample_${look.name}`);
      // The texts of the grey box keep to the box, the others to the card.
      expect(await cutTexts(sample, '[data-entry-other], [data-entry-preview]')).toEqual([]);
      expect(await overlappingTexts(sample)).toEqual([]);
      if (spaced) expect(await brokenWords(sample)).toEqual([]);
    });
  });
}

/**
 * The buttons under `scope` drawn over `card`, other than the cards' own (a button floating over a list), each by
 * its name.
 */
async function buttonsOver(scope: Locator, card: Locator): Promise<string[]> {
  return card.evaluate(
    (target, root) => {
      const box = target.getBoundingClientRect();
      return [...root!.querySelectorAll('[role="button"]')]
        .filter((button) => button.closest('[data-entry-preview]') === null)
        .filter((button) =>
          [...button.getClientRects()].some(
            (r) => r.left < box.right && box.left < r.right && r.top < box.bottom && box.top < r.bottom,
          ),
        )
        .map((button) => button.getAttribute('aria-label') ?? button.textContent ?? '');
    },
    await scope.elementHandle(),
  );
}

/** The largest text on the narrowest phone in the languages of long words, and the widest phone in Russian. */
const CROWDED_LOOKS: readonly Look[] = [
  ...(['ru', 'fr', 'ko', 'ja'] as const).map((language) => ({
    name: `largest-${language}-320-640`,
    prefs: { display_mode: 'light', text_scale_level: 3, language },
    language,
    viewport: { width: 320, height: 640 },
  })),
  {
    name: 'largest-ru-430',
    prefs: { display_mode: 'light', text_scale_level: 3, language: 'ru' },
    language: 'ru',
    viewport: { width: 430, height: 932 },
  },
];

for (const look of CROWDED_LOOKS) {
  test(`buttons whole and words broken only at hyphens: ${look.name}`, async ({ page, request }) => {
    test.setTimeout(300_000);
    // Japanese is written without spaces, and its lines may break between any two letters of a sentence: only a
    // button's label, a word or two, is held to its words (the segmenter's).
    const spaced = look.language !== 'ja';
    const segmentedIn = spaced ? undefined : look.language;
    const broken = async (scope: Locator, isLabel = false): Promise<string[]> =>
      spaced || isLabel ? await brokenWords(scope, segmentedIn) : [];
    /** Every fault of the texts under `scope`: cut, off the screen, running into each other, broken bare. */
    const faults = async (scope: Locator, box: string | null, isLabel: boolean): Promise<string[]> => [
      ...(await cutTexts(scope, box)),
      ...(await offScreenTexts(scope)).map((text) => `${text} (off the screen)`),
      ...(await overlappingTexts(scope)),
      ...(await broken(scope, isLabel)).map((word) => `${word} (broken)`),
    ];
    // A word found too wide for its line gets its hyphens a moment after it is first drawn. Each screen is
    // reported, and the journey goes on to the next.
    const soft = expect.configure({ soft: true });
    const whole = (scope: Locator, box: string | null, what: string) =>
      soft.poll(() => faults(scope, box, box === '[role="button"]'), { message: what }).toEqual([]);
    const wordsWhole = (scope: Locator, what: string) =>
      soft.poll(() => broken(scope), { message: what }).toEqual([]);

    await test.step('the intro and its consent line', async () => {
      await prepareLook(page, look);
      await page.goto('/');
      await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
      const intro = page.locator('[data-route-layer=""]:not([hidden]) [data-page]').last();
      await expect(intro.locator('[data-language-button]')).toBeVisible();
      await shoot(page, `${AREA}/crowded_intro_${look.name}`);
      await whole(intro, null, 'the intro');
    });

    await lookingGuest(page, request, look, { fullForm: true, prepared: true });

    await test.step("the filter sheet's buttons", async () => {
      await page.locator('[data-action="filter"]').click();
      const sheet = page.locator('[data-filter-sheet]');
      await expect(sheet).toBeVisible();
      const buttons = sheet.locator('[role="button"]');
      await buttons.last().scrollIntoViewIfNeeded();
      await shoot(page, `${AREA}/crowded_filter_${look.name}`);
      await whole(buttons, '[role="button"]', 'the filter sheet');
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
    });

    await test.step("the record page's music block", async () => {
      const cell = page.locator(`[data-current] [data-day="${FULL_DAY}"]`);
      await expect(cell).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });
      await cell.click();
      await page.locator(`[data-entry-preview="${FULL_DAY}"]`).getByRole('button').nth(1).click();
      await expect.poll(() => pathOf(page)).toMatch(/^\/record/);
      await expect(page.locator('[data-page][aria-busy="true"]')).toHaveCount(0, { timeout: 20_000 });
      const music = page.locator('[data-record-body] [data-block-card]').filter({
        has: page.locator('[data-music-content]'),
      });
      await music.scrollIntoViewIfNeeded();
      await shoot(page, `${AREA}/crowded_record_music_${look.name}`);
      await whole(music, null, 'the music block');
      await wordsWhole(page.locator('[data-record-body]'), 'the record page');
      await page.goBack();
      await opened(page, '/home');
    });

    await test.step('the search results at rest', async () => {
      await openInApp(page, '/search');
      await page.getByRole('searchbox').or(page.getByRole('textbox')).first().fill('river');
      await page.keyboard.press('Enter');
      const first = page.locator('[data-search-tab="all"] [data-entry-preview]').first();
      await expect(first).toBeVisible({ timeout: 20_000 });
      await expect(page.locator('[data-page][aria-busy="true"]')).toHaveCount(0);
      await shoot(page, `${AREA}/crowded_search_${look.name}`);
      soft(
        await buttonsOver(page.locator('[data-search-result=""]'), first),
        'over the first result',
      ).toEqual([]);
      await page.goBack();
      await opened(page, '/home');
    });

    await test.step('the monthly and the annual report', async () => {
      await page.locator('nav[role="tablist"]').getByRole('tab').nth(1).click();
      await opened(page, '/report');
      const body = page.locator('[data-report-body]');
      await expect(page.locator('[data-report-block]').first()).toBeVisible({ timeout: 20_000 });
      await shoot(page, `${AREA}/crowded_report_${look.name}`);
      await wordsWhole(body, 'monthly');
      await page.locator('[data-page] [role="tablist"]').last().getByRole('tab').nth(1).click();
      await expect(page.locator('[data-report-body][data-report-tab="annual"]')).toBeVisible();
      await expect(page.locator('[data-page][aria-busy="true"]')).toHaveCount(0, { timeout: 20_000 });
      await wordsWhole(body, 'annual');
    });

    await test.step("the store's home and its clover tab", async () => {
      await page.locator('nav[role="tablist"]').getByRole('tab').nth(2).click();
      await opened(page, '/store');
      const home = page.locator('[data-store-home-view]');
      await expect(home.locator('[data-store-module]').first()).toBeVisible({ timeout: 20_000 });
      await shoot(page, `${AREA}/crowded_store_${look.name}`);
      // Rows of cards scroll sideways: the labels on the cards keep to the cards.
      await soft
        .poll(() => cutTexts(home.locator('[data-card-label]'), '[data-theme-card]'), {
          message: 'the cards’ labels',
        })
        .toEqual([]);
      await wordsWhole(home, 'the store');
      // The store's own tab: a second store page would stand under the first.
      await page.locator('[data-store-page]').getByRole('tab').nth(2).click();
      // The pager has brought the clover view into place.
      await expect
        .poll(() =>
          page
            .locator('[data-store-pane="clover"]')
            .evaluate((el) =>
              Math.abs(el.getBoundingClientRect().left - el.parentElement!.getBoundingClientRect().left),
            ),
        )
        .toBeLessThan(1);
      const rows = page.locator('[data-store-clover-view] [data-reward-tile]');
      await expect(rows).toHaveCount(3);
      await shoot(page, `${AREA}/crowded_clover_${look.name}`);
      await whole(rows, '[data-reward-tile]', 'the clover rows');
      await whole(rows.locator('[role="button"]'), '[role="button"]', 'the claim buttons');
    });

    await test.step('the theme calendar, the lock setting and the sign-in buttons', async () => {
      await openInApp(page, '/my-info/theme-calendar');
      await opened(page, '/my-info/theme-calendar');
      const top = page.locator('[data-route-layer=""]:not([hidden]) [data-page]').last();
      const buttons = top.locator('[role="button"]');
      await expect(buttons.last()).toBeVisible();
      await shoot(page, `${AREA}/crowded_theme_calendar_${look.name}`);
      await whole(buttons, '[role="button"]', 'the theme calendar');
      for (const href of ['/settings/lock-setting', '/auth/login', '/auth/signup']) {
        await openInApp(page, href);
        await opened(page, href);
        await shoot(page, `${AREA}/crowded_${href.split('/').pop()}_${look.name}`);
        await whole(top, null, href);
      }
    });
  });
}
