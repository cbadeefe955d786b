/*
 * Shows the birthday gift pop-up and does the work behind its button. A tap goes from the card to
 * a tap handler, which asks the store whether the gift can still be received, receives it if so,
 * and then closes the pop-up. The outcome is told in toasts, which are separate from the pop-up
 * and do not need it to stay open. The helpers take the provider container as an argument, so they
 * work without being called from a component.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { logger } from '@/global/logger/logger';
import { translationProvider } from '@/global/translation/translation';
import type { ProviderContainer } from '@/global/utils/state';
import { useContainer } from '@/global/utils/state/react';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { popupManagerProvider as popupManagerPortProvider } from '@/global/design_system/widget/popup/popup_ports';
import {
  VesperlinPopupButton,
  VesperlinPopupCard,
} from '@/global/design_system/widget/popup/vesperlin_popup';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { storeRepositoryProvider } from '@/infra/repository/store/store_repository';
import { CalendarDate } from '@/model/calendar/date';
import { PopupAssets } from './popup_assets';

function toast(text: string, type: VesperlinToastType): void {
  new VesperlinToast(text, { type, position: VesperlinToastPosition.bottom({ isNavigation: true }) }).show();
}

/** Whether this year's gift can still be received; when not, says so in a toast. A failed request passes on. */
export async function checkBirthdayCloverReward(container: ProviderContainer): Promise<boolean> {
  const rewardable = await container.read(storeRepositoryProvider).checkBirthdayCloverReward();
  if (!rewardable)
    toast(container.read(translationProvider).happyBirthdayAlreadyToast, VesperlinToastType.failure());
  return rewardable;
}

/** Receives the gift and takes the birthday entry off the queue; a failure ends in a toast, not with the caller. */
export async function receiveBirthdayCloverReward(container: ProviderContainer): Promise<void> {
  const t = container.read(translationProvider);
  try {
    // The order matters: the success toast and the removal from the queue come only after the
    // store has answered. If the request fails, the queue entry is left alone and the error toast
    // appears instead.
    await container.read(storeRepositoryProvider).receiveBirthdayCloverReward();
    toast(t.happyBirthdayCloverToast, VesperlinToastType.custom({ icon: PopupAssets.clover }));
    container.read(popupManagerPortProvider).dequeue('birthdayGift');
  } catch (error) {
    toast(t.unknownErrorToast, VesperlinToastType.failure());
    logger.e('[BirthdayGiftPopup] 생일 선물 리워드 수령 실패', error);
  }
}

export function saveLastSeenBirthdayGiftPopupDate(container: ProviderContainer): Promise<void> {
  // Stores today's date as text. The promise goes back to the caller, who has to deal with a
  // failed write.
  return container
    .read(sharedPrefStorageProvider)
    .save(SharedPrefKey.lastSeenBirthdayGiftPopupDate, CalendarDate.now().toFormattedString());
}

/** The button's work: a tap while one is handled is ignored, and a pop-up no longer shown is not closed. */
export class BirthdayGiftTap {
  /**
   * Stays true after a finished run, so further taps while the pop-up closes do nothing. Only an
   * error that reaches the catch in run resets it.
   */
  private busy = false;
  private mounted = false;

  constructor(private readonly container: ProviderContainer) {}

  /**
   * Returns its own clean-up, the shape useEffect expects. Mounting again after a clean-up sets
   * the flag back to true.
   */
  attach(): () => void {
    this.mounted = true;
    return () => {
      this.mounted = false;
    };
  }

  async run(close: () => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      // Both an already received gift and a failed receipt let the run go on to closing, as each
      // has shown its toast. Only a failed check throws: the pop-up then stays open and the button
      // can be tried again.
      if (await checkBirthdayCloverReward(this.container)) await receiveBirthdayCloverReward(this.container);
      if (this.mounted) close();
    } catch (error) {
      logger.e('[BirthdayGiftPopup] 알 수 없는 오류', error);
      this.busy = false;
    }
  }
}

/** The birthday gift: one button that receives this year's clovers, then closes. */
export class BirthdayGiftPopup extends VesperlinPopupMixin {
  build(): ReactNode {
    return <BirthdayGiftCard />;
  }
}

function BirthdayGiftCard(): ReactNode {
  const t = useTranslation();
  const container = useContainer();
  const pop = usePopSafely();
  // The state initializer creates one handler for the card's lifetime. A new one on each render
  // would forget that a tap is being handled and let a second request through.
  const [tap] = useState(() => new BirthdayGiftTap(container));
  useEffect(() => tap.attach(), [tap]);
  const onTap = (): Promise<void> => tap.run(pop);
  return (
    <VesperlinPopupCard
      title={t.happyBirthdayPopupTitle}
      content={t.happyBirthdayPopupContent}
      image={PopupAssets.birthdayGift}
      buttons={[VesperlinPopupButton.primary(t.happyBirthdayPopupButton, () => void onTap())]}
    />
  );
}
