/*
 * Turns the outcome worked out by the gift box into what the user sees. `showInviteReward` picks
 * one of three forms by the outcome's kind and shows it without waiting for it to close. Clovers
 * use a ready-made animation pop-up, a theme gets the card defined below, and an unknown theme
 * ends in a toast and a log entry. The translation is handed in because the function runs outside
 * React, while the theme card reads its own through a hook. The gift box loads this module
 * dynamically, so only a type is imported back from there.
 */
import type { ReactNode } from 'react';
import { MonthlyThemeRoute } from '@/core/router/routes';
import { rewardCloverGreenLottie } from '@/features/store/store_lotties';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { LottieAnimation } from '@/global/design_system/widget/animation/lottie_animation';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import {
  VesperlinPopupButton,
  VesperlinPopupCard,
} from '@/global/design_system/widget/popup/vesperlin_popup';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { VesperlinLottieFullPagePopup } from '@/global/design_system/widget/popup/vesperlin_ready_popups';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { SelectionThemeCard } from '@/global/design_system/widget/theme_card/theme_cards';
import { logger } from '@/global/logger/logger';
import { sprintf } from '@/global/translation/format';
import type { TranslationBase } from '@/global/translation/translation_base';
import type { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import type { InviteRewardOutcome } from './gift_box_open_popup';
import styles from './gift_box_open_popup.module.css';

/** Shows the reward over every route: the clovers, the new theme, or a failure toast for an unknown theme. */
export function showInviteReward(outcome: InviteRewardOutcome, t: TranslationBase): void {
  // The kind narrows the outcome, so each branch can read only the field its kind carries:
  // `amount`, `theme` or `identifier`.
  switch (outcome.kind) {
    case 'clovers':
      void new VesperlinLottieFullPagePopup({
        text: sprintf(t.inviteRewardClover, outcome.amount),
        buttonText: t.commonOk,
        animation: (
          <span data-invite-reward="clovers">
            <LottieAnimation animationData={rewardCloverGreenLottie} width={200} height={200} />
          </span>
        ),
      }).show();
      return;
    case 'theme':
      void new ThemeRewardPopup(outcome.theme).show();
      return;
    case 'themeNotFound':
      // The identifier goes to the log only; the toast carries a general message, so the log is
      // where to see which theme was absent from the catalogue.
      logger.e(`[GiftBoxOpenRiveFullPopup] Theme not found for reward: ${outcome.identifier}`);
      new VesperlinToast(t.bugPopupContent, {
        type: VesperlinToastType.failure(),
        position: VesperlinToastPosition.top(true),
      }).show();
  }
}

/**
 * Carries the theme from the plain function into React: `build` hands it to a component, because
 * hooks can run only there and not in this class.
 */
class ThemeRewardPopup extends VesperlinPopupMixin {
  constructor(readonly theme: VesperlinTheme) {
    super();
  }

  build(): ReactNode {
    return <ThemeRewardCard theme={this.theme} />;
  }
}

function ThemeRewardCard(props: { theme: VesperlinTheme }): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  return (
    // Laid out as the card alone: the wrapper only names the reward.
    <div style={{ display: 'contents' }} data-invite-reward="theme" data-theme={props.theme.identifier}>
      <VesperlinPopupCard
        title={t.invitedThemePopupTtitle}
        content={t.invitedThemePopupContent}
        child={
          // The card takes the width it is given, so it is given the pop-up's width.
          <div className={styles.themeCard}>
            <SelectionThemeCard theme={props.theme} isSelected={false} showName />
          </div>
        }
        buttonsDirection="vertical"
        buttons={[
          VesperlinPopupButton.primary(t.invitedThemePopupUseButton, () => {
            // The card closes first and the theme route is pushed after it. The other button only
            // closes the card.
            pop();
            void new MonthlyThemeRoute().push();
          }),
          VesperlinPopupButton.secondary(t.commonOk, pop),
        ]}
      />
    </div>
  );
}
