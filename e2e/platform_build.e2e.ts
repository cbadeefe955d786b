import { expect, test } from './support/stand_in';

test('the production build serves the notification service worker and the app registers it', async ({
  page,
}) => {
  const answer = await page.request.get('/notification_sw.js');
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toMatch(/javascript/);
  expect(await answer.text()).toContain("addEventListener('notificationclick'");

  await page.goto('/');
  const registered = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return { scope: new URL(registration.scope).pathname, script: registration.active?.scriptURL ?? '' };
  });
  expect(registered.scope).toBe('/');
  expect(new URL(registered.script).pathname).toBe('/notification_sw.js');
});
