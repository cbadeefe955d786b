/*
 * Draws two pages on top of the shared sign-in widgets: one signs in to an existing account, the
 * other moves the current account to another provider. Neither handles a sign-in result here; the
 * buttons do that according to the props they get. Only the login page has a view model, which
 * supplies the last provider used.
 */
import type { ReactNode } from 'react';
import { usePalettePicture } from '@/global/design_system/image/palette_pictures';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { VesperlinHeaderWrapper } from '@/global/design_system/page/vesperlin_flexible_page';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { assetUrl } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinToastPosition } from '@/global/design_system/widget/none_modal/toast_rules';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { useWatch } from '@/global/utils/state/react';
import { OAuthType } from '@/model/user/oauth';
import { OAuthLoginButtonList } from '../sign_in/oauth_login_button_list';
import { VesperlinOAuthButton } from '../sign_in/vesperlin_oauth_button';
import { loginViewModelProvider } from './login_view_model';
import styles from './login.module.css';

/**
 * The base path only: the page passes it through `usePalettePicture` and gives the result to
 * `assetUrl`, so the image source must not be built from this constant directly.
 */
const PICTURE = 'assets/images/my_info_sign_up_page.svg';

/** Signing in to an existing account with any of the five providers. */
export function LoginPage(): ReactNode {
  const t = useTranslation();
  // Undefined on the first render even when a provider is stored, because the view model reads it
  // after its build; the button list is then rendered again with the value.
  const lastLogin = useWatch(loginViewModelProvider.select((s) => s.lastLoginOAuthType));
  const picture = usePalettePicture(PICTURE);
  return (
    <VesperlinPage
      body={
        <VesperlinHeaderWrapper
          title={VesperlinHeaderType.text(t.commonLoginLong)}
          body={
            <div className={styles.login} data-login-page="">
              <img className={styles.picture} src={assetUrl(picture)} alt="" draggable={false} />
              <div style={{ height: 20 }} />
              <OAuthLoginButtonList lastLoginOAuthType={lastLogin} showNotRegisteredPopup />
            </div>
          }
        />
      }
    />
  );
}

/** Moving the signed-in account to Google or Apple. */
export function ChangeOauthPage(): ReactNode {
  const t = useTranslation();
  // The array sets both which providers are offered and their order. `mode="change"` is what
  // separates these buttons from a plain sign-in.
  return (
    <VesperlinPage
      header={<VesperlinHeader type={VesperlinHeaderType.text(t.mypageChangeSocial)} showBackButton />}
      body={
        <div className={styles.change} data-change-oauth-page="">
          {[OAuthType.google, OAuthType.apple].map((type) => (
            <VesperlinOAuthButton
              key={type.name}
              mode="change"
              type={type}
              style="box"
              toastPosition={VesperlinToastPosition.bottom()}
              showNotRegisteredPopup={false}
            />
          ))}
        </div>
      }
    />
  );
}
