/*
 * Translates between the wire shapes of the user endpoints and the domain model, in both
 * directions. Answers become a `User` or picture groups, with texts checked and turned into enums,
 * dates and months on the way; patches and sign-in intents become requests. The mappers keep no
 * state, and a value that cannot be read throws before a `User` exists, so callers never get a
 * half-filled one.
 */
import { FormatError } from '@/errors/core_errors';
import { appSettings } from '@/global/config/settings';
import { logger } from '@/global/logger/logger';
import { AppLanguage } from '@/model/app_language';
import { Date } from '@/model/calendar/date';
import { parseWithUtc } from '@/model/calendar/date_time_extension';
import { YearMonth } from '@/model/calendar/year_month';
import { ProfileImageGroup } from '@/model/public_data/server_records';
import { AccountProvider, Gender, ReasonForJoining } from '@/model/user/account_enums';
import type { LoginIntent, SignUpIntent } from '@/model/user/oauth';
import { UpdatableUser, User, UserFlags, UserTestGroup } from '@/model/user/user';
import {
  LoginRequest,
  LoginRequestDataManagementMode,
  MonthlyThemesRequest,
  SignUpRequest,
  UserRequest,
} from '@/infra/repository/user/user_request';
import type { ProfileImageResponse, UserResponse } from '@/infra/repository/user/user_response';

/** A "yyyy-MM-dd" text naming a real day; a day that does not exist is refused, not moved to the next month. */
function readBirthdate(text: string): Date {
  // The pattern is tested first, so text of another shape never reaches the parser and ends up as
  // null.
  const date = /^\d{4}-\d{2}-\d{2}$/.test(text) ? Date.fromFormattedString(text, 'yyyy-MM-dd') : null;
  // Writing the date back catches days that roll over: 2023-02-30 read as 2023-03-02 gives a
  // different text and is refused.
  if (date === null || date.toFormattedString() !== text) {
    throw new FormatError('"birthdate" must be a day written yyyy-MM-dd', text);
  }
  return date;
}

export const UserMapper = {
  /** Fails on a provider, language, gender or reason outside its list, and on a date or date-time it cannot read. */
  toDomain(response: UserResponse): User {
    // The Korean text names the test groups for onboarding and tutorial. It is logged before any
    // field is converted, so it appears even when the mapping then fails.
    logger.i(
      `테스트 그룹 : 온보딩 - ${response.abTestGroupValueProposition}, 튜토리얼 - ${response.abTestGroupFirstRecordTutorial}`,
    );
    // Optional enums and dates are converted only when present: an absent gender stays undefined,
    // while an unknown one throws. A missing picture gets the default address from the settings,
    // so that field does not tell whether the user chose a picture.
    return new User({
      id: response.id,
      email: response.email,
      username: response.username,
      joinedAt: parseWithUtc(response.dateJoined),
      usernameHash: response.usernameHash,
      provider: AccountProvider.fromValue(response.provider),
      publicId: response.publicId,
      language: AppLanguage.fromValue(response.language),
      geoCountryCode: response.geoCountry,
      gender: response.gender === undefined ? undefined : Gender.fromValue(response.gender),
      birthdate: response.birthdate === undefined ? undefined : readBirthdate(response.birthdate),
      lastBirthdayGiftReceivedAt:
        response.lastBirthdayGiftReceivedAt === undefined
          ? undefined
          : parseWithUtc(response.lastBirthdayGiftReceivedAt),
      profileImageUrl: response.profileImageUrl ?? appSettings().defaultProfileImageUrl,
      reasonForJoining:
        response.reasonForJoining === undefined
          ? undefined
          : ReasonForJoining.fromValue(response.reasonForJoining),
      hasAgreedAdTracking: response.hasAgreedAdTracking,
      flags: new UserFlags({
        isOnboardFinished: response.isOnboardFinished,
        hasRecordedFirst: response.hasRecordedFirst,
        hasCompletedFirstRecordTutorial: response.hasCompletedFirstRecordTutorial,
        hasSeenNewMusicBlockBottomSheet: response.hasSeenNewMusicBlockBottomSheet,
      }),
      testGroup: new UserTestGroup({
        valueProposition: response.abTestGroupValueProposition,
        firstRecordTutorial: response.abTestGroupFirstRecordTutorial,
      }),
      ownedThemeIds: response.ownedThemes,
      monthlyThemeMap: new Map(
        [...response.monthlyThemes.months].map(
          ([month, theme]) => [YearMonth.fromString(month), theme] as const,
        ),
      ),
    });
  },
};

export const UpdatableUserMapper = {
  /** Only what the patch sets is sent; of the monthly theme map, only its first month. */
  toRequest(patch: UpdatableUser): UserRequest {
    // First means first inserted, not earliest: a map filled with 2024-06 and then 2024-05 sends
    // 2024-06. An empty map gives undefined here, and the request then carries no monthly themes.
    const firstMonth = patch.monthlyTheme === undefined ? undefined : [...patch.monthlyTheme][0];
    // A month mapped to no theme is sent with null, which keeps the month in the request. A null
    // test group, by contrast, becomes undefined and counts as not set. Flags are copied as they
    // are, so false is kept apart from unset.
    return new UserRequest({
      username: patch.username,
      gender: patch.gender?.value,
      birthdate: patch.birthdate?.toFormattedString(),
      language: patch.language === undefined ? undefined : String(patch.language.value),
      profileImageUrl: patch.profileImageUrl,
      monthlyThemes:
        firstMonth === undefined
          ? undefined
          : new MonthlyThemesRequest({ months: new Map([[firstMonth[0].formatted, firstMonth[1] ?? null]]) }),
      hasRecordedFirst: patch.hasRecordedFirst,
      hasSeenNewMusicBlockBottomSheet: patch.hasSeenNewMusicBlockBottomSheet,
      hasCompletedFirstRecordTutorial: patch.hasCompletedFirstRecordTutorial,
      abTestGroupValueProposition: patch.testGroup?.valueProposition ?? undefined,
      abTestGroupFirstRecordTutorial: patch.testGroup?.firstRecordTutorial ?? undefined,
    });
  },
};

export const LoginCredentialMapper = {
  toRequest(intent: LoginIntent): LoginRequest {
    // The three fields are copied whatever the provider; those the credential lacks stay
    // undefined.
    const { idToken, accessToken, code } = intent.credential;
    // One of the two modes is named in every login request, so the guest's fate never rests on a
    // server default.
    return new LoginRequest({
      idToken,
      accessToken,
      code,
      dataManagementMode: intent.dropGuest
        ? LoginRequestDataManagementMode.dropGuest
        : LoginRequestDataManagementMode.keepGuest,
    });
  },
};

export const SignUpCredentialMapper = {
  toRequest(intent: SignUpIntent): SignUpRequest {
    const { idToken, accessToken, code } = intent.credential;
    // A sign-up carries a username where a login carries a data management mode.
    return new SignUpRequest({ idToken, accessToken, code, username: intent.username });
  },
};

export const ProfileImageMapper = {
  /** One group per entry of the answer, groups and pictures in the answer's order. */
  toDomain(response: ProfileImageResponse): ProfileImageGroup[] {
    // Spreading the map yields its entries in insertion order, and an empty map gives an empty
    // list.
    return [...response.profileImages].map(([name, urls]) => new ProfileImageGroup(name, urls));
  },
};
