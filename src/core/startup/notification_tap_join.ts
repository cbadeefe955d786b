/**
 * Joins taps on notifications to the app: the launch log, the router (only routes of the route table) and the
 * re-planning of the reminders. A tap that opened this tab (the service worker's address parameter) is handled
 * as a launch; later taps arrive from the open tab's service worker. The web has no push token.
 */
import { logger } from '@/global/logger/logger';
import type { ProviderContainer } from '@/global/utils/state';
import { notificationManagerProvider } from '@/core/managers/notification_manager';
import { appRouteStateProvider } from '@/core/router/app_route_state';
import { appRouterProvider } from '@/core/router/app_router_provider';
import { routeDefinitions } from '@/core/router/routes';
import { notificationPort } from '@/infra/notification';
import {
  handleNotificationTap,
  launchTapOf,
  type NotificationTapActions,
} from '@/infra/notification/notification_taps';
import type { PushTokenSource } from '@/model/device/device_information_port';

/** No push service on the web: the device headers send an empty token. */
export const webPushTokens: PushTokenSource = { fcmToken: null };

export function notificationTapActionsOf(container: ProviderContainer): NotificationTapActions {
  return {
    setLaunchActivityLog: (log) => container.read(appRouteStateProvider.notifier).setActivityLog(log),
    go: (location) => container.read(appRouterProvider).go(location, undefined),
    replanReminders: () => container.read(notificationManagerProvider.notifier).replanReminders(),
    routeTable: routeDefinitions,
  };
}

/** Handles the launch tap and listens for later ones; returns the removal. */
export function joinNotificationTaps(container: ProviderContainer, href: string): () => void {
  const actions = notificationTapActionsOf(container);
  const launch = launchTapOf(href);
  if (launch !== null) {
    logger.i('[PushNotification] local notification tapped in background');
    handleNotificationTap(launch, actions, { isLaunch: true });
  }
  return notificationPort().listenTaps((tap) => {
    try {
      handleNotificationTap(tap, actions);
    } catch (error) {
      logger.e('[PushNotification] the tap handler failed', error);
    }
  });
}
