import type { DateTime } from '@/global/utils/date_time';
import { provider } from '@/global/utils/state';
import type { ApiClient } from '@/infra/api/api_client';
import { apiClientProvider } from '@/infra/repository/providers';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { InAppNotificationsTableManagerX } from '@/infra/local/notifications/in_app_notifications_manager';
import { toUtcString } from '@/model/calendar/date_time_extension';
import type { InAppNotification } from '@/model/notification/in_app_notification';
import { NotificationListResponseMapper } from './notification_mapper';
import { NotificationApi } from './notification_api';

/** The user's notices on the server, and the device's copy of them in `in_app_notifications`. */
export interface NotificationRepository {
  /** The notices created from `from` on (all of them for null), in the server's order. */
  getNotifications(from: DateTime | null): Promise<InAppNotification[]>;
  /** Marks every notice of the user read on the server. */
  readNotifications(): Promise<void>;
  /** Fetches what is newer than the newest stored notice and stores it; gives what was fetched. */
  syncNotifications(): Promise<InAppNotification[]>;
  /** Marks every notice read on the server, then on the device. */
  markAllNotificationsRead(): Promise<void>;
}

export class NotificationRepositoryImpl implements NotificationRepository {
  private readonly api: NotificationApi;

  constructor(
    client: ApiClient,
    private readonly local: InAppNotificationsTableManagerX,
  ) {
    this.api = new NotificationApi(client);
  }

  async getNotifications(from: DateTime | null): Promise<InAppNotification[]> {
    const response = await this.api.getNotifications(from === null ? null : toUtcString(from));
    return NotificationListResponseMapper.toDomain(response);
  }

  readNotifications(): Promise<void> {
    return this.api.readNotifications();
  }

  async syncNotifications(): Promise<InAppNotification[]> {
    const newest = await this.local.getLastNotificationCreatedAt();
    const fetched = await this.getNotifications(newest ?? null);
    // Stored notices with these ids are replaced whole, their read time included.
    await this.local.saveNotifications(fetched);
    return fetched;
  }

  async markAllNotificationsRead(): Promise<void> {
    await this.readNotifications();
    await this.local.markAllAsRead();
  }
}

export const notificationRepositoryProvider = provider<NotificationRepository>(
  (ref) =>
    new NotificationRepositoryImpl(
      ref.read(apiClientProvider),
      new InAppNotificationsTableManagerX(ref.read(appDatabaseProvider)),
    ),
  { name: 'notificationRepositoryProvider' },
);
