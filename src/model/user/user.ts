import { Data, textOf } from '@/global/utils/data';
import type { DateTime } from '@/global/utils/date_time';
import type { AppLanguage } from '@/model/app_language';
import type { Date } from '@/model/calendar/date';
import type { YearMonth } from '@/model/calendar/year_month';
import type { AccountProvider, Gender, ReasonForJoining } from '@/model/user/account_enums';
import { YearMonthMap } from '@/model/user/year_month_map';

export interface UserFlagsFields {
  isOnboardFinished: boolean;
  hasRecordedFirst: boolean;
  hasCompletedFirstRecordTutorial: boolean;
  hasSeenNewMusicBlockBottomSheet: boolean;
}

export interface UserFlagsJson {
  is_onboard_finished: boolean;
  has_recorded_first: boolean;
  has_completed_first_record_tutorial: boolean;
  has_seen_new_music_block_bottom_sheet: boolean;
}

/** The account's progress flags. */
export class UserFlags extends Data<UserFlagsFields>('UserFlags', [
  'isOnboardFinished',
  'hasRecordedFirst',
  'hasCompletedFirstRecordTutorial',
  'hasSeenNewMusicBlockBottomSheet',
]) {
  /** Every flag false: where a change of flags starts when the user has none yet. */
  static readonly allFalse = new UserFlags({
    isOnboardFinished: false,
    hasRecordedFirst: false,
    hasCompletedFirstRecordTutorial: false,
    hasSeenNewMusicBlockBottomSheet: false,
  });

  toJson(): UserFlagsJson {
    return {
      is_onboard_finished: this.isOnboardFinished,
      has_recorded_first: this.hasRecordedFirst,
      has_completed_first_record_tutorial: this.hasCompletedFirstRecordTutorial,
      has_seen_new_music_block_bottom_sheet: this.hasSeenNewMusicBlockBottomSheet,
    };
  }
}

/** The experiment groups the server assigned, letters such as "A" or "B". */
export class UserTestGroup extends Data<{
  valueProposition?: string | null;
  firstRecordTutorial?: string | null;
}>('UserTestGroup', ['valueProposition', 'firstRecordTutorial']) {
  toJson(): { valueProposition: string | null; firstRecordTutorial: string | null } {
    return {
      valueProposition: this.valueProposition ?? null,
      firstRecordTutorial: this.firstRecordTutorial ?? null,
    };
  }
}

export interface UserFields {
  id: number;
  email?: string;
  username?: string;
  /** Local time. */
  joinedAt: DateTime;
  usernameHash?: string;
  provider: AccountProvider;
  publicId?: string;
  language: AppLanguage;
  /** Two-letter country code as the server determines it. */
  geoCountryCode: string;
  gender?: Gender;
  birthdate?: Date;
  /** Local time. */
  lastBirthdayGiftReceivedAt?: DateTime;
  profileImageUrl: string;
  ownedThemeIds: readonly string[];
  /** The theme identifier applied to each month of the calendar. */
  monthlyThemeMap: ReadonlyMap<YearMonth, string>;
  reasonForJoining?: ReasonForJoining;
  hasAgreedAdTracking?: boolean | null;
  flags: UserFlags;
  testGroup: UserTestGroup;
}

/** The signed-in account. */
export class User extends Data<UserFields>('User', [
  'id',
  'email',
  'username',
  'joinedAt',
  'usernameHash',
  'provider',
  'publicId',
  'language',
  'geoCountryCode',
  'gender',
  'birthdate',
  'lastBirthdayGiftReceivedAt',
  'profileImageUrl',
  'ownedThemeIds',
  'monthlyThemeMap',
  'reasonForJoining',
  'hasAgreedAdTracking',
  'flags',
  'testGroup',
]) {
  constructor(fields: UserFields) {
    super({
      ...fields,
      ownedThemeIds: Object.freeze([...fields.ownedThemeIds]),
      monthlyThemeMap: new YearMonthMap(fields.monthlyThemeMap),
    });
  }

  /** The theme identifier applied to the month, found by the month's value. */
  monthlyThemeOf(month: YearMonth): string | undefined {
    return this.monthlyThemeMap.get(month);
  }

  ownsTheme(identifier: string): boolean {
    return this.ownedThemeIds.includes(identifier);
  }

  get testGroupDebugText(): string {
    return (
      `{\n가치제안: ${textOf(this.testGroup.valueProposition)}` +
      `\n첫 기록 튜토리얼: ${textOf(this.testGroup.firstRecordTutorial)}\n}`
    );
  }

  /** The development build's debug-menu summary of the account. */
  get debugText(): string {
    return (
      `id: ${this.id}` +
      `\n테스트그룹: ${this.testGroupDebugText}` +
      `\n플래그: ${String(this.flags)}` +
      `\n언어: ${String(this.language)}` +
      `\n가입일: ${this.joinedAt.toString()}` +
      `\n지역 코드: ${this.geoCountryCode}` +
      '\n'
    );
  }
}

export interface UpdatableUserFields {
  username?: string;
  gender?: Gender;
  birthdate?: Date;
  language?: AppLanguage;
  profileImageUrl?: string;
  /** One month and the theme to apply to it; null puts the month back to the default theme. */
  monthlyTheme?: ReadonlyMap<YearMonth, string | null>;
  hasRecordedFirst?: boolean;
  hasSeenNewMusicBlockBottomSheet?: boolean;
  hasCompletedFirstRecordTutorial?: boolean;
  hasAgreedAdTracking?: boolean;
  testGroup?: UserTestGroup;
}

/** A patch of the account: every absent field leaves that part unchanged. */
export class UpdatableUser extends Data<UpdatableUserFields>('UpdatableUser', [
  'username',
  'gender',
  'birthdate',
  'language',
  'profileImageUrl',
  'monthlyTheme',
  'hasRecordedFirst',
  'hasSeenNewMusicBlockBottomSheet',
  'hasCompletedFirstRecordTutorial',
  'hasAgreedAdTracking',
  'testGroup',
]) {
  constructor(fields: UpdatableUserFields) {
    super({
      ...fields,
      monthlyTheme: fields.monthlyTheme === undefined ? undefined : new YearMonthMap(fields.monthlyTheme),
    });
  }
}
