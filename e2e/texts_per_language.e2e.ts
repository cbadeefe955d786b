import { expect, test, type Page } from './support/stand_in';
import { appLog, pathOf } from './support/shell';

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Page-side: every state of the intro page's language button and Next button seen on an animation frame, one entry
 * per change, and any table key shown instead of its text.
 */
const WATCH = `(() => {
  const seen = (window.__languageFrames = []);
  const keys = (window.__keysShown = []);
  const frame = () => {
    const language = document.querySelector('[data-language-button]')?.getAttribute('data-language-button');
    const text = document.body.innerText;
    const next = text.includes('Suivant') ? 'Suivant' : text.includes('Next') ? 'Next' : undefined;
    const state = language + ' ' + next;
    if (language && next && seen[seen.length - 1] !== state) seen.push(state);
    for (const key of ['commonNext', 'loginExistingAccount', 'introTermsAndPrivacy']) {
      if (text.includes(key) && !keys.includes(key)) keys.push(key);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

test('the start-up fetches only the texts it shows, and a new language switches once its table has arrived', async ({
  page,
}) => {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const table = /\/assets\/translation_([a-z]+)-[^/]+\.js$/.exec(request.url());
    if (table) fetched.push(table[1]!);
  });
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/translation_fr-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  await page.addInitScript(WATCH);

  await page.goto('/');
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
  await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeVisible();
  expect(fetched).toEqual(['en']);

  await page.locator('[data-language-button]').click();
  await page.locator('[data-language="fr"]').click();
  await page.getByRole('button', { name: 'Select', exact: true }).click();
  await expect.poll(() => fetched).toEqual(['en', 'fr']);
  // While the French table is on its way, the page stays wholly English.
  await expect(page.locator('[data-language-button="en"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Next', exact: true })).toBeVisible();

  release();
  await expect(page.locator('[data-language-button="fr"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Suivant', exact: true })).toBeVisible();
  expect(await page.evaluate('window.__languageFrames')).toEqual(['en Next', 'fr Suivant']);
  expect(await page.evaluate('window.__keysShown')).toEqual([]);
  expect(fetched).toEqual(['en', 'fr']);
});

/** The user's language, stored before the app's code runs. */
async function storeLanguage(page: Page, language: string): Promise<void> {
  await page.addInitScript((code) => {
    localStorage.setItem('vesperlin.prefs.language', JSON.stringify(code));
  }, language);
}

/** Every text chunk the page asks for, in order: "start ru" for a language's start texts, "ru" for its table. */
function textRequests(page: Page): string[] {
  const fetched: string[] = [];
  page.on('request', (request) => {
    const start = /\/assets\/start_texts_([a-z]+)-[^/]+\.js/.exec(request.url());
    const table = /\/assets\/translation_([a-z]+)-[^/]+\.js/.exec(request.url());
    if (start) fetched.push(`start ${start[1]}`);
    if (table) fetched.push(table[1]!);
  });
  return fetched;
}

/** Holds every fetch of the language's whole table until `release`, or fails it while `failing`. */
async function holdTable(page: Page, language: string) {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let failing = false;
  await page.route(new RegExp(`/assets/translation_${language}-[^/]+\\.js`), async (route) => {
    if (!failing) await held;
    return failing ? route.abort('connectionrefused') : route.continue();
  });
  return {
    release,
    fail: (on: boolean) => {
      failing = on;
      if (on) release();
    },
  };
}

test("the start draws its pop-up from its own texts while the language's table is on its way, and the contact sheet waits for it", async ({
  page,
}) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await storeLanguage(page, 'ru');
  const fetched = textRequests(page);
  const table = await holdTable(page, 'ru');
  await page.route('**/api/**', (route) => route.fulfill({ status: 500, body: '{}' }));

  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button')).toHaveText(['Связаться с нами', 'Повторить'], { timeout: 60_000 });
  await expect(dialog).toContainText('Ошибка');
  expect(fetched).toEqual(['start ru', 'ru']);

  // The sheet is a page's code with its texts: it comes once the table is in, over the start's pop-up.
  const sheetCode = page.waitForResponse(/\/assets\/inquiry_sheets-[^/]+\.js/);
  await dialog.getByRole('button', { name: 'Связаться с нами' }).click();
  await sheetCode;
  await expect(dialog).toHaveCount(1);
  await expect(page.getByText('Сообщить об ошибке')).toHaveCount(0);
  table.release();
  await expect(page.getByText('Сообщить об ошибке')).toBeVisible();
  expect(fetched).toEqual(['start ru', 'ru']);
  expect(await appLog(page)).not.toMatch(/has not been loaded/);
  expect(errors).toEqual([]);
});

test('the first page waits for the rest of its texts, and a table that could not be fetched is asked for again by Retry', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await storeLanguage(page, 'ru');
  const fetched = textRequests(page);
  const table = await holdTable(page, 'ru');
  await page.addInitScript(WATCH);
  const introCode = page.waitForResponse(/\/assets\/intro_page-[^/]+\.js/);

  await page.goto('/');
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
  // The start is over and the intro's code is in: only its texts are missing, so the page does not draw.
  await introCode;
  await expect(page.locator('[data-intro-page]')).toHaveCount(0);

  table.fail(true);
  const retry = page.getByRole('button', { name: 'Повторить' });
  await expect(retry).toBeVisible();
  await expect(page.getByText('Не удалось открыть страницу')).toBeVisible();
  table.fail(false);
  await retry.click();
  await expect(page.getByRole('button', { name: 'Далее', exact: true })).toBeVisible();
  expect(await page.evaluate('window.__keysShown')).toEqual([]);
  expect(fetched.filter((name) => name === 'start ru')).toEqual(['start ru']);
  expect(await appLog(page)).not.toMatch(/has not been loaded/);
});
