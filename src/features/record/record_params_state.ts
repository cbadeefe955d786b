/**
 * What the record route was opened with, and the theme the record's month shows:
 *
 * ```ts
 * container.read(recordParamsStateProvider.notifier).set(date, { mood }); // applied after one microtask
 * useWatch(currentRecordTheme); // the theme of the record date's month
 * ```
 */
import { themeOfYearMonthProvider } from '@/core/providers/user_theme_providers';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider, provider } from '@/global/utils/state';
import { CalendarDate } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import type { Mood } from '@/model/entry/mood';
import type { VesperlinTheme } from '@/model/theme/vesperlin_theme';

export class RecordParams extends Data<{ date: CalendarDate; mood?: Mood }>('RecordParams', [
  'date',
  'mood',
]) {}

export class RecordParamsState extends Notifier<RecordParams> {
  protected build(): RecordParams {
    return new RecordParams({ date: CalendarDate.now() });
  }

  /**
   * Sets the date (today when none) and the mood (none when none) after one microtask, so the route may call it
   * while it builds the page. A date alone clears the mood.
   */
  set(date?: CalendarDate, options: { readonly mood?: Mood } = {}): void {
    queueMicrotask(() => {
      if (!this.mounted) return;
      this.state = new RecordParams({ date: date ?? CalendarDate.now(), mood: options.mood });
    });
  }
}

export const recordParamsStateProvider = notifierProvider(() => new RecordParamsState(), {
  name: 'recordParamsStateProvider',
});

/** The theme of the month of the record's date; changes only when the date moves into another month. */
export const currentRecordTheme = provider<VesperlinTheme>(
  (ref) => {
    const month = ref.watch(recordParamsStateProvider.select((s) => YearMonth.fromDate(s.date)));
    return ref.watch(themeOfYearMonthProvider(month));
  },
  { name: 'currentRecordTheme' },
);
