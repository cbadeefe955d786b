import { lockAppManagerProvider } from '@/core/managers/app_lock_manager';
import { logger } from '@/global/logger/logger';
import type { ProviderContainer } from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import type { User } from '@/model/user/user';
import { AppRedirection, AppRedirectionTrigger } from './app_redirection';
import { appRouteStateProvider } from './app_route_state';
import { dataRecoveryHostProvider } from './router_platform';
import { LockPinRoute } from './routes';

/** Whether the first screen is the data-restoration request. A failing host counts as no restorable file. */
export async function shouldShowDataRestorationRequestPage(container: ProviderContainer): Promise<boolean> {
  let hasFile: boolean;
  try {
    hasFile = await container.read(dataRecoveryHostProvider).hasRestorableLocalDBFile();
  } catch (error) {
    logger.e('[AppRouter] hasRestorableLocalDBFile failed; no restorable file assumed', error);
    hasFile = false;
  }
  const prefs = container.read(sharedPrefStorageProvider);
  let need = prefs.get(SharedPrefKey.needDataRestorationRequestAppVersion);
  if (need === undefined) {
    // Decided once: only a device that had no earlier app version can hold a file of the old app.
    need = prefs.get(SharedPrefKey.previousAppVersion) === undefined;
    try {
      await prefs.save(SharedPrefKey.needDataRestorationRequestAppVersion, need);
    } catch (error) {
      logger.e('[AppRouter] saving need_data_restoration_request_app_version failed', error);
    }
  }
  const closed = prefs.get(SharedPrefKey.didCloseDataRestorationRequestPage) ?? false;
  return hasFile && need && !closed;
}

/** Where the splash screen leads once start-up is done. */
export async function determineInitialLocation(
  container: ProviderContainer,
  user: User | undefined,
): Promise<string> {
  if (user === undefined) return '/';
  if (await shouldShowDataRestorationRequestPage(container)) return '/data_restoration_request';
  return user.flags.isOnboardFinished ? '/home' : '/intro';
}

/** One object, so that the queue recognises a repeated request. */
export const lockPinRedirection = new AppRedirection(AppRedirectionTrigger.main, new LockPinRoute(false));

/** Queues the lock screen when the PIN lock is on; a lock screen already queued or on top is not queued again. */
export function checkAndPushLockPin(container: ProviderContainer): void {
  if (container.read(lockAppManagerProvider).usePinLock !== true) return;
  logger.d('잠금 설정한 경우 잠금 화면으로 이동시키기 (push)');
  container.read(appRouteStateProvider.notifier).addRedirection(lockPinRedirection);
}
