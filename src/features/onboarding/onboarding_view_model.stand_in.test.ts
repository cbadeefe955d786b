/*
 * Drives one complete onboarding run through the view model against the started repository kit,
 * then checks the outcome from three sides: the user event stream, the refreshed user and the
 * record structure the server answers with. One container and one view model serve the whole run,
 * so each press builds on the step and selections left by the press before it, and the order of
 * the calls matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userManagerProvider } from '@/core/managers/user_manager';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { userEventStreamController } from '@/infra/repository/user/user_event';
import { Date as CalendarDate } from '@/model/calendar/date';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import { Gender } from '@/model/user/account_enums';
import { OnboardingStep } from './onboarding_step';
import { onboardingViewModelProvider } from './onboarding_view_model';

/**
 * Kept outside the test so that afterEach can close it even when an expectation throws; it stays
 * undefined if the start itself fails.
 */
let kit: RepositoryKit | undefined;
afterEach(async () => {
  await kit?.close();
  kit = undefined;
});

describe('the onboarding on the stand-in', () => {
  it('offers the diary and photo blocks among the icon blocks, submits them, and the chosen gift is owned', async () => {
    kit = await startRepositoryKit();
    const { container } = kit;
    const completed: string[] = [];
    const sub = userEventStreamController().listen((event) => completed.push(event.kind));
    container.listen(onboardingViewModelProvider, () => undefined);
    const vm = container.read(onboardingViewModelProvider.notifier);
    const state = () => container.read(onboardingViewModelProvider);

    vm.onBirthdateChanged(new CalendarDate(1994, 8, 1));
    await vm.onNextButtonPressed();
    vm.onGenderButtonPressed(Gender.male);
    await vm.onNextButtonPressed();
    // The wait is 0 because no fake clock is installed here to move a longer one forward.
    await vm.onStartOnboardingBlockTemplatesAnimation(0);
    expect(state().currentStep).toBe(OnboardingStep.blockTemplate);
    expect(state().onboardingIconBlocks.map((b) => b.identifier)).toEqual(
      expect.arrayContaining(['SHORT_DIARY', 'TODAY_PHOTO']),
    );
    expect(state().onboardingNonIconBlocks.map((b) => b.identifier)).not.toContain('TODAY_PHOTO');
    // The offer's own choice comes chosen, the short diary with it.
    expect(state().onboardingSubmit.selectedIconBlockIdentifiers).toEqual([
      'emotion',
      'weather',
      'people',
      'food',
      'SHORT_DIARY',
    ]);
    // This block is offered but not preselected, so the press adds it.
    vm.onBlockTemplateIconPressed('TODAY_PHOTO');
    await vm.onNextButtonPressed();
    expect(state().onboardingSubmit.selectedNonIconBlockIdentifiers).toEqual(['SLEEP', 'EXERCISE']);
    // SLEEP is preselected, so the same kind of press removes it and leaves EXERCISE, which is
    // what the server's active blocks must show at the end.
    vm.onBlockTemplateIconPressed('SLEEP');
    await vm.onNextButtonPressed();
    vm.onGiftThemePressed(VesperlinTheme.defaultTheme.copyWith({ identifier: 'dog', name: 'Dog' }));
    await vm.onNextButtonPressed();
    await vm.onSkipButtonPressed();
    expect(state().currentStep).toBe(OnboardingStep.reminder);
    // Skipping the last step still submits, only without a reminder time.
    await vm.onSkipButtonPressed();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(completed).toContain('onboardingCompleted');

    await container.read(userManagerProvider.notifier).refresh();
    const user = container.read(userManagerProvider).user;
    expect(user?.ownedThemeIds).toContain('dog');
    expect(user?.flags.isOnboardFinished).toBe(true);
    const structure = (await kit.serverCall('record-structure/')).json as {
      active_blocks: { type: string }[];
    };
    const active = structure.active_blocks.map((b) => b.type);
    expect(active).toEqual(expect.arrayContaining(['SHORT_DIARY', 'TODAY_PHOTO', 'EXERCISE']));
    expect(active).not.toContain('SLEEP');
    sub.unsubscribe();
  });
});
