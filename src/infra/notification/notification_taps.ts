/**
 * What a tap on a notification does. A reminder records the launch as "local_notification" with its source id;
 * a push message records "push_notification" with its id and opens its "route_location" when the route table
 * knows it (not when the tap started the app: the start-up picks the first screen). Both re-plan the reminders.
 * The app joins the actions in main.tsx.
 */
import { logger } from '@/global/logger/logger';
import { ActivityLog } from '@/model/activity_log/activity_log';
import type { NotificationTap } from './index';
import { FcmData, followableRouteLocation, localNotificationSourceId, type RoutePattern } from './push_rules';

export interface NotificationTapActions {
  setLaunchActivityLog(log: ActivityLog): void;
  /** Makes the location the current one, replacing the stack. */
  go(location: string): void;
  /** Cancels and plans the reminders again; not awaited. */
  replanReminders(): Promise<void>;
  readonly routeTable: readonly RoutePattern[];
}

/** The data a shown push message carries; reminders carry only their id. */
function pushDataOf(tap: NotificationTap): unknown {
  const data = tap.data;
  if (typeof data !== 'object' || data === null || !('push' in data)) return undefined;
  return (data as { push: unknown }).push;
}

export function handleNotificationTap(
  tap: NotificationTap,
  actions: NotificationTapActions,
  options: { readonly isLaunch?: boolean } = {},
): void {
  const push = pushDataOf(tap);
  if (push === undefined) {
    logger.i('[PushNotification] local notification tapped');
    actions.setLaunchActivityLog(
      ActivityLog.launchApp({ source: 'local_notification', sourceId: localNotificationSourceId(tap.id) }),
    );
  } else {
    const fcm = FcmData.fromJsonOrDefault(push);
    logger.i(`[FCM] message tapped: ${fcm.toString()} (isTerminated: ${options.isLaunch === true})`);
    actions.setLaunchActivityLog(
      ActivityLog.launchApp({ source: 'push_notification', sourceId: fcm.notificationId ?? 'unknown' }),
    );
    logger.i(`routeLocation from fcm: ${String(fcm.routeLocation)}`);
    if (fcm.routeLocation !== null) {
      const location = followableRouteLocation(fcm.routeLocation, actions.routeTable);
      if (location === null) {
        logger.w(`[PushNotification] route_location not in the route table; ignored: ${fcm.routeLocation}`);
      } else if (options.isLaunch === true) {
        logger.i(`[PushNotification] route to ${location} from terminated`);
      } else {
        logger.i(`[PushNotification] route to ${location}`);
        actions.go(location);
      }
    }
  }
  actions
    .replanReminders()
    .catch((error: unknown) => logger.e('[PushNotification] re-planning failed', error));
}

/** The query parameter the service worker opens a new tab with when no tab of the app was open. */
export const LAUNCH_TAP_PARAMETER = 'notification_tap';

/** The tap that opened this tab, from its address. */
export function launchTapOf(href: string): NotificationTap | null {
  let url: URL;
  try {
    url = new URL(href);
  } catch {
    return null;
  }
  const raw = url.searchParams.get(LAUNCH_TAP_PARAMETER);
  if (raw === null) return null;
  const id = /^\d{1,9}$/.test(raw) ? Number(raw) : null;
  return { id, data: { id } };
}
