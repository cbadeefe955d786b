/**
 * The pop-up start-up shows when it could not reach the server: the no-network text and a Retry button. Without
 * it the splash would wait for ever with nothing to do.
 */
import type { ReactNode } from 'react';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { svgAsset } from '@/global/design_system/widget/image/svg_icon';
import {
  VesperlinPopupButton,
  VesperlinPopupCard,
} from '@/global/design_system/widget/popup/vesperlin_popup';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { translationProvider } from '@/global/translation/translation';
import { provider, type ProviderContainer } from '@/global/utils/state';
import { NO_NETWORK_ICON } from '@/infra/api/network_popups';

export interface StartupRetryPopup {
  /** Shows the pop-up; settles when the user chose Retry (it cannot be dismissed otherwise). */
  show(): Promise<void>;
}

function RetryCard(props: { content: string; retry: string; onRetry: () => void }): ReactNode {
  const pop = usePopSafely();
  return (
    <VesperlinPopupCard
      icon={svgAsset(NO_NETWORK_ICON)}
      isIconTinted
      content={props.content}
      buttons={[
        VesperlinPopupButton.primary(props.retry, () => {
          pop();
          props.onRetry();
        }),
      ]}
    />
  );
}

class RetryPopup extends VesperlinPopupMixin {
  constructor(
    private readonly content: string,
    private readonly retry: string,
    private readonly onRetry: () => void,
  ) {
    super();
  }

  build(): ReactNode {
    return <RetryCard content={this.content} retry={this.retry} onRetry={this.onRetry} />;
  }
}

/** The design system's pop-up over the app's overlay, in the language of the moment it is shown. */
export function designStartupRetryPopup(container: ProviderContainer): StartupRetryPopup {
  return {
    show() {
      const t = container.read(translationProvider);
      return new Promise<void>((resolve) => {
        void new RetryPopup(t.noNetworkPopupTitle, t.commonRetry, resolve).show({
          barrierDismissible: false,
        });
      });
    },
  };
}

export const startupRetryPopupProvider = provider<StartupRetryPopup>(
  (ref) => designStartupRetryPopup(ref.container),
  { name: 'startupRetryPopupProvider' },
);
