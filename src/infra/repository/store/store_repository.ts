import { v4 as uuidv4 } from 'uuid';
import type { ApiClient } from '@/infra/api/api_client';
import { StoreHome } from '@/model/store/store_home';
import type { StoreThemeInfo } from '@/model/store/store_theme_info';
import { AdCloverRewardRequest, ThemeIdentifierRequest } from '@/infra/repository/store/store_request';
import {
  StoreMainRollingBannerResponseMapper,
  StoreModuleResponseListMapper,
  StoreThemeResponseMapper,
} from '@/infra/repository/store/store_response_mapper';
import { provider } from '@/global/utils/state';
import { apiClientProvider } from '@/infra/repository/providers';
import { StoreApi } from './store_api';

/** The server's store: clovers, rewards, purchases, the store home and the store data of the themes on sale. */
export interface StoreRepository {
  getMyCloverCount(): Promise<number>;
  checkBirthdayCloverReward(): Promise<boolean>;
  receiveBirthdayCloverReward(): Promise<void>;
  getStoreHome(): Promise<StoreHome>;
  getStoreThemeMap(): Promise<Map<string, StoreThemeInfo>>;
  /** The clovers granted for one watched ad: the fixed five, or a lucky amount the server draws. */
  receiveAdCloverReward(isRandom: boolean): Promise<number>;
  /** Only the identifier is sent; the new balance is read with `getMyCloverCount`. */
  buyTheme(identifier: string): Promise<void>;
}

/** One request per operation; nothing is kept, and every failure passes to the caller. */
export class StoreRepositoryImpl implements StoreRepository {
  private readonly api: StoreApi;

  constructor(
    client: ApiClient,
    private readonly newReferenceId: () => string = uuidv4,
  ) {
    this.api = new StoreApi(client);
  }

  async getMyCloverCount(): Promise<number> {
    return (await this.api.getMyCloverCount()).cloverCount;
  }

  async checkBirthdayCloverReward(): Promise<boolean> {
    return (await this.api.checkBirthdayCloverReward()).isRewardable;
  }

  receiveBirthdayCloverReward(): Promise<void> {
    return this.api.receiveBirthdayCloverReward();
  }

  async getStoreHome(): Promise<StoreHome> {
    const response = await this.api.getStoreHome();
    return new StoreHome({
      mainRollingBanners: StoreMainRollingBannerResponseMapper.toDomain(response.mainRollingBanners),
      modules: StoreModuleResponseListMapper.toDomain(response.modules),
    });
  }

  async getStoreThemeMap(): Promise<Map<string, StoreThemeInfo>> {
    return StoreThemeResponseMapper.toDomain(await this.api.getStoreThemes());
  }

  async receiveAdCloverReward(isRandom: boolean): Promise<number> {
    // One reference per claim: the HTTP client's re-sends repeat this body, so the server grants the claim once.
    const request = new AdCloverRewardRequest({
      action: isRandom ? 'RANDOM' : 'FIVE',
      referenceId: this.newReferenceId(),
    });
    return (await this.api.receiveAdCloverReward(request)).count;
  }

  buyTheme(identifier: string): Promise<void> {
    return this.api.buyTheme(new ThemeIdentifierRequest({ identifier }));
  }
}

export const storeRepositoryProvider = provider<StoreRepository>(
  (ref) => new StoreRepositoryImpl(ref.read(apiClientProvider)),
  {
    name: 'storeRepositoryProvider',
  },
);
