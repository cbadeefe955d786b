import type { DateTime } from '@/global/utils/date_time';
import type { Time } from '@/model/calendar/time';
import { provider } from '@/global/utils/state';
import { WebNotificationPort } from './web';

/**
 * The platform's notification permission; `provisional` (quiet delivery) counts as granted; `unsupported`: the
 * platform has no notifications at all.
 */
export type NotificationPermission = 'granted' | 'provisional' | 'denied' | 'notDetermined' | 'unsupported';

/** A tap on a shown notification: its id (null when it carried none) and the data it carried. */
export interface NotificationTap {
  readonly id: number | null;
  readonly data: unknown;
}

/** When a local notification fires: every day at a local time of day, or once at a local date-time. */
export type NotificationSchedule =
  { readonly kind: 'daily'; readonly time: Time } | { readonly kind: 'once'; readonly at: DateTime };

export interface LocalNotification {
  /** Scheduling again under the same id replaces the earlier one. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly schedule: NotificationSchedule;
}

/** Local notifications of the platform. */
export interface NotificationPort {
  permission(): Promise<NotificationPermission>;
  /** Shows the system's permission prompt (where the platform still may) and answers the resulting state. */
  requestPermission(): Promise<NotificationPermission>;
  schedule(notification: LocalNotification): Promise<void>;
  cancelAll(): Promise<void>;
  /** What is scheduled now, in id order. */
  pending(): Promise<readonly LocalNotification[]>;
  /** Calls `listener` for every tap on a notification; returns the removal. */
  listenTaps(listener: (tap: NotificationTap) => void): () => void;
}

export function isPermissionGranted(permission: NotificationPermission): boolean {
  return permission === 'granted' || permission === 'provisional';
}

/** Granted at once when it already is; otherwise asks once and answers whether it is granted now. */
export async function requestPermissionIfNeeded(port: NotificationPort): Promise<boolean> {
  if (isPermissionGranted(await port.permission())) return true;
  return isPermissionGranted(await port.requestPermission());
}

let current: NotificationPort | null = null;

/** The process's notification port: the web one unless a platform build or a test installed another. */
export function notificationPort(): NotificationPort {
  current ??= new WebNotificationPort();
  return current;
}

/** Installs `next`; the returned function puts the previous one back. */
export function installNotificationPort(next: NotificationPort): () => void {
  const previous = current;
  current = next;
  return () => {
    current = previous;
  };
}

/** The process's notification port for the managers; tests override it with a fake. */
export const notificationPortProvider = provider<NotificationPort>(() => notificationPort(), {
  name: 'notificationPortProvider',
});
