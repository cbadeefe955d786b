/*
 * Shows the pop-up card that offers to link the music account, and runs the login when its primary
 * button is tapped. The card makes one LoginGuard, tells it when it opens and closes, and hands it
 * the login together with what follows a success. The follow-up gets a flag for whether the card
 * still shows, which decides only about closing.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { appleMusicManagerProvider } from '@/core/managers/apple_music_manager';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { TextStyleType } from '@/global/design_system/text/typography';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { VesperlinToastType } from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import {
  VesperlinPopupButton,
  VesperlinPopupCard,
} from '@/global/design_system/widget/popup/vesperlin_popup';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { useContainer } from '@/global/utils/state/react';
import { LoginGuard } from './login_guard';
import styles from './music_link_account_popup.module.css';

const MUSIC_LOGO = svgAsset('assets/icons/system_apple_music_gradient.svg');

/** Asks to link the music account; Connect links it and says so, even when the pop-up was closed meanwhile. */
export class MusicLinkAccountPopup extends VesperlinPopupMixin {
  build(): ReactNode {
    return <MusicLinkAccountPopupCard />;
  }
}

export function MusicLinkAccountPopupCard(): ReactNode {
  const texts = useTranslation();
  const pop = usePopSafely();
  const container = useContainer();
  // The lazy initializer keeps one guard through re-renders, so the effect below and connect talk
  // to the same instance.
  const [guard] = useState(() => new LoginGuard());
  // The guard must hear of the opening and the closing, because the login can outlast the card and
  // its follow-up depends on that.
  useEffect(() => {
    guard.opened();
    return () => guard.closed();
  }, [guard]);
  const connect = (): void =>
    guard.run(
      () => container.read(appleMusicManagerProvider.notifier).login(),
      (stillShown) => {
        // This stands ahead of the stillShown check on purpose: the link is made whether or not
        // the card is there to see it.
        new VesperlinToast(texts.musicBlockLinkAccountSuccessToast, {
          type: VesperlinToastType.success(),
        }).show();
        // A card that has already gone has nothing left to close, so the pop is skipped then.
        if (stillShown) pop();
      },
    );
  return (
    <VesperlinPopupCard
      title={texts.musicBlockLinkAccountPopupTitle}
      childFillsWidth
      child={
        // The logo stands between the title and the text, not in the frame's icon place above the title.
        <div className={styles.body}>
          <SvgIcon asset={MUSIC_LOGO} width={20} />
          <VesperlinText
            text={texts.musicBlockLinkAccountPopupContent}
            color="textTertiary"
            styleType={TextStyleType.body2Long}
            textAlign="center"
            as="p"
            keepWords
            className={styles.text}
          />
        </div>
      }
      buttonsDirection="horizontal"
      buttons={[
        VesperlinPopupButton.cancel(texts.commonCancel),
        VesperlinPopupButton.primary(texts.musicBlockLinkAccountPopupButton, connect),
      ]}
    />
  );
}
