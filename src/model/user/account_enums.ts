/*
 * Defines the fixed choices an account can hold as enums whose members carry their text value, the
 * key of their label and the path of their icon. Small functions turn a member into its label,
 * looked up in a texts object the caller supplies, or into its icon. Looking up an unknown value
 * raises the shared StateError instead of falling back to a default. The objects at the end group
 * the same functions by enum.
 */
import { StateError } from '@/errors/core_errors';
import { defineEnum, type EnumType } from '@/global/utils/data';

// An unknown server value fails the whole user mapping, so that a half-read account never replaces the known one.
const noElement = () => new StateError('No element');

/** How an account signs in. */
export const AccountProvider = defineEnum(
  'AccountProvider',
  {
    guest: { value: 'GUEST', textKey: null, icon: 'assets/icons/oauth_google_circle_filled.svg' },
    google: {
      value: 'GOOGLE',
      textKey: 'mypageMySocialGoogle',
      icon: 'assets/icons/oauth_google_circle_filled.svg',
    },
    apple: {
      value: 'APPLE',
      textKey: 'mypageMySocialApple',
      icon: 'assets/icons/oauth_apple_circle_filled.svg',
    },
    kakao: {
      value: 'KAKAO',
      textKey: 'mypageMySocialKakao',
      icon: 'assets/icons/oauth_kakao_circle_filled.svg',
    },
    line: { value: 'LINE', textKey: 'mypageMySocialLINE', icon: 'assets/icons/oauth_line_circle_filled.svg' },
    facebook: {
      value: 'FACEBOOK',
      textKey: 'mypageMySocialFacebook',
      icon: 'assets/icons/oauth_facebook_circle_filled.svg',
    },
  } as const,
  { onUnknown: 'throw', error: noElement },
);
export type AccountProvider = EnumType<typeof AccountProvider>;

/** The provider names of the account page (the same text in every language). */
export interface AccountProviderTexts {
  /**
   * The property names must equal the textKey entries above. Because of `as const` those are
   * literal types, so renaming just one side fails to compile.
   */
  readonly mypageMySocialGoogle: string;
  readonly mypageMySocialApple: string;
  readonly mypageMySocialKakao: string;
  readonly mypageMySocialLINE: string;
  readonly mypageMySocialFacebook: string;
}

/** The provider's name; the empty text for a guest. */
export function accountProviderDisplayName(provider: AccountProvider, texts: AccountProviderTexts): string {
  // Guest is the one member whose textKey is null; the check also narrows the type, without which
  // indexing the texts would not compile.
  return provider.textKey === null ? '' : texts[provider.textKey];
}

/** The provider's round logo; a guest shows Google's. */
export function accountProviderIcon(provider: AccountProvider): string {
  return provider.icon;
}

/**
 * Every member has a textKey, so unlike the providers no label needs an empty fallback. A member
 * added with a null key would break the lookup in genderDisplayName at compile time.
 */
export const Gender = defineEnum(
  'Gender',
  {
    female: { value: 'FEMALE', textKey: 'genderFemale', icon: 'assets/icons/system_female.svg' },
    male: { value: 'MALE', textKey: 'genderMale', icon: 'assets/icons/system_male.svg' },
    other: { value: 'OTHER', textKey: 'genderOther', icon: 'assets/icons/system_other.svg' },
  } as const,
  { onUnknown: 'throw', error: noElement },
);
export type Gender = EnumType<typeof Gender>;

export interface GenderTexts {
  readonly genderFemale: string;
  readonly genderMale: string;
  readonly genderOther: string;
}

export function genderDisplayName(gender: Gender, texts: GenderTexts): string {
  return texts[gender.textKey];
}

export function genderIcon(gender: Gender): string {
  return gender.icon;
}

/**
 * The label is tied to the member by its textKey, not by position: cuteDesign reads
 * onboardingHope1 wherever it stands in the list. Reordering members is therefore harmless to the
 * labels, while renumbering the keys is not.
 */
export const ReasonForJoining = defineEnum(
  'ReasonForJoining',
  {
    consistentJournaling: {
      value: 'CONSISTENT_JOURNALING',
      textKey: 'onboardingHope0',
      icon: 'assets/icons/reason/regularly.svg',
    },
    cuteDesign: { value: 'CUTE_DESIGN', textKey: 'onboardingHope1', icon: 'assets/icons/reason/cute.svg' },
    understandMoodChanges: {
      value: 'UNDERSTAND_MOOD_CHANGES',
      textKey: 'onboardingHope2',
      icon: 'assets/icons/reason/understand.svg',
    },
  } as const,
  { onUnknown: 'throw', error: noElement },
);
export type ReasonForJoining = EnumType<typeof ReasonForJoining>;

export interface ReasonForJoiningTexts {
  readonly onboardingHope0: string;
  readonly onboardingHope1: string;
  readonly onboardingHope2: string;
}

export function reasonForJoiningTitle(reason: ReasonForJoining, texts: ReasonForJoiningTexts): string {
  // Gives the text in whatever language the caller's texts object holds; nothing is cached, so a
  // new object takes effect on the next call.
  return texts[reason.textKey];
}

export function reasonForJoiningIcon(reason: ReasonForJoining): string {
  return reason.icon;
}

/**
 * These are references to the functions above, which do not use `this`, so they can be taken off
 * the object and passed around.
 */
export const AccountProviderExtension = {
  displayName: accountProviderDisplayName,
  icon: accountProviderIcon,
} as const;
export const GenderExtension = { displayName: genderDisplayName, icon: genderIcon } as const;
/**
 * The label function is called getTitle here, where the other two groups say displayName, so code
 * written against one group does not fit all three.
 */
export const ReasonForJoiningExtension = {
  getTitle: reasonForJoiningTitle,
  icon: reasonForJoiningIcon,
} as const;
