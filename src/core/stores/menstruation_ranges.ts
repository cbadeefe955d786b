/**
 * The menstruation days of every delivered entry as sorted runs, so that "which day of her period is this date"
 * is one lookup. The entry store feeds it each month delivery; screens read it through the day-number provider
 * of entry_providers.ts.
 *
 * ```ts
 * container.read(menstruationRangesProvider.notifier).setDays([[date, true]]);
 * container.read(menstruationRangesProvider).dayNumber(date); // 1 on the first day of its run
 * ```
 */
import { Notifier, notifierProvider } from '@/global/utils/state';
import type { CalendarDate } from '@/model/calendar/date';
import { MenstruationRangeSet, type MenstruationRange } from './menstruation_rules';

export class MenstruationRanges extends Notifier<MenstruationRangeSet> {
  protected build(): MenstruationRangeSet {
    return MenstruationRangeSet.empty;
  }

  /**
   * Applies the days in order and publishes the result once. A day keeps its last known value until it is
   * delivered again: days are never cleared just because their entry vanished.
   */
  setDays(days: Iterable<readonly [CalendarDate, boolean]>): void {
    this.state = this.state.setDays(days);
  }

  findRange(date: CalendarDate): MenstruationRange | undefined {
    return this.state.findRange(date);
  }
}

export const menstruationRangesProvider = notifierProvider(() => new MenstruationRanges(), {
  name: 'menstruationRangesProvider',
});
