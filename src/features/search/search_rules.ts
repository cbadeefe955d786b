/** The pure rules of search: result order, the union of the two result lists, pages and the content signature. */
import { Curves, type Motion } from '@/global/design_system/animation/curves_rules';
import type { Entry } from '@/model/entry/entry';
import { SortOrder } from '@/model/public_data/server_records';

export const SEARCH_PAGE_SIZE = 7;

/** By day, oldest first; newest first for descending. */
export function sortedEntries(list: readonly Entry[], order: SortOrder): Entry[] {
  const sorted = [...list].sort((a, b) => a.date.compareTo(b.date));
  return order === SortOrder.descending ? sorted.reverse() : sorted;
}

/** The icon results, then the text results, each day once. */
export function unionEntries(icon: readonly Entry[], text: readonly Entry[]): Entry[] {
  const seen = new Set<string>();
  const out: Entry[] = [];
  for (const e of [...icon, ...text]) {
    const key = e.date.toFormattedString();
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(e);
  }
  return out;
}

/** The all tab's list: every day found by icon or by text once, in the date order of the other two tabs. */
export function allTabEntries(icon: readonly Entry[], text: readonly Entry[], order: SortOrder): Entry[] {
  return sortedEntries(unionEntries(icon, text), order);
}

/** The day's local midnight in microseconds: the key that signatures and the union count use. */
export function entryKey(entry: Entry): number {
  return new globalThis.Date(entry.date.year, entry.date.month - 1, entry.date.day).getTime() * 1000;
}

const FNV_PRIME = 16777619;

/**
 * One step: (h × 16777619 in 64 bits) XOR key, low 31 bits. The low 31 bits of a product depend only on the low 32
 * bits of its factors, which `Math.imul` gives exactly; keys stay below 2^53, so their low 32 bits are exact too.
 */
function fold(hash: number, key: number): number {
  const low = Number(((key % 0x1_0000_0000) + 0x1_0000_0000) % 0x1_0000_0000) | 0;
  return (Math.imul(hash, FNV_PRIME) ^ low) & 0x7fffffff;
}

/** 0 when empty; else the length folded with the keys of the first three and then the last three from the end. */
export function contentSignature(sorted: readonly Entry[]): number {
  if (sorted.length === 0) return 0;
  let hash = sorted.length & 0x7fffffff;
  for (let i = 0; i < 3 && i < sorted.length; i++) hash = fold(hash, entryKey(sorted[i]!));
  for (let i = 0; i < 3 && i < sorted.length; i++)
    hash = fold(hash, entryKey(sorted[sorted.length - 1 - i]!));
  return hash;
}

/** How the scroll-to-top button brings a list to its top. */
export const SCROLL_TO_TOP: Motion = { durationMs: 250, curve: Curves.easeInOut };
