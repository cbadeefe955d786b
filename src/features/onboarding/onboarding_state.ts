/**
 * The onboarding's state: where the user is in the step list, the recommended blocks and the answers, with the
 * progress, the Next rule and the group text derived from them.
 */
import type { UserGroupsTexts } from '@/global/translation/groups/user_groups/keys';
import { Data } from '@/global/utils/data';
import { OnboardingSubmit, type OnboardingBlock } from '@/model/onboarding/onboarding';
import { Gender } from '@/model/user/account_enums';
import { OnboardingStep } from './onboarding_step';

/** The value-proposition test group that sees the reason and show-off steps. */
export const VALUE_PROPOSITION_GROUP_B = 'B';

export const FORMER_STEPS: readonly OnboardingStep[] = [
  OnboardingStep.birthdate,
  OnboardingStep.gender,
  OnboardingStep.blockTemplateLoading,
];

export function latterStepsFor(valueProposition: string | null | undefined): OnboardingStep[] {
  const steps = [OnboardingStep.blockTemplate, OnboardingStep.specialBlock, OnboardingStep.themeGift];
  steps.push(OnboardingStep.inflow);
  if (valueProposition === VALUE_PROPOSITION_GROUP_B)
    steps.push(OnboardingStep.reason, OnboardingStep.showOff);
  steps.push(OnboardingStep.reminder);
  return steps;
}

const NON_ICON_KINDS = new Set(['sleep', 'exercise', 'menstruation', 'step', 'music']);

/** Known kinds only: sleep, exercise, menstruation, steps and music are the non-icon side, the rest the icon side. */
export function isKnownBlock(block: OnboardingBlock): boolean {
  return !block.blockType.isUnknown;
}

export function isNonIconBlock(block: OnboardingBlock): boolean {
  return NON_ICON_KINDS.has(block.blockType.kind);
}

export function whereIcon(blocks: readonly OnboardingBlock[]): OnboardingBlock[] {
  return blocks.filter((b) => isKnownBlock(b) && !isNonIconBlock(b));
}

export function whereNonIcon(blocks: readonly OnboardingBlock[]): OnboardingBlock[] {
  return blocks.filter((b) => isNonIconBlock(b));
}

export function initialIconBlockIdentifiers(blocks: readonly OnboardingBlock[]): string[] {
  return whereIcon(blocks)
    .filter((b) => b.isInitialSelected)
    .map((b) => b.identifier);
}

export function initialNonIconBlockIdentifiers(blocks: readonly OnboardingBlock[]): string[] {
  return whereNonIcon(blocks)
    .filter((b) => b.isInitialSelected)
    .map((b) => b.identifier);
}

/** The phrase naming who the recommendation was made for, from the birth date (age today) and the gender. */
export function genderAgeGroupText(submit: OnboardingSubmit, texts: UserGroupsTexts): string {
  const gender = submit.gender;
  const suffix = gender === Gender.female ? 'f' : gender === Gender.male ? 'm' : '';
  if (submit.birthdate === undefined) {
    if (gender === Gender.female) return texts.groupFemale;
    if (gender === Gender.male) return texts.groupMale;
    return texts.groupAll;
  }
  const age = submit.birthdate.toAge();
  const bucket = age < 20 ? 1 : age >= 60 ? 6 : Math.floor(age / 10);
  return texts[`group${bucket}x${suffix}` as keyof UserGroupsTexts];
}

interface OnboardingViewStateFields {
  isLoading: boolean;
  currentStepIndex: number;
  latterSteps: readonly OnboardingStep[];
  onboardingBlocks: readonly OnboardingBlock[];
  onboardingSubmit: OnboardingSubmit;
  /** The recommended blocks could not be fetched: the wait offers Retry and Skip. */
  blockTemplateLoadFailed: boolean;
  /** Whether the catalogue holds any gift theme; with none the gift step lets the user go on without one. */
  isGiftThemeOffered: boolean;
}

export class OnboardingViewState extends Data<OnboardingViewStateFields>('OnboardingViewState', [
  'isLoading',
  'currentStepIndex',
  'latterSteps',
  'onboardingBlocks',
  'onboardingSubmit',
  'blockTemplateLoadFailed',
  'isGiftThemeOffered',
]) {
  static initial(valueProposition: string | null | undefined): OnboardingViewState {
    return new OnboardingViewState({
      isLoading: false,
      currentStepIndex: 0,
      latterSteps: latterStepsFor(valueProposition),
      onboardingBlocks: [],
      onboardingSubmit: OnboardingSubmit.initial,
      blockTemplateLoadFailed: false,
      isGiftThemeOffered: true,
    });
  }

  get formerSteps(): readonly OnboardingStep[] {
    return FORMER_STEPS;
  }

  get steps(): readonly OnboardingStep[] {
    return [...FORMER_STEPS, ...this.latterSteps];
  }

  get currentStep(): OnboardingStep {
    return this.steps[this.currentStepIndex] ?? OnboardingStep.birthdate;
  }

  get isLastStep(): boolean {
    return this.currentStepIndex >= this.steps.length - 1;
  }

  /** The stretch the progress bar counts: the first two steps (not the wait), or the steps after the wait. */
  get currentSteps(): readonly OnboardingStep[] | null {
    const step = this.currentStep;
    if (FORMER_STEPS.includes(step)) return [OnboardingStep.birthdate, OnboardingStep.gender];
    if (this.latterSteps.includes(step)) return this.latterSteps;
    return null;
  }

  get maxProgress(): number {
    return this.currentSteps?.length ?? 0;
  }

  get currentProgress(): number {
    const i = this.currentSteps?.indexOf(this.currentStep) ?? -1;
    return i < this.maxProgress - 1 ? i + 1 : this.maxProgress;
  }

  get onboardingIconBlocks(): OnboardingBlock[] {
    return whereIcon(this.onboardingBlocks);
  }

  get onboardingNonIconBlocks(): OnboardingBlock[] {
    return whereNonIcon(this.onboardingBlocks);
  }

  get isNextButtonEnabled(): boolean {
    const submit = this.onboardingSubmit;
    switch (this.currentStep) {
      case OnboardingStep.birthdate:
        return submit.birthdate !== undefined;
      case OnboardingStep.gender:
        return submit.gender !== undefined;
      case OnboardingStep.blockTemplateLoading:
        return false;
      case OnboardingStep.themeGift:
        return submit.giftTheme.identifier !== '' || !this.isGiftThemeOffered;
      case OnboardingStep.inflow: {
        const source = submit.inflowSource;
        if (source === undefined) return false;
        return source.kind !== 'others' || source.source.trim() !== '';
      }
      case OnboardingStep.reason:
        return submit.reasonForJoining !== undefined;
      default:
        return true;
    }
  }

  genderAgeGroupText(texts: UserGroupsTexts): string {
    return genderAgeGroupText(this.onboardingSubmit, texts);
  }
}

/** The answers with the current step's own answer cleared (Skip and Back); other steps keep theirs. */
export function clearedAnswerOf(step: OnboardingStep, submit: OnboardingSubmit): OnboardingSubmit {
  switch (step) {
    case OnboardingStep.birthdate:
      return submit.copyWith({ birthdate: undefined });
    case OnboardingStep.gender:
      return submit.copyWith({ gender: undefined });
    case OnboardingStep.inflow:
      return submit.copyWith({ inflowSource: undefined });
    case OnboardingStep.reminder:
      return submit.copyWith({ reminderTime: undefined });
    default:
      return submit;
  }
}
