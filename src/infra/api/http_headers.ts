import type { ProviderContainer } from '@/global/utils/state';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { httpPlatformProvider } from '@/infra/api/app_ports';
import { AppDeviceInfo } from '@/model/device/app_device_info';

/** The access token stored now; empty when there is none. */
export function storedAccessToken(container: ProviderContainer): string {
  return container.read(sharedPrefStorageProvider).get(SharedPrefKey.accessToken) ?? '';
}

/**
 * The headers of a request to the app server: the access token first (as the `Cookie` "access_token=…", or as the
 * origin's cookie in a browser), then the device headers. Without `needCredentials` the token is left empty. The
 * token is read at each call, so a token saved a moment ago is used at once.
 */
export function httpHeadersWithToken(
  container: ProviderContainer,
  options: { readonly needCredentials?: boolean } = {},
): { headers: Record<string, string>; token: string } {
  const needCredentials = options.needCredentials ?? true;
  // The preferences are not read for a request without credentials: the health check may run before they load.
  const token = needCredentials ? storedAccessToken(container) : '';
  const headers: Record<string, string> = {};
  container.read(httpPlatformProvider).attachAccessToken(headers, token, needCredentials);
  Object.assign(headers, AppDeviceInfo.instance.toHeaders());
  return { headers, token };
}

/** See `httpHeadersWithToken`; also used to fetch remote images with the same headers. */
export function getHttpHeaders(
  container: ProviderContainer,
  options: { readonly needCredentials?: boolean } = {},
): Record<string, string> {
  return httpHeadersWithToken(container, options).headers;
}
