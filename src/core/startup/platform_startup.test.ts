/*
 * Checks the start-up services and the joining of notification taps against a real provider
 * container whose storage and notification manager are replaced by fakes. `start` builds that
 * container, and whatever a test installs globally goes on the `undo` stack. Taps enter either
 * through the launch address or through the fake port, and their effect is read back from the
 * route state and the count of re-plannings. The failure cases also replace the clock, so the
 * waits between loads pass without real time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loggedLines } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { soon } from '@/global/utils/wait_testing';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { NotificationManager, notificationManagerProvider } from '@/core/managers/notification_manager';
import { appRouteStateProvider } from '@/core/router/app_route_state';
import { InstallAttribution, installInstallAttribution } from '@/infra/deep_link';
import { LaunchUrlAttributionService } from '@/infra/deep_link/web';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import {
  sharedPreferencesProvider,
  sharedPrefStorageProvider,
} from '@/infra/local/preferences/shared_pref_providers';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { installNotificationPort } from '@/infra/notification';
import { FakeNotificationPort } from '@/infra/notification/testing';
import { joinNotificationTaps, TAP_LISTENING_RETRY_MS } from './notification_tap_join';
import { startupServicesProvider } from './startup_services';

/**
 * Counts the calls in place of the real planning, so a test can tell how many taps or start-up
 * steps asked for it.
 */
class CountingNotificationManager extends NotificationManager {
  replans = 0;
  override replanReminders(): Promise<void> {
    this.replans++;
    return Promise.resolve();
  }
}

/**
 * Filled by `start` and by the tests, and run backwards after each test: a container made after
 * the fake clock was installed is disposed before the real clock returns. `splice(0)` also empties
 * the list, so no removal runs twice.
 */
const undo: (() => void)[] = [];
afterEach(() => {
  for (const u of undo.splice(0).reverse()) u();
});

async function start() {
  const manager = new CountingNotificationManager();
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      sharedPreferencesProvider.overrideWith(() =>
        SharedPrefStorage.load({
          plain: new FakePlainKeyValueStore(),
          secure: new FakeSecureKeyValueStore(),
          deviceLanguageCode: () => 'en',
          // A test that reaches the user's local data fails with this message instead of working
          // on invented data.
          userLocalData: () => {
            throw new Error('not in these tests');
          },
        }),
      ),
      notificationManagerProvider.overrideWith(() => manager),
    ],
  });
  undo.push(() => container.dispose());
  // The preferences load asynchronously; waiting here lets the tests read the storage provider
  // synchronously afterwards.
  await container.read(sharedPreferencesProvider.future);
  container.read(notificationManagerProvider);
  return { container, manager };
}

describe('the web start-up steps of the platform services', () => {
  it('plans the reminders again and stores the launch link’s invite code', async () => {
    const { container, manager } = await start();
    // Installed before the services run, since the attribution step is expected to find the code
    // FR1 in this launch address.
    undo.push(
      installInstallAttribution(
        new InstallAttribution(
          new LaunchUrlAttributionService(() => 'https://app.example/?deep_link_sub1=FR1'),
        ),
      ),
    );
    const services = container.read(startupServicesProvider);
    await services.initializePushNotifications();
    await services.initializeAttribution();
    // One timer turn lets promise work that the two steps may have left queued finish before the
    // results are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(manager.replans).toBe(1);
    expect(container.read(sharedPrefStorageProvider).get(SharedPrefKey.inviteCode)).toBe('FR1');
  });
});

describe('joinNotificationTaps', () => {
  it('records the tap that opened the tab at once and each later one, re-planning after each', async () => {
    const { container, manager } = await start();
    const port = new FakeNotificationPort();
    // The join below uses its default loader, which imports the notification module, so the fake
    // has to be installed as that module's port beforehand.
    undo.push(installNotificationPort(port));
    const remove = joinNotificationTaps(container, 'https://app.example/?notification_tap=2');
    const launch = () => container.read(appRouteStateProvider).activityLog;
    // Read with no `await` since the join: the launch tap is handled synchronously, before the
    // port's code is asked for. The parameter value 2 gives the monthly report event.
    expect([launch()?.eventParams.source, launch()?.eventValue]).toEqual([
      'local_notification',
      'monthly_report_notification',
    ]);
    // A tap sent before the port is listened to would be lost on the fake, so the test waits for
    // the listener first.
    await soon(() => port.isListening, "later taps heard once the port's code is in");
    port.tap({ id: 1, data: { id: 1 } });
    expect(launch()?.eventValue).toBe('fortune_cookie_notification');
    remove();
    expect(port.isListening).toBe(false);
    // Id 0 would change the value to `daily_notification` if it were still heard, so the unchanged
    // value proves the removal.
    port.tap({ id: 0, data: { id: 0 } });
    expect(launch()?.eventValue).toBe('fortune_cookie_notification');
    // Two is the launch tap plus id 1; the tap after the removal adds none. The manager is fetched
    // asynchronously, hence the wait.
    await soon(() => manager.replans === 2, 'both taps re-planned the reminders');
  });

  describe("with the port's code failing to load", () => {
    let fakeClock: FakeClock;
    beforeEach(() => {
      fakeClock = new FakeClock(DateTime.local(2025, 5, 10, 9));
      undo.push(installClock(fakeClock));
    });

    const loadWarnings = () =>
      loggedLines({ level: 'warning' }).filter((line) => line.includes("port's code could not be loaded"));

    it('asks again for it, less often each time, and hears taps once it came', async () => {
      const { container } = await start();
      const port = new FakeNotificationPort();
      let loads = 0;
      // The counter rises before the comparison, so loads 1 and 2 are rejected and load 3 delivers
      // the port.
      const load = () =>
        ++loads < 3 ? Promise.reject(new Error('chunk')) : Promise.resolve({ notificationPort: () => port });
      joinNotificationTaps(container, 'https://app.example/', load);
      // The warning shows that the failure has been handled; moving the fake clock earlier could
      // happen before there is a wait to end.
      await soon(() => loadWarnings().length === 1, 'the failed load logged');
      expect(loadWarnings()[0]).toMatch(/asking again in 2000 ms/);
      await fakeClock.elapseAsync(TAP_LISTENING_RETRY_MS[0]);
      await soon(() => loadWarnings().length === 2, 'the second failed load logged');
      expect(loadWarnings()[1]).toMatch(/asking again in 5000 ms/);
      expect(port.isListening).toBe(false);
      // The second wait is 5000 ms counted from the second failure, so the third load comes 7000
      // ms after the first failure on the fake clock.
      await fakeClock.elapseAsync(TAP_LISTENING_RETRY_MS[1]);
      await soon(() => port.isListening, 'taps heard after the third load');
      port.tap({ id: 0, data: { id: 0 } });
      expect(container.read(appRouteStateProvider).activityLog?.eventValue).toBe('daily_notification');
      expect(loads).toBe(3);
    });

    it('asks no more once removed', async () => {
      const { container } = await start();
      let loads = 0;
      const remove = joinNotificationTaps(container, 'https://app.example/', () => {
        loads++;
        return Promise.reject(new Error('chunk'));
      });
      await soon(() => loadWarnings().length === 1, 'the failed load logged');
      remove();
      // Moves 30000 ms, well past the first wait of 2000 ms, so a retry still pending would have
      // raised the count to 2.
      await fakeClock.elapseAsync(TAP_LISTENING_RETRY_MS[3]);
      expect(loads).toBe(1);
    });
  });
});
