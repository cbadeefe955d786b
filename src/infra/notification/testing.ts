import type { LocalNotification, NotificationPermission, NotificationPort } from './index';

/** Notifications for tests: set the permission and the prompt's answer; schedules are kept by id. */
export class FakeNotificationPort implements NotificationPort {
  current: NotificationPermission = 'notDetermined';
  /** What the prompt answers; the permission becomes it. */
  answer: NotificationPermission = 'granted';
  prompts = 0;
  failWith: Error | null = null;
  readonly scheduled = new Map<number, LocalNotification>();
  /** The id of every schedule call, in order (a reminder scheduled twice shows twice). */
  readonly calls: number[] = [];

  async permission(): Promise<NotificationPermission> {
    return this.current;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.prompts++;
    this.current = this.answer;
    return this.current;
  }

  async schedule(notification: LocalNotification): Promise<void> {
    if (this.failWith !== null) throw this.failWith;
    this.calls.push(notification.id);
    this.scheduled.set(notification.id, notification);
  }

  async cancelAll(): Promise<void> {
    if (this.failWith !== null) throw this.failWith;
    this.scheduled.clear();
  }

  async pending(): Promise<readonly LocalNotification[]> {
    return [...this.scheduled.values()].sort((a, b) => a.id - b.id);
  }
}
