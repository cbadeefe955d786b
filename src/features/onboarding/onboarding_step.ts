/**
 * The onboarding's steps in their fixed order (the index is what steps are compared by), each with the name
 * analytics receives and the keys of its title, subtitle and Next button.
 */
import type { OnboardingTexts } from '@/global/translation/groups/onboarding/keys';
import { ReasonForJoining } from '@/model/user/account_enums';
import type { OnboardingSubmit } from '@/model/onboarding/onboarding';

/**
 * Adds the one common label to the onboarding texts, so that a single key type covers all titles,
 * subtitles and buttons of the steps.
 */
export interface OnboardingStepTexts extends OnboardingTexts {
  readonly commonNext: string;
}

type TextKey = keyof OnboardingStepTexts;

/**
 * A null key means that the step has no fixed text there, and the text methods then return an
 * empty string.
 */
interface StepFields {
  readonly index: number;
  readonly name: string;
  readonly stepName: string;
  readonly titleKey: TextKey | null;
  readonly subtitleKey: TextKey | null;
  readonly buttonKey: TextKey | null;
  readonly isVerticalListView: boolean;
}

/**
 * Keyed by the reason's value, not by the reason object. A value that is not listed here gets the
 * first title through the fallback in titleText.
 */
const SHOW_OFF_TITLES: Readonly<Record<string, TextKey>> = {
  [ReasonForJoining.consistentJournaling.value]: 'onboardingHope0Title',
  [ReasonForJoining.cuteDesign.value]: 'onboardingHope1Title',
  [ReasonForJoining.understandMoodChanges.value]: 'onboardingHope2Title',
};

/**
 * The constructor is private, so the static fields below are the steps that exist. Other code
 * relies on that: it finds and compares steps by identity, with ===, includes, indexOf and switch,
 * and a second object with the same fields would match none of them.
 */
export class OnboardingStep {
  private constructor(private readonly fields: StepFields) {}

  /**
   * The three keys go in the order title, subtitle, button. All of them have the same type, so the
   * compiler does not notice two that are swapped.
   */
  private static make(
    index: number,
    name: string,
    stepName: string,
    keys: [TextKey | null, TextKey | null, TextKey | null],
    isVerticalListView: boolean,
  ): OnboardingStep {
    const [titleKey, subtitleKey, buttonKey] = keys;
    return new OnboardingStep({
      index,
      name,
      stepName,
      titleKey,
      subtitleKey,
      buttonKey,
      isVerticalListView,
    });
  }

  static readonly birthdate = OnboardingStep.make(
    0,
    'birthdate',
    'birthdate',
    ['onboardingBirthdayTitle', 'onboardingBirthdaySubtitle', 'commonNext'],
    false,
  );
  static readonly gender = OnboardingStep.make(
    1,
    'gender',
    'gender',
    ['onboardingGenderTitle', 'onboardingGenderSubtitle', 'onboardingGetRecsButton'],
    false,
  );
  /**
   * Has no texts at all: while this step is current, the view state keeps Next disabled.
   */
  static readonly blockTemplateLoading = OnboardingStep.make(
    2,
    'blockTemplateLoading',
    'block_template_loading',
    [null, null, null],
    false,
  );
  static readonly blockTemplate = OnboardingStep.make(
    3,
    'blockTemplate',
    'block_template',
    ['onboardingRecsTitle', 'onboardingRecsSubtitle', 'commonNext'],
    true,
  );
  static readonly specialBlock = OnboardingStep.make(
    4,
    'specialBlock',
    'special_block',
    ['onboardingSpecialTitle', 'onboardingSpecialSubtitle', 'onboardingFinishButton'],
    true,
  );
  static readonly themeGift = OnboardingStep.make(
    5,
    'themeGift',
    'theme_gift',
    ['onboardingThemeGiftTitle', 'onboardingThemeGiftSubtitle', 'onboardingThemeGiftButton'],
    true,
  );
  static readonly inflow = OnboardingStep.make(
    6,
    'inflow',
    'inflow',
    ['onboardingChannelTitle', 'onboardingChannelSubtitle', 'commonNext'],
    true,
  );
  /**
   * This step and showOff are in the list only for test group B, so an index is not always a
   * position in the user's list. Without them the reminder stands at position 7, though its index
   * is 9.
   */
  static readonly reason = OnboardingStep.make(
    7,
    'reason',
    'reason',
    ['onboardingHopeTitle', 'onboardingHopeSubtitle', 'commonNext'],
    true,
  );
  /** Its title follows the chosen reason. */
  static readonly showOff = OnboardingStep.make(
    8,
    'showOff',
    'show_off',
    [null, null, 'onboardingHopeDoneButton'],
    true,
  );
  static readonly reminder = OnboardingStep.make(
    9,
    'reminder',
    'reminder',
    ['onboardingReminderTitle', 'onboardingReminderSubtitle', 'commonNext'],
    false,
  );

  /**
   * Must stay below the steps, because static fields are initialised from top to bottom and a step
   * declared later would still be undefined here. The entries follow the index, so values[3] is
   * the step with index 3.
   */
  static readonly values: readonly OnboardingStep[] = [
    OnboardingStep.birthdate,
    OnboardingStep.gender,
    OnboardingStep.blockTemplateLoading,
    OnboardingStep.blockTemplate,
    OnboardingStep.specialBlock,
    OnboardingStep.themeGift,
    OnboardingStep.inflow,
    OnboardingStep.reason,
    OnboardingStep.showOff,
    OnboardingStep.reminder,
  ];

  get index(): number {
    return this.fields.index;
  }

  get name(): string {
    return this.fields.name;
  }

  /** The snake-case name analytics and the activity log receive. */
  get stepName(): string {
    return this.fields.stepName;
  }

  get isVerticalListView(): boolean {
    return this.fields.isVerticalListView;
  }

  /** The show-off title follows the reason, building a habit when none is chosen. */
  titleText(texts: OnboardingStepTexts, submit: OnboardingSubmit): string {
    // The show-off step has a null title key, so without this branch its title would be empty.
    if (this === OnboardingStep.showOff) {
      // Two fallbacks apply: no answer counts as consistentJournaling, and a reason missing from
      // the table gets the same title. With cuteDesign the lookup gives onboardingHope1Title.
      const reason = submit.reasonForJoining ?? ReasonForJoining.consistentJournaling;
      return texts[SHOW_OFF_TITLES[reason.value] ?? 'onboardingHope0Title'];
    }
    return this.fields.titleKey === null ? '' : texts[this.fields.titleKey];
  }

  subtitleText(texts: OnboardingStepTexts): string {
    return this.fields.subtitleKey === null ? '' : texts[this.fields.subtitleKey];
  }

  buttonText(texts: OnboardingStepTexts): string {
    return this.fields.buttonKey === null ? '' : texts[this.fields.buttonKey];
  }

  /**
   * Uses the camel-case name, as in OnboardingStep.blockTemplate, not the snake-case stepName.
   */
  toString(): string {
    return `OnboardingStep.${this.fields.name}`;
  }
}
