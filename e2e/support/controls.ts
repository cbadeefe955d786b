import { expect, type Locator, type Page } from '@playwright/test';

// The text table's own preference writes fail until the preference store is joined to it; not the page's errors.
const NOT_JOINED = /is not joined to the text table yet/;

/** Collects the page's uncaught errors from now on, leaving out the known one above. */
export function collectPageErrors(page: Page, errors: string[]): void {
  page.on('pageerror', (e) => {
    if (!NOT_JOINED.test(e.message)) errors.push(e.message);
  });
}

/** Opens the controls page and brings the named section into view, collecting the page's errors meanwhile. */
export async function openControlsSection(
  page: Page,
  errors: string[],
  name: string,
  options: { readonly exact?: boolean; readonly base?: string } = {},
): Promise<Locator> {
  collectPageErrors(page, errors);
  await page.goto(`${options.base ?? ''}/debug/controls`);
  const region = page.getByRole('region', { name, exact: options.exact ?? false });
  await region.scrollIntoViewIfNeeded();
  await expect(region).toBeVisible();
  return region;
}

/** Counts every toast that comes on screen from now on, by its text. */
export async function countToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver((records) => {
      for (const r of records) {
        for (const node of r.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const toasts = node.matches('[data-toast]') ? [node] : [...node.querySelectorAll('[data-toast]')];
          for (const t of toasts) seen.push(t.textContent ?? '');
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}

/**
 * Follows the toasts `page` shows from now on (until it reloads); the result waits for a toast with a text: a new
 * one since the last wait for that text, or one on screen (the same text again while it shows is not repeated).
 * A toast stays 1.5 s, less than a check that starts once the step before it is done may take to look.
 */
export async function followToasts(page: Page): Promise<(text: string) => Promise<void>> {
  const seen = await countToasts(page);
  const waited = new Map<string, number>();
  return async (text) => {
    const shown = async () => (await seen()).filter((t) => t.includes(text)).length;
    const before = waited.get(text) ?? 0;
    const onScreen = page.locator('[data-toast]', { hasText: text });
    await expect
      .poll(async () => (await shown()) > before || (await onScreen.count()) > 0, {
        message: `the toast "${text}"`,
        timeout: 15_000,
      })
      .toBe(true);
    waited.set(text, await shown());
  };
}
