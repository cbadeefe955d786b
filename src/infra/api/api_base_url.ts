import { appSettings } from '@/global/config/settings';
import { provider } from '@/global/utils/state';

/** The app server's base URL, ending in "/"; a setting. */
export const apiBaseUrlProvider = provider<string>(() => appSettings().apiBaseUrl, {
  name: 'apiBaseUrlProvider',
});
