/**
 * What the app asks of the server on its own: without a network the activity log keeps its queue on the device
 * and sends it once the network is back, instead of a failed request every 3 seconds; and a start asks for the
 * version file once.
 */
import type { Request } from '@playwright/test';
import { expect, test } from './support/stand_in';
import { homeLoaded } from './support/journey';
import { guestWithRecordForm, requestCounts } from './support/record_journey';
import { controlledByServiceWorker } from './support/offline';
import { accessTokenOf, pathOf } from './support/shell';
import { openInApp } from './support/structure_journey';

const ACTIVITY_LOGS = '/api/v2/activity-logs/';
const OFFLINE_EVENTS = ['enter_monthly_theme_collection_page', 'enter_local_date_restoration_request_page'];

test.use({ viewport: { width: 390, height: 844 } });

test('offline the activity log asks nothing of the server, and its queue arrives once online', async ({
  page,
  request,
  context,
}) => {
  test.setTimeout(180_000);
  // The app's timers under the test's hand: the offline minute below passes at once.
  await page.clock.install();
  // Only what the page sends once offline counts: a send still out when the network goes ends with its time-out
  // (the minute below runs it out) and its events wait in the queue.
  let offline = false;
  const sentOnline = new WeakSet<Request>();
  const failed: string[] = [];
  context.on('request', (r) => {
    if (!offline) sentOnline.add(r);
  });
  context.on('requestfailed', (r) => {
    if (new URL(r.url()).pathname !== ACTIVITY_LOGS || sentOnline.has(r)) return;
    failed.push(r.failure()?.errorText ?? '');
  });
  await guestWithRecordForm(page, request);
  await controlledByServiceWorker(page);
  const me = (await (
    await request.get('/api/users/me/', {
      headers: { cookie: `access_token=${await accessTokenOf(page)}` },
    })
  ).json()) as { id: number };

  await context.setOffline(true);
  offline = true;
  // Opening the theme calendar queues its activity event; the restoration request's is one to send at once.
  await openInApp(page, '/my-info/theme-calendar');
  await expect(page.locator('[data-theme-calendar-year]')).toBeVisible({ timeout: 30_000 });
  await page.goBack();
  await homeLoaded(page);
  await openInApp(page, '/data_restoration_request');
  await expect(page.locator('[data-restoration-page]')).toBeVisible({ timeout: 30_000 });
  // The sender's 3-second timer runs twenty times meanwhile.
  await page.clock.runFor(60_000);
  await page.goBack();
  await homeLoaded(page);
  expect(failed).toEqual([]);

  await context.setOffline(false);
  await expect
    .poll(
      async () => {
        const res = await request.get('/api/__test__/activity-logs');
        const { logs } = (await res.json()) as { logs: { user_id: number; event_name: string }[] };
        // The worker's stand-in also holds the logs of the tests that ran before this one.
        return logs
          .filter((l) => l.user_id === me.id)
          .map((l) => l.event_name)
          .filter((name) => OFFLINE_EVENTS.includes(name))
          .sort();
      },
      { timeout: 30_000 },
    )
    .toEqual([...OFFLINE_EVENTS].sort());
  expect(failed).toEqual([]);
});

test('a start asks for the version file once', async ({ page, request }) => {
  test.setTimeout(120_000);
  await guestWithRecordForm(page, request);
  expect((await request.delete('/__test__/requests')).status()).toBe(204);
  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  await homeLoaded(page);
  await page.waitForLoadState('networkidle');
  expect((await requestCounts(request))['open/versions.json']).toBe(1);
});
