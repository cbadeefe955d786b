/**
 * Opening an invitation reward: the gift box shows full screen, and 2,500 ms after it first showed it closes and
 * the reward comes up — the clovers, or the new theme with a way to use it. The box is the app's own drawing
 * (`GiftBoxOpenAnimation`), shown from the first frame. The reward pop-ups are in `invite_reward_popups.tsx`.
 *
 * ```ts
 * new GiftBoxOpenRiveFullPopup(reward).enqueueFirst(); // through the pop-up queue, before everything else
 * void new GiftBoxOpenRiveFullPopup(reward).show(); // at once; never closed by the barrier or back
 * ```
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { vesperlinThemeStoreProvider } from '@/core/stores/theme_store';
import { GiftBoxOpenAnimation } from '@/global/design_system/animation/drawn/drawn_animations';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import {
  popupManagerProvider,
  PopupPriority,
  PopupTrigger,
  QueuedPopup,
} from '@/global/design_system/widget/popup/popup_ports';
import {
  VesperlinPopupMixin,
  type PopupShowOptions,
} from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { globalContainer, type ProviderContainer } from '@/global/utils/state';
import { useContainer } from '@/global/utils/state/react';
import { FriendInvitationRewardType, type InviteFriendReward } from '@/model/invitation/invite_friend';
import type { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import styles from './gift_box_open_popup.module.css';

/** The box opens for this long before the reward shows, whether or not its animation has loaded. */
export const GIFT_BOX_COMPLETION_MS = 2500;
/** A clover reward always reads 100, whatever its value says. */
export const INVITE_REWARD_CLOVERS = 100;

export type InviteRewardOutcome =
  | { readonly kind: 'clovers'; readonly amount: number }
  | { readonly kind: 'theme'; readonly theme: VesperlinTheme }
  | { readonly kind: 'themeNotFound'; readonly identifier: string };

/** What the reward shows, looked up in the theme catalogue as it stood when the box opened. */
export function inviteRewardOutcome(
  reward: InviteFriendReward,
  themeMap: ReadonlyMap<string, VesperlinTheme>,
): InviteRewardOutcome {
  if (reward.type === FriendInvitationRewardType.clover)
    return { kind: 'clovers', amount: INVITE_REWARD_CLOVERS };
  const theme = themeMap.get(reward.value);
  return theme === undefined ? { kind: 'themeNotFound', identifier: reward.value } : { kind: 'theme', theme };
}

/** The full-screen gift box of a reward; it closes itself when the reward shows. */
export class GiftBoxOpenRiveFullPopup extends VesperlinPopupMixin {
  constructor(readonly reward: InviteFriendReward) {
    super();
  }

  build(): ReactNode {
    return <GiftBoxView reward={this.reward} />;
  }

  /** Opens at once; whatever the caller asks, a tap outside or back cannot close it (see `enqueueFirst`). */
  override show(options: PopupShowOptions = {}): Promise<void> {
    return super.show({ label: (t) => t.a11yGiftBox, ...options, barrierDismissible: false });
  }

  /**
   * Queues the box before every other pop-up. It cannot be closed by hand: it closes itself when the reward shows,
   * and a box closed earlier would lose a reward that is stored nowhere else.
   */
  enqueueFirst(container: ProviderContainer = globalContainer): void {
    container.read(popupManagerProvider).enqueue(
      new QueuedPopup({
        dedupeKey: `giftBox:${this.reward.type.value}:${this.reward.value}`,
        trigger: PopupTrigger.main,
        builder: () => this,
        priority: PopupPriority.p1,
        onShow: undefined,
        onDismiss: undefined,
        isDismissible: false,
        hideProvider: undefined,
        showBeforeFirstRecordTutorial: true,
      }),
    );
  }
}

function GiftBoxView(props: { reward: InviteFriendReward }): ReactNode {
  const t = useTranslation();
  const container = useContainer();
  const pop = usePopSafely();
  const [themeMap] = useState(() => container.read(vesperlinThemeStoreProvider).themeMap);
  const latest = useRef({ t, pop });
  useEffect(() => {
    latest.current = { t, pop };
  });
  useEffect(() => {
    // One completion per box; a box that has closed shows nothing any more.
    const timer = clock.timer(GIFT_BOX_COMPLETION_MS, () => {
      latest.current.pop();
      const outcome = inviteRewardOutcome(props.reward, themeMap);
      const t = latest.current.t;
      // The reward pop-ups and their animation load only when a reward is opened.
      import('./invite_reward_popups')
        .then((m) => m.showInviteReward(outcome, t))
        .catch((error: unknown) =>
          logger.e('[GiftBoxOpenRiveFullPopup] the reward could not be shown', error),
        );
    });
    return () => timer.cancel();
  }, [props.reward, themeMap]);
  return (
    <div className={styles.fullScreen} data-gift-box="">
      <div className={styles.box}>
        <GiftBoxOpenAnimation />
      </div>
    </div>
  );
}
