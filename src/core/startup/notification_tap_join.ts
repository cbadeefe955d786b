/**
 * Joins taps on notifications to the app: the launch log, the router (only routes of the route table) and the
 * re-planning of the reminders. A tap that opened this tab (the service worker's address parameter) is handled
 * as a launch, at once, since the start-up records it; later taps arrive from the open tab's service worker,
 * heard once the notification port's code is in (it is not part of the first load). The web has no push token.
 */
import { logger } from '@/global/logger/logger';
import { retryWithBackOff } from '@/global/utils/back_off';
import { lazyModule } from '@/global/utils/lazy_module';
import type { ProviderContainer } from '@/global/utils/state';
import { notificationManagerOf } from '@/core/managers/notification_manager_code';
import { appRouteStateProvider } from '@/core/router/app_route_state';
import { appRouterProvider } from '@/core/router/app_router_provider';
import { routeDefinitions } from '@/core/router/routes';
import {
  handleNotificationTap,
  launchTapOf,
  type NotificationTapActions,
} from '@/infra/notification/notification_taps';
import type { NotificationPort } from '@/infra/notification';
import type { PushTokenSource } from '@/model/device/device_information_port';

/** What the taps need of the port's module. */
interface NotificationPortCode {
  notificationPort(): NotificationPort;
}

const notificationPortCode = lazyModule<NotificationPortCode>(() => import('@/infra/notification'));

/** The waits before the port's code that could not be fetched is asked for again; the last one repeats. */
export const TAP_LISTENING_RETRY_MS = [2_000, 5_000, 10_000, 30_000] as const;

/** No push service on the web: the device headers send an empty token. */
export const webPushTokens: PushTokenSource = { fcmToken: null };

export function notificationTapActionsOf(container: ProviderContainer): NotificationTapActions {
  return {
    setLaunchActivityLog: (log) => container.read(appRouteStateProvider.notifier).setActivityLog(log),
    go: (location) => container.read(appRouterProvider).go(location, undefined),
    replanReminders: async () => (await notificationManagerOf(container)).replanReminders(),
    routeTable: routeDefinitions,
  };
}

/**
 * Handles the launch tap and listens for later ones, once `loadPort` has given the port's code (asked again after
 * each failure); returns the removal.
 */
export function joinNotificationTaps(
  container: ProviderContainer,
  href: string,
  loadPort: () => Promise<NotificationPortCode> = notificationPortCode,
): () => void {
  const actions = notificationTapActionsOf(container);
  const launch = launchTapOf(href);
  if (launch !== null) {
    logger.i('[PushNotification] local notification tapped in background');
    handleNotificationTap(launch, actions, { isLaunch: true });
  }
  let stopListening: (() => void) | undefined;
  const stopLoading = retryWithBackOff(loadPort, {
    waits: TAP_LISTENING_RETRY_MS,
    onResult: ({ notificationPort }) => {
      try {
        stopListening = notificationPort().listenTaps((tap) => {
          try {
            handleNotificationTap(tap, actions);
          } catch (error) {
            logger.e('[PushNotification] the tap handler failed', error);
          }
        });
      } catch (error) {
        logger.e('[PushNotification] taps could not be listened to', error);
      }
    },
    onWait: (error, wait) =>
      logger.w(`[PushNotification] the port's code could not be loaded; asking again in ${wait} ms`, error),
  });
  return () => {
    stopLoading();
    stopListening?.();
  };
}
