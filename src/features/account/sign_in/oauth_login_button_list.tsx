import type { ReactNode } from 'react';
import { FaqRoute, FaqRouteExtra } from '@/core/router/routes';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import {
  VesperlinTextButtonLevel,
  VesperlinTextButtonRole,
  VesperlinTextButtonSize,
  VesperlinTextButtonWeight,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinTextButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinToastPosition } from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinOverlayTooltip } from '@/global/design_system/widget/none_modal/vesperlin_tooltips';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { OAuthType } from '@/model/user/oauth';
import { VesperlinOAuthButton } from './vesperlin_oauth_button';
import styles from './sign_in.module.css';

/** The FAQ category the "Need help?" links open. */
export const FAQ_ACCOUNT_LOGIN = 'accountLogin';

/** The five login buttons, the last-used one under its "Recent login" bubble, and "Need help?". */
export function OAuthLoginButtonList(props: {
  lastLoginOAuthType: OAuthType | undefined;
  showNotRegisteredPopup: boolean;
  /** Drawn in a sheet: "Need help?" closes it before the FAQ opens, or the FAQ would open under it. */
  inSheet?: boolean;
}): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  const openHelp = () => {
    if (props.inSheet === true) pop();
    void new FaqRoute(new FaqRouteExtra({ initialCategory: FAQ_ACCOUNT_LOGIN })).push();
  };
  return (
    <div className={styles.buttonColumn}>
      {OAuthType.values.map((type) => {
        const button = (
          <VesperlinOAuthButton
            key={type.name}
            mode="login"
            type={type}
            style="box"
            toastPosition={VesperlinToastPosition.top(true)}
            showNotRegisteredPopup={props.showNotRegisteredPopup}
          />
        );
        if (type !== props.lastLoginOAuthType) return button;
        return (
          <VesperlinOverlayTooltip
            key={type.name}
            text={t.loginRecentTooltip}
            textScale="small"
            isVisible
            direction="up"
            ignoresTouches
          >
            <div data-recent-login={type.name}>{button}</div>
          </VesperlinOverlayTooltip>
        );
      })}
      <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 4 }}>
        <VesperlinTextButton
          weight={VesperlinTextButtonWeight.regular}
          size={VesperlinTextButtonSize.medium}
          role={VesperlinTextButtonRole.action}
          level={VesperlinTextButtonLevel.tertiary}
          text={t.loginHelp}
          onTap={openHelp}
        />
      </div>
    </div>
  );
}
