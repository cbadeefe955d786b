/*
 * Checks that `joinAppPorts` connects the ports of lower layers to this layer's services, and what
 * its undo takes back. The cases use a port as a lower layer would, then look at what reached the
 * fake or overridden service behind it. The joins are made without a container and so outlive any
 * single one; each case undoes its own, or the next would start with ports already joined.
 * Containers are gathered in a shared list and disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { expectLogged, expectNothingLogged } from '@/global/logger/log_testing';
import { FakeFrameScheduler, ProviderContainer, type Override } from '@/global/utils/state';
import { until } from '@/global/utils/wait_testing';
import {
  musicAccountLinkedProvider,
  songCatalogueProvider,
} from '@/global/design_system/widget/block/music/music_services';
import { appAnalyticsProvider, createAppAnalytics } from '@/infra/analytics/analytics';
import { FakeAnalyticsPlatform } from '@/infra/analytics/analytics/testing';
import { analyticsProvider } from '@/infra/api/app_ports';
import {
  FakePlainKeyValueStore,
  FakeSecureKeyValueStore,
} from '@/infra/local/preferences/preferences_testing';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { SharedPrefStorage } from '@/infra/local/preferences/shared_pref_storage';
import { NotificationManager, notificationManagerProvider } from '@/core/managers/notification_manager';
import {
  AppleMusicManager,
  appleMusicManagerProvider,
  AppleMusicState,
} from '@/core/managers/apple_music_manager';
import { currentMonthEntriesListenerProvider } from '@/core/stores/entry_store_ports';
import { appSettings } from '@/global/config/settings';
import { installPhotoLibraryService } from '@/global/design_system/image/photo_library';
import { MemoryPhotoLibrary } from '@/global/design_system/image/photo_library_testing';
import { EntryPhoto } from '@/model/entry/entry_photo';
import { joinAppPorts } from './port_joins';

const containers: ProviderContainer[] = [];
// `splice(0)` empties the list while handing over its containers, so none is disposed a second
// time after the next test.
afterEach(() => {
  for (const container of containers.splice(0)) container.dispose();
});

/**
 * Builds a container whose analytics end in `platform` and whose preferences live in fake stores.
 * A case that needs its own manager passes it in `overrides`, which follow the two shared ones.
 */
async function containerOver(
  platform: FakeAnalyticsPlatform,
  overrides: readonly Override[] = [],
): Promise<ProviderContainer> {
  // The storage must be loaded before the container is built, because the override takes a
  // finished value rather than a promise.
  const prefs = await SharedPrefStorage.load({
    plain: new FakePlainKeyValueStore(),
    secure: new FakeSecureKeyValueStore(),
    deviceLanguageCode: () => 'en',
    // These actions resolve without doing anything, as the cases here need no user data to be
    // deleted or reset.
    userLocalData: () => ({
      deleteAllEntries: async () => undefined,
      deleteAllNotifications: async () => undefined,
      resetNotificationSettings: async () => undefined,
    }),
  });
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      appAnalyticsProvider.overrideWithValue(createAppAnalytics(platform)),
      sharedPrefStorageProvider.overrideWithValue(prefs),
      ...overrides,
    ],
  });
  containers.push(container);
  return container;
}

describe('joinAppPorts', () => {
  it("sends the server layer's analytics events through the app's analytics, until undone", async () => {
    const platform = new FakeAnalyticsPlatform();
    const container = await containerOver(platform);
    const undo = joinAppPorts();
    try {
      container.read(analyticsProvider).logEvent('network_error', { code: '503' });
    } finally {
      undo();
    }
    // Lets promise callbacks that are already queued run before the recorded calls are read.
    await Promise.resolve();
    expect(platform.calls).toEqual(['event network_error {"code":"503"}']);

    // A fresh container has not read the port before, so no value kept from the joined time can
    // answer. The event goes to the debug log, and the platform's count stays at the one event
    // sent earlier.
    (await containerOver(platform)).read(analyticsProvider).logEvent('after_undo');
    expect(platform.calls).toHaveLength(1);
    expectLogged('debug', '[Analytics] after_undo {}');
  });

  it('gives the photos of synced days their server addresses', () => {
    // Undoing at once is deliberate here: the undo takes away only the photo library, so the
    // server address must still build both links afterwards.
    const undo = joinAppPorts();
    undo();
    const photo = new EntryPhoto({ localId: 1, remoteId: 'p1' });
    expect(photo.thumbnailUrl).toBe(`${appSettings().apiBaseUrl}v2/entries/photos/p1/thumbnail/`);
    expect(photo.originalUrl).toBe(`${appSettings().apiBaseUrl}v2/entries/photos/p1/`);
  });

  it("finds the photos picked on this device in the app's photo library, until undone", async () => {
    const library = new MemoryPhotoLibrary();
    const restore = installPhotoLibraryService(library);
    try {
      const asset = library.addNow(new Blob([new Uint8Array([1])], { type: 'image/png' }));
      const photo = new EntryPhoto({ localId: -1, localAssetId: asset.id });
      const undo = joinAppPorts();
      // The library's code is imported on the first lookup, and the service installed at that
      // moment answers.
      expect((await photo.loadLocalAsset()).localAsset).toEqual(asset);
      undo();
      // Without a library the load still resolves, with no asset and a logged error, instead of
      // rejecting. The asset comes on the returned record, so the earlier lookup on the same
      // `photo` does not fill this one.
      expect((await photo.loadLocalAsset()).localAsset).toBeUndefined();
      // `[^]*` also matches line breaks, so the two parts of the message may stand on different
      // lines.
      expectLogged('error', /No photo library is configured[^]*loadLocalAsset error$/);
    } finally {
      restore();
    }
  });

  it("gives the music block the music manager's link state and catalogue", async () => {
    // Starts out linked through a fixed token and decides by song id, so neither a stored token
    // nor the music service is needed. `logout` stays the inherited one.
    class LinkedMusicManager extends AppleMusicManager {
      protected override build(): AppleMusicState {
        return new AppleMusicState({ userToken: 'user-token' });
      }

      override async isSongRemoved(songId: string): Promise<boolean> {
        return songId === 'gone';
      }
    }
    const container = await containerOver(new FakeAnalyticsPlatform(), [
      appleMusicManagerProvider.overrideWith(() => new LinkedMusicManager()),
    ]);
    const undo = joinAppPorts();
    try {
      // The link state reads false until the manager's code has been imported, even though this
      // manager holds a token from the start. An immediate check would fail.
      await until(() => container.read(musicAccountLinkedProvider));
      const catalogue = container.read(songCatalogueProvider);
      expect([await catalogue.isSongRemoved('gone'), await catalogue.isSongRemoved('kept')]).toEqual([
        true,
        false,
      ]);
      // Logging out clears the token in the manager's state, and the port, which watches that
      // token, turns false with it.
      await container.read(appleMusicManagerProvider.notifier).logout();
      expect(container.read(musicAccountLinkedProvider)).toBe(false);
    } finally {
      undo();
    }
  });

  it('lets the notification manager hear when the current month gets its first entry, until undone', async () => {
    // Managers of both containers write to this one list, so a call that still got through after
    // the undo would show up as a third element.
    const heard: boolean[] = [];
    class HearingManager extends NotificationManager {
      override currentMonthEntriesChanged(hasEntry: boolean): Promise<void> {
        heard.push(hasEntry);
        return Promise.resolve();
      }
    }
    // A function, so that each container gets an override of its own.
    const overrides = () => [notificationManagerProvider.overrideWith(() => new HearingManager())];
    const container = await containerOver(new FakeAnalyticsPlatform(), overrides());
    // Built before the join but first read after the undo: what counts is whether the port is
    // joined when it is read.
    const undone = await containerOver(new FakeAnalyticsPlatform(), overrides());
    const undo = joinAppPorts();
    try {
      await container.read(currentMonthEntriesListenerProvider).currentMonthEntriesChanged(true);
      await container.read(currentMonthEntriesListenerProvider).currentMonthEntriesChanged(false);
    } finally {
      undo();
    }
    // With the port no longer joined, the call resolves quietly: nothing is added to `heard` and
    // nothing is logged.
    await undone.read(currentMonthEntriesListenerProvider).currentMonthEntriesChanged(true);
    expect(heard).toEqual([true, false]);
    expectNothingLogged();
  });
});
