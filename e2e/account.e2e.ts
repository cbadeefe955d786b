/*
 * Drives the app as a fresh visitor: first the intro with its language, login, FAQ and agreement
 * sheets, then the account page of a guest. The tests start from openIntro, and those that need
 * the account page finish the onboarding through requests and reload instead of clicking through
 * it. State changed on the server, such as country, language or onboarding, shows in the page only
 * after a reload, so each such change is followed by one. Locators are lazy and are looked up
 * again at each use, which lets one constant check that a sheet or tooltip is there and later that
 * it is gone.
 */
import { expect, test, type Page } from './support/stand_in';
import type { Locator } from '@playwright/test';
import { accessTokenOf, finishOnboarding, pathOf, shoot, storePreferences } from './support/shell';
import { openInApp } from './support/structure_journey';

const AREA = 'account';

async function openIntro(page: Page): Promise<void> {
  await page.goto('/');
  // Going to the root has to end on the intro by the app's own redirect, so the path is polled and
  // not read once. The path can change before the page is drawn, hence the second wait for the
  // element.
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
  await expect(page.locator('[data-intro-page]')).toBeVisible({ timeout: 30_000 });
}

async function plainText(locator: Locator): Promise<string> {
  // first() keeps a locator with several matches from failing on strictness. A null text becomes
  // an empty string, so a polled toContain compares strings and simply tries again.
  return (await locator.first().textContent()) ?? '';
}

function settled(page: Page): Promise<unknown> {
  // Resolves once no animation in the document is running. Finished and paused ones count as
  // settled, and a document with no animations passes at once, because every() is true for an
  // empty list.
  return page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

async function setCountry(page: Page, country: string): Promise<void> {
  // The request carries the access token of the page's own session, so the country is set for the
  // very user the page shows. The page itself does not change until it is reloaded.
  const res = await page.request.put('/api/__test__/users/me/geo-country', {
    headers: { cookie: `access_token=${await accessTokenOf(page)}` },
    data: { geo_country: country },
  });
  // The response body is passed as the assertion message, so a status other than 204 fails with
  // the server's own words.
  expect(res.status(), await res.text()).toBe(204);
}

test('intro: the language sheet switches the app to Korean and back', async ({ page }) => {
  await openIntro(page);
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  await expect(page.locator('[data-intro-terms]')).toContainText('Terms of Service');
  await shoot(page, `${AREA}/intro`);

  await page.locator('[data-language-button]').click();
  const sheet = page.locator('[data-sheet-route]');
  // The count waits for the whole list, so the screenshot and the row clicks below do not meet a
  // half-filled sheet.
  await expect(sheet.locator('[data-language-rows] [data-language]')).toHaveCount(9);
  await shoot(page, `${AREA}/language_sheet`);
  await expect(sheet.locator('[data-language="en"]')).toHaveAttribute('aria-pressed', 'true');
  await sheet.locator('[data-language="ko"]').click();
  // The choice says which language is chosen.
  await expect(sheet.locator('[data-language="ko"]')).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet.locator('[data-language="en"]')).toHaveAttribute('aria-pressed', 'false');
  // Tapping a row only moves the pressed mark; the app's language changes with this button. That
  // is why the button here still has its English name, while on the way back it is found by its
  // Korean one.
  await sheet.getByRole('button', { name: 'Select' }).click();
  await expect(page.getByRole('button', { name: '다음' })).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-language-button="ko"]')).toContainText('한국어');
  await shoot(page, `${AREA}/intro_korean`);
  // The server holds the language too: a reload keeps it.
  await page.reload();
  await expect(page.getByRole('button', { name: '다음' })).toBeVisible({ timeout: 30_000 });

  // Matched without a value, as the attribute now holds "ko" and no longer the language the test
  // began with.
  await page.locator('[data-language-button]').click();
  await page.locator('[data-sheet-route] [data-language="en"]').click();
  await page.locator('[data-sheet-route]').getByRole('button', { name: '선택' }).click();
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible({ timeout: 15_000 });
});

test('intro: Next goes on to the onboarding, and the login sheet lists every provider', async ({ page }) => {
  await openIntro(page);
  await page.getByRole('button', { name: 'Log in' }).click();
  const sheet = page.locator('[data-intro-login]');
  await expect(sheet.locator('[data-oauth-button]')).toHaveCount(5);
  await shoot(page, `${AREA}/intro_login_sheet`);
  await page.keyboard.press('Escape');
  // Waits until the sheet has left the DOM, so that the Next pressed afterwards belongs to the
  // bare intro.
  await expect(sheet).toHaveCount(0);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect.poll(() => pathOf(page)).toBe('/onboarding');
});

test('intro: "Need help?" on the login sheet closes the sheet and opens the FAQ on top', async ({ page }) => {
  await openIntro(page);
  await page.getByRole('button', { name: 'Log in' }).click();
  const sheet = page.locator('[data-intro-login]');
  await expect(sheet.locator('[data-oauth-button]')).toHaveCount(5);
  await sheet.getByRole('button', { name: 'Need help?' }).click();
  await expect(page.locator('[data-faq-page]')).toBeVisible();
  await expect(page.locator('[data-sheet-route]')).toHaveCount(0);
  // One step back from the FAQ must reach the intro with no sheet on it. If the sheet were still
  // in the history below the FAQ, it would come up here.
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/intro');
  await expect(page.locator('[data-sheet-route]')).toHaveCount(0);
});

test('intro in Korea: the agreement sheet holds Done until both required rows are checked', async ({
  page,
}) => {
  await openIntro(page);
  await setCountry(page, 'KR');
  await page.reload();
  await expect(page.locator('[data-intro-page]')).toBeVisible({ timeout: 30_000 });
  // With the country set to KR the intro carries no terms line; consent is asked for in the sheet
  // that Next opens. This absence also shows that the reload picked up the new country.
  await expect(page.locator('[data-intro-terms]')).toHaveCount(0);
  await page.getByRole('button', { name: 'Next' }).click();
  const sheet = page.locator('[data-sheet-route]');
  const done = sheet.getByRole('button', { name: 'Done' });
  await expect(sheet.getByText('Terms and Conditions')).toBeVisible();
  await expect(done).toBeDisabled();
  // The disabled check above can pass while the sheet is still sliding in, so the animations are
  // waited out before the first click on a row.
  await settled(page);
  // The first checkbox is "Agree to all": this one click checks the rows below it and enables
  // Done. Index 1 is the first single row.
  await sheet.getByRole('checkbox').first().click();
  await expect(done).toBeEnabled();
  await shoot(page, `${AREA}/agreement_sheet`);
  // Unchecking one row unchecks "Agree to all" and Done.
  await sheet.getByRole('checkbox').nth(1).click();
  await expect(done).toBeDisabled();
  await expect(sheet.getByRole('checkbox').first()).toHaveAttribute('aria-checked', 'false');
  // Checking the same row again completes the set, so Done can be clicked without touching "Agree
  // to all" a second time.
  await sheet.getByRole('checkbox').nth(1).click();
  await done.click();
  await expect.poll(() => pathOf(page)).toBe('/onboarding');
});

test('guest account page: the warning tooltip, the picture refusal and the logout warning', async ({
  page,
}) => {
  await openIntro(page);
  await finishOnboarding(page.request, page);
  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  await openInApp(page, '/account');
  // Both attributes must sit on the same element, so an account page shown for a signed-in member
  // would not match.
  const account = page.locator('[data-account-page][data-guest]');
  await expect(account).toBeVisible({ timeout: 30_000 });
  await expect(account.getByText('Guest')).toBeVisible();
  const tooltip = page.getByText('You need to create an account for all records to be securely stored');
  await expect(tooltip).toBeVisible();
  await expect(account.getByText('Login Information')).toHaveCount(0);
  await shoot(page, `${AREA}/account_guest`);

  await account.locator('[data-guest-caution]').click();
  await expect(tooltip).toHaveCount(0);
  await account.getByRole('button', { name: 'Change profile picture' }).click();
  await expect(page.getByText('You need to create an account to edit your profile picture.')).toBeVisible();
  // The refusal is a message only: the path stays on the account page and no picture page opens.
  expect(await pathOf(page)).toBe('/account');

  await account.getByRole('button', { name: 'Log out' }).click();
  const popup = page.locator('[data-popup-route]');
  // Polls the popup's whole text, so the sentence is found even if the popup holds other text
  // around it.
  await expect
    .poll(() => plainText(popup))
    .toContain('Logging out as a guest permanently deletes all your records.');
  await expect(popup.getByRole('button', { name: 'Sign up' })).toBeVisible();
  await shoot(page, `${AREA}/logout_guest_popup`);
  // Cancelling keeps the guest and its session, which the second visit below depends on.
  await popup.getByRole('button', { name: 'Cancel' }).click();
  await expect(popup).toHaveCount(0);

  // Closed once, the tooltip stays closed on the next visit.
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/home');
  await openInApp(page, '/account');
  await expect(page.locator('[data-account-page]')).toBeVisible({ timeout: 30_000 });
  // The caution mark is awaited first. Without it, the zero count for the tooltip could pass
  // merely because the page was not drawn yet.
  await expect(page.locator('[data-guest-caution]')).toBeVisible();
  await expect(tooltip).toHaveCount(0);
});

test('Russian, dark and the largest text: intro, login sheet, account page and its sheets stay on screen', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await openIntro(page);
  // The language is stored twice, here with the display preferences and below on the user at the
  // server, which holds a language of its own. Both are in place before the reload that applies
  // them.
  await storePreferences(page, { language: 'ru', display_mode: 'dark', text_scale_level: 3 });
  const res = await page.request.patch('/api/users/me/', {
    headers: { cookie: `access_token=${await accessTokenOf(page)}` },
    data: { language: 'ru' },
  });
  expect(res.status()).toBeLessThan(300);
  await page.reload();
  await expect(page.locator('[data-intro-page]')).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('[data-design-root]').first()).toHaveAttribute('data-color-mode', 'dark');
  // Pages and sheets slide in: a box is judged once it has come to rest inside the screen.
  const inside = async (selector: string) => {
    const locator = page.locator(selector).first();
    await expect
      .poll(
        async () => {
          const box = await locator.boundingBox();
          // The pair says which edge is wrong. A box at x 16 with width 358 ends at 374 and gives
          // [true, true]; one still sliding in at x 200 ends at 558 and gives [true, false]. An
          // element without a box gives null, which never equals the expected pair, so the poll
          // goes on.
          return box === null ? null : [box.x >= 0, box.x + box.width <= 391];
        },
        { message: selector },
      )
      .toEqual([true, true]);
  };
  await inside('[data-intro-terms]');
  await shoot(page, `${AREA}/intro_ru_dark_largest`);
  await page.locator('[data-language-button]').click();
  await shoot(page, `${AREA}/language_sheet_ru_dark_largest`);
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-sheet-route]')).toHaveCount(0);
  // page() leads from the locator back to the page, so the button is searched for everywhere, not
  // just inside the intro. Names match by substring, and last() settles on one button if several
  // fit.
  await page.locator('[data-intro-page]').page().getByRole('button', { name: 'Войти' }).last().click();
  await expect(page.locator('[data-intro-login] [data-oauth-button]')).toHaveCount(5);
  for (const provider of ['google', 'apple', 'facebook', 'kakao', 'line'])
    await inside(`[data-intro-login] [data-oauth-button="${provider}"]`);
  await shoot(page, `${AREA}/intro_login_sheet_ru_dark_largest`);
  await page.keyboard.press('Escape');

  await finishOnboarding(page.request, page);
  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  await openInApp(page, '/account');
  await expect(page.locator('[data-account-page]')).toBeVisible({ timeout: 30_000 });
  await shoot(page, `${AREA}/account_guest_ru_dark_largest`);
  // Closes the tooltip, as in the guest test, before the rows of the page are tapped.
  await page.locator('[data-account-page] [data-guest-caution]').click();
  await page.locator('[data-account-page] [data-whole-tap]').first().click();
  await expect(page.locator('[data-birthdate-sheet]')).toBeVisible();
  await shoot(page, `${AREA}/birthdate_sheet_ru_dark_largest`);
  await page.keyboard.press('Escape');
  // The first sheet must be gone before the next row is tapped, or the count of options could be
  // taken with two sheets in the DOM.
  await expect(page.locator('[data-birthdate-sheet]')).toHaveCount(0);
  await page.locator('[data-account-page] [data-whole-tap]').nth(1).click();
  await expect(page.locator('[data-sheet-route] [role="option"]')).toHaveCount(3);
  await shoot(page, `${AREA}/gender_sheet_ru_dark_largest`);
  // Index 1 of the three options is the one the page then shows as "Мужской". As with the
  // language, the choice takes effect only through the sheet's button.
  await page.locator('[data-sheet-route] [role="option"]').nth(1).click();
  await page.locator('[data-sheet-route]').getByRole('button', { name: 'Готово' }).click();
  await expect(page.locator('[data-account-page]').getByText('Мужской')).toBeVisible({ timeout: 15_000 });
});
