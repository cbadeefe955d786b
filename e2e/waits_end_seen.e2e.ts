/**
 * Every wait for the server ends in something seen: a page whose first load needs the network says so and can be
 * left, whichever way the network is missing (the browser offline, or a network that reaches nothing while the
 * browser believes it is online).
 */
import { expect, test, type Locator, type Page } from './support/stand_in';
import { controlledByServiceWorker, noNetworkPopup } from './support/offline';
import { guestWithFirstDay, homeLoaded } from './support/journey';
import { clearFaults, guestWithRecordForm, injectFault, requestCounts } from './support/record_journey';
import { appLog, pathOf, shoot } from './support/shell';
import { openInApp } from './support/structure_journey';

/** The two ways a phone is without the server, and how each ends. */
const withoutServer: {
  way: string;
  cut: (page: Page) => Promise<void>;
  mend: (page: Page) => Promise<void>;
}[] = [
  {
    way: 'the browser offline',
    cut: (page) => page.context().setOffline(true),
    mend: (page) => page.context().setOffline(false),
  },
  {
    way: 'a network that reaches nothing',
    cut: async (page) => {
      await page.route('**/api/**', (route) => route.abort('internetdisconnected'));
    },
    mend: (page) => page.unroute('**/api/**'),
  },
];

/** The pages whose first load waits for the server behind a loading cover, and what each shows once it has it. */
const serverPages: { name: string; path: string; loaded: (page: Page) => ReturnType<Page['locator']> }[] = [
  {
    name: 'My devices',
    path: '/settings/my-devices',
    loaded: (page) => page.locator('[data-my-devices-page] [data-device]').first(),
  },
  {
    name: 'the profile picture',
    path: '/account/profile-image',
    loaded: (page) => page.locator('[data-profile-image-page] [data-picture-row]').first(),
  },
];

for (const { way, cut, mend } of withoutServer) {
  for (const { name, path, loaded } of serverPages) {
    test(`with ${way}, ${name} says it is offline, is left by the back arrow and the browser's back, and loads once the network is back`, async ({
      page,
      request,
    }) => {
      test.setTimeout(150_000);
      await guestWithRecordForm(page, request);
      await controlledByServiceWorker(page);
      await cut(page);
      const offline = page.locator('[data-server-gap="offline"]');
      const open = async () => {
        await openInApp(page, path);
        await expect(offline).toBeVisible({ timeout: 30_000 });
        await expect(offline.getByText("You're offline")).toBeVisible();
        await expect(page.locator('[data-page][aria-busy="true"]')).toHaveCount(0);
      };
      const leaves = async (how: () => Promise<unknown>) => {
        await open();
        // The one no-network pop-up of this time offline, if it is up, goes first.
        while ((await page.getByRole('dialog').count()) > 0) await page.keyboard.press('Escape');
        await how();
        await expect.poll(() => pathOf(page)).toBe('/home');
      };
      await leaves(() => page.getByRole('button', { name: 'Back' }).first().click());
      await leaves(() => page.goBack());

      await open();
      while ((await page.getByRole('dialog').count()) > 0) await page.keyboard.press('Escape');
      await offline.getByRole('button', { name: 'Retry' }).click();
      await expect(page.locator('[data-toast]', { hasText: 'Failed to connect to network.' })).toBeVisible();
      await expect(offline).toBeVisible();
      await mend(page);
      await expect(loaded(page)).toBeVisible({ timeout: 30_000 });
      await expect(offline).toHaveCount(0);
    });
  }
}

test("a new guest's intro shows no error pop-up for a clover balance the server fails to give: it is logged", async ({
  page,
  request,
}) => {
  test.setTimeout(90_000);
  const before = (await requestCounts(request))['clovers/balance/'] ?? 0;
  await injectFault(request, { path: 'clovers/balance/', statuses: Array<number>(8).fill(500) });
  try {
    await page.goto('/');
    await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
    await expect
      .poll(() => appLog(page), { timeout: 30_000 })
      .toContain('[UserManager] refreshCloverCount error');
    expect((await requestCounts(request))['clovers/balance/'] ?? 0).toBeGreaterThanOrEqual(before + 4);
    // The intro is the page in sight, with nothing over it.
    await expect(page.locator('[data-intro-page]')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('Contact us')).toHaveCount(0);
  } finally {
    await clearFaults(request);
  }
});

/** The ways to close a sheet that a tap outside and the back leave open. */
const sheetClosings: { by: string; close: (sheet: Locator) => Promise<void> }[] = [
  { by: 'its ✕', close: (sheet) => sheet.getByRole('button', { name: 'Close' }).click() },
  { by: 'the escape key', close: (sheet) => sheet.page().keyboard.press('Escape') },
];

for (const [index, { way, cut, mend }] of withoutServer.entries()) {
  const { by, close } = sheetClosings[index % sheetClosings.length]!;
  test(`with ${way} at a start from the device, the first-plim sheet closed by ${by} stays closed, alone on screen, and the server hears of it later`, async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const cookie = await guestWithFirstDay(page, request);
    await page.reload();
    await homeLoaded(page);
    const sheet = page.locator('[data-sheet-route]');
    await expect(sheet.getByText('Your very first plim!').last()).toBeVisible({ timeout: 30_000 });
    await controlledByServiceWorker(page);

    await cut(page);
    await page.reload();
    await expect.poll(() => pathOf(page), { timeout: 60_000 }).toBe('/home');
    // One pop-up at a time: each closed by its own button, the next one after it.
    for (let shown = 0; shown < 4; shown++) {
      await expect(page.getByRole('dialog')).toHaveCount(1, { timeout: 30_000 });
      if ((await sheet.count()) > 0) {
        await close(sheet);
        await expect(sheet).toHaveCount(0);
        break;
      }
      await page.getByRole('dialog').getByRole('button', { name: 'Retry' }).click();
    }
    // The mark could not reach the server: the no-network pop-up says so, and the sheet does not come back.
    await expect(noNetworkPopup(page)).toBeVisible({ timeout: 30_000 });
    await expect(page.getByRole('dialog')).toHaveCount(1);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await openInApp(page, '/settings');
    await page.goBack();
    await expect.poll(() => pathOf(page)).toBe('/home');
    await expect(sheet).toHaveCount(0);

    await mend(page);
    await page.reload();
    await homeLoaded(page);
    await expect
      .poll(
        async () => {
          const me = await request.get('/api/users/me/', { headers: { cookie } });
          return ((await me.json()) as { has_recorded_first?: boolean }).has_recorded_first;
        },
        { timeout: 30_000 },
      )
      .toBe(true);
    await expect(sheet).toHaveCount(0);
  });
}

test('a first visit whose start code does not arrive says so, and Retry loads it again and opens the app', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // Every ask for the start's chunk fails at the network level, as on a network that dropped at the first visit.
  const main = /\/assets\/main-[\w-]+\.js(\?.*)?$/;
  await page.route(main, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const failed = page.locator('[data-start-failed-page]');
  await expect(failed.getByRole('heading', { name: 'This page could not be opened' })).toBeVisible({
    timeout: 30_000,
  });
  await expect(failed.getByText('This page did not load. Check the connection and try again.')).toBeVisible();
  await shoot(page, 'start_failed_page');
  // The network is back: Retry loads the code on this page, without a reload.
  await page.unroute(main);
  await page.evaluate(() => ((window as { beforeRetry?: boolean }).beforeRetry = true));
  await failed.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(() => pathOf(page), { timeout: 60_000 }).toBe('/intro');
  await expect(page.locator('[data-intro-page]')).toBeVisible();
  await expect(failed).toHaveCount(0);
  expect(await page.evaluate(() => (window as { beforeRetry?: boolean }).beforeRetry)).toBe(true);
});
