/*
 * Asks whether the user enjoys the app and branches on the answer. "No" queues a second pop-up
 * with a single OK button, while "yes" stores a flag, requests the platform's review sheet and
 * closes the pop-up. The storage and review work runs in the background, so neither can hold up
 * the closing.
 */
import type { ReactNode } from 'react';
import { logger } from '@/global/logger/logger';
import type { ProviderContainer } from '@/global/utils/state';
import { useContainer } from '@/global/utils/state/react';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import {
  VesperlinPopupButton,
  VesperlinPopupCard,
} from '@/global/design_system/widget/popup/vesperlin_popup';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { inAppReviewProvider } from '@/infra/review/index';
import { PopupAssets } from './popup_assets';

/** Asks the platform for its review sheet; where there is none, says so in the log. */
export async function showInappReview(container: ProviderContainer): Promise<void> {
  const review = container.read(inAppReviewProvider);
  // Availability is asked first because not every device offers the sheet. A missing sheet ends
  // normally with a warning, whereas an error from either call rejects and is left to the caller.
  if (await review.isAvailable()) await review.requestReview();
  else logger.w('[EnjoyingVesperlinPopup] In-app review is not available on this device');
}

/** The thank-you after "no", pointing to the feedback form. */
export class EnjoyingVesperlinNoPopup extends VesperlinPopupMixin {
  build(): ReactNode {
    return <NoCard />;
  }
}

function NoCard(): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  return (
    <VesperlinPopupCard
      icon={PopupAssets.heart}
      content={t.notEnjoyingVesperlinPopupContent}
      buttons={[VesperlinPopupButton.primary(t.commonOk, pop)]}
    />
  );
}

/** Do you enjoy the app? Yes asks for a review once and for good; no thanks and points to feedback. */
export class EnjoyingVesperlinPopup extends VesperlinPopupMixin {
  build(): ReactNode {
    return <EnjoyingCard />;
  }
}

function EnjoyingCard(): ReactNode {
  const t = useTranslation();
  const container = useContainer();
  const pop = usePopSafely();
  return (
    <VesperlinPopupCard
      icon={PopupAssets.logo}
      content={t.enjoyingVesperlinPopupContent}
      buttons={[
        VesperlinPopupButton.cancel(t.enjoyingVesperlinPopupNoButton, () =>
          new EnjoyingVesperlinNoPopup().enqueue({ dedupeKey: 'enjoyingVesperlinNo', container }),
        ),
        VesperlinPopupButton.primary(t.enjoyingVesperlinPopupYesButton, () => {
          // The flag is saved before the review is requested and whatever becomes of it, so it
          // records the "yes", not a review that was written. On a device without a review sheet
          // it is still set to true.
          container
            .read(sharedPrefStorageProvider)
            .save(SharedPrefKey.hasSuccessfullyEnjoyedVesperlinPopup, true)
            .catch((error: unknown) => logger.e('[EnjoyingVesperlinPopup] saving the answer failed', error));
          // Both background promises carry their own catch. Without it a failure would become an
          // unhandled rejection, since nothing awaits them.
          showInappReview(container).catch((error: unknown) =>
            logger.e('[EnjoyingVesperlinPopup] the review request failed', error),
          );
          pop();
        }),
      ]}
    />
  );
}
