/*
 * Checks the onboarding view model alone, with fakes in place of the repository, user manager,
 * analytics, notification port and notification manager. Each test calls start() for a new
 * container, walks to a step with goTo, acts on the view model, and then compares the state with
 * what the fakes and event streams recorded. Time stands still unless a test moves the fake clock,
 * so the wait on the loading step ends only when the test lets it. The cases run from the step
 * list and progress through the Next, Skip and Back rules to the submit and the daily reminder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  activityLogEventStreamController,
  type ActivityLogEvent,
} from '@/core/managers/activity_log_manager';
import { NotificationManager, notificationManagerProvider } from '@/core/managers/notification_manager';
import {
  AppNotificationSettings,
  DEFAULT_DAILY_REMINDER_TIME,
  mergeNotificationSettings,
} from '@/core/managers/notification_settings_rules';
import { UserManager, userManagerProvider, UserState } from '@/core/managers/user_manager';
import { testUser } from '@/core/managers/user_testing';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { appAnalyticsProvider, createAppAnalytics } from '@/infra/analytics/analytics/index';
import { FakeAnalyticsPlatform } from '@/infra/analytics/analytics/testing';
import { notificationPortProvider } from '@/infra/notification';
import { FakeNotificationPort } from '@/infra/notification/testing';
import {
  onboardingRepositoryProvider,
  type OnboardingRepository,
} from '@/infra/repository/onboarding/onboarding_repository';
import { userEventStreamController, type UserEvent } from '@/infra/repository/user/user_event';
import { CalendarDate } from '@/model/calendar/date';
import { Time } from '@/model/calendar/time';
import { InflowSource } from '@/model/onboarding/inflow_source';
import { OnboardingBlock, type OnboardingSubmit } from '@/model/onboarding/onboarding';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import { Gender, ReasonForJoining } from '@/model/user/account_enums';
import { UserTestGroup } from '@/model/user/user';
import { OnboardingStep } from './onboarding_step';
import { onboardingViewModelProvider } from './onboarding_view_model';

class FakeOnboardingRepository implements OnboardingRepository {
  blocks: OnboardingBlock[] = [];
  fetchError: Error | null = null;
  /**
   * Works as a queue: each submit takes one error from the front, and an empty queue means
   * success. One entry therefore makes the first try fail and the second succeed.
   */
  submitErrors: Error[] = [];
  readonly fetches: string[] = [];
  readonly submits: OnboardingSubmit[] = [];
  /** Set to hold the submit until released. */
  gate: Promise<void> | null = null;

  async getOnboardingBlockTemplates(birthdate?: CalendarDate | null, gender?: Gender | null) {
    // Recorded before any error is thrown, so failed fetches count too. A missing value is written
    // as a dash: a birthdate without a gender gives "2001-02-03 -".
    this.fetches.push(`${birthdate?.toFormattedString() ?? '-'} ${gender?.value ?? '-'}`);
    // Yields once so that the result or the error arrives after the caller has gone on, as it
    // would from a real request.
    await Promise.resolve();
    if (this.fetchError !== null) throw this.fetchError;
    return this.blocks;
  }

  async submitOnboarding(submit: OnboardingSubmit): Promise<void> {
    // Noted before the gate and the errors, so a submit that is still held or that fails is
    // already in the list.
    this.submits.push(submit);
    if (this.gate !== null) await this.gate;
    const error = this.submitErrors.shift();
    if (error !== undefined) throw error;
  }
}

/**
 * Supplies a user whose value-proposition group is exactly the given string, undefined included,
 * so that a test can choose the step list without loading a user.
 */
class GroupUserManager extends UserManager {
  constructor(private readonly valueProposition: string | undefined) {
    super();
  }
  protected override build(): UserState {
    return UserState.initial.copyWith({
      user: testUser({ testGroup: new UserTestGroup({ valueProposition: this.valueProposition }) }),
    });
  }
}

/**
 * Keeps every requested settings object and also merges it into its own state, so a test can check
 * both that an update was asked for and what the settings became. An empty list proves that no
 * update was requested.
 */
class RecordingNotificationManager extends NotificationManager {
  readonly updates: AppNotificationSettings[] = [];
  protected override build(): AppNotificationSettings {
    return AppNotificationSettings.defaults;
  }
  override updateNotificationSettings(wanted: AppNotificationSettings): Promise<void> {
    this.updates.push(wanted);
    this.state = mergeNotificationSettings(this.state, wanted);
    return Promise.resolve();
  }
}

/**
 * Leaving out iconDesignIds puts kinds such as SLEEP or MUSIC among the non-icon blocks, but
 * SHORT_DIARY counts as an icon block even without them, as the test of the recommended blocks
 * shows.
 */
const block = (identifier: string, isInitialSelected: boolean, iconDesignIds?: number[]) =>
  new OnboardingBlock({ identifier, name: identifier, iconDesignIds, isInitialSelected });

let fakeClock: FakeClock;
let restoreClock: () => void;
const containers: ProviderContainer[] = [];
const subscriptions: { unsubscribe(): void }[] = [];
// Every test gets its own clock at the same fixed moment, so time elapsed in one test cannot shift
// the next.
beforeEach(() => {
  fakeClock = new FakeClock(DateTime.local(2026, 6, 15, 10));
  restoreClock = installClock(fakeClock);
});
afterEach(() => {
  // splice(0) empties the shared list while handing over its entries, so the next test starts with
  // none. The stream listeners go first, so nothing sent while a container is being disposed is
  // recorded.
  for (const s of subscriptions.splice(0)) s.unsubscribe();
  for (const c of containers.splice(0)) c.dispose();
  restoreClock();
});

/**
 * Without options the user has no test group, which gives the eight-step list, and notification
 * permission is granted. The overrides are fixed when the container is created, but the returned
 * fakes stay open to change, so a test can set blocks, errors or the gate right up to the call
 * that reads them.
 */
function start(options: { group?: string; permission?: FakeNotificationPort['answer'] } = {}) {
  const repository = new FakeOnboardingRepository();
  const analytics = new FakeAnalyticsPlatform();
  const port = new FakeNotificationPort();
  port.answer = options.permission ?? 'granted';
  const notifications = new RecordingNotificationManager();
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      onboardingRepositoryProvider.overrideWithValue(repository),
      userManagerProvider.overrideWith(() => new GroupUserManager(options.group)),
      appAnalyticsProvider.overrideWithValue(createAppAnalytics(analytics)),
      notificationPortProvider.overrideWithValue(port),
      notificationManagerProvider.overrideWith(() => notifications),
    ],
  });
  containers.push(container);
  container.listen(onboardingViewModelProvider, () => undefined);
  const vm = container.read(onboardingViewModelProvider.notifier);
  // Reads again on each call; a state value kept in a variable would not follow later changes.
  const state = () => container.read(onboardingViewModelProvider);
  const activity: string[] = [];
  subscriptions.push(
    activityLogEventStreamController.listen((event: ActivityLogEvent) => {
      const params = Object.entries(event.log.eventParams)
        .map(([k, v]) => `${k}=${v}`)
        .join(',');
      // Flattens an event to one line, for example "sendNow select_onboarding_inflow_option
      // source=others,others=radio". Without parameters the line ends after the event name, with
      // no trailing space.
      activity.push(`${event.kind} ${event.log.eventName}${params === '' ? '' : ` ${params}`}`);
    }),
  );
  const userEvents: UserEvent['kind'][] = [];
  subscriptions.push(userEventStreamController().listen((event) => userEvents.push(event.kind)));
  // Keeps only the calls that log an event, so other analytics calls cannot upset checks on the
  // last entries.
  const events = () => analytics.calls.filter((c) => c.startsWith('event '));
  /** Walks forward to `step` by Next presses, answering what each step needs. */
  const goTo = async (step: OnboardingStep) => {
    // The target must be in the group's step list and not behind the current step. Otherwise the
    // loop has nothing to stop it: asking for the reason step without group B would run on to the
    // reminder and submit there. It stops before answering the target step itself, so that step is
    // still untouched when the test takes over.
    while (state().currentStep !== step) {
      const current = state().currentStep;
      if (current === OnboardingStep.birthdate) vm.onBirthdateChanged(new CalendarDate(2000, 1, 2));
      if (current === OnboardingStep.gender) vm.onGenderButtonPressed(Gender.female);
      if (current === OnboardingStep.themeGift) vm.onGiftThemePressed(gift);
      if (current === OnboardingStep.inflow)
        vm.onDataChanged((s) => s.copyWith({ inflowSource: InflowSource.youtube }));
      if (current === OnboardingStep.reason) {
        vm.onDataChanged((s) => s.copyWith({ reasonForJoining: ReasonForJoining.cuteDesign }));
      }
      if (current === OnboardingStep.blockTemplateLoading) {
        // The run must be started first, then the clock moved, then the run awaited. Awaiting it
        // straight away would hang, because its wait ends only when the fake clock advances.
        const run = vm.onStartOnboardingBlockTemplatesAnimation(1000);
        await fakeClock.elapseAsync(1000);
        await run;
      } else {
        await vm.onNextButtonPressed();
      }
    }
    // Lets events from the walk reach the listeners now, so they don't turn up in the middle of
    // the test's own checks.
    await flush();
  };
  return {
    container,
    vm,
    state,
    repository,
    analytics,
    port,
    notifications,
    activity,
    userEvents,
    events,
    goTo,
  };
}

/**
 * Waits for one turn of the global timer, which the installed fake clock does not replace here, so
 * pending promise callbacks have run by the time it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Has a non-empty identifier, which is what sets a chosen gift apart from the default theme.
 * start() may refer to it although it is declared later, because start() is first called when the
 * tests run.
 */
const gift = VesperlinTheme.defaultTheme.copyWith({ identifier: 'dog', name: 'Dog' });
const names = (steps: readonly OnboardingStep[]) => steps.map((s) => s.name);

describe('the step list follows the value-proposition test group', () => {
  const eight = [
    'birthdate',
    'gender',
    'blockTemplateLoading',
    'blockTemplate',
    'specialBlock',
    'themeGift',
    'inflow',
    'reminder',
  ];
  // Group B places two extra steps between inflow and the reminder, so the reminder stays last:
  // seven shared steps plus three make ten.
  const ten = [...eight.slice(0, 7), 'reason', 'showOff', 'reminder'];
  // The lower-case "b" row shows that the group is matched exactly; anything but "B", a missing
  // group included, gets the eight steps.
  it.each([
    ['A', eight],
    ['B', ten],
    ['C', eight],
    ['b', eight],
    [undefined, eight],
  ])('group %s', (group, expected) => {
    expect(names(start({ group }).state().steps)).toEqual(expected);
  });
});

describe('progress', () => {
  // Progress is counted in two stretches. Birthdate and gender make the first, 1 and 2 of 2, and
  // the loading step reads 0 of 2. Counting then restarts at the block template: in group A that
  // is 1, special block 2, gift 3, inflow 4 and reminder 5 of 5. Group B's two extra steps raise
  // the maximum to 7, with reason at 5 and show-off at 6.
  it.each([
    ['A', OnboardingStep.birthdate, 1, 2],
    ['A', OnboardingStep.gender, 2, 2],
    ['A', OnboardingStep.blockTemplateLoading, 0, 2],
    ['A', OnboardingStep.blockTemplate, 1, 5],
    ['A', OnboardingStep.inflow, 4, 5],
    ['A', OnboardingStep.reminder, 5, 5],
    ['B', OnboardingStep.reason, 5, 7],
    ['B', OnboardingStep.showOff, 6, 7],
    ['B', OnboardingStep.reminder, 7, 7],
  ])('group %s on %s reads %i of %i', async (group, step, current, max) => {
    const kit = start({ group });
    await kit.goTo(step);
    expect([kit.state().currentProgress, kit.state().maxProgress]).toEqual([current, max]);
  });
});

describe('the Next rule', () => {
  type Case = [string, OnboardingStep, boolean, (s: OnboardingSubmit) => OnboardingSubmit];
  const keep = (s: OnboardingSubmit) => s;
  // Each row gives a label, the step, the expected Next state and the change to the answers that
  // leads to it. Both block steps allow Next with an empty selection and the reminder allows it
  // without a time, whereas birthdate, gender, gift, inflow and reason need an answer. For
  // "Other", text made only of blanks counts as no answer.
  const cases: Case[] = [
    ['no birthdate', OnboardingStep.birthdate, false, (s) => s.copyWith({ birthdate: undefined })],
    [
      'a birthdate',
      OnboardingStep.birthdate,
      true,
      (s) => s.copyWith({ birthdate: new CalendarDate(1999, 9, 9) }),
    ],
    ['no gender', OnboardingStep.gender, false, (s) => s.copyWith({ gender: undefined })],
    ['a gender', OnboardingStep.gender, true, (s) => s.copyWith({ gender: Gender.other })],
    [
      'no selection',
      OnboardingStep.blockTemplate,
      true,
      (s) => s.copyWith({ selectedIconBlockIdentifiers: [] }),
    ],
    [
      'no special block',
      OnboardingStep.specialBlock,
      true,
      (s) => s.copyWith({ selectedNonIconBlockIdentifiers: [] }),
    ],
    [
      'the empty default gift',
      OnboardingStep.themeGift,
      false,
      (s) => s.copyWith({ giftTheme: VesperlinTheme.defaultTheme }),
    ],
    ['a gift', OnboardingStep.themeGift, true, (s) => s.copyWith({ giftTheme: gift })],
    ['no source', OnboardingStep.inflow, false, (s) => s.copyWith({ inflowSource: undefined })],
    [
      '"Other" with blanks',
      OnboardingStep.inflow,
      false,
      (s) => s.copyWith({ inflowSource: InflowSource.others('  \t ') }),
    ],
    [
      '"Other" with text',
      OnboardingStep.inflow,
      true,
      (s) => s.copyWith({ inflowSource: InflowSource.others(' tv ') }),
    ],
    ['a source', OnboardingStep.inflow, true, (s) => s.copyWith({ inflowSource: InflowSource.tikTok })],
    ['no reason', OnboardingStep.reason, false, (s) => s.copyWith({ reasonForJoining: undefined })],
    [
      'a reason',
      OnboardingStep.reason,
      true,
      (s) => s.copyWith({ reasonForJoining: ReasonForJoining.cuteDesign }),
    ],
    ['the show-off', OnboardingStep.showOff, true, keep],
    ['the reminder untouched', OnboardingStep.reminder, true, (s) => s.copyWith({ reminderTime: undefined })],
  ];
  it.each(cases)('%s on %s: enabled %s', async (_name, step, enabled, change) => {
    // Group B is used because its list contains every step named in the table.
    const kit = start({ group: 'B' });
    await kit.goTo(step);
    kit.vm.onDataChanged(change);
    expect(kit.state().isNextButtonEnabled).toBe(enabled);
  });

  // The gift is required only while there is something to choose. With 3 themes offered and none
  // picked Next stays off; with 0 offered it turns on, since otherwise the user could not get past
  // this step with it.
  it.each([
    [3, false],
    [0, true],
  ])('on the gift step with %i gift themes offered and none chosen: enabled %s', async (count, enabled) => {
    const kit = start();
    await kit.goTo(OnboardingStep.themeGift);
    kit.vm.onGiftThemesOffered(count);
    expect(kit.state().isNextButtonEnabled).toBe(enabled);
  });

  // The loading step is left when its run completes or through onSkipBlockTemplates, not by Next.
  it('is never enabled during the wait', async () => {
    const kit = start();
    await kit.goTo(OnboardingStep.blockTemplateLoading);
    expect(kit.state().isNextButtonEnabled).toBe(false);
  });
});

describe('Skip and Back clear only the current step’s own answer', () => {
  // Fills every answer that the check looks at, so losing one that belongs to another step shows
  // up as well as failing to clear the right one.
  const full = (s: OnboardingSubmit) =>
    s.copyWith({
      birthdate: new CalendarDate(1990, 4, 5),
      gender: Gender.male,
      inflowSource: InflowSource.instagram,
      reasonForJoining: ReasonForJoining.understandMoodChanges,
      reminderTime: new Time(8, 0, 0),
      giftTheme: gift,
      selectedIconBlockIdentifiers: ['food'],
    });
  // Reduces the answers to whether each is present. The gift and the blocks are never undefined,
  // so an empty identifier and an empty list stand for absent there.
  const fields = (s: OnboardingSubmit) => ({
    birthdate: s.birthdate !== undefined,
    gender: s.gender !== undefined,
    inflow: s.inflowSource !== undefined,
    reason: s.reasonForJoining !== undefined,
    reminder: s.reminderTime !== undefined,
    gift: s.giftTheme.identifier !== '',
    blocks: s.selectedIconBlockIdentifiers.length > 0,
  });
  const all = {
    birthdate: true,
    gender: true,
    inflow: true,
    reason: true,
    reminder: true,
    gift: true,
    blocks: true,
  };
  // Null marks a step where going back clears nothing. That includes the gift and the reason: both
  // hold an answer of their own, and it survives Back.
  it.each([
    [OnboardingStep.birthdate, 'birthdate'],
    [OnboardingStep.gender, 'gender'],
    [OnboardingStep.specialBlock, null],
    [OnboardingStep.themeGift, null],
    [OnboardingStep.inflow, 'inflow'],
    [OnboardingStep.reason, null],
    [OnboardingStep.showOff, null],
  ] as const)('Back on %s clears %s', async (step, cleared) => {
    const kit = start({ group: 'B' });
    await kit.goTo(step);
    kit.vm.onDataChanged(full);
    kit.vm.onBackButtonPressed();
    expect(fields(kit.state().onboardingSubmit)).toEqual(
      cleared === null ? all : { ...all, [cleared]: false },
    );
  });

  // Skip clears the same answers as Back on these three steps but moves forward, so the index
  // grows by exactly one.
  it.each([
    [OnboardingStep.birthdate, 'birthdate'],
    [OnboardingStep.gender, 'gender'],
    [OnboardingStep.inflow, 'inflow'],
  ] as const)('Skip on %s clears %s and moves on', async (step, cleared) => {
    const kit = start({ group: 'B' });
    await kit.goTo(step);
    kit.vm.onDataChanged(full);
    const index = kit.state().currentStepIndex;
    await kit.vm.onSkipButtonPressed();
    expect(kit.state().currentStepIndex).toBe(index + 1);
    expect(fields(kit.state().onboardingSubmit)).toEqual({ ...all, [cleared]: false });
  });

  it('Skip on the reminder clears the time and submits without it', async () => {
    const kit = start();
    await kit.goTo(OnboardingStep.reminder);
    kit.vm.onReminderTimeChanged(new Time(7, 0, 0));
    await kit.vm.onSkipButtonPressed();
    // Skip on the last step still submits, so the chosen 7:00 must be gone from the submitted
    // answers, and no notification settings may have been requested.
    expect(kit.repository.submits.at(-1)?.reminderTime).toBeUndefined();
    expect(kit.notifications.updates).toEqual([]);
  });

  it('a skipped gender leaves the fetch without it', async () => {
    const kit = start();
    kit.vm.onBirthdateChanged(new CalendarDate(2001, 2, 3));
    await kit.vm.onNextButtonPressed();
    // A gender is chosen first so that the dash in the recorded fetch proves Skip removed it, and
    // not merely that none was ever set.
    kit.vm.onGenderButtonPressed(Gender.male);
    await kit.vm.onSkipButtonPressed();
    const run = kit.vm.onStartOnboardingBlockTemplatesAnimation(10);
    await fakeClock.elapseAsync(10);
    await run;
    expect(kit.repository.fetches).toEqual(['2001-02-03 -']);
  });
});

describe('Back', () => {
  it('on the first step clears the birthdate, logs the step and lets the page go', () => {
    const kit = start();
    kit.vm.onBirthdateChanged(new CalendarDate(2000, 1, 1));
    // True tells the caller that the page may close; false means that Back was dealt with inside
    // the onboarding, or dropped while a submit runs.
    expect(kit.vm.onBackButtonPressed()).toBe(true);
    expect(kit.state().onboardingSubmit.birthdate).toBeUndefined();
    expect(kit.state().currentStepIndex).toBe(0);
    expect(kit.events()).toEqual(['event onboarding_back {"step":"birthdate"}']);
  });

  it('on a later step shows the previous one with its answer kept', async () => {
    const kit = start();
    await kit.goTo(OnboardingStep.gender);
    expect(kit.vm.onBackButtonPressed()).toBe(false);
    expect(kit.state().currentStep).toBe(OnboardingStep.birthdate);
    expect(kit.state().onboardingSubmit.birthdate).toEqual(new CalendarDate(2000, 1, 2));
    // Back clears the answer of the step being left, here gender, and not that of the step it
    // returns to. The birthdate is kept, so Next is enabled there at once.
    expect(kit.state().onboardingSubmit.gender).toBeUndefined();
    expect(kit.state().isNextButtonEnabled).toBe(true);
  });
});

describe('toggling a block', () => {
  it('removes every copy, appends at the end, and uses the list of the current step', async () => {
    const kit = start();
    // Must be set before the walk, because goTo passes the loading step, where the blocks are
    // fetched and the preselected ones are taken over as the selection.
    kit.repository.blocks = [block('food', true, [1]), block('weather', true, [2]), block('SLEEP', true)];
    await kit.goTo(OnboardingStep.blockTemplate);
    expect(kit.state().onboardingSubmit.selectedIconBlockIdentifiers).toEqual(['food', 'weather']);
    kit.vm.onBlockTemplateIconPressed('food');
    expect(kit.state().onboardingSubmit.selectedIconBlockIdentifiers).toEqual(['weather']);
    // Pressing again puts the block at the end instead of back in its old place, so ["food",
    // "weather"] has become ["weather", "food"] after two presses.
    kit.vm.onBlockTemplateIconPressed('food');
    expect(kit.state().onboardingSubmit.selectedIconBlockIdentifiers).toEqual(['weather', 'food']);
    await kit.vm.onNextButtonPressed();
    // The same method now works on the non-icon list, because the walk has reached the special
    // block step. SLEEP was preselected and goes, MUSIC was not and is added, while the icon
    // selection stays as it was.
    kit.vm.onBlockTemplateIconPressed('SLEEP');
    kit.vm.onBlockTemplateIconPressed('MUSIC');
    expect(kit.state().onboardingSubmit.selectedNonIconBlockIdentifiers).toEqual(['MUSIC']);
    expect(kit.state().onboardingSubmit.selectedIconBlockIdentifiers).toEqual(['weather', 'food']);
  });
});

describe('the recommended blocks', () => {
  it('drop unknown kinds, replace the selection, and move on once fetch and wait are both done', async () => {
    const kit = start();
    kit.repository.blocks = [
      block('food', true, [1, 2]),
      block('SHORT_DIARY', false),
      block('DRAGONS', true),
      block('MUSIC', true),
      block('STEP', false),
    ];
    await kit.goTo(OnboardingStep.blockTemplateLoading);
    // Puts in a selection from before the fetch. Neither list may contain it afterwards, which
    // shows that the recommendations replace the selection and are not added to it.
    kit.vm.onBlockTemplateIconPressed('stale');
    const run = kit.vm.onStartOnboardingBlockTemplatesAnimation(2000);
    // One millisecond short of the 2000: the fetch has already filled the lists and selections,
    // but the step may not change until the wait is over too. DRAGONS is missing from both lists
    // although it was marked as preselected.
    await fakeClock.elapseAsync(1999);
    expect(kit.state().currentStep).toBe(OnboardingStep.blockTemplateLoading);
    expect(kit.state().onboardingIconBlocks.map((b) => b.identifier)).toEqual(['food', 'SHORT_DIARY']);
    expect(kit.state().onboardingNonIconBlocks.map((b) => b.identifier)).toEqual(['MUSIC', 'STEP']);
    expect(kit.state().onboardingSubmit.selectedIconBlockIdentifiers).toEqual(['food']);
    expect(kit.state().onboardingSubmit.selectedNonIconBlockIdentifiers).toEqual(['MUSIC']);
    await fakeClock.elapseAsync(1);
    await run;
    expect(kit.state().currentStep).toBe(OnboardingStep.blockTemplate);
    expect(kit.events().at(-1)).toBe('event onboarding_next {"step":"block_template_loading"}');
  });

  it('a failed fetch stays on the wait with Retry and Skip; Retry fetches again, a second start meanwhile is dropped', async () => {
    const kit = start();
    await kit.goTo(OnboardingStep.blockTemplateLoading);
    // Set only once the loading step is reached, so the error meets the run started on the next
    // line.
    kit.repository.fetchError = new Error('offline');
    const first = kit.vm.onStartOnboardingBlockTemplatesAnimation(500);
    await fakeClock.elapseAsync(500);
    await first;
    expectLogged('error', /\[OnboardingViewModel\] block templates failed/);
    expect(kit.state().currentStep).toBe(OnboardingStep.blockTemplateLoading);
    expect(kit.state().blockTemplateLoadFailed).toBe(true);

    kit.repository.fetchError = null;
    kit.repository.blocks = [block('food', true, [1])];
    const retry = kit.vm.onStartOnboardingBlockTemplatesAnimation(500);
    // Started while the retry is still running, so it must do nothing. The count below comes to 2:
    // the failed fetch and the retry. The failure flag is already off before any time has passed,
    // because starting a run clears it.
    const dropped = kit.vm.onStartOnboardingBlockTemplatesAnimation(500);
    expect(kit.state().blockTemplateLoadFailed).toBe(false);
    await fakeClock.elapseAsync(500);
    await Promise.all([retry, dropped]);
    expect(kit.repository.fetches).toHaveLength(2);
    expect(kit.state().currentStep).toBe(OnboardingStep.blockTemplate);
  });

  it('Skip after a failure goes on with nothing recommended', async () => {
    const kit = start();
    await kit.goTo(OnboardingStep.blockTemplateLoading);
    kit.repository.fetchError = new Error('500');
    const run = kit.vm.onStartOnboardingBlockTemplatesAnimation(0);
    await fakeClock.elapseAsync(0);
    await run;
    expectLogged('error', /block templates failed/);
    // The failed fetch delivered no blocks, so the next step opens with an empty list, and the
    // failure flag is reset on the way.
    await kit.vm.onSkipBlockTemplates();
    expect(kit.state().currentStep).toBe(OnboardingStep.blockTemplate);
    expect(kit.state().onboardingBlocks).toEqual([]);
    expect(kit.state().blockTemplateLoadFailed).toBe(false);
  });
});

describe('activity and analytics events of moving on', () => {
  // Each row names the change made on the step, whether Skip or Next is pressed, the exact
  // activity lines expected and the last analytics event. Skipping inflow logs only the skip, even
  // though a source had been chosen. Next on reason logs two lines, the reason and then
  // skip=false, while the gift logs no activity at all.
  it.each([
    [
      'Next on inflow with a source',
      OnboardingStep.inflow,
      (s: OnboardingSubmit) => s.copyWith({ inflowSource: InflowSource.others('radio') }),
      false,
      ['sendNow select_onboarding_inflow_option source=others,others=radio'],
      'event onboarding_next {"step":"inflow"}',
    ],
    [
      'Skip on inflow after choosing a source',
      OnboardingStep.inflow,
      (s: OnboardingSubmit) => s.copyWith({ inflowSource: InflowSource.instagram }),
      true,
      ['sendNow select_onboarding_inflow_skip'],
      'event onboarding_skip {"step":"inflow"}',
    ],
    [
      'Next on reason with a reason',
      OnboardingStep.reason,
      (s: OnboardingSubmit) => s.copyWith({ reasonForJoining: ReasonForJoining.cuteDesign }),
      false,
      [
        'sendNow select_onboarding_reason_for_joining source=CUTE_DESIGN',
        'sendNow select_onboarding_reason_skip skip=false',
      ],
      'event onboarding_next {"step":"reason"}',
    ],
    [
      'Next on the gift',
      OnboardingStep.themeGift,
      (s: OnboardingSubmit) => s.copyWith({ giftTheme: gift }),
      false,
      [],
      'event onboarding_next {"step":"theme_gift"}',
    ],
  ])('%s', async (_name, step, change, isSkip, activity, analytics) => {
    const kit = start({ group: 'B' });
    await kit.goTo(step);
    // Drops what the walk logged, since reaching the reason step passes inflow, which logs its own
    // line. The array is emptied in place because the listener in start() goes on pushing to this
    // same one.
    kit.activity.length = 0;
    kit.vm.onDataChanged(change);
    await (isSkip ? kit.vm.onSkipButtonPressed() : kit.vm.onNextButtonPressed());
    await flush();
    expect(kit.activity).toEqual(activity);
    expect(kit.events().at(-1)).toBe(analytics);
  });

  it('a skipped inflow is not submitted', async () => {
    const kit = start();
    await kit.goTo(OnboardingStep.inflow);
    kit.vm.onDataChanged((s) => s.copyWith({ inflowSource: InflowSource.youtube }));
    await kit.vm.onSkipButtonPressed();
    // Without group B the reminder follows inflow directly, so this single Next submits.
    await kit.vm.onNextButtonPressed();
    expect(kit.repository.submits.at(-1)?.inflowSource).toBeUndefined();
  });
});

describe('the submit at the last step', () => {
  it('completes: the answers go out, then onboardingCompleted and tutorial_complete', async () => {
    const kit = start();
    await kit.goTo(OnboardingStep.reminder);
    await kit.vm.onNextButtonPressed();
    await flush();
    expect(kit.repository.submits).toHaveLength(1);
    expect(kit.repository.submits[0]!.giftTheme.identifier).toBe('dog');
    expect(kit.userEvents).toEqual(['onboardingCompleted']);
    // The order counts: the step's own Next event comes first, and tutorial_complete follows once
    // the submit has succeeded.
    expect(kit.events().slice(-2)).toEqual([
      'event onboarding_next {"step":"reminder"}',
      'event tutorial_complete {}',
    ]);
    expect(kit.activity.at(-1)).toBe('sendNow select_onboarding_reminder_option button=next');
    expect(kit.state().isLoading).toBe(false);
  });

  it('a failure keeps the last step and its answers, clears the flag, and passes the error on; Next again succeeds', async () => {
    const kit = start();
    await kit.goTo(OnboardingStep.reminder);
    kit.vm.onReminderTimeChanged(new Time(7, 15, 0));
    const before = kit.state().onboardingSubmit;
    // One queued error makes only the first submit fail. The later Next finds the queue empty and
    // succeeds, and since failed tries are recorded too, the repository ends with two submits but
    // just one completion event.
    kit.repository.submitErrors = [new Error('500')];
    await expect(kit.vm.onNextButtonPressed()).rejects.toThrow('500');
    await flush();
    expect(kit.state().currentStep).toBe(OnboardingStep.reminder);
    expect(kit.state().onboardingSubmit).toEqual(before);
    expect(kit.state().isLoading).toBe(false);
    expect(kit.userEvents).toEqual([]);
    expect(kit.events()).not.toContain('event tutorial_complete {}');
    await kit.vm.onNextButtonPressed();
    await flush();
    expect(kit.repository.submits).toHaveLength(2);
    expect(kit.userEvents).toEqual(['onboardingCompleted']);
  });

  it('drops Next, Skip and Back while it runs', async () => {
    const kit = start();
    await kit.goTo(OnboardingStep.reminder);
    let release = () => undefined as void;
    // The executor runs at once, so release is the real resolver before the first Next is pressed.
    kit.repository.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Not awaited, because this submit cannot finish until release() is called. The loading flag
    // must be on as soon as the call returns, as it is what the following presses run into.
    const first = kit.vm.onNextButtonPressed();
    expect(kit.state().isLoading).toBe(true);
    // Awaiting is fine for a dropped press, which returns at once. If it did reach the repository,
    // it would wait at the closed gate and the test would time out.
    await kit.vm.onNextButtonPressed();
    await kit.vm.onSkipButtonPressed();
    expect(kit.vm.onBackButtonPressed()).toBe(false);
    expect(kit.state().currentStep).toBe(OnboardingStep.reminder);
    release();
    await first;
    expect(kit.repository.submits).toHaveLength(1);
    expect(kit.state().isLoading).toBe(false);
  });
});

describe('the daily reminder', () => {
  // An undefined choice leaves the picker untouched, so the expected time is the one already in
  // the default settings. In both rows the reminder ends up enabled and permission is asked for
  // exactly once.
  it.each([
    ['an untouched picker keeps the stored time', undefined, DEFAULT_DAILY_REMINDER_TIME],
    ['a chosen time', new Time(7, 45, 0), new Time(7, 45, 0)],
  ])('%s', async (_name, chosen, expected) => {
    const kit = start();
    await kit.goTo(OnboardingStep.reminder);
    if (chosen !== undefined) kit.vm.onReminderTimeChanged(chosen);
    await kit.vm.setDailyReminder();
    const settings = kit.container.read(notificationManagerProvider);
    expect(settings.dailyReminderEnabled).toBe(true);
    expect(settings.dailyReminderTime).toEqual(expected);
    expect(kit.port.prompts).toBe(1);
  });

  it('refused: only a warning, the settings untouched', async () => {
    const kit = start({ permission: 'denied' });
    // Called on the first step without any walk, as the reminder can be set whatever step is
    // shown. A refusal does not reject: it logs a warning and requests no settings update.
    await kit.vm.setDailyReminder();
    expectLogged('warning', /Notification permission denied/);
    expect(kit.notifications.updates).toEqual([]);
  });
});
