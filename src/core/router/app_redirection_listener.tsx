import type { ReactNode } from 'react';
import { routeLocationProvider } from '@/core/providers/route_location';
import { logger } from '@/global/logger/logger';
import { addPostFrameCallback, provider, type ProviderContainer } from '@/global/utils/state';
import { useContainer, useListen } from '@/global/utils/state/react';
import { firstAllowed, navigatorKeyOf, type AppRedirection } from './app_redirection';
import type { NavigatorKey } from './navigator_keys';
import { appRouteStateProvider, type VesperlinRouteState } from './app_route_state';

const selectRedirections = (state: VesperlinRouteState) => state.redirections;

/** The redirection to carry out now: the first queued one the current location allows. */
export const queuedRedirectionProvider = provider<AppRedirection | null>(
  (ref) => {
    const location = ref.watch(routeLocationProvider);
    const queue = ref.watch(appRouteStateProvider.select(selectRedirections));
    if (queue.length === 0) return null;
    logger.d(
      `[AppRedirectionListener] 리다이렉트 대기열: [${queue.map((r) => r.route.location).join(', ')}], 현재 위치: ${location}`,
    );
    return firstAllowed(queue, location);
  },
  { name: 'queuedRedirectionProvider', autoDispose: true },
);

/** Navigators a redirection waits for, so that one waits at most once for each. */
const awaitedKeys = new Set<NavigatorKey>();

/**
 * Pushes `redirection` on its trigger's navigator, and takes it off the queue after the frame. A navigator not on
 * screen yet (the tab shell's code may still be loading) is waited for, and the queue read again once it is.
 */
export function carryOutRedirection(container: ProviderContainer, redirection: AppRedirection | null): void {
  if (redirection === null) return;
  const key = navigatorKeyOf(redirection.trigger);
  if (key.currentHost === null) {
    logger.w('[AppRedirectionListener] 리다이렉트 대상 컨텍스트가 없습니다.');
    if (!awaitedKeys.has(key)) {
      awaitedKeys.add(key);
      key.onNextAttach(() => {
        awaitedKeys.delete(key);
        carryOutRedirection(container, container.read(queuedRedirectionProvider));
      });
    }
    return;
  }
  void redirection.route.push(key);
  addPostFrameCallback(() => {
    logger.d(`[AppRedirectionListener] 리다이렉트 제거: ${redirection.route.location}`);
    container.read(appRouteStateProvider.notifier).removeRedirection(redirection);
  });
}

/** Carries out deferred pushes as soon as the current location allows them; draws nothing. */
export function AppRedirectionListener(): ReactNode {
  const container = useContainer();
  useListen(queuedRedirectionProvider, (_, next) => carryOutRedirection(container, next));
  return <div style={{ width: 0, height: 0 }} data-redirection-listener="" />;
}
