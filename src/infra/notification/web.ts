import { logger } from '@/global/logger/logger';
import { clock, type Timer } from '@/global/utils/clock';
import type { LocalNotification, NotificationPermission, NotificationPort, NotificationTap } from './index';
import { serviceWorkerFile } from '@/infra/service_worker/app_service_worker';
import { MAX_TIMER_WAIT_MS, nextFireAt } from './notification_schedule_rules';

/** The part of the browser's Notification API the port reads. */
export interface BrowserNotificationApi {
  readonly permission: string;
  requestPermission(): Promise<string>;
}

/** Where a due notification is shown: the service worker's registration, which also hears its taps. */
export interface NotificationDisplay {
  show(notification: { readonly id: number; readonly title: string; readonly body: string }): Promise<void>;
  /** Calls `listener` for every tap the service worker reports; returns the removal. */
  listenTaps(listener: (tap: NotificationTap) => void): () => void;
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

function isTapMessage(data: unknown): data is { type: 'notification-tap'; id: unknown; data?: unknown } {
  return (
    typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'notification-tap'
  );
}

/** Reads a tap the service worker posted; anything else on the channel is not a tap. */
export function tapOfMessage(data: unknown): NotificationTap | null {
  if (!isTapMessage(data)) return null;
  const id = typeof data.id === 'number' && Number.isInteger(data.id) ? data.id : null;
  return { id, data: data.data ?? null };
}

/** Shows through the registered service worker (a page cannot show one while it is hidden otherwise). */
export class ServiceWorkerNotificationDisplay implements NotificationDisplay {
  private registration: Promise<ServiceWorkerRegistration | null> | null = null;

  constructor(
    private readonly container: () => ServiceWorkerContainer | undefined = () => navigator.serviceWorker,
  ) {}

  private ready(): Promise<ServiceWorkerRegistration | null> {
    this.registration ??= (async () => {
      const container = this.container();
      if (container === undefined) return null;
      const base = import.meta.env.BASE_URL;
      await container.register(`${base}${serviceWorkerFile()}`, { scope: base });
      return container.ready;
    })().catch((error: unknown) => {
      logger.e('[PushNotification] the service worker could not be registered', error);
      this.registration = null;
      return null;
    });
    return this.registration;
  }

  async show(notification: { id: number; title: string; body: string }): Promise<void> {
    const registration = await this.ready();
    const options = { body: notification.body, tag: String(notification.id), data: { id: notification.id } };
    if (registration !== null) {
      await registration.showNotification(notification.title, options);
      return;
    }
    const Api = (globalThis as { Notification?: typeof Notification }).Notification;
    if (Api === undefined) throw new Error('No way to show a notification here');
    new Api(notification.title, options);
  }

  listenTaps(listener: (tap: NotificationTap) => void): () => void {
    const container = this.container();
    if (container === undefined) return () => undefined;
    void this.ready();
    const onMessage = (event: MessageEvent) => {
      const tap = tapOfMessage(event.data);
      if (tap !== null) listener(tap);
    };
    container.addEventListener('message', onMessage);
    // Messages wait in a queue until this, for a listener added with addEventListener.
    container.startMessages();
    return () => container.removeEventListener('message', onMessage);
  }
}

/**
 * The browser: the permission is the Notification API's ("unsupported" without one). A page can only fire while
 * a tab is open, so each scheduled notification is a timer on the app clock, planned afresh after each firing
 * (daily ones at the same local time); the start-up plans them again in every new tab. Nothing is planned
 * without the permission.
 */
export class WebNotificationPort implements NotificationPort {
  private readonly scheduled = new Map<number, LocalNotification>();
  private readonly timers = new Map<number, Timer>();

  constructor(
    private readonly api: () => BrowserNotificationApi | undefined = browserApi,
    private readonly display: NotificationDisplay = new ServiceWorkerNotificationDisplay(),
  ) {}

  async permission(): Promise<NotificationPermission> {
    const api = this.api();
    return api === undefined ? 'unsupported' : permissionOf(api.permission);
  }

  async requestPermission(): Promise<NotificationPermission> {
    const api = this.api();
    if (api === undefined) return 'unsupported';
    return permissionOf(await api.requestPermission());
  }

  async schedule(notification: LocalNotification): Promise<void> {
    this.cancel(notification.id);
    const permission = await this.permission();
    if (permission !== 'granted') {
      logger.w(`[PushNotification] notification ${notification.id} not planned: ${permission}`);
      return;
    }
    this.scheduled.set(notification.id, notification);
    this.plan(notification);
  }

  async cancelAll(): Promise<void> {
    for (const id of [...this.scheduled.keys()]) this.cancel(id);
  }

  async pending(): Promise<readonly LocalNotification[]> {
    return [...this.scheduled.values()].sort((a, b) => a.id - b.id);
  }

  listenTaps(listener: (tap: NotificationTap) => void): () => void {
    return this.display.listenTaps(listener);
  }

  private cancel(id: number): void {
    this.timers.get(id)?.cancel();
    this.timers.delete(id);
    this.scheduled.delete(id);
  }

  private plan(notification: LocalNotification): void {
    const at = nextFireAt(notification.schedule, clock.now());
    if (at === null) {
      this.scheduled.delete(notification.id);
      return;
    }
    const wait = at.millisecondsSinceEpoch - clock.epochMilliseconds();
    const timer = clock.timer(Math.min(Math.max(wait, 0), MAX_TIMER_WAIT_MS), () => {
      if (this.scheduled.get(notification.id) !== notification) return;
      if (clock.epochMilliseconds() < at.millisecondsSinceEpoch) {
        this.plan(notification); // a long wait, taken in steps
        return;
      }
      void this.fire(notification);
    });
    this.timers.set(notification.id, timer);
  }

  private async fire(notification: LocalNotification): Promise<void> {
    try {
      if ((await this.permission()) === 'granted') await this.display.show(notification);
    } catch (error) {
      logger.e(`[PushNotification] notification ${notification.id} could not be shown`, error);
    }
    if (this.scheduled.get(notification.id) !== notification) return;
    if (notification.schedule.kind === 'daily') this.plan(notification);
    else this.scheduled.delete(notification.id);
  }
}
