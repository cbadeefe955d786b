/*
 * Shows a pop-up with a cancel button and a sign-up button. Signing up closes the pop-up and opens
 * the sign-up page through the helper shared with the first-record sheet.
 */
import type { ReactNode } from 'react';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import {
  VesperlinPopupButton,
  VesperlinPopupCard,
} from '@/global/design_system/widget/popup/vesperlin_popup';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { openSignup } from './first_record_popup';
import { PopupAssets } from './popup_assets';

/** Reminds a guest with several entries to create an account. */
export class CreateAccountPopup extends VesperlinPopupMixin {
  build(): ReactNode {
    return <CreateAccountCard />;
  }
}

function CreateAccountCard(): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  return (
    <VesperlinPopupCard
      title={t.createAccountPopupTitle}
      content={t.createAccountPopupContent}
      image={PopupAssets.signUpGuest}
      buttons={[
        VesperlinPopupButton.cancel(t.commonCancel),
        VesperlinPopupButton.primary(t.commonSignupShort, () => {
          // Closing comes first, so the pop is meant for this pop-up and not for the sign-up page
          // pushed after it. The helper logs a failed push itself, so no promise needs handling
          // here.
          pop();
          openSignup();
        }),
      ]}
    />
  );
}
