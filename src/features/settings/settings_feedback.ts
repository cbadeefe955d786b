/**
 * The toasts of the settings pages: successes at the top below the header, failures where each page names them.
 * A failure the HTTP client already reports with its own pop-up gets no second message.
 */
import { isAxiosError } from 'axios';
import { logger } from '@/global/logger/logger';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { ToastManager, VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';

export function showSuccessToast(text: string, manager: ToastManager = ToastManager.instance): void {
  new VesperlinToast(text, {
    type: VesperlinToastType.success(),
    position: VesperlinToastPosition.top(true),
  }).show(manager);
}

export function showFailureToast(
  text: string,
  options: { position?: 'top' | 'bottom'; extraBottom?: number; manager?: ToastManager } = {},
): void {
  new VesperlinToast(text, {
    type: VesperlinToastType.failure(),
    position:
      options.position === 'top'
        ? VesperlinToastPosition.top(true)
        : VesperlinToastPosition.bottom({ extraBottom: options.extraBottom ?? 0 }),
  }).show(options.manager ?? ToastManager.instance);
}

/** Whether the HTTP client has already told the user about this failure. */
export function isReportedByHttpClient(error: unknown): boolean {
  return isAxiosError(error);
}

/** Logs a failed action and, unless the HTTP client showed it, shows `text` as a failure toast. */
export function reportActionFailure(tag: string, error: unknown, text: string, manager?: ToastManager): void {
  logger.e(`${tag} failed`, error);
  if (isReportedByHttpClient(error)) return;
  try {
    showFailureToast(text, { manager });
  } catch (toastError) {
    logger.e(`${tag} the failure toast could not be shown`, toastError);
  }
}
