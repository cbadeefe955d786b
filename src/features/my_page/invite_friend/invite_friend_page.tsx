/*
 * Draws the invitation page from the state of inviteFriendViewModelProvider and answers its taps.
 * Opening a gift goes through the view model and ends in a popup. Copying and sharing go through
 * the text share port, and entering a friend's code goes through a check, the code sheet and then
 * a reward popup. The helpers outside the components cannot use hooks, so they read the current
 * state from the global container and get the translations passed in. Nearly all outcomes are told
 * by a toast above the bottom bar.
 */
import type { ReactNode } from 'react';
import { userManagerProvider } from '@/core/managers/user_manager';
import { serverPageView } from '@/core/managers/server_page_rules';
import { ServerGapView } from '@/features/offline/server_gap_view';
import { InvitedRewardOpenPopup } from '@/features/popups/invited_reward_open_popup';
import { appSettings } from '@/global/config/settings';
import { usePalettePicture } from '@/global/design_system/image/palette_pictures';
import { VesperlinBottomAppBarType } from '@/global/design_system/header/header_types';
import {
  VesperlinBottomAppBar,
  VesperlinHeader,
  VesperlinHeaderType,
} from '@/global/design_system/header/vesperlin_header';
import { ContentWrapper, ContentWrapperSize } from '@/global/design_system/page/content_wrapper';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
  VesperlinTextButtonLevel,
  VesperlinTextButtonRole,
  VesperlinTextButtonSize,
  VesperlinTextButtonWeight,
} from '@/global/design_system/widget/button/button_rules';
import {
  VesperlinBoxButton,
  VesperlinTextButton,
} from '@/global/design_system/widget/button/vesperlin_buttons';
import {
  RewardActionsType,
  VesperlinCalloutEmphasis,
} from '@/global/design_system/widget/container/notice_rules';
import {
  RewardActionsContainer,
  UseGuideView,
  VesperlinCallout,
} from '@/global/design_system/widget/container/vesperlin_notices';
import { svgAsset, SvgIcon } from '@/global/design_system/widget/image/svg_icon';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { BulletTextList } from '@/global/design_system/widget/text/marked_text';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { logger } from '@/global/logger/logger';
import { sprintf } from '@/global/translation/format';
import { currentAppLanguageProvider } from '@/global/translation/translation';
import type { TranslationBase } from '@/global/translation/translation_base';
import { clock } from '@/global/utils/clock';
import { globalContainer } from '@/global/utils/state';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import {
  InviteFriendGiftStatus,
  whenInviteFriendGiftStatus,
  type InviteFriendGift,
} from '@/model/invitation/invite_friend';
import { InviteCodeBottomSheet } from './invite_code_bottom_sheet';
import {
  ENTER_BUTTON_TOAST_LIFT,
  enterCodeDecision,
  giftLevelTexts,
  giftPicture,
  inviteErrorText,
  inviteLink,
  inviteShareMessage,
} from './invite_friend_rules';
import { inviteFriendViewModelProvider } from './invite_friend_view_model';
import { GiftBoxOpenRiveFullPopup } from './popup/gift_box_open_popup';
import { textSharePortProvider } from './share/index';
import styles from './invite_friend_page.module.css';

const pictures = {
  banner: svgAsset('assets/images/my_info_invite_friend_banner.svg'),
  share: svgAsset('assets/icons/system_share.svg'),
  download: svgAsset('assets/icons/system_arrow_down_tray.svg'),
  user: svgAsset('assets/icons/system_user_filled.svg'),
  gift: svgAsset('assets/icons/system_gift_filled.svg'),
} as const;

/** The bottom toasts stand above the bar's button, higher while it also shows "Enter invite code". */
function bottomToast(text: string, type: VesperlinToastType): void {
  // Read when the toast is shown and not when the page was drawn, so the position fits the bar as
  // it is now. Once a code is registered the second button is gone and the extra lift is 0.
  const registered = globalContainer.read(inviteFriendViewModelProvider).config.hasRegisteredInvitationCode;
  new VesperlinToast(text, {
    type,
    position: VesperlinToastPosition.bottom({
      isButton: true,
      extraBottom: registered ? 0 : ENTER_BUTTON_TOAST_LIFT,
    }),
  }).show();
}

const failure = (text: string) => bottomToast(text, VesperlinToastType.failure());
const success = (text: string) => bottomToast(text, VesperlinToastType.success());

/** Invited friends, the gifts they open, how inviting works and the user's own code. */
export function InviteFriendPage(): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(inviteFriendViewModelProvider.notifier);
  // Watched apart from the config because it locks the whole page: while it is true the page shows
  // itself as loading and refuses to be popped.
  const isLoading = useWatch(inviteFriendViewModelProvider.select((s) => s.isLoading));
  const config = useWatch(inviteFriendViewModelProvider.select((s) => s.config));
  // Sums up three fields in one word. Content, loading flag and gap have to be judged together,
  // since a gap matters differently once there is a config to show.
  const view = useWatch(
    inviteFriendViewModelProvider.select((s) =>
      serverPageView({ hasContent: s.hasConfig, isLoading: s.isLoading, gap: s.gap }),
    ),
  );
  // No count, gifts or code to show: zeros and an empty code would read as the user's own.
  const gap = view === 'offline' || view === 'failed' ? view : undefined;
  // A gap replaces the body and also removes the bottom bar, so neither sharing nor entering a
  // code is offered while there is no config. The retry button asks the view model again, and the
  // page returns as soon as the view is no longer 'offline' or 'failed'.
  return (
    <VesperlinPage
      isLoading={isLoading}
      canPop={!isLoading}
      header={<VesperlinHeader type={VesperlinHeaderType.text(t.inviteFriendPage)} showBackButton />}
      body={
        gap !== undefined ? (
          <div className={styles.page} data-invite-friend-page="">
            <ServerGapView gap={gap} onRetry={() => void vm.retry()} />
          </div>
        ) : (
          <div className={styles.page} data-invite-friend-page="" data-code={config.code}>
            <div className={styles.banner}>
              <SvgIcon asset={pictures.banner} width={240} height={120} />
            </div>
            <ContentWrapper size={ContentWrapperSize.large}>
              <div className={styles.main}>
                <div className={styles.titles}>
                  <VesperlinText
                    text={t.inviteFriendTitle}
                    styleType={TextStyleType.title1}
                    color="textTitle"
                    as="h2"
                  />
                  <VesperlinText
                    text={t.inviteFriendSubtitle}
                    styleType={TextStyleType.body2}
                    color="textTertiary"
                  />
                </div>
                <div className={styles.stats} data-invited-count={config.invitedFriendCount}>
                  <span className={styles.count}>{config.invitedFriendCount}</span>
                  <VesperlinText
                    text={t.inviteFriendUnit}
                    styleType={TextStyleType.subtitle1}
                    color="textSecondary"
                  />
                </div>
                <div className={styles.gifts}>
                  {config.gifts.map((gift) => (
                    <GiftItem key={gift.level.value} gift={gift} />
                  ))}
                </div>
                <VesperlinText
                  text={t.inviteFriendHowTitle}
                  styleType={TextStyleType.title1}
                  color="textTitle"
                  as="h2"
                />
                <HowItWorks code={config.code} />
              </div>
            </ContentWrapper>
            <div className={styles.notice}>
              <ContentWrapper size={ContentWrapperSize.large}>
                <div className={styles.noticeInner}>
                  <VesperlinText
                    text={t.inviteFriendNoticeTitle}
                    styleType={TextStyleType.subtitle1}
                    color="textSecondary"
                  />
                  <BulletTextList text={t.inviteFriendNoticeContent} />
                </div>
              </ContentWrapper>
            </div>
          </div>
        )
      }
      bottomAppBar={
        gap !== undefined ? undefined : (
          <BottomBar code={config.code} showEnter={!config.hasRegisteredInvitationCode} />
        )
      }
    />
  );
}

/**
 * One gift's tile. The gift's status alone picks the tile type, the button text and what a tap
 * does. The page uses the level's value as the key of the list, so no two gifts may share a level.
 */
function GiftItem(props: { gift: InviteFriendGift }): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(inviteFriendViewModelProvider.notifier);
  const { gift } = props;
  const texts = giftLevelTexts(gift.level, t, sprintf);
  // Only a received gift gets the other button text. One that is not available yet still shows the
  // open button, and a tap on it explains by toast that more friends are needed.
  const received = gift.status === InviteFriendGiftStatus.received;
  const picture = usePalettePicture(giftPicture(gift));
  // Only a gift that can be opened now reaches the view model; the other two statuses end in a
  // toast without a request. The view model answers with either an error, shown as a toast, or a
  // reward, shown in the gift box popup. Nothing here marks the gift as received: the tile changes
  // when the config brings a new status.
  const onTap = (): void =>
    whenInviteFriendGiftStatus(gift.status, {
      notAvailable: () => failure(t.inviteNotEnoughToast),
      notReceived: () =>
        void vm.onGiftReceiveDoneButtonTap(
          gift.level,
          (error) => failure(inviteErrorText(error, t)),
          (reward) => void new GiftBoxOpenRiveFullPopup(reward).show(),
        ),
      received: () => failure(t.inviteRewardAlreadyToast),
    });
  return (
    <div className={styles.gift} data-gift={gift.level.value} data-status={gift.status.name}>
      <RewardActionsContainer
        type={rewardTileType(gift.status)}
        icon={svgAsset(picture)}
        title={texts.title}
        subtitle={texts.reward}
        buttonText={received ? t.inviteFriendReceivedButton : t.inviteFriendOpenButton}
        onTap={onTap}
      />
    </div>
  );
}

/**
 * Chooses the look of the tile from the same statuses as the tap above, so the two have to agree:
 * the available type belongs to the one status whose tap opens the gift.
 */
function rewardTileType(status: InviteFriendGiftStatus): RewardActionsType {
  return whenInviteFriendGiftStatus<RewardActionsType>(status, {
    notAvailable: () => RewardActionsType.locked,
    notReceived: () => RewardActionsType.available,
    received: () => RewardActionsType.completed,
  });
}

/**
 * The steps of an invitation, followed by the card with the user's code. The code comes in as a
 * prop, so the text that is copied is the very text shown on the card.
 */
function HowItWorks(props: { code: string }): ReactNode {
  const t = useTranslation();
  return (
    <div className={styles.how}>
      <UseGuideView
        contents={[
          { icon: pictures.share, text: t.inviteFriendHow0, isTinted: true },
          { icon: pictures.download, text: t.inviteFriendHow1, isTinted: true },
          { icon: pictures.user, text: t.inviteFriendHow2, isTinted: true },
          { icon: pictures.gift, text: t.inviteFriendHow3, isTinted: true },
        ]}
      />
      <VesperlinCallout emphasis={VesperlinCalloutEmphasis.primary} text={t.inviteFriendBoth} />
      <BulletTextList text={t.inviteFriendHowDesc} />
      <div className={styles.codeCard} data-invite-code-card="">
        <div className={styles.codeTexts}>
          <VesperlinText text={t.inviteFriendCode} styleType={TextStyleType.sublabel2} color="textTertiary" />
          <VesperlinText text={props.code} styleType={TextStyleType.title1} color="textTitle" />
        </div>
        <VesperlinTextButton
          weight={VesperlinTextButtonWeight.semibold}
          size={VesperlinTextButtonSize.large}
          role={VesperlinTextButtonRole.action}
          level={VesperlinTextButtonLevel.primary}
          text={t.inviteFriendCopyButton}
          onTap={() => void copyCode(props.code, t)}
        />
      </div>
      <BulletTextList text={t.inviteFriendCodeDesc} />
    </div>
  );
}

async function copyCode(code: string, t: TranslationBase): Promise<void> {
  // There is nothing to copy before a code has loaded, and the clipboard keeps what it had.
  if (code === '') return;
  // Waits for the port's answer, as the toast must not announce a copy that did not happen.
  const copied = await globalContainer.read(textSharePortProvider).copy(code);
  if (copied) success(t.inviteCodeCopiedToast);
  else failure(t.bugPopupContent);
}

/**
 * Builds the invitation link for the user's code and hands the finished message to the share port.
 * The port's outcome decides the toast.
 */
async function shareInviteLink(code: string, t: TranslationBase): Promise<void> {
  // Without a loaded code the link would invite nobody.
  if (code === '') {
    logger.w('[InviteFriendPage] no invite code to share yet');
    failure(t.bugPopupContent);
    return;
  }
  // Read at the tap, so a language changed since the page was drawn is the one that goes into the
  // link.
  const language = globalContainer.read(currentAppLanguageProvider);
  const link = inviteLink(appSettings().attribution.inviteLinkBase, language, code);
  const outcome = await globalContainer.read(textSharePortProvider).share(inviteShareMessage(t, link));
  // The port can end up copying the message instead of sharing it, and the user has to be told so
  // in order to paste it. Any outcome other than 'copied' and 'failed' ends without a toast.
  if (outcome === 'copied') success(t.inviteCodeCopiedToast);
  else if (outcome === 'failed') failure(t.bugPopupContent);
}

/**
 * Checks at the tap whether the user may still enter a code. The button depends only on whether a
 * code is registered, so a user without an account or past the time limit can press it and learns
 * the reason from a toast.
 */
function openCodeSheet(t: TranslationBase): void {
  const user = globalContainer.read(userManagerProvider).user;
  // Uses the present time, so a page that was left open until the limit passed gives 'expired'
  // even though its button is still there.
  switch (enterCodeDecision(user, clock.now())) {
    case 'noAccount':
      failure(t.inviteNoAccountToast);
      return;
    case 'expired':
      failure(t.enterInviteTimeOverToast);
      return;
    case 'sheet': {
      // A sheet opened while a request is running cannot be dismissed by the user. The flag is
      // read once, as the sheet opens.
      const isLoading = globalContainer.read(inviteFriendViewModelProvider).isLoading;
      // The sheet calls back with the reward after it has asked to be closed, and the popup then
      // opens from here. Both show() results are left unawaited, so this function returns while
      // the sheet is still open.
      void new InviteCodeBottomSheet((reward) => void new InvitedRewardOpenPopup(reward).show()).show({
        isDismissible: !isLoading,
      });
    }
  }
}

/**
 * The share button is there whenever the bar is; the button for entering a code goes once one is
 * registered. bottomToast reads the same flag to set its height, so a change to this condition has
 * to be made there too.
 */
function BottomBar(props: { code: string; showEnter: boolean }): ReactNode {
  const t = useTranslation();
  return (
    <VesperlinBottomAppBar
      type={VesperlinBottomAppBarType.widget(
        <div className={styles.bar}>
          <VesperlinBoxButton
            size={VesperlinBoxButtonSize.xlarge}
            action={VesperlinBoxButtonAction.common}
            emphasis={VesperlinBoxButtonEmphasis.primary}
            text={t.inviteFriendShareButton}
            onTap={() => void shareInviteLink(props.code, t)}
          />
          {props.showEnter && (
            <VesperlinTextButton
              weight={VesperlinTextButtonWeight.semibold}
              size={VesperlinTextButtonSize.large}
              role={VesperlinTextButtonRole.action}
              level={VesperlinTextButtonLevel.secondary}
              text={t.inviteFriendEnterButton}
              onTap={() => openCodeSheet(t)}
            />
          )}
        </div>,
      )}
    />
  );
}
