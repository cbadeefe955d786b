/**
 * What the app asks of the server on its own: without a network the activity log keeps its queue on the device
 * and sends it once the network is back, instead of a failed request every 3 seconds; and a start asks for the
 * version file once.
 */
import { expect, test } from './support/stand_in';
import { homeLoaded } from './support/journey';
import { guestWithRecordForm, requestCounts } from './support/record_journey';
import {
  controlledByServiceWorker,
  goOffline,
  goOnline,
  noteBrowserLine,
  OFFLINE_KINDS,
} from './support/offline';
import { accessTokenOf, pathOf } from './support/shell';
import { openInApp } from './support/structure_journey';

const ACTIVITY_LOGS = '/api/v2/activity-logs/';
const HEALTH = '/api/health/';
const OFFLINE_EVENTS = ['enter_monthly_theme_collection_page', 'enter_local_date_restoration_request_page'];

test.use({ viewport: { width: 390, height: 844 } });

for (const kind of OFFLINE_KINDS) {
  test(`offline (${kind}) the activity log asks nothing of the server, and its queue arrives once online`, async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    // The app's timers under the test's hand: the offline minute below passes at once.
    await page.clock.install();
    // Once the app knows the network is gone (the browser says so, or its first probe of the server went out),
    // it sends no activity log; the send that found the network gone, if any, came before.
    let offline = false;
    let known = false;
    const sentKnowing: string[] = [];
    const probes: string[] = [];
    page.context().on('request', (r) => {
      const path = new URL(r.url()).pathname;
      // The probe, unlike the app's own health check, carries no device headers.
      if (offline && path === HEALTH && r.headers()['app-device-name'] === undefined) {
        probes.push(path);
        known = true;
      }
      if (known && path === ACTIVITY_LOGS) sentKnowing.push(r.method());
    });
    await guestWithRecordForm(page, request);
    await controlledByServiceWorker(page);
    const me = (await (
      await request.get('/api/users/me/', {
        headers: { cookie: `access_token=${await accessTokenOf(page)}` },
      })
    ).json()) as { id: number };

    await goOffline(page, kind);
    offline = true;
    if (!(await page.evaluate(() => navigator.onLine))) known = true;
    await noteBrowserLine(page);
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
    await expect.poll(() => known, { timeout: 30_000 }).toBe(true);
    expect(sentKnowing).toEqual([]);
    // Asked at a backed-off pace, never in a stream.
    expect(probes.length).toBeLessThanOrEqual(10);

    await goOnline(page, kind);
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
  });
}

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
