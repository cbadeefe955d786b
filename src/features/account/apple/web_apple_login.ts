import { OAuthLoginFailedException } from '@/errors/oauth_exception';
import { appSettings } from '@/global/config/settings';
import { logger } from '@/global/logger/logger';
import { lazyModule } from '@/global/utils/lazy_module';
import type { AppleLoginWebViewPort } from '@/infra/sign_in/sdk_types';
import { OAuthType } from '@/model/user/oauth';

// The web view's dialog loads when the user chooses Apple: the start only installs this kit.
const webViewCode = lazyModule(() => import('./apple_login_web_view'));

/**
 * The web build's Apple kit: the same web view on the authorize page the web build signs in on. A dialog whose
 * code cannot be loaded fails the sign-in as a failed Apple sign-in, which the sign-in page reports.
 */
export function webAppleLoginWebViewPort(): AppleLoginWebViewPort {
  return {
    show: async (callbacks) => {
      let port: AppleLoginWebViewPort;
      try {
        const { appleLoginWebViewPort } = await webViewCode();
        port = appleLoginWebViewPort({ authorizeBaseUrl: appSettings().testAppleAuthorizeBaseUrl });
      } catch (error) {
        logger.e('[AppleLogin] the sign-in dialog could not be loaded', error);
        throw new OAuthLoginFailedException(OAuthType.apple);
      }
      return port.show(callbacks);
    },
  };
}
