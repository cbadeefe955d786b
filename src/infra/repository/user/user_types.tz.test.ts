/*
 * Pins how user, sign-in, picture and version data cross the border between JSON text and the
 * app's model. Incoming cases parse text into a response object and mostly map it on to the model;
 * outgoing cases map a model object to a request and compare the exact text. Comparing text makes
 * key order and left-out keys part of what is tested. The cases share the constant `minimal`
 * answer and change copies of it, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '@/errors/core_errors';
import { appSettings } from '@/global/config/settings';
import { decodeJson, encodeJson } from '@/global/utils/data';
import { DateTime } from '@/global/utils/date_time';
import { versionFromJson, versionToJson } from '@/global/json_converters/version_converter';
import { Version } from '@/model/app_version/semantic_version';
import { Date } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import { AccountProvider, Gender } from '@/model/user/account_enums';
import { LoginIntent, OAuthCredential, OAuthType, SignUpIntent } from '@/model/user/oauth';
import { UpdatableUser, UserTestGroup } from '@/model/user/user';
import {
  LoginCredentialMapper,
  ProfileImageMapper,
  SignUpCredentialMapper,
  UpdatableUserMapper,
  UserMapper,
} from '@/infra/repository/user/user_mapper';
import { CheckExistingUserRequest, RefreshTokenRequest } from '@/infra/repository/user/user_request';
import { LoginResponse, ProfileImageResponse, UserResponse } from '@/infra/repository/user/user_response';

/**
 * Carries enough keys for a successful mapping; cases spread it and override single keys.
 * `date_joined` has no zone suffix on purpose of the UTC case below, so adding one would empty
 * that check.
 */
const minimal = {
  id: 7,
  date_joined: '2024-03-01T15:00:00',
  provider: 'GUEST',
  language: 'en',
  monthly_themes: { months: {} },
};

const userOf = (json: Record<string, unknown>) =>
  UserMapper.toDomain(UserResponse.fromJson(decodeJson(JSON.stringify(json))));

describe('the user answer', () => {
  it('fills the defaults of every optional key', () => {
    const user = userOf(minimal);
    expect(user.geoCountryCode).toBe('US');
    expect(user.testGroup.toFields()).toEqual({ valueProposition: 'A', firstRecordTutorial: 'A' });
    // Lists the values without their names, so a fifth flag in `toFields` fails this line even
    // when it defaults to false.
    expect(Object.values(user.flags.toFields())).toEqual([false, false, false, false]);
    expect(user.ownedThemeIds).toEqual([]);
    expect(user.profileImageUrl).toBe(appSettings().defaultProfileImageUrl);
    expect(user.email).toBeUndefined();
    expect(user.gender).toBeUndefined();
  });

  it('reads the join time as UTC and holds it in local time', () => {
    const joined = userOf(minimal).joinedAt;
    expect(joined.isUtc).toBe(false);
    // The text 15:00 without an offset has to mean 15:00 UTC. In a zone nine hours ahead the held
    // value reads 00:00 of the next day, yet converts back to 15:00 UTC. Where local time equals
    // UTC, a wrong local reading would give the same instant.
    expect(joined.toUtc().toIso8601String()).toBe(DateTime.utc(2024, 3, 1, 15).toIso8601String());
  });

  it('reads the monthly themes into year-months', () => {
    const user = userOf({ ...minimal, monthly_themes: { months: { '2024-05': 'abc' } } });
    expect([...user.monthlyThemeMap]).toHaveLength(1);
    expect(user.monthlyThemeOf(new YearMonth(2024, 5))).toBe('abc');
  });

  it('reads every field the server sends', () => {
    const user = userOf({
      ...minimal,
      id: 12.9,
      email: 'a@example.com',
      provider: 'KAKAO',
      language: 'zh-hans',
      gender: 'FEMALE',
      birthdate: '1990-07-04',
      owned_themes: ['t1', 't2'],
      has_recorded_first: true,
      ab_test_group_first_record_tutorial: 'B',
    });
    // The fraction is cut, not rounded: 12.9 becomes 12, not 13.
    expect(user.id).toBe(12);
    expect(user.provider).toBe(AccountProvider.kakao);
    expect(user.gender).toBe(Gender.female);
    // `Date` is the imported calendar class, not the JavaScript built-in. Its months count from 1,
    // so 7 is the July of `1990-07-04`.
    expect(user.birthdate?.equals(new Date(1990, 7, 4))).toBe(true);
    expect(user.ownedThemeIds).toEqual(['t1', 't2']);
    expect(user.flags.hasRecordedFirst).toBe(true);
    expect(user.testGroup.firstRecordTutorial).toBe('B');
  });

  it.each([
    ['a language of "zh"', { language: 'zh' }],
    ['an unknown provider', { provider: 'MYSPACE' }],
    ['an unknown gender', { gender: 'X' }],
    ['an unknown reason for joining', { reason_for_joining: 'BORED' }],
    ['a join time that is no date-time', { date_joined: 'yesterday' }],
    ['a birthdate that names no day', { birthdate: '2024-02-30' }],
    ['a birthdate with a thirteenth month', { birthdate: '2024-13-01' }],
    ['a birthdate with more after the day', { birthdate: '1990-05-05x' }],
  ])('fails the mapping on %s', (_name, change) => {
    // Accepts a throw from either stage. The dates show that the calendar is checked beyond the
    // pattern: 2024 is a leap year, but 30 February still names no day.
    expect(() => userOf({ ...minimal, ...change })).toThrow();
  });

  it.each([
    ['a missing id', { id: undefined }],
    ['a null provider', { provider: null }],
    ['an id of another kind', { id: '7' }],
    ['a monthly theme that is no text', { monthly_themes: { months: { '2024-05': 3 } } }],
    ['owned themes that are no texts', { owned_themes: [1] }],
    ['a flag of another kind', { is_onboard_finished: 'yes' }],
  ])('refuses an answer with %s', (_name, change) => {
    // Stops at `UserResponse.fromJson`, so these faults must be caught before the mapper runs.
    // `id: undefined` vanishes in `JSON.stringify` and tests a missing key, whereas the null
    // provider stays in the text as null.
    expect(() => UserResponse.fromJson(decodeJson(JSON.stringify({ ...minimal, ...change })))).toThrow();
  });

  it('writes every key back, absent values as null', () => {
    const json = JSON.parse(encodeJson(UserResponse.fromJson(minimal).toJson())) as Record<string, unknown>;
    // Defaults are written as real values (`US`, an empty list), while keys without a default come
    // out as null.
    expect(json).toMatchObject({ email: null, gender: null, geo_country: 'US', owned_themes: [], id: 7 });
    // `toMatchObject` ignores extra keys, so the count guards the full set; a key added to
    // `toJson` needs this number changed too.
    expect(Object.keys(json)).toHaveLength(23);
  });
});

describe('requests', () => {
  // An unset field leaves its key out, while a month mapped to null is sent as null, so the two
  // must not be merged. Of 2024-05 and 2024-06 only 2024-05 is sent, and a patch with no month
  // sends no `monthly_themes` at all.
  it.each([
    [
      'only the first entry flag',
      new UpdatableUser({ hasRecordedFirst: true }),
      '{"has_recorded_first":true}',
    ],
    ['an empty patch', new UpdatableUser({}), '{}'],
    [
      'a month put back to the default theme',
      new UpdatableUser({ monthlyTheme: new Map([[new YearMonth(2024, 5), null]]) }),
      '{"monthly_themes":{"months":{"2024-05":null}}}',
    ],
    ['an empty month map', new UpdatableUser({ monthlyTheme: new Map() }), '{}'],
    [
      'only the first month of several',
      new UpdatableUser({
        monthlyTheme: new Map([
          [new YearMonth(2024, 5), 'a'],
          [new YearMonth(2024, 6), 'b'],
        ]),
      }),
      '{"monthly_themes":{"months":{"2024-05":"a"}}}',
    ],
    [
      'the profile fields in their order, without the ad answer',
      new UpdatableUser({
        hasAgreedAdTracking: true,
        birthdate: new Date(1990, 7, 4),
        gender: Gender.other,
        username: 'Mina',
        testGroup: new UserTestGroup({ valueProposition: 'B' }),
      }),
      '{"username":"Mina","gender":"OTHER","birthdate":"1990-07-04","ab_test_group_value_proposition":"B"}',
    ],
  ])('a patch of %s', (_name, patch, expected) => {
    expect(encodeJson(UpdatableUserMapper.toRequest(patch).toJson())).toBe(expected);
  });

  // `dropGuest` is sent in both cases, as one of two mode words, and the credential parts that
  // were not given leave no key behind.
  it.each([
    [false, '{"id_token":"kid","data_management_mode":"KEEP_GUEST"}'],
    [true, '{"id_token":"kid","data_management_mode":"DROP_GUEST"}'],
  ])('a Kakao sign-in with only an id token, dropping the guest: %s', (dropGuest, expected) => {
    const intent = new LoginIntent({
      credential: new OAuthCredential({ type: OAuthType.kakao, idToken: 'kid' }),
      dropGuest,
    });
    expect(encodeJson(LoginCredentialMapper.toRequest(intent).toJson())).toBe(expected);
  });

  it('a sign-up always carries the user name', () => {
    const intent = new SignUpIntent({
      credential: new OAuthCredential({ type: OAuthType.apple, code: 'c', idToken: 'i' }),
      username: 'Mina',
    });
    // The credential is built with `code` first, yet `id_token` leads the text: the request fixes
    // the order, not the caller.
    expect(encodeJson(SignUpCredentialMapper.toRequest(intent).toJson())).toBe(
      '{"id_token":"i","code":"c","username":"Mina"}',
    );
  });

  it('an account check lists its keys in the documented order', () => {
    const request = new CheckExistingUserRequest({
      kakaoIdToken: 'k',
      provider: 'KAKAO',
      googleIdToken: 'g',
    });
    // The arguments were given as kakao, provider, google; the text must still come out as
    // provider, google, kakao.
    expect(encodeJson(request.toJson())).toBe(
      '{"provider":"KAKAO","google_id_token":"g","kakao_id_token":"k"}',
    );
  });

  it('keeps the app’s own tokens out of the text forms', () => {
    expect(String(new RefreshTokenRequest({ refresh: 'rt-secret' }))).not.toContain('rt-secret');
    // The pattern matches both sample tokens, so one check covers the access and the refresh
    // token.
    expect(String(new LoginResponse({ access: 'at-secret', refresh: 'rt-secret' }))).not.toMatch(/secret/);
  });
});

describe('profile pictures', () => {
  it('keeps the groups and their pictures in the order of the answer', () => {
    // The key `"1"` is the point of this sample: a plain JavaScript object lists integer-like keys
    // first, which would give 1, b, a instead of b, 1, a. Decoding with a bare `JSON.parse` would
    // therefore lose the order.
    const answer = ProfileImageResponse.fromJson(
      decodeJson('{"profile_images":{"b":["b2","b1"],"1":["x"],"a":[]}}'),
    );
    expect(ProfileImageMapper.toDomain(answer).map((g) => [g.name, g.imageUrls])).toEqual([
      ['b', ['b2', 'b1']],
      ['1', ['x']],
      ['a', []],
    ]);
  });
});

describe('the version converter', () => {
  // Missing parts are filled with zeros, so `3` becomes `3.0.0`, while pre-release and build parts
  // survive the round trip.
  it.each([
    ['1.2', '1.2.0'],
    ['1.2.3', '1.2.3'],
    ['3', '3.0.0'],
    ['1.2.0-beta.1+42', '1.2.0-beta.1+42'],
  ])('reads %s as %s', (text, expected) => {
    expect(versionToJson(versionFromJson(text))).toBe(expected);
  });

  it('keeps null as null both ways', () => {
    expect(versionFromJson(null)).toBeNull();
    expect(versionToJson(null)).toBeNull();
    expect(versionToJson(Version.parse('1.2.0'))).toBe('1.2.0');
  });

  // `%j` prints the text in quotes, which keeps the case titles readable.
  it.each(['', 'v1.2', '1..2', 'one'])('refuses %j', (text) => {
    expect(() => versionFromJson(text)).toThrow(FormatError);
  });
});
