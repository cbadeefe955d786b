import type { ReactNode } from 'react';
import { v4 as uuidv4 } from 'uuid';
import { globalContainer, type ProviderContainer } from '@/global/utils/state';
import {
  overlayControllerProvider,
  type OverlayController,
} from '@/global/design_system/overlay/overlay_controller';
import { deferredComponent } from '@/global/design_system/overlay/deferred_component';
import type { DialogLabel } from '@/global/design_system/widget/popup/dialog_naming';
import {
  popupManagerProvider,
  PopupPriority,
  PopupTrigger,
  QueuedPopup,
  type PopupStateRef,
} from '@/global/design_system/widget/popup/popup_ports';

export const BLUR_TRANSITION_MS = 160;

export interface PopupShowOptions {
  /** Whether a barrier tap and the system back close it (true when absent). */
  readonly barrierDismissible?: boolean;
  /** Runs once after the pop-up is gone, however it closed. */
  readonly onDismiss?: () => void;
  /** A blurred, faded barrier (160 ms in and out) instead of the plain dimming. */
  readonly useBlur?: boolean;
  /** The overlay to open on; the app's one when absent. */
  readonly overlay?: OverlayController;
  /** What a screen reader calls a pop-up that has no title; its first text when absent. */
  readonly label?: DialogLabel;
}

export interface PopupEnqueueOptions {
  readonly dedupeKey?: string;
  readonly priority?: PopupPriority;
  readonly onDismiss?: (context: unknown, ref: PopupStateRef) => void;
  /** The container holding the pop-up manager; the app's one when absent. */
  readonly container?: ProviderContainer;
}

export function appOverlay(): OverlayController {
  return globalContainer.read(overlayControllerProvider);
}

/** The dialog route of a pop-up: centred, dimmed (or blurred), closable by barrier and back when dismissible. */
export const PopupRouteView = deferredComponent(() => import('./modal_frames').then((m) => m.PopupRouteView));

/**
 * What every modal pop-up is: `build` draws it; `show` opens it at once over every route, `enqueue` hands it to
 * the pop-up manager, whose listener shows it later through `show`.
 */
export abstract class VesperlinPopupMixin {
  abstract build(): ReactNode;

  show(options: PopupShowOptions = {}): Promise<void> {
    const barrierDismissible = options.barrierDismissible ?? true;
    const useBlur = options.useBlur ?? false;
    const overlay = options.overlay ?? appOverlay();
    const route = overlay.push(
      {
        kind: 'dialog',
        dismissible: barrierDismissible,
        exitMs: useBlur ? BLUR_TRANSITION_MS : 0,
        onDismiss: options.onDismiss,
      },
      (r) => (
        <PopupRouteView
          route={r}
          barrierDismissible={barrierDismissible}
          useBlur={useBlur}
          label={options.label}
        >
          {this.build()}
        </PopupRouteView>
      ),
    );
    return route.closed;
  }

  enqueue(options: PopupEnqueueOptions = {}): void {
    const container = options.container ?? globalContainer;
    container.read(popupManagerProvider).enqueue(this.toQueuedPopup(options));
  }

  /** The queue entry `enqueue` hands over. */
  toQueuedPopup(options: Omit<PopupEnqueueOptions, 'container'> = {}): QueuedPopup {
    return new QueuedPopup({
      dedupeKey: options.dedupeKey ?? uuidv4(),
      trigger: PopupTrigger.main,
      builder: () => this,
      priority: options.priority ?? PopupPriority.p3,
      onShow: undefined,
      onDismiss: options.onDismiss,
      isDismissible: true,
      hideProvider: undefined,
      showBeforeFirstRecordTutorial: false,
    });
  }
}
