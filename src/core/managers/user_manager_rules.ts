import { encodeJson, tryDecodeJson } from '@/global/utils/data';
import { isJsonObjectLike, jsonField } from '@/global/utils/json_fields';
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

/**
 * The clover balance after a fetch: the fetched value, or the current one when the server gave none. Undefined
 * is a balance not known yet, which is never shown as a number.
 */
export function cloverCountAfterFetch(
  current: number | undefined,
  fetched: number | null | undefined,
): number | undefined {
  return isCloverCount(fetched) ? fetched : current;
}

function isCloverCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The balance shown at once after `added` clovers were granted or spent; an unknown one stays unknown. */
export function cloverCountPlus(current: number | undefined, added: number): number | undefined {
  return current === undefined ? undefined : current + added;
}

/** What `stored_clover_count` keeps: the balance with the public id of the account it is the balance of. */
export function storedCloverCountText(publicId: string, count: number): string {
  return encodeJson({ public_id: publicId, clover_count: count });
}

/** The kept balance of the account `publicId`; none when nothing readable is kept for that very account. */
export function storedCloverCountOf(stored: unknown, publicId: string | undefined): number | undefined {
  if (typeof stored !== 'string' || publicId === undefined) return undefined;
  const json = tryDecodeJson(stored);
  if (!isJsonObjectLike(json) || jsonField(json, 'public_id') !== publicId) return undefined;
  const count = jsonField(json, 'clover_count');
  return Number.isSafeInteger(count) ? (count as number) : undefined;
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
