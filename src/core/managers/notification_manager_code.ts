/**
 * The notification manager's code, which the first frame never needs: the start-up plans the reminders during the
 * splash, and a tap, the current month's first entry or the sign-out wipe reach the manager later. Each caller
 * loads it here on first use; a load that failed is tried again by the next caller.
 */
import { logger } from '@/global/logger/logger';
import { lazyModule } from '@/global/utils/lazy_module';
import type { ProviderContainer, Ref } from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import {
  sharedPrefStorageProvider,
  type NotificationSettingsResetter,
} from '@/infra/local/preferences/shared_pref_providers';
import type { CurrentMonthEntriesListener } from '@/core/stores/entry_store_ports';
import type { NotificationManager } from './notification_manager';

const notificationManagerCode = lazyModule(() => import('./notification_manager'));

/** The manager of `container`, once its code is in. */
export async function notificationManagerOf(container: ProviderContainer): Promise<NotificationManager> {
  const { notificationManagerProvider } = await notificationManagerCode();
  return container.read(notificationManagerProvider.notifier);
}

/** The entry store's listener: the manager, reached through its code. */
export function currentMonthEntriesListenerOf(ref: Ref): CurrentMonthEntriesListener {
  return {
    currentMonthEntriesChanged: async (hasEntry) =>
      (await notificationManagerOf(ref.container)).currentMonthEntriesChanged(hasEntry),
  };
}

/**
 * The sign-out wipe's reset, through the manager. Without its code no manager was built in this tab, so nothing
 * is planned or held: removing the stored settings is the whole reset then, and the wipe does not fail for it.
 */
export function notificationSettingsResetterOf(ref: Ref): NotificationSettingsResetter {
  return {
    reset: async () => {
      let manager: NotificationManager;
      try {
        manager = await notificationManagerOf(ref.container);
      } catch (error) {
        logger.w(
          '[Notification] the manager could not be loaded: only the stored settings are removed',
          error,
        );
        await ref.container.read(sharedPrefStorageProvider).clear(SharedPrefKey.notificationSettings);
        return;
      }
      await manager.reset();
    },
  };
}
