/*
 * Renders a wrapping row of buttons, each of which opens one of the app's pop-ups or sheets
 * without waiting for the conditions that normally bring it up. The row is driven by one table of
 * labels and factories: a tap calls the entry's factory and shows what it returns. The section
 * holds no state of its own, so adding a pop-up here means adding a line to the table.
 */
import type { ReactNode } from 'react';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import type { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import type { VesperlinBottomSheetMixin } from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import { FriendInvitationRewardType, InviteFriendReward } from '@/model/invitation/invite_friend';
import { ServerPopup, ServerPopupGoTo } from '@/model/popup/server_popup';
import { BirthdayGiftPopup } from '@/features/popups/birthday_gift_popup';
import { CreateAccountPopup } from '@/features/popups/create_account_popup';
import { EnjoyingVesperlinNoPopup, EnjoyingVesperlinPopup } from '@/features/popups/enjoying_vesperlin_popup';
import { FirstRecordPopup } from '@/features/popups/first_record_popup';
import { InvitedRewardOpenPopup } from '@/features/popups/invited_reward_open_popup';
import { MusicUpdateBottomSheet } from '@/features/popups/music_update_bottom_sheet';
import { ServerMaintenancePopup } from '@/features/popups/server_maintenance_popup';
import { ServerPopupView } from '@/features/popups/server_popup_view';
import { UpdateRecommendedPopup, UpdateRequiredPopup } from '@/features/popups/update_popups';
import styles from './controls_page.module.css';

/**
 * Built once when the module loads and handed to a new view at each tap, so repeated openings show
 * the same data.
 */
const SAMPLE_SERVER_POPUP = new ServerPopup({
  id: 1,
  title: 'Spring themes are here',
  content: 'Five new themes for the season wait for you in the store.',
  primaryButtonText: 'Have a look',
  cancelButtonText: 'Not now',
  goTo: ServerPopupGoTo.noWhere,
});

/**
 * Entries hold factories rather than instances, so a pop-up is constructed at the tap and two taps
 * get two objects. The labels also serve as React keys below, so they must stay distinct. Pop-ups
 * and bottom sheets can share the table because show() is the one call made on them.
 */
const APP_POPUPS: readonly [string, () => VesperlinPopupMixin | VesperlinBottomSheetMixin][] = [
  ['First record', () => new FirstRecordPopup()],
  ['Create account', () => new CreateAccountPopup()],
  ['Review', () => new EnjoyingVesperlinPopup()],
  ['Review no', () => new EnjoyingVesperlinNoPopup()],
  ['Update required', () => new UpdateRequiredPopup()],
  ['Update recommended', () => new UpdateRecommendedPopup()],
  ['Maintenance', () => new ServerMaintenancePopup()],
  ['Birthday', () => new BirthdayGiftPopup()],
  [
    'Invite gift',
    () =>
      new InvitedRewardOpenPopup(
        new InviteFriendReward({ type: FriendInvitationRewardType.clover, value: '100' }),
      ),
  ],
  ['Server pop-up', () => new ServerPopupView(SAMPLE_SERVER_POPUP)],
  ['Music block', () => new MusicUpdateBottomSheet()],
];

/** The app's own pop-ups and sheets, opened directly (their conditions decide when they come in the app). */
export function AppPopupsSection(): ReactNode {
  // The buttons follow the order of the table. The void in the tap handler drops what show()
  // returns, so nothing here waits for a pop-up to close or reads its result.
  return (
    <section className={styles.section} aria-label="App pop-ups">
      <VesperlinText text="App pop-ups" color="textTitle" styleType={TextStyleType.title2} as="h2" />
      <div className={styles.row} style={{ flexWrap: 'wrap' }}>
        {APP_POPUPS.map(([label, make]) => (
          <VesperlinBoxButton
            key={label}
            size={VesperlinBoxButtonSize.medium}
            action={VesperlinBoxButtonAction.common}
            emphasis={VesperlinBoxButtonEmphasis.secondary}
            text={label}
            isFitContent
            onTap={() => void make().show()}
          />
        ))}
      </div>
    </section>
  );
}
