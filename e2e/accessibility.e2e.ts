/*
 * Walks a phone-sized page through the app's screens and checks each one for accessibility, once
 * in the light look and once in the dark. A test sets up its own guest, stores the look as a
 * preference and reloads, then moves from screen to screen. Days are recorded through the request
 * fixture, behind the page's back, so they show up only after a reload and its sync. Before a scan
 * the tests wait for something that only the finished screen shows; a scan begun earlier would
 * judge the screen before it, or a half-drawn one.
 */
import { expect, test, type Page } from './support/stand_in';
import {
  expectAccessible,
  expectControlsAnswerMouseAndKeyboard,
  expectFullContrast,
  expectNoSeriousViolations,
} from './support/accessibility';
import {
  drawnPng,
  guestWithFirstDay,
  homeLoaded,
  recordDays,
  startOnboardedAtHome,
  uploadPhoto,
} from './support/journey';
import { accessTokenOf, pathOf, skipFirstRecordWelcome, storePreferences } from './support/shell';
import { guestWithRecordForm, injectFault } from './support/record_journey';
import { iconIds } from './support/report_journey';
import { openInApp } from './support/structure_journey';
import { appToday } from './support/today';

// The notification permission is granted beforehand, so no browser prompt has to be answered on
// the way through the onboarding.
test.use({ viewport: { width: 390, height: 844 }, permissions: ['notifications'] });

/** The app's pages as they follow each other: pushed pages sit in layers, the top one shown. */
const top = (page: Page) => page.locator('[data-route-layer]:not([hidden])').last();

const step = (page: Page, name: string) => page.locator(`[data-onboarding-step="${name}"]`);

const skipStep = (page: Page) => page.getByRole('button', { name: 'Skip' }).click();
/**
 * Found by its place, not its name. Playwright refuses to click when a locator matches several
 * elements, so this works only while the bottom bar holds a single button.
 */
const nextStep = (page: Page) => page.locator('[data-bottom-app-bar]').getByRole('button').click();

/** A new guest on the intro in the given look, the splash gone. */
async function introIn(page: Page, mode: 'light' | 'dark'): Promise<void> {
  await page.goto('/');
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
  // The look is stored once the first start has reached the intro, and the reload makes the app
  // start with it. The splash must be gone before the caller scans, as it would cover the page.
  await storePreferences(page, { display_mode: mode });
  await page.reload();
  await expect(page.locator('[data-splash-frame]')).toHaveCount(0, { timeout: 30_000 });
}

/**
 * Taps a day recorded through the stand-in. The device learns of it from the sync after the reload, so the day is
 * tapped once its cell draws it, as a person would: an empty-looking day opens the record page instead.
 */
async function tapRecordedDay(page: Page, day: string): Promise<void> {
  const cell = page.locator(`[data-current] [data-day="${day}"]`);
  await expect(cell).toHaveAttribute('data-picture', 'plim', { timeout: 20_000 });
  await cell.click();
}

async function tab(page: Page, name: string): Promise<void> {
  // With `exact`, a short name such as "Store" cannot match a longer tab name that contains it.
  await page.getByRole('tab', { name, exact: true }).click();
}

/** A day as the app writes it in English ("Thursday, December 24"), computed apart from the app's own formats. */
function spokenDay(isoDay: string): string {
  // Built from numbers, because a date-only string would be parsed as midnight UTC and fall on the
  // day before in zones west of it. Months count from 0 here, so month 12 is passed as 11.
  const [year, month, day] = isoDay.split('-').map(Number);
  return new Date(year!, month! - 1, day!).toLocaleDateString('en-US', {
    weekday: 'long',
    month: 'long',
    day: 'numeric',
  });
}

// Every button of a screen is pressed from the keyboard, each a few round trips: minutes on a busy machine.
const SCAN_BUDGET_MS = 420_000;

// Registers the whole group twice. The tests share no state: each gets its own page and sets up
// its own guest, so one can be run or changed alone.
for (const mode of ['light', 'dark'] as const) {
  test.describe(`in the ${mode} look`, () => {
    test('the main screens of a guest with days recorded', async ({ page, request }) => {
      test.setTimeout(SCAN_BUDGET_MS);
      const days = await appToday(page.context(), 2);
      await startOnboardedAtHome(page, request);
      // Neither record is for today, so today's cell stays empty and a tap on it further down
      // opens the record page directly. Only one of the two diaries contains "river", which the
      // search below relies on.
      await recordDays(request, page, [
        { date: days.day(-1), mood: 4, short_diary: 'A quiet walk by the river' },
        { date: days.day(-2), mood: 2, short_diary: 'Rain all day' },
      ]);
      await storePreferences(page, { display_mode: mode });
      await page.reload();
      await homeLoaded(page);
      await expectAccessible(page, 'home calendar');

      await page.locator('[data-action="toggle-view"]').click();
      await expect(page.locator('[data-timeline]').first()).toBeVisible();
      await expectAccessible(page, 'home timeline');
      // Switches back to the calendar, since the steps after the search tap a day's cell. Waiting
      // for today's cell shows that the calendar is really back.
      await page.locator('[data-action="toggle-view"]').click();
      await expect(page.locator(`[data-current] [data-day="${days.day(0)}"]`)).toBeVisible();

      await page.locator('[data-action="search"]').click();
      await expect.poll(() => pathOf(page)).toBe('/search');
      await expectAccessible(page, 'search history');
      const input = page.locator('input').first();
      await input.fill('river');
      await input.press('Enter');
      // The count is part of the tab's name, so this waits for the finished search and checks it
      // as well: "river" is in one diary of the two.
      await expect(page.getByRole('tab', { name: 'All (1)' })).toBeVisible();
      await expectAccessible(page, 'search results');
      await page.goBack();
      await homeLoaded(page);

      // An empty day, so no preview comes between the tap and the record page.
      await page.locator(`[data-current] [data-day="${days.day(0)}"]`).click();
      await expect(page.locator('[data-record-body]')).toBeVisible({ timeout: 20_000 });
      await expectAccessible(page, 'record');
      await page.goBack();
      await homeLoaded(page);

      await tab(page, 'Report');
      await expect(page.locator('[data-report-body]')).toBeVisible({ timeout: 20_000 });
      await expectAccessible(page, 'report, monthly');
      await page.getByRole('tab', { name: 'Annual' }).click();
      await expectAccessible(page, 'report, annual');

      await tab(page, 'Store');
      await expect(page.locator('[data-store-page]')).toBeVisible({ timeout: 20_000 });
      // The page's frame appears before its themes do; waiting for a card brings the list into the
      // scan.
      await expect(page.locator('[data-store-theme-list] [data-theme-card]').first()).toBeVisible({
        timeout: 20_000,
      });
      await expectAccessible(page, 'store home');
      await page.locator('[data-store-theme-list] [data-theme-card]').first().click();
      // `toContain` accepts a path that goes on after this name, for instance with the theme's own
      // part.
      await expect.poll(() => pathOf(page)).toContain('/store-theme-detail');
      await expectAccessible(page, 'theme detail');
      await page.goBack();
      await expect(page.locator('[data-store-page]')).toBeVisible();

      await tab(page, 'My Info');
      await expect(page.locator('[data-my-info-page]')).toBeVisible();
      await expectAccessible(page, 'my page');
      // Limited to the shown layer, since pages underneath stay in the document and may hold
      // buttons of the same name.
      await top(page).getByRole('button', { name: 'Settings', exact: true }).first().click();
      await expect(page.locator('[data-settings-page]')).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, 'settings');
    });

    test("a newcomer's record page with the icon blocks onboarding leaves, the editor, the report and the store", async ({
      page,
      request,
    }) => {
      test.setTimeout(SCAN_BUDGET_MS);
      const days = await appToday(page.context(), 2);
      await introIn(page, mode);
      // Started up: the intro is drawn, and the onboarding is pushed over it.
      await expect(page.locator('[data-intro-page]')).toBeVisible({ timeout: 30_000 });
      await openInApp(page, '/onboarding');
      await expect(step(page, 'birthdate')).toBeVisible({ timeout: 20_000 });
      // Through the onboarding with what it offers: the recommended icon blocks stay chosen.
      const skip = () => skipStep(page);
      const next = () => nextStep(page);
      // The same Skip and Next controls serve one step after another. Each click therefore waits
      // for the next step to be shown, or a quick second click could land on the step being left.
      await skip();
      await expect(step(page, 'gender')).toBeVisible();
      await skip();
      await expect(step(page, 'block_template')).toBeVisible({ timeout: 15_000 });
      // Next, not Skip: it accepts the blocks chosen beforehand. The icon tiles expected on the
      // record page and the icon ids read later both come from this.
      await next();
      await expect(step(page, 'special_block')).toBeVisible();
      await next();
      await expect(step(page, 'theme_gift')).toBeVisible();
      // A gift is picked before going on; the first radio will do, as no later step depends on
      // which theme it is.
      await page.getByRole('radio').first().click();
      await next();
      await expect(step(page, 'inflow')).toBeVisible();
      await skip();
      await expect(step(page, 'reminder')).toBeVisible();
      await next();
      await expect.poll(() => pathOf(page), { timeout: 20_000 }).toBe('/home');
      await homeLoaded(page);

      await page.locator(`[data-current] [data-day="${days.day(0)}"]`).click();
      // An icon tile, not just the page body, shows that the blocks kept in the onboarding have
      // reached the record page.
      await expect(page.locator('[data-record-body] [data-icon-tile]').first()).toBeVisible({
        timeout: 20_000,
      });
      await expectAccessible(page, 'record with icon blocks');
      await expectFullContrast(page, '[data-record-body]', 'the blocks of the record page');
      await top(page).getByRole('button', { name: 'Edit blocks' }).click();
      await expect(page.getByRole('heading', { name: 'Customize' })).toBeVisible({ timeout: 20_000 });
      await expect(top(page).locator('[data-icon-tile]').first()).toBeVisible();
      await expectAccessible(page, 'structure editor');
      // The editor lies over the record page, so getting home takes two steps back. The path is
      // checked between them, so the second one starts from the record page.
      await page.goBack();
      await expect.poll(() => pathOf(page)).toBe('/record');
      await page.goBack();
      await homeLoaded(page);

      const token = await accessTokenOf(page);
      const icons = await iconIds(request, token);
      // Slicing an empty list would quietly record days without icons, and the report would then
      // be scanned without the content this test is about.
      expect(icons.length, 'the onboarding left icon blocks').toBeGreaterThan(0);
      // The slices overlap at index 2: with five icons a to e, one day gets a, b, c and the other
      // c, d, e. The report so has an icon that was used on both days.
      await recordDays(request, page, [
        { date: days.day(-1), mood: 4, icon_ids: icons.slice(0, 3), short_diary: 'A quiet walk' },
        { date: days.day(-2), mood: 2, icon_ids: icons.slice(2, 5) },
      ]);
      // Done before the reload, because home greets a guest's first record with a sheet, and that
      // would lie over the tabs used next.
      await skipFirstRecordWelcome(request, page);
      await page.reload();
      await homeLoaded(page);
      await tab(page, 'Report');
      await expect(page.locator('[data-report-body]')).toBeVisible({ timeout: 20_000 });
      await expectAccessible(page, 'report with days and icons');
      await tab(page, 'Store');
      await expect(page.locator('[data-store-theme-list] [data-theme-card]').first()).toBeVisible({
        timeout: 20_000,
      });
      await expectAccessible(page, 'store');
    });

    test('the filter sheet, a record page with sleeps and exercises, the block chooser and the icon picker', async ({
      page,
      request,
    }) => {
      test.setTimeout(SCAN_BUDGET_MS);
      const days = await appToday(page.context(), 2);
      await guestWithRecordForm(page, request);
      const icons = await iconIds(request, await accessTokenOf(page));
      const day = days.day(-1);
      // The first sleep runs past midnight (23:30 to 06:50, 7 h 20 min) and the second is a
      // 40-minute nap on the same day. With the two exercises they give the two rows of each kind
      // counted on the record page below.
      await recordDays(request, page, [
        {
          date: day,
          mood: 4,
          icon_ids: icons.slice(0, 4),
          sleeps: [
            { sleep_time: '23:30:00', wake_time: '06:50:00', source: 'MANUAL' },
            { sleep_time: '14:00:00', wake_time: '14:40:00', source: 'MANUAL' },
          ],
          exercises: [
            { exercise: 'RUNNING', minute: 40 },
            { exercise: 'YOGA', minute: 25 },
          ],
        },
        { date: days.day(-2), mood: 2, icon_ids: icons.slice(3, 8) },
      ]);
      await storePreferences(page, { display_mode: mode });
      await page.reload();
      await homeLoaded(page);

      await page.locator('[data-action="filter"]').click();
      const filters = page.locator('[data-filter-sheet] [data-filter]');
      // Waits for the full set of choices before the first is tapped, so the list cannot still be
      // growing under the click.
      await expect(filters).toHaveCount(5 + 8);
      await filters.first().click();
      await expect(filters.first()).toHaveAttribute('aria-pressed', 'true');
      // Every choice of the sheet, the special ones too, says whether it is on.
      const pressed = await page
        .locator('[data-filter-sheet] [data-filter-choices] button')
        .evaluateAll((els) => els.map((el) => el.getAttribute('aria-pressed')));
      // More buttons than the thirteen counted above, so the list really includes choices without
      // `data-filter`.
      expect(pressed.length).toBeGreaterThan(5 + 8);
      // The tapped choice comes first in the document and must be the only one on. A button
      // without the attribute gives null and fails the comparison too. With 15 buttons the
      // expected list is one "true" and fourteen "false".
      expect(pressed).toEqual(['true', ...Array<string>(pressed.length - 1).fill('false')]);
      await expectAccessible(page, 'filter sheet');
      await page.keyboard.press('Escape');
      // The sheet has to be gone before a day is tapped, since it lies over the calendar.
      await expect(page.locator('[data-filter-sheet]')).toHaveCount(0);

      await tapRecordedDay(page, day);
      // The second button of the preview opens the day's record page.
      await page.locator(`[data-entry-preview="${day}"]`).getByRole('button').nth(1).click();
      await expect(page.locator('[data-record-body] [data-sleep-row]')).toHaveCount(2, { timeout: 20_000 });
      await expect(page.locator('[data-record-body] [data-exercise-duration]')).toHaveCount(2);
      await expectAccessible(page, 'record with sleeps and exercises');
      // Each span and duration edits and deletes through a control of its own.
      await expectControlsAnswerMouseAndKeyboard(
        page.locator('[data-record-body] [data-sleep-content]'),
        'sleeps',
      );
      await expectControlsAnswerMouseAndKeyboard(
        page.locator('[data-record-body] [data-exercise-content]'),
        'exercises',
      );

      await top(page).getByRole('button', { name: 'Edit blocks' }).click();
      await expect(page.getByRole('heading', { name: 'Customize' })).toBeVisible({ timeout: 20_000 });
      await top(page).getByRole('button', { name: 'New block' }).click();
      await expect(page.locator('[data-create-block-dialog] [data-template]').first()).toBeVisible({
        timeout: 20_000,
      });
      await expect(page.locator('[data-create-block-dialog] [data-special-card]').first()).toBeVisible();
      await expectAccessible(page, 'block chooser with templates');
      const chooser = page.locator('[data-create-block-dialog]');
      // One special card stands for all of them, which keeps the number of presses down; the rest
      // of the dialog has been through the check above.
      await expectControlsAnswerMouseAndKeyboard(
        chooser.locator('[data-special-card]').first(),
        'a special card',
      );
      // A card's own buttons lie above the button of the whole card, so a tap on them reaches them.
      const covered = await chooser
        .locator(
          '[data-special-card] button:not([data-card-button]), [data-template] [data-expand-arrow] button',
        )
        .evaluateAll((els) => {
          // Gives the topmost element at the middle of a button, which is what a tap there would
          // reach, or null when that point is outside the viewport.
          const hitOf = (el: Element) => {
            const r = el.getBoundingClientRect();
            return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
          };
          // In sight: the point over it is on its own card, not off the screen or under the bottom bar.
          const inSight = els.filter((el) => {
            // `contains(null)` is false, so a button scrolled out of the viewport drops out here
            // and is not counted as covered.
            const card = el.closest('[data-special-card], [data-template]');
            return card !== null && card.contains(hitOf(el));
          });
          // A hit on the button itself or on something inside it, such as its icon, counts as
          // reached. Anything else, for example the whole-card button, means that the tap would go
          // elsewhere.
          const under = inSight.filter((el) => !el.contains(hitOf(el)));
          return { inSight: inSight.length, under: under.map((el) => el.getAttribute('aria-label')) };
        });
      // Without this, an empty list of covered buttons would prove nothing when no button was in
      // sight. At least two must have been tested.
      expect(covered.inSight).toBeGreaterThan(1);
      expect(covered.under).toEqual([]);
      await page.keyboard.press('Escape');
      await expect(page.locator('[data-create-block-dialog]')).toHaveCount(0);

      await top(page).getByRole('button', { name: 'New icon' }).first().click();
      const designs = page.locator('[data-design-sheet] [data-design]');
      await expect(designs.first()).toBeVisible({ timeout: 20_000 });
      // Pressing each of its hundreds of tiles is left to the tiles' own test: the scan alone.
      await expectNoSeriousViolations(page, 'icon picker');
    });

    test('a day with three photos in its preview, the search results and the record page, and the menstruation strip after a failed save', async ({
      page,
      request,
    }) => {
      test.setTimeout(SCAN_BUDGET_MS);
      // The day is tapped on the calendar, which opens on today's month.
      const today = await appToday(page.context(), 1);
      // The extra block gives the record page the menstruation strip, which the last part of this
      // test marks and scans.
      await guestWithRecordForm(page, request, { extraBlocks: ['MENSTRUATION'] });
      const photos: string[] = [];
      // Uploaded one after another, so the ids stand in the order of the colours. Their count,
      // three, is what the preview, the search results and the record page are each checked
      // against.
      for (const colour of ['#d9534f', '#5cb85c', '#5bc0de'])
        photos.push(await uploadPhoto(request, page, await drawnPng(page, colour)));
      const day = today.day(-1);
      await recordDays(request, page, [
        { date: day, mood: 4, short_diary: 'Three pictures by the lake', today_photos: photos },
      ]);
      await storePreferences(page, { display_mode: mode });
      await page.reload();
      await homeLoaded(page);

      // Home's cookie is named for what it is, not for the page's "Open".
      await expect(page.locator('[data-action="fortune-cookie"]')).toHaveAccessibleName('Fortune cookie');
      await tapRecordedDay(page, day);
      const preview = page.locator(`[data-entry-preview="${day}"]`);
      await expect(preview.locator('[data-entry-photo] img')).toHaveCount(3, { timeout: 20_000 });
      await expect(preview.getByRole('button', { name: 'Photo 2 of 3' })).toBeVisible();
      await expectAccessible(page, 'day preview with photos');

      await page.locator('[data-action="search"]').click();
      await expect.poll(() => pathOf(page)).toBe('/search');
      const input = page.locator('input').first();
      await input.fill('lake');
      await input.press('Enter');
      await expect(page.getByRole('tab', { name: 'All (1)' })).toBeVisible();
      // Counted within the "All" tab's own panel, so the same entry drawn in another tab would not
      // add to the three.
      await expect(page.locator('[data-search-tab="all"] [data-entry-photo] img')).toHaveCount(3);
      await expectAccessible(page, 'search results with photos');
      await page.goBack();
      await homeLoaded(page);

      // Home kept the day chosen: its preview is still open.
      await preview.getByRole('button', { name: 'Change' }).click();
      // A locator is looked up anew at each use, so this follows whichever layer is on top. It
      // means the record page as long as no other page is pushed over it.
      const record = top(page).locator('[data-record-body]');
      await expect(record.locator('[data-today-photos="3"] img')).toHaveCount(3, { timeout: 20_000 });
      await expect(record.getByRole('button', { name: 'Photo 3 of 3' })).toBeVisible();
      await expectAccessible(page, 'record with three photos');
      // Each choice says whether it is on: the day's mood, and an icon once tapped.
      await expect(record.getByRole('button', { name: 'Good', exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(record.getByRole('button', { name: 'Okay', exact: true })).toHaveAttribute(
        'aria-pressed',
        'false',
      );
      // The day was recorded without icons, so its first tile must start out as not chosen. The
      // tap then has a change to show.
      const icon = record.locator('[data-icon-tile] [role="button"]').first();
      await expect(icon).toHaveAttribute('aria-pressed', 'false');
      await icon.click();
      await expect(icon).toHaveAttribute('aria-pressed', 'true');

      // The exercise types, each one control beside its named favourite star.
      await record.locator('[data-block="exercise"]').getByRole('button').last().click();
      const types = page.locator('[data-exercise-type-list]');
      await expect(types.locator('[data-exercise-type="WALKING"]')).toBeVisible();
      await expectAccessible(page, 'exercise types');
      await page.keyboard.press('Escape');
      // The list must have closed before the strip is used, as it lies over the record page.
      await expect(types).toHaveCount(0);

      // The strip's days are read as dates and say whether they are marked.
      const strip = record.locator('[data-menstruation-strip]');
      // Without `exact`, "Tuesday, December 2" would also match "Tuesday, December 23", and the
      // click would be refused as ambiguous.
      const recordDay = strip.getByRole('button', { name: spokenDay(day), exact: true });
      await expect(recordDay).toHaveAttribute('aria-pressed', 'false');
      await recordDay.click();
      await expect(recordDay).toHaveAttribute('aria-pressed', 'true');
      // Set just before Done, after the page has loaded and the day has been marked, so that the
      // save meets the failing answers.
      await injectFault(request, { path: 'record/', statuses: [500, 500, 500, 500] });
      await top(page).getByRole('button', { name: 'Done', exact: true }).click();
      const failed = page
        .getByRole('dialog')
        .filter({ hasText: 'There was an error in saving your records.' });
      await expect(failed).toBeVisible({ timeout: 30_000 });
      // Cancel closes the message and leaves the record page open with its unsaved change, which
      // is the state to be scanned.
      await failed.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expectAccessible(page, 'record with the menstruation strip after a failed save');
    });

    test('the first-plim sheet, the sample cards of the menstruation and font settings, and export data', async ({
      page,
      request,
    }) => {
      test.setTimeout(SCAN_BUDGET_MS);
      await guestWithFirstDay(page, request);
      await storePreferences(page, { display_mode: mode, is_visible_guest_warning_tooltip: false });
      await page.reload();
      // Found by its text, since other dialogs have the same role. Home is not waited for here,
      // because the sheet opens over it right after the reload.
      const sheet = page.getByRole('dialog').filter({ hasText: 'Your very first plim!' });
      await expect(sheet).toBeVisible({ timeout: 30_000 });
      // The scan alone, as on the icon picker: the sheet has to stay open until its Close button
      // is pressed below.
      await expectNoSeriousViolations(page, 'first-plim sheet');
      await sheet.getByRole('button', { name: 'Close' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(0);

      for (const [href, screen] of [
        ['/settings/menstruation-setting', 'menstruation setting'],
        ['/settings/font-setting', 'font setting'],
      ] as const) {
        await openInApp(page, href);
        await expect.poll(() => pathOf(page)).toBe(href);
        // The second settings page is pushed over the first, which also holds a sample card.
        // Looking in the top layer makes sure that the card belongs to the page about to be
        // scanned.
        await expect(top(page).locator('[data-entry-preview] [data-entry-icon]').first()).toBeVisible({
          timeout: 20_000,
        });
        await expectAccessible(page, screen);
      }

      await openInApp(page, '/settings/export-data');
      await expect(top(page).locator('[data-export-page] [role="switch"]')).toBeVisible({ timeout: 20_000 });
      await expect(top(page).locator('[data-export-count]')).toBeVisible({ timeout: 20_000 });
      // The chosen period says so; the others say they are not chosen.
      const periods = top(page).locator('[data-export-page] button:not([role])');
      const pressed = await periods.evaluateAll((els) => els.map((el) => el.getAttribute('aria-pressed')));
      expect(pressed.filter((p) => p === 'true')).toHaveLength(1);
      // A button without `aria-pressed` gives null, which is neither value, so it fails here
      // instead of passing as not chosen.
      expect(pressed.filter((p) => p !== 'true').every((p) => p === 'false')).toBe(true);
      await expectAccessible(page, 'export data');
    });

    test('an open pop-up and an open sheet are named, take the focus and give it back to their opener', async ({
      page,
      request,
    }) => {
      test.setTimeout(150_000);
      await startOnboardedAtHome(page, request);
      await storePreferences(page, { display_mode: mode, is_visible_guest_warning_tooltip: false });
      await page.reload();
      await homeLoaded(page);

      // A sheet with a title, opened from a row of the settings.
      await openInApp(page, '/settings');
      const row = page.getByText('Leave feedback', { exact: true });
      await row.click();
      const sheet = page.getByRole('dialog');
      await expect(sheet.locator('[data-inquiry-sheet="feedback"]')).toBeVisible({ timeout: 15_000 });
      // Any name that is not blank will do for the titled sheet; the pop-up below is checked
      // against its exact text.
      await expect(sheet).toHaveAccessibleName(/\S/);
      // Polled, because the focus may move into the sheet a moment after it becomes visible.
      await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      await expectNoSeriousViolations(page, 'feedback sheet');
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      // The text itself may sit inside the control that takes the focus. The path climbs from it
      // to the nearest button, or element with that role, itself included; on an ancestor axis
      // `[1]` means the closest.
      await expect(row.locator('xpath=ancestor-or-self::*[@role="button" or self::button][1]')).toBeFocused();

      // Starts the second half from a fresh home, without the settings page and whatever state the
      // first sheet left.
      await page.reload();
      await homeLoaded(page);
      // A pop-up without a title: the no-network one, known by its text.
      await openInApp(page, '/settings/delete-data/allRecords');
      await expect(page.locator('[data-delete-data-detail="allRecords"]')).toBeVisible({ timeout: 15_000 });
      await page.getByRole('checkbox').click();
      const opener = page.getByRole('button', { name: 'Delete records' });
      // Cut off only once the page is loaded and its checkbox ticked, so that the tap on the
      // delete button is what runs into the missing network.
      await page.context().setOffline(true);
      await opener.click();
      const popup = page.getByRole('dialog');
      await expect(popup).toBeVisible({ timeout: 15_000 });
      await expect(popup).toHaveAccessibleName('Failed to connect to network.');
      await expect.poll(() => popup.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      await expectNoSeriousViolations(page, 'no-network pop-up');
      await page.keyboard.press('Escape');
      await expect(popup).toHaveCount(0);
      await expect(opener).toBeFocused();
      // Brought back only after the focus has been checked, so a returning connection cannot
      // change the page in the meantime.
      await page.context().setOffline(false);
    });

    test('the intro, sign-up and the onboarding steps of a new user', async ({ page }) => {
      test.setTimeout(SCAN_BUDGET_MS);
      await introIn(page, mode);
      await expect(page.locator('[data-route-layer] [data-page]').first()).toBeVisible();
      await expectAccessible(page, 'intro');

      await openInApp(page, '/auth/signup');
      await expect(page.locator('[data-sign-up-oauth]')).toBeVisible();
      await expectAccessible(page, 'sign-up');
      // Sign-up is left again, so the onboarding opens over the intro as it does for a newcomer.
      await page.goBack();
      await expect.poll(() => pathOf(page)).toBe('/intro');

      // Retried as a block, since the app may not take the page change on the first try. The count
      // keeps a retry from pushing a second onboarding over one already open, and the short inner
      // limit leaves room for several tries within the 20 seconds.
      await expect(async () => {
        if ((await page.locator('[data-onboarding-step]').count()) === 0)
          await openInApp(page, '/onboarding');
        await expect(step(page, 'birthdate')).toBeVisible({ timeout: 3_000 });
      }).toPass({ timeout: 20_000 });
      await expectAccessible(page, 'onboarding birthday');
      const skip = () => skipStep(page);
      const next = () => nextStep(page);
      await skip();
      await expect(step(page, 'gender')).toBeVisible();
      await expectAccessible(page, 'onboarding gender');
      await skip();
      await expect(step(page, 'block_template')).toBeVisible({ timeout: 15_000 });
      await expectAccessible(page, 'onboarding blocks');
      await next();
      await expect(step(page, 'special_block')).toBeVisible();
      await expectAccessible(page, 'onboarding special blocks');
      await next();
      // The walk ends at this step with no gift chosen, so the onboarding is never completed and
      // home is not reached.
      await expect(step(page, 'theme_gift')).toBeVisible();
      await expectAccessible(page, 'onboarding theme gift');
    });
  });
}
