// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { soon } from '@/global/utils/wait_testing';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { WebPlainKeyValueStore } from '@/infra/local/preferences/web_key_value_stores';
import { AppLanguage, setDeviceLocaleReader } from '@/model/app_language';
import { showStartFailed, startOrOfferRetry, userLanguage } from './start_failed_page';

/**
 * Queries the document afresh at each call, so it gives null once the page is gone and finds the
 * newest page after a replacement.
 */
const page = () => document.querySelector<HTMLElement>('[data-start-failed-page]');
const retryButton = () => page()!.querySelector('button')!;

// The body, the storage and the device locale reader are shared by all tests here; without this
// reset, a stored language or a leftover page would decide the next result.
afterEach(() => {
  document.body.replaceChildren();
  localStorage.clear();
  setDeviceLocaleReader(() => 'en-US');
});

describe('the language of the page', () => {
  // Columns are the stored code, the device locale and the expected language. For `xx`, no known
  // language has that value, so the lookup falls through to the device's `ja-JP` and gives
  // Japanese.
  it.each([
    ['the language the user chose', 'ko', 'fr-FR', AppLanguage.ko],
    ['the device language without a choice', undefined, 'fr-FR', AppLanguage.fr],
    ['the device language for a choice the app does not know', 'xx', 'ja-JP', AppLanguage.ja],
    ['English for a device language the app does not have', undefined, 'zh-CN', AppLanguage.en],
  ])('is %s', async (_what, stored, device, expected) => {
    setDeviceLocaleReader(() => device);
    // Written through the real preference store but read back by `userLanguage` straight from Web
    // Storage, so a change of key prefix or encoding in the store makes this fail.
    if (stored !== undefined)
      await new WebPlainKeyValueStore(localStorage).write(SharedPrefKey.language.key, stored);
    expect(userLanguage()).toBe(expected);
  });

  it('is the device language when the stored one cannot be read, logged', () => {
    setDeviceLocaleReader(() => 'es-ES');
    // The text makes `JSON.parse` throw, which leaves the code undefined; that matches no
    // language, so the device's is used.
    localStorage.setItem('vesperlin.prefs.language', '{not json');
    expect(userLanguage()).toBe(AppLanguage.es);
    expectLogged('error', '[StartFailed] the stored language could not be read');
  });

  it('shows the texts of a page that could not be loaded in that language', async () => {
    await new WebPlainKeyValueStore(localStorage).write(SharedPrefKey.language.key, 'ko');
    showStartFailed(() => Promise.resolve());
    expect([
      page()?.lang,
      page()?.querySelector('h1')?.textContent,
      page()?.querySelector('p')?.textContent,
      retryButton().textContent,
    ]).toEqual([
      'ko',
      '이 페이지를 열 수 없어요',
      '이 페이지를 불러오지 못했어요. 연결을 확인하고 다시 시도해 주세요.',
      '다시 시도',
    ]);
  });
});

describe('Retry', () => {
  it('runs the retry once while it runs, and takes the page away once it succeeded', async () => {
    let runs = 0;
    // Assigned when the click calls the retry, since a promise runs its executor at once; the test
    // can then decide when the retry ends.
    let done!: () => void;
    showStartFailed(() => {
      runs++;
      return new Promise<void>((resolve) => (done = resolve));
    });
    retryButton().click();
    // The first click disables the button before it calls the retry, so this one starts nothing
    // and the count stays at 1.
    retryButton().click();
    expect([runs, retryButton().disabled, page()?.getAttribute('aria-busy')]).toEqual([1, true, 'true']);
    done();
    await soon(() => page() === null, 'the page to go');
  });

  it('leaves the page for another Retry when the retry failed, logged', async () => {
    let runs = 0;
    showStartFailed(() => {
      runs++;
      return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    });
    retryButton().click();
    // The rejection is handled in a later promise callback, so the button is still disabled
    // directly after the click.
    await soon(() => !retryButton().disabled, 'the button back');
    // The failure path gives the focus back to the button, so a keyboard user can press Retry
    // again without searching for it.
    expect([page()?.hasAttribute('aria-busy'), document.activeElement]).toEqual([false, retryButton()]);
    expectLogged('error', '[StartFailed] Retry failed: the page stays');
    retryButton().click();
    // No wait is needed: the click handler calls the retry synchronously.
    expect(runs).toBe(2);
  });

  it('shows one page however often it is asked for', () => {
    showStartFailed(() => Promise.resolve());
    showStartFailed(() => Promise.resolve());
    expect(document.querySelectorAll('[data-start-failed-page]')).toHaveLength(1);
  });
});

describe('a start whose code may not load', () => {
  it('shows nothing when the start succeeds', async () => {
    await startOrOfferRetry(() => Promise.resolve());
    expect(page()).toBeNull();
  });

  it('shows the page when the start fails, whose Retry runs the retry given', async () => {
    const ran: string[] = [];
    // Resolves although the start was rejected, as the failure is turned into the page.
    await startOrOfferRetry(
      () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      () => {
        // A retry different from the start shows which of the two the button runs; with no second
        // argument, it would run the start again.
        ran.push('retry');
        return Promise.resolve();
      },
    );
    expectLogged('error', '[StartFailed] the app could not be started');
    retryButton().click();
    await soon(() => page() === null, 'the page to go');
    expect(ran).toEqual(['retry']);
  });
});
