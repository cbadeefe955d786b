/**
 * The platform services the start-up sequence initialises. The web has no sign-in SDKs, push service or install
 * attribution of its own: those stand-ins only trace. Tests override `startupServicesProvider` with fakes.
 */
import { logger } from '@/global/logger/logger';
import { InAppRemoteConfig, type RemoteConfigPlatform } from '@/global/config/remote_config';
import { PreloadRiveManager } from '@/global/design_system/animation/preload_rive_manager';
import { provider } from '@/global/utils/state';

export interface StartupServices {
  initializeKakaoSdk(): Promise<void>;
  initializeAttribution(): Promise<void>;
  initializePushNotifications(): Promise<void>;
  /** False when the animation runtime could not be set up. */
  initializeRiveRuntime(): Promise<boolean>;
  initializeLineSdk(): Promise<void>;
  cacheRiveFiles(): Promise<void>;
  initializeGoogleSignIn(): Promise<void>;
  readonly remoteConfig: RemoteConfigPlatform;
  listenPushTokenChanges(): void;
  listenGoogleSignInChanges(): void;
  registerPhotoPickerCacheChangeNotify(): void;
}

function standIn(what: string): Promise<void> {
  logger.t(`[Startup] ${what}: nothing to set up on the web`);
  return Promise.resolve();
}

export function webStartupServices(): StartupServices {
  return {
    initializeKakaoSdk: () => standIn('Kakao sign-in'),
    initializeAttribution: () => standIn('install attribution'),
    initializePushNotifications: () => standIn('push messages'),
    async initializeRiveRuntime() {
      try {
        const { configureRiveRuntime } = await import('@/global/design_system/animation/rive_runtime');
        configureRiveRuntime();
        return true;
      } catch (error) {
        logger.w('[Startup] the animation runtime could not be set up', error);
        return false;
      }
    },
    initializeLineSdk: () => standIn('LINE sign-in'),
    cacheRiveFiles: () => PreloadRiveManager.shared.cacheRiveFiles(),
    initializeGoogleSignIn: () => standIn('Google sign-in'),
    remoteConfig: new InAppRemoteConfig(),
    listenPushTokenChanges: () => void standIn('push token changes'),
    listenGoogleSignInChanges: () => void standIn('Google sign-in events'),
    registerPhotoPickerCacheChangeNotify: () => void standIn('photo picker cache changes'),
  };
}

export const startupServicesProvider = provider<StartupServices>(() => webStartupServices(), {
  name: 'startupServicesProvider',
});
