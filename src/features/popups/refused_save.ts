/**
 * The one way a page tells the user that a save did not happen: a failure toast in the user's language, unless
 * the API client has already shown its own pop-up for the failure (after its last resend, or a forced
 * sign-out), so that one failure never shows two messages.
 *
 * ```ts
 * } catch (error) {
 *   showRefusedSave(this.ref.container, error, (t) => t.structureEditFailPopupContent);
 * }
 * ```
 */
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import {
  toastManagerProvider,
  VesperlinToast,
} from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { logger } from '@/global/logger/logger';
import { translationProvider } from '@/global/translation/translation';
import type { TranslationBase } from '@/global/translation/translation_base';
import type { ProviderContainer } from '@/global/utils/state';
import { apiClientShowedFailure } from '@/infra/api/api_failure_rules';

/** True when the failure was shown here; false when the client had shown it already. */
export function showRefusedSave(
  container: ProviderContainer,
  error: unknown,
  text: (t: TranslationBase) => string,
  position: VesperlinToastPosition = VesperlinToastPosition.top(true),
): boolean {
  if (apiClientShowedFailure(error)) return false;
  try {
    new VesperlinToast(text(container.read(translationProvider)), {
      type: VesperlinToastType.failure(),
      position,
    }).show(container.read(toastManagerProvider));
  } catch (failure) {
    logger.e('[RefusedSave] the failure toast could not be shown', failure);
  }
  return true;
}
