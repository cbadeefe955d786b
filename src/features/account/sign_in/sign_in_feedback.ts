/** The toasts and the move home that every sign-in outcome ends in. */
import { HomeRoute } from '@/core/router/routes';
import { appOverlay } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import {
  VesperlinToastPosition,
  VesperlinToastType,
  type VesperlinToastPosition as ToastPosition,
} from '@/global/design_system/widget/none_modal/toast_rules';

export type { ToastPosition };

export function showFailureToast(text: string, position: ToastPosition): void {
  new VesperlinToast(text, { type: VesperlinToastType.failure(), position }).show();
}

export function showSuccessToast(text: string, position: ToastPosition): void {
  new VesperlinToast(text, { type: VesperlinToastType.success(), position }).show();
}

/** The signed-in app starts afresh at home: the sheets and pop-ups of the sign-in go with the old stack. */
export function goHomeAfterSignIn(successText?: string): void {
  for (const route of appOverlay().openRoutes.reverse()) route.pop();
  new HomeRoute().go();
  if (successText !== undefined)
    showSuccessToast(successText, VesperlinToastPosition.bottom({ isNavigation: true }));
}
