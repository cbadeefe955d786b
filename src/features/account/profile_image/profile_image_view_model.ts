/**
 * The profile picture page's state: the pictures used recently on this device, the server's picture groups, and
 * the choice. Apply waits for the update; only a stored picture joins the recent list. While the groups wait for a
 * network the page is not covered and says it is offline where they go (`gap`); they come in once it is back.
 */
import { connectivityWatchProvider, type Following } from '@/core/managers/connectivity_watch';
import { gapOfFailure, ServerGap } from '@/core/managers/server_page_rules';
import { userManagerProvider } from '@/core/managers/user_manager';
import { retryWhenOnline } from '@/features/offline/offline_toast';
import { logger } from '@/global/logger/logger';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider, type Ref } from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { userRepositoryProvider } from '@/infra/repository/providers';
import type { ProfileImageGroup } from '@/model/public_data/server_records';
import { UpdatableUser } from '@/model/user/user';

export const RECENT_PROFILE_IMAGE_LIMIT = 10;

export class ProfileImageViewState extends Data<{
  isLoading: boolean;
  isSelectedRecent: boolean;
  currentImageUrl?: string;
  recentImageUrls: readonly string[];
  profileImageGroups: readonly ProfileImageGroup[];
  /** Why the server's groups are missing, while none came. */
  groupsGap?: ServerGap;
}>('ProfileImageViewState', [
  'isLoading',
  'isSelectedRecent',
  'currentImageUrl',
  'recentImageUrls',
  'profileImageGroups',
  'groupsGap',
]) {
  static readonly initial = new ProfileImageViewState({
    isLoading: true,
    isSelectedRecent: false,
    recentImageUrls: [],
    profileImageGroups: [],
    groupsGap: undefined,
  });
}

/** The reading and writing behind the page. */
export class ProfileImageViewActionHandler {
  constructor(private readonly ref: Ref) {}

  getRecentProfileImageUrls(): string[] {
    return [...this.ref.read(sharedPrefStorageProvider).get(SharedPrefKey.recentProfileImageUrls)];
  }

  getProfileImageGroups(): Promise<ProfileImageGroup[]> {
    return this.ref.read(userRepositoryProvider).getProfileImageGroups();
  }

  /** The update first; the recent list only learns a picture the account now has. */
  async updateProfileImage(url: string): Promise<void> {
    await this.ref
      .read(userManagerProvider.notifier)
      .updateMyInfo(new UpdatableUser({ profileImageUrl: url }));
    await this.ref
      .read(sharedPrefStorageProvider)
      .saveStringList(SharedPrefKey.recentProfileImageUrls, url, RECENT_PROFILE_IMAGE_LIMIT);
  }
}

export class ProfileImageViewModel extends Notifier<ProfileImageViewState> {
  private handler: ProfileImageViewActionHandler | undefined;
  private started = false;
  private loadingGroups = false;
  private backOnline: Following | undefined;

  protected build(): ProfileImageViewState {
    this.ref.onDispose(() => this.backOnline?.close());
    if (!this.started) {
      this.started = true;
      void this.initialize();
    }
    return ProfileImageViewState.initial;
  }

  async initialize(): Promise<void> {
    await Promise.resolve();
    this.handler ??= new ProfileImageViewActionHandler(this.ref);
    let recent: string[] = [];
    try {
      recent = this.handler.getRecentProfileImageUrls();
    } catch (error) {
      logger.e('[ProfileImageViewModel] the recent pictures could not be read', error);
    }
    if (this.mounted) this.state = this.state.copyWith({ recentImageUrls: recent });
    await this.loadGroups();
  }

  /** The gap's Retry: offline it says so and keeps waiting for the network. */
  retry(): Promise<void> {
    if (this.state.isLoading) return Promise.resolve();
    // The first fetch may still be waiting for the network: it answers then.
    return retryWhenOnline(this.ref, () => (this.loadingGroups ? Promise.resolve() : this.loadGroups()));
  }

  private async loadGroups(): Promise<void> {
    this.backOnline?.close();
    this.backOnline = undefined;
    const watch = this.ref.read(connectivityWatchProvider);
    this.handler ??= new ProfileImageViewActionHandler(this.ref);
    this.loadingGroups = true;
    if (this.mounted) this.state = this.state.copyWith({ isLoading: true });
    let groups: ProfileImageGroup[] | undefined;
    let gap: ServerGap | undefined;
    try {
      groups = await watch.whileWaiting(this.handler.getProfileImageGroups(), {
        onOffline: () => {
          if (this.mounted)
            this.state = this.state.copyWith({ isLoading: false, groupsGap: ServerGap.offline });
        },
        onOnline: () => {
          if (this.mounted) this.state = this.state.copyWith({ isLoading: true });
        },
      });
    } catch (error) {
      // The page shows what it has (the recent row) rather than staying behind its loading cover.
      logger.e('[ProfileImageViewModel] the picture groups could not be fetched', error);
      gap = gapOfFailure(await watch.isOffline());
    } finally {
      this.loadingGroups = false;
    }
    if (!this.mounted) return;
    this.state = this.state.copyWith({
      isLoading: false,
      groupsGap: gap,
      ...(groups === undefined ? {} : { profileImageGroups: groups }),
    });
    if (gap === ServerGap.offline) {
      this.backOnline = watch.untilOnline(() => {
        this.backOnline = undefined;
        if (this.mounted) void this.loadGroups();
      });
    }
  }

  onProfileImagePressed(isSelectedRecent: boolean, url: string): void {
    this.state = this.state.copyWith({ isSelectedRecent, currentImageUrl: url });
  }

  /**
   * Applies the selection; `onSuccess` once stored, `onFailed` when refused. With nothing selected nothing changes
   * and `onSuccess` runs at once: the page closes as after any Apply.
   */
  async onApplyButtonPressed(onSuccess: () => void, onFailed: () => void): Promise<void> {
    const url = this.state.currentImageUrl;
    if (this.state.isLoading) return;
    if (url === undefined) {
      onSuccess();
      return;
    }
    this.handler ??= new ProfileImageViewActionHandler(this.ref);
    this.state = this.state.copyWith({ isLoading: true });
    let done: () => void = onFailed;
    try {
      await this.handler.updateProfileImage(url);
      done = onSuccess;
    } catch (error) {
      logger.e('[ProfileImageViewModel] the profile picture update failed', error);
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
    done();
  }
}

export const profileImageViewModelProvider = notifierProvider(() => new ProfileImageViewModel(), {
  name: 'profileImageViewModelProvider',
  autoDispose: true,
});
