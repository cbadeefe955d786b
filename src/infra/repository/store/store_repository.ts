import type { ApiClient } from '@/infra/api/api_client';
import type { StoreHome } from '@/model/store/store_home';
import type { StoreThemeInfo } from '@/model/store/store_theme_info';
import { lazyModule } from '@/global/utils/lazy_module';
import { provider } from '@/global/utils/state';
import { apiClientProvider } from '@/infra/repository/providers';
import { getMyCloverCount } from './clover_balance_api';

/** The server's store: clovers, rewards, purchases, the store home and the store data of the themes on sale. */
export interface StoreRepository {
  /** `quiet`: a failure shows no pop-up. */
  getMyCloverCount(options?: { readonly quiet?: boolean }): Promise<number>;
  checkBirthdayCloverReward(): Promise<boolean>;
  receiveBirthdayCloverReward(): Promise<void>;
  getStoreHome(): Promise<StoreHome>;
  getStoreThemeMap(): Promise<Map<string, StoreThemeInfo>>;
  /** The clovers granted for one watched ad: the fixed five, or a lucky amount the server draws. */
  receiveAdCloverReward(isRandom: boolean): Promise<number>;
  /** Only the identifier is sent; the new balance is read with `getMyCloverCount`. */
  buyTheme(identifier: string): Promise<void>;
}

/**
 * The store as the app holds it from the start: the balance at once, every other call once the store's code has
 * loaded (a failed load fails that call, like a failed request, and the next call tries again).
 */
export class LazyStoreRepository implements StoreRepository {
  private readonly impl = lazyModule(async () => {
    const { StoreRepositoryImpl } = await import('./store_repository_impl');
    return new StoreRepositoryImpl(this.client);
  });

  constructor(private readonly client: ApiClient) {}

  getMyCloverCount(options?: { readonly quiet?: boolean }): Promise<number> {
    return getMyCloverCount(this.client, options);
  }

  async checkBirthdayCloverReward(): Promise<boolean> {
    return (await this.impl()).checkBirthdayCloverReward();
  }

  async receiveBirthdayCloverReward(): Promise<void> {
    return (await this.impl()).receiveBirthdayCloverReward();
  }

  async getStoreHome(): Promise<StoreHome> {
    return (await this.impl()).getStoreHome();
  }

  async getStoreThemeMap(): Promise<Map<string, StoreThemeInfo>> {
    return (await this.impl()).getStoreThemeMap();
  }

  async receiveAdCloverReward(isRandom: boolean): Promise<number> {
    return (await this.impl()).receiveAdCloverReward(isRandom);
  }

  async buyTheme(identifier: string): Promise<void> {
    return (await this.impl()).buyTheme(identifier);
  }
}

export const storeRepositoryProvider = provider<StoreRepository>(
  (ref) => new LazyStoreRepository(ref.read(apiClientProvider)),
  {
    name: 'storeRepositoryProvider',
  },
);
