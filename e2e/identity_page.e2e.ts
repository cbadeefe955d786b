/*
 * Signs in through the test identity page in a popup, takes the answer it posts to its opener, and
 * sends the token from it to the account check, which must report no existing user.
 */
import { expect, test } from './support/stand_in';

const shots = 'e2e-output/screenshots/platform_services';
const STATE = 'e2e-state-0123456789abcdef';

test('the production stand-in serves the test identity page, whose answer the account check accepts', async ({
  page,
}) => {
  await page.goto('/');
  // Not awaited yet: the answer comes only after the Sign in click below, so awaiting here would
  // hang.
  const answer = page.evaluate(
    (state) =>
      new Promise<Record<string, unknown>>((resolve) => {
        window.addEventListener('message', (event) => {
          if (event.origin === window.location.origin) resolve(event.data as Record<string, unknown>);
        });
        window.open(`/api/test-idp/authorize?provider=google&state=${state}`, 'idp', 'popup');
      }),
    STATE,
  );
  const popup = await page.waitForEvent('popup');
  await expect(popup.getByRole('heading', { name: 'Test identity provider' })).toBeVisible();
  await popup.screenshot({ path: `${shots}/identity_page_production.png` });
  await popup.getByRole('button', { name: 'Sign in' }).click();
  const data = await answer;
  // The echoed state ties the answer to this request; extra fields such as idToken are allowed.
  expect(data).toMatchObject({ source: 'vesperlin-test-idp', state: STATE, provider: 'google' });

  const check = await page.request.post('/api/users/check/', {
    data: { provider: 'GOOGLE', google_id_token: data.idToken },
  });
  expect(check.status()).toBe(200);
  expect(await check.json()).toEqual({ is_existing_user: false });
});
