/**
 * The onboarding's step machine: it collects the answers step by step, fetches the recommended blocks during the
 * wait, switches the daily reminder on and submits everything at the last step. Completion is announced only as
 * `onboardingCompleted` on the user-event stream; the view model never navigates.
 */
import { ActivityLogEvent, activityLogEventStreamController } from '@/core/managers/activity_log_manager';
import { notificationManagerProvider } from '@/core/managers/notification_manager';
import { userManagerProvider } from '@/core/managers/user_manager';
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { AnalyticsEventName, sendAnalyticsEvent } from '@/infra/analytics/analytics/analytics_events';
import { appAnalyticsProvider } from '@/infra/analytics/analytics/index';
import { notificationPortProvider, requestPermissionIfNeeded } from '@/infra/notification';
import {
  onboardingRepositoryProvider,
  type OnboardingRepository,
} from '@/infra/repository/onboarding/onboarding_repository';
import { UserEvent, userEventStreamController } from '@/infra/repository/user/user_event';
import { ActivityLog } from '@/model/activity_log/activity_log';
import type { Date } from '@/model/calendar/date';
import type { Time } from '@/model/calendar/time';
import type { OnboardingSubmit } from '@/model/onboarding/onboarding';
import type { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import type { Gender } from '@/model/user/account_enums';
import {
  clearedAnswerOf,
  initialIconBlockIdentifiers,
  initialNonIconBlockIdentifiers,
  isKnownBlock,
  OnboardingViewState,
} from './onboarding_state';
import { OnboardingStep } from './onboarding_step';

/**
 * Prefixes the log lines of this view model, so they can be filtered together.
 */
const TAG = '[OnboardingViewModel]';

/**
 * Next, skip and the end of the block-template wait all move forward through moveToNextOrComplete,
 * and only onBackButtonPressed lowers the step index. Two locks keep them apart:
 * blockTemplatesRunning covers the fetch, and isLoading in the state covers the final submission.
 */
export class OnboardingViewModel extends Notifier<OnboardingViewState> {
  private repositoryValue: OnboardingRepository | undefined;
  /**
   * Kept outside the view state because no widget needs it. It is set before the first await and
   * cleared in a finally; while it is true, both a second start and onSkipBlockTemplates are
   * dropped.
   */
  private blockTemplatesRunning = false;

  /**
   * Only valueProposition is selected, so other changes of the user do not run this again. When
   * that value does change, a fresh initial state replaces the current one, with its step and
   * answers. A missing user or a missing value counts as 'A'.
   */
  protected build(): OnboardingViewState {
    const valueProposition = this.ref.watch(
      userManagerProvider.select((s) => s.user?.testGroup.valueProposition ?? null),
    );
    return OnboardingViewState.initial(valueProposition ?? 'A');
  }

  /**
   * Read on first use and then kept, so a submit late in the flow uses the same repository as the
   * earlier fetch.
   */
  private get repository(): OnboardingRepository {
    this.repositoryValue ??= this.ref.read(onboardingRepositoryProvider);
    return this.repositoryValue;
  }

  /**
   * Replaces the answers as a whole and leaves the step index and the flags as they are.
   */
  private setSubmit(submit: OnboardingSubmit): void {
    this.state = this.state.copyWith({ onboardingSubmit: submit });
  }

  onBirthdateChanged(date: Date): void {
    this.setSubmit(this.state.onboardingSubmit.copyWith({ birthdate: date }));
  }

  onGenderButtonPressed(gender: Gender): void {
    this.setSubmit(this.state.onboardingSubmit.copyWith({ gender }));
  }

  /** On the icon-block step it toggles in the icon list, on every other step in the non-icon list. */
  onBlockTemplateIconPressed(identifier: string): void {
    const submit = this.state.onboardingSubmit;
    const iconSide = this.state.currentStep === OnboardingStep.blockTemplate;
    const list = iconSide ? submit.selectedIconBlockIdentifiers : submit.selectedNonIconBlockIdentifiers;
    // Builds a new array instead of changing the one held by the state. With ['a', 'b'] selected,
    // pressing 'a' gives ['b'] and pressing 'c' gives ['a', 'b', 'c'], so the order of selection
    // is kept.
    const next = list.includes(identifier) ? list.filter((id) => id !== identifier) : [...list, identifier];
    this.setSubmit(
      submit.copyWith(
        iconSide ? { selectedIconBlockIdentifiers: next } : { selectedNonIconBlockIdentifiers: next },
      ),
    );
  }

  onGiftThemePressed(theme: VesperlinTheme): void {
    this.setSubmit(this.state.onboardingSubmit.copyWith({ giftTheme: theme }));
  }

  /** The gift step tells how many gift themes the catalogue offers now. */
  onGiftThemesOffered(count: number): void {
    const offered = count > 0;
    // Writes only when the yes or no changes: counts of 3 and then 5 set the flag once, and a
    // later 0 clears it.
    if (this.state.isGiftThemeOffered !== offered)
      this.state = this.state.copyWith({ isGiftThemeOffered: offered });
  }

  onReminderTimeChanged(time: Time): void {
    this.setSubmit(this.state.onboardingSubmit.copyWith({ reminderTime: time }));
  }

  /** `change` gives the new answers, or undefined to keep them. */
  onDataChanged(change: (submit: OnboardingSubmit) => OnboardingSubmit | undefined): void {
    const next = change(this.state.onboardingSubmit);
    if (next !== undefined) this.setSubmit(next);
  }

  /**
   * Fetches the recommended blocks while the loading animation plays, for at least `minimumMs`, then moves on. A
   * failed fetch stays on the wait with `blockTemplateLoadFailed` set; a call while one runs is dropped.
   */
  async onStartOnboardingBlockTemplatesAnimation(minimumMs: number): Promise<void> {
    if (this.blockTemplatesRunning) return;
    this.blockTemplatesRunning = true;
    // A retry takes the old failure away first, so the page shows the wait again while the new
    // fetch runs.
    if (this.state.blockTemplateLoadFailed)
      this.state = this.state.copyWith({ blockTemplateLoadFailed: false });
    const { birthdate, gender } = this.state.onboardingSubmit;
    // The timer starts before the fetch and runs beside it, so the step lasts as long as the
    // slower of the two: with a minimum of 3000 ms, a fetch of 1000 ms ends at 3000 and one of
    // 5000 ms at 5000. A negative minimum counts as 0.
    const wait = new Promise<void>((resolve) => clock.timer(Math.max(0, minimumMs), resolve));
    // The result is stored as soon as it arrives, even if the minimum time is not over. The
    // answers are read again from the state at that moment, so changes made during the fetch
    // survive; only the two block selections are replaced.
    const fetch = this.repository.getOnboardingBlockTemplates(birthdate, gender).then((blocks) => {
      if (!this.mounted) return;
      // Blocks that isKnownBlock rejects are dropped before the initial selections are derived, so
      // an identifier of a dropped block cannot be preselected.
      const known = blocks.filter(isKnownBlock);
      this.state = this.state.copyWith({
        onboardingBlocks: known,
        onboardingSubmit: this.state.onboardingSubmit.copyWith({
          selectedIconBlockIdentifiers: initialIconBlockIdentifiers(known),
          selectedNonIconBlockIdentifiers: initialNonIconBlockIdentifiers(known),
        }),
      });
    });
    try {
      await Promise.all([wait, fetch]);
    } catch (error) {
      logger.e(`${TAG} block templates failed`, error);
      // Promise.all rejects at once when the fetch fails, so the rest of the minimum time is
      // awaited here; otherwise a fast failure would cut the animation short. The timer promise
      // itself never rejects.
      await wait;
      if (this.mounted) this.state = this.state.copyWith({ blockTemplateLoadFailed: true });
      return;
    } finally {
      this.blockTemplatesRunning = false;
    }
    // Reached only after a successful fetch, because the catch returns. Going through
    // onNextButtonPressed logs the wait as a next and not as a skip.
    if (this.mounted) await this.onNextButtonPressed();
  }

  /** After a failed fetch: on to the block steps with nothing recommended. */
  async onSkipBlockTemplates(): Promise<void> {
    // Tied to the wait step, so a late tap cannot empty the block selections once the user has
    // moved on.
    if (this.blockTemplatesRunning || this.state.currentStep !== OnboardingStep.blockTemplateLoading) return;
    // The empty blocks, the cleared failure and the empty selections go into one state change, so
    // listeners never see a mix of old and new.
    this.state = this.state.copyWith({
      onboardingBlocks: [],
      blockTemplateLoadFailed: false,
      onboardingSubmit: this.state.onboardingSubmit.copyWith({
        selectedIconBlockIdentifiers: [],
        selectedNonIconBlockIdentifiers: [],
      }),
    });
    await this.moveToNextOrComplete(true);
  }

  onNextButtonPressed(): Promise<void> {
    return this.moveToNextOrComplete(false);
  }

  onSkipButtonPressed(): Promise<void> {
    // moveToNextOrComplete has the same check, but by then the answer would already be cleared
    // while the submission is running.
    if (this.state.isLoading) return Promise.resolve();
    // Cleared before the move, because sendStepActivity reads the answers and must see the skipped
    // step without its own.
    this.setSubmit(clearedAnswerOf(this.state.currentStep, this.state.onboardingSubmit));
    return this.moveToNextOrComplete(true);
  }

  /** True when there is no earlier step and the caller may leave the page. */
  onBackButtonPressed(): boolean {
    // While the submission runs, back does nothing, and false also keeps the caller on the page.
    if (this.state.isLoading) return false;
    const step = this.state.currentStep;
    // Going back drops the answer of the step being left, on the first step too, before true is
    // returned.
    this.setSubmit(clearedAnswerOf(step, this.state.onboardingSubmit));
    this.logAnalytics(AnalyticsEventName.onboardingBack(step.stepName));
    if (this.state.currentStepIndex === 0) return true;
    this.state = this.state.copyWith({ currentStepIndex: this.state.currentStepIndex - 1 });
    return false;
  }

  /** Switches the daily reminder on at the chosen time (the stored one when none was chosen), when allowed. */
  async setDailyReminder(): Promise<void> {
    const granted = await requestPermissionIfNeeded(this.ref.read(notificationPortProvider));
    if (!granted) {
      logger.w(`${TAG} Notification permission denied`);
      return;
    }
    // Read after the permission request, which may wait on the user, so the copy starts from the
    // settings as they are by then.
    const current = this.ref.read(notificationManagerProvider);
    // The view model may have been disposed during the request; its state is then not read and no
    // new time is passed on.
    const reminderTime = this.mounted ? this.state.onboardingSubmit.reminderTime : undefined;
    await this.ref
      .read(notificationManagerProvider.notifier)
      .updateNotificationSettings(
        current.copyWith({ dailyReminderEnabled: true, dailyReminderTime: reminderTime }),
      );
  }

  private async moveToNextOrComplete(isSkip: boolean): Promise<void> {
    if (this.state.isLoading) return;
    const step = this.state.currentStep;
    // Sent before the index moves, so both logs describe the step being left. On the last step
    // they go out before the submission, and again if the user retries after a failure.
    this.sendStepActivity(step, isSkip);
    this.logAnalytics(
      isSkip
        ? AnalyticsEventName.onboardingSkip(step.stepName)
        : AnalyticsEventName.onboardingNext(step.stepName),
    );
    if (!this.state.isLastStep) {
      this.state = this.state.copyWith({ currentStepIndex: this.state.currentStepIndex + 1 });
      return;
    }
    // Set before the first await, so a second tap on next, skip or back is already ignored. The
    // step index stays on the last step.
    this.state = this.state.copyWith({ isLoading: true });
    try {
      await this.repository.submitOnboarding(this.state.onboardingSubmit);
      // Added only after the submit has resolved. If it rejects, neither this event nor the
      // analytics event is sent, the error goes on to the caller, and the finally clears isLoading
      // so the user can try again.
      userEventStreamController().add(UserEvent.onboardingCompleted());
      this.logAnalytics(AnalyticsEventName.tutorialComplete);
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
  }

  /**
   * Only the inflow, reason and reminder steps send activity logs; for other steps this does
   * nothing.
   */
  private sendStepActivity(step: OnboardingStep, isSkip: boolean): void {
    const submit = this.state.onboardingSubmit;
    const send = (log: ActivityLog) => activityLogEventStreamController.add(ActivityLogEvent.sendNow(log));
    if (step === OnboardingStep.inflow) {
      if (isSkip) {
        send(ActivityLog.selectOnboardingInflowSkip());
        logger.t(`${TAG} 온보딩 퍼널 유입 경로 스킵`);
      }
      if (submit.inflowSource !== undefined)
        send(ActivityLog.selectOnboardingInflowOption(submit.inflowSource));
    } else if (step === OnboardingStep.reason) {
      if (submit.reasonForJoining !== undefined) {
        send(ActivityLog.selectOnboardingReasonForJoining(submit.reasonForJoining));
      }
      // Sent for next and skip alike, with the flag telling them apart. Next with a chosen reason
      // therefore sends two logs, the reason and then this one with false.
      send(ActivityLog.selectOnboardingReasonSkip(isSkip));
    } else if (step === OnboardingStep.reminder) {
      send(ActivityLog.selectOnboardingReminderOption(isSkip));
    }
  }

  private logAnalytics(event: AnalyticsEventName): void {
    sendAnalyticsEvent(this.ref.read(appAnalyticsProvider), event);
  }
}

export const onboardingViewModelProvider = notifierProvider(() => new OnboardingViewModel(), {
  name: 'onboardingViewModelProvider',
  autoDispose: true,
});
