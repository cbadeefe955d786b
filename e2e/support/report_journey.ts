import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { accessTokenOf, pathOf, skipFirstRecordWelcome } from './shell';

/** Signs a fresh guest in, finishes onboarding with two icon blocks and leaves the page on home. */
export async function startGuest(page: Page, request: APIRequestContext): Promise<string> {
  await page.goto('/');
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
  const submitted = await request.post('/api/onboarding/submit/', {
    headers: { cookie: `access_token=${await accessTokenOf(page)}` },
    data: {
      selected_icon_block_identifiers: ['emotion', 'weather'],
      selected_non_icon_block_identifiers: ['SLEEP', 'EXERCISE'],
      gift_theme_identifier: 'default',
    },
  });
  expect(submitted.status(), await submitted.text()).toBeLessThan(300);
  await skipFirstRecordWelcome(request, page);
  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  return accessTokenOf(page);
}

/** The guest's icon ids, in the order of their icon blocks. */
export async function iconIds(request: APIRequestContext, token: string): Promise<number[]> {
  const res = await request.get('/api/record-structure/', { headers: { cookie: `access_token=${token}` } });
  expect(res.status()).toBe(200);
  const blocks = (
    (await res.json()) as { active_blocks: { type: string; active_icons?: { id: number }[] }[] }
  ).active_blocks;
  return blocks.filter((b) => b.type === 'ICON').flatMap((b) => (b.active_icons ?? []).map((i) => i.id));
}

export async function saveDay(request: APIRequestContext, token: string, body: Record<string, unknown>) {
  const res = await request.post('/api/record/', {
    headers: { cookie: `access_token=${token}` },
    data: body,
  });
  expect(res.status(), await res.text()).toBe(200);
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * A month of diary days for `year`-`month` (up to `lastDay`): moods, five icons, a night's sleep (with naps and
 * one span across 18:00), exercise, and two period starts in the same year.
 */
export async function seedMonth(
  request: APIRequestContext,
  token: string,
  year: number,
  month: number,
  lastDay: number,
): Promise<void> {
  const icons = (await iconIds(request, token)).slice(0, 5);
  const day = (d: number) => `${year}-${pad(month)}-${pad(d)}`;
  for (let d = 1; d <= lastDay; d++) {
    const sleeps =
      d === 2
        ? [
            { sleep_time: '17:00', wake_time: '01:00', source: 'MANUAL' },
            { sleep_time: '13:00', wake_time: '14:00', source: 'MANUAL' },
          ]
        : [{ sleep_time: d % 3 === 0 ? '01:00' : '23:00', wake_time: '07:00', source: 'MANUAL' }];
    await saveDay(request, token, {
      date: day(d),
      mood: (d % 5) + 1,
      icon_ids: icons.filter((_, i) => (d + i) % 2 === 0),
      sleeps,
      exercises: d % 2 === 0 ? [{ exercise: 'RUNNING', minute: 30 + d }] : [],
      ...(d === 3 ? { menstruation: { [day(3)]: true, [day(4)]: true } } : {}),
    });
  }
  // The earlier period start of the year, so that a cycle exists.
  await saveDay(request, token, {
    date: `${year}-01-05`,
    mood: 3,
    icon_ids: [],
    menstruation: { [`${year}-01-05`]: true, [`${year}-01-06`]: true },
  });
}

/** Screenshots once the finite animations have ended (a loading shimmer may run forever). */
export async function shootReport(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: `e2e-output/screenshots/report/${name}.png` });
}

export async function openReport(page: Page, tabName = 'Report'): Promise<void> {
  await page.getByRole('tab', { name: tabName }).click();
  await expect.poll(() => pathOf(page)).toBe('/report');
  await expect(page.locator('[data-report-body]')).toBeVisible({ timeout: 20_000 });
  await expect(busy(page)).toHaveCount(0);
}

/** The report page's own loading cover (pages below it in the stack keep their own). */
export const busy = (page: Page) => page.locator('[data-page][aria-busy="true"]:has([data-report-body])');

export const blocks = (page: Page) =>
  page
    .locator('[data-report-block]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-report-block')));

/** A quick horizontal fling over the block column; positive dx moves the finger right. */
export async function fling(page: Page, dx: number): Promise<void> {
  const box = (await page.locator('[data-report-swipe]').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 120;
  // The whole gesture in one task of the page, 8 ms a step, so that a busy machine cannot stretch it into a rest.
  await page.evaluate(
    ({ x, y, dx }) => {
      const target = document.elementFromPoint(x, y) ?? document.querySelector('[data-report-swipe]')!;
      const send = (type: string, at: number) =>
        target.dispatchEvent(
          new PointerEvent(type, {
            bubbles: true,
            cancelable: true,
            pointerId: 1,
            pointerType: 'touch',
            isPrimary: true,
            clientX: at,
            clientY: y,
          }),
        );
      const wait = (ms: number) => {
        const until = performance.now() + ms;
        while (performance.now() < until) {
          // the gesture's own pace
        }
      };
      send('pointerdown', x);
      for (let i = 1; i <= 5; i++) {
        wait(8);
        send('pointermove', x + (dx * i) / 5);
      }
      send('pointerup', x + dx);
    },
    { x, y, dx },
  );
}

export async function summaryRequests(standInUrl: string): Promise<number> {
  const res = await fetch(`${standInUrl}/__test__/requests`);
  const counts = ((await res.json()) as { counts: Record<string, number> }).counts;
  return counts['v2/reports/summary/'] ?? 0;
}
