/*
 * Provides the bottom sheets that the intro opens for language, agreement and login. Each sheet is
 * a class that carries its constructor arguments to a function component in `build()`, where hooks
 * can be used. Choices and check marks live in that component's state and reach the caller only
 * through the callback of the bottom button. The login sheet has no such button: it leaves the
 * whole sign-in to `OAuthLoginButtonList`.
 */
import { useState, type ReactNode } from 'react';
import { VesperlinUrl } from '@/global/config/vesperlin_url';
import { appSettings } from '@/global/config/settings';
import { logger } from '@/global/logger/logger';
import { TextStyleType } from '@/global/design_system/text/typography';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinShrinkButton } from '@/global/design_system/widget/button/shrink_button';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinCheckBoxTextField } from '@/global/design_system/widget/chip/vesperlin_chips';
import { SvgIcon, SystemIcons, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import {
  VesperlinBottomSheet,
  VesperlinBottomSheetMixin,
  VesperlinBottomSheetType,
} from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { languageDisplayName } from '@/global/translation/language_tables';
import { AppLanguage } from '@/model/app_language';
import type { OAuthType } from '@/model/user/oauth';
import { OAuthLoginButtonList } from '../sign_in/oauth_login_button_list';
import styles from './intro.module.css';

/** The picker's order of the nine languages. */
export const LANGUAGE_ORDER: readonly AppLanguage[] = [
  AppLanguage.ko,
  AppLanguage.en,
  AppLanguage.zhHans,
  AppLanguage.ja,
  AppLanguage.ru,
  AppLanguage.fr,
  AppLanguage.es,
  AppLanguage.pt,
  AppLanguage.id,
];

/**
 * Keeps a provisional choice until the bottom button confirms it. Opened with `ko`, a tap on `ja`
 * only moves the highlight and the check icon; closing the sheet then drops the choice and
 * `onApply` is not called.
 */
function LanguageSheetView(props: { currentLanguage: AppLanguage; onApply: (l: AppLanguage) => void }) {
  const t = useTranslation();
  const pop = usePopSafely();
  // The prop only seeds the state on the first render, so a language change from elsewhere does
  // not overwrite what the user has picked in the open sheet.
  const [selected, setSelected] = useState(props.currentLanguage);
  // Rows are matched with `===`, so `currentLanguage` has to be the very value listed in
  // `LANGUAGE_ORDER`; an equal copy would leave no row marked.
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={t.settingsLanguage}
      showCloseButton
      content={
        <div className={styles.rows} data-language-rows="">
          {LANGUAGE_ORDER.map((language) => (
            <VesperlinShrinkButton
              key={language.name}
              scale={0.95}
              onTap={() => setSelected(language)}
              label={languageDisplayName(language)}
              isPressed={language === selected}
              attributes={{ 'data-language': language.name }}
            >
              <div className={styles.row} data-selected={language === selected ? '' : undefined}>
                <SvgIcon asset={svgAsset(AppLanguage.flagIcon(language))} width={24} />
                <VesperlinText
                  text={languageDisplayName(language)}
                  styleType={TextStyleType.subtitle1}
                  color={language === selected ? 'primaryGreen' : 'textPrimary'}
                  className={styles.rowName}
                />
                {language === selected && (
                  <SvgIcon asset={SystemIcons.check} width={20} color="primaryGreen" />
                )}
              </div>
            </VesperlinShrinkButton>
          ))}
        </div>
      }
      bottom={
        <VesperlinBoxButton
          size={VesperlinBoxButtonSize.large}
          action={VesperlinBoxButtonAction.common}
          emphasis={VesperlinBoxButtonEmphasis.primary}
          text={t.commonSelectDone}
          onTap={() => {
            // Also runs when the choice is unchanged. The callback returns nothing to wait for, so
            // the sheet closes without knowing whether the change succeeded; handling a failure is
            // up to the caller.
            props.onApply(selected);
            pop();
          }}
        />
      }
    />
  );
}

/** The app language picker; the settings page's language row opens it too. */
export class LanguageBottomSheet extends VesperlinBottomSheetMixin {
  /**
   * The language is the one at the time of opening, since the sheet watches no provider. What
   * applying means is left to the caller through `onApply`.
   */
  constructor(
    private readonly currentLanguage: AppLanguage,
    private readonly onApply: (language: AppLanguage) => void,
  ) {
    super();
  }

  build(): ReactNode {
    return <LanguageSheetView currentLanguage={this.currentLanguage} onApply={this.onApply} />;
  }
}

/**
 * The link opens without being awaited, so the catch is what keeps a rejection from going
 * unhandled. It is only logged: the sheet stays open with its check marks as they were.
 */
function openLink(url: string): void {
  VesperlinUrl.open(url).catch((error: unknown) => logger.e('[UserAgreeBottomSheet] link failed', error));
}

/** The state of the three rows: "Agree to all" is checked exactly when both others are. */
export function agreementAfter(
  current: { terms: boolean; privacy: boolean },
  row: 'all' | 'terms' | 'privacy',
  value: boolean,
): { terms: boolean; privacy: boolean } {
  // The master row sets both values whatever they were: with terms checked and privacy not, `true`
  // gives both and `false` gives neither.
  if (row === 'all') return { terms: value, privacy: value };
  // The computed key replaces just the tapped row in a copy. From both checked, ('terms', false)
  // gives terms false and privacy true, which also unchecks the "all" row. `current` is not
  // modified, so React receives a new object and renders.
  return { ...current, [row]: value };
}

function UserAgreeSheetView(props: { onAgreed: () => void }) {
  const t = useTranslation();
  const pop = usePopSafely();
  // Starts unchecked at each mount, so an agreement begun in a sheet that was closed does not
  // carry over.
  const [agreed, setAgreed] = useState({ terms: false, privacy: false });
  // Derived on each render and not stored, so the master row and the Done button cannot disagree
  // with the two rows.
  const all = agreed.terms && agreed.privacy;
  // The `v === true` comparisons turn the checkbox value into a strict boolean; anything other
  // than `true` counts as unchecked. Tapping the text of a row opens its document and leaves the
  // check mark alone, because that is a separate callback.
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={t.koreaTermsAndPrivacyTitle}
      showCloseButton
      content={
        <div className={styles.checks} data-agreement="">
          <div className={styles.allRow}>
            <VesperlinCheckBoxTextField
              text={t.koreaTermsAndPrivacyAllCheck}
              textStyle={TextStyleType.subtitle1}
              value={all}
              onChanged={(v) => setAgreed(agreementAfter(agreed, 'all', v === true))}
            />
          </div>
          <VesperlinCheckBoxTextField
            text={t.koreaTermsAndPrivacyTerms}
            value={agreed.terms}
            onTextTap={() => openLink(VesperlinUrl.getServiceUrl(AppLanguage.ko))}
            onChanged={(v) => setAgreed(agreementAfter(agreed, 'terms', v === true))}
          />
          <VesperlinCheckBoxTextField
            text={t.koreaTermsAndPrivacyPrivacy}
            value={agreed.privacy}
            onTextTap={() => openLink(appSettings().agreementPrivacyPageUrl)}
            onChanged={(v) => setAgreed(agreementAfter(agreed, 'privacy', v === true))}
          />
        </div>
      }
      bottom={
        <VesperlinBoxButton
          size={VesperlinBoxButtonSize.large}
          action={VesperlinBoxButtonAction.common}
          emphasis={VesperlinBoxButtonEmphasis.primary}
          text={t.commonDone}
          isEnabled={all}
          onTap={() => {
            // Repeats the condition of `isEnabled`, so `onAgreed` depends on both check marks even
            // if the tap handler is reached while the button is disabled.
            if (!all) return;
            props.onAgreed();
            pop();
          }}
        />
      }
    />
  );
}

/** The terms agreement users in Korea give before the onboarding; nothing of it is stored or sent. */
export class UserAgreeBottomSheet extends VesperlinBottomSheetMixin {
  /**
   * `onAgreed` is called from the Done button alone. Closing the sheet calls nothing, so the
   * caller must not count on hearing back.
   */
  constructor(private readonly onAgreed: () => void) {
    super();
  }

  build(): ReactNode {
    return <UserAgreeSheetView onAgreed={this.onAgreed} />;
  }
}

/**
 * Differs from the login page in how it sets up the shared button list: it turns the
 * not-registered popup off and marks the list as being in a sheet. The sheet offers a back button
 * in place of the close button.
 */
function IntroLoginSheetView(props: { lastLoginOAuthType: OAuthType | undefined }) {
  const t = useTranslation();
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={t.commonLoginShort}
      showBackButton
      showCloseButton={false}
      content={
        <div className={styles.loginColumn} data-intro-login="">
          <OAuthLoginButtonList
            lastLoginOAuthType={props.lastLoginOAuthType}
            showNotRegisteredPopup={false}
            inSheet
          />
        </div>
      }
    />
  );
}

/** Signing in to an existing account from the intro; no sign-up is offered here. */
export class IntroLoginBottomSheet extends VesperlinBottomSheetMixin {
  /**
   * `undefined` stands for no known last provider, and is passed on to the button list as it is.
   */
  constructor(private readonly lastLoginOAuthType: OAuthType | undefined) {
    super();
  }

  build(): ReactNode {
    return <IntroLoginSheetView lastLoginOAuthType={this.lastLoginOAuthType} />;
  }
}
