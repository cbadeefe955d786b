/*
 * Builds two update pop-ups, one that can be put off and one that cannot. Both cards show the same
 * note, read from the app version manager in the current language, and both primary buttons run
 * the same openStore. They differ in their texts and in the close button below the card, which
 * just the recommended one has.
 */
import type { ReactNode } from 'react';
import { VesperlinUrl } from '@/global/config/vesperlin_url';
import { currentAppLanguageProvider } from '@/global/translation/translation';
import { useWatch } from '@/global/utils/state/react';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import {
  VesperlinTextButtonBackground,
  VesperlinTextButtonLevel,
  VesperlinTextButtonRole,
  VesperlinTextButtonSize,
  VesperlinTextButtonWeight,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinTextButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { BulletTextList } from '@/global/design_system/widget/text/marked_text';
import { BulletTextBulletStyle } from '@/global/design_system/widget/text/marked_text_rules';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import {
  VesperlinPopupButton,
  VesperlinPopupCard,
} from '@/global/design_system/widget/popup/vesperlin_popup';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { appVersionManagerProvider } from '@/core/managers/app_version_manager';
import { openExternal } from './server_maintenance_popup';
import styles from './popups.module.css';

/** The version file's update note in the current language (else English, else the general note), as a list. */
function UpdateNote(): ReactNode {
  // Language and version state are both watched, so a change in either while the pop-up is open
  // redraws the note.
  const language = useWatch(currentAppLanguageProvider);
  const note = useWatch(appVersionManagerProvider).getUpdateNote(language);
  // A missing note, or one of nothing but spaces, draws nothing, so the padded box leaves no empty
  // gap in the card. The trim serves this test alone; the list gets the note as it is.
  if (note === undefined || note.trim() === '') return null;
  return (
    <div className={styles.updateNote} data-update-note="">
      <BulletTextList text={note} bulletStyle={BulletTextBulletStyle.icon} lineSpacing={8} padding="16px 0" />
    </div>
  );
}

/**
 * The address is asked for at the tap, not when the module loads. The handler does not close the
 * pop-up, and a failed open is logged under this tag.
 */
const openStore = (): void => openExternal(VesperlinUrl.getAppDownloadUrl(), '[UpdatePopup]');

/** An update is recommended: the note, a button to the store page and a close button below the card. */
export class UpdateRecommendedPopup extends VesperlinPopupMixin {
  build(): ReactNode {
    return <RecommendedCard />;
  }
}

/**
 * The close button is the one place here that calls pop; the store button does not.
 */
function RecommendedCard(): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  return (
    <VesperlinPopupCard
      title={t.optionalUpdatePopupTitle}
      content={t.optionalUpdatePopupContent}
      child={<UpdateNote />}
      buttons={[VesperlinPopupButton.primary(t.optionalUpdatePopupButton, openStore)]}
      bottom={
        <VesperlinTextButton
          weight={VesperlinTextButtonWeight.semibold}
          size={VesperlinTextButtonSize.large}
          role={VesperlinTextButtonRole.action}
          level={VesperlinTextButtonLevel.tertiary}
          background={VesperlinTextButtonBackground.blur}
          text={t.commonClose}
          onTap={pop}
        />
      }
    />
  );
}

/** An update is required: the note and a button to the store page; there is no way to close it. */
export class UpdateRequiredPopup extends VesperlinPopupMixin {
  build(): ReactNode {
    return <RequiredCard />;
  }
}

/**
 * Takes no pop function, unlike RecommendedCard. A cancel button or a pop added here would let the
 * user go on without the required update.
 */
function RequiredCard(): ReactNode {
  const t = useTranslation();
  return (
    <VesperlinPopupCard
      title={t.requiredUpdatePopupTitle}
      content={t.requiredUpdatePopupContent}
      child={<UpdateNote />}
      buttons={[VesperlinPopupButton.primary(t.requiredUpdatePopupButton, openStore)]}
    />
  );
}
