/*
 * Exercises the PIN lock and biometric unlocking, on a host where WebAuthn works and on one where
 * it does not. Most tests begin with lockedGuestUnlocked, which stores a PIN, reloads into the
 * unlock page and types the PIN once; openLockSettings continues from there. Locking again is
 * brought about by backgroundAndReturn, which needs no reload and so leaves the state of the open
 * page to be tested, or by a reload, which shows what was really stored.
 */
import { expect, test, type Page } from './support/stand_in';
import { openSettingsFromMyInfo, pinRecord, shoot, storePreferences } from './support/shell';
import { homeLoaded, startOnboardedAtHome } from './support/journey';

const SHOTS = 'settings';

/** WebAuthn refuses IP hosts: the same stand-in under the name "localhost". */
const onLocalhost = test.extend({
  // Only the host name is replaced, so the port and the server behind it stay the same. To the
  // browser it is a different origin, with storage of its own.
  baseURL: async ({ standInUrl }, provide) => provide(standInUrl.replace('127.0.0.1', 'localhost')),
});

/** A guest at home behind the PIN 1234, unlocked once; the my page's guest warning closed. */
async function lockedGuestUnlocked(page: Page, request: Parameters<typeof startOnboardedAtHome>[1]) {
  await startOnboardedAtHome(page, request);
  await storePreferences(page, {
    is_visible_guest_warning_tooltip: false,
    use_pin_lock: true,
    pin_lock_code: pinRecord('1234'),
  });
  // The preferences were written under a running page; it is after this reload that the unlock
  // page is expected.
  await page.reload();
  const unlock = page.locator('[data-lock-pin-page="unlock"]');
  await expect(unlock).toBeVisible({ timeout: 30_000 });
  // The keys are buttons, which draw in the browser's own font unless told to take the page's.
  const fonts = await unlock
    .locator('[data-key="1"]')
    .evaluate((key) => [
      getComputedStyle(key).fontFamily,
      getComputedStyle(key.closest('[data-design-root]')!).fontFamily,
    ]);
  // The two computed values are compared with each other and not with a fixed name, so changing
  // the page's font does not break the check.
  expect(fonts[0]).toBe(fonts[1]);
  // No confirming key is pressed: the fourth digit alone has to complete the entry and send the
  // unlock page away.
  for (const d of '1234') await unlock.locator(`[data-key="${d}"]`).click();
  await expect(unlock).toHaveCount(0, { timeout: 15_000 });
  await homeLoaded(page);
}

async function openLockSettings(page: Page): Promise<void> {
  await openSettingsFromMyInfo(page);
  await page.getByRole('button', { name: 'Lock the app' }).first().click();
  await expect(page.locator('[data-lock-setting-page]')).toBeVisible();
}

/** The page goes to the background and comes back, as the host's lock monitor sees it. */
async function backgroundAndReturn(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Both states are played in order, since a return only means something after the page was
    // hidden.
    for (const state of ['hidden', 'visible']) {
      // The property must be configurable because it is defined again on the second pass and on
      // later calls; otherwise that second definition would throw. The override stays on the
      // document, reporting visible, until the page is loaded again.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      // Redefining the property fires nothing by itself, so the event is sent by hand, after the
      // new state can be read.
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

test.describe('locking over the PIN page in setting mode', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a return from the background puts the unlock screen above it, and unlocking gives it back as it was', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await lockedGuestUnlocked(page, request);
    await openLockSettings(page);
    await page.getByRole('button', { name: 'Change passcode' }).first().click();
    const setting = page.locator('[data-lock-pin-page="setting"]');
    await expect(setting).toBeVisible();
    for (const d of '5678') await setting.locator(`[data-key="${d}"]`).click();
    await expect(setting.getByRole('heading', { name: 'Confirm your PIN.' })).toBeVisible();
    // One digit of the confirmation is typed on purpose. It leaves a half-finished state, one
    // filled dot under the confirm heading, that can be recognised after the lock has come and
    // gone.
    await setting.locator('[data-key="5"]').click();
    await expect(setting.locator('[data-pin-dots="1"]')).toBeVisible();

    await backgroundAndReturn(page);
    const unlock = page.locator('[data-lock-pin-page="unlock"]');
    await expect(unlock).toBeVisible({ timeout: 15_000 });
    // While the app is locked the setting page must not be found at all, although its progress has
    // to return later.
    await expect(setting).toHaveCount(0);
    await shoot(page, `${SHOTS}/lock_over_setting_mode`);
    // The new PIN is not stored yet: only the old one unlocks.
    for (const d of '1234') await unlock.locator(`[data-key="${d}"]`).click();
    await expect(unlock).toHaveCount(0, { timeout: 15_000 });

    await expect(setting.getByRole('heading', { name: 'Confirm your PIN.' })).toBeVisible();
    await expect(setting.locator('[data-pin-dots="1"]')).toBeVisible();
    await shoot(page, `${SHOTS}/lock_setting_mode_after_unlock`);
    // Only three digits are typed here. Together with the 5 entered before the lock they make
    // 5678, so the confirmation succeeds only if that first digit was kept.
    for (const d of '678') await setting.locator(`[data-key="${d}"]`).click();
    await expect(page.getByText('PIN all set!')).toBeVisible({ timeout: 15_000 });
    await expect(page.locator('[data-lock-setting-page]')).toBeVisible();

    // Loading the app again shows that the new PIN was really stored: 5678 now opens the lock that
    // needed 1234 a moment ago.
    await page.reload();
    await expect(unlock).toBeVisible({ timeout: 30_000 });
    for (const d of '5678') await unlock.locator(`[data-key="${d}"]`).click();
    await expect(unlock).toHaveCount(0, { timeout: 15_000 });
  });
});

test.describe('biometric unlocking', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  onLocalhost(
    'on localhost a platform authenticator switches it on and then opens the lock',
    async ({ page, request }) => {
      onLocalhost.setTimeout(120_000);
      const cdp = await page.context().newCDPSession(page);
      // The WebAuthn domain has to be enabled before a virtual authenticator can be added, and
      // both are done before the app is opened.
      await cdp.send('WebAuthn.enable');
      // The internal transport makes this a platform authenticator. With the user already verified
      // and presence simulated, it answers each prompt without anyone touching a sensor.
      const { authenticatorId } = (await cdp.send('WebAuthn.addVirtualAuthenticator', {
        options: {
          protocol: 'ctap2',
          transport: 'internal',
          hasResidentKey: true,
          hasUserVerification: true,
          isUserVerified: true,
          automaticPresenceSimulation: true,
        },
      })) as { authenticatorId: string };
      await lockedGuestUnlocked(page, request);
      await openLockSettings(page);
      const bio = page.getByRole('switch', { name: 'Unlock with biometrics' });
      // The starting state is checked first, so the click below is known to switch the setting on
      // and not off.
      await expect(bio).toHaveAttribute('aria-checked', 'false');
      await bio.click();
      await expect(bio).toHaveAttribute('aria-checked', 'true', { timeout: 15_000 });
      const { credentials } = (await cdp.send('WebAuthn.getCredentials', { authenticatorId })) as {
        credentials: unknown[];
      };
      // One stored credential shows that a registration really took place behind the switch.
      expect(credentials).toHaveLength(1);
      await shoot(page, `${SHOTS}/lock_setting_biometrics_on`);

      // The unlock page offers the prompt by itself; the authenticator answers and the lock goes.
      await page.reload();
      await expect(page.locator('[data-lock-pin-page="unlock"]')).toBeVisible({ timeout: 30_000 });
      await expect(page.locator('[data-key="-"]')).toBeVisible();
      // No digit is typed after the reload, so the lock can only have gone through the
      // authenticator's answer. The locator names no mode, so a PIN page of either kind would fail
      // the check.
      await expect(page.locator('[data-lock-pin-page]')).toHaveCount(0, { timeout: 15_000 });
      // Either page will do, because what matters is that the app is usable again and not where it
      // reopens.
      await expect(page.locator('[data-settings-page], [data-home-page]').first()).toBeVisible();
    },
  );

  test('on 127.0.0.1 the unlock page offers no biometric key, even with biometrics switched on', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    await startOnboardedAtHome(page, request);
    // The biometric preference is written directly, since on this host the switch itself cannot be
    // turned on.
    await storePreferences(page, {
      is_visible_guest_warning_tooltip: false,
      use_pin_lock: true,
      use_biometric_lock: true,
      pin_lock_code: pinRecord('1234'),
    });
    await page.reload();
    const unlock = page.locator('[data-lock-pin-page="unlock"]');
    await expect(unlock).toBeVisible({ timeout: 30_000 });
    // Waits until the keypad is drawn; the zero counts below would otherwise pass on a page that
    // has no keys yet.
    await expect(unlock.locator('[data-key="1"]')).toBeVisible();
    // WebAuthn refuses IP hosts: the key stays an empty place, not a button.
    await expect(unlock.locator('button[data-key="-"]')).toHaveCount(0);
    await expect(unlock.getByRole('button', { name: 'Unlock with biometrics' })).toHaveCount(0);
    // The PIN must remain a way in although biometrics are switched on and cannot be used.
    for (const d of '1234') await unlock.locator(`[data-key="${d}"]`).click();
    await expect(unlock).toHaveCount(0, { timeout: 15_000 });
  });

  test('on 127.0.0.1 the switch stays off with the unavailable toast', async ({ page, request }) => {
    test.setTimeout(120_000);
    await lockedGuestUnlocked(page, request);
    await openLockSettings(page);
    const bio = page.getByRole('switch', { name: 'Unlock with biometrics' });
    await bio.click();
    // Any of three wordings is accepted, so the test does not depend on which reason the app
    // gives.
    await expect(
      page
        .locator('[data-toast]')
        .filter({ hasText: /fingerprint system|no available biometric|not supported on your device/ }),
    ).toBeVisible({ timeout: 15_000 });
    await shoot(page, `${SHOTS}/lock_setting_biometrics_unavailable`);
    // Read only after the toast, when the attempt is over. Before that, an unchanged switch could
    // simply mean that nothing had happened yet.
    await expect(bio).toHaveAttribute('aria-checked', 'false');
  });
});
