import { afterEach, describe, expect, it } from 'vitest';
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
import { joinNotificationTaps } from './notification_tap_join';
import { startupServicesProvider } from './startup_services';

class CountingNotificationManager extends NotificationManager {
  replans = 0;
  override replanReminders(): Promise<void> {
    this.replans++;
    return Promise.resolve();
  }
}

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
          userLocalData: () => {
            throw new Error('not in these tests');
          },
        }),
      ),
      notificationManagerProvider.overrideWith(() => manager),
    ],
  });
  undo.push(() => container.dispose());
  await container.read(sharedPreferencesProvider.future);
  container.read(notificationManagerProvider);
  return { container, manager };
}

describe('the web start-up steps of the platform services', () => {
  it('plans the reminders again and stores the launch link’s invite code', async () => {
    const { container, manager } = await start();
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
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(manager.replans).toBe(1);
    expect(container.read(sharedPrefStorageProvider).get(SharedPrefKey.inviteCode)).toBe('FR1');
  });
});

describe('joinNotificationTaps', () => {
  it('records the tap that opened the tab and each later one, re-planning after each', async () => {
    const { container, manager } = await start();
    const port = new FakeNotificationPort();
    undo.push(installNotificationPort(port));
    const remove = joinNotificationTaps(container, 'https://app.example/?notification_tap=2');
    const launch = () => container.read(appRouteStateProvider).activityLog;
    expect([launch()?.eventParams.source, launch()?.eventValue]).toEqual([
      'local_notification',
      'monthly_report_notification',
    ]);
    port.tap({ id: 1, data: { id: 1 } });
    expect(launch()?.eventValue).toBe('fortune_cookie_notification');
    remove();
    port.tap({ id: 0, data: { id: 0 } });
    expect(launch()?.eventValue).toBe('fortune_cookie_notification');
    expect(manager.replans).toBe(2);
  });
});
