/*
 * Carries out the store operations against the server through `StoreApi`, which is built on the
 * client given to the constructor. Reads pass through the response mappers or give back a single
 * field, while the ad claim and the purchase wrap their arguments in a request object first. The
 * balance alone goes around `StoreApi` and uses the shared `getMyCloverCount` function, the same
 * one the lazy repository calls.
 */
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
import { StoreApi } from './store_api';
import { getMyCloverCount } from './clover_balance_api';
import type { StoreRepository } from './store_repository';

/** One request per operation; nothing is kept, and every failure passes to the caller. */
export class StoreRepositoryImpl implements StoreRepository {
  private readonly api: StoreApi;

  /**
   * `newReferenceId` is called once per ad claim; passing another generator makes the identifiers
   * predictable, while the default gives a random UUID v4.
   */
  constructor(
    private readonly client: ApiClient,
    private readonly newReferenceId: () => string = uuidv4,
  ) {
    this.api = new StoreApi(client);
  }

  getMyCloverCount(options?: { readonly quiet?: boolean }): Promise<number> {
    return getMyCloverCount(this.client, options);
  }

  async checkBirthdayCloverReward(): Promise<boolean> {
    return (await this.api.checkBirthdayCloverReward()).isRewardable;
  }

  receiveBirthdayCloverReward(): Promise<void> {
    return this.api.receiveBirthdayCloverReward();
  }

  /**
   * Mapping runs after the answer has arrived, so an unknown banner target or an unreadable date
   * rejects this promise just as a failed request does.
   */
  async getStoreHome(): Promise<StoreHome> {
    const response = await this.api.getStoreHome();
    return new StoreHome({
      mainRollingBanners: StoreMainRollingBannerResponseMapper.toDomain(response.mainRollingBanners),
      modules: StoreModuleResponseListMapper.toDomain(response.modules),
    });
  }

  /**
   * One theme with an unknown label type or an unreadable date rejects the call; no partial map is
   * returned.
   */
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
