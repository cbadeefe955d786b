/*
 * Checks the served build from both sides: plain requests look at the files themselves, then a
 * loaded page shows that the app really uses them. The first test covers the service worker and
 * the notification script it imports, the second the site icon and the page's links to it.
 */
import { expect, test } from './support/stand_in';

test("the production build serves the service worker with the notifications' handlers and the app registers it", async ({
  page,
}) => {
  // The worker activates once it has stored the whole build, which takes a busy machine well over a minute.
  test.setTimeout(180_000);
  const handlers = await page.request.get('/notification_handlers.js');
  expect(handlers.status()).toBe(200);
  expect(handlers.headers()['content-type']).toMatch(/javascript/);
  expect(await handlers.text()).toContain("addEventListener('notificationclick'");
  const worker = await page.request.get('/sw.js');
  expect(worker.status()).toBe(200);
  expect(await worker.text()).toContain('importScripts("notification_handlers.js")');

  await page.goto('/');
  // The ready promise resolves only when a worker is active, so this call is where the long
  // timeout may be spent. Plain strings are returned, as a registration cannot be passed out of
  // the page.
  const registered = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return { scope: new URL(registration.scope).pathname, script: registration.active?.scriptURL ?? '' };
  });
  expect(registered.scope).toBe('/');
  expect(new URL(registered.script).pathname).toBe('/sw.js');
});

test('a browser that asks for the site icon gets the app icon, and the page names it', async ({ page }) => {
  const icon = await page.request.get('/favicon.ico');
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toMatch(/icon/);
  // An ICO file: reserved 0, type 1.
  expect([...(await icon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0]);
  await page.goto('/');
  // The href property gives an absolute address, so its path can be compared and requested
  // whatever form the tag uses.
  const links = await page
    .locator('link[rel="icon"]')
    .evaluateAll((found) => found.map((link) => new URL((link as HTMLLinkElement).href).pathname));
  expect(links).toContain('/favicon.ico');
  for (const href of links) expect((await page.request.get(href)).status()).toBe(200);
});
