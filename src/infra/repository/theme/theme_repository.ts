import type { ApiClient } from '@/infra/api/api_client';
import type { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import { ThemeListResponseMapper } from '@/infra/repository/theme/theme_response_mapper';
import { provider } from '@/global/utils/state';
import { apiClientProvider } from '@/infra/repository/providers';
import { ThemeApi } from './theme_api';

/** The theme catalogue of the server; the caller keeps it on the device and joins the store data in. */
export interface ThemeRepository {
  getThemes(): Promise<VesperlinTheme[]>;
}

/** Every failure (request, reading, an unknown type or colour mode) passes to the caller; no partial list. */
export class ThemeRepositoryImpl implements ThemeRepository {
  private readonly api: ThemeApi;

  constructor(client: ApiClient) {
    this.api = new ThemeApi(client);
  }

  async getThemes(): Promise<VesperlinTheme[]> {
    return ThemeListResponseMapper.toDomain(await this.api.getThemes());
  }
}

export const themeRepositoryProvider = provider<ThemeRepository>(
  (ref) => new ThemeRepositoryImpl(ref.read(apiClientProvider)),
  {
    name: 'themeRepositoryProvider',
  },
);
