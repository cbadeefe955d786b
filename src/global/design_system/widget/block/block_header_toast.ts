import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';

/** A block name problem: a failure toast just below the page header. */
export function showBlockNameToast(message: string): void {
  new VesperlinToast(message, {
    type: VesperlinToastType.failure(),
    position: VesperlinToastPosition.top(true),
  }).show();
}
