/**
 * The settings of the three local reminders (daily, fortune cookie, monthly report), kept as JSON under
 * `notification_settings`. `useWatch(notificationManagerProvider)` gives the `AppNotificationSettings`; the
 * settings page and onboarding call `updateNotificationSettings`, the sign-out wipe `reset` (through
 * `notificationSettingsResetterProvider`, joined in port_joins.ts). After every change all reminders are
 * cancelled and scheduled again from the new settings. The entry store tells it when the current month gets its
 * first entry (`currentMonthEntriesChanged`, joined in port_joins.ts), which schedules the monthly-report
 * reminder: every reminder is scheduled here, one change after another. The start reaches it through
 * notification_manager_code.ts, which loads this code on first use.
 */
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { VesperlinToastPosition } from '@/global/design_system/widget/none_modal/toast_rules';
import {
  toastManagerProvider,
  VesperlinToast,
} from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { appTexts, translationProvider } from '@/global/translation/translation';
import {
  isPermissionGranted,
  notificationPortProvider,
  requestPermissionIfNeeded,
  type LocalNotification,
  type NotificationPort,
} from '@/infra/notification';
import {
  MAX_SCHEDULE_RETRIES,
  scheduleRetryDelaySeconds,
} from '@/infra/notification/notification_schedule_rules';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import { entryStoreProvider } from '@/core/stores/entry_store';
import {
  AppNotificationSettings,
  mergeNotificationSettings,
  parseNotificationSettings,
  ReminderNotificationId,
  reminderNotificationsOf,
  serializeNotificationSettings,
} from './notification_settings_rules';

export class NotificationManager extends Notifier<AppNotificationSettings> {
  /** Changes run one after another, so an earlier change never lands after a later one. */
  private tail: Promise<unknown> = Promise.resolve();
  /** The month whose report reminder is scheduled, since the last cancelling of everything. */
  private monthlyReportScheduledIn: YearMonth | undefined;

  protected build(): AppNotificationSettings {
    try {
      return parseNotificationSettings(this.prefs.get(SharedPrefKey.notificationSettings));
    } catch (error) {
      logger.e('[Notification] Failed to parse notificationSettings', error);
      return AppNotificationSettings.defaults;
    }
  }

  private get prefs() {
    return this.ref.read(sharedPrefStorageProvider);
  }

  /**
   * Asks for the permission, then stores and applies `wanted` (flags and the daily time fall back to the current
   * ones where `wanted` has none). Refused: the denial toast and every reminder off.
   */
  updateNotificationSettings(wanted: AppNotificationSettings): Promise<void> {
    return this.serialized(async () => {
      const granted = await requestPermissionIfNeeded(this.ref.read(notificationPortProvider));
      logger.d(`[Notification] hasPermission: ${String(granted)}`);
      if (!this.mounted) return;
      if (!granted) {
        await this.deny();
        return;
      }
      const next = mergeNotificationSettings(this.state, wanted);
      this.state = next;
      await this.save(next);
    });
  }

  /**
   * Plans the reminders of the stored settings again (a new tab has none planned): only when notifications are
   * allowed already, so that no prompt appears out of context.
   */
  replanReminders(): Promise<void> {
    return this.serialized(async () => {
      const permission = await this.ref.read(notificationPortProvider).permission();
      if (!isPermissionGranted(permission)) {
        logger.w(`[PushNotification] notification permission ${permission}; nothing planned`);
        return;
      }
      if (this.mounted) await this.reschedule();
    });
  }

  /** Tells the user notifications are denied and switches every reminder off. */
  updateDeniedBySystem(): Promise<void> {
    return this.serialized(() => this.deny());
  }

  /** Back to the defaults: nothing stored, nothing scheduled. */
  reset(): Promise<void> {
    return this.serialized(async () => {
      this.state = AppNotificationSettings.defaults;
      await this.save(null);
    });
  }

  /**
   * The current month got its first entry (or lost its last): the monthly-report reminder is scheduled when it
   * is switched on and notifications are already allowed (no prompt out of context), unless it already is.
   */
  currentMonthEntriesChanged(hasEntry: boolean): Promise<void> {
    if (!hasEntry) {
      // Emptied and filled again: the reminder is scheduled afresh.
      this.monthlyReportScheduledIn = undefined;
      return Promise.resolve();
    }
    return this.serialized(async () => {
      if (!this.mounted || !this.hasEntryThisMonth()) return;
      if (this.monthlyReportScheduledIn?.equals(YearMonth.fromDate(this.today())) === true) return;
      if (this.state.monthlyReportReminderEnabled !== true) return;
      if (!isPermissionGranted(await this.ref.read(notificationPortProvider).permission())) return;
      if (this.mounted) await this.schedule(ReminderNotificationId.monthlyReport);
    });
  }

  private serialized(run: () => Promise<void>): Promise<void> {
    const next = this.tail.then(run, run);
    this.tail = next.catch(() => undefined);
    return next;
  }

  private async deny(): Promise<void> {
    await appTexts();
    const text = this.ref.read(translationProvider).permissionNotificationDeniedDesc;
    new VesperlinToast(text, { position: VesperlinToastPosition.bottom() }).show(
      this.ref.read(toastManagerProvider),
    );
    this.state = AppNotificationSettings.allOff;
    await this.save(null);
  }

  private async save(settings: AppNotificationSettings | null): Promise<void> {
    const prefs = this.prefs;
    if (settings === null) await prefs.clear(SharedPrefKey.notificationSettings);
    else await prefs.save(SharedPrefKey.notificationSettings, serializeNotificationSettings(settings));
    if (this.mounted) await this.reschedule();
  }

  /** Cancels every reminder and schedules those the current settings switch on, in today's language. */
  private async reschedule(): Promise<void> {
    this.monthlyReportScheduledIn = undefined;
    await this.ref.read(notificationPortProvider).cancelAll();
    await this.schedule();
  }

  /** The one way reminders are scheduled: those the settings switch on now, or only the one asked for. */
  private async schedule(only?: number): Promise<void> {
    // Worded in the whole text table, which the start plans the reminders before it may have.
    await appTexts();
    const port = this.ref.read(notificationPortProvider);
    const reminders = reminderNotificationsOf(this.state, {
      today: this.today(),
      hasEntryThisMonth: this.hasEntryThisMonth(),
      texts: this.ref.read(translationProvider),
    });
    for (const reminder of reminders) {
      if (only !== undefined && reminder.id !== only) continue;
      if (!(await this.scheduleWithRetry(port, reminder))) continue;
      if (reminder.id === ReminderNotificationId.monthlyReport) {
        this.monthlyReportScheduledIn = YearMonth.fromDate(this.today());
      }
    }
  }

  /** Tries again after 3, 0, 1 and 6 seconds; the fifth failure is only logged. Answers whether it worked. */
  private async scheduleWithRetry(port: NotificationPort, reminder: LocalNotification): Promise<boolean> {
    const name = reminderNameOf(reminder.id);
    for (let retryCount = 0; ; retryCount++) {
      try {
        await port.schedule(reminder);
        logger.i(`[PushNotification] local notification(${name}) scheduled`);
        return true;
      } catch (error) {
        if (retryCount >= MAX_SCHEDULE_RETRIES) {
          logger.e(`[PushNotification] local notification(${name}) scheduling failed!`, error);
          return false;
        }
        logger.w(
          `[PushNotification] local notification(${name}) scheduling failed retry... (retryCount: ${retryCount})`,
          error,
        );
        await clock.delay(scheduleRetryDelaySeconds(retryCount) * 1000);
        if (!this.mounted) return false;
      }
    }
  }

  private hasEntryThisMonth(): boolean {
    return this.ref.read(entryStoreProvider).isAnyEntryThisMonth;
  }

  private today(): CalendarDate {
    return CalendarDate.fromDateTime(clock.now());
  }
}

function reminderNameOf(id: number): string {
  if (id === ReminderNotificationId.daily) return 'daily';
  if (id === ReminderNotificationId.fortuneCookie) return 'fortuneCookie';
  return 'monthlyReport';
}

export const notificationManagerProvider = notifierProvider(() => new NotificationManager(), {
  name: 'notificationManagerProvider',
});
