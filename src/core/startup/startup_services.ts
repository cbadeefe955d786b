/**
 * The platform services the start-up sequence initialises. The web has no sign-in SDKs, push service or install
 * attribution of its own: those stand-ins only trace. Tests override `startupServicesProvider` with fakes.
 */
import { logger } from '@/global/logger/logger';
import { InAppRemoteConfig, type RemoteConfigPlatform } from '@/global/config/remote_config';
import { lazyModule } from '@/global/utils/lazy_module';
import { provider, type Ref } from '@/global/utils/state';
import { notificationManagerOf } from '@/core/managers/notification_manager_code';
import { installAttribution } from '@/infra/deep_link';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { apiClientProvider } from '@/infra/repository/providers';
import { LazyServerRemoteConfig } from '@/infra/repository/remote_config/lazy_server_remote_config';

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

// The photo library and the picker's caches are the record page's: the start only asks for change notifications.
const photoPickerCacheCode = lazyModule(() => import('@/features/photo_picker/photo_picker_cache_manager'));
// The Rive file cache is the theme animations', which no first screen plays; the app ships no Rive file to preload.
const riveFilesCode = lazyModule(() => import('@/global/design_system/animation/preload_rive_manager'));

function standIn(what: string): Promise<void> {
  logger.t(`[Startup] ${what}: nothing to set up on the web`);
  return Promise.resolve();
}

export function webStartupServices(ref?: Ref): StartupServices {
  return {
    initializeKakaoSdk: () => standIn('Kakao sign-in'),
    initializeAttribution: () =>
      ref === undefined
        ? standIn('install attribution')
        : installAttribution().initialize((code) =>
            ref.read(sharedPrefStorageProvider).save(SharedPrefKey.inviteCode, code),
          ),
    // No push service on the web (the token stays null); the reminders of this tab are planned here, with the
    // manager's code fetched while the splash plays. They are worded in the whole text table, which may still be
    // on its way: the start does not wait for the planning.
    initializePushNotifications: async () => {
      if (ref === undefined) return standIn('push messages');
      const manager = await notificationManagerOf(ref.container).catch((error: unknown) => {
        logger.e('[Startup] the notification manager could not be loaded', error);
        throw error;
      });
      manager
        .replanReminders()
        .catch((error: unknown) => logger.e('[Startup] the reminders could not be planned', error));
    },
    // Nothing to load at start: the runtime is a chunk of its own, fetched and pointed at its bundled wasm when
    // the first .riv file is decoded (rive_runtime.ts).
    initializeRiveRuntime: async () => true,
    initializeLineSdk: () => standIn('LINE sign-in'),
    cacheRiveFiles: async () => {
      const { PreloadRiveManager } = await riveFilesCode().catch((error: unknown) => {
        logger.e('[Startup] the Rive file cache could not be loaded', error);
        throw error;
      });
      await PreloadRiveManager.shared.cacheRiveFiles();
    },
    initializeGoogleSignIn: () => standIn('Google sign-in'),
    // The switches come from the app server's settings route once there is a container to reach it through.
    remoteConfig:
      ref === undefined
        ? new InAppRemoteConfig()
        : new LazyServerRemoteConfig(() => ref.read(apiClientProvider)),
    listenPushTokenChanges: () => void standIn('push token changes'),
    listenGoogleSignInChanges: () => void standIn('Google sign-in events'),
    registerPhotoPickerCacheChangeNotify: () =>
      void photoPickerCacheCode()
        .then(({ PhotoPickerCacheManager }) => PhotoPickerCacheManager.instance.registerChangeNotify())
        .catch((error: unknown) => logger.e('[Startup] photo library change notifications failed', error)),
  };
}

export const startupServicesProvider = provider<StartupServices>((ref) => webStartupServices(ref), {
  name: 'startupServicesProvider',
});
