/**
 * What the "users/…" endpoints answer. Read strictly: a required key that is missing, null or of another JSON kind
 * fails the whole answer; optional keys may be missing or null and get their defaults; unlisted keys are ignored.
 * Written back to JSON, every key is present and absent values are null.
 */
import { Data } from '@/global/utils/data';
import { jsonEntries, jsonField, jsonFields } from '@/global/utils/json_fields';

// The user answers have always failed with TypeErrors.
const { optionalBool, optionalInt, optionalText, requireBool, requireInt, requireJsonObject, requireText } =
  jsonFields({ failure: 'type' });

function textList(value: unknown, what: string): string[] {
  if (!Array.isArray(value)) throw new TypeError(`${what} must be a list`);
  return value.map((item, i) => {
    if (typeof item !== 'string') throw new TypeError(`${what}[${i}] must be a text`);
    return item;
  });
}

const orNull = <T>(value: T | undefined): T | null => (value === undefined ? null : value);

export class LoginResponse extends Data<{ access: string; refresh: string }>('LoginResponse', [
  'access',
  'refresh',
]) {
  static fromJson(value: unknown): LoginResponse {
    const json = requireJsonObject(value, 'A login answer');
    return new LoginResponse({
      access: requireText(json, 'access'),
      refresh: requireText(json, 'refresh'),
    });
  }

  toJson(): Record<string, unknown> {
    return { access: this.access, refresh: this.refresh };
  }

  /** The tokens never show in the text form: it reaches logs. */
  override toString(): string {
    return 'LoginResponse(access: <hidden>, refresh: <hidden>)';
  }
}

export class CheckExistingUserResponse extends Data<{
  isExistingUser: boolean;
  entryCount?: number;
  isDeviceLimitReached?: boolean;
  oldestDisplayName?: string;
}>('CheckExistingUserResponse', [
  'isExistingUser',
  'entryCount',
  'isDeviceLimitReached',
  'oldestDisplayName',
]) {
  static fromJson(value: unknown): CheckExistingUserResponse {
    const json = requireJsonObject(value, 'An account check answer');
    return new CheckExistingUserResponse({
      isExistingUser: requireBool(json, 'is_existing_user'),
      entryCount: optionalInt(json, 'entry_count'),
      isDeviceLimitReached: optionalBool(json, 'is_device_limit_reached'),
      oldestDisplayName: optionalText(json, 'oldest_display_name'),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      is_existing_user: this.isExistingUser,
      entry_count: orNull(this.entryCount),
      is_device_limit_reached: orNull(this.isDeviceLimitReached),
      oldest_display_name: orNull(this.oldestDisplayName),
    };
  }
}

/** "months" maps "yyyy-MM" to the identifier of the theme chosen for that month. */
export class MonthlyThemesResponse extends Data<{ months: ReadonlyMap<string, string> }>(
  'MonthlyThemesResponse',
  ['months'],
) {
  static fromJson(value: unknown): MonthlyThemesResponse {
    const json = requireJsonObject(value, '"monthly_themes"');
    const months = requireJsonObject(jsonField(json, 'months'), '"months"');
    return new MonthlyThemesResponse({
      months: new Map(
        jsonEntries(months).map(([month, theme]) => {
          if (typeof theme !== 'string') throw new TypeError(`"months.${month}" must be a text`);
          return [month, theme] as const;
        }),
      ),
    });
  }

  toJson(): Record<string, unknown> {
    return { months: new Map(this.months) };
  }
}

export interface UserResponseFields {
  id: number;
  email?: string;
  username?: string;
  /** A date-time without zone, in UTC. */
  dateJoined: string;
  usernameHash?: string;
  provider: string;
  publicId?: string;
  language: string;
  geoCountry: string;
  gender?: string;
  birthdate?: string;
  lastBirthdayGiftReceivedAt?: string;
  profileImageUrl?: string;
  ownedThemes: readonly string[];
  monthlyThemes: MonthlyThemesResponse;
  reasonForJoining?: string;
  hasAgreedAdTracking?: boolean;
  isOnboardFinished: boolean;
  hasCompletedFirstRecordTutorial: boolean;
  hasRecordedFirst: boolean;
  hasSeenNewMusicBlockBottomSheet: boolean;
  abTestGroupValueProposition: string;
  abTestGroupFirstRecordTutorial: string;
}

export class UserResponse extends Data<UserResponseFields>('UserResponse', [
  'id',
  'email',
  'username',
  'dateJoined',
  'usernameHash',
  'provider',
  'publicId',
  'language',
  'geoCountry',
  'gender',
  'birthdate',
  'lastBirthdayGiftReceivedAt',
  'profileImageUrl',
  'ownedThemes',
  'monthlyThemes',
  'reasonForJoining',
  'hasAgreedAdTracking',
  'isOnboardFinished',
  'hasCompletedFirstRecordTutorial',
  'hasRecordedFirst',
  'hasSeenNewMusicBlockBottomSheet',
  'abTestGroupValueProposition',
  'abTestGroupFirstRecordTutorial',
]) {
  static fromJson(value: unknown): UserResponse {
    const json = requireJsonObject(value, 'A user answer');
    const owned = jsonField(json, 'owned_themes');
    return new UserResponse({
      id: requireInt(json, 'id'),
      email: optionalText(json, 'email'),
      username: optionalText(json, 'username'),
      dateJoined: requireText(json, 'date_joined'),
      usernameHash: optionalText(json, 'username_hash'),
      provider: requireText(json, 'provider'),
      publicId: optionalText(json, 'public_id'),
      language: requireText(json, 'language'),
      geoCountry: optionalText(json, 'geo_country') ?? 'US',
      gender: optionalText(json, 'gender'),
      birthdate: optionalText(json, 'birthdate'),
      lastBirthdayGiftReceivedAt: optionalText(json, 'last_birthday_gift_received_at'),
      profileImageUrl: optionalText(json, 'profile_image_url'),
      ownedThemes: owned === undefined || owned === null ? [] : textList(owned, '"owned_themes"'),
      monthlyThemes: MonthlyThemesResponse.fromJson(
        requireJsonObject(jsonField(json, 'monthly_themes'), '"monthly_themes"'),
      ),
      reasonForJoining: optionalText(json, 'reason_for_joining'),
      hasAgreedAdTracking: optionalBool(json, 'has_agreed_ad_tracking'),
      isOnboardFinished: optionalBool(json, 'is_onboard_finished') ?? false,
      hasCompletedFirstRecordTutorial: optionalBool(json, 'has_completed_first_record_tutorial') ?? false,
      hasRecordedFirst: optionalBool(json, 'has_recorded_first') ?? false,
      hasSeenNewMusicBlockBottomSheet: optionalBool(json, 'has_seen_new_music_block_bottom_sheet') ?? false,
      abTestGroupValueProposition: optionalText(json, 'ab_test_group_value_proposition') ?? 'A',
      abTestGroupFirstRecordTutorial: optionalText(json, 'ab_test_group_first_record_tutorial') ?? 'A',
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      email: orNull(this.email),
      username: orNull(this.username),
      date_joined: this.dateJoined,
      username_hash: orNull(this.usernameHash),
      provider: this.provider,
      public_id: orNull(this.publicId),
      language: this.language,
      geo_country: this.geoCountry,
      gender: orNull(this.gender),
      birthdate: orNull(this.birthdate),
      last_birthday_gift_received_at: orNull(this.lastBirthdayGiftReceivedAt),
      profile_image_url: orNull(this.profileImageUrl),
      owned_themes: [...this.ownedThemes],
      monthly_themes: this.monthlyThemes.toJson(),
      reason_for_joining: orNull(this.reasonForJoining),
      has_agreed_ad_tracking: orNull(this.hasAgreedAdTracking),
      is_onboard_finished: this.isOnboardFinished,
      has_completed_first_record_tutorial: this.hasCompletedFirstRecordTutorial,
      has_recorded_first: this.hasRecordedFirst,
      has_seen_new_music_block_bottom_sheet: this.hasSeenNewMusicBlockBottomSheet,
      ab_test_group_value_proposition: this.abTestGroupValueProposition,
      ab_test_group_first_record_tutorial: this.abTestGroupFirstRecordTutorial,
    };
  }
}

/** "profile_images" maps a group name to its picture URLs; both orders are kept. */
export class ProfileImageResponse extends Data<{ profileImages: ReadonlyMap<string, readonly string[]> }>(
  'ProfileImageResponse',
  ['profileImages'],
) {
  static fromJson(value: unknown): ProfileImageResponse {
    const json = requireJsonObject(value, 'A profile picture answer');
    const groups = requireJsonObject(jsonField(json, 'profile_images'), '"profile_images"');
    return new ProfileImageResponse({
      profileImages: new Map(
        jsonEntries(groups).map(
          ([name, urls]) => [name, textList(urls, `"profile_images.${name}"`)] as const,
        ),
      ),
    });
  }

  toJson(): Record<string, unknown> {
    return { profile_images: new Map([...this.profileImages].map(([name, urls]) => [name, [...urls]])) };
  }
}
