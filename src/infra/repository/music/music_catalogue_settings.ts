import { appSettings } from '@/global/config/settings';
import { provider } from '@/global/utils/state';

/** The music catalogue's web API root with its version segment, without a trailing "/"; a setting. */
export const musicCatalogueBaseUrlProvider = provider<string>(() => appSettings().musicCatalogueApiBaseUrl, {
  name: 'musicCatalogueBaseUrlProvider',
});

/** The storefront used without a Music User Token, when its lookup fails, and for the removed-song check. */
export const DEFAULT_MUSIC_STOREFRONT = 'us';
