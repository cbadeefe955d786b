/**
 * The stand-in as `npm start` runs it, with no setting at all (no test hooks, no VESPERLIN_TEST_IDP): a person can
 * sign up, log out and log in again through the stand-in identity provider's page, at the address it prints.
 */
import { spawn } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { test as base, expect, type Page } from '@playwright/test';
import { homeLoaded } from './support/journey';
import { finishOnboarding, pathOf, shoot, skipFirstRecordWelcome } from './support/shell';
import { openInApp } from './support/structure_journey';

const AREA = 'default_start';

/** Starts the server with the environment of a plain `npm start` and gives the address it printed. */
const test = base.extend<object, { defaultStartUrl: string }>({
  defaultStartUrl: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      // Each worker has its own folder, so parallel servers don't share data, and it is removed
      // first so that every start begins empty.
      const dataDir = `e2e-output/server-data/default-start-${workerInfo.workerIndex}`;
      await rm(dataDir, { recursive: true, force: true });
      // Settings inherited from the shell or the test run would change the behaviour under test,
      // so all with this prefix are dropped. Only the port, the data folder and the log setting
      // are put back.
      const env = Object.fromEntries(
        Object.entries(process.env).filter(([name]) => !name.startsWith('VESPERLIN_')),
      );
      // Port 0: the system picks a free one, and the printed address names it.
      const server = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
        env: { ...env, VESPERLIN_PORT: '0', VESPERLIN_DATA_DIR: dataDir, VESPERLIN_LOG: '0' },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      try {
        const printed = await new Promise<string>((resolve, reject) => {
          let out = '';
          server.stdout.on('data', (chunk: Buffer) => {
            out += chunk.toString();
            const match = /stand-in server: (http:\/\/localhost:\d+\/)/.exec(out);
            if (match) resolve(match[1]!);
          });
          // A server that stops before printing its address fails the fixture with the output so
          // far, instead of leaving it to wait. Once the address is known the promise is settled,
          // so the exit caused by kill() changes nothing.
          server.once('exit', (code) => reject(new Error(`the server stopped (${code}): ${out}`)));
        });
        // Returns only when the worker's tests are finished, so the server lives until then.
        await provide(printed);
      } finally {
        // Runs also when no address came or a test failed, so that no server process is left over.
        server.kill();
      }
    },
    { scope: 'worker' },
  ],
  // Relative addresses such as '/' now lead to the server started above, for the page and the
  // request fixture alike.
  baseURL: async ({ defaultStartUrl }, provide) => provide(defaultStartUrl),
});

/**
 * The pop-up is awaited before the tap is made; the other way round it could open unnoticed. The
 * tap is passed in because signing up and logging in use different buttons.
 */
async function signInAs(page: Page, subject: string, tap: () => Promise<void>): Promise<void> {
  const [popup] = await Promise.all([page.waitForEvent('popup'), tap()]);
  await expect(popup.getByRole('heading', { name: 'Test identity provider' })).toBeVisible();
  await popup.locator('#subject').fill(subject);
  await popup.getByRole('button', { name: 'Sign in' }).click();
}

test('with nothing set, the printed localhost address signs a person up, logs out and logs in again', async ({
  page,
  request,
  defaultStartUrl,
}) => {
  test.setTimeout(180_000);
  expect(defaultStartUrl).toMatch(/^http:\/\/localhost:\d+\/$/);
  // New for each run, and used for both sign-ins: the identity has to be unknown at sign-up and
  // the same at log-in.
  const subject = `walker-${Date.now()}`;
  await page.goto('/');
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/intro');
  await finishOnboarding(request, page);
  await skipFirstRecordWelcome(request, page);
  await page.reload();
  await expect.poll(() => pathOf(page), { timeout: 30_000 }).toBe('/home');
  await homeLoaded(page);

  await openInApp(page, '/auth/signup');
  await signInAs(page, subject, () => page.locator('[data-oauth-button="google"]').first().click());
  const nickname = page.locator('[data-sign-up-username]');
  await expect(nickname).toBeVisible();
  await nickname.locator('input').fill('Walker');
  await nickname.getByRole('button', { name: 'Sign up' }).click();
  const popup = page.locator('[data-popup-route]');
  await expect(popup.getByRole('heading', { name: 'Signup successful!' })).toBeVisible();
  await shoot(page, `${AREA}/sign_up_success`);
  await popup.getByRole('button', { name: 'OK' }).click();
  await expect.poll(() => pathOf(page)).toBe('/home');

  await openInApp(page, '/account');
  const account = page.locator('[data-account-page]');
  await expect(account.getByText('Walker')).toBeVisible();
  await account.getByRole('button', { name: 'Log out' }).click();
  await popup.getByRole('button', { name: 'Log out' }).click();
  await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe('/intro');

  await page.getByRole('button', { name: 'Log in' }).click();
  await signInAs(page, subject, () =>
    page.locator('[data-intro-login] [data-oauth-button="google"]').click(),
  );
  await expect(page.locator('[data-toast]', { hasText: 'Login successful!' })).toBeVisible();
  await expect.poll(() => pathOf(page)).toBe('/home');
  await openInApp(page, '/account');
  // The nickname was typed only at sign-up, so seeing it again shows that the log-in reached the
  // same account.
  await expect(account.getByText('Walker')).toBeVisible();
});
