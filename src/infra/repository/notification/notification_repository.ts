import type { DateTime } from '@/global/utils/date_time';
import { provider } from '@/global/utils/state';
import type { ApiClient } from '@/infra/api/api_client';
import { apiClientProvider } from '@/infra/repository/providers';
import { toUtcString } from '@/model/calendar/date_time_extension';
import type { InAppNotification } from '@/model/notification/in_app_notification';
import { NotificationListResponseMapper } from './notification_mapper';
import { NotificationApi } from './notification_api';

/**
 * The user's notices on the server. It stores nothing: the in-app notification store asks for what is newer than
 * its newest notice and keeps them in the device's table.
 */
export interface NotificationRepository {
  /** The notices created from `from` on (all of them for null), in the server's order. */
  getNotifications(from: DateTime | null): Promise<InAppNotification[]>;
  /** Marks every notice of the user read on the server. */
  readNotifications(): Promise<void>;
}

export class NotificationRepositoryImpl implements NotificationRepository {
  private readonly api: NotificationApi;

  constructor(client: ApiClient) {
    this.api = new NotificationApi(client);
  }

  async getNotifications(from: DateTime | null): Promise<InAppNotification[]> {
    const response = await this.api.getNotifications(from === null ? null : toUtcString(from));
    return NotificationListResponseMapper.toDomain(response);
  }

  readNotifications(): Promise<void> {
    return this.api.readNotifications();
  }
}

export const notificationRepositoryProvider = provider<NotificationRepository>(
  (ref) => new NotificationRepositoryImpl(ref.read(apiClientProvider)),
  { name: 'notificationRepositoryProvider' },
);
