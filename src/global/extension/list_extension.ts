import { deepEquals, hashOf } from '@/global/utils/data';
import { average } from '@/global/utils/num';

/** A sort key: numbers, texts, or values with a `compareTo`. */
export type SortKey = number | string | bigint | { compareTo(other: never): number };

function compareKeys(a: SortKey, b: SortKey): number {
  if (typeof a === 'object' && typeof b === 'object') return (a.compareTo as (o: unknown) => number)(b);
  return a < b ? -1 : a > b ? 1 : 0;
}

/** A new list without repeated elements (by value), first occurrences kept in order. */
export function distinct<T>(items: Iterable<T>): T[] {
  const buckets = new Map<number, T[]>();
  const out: T[] = [];
  for (const item of items) {
    const h = hashOf(item);
    const bucket = buckets.get(h);
    if (bucket?.some((seen) => deepEquals(seen, item))) continue;
    if (bucket) bucket.push(item);
    else buckets.set(h, [item]);
    out.push(item);
  }
  return out;
}

export function filter<T>(items: readonly T[], test: (item: T) => boolean): T[] {
  return items.filter((item) => test(item));
}

/** The element at `index`, or null outside 0..length−1. */
export function getOrNull<T>(items: readonly T[], index: number): T | null {
  return Number.isInteger(index) && index >= 0 && index < items.length ? (items[index] as T) : null;
}

/** Same length and the same set of elements; order and multiplicity are otherwise ignored. */
export function listEquals<T>(a: readonly T[], b: readonly T[]): boolean {
  if (a.length !== b.length) return false;
  const setA = distinct(a);
  const setB = distinct(b);
  return setA.length === setB.length && setA.every((x) => setB.some((y) => deepEquals(x, y)));
}

/** Consecutive pieces of `size` elements; the last one is shorter when the length is no multiple of `size`. */
export function chunked<T>(items: readonly T[], size: number): T[][] {
  if (!Number.isInteger(size) || size < 1)
    throw new RangeError(`Chunk size must be a positive integer: ${size}`);
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/** Sorts the list in place by the key, LARGEST first, and returns it (callers rely on this direction). */
export function sortBy<T>(items: T[], key: (item: T) => SortKey): T[] {
  return items.sort((a, b) => compareKeys(key(b), key(a)));
}

/** Sorts the list in place by the key, SMALLEST first, and returns it (callers rely on this direction). */
export function sortByDescending<T>(items: T[], key: (item: T) => SortKey): T[] {
  return items.sort((a, b) => compareKeys(key(a), key(b)));
}

/** Sorts in place by key1 largest first, equal key1 by key2 smallest first. */
export function sortByDescendingThenByAscending<T>(
  items: T[],
  key1: (item: T) => SortKey,
  key2: (item: T) => SortKey,
): T[] {
  return items.sort((a, b) => compareKeys(key1(b), key1(a)) || compareKeys(key2(a), key2(b)));
}

/** A new list of the elements sorted by the key, largest first. */
export function sortedBy<T>(items: Iterable<T>, key: (item: T) => SortKey): T[] {
  return sortBy([...items], key);
}

/** Key → elements with that key; keys in first-seen order, elements in input order. Keys compare by value. */
export function groupBy<T, K>(items: Iterable<T>, key: (item: T) => K): Map<K, T[]> {
  const out = new Map<K, T[]>();
  for (const item of items) {
    const k = key(item);
    let found: K | undefined;
    let has = out.has(k);
    if (!has && typeof k === 'object' && k !== null) {
      for (const existing of out.keys()) {
        if (deepEquals(existing, k)) {
          found = existing;
          has = true;
          break;
        }
      }
    }
    const target = has ? (found ?? k) : k;
    const list = out.get(target);
    if (list) list.push(item);
    else out.set(target, [item]);
  }
  return out;
}

export const ListExtensions = {
  distinct,
  filter,
  getOrNull,
  equals: listEquals,
  chunked,
  sortBy,
  sortByDescending,
  sortByDescendingThenByAscending,
} as const;

export const IterableExtensions = { distinct, sortBy: sortedBy, groupBy, average } as const;
