import { useEffect, useState, type ReactNode } from 'react';
import { logger } from '@/global/logger/logger';
import type { ProviderContainer } from '@/global/utils/state';
import { addPostFrameCallback } from '@/global/utils/state';
import { useContainer } from '@/global/utils/state/react';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import {
  VesperlinPopupButton,
  VesperlinPopupCard,
} from '@/global/design_system/widget/popup/vesperlin_popup';
import {
  VesperlinPopupMixin,
  type PopupShowOptions,
} from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { InviteFriendReward } from '@/model/invitation/invite_friend';
import { GiftBoxOpenRiveFullPopup } from '@/features/my_page/invite_friend/popup/gift_box_open_popup';
import { PopupAssets } from './popup_assets';

/** The stored reward, or null when none is stored or it cannot be read (logged). */
export function readStoredInviteReward(container: ProviderContainer): InviteFriendReward | null {
  try {
    const text = container.read(sharedPrefStorageProvider).get(SharedPrefKey.inviteReward);
    if (text === undefined) return null;
    return InviteFriendReward.fromJson(JSON.parse(text) as unknown);
  } catch (error) {
    logger.e('[InvitedRewardOpenPopup] Error parsing invite reward', error);
    return null;
  }
}

/**
 * Announces the gift of an invited user. "Open" queues the gift box first of all pop-ups and clears the stored
 * reward; closing the stored reward's pop-up any other way keeps the reward for the next offer.
 */
export class InvitedRewardOpenPopup extends VesperlinPopupMixin {
  constructor(readonly reward?: InviteFriendReward) {
    super();
  }

  /** A reward handed to it is stored nowhere else: whatever the caller asks, a tap outside or back cannot close it. */
  override show(options: PopupShowOptions = {}): Promise<void> {
    return super.show(this.reward === undefined ? options : { ...options, barrierDismissible: false });
  }

  build(): ReactNode {
    return <InvitedRewardCard given={this.reward} />;
  }
}

function InvitedRewardCard(props: { given: InviteFriendReward | undefined }): ReactNode {
  const t = useTranslation();
  const container = useContainer();
  const pop = usePopSafely();
  const [reward] = useState(() => props.given ?? readStoredInviteReward(container));
  useEffect(() => {
    if (reward !== null) return;
    logger.w('[InvitedRewardOpenPopup] No reward found');
    addPostFrameCallback(pop);
  }, [reward, pop]);
  if (reward === null) return null;
  return (
    <VesperlinPopupCard
      title={t.invitedRewardPopupTtitle}
      content={t.invitedRewardPopupContent}
      image={PopupAssets.inviteGift}
      buttons={[
        VesperlinPopupButton.primary(t.invitedRewardPopupButton, () => {
          new GiftBoxOpenRiveFullPopup(reward).enqueueFirst(container);
          container
            .read(sharedPrefStorageProvider)
            .clear(SharedPrefKey.inviteReward)
            .catch((error: unknown) =>
              logger.e('[InvitedRewardOpenPopup] the opened reward could not be cleared', error),
            );
          pop();
        }),
      ]}
    />
  );
}
