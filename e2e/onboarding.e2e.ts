/*
 * Drives the onboarding in a phone-sized browser, from the intro to home, and checks both what the
 * page shows and what the server holds afterwards. Each test calls openOnboarding, which waits
 * until the app has started on the intro and only then moves to the birthday step inside the
 * running app. The other helpers carry a test from step to step and recognise a step by its
 * data-onboarding-step attribute, so a step is confirmed with expectStep before its buttons or
 * progress are read. Server checks use Playwright's separate request context with the page's own
 * token, so they see the same user as the page.
 */
import type { APIRequestContext } from '@playwright/test';
import { expect, test, type Page } from './support/stand_in';
import { accessTokenOf, pathOf, shoot, stackOf, storePreferences } from './support/shell';

const AREA = 'onboarding';
test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/** A link followed inside the running app: the intro that pushes it is not part of this area. */
async function openInApp(page: Page, href: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is dispatched by hand for
  // the app's router to notice. The current history state is passed along unchanged, and no page
  // load happens.
  await page.evaluate((target) => {
    history.pushState(history.state, '', target);
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
  }, href);
}

/**
 * The request fixture does not share cookies with the page, so the page's token is sent as a
 * cookie header. It is read afresh on each call, which means the page must already have a
 * signed-in user.
 */
async function asUser(request: APIRequestContext, page: Page) {
  return { cookie: `access_token=${await accessTokenOf(page)}` };
}

/**
 * Ends on the birthday step of a started app. The group and the preferences belong to a user and a
 * page that exist only after the first start, so they are set after the first arrival at the intro
 * and take effect through a reload.
 */
async function openOnboarding(
  page: Page,
  request: APIRequestContext,
  options: { group?: string; prefs?: Record<string, unknown> } = {},
): Promise<void> {
  await page.goto('/');
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
  if (options.group !== undefined || options.prefs !== undefined) {
    if (options.group !== undefined) {
      const res = await request.patch('/api/users/me/', {
        headers: await asUser(request, page),
        data: { ab_test_group_value_proposition: options.group },
      });
      // The response body is the assertion's message, so a refused change shows the server's
      // reason.
      expect(res.status(), await res.text()).toBeLessThan(300);
    }
    if (options.prefs !== undefined) await storePreferences(page, options.prefs);
    await page.reload();
  }
  // After a reload the app has to find its way to the intro again; without one this passes at
  // once.
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
  // Started up: the splash is gone and the first page is drawn.
  await expect(page.locator('[data-splash-frame]')).toHaveCount(0, { timeout: 30_000 });
  await expect(page.locator('[data-route-layer] [data-page]').first()).toBeVisible();
  await openInApp(page, '/onboarding');
  await expectStep(page, 'birthdate');
}

/**
 * The default wait suits a step that follows directly on a click. Callers pass a longer one where
 * the loading step comes in between.
 */
async function expectStep(page: Page, step: string, timeout = 10_000): Promise<void> {
  await expect(page.locator(`[data-onboarding-step="${step}"]`)).toBeVisible({ timeout });
}

const bar = (page: Page) => page.locator('[data-bottom-app-bar]');
/**
 * Found without a name, so it works in each language; in return the bar may hold only one button,
 * or Playwright's strict mode fails the click.
 */
const nextButton = (page: Page) => bar(page).getByRole('button');

/**
 * Both assertions retry, so a button that changes state shortly after an answer is still caught.
 */
async function expectNext(page: Page, enabled: boolean): Promise<void> {
  if (enabled) await expect(nextButton(page)).toBeEnabled();
  else await expect(nextButton(page)).toBeDisabled();
}

/**
 * Gives the current and the last step number as attribute strings, for example ['1', '2'] on the
 * birthday. The values are read once, without retrying, so the caller must already have waited for
 * its step.
 */
async function progress(page: Page): Promise<[string | null, string | null]> {
  const bar = page.getByRole('progressbar');
  return [await bar.getAttribute('aria-valuenow'), await bar.getAttribute('aria-valuemax')];
}

/**
 * Matches the English label, so it can only be used in tests that run in English.
 */
async function skip(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Skip' }).click();
}

/** Through the birthday, the gender and the wait onto the recommended blocks, skipping the answers. */
async function toBlocks(page: Page): Promise<void> {
  await skip(page);
  await expectStep(page, 'gender');
  await skip(page);
  // The loading step passes by itself, so it has to be looked for straight after the skip that
  // starts it.
  await expect(page.locator('[data-onboarding-loading]')).toBeVisible();
  await expectStep(page, 'block_template', 15_000);
}

/**
 * Leaves the last check to the caller, because the step after the inflow depends on the group: the
 * reminder normally, the reason for group "B".
 */
async function toReminderFromBlocks(page: Page): Promise<void> {
  await nextButton(page).click();
  await expectStep(page, 'special_block');
  await nextButton(page).click();
  await expectStep(page, 'theme_gift');
  // The theme step has no skip here: Next stays disabled until a theme is chosen. The dog is also
  // what a later test looks for among the user's themes.
  await page.getByRole('radio', { name: 'Dog' }).click();
  await nextButton(page).click();
  await expectStep(page, 'inflow');
  await skip(page);
}

test('a new user goes through every step, gets the dog theme and lands on home for good', async ({
  page,
  request,
}) => {
  const errors: string[] = [];
  // Registered before the app is opened, so that errors thrown during start-up are collected too.
  // The list is compared with an empty one at the very end.
  page.on('pageerror', (e) => errors.push(e.message));
  await openOnboarding(page, request);

  // Birthday: the default date is only shown; Next waits for a turned wheel.
  expect(await progress(page)).toEqual(['1', '2']);
  await expectNext(page, false);
  await shoot(page, `${AREA}/birthdate`);
  const year = page.getByRole('spinbutton', { name: 'Year' });
  // Key presses go to the focused element, so the wheel needs the focus before ArrowUp can turn
  // it.
  await year.focus();
  await page.keyboard.press('ArrowUp');
  await expectNext(page, true);
  await nextButton(page).click();

  await expectStep(page, 'gender');
  expect(await progress(page)).toEqual(['2', '2']);
  await expectNext(page, false);
  // Back from the gender clears it and shows the birthday with its date kept.
  await page.getByRole('radio', { name: 'Male', exact: true }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expectStep(page, 'birthdate');
  // Next is enabled without another turn of the wheel, which shows that the date survived the way
  // back.
  await expectNext(page, true);
  await nextButton(page).click();
  await expectStep(page, 'gender');
  await expectNext(page, false);
  // Role names match as substrings regardless of case, so "Male" alone would also find "Female";
  // that is why the earlier click asks for an exact match and this one need not.
  await page.getByRole('radio', { name: 'Female' }).click();
  await expectNext(page, true);
  await shoot(page, `${AREA}/gender`);
  await nextButton(page).click();

  await expect(page.locator('[data-onboarding-loading]')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Loading...' })).toBeVisible();
  await page.screenshot({ path: `e2e-output/screenshots/${AREA}/loading.png` });
  await expectStep(page, 'block_template', 15_000);
  // The count starts again after the loading step. The second part has five steps: blocks, special
  // blocks, theme, inflow and reminder.
  expect(await progress(page)).toEqual(['1', '5']);
  await expect(page.getByText('No pressure, you can always edit this later.')).toBeVisible();
  await shoot(page, `${AREA}/blocks`);

  await page.getByRole('button', { name: 'What am I choosing?' }).click();
  const help = page.locator('[data-popup-route]');
  await expect(help.getByRole('heading', { name: 'Basic blocks' })).toBeVisible();
  await expect(help.locator('[data-help-block]')).toContainText('Weather');
  await shoot(page, `${AREA}/blocks_help_popup`);
  await help.getByRole('button', { name: 'Close' }).click();
  // The popup must be gone before the checkboxes beneath it are used.
  await expect(page.locator('[data-popup-route]')).toHaveCount(0);

  // The offer comes with the blocks most diaries keep already chosen, the short diary among them.
  await expect(page.getByRole('checkbox', { name: 'Short diary' })).toHaveAttribute('aria-checked', 'true');
  const photo = page.getByRole('checkbox', { name: "Today's photo" });
  await expect(photo).toHaveAttribute('aria-checked', 'false');
  await photo.click();
  await expect(photo).toHaveAttribute('aria-checked', 'true');
  await nextButton(page).click();

  await expectStep(page, 'special_block');
  await expect(page.getByText('NEW!')).toBeVisible();
  const exercise = page.getByRole('checkbox', { name: 'Exercise' });
  // A click toggles the box, so it is made only when the block is not chosen yet; otherwise it
  // would take an offered choice away.
  if ((await exercise.getAttribute('aria-checked')) !== 'true') await exercise.click();
  await expect(exercise).toHaveAttribute('aria-checked', 'true');
  await shoot(page, `${AREA}/special_blocks`);
  await nextButton(page).click();

  await expectStep(page, 'theme_gift');
  await expect(page.getByRole('radio')).toHaveCount(3);
  await expectNext(page, false);
  await page.getByRole('radio', { name: 'Dog' }).click();
  await expect(page.getByRole('radio', { name: 'Dog' })).toHaveAttribute('aria-checked', 'true');
  await expectNext(page, true);
  await shoot(page, `${AREA}/theme_gift`);
  await nextButton(page).click();

  await expectStep(page, 'inflow');
  await page.getByRole('radio', { name: 'Other' }).click();
  // Choosing "Other" is not enough for Next: it needs a text, and the three spaces typed below do
  // not count as one.
  await expectNext(page, false);
  const other = page.getByRole('textbox');
  await other.click();
  await page.keyboard.type('   ');
  await expectNext(page, false);
  // Probes the limit of 100 characters. The field is filled to exactly 100, the caret is moved to
  // the end, and the typed "b" would be the 101st, so the value must stay as it was.
  await other.fill('a'.repeat(100));
  await other.press('End');
  await page.keyboard.type('b');
  await expect(other).toHaveValue('a'.repeat(100));
  await expectNext(page, true);
  await other.fill('A friend of mine');
  // Going to another answer and back must not lose the text typed under "Other".
  await page.getByRole('radio', { name: 'Instagram' }).click();
  await page.getByRole('radio', { name: 'Other' }).click();
  await expect(page.getByRole('textbox')).toHaveValue('A friend of mine');
  await shoot(page, `${AREA}/inflow`);
  await nextButton(page).click();

  await expectStep(page, 'reminder');
  expect(await progress(page)).toEqual(['5', '5']);
  await shoot(page, `${AREA}/reminder`);
  await nextButton(page).click();

  await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe('/home');
  const reminder = await page.evaluate(() => localStorage.getItem('vesperlin.prefs.notification_settings'));
  // The preference is a JSON string that itself holds JSON: the first parse gives the inner text,
  // the second the settings object.
  expect(JSON.parse(JSON.parse(reminder ?? '""') as string)).toMatchObject({ dailyReminderEnabled: true });
  // The app's back (key or gesture) on home does not lead into the finished onboarding.
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-onboarding-step]')).toHaveCount(0);
  expect(await pathOf(page)).toBe('/home');

  const me = (await (
    await request.get('/api/users/me/', { headers: await asUser(request, page) })
  ).json()) as {
    id: number;
    is_onboard_finished: boolean;
    owned_themes: string[];
    gender: string;
    birthdate: string;
  };
  // "Male" was chosen first and then cleared by going back, so FEMALE shows that the last answer
  // is the one submitted.
  expect(me).toMatchObject({ is_onboard_finished: true, gender: 'FEMALE' });
  expect(me.owned_themes).toContain('dog');
  // Only the form of the date is checked. The clock is not set in this test, so the year reached
  // by one turn of the wheel depends on the day it runs.
  expect(me.birthdate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  const structure = (await (
    await request.get('/api/record-structure/', { headers: await asUser(request, page) })
  ).json()) as { active_blocks: { type: string }[] };
  // The offered blocks are in the structure as well, so only the two this test made sure of are
  // required, in whatever order.
  expect(structure.active_blocks.map((b) => b.type)).toEqual(
    expect.arrayContaining(['TODAY_PHOTO', 'EXERCISE']),
  );
  // Polled, since the logs may arrive after home is shown. The whole sequence is compared, so a
  // missing, extra or swapped entry fails. Birthday and gender appear twice because the test went
  // back once, and the loading step logs an entry of its own.
  await expect
    .poll(async () => {
      const logs = (await (await request.get('/api/__test__/activity-logs')).json()) as {
        logs: { user_id: number; event_name: string; event_params: unknown }[];
      };
      // The worker's stand-in also holds the logs of the tests that ran before this one.
      return logs.logs
        .filter((l) => l.user_id === me.id && l.event_name === 'enter_onboarding_step')
        .map((l) => JSON.stringify(l.event_params));
    })
    .toEqual(
      // The intro the test passes on its way logs its own step first.
      [
        'intro',
        'birthdate',
        'gender',
        'birthdate',
        'gender',
        'block_template_loading',
        'block_template',
        'special_block',
        'theme_gift',
        'inflow',
        'reminder',
      ].map((view) => expect.stringContaining(view)),
    );
  expect(errors).toEqual([]);
});

test('group "B" answers why it came and sees the content for that reason', async ({ page, request }) => {
  await openOnboarding(page, request, { group: 'B' });
  await toBlocks(page);
  // Seven steps instead of five: for this group the reason and the content shown for it come
  // between the inflow and the reminder, as steps 5 and 6.
  expect(await progress(page)).toEqual(['1', '7']);
  await toReminderFromBlocks(page);
  await expectStep(page, 'reason');
  expect(await progress(page)).toEqual(['5', '7']);
  await expectNext(page, false);
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
  await shoot(page, `${AREA}/reason`);

  // Each entry holds the radio's label, the value expected in data-show-off, and the name of the
  // screenshot.
  const reasons: [string, string, string][] = [
    ['Customize your logs with cute designs', 'CUTE_DESIGN', 'show_off_cute'],
    ['Start a journaling habit', 'CONSISTENT_JOURNALING', 'show_off_habit'],
    ['Track your mood shifts', 'UNDERSTAND_MOOD_CHANGES', 'show_off_moods'],
  ];
  // Each round goes forward to the content and back to the reason, so the next round starts from
  // the same step. The last entry is still chosen when the loop ends, and it is the one the server
  // must hold at the end.
  for (const [title, value, shot] of reasons) {
    await page.getByRole('radio', { name: title }).click();
    await expectNext(page, true);
    await nextButton(page).click();
    await expectStep(page, 'show_off');
    await expect(page.locator(`[data-show-off="${value}"]`)).toBeVisible();
    expect(await progress(page)).toEqual(['6', '7']);
    await page.waitForTimeout(500);
    await page.screenshot({ path: `e2e-output/screenshots/${AREA}/${shot}.png` });
    if (value === 'CUTE_DESIGN') {
      // A drag past 30% of the phone's width sends the front card away; a short one springs back.
      const swiper = page.locator('[data-theme-swiper]');
      // Measured once and used for both drags. That works because the first drag is too short to
      // send the card away, so the same card is back in place for the second.
      const box = (await swiper.locator('[data-front]').boundingBox())!;
      const drag = async (dx: number) => {
        await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2, { steps: 8 });
        await page.mouse.up();
      };
      // The threshold is 30% of 390, which is 117 pixels: a drag of 60 stays below it and one of
      // 200 goes past it.
      await drag(-60);
      // The index is '0' before the drag as well, so without this pause the next check would pass
      // before the card had time to react.
      await page.waitForTimeout(500);
      await expect(swiper).toHaveAttribute('data-theme-swiper', '0');
      await drag(-200);
      await expect(swiper).toHaveAttribute('data-theme-swiper', '1');
    }
    await page.getByRole('button', { name: 'Back' }).click();
    await expectStep(page, 'reason');
    await expect(page.getByRole('radio', { name: title })).toHaveAttribute('aria-checked', 'true');
  }
  await nextButton(page).click();
  await expectStep(page, 'show_off');
  // Nothing is clicked here: the carousel has to move on to its second review by itself within the
  // timeout.
  await expect(page.locator('[data-review-carousel]')).toHaveAttribute('data-review-carousel', '1', {
    timeout: 6_000,
  });
  await nextButton(page).click();
  await expectStep(page, 'reminder');
  expect(await progress(page)).toEqual(['7', '7']);
  // Skipping the last step still finishes the onboarding, and the reason given earlier must reach
  // the server all the same.
  await skip(page);
  await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe('/home');
  const me = (await (
    await request.get('/api/users/me/', { headers: await asUser(request, page) })
  ).json()) as {
    reason_for_joining: string;
  };
  expect(me.reason_for_joining).toBe('UNDERSTAND_MOOD_CHANGES');
});

test('a submit that fails four times keeps the last step and its answers; Next again goes home', async ({
  page,
  request,
}) => {
  await openOnboarding(page, request);
  await toBlocks(page);
  await toReminderFromBlocks(page);
  await expectStep(page, 'reminder');
  // Queued only now, with all answers given, so that the submit is what fails. The first press of
  // Next is expected to use up the four errors with its retries, which leaves a normal answer for
  // the second press.
  const fault = await request.post('/__test__/faults', {
    data: { path: 'onboarding/submit/', statuses: [500, 500, 500, 500] },
  });
  expect(fault.status()).toBeLessThan(300);
  await nextButton(page).click();
  const popup = page.locator('[data-popup-route]');
  // The error shows only after the repeated attempts, hence the long wait.
  await expect(popup.getByRole('heading', { name: 'Error' })).toBeVisible({ timeout: 20_000 });
  await shoot(page, `${AREA}/submit_failed_popup`);
  await popup.getByRole('button', { name: 'Cancel' }).click();
  await expect(popup).toHaveCount(0);
  await expectStep(page, 'reminder');
  // An enabled Next means the user can submit again without answering anything anew.
  await expectNext(page, true);
  await shoot(page, `${AREA}/submit_failed`);
  expect(await pathOf(page)).toBe('/onboarding');
  await nextButton(page).click();
  await expect.poll(() => pathOf(page), { timeout: 20_000 }).toBe('/home');
  const me = (await (
    await request.get('/api/users/me/', { headers: await asUser(request, page) })
  ).json()) as {
    owned_themes: string[];
  };
  // The theme was chosen before the failure, so finding it here shows that the answers outlived
  // the failed submit.
  expect(me.owned_themes).toContain('dog');
});

test('a failed recommendation offers Retry and Skip; Retry brings the blocks', async ({ page, request }) => {
  await openOnboarding(page, request);
  // Queued before the gender step is left, because leaving it is what starts the request for the
  // blocks.
  const fault = await request.post('/__test__/faults', {
    data: { path: 'onboarding/block-templates/', statuses: [500, 500, 500, 500] },
  });
  expect(fault.status()).toBeLessThan(300);
  await skip(page);
  await expectStep(page, 'gender');
  await skip(page);
  // Bound to the value "failed", so the ordinary loading state does not satisfy the wait.
  const loading = page.locator('[data-onboarding-loading="failed"]');
  await expect(loading).toBeVisible({ timeout: 20_000 });
  const popup = page.locator('[data-popup-route]');
  // An error popup may lie over the page. count() does not wait, so the popup is closed if it is
  // there and the test goes on if it is not.
  if ((await popup.count()) > 0) await popup.getByRole('button', { name: 'Cancel' }).click();
  await expect(loading.getByRole('button', { name: 'Skip' })).toBeVisible();
  await shoot(page, `${AREA}/loading_failed`);
  await loading.getByRole('button', { name: 'Retry' }).click();
  await expectStep(page, 'block_template', 15_000);
  await expect(page.getByRole('checkbox').first()).toBeVisible();
});

test('each step opens at its top, also after the step before was scrolled to its end', async ({
  page,
  request,
}) => {
  await openOnboarding(page, request);
  await toBlocks(page);
  const body = page.locator('[data-onboarding-body]');
  // The heading's distance from the top edge of the scroll box. It turns negative once the heading
  // is scrolled out above: a heading 24 pixels down in a box scrolled by 100 gives -76.
  const headingTop = () =>
    body.evaluate(
      (scroll) =>
        scroll.querySelector('[data-onboarding-content-header]')!.getBoundingClientRect().top -
        scroll.getBoundingClientRect().top,
    );
  // The browser limits scrollTop to the largest possible offset, so the value read back is how far
  // the step really scrolls. Were it near zero, the checks below would pass without proving
  // anything.
  const scrolledToEnd = await body.evaluate((scroll) => {
    scroll.scrollTop = scroll.scrollHeight;
    return scroll.scrollTop;
  });
  expect(scrolledToEnd, 'the blocks step scrolls').toBeGreaterThan(100);

  await nextButton(page).click();
  await expectStep(page, 'special_block');
  await expect.poll(() => body.evaluate((scroll) => scroll.scrollTop)).toBe(0);
  expect(await headingTop()).toBeGreaterThanOrEqual(0);
  await expect(page.locator('[data-onboarding-content-header] h1')).toBeInViewport();

  // The same in the other direction: the special blocks are scrolled down, and the step returned
  // to must still open at its top.
  await body.evaluate((scroll) => (scroll.scrollTop = scroll.scrollHeight));
  await page.getByRole('button', { name: 'Back' }).click();
  await expectStep(page, 'block_template');
  await expect.poll(() => body.evaluate((scroll) => scroll.scrollTop)).toBe(0);
  expect(await headingTop()).toBeGreaterThanOrEqual(0);
});

// The expected date is the same day 19 years earlier: 2026 gives 2007. For 29 February 2028 the
// year is 2009, which has no such day, so the 28th is expected.
for (const [today, shown] of [
  ['2026-12-29T10:00:00', { year: '2007', month: 'Dec', day: '29' }],
  ['2026-12-31T10:00:00', { year: '2007', month: 'Dec', day: '31' }],
  ['2028-02-29T10:00:00', { year: '2009', month: 'Feb', day: '28' }],
] as const) {
  test(`on ${today.slice(0, 10)} the birthday starts on the same day 19 years back`, async ({
    page,
    request,
  }) => {
    // Must come before the app is opened, since the default date is worked out from the page's
    // clock. The time has no zone suffix and is therefore local.
    await page.clock.install({ time: new Date(today) });
    await openOnboarding(page, request);
    const wheel = (name: string) => page.getByRole('spinbutton', { name, exact: true });
    // The pattern is anchored only at its start, so the spoken value may go on after the year, as
    // it may in other languages.
    await expect(wheel('Year')).toHaveAttribute('aria-valuetext', new RegExp(`^${shown.year}`));
    await expect(wheel('Month')).toHaveAttribute('aria-valuetext', new RegExp(`^${shown.month}`));
    await expect(wheel('Day')).toHaveAttribute('aria-valuetext', new RegExp(`^${shown.day}`));
  });
}

test('the back arrow on the birthday clears it; with no page below, the page stays', async ({
  page,
  request,
}) => {
  await openOnboarding(page, request);
  // Opened as a deep link, the onboarding is the only page of the stack.
  expect(await stackOf(page)).not.toContain('/intro');
  await page.getByRole('spinbutton', { name: 'Year' }).focus();
  await page.keyboard.press('ArrowUp');
  await expectNext(page, true);
  await page.getByRole('button', { name: 'Back' }).click();
  // Next being disabled again is the sign that the turned date was dropped, though the step itself
  // stays.
  await expectNext(page, false);
  await expectStep(page, 'birthdate');
  expect(await pathOf(page)).toBe('/onboarding');
});

// The name goes into the test title and the screenshot names; the preferences are stored before
// the reload in openOnboarding, so the steps are drawn with them from the start.
for (const [name, prefs] of [
  ['dark', { display_mode: 'dark' }],
  ['largest_text', { text_scale_level: 3 }],
] as const) {
  test(`the steps hold together in the ${name} look`, async ({ page, request }) => {
    await openOnboarding(page, request, { prefs });
    await shoot(page, `${AREA}/${name}_birthdate`);
    await toBlocks(page);
    await shoot(page, `${AREA}/${name}_blocks`);
    await nextButton(page).click();
    await expectStep(page, 'special_block');
    await shoot(page, `${AREA}/${name}_special_blocks`);
    await nextButton(page).click();
    await expectStep(page, 'theme_gift');
    await shoot(page, `${AREA}/${name}_theme_gift`);
    await page.getByRole('radio').first().click();
    await nextButton(page).click();
    await expectStep(page, 'inflow');
    await page.getByRole('radio').last().click();
    await shoot(page, `${AREA}/${name}_inflow`);
    await skip(page);
    await expectStep(page, 'reminder');
    await shoot(page, `${AREA}/${name}_reminder`);
  });
}

// The locale applies to this group only. The helpers that look for English labels cannot serve
// here, so the steps are passed by their attributes, by the position of a radio and by the Russian
// name of the year wheel.
test.describe('in Russian', () => {
  test.use({ locale: 'ru-RU' });
  test('long texts fit on the steps', async ({ page, request }) => {
    await openOnboarding(page, request, { prefs: { text_scale_level: 3 } });
    await shoot(page, `${AREA}/ru_birthdate`);
    await page.getByRole('spinbutton', { name: 'Год' }).focus();
    await page.keyboard.press('ArrowUp');
    // The wheel counts as turned once it has settled.
    await expectNext(page, true);
    await nextButton(page).click();
    await expectStep(page, 'gender');
    await page.getByRole('radio').first().click();
    await shoot(page, `${AREA}/ru_gender`);
    await nextButton(page).click();
    await expectStep(page, 'block_template', 15_000);
    await shoot(page, `${AREA}/ru_blocks`);
    await nextButton(page).click();
    await expectStep(page, 'special_block');
    await nextButton(page).click();
    await expectStep(page, 'theme_gift');
    await page.getByRole('radio').first().click();
    await nextButton(page).click();
    await expectStep(page, 'inflow');
    await shoot(page, `${AREA}/ru_inflow`);
  });
});
