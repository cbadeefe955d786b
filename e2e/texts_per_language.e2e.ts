import { expect, test } from './support/stand_in';
import { pathOf } from './support/shell';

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
