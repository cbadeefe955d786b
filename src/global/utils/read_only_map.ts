/**
 * A map that refuses every change once built, as records hand out their maps: typed `ReadonlyMap`, and a cast
 * back to `Map` cannot change it either. It is still a `Map` for equality, JSON and structured cloning.
 *
 * ```ts
 * super({ ...fields, answer: new ReadOnlyMap(fields.answer) });
 * ```
 */
export class ReadOnlyMap<K, V> extends Map<K, V> {
  private sealed = false;

  constructor(entries: Iterable<readonly [K, V]> = []) {
    super();
    for (const [key, value] of entries) super.set(key, value);
    this.sealed = true;
  }

  override set(key: K, value: V): this {
    if (this.sealed) throw new TypeError('The map is read-only');
    return super.set(key, value);
  }

  override delete(_key: K): boolean {
    throw new TypeError('The map is read-only');
  }

  override clear(): void {
    throw new TypeError('The map is read-only');
  }
}
