import { Dialog } from '@base-ui/react/dialog';
import { Drawer } from '@base-ui/react/drawer';
import type { ReactNode } from 'react';
import type { ModalRoute } from '@/global/design_system/overlay/overlay_controller';
import { useOverlayPortal } from '@/global/design_system/overlay/overlay_host';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { usePopupInitialFocus } from './popup_focus';
import sheetStyles from './bottom_sheet.module.css';
import styles from './popup.module.css';

// The frames of pop-ups and sheets, a chunk of their own: the first screen shows neither.

/** The dialog route of a pop-up: centred, dimmed (or blurred), closable by barrier and back when dismissible. */
export function PopupRouteView(props: {
  route: ModalRoute;
  barrierDismissible: boolean;
  useBlur: boolean;
  children: ReactNode;
  simple?: boolean;
}): ReactNode {
  const t = useTranslation();
  const portal = useOverlayPortal();
  const { route, barrierDismissible } = props;
  const { frame, initialFocus } = usePopupInitialFocus();
  return (
    <Dialog.Root
      open={route.open}
      disablePointerDismissal={!barrierDismissible}
      onOpenChange={(open, details) => {
        if (open) return;
        if (
          !barrierDismissible &&
          details.reason !== 'close-press' &&
          details.reason !== 'imperative-action'
        ) {
          details.cancel();
          return;
        }
        route.pop();
      }}
    >
      <Dialog.Portal container={portal}>
        <Dialog.Backdrop
          className={props.useBlur ? styles.blurBackdrop : styles.backdrop}
          aria-label={t.a11yDismiss}
        />
        <Dialog.Viewport className={props.simple ? styles.simpleViewport : styles.viewport}>
          <Dialog.Popup
            ref={frame}
            initialFocus={initialFocus}
            className={props.useBlur ? styles.blurPopup : styles.popup}
            data-popup-route=""
          >
            {props.children}
          </Dialog.Popup>
        </Dialog.Viewport>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** The route of a sheet: slides up over 300 ms and down again, closes on a drag down. */
export function SheetRouteView(props: {
  route: ModalRoute;
  isDismissible: boolean;
  closesOnBack: boolean;
  children: ReactNode;
}): ReactNode {
  const portal = useOverlayPortal();
  const { route, isDismissible, closesOnBack } = props;
  const { frame, initialFocus } = usePopupInitialFocus();
  return (
    <Drawer.Root
      open={route.open}
      swipeDirection="down"
      disablePointerDismissal={!isDismissible}
      onOpenChange={(open, details) => {
        if (open) return;
        const kept =
          details.reason === 'outside-press'
            ? !isDismissible
            : details.reason !== 'close-press' && details.reason !== 'imperative-action' && !closesOnBack;
        if (kept) {
          details.cancel();
          return;
        }
        route.pop();
      }}
    >
      <Drawer.Portal container={portal}>
        <Drawer.Backdrop className={sheetStyles.backdrop} />
        <Drawer.Viewport className={sheetStyles.viewport}>
          <Drawer.VirtualKeyboardProvider>
            <Drawer.Popup
              ref={frame}
              initialFocus={initialFocus}
              className={sheetStyles.popup}
              data-sheet-route=""
            >
              {/* A mouse press here is a tap or a text selection, never the start of a drag: a drag captures
                  the pointer, and the click then lands on the sheet instead of the row or card under the mouse.
                  A finger still drags the sheet down. */}
              <Drawer.Content className={sheetStyles.pressArea}>{props.children}</Drawer.Content>
            </Drawer.Popup>
          </Drawer.VirtualKeyboardProvider>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
