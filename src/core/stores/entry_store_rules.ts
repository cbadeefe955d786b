import type { CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import type { Entry } from '@/model/entry/entry';
import { AccountProvider } from '@/model/user/account_enums';
import type { User } from '@/model/user/user';

/** The part of the signed-in account the entry store follows. */
export interface EntryIdentity {
  readonly publicId: string | undefined;
  readonly email: string | undefined;
}

export function entryIdentityOf(user: User | null | undefined): EntryIdentity {
  return { publicId: user?.publicId ?? undefined, email: user?.email ?? undefined };
}

export function sameEntryIdentity(a: EntryIdentity, b: EntryIdentity): boolean {
  return a.publicId === b.publicId && a.email === b.email;
}

/**
 * Whether a change of identity starts a synchronisation: always for an account with a public id; without one only
 * when the e-mail address changed (the public id alone vanishing keeps the data as it is).
 */
export function identityChangeRefreshesEntries(
  previous: EntryIdentity | undefined,
  next: EntryIdentity,
): boolean {
  if (previous !== undefined && sameEntryIdentity(previous, next)) return false;
  if (next.publicId !== undefined) return true;
  return next.email !== previous?.email;
}

/** The part of the signed-in account the record structure store follows. */
export interface RecordStructureIdentity {
  readonly publicId: string | undefined;
  readonly isOnboardFinished: boolean | undefined;
  readonly isGuest: boolean | undefined;
}

export function recordStructureIdentityOf(user: User | null | undefined): RecordStructureIdentity {
  if (user === null || user === undefined) {
    return { publicId: undefined, isOnboardFinished: undefined, isGuest: undefined };
  }
  return {
    publicId: user.publicId,
    isOnboardFinished: user.flags.isOnboardFinished,
    isGuest: user.provider === AccountProvider.guest,
  };
}

/** The months to watch: the given ones in order, and the current month at the end when it is missing. */
export function watchedMonths(months: readonly YearMonth[], current: YearMonth): YearMonth[] {
  const out = [...months];
  if (!out.some((m) => m.equals(current))) out.push(current);
  return out;
}

/** Which month streams to cancel and which to open so that exactly `wanted` ("yyyy-MM" keys) are watched. */
export function monthSubscriptionChanges(
  existing: Iterable<string>,
  wanted: readonly string[],
): { readonly cancel: string[]; readonly subscribe: string[] } {
  const have = [...existing];
  const wantedSet = new Set(wanted);
  const haveSet = new Set(have);
  return {
    cancel: have.filter((key) => !wantedSet.has(key)),
    subscribe: wanted.filter((key, i) => !haveSet.has(key) && wanted.indexOf(key) === i),
  };
}

/** One month's day map ("yyyy-MM-dd" → entry) from the month's entries; a later entry of the same day wins. */
export function dayMapOf(entries: readonly Entry[]): Map<string, Entry> {
  return new Map(entries.map((entry) => [entry.date.toFormattedString(), entry]));
}

/** The (date, menstruating) pairs of a month delivery, in delivery order. */
export function menstruationDaysOf(entries: readonly Entry[]): [CalendarDate, boolean][] {
  return entries.map((entry) => [entry.date, entry.isMenstruating]);
}

/** Whether the current month holds any entry. */
export function isAnyEntryInMonth(
  entryMap: ReadonlyMap<string, ReadonlyMap<string, Entry>>,
  month: YearMonth,
): boolean {
  return (entryMap.get(month.formatted)?.size ?? 0) > 0;
}

/** The months ever delivered, as months, from the keys of the entry map; malformed keys are skipped. */
export function monthsOfEntryMap(entryMap: ReadonlyMap<string, unknown>): YearMonth[] {
  return [...entryMap.keys()].flatMap((key) => {
    if (!/^\d{4}-\d{2}$/.test(key)) return [];
    try {
      return [YearMonth.fromString(key)];
    } catch {
      return [];
    }
  });
}

/** The days around a date whose menstruation marks the record page loads: six before to six after. */
export function menstruationWindowOf(date: CalendarDate): {
  readonly from: CalendarDate;
  readonly to: CalendarDate;
} {
  return { from: date.addDays(-6), to: date.addDays(6) };
}
