/*
 * Checks the entry store's rule functions on plain values, with no container, database or server.
 * The cases follow the order in which the rules come up: does a change of user call for fresh
 * entries, which months should be watched, and what is read out of a delivered month. Months are
 * compared by their "2024-03" text and days by their "2024-03-01" text, so expected values can be
 * read without building model objects.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import { Entry } from '@/model/entry/entry';
import { Mood } from '@/model/entry/mood';
import { AccountProvider } from '@/model/user/account_enums';
import { UserFlags } from '@/model/user/user';
import { testUser } from '@/core/managers/user_testing';
import {
  dayMapOf,
  entryIdentityOf,
  identityChangeRefreshesEntries,
  isAnyEntryInMonth,
  menstruationDaysOf,
  menstruationWindowOf,
  monthsOfEntryMap,
  monthSubscriptionChanges,
  recordStructureIdentityOf,
  watchedMonths,
  type EntryIdentity,
} from './entry_store_rules';

const d = (text: string) => CalendarDate.fromFormattedString(text);
/**
 * With no arguments both fields are undefined, which stands for nobody being signed in.
 */
const id = (publicId?: string, email?: string): EntryIdentity => ({ publicId, email });

describe('identity changes', () => {
  it.each([
    ['the first signed-in user', undefined, id('p1', 'a@x'), true],
    ['another account', id('p1', 'a@x'), id('p2', 'b@x'), true],
    ['a new e-mail on the same account', id('p1', 'a@x'), id('p1', 'b@x'), true],
    ['the public id vanishing, e-mail kept', id('p1', 'a@x'), id(undefined, 'a@x'), false],
    ['signing out', id('p1', 'a@x'), id(undefined, undefined), true],
    ['nothing changed', id('p1', 'a@x'), id('p1', 'a@x'), false],
    ['nobody before and after', undefined, id(), false],
  ])('%s refreshes: %s', (_label, previous, next, refreshes) => {
    // A public id that vanishes while the e-mail stays is not a change of account, but losing both
    // is a sign-out and refreshes. Going from undefined to an identity with no fields counts as no
    // change.
    expect(identityChangeRefreshesEntries(previous, next)).toBe(refreshes);
  });

  it('reads the identities of a user and of nobody', () => {
    expect(entryIdentityOf(undefined)).toEqual(id());
    expect(entryIdentityOf(testUser())).toEqual(id('pub-1', 'plim@example.com'));
    expect(recordStructureIdentityOf(undefined)).toEqual({
      publicId: undefined,
      isOnboardFinished: undefined,
      isGuest: undefined,
    });
    // Starting from all flags false leaves the finished onboarding as the one flag set, and the
    // guest provider is what isGuest has to be read from.
    expect(
      recordStructureIdentityOf(
        testUser({
          provider: AccountProvider.guest,
          flags: UserFlags.allFalse.copyWith({ isOnboardFinished: true }),
        }),
      ),
    ).toEqual({ publicId: 'pub-1', isOnboardFinished: true, isGuest: true });
  });
});

describe('watched months', () => {
  const now = new YearMonth(2024, 3);

  it.each([
    ['nothing asked', [], ['2024-03']],
    ['months around the current one', [new YearMonth(2024, 2), now], ['2024-02', '2024-03']],
    ['months elsewhere', [new YearMonth(2023, 12)], ['2023-12', '2024-03']],
  ])('%s', (_label, months, keys) => {
    // The current month is watched even when nobody asked for it, and it is not doubled when it
    // was asked for: February and March give two keys, not three.
    expect(watchedMonths(months, now).map((m) => m.formatted)).toEqual(keys);
  });

  it('cancels what fell out, keeps what stays and opens what is new', () => {
    // February is in both lists, so it appears in neither result; March is wanted twice but opened
    // once.
    expect(monthSubscriptionChanges(['2024-01', '2024-02'], ['2024-02', '2024-03', '2024-03'])).toEqual({
      cancel: ['2024-01'],
      subscribe: ['2024-03'],
    });
  });

  it('reads the months of the entry map, skipping malformed keys', () => {
    // The null values show that only the keys matter. "2024-13" has the right shape but names no
    // month, so it is skipped like "junk".
    const map = new Map<string, unknown>([
      ['2024-03', null],
      ['2023-12', null],
      ['junk', null],
      ['2024-13', null],
    ]);
    // The months come in the order of the map, not sorted by date.
    expect(monthsOfEntryMap(map).map((m) => m.formatted)).toEqual(['2024-03', '2023-12']);
  });
});

describe('month deliveries', () => {
  const entries = [
    new Entry({ date: d('2024-03-01'), mood: Mood.good, isMenstruating: true }),
    new Entry({ date: d('2024-03-02') }),
  ];

  it('keys the days and keeps the menstruation marks in order', () => {
    const days = dayMapOf(entries);
    expect([...days.keys()]).toEqual(['2024-03-01', '2024-03-02']);
    // The second entry never set its mark and still yields a false. Such days must be delivered
    // rather than left out, because a false is what clears a day that was marked earlier.
    expect(menstruationDaysOf(entries).map(([date, on]) => `${date.toString()} ${on}`)).toEqual([
      '2024-03-01 true',
      '2024-03-02 false',
    ]);
    const map = new Map([['2024-03', days]]);
    expect(isAnyEntryInMonth(map, new YearMonth(2024, 3))).toBe(true);
    expect(isAnyEntryInMonth(map, new YearMonth(2024, 4))).toBe(false);
    // A month that was delivered without entries has a key but an empty day map, and that counts
    // as no entry.
    expect(isAnyEntryInMonth(new Map([['2024-04', new Map()]]), new YearMonth(2024, 4))).toBe(false);
  });

  it('spans six calendar days each way, also across a clock change and a month end', () => {
    // 8 − 6 gives 2 March and 8 + 6 gives 14 March, with the New York clock change of 10 March in
    // between.
    const window = menstruationWindowOf(d('2024-03-08'));
    expect([window.from.toString(), window.to.toString()]).toEqual(['2024-03-02', '2024-03-14']);
    // 29 October plus six days passes the 31st and lands on 4 November; the European and New York
    // autumn changes both fall inside this window.
    const late = menstruationWindowOf(d('2024-10-29'));
    expect([late.from.toString(), late.to.toString()]).toEqual(['2024-10-23', '2024-11-04']);
  });
});
