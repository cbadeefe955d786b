/*
 * Turns decoded notification answers into domain notices. The list mapper runs the single mapper
 * over each entry in order, so one entry that throws fails the whole list.
 */
import { parseWithUtc } from '@/model/calendar/date_time_extension';
import { InAppNotification, InAppNotificationType } from '@/model/notification/in_app_notification';
import type { NotificationListResponse, NotificationResponse } from './notification_response';

export const NotificationResponseMapper = {
  /** Times are read as UTC and given in local time; a time that is no date-time fails with a format error. */
  toDomain(response: NotificationResponse): InAppNotification {
    const data = response.data;
    // The kind depends on the data as well as the type: EXPORT with both URL and file name becomes
    // a success, EXPORT lacking either a failure.
    return new InAppNotification({
      id: response.id,
      type: InAppNotificationType.fromValue(response.type.value, data?.downloadUrl, data?.fileName),
      title: response.title,
      content: response.content,
      imageUrl: response.imageUrl,
      threadId: data?.threadId,
      downloadUrl: data?.downloadUrl,
      fileName: data?.fileName,
      createdAt: parseWithUtc(response.createdAt),
      readAt: response.readAt === undefined ? undefined : parseWithUtc(response.readAt),
    });
  },
};

export const NotificationListResponseMapper = {
  toDomain(response: NotificationListResponse): InAppNotification[] {
    return response.notifications.map(NotificationResponseMapper.toDomain);
  },
};
