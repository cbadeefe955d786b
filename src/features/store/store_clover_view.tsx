/** The clover tab: the two daily free rewards and the invite tile, the explanation, and the balance pill. */
import type { ReactNode } from 'react';
import { InviteFriendRoute } from '@/core/router/routes';
import { ContentWrapper, ContentWrapperSize } from '@/global/design_system/page/content_wrapper';
import { TextStyleType } from '@/global/design_system/text/typography';
import { LottieAnimation } from '@/global/design_system/widget/animation/lottie_animation';
import {
  VesperlinCapsuleButtonLevel,
  VesperlinCapsuleButtonStyle,
} from '@/global/design_system/widget/button/button_rules';
import {
  VesperlinCapsuleButton,
  VesperlinCapsuleButtonType,
} from '@/global/design_system/widget/button/vesperlin_buttons';
import { RewardActionsType } from '@/global/design_system/widget/container/notice_rules';
import { RewardActionsContainer } from '@/global/design_system/widget/container/vesperlin_notices';
import { svgAsset } from '@/global/design_system/widget/image/svg_icon';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { VesperlinLottieFullPagePopup } from '@/global/design_system/widget/popup/vesperlin_ready_popups';
import { BulletTextList } from '@/global/design_system/widget/text/marked_text';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { sprintf } from '@/global/translation/format';
import type { TranslationBase } from '@/global/translation/translation_base';
import { logger } from '@/global/logger/logger';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { rewardAnimationOf } from './store_rules';
import { rewardCloverGoldLottie, rewardCloverGreenLottie } from './store_lotties';
import { currentCloverCountProvider, storeViewModelProvider } from './store_view_model';
import styles from './store.module.css';

/**
 * Built once as the module loads, so each pill passes the same icon value on every render.
 */
const CLOVER_ICON = svgAsset('assets/icons/system_clover.svg');

/** Where the balance is not known yet: never a number, which would read as the user's. */
const UNKNOWN_BALANCE = '–';

/** The balance pill of the store's headers; without `onTap` a tap does nothing. */
export function StoreCurrentCloverButton(props: { onTap?: () => void }): ReactNode {
  // Undefined and 0 must stay apart. Both `??` and the strict comparison below let 0 through, so
  // an empty balance reads "0" in the text and in the data attribute, while an undefined one gives
  // the dash and `unknown`. A plain truthiness check would turn 0 into the dash.
  const count = useWatch(currentCloverCountProvider);
  return (
    <span data-clover-balance={count ?? 'unknown'}>
      <VesperlinCapsuleButton
        type={VesperlinCapsuleButtonType.text(count === undefined ? UNKNOWN_BALANCE : String(count))}
        level={VesperlinCapsuleButtonLevel.primary}
        style={VesperlinCapsuleButtonStyle.thin}
        leadingIcon={CLOVER_ICON}
        onTap={props.onTap}
      />
    </span>
  );
}

/**
 * Opens the full-page reward pop-up and returns at once, without waiting for `show()` to finish.
 * The translations come in as an argument because this runs from a claim's callback, outside
 * rendering, where the `useTranslation` hook cannot be called.
 */
export function showRewardPopup(amount: number, t: TranslationBase): void {
  logger.t(`[CloverRewardSection] Clover count updated: ${amount}`);
  // One boolean picks both the animation and the `data-reward-animation` value, so the two cannot
  // disagree. An answer other than 'gold' gives the green leaves.
  const gold = rewardAnimationOf(amount) === 'gold';
  void new VesperlinLottieFullPagePopup({
    text: sprintf(t.cloverDrawSuccess, amount),
    buttonText: t.commonDone,
    animation: (
      <span data-reward-animation={gold ? 'gold' : 'green'}>
        <LottieAnimation
          animationData={gold ? rewardCloverGoldLottie : rewardCloverGreenLottie}
          width={200}
          height={200}
        />
      </span>
    ),
  }).show();
}

/**
 * Shared by the refusals and failures of a claim, so that they have the same look and the same
 * place at the top.
 */
function failureToast(text: string): void {
  new VesperlinToast(text, {
    type: VesperlinToastType.failure(),
    position: VesperlinToastPosition.top(true),
  }).show();
}

/**
 * Both ad tiles hang on the one `canClaim` flag: they lock and unlock together, whichever of them
 * was used. The invite tile leads to another page and claims nothing here, so its type stays
 * available.
 */
function CloverRewardSection(): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(storeViewModelProvider.notifier);
  const canClaim = useWatch(storeViewModelProvider.select((s) => s.canWatchCloverAd));
  const type = canClaim ? RewardActionsType.available : RewardActionsType.locked;
  // The tiles differ in this argument: the one titled with 5 clovers passes false, the lucky one
  // passes true.
  const claim = (isRandom: boolean): void => {
    // A refused tap ends here, before the view model is asked. The flag is the one from the last
    // render, so the view model may still answer `limit` below; both paths show the same text, and
    // the user sees no difference.
    if (!canClaim) {
      failureToast(t.storeCloverOnlyTwoAdsToast);
      return;
    }
    // The callback receives the amount and opens the pop-up with the translations of the render
    // that was tapped. The outcome decides only about a toast: three values have one, and any
    // other, such as `failedShown`, ends without a message from here.
    void vm
      .onCloverAdButtonTap(isRandom, (amount) => showRewardPopup(amount, t))
      .then((outcome) => {
        // One message per failure: what the API client has shown (failedShown) gets nothing more here.
        if (outcome === 'limit') failureToast(t.storeCloverOnlyTwoAdsToast);
        if (outcome === 'offline') failureToast(t.noNetworkPopupTitle);
        if (outcome === 'failed') failureToast(t.unknownErrorToast);
      });
  };
  return (
    <div className={styles.rewardSection} data-reward-section={canClaim ? 'available' : 'locked'}>
      <div className={styles.titleTexts}>
        <VesperlinText
          text={t.storeCloverFreeSection}
          color="textTitle"
          styleType={TextStyleType.subtitle1}
        />
        <VesperlinText
          text={t.storeCloverFreeSubtitle}
          color="textSubtle"
          styleType={TextStyleType.sublabel1}
        />
      </div>
      <div data-reward-tile="fixed">
        <RewardActionsContainer
          type={type}
          icon={svgAsset('assets/images/store_common_clover_common.svg')}
          title={sprintf(t.storeCloverAmount, 5)}
          buttonText={t.storeCloverFreeAdButton}
          onTap={() => claim(false)}
        />
      </div>
      <div data-reward-tile="lucky">
        <RewardActionsContainer
          type={type}
          icon={svgAsset('assets/images/store_clovers_lucky_clover_page.svg')}
          title={t.storeCloverFreeLucky}
          subtitle={t.storeCloverFreeLuckyDesc}
          buttonText={t.storeCloverFreeAdButton}
          onTap={() => claim(true)}
        />
      </div>
      <div data-reward-tile="invite">
        <RewardActionsContainer
          type={RewardActionsType.available}
          icon={svgAsset('assets/images/store_clovers_random_theme_page.svg')}
          title={t.storeCloverFreeRandom}
          subtitle={t.storeCloverFreeRandomDesc}
          buttonText={t.storeCloverFreeRandomButton}
          onTap={() => void new InviteFriendRoute().push()}
        />
      </div>
    </div>
  );
}

/**
 * Subscribes to the translations only. What can be claimed is watched inside CloverRewardSection,
 * so a change there redraws the tiles without this view having to pass anything down.
 */
export function StoreCloverView(): ReactNode {
  const t = useTranslation();
  return (
    <div className={styles.clover} data-store-clover-view="">
      <ContentWrapper size={ContentWrapperSize.large}>
        <CloverRewardSection />
      </ContentWrapper>
      <div style={{ height: 40 }} />
      <div className={styles.explanation}>
        <ContentWrapper size={ContentWrapperSize.large}>
          <div className={styles.centerColumn}>
            <VesperlinText
              text={t.storeCloverExplanationTitle}
              color="textTitle"
              styleType={TextStyleType.subtitle2}
            />
            <BulletTextList text={t.storeCloverExplanationContent} />
          </div>
        </ContentWrapper>
      </div>
      <div className={styles.bottomSpace200} />
    </div>
  );
}
