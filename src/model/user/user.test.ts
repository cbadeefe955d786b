/*
 * Pins how the account model reads server values, chooses sign-in buttons, maps members to texts
 * and pictures, and compares, protects and prints its data. The enum and provider cases are tables
 * of inputs and expected members, with no state carried between them. The account cases start from
 * one builder and override single fields, so a failed comparison points at the field that was
 * changed. Month keys are built afresh in the lookups, which is what shows that they match by
 * value and not by instance.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '@/errors/core_errors';
import { DateTime } from '@/global/utils/date_time';
import { AppLanguage } from '@/model/app_language';
import { YearMonth } from '@/model/calendar/year_month';
import {
  AccountProvider,
  accountProviderDisplayName,
  accountProviderIcon,
  Gender,
  genderDisplayName,
  genderIcon,
  OAuthType,
  ReasonForJoining,
  reasonForJoiningIcon,
  reasonForJoiningTitle,
  UpdatableUser,
  User,
  UserFlags,
  UserTestGroup,
  YearMonthMap,
} from '@/model/user';

/**
 * The patch is spread last, so a given field replaces the default whole: a patched
 * `monthlyThemeMap` drops both default months instead of merging with them.
 */
const user = (patch: Partial<ConstructorParameters<typeof User>[0]> = {}) =>
  new User({
    id: 42,
    email: 'a@example.com',
    username: 'plim',
    joinedAt: DateTime.local(2024, 5, 1, 9, 30),
    provider: AccountProvider.google,
    language: AppLanguage.ko,
    geoCountryCode: 'KR',
    profileImageUrl: 'https://cdn.example/p.png',
    ownedThemeIds: ['a', 'b'],
    monthlyThemeMap: new Map([
      [new YearMonth(2024, 3), 'a'],
      [new YearMonth(2024, 4), 'b'],
    ]),
    flags: UserFlags.allFalse,
    testGroup: new UserTestGroup({ valueProposition: 'B', firstRecordTutorial: 'A' }),
    ...patch,
  });

describe('enum conversions', () => {
  it.each([
    [AccountProvider, 'KAKAO', AccountProvider.kakao],
    [Gender, 'OTHER', Gender.other],
    [ReasonForJoining, 'CUTE_DESIGN', ReasonForJoining.cuteDesign],
    [AppLanguage, 'zh-hans', AppLanguage.zhHans],
  ] as const)('%s reads %s', (enumObject, value, member) => {
    // `toBe` compares identity: callers compare members with `===`, so an equal copy would not do.
    expect(enumObject.fromValue(value)).toBe(member);
  });

  // Matching is exact, with no fallback: the member name `kakao` is not the value `KAKAO`, `zh` is
  // not taken as a prefix of `zh-hans`, and `EN` fails on its case.
  it.each([
    [AccountProvider, 'kakao'],
    [Gender, 'female'],
    [ReasonForJoining, 'UNKNOWN'],
    [AppLanguage, 'zh'],
    [AppLanguage, 'EN'],
  ] as const)('%s rejects %s with "No element"', (enumObject, value) => {
    expect(() => enumObject.fromValue(value)).toThrow(StateError);
    expect(() => enumObject.fromValue(value)).toThrow('No element');
  });

  // This lookup goes by member name, the opposite of `fromValue`: the code `KAKAO` matches no name
  // and gives `google`, as empty and null do, without throwing.
  it.each([
    ['kakao', OAuthType.kakao],
    ['line', OAuthType.line],
    ['KAKAO', OAuthType.google],
    ['', OAuthType.google],
    [null, OAuthType.google],
  ])('OAuthType.fromString(%j) is %s', (text, expected) => {
    expect(OAuthType.fromString(text)).toBe(expected);
  });

  it('codes OAuth types in upper case and prints enums by name', () => {
    // The order counts too, since `visibleOAuthTypes` filters `values` and so shows the buttons in
    // the order of definition.
    expect(OAuthType.values.map((t) => t.code)).toEqual(['GOOGLE', 'APPLE', 'FACEBOOK', 'KAKAO', 'LINE']);
    expect(String(AccountProvider.guest)).toBe('AccountProvider.guest');
    expect(String(AppLanguage.zhHans)).toBe('AppLanguage.zhHans');
  });
});

describe('OAuthType.visibleOAuthTypes', () => {
  // The country is compared exactly, so `kr` is treated like an absent country and leaves just the
  // providers without a country list. `google` is missing from the results because it has its own
  // large button.
  it.each([
    ['KR', ['apple', 'facebook', 'kakao']],
    ['JP', ['apple', 'facebook', 'line']],
    ['TW', ['apple', 'facebook', 'line']],
    ['TH', ['apple', 'facebook', 'line']],
    ['US', ['apple', 'facebook']],
    ['kr', ['apple', 'facebook']],
    [undefined, ['apple', 'facebook']],
    [null, ['apple', 'facebook']],
  ])('in production for %s', (country, expected) => {
    expect(OAuthType.visibleOAuthTypes(country, false).map((t) => t.name)).toEqual(expected);
  });

  it.each(['KR', 'US', undefined])('in development for %s: every small button', (country) => {
    // The development branch returns before the country is read, so `line` appears for KR although
    // its list holds JP, TW and TH.
    expect(OAuthType.visibleOAuthTypes(country, true).map((t) => t.name)).toEqual([
      'apple',
      'facebook',
      'kakao',
      'line',
    ]);
  });
});

describe('display names and pictures', () => {
  // Answers any key with `text:` and that key, so an expectation shows which translation was read
  // without loading a language.
  const texts = new Proxy({} as never, { get: (_t, key) => `text:${String(key)}` });

  // A guest has no provider name, hence the empty string, yet still gets a picture: the Google
  // one.
  it.each([
    [AccountProvider.guest, '', 'assets/icons/oauth_google_circle_filled.svg'],
    [AccountProvider.google, 'text:mypageMySocialGoogle', 'assets/icons/oauth_google_circle_filled.svg'],
    [AccountProvider.line, 'text:mypageMySocialLINE', 'assets/icons/oauth_line_circle_filled.svg'],
    [
      AccountProvider.facebook,
      'text:mypageMySocialFacebook',
      'assets/icons/oauth_facebook_circle_filled.svg',
    ],
  ])('%s', (provider, name, icon) => {
    expect([accountProviderDisplayName(provider, texts), accountProviderIcon(provider)]).toEqual([
      name,
      icon,
    ]);
  });

  it('names genders and reasons from their own keys', () => {
    expect(Gender.values.map((g) => [genderDisplayName(g, texts), genderIcon(g)])).toEqual([
      ['text:genderFemale', 'assets/icons/system_female.svg'],
      ['text:genderMale', 'assets/icons/system_male.svg'],
      ['text:genderOther', 'assets/icons/system_other.svg'],
    ]);
    expect(
      ReasonForJoining.values.map((r) => [reasonForJoiningTitle(r, texts), reasonForJoiningIcon(r)]),
    ).toEqual([
      ['text:onboardingHope0', 'assets/icons/reason/regularly.svg'],
      ['text:onboardingHope1', 'assets/icons/reason/cute.svg'],
      ['text:onboardingHope2', 'assets/icons/reason/understand.svg'],
    ]);
  });
});

describe('User', () => {
  // Owned themes are a list, where position counts; monthly themes are a map, where insertion
  // order carries no meaning.
  it('compares owned themes in order and monthly themes in any order', () => {
    const base = user();

    expect(base.equals(user({ ownedThemeIds: ['b', 'a'] }))).toBe(false);
    const reordered = user({
      monthlyThemeMap: new Map([
        [new YearMonth(2024, 4), 'b'],
        [new YearMonth(2024, 3), 'a'],
      ]),
    });
    expect(base.equals(reordered)).toBe(true);
    // Equal values must share a hash code, so the hash may not depend on the insertion order of
    // the months either.
    expect(base.hashCode).toBe(reordered.hashCode);
    expect(base.equals(user({ monthlyThemeMap: new Map([[new YearMonth(2024, 3), 'b']]) }))).toBe(false);
  });

  it('finds a month’s theme by the month’s value and hands out read-only collections', () => {
    const base = user();

    // A plain `Map` would miss here, because it compares object keys by identity; `YearMonthMap`
    // first finds its stored key through `formatted`.
    expect(base.monthlyThemeOf(new YearMonth(2024, 4))).toBe('b');
    expect(base.monthlyThemeMap.get(YearMonth.fromString('2024-03'))).toBe('a');
    expect(base.monthlyThemeOf(new YearMonth(2025, 3))).toBeUndefined();
    // The casts get past the read-only types, so these two lines test the runtime guards: the
    // map's `sealed` flag and the frozen array.
    expect(() => (base.monthlyThemeMap as Map<YearMonth, string>).set(new YearMonth(2024, 1), 'x')).toThrow(
      TypeError,
    );
    expect(() => (base.ownedThemeIds as string[]).push('c')).toThrow(TypeError);
    expect(base.ownsTheme('b')).toBe(true);
  });

  it('writes the debug texts with their Korean labels', () => {
    // The group is built without `firstRecordTutorial`, so the expected text also covers an absent
    // value, printed as `null`.
    const text = user({ testGroup: new UserTestGroup({ valueProposition: 'B' }) }).debugText;

    expect(text).toBe(
      'id: 42' +
        '\n테스트그룹: {\n가치제안: B\n첫 기록 튜토리얼: null\n}' +
        '\n플래그: UserFlags(isOnboardFinished: false, hasRecordedFirst: false, ' +
        'hasCompletedFirstRecordTutorial: false, hasSeenNewMusicBlockBottomSheet: false)' +
        '\n언어: AppLanguage.ko' +
        '\n가입일: 2024-05-01 09:30:00.000' +
        '\n지역 코드: KR\n',
    );
  });

  it('writes flags with snake-case keys and test groups with camel-case keys, in order', () => {
    // Comparing the JSON text pins the order of the keys, which `toEqual` on objects would ignore.
    expect(JSON.stringify(UserFlags.allFalse.toJson())).toBe(
      '{"is_onboard_finished":false,"has_recorded_first":false,' +
        '"has_completed_first_record_tutorial":false,"has_seen_new_music_block_bottom_sheet":false}',
    );
    // `JSON.stringify` drops undefined properties, so the absent group shows up as `null` only
    // because `toJson` converts it.
    expect(JSON.stringify(new UserTestGroup({ firstRecordTutorial: 'B' }).toJson())).toBe(
      '{"valueProposition":null,"firstRecordTutorial":"B"}',
    );
  });
});

describe('UpdatableUser', () => {
  it('keeps absent fields absent and its month by value', () => {
    // A null theme is a real instruction, putting the month back to the default, so it must stay
    // distinct from a month that is not in the patch.
    const patch = new UpdatableUser({ monthlyTheme: new Map([[new YearMonth(2024, 3), null]]) });

    expect(patch.username).toBeUndefined();
    // `has` proves that the entry exists, and `toBeNull` that its value did not turn into
    // undefined.
    expect(patch.monthlyTheme?.has(new YearMonth(2024, 3))).toBe(true);
    expect(patch.monthlyTheme?.get(new YearMonth(2024, 3))).toBeNull();
    // An absent map must not become an empty `YearMonthMap`; the constructor wraps the field only
    // when it is given.
    expect(new UpdatableUser({}).monthlyTheme).toBeUndefined();
    // A plain `Map` and a `YearMonthMap` give equal patches, since the constructor copies either
    // into a new `YearMonthMap`.
    expect(
      patch.equals(new UpdatableUser({ monthlyTheme: new YearMonthMap([[new YearMonth(2024, 3), null]]) })),
    ).toBe(true);
  });
});
