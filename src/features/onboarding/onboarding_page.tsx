/**
 * The onboarding at "/onboarding": one page frame around the current step's screen, with the step progress, the
 * back arrow, Skip where a step may be skipped, the step's title and the Next button. On `onboardingCompleted`
 * it goes to "/home", replacing the stack.
 */
import { useEffect, type ReactNode } from 'react';
import { ActivityLogEvent, activityLogEventStreamController } from '@/core/managers/activity_log_manager';
import { HomeRoute } from '@/core/router/routes';
import {
  VesperlinBottomAppBar,
  VesperlinBottomAppBarType,
  VesperlinHeader,
  VesperlinHeaderType,
} from '@/global/design_system/header/vesperlin_header';
import { ContentWrapper, ContentWrapperSize } from '@/global/design_system/page/content_wrapper';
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
import { VesperlinHighlightText } from '@/global/design_system/widget/text/marked_text';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { sprintf } from '@/global/translation/format';
import { logger } from '@/global/logger/logger';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { AnalyticsEventName, sendAnalyticsEvent } from '@/infra/analytics/analytics/analytics_events';
import { appAnalytics } from '@/infra/analytics/analytics/index';
import { userEventStreamController } from '@/infra/repository/user/user_event';
import { ActivityLog } from '@/model/activity_log/activity_log';
import { OnboardingBlockTemplate, OnboardingSpecialBlock } from './onboarding_blocks';
import {
  OnboardingBirthdate,
  OnboardingBlockTemplateLoading,
  OnboardingGender,
  OnboardingInflow,
  OnboardingReason,
  OnboardingReminder,
} from './onboarding_screens';
import { OnboardingStep } from './onboarding_step';
import { OnboardingShowOff, OnboardingThemeGift, OnboardingFirecracker } from './onboarding_value_screens';
import { onboardingViewModelProvider } from './onboarding_view_model';
import styles from './onboarding.module.css';

/**
 * Decides only whether the header shows Skip. The step objects are compared by identity here, as
 * in the switch below, so `currentStep` has to be one of the shared `OnboardingStep` members and
 * not a copy.
 */
const SKIPPABLE = new Set([
  OnboardingStep.birthdate,
  OnboardingStep.gender,
  OnboardingStep.inflow,
  OnboardingStep.reminder,
]);

/**
 * Maps a step to its screen. `blockTemplateLoading` has no case because `OnboardingPage` returns
 * that step's full page before it gets here. A new step without a case would show the frame, title
 * and Next button around an empty body.
 */
function StepScreen(props: { step: OnboardingStep }): ReactNode {
  switch (props.step) {
    case OnboardingStep.birthdate:
      return <OnboardingBirthdate />;
    case OnboardingStep.gender:
      return <OnboardingGender />;
    case OnboardingStep.blockTemplate:
      return <OnboardingBlockTemplate />;
    case OnboardingStep.specialBlock:
      return <OnboardingSpecialBlock />;
    case OnboardingStep.themeGift:
      return <OnboardingThemeGift />;
    case OnboardingStep.inflow:
      return <OnboardingInflow />;
    case OnboardingStep.reason:
      return <OnboardingReason />;
    case OnboardingStep.showOff:
      return <OnboardingShowOff />;
    case OnboardingStep.reminder:
      return <OnboardingReminder />;
    default:
      return null;
  }
}

/** The step's title (marked runs in the primary colour) and subtitle. */
function ContentHeader(): ReactNode {
  const t = useTranslation();
  const view = useWatch(onboardingViewModelProvider);
  const step = view.currentStep;
  // The title is given the answers so far, so its wording may depend on them; that is why the
  // whole view is watched here.
  const raw = step.titleText(t, view.onboardingSubmit);
  // Only the block template title is a format string, filled with the gender and age group. The
  // others skip `sprintf`, so a percent sign in one of them is shown as written.
  const title = step === OnboardingStep.blockTemplate ? sprintf(raw, view.genderAgeGroupText(t)) : raw;
  const subtitle = step.subtitleText(t);
  // With neither text there is no wrapper at all, so no empty box takes up room above the screen.
  // One text alone is still drawn.
  if (title === '' && subtitle === '') return null;
  return (
    <div className={styles.contentHeader} data-onboarding-content-header="">
      {title !== '' && (
        <h1 className={styles.title}>
          <VesperlinHighlightText
            text={{ text: title, color: 'textTitle', styleType: TextStyleType.title2, textAlign: 'center' }}
            highlightColor="primaryGreen"
          />
        </h1>
      )}
      {subtitle !== '' && (
        <VesperlinText
          text={subtitle}
          color="textSecondary"
          styleType={TextStyleType.body2Long}
          textAlign="center"
        />
      )}
    </div>
  );
}

/**
 * Draws the frame from the view model's current step and keeps no step of its own, so moving on or
 * back is always a call to the view model followed by a new render. `canPop` tells whether the
 * host lets this page be left backwards.
 */
export function OnboardingPage(props: { canPop: boolean }): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(onboardingViewModelProvider.notifier);
  const view = useWatch(onboardingViewModelProvider);
  const step = view.currentStep;

  // Runs on opening and on each change of step, so going back to a step reports it again. It sits
  // above the early return below, and so reports the loading step too.
  useEffect(() => {
    activityLogEventStreamController.add(
      ActivityLogEvent.sendNow(ActivityLog.enterOnboardingStep(step.stepName)),
    );
    sendAnalyticsEvent(appAnalytics(), AnalyticsEventName.tutorialStep(step.stepName));
  }, [step]);

  // Leaving for home hangs on the event, not on the result of `next` or `skip`, so it works
  // whichever call completes the onboarding. Without the unsubscribe, a page already gone would
  // still navigate on a later event.
  useEffect(() => {
    const subscription = userEventStreamController().listen((event) => {
      if (event.kind === 'onboardingCompleted') new HomeRoute().go();
    });
    return () => subscription.unsubscribe();
  }, []);

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render, and the step changes while the page stays mounted.
  if (step === OnboardingStep.blockTemplateLoading) return <OnboardingBlockTemplateLoading />;

  const next = async (): Promise<void> => {
    try {
      // The reminder is set before the step is finished. If setting it throws,
      // `onNextButtonPressed` is not reached and the user stays on the reminder step.
      if (step === OnboardingStep.reminder) await vm.setDailyReminder();
      await vm.onNextButtonPressed();
    } catch (error) {
      // The request layer has shown its error pop-up; the step and its answers stay for another try.
      logger.e('[OnboardingPage] next failed', error);
    }
  };
  // Goes straight to the view model, so skipping the reminder step does not pass through the
  // `setDailyReminder` call in `next`. The catch is needed because the button does not wait for
  // the promise.
  const skip = (): void => {
    vm.onSkipButtonPressed().catch((error: unknown) => logger.e('[OnboardingPage] skip failed', error));
  };
  const isFirst = view.currentStepIndex === 0;
  // The block template step offers no way back: a spacer takes the arrow's place, no `onWillPop`
  // is given and `exitOnDoubleBack` is on instead.
  const showBack = step !== OnboardingStep.blockTemplate;
  const enabled = view.isNextButtonEnabled;
  const raised = step.isVerticalListView;

  // The confetti comes before the page in the tree and lies behind it, so page and header turn
  // transparent on the gift step; an opaque one would cover it. The page may be popped only on the
  // first step, while nothing loads and the host allows it. The keys on the body remount a screen
  // when the step changes, which also resets its local state; `OnboardingInflow` and
  // `OnboardingReason` count on that to read their stored answers afresh.
  return (
    <div className={styles.root} data-onboarding-step={step.stepName}>
      {step === OnboardingStep.themeGift && <OnboardingFirecracker />}
      <VesperlinPage
        isLoading={view.isLoading}
        canPop={isFirst && !view.isLoading && props.canPop}
        exitOnDoubleBack={step === OnboardingStep.blockTemplate}
        onWillPop={
          step === OnboardingStep.blockTemplate || isFirst
            ? undefined
            : () => {
                // On a later step, a system back moves the onboarding one step back; the false
                // below then keeps the page itself from being popped. The header arrow makes the
                // same call, but lets its result and `canPop` decide.
                vm.onBackButtonPressed();
                return Promise.resolve(false);
              }
        }
        backgroundColor={step === OnboardingStep.themeGift ? { css: 'transparent' } : 'surface'}
        header={
          <VesperlinHeader
            type={VesperlinHeaderType.progress(view.maxProgress, view.currentProgress)}
            backgroundColor={step === OnboardingStep.themeGift ? { css: 'transparent' } : undefined}
            showBackButton={showBack}
            onBack={() => Promise.resolve(vm.onBackButtonPressed() && props.canPop)}
            leading={showBack ? undefined : <span className={styles.headerSpacer} />}
            trailing={
              <span className={styles.skipBox}>
                {SKIPPABLE.has(step) && (
                  <VesperlinTextButton
                    weight={VesperlinTextButtonWeight.semibold}
                    size={VesperlinTextButtonSize.large}
                    role={VesperlinTextButtonRole.action}
                    level={VesperlinTextButtonLevel.tertiary}
                    text={t.commonSkip}
                    onTap={skip}
                  />
                )}
              </span>
            }
          />
        }
        body={
          // A scroll view of its own for each step, so that each opens at its top.
          <div key={step.name} className={styles.scroll} data-onboarding-body="">
            <ContentWrapper
              size={ContentWrapperSize.large}
              horizontalMargin={step === OnboardingStep.showOff ? 0 : undefined}
            >
              <div className={step === OnboardingStep.birthdate ? styles.fillColumn : styles.column}>
                <ContentHeader />
                <StepScreen key={step.name} step={step} />
              </div>
            </ContentWrapper>
          </div>
        }
        bottomAppBarShadow={raised}
        bottomAppBar={
          <VesperlinBottomAppBar
            type={VesperlinBottomAppBarType.widget(
              <div className={styles.bottomColumn}>
                {step === OnboardingStep.blockTemplate && (
                  <VesperlinText
                    text={t.onboardingDontworry}
                    color="textTertiary"
                    styleType={TextStyleType.body2}
                    textAlign="center"
                  />
                )}
                <div>
                  <VesperlinBoxButton
                    size={VesperlinBoxButtonSize.xlarge}
                    action={VesperlinBoxButtonAction.common}
                    emphasis={VesperlinBoxButtonEmphasis.primary}
                    text={step.buttonText(t)}
                    isEnabled={enabled}
                    onTap={() => void next()}
                  />
                </div>
              </div>,
            )}
          />
        }
      />
    </div>
  );
}
