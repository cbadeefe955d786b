import type { YearMonth } from '@/model/calendar/year_month';

/**
 * A read-only map keyed by months by value: any `YearMonth` of the same year and month finds the entry, as a
 * month read from a route or from `YearMonth.now()` is never the instance the map was built with.
 */
export class YearMonthMap<V> extends Map<YearMonth, V> {
  private readonly byKey = new Map<string, YearMonth>();
  private sealed = false;

  constructor(entries: Iterable<readonly [YearMonth, V]> = []) {
    super();
    for (const [month, value] of entries) this.set(month, value);
    this.sealed = true;
  }

  override get(month: YearMonth): V | undefined {
    const key = this.byKey.get(month.formatted);
    return key === undefined ? undefined : super.get(key);
  }

  override has(month: YearMonth): boolean {
    return this.byKey.has(month.formatted);
  }

  override set(month: YearMonth, value: V): this {
    if (this.sealed) throw new TypeError('YearMonthMap is read-only');
    const existing = this.byKey.get(month.formatted);
    if (existing !== undefined) super.delete(existing);
    this.byKey.set(month.formatted, month);
    return super.set(month, value);
  }

  override delete(_month: YearMonth): boolean {
    throw new TypeError('YearMonthMap is read-only');
  }

  override clear(): void {
    throw new TypeError('YearMonthMap is read-only');
  }
}
