import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';

export const SHOTS = 'e2e-output/screenshots';

/** The app's location, with its query. */
export function pathOf(page: Page): Promise<string> {
  return page.evaluate(() => `${location.pathname}${location.search}`);
}

/** The app's log file in the origin's private file system, where a release build writes its log. */
export function appLog(page: Page): Promise<string> {
  return page.evaluate(async () => {
    // Each append replaces the file when it closes: a read that meets the swap fails, and is made again.
    for (;;) {
      let file: FileSystemFileHandle;
      try {
        const root = await navigator.storage.getDirectory();
        const logs = await (await root.getDirectoryHandle('tmp')).getDirectoryHandle('logs');
        file = await logs.getFileHandle('debug.log');
      } catch {
        return '';
      }
      try {
        return await (await file.getFile()).text();
      } catch (error) {
        const swapped =
          error instanceof DOMException && ['NotReadableError', 'NotFoundError'].includes(error.name);
        if (!swapped) throw error;
      }
    }
  });
}

/**
 * The hrefs of the app's page stack, as the router keeps it in the history entry: a stored stack counts only when
 * its top is the entry's location (an entry copied by a link followed in the page is a stack of its own).
 */
export function stackOf(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const stored = (history.state as Record<string, unknown> | null)?.__vesperlinStack;
    const hrefs = Array.isArray(stored) ? stored.map((e) => String((e as { href: unknown }).href)) : [];
    const here = `${location.pathname}${location.search}`;
    return hrefs.at(-1) === here ? hrefs : [here];
  });
}

/**
 * Taps a button drawn disabled, which still answers with why it is (a toast, a scroll). Playwright's own tap waits
 * for such a button to be enabled: this waits, as that tap would, for it to be on screen and at rest first.
 */
export async function tapDisabled(button: Locator): Promise<void> {
  await expect(button).toBeDisabled();
  await expect(button).toBeInViewport();
  let last = '';
  await expect
    .poll(async () => {
      const box = JSON.stringify(await button.boundingBox());
      const still = box === last;
      last = box;
      return still;
    })
    .toBe(true);
  await button.click({ force: true });
}

/**
 * Stops the page's clock (installed before the page loaded) a few seconds ahead, for reading what the app shows
 * only for a moment (a toast, an error line) on a machine too busy to look within that moment. Far enough ahead
 * that the clock has not passed it when the pause arrives: as if the user waited a moment.
 */
export async function holdPageClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 5_000);
}

/**
 * Notes the text of every toast the page shows from now on: for a toast asked for by work whose end the test
 * waits for (a picture saved), which may take longer than the toast's second and a half on a busy machine.
 */
export async function noteToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const noted = window as unknown as { toastsSeen?: string[] };
    // Asked again, the notes start over.
    if (noted.toastsSeen !== undefined) {
      noted.toastsSeen.length = 0;
      return;
    }
    const seen: string[] = [];
    noted.toastsSeen = seen;
    const look = () => {
      for (const toast of document.querySelectorAll('[data-toast]')) {
        const text = toast.textContent ?? '';
        if (!seen.includes(text)) seen.push(text);
      }
    };
    new MutationObserver(look).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
}

/** The toast texts noted since `noteToasts`. */
export function toastsSeen(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { toastsSeen?: string[] }).toastsSeen ?? []);
}

/** From the page on screen through the My tab and its gear to the settings page, as a user goes. */
export async function openSettingsFromMyInfo(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'My Info' }).click();
  await page
    .locator('[data-route-layer]:not([hidden])')
    .getByRole('button', { name: 'Settings', exact: true })
    .first()
    .click();
  await expect(page.locator('[data-settings-page]')).toBeVisible({ timeout: 15_000 });
}

/** Screenshots after the page transitions have ended; endless ones (spinners, pulses) are not waited for. */
export async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** Writes plain preferences as the web preference store keeps them: one JSON value per prefixed key. */
export async function storePreferences(page: Page, values: Record<string, unknown>): Promise<void> {
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(`vesperlin.prefs.${key}`, JSON.stringify(value));
    }
  }, values);
}

/** A lock PIN record in the store's salted form; few rounds, as the count is part of the record. */
export function pinRecord(pin: string, iterations = 1_000): string {
  const salt = randomBytes(16);
  const hash = pbkdf2Sync(pin, salt, iterations, 32, 'sha256');
  return `pbkdf2-sha256$${iterations}$${salt.toString('base64')}$${hash.toString('base64')}`;
}

/** The page's access token: the app keeps it in its origin's access_token cookie. */
export async function accessTokenOf(page: Page): Promise<string> {
  const cookie = (await page.context().cookies()).find((c) => c.name === 'access_token');
  expect(cookie?.value, 'the app has signed in and set its cookie').toBeTruthy();
  return cookie!.value;
}

/** Sets the page's user's language on the stand-in too: the pages that follow the user's language read it there. */
export async function setUserLanguage(
  page: Page,
  request: APIRequestContext,
  language: string,
): Promise<void> {
  const res = await request.patch('/api/users/me/', {
    headers: { cookie: `access_token=${await accessTokenOf(page)}` },
    data: { language },
  });
  expect(res.status(), await res.text()).toBeLessThan(300);
}

/** Finishes onboarding on the stand-in as the page's user, the way the onboarding pages would. */
export async function finishOnboarding(
  request: APIRequestContext,
  page: Page,
  options: { giftTheme?: string } = {},
): Promise<void> {
  const res = await request.post('/api/onboarding/submit/', {
    headers: { cookie: `access_token=${await accessTokenOf(page)}` },
    data: {
      selected_icon_block_identifiers: [],
      selected_non_icon_block_identifiers: [],
      gift_theme_identifier: options.giftTheme ?? 'default',
    },
  });
  expect(res.status(), await res.text()).toBeLessThan(300);
}

/**
 * Marks the first-record tour and the first record's congratulation as done for the page's user, so that a test
 * of another screen is not covered by them once days exist.
 */
export async function skipFirstRecordWelcome(request: APIRequestContext, page: Page): Promise<void> {
  const res = await request.patch('/api/users/me/', {
    headers: { cookie: `access_token=${await accessTokenOf(page)}` },
    data: { has_completed_first_record_tutorial: true, has_recorded_first: true },
  });
  expect(res.status(), await res.text()).toBeLessThan(300);
}
