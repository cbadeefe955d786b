import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect } from './support/stand_in';
import { homeLoaded, startOnboardedAtHome } from './support/journey';
import { pathOf, setUserLanguage, shoot, SHOTS, storePreferences, tapDisabled } from './support/shell';
import { openInApp } from './support/structure_journey';
import { followToasts } from './support/controls';

const AREA = 'data_restoration';
/**
 * The form, the code lookup and the check on the completed page all use this one address, so they
 * must change together.
 */
const EMAIL = 'ann.lee@mail-1.163.com';

/** Puts a file in the origin-private folder where the earlier app left its database. */
async function placeHostFile(page: Page, bytes: 'sqlite' | 'empty' | 'text'): Promise<void> {
  // The callback runs inside the page and sees nothing of this module, so the kind is handed over
  // as its argument. For 'empty' neither branch writes, which leaves a file of zero bytes.
  await page.evaluate(async (kind) => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('data-recovery', { create: true });
    const writable = await (await folder.getFileHandle('diary.db', { create: true })).createWritable();
    if (kind === 'sqlite') {
      const content = new Uint8Array(8192);
      // The text and its closing NUL are 16 bytes, the header by which an SQLite file is
      // recognised.
      content.set(new TextEncoder().encode('SQLite format 3\u0000'));
      // Filling starts at 16 to leave the header whole. The remainder keeps each value within a
      // byte: index 250 gives 250, index 251 gives 0.
      for (let i = 16; i < content.length; i++) content[i] = i % 251;
      await writable.write(content);
    } else if (kind === 'text') {
      await writable.write(new TextEncoder().encode('not a database at all, only some words'));
    }
    // What was written reaches the file only on close; without it the app would find an empty
    // file.
    await writable.close();
  }, bytes);
}

/** The names in the upload copies' folder. */
function uploadCopies(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // Asking for a folder that was never made throws, and that counts as no copies, the same as an
    // empty folder.
    try {
      const folder = await root.getDirectoryHandle('data-recovery-upload');
      const names: string[] = [];
      for await (const handle of (
        folder as unknown as { values(): AsyncIterable<{ name: string }> }
      ).values())
        names.push(handle.name);
      return names;
    } catch {
      return [];
    }
  });
}

async function mailedCode(request: APIRequestContext): Promise<string> {
  // The address is encoded for the query, so its @ travels as %40.
  const res = await request.get(`/api/__test__/data-recovery/codes?email=${encodeURIComponent(EMAIL)}`);
  const { codes } = (await res.json()) as { codes: { code: string }[] };
  // Takes the last code of the list, so call this only after a code has been requested; with an
  // empty list it throws.
  return codes.at(-1)!.code;
}

/**
 * Gives the whole list, not just this test's part. Callers note its length before uploading and
 * slice from there, so earlier requests don't disturb the comparison.
 */
async function filedRequests(request: APIRequestContext): Promise<{ data_type: string; filename: string }[]> {
  const res = await request.get('/api/__test__/data-recovery/requests');
  return ((await res.json()) as { requests: { data_type: string; filename: string }[] }).requests;
}

/**
 * Looks only in the bottom bar and for the whole name, so a button with the same label in the
 * page's body does not match.
 */
const mainButton = (page: Page, name: string): Locator =>
  page.locator('[data-restoration-bottom]').getByRole('button', { name, exact: true });
const popup = (page: Page) => page.locator('[data-popup-route]');
/**
 * Several pages may be in the document at once; the :has() picks the header of the one that holds
 * the restoration page.
 */
const header = (page: Page) => page.locator('[data-page]:has([data-restoration-page]) [data-header]');

/** Consents, then proves the address with the code the stand-in would have mailed, after a wrong one. */
async function consentAndVerify(page: Page, request: APIRequestContext, shots: string): Promise<void> {
  // Found by place and not by name, because the Korean and Russian tests use this helper too. A
  // locator is looked up anew at each use, so the last click here reaches the verification step's
  // button.
  const next = page.locator('[data-restoration-bottom] [role="button"]').first();
  // all() does not wait for elements, so both boxes must be there before the loop collects them.
  await expect(page.locator('[data-consent-checks] [role="checkbox"]')).toHaveCount(2);
  for (const box of await page.locator('[data-consent-checks] [role="checkbox"]').all()) await box.click();
  await next.click();
  await expect(page.locator('[data-step="verifyEmail"]')).toBeVisible();

  const email = page.locator('[data-verify-field="email"] input');
  const requestButton = page.locator('[data-verify-field="email"] [role="button"]');
  // The trailing space alone makes the address unacceptable; the next fill replaces the whole
  // value.
  await email.fill(`${EMAIL} `);
  await expect(requestButton).toBeDisabled();
  await email.fill(EMAIL);
  await expect(requestButton).toBeEnabled();
  await shoot(page, `${shots}_email`);
  await requestButton.click();
  const code = page.locator('[data-verify-field="code"] input');
  await expect(code).toBeVisible();
  const right = await mailedCode(request);
  // Picks a code of six digits sure to differ from the right one: 482913 is answered with 000000,
  // and 000000 itself with 111111.
  await code.fill(right === '000000' ? '111111' : '000000');
  // No button is pressed for the code: filling the field is enough to have it checked. The error
  // is awaited before the right code replaces the wrong one.
  await expect(page.locator('[data-verify-field="code"][data-status="error"]')).toBeVisible();
  await shoot(page, `${shots}_code_wrong`);
  await code.fill(right);
  await expect(page.locator('[data-verified]')).toBeVisible();
  // Once the address is verified, no further code can be requested for it.
  await expect(requestButton).toBeDisabled();
  await shoot(page, `${shots}_verified`);
  await next.click();
}

test('a device file found at start-up is sent, filed and deleted, and the page does not come back', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  // The file and the preference must both be in place before the reload, since it is the next
  // start that looks for them. Storage belongs to the origin, so the app has to be open already.
  await placeHostFile(page, 'sqlite');
  await storePreferences(page, { need_data_restoration_request_app_version: true });
  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/data_restoration_request');
  await expect(page.locator('[data-step="submitRequest"]')).toBeVisible();
  await expect(page.getByText('Did you recently update the app', { exact: false })).toBeVisible();
  // The backup option belongs to the address with show-backup-file-option, which a start-up
  // redirect does not carry.
  await expect(page.getByText('I remember making a backup file.')).toHaveCount(0);
  await shoot(page, `${AREA}/consent`);

  // The disabled main button brings the consent boxes into view instead of moving on.
  const scroll = page.locator('[data-restoration-scroll]');
  await tapDisabled(mainButton(page, 'Request data restoration'));
  await expect.poll(() => scroll.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
  await expect(page.locator('[data-step="submitRequest"]')).toBeVisible();
  await page.getByRole('button', { name: 'What’s happening?' }).click();
  await shoot(page, `${AREA}/consent_open`);

  // Close asks first; Cancel keeps the request.
  await header(page).getByRole('button', { name: 'Close' }).click();
  await expect(popup(page).getByText('Quit your restoration request?')).toBeVisible();
  await shoot(page, `${AREA}/exit_popup`);
  await popup(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(popup(page)).toHaveCount(0);
  await expect(page.locator('[data-step="submitRequest"]')).toBeVisible();

  await consentAndVerify(page, request, `${AREA}/local`);
  await expect(page.locator('[data-step="finalConfirm-local"]')).toBeVisible();
  // After verification there is no way back to the earlier steps; the backup way checks the same.
  await expect(header(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  await shoot(page, `${AREA}/final_local`);

  const before = (await filedRequests(request)).length;
  // The PUT is held back a moment, long enough to see the upload step.
  let release!: () => void;
  // A promise runs its function at once, so release is set before anything can call it. The route
  // has to be in place before the upload button is clicked.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/uploads/data-recovery/**', async (route) => {
    await held;
    await route.continue();
  });
  await mainButton(page, 'Upload local data').click();
  await expect(page.locator('[data-step="uploadFile"]')).toBeVisible();
  // With the PUT held, the progress rests at 70, so this value can be checked without a race.
  await expect(page.locator('[data-step="uploadFile"]')).toHaveAttribute('data-progress', '70');
  // The progress bar's stripes never stop moving, so this one is taken without waiting for animations.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${SHOTS}/${AREA}/uploading.png` });
  release();
  await expect(page.locator('[data-step="completed"]')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText(`(${EMAIL})`, { exact: false })).toBeVisible();
  await shoot(page, `${AREA}/completed`);
  // The expected list has one element, so a second filing would fail as well. The name must be a
  // day, such as 2024_05_17.zip.
  expect((await filedRequests(request)).slice(before)).toEqual([
    expect.objectContaining({
      data_type: 'local',
      filename: expect.stringMatching(/^\d{4}_\d\d_\d\d\.zip$/),
    }),
  ]);
  // The copy made for the upload must be gone once the request is completed.
  expect(await uploadCopies(page)).toEqual([]);

  await mainButton(page, 'Return to Vesperlin').click();
  await expect.poll(() => pathOf(page)).toBe('/intro');
  // Runs the start-up again, the same step that led to the request page earlier in this test; this
  // time it has to end at home.
  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  await homeLoaded(page);
});

test('a damaged device file is not restorable: no page at start-up, and the local-data button says so', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  // The preference is the same as in the first test, so the file's content is what makes the start
  // go to home instead of the request page.
  await placeHostFile(page, 'text');
  await storePreferences(page, { need_data_restoration_request_app_version: true });
  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  await homeLoaded(page);

  await openInApp(page, '/data_restoration_request?show-backup-file-option=true');
  await expect(page.locator('[data-step="submitRequest"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Exit', exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'I remember making a backup file.' }).click();
  await shoot(page, `${AREA}/consent_backup`);
  await consentAndVerify(page, request, `${AREA}/backup`);
  // With the backup option in the address, verification leads to a choice between the two ways,
  // not straight to the local confirmation.
  await expect(page.locator('[data-step="selectRestoreType"]')).toBeVisible();
  await shoot(page, `${AREA}/restore_type`);
  // Following starts before the click, so that a toast which soon disappears is not missed.
  const toast = await followToasts(page);
  await page.getByRole('button', { name: 'Upload local data' }).click();
  await toast("We couldn't find any local data for restoration on this device.");
  await shoot(page, `${AREA}/no_local_toast`);
  await expect(page.locator('[data-step="selectRestoreType"]')).toBeVisible();

  // A closed identity window is a failed connection.
  const [identity] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Find backup file' }).click(),
  ]);
  await identity.close();
  await expect(page.locator('[data-drive-block="failed"]')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Failed to connect to drive.').first()).toBeVisible();
  await shoot(page, `${AREA}/drive_failed`);

  // Quit closes the pop-up and the page, back to where it was opened.
  await header(page).getByRole('button', { name: 'Close' }).click();
  await popup(page).getByRole('button', { name: 'Quit' }).click();
  await expect.poll(() => pathOf(page)).toBe('/home');
});

test('a drive backup is listed newest first, chosen, sent compressed and filed under its day', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  // A subject of its own for each run keeps the drive's list at exactly the two files made here.
  const subject = `drive-${Date.now()}`;
  // The older backup is stored first, so a list in the order of storing would fail the
  // newest-first check.
  for (const name of ['backup_2021-03-04T10:00:00.000.db', 'backup_2022-01-02T09:30:00.123.db']) {
    const res = await request.post('/api/__test__/drive/files', {
      data: {
        subject,
        name,
        folder: 'belkarin-backup',
        content_base64: Buffer.from(`SQLite format 3\u0000${name}`.repeat(200)).toString('base64'),
      },
    });
    // The second argument is the message on failure, so the server's answer appears in the report.
    expect(res.status(), await res.text()).toBe(200);
  }
  await startOnboardedAtHome(page, request);
  await openInApp(page, '/data_restoration_request?show-backup-file-option=true');
  await consentAndVerify(page, request, `${AREA}/drive`);
  const [identity] = await Promise.all([
    page.waitForEvent('popup'),
    page.getByRole('button', { name: 'Find backup file' }).click(),
  ]);
  await identity.locator('#subject').fill(subject);
  await identity.getByRole('button', { name: 'Sign in' }).click();
  const rows = page.locator('[data-backup-row]');
  await expect(rows).toHaveCount(2, { timeout: 15_000 });
  // The label comes from the file's name, month first and without seconds:
  // backup_2022-01-02T09:30:00.123.db shows as 01/02/2022 09:30.
  await expect(rows.first()).toContainText('01/02/2022 09:30');
  await expect(rows.last()).toContainText('03/04/2021 10:00');
  await expect(mainButton(page, 'Proceed with this file')).toBeDisabled();
  // The older row is chosen on purpose: had the app simply taken the first one, the filed name
  // below would be 2022_01_02.zip.
  await rows.last().click();
  await shoot(page, `${AREA}/backup_list`);
  await mainButton(page, 'Proceed with this file').click();
  await expect(page.locator('[data-step="finalConfirm-backup"]')).toBeVisible();
  await expect(header(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
  await shoot(page, `${AREA}/final_backup`);
  const before = (await filedRequests(request)).length;
  await mainButton(page, 'Upload backup file').click();
  await expect(page.locator('[data-step="completed"]')).toBeVisible({ timeout: 30_000 });
  // The archive is named after the backup's own day, 4 March 2021, and not after the day of
  // sending.
  expect((await filedRequests(request)).slice(before)).toEqual([
    expect.objectContaining({ data_type: 'backup', filename: '2021_03_04.zip' }),
  ]);
  // Creating the folder if it is missing turns "never made" into an empty list, so only a file
  // left behind fails the check.
  const leftovers = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const folder = await root.getDirectoryHandle('drive-downloads', { create: true });
    const names: string[] = [];
    for await (const handle of (folder as unknown as { values(): AsyncIterable<{ name: string }> }).values())
      names.push(handle.name);
    return names;
  });
  expect(leftovers).toEqual([]);
  await mainButton(page, 'Return to Vesperlin').click();
  await expect.poll(() => pathOf(page)).toBe('/home');
});

test.describe('in other languages, dark and at the largest text size', () => {
  for (const language of ['ko', 'ru'] as const) {
    test(`the ${language} request keeps every step inside the screen`, async ({ page, request }) => {
      test.setTimeout(120_000);
      await startOnboardedAtHome(page, request);
      // The preferences set the device's side and the next call the user's language; the reload
      // then starts the app with both.
      await storePreferences(page, { language, display_mode: 'dark', text_scale_level: 3 });
      await setUserLanguage(page, request, language);
      await page.reload();
      await homeLoaded(page);
      await openInApp(page, '/data_restoration_request?show-backup-file-option=true');
      await expect(page.locator('[data-step="submitRequest"]')).toBeVisible();
      // Each fold is clicked before measuring, so that the text inside counts too.
      for (const fold of await page.locator('[data-fold] button').all()) await fold.click();
      // True when no element of the page reaches past the right edge, with half a pixel allowed
      // for fractional layout: on a 390 pixel screen 390.4 passes and 390.6 does not. An empty
      // page would pass as well, so a step must be visible first.
      const fits = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-restoration-page] *')].every(
            (e) => e.getBoundingClientRect().right <= window.innerWidth + 0.5,
          ),
        );
      expect(await fits()).toBe(true);
      await shoot(page, `${AREA}/${language}_consent`);
      await consentAndVerify(page, request, `${AREA}/${language}`);
      await expect(page.locator('[data-step="selectRestoreType"]')).toBeVisible();
      expect(await fits()).toBe(true);
      await shoot(page, `${AREA}/${language}_restore_type`);
      const [identity] = await Promise.all([
        page.waitForEvent('popup'),
        page.locator('[data-restore-type="backup"] [role="button"]').click(),
      ]);
      await identity.close();
      await expect(page.locator('[data-drive-block="failed"]')).toBeVisible({ timeout: 15_000 });
      expect(await fits()).toBe(true);
      await shoot(page, `${AREA}/${language}_drive_failed`);
      // The close button speaks the page's language.
      const close = { ko: '닫기', ru: 'Закрыть' }[language];
      await header(page).getByRole('button', { name: close }).click();
      await expect(popup(page)).toBeVisible();
      await shoot(page, `${AREA}/${language}_exit_popup`);
    });
  }
});
