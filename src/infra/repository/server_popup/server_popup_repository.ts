/*
 * Fetches the current announcement through the typed API and maps it to the app's model. The
 * repository keeps no pop-up between calls, so each call asks the server again.
 */
import { provider } from '@/global/utils/state';
import type { ApiClient } from '@/infra/api/api_client';
import { apiClientProvider } from '@/infra/repository/providers';
import type { ServerPopup } from '@/model/popup/server_popup';
import { ServerPopupResponseMapper } from './server_popup_mapper';
import { ServerPopupApi } from './server_popup_api';

/** The announcement the server wants shown now, if any; the pop-up manager remembers which it has shown. */
export interface PopupRepository {
  /**
   * Null means the server has nothing to show; a failed call or an unreadable answer rejects
   * instead.
   */
  getServerPopup(): Promise<ServerPopup | null>;
}

export class PopupRepositoryImpl implements PopupRepository {
  private readonly api: ServerPopupApi;

  constructor(client: ApiClient) {
    this.api = new ServerPopupApi(client);
  }

  async getServerPopup(): Promise<ServerPopup | null> {
    const { popup } = await this.api.getServerPopup();
    // The decoder reports an absent pop-up as undefined, and callers get null in its place.
    return popup === undefined ? null : ServerPopupResponseMapper.toDomain(popup);
  }
}

export const popupRepositoryProvider = provider<PopupRepository>(
  (ref) => new PopupRepositoryImpl(ref.read(apiClientProvider)),
  {
    name: 'popupRepositoryProvider',
  },
);
