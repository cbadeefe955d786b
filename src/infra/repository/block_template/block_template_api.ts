import type { ApiClient } from '@/infra/api/api_client';
import { endpoints } from '@/infra/api/endpoints';
import { BlockTemplateListResponse } from './block_template_response';

/** The block template row of the endpoint table as typed calls; the repository calls only these. */
export class BlockTemplateApi {
  constructor(private readonly client: ApiClient) {}

  getBlockTemplates(): Promise<BlockTemplateListResponse> {
    return this.client.call(endpoints.getBlockTemplates, { decode: BlockTemplateListResponse.fromJson });
  }
}
