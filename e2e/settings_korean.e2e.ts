/*
 * Walks through the settings in Korean and compares what the pages show with the app's own
 * translation sources. The texts come from ko at run time, and button uses them to find a row on
 * the route layer that is not hidden. The single test visits the lock, font and deletion pages in
 * turn, and each visit needs the goBack before it to have returned to the settings page.
 */
import fs from 'node:fs';
import { expect, test, type Page } from './support/stand_in';
import { accessTokenOf, shoot, storePreferences } from './support/shell';
import { homeLoaded, startOnboardedAtHome } from './support/journey';

const SHOTS = 'settings';

/** A text of the Korean table, read from its source file (the browser here has no Korean glyphs to look at). */
function ko(group: string, key: string): string {
  // The path is relative, so the tests must be started from the directory that holds src.
  const source = fs.readFileSync(`src/global/translation/groups/${group}/ko.ts`, 'utf8');
  // Finds the key at the start of a line indented by two spaces, then takes everything up to the
  // same kind of quote followed by a comma and a line end. A line such as "  someKey: 'abc',"
  // gives abc. An entry written in another shape is not found and raises the error below.
  const found = new RegExp(`\\n  ${key}:\\s*(['"\`])([\\s\\S]*?)\\1,\\n`).exec(source);
  if (found === null) throw new Error(`no Korean text ${group}.${key}`);
  // Only escaped single quotes are turned back; any other escape stays as it is typed in the
  // source.
  return found[2]!.replace(/\\'/g, "'");
}

// A settings row is one button whose name also holds the value it shows ("앱 잠금 끔").
const button = (page: Page, name: string) =>
  page
    .locator('[data-route-layer]:not([hidden])')
    .getByRole('button', { name: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(\\s|$)`) })
    .first();

test.describe('settings in Korean', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('the settings page and its sub-pages speak Korean, and a font the server lacks toasts', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await startOnboardedAtHome(page, request);
    // The language is set twice, in the page's preferences and on the user's server record, and
    // both are done before the reload that should show it.
    await storePreferences(page, { language: 'ko', is_visible_guest_warning_tooltip: false });
    const res = await request.patch('/api/users/me/', {
      headers: { cookie: `access_token=${await accessTokenOf(page)}` },
      data: { language: 'ko' },
    });
    expect(res.status()).toBeLessThan(300);
    await page.reload();
    await homeLoaded(page);

    await page.getByRole('tab', { name: ko('my_page', 'mypageTab') }).click();
    await button(page, ko('settings', 'settingsTab')).click();
    const settings = page.locator('[data-settings-page]');
    await expect(settings).toBeVisible({ timeout: 15_000 });
    // The group travels with the key because the deletion row has its text in my_data while the
    // others are in settings.
    for (const [group, key] of [
      ['settings', 'settingsNoti'],
      ['settings', 'settingsDisplayMode'],
      ['settings', 'settingsFont'],
      ['settings', 'settingsLockApp'],
      ['settings', 'settingsDevices'],
      ['my_data', 'settingsDeleteData'],
    ] as const) {
      // The key serves as the message, so a failure names the missing entry in plain letters.
      await expect(settings.getByText(ko(group, key), { exact: true }).first(), key).toBeVisible();
    }
    await shoot(page, `${SHOTS}/settings_page_ko`);

    await button(page, ko('settings', 'settingsLockApp')).click();
    const lock = page.locator('[data-lock-setting-page]');
    await expect(lock).toBeVisible();
    await expect(lock.getByText(ko('settings', 'lockAppSetPIN'), { exact: true })).toBeVisible();
    await expect(lock.getByText(ko('settings', 'lockAppNoticeTitle'), { exact: true })).toBeVisible();
    await shoot(page, `${SHOTS}/lock_setting_page_ko`);
    // The next row is on the settings page, so the sub-page has to be left first.
    await page.goBack();

    await button(page, ko('settings', 'settingsFont')).click();
    await expect(page.locator('[data-font-setting-page]')).toBeVisible();
    await page.locator('[data-font="koOmyuPretty"]').click();
    await expect(
      page.locator('[data-toast]', { hasText: ko('settings', 'fontDownloadFailedToast') }),
    ).toBeVisible({
      timeout: 15_000,
    });
    await shoot(page, `${SHOTS}/font_download_failed_ko`);
    // Checked after the toast, when the download has already failed: a font that could not be
    // fetched must not end up selected.
    await expect(page.locator('[data-font="koOmyuPretty"]')).toHaveAttribute('aria-checked', 'false');
    await page.goBack();

    await button(page, ko('my_data', 'settingsDeleteData')).click();
    const deletion = page.locator('[data-delete-data-page]');
    await expect(deletion).toBeVisible();
    await expect(deletion.getByText(ko('my_data', 'deleteDataRecords'), { exact: true })).toBeVisible();
    await expect(deletion.getByText(ko('my_data', 'deleteDataAccount'), { exact: true })).toBeVisible();
    await shoot(page, `${SHOTS}/delete_data_page_ko`);
  });
});
