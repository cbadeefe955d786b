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
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { InviteFriendReward } from '@/model/invitation/invite_friend';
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
 * Announces the gift of an invited user. "Open" only closes it for now and the stored reward stays: the gift box
 * that opens it is not here yet, and the reward must not be lost before it is opened.
 */
export class InvitedRewardOpenPopup extends VesperlinPopupMixin {
  constructor(readonly reward?: InviteFriendReward) {
    super();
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
      buttons={[VesperlinPopupButton.primary(t.invitedRewardPopupButton, pop)]}
    />
  );
}
