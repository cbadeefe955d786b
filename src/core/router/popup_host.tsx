/*
 * Builds a dialog from a `NetworkPopup`'s data and pushes it on the container's overlay
 * controller. `show` makes one controls object for the dialog and hands it to the button
 * callbacks, whose `close` pops the route. The pop-up is counted in
 * `networkPopupsOnScreenProvider` from the push until `route.closed` settles, and the promise
 * given to the caller settles after the count has gone down. `isMounted` follows the root
 * navigator's host; `show` does not check it itself.
 */
import type { ReactNode } from 'react';
import { Notifier, notifierProvider, type ProviderContainer } from '@/global/utils/state';
import {
  overlayControllerProvider,
  type ModalRoute,
} from '@/global/design_system/overlay/overlay_controller';
import { svgAsset } from '@/global/design_system/widget/image/svg_icon';
import {
  VesperlinTextButtonBackground,
  VesperlinTextButtonLevel,
  VesperlinTextButtonRole,
  VesperlinTextButtonSize,
  VesperlinTextButtonWeight,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinTextButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import {
  VesperlinPopupButton,
  VesperlinPopupCard,
} from '@/global/design_system/widget/popup/vesperlin_popup';
import { PopupRouteView } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import type { NetworkPopup, PopupButton, PopupControls, PopupHost } from '@/infra/api/app_ports';
import { rootNavigatorKey } from './navigator_keys';

/** How many of the server layer's pop-ups are on screen; the pop-up queue waits while any is. */
export class NetworkPopupsOnScreen extends Notifier<number> {
  protected build(): number {
    return 0;
  }

  opened(): void {
    this.state += 1;
  }

  closed(): void {
    // Never goes below zero: 2 becomes 1, and a close at 0 leaves 0, so one too many cannot
    // swallow the next `opened`.
    this.state = Math.max(0, this.state - 1);
  }
}

export const networkPopupsOnScreenProvider = notifierProvider(() => new NetworkPopupsOnScreen(), {
  name: 'networkPopupsOnScreenProvider',
});

function cardButton(button: PopupButton, controls: PopupControls) {
  // Nothing here closes the pop-up on a press; the callback gets the controls to do so. A button
  // without `onPressed` does nothing in `run`.
  const run = () => button.onPressed?.(controls);
  return button.kind === 'cancel'
    ? VesperlinPopupButton.cancel(button.label, run)
    : VesperlinPopupButton.primary(button.label, run);
}

/** The server layer's pop-ups on the design system's overlay host, above every route. */
export function overlayPopupHost(container: ProviderContainer): PopupHost {
  return {
    get isMounted() {
      return rootNavigatorKey.currentHost !== null;
    },
    show(popup: NetworkPopup): Promise<void> {
      const overlay = container.read(overlayControllerProvider);
      // The controls are needed to build the buttons before `push` has returned the route, so
      // `close` reads this variable when called; until it is set, `close` does nothing.
      let route: ModalRoute | null = null;
      const controls: PopupControls = { close: () => route?.pop() };
      const footer: ReactNode =
        popup.footerButton === undefined ? undefined : (
          <VesperlinTextButton
            weight={VesperlinTextButtonWeight.semibold}
            size={VesperlinTextButtonSize.large}
            role={VesperlinTextButtonRole.action}
            level={VesperlinTextButtonLevel.tertiary}
            // It stands on the barrier, not on the card: the barrier's label colour reads in both modes.
            background={VesperlinTextButtonBackground.blur}
            text={popup.footerButton.label}
            onTap={() => popup.footerButton?.onPressed?.(controls)}
          />
        );
      route = overlay.push({ kind: 'dialog', dismissible: popup.barrierDismissible, exitMs: 0 }, (r) => (
        <PopupRouteView route={r} barrierDismissible={popup.barrierDismissible} useBlur={false}>
          <VesperlinPopupCard
            title={popup.title}
            content={popup.content}
            icon={popup.icon === undefined ? undefined : svgAsset(popup.icon.asset)}
            isIconTinted
            buttons={popup.buttons.map((b) => cardButton(b, controls))}
            bottom={footer}
          />
        </PopupRouteView>
      ));
      const onScreen = container.read(networkPopupsOnScreenProvider.notifier);
      onScreen.opened();
      // `finally` lowers the count whether `closed` resolves or rejects, so each `opened` gets its
      // one `closed`.
      return route.closed.finally(() => onScreen.closed());
    },
  };
}
