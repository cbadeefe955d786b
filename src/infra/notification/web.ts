import type { LocalNotification, NotificationPermission, NotificationPort } from './index';

/** The part of the browser's Notification API the port reads. */
export interface BrowserNotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

function browserApi(): BrowserNotificationApi | undefined {
  const api = (globalThis as { Notification?: BrowserNotificationApi }).Notification;
  return typeof api?.requestPermission === 'function' ? api : undefined;
}

function permissionOf(text: string | undefined): NotificationPermission {
  if (text === 'granted') return 'granted';
  if (text === 'default') return 'notDetermined';
  return 'denied';
}

/**
 * The browser: the permission is the Notification API's (a browser without it denies); a page cannot fire at a
 * time while it is closed, so schedules are only kept in memory, for the settings screens and a later native build.
 */
export class WebNotificationPort implements NotificationPort {
  private readonly scheduled = new Map<number, LocalNotification>();

  constructor(private readonly api: () => BrowserNotificationApi | undefined = browserApi) {}

  async permission(): Promise<NotificationPermission> {
    return permissionOf(this.api()?.permission);
  }

  async requestPermission(): Promise<NotificationPermission> {
    const api = this.api();
    if (api === undefined) return 'denied';
    return permissionOf(await api.requestPermission());
  }

  async schedule(notification: LocalNotification): Promise<void> {
    this.scheduled.set(notification.id, notification);
  }

  async cancelAll(): Promise<void> {
    this.scheduled.clear();
  }

  async pending(): Promise<readonly LocalNotification[]> {
    return [...this.scheduled.values()].sort((a, b) => a.id - b.id);
  }
}
