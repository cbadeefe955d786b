/*
 * Pairs each store endpoint with its request body and its decoder, and leaves sending and failure
 * handling to the shared client. It holds no state, and the balance is read elsewhere.
 */
import type { ApiClient } from '@/infra/api/api_client';
import { endpoints } from '@/infra/api/endpoints';
import type { AdCloverRewardRequest, ThemeIdentifierRequest } from './store_request';
import {
  CheckBirthdayCloverRewardResponse,
  CloverRewardResponse,
  StoreHomeResponse,
  StoreThemeListResponse,
} from './store_response';

/** The store and clover rows of the endpoint table as typed calls; the repository calls only these. */
export class StoreApi {
  constructor(private readonly client: ApiClient) {}

  checkBirthdayCloverReward(): Promise<CheckBirthdayCloverRewardResponse> {
    return this.client.call(endpoints.checkBirthdayCloverReward, {
      decode: CheckBirthdayCloverRewardResponse.fromJson,
    });
  }

  /**
   * Without a decoder the call yields no value; success is simply that the promise resolves.
   */
  receiveBirthdayCloverReward(): Promise<void> {
    return this.client.call(endpoints.receiveBirthdayCloverReward);
  }

  /**
   * The claim's reference travels inside `request`, which is passed on as given. The caller
   * therefore decides what counts as a new claim.
   */
  receiveAdCloverReward(request: AdCloverRewardRequest): Promise<CloverRewardResponse> {
    return this.client.call(endpoints.receiveAdCloverReward, {
      body: request,
      decode: CloverRewardResponse.fromJson,
    });
  }

  /**
   * A refusal by the server, such as too few clovers, reaches the caller as a rejection.
   */
  buyTheme(request: ThemeIdentifierRequest): Promise<void> {
    return this.client.call(endpoints.buyTheme, { body: request });
  }

  getStoreHome(): Promise<StoreHomeResponse> {
    return this.client.call(endpoints.getStoreHome, { decode: StoreHomeResponse.fromJson });
  }

  getStoreThemes(): Promise<StoreThemeListResponse> {
    return this.client.call(endpoints.getStoreThemes, { decode: StoreThemeListResponse.fromJson });
  }
}
