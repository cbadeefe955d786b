/**
 * A day typed on the record page and not confirmed by the server survives a restart of the app: the page of that
 * day offers it back, with its mood and diary; discarded, or saved at last, it is gone.
 */
import { expect, test, type Page } from './support/stand_in';
import { dayFromToday, homeLoaded, serverDays } from './support/journey';
import { appToday } from './support/today';
import {
  clearFaults,
  guestWithRecordForm,
  injectFault,
  keptDraftDays,
  reachedStandIn,
  requestCounts,
} from './support/record_journey';
import { pathOf, shoot } from './support/shell';

const cell = (page: Page, day: string) => page.locator(`[data-current] [data-day="${day}"]`);
const diary = (page: Page) => page.locator('[data-block="short-diary"] textarea');
const moodBlock = (page: Page) => page.locator('[data-block="mood"]');
const offer = (page: Page) =>
  page.getByRole('dialog').filter({ hasText: 'Your changes to this day have not been saved.' });
const done = (page: Page) => page.getByRole('button', { name: 'Done', exact: true });

test.use({ viewport: { width: 390, height: 844 } });
test.afterEach(({ request }) => clearFaults(request));

/** Opens the record page of `day` from home (a recorded day through its preview), once the page has read it. */
async function openDay(page: Page, day: string, recorded = false): Promise<void> {
  if ((await cell(page, day).getAttribute('aria-pressed')) !== 'true' || !recorded)
    await cell(page, day).click();
  if (recorded)
    await page.locator(`[data-entry-preview="${day}"]`).getByRole('button', { name: 'Change' }).click();
  await expect.poll(() => pathOf(page)).toBe('/record');
  await expect(page.locator('[data-record-body]')).toBeVisible({ timeout: 30_000 });
}

/** Types a mood and a diary on the open record page. */
async function typeDay(page: Page, text: string): Promise<void> {
  await moodBlock(page).getByRole('button', { name: 'Good', exact: true }).click();
  await diary(page).fill(text);
}

/** After a start: home, then the day's record page. */
async function startedOnDay(page: Page, day: string, recorded = false): Promise<void> {
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  await homeLoaded(page);
  await openDay(page, day, recorded);
}

test('a reload while the save waits offers the day back; restored and saved, it is gone', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  await guestWithRecordForm(page, request);
  const today = dayFromToday(0);
  await openDay(page, today);
  await typeDay(page, 'Kept through a restart');

  // The record request reaches the stand-in and waits there; the app is restarted meanwhile.
  await injectFault(request, { path: 'record/', statuses: [503], delay_ms: 60_000 });
  const before = (await requestCounts(request))['record/'] ?? 0;
  await done(page).click();
  await reachedStandIn(request, 'record/', before);
  await page.reload();
  await clearFaults(request);
  await startedOnDay(page, today);

  await expect(offer(page)).toBeVisible();
  await expect(diary(page)).toHaveValue('');
  await shoot(page, 'record/kept_draft_popup');
  await offer(page).getByRole('button', { name: 'Restore' }).click();
  await expect(offer(page)).toHaveCount(0);
  await expect(diary(page)).toHaveValue('Kept through a restart');
  await expect(
    moodBlock(page).locator('[data-selected]').getByRole('button', { name: 'Good' }),
  ).toBeVisible();
  expect(await serverDays(request, page)).toEqual([]);

  // Confirmed by the server, the draft goes: the day opens as saved, with nothing to offer.
  await done(page).click();
  await expect(page.getByText('Day recorded!')).toBeVisible();
  await expect.poll(() => serverDays(request, page)).toEqual([today]);
  await expect.poll(() => keptDraftDays(page)).toEqual([]);
  await page.reload();
  await startedOnDay(page, today, true);
  await expect(diary(page)).toHaveValue('Kept through a restart');
  await expect(offer(page)).toHaveCount(0);
});

test('a new page after a failed save offers the day back; discarded, it is gone for good', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  const days = await appToday(page.context(), 1);
  await guestWithRecordForm(page, request);
  const yesterday = days.day(-1);
  await openDay(page, yesterday);
  await typeDay(page, 'Refused, then closed');
  await injectFault(request, { path: 'record/', statuses: [400] });
  await done(page).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Retry' })).toBeVisible();

  // The app closed and opened again: a new page of the same browser.
  const context = page.context();
  await page.close();
  const next = await context.newPage();
  await next.goto('/');
  await startedOnDay(next, yesterday);
  await expect(offer(next)).toBeVisible();
  await offer(next).getByRole('button', { name: 'Discard' }).click();
  await expect(offer(next)).toHaveCount(0);
  await expect(diary(next)).toHaveValue('');
  await expect.poll(() => keptDraftDays(next)).toEqual([]);

  await next.reload();
  await startedOnDay(next, yesterday);
  await expect(diary(next)).toHaveValue('');
  expect(await keptDraftDays(next)).toEqual([]);
  await expect(offer(next)).toHaveCount(0);
  expect(await serverDays(request, next)).toEqual([]);
});
