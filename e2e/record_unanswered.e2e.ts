/**
 * A save the server holds or answers with something other than the stored day: the page ends its spinner within
 * the answer window with the save-failure pop-up, keeps the draft, and Retry saves the day once, unasked.
 */
import { expect, test, type Page } from './support/stand_in';
import { dayFromToday, serverDays } from './support/journey';
import {
  clearFaults,
  guestWithRecordForm,
  injectFault,
  keptDraftDays,
  reachedStandIn,
  requestCounts,
} from './support/record_journey';
import { pathOf } from './support/shell';

/** How long the app waits for an answer to a step of a save (the client's window). */
const ANSWER_WINDOW_MS = 30_000;
/** Longer than the window: the stand-in holds the request past it. */
const HELD_MS = 40_000;

const dialog = (page: Page) => page.getByRole('dialog').last();
const diary = (page: Page) => page.locator('[data-block="short-diary"] textarea');

test.use({ viewport: { width: 390, height: 844 } });

async function typeToday(page: Page, text: string): Promise<string> {
  const today = dayFromToday(0);
  await page.locator(`[data-current] [data-day="${today}"]`).click();
  await expect.poll(() => pathOf(page)).toBe('/record');
  await page.locator('[data-block="mood"]').getByRole('button', { name: 'Good', exact: true }).click();
  await diary(page).fill(text);
  return today;
}

/** The save-failure pop-up, with the draft still on the page and nothing stored. */
async function saveFailedShown(page: Page, text: string): Promise<void> {
  await expect(dialog(page).getByRole('button', { name: 'Retry' })).toBeVisible();
  // The text layout joins the letters of a word: read without the joiners.
  expect((await dialog(page).innerText()).replace(/\u200d/g, '')).toContain(
    'There was an error in saving your records.',
  );
  await expect(page.getByRole('dialog')).toHaveCount(1);
  expect(await pathOf(page)).toBe('/record');
  await expect(diary(page)).toHaveValue(text);
}

async function retrySaves(page: Page, request: Parameters<typeof serverDays>[0], today: string) {
  await dialog(page).getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('Day recorded!')).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/home');
  await expect.poll(() => serverDays(request, page)).toEqual([today]);
}

for (const held of ['record/', 'v2/entries/modified/'] as const) {
  test(`a save whose ${held === 'record/' ? 'record request' : 'check'} the server holds ends with the pop-up, and Retry saves`, async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    // The app's timers under the test's hand: the window passes at once, while the stand-in holds for real.
    await page.clock.install();
    await guestWithRecordForm(page, request);
    const today = await typeToday(page, 'Held once');
    const before = await requestCounts(request);
    await injectFault(request, { path: held, delay_ms: HELD_MS });

    await page.getByRole('button', { name: 'Done', exact: true }).click();
    await reachedStandIn(request, held, before[held] ?? 0);
    await page.clock.runFor(ANSWER_WINDOW_MS);
    await saveFailedShown(page, 'Held once');
    const after = await requestCounts(request);
    // Asked once, and while the check is held nothing is sent.
    expect((after[held] ?? 0) - (before[held] ?? 0)).toBe(1);
    if (held !== 'record/') expect(after['record/'] ?? 0).toBe(before['record/'] ?? 0);
    expect(await serverDays(request, page)).toEqual([]);

    await clearFaults(request);
    await retrySaves(page, request, today);
  });
}

test('a save answered with something other than the stored day keeps the draft, says so, and Retry saves', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await guestWithRecordForm(page, request);
  const today = await typeToday(page, 'Answered badly');
  await injectFault(request, { path: 'record/', malformed: true });

  await page.getByRole('button', { name: 'Done', exact: true }).click();
  await saveFailedShown(page, 'Answered badly');
  expect(await serverDays(request, page)).toEqual([]);
  // Kept on the device too: a reload would offer it back.
  expect(await keptDraftDays(page)).toEqual([today]);

  await retrySaves(page, request, today);
  await expect.poll(() => keptDraftDays(page)).toEqual([]);
});
