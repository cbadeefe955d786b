import { connectivityWatchProvider } from '@/core/managers/connectivity_watch';
import {
  VesperlinToastType,
  type VesperlinToastPosition,
} from '@/global/design_system/widget/none_modal/toast_rules';
import {
  toastManagerProvider,
  VesperlinToast,
} from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { logger } from '@/global/logger/logger';
import { translationProvider } from '@/global/translation/translation';
import type { Ref } from '@/global/utils/state';

/** Tells that what was asked for needs the network, which the device does not have. */
export function showOfflineToast(ref: Ref, position?: VesperlinToastPosition): void {
  try {
    new VesperlinToast(ref.read(translationProvider).noNetworkPopupTitle, {
      type: VesperlinToastType.failure(),
      ...(position === undefined ? {} : { position }),
    }).show(ref.read(toastManagerProvider));
  } catch (error) {
    logger.e('[OfflineToast] the toast could not be shown', error);
  }
}

/** A Retry of what needs the server: without a network it says so and leaves the waiting to the page. */
export async function retryWhenOnline(ref: Ref, load: () => Promise<void>): Promise<void> {
  if (await ref.read(connectivityWatchProvider).checkNow()) {
    showOfflineToast(ref);
    return;
  }
  await load();
}
