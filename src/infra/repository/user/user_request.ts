/** What the "users/…" endpoints are sent. Optional keys whose value is absent are left out, never written as null. */
import { Data, defineEnum, type EnumType } from '@/global/utils/data';

export class LoginGuestRequest extends Data<{ language: string }>('LoginGuestRequest', ['language']) {
  toJson(): Record<string, unknown> {
    return { language: this.language };
  }
}

/** The body of both the refresh and the logout request. */
export class RefreshTokenRequest extends Data<{ refresh: string }>('RefreshTokenRequest', ['refresh']) {
  toJson(): Record<string, unknown> {
    return { refresh: this.refresh };
  }

  /** The token never shows in the text form: it reaches logs. */
  override toString(): string {
    return 'RefreshTokenRequest(refresh: <hidden>)';
  }
}

/** What the server does with this device's guest account when it signs in to an existing one. */
export const LoginRequestDataManagementMode = defineEnum('LoginRequestDataManagementMode', {
  keepGuest: 'KEEP_GUEST',
  dropGuest: 'DROP_GUEST',
});
export type LoginRequestDataManagementMode = EnumType<typeof LoginRequestDataManagementMode>;

function credentialJson(fields: {
  idToken?: string;
  accessToken?: string;
  code?: string;
}): Record<string, string> {
  return {
    ...(fields.idToken !== undefined ? { id_token: fields.idToken } : {}),
    ...(fields.accessToken !== undefined ? { access_token: fields.accessToken } : {}),
    ...(fields.code !== undefined ? { code: fields.code } : {}),
  };
}

export class LoginRequest extends Data<{
  idToken?: string;
  accessToken?: string;
  code?: string;
  dataManagementMode: LoginRequestDataManagementMode;
}>('LoginRequest', ['idToken', 'accessToken', 'code', 'dataManagementMode']) {
  toJson(): Record<string, unknown> {
    return { ...credentialJson(this), data_management_mode: this.dataManagementMode.value };
  }
}

export class SignUpRequest extends Data<{
  idToken?: string;
  accessToken?: string;
  code?: string;
  username: string;
}>('SignUpRequest', ['idToken', 'accessToken', 'code', 'username']) {
  toJson(): Record<string, unknown> {
    return { ...credentialJson(this), username: this.username };
  }
}

/** The account check; the repository fills exactly one token field, chosen by the provider. */
export class CheckExistingUserRequest extends Data<{
  /** "GOOGLE", "APPLE", "FACEBOOK", "KAKAO" or "LINE". */
  provider: string;
  googleIdToken?: string;
  appleIdToken?: string;
  facebookAccessToken?: string;
  lineIdToken?: string;
  kakaoIdToken?: string;
}>('CheckExistingUserRequest', [
  'provider',
  'googleIdToken',
  'appleIdToken',
  'facebookAccessToken',
  'lineIdToken',
  'kakaoIdToken',
]) {
  /** Keys in the order the server documents them. */
  toJson(): Map<string, string> {
    const json = new Map<string, string>([['provider', this.provider]]);
    const optional: [string, string | undefined][] = [
      ['google_id_token', this.googleIdToken],
      ['apple_id_token', this.appleIdToken],
      ['facebook_access_token', this.facebookAccessToken],
      ['line_id_token', this.lineIdToken],
      ['kakao_id_token', this.kakaoIdToken],
    ];
    for (const [key, value] of optional) if (value !== undefined) json.set(key, value);
    return json;
  }
}

/** "months" maps "yyyy-MM" to a theme identifier, or to null to clear that month's theme. */
export class MonthlyThemesRequest extends Data<{ months: ReadonlyMap<string, string | null> }>(
  'MonthlyThemesRequest',
  ['months'],
) {
  toJson(): Record<string, unknown> {
    return { months: new Map(this.months) };
  }
}

/** A partial update of the account: only the keys that are set are sent. */
export class UserRequest extends Data<{
  username?: string;
  gender?: string;
  birthdate?: string;
  language?: string;
  profileImageUrl?: string;
  monthlyThemes?: MonthlyThemesRequest;
  hasRecordedFirst?: boolean;
  hasSeenNewMusicBlockBottomSheet?: boolean;
  hasCompletedFirstRecordTutorial?: boolean;
  abTestGroupValueProposition?: string;
  abTestGroupFirstRecordTutorial?: string;
}>('UserRequest', [
  'username',
  'gender',
  'birthdate',
  'language',
  'profileImageUrl',
  'monthlyThemes',
  'hasRecordedFirst',
  'hasSeenNewMusicBlockBottomSheet',
  'hasCompletedFirstRecordTutorial',
  'abTestGroupValueProposition',
  'abTestGroupFirstRecordTutorial',
]) {
  toJson(): Map<string, unknown> {
    const entries: [string, unknown][] = [
      ['username', this.username],
      ['gender', this.gender],
      ['birthdate', this.birthdate],
      ['language', this.language],
      ['profile_image_url', this.profileImageUrl],
      ['monthly_themes', this.monthlyThemes?.toJson()],
      ['has_recorded_first', this.hasRecordedFirst],
      ['has_seen_new_music_block_bottom_sheet', this.hasSeenNewMusicBlockBottomSheet],
      ['has_completed_first_record_tutorial', this.hasCompletedFirstRecordTutorial],
      ['ab_test_group_value_proposition', this.abTestGroupValueProposition],
      ['ab_test_group_first_record_tutorial', this.abTestGroupFirstRecordTutorial],
    ];
    return new Map(entries.filter(([, value]) => value !== undefined));
  }
}
