const refuse = (): never => {
  throw new TypeError('The map is read-only');
};

/**
 * A copy of `entries` that refuses every change, as records hand out their maps: typed `ReadonlyMap`, and a cast
 * back to `Map` cannot change it either. It is still a `Map` for equality, JSON and structured cloning.
 *
 * ```ts
 * super({ ...fields, answer: readOnlyMap(fields.answer) });
 * ```
 */
export function readOnlyMap<K, V>(entries: Iterable<readonly [K, V]> = []): ReadonlyMap<K, V> {
  return Object.assign(new Map(entries), { set: refuse, delete: refuse, clear: refuse });
}
