/*
 * Walks through the pages reached around the my page: votes, the guest warning, friend invitations
 * with their gifts, and the code sheet. The app is driven in the browser, while other guests,
 * their invitation codes and the redeeming of a code are handled by direct API calls with explicit
 * tokens. Request counts kept by the test server show whether a tap was sent or refused on the
 * device. The order inside a test matters, because later steps check answers, gifts or counts that
 * earlier ones left behind.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test, type Page } from './support/stand_in';
import { homeLoaded, startOnboardedAtHome } from './support/journey';
import {
  accessTokenOf,
  pathOf,
  setUserLanguage,
  SHOTS,
  storePreferences,
  tapDisabled,
} from './support/shell';
import { openInApp } from './support/structure_journey';

const AREA = 'my_page_social';

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
});

/** Screenshots once the transitions have ended; endless spinners left in the page stack do not count. */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: `${SHOTS}/${AREA}/${name}.png` });
}

/**
 * hasText matches a part of the text, ignoring case, so a toast may hold more than the words
 * given.
 */
const toast = (page: Page, text: string) => page.locator('[data-toast]', { hasText: text });
const option = (page: Page, id: number) => page.locator(`[data-vote-option="${id}"]`);

/**
 * Creates a guest separate from the one in the browser and hands back the bare token, which
 * callers put into a cookie header themselves.
 */
async function newGuest(request: APIRequestContext): Promise<string> {
  const res = await request.post('/api/users/login/guest/', { data: { language: 'en' } });
  expect(res.status()).toBe(200);
  return ((await res.json()) as { access: string }).access;
}

/**
 * The token decides whose code comes back, so one request context can ask for the member's code
 * and for a friend's.
 */
async function codeOf(request: APIRequestContext, token: string): Promise<string> {
  const res = await request.get('/api/invitation-rewards/', { headers: { cookie: `access_token=${token}` } });
  return ((await res.json()) as { invitation_code: string }).invitation_code;
}

/**
 * Paths are counted without the leading "/api/", and one not requested so far counts as 0. Callers
 * compare a count before and after a step instead of expecting a fixed total.
 */
async function requestCount(page: Page, path: string): Promise<number> {
  const res = await page.request.get('/__test__/requests');
  return ((await res.json()) as { counts: Record<string, number> }).counts[path] ?? 0;
}

test('a vote walks through its questions, refuses too many choices and keeps the sent answers', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  await openInApp(page, '/vote?vote-id=1');
  const vote = page.locator('[data-vote-page]');
  await expect(vote).toHaveAttribute('data-question-id', '101');
  await expect(page.getByText('Help us pick the next themes')).toBeVisible();
  const next = page.getByRole('button', { name: 'Next' });
  // An unanswered question cannot be passed, and the first one has nothing to go back to, so
  // "Back" is absent rather than disabled.
  await expect(next).toBeDisabled();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await shoot(page, 'vote_square');

  // A single choice is never swapped: the second option is refused until the first is tapped off.
  await option(page, 1001).click();
  await option(page, 1002).click();
  await expect(toast(page, 'You can choose up to 1.')).toBeVisible();
  await expect(option(page, 1001)).toHaveAttribute('aria-pressed', 'true');
  await expect(option(page, 1002)).toHaveAttribute('aria-pressed', 'false');
  // Freeing the single place lets 1002 in, and 1002 is therefore the answer the reopened vote must
  // show at the end.
  await option(page, 1001).click();
  await option(page, 1002).click();
  await next.click();

  await expect(vote).toHaveAttribute('data-question-id', '102');
  // These two fill the limit of 2, so 1014 is refused and the sent answer stays 1011 and 1013.
  for (const id of [1011, 1013]) await option(page, id).click();
  await option(page, 1014).click();
  await expect(toast(page, 'You can choose up to 2.')).toBeVisible();
  await shoot(page, 'vote_text_too_many');
  await next.click();

  await expect(vote).toHaveAttribute('data-question-id', '103');
  await option(page, 1022).click();
  await shoot(page, 'vote_banner');
  // Going back and forth again proves that the answers are kept for both questions: 1013 when
  // stepping back, 1022 on return.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(vote).toHaveAttribute('data-question-id', '102');
  await expect(option(page, 1013)).toHaveAttribute('aria-pressed', 'true');
  await next.click();
  await expect(option(page, 1022)).toHaveAttribute('aria-pressed', 'true');
  // The last question has "Done" where the earlier ones have "Next", and this tap sends the
  // answers of all three.
  await page.getByRole('button', { name: 'Done' }).click();
  await expect(toast(page, 'Voted!')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/home');

  // Reopened, the choices sent come back and "Next" is on at once.
  await openInApp(page, '/vote?vote-id=1');
  await expect(option(page, 1002)).toHaveAttribute('aria-pressed', 'true');
  await expect(next).toBeEnabled();
  await next.click();
  await expect(option(page, 1011)).toHaveAttribute('aria-pressed', 'true');
  await expect(option(page, 1013)).toHaveAttribute('aria-pressed', 'true');
});

test('a closed vote keeps its choices, an unknown vote is empty and a bad id opens no page', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  await openInApp(page, '/vote?vote-id=2');
  await option(page, 2001).click();
  const done = page.getByRole('button', { name: 'Done' });
  // Read before the tap, so the poll below can wait for exactly one more send.
  const sends = await requestCount(page, 'votings/2/');
  await done.click();
  await expect.poll(() => requestCount(page, 'votings/2/')).toBe(sends + 1);
  // The checks that nothing changed mean something once the attempt is over. Asked earlier, the
  // missing "Voted!" toast would pass simply because no answer had arrived.
  await expect(page.locator('[data-loading-screen]')).toHaveCount(0);
  await shoot(page, 'vote_closed_failure');
  // The query is part of what pathOf returns, so this also shows that the same vote is still open.
  expect(await pathOf(page)).toBe('/vote?vote-id=2');
  await expect(option(page, 2001)).toHaveAttribute('aria-pressed', 'true');
  await expect(toast(page, 'Voted!')).toHaveCount(0);

  await openInApp(page, '/vote?vote-id=999');
  // A well-formed id without a vote still opens the page, with -1 as its question and no options;
  // an id that is not a number, as below, leads to the not-found page.
  await expect(page.locator('[data-vote-page]')).toHaveAttribute('data-question-id', '-1');
  await expect(page.locator('[data-vote-option]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await shoot(page, 'vote_empty');

  await openInApp(page, '/vote?vote-id=x');
  await expect(page.locator('[data-not-found-page]')).toBeVisible();
});

test('the guest warning goes while a page covers the my page or another tab is on, and comes back', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await startOnboardedAtHome(page, request);
  await page.getByRole('tab', { name: 'My Info' }).click();
  const warning = page.getByText(
    'You need to create an account for all records to be securely stored in your account.',
  );
  await expect(warning).toBeVisible();
  // Measured while the bubble is on screen, because its place is needed after it has gone.
  const bubble = (await warning.boundingBox())!;

  await page.getByTestId('my-info-invite').click();
  await expect.poll(() => pathOf(page)).toBe('/invite-friend');
  await expect(page.locator('[data-invite-friend-page]')).toBeVisible();
  await expect(warning).toBeHidden();
  // Where the bubble stood, the page underneath takes the tap once it has slid in.
  const hit = () =>
    page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-invite-friend-page]') !== null,
      [bubble.x + bubble.width / 2, bubble.y + bubble.height / 2],
    );
  // Polled because the invitation page may still be sliding in when its path is already set.
  await expect.poll(hit).toBe(true);
  await shoot(page, 'invite_over_my_page_guest');

  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/my-info');
  await expect(warning).toBeVisible();
  // Switching tabs is the second way to leave the page, with no other page laid over it, and the
  // warning must go then too.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect.poll(() => pathOf(page)).toBe('/home');
  await expect(warning).toBeHidden();
});

test('a guest sees the invitation page, copies the code and is asked to sign up to enter one', async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(120_000);
  // Chromium needs these permissions for the page to read the clipboard, which is how the copied
  // text is checked.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await startOnboardedAtHome(page, request);
  // The code is fetched from the server with the page's own token, so the page is compared with
  // the account's real code.
  const code = await codeOf(request, await accessTokenOf(page));
  // Six characters from capital letters and the digits 2 to 9; 0 and 1 do not occur.
  expect(code).toMatch(/^[A-Z2-9]{6}$/);
  await openInApp(page, '/invite-friend');
  const invite = page.locator('[data-invite-friend-page]');
  await expect(invite).toHaveAttribute('data-code', code);
  await expect(page.locator('[data-invited-count]')).toHaveAttribute('data-invited-count', '0');
  await expect(page.locator('[data-gift]')).toHaveCount(4);
  await shoot(page, 'invite_guest');

  // This gift takes one invited friend and the new guest has none, so the tap gives a toast
  // instead of a gift.
  await page.locator('[data-gift="FRIENDS_INVITATION-1"]').getByRole('button').click();
  await expect(toast(page, 'Not enough invites yet.')).toBeVisible();

  await page.locator('[data-invite-code-card]').getByRole('button', { name: 'Copy' }).click();
  await expect(toast(page, 'Copied!')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);

  // Headless Chromium has no share sheet: the link is copied instead.
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined }));
  await page.getByRole('button', { name: 'Share invite link' }).click();
  await expect(toast(page, 'Copied!')).toBeVisible();
  const shared = await page.evaluate(() => navigator.clipboard.readText());
  // The shared text is a message, an empty line and the link, so splitting at the empty line puts
  // the link at index 1.
  const link = new URL(shared.split('\n\n')[1]!);
  expect(shared.split('\n\n')[0]).toContain("You've been invited to Vesperlin!");
  expect(link.pathname.endsWith('/friendEN')).toBe(true);
  // Spreading the parameters gives name and value pairs, so the equality also rules out an extra
  // parameter beside the code.
  expect([...link.searchParams]).toEqual([['deep_link_sub1', code]]);

  // A guest is stopped before the sheet opens: the toast asks for an account and no sheet is in
  // the page.
  await page.getByRole('button', { name: 'Enter invite code' }).click();
  await expect(toast(page, 'Please create an account first to enter the invite code.')).toBeVisible();
  await expect(page.locator('[data-invite-code-sheet]')).toHaveCount(0);
  await shoot(page, 'invite_guest_no_account_toast');
});

/** Taps the control, then signs in on the test identity window as `subject`. */
async function signInAs(page: Page, subject: string, tap: () => Promise<void>): Promise<void> {
  // The wait for the window starts together with the tap. Begun after it, the wait could miss a
  // window that opened quickly.
  const [popup] = await Promise.all([page.waitForEvent('popup'), tap()]);
  await popup.locator('#subject').fill(subject);
  await popup.getByRole('button', { name: 'Sign in' }).click();
}

/**
 * Turns the onboarded guest in the browser into a member: sign in with the test identity, enter a
 * nickname, confirm the success pop-up and land on home. The nickname form is expected, so the
 * subject must be one that has not signed up before.
 */
async function signUpMember(page: Page, subject: string): Promise<void> {
  await openInApp(page, '/auth/signup');
  await signInAs(page, subject, () => page.locator('[data-oauth-button="google"]').first().click());
  const nickname = page.locator('[data-sign-up-username]');
  await expect(nickname).toBeVisible({ timeout: 15_000 });
  await nickname.locator('input').fill('Inviter');
  await nickname.getByRole('button', { name: 'Sign up' }).click();
  // This pop-up is drawn inside the page, unlike the separate browser window that signInAs
  // handles.
  const popup = page.locator('[data-popup-route]');
  await expect(popup.getByRole('heading', { name: 'Signup successful!' })).toBeVisible({ timeout: 15_000 });
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => pathOf(page)).toBe('/home');
}

test('a member opens the gift of five friends, uses the theme, and enters a friend’s code once back online', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await startOnboardedAtHome(page, request);
  // The time in the subject makes it new on every run, so a repeated run signs up again instead of
  // logging in to an existing member.
  await signUpMember(page, `inviter-${Date.now()}`);
  const code = await codeOf(request, await accessTokenOf(page));
  // Five different guests enter the member's code, which brings the invited count to 5 before the
  // invitation page is opened.
  for (let i = 0; i < 5; i++) {
    const guest = await newGuest(request);
    const res = await request.post('/api/invitation-rewards/invitee/', {
      headers: { cookie: `access_token=${guest}` },
      data: { code },
    });
    expect(res.status(), await res.text()).toBe(200);
  }

  await openInApp(page, '/invite-friend');
  await expect(page.locator('[data-invited-count]')).toHaveAttribute('data-invited-count', '5');
  // Five friends unlock the gift of five but not the gift of ten, so the two statuses pin the
  // threshold from both sides.
  await expect(page.locator('[data-gift="FRIENDS_INVITATION-5"]')).toHaveAttribute(
    'data-status',
    'notReceived',
  );
  await expect(page.locator('[data-gift="FRIENDS_INVITATION-10"]')).toHaveAttribute(
    'data-status',
    'notAvailable',
  );
  await shoot(page, 'invite_member_five_friends');

  await page.locator('[data-gift="FRIENDS_INVITATION-5"]').getByRole('button').click();
  await expect(page.locator('[data-gift-box]')).toBeVisible();
  await shoot(page, 'gift_box');
  // The box gives way to the reward by itself, without another tap, hence the longer wait and the
  // check that no box is left.
  const reward = page.locator('[data-invite-reward="theme"]');
  await expect(reward).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-gift-box]')).toHaveCount(0);
  await expect(reward.getByRole('heading', { name: 'Random theme' })).toBeVisible();
  await shoot(page, 'gift_theme_reward');
  // The gift already counts as received while the reward is showing, before "Use now" is tapped.
  await expect(page.locator('[data-gift="FRIENDS_INVITATION-5"]')).toHaveAttribute('data-status', 'received');
  await reward.getByRole('button', { name: 'Use now' }).click();
  await expect.poll(() => pathOf(page)).toBe('/monthly-theme');
  await page.goBack();
  await expect.poll(() => pathOf(page)).toBe('/invite-friend');

  // A received gift only says so.
  await page.locator('[data-gift="FRIENDS_INVITATION-5"]').getByRole('button').click();
  await expect(toast(page, 'You have already received this gift')).toBeVisible();

  // The code sheet: checks on the device first.
  const friend = await newGuest(request);
  const friendCode = await codeOf(request, friend);
  await page.getByRole('button', { name: 'Enter invite code' }).click();
  const sheet = page.locator('[data-invite-code-sheet]');
  await expect(sheet).toBeVisible();
  const field = sheet.locator('input');
  const done = page.getByRole('button', { name: 'Done' });
  // A normal Playwright click waits until the button is enabled, which an empty field never brings
  // about, so the tap goes through a helper.
  await tapDisabled(done);
  await expect(toast(page, 'Please enter a code.')).toBeVisible();
  // Taken before the refused codes, so the same count afterwards shows that none of them reached
  // the server.
  const redeems = await requestCount(page, 'invitation-rewards/invitee/');
  // Five characters leave "Done" enabled and are refused with a toast, while seven disable the
  // button.
  await field.fill(friendCode.slice(0, 5));
  await done.click();
  await expect(toast(page, 'This code does not exist.')).toBeVisible();
  await field.fill(`${friendCode}A`);
  await expect(done).toBeDisabled();
  // Six moons look like six characters but take twelve UTF-16 units in a JavaScript string; the
  // button must stay disabled for them.
  await field.fill('🌙'.repeat(6));
  await expect(done).toBeDisabled();
  await field.fill(code);
  await done.click();
  await expect(toast(page, 'You cannot enter your own invite code.')).toBeVisible();
  // This must come before the friend's code is entered, since that one is really sent.
  expect(await requestCount(page, 'invitation-rewards/invitee/')).toBe(redeems);
  await field.fill(friendCode);
  await shoot(page, 'invite_code_sheet');

  // Offline, the client's pop-up shows over the sheet, which keeps the code; its Retry goes on once back online.
  await page.context().setOffline(true);
  await done.click();
  // Several pop-ups share the same attribute, so this one is told apart by its "Retry" button and
  // the gift pop-up below by its heading.
  const noNetwork = page
    .locator('[data-popup-route]')
    .filter({ has: page.getByRole('button', { name: 'Retry' }) });
  await expect(noNetwork).toBeVisible({ timeout: 15_000 });
  await shoot(page, 'invite_code_offline');
  // The failed send must not cost the user the typed code: Retry is tapped later without filling
  // the field again.
  await expect(sheet).toBeVisible();
  await expect(field).toHaveValue(friendCode);
  await page.context().setOffline(false);
  await noNetwork.getByRole('button', { name: 'Retry' }).click();
  const invited = page
    .locator('[data-popup-route]')
    .filter({ has: page.getByRole('heading', { name: 'Special invite gift' }) });
  await expect(invited).toBeVisible({ timeout: 20_000 });
  // Once the code is accepted the sheet goes away, leaving the gift pop-up alone.
  await expect(sheet).toHaveCount(0);
  await shoot(page, 'invited_reward_popup');
  // Neither a tap outside nor the back button closes it.
  await page.keyboard.press('Escape');
  await expect(invited).toBeVisible();
  await invited.getByRole('button', { name: 'Open' }).click();
  // The kind of reward is left open here, so the test holds whichever one the gift contains.
  await expect(page.locator('[data-invite-reward]')).toBeVisible({ timeout: 10_000 });
  await page.locator('[data-invite-reward]').getByRole('button', { name: 'OK' }).first().click();
  // After one accepted code the button disappears, so the account has no way on this page to enter
  // a second.
  await expect(page.getByRole('button', { name: 'Enter invite code' })).toHaveCount(0);
});

test.describe('in other languages, dark and at the largest text size', () => {
  // The title and the share button are looked up by their translated words, so a page left in
  // English fails before any box is measured.
  for (const [language, title, share] of [
    ['ko', '친구 초대하기', '초대 링크 공유하기'],
    ['ru', 'Пригласить друга', 'Поделиться ссылкой'],
  ] as const) {
    test(`the ${language} invitation and vote pages stay inside the screen`, async ({ page, request }) => {
      test.setTimeout(120_000);
      await startOnboardedAtHome(page, request);
      await storePreferences(page, { language, display_mode: 'dark', text_scale_level: 3 });
      await setUserLanguage(page, request, language);
      await page.reload();
      await expect.poll(() => pathOf(page)).toBe('/home');
      await homeLoaded(page);
      await openInApp(page, '/invite-friend');
      await expect(page.locator('[data-invite-friend-page]')).toBeVisible();
      await expect(page.getByText(title).first()).toBeVisible();
      await expect(page.getByRole('button', { name: share })).toBeVisible();
      for (const selector of ['[data-gift]', '[data-invite-code-card]', '[data-bottom-app-bar] button']) {
        // The boxes of all matches are read in one call, so scrolling or layout changes cannot
        // fall between two of them.
        for (const box of await page
          .locator(selector)
          .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))) {
          expect(box.x, selector).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width, selector).toBeLessThanOrEqual(390);
        }
      }
      await shoot(page, `invite_${language}_dark_large`);
      // The code card may lie outside the first picture, so it is scrolled into view for a second
      // one.
      await page.locator('[data-invite-code-card]').scrollIntoViewIfNeeded();
      await shoot(page, `invite_${language}_dark_large_code`);

      await openInApp(page, '/vote?vote-id=1');
      // Waiting for the four options first keeps the loop from running over a list that is still
      // empty.
      await expect(page.locator('[data-vote-option]')).toHaveCount(4);
      for (const box of await page
        .locator('[data-vote-option]')
        .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))) {
        expect(box.x + box.width).toBeLessThanOrEqual(390);
      }
      await shoot(page, `vote_${language}_dark_large`);
    });
  }
});
