import { Dialog } from '@base-ui/react/dialog';
import { Drawer } from '@base-ui/react/drawer';
import type { ReactNode } from 'react';
import type { StartTextTable } from '@/global/translation/language_tables';
import { clock } from '@/global/utils/clock';
import type { ModalRoute } from '@/global/design_system/overlay/overlay_controller';
import { useOverlayPortal } from '@/global/design_system/overlay/overlay_host';
import { useStartTexts } from '@/global/design_system/widget/text/use_translation';
import { DialogNamingProvider, useDialogNaming, type DialogLabel } from './dialog_naming';
import { usePopupInitialFocus } from './popup_focus';
import sheetStyles from './bottom_sheet.module.css';
import styles from './popup.module.css';

// The frames of pop-ups and sheets, a chunk of their own: the first screen shows neither.

const genericName = (t: StartTextTable): string => t.a11yPopup;

type CloseDetails = { readonly reason: string; cancel(): void };

// One press of Escape reaches every open route, and in browsers with close watchers once more as a close request
// to the route below, after the top one is gone: the press is the top route's alone until its task is over.
let pressTaken = false;

function takePress(): void {
  pressTaken = true;
  clock.timer(0, () => {
    pressTaken = false;
  });
}

/**
 * The escape key is the keyboard's way to the close button a pop-up or sheet draws: it does what a tap on it
 * does, also where a tap outside and the back may not close the route; a close request (the escape key or the
 * system back, as the browser reports them) is for the route on top only. True when the request was settled here.
 */
function escapePressedClose(route: ModalRoute, details: CloseDetails): boolean {
  const isKey = details.reason === 'escape-key';
  if (!isKey && details.reason !== 'close-watcher') return false;
  if (pressTaken || !route.isTopmost) {
    details.cancel();
    return true;
  }
  takePress();
  const press = route.closeControl;
  if (!isKey || press === undefined) return false;
  details.cancel();
  press();
  return true;
}

/** The dialog route of a pop-up: centred, dimmed (or blurred), closable by barrier and back when dismissible. */
export function PopupRouteView(props: {
  route: ModalRoute;
  barrierDismissible: boolean;
  useBlur: boolean;
  children: ReactNode;
  simple?: boolean;
  /** Names a pop-up without a title (see `useDialogNaming`). */
  label?: DialogLabel;
}): ReactNode {
  const t = useStartTexts();
  const portal = useOverlayPortal();
  const { route, barrierDismissible } = props;
  const { frame, initialFocus } = usePopupInitialFocus();
  const { naming, nameProps } = useDialogNaming(props.label, genericName);
  return (
    <Dialog.Root
      open={route.open}
      disablePointerDismissal={!barrierDismissible}
      onOpenChange={(open, details) => {
        if (open || escapePressedClose(route, details)) return;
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
            {...nameProps}
          >
            <DialogNamingProvider value={naming}>{props.children}</DialogNamingProvider>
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
  /** Names a sheet without a title (see `useDialogNaming`). */
  label?: DialogLabel;
}): ReactNode {
  const portal = useOverlayPortal();
  const { route, isDismissible, closesOnBack } = props;
  const { frame, initialFocus } = usePopupInitialFocus();
  const { naming, nameProps } = useDialogNaming(props.label, genericName);
  return (
    <Drawer.Root
      open={route.open}
      swipeDirection="down"
      disablePointerDismissal={!isDismissible}
      onOpenChange={(open, details) => {
        if (open || escapePressedClose(route, details)) return;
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
              {...nameProps}
            >
              {/* A mouse press here is a tap or a text selection, never the start of a drag: a drag captures
                  the pointer, and the click then lands on the sheet instead of the row or card under the mouse.
                  A finger still drags the sheet down. */}
              <Drawer.Content className={sheetStyles.pressArea}>
                <DialogNamingProvider value={naming}>{props.children}</DialogNamingProvider>
              </Drawer.Content>
            </Drawer.Popup>
          </Drawer.VirtualKeyboardProvider>
        </Drawer.Viewport>
      </Drawer.Portal>
    </Drawer.Root>
  );
}
