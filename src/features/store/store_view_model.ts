/**
 * The store tab's view model: loads the store home, the store's theme information and the clover balance
 * together, keeps the theme list's filter and order, and claims the two daily free rewards.
 *
 * ```ts
 * const view = useWatch(storeViewModelProvider);
 * const outcome = await container.read(storeViewModelProvider.notifier).onCloverAdButtonTap(false, showPopup);
 * ```
 *
 * Every operation clears `isLoading` when it ends, also on failure; a refresh or claim asked for while one runs is
 * dropped. Of two store home fetches the one started last is kept. Loads that wait for the network stop covering
 * the page once the device is seen offline (`gap`), and run again when it is back; a refresh or a claim asked for
 * offline is not sent, and says why.
 */
import axios from 'axios';
import { connectivityWatchProvider, type Following } from '@/core/managers/connectivity_watch';
import { gapOfFailure, ServerGap } from '@/core/managers/server_page_rules';
import { userManagerProvider } from '@/core/managers/user_manager';
import { vesperlinThemeStoreProvider } from '@/core/stores/theme_store';
import { showOfflineToast } from '@/features/offline/offline_toast';
import { apiClientShowedFailure } from '@/infra/api/api_failure_rules';
import { logger } from '@/global/logger/logger';
import { currentAppLanguageProvider } from '@/global/translation/translation';
import { clock, type Timer } from '@/global/utils/clock';
import { Notifier, notifierProvider, provider } from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { storeRepositoryProvider } from '@/infra/repository/store/store_repository';
import { Date as CalendarDate } from '@/model/calendar/date';
import type { StoreThemeTag } from '@/model/store/store_theme_info';
import { msUntilNextLocalMidnight, withoutFirst } from './store_rules';
import {
  DAILY_REWARD_LIMIT,
  readStoredRewardDate,
  rewardsClaimedOn,
  StoreThemeSortOrder,
  StoreViewState,
  type StoreTab,
} from './store_state';

const TAG = '[StoreViewModel]';

/**
 * How a reward tap ended: granted, refused by the daily limit, not sent without a network, failed where the API
 * client has already told the user (`failedShown`: its network pop-up), failed otherwise, or dropped (one was
 * running).
 */
export type RewardClaimOutcome = 'rewarded' | 'limit' | 'offline' | 'failedShown' | 'failed' | 'ignored';

function httpStatusOf(error: unknown): number | undefined {
  return axios.isAxiosError(error) ? error.response?.status : undefined;
}

export class StoreViewModel extends Notifier<StoreViewState> {
  private homeRequest = 0;
  private midnightTimer: Timer | undefined;
  /** Waits for the network after the loads failed without one. */
  private backOnline: Following | undefined;
  /** A claim is on its way; the page's cover may have gone meanwhile, a second one still may not start. */
  private claiming = false;

  protected build(): StoreViewState {
    this.ref.listen(currentAppLanguageProvider, () => {
      this.refreshStoreHome().catch((error: unknown) =>
        logger.e(`${TAG} the store home of the new language failed`, error),
      );
    });
    this.ref.onDispose(() => {
      this.midnightTimer?.cancel();
      this.stopWaitingForNetwork();
    });
    this.scheduleMidnight();
    void this.initialize();
    return StoreViewState.initial();
  }

  async initialize(): Promise<void> {
    await Promise.resolve();
    if (!this.mounted) return;
    logger.d(`${TAG} initialize`);
    this.state = this.state.copyWith({ isLoading: true });
    // The counters decide the reward tiles, so they are read whatever becomes of the loads, however long they wait.
    const countersRead = this.readCounters().then((counters) => {
      if (this.mounted) this.state = this.state.copyWith(counters);
    });
    let gap: ServerGap | undefined;
    try {
      gap = await this.loadTogether(
        [
          this.ref.read(vesperlinThemeStoreProvider.notifier).fetchStoreThemes(),
          this.refreshStoreHome(),
          this.ref.read(userManagerProvider.notifier).refreshCloverCount(),
        ],
        'initialize failed',
      );
    } finally {
      await countersRead;
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false, gap });
    }
    if (gap === ServerGap.offline) this.waitForNetwork();
  }

  async onRefresh(options: { refreshCloverCount?: boolean } = {}): Promise<void> {
    if (this.state.isLoading) return;
    this.stopWaitingForNetwork();
    this.state = this.state.copyWith({ isLoading: true });
    let gap: ServerGap | undefined = this.state.gap;
    try {
      if (await this.ref.read(connectivityWatchProvider).isOffline()) {
        showOfflineToast(this.ref);
        gap ??= ServerGap.offline;
        return;
      }
      gap = await this.loadTogether(
        [
          this.ref.read(vesperlinThemeStoreProvider.notifier).refresh(),
          this.refreshStoreHome(),
          ...((options.refreshCloverCount ?? true)
            ? [this.ref.read(userManagerProvider.notifier).refreshCloverCount()]
            : []),
        ],
        'onRefresh failed',
      );
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false, gap });
      if (gap === ServerGap.offline) this.waitForNetwork();
    }
  }

  /**
   * Runs the loads together, following the network meanwhile; gives why they failed, if they did. While the
   * device is offline the page is not covered: it shows what it has, and the loads go on waiting.
   */
  private async loadTogether(
    loads: readonly Promise<unknown>[],
    failure: string,
  ): Promise<ServerGap | undefined> {
    const watch = this.ref.read(connectivityWatchProvider);
    try {
      await watch.whileWaiting(Promise.all(loads), {
        onOffline: () => {
          if (this.mounted)
            this.state = this.state.copyWith({ isLoading: this.claiming, gap: ServerGap.offline });
        },
        onOnline: () => {
          if (this.mounted) this.state = this.state.copyWith({ isLoading: true });
        },
      });
      return undefined;
    } catch (error) {
      logger.e(`${TAG} ${failure}`, error);
      return gapOfFailure(await watch.isOffline());
    }
  }

  private waitForNetwork(): void {
    this.stopWaitingForNetwork();
    this.backOnline = this.ref.read(connectivityWatchProvider).untilOnline(() => {
      this.backOnline = undefined;
      if (this.mounted) void this.onRefresh();
    });
  }

  private stopWaitingForNetwork(): void {
    this.backOnline?.close();
    this.backOnline = undefined;
  }

  onTabChanged(tab: StoreTab): void {
    if (tab === this.state.currentTab) return;
    logger.t(`${TAG} onTabChanged: ${String(tab)}`);
    this.state = this.state.copyWith({ currentTab: tab });
  }

  onThemeSortOrderButtonTap(): void {
    const next =
      this.state.themeSortOrder === StoreThemeSortOrder.popular
        ? StoreThemeSortOrder.newest
        : StoreThemeSortOrder.popular;
    this.state = this.state.copyWith({ themeSortOrder: next });
  }

  onThemeFilterTagDoneButtonTap(tags: readonly StoreThemeTag[]): void {
    this.state = this.state.copyWith({ selectedFilterTags: [...tags] });
  }

  onThemeFilterTagRemoveButtonTap(tag: StoreThemeTag): void {
    this.state = this.state.copyWith({
      selectedFilterTags: withoutFirst(this.state.selectedFilterTags, tag),
    });
  }

  /**
   * Claims one daily reward (`isRandom`: the lucky one) straight from the server and calls `onRewarded` with the
   * clovers granted. A refusal by the server's daily limit stores the day as used up.
   */
  async onCloverAdButtonTap(
    isRandom: boolean,
    onRewarded: (amount: number) => void,
  ): Promise<RewardClaimOutcome> {
    if (this.state.isLoading || this.claiming) return 'ignored';
    const today = CalendarDate.now();
    if (!today.equals(this.state.today)) this.state = this.state.copyWith({ today });
    if (!this.state.canWatchCloverAd) return 'limit';
    this.claiming = true;
    this.state = this.state.copyWith({ isLoading: true });
    let outcome: RewardClaimOutcome;
    let amount = 0;
    try {
      const claimed = rewardsClaimedOn(
        today,
        this.state.lastCloverAdViewedDate,
        this.state.cloverAdViewedCount,
      );
      if (claimed >= DAILY_REWARD_LIMIT) {
        outcome = 'limit';
      } else if (await this.ref.read(connectivityWatchProvider).isOffline()) {
        outcome = 'offline';
      } else {
        amount = await this.ref.read(storeRepositoryProvider).receiveAdCloverReward(isRandom);
        await this.saveCounters(today, claimed + 1);
        this.ref
          .read(userManagerProvider.notifier)
          .refreshCloverCount(amount)
          .catch((error: unknown) => logger.e(`${TAG} the balance after a reward failed`, error));
        outcome = 'rewarded';
      }
    } catch (error) {
      if (httpStatusOf(error) === 429) {
        logger.w(`${TAG} the server refused the reward: today's rewards are used up`, error);
        await this.saveCounters(today, DAILY_REWARD_LIMIT);
        outcome = 'limit';
      } else {
        logger.e(`${TAG} the reward claim failed`, error);
        outcome = apiClientShowedFailure(error) ? 'failedShown' : 'failed';
      }
    } finally {
      this.claiming = false;
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
    if (outcome === 'rewarded') onRewarded(amount);
    return outcome;
  }

  /** Latest request wins: a home answer that arrives after a later request started is dropped. */
  private async refreshStoreHome(): Promise<void> {
    const request = ++this.homeRequest;
    const storeHome = await this.ref.read(storeRepositoryProvider).getStoreHome();
    if (this.mounted && request === this.homeRequest) this.state = this.state.copyWith({ storeHome });
  }

  private async readCounters(): Promise<{
    lastCloverAdViewedDate?: CalendarDate;
    cloverAdViewedCount: number;
  }> {
    const prefs = this.ref.read(sharedPrefStorageProvider);
    const today = CalendarDate.now();
    let text: unknown;
    let count = 0;
    try {
      text = prefs.get(SharedPrefKey.lastCloverAdViewedDate);
      count = prefs.get(SharedPrefKey.cloverAdViewedCount);
    } catch (error) {
      logger.w(`${TAG} the stored reward counters could not be read`, error);
    }
    const date = readStoredRewardDate(text);
    try {
      if (date === undefined && text !== undefined && text !== null) {
        logger.w(`${TAG} the stored reward date is unreadable; it is cleared`);
        await prefs.clear(SharedPrefKey.lastCloverAdViewedDate);
      }
      if (date === undefined || !date.equals(today)) {
        await prefs.clear(SharedPrefKey.cloverAdViewedCount);
        count = 0;
      }
    } catch (error) {
      logger.w(`${TAG} the stale reward count could not be removed`, error);
      if (date === undefined || !date.equals(today)) count = 0;
    }
    return { lastCloverAdViewedDate: date, cloverAdViewedCount: Number.isSafeInteger(count) ? count : 0 };
  }

  /** Stores the day's count; the state follows even when the preferences refuse the write. */
  private async saveCounters(today: CalendarDate, count: number): Promise<void> {
    const prefs = this.ref.read(sharedPrefStorageProvider);
    try {
      await prefs.save(SharedPrefKey.lastCloverAdViewedDate, today.toFormattedString());
      await prefs.save(SharedPrefKey.cloverAdViewedCount, count);
    } catch (error) {
      logger.w(`${TAG} the reward counters could not be stored`, error);
    }
    if (this.mounted)
      this.state = this.state.copyWith({ lastCloverAdViewedDate: today, cloverAdViewedCount: count });
  }

  /** An open page judges the tiles on the new day from local midnight on. */
  private scheduleMidnight(): void {
    this.midnightTimer?.cancel();
    this.midnightTimer = clock.timer(msUntilNextLocalMidnight(clock.now()), () => {
      if (!this.mounted) return;
      this.state = this.state.copyWith({ today: CalendarDate.now() });
      this.scheduleMidnight();
    });
  }
}

export const storeViewModelProvider = notifierProvider(() => new StoreViewModel(), {
  name: 'storeViewModelProvider',
  autoDispose: true,
});

/** The clover balance alone, so its watchers rebuild only when it changes. */
export const currentCloverCountProvider = provider(
  (ref) => ref.watch(userManagerProvider.select((s) => s.cloverCount)),
  {
    name: 'currentCloverCountProvider',
    autoDispose: true,
  },
);
