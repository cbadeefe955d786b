import { toUtcString } from '@/model/calendar/date_time_extension';
import { AccountProvider } from '@/model/user/account_enums';
import type { YearMonth } from '@/model/calendar/year_month';
import { UserFlags, type User } from '@/model/user/user';

/** The public ids of a change of signed-in account, as the user-event stream carries them. */
export interface UserChange {
  readonly previousId: string | undefined;
  readonly newId: string;
}

/**
 * Whether moving from `previous` to `next` is a change of account: the new account must have a public id, and any
 * of public id, provider or e-mail address must differ. A change of one of them alone already means other data.
 */
export function userChangeOf(previous: User | undefined, next: User | undefined): UserChange | null {
  const newId = next?.publicId;
  if (next === undefined || newId === undefined) return null;
  const same =
    previous !== undefined &&
    previous.publicId === newId &&
    previous.provider === next.provider &&
    previous.email === next.email;
  return same ? null : { previousId: previous?.publicId, newId };
}

export type CrashKeyValue = string | boolean;

/** The crash-report custom keys of a known user, in the order they are set. */
export function crashKeysOf(user: User): readonly (readonly [string, CrashKeyValue])[] {
  return [
    ['public_id', user.publicId ?? 'unknown'],
    ['language', user.language.value],
    ['geo_country_code', user.geoCountryCode],
    ['is_onboard_finished', user.flags.isOnboardFinished],
    ['is_guest', user.provider === AccountProvider.guest],
  ];
}

export const ANALYTICS_USER_PROPERTY_NAMES = [
  'public_id',
  'nickname',
  'gender',
  'language',
  'geo_country_code',
  'is_onboard_finished',
  'is_guest',
  'birthyear',
  'first_login_at',
] as const;

export type AnalyticsUserPropertyName = (typeof ANALYTICS_USER_PROPERTY_NAMES)[number];

/** The analytics user properties of the account; every value is absent without one. */
export function analyticsUserPropertiesOf(
  user: User | undefined,
): readonly (readonly [AnalyticsUserPropertyName, string | undefined])[] {
  if (user === undefined) return ANALYTICS_USER_PROPERTY_NAMES.map((name) => [name, undefined] as const);
  const values: Record<AnalyticsUserPropertyName, string | undefined> = {
    public_id: user.publicId,
    nickname: user.username,
    gender: user.gender?.value,
    language: user.language.value,
    geo_country_code: user.geoCountryCode,
    is_onboard_finished: String(user.flags.isOnboardFinished),
    is_guest: String(user.provider === AccountProvider.guest),
    birthyear: user.birthdate === undefined ? undefined : String(user.birthdate.year),
    first_login_at: toUtcString(user.joinedAt),
  };
  return ANALYTICS_USER_PROPERTY_NAMES.map((name) => [name, values[name]] as const);
}

/** The stored `user_id` as shown before the account is known; "unknown" when it is absent or no whole number. */
export function cachedUserIdText(stored: unknown): string {
  return typeof stored === 'number' && Number.isSafeInteger(stored) ? String(stored) : 'unknown';
}

/** The clover balance after a fetch: the fetched value, or the current one when the server gave none. */
export function cloverCountAfterFetch(current: number, fetched: number | null | undefined): number {
  return typeof fetched === 'number' && Number.isFinite(fetched) ? fetched : current;
}

/** The theme identifier of the month to keep under `current_monthly_theme_identifier`; none removes the key. */
export function monthlyThemeIdentifierOf(user: User, month: YearMonth): string | undefined {
  return user.monthlyThemeOf(month);
}

/** The account with its flags changed in memory; a transform giving nothing keeps the old flags. */
export function userWithFlags(
  user: User | undefined,
  transform: (flags: UserFlags) => UserFlags | null | undefined,
): User | undefined {
  if (user === undefined) return undefined;
  const flags = user.flags ?? UserFlags.allFalse;
  return user.copyWith({ flags: transform(flags) ?? flags });
}
