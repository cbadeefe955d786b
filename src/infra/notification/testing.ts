import type { LocalNotification, NotificationPermission, NotificationPort, NotificationTap } from './index';

/** Notifications for tests: set the permission and the prompt's answer; schedules are kept by id. */
export class FakeNotificationPort implements NotificationPort {
  current: NotificationPermission = 'notDetermined';
  /** What the prompt answers; the permission becomes it. */
  answer: NotificationPermission = 'granted';
  prompts = 0;
  failWith: Error | null = null;
  /** How many more schedule calls fail (with `failWith` or a default error) before they work again. */
  failNext = 0;
  readonly scheduled = new Map<number, LocalNotification>();
  /** The id of every schedule call, in order (a reminder scheduled twice shows twice). */
  readonly calls: number[] = [];
  /** Every schedule call, failed ones included. */
  readonly attempts: number[] = [];

  async permission(): Promise<NotificationPermission> {
    return this.current;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.prompts++;
    this.current = this.answer;
    return this.current;
  }

  async schedule(notification: LocalNotification): Promise<void> {
    this.attempts.push(notification.id);
    if (this.failNext > 0) {
      this.failNext--;
      throw this.failWith ?? new Error('scheduling refused');
    }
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

  private readonly tapListeners = new Set<(tap: NotificationTap) => void>();

  listenTaps(listener: (tap: NotificationTap) => void): () => void {
    this.tapListeners.add(listener);
    return () => this.tapListeners.delete(listener);
  }

  /** Whether anyone listens for taps. */
  get isListening(): boolean {
    return this.tapListeners.size > 0;
  }

  /** As if the user tapped a shown notification. */
  tap(tap: NotificationTap): void {
    for (const listener of this.tapListeners) listener(tap);
  }
}
