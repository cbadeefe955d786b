/** The report's icon blocks as drawn: sizes and gaps of the deep dive and of the best-and-worst lists. */
import type { Locator } from '@playwright/test';
import { expect, test } from './support/stand_in';
import { iconIds, openReport, saveDay, startGuest } from './support/report_journey';

const box = async (locator: Locator) => {
  await locator.scrollIntoViewIfNeeded();
  return (await locator.boundingBox())!;
};

test('one icon recorded alone and one on bad days: the deep dive’s sizes, its “No record” chip and the lists’ gaps', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  page.setDefaultTimeout(20_000);
  await page.clock.setFixedTime(new Date('2026-05-20T12:00:00'));
  const token = await startGuest(page, request);
  const [alone, bad] = await iconIds(request, token);
  // The first icon on four good days by itself (the deep dive's icon, nothing recorded with it), the second on
  // three bad days.
  for (let d = 1; d <= 7; d++) {
    await saveDay(request, token, {
      date: `2026-05-0${d}`,
      mood: d <= 4 ? 5 : 1,
      icon_ids: [d <= 4 ? alone : bad],
    });
  }
  await openReport(page);

  const dive = page.locator('[data-report-block="iconDeepDive"]');
  await expect(dive).toBeVisible();
  await expect(dive).not.toHaveAttribute('data-sample', '');
  await expect(dive.getByText('Not enough icons recorded together.')).toBeVisible();
  // The icon beside its mood bar.
  const row = dive.locator('[data-icon-and-bar]');
  const icon = await box(row.locator(':scope > *').first());
  expect([icon.width, icon.height]).toEqual([56, 56]);
  expect((await box(row.locator('[data-mood-hbar]'))).height).toBe(24);
  // One chip with a grey circle and "No record".
  const chip = dive.locator('[data-no-record-chip]');
  await expect(chip).toHaveText('No record');
  const circle = chip.locator(':scope > span').first();
  const dot = await box(circle);
  expect([dot.width, dot.height]).toEqual([20, 20]);
  await expect(circle).toHaveCSS('background-color', 'rgb(236, 238, 240)');
  await expect(circle).toHaveCSS('border-radius', '50%');

  // Twenty between the best row and the worst tagline, sixteen from each tagline to its row.
  const lists = page.locator('[data-report-block="iconBestWorst"]');
  const bestTagline = await box(lists.locator('[data-score-tagline="best"]'));
  const bestRow = await box(lists.locator('[data-score-row="best"]'));
  const worstTagline = await box(lists.locator('[data-score-tagline="worst"]'));
  const worstRow = await box(lists.locator('[data-score-row="worst"]'));
  expect(bestRow.y - (bestTagline.y + bestTagline.height)).toBeCloseTo(16, 0);
  expect(worstTagline.y - (bestRow.y + bestRow.height)).toBeCloseTo(20, 0);
  expect(worstRow.y - (worstTagline.y + worstTagline.height)).toBeCloseTo(16, 0);
});
