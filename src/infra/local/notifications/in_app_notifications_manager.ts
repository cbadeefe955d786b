import { desc, isNull } from 'drizzle-orm';
import { map, type Observable } from 'rxjs';
import { clock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import type { DbScope } from '@/infra/local/database/app_database';
import {
  inAppNotifications,
  type InAppNotificationEntity,
  type InAppNotificationsCompanion,
} from '@/infra/local/database/tables';
import { InAppNotification, InAppNotificationType } from '@/model/notification/in_app_notification';

const NOTIFICATIONS = 'in_app_notifications';

/**
 * A local date-time as stored: ISO-8601 without zone. A UTC value is turned into local time first, so every stored
 * text has one form and sorting the texts sorts the times.
 */
function toStoredText(time: DateTime): string {
  return time.toLocal().toIso8601String();
}

function fromStoredText(text: string): DateTime {
  return DateTime.parse(text).toLocal();
}

/** A stored notice as a domain notice; a stored time that is no ISO-8601 text fails with a format error. */
export function inAppNotificationToDomain(row: InAppNotificationEntity): InAppNotification {
  return new InAppNotification({
    id: row.id,
    type: InAppNotificationType.fromValue(row.type, row.downloadUrl, row.fileName),
    title: row.title ?? undefined,
    content: row.content ?? undefined,
    imageUrl: row.imageUrl ?? undefined,
    threadId: row.threadId ?? undefined,
    downloadUrl: row.downloadUrl ?? undefined,
    fileName: row.fileName ?? undefined,
    createdAt: fromStoredText(row.createdAt),
    readAt: row.readAt === null ? undefined : fromStoredText(row.readAt),
  });
}

function toCompanion(notification: InAppNotification): InAppNotificationsCompanion {
  // Every column is given: a stored notice is replaced whole, its read time included.
  return {
    id: notification.id,
    type: notification.type.value,
    title: notification.title ?? null,
    content: notification.content ?? null,
    imageUrl: notification.imageUrl ?? null,
    threadId: notification.threadId ?? null,
    downloadUrl: notification.downloadUrl ?? null,
    fileName: notification.fileName ?? null,
    createdAt: toStoredText(notification.createdAt),
    readAt:
      notification.readAt === undefined || notification.readAt === null
        ? null
        : toStoredText(notification.readAt),
  };
}

/** The device's copy of the in-app notification list. */
export class InAppNotificationsTableManagerX {
  constructor(private readonly scope: DbScope) {}

  /** Stores the notices in one transaction; a stored notice with the same id is replaced whole, others stay. */
  saveNotifications(notifications: readonly InAppNotification[]): Promise<void> {
    return this.scope.transaction((tx) =>
      tx.insertAll(inAppNotifications, notifications.map(toCompanion), 'insertOrReplace'),
    );
  }

  /** The creation time of the newest stored notice, or undefined when none is stored. */
  async getLastNotificationCreatedAt(): Promise<DateTime | undefined> {
    const rows = await this.scope.orm
      .select({ createdAt: inAppNotifications.createdAt })
      .from(inAppNotifications)
      .orderBy(desc(inAppNotifications.createdAt))
      .limit(1);
    const newest = rows[0];
    return newest === undefined ? undefined : fromStoredText(newest.createdAt);
  }

  /** Marks every unread notice read now; notices read before keep their time. */
  markAllAsRead(): Promise<void> {
    const now = toStoredText(clock.now());
    return this.scope.transaction(async (tx) => {
      await tx.orm.update(inAppNotifications).set({ readAt: now }).where(isNull(inAppNotifications.readAt));
    });
  }

  /** Every stored notice, newest first, now and after each committed change. */
  watchNotifications(): Observable<InAppNotification[]> {
    return this.scope.database
      .watch([NOTIFICATIONS], (scope) =>
        scope.orm.select().from(inAppNotifications).orderBy(desc(inAppNotifications.createdAt)),
      )
      .pipe(map((rows) => rows.map(inAppNotificationToDomain)));
  }

  /** Deletes every stored notice (the sign-out wipe). */
  async deleteAll(): Promise<void> {
    await this.scope.orm.delete(inAppNotifications);
  }
}
