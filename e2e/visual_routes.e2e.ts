/*
 * Opens a long list of pages by location and compares each one in the light and the dark look. One
 * test per look takes a single guest through PAGES in order: shootPage opens a page inside the
 * app, waits until it has loaded and compares it, and the loop then goes back before the next. The
 * name in a PAGES entry serves as step title, baseline name and key into MASKS, so renaming an
 * entry touches all three.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/stand_in';
import { openInApp } from './support/structure_journey';
import {
  DARK,
  expectLook,
  freezeStoreClock,
  LIGHT,
  lookingGuest,
  storeClock,
  type Look,
} from './support/visual';

/** Texts that differ on every run: the guest's id, and the device's last login by the stand-in's own clock. */
const MASKS: Readonly<Record<string, (page: Page) => Locator[]>> = {
  // Matches text holding eight hex digits, a dash and four more, such as 1a2b3c4d-5e6f, which is
  // enough to find the id without knowing its value.
  account: (page) => [page.getByText(/[0-9a-f]{8}-[0-9a-f]{4}/)],
  'my-devices': (page) => [page.getByText(/\d{1,2}\/\d{1,2}\/\d{4}/)],
};

/** The pages a signed-in user can open by their location, with a name for their baseline. */
const PAGES: readonly (readonly [name: string, href: string])[] = [
  ['search', '/search'],
  ['monthly-theme', '/monthly-theme'],
  ['entry-preview', '/entry-share/entry-preview?date=2026-12-04'],
  ['share-calendar', '/entry-share/calendar?year-month=2026-12'],
  ['fortune-cookie', '/fortune-cookie'],
  ['year-in-plims', '/year-in-plims?year=2026'],
  ['ranking', '/ranking?from-date=2026-12-01&to-date=2026-12-31&type=count'],
  ['record-structure', '/record/structure/edit'],
  ['store-themes', '/store?tab=theme'],
  ['store-clovers', '/store?tab=clover'],
  ['store-theme-detail', '/store-theme-detail?identifier=first_snow'],
  ['account', '/account'],
  ['profile-image', '/account/profile-image'],
  ['change-oauth', '/account/change-oauth'],
  ['notifications', '/account/notification'],
  ['theme-calendar', '/my-info/theme-calendar'],
  ['invite-friend', '/invite-friend'],
  ['photo-gallery', '/my-info/photo-gallery'],
  ['widget-setting', '/my-info/widget-setting'],
  ['widget-daily', '/widget-setting-daily'],
  ['widget-weekly', '/widget-setting-weekly'],
  ['widget-monthly', '/widget-setting-monthly'],
  ['settings', '/settings'],
  ['display-mode', '/display-mode'],
  ['menstruation-setting', '/settings/menstruation-setting'],
  ['font-setting', '/settings/font-setting'],
  ['lock-setting', '/settings/lock-setting'],
  ['lock-pin-setting', '/lock-pin?is-setting-mode=true'],
  ['my-devices', '/settings/my-devices'],
  ['health-data', '/settings/health-data'],
  ['delete-data', '/settings/delete-data'],
  ['delete-data-steps', '/settings/delete-data/steps'],
  ['delete-data-all-records', '/settings/delete-data/allRecords'],
  ['delete-data-account', '/settings/delete-data/account'],
  ['export-data', '/settings/export-data'],
  ['notification-settings', '/notification-settings'],
  ['faq', '/faq'],
  ['open-source-licenses', '/open-source-licenses'],
  ['open-source-license', '/open-source-licenses/0'],
  ['send-inquiry-index', '/inquiries/send/index'],
  ['send-inquiry-bug-report', '/inquiries/send/index/bugReport'],
  ['inquiry-history', '/inquiries'],
  ['sign-up', '/auth/signup'],
  ['login', '/auth/login'],
  ['data-restoration-request', '/data_restoration_request?show-backup-file-option=true'],
  ['not-found', '/no-such-page'],
];

async function shootPage(page: Page, look: Look, name: string, href: string): Promise<void> {
  await openInApp(page, href);
  // The query string is compared along with the path, because some entries differ in nothing else:
  // /store?tab=theme and /store?tab=clover share one path. An href that the app rewrites on
  // opening would time out here.
  await expect.poll(() => page.evaluate(() => `${location.pathname}${location.search}`)).toBe(href);
  await expect(page.locator('[data-page][aria-busy="true"]')).toHaveCount(0, { timeout: 20_000 });
  // For a name without an entry in MASKS the lookup gives undefined, and the page is compared with
  // no mask passed.
  await expectLook(page, look, name, { mask: MASKS[name] });
}

test.afterEach(({ standInUrl }) => storeClock(standInUrl, 0));

for (const look of [LIGHT, DARK]) {
  test(`every page looks right: ${look.name}`, async ({ page, request, standInUrl }) => {
    // All the pages share this one limit of ten minutes, so a longer list uses up more of it.
    test.setTimeout(600_000);
    await freezeStoreClock(standInUrl);
    await lookingGuest(page, request, look);
    for (const [name, href] of PAGES) {
      // The step puts the page's name in the report, which tells a failure in this long loop apart
      // from the others.
      await test.step(name, () => shootPage(page, look, name, href));
      // Going back after each page starts the next one from the same place and keeps the history
      // from growing with the list.
      await page.goBack();
      // The restoration request asks first whether to give it up.
      if (name === 'data-restoration-request') {
        // The name is matched exactly, so a button whose label merely contains Quit is not taken.
        await page.getByRole('dialog').getByRole('button', { name: 'Quit', exact: true }).click();
      }
      // goBack can return before the app has changed its location. Waiting until the href is gone
      // keeps the next page from being opened while this one is still being left.
      await expect.poll(() => page.evaluate(() => `${location.pathname}${location.search}`)).not.toBe(href);
    }
  });
}
