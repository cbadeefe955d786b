import type { ApiClient } from '@/infra/api/api_client';
import { endpoints } from '@/infra/api/endpoints';
import { NotificationListResponse } from './notification_response';

/** The in-app notification rows of the endpoint table as typed calls; the repository calls only these. */
export class NotificationApi {
  constructor(private readonly client: ApiClient) {}

  /** `datetimeFrom`: "yyyy-MM-dd HH:mm:ss" in UTC; left out of the query when null. */
  getNotifications(datetimeFrom: string | null): Promise<NotificationListResponse> {
    return this.client.call(endpoints.getNotifications, {
      query: { datetime_from: datetimeFrom },
      decode: NotificationListResponse.fromJson,
    });
  }

  readNotifications(): Promise<void> {
    return this.client.call(endpoints.readNotifications);
  }
}
