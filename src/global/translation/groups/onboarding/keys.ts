/**
 * The reviewer nicknames and reviews of the onboarding's show-off step. Nicknames are masked (three characters
 * followed by five asterisks) and drawn as plain text, so their asterisks are not bold markup.
 */
export interface OnboardingShowOffReviewTexts {
  readonly onboardingHope0Nickname0: string;
  readonly onboardingHope0Nickname1: string;
  readonly onboardingHope0Nickname2: string;
  readonly onboardingHope0Nickname3: string;
  readonly onboardingHope0Nickname4: string;
  readonly onboardingHope0Review0: string;
  readonly onboardingHope0Review1: string;
  readonly onboardingHope0Review2: string;
  readonly onboardingHope0Review3: string;
  readonly onboardingHope0Review4: string;
  readonly onboardingHope2Nickname0: string;
  readonly onboardingHope2Nickname1: string;
  readonly onboardingHope2Nickname2: string;
  readonly onboardingHope2Nickname3: string;
  readonly onboardingHope2Nickname4: string;
  readonly onboardingHope2Review0: string;
  readonly onboardingHope2Review1: string;
  readonly onboardingHope2Review2: string;
  readonly onboardingHope2Review3: string;
  readonly onboardingHope2Review4: string;
  readonly onboardingHope1Review0: string;
}

export interface OnboardingTexts extends OnboardingShowOffReviewTexts {
  readonly onboardingBirthdayTitle: string;
  readonly onboardingBirthdaySubtitle: string;
  readonly onboardingGenderTitle: string;
  readonly onboardingGenderSubtitle: string;
  readonly onboardingGetRecsButton: string;
  readonly onboardingRecsLoadingTitle: string;
  /** %s: the user's group text. */
  readonly onboardingRecsLoadingSubtitle: string;
  /** %s: the user's group text, drawn bold. */
  readonly onboardingRecsTitle: string;
  readonly onboardingRecsSubtitle: string;
  readonly onboardingDontworry: string;
  readonly onboardingBlockHelpOpenButton: string;
  readonly onboardingBlockHelpTitle: string;
  readonly onboardingBlockHelpContent: string;
  readonly onboardingBlockHelpBlockName: string;
  readonly onboardingBlockHelpIcon0: string;
  readonly onboardingBlockHelpIcon1: string;
  readonly onboardingBlockHelpIcon2: string;
  readonly onboardingBlockHelpIcon3: string;
  readonly onboardingBlockHelpIcon4: string;
  readonly onboardingSpecialTitle: string;
  readonly onboardingSpecialSubtitle: string;
  readonly onboardingBlockNewTag: string;
  readonly onboardingFinishButton: string;
  readonly onboardingThemeGiftTitle: string;
  readonly onboardingThemeGiftSubtitle: string;
  readonly onboardingThemeGiftButton: string;
  readonly onboardingChannelTitle: string;
  readonly onboardingChannelSubtitle: string;
  readonly onboardingChannel6Hint: string;
  readonly onboardingHopeTitle: string;
  readonly onboardingHopeSubtitle: string;
  readonly onboardingHope0Title: string;
  readonly onboardingHope1Title: string;
  readonly onboardingHope2Title: string;
  readonly onboardingHopeDoneButton: string;
  readonly onboardingReminderTitle: string;
  readonly onboardingReminderSubtitle: string;
  readonly onboardingChannel0: string;
  readonly onboardingChannel1: string;
  readonly onboardingChannel2: string;
  readonly onboardingChannel3: string;
  readonly onboardingChannel4: string;
  readonly onboardingChannel5: string;
  readonly onboardingChannel6: string;
  readonly onboardingHope0: string;
  readonly onboardingHope1: string;
  readonly onboardingHope2: string;
}
