/**
 * Moving the diary to another tab keeps the user's work: the old tab's unsaved day is kept and offered in the tab
 * that takes over, a save in flight ends before the diary moves, and the old tab's page says which happened.
 */
import { expect, test, type Page } from './support/stand_in';
import { dayFromToday, homeLoaded, serverDays } from './support/journey';
import {
  clearFaults,
  guestWithRecordForm,
  injectFault,
  keptDraftDays,
  reachedStandIn,
  requestCounts,
} from './support/record_journey';
import { pathOf, shoot } from './support/shell';
import { dayCell as cell, elsewherePage, openSecondTab, takeOver } from './support/tabs';

const diary = (page: Page) => page.locator('[data-block="short-diary"] textarea');
const moodBlock = (page: Page) => page.locator('[data-block="mood"]');
/**
 * Matched by its sentence as well as its role, so that another dialog on the page is not taken for
 * the offer of the kept day.
 */
const offer = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: 'Your changes to this day have not been saved.' });
const handOverNote = (page: Page) => page.locator('[data-hand-over-note]');

test.use({ viewport: { width: 390, height: 844 } });
// Faults are set through the request fixture and lifted the same way. Running after each test also
// ends a delay when a test fails before its own clearFaults.
test.afterEach(({ request }) => clearFaults(request));

/** Opens today's record page from home and types a mood and a diary. */
async function typeToday(page: Page, text: string): Promise<string> {
  const today = dayFromToday(0);
  await cell(page, today).click();
  await expect.poll(() => pathOf(page)).toBe('/record');
  await expect(page.locator('[data-record-body]')).toBeVisible({ timeout: 30_000 });
  // The form is filled but not saved: each test decides whether Done is pressed before the other
  // tab asks for the diary.
  await moodBlock(page).getByRole('button', { name: 'Good', exact: true }).click();
  await diary(page).fill(text);
  return today;
}

test('an unsaved day in the tab that lets go is kept, said so, and offered in the tab that takes over', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  await guestWithRecordForm(page, request);
  const today = await typeToday(page, 'Typed in the first tab');
  const second = await openSecondTab(page);
  await expect(elsewherePage(second)).toBeVisible({ timeout: 30_000 });

  // The tab that gets the diary comes first, the tab that lets it go second.
  await takeOver(second, page);
  await expect(handOverNote(page)).toHaveAttribute('data-hand-over-note', 'kept');
  // Zero-width joiners (U+200D) in the shown text are invisible but would break the match, so they
  // are taken out before the comparison.
  expect((await handOverNote(page).innerText()).replace(/\u200d/g, '')).toContain(
    'Your unsaved record is kept on this device',
  );
  await shoot(page, 'database_elsewhere_after_hand_over');
  expect(await keptDraftDays(second)).toEqual([today]);

  await cell(second, today).click();
  await expect.poll(() => pathOf(second)).toBe('/record');
  await expect(offer(second)).toBeVisible();
  // Closing the question without an answer loses nothing: the day comes back.
  await second.keyboard.press('Escape');
  await expect(offer(second)).toHaveCount(0);
  await expect(diary(second)).toHaveValue('Typed in the first tab');
  await expect(
    moodBlock(second).locator('[data-selected]').getByRole('button', { name: 'Good' }),
  ).toBeVisible();
  await second.getByRole('button', { name: 'Done', exact: true }).click();
  await expect(second.getByText('Day recorded!')).toBeVisible();
  // Saving has two ends to reach: the day is on the server and its draft is gone. Both are polled,
  // since the toast alone proves neither.
  await expect.poll(() => serverDays(request, second)).toEqual([today]);
  await expect.poll(() => keptDraftDays(second)).toEqual([]);
});

test('a slow save in the tab that lets go ends first: its day is stored for the tab that takes over', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  await guestWithRecordForm(page, request);
  const today = await typeToday(page, 'Saved on the way out');
  const second = await openSecondTab(page);
  await expect(elsewherePage(second)).toBeVisible({ timeout: 30_000 });

  await injectFault(request, { path: 'record/', delay_ms: 2_500 });
  // Read before Done is pressed, so that an earlier request to this path is not taken for the save
  // under test. A path with no entry in the counts stands at 0.
  const before = (await requestCounts(request))['record/'] ?? 0;
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await reachedStandIn(request, 'record/', before);
  // Only the click is made here. The note in the first tab and the second tab's arrival at home
  // are waited for one after the other below, with time for the delayed save.
  await second.getByRole('button', { name: 'Use it here' }).click();

  await expect(handOverNote(page)).toHaveAttribute('data-hand-over-note', 'saved', { timeout: 30_000 });
  expect((await handOverNote(page).innerText()).replace(/\u200d/g, '')).toContain(
    'Your record was saved before the diary moved',
  );
  // The note has shown by now, so the delay has done its work; lifting it keeps the second tab's
  // own requests to this path from being slowed.
  await clearFaults(request);
  await expect.poll(() => pathOf(second), { timeout: 30_000 }).toBe('/home');
  await homeLoaded(second);
  await expect(cell(second, today)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });
  expect(await serverDays(request, second)).toEqual([today]);
  expect(await keptDraftDays(second)).toEqual([]);
  await cell(second, today).click();
  await expect(second.locator(`[data-entry-preview="${today}"]`)).toContainText('Saved on the way out');
});

test('a save answered only after the wait is not said to have failed: the day is checked in the tab that took over', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await guestWithRecordForm(page, request);
  const today = await typeToday(page, 'Answered late');
  const second = await openSecondTab(page);
  await expect(elsewherePage(second)).toBeVisible({ timeout: 30_000 });

  // The stand-in stores the day at once; its answer is held from the old tab until the diary has moved.
  let release = () => undefined as void;
  // The promise runs its callback at once, so release is already the real resolver when the route
  // below is set up.
  const held = new Promise<void>((resolve) => (release = resolve));
  let stored = false;
  // Set on the first tab's page alone, so requests of the second tab to the same address are not
  // held.
  await page.route('**/api/record/', async (route) => {
    const response = await route.fetch();
    stored = true;
    await held;
    // The old tab may have given up the request by the time the answer is let go. Fulfilling it
    // can then reject, which must not fail the test.
    await route.fulfill({ response }).catch(() => undefined);
  });
  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await expect.poll(() => stored).toBe(true);
  // The day is on the server while the first tab still has no answer: this is the state in which a
  // message about a failed save would be untrue.
  expect(await serverDays(request, second)).toEqual([today]);
  await second.getByRole('button', { name: 'Use it here' }).click();

  // The answer is released only after this line, so the note can appear only if the old tab stops
  // waiting by itself.
  await expect(handOverNote(page)).toHaveAttribute('data-hand-over-note', 'unanswered', { timeout: 30_000 });
  release();
  const note = (await handOverNote(page).innerText()).replace(/\u200d/g, '');
  expect(note).toContain('got no answer before the diary moved');
  expect(note).not.toContain('could not be saved');

  // Opened again once the stored day has come in, it holds the kept draft already: nothing is offered.
  await second.reload();
  await expect.poll(() => pathOf(second), { timeout: 30_000 }).toBe('/home');
  await homeLoaded(second);
  await expect(cell(second, today)).toHaveAttribute('data-picture', 'plim', { timeout: 30_000 });
  // Clicked only when the day is not chosen yet, because a click on a chosen day need not leave
  // its preview open.
  if ((await cell(second, today).getAttribute('aria-pressed')) !== 'true') await cell(second, today).click();
  await second.locator(`[data-entry-preview="${today}"]`).getByRole('button', { name: 'Change' }).click();
  await expect.poll(() => pathOf(second)).toBe('/record');
  await expect(diary(second)).toHaveValue('Answered late');
  await expect.poll(() => keptDraftDays(second)).toEqual([]);
  // Checked last on purpose: a count of 0 passes at once, so before the form is filled and the
  // draft is gone it could pass too early.
  await expect(offer(second)).toHaveCount(0);
});
