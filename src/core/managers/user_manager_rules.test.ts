/*
 * Pins the results of the pure account functions: when a move between two users counts as a change
 * of account, what is reported about a user, how a clover balance is merged, kept and read back,
 * and how flags and monthly themes are handled. Most checks are tables of inputs and expected
 * results, with accounts built by `testUser` and patched in the fields that matter. The
 * kept-balance cases write with `storedCloverCountText` and read with `storedCloverCountOf`, so
 * both functions must agree on the format. No manager, storage or server is started.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '@/global/utils/date_time';
import { AppLanguage } from '@/model/app_language';
import { CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import { AccountProvider, Gender } from '@/model/user/account_enums';
import { UserFlags } from '@/model/user/user';
import {
  analyticsUserPropertiesOf,
  cachedUserIdText,
  cloverCountAfterFetch,
  cloverCountPlus,
  crashKeysOf,
  monthlyThemeIdentifierOf,
  storedCloverCountOf,
  storedCloverCountText,
  userChangeOf,
  userWithFlags,
} from './user_manager_rules';
import { testUser } from './user_testing';

/**
 * Differs from a plain `testUser()` in all three fields that `userChangeOf` compares. The e-mail
 * has to be passed as undefined explicitly, or the default address would stay.
 */
const guest = testUser({ publicId: 'guest-1', provider: AccountProvider.guest, email: undefined });

// Several rows differ in one compared field alone, to show that each is enough: two guests differ
// by public id, while `guest-1` as guest and as google differs by provider. In the latter both ids
// of the result are `guest-1`, so a receiver can't tell a change by comparing the two ids.
describe('userChangeOf', () => {
  it.each([
    ['no next user', guest, undefined, null],
    ['a next user without public id', guest, testUser({ publicId: undefined }), null],
    ['the same account again', guest, guest, null],
    ['the first account after start', undefined, guest, { previousId: undefined, newId: 'guest-1' }],
    [
      'a sign-in with another provider and e-mail',
      guest,
      testUser({ publicId: 'pub-9' }),
      { previousId: 'guest-1', newId: 'pub-9' },
    ],
    [
      'a new guest after deleting a guest (same provider, no e-mail)',
      guest,
      testUser({ publicId: 'guest-2', provider: AccountProvider.guest, email: undefined }),
      { previousId: 'guest-1', newId: 'guest-2' },
    ],
    [
      'another account of the same provider',
      testUser(),
      testUser({ publicId: 'pub-2', email: 'other@example.com' }),
      { previousId: 'pub-1', newId: 'pub-2' },
    ],
    [
      'the same public id under another provider',
      guest,
      testUser({ publicId: 'guest-1', email: undefined }),
      { previousId: 'guest-1', newId: 'guest-1' },
    ],
    [
      'the same public id with another e-mail',
      testUser(),
      testUser({ email: 'new@example.com' }),
      { previousId: 'pub-1', newId: 'pub-1' },
    ],
    ['a refetch that only changed the nickname', testUser(), testUser({ username: 'renamed' }), null],
  ])('%s', (_label, previous, next, expected) => {
    // `toEqual` treats a property that is undefined like a missing one, so the first-account row
    // doesn't prove that the `previousId` key is present.
    expect(userChangeOf(previous, next)).toEqual(expected);
  });
});

describe('crash keys and analytics properties', () => {
  const user = testUser({
    publicId: undefined,
    language: AppLanguage.zhHans,
    provider: AccountProvider.guest,
    gender: Gender.female,
    birthdate: new CalendarDate(1995, 12, 31),
    joinedAt: DateTime.utc(2024, 1, 2, 3, 4, 5),
    flags: UserFlags.allFalse.copyWith({ isOnboardFinished: true }),
  });

  it('sets the five crash keys in order, "unknown" for a missing public id', () => {
    // Compared as a list, so the order counts too. The flags stay real booleans here, while the
    // analytics properties turn them into texts.
    expect(crashKeysOf(user)).toEqual([
      ['public_id', 'unknown'],
      ['language', 'zh-hans'],
      ['geo_country_code', 'KR'],
      ['is_onboard_finished', true],
      ['is_guest', true],
    ]);
  });

  it('writes the nine properties as texts', () => {
    // Turning the pairs into an object leaves their order unchecked. A missing public id stays
    // undefined here instead of becoming "unknown" as in the crash keys.
    expect(Object.fromEntries(analyticsUserPropertiesOf(user))).toEqual({
      public_id: undefined,
      nickname: 'plim',
      gender: 'FEMALE',
      language: 'zh-hans',
      geo_country_code: 'KR',
      is_onboard_finished: 'true',
      is_guest: 'true',
      birthyear: '1995',
      first_login_at: '2024-01-02 03:04:05',
    });
  });

  it('sets every property absent without a user', () => {
    const properties = analyticsUserPropertiesOf(undefined);
    // Needed beside the next check, because `every` is true for an empty list. The names must
    // still be listed so that a caller walking the pairs meets each one.
    expect(properties).toHaveLength(9);
    expect(properties.every(([, value]) => value === undefined)).toBe(true);
  });
});

describe('small readings', () => {
  it.each([
    [1234, '1234'],
    [undefined, 'unknown'],
    ['1234', 'unknown'],
    [1.5, 'unknown'],
    [Number.NaN, 'unknown'],
  ])('a stored user id %s shows as %s', (stored, shown) => {
    // The text '1234' gives "unknown" because the type is checked first: a stored id counts only
    // as a number, and is not parsed.
    expect(cachedUserIdText(stored)).toBe(shown);
  });

  // A fetched number replaces the balance even when it is lower, 15 becoming 12. Null, undefined
  // and NaN all count as no answer and leave the current value, which may itself still be unknown.
  it.each([
    [15, 12, 12],
    [15, null, 15],
    [15, undefined, 15],
    [15, Number.NaN, 15],
    [undefined, 12, 12],
    [undefined, null, undefined],
  ])('a balance of %s after fetching %s is %s', (current, fetched, expected) => {
    expect(cloverCountAfterFetch(current, fetched)).toBe(expected);
  });

  // Without the guard for an unknown balance, undefined + 5 would give NaN and that would be shown
  // as the count.
  it.each([
    [15, -3, 12],
    [undefined, 5, undefined],
  ])('a balance of %s with %i added shows %s', (current, added, expected) => {
    expect(cloverCountPlus(current, added)).toBe(expected);
  });

  // A kept 0 must come back as 0, distinct from undefined for "not known". The public id is stored
  // with the count so that 100 kept for `guest-1` is not shown to `pub-9` after a switch of
  // account. Text that breaks off, a fraction such as 2.5 and a bare list all read as nothing
  // kept, without throwing.
  it.each<[string, unknown, string | undefined, number | undefined]>([
    ['kept for the account', storedCloverCountText('pub-9', 100), 'pub-9', 100],
    ['kept as 0 for the account', storedCloverCountText('pub-9', 0), 'pub-9', 0],
    ['kept for another account', storedCloverCountText('guest-1', 100), 'pub-9', undefined],
    ['asked without an account', storedCloverCountText('pub-9', 100), undefined, undefined],
    ['nothing kept', undefined, 'pub-9', undefined],
    ['unreadable', '{"public_id": "pub-9", "clover_count": ', 'pub-9', undefined],
    ['not a whole number', '{"public_id":"pub-9","clover_count":2.5}', 'pub-9', undefined],
    ['a list', '[100]', 'pub-9', undefined],
  ])('the kept balance %s', (_name, stored, publicId, expected) => {
    expect(storedCloverCountOf(stored, publicId)).toBe(expected);
  });
});

describe('account edits in memory', () => {
  it('changes the flags through the transform and keeps them when it gives nothing', () => {
    const user = testUser();
    const changed = userWithFlags(user, (f) => f.copyWith({ hasRecordedFirst: true }));
    expect(changed?.flags.hasRecordedFirst).toBe(true);
    expect(changed?.username).toBe(user.username);
    // `toBe` compares by identity: a transform giving undefined must leave the very same flags
    // object in place.
    expect(userWithFlags(user, () => undefined)?.flags).toBe(user.flags);
    expect(userWithFlags(undefined, (f) => f)).toBeUndefined();
  });

  it.each([
    [new YearMonth(2024, 3), 'spring'],
    [new YearMonth(2024, 4), undefined],
  ])('keeps the theme of %s as %s', (month, identifier) => {
    // The map key and the month asked for come from separate constructor calls, so the lookup must
    // go by year and month, not by a shared object.
    const user = testUser({ monthlyThemeMap: new Map([[new YearMonth(2024, 3), 'spring']]) });
    expect(monthlyThemeIdentifierOf(user, month)).toBe(identifier);
  });
});
