/**
 * One theme's detail page: makes sure the store information of the theme is loaded before it can be bought, and
 * buys it with clovers at the price of that information.
 *
 * ```ts
 * const vm = container.read(storeThemeDetailViewModelProvider('moss_pond').notifier);
 * await vm.ensureStoreInfo();
 * const outcome = await vm.onBuyButtonTap(closeSheetAndCelebrate);
 * ```
 *
 * Keyed by the identifier, not by the theme value: a catalogue refresh mid-purchase keeps the same member, so its
 * loading flag keeps dropping a second tap.
 */
import { connectivityWatchProvider, type Following } from '@/core/managers/connectivity_watch';
import { gapOfFailure, ServerGap } from '@/core/managers/server_page_rules';
import { userManagerProvider } from '@/core/managers/user_manager';
import { vesperlinThemeStoreProvider } from '@/core/stores/theme_store';
import { retryWhenOnline } from '@/features/offline/offline_toast';
import { logger } from '@/global/logger/logger';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProviderFamily } from '@/global/utils/state';
import { appAnalyticsProvider } from '@/infra/analytics/analytics/index';
import { storeRepositoryProvider } from '@/infra/repository/store/store_repository';
import { chargedPrice } from './store_rules';

const TAG = '[StoreThemeDetailViewModel]';

export class StoreThemeDetailViewState extends Data<{
  identifier: string;
  isLoading: boolean;
  /** The store information is being fetched because the catalogue had none for this theme. */
  isStoreInfoLoading: boolean;
  /** Why the store information is missing: its fetch waits for the network or failed. */
  storeInfoGap?: ServerGap;
}>('StoreThemeDetailViewState', ['identifier', 'isLoading', 'isStoreInfoLoading', 'storeInfoGap']) {}

/**
 * How a buy tap ended: bought (also when a lost answer's re-send was refused as owned), not sent without a
 * network, failed, or dropped.
 */
export type PurchaseOutcome = 'bought' | 'offline' | 'failed' | 'ignored';

export class StoreThemeDetailViewModel extends Notifier<StoreThemeDetailViewState> {
  constructor(readonly identifier: string) {
    super();
  }

  /** Waits for the network after the store information could not be fetched without one. */
  private backOnline: Following | undefined;

  protected build(): StoreThemeDetailViewState {
    this.ref.onDispose(() => this.backOnline?.close());
    return new StoreThemeDetailViewState({
      identifier: this.identifier,
      isLoading: false,
      isStoreInfoLoading: false,
    });
  }

  /** Whether the catalogue holds the store's price and tags of this theme. */
  get hasStoreInfo(): boolean {
    return this.ref.read(vesperlinThemeStoreProvider).storeThemeMap.has(this.identifier);
  }

  /**
   * Fetches the store information when the theme was opened before the store loaded it. Without a network the
   * page stops waiting for it at once (`storeInfoGap`), and it is fetched when the network is back.
   */
  async ensureStoreInfo(): Promise<void> {
    if (this.hasStoreInfo || this.state.isStoreInfoLoading) return;
    this.backOnline?.close();
    this.state = this.state.copyWith({ isStoreInfoLoading: true });
    const watch = this.ref.read(connectivityWatchProvider);
    let gap: ServerGap | undefined;
    try {
      await watch.whileWaiting(this.ref.read(vesperlinThemeStoreProvider.notifier).fetchStoreThemes(), {
        onOffline: () => {
          if (this.mounted) {
            this.state = this.state.copyWith({ isStoreInfoLoading: false, storeInfoGap: ServerGap.offline });
          }
        },
        onOnline: () => {
          if (this.mounted) this.state = this.state.copyWith({ isStoreInfoLoading: true });
        },
      });
    } catch (error) {
      logger.e(`${TAG} the store information could not be fetched`, error);
      gap = gapOfFailure(await watch.isOffline());
    } finally {
      if (this.mounted) {
        this.state = this.state.copyWith({ isStoreInfoLoading: false, storeInfoGap: gap });
      }
    }
    if (gap === ServerGap.offline && this.mounted) {
      this.backOnline = watch.untilOnline(() => void this.ensureStoreInfo());
    }
  }

  /** The missing store information's Retry: without a network it says so and waits on. */
  retryStoreInfo(): Promise<void> {
    return retryWhenOnline(this.ref, () => this.ensureStoreInfo());
  }

  /**
   * Buys the theme at its charged price and then calls `onSuccess`. A failed request refreshes the user first: when
   * the theme turns out owned (the answer was lost and the re-send refused), it counts as bought.
   */
  async onBuyButtonTap(onSuccess: () => void): Promise<PurchaseOutcome> {
    if (this.state.isLoading) return 'ignored';
    const info = this.ref.read(vesperlinThemeStoreProvider).storeThemeMap.get(this.identifier);
    if (info === undefined) {
      logger.w(`${TAG} no store information for ${this.identifier}: nothing is bought`);
      return 'ignored';
    }
    const price = chargedPrice(info);
    const users = this.ref.read(userManagerProvider.notifier);
    this.state = this.state.copyWith({ isLoading: true });
    let outcome: PurchaseOutcome;
    try {
      if (await this.ref.read(connectivityWatchProvider).isOffline()) return 'offline';
      await this.ref.read(storeRepositoryProvider).buyTheme(this.identifier);
      void users.refresh(-price);
      this.ref
        .read(appAnalyticsProvider)
        .logUseClover(this.identifier, price)
        .catch((error: unknown) => logger.w(`${TAG} the spend event was not sent`, error));
      outcome = 'bought';
    } catch (error) {
      logger.e(`${TAG} buyTheme failed`, error);
      await users.refresh();
      const owned = users.state.user?.ownedThemeIds.includes(this.identifier) ?? false;
      outcome = owned ? 'bought' : 'failed';
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
    if (outcome === 'bought') onSuccess();
    return outcome;
  }
}

export const storeThemeDetailViewModelProvider = notifierProviderFamily(
  (identifier: string) => new StoreThemeDetailViewModel(identifier),
  { name: 'storeThemeDetailViewModelProvider', autoDispose: true },
);
