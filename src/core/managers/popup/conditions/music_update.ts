/*
 * Offers a bottom sheet at home while a condition on the app version, the user's seen flag and a
 * remote switch holds. The checks run in that order and stop at the first that rules the sheet
 * out. Closing the sheet requests the seen flag; once the user state carries it, the condition
 * turns false and its negation, the hide provider, turns true.
 */
import { futureProvider } from '@/global/utils/state';
import { remoteConfigProvider } from '@/global/config/remote_config';
import { Version } from '@/model/app_version/semantic_version';
import { UpdatableUser } from '@/model/user/user';
import { runningAppVersionProvider } from '@/core/managers/app_version_manager';
import { userManagerProvider } from '@/core/managers/user_manager';
import { PopupCondition, PopupPriority, PopupTrigger, QueuedPopup } from '../models';
import { unawaited } from './condition_support';

/** From this app version on the music block is no longer offered. */
export const MUSIC_UPDATE_HIDE_VERSION = Version.parse('4.6.0');

/** The offer is due: an app before 4.6.0, the user has not seen the sheet, and the remote switch is on. */
export const musicUpdateConditionProvider = futureProvider(
  (ref) => {
    if (ref.watch(runningAppVersionProvider).isAtLeast(MUSIC_UPDATE_HIDE_VERSION)) return false;
    // A missing user or flag counts as not seen, so the remote switch alone then decides for an
    // app below the hide version.
    const seen = ref.watch(
      userManagerProvider.select((s) => s.user?.flags.hasSeenNewMusicBlockBottomSheet ?? false),
    );
    if (seen) return false;
    return ref.watch(remoteConfigProvider.select((c) => c.showMusicUpdateBottomSheet));
  },
  { name: '_musicUpdateConditionProvider' },
);

/**
 * Waits for the condition to settle, so a condition still loading does not take a queued entry
 * away.
 */
export const musicUpdateHideConditionProvider = futureProvider(
  async (ref) => !(await ref.watch(musicUpdateConditionProvider.future)),
  { name: '_musicUpdateHideConditionProvider' },
);

export const musicUpdateCondition = new PopupCondition({
  provider: musicUpdateConditionProvider,
  popup: new QueuedPopup({
    dedupeKey: 'musicUpdate',
    trigger: PopupTrigger.home,
    builder: () =>
      import('@/features/popups/music_update_bottom_sheet').then((m) => new m.MusicUpdateBottomSheet()),
    priority: PopupPriority.p4,
    onShow: undefined,
    // The flag is written on close, not on show, so a sheet that was opened but never closed is
    // offered again.
    onDismiss: (_context, ref) =>
      unawaited('[MusicUpdateCondition] marking the sheet seen', () =>
        ref
          .read(userManagerProvider.notifier)
          .updateMyInfo(new UpdatableUser({ hasSeenNewMusicBlockBottomSheet: true })),
      ),
    isDismissible: false,
    hideProvider: musicUpdateHideConditionProvider,
    showBeforeFirstRecordTutorial: false,
  }),
});
