/*
 * Draws the onboarding's opening screen and sends the user on from it: to the language picker, to
 * the onboarding, or to the login sheet. The loading flag and last provider come from
 * `introViewModelProvider`, while the language and `isKorea` come from their own providers, so the
 * page itself holds only two refs. On mount an effect opens the login sheet if the props ask for
 * it, then reports the intro step. Next goes straight to the onboarding, or for a user in Korea
 * through the agreement sheet first.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { activityLogEventStreamController, ActivityLogEvent } from '@/core/managers/activity_log_manager';
import { userManagerProvider } from '@/core/managers/user_manager';
import { OnboardingRoute } from '@/core/router/routes';
import { VesperlinUrl } from '@/global/config/vesperlin_url';
import { IntroAnimation } from '@/global/design_system/animation/drawn/drawn_animations';
import { useAppColors } from '@/global/design_system/style/design_root';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
  VesperlinTextButtonLevel,
  VesperlinTextButtonRole,
  VesperlinTextButtonSize,
  VesperlinTextButtonWeight,
} from '@/global/design_system/widget/button/button_rules';
import {
  VesperlinBoxButton,
  VesperlinTextButton,
} from '@/global/design_system/widget/button/vesperlin_buttons';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinSlogan, VesperlinTextLogo } from '@/global/design_system/widget/logo/vesperlin_logos';
import { VesperlinLinkableText } from '@/global/design_system/widget/text/marked_text';
import { VesperlinLinkableTextAction } from '@/global/design_system/widget/text/marked_text_rules';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { languageDisplayName } from '@/global/translation/language_tables';
import { currentAppLanguageProvider } from '@/global/translation/translation';
import { AnalyticsEventName, sendAnalyticsEvent } from '@/infra/analytics/analytics/analytics_events';
import { analyticsProvider } from '@/infra/api/app_ports';
import { globalContainer } from '@/global/utils/state';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { AppLanguage } from '@/model/app_language';
import { ActivityLog } from '@/model/activity_log/activity_log';
import { IntroLoginBottomSheet, LanguageBottomSheet, UserAgreeBottomSheet } from './intro_sheets';
import { introViewModelProvider } from './intro_view_model';
import styles from './intro.module.css';

const ARROW_DOWN = svgAsset('assets/icons/system_arrow_down_bold.svg');
/**
 * Kept outside the component because it needs nothing from a render: `onNext` calls it directly,
 * or hands it to the agreement sheet to run once the user agrees.
 */
function goToOnboarding(): void {
  void new OnboardingRoute().push();
}

/**
 * Reports one step to two receivers, the activity log stream and analytics. It is a plain
 * function, not a hook, so it reads the analytics port through `globalContainer`. 'agree' produces
 * one log entry and one analytics event; 'intro' produces the same pair plus `tutorialBegin`.
 */
function sendStep(view: 'intro' | 'agree'): void {
  activityLogEventStreamController.add(ActivityLogEvent.sendNow(ActivityLog.enterOnboardingStep(view)));
  const analytics = globalContainer.read(analyticsProvider);
  sendAnalyticsEvent(analytics, AnalyticsEventName.tutorialStep(view));
  // The beginning is tied to 'intro' alone; sent for 'agree' as well, it would count a second
  // beginning for a user in Korea who taps Next.
  if (view === 'intro') sendAnalyticsEvent(analytics, AnalyticsEventName.tutorialBegin);
}

/** The first screen of a user who has not finished onboarding: language, Next, and log in. */
export function IntroPage(props: { showLoginBottomSheet: boolean }): ReactNode {
  const t = useTranslation();
  const isDark = useAppColors().isDark;
  const vm = useNotifier(introViewModelProvider.notifier);
  const isLoading = useWatch(introViewModelProvider.select((s) => s.isLoading));
  const lastLogin = useWatch(introViewModelProvider.select((s) => s.lastLoginOAuthType));
  const language = useWatch(currentAppLanguageProvider);
  // This one flag decides both whether the terms links are drawn and which way Next goes. The two
  // uses have to stay opposite, so that a user who is not shown the links here meets the terms in
  // the agreement sheet.
  const isKorea = useWatch(userManagerProvider.select((s) => s.isKorea));
  // A ref rather than state: changing it causes no render, and it keeps its value if React runs
  // the mount effect again, as Strict Mode does in development.
  const firstBuild = useRef(true);
  // `useRef` takes the prop on the first render only, so a later change of `showLoginBottomSheet`
  // on a mounted page opens nothing.
  const showLoginSheet = useRef(props.showLoginBottomSheet);

  const openLoginSheet = (): void => {
    // Read from the container at the moment of opening, so the effect and the button both get the
    // current flag and not the one of their render. A sheet opened during a language change is
    // passed `isDismissible: false`.
    const loading = globalContainer.read(introViewModelProvider).isLoading;
    void new IntroLoginBottomSheet(lastLogin).show({ isDismissible: !loading });
  };

  useEffect(() => {
    // Without this guard a second run of the effect would report the intro step, and with it the
    // beginning, twice.
    if (!firstBuild.current) return;
    firstBuild.current = false;
    if (showLoginSheet.current) {
      showLoginSheet.current = false;
      openLoginSheet();
    }
    // Sent whether or not the login sheet was opened above, so both ways into the page are counted
    // as an intro step.
    sendStep('intro');
    // Once per opening of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onNext = (): void => {
    if (!isKorea) {
      goToOnboarding();
      return;
    }
    // `show()` is not awaited: the 'agree' step below marks that the sheet was requested, not that
    // the user agreed. Closing the sheet and tapping Next again reports the step again.
    void new UserAgreeBottomSheet(goToOnboarding).show();
    sendStep('agree');
  };

  // The picker gets the watched language as its starting choice and passes the new one to the view
  // model, which ignores it while a change is still running. In the terms text the first action is
  // the service link, in the current language, and the second is the privacy link, which uses the
  // English page whatever the language.
  return (
    <VesperlinPage
      isLoading={isLoading}
      canPop={false}
      exitOnDoubleBack
      body={
        <div className={styles.page} data-intro-page="">
          <div className={styles.logo}>
            <VesperlinTextLogo height={40} />
            <VesperlinSlogan />
          </div>
          <div className={styles.animation}>
            <IntroAnimation isDark={isDark} />
          </div>
        </div>
      }
      bottomAppBar={
        <div className={styles.bottom}>
          <button
            type="button"
            className={styles.languageButton}
            data-language-button={language.name}
            onClick={() =>
              void new LanguageBottomSheet(language, (next) => void vm.onLanguageButtonPressed(next)).show()
            }
          >
            <SvgIcon asset={svgAsset(AppLanguage.flagIcon(language))} width={20} />
            <VesperlinText
              text={languageDisplayName(language)}
              styleType={TextStyleType.sublabel2}
              color="textPrimary"
            />
            <SvgIcon asset={ARROW_DOWN} width={16} color="iconPrimary" />
          </button>
          {!isKorea && (
            <div data-intro-terms="">
              <VesperlinLinkableText
                text={{
                  text: t.introTermsAndPrivacy,
                  color: 'textTertiary',
                  styleType: TextStyleType.body3,
                  textAlign: 'center',
                }}
                actions={[
                  VesperlinLinkableTextAction.url(VesperlinUrl.getServiceUrl(language)),
                  VesperlinLinkableTextAction.url(VesperlinUrl.getPrivacyUrl(AppLanguage.en)),
                ]}
              />
            </div>
          )}
          <div className={styles.fullWidth}>
            <VesperlinBoxButton
              size={VesperlinBoxButtonSize.large}
              action={VesperlinBoxButtonAction.common}
              emphasis={VesperlinBoxButtonEmphasis.primary}
              text={t.commonNext}
              onTap={onNext}
            />
          </div>
          <VesperlinTextButton
            weight={VesperlinTextButtonWeight.semibold}
            size={VesperlinTextButtonSize.medium}
            role={VesperlinTextButtonRole.action}
            level={VesperlinTextButtonLevel.secondary}
            text={t.loginExistingAccount}
            onTap={openLoginSheet}
          />
        </div>
      }
    />
  );
}
