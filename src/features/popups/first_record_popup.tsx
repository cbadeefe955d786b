/*
 * Shows the sheet that congratulates on a first entry, as image slides with buttons below. Whether
 * the user is a guest decides both the number of slides and the buttons. It also provides the
 * helper that opens the sign-up page, which the create-account pop-up uses as well.
 */
import { useState, type ReactNode } from 'react';
import { logger } from '@/global/logger/logger';
import { useContainer } from '@/global/utils/state/react';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinBottomSheetMixin } from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import {
  VesperlinImageSliderBottomSheet,
  type SliderContent,
} from '@/global/design_system/widget/popup/vesperlin_ready_popups';
import { AccountProvider } from '@/model/user/account_enums';
import { userManagerProvider } from '@/core/managers/user_manager';
import { SignupRoute } from '@/core/router/routes';
import { PopupAssets } from './popup_assets';

/**
 * Returns nothing and logs a failed navigation, so button handlers can call it without awaiting or
 * catching.
 */
export function openSignup(): void {
  new SignupRoute()
    .push()
    .catch((error: unknown) => logger.e('[Popups] opening the sign-up page failed', error));
}

/** The congratulation on the first entry; a guest gets a third slide that invites to sign up. */
export class FirstRecordPopup extends VesperlinBottomSheetMixin {
  build(): ReactNode {
    return <FirstRecordSheet />;
  }
}

function FirstRecordSheet(): ReactNode {
  const t = useTranslation();
  const container = useContainer();
  const pop = usePopSafely();
  // Read once when the sheet first renders, so slides and buttons stay matched even if the account
  // changes while it is open. With no user loaded the comparison is false and the sheet takes the
  // non-guest form.
  const [isGuest] = useState(
    () => container.read(userManagerProvider).user?.provider === AccountProvider.guest,
  );
  const contents: SliderContent[] = [
    { text: t.firstEntryPopupContent00, image: PopupAssets.firstRecord1 },
    { text: t.firstEntryPopupContent01, image: PopupAssets.firstRecord2 },
  ];
  // The array is built anew on each render, so this push cannot pile up: a guest always has three
  // slides and anyone else two.
  if (isGuest) contents.push({ text: t.firstEntryPopupContent02, image: PopupAssets.signUpGuest });
  // The buttons are passed on as an array, so each needs a key. The label serves as one, which
  // works as long as the labels in one sheet differ.
  const button = (text: string, action: VesperlinBoxButtonAction, onTap: () => void) => (
    <VesperlinBoxButton
      key={text}
      size={VesperlinBoxButtonSize.xlarge}
      action={action}
      emphasis={VesperlinBoxButtonEmphasis.primary}
      text={text}
      onTap={onTap}
    />
  );
  const buttons = isGuest
    ? [
        button(t.commonLater, VesperlinBoxButtonAction.dismiss, pop),
        button(t.commonSignupShort, VesperlinBoxButtonAction.common, () => {
          pop();
          openSignup();
        }),
      ]
    : [button(t.firstEntryPopupButton, VesperlinBoxButtonAction.common, pop)];
  // Only the content of the ready-made slider is built here, and it becomes the body of this
  // sheet; no second sheet is opened.
  return new VesperlinImageSliderBottomSheet({
    title: t.firstEntryPopupTitle,
    imageHeight: 280,
    contents,
    bottomButtons: buttons,
    isDismissible: false,
    placement: 'textAboveImage',
  }).build();
}
