/*
 * Shows a bottom sheet with one text field and hands a granted reward to whoever opened it. The
 * typed text lives in the view's state and decides whether Done is enabled. Done first checks the
 * code locally against the signed-in user, and only a code that passes goes on to
 * inviteFriendViewModelProvider. Each refusal, local or from the view model, is shown as a toast.
 */
import { useState, type ReactNode } from 'react';
import { userManagerProvider } from '@/core/managers/user_manager';
import { VesperlinTextField } from '@/global/design_system/input/vesperlin_text_field';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinButtonRow } from '@/global/design_system/widget/button/button_row';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import {
  VesperlinBottomSheet,
  VesperlinBottomSheetMixin,
  VesperlinBottomSheetType,
} from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { isBlank } from '@/global/extension/string_extension';
import { clock } from '@/global/utils/clock';
import { useContainer, useNotifier } from '@/global/utils/state/react';
import type { InviteFriendReward } from '@/model/invitation/invite_friend';
import {
  INVITE_CODE_LENGTH,
  inviteErrorText,
  isInviteCodeDoneEnabled,
  localInviteCodeError,
} from './invite_friend_rules';
import { inviteFriendViewModelProvider } from './invite_friend_view_model';
import styles from './invite_friend_page.module.css';

/**
 * Shown at the top of the screen, clear of the sheet that stands at the bottom.
 */
function topFailureToast(text: string): void {
  new VesperlinToast(text, {
    type: VesperlinToastType.failure(),
    position: VesperlinToastPosition.top(),
  }).show();
}

/**
 * The sheet where a new member enters a friend's code. It closes only on a granted reward: after any failure the
 * typed code stays for another try.
 */
export class InviteCodeBottomSheet extends VesperlinBottomSheetMixin {
  /**
   * The callback runs once, after the sheet has been told to close, and never for a failed code.
   */
  constructor(readonly onRedeemed: (reward: InviteFriendReward) => void) {
    super();
  }

  build(): ReactNode {
    return <InviteCodeSheetView onRedeemed={this.onRedeemed} />;
  }
}

function InviteCodeSheetView(props: { onRedeemed: (reward: InviteFriendReward) => void }): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  // Gives done() the values as they are at the tap. Nothing here is drawn from the user or the
  // config, so the view does not watch them.
  const container = useContainer();
  const vm = useNotifier(inviteFriendViewModelProvider.notifier);
  const [text, setText] = useState('');
  const enabled = isInviteCodeDoneEnabled(text);

  const done = (): void => {
    const user = container.read(userManagerProvider).user;
    // The local check needs the date the user joined, so there is nothing to test without a user.
    if (user === undefined) return;
    const ownCode = container.read(inviteFriendViewModelProvider).config.code;
    const refused = localInviteCodeError(text, { joinedAt: user.joinedAt, now: clock.now(), ownCode });
    // A code refused here never reaches the view model; the toast gives the reason and the sheet
    // stays open with its text.
    if (refused !== null) {
      topFailureToast(inviteErrorText(refused, t));
      return;
    }
    void vm.onInviteCodeDoneButtonTap(
      text,
      (error) => topFailureToast(inviteErrorText(error, t)),
      (reward) => {
        // Closes the sheet before the reward is handed on. The page's callback opens a popup, and
        // a pop after that could take away the popup in place of the sheet.
        pop();
        props.onRedeemed(reward);
      },
    );
  };

  // The field keeps its own text and only reports changes through setText. Length is not enforced,
  // so a pasted code longer than INVITE_CODE_LENGTH stays whole and the counter shows the excess.
  // A tap on the disabled Done speaks up only for a blank field.
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={t.enterInviteTitle}
      content={
        <div className={styles.sheetField} data-invite-code-sheet="">
          <VesperlinTextField
            initialText=""
            hintText={t.enterInviteHint}
            maxLength={INVITE_CODE_LENGTH}
            maxLengthEnforcement="none"
            showCounter
            autoFocus
            onChanged={setText}
          />
        </div>
      }
      bottom={
        <VesperlinButtonRow>
          <VesperlinBoxButton
            size={VesperlinBoxButtonSize.xlarge}
            action={VesperlinBoxButtonAction.dismiss}
            emphasis={VesperlinBoxButtonEmphasis.primary}
            text={t.commonCancel}
            onTap={pop}
          />
          <VesperlinBoxButton
            size={VesperlinBoxButtonSize.xlarge}
            action={VesperlinBoxButtonAction.common}
            emphasis={VesperlinBoxButtonEmphasis.primary}
            text={t.commonDone}
            isEnabled={enabled}
            onTap={done}
            onDisabledTap={() => {
              // Too long a code needs no telling: the counter shows it.
              if (isBlank(text)) topFailureToast(t.enterInviteEmptyToast);
            }}
          />
        </VesperlinButtonRow>
      }
    />
  );
}
