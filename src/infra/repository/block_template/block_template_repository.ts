import { provider } from '@/global/utils/state';
import type { ApiClient } from '@/infra/api/api_client';
import { apiClientProvider } from '@/infra/repository/providers';
import { BlockType } from '@/model/record_structure/block_type';
import { BlockTemplate, BlockTemplateIcon } from '@/model/record_structure/record_structure';
import type { BlockTemplateIconResponse, BlockTemplateResponse } from './block_template_response';
import { BlockTemplateApi } from './block_template_api';

export const BlockTemplateIconMapper = {
  toDomain(response: BlockTemplateIconResponse): BlockTemplateIcon {
    return new BlockTemplateIcon({ name: response.name, iconDesignId: response.iconDesignId });
  },
};

export const BlockTemplateMapper = {
  /** A type this version does not know is kept as the unknown type carrying its text. */
  toDomain(response: BlockTemplateResponse): BlockTemplate {
    return new BlockTemplate({
      name: response.name,
      type: BlockType.fromValue(response.type),
      icons: (response.icons ?? []).map(BlockTemplateIconMapper.toDomain),
    });
  },
};

/** The ready-made blocks the user can add, named in the user's language; nothing is kept on the device. */
export interface BlockTemplateRepository {
  getBlockTemplates(): Promise<BlockTemplate[]>;
}

export class BlockTemplateRepositoryImpl implements BlockTemplateRepository {
  private readonly api: BlockTemplateApi;

  constructor(client: ApiClient) {
    this.api = new BlockTemplateApi(client);
  }

  async getBlockTemplates(): Promise<BlockTemplate[]> {
    return (await this.api.getBlockTemplates()).blockTemplates.map(BlockTemplateMapper.toDomain);
  }
}

export const blockTemplateRepositoryProvider = provider<BlockTemplateRepository>(
  (ref) => new BlockTemplateRepositoryImpl(ref.read(apiClientProvider)),
  { name: 'blockTemplateRepositoryProvider' },
);
