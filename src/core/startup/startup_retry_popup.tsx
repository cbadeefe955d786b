/**
 * The one pop-up of a start that cannot go on because of the server: Retry runs the failed steps again. Without a
 * network it says so; with one (the server gave no answer or answered with an error) it is the error pop-up with
 * Contact us, so that the user can still write to the maker when the app will not start. Without it the splash
 * would wait for ever with nothing to do.
 */
import type { ReactNode } from 'react';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { svgAsset } from '@/global/design_system/widget/image/svg_icon';
import {
  VesperlinPopupButton,
  VesperlinPopupCard,
} from '@/global/design_system/widget/popup/vesperlin_popup';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import type { StartTextTable } from '@/global/translation/language_tables';
import { startTextsProvider } from '@/global/translation/translation';
import { provider, type ProviderContainer } from '@/global/utils/state';
import { appNavigationProvider, userManagerPortProvider } from '@/infra/api/app_ports';
import { NO_NETWORK_ICON } from '@/infra/api/network_popups';

/** Why start-up could not go on. */
export interface StartupFailure {
  /** The device has no network; otherwise the server gave no answer or answered with an error. */
  readonly offline: boolean;
}

export interface StartupRetryPopup {
  /** Shows the pop-up; settles once it is gone (by Retry: it cannot be dismissed otherwise). */
  show(failure: StartupFailure): Promise<void>;
}

function RetryCard(props: { t: StartTextTable; offline: boolean; onContact: () => void }): ReactNode {
  const pop = usePopSafely();
  const { t } = props;
  const retry = VesperlinPopupButton.primary(t.commonRetry, pop);
  if (props.offline) {
    return (
      <VesperlinPopupCard
        icon={svgAsset(NO_NETWORK_ICON)}
        isIconTinted
        content={t.noNetworkPopupTitle}
        buttons={[retry]}
      />
    );
  }
  return (
    <VesperlinPopupCard
      title={t.bugPopupTitle}
      content={t.bugPopupContent}
      buttons={[VesperlinPopupButton.secondary(t.bugPopupButtonContact, props.onContact), retry]}
    />
  );
}

class RetryPopup extends VesperlinPopupMixin {
  constructor(
    private readonly t: StartTextTable,
    private readonly offline: boolean,
    private readonly onContact: () => void,
  ) {
    super();
  }

  build(): ReactNode {
    return <RetryCard t={this.t} offline={this.offline} onContact={this.onContact} />;
  }
}

/** The design system's pop-up over the app's overlay, in the language of the moment it is shown. */
export function designStartupRetryPopup(container: ProviderContainer): StartupRetryPopup {
  return {
    show(failure) {
      // As the error pop-up: the error report of a user not yet known goes without an account.
      const contact = () => {
        const navigation = container.read(appNavigationProvider);
        if (container.read(userManagerPortProvider).user === undefined)
          navigation.showAnonymousInquirySheet();
        else navigation.pushBugReportInquiry();
      };
      const t = container.read(startTextsProvider);
      return new RetryPopup(t, failure.offline, contact).show({ barrierDismissible: false });
    },
  };
}

export const startupRetryPopupProvider = provider<StartupRetryPopup>(
  (ref) => designStartupRetryPopup(ref.container),
  { name: 'startupRetryPopupProvider' },
);
