/**
 * Joins the services of this layer to the ports that lower layers declare for them and cannot import (the user
 * manager is built on the server layer and the text table, which need it back; the app-style manager on the design
 * system, which draws in its style). `main.tsx` calls `joinAppPorts` before anything reads a provider; tests that
 * want the real managers behind the ports call it too and undo it after.
 */
import { appStyleDesignOwner, appStyleManagerProvider } from '@/core/managers/app_style_manager';
import { StoreThemeDetailRoute } from '@/core/router/routes';
import { joinThemeCards } from '@/global/design_system/widget/theme_card/theme_card_ports';
import { userManagerPortOf, userManagerProvider } from '@/core/managers/user_manager';
import {
  currentMonthEntriesListenerOf,
  notificationSettingsResetterOf,
} from '@/core/managers/notification_manager_code';
import { entryStoreEntryCount } from '@/core/providers/entry_providers';
import { appSettings } from '@/global/config/settings';
import { configureEntryPhotos } from '@/model/entry/entry_photo';
import { joinCurrentMonthEntriesListener } from '@/core/stores/entry_store_ports';
import { joinDesignStyleOwner } from '@/global/design_system/style/design_style';
import { joinPopupManager } from '@/global/design_system/widget/popup/popup_ports';
import { popupManagerProvider } from '@/core/managers/popup/popup_manager';
import { joinUserLanguageState, joinWidgetDataSink } from '@/global/translation/translation_ports';
import { appAnalyticsProvider } from '@/infra/analytics/analytics';
import { joinAnalytics, joinUserManagerPort } from '@/infra/api/app_ports';
import { joinInquiryEntryCount } from '@/infra/repository/customer_service/inquiry_entry_count';
import { joinNotificationSettingsResetter } from '@/infra/local/preferences/shared_pref_providers';
import { performanceMonitor } from '@/infra/performance';
import { ActivityLogEvent, activityLogEventStreamController } from '@/core/managers/activity_log_manager';
import { joinMusicService } from '@/global/design_system/widget/block/music/music_services';
import { lazyModule } from '@/global/utils/lazy_module';
import { futureProvider } from '@/global/utils/state';

const NO_THEMES: readonly string[] = [];

const photoLibraryCode = lazyModule(() => import('@/global/design_system/image/photo_library'));

/**
 * The photo records' server address and the device's photo library: without the address no photo of a synced day
 * can be drawn, without the library no photo picked on this device is found again (a kept draft's, a saved day's).
 * The library is looked up on each use, so that the one installed at the time answers; its code loads with the
 * first photo asked for, as no first screen draws one. The address stays after the undo.
 */
export function joinEntryPhotos(): () => void {
  configureEntryPhotos({
    apiBaseUrl: appSettings().apiBaseUrl,
    photoLibrary: {
      assetById: async (id) => (await photoLibraryCode()).photoLibraryService().assetById(id),
    },
  });
  return () => configureEntryPhotos({ photoLibrary: null });
}

// The widgets' manager is not the first frame's: its code loads with the language's first write to the widgets.
const widgetManagerCode = lazyModule(() => import('@/core/managers/widget_manager'));

// The music manager is the record page's and the settings': loaded when a song card first asks for it.
const appleMusicCode = lazyModule(() => import('@/core/managers/apple_music_manager'));
const appleMusicCodeProvider = futureProvider(() => appleMusicCode(), { name: 'appleMusicCodeProvider' });

/** Joins every port; the returned function undoes the joins. */
export function joinAppPorts(): () => void {
  joinUserManagerPort((ref) => userManagerPortOf(ref.container));
  joinAnalytics((ref) => ref.watch(appAnalyticsProvider));
  joinUserLanguageState((ref) => ref.watch(userManagerProvider));
  joinDesignStyleOwner(appStyleDesignOwner);
  joinInquiryEntryCount(entryStoreEntryCount);
  joinWidgetDataSink((ref) => {
    const sink = () => widgetManagerCode().then(({ widgetDataSinkOf }) => widgetDataSinkOf(ref));
    return {
      saveData: async (key, value) => (await sink()).saveData(key, value),
      updateAllWidgets: async () => (await sink()).updateAllWidgets(),
    };
  });
  joinNotificationSettingsResetter(notificationSettingsResetterOf);
  joinCurrentMonthEntriesListener(currentMonthEntriesListenerOf);
  performanceMonitor().setActivitySink((log) =>
    activityLogEventStreamController.add(ActivityLogEvent.save(log)),
  );
  joinPopupManager((ref) => ref.watch(popupManagerProvider.notifier));
  const leaveEntryPhotos = joinEntryPhotos();
  joinMusicService({
    catalogue: (ref) => {
      const container = ref.container;
      return {
        isSongRemoved: async (songId) => {
          const { appleMusicManagerProvider } = await appleMusicCode();
          return container.read(appleMusicManagerProvider.notifier).isSongRemoved(songId);
        },
      };
    },
    // Unlinked until the manager's code is in, as the manager itself says until it has read the stored token.
    isLinked: (ref) => {
      const code = ref.watch(appleMusicCodeProvider).value;
      return (
        code !== undefined &&
        ref.watch(code.appleMusicManagerProvider.select((s) => s.userToken !== undefined))
      );
    },
  });
  joinThemeCards({
    ownedThemeIds: (ref) => ref.watch(userManagerProvider.select((s) => s.user?.ownedThemeIds ?? NO_THEMES)),
    useLiveThemeAnimation: (ref) => ref.watch(appStyleManagerProvider.select((s) => s.useLiveThemeAnimation)),
    openThemeDetail: () => (identifier) => void new StoreThemeDetailRoute(identifier).push(),
  });
  return () => {
    leaveEntryPhotos();
    joinMusicService({});
    joinThemeCards({});
    performanceMonitor().setActivitySink(undefined);
    joinPopupManager(undefined);
    joinCurrentMonthEntriesListener(undefined);
    joinNotificationSettingsResetter(undefined);
    joinWidgetDataSink(undefined);
    joinInquiryEntryCount(undefined);
    joinDesignStyleOwner(undefined);
    joinUserManagerPort(undefined);
    joinAnalytics(undefined);
    joinUserLanguageState(undefined);
  };
}
