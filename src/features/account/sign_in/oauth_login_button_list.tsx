import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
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
import { VesperlinStackTooltip } from '@/global/design_system/widget/none_modal/vesperlin_tooltips';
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
          <RecentLogin key={type.name} name={type.name} text={t.loginRecentTooltip}>
            {button}
          </RecentLogin>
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

/**
 * The last-used button with its "Recent login" bubble above it, pointing down at it. The bubble is part of the
 * column: room is made for it above the button, so it never covers the button or the label above.
 */
function RecentLogin(props: { name: string; text: string; children: ReactNode }): ReactNode {
  const root = useRef<HTMLDivElement | null>(null);
  const [room, setRoom] = useState({ bubble: 0, button: 0 });
  useLayoutEffect(() => {
    const element = root.current;
    const button = element?.querySelector<HTMLElement>('[data-recent-login]');
    const bubble = element?.querySelector<HTMLElement>('[data-tooltip]');
    if (!element || !button || !bubble) return;
    const measure = (): void => {
      const next = { bubble: bubble.offsetHeight, button: button.offsetHeight };
      setRoom((now) => (now.bubble === next.bubble && now.button === next.button ? now : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    // The text size and the width change both heights.
    const observer = new ResizeObserver(measure);
    observer.observe(button);
    observer.observe(bubble);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      ref={root}
      className={styles.recentLogin}
      style={{ paddingTop: Math.max(0, room.bubble - RECENT_BUBBLE_OVERLAP) }}
    >
      <VesperlinStackTooltip
        arrowPosition="bottom"
        arrowAlignment="center"
        text={props.text}
        textScale="small"
        isVisible
        bottom={room.button}
      >
        <div data-recent-login={props.name}>{props.children}</div>
      </VesperlinStackTooltip>
    </div>
  );
}

/** What of the column's 12 gap above the button the bubble may take: 4 are kept clear below the button above. */
const RECENT_BUBBLE_OVERLAP = 8;
