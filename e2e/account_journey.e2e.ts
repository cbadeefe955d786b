/*
 * Follows one recorded day through the life of an account: a guest records it, signs up, switches
 * the login to Apple, logs out and logs in again, and finds it each time. A second browser context
 * then plays another phone, whose guest day must give way to the account's. The last tests cover
 * logins that fail. Days are written and read back through requests, so the calendar on screen and
 * the days on the server are checked separately. Followers for toasts are started before the
 * action that raises them.
 */
import type { BrowserContextOptions, Locator } from '@playwright/test';
import { expect, test, type Page } from './support/stand_in';
import { homeLoaded, recordDays, serverDays, startOnboardedAtHome } from './support/journey';
import { pathOf, shoot } from './support/shell';
import { injectFault } from './support/record_journey';
import { openInApp } from './support/structure_journey';
import { followToasts } from './support/controls';
import { appToday, sameToday } from './support/today';

const AREA = 'account';
/**
 * Limited to the part marked as current, so the same date drawn elsewhere on the page does not
 * match.
 */
const cell = (page: Page, day: string) => page.locator(`[data-current] [data-day="${day}"]`);

/** Taps the control, then signs in on the test identity window as `subject`. */
async function signInAs(page: Page, subject: string, tap: () => Promise<void>): Promise<void> {
  // The wait for the popup is registered before the tap runs. With the tap first, the window could
  // open before anyone listened and the wait would time out.
  const [popup] = await Promise.all([page.waitForEvent('popup'), tap()]);
  await popup.locator('#subject').fill(subject);
  await popup.getByRole('button', { name: 'Sign in' }).click();
}

/** Taps the control, then signs in as `subject` on the Apple page the app's Apple web view shows in a dialog. */
async function signInWithAppleAs(page: Page, subject: string, tap: () => Promise<void>): Promise<void> {
  // Unlike the other provider, Apple opens no window: the dialog is in the same page, so a plain
  // tap is enough and the frame is reached through the page.
  await tap();
  const frame = page.frameLocator('[data-apple-web-view] iframe');
  await expect(frame.getByRole('heading', { name: 'Test Apple sign-in' })).toBeVisible();
  await frame.locator('#subject').fill(subject);
  await frame.getByRole('button', { name: 'Sign in' }).click();
  // The dialog closing marks the end of the sign-in page; what the app made of it is left for the
  // caller to check.
  await expect(page.locator('[data-apple-web-view]')).toHaveCount(0);
}

async function plainText(locator: Locator): Promise<string> {
  return (await locator.first().textContent()) ?? '';
}

test('sign up, picture, switch to Apple, log out and log in again; a second guest meets the entry conflict', async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(180_000);
  // The time makes the identity new for each run, so sign-up does not meet an account left by an
  // earlier one. The Apple identity is built from the same value and is used three times: to
  // switch, to log in again and on the second phone.
  const subject = `moon-${Date.now()}`;
  const days = await appToday(page.context(), 1);
  const today = days.day(0);
  await startOnboardedAtHome(page, request);
  await recordDays(request, page, [{ date: today, mood: 4 }]);
  // The day was recorded behind the page's back, so the page is reloaded to show it.
  await page.reload();
  await homeLoaded(page);
  const toast = await followToasts(page);

  // Sign-up with the test provider, nickname "Moonwalker".
  await openInApp(page, '/auth/signup');
  await expect(page.locator('[data-sign-up-oauth]')).toBeVisible();
  await shoot(page, `${AREA}/sign_up`);
  await signInAs(page, subject, () => page.locator('[data-oauth-button="google"]').first().click());
  const nickname = page.locator('[data-sign-up-username]');
  await expect(nickname).toBeVisible({ timeout: 15_000 });
  const field = nickname.locator('input');
  const signUp = nickname.getByRole('button', { name: 'Sign up' });
  // Thirteen moons are thirteen characters, though 26 UTF-16 units. The name that follows has ten
  // letters and is accepted.
  await field.fill('🌙'.repeat(13));
  await expect(signUp).toBeDisabled();
  await shoot(page, `${AREA}/sign_up_nickname_too_long`);
  await field.fill('Moonwalker');
  await expect(signUp).toBeEnabled();
  await signUp.click();
  const popup = page.locator('[data-popup-route]');
  await expect(popup.getByRole('heading', { name: 'Signup successful!' })).toBeVisible({ timeout: 15_000 });
  await shoot(page, `${AREA}/sign_up_success_popup`);
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => pathOf(page)).toBe('/home');
  // The day recorded as a guest must still be there once the guest has become a member.
  await expect(cell(page, today)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });

  // The account page and a new profile picture.
  await openInApp(page, '/account');
  const account = page.locator('[data-account-page]');
  await expect(account.getByText('Moonwalker')).toBeVisible({ timeout: 15_000 });
  await expect(account.getByText('Login Information')).toBeVisible();
  await shoot(page, `${AREA}/account_member`);
  await account.getByRole('button', { name: 'Change profile picture' }).click();
  const pictures = page.locator('[data-profile-image-page] [data-picture]');
  await expect(pictures.first()).toBeVisible({ timeout: 15_000 });
  // The groups under their titles; Apply works before a choice too.
  await expect(page.getByRole('heading', { name: 'Plim faces' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Patterns' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Apply' })).toBeEnabled();
  // The picture's name is read before the click, to be compared with the profile picture after
  // saving.
  const chosen = (await pictures.nth(1).getAttribute('data-picture'))!;
  await pictures.nth(1).click();
  await shoot(page, `${AREA}/profile_image`);
  await page.getByRole('button', { name: 'Apply' }).click();
  await toast('Changes saved!');
  await expect.poll(() => pathOf(page)).toBe('/account');
  // Only the file name without its ending is compared: a value such as "faces/moon.svg" gives the
  // pattern "moon", which may stand anywhere in src. The folder and the format of the shown image
  // may therefore differ from those in the list.
  await expect(account.locator('[data-profile-picture]')).toHaveAttribute(
    'src',
    new RegExp(chosen.split('/').pop()!.replace('.svg', '')),
  );

  // The nickname sheet keeps Done off for 13 characters.
  await account.locator('[data-nickname-edit]').click();
  const sheet = page.locator('[data-username-sheet]');
  await sheet.locator('input').fill('abcdefghijklm');
  await expect(page.locator('[data-sheet-route]').getByRole('button', { name: 'Done' })).toBeDisabled();
  await shoot(page, `${AREA}/username_sheet`);
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  // Twelve families are twelve characters, as its counter shows. A refused save says so and keeps the sheet with
  // the name; the next Done saves it.
  const families = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}'.repeat(12);
  await account.locator('[data-nickname-edit]').click();
  // One family is four emoji of two UTF-16 units each plus three joiners, 11 units, so the twelve
  // make 132. The name passes only where the whole family counts as one character, both in the
  // sheet and at the server.
  await sheet.locator('input').fill(families);
  const done = page.locator('[data-sheet-route]').getByRole('button', { name: 'Done' });
  // The list holds a single status, so one request is refused with 400 and the second Done gets
  // through. It has to be set before the first Done.
  await injectFault(request, { path: 'users/me/', statuses: [400] });
  await done.click();
  await toast('Your changes could not be saved.');
  await expect(sheet.locator('input')).toHaveValue(families);
  await done.click();
  await toast('Changes saved!');
  await expect(sheet).toHaveCount(0);
  await expect(account.getByText(families)).toBeVisible();

  // Switch to Apple: saved, and the day is still there.
  await account.getByText('Change social account').click();
  await expect(page.locator('[data-change-oauth-page]')).toBeVisible();
  await shoot(page, `${AREA}/change_oauth`);
  await signInWithAppleAs(page, `${subject}-apple`, () =>
    page.locator('[data-oauth-button="apple"]').click(),
  );
  await toast('Changes saved!');
  // Saving leaves the user on this page, so two steps back are needed below to reach home by way
  // of the account page.
  expect(await pathOf(page)).toBe('/account/change-oauth');
  // Compares the complete list: the switch must neither lose the day nor add another.
  expect(await serverDays(request, page)).toEqual([today]);
  await page.goBack();
  await expect(account.getByText('Apple')).toBeVisible();
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/home');
  await expect(cell(page, today)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });

  // Log out, then log in again from the intro's sheet.
  await openInApp(page, '/account');
  await account.getByRole('button', { name: 'Log out' }).click();
  await expect.poll(() => plainText(popup)).toContain('Days recorded while logged out may not be saved.');
  await shoot(page, `${AREA}/logout_popup`);
  // The account page behind has a "Log out" button too, so the search is limited to the popup.
  await popup.getByRole('button', { name: 'Log out' }).click();
  await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe('/intro');
  await page.getByRole('button', { name: 'Log in' }).click();
  // The mark names the provider last used, Apple, and not the one the account was signed up with.
  await expect(page.locator('[data-recent-login="apple"]')).toBeVisible();
  await signInWithAppleAs(page, `${subject}-apple`, () =>
    page.locator('[data-intro-login] [data-oauth-button="apple"]').click(),
  );
  await toast('Login successful!');
  await expect.poll(() => pathOf(page)).toBe('/home');
  await expect(cell(page, today)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });

  // A second phone with a guest day of its own: logging in asks first, then only the account's days remain.
  const context = await browser.newContext({
    ...(test.info().project.use as BrowserContextOptions),
    baseURL: new URL(page.url()).origin,
  });
  // Done before the first page opens, so that both phones agree on the date and the days worked
  // out for the first one hold here too.
  await sameToday(context, page.context());
  const other = await context.newPage();
  await startOnboardedAtHome(other, request);
  // The day before today, so the guest's day and the account's day can be told apart.
  const guestDay = days.day(-1);
  await recordDays(request, other, [{ date: guestDay, mood: 2 }]);
  await other.reload();
  await homeLoaded(other);
  const otherToast = await followToasts(other);
  // Shows that the guest day was really there before the login, which gives its absence at the end
  // a meaning.
  await expect(cell(other, guestDay)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });
  await openInApp(other, '/auth/login');
  await expect(other.locator('[data-login-page]')).toBeVisible();
  await shoot(other, `${AREA}/login_page`);
  await signInWithAppleAs(other, `${subject}-apple`, () =>
    other.locator('[data-oauth-button="apple"]').click(),
  );
  const conflict = other.locator('[data-popup-route]');
  await expect(conflict.getByRole('heading', { name: 'Confirm login' })).toBeVisible({ timeout: 15_000 });
  await shoot(other, `${AREA}/entry_conflict_popup`);
  await conflict.getByRole('button', { name: 'Log in' }).click();
  await otherToast('Login successful!');
  await expect.poll(() => pathOf(other)).toBe('/home');
  // The exact list proves that the guest day was not merged into the account on the server; the
  // two checks below ask the same of the calendar.
  expect(await serverDays(request, other)).toEqual([today]);
  // Waits for the account's day to appear first, so the guest day is judged on a calendar that has
  // loaded the account.
  await expect(cell(other, today)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });
  await expect(cell(other, guestDay)).not.toHaveAttribute('data-picture', 'plim');
  // This context was created by hand, so the test closes it itself.
  await context.close();
});

// Both causes must look the same to the user: the same toast, still on the intro and no popup.
for (const refused of [false, true]) {
  test(`${refused ? 'a credential the server refuses' : 'an identity without an account'} gives the login failure toast`, async ({
    page,
    request,
  }) => {
    test.setTimeout(90_000);
    await startOnboardedAtHome(page, request);
    await openInApp(page, '/intro');
    await expect(page.locator('[data-intro-page]')).toBeVisible({ timeout: 15_000 });
    // Only this case makes the server answer the check of the credential with 400. The fault is in
    // place before the login begins.
    if (refused) {
      const fault = await page.request.post('/__test__/faults', {
        data: { path: 'users/check/', statuses: [400] },
      });
      expect(fault.status()).toBeLessThan(300);
    }
    const toast = await followToasts(page);
    await page.getByRole('button', { name: 'Log in' }).click();
    await expect(page.locator('[data-intro-login] [data-oauth-button]')).toHaveCount(5);
    // The intro offers no sign-up for an unknown identity, only the toast.
    await signInAs(page, `nobody-${Date.now()}`, () =>
      page.locator('[data-intro-login] [data-oauth-button="google"]').click(),
    );
    await toast('Login failed. Please check if your account exists.');
    // Taken while it may still show: a picture for the eye, not a check.
    if (!refused) await shoot(page, `${AREA}/login_failed_toast`);
    // The toast has already been seen here, so the attempt is over and the path can be read once
    // without polling.
    expect(await pathOf(page)).toBe('/intro');
    await expect(page.locator('[data-popup-route]')).toHaveCount(0);
  });
}
