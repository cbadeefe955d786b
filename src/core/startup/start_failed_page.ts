/**
 * What a tab shows when the app's own code cannot arrive (the start's chunk, the database worker or its wasm, at
 * a first visit whose network dropped): the texts of the page whose code could not be loaded, and Retry. The
 * entry draws it with the page's own elements, since neither React nor a text table may have loaded; it carries
 * those few texts in every language (`CodeLoadTexts`), and index.html holds its look beside the splash's.
 *
 * ```ts
 * await startOrOfferRetry(() => import('./main'), retryStart);
 * ```
 */
import { logger } from '@/global/logger/logger';
import { codeLoadEn } from '@/global/translation/groups/code_load/en';
import { CODE_LOAD_TEXTS } from '@/global/translation/code_load_texts';
import { AppLanguage } from '@/model/app_language';

/** Where the preferences keep the language the user chose (`SharedPrefKey.language` in Web Storage). */
const STORED_LANGUAGE = 'vesperlin.prefs.language';

/**
 * The language the user chose, read straight from Web Storage (the preference store's code may be what did not
 * load); the device's when none is kept, or it cannot be read.
 */
export function userLanguage(storage: Pick<Storage, 'getItem'> = window.localStorage): AppLanguage {
  let code: unknown;
  try {
    code = JSON.parse(storage.getItem(STORED_LANGUAGE) ?? 'null');
  } catch (error) {
    logger.e('[StartFailed] the stored language could not be read; the device language is used', error);
  }
  return AppLanguage.values.find((l) => l.value === code) ?? AppLanguage.fromDevice();
}

/**
 * Shows the page over whatever the tab has drawn (the splash's first frame), in place of one shown before. Retry
 * runs `retry`: the page goes once it has succeeded, and stays, for another Retry, when it failed.
 */
export function showStartFailed(retry: () => Promise<unknown>): void {
  const language = userLanguage();
  const texts = CODE_LOAD_TEXTS[String(language.value)] ?? codeLoadEn;
  document.querySelector('[data-start-failed-page]')?.remove();
  const page = document.createElement('main');
  page.className = 'start-failed';
  page.lang = String(language.value);
  page.setAttribute('data-start-failed-page', '');
  const title = document.createElement('h1');
  title.textContent = texts.routeLoadFailedTitle;
  const content = document.createElement('p');
  content.textContent = texts.routeLoadFailedContent;
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = texts.commonRetry;
  button.addEventListener('click', () => {
    if (button.disabled) return;
    button.disabled = true;
    page.setAttribute('aria-busy', 'true');
    retry().then(
      () => page.remove(),
      (error: unknown) => {
        logger.e('[StartFailed] Retry failed: the page stays', error);
        button.disabled = false;
        page.removeAttribute('aria-busy');
        button.focus();
      },
    );
  });
  page.append(title, content, button);
  document.body.append(page);
}

/** Runs `start`; when it fails (its code could not be loaded), shows the page, whose Retry runs `retry`. */
export async function startOrOfferRetry(
  start: () => Promise<unknown>,
  retry: () => Promise<unknown> = start,
): Promise<void> {
  try {
    await start();
  } catch (error) {
    logger.e('[StartFailed] the app could not be started: its code did not load', error);
    showStartFailed(retry);
  }
}

/**
 * A Retry for code that only a new page may load (a browser can keep a failed module for the page's life): the
 * page reloads once its server answers, and the promise never settles as the page goes. Without an answer it
 * fails, and the page stays.
 */
export async function reloadWhenReachable(): Promise<never> {
  await fetch(window.location.href, { cache: 'no-store' });
  window.location.reload();
  return new Promise<never>(() => undefined);
}
