import type { ReactNode } from 'react';
import type { OverlayController } from '@/global/design_system/overlay/overlay_controller';
import { deferredComponent } from '@/global/design_system/overlay/deferred_component';
import { appOverlay } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import type { DialogLabel } from '@/global/design_system/widget/popup/dialog_naming';

export const SHEET_TRANSITION_MS = 300;

export interface SheetShowOptions {
  /** Whether a barrier tap closes it (true when absent). */
  readonly isDismissible?: boolean;
  /**
   * Whether the system back, the escape key and a drag down close it (true when absent). A queued pop-up that may
   * not be dismissed passes false: it then closes only through its own controls.
   */
  readonly closesOnBack?: boolean;
  readonly onDismiss?: () => void;
  readonly overlay?: OverlayController;
  /** What a screen reader calls a sheet that has no title; its first text when absent. */
  readonly label?: DialogLabel;
}

/** The route of a sheet: slides up over 300 ms and down again, closes on a drag down. */
export const SheetRouteView = deferredComponent(() => import('./modal_frames').then((m) => m.SheetRouteView));

/** What every modal bottom sheet is: `build` draws it, `show` slides it up over every route. */
export abstract class VesperlinBottomSheetMixin {
  abstract build(): ReactNode;

  show(options: SheetShowOptions = {}): Promise<void> {
    const isDismissible = options.isDismissible ?? true;
    const closesOnBack = options.closesOnBack ?? true;
    const overlay = options.overlay ?? appOverlay();
    const route = overlay.push(
      {
        kind: 'sheet',
        dismissible: isDismissible,
        closesOnBack,
        exitMs: SHEET_TRANSITION_MS,
        onDismiss: options.onDismiss,
      },
      (r) => (
        <SheetRouteView
          route={r}
          isDismissible={isDismissible}
          closesOnBack={closesOnBack}
          label={options.label}
        >
          {this.build()}
        </SheetRouteView>
      ),
    );
    return route.closed;
  }
}
