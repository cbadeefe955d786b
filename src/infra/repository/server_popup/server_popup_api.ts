import type { ApiClient } from '@/infra/api/api_client';
import { endpoints } from '@/infra/api/endpoints';
import { ServerPopupResponse } from './server_popup_response';

/** The server pop-up row of the endpoint table as typed calls; the repository calls only these. */
export class ServerPopupApi {
  constructor(private readonly client: ApiClient) {}

  getServerPopup(): Promise<ServerPopupResponse> {
    return this.client.call(endpoints.getServerPopup, { decode: ServerPopupResponse.fromJson });
  }
}
