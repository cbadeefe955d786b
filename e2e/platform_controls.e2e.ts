/*
 * Exercises browser features through the Platform section of the controls page: notifications,
 * biometrics, the invite code, the host channel, traces and the screen size. Each test prepares
 * the browser, opens the section, presses its buttons and reads the result from lines found by
 * test id. The order matters: the clock, granted permissions and the virtual authenticator are set
 * up before the section opens. The errors array passed to the opening helper is checked at the end
 * of each test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { collectPageErrors, openControlsSection } from './support/controls';

const shots = 'e2e-output/screenshots/platform';

const openPlatform = (page: Page, errors: string[], base = ''): Promise<Locator> =>
  openControlsSection(page, errors, 'Platform', { exact: true, base });

const line = (region: Locator, id: string) => region.getByTestId(id);

async function shotOf(region: Locator, name: string): Promise<void> {
  await region.screenshot({ path: `${shots}/${name}.png` });
}

test.describe('notifications', () => {
  test('a daily reminder shows once the clock passes its time', async ({ page, context }) => {
    await context.grantPermissions(['notifications']);
    // Months count from 0, so this is 14 March 2025 at 10:00:30. The clock is installed before the
    // page opens so that the app's own timers are created on it.
    await page.clock.install({ time: new Date(2025, 2, 14, 10, 0, 30) });
    const errors: string[] = [];
    const region = await openPlatform(page, errors);
    await expect(line(region, 'notification-permission')).toContainText('granted');
    // The notifications are read back from the worker's registration, so the test waits for an
    // active worker before planning one.
    await page.evaluate(() => navigator.serviceWorker.ready);

    await region.getByRole('button', { name: 'Daily reminder next minute' }).click();
    await expect(line(region, 'notification-pending')).toContainText('0: Vesperlin');
    await shotOf(region.getByRole('group', { name: 'Notifications' }), 'reminder_planned');
    // Notifications cannot leave the page as objects, so each is reduced to its title, body and
    // tag. It is a function because it is read twice: once to prove that nothing shows early, then
    // repeatedly in a poll.
    const shown = () =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.ready;
        return (await registration.getNotifications()).map((n) => [n.title, n.body, n.tag]);
      });
    expect(await shown()).toEqual([]);

    // Two minutes are skipped: from 10:00:30 the clock lands at 10:02:30 or later, past the next
    // full minute for which the reminder was planned.
    await page.clock.fastForward('02:00');
    await expect.poll(shown).toEqual([['Vesperlin', "Don't forget to record your day.", '0']]);
    // A daily reminder stays planned for the next day.
    await region.getByRole('button', { name: 'Refresh' }).click();
    await expect(line(region, 'notification-pending')).toContainText('0: Vesperlin');
    expect(errors).toEqual([]);
  });

  test('a refused permission is shown and plans nothing', async ({ page, context }) => {
    await context.clearPermissions();
    const errors: string[] = [];
    const region = await openPlatform(page, errors);
    await page.evaluate(() => {
      // The permission prompt of a headless browser answers at once; this makes its answer a refusal.
      Notification.requestPermission = async () => 'denied';
      // The permission is a read-only getter, so a plain assignment would not change it and the
      // property has to be redefined. Both replacements live in the current document only, so a
      // page load after this point would lose them.
      Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
    });
    await region.getByRole('button', { name: 'Daily reminder next minute' }).click();
    await expect(line(region, 'notification-permission')).toContainText('denied');
    await expect(line(region, 'notification-pending')).toContainText('none');
    await expect(page.getByText('please allow notifications from Vesperlin', { exact: false })).toBeVisible();
    await shotOf(region.getByRole('group', { name: 'Notifications' }), 'reminder_refused');
    await page.screenshot({ path: `${shots}/reminder_refused_toast.png` });
    expect(errors).toEqual([]);
  });
});

test.describe('biometrics', () => {
  // Gives the page a simulated built-in authenticator. The internal transport makes it count as a
  // platform one, and the verified user and automatic presence let requests succeed without
  // anybody touching a prompt. It goes through the DevTools protocol, so it needs a Chromium
  // browser.
  async function virtualAuthenticator(page: Page): Promise<void> {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
  }

  test('on localhost a platform credential is made when switched on and unlocks', async ({
    page,
    baseURL,
  }) => {
    await virtualAuthenticator(page);
    const errors: string[] = [];
    const local = baseURL!.replace('127.0.0.1', 'localhost');
    const region = await openPlatform(page, errors, local);
    // The colon is part of the check: the bare word would also match inside "unavailable". The
    // same holds for "unlocked" below, which the colon pins to the start of the result.
    await expect(line(region, 'biometrics-available')).toContainText(': available');
    await region.getByRole('button', { name: 'Switch biometrics on' }).click();
    await expect(line(region, 'biometrics-result')).toContainText('switched on');
    await expect(line(region, 'biometrics-lock')).toContainText('on');
    await region.getByRole('button', { name: 'Unlock' }).click();
    await expect(line(region, 'biometrics-result')).toContainText(': unlocked');
    await shotOf(region.getByRole('group', { name: 'Biometrics' }), 'biometrics_localhost');
    expect(errors).toEqual([]);
  });

  test('on an IP host biometrics are unavailable and say so', async ({ page }) => {
    // The authenticator is present here too, so the refusal comes from the host and not from a
    // lack of hardware.
    await virtualAuthenticator(page);
    const errors: string[] = [];
    const region = await openPlatform(page, errors);
    await expect(line(region, 'biometrics-available')).toContainText('unavailable');
    await region.getByRole('button', { name: 'Switch biometrics on' }).click();
    await expect(line(region, 'biometrics-result')).toContainText('refused');
    await expect(line(region, 'biometrics-lock')).toContainText('off');
    await shotOf(region.getByRole('group', { name: 'Biometrics' }), 'biometrics_ip_host');
    expect(errors).toEqual([]);
  });
});

test('the invite code of the launch address is stored for the invitation', async ({ page }) => {
  const errors: string[] = [];
  collectPageErrors(page, errors);
  // The start-up behind the splash screen stores it; the controls page reads it back.
  await page.goto('/?deep_link_sub1=FRIEND7');
  // Every stored value is searched, so the test does not depend on the key it is kept under. The
  // poll must succeed before the controls page is opened, or that navigation could cut the
  // start-up short.
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(localStorage).some((k) => localStorage.getItem(k)?.includes('FRIEND7')),
      ),
    )
    .toBe(true);
  const region = await openPlatform(page, errors);
  await expect(line(region, 'invite-code')).toContainText('FRIEND7');
  expect(errors).toEqual([]);
});

test('the host channel fails as on a web build, traces are measured and the screen is followed', async ({
  page,
}) => {
  const errors: string[] = [];
  const region = await openPlatform(page, errors);
  await region.getByRole('button', { name: 'Ask the host' }).click();
  await expect(line(region, 'native-channel')).toContainText('channel-error');
  await region.getByRole('button', { name: 'Run a trace' }).click();
  await expect(line(region, 'traces')).toContainText('1 measured');
  // This test sets no window size itself, so changing the size configured for it breaks this text.
  await expect(line(region, 'screen-size')).toContainText('390 × 844');
  await shotOf(region, 'platform_section');
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.getByRole('button', { name: 'Dark', exact: true }).click();
  await page.getByRole('button', { name: 'Size +3', exact: true }).click();
  // The larger text changes the height of the page, so the section is brought back into view
  // before its picture is taken.
  await region.scrollIntoViewIfNeeded();
  await shotOf(region, 'platform_section_dark_large');
  expect(errors).toEqual([]);
});
