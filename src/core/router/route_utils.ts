/**
 * The close action every page, pop-up and sheet shares, and the return to the settings page after a finished
 * sub-flow.
 *
 * ```ts
 * await popSafely(container);       // the top pop-up or sheet, else the page, else the app goes to the background
 * popUntilOrOnce(container);        // back to "/settings" when it is in the stack, else one step
 * ```
 */
import { logger } from '@/global/logger/logger';
import type { ProviderContainer } from '@/global/utils/state';
import { overlayControllerProvider } from '@/global/design_system/overlay/overlay_controller';
import { systemChannelProvider } from './router_platform';
import type { VesperlinRouter } from './vesperlin_router';
import { appRouterProvider } from './app_router_provider';

/** Sends the app to the background; when the host cannot, ends the app's activity instead. */
export async function moveAppToBack(container: ProviderContainer): Promise<void> {
  const channel = container.read(systemChannelProvider);
  try {
    await channel.moveTaskToBack();
  } catch (error) {
    logger.w('[RouteUtils] moveTaskToBack failed; SystemNavigator.pop instead', error);
    await channel.systemNavigatorPop();
  }
}

/** Closes the top-most route: a pop-up or sheet first, then the page; at the root the app goes to the background. */
export async function popSafely(container: ProviderContainer, router?: VesperlinRouter): Promise<void> {
  const overlay = container.read(overlayControllerProvider);
  const top = overlay.openRoutes.at(-1);
  // Below a covering page (the unlock screen) the pop-ups wait hidden: the close is the page's.
  if (top !== undefined && !overlay.isShielded) {
    top.pop();
    return;
  }
  const target = router ?? container.read(appRouterProvider);
  if (target.canPop()) {
    target.pop();
    return;
  }
  await moveAppToBack(container);
}

/** Back to the settings page when it is in the stack (true), else nothing changes (false). */
export function popUntil(router: VesperlinRouter): boolean {
  const paths = router.configuration.map((entry) => entry.definition?.path);
  const index = paths.lastIndexOf('/settings');
  if (index < 0) return false;
  router.popCount(paths.length - 1 - index);
  return true;
}

/** Back to the settings page when it is in the stack, else one step back. */
export async function popUntilOrOnce(container: ProviderContainer): Promise<void> {
  const router = container.read(appRouterProvider);
  if (!popUntil(router)) await popSafely(container, router);
}
