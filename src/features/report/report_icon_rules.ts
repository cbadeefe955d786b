/** How the report's icon blocks pick what they show from the server's ranked icons. */

/** The three rank cards of a ranking row; the related icons of a deep dive shown at most. */
export const RANK_PLACES = 3;

/** The items of the three rank cards: the item at each place, or none past the end of the list. */
export function rankPlaces<T>(items: readonly T[]): readonly (T | undefined)[] {
  return Array.from({ length: RANK_PLACES }, (_, i) => items[i]);
}

/** The first three items, in the order given. */
export function firstThree<T>(items: readonly T[]): readonly T[] {
  return items.slice(0, RANK_PLACES);
}

/**
 * The name the ranking's tagline holds: the first icon's. An icon the user has since deleted is shown as the
 * placeholder, whose name is empty: then, as without icons, no tagline is shown (null).
 */
export function rankingTaglineName(
  items: readonly { readonly icon: { readonly name: string } }[],
): string | null {
  const name = items[0]?.icon.name ?? '';
  return name === '' ? null : name;
}

/** An icon counts among the good days' ones from this average mood up. */
export const GOOD_SCORE = 3;

/**
 * The best and the worst icons of a list sorted by score, best first: the best are the first three scoring 3.0
 * or more, the worst the three lowest scoring below 3.0, lowest first; an icon is never in both.
 */
export function splitBestWorst<T extends { readonly score: { readonly current: number } }>(
  sortedBestFirst: readonly T[],
): { readonly best: readonly T[]; readonly worst: readonly T[] } {
  return {
    best: firstThree(sortedBestFirst.filter((i) => i.score.current >= GOOD_SCORE)),
    worst: firstThree([...sortedBestFirst].reverse().filter((i) => i.score.current < GOOD_SCORE)),
  };
}

/** What the deep-dive block draws. */
export type DeepDiveContent<T> =
  /** The icon's tagline, bar and related part: the related chips, or the "No record" chip when `related` is empty. */
  | { readonly kind: 'dive'; readonly related: readonly T[] }
  /** A past period without data: a grey circle beside an all-grey bar. */
  | { readonly kind: 'empty' };

export function deepDiveContent<T>(options: {
  readonly isSample: boolean;
  readonly hasData: boolean;
  readonly related: readonly T[];
}): DeepDiveContent<T> {
  return options.isSample || options.hasData
    ? { kind: 'dive', related: firstThree(options.related) }
    : { kind: 'empty' };
}
