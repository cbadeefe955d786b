import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';

/** The support pages' toasts all show at the top, below the header. */
export function showInquiryToast(text: string, kind: 'success' | 'failure'): void {
  new VesperlinToast(text, {
    type: kind === 'success' ? VesperlinToastType.success() : VesperlinToastType.failure(),
    position: VesperlinToastPosition.top(true),
  }).show();
}
