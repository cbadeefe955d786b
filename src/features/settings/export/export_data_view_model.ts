/**
 * The export page: pick a year, ask the server to build the file (it arrives later as a notice). One export per
 * local calendar day. The day count shown always belongs to the chip shown selected: a refresh that a later tap
 * overtook is dropped, and the count is worked out from the selection when the figures arrive.
 */
import { apiClientShowedFailure } from '@/infra/api/api_failure_rules';
import { logger } from '@/global/logger/logger';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { exportDataRepositoryProvider } from '@/infra/repository/export_data/export_data_repository';
import { Date as CalendarDate } from '@/model/calendar/date';

const TAG = '[ExportDataViewModel]';

export type ExportDataPeriod = { readonly kind: 'all' } | { readonly kind: 'year'; readonly year: number };
export const ExportDataPeriod = {
  all: (): ExportDataPeriod => ({ kind: 'all' }),
  year: (year: number): ExportDataPeriod => ({ kind: 'year', year }),
};

export class ExportDataViewState extends Data<{
  isLoading: boolean;
  isExceedingMaxExportLimit: boolean;
  isVisibleTooltip: boolean;
  includePhotos: boolean;
  availablePeriods: readonly ExportDataPeriod[];
  period: ExportDataPeriod | undefined;
  entryCount: number | undefined;
}>('ExportDataViewState', [
  'isLoading',
  'isExceedingMaxExportLimit',
  'isVisibleTooltip',
  'includePhotos',
  'availablePeriods',
  'period',
  'entryCount',
]) {
  static readonly initial = new ExportDataViewState({
    isLoading: false,
    isExceedingMaxExportLimit: false,
    isVisibleTooltip: false,
    includePhotos: false,
    availablePeriods: [ExportDataPeriod.all()],
    period: undefined,
    entryCount: undefined,
  });
}

/** The days of the period among the counts by year. */
export function entryCountOf(period: ExportDataPeriod, counts: ReadonlyMap<number, number>): number {
  if (period.kind === 'all') return [...counts.values()].reduce((a, b) => a + b, 0);
  return counts.get(period.year) ?? 0;
}

/** The year chips, newest first. */
export function periodsOf(counts: ReadonlyMap<number, number>): ExportDataPeriod[] {
  return [...counts.keys()].sort((a, b) => b - a).map((year) => ExportDataPeriod.year(year));
}

export function samePeriod(a: ExportDataPeriod | undefined, b: ExportDataPeriod | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.kind === b.kind && (a.kind === 'all' || (b.kind === 'year' && a.year === b.year));
}

/**
 * How an export request ended: `quiet` when the API client's pop-up already told the user (or a request was still
 * running), `failed` when it showed nothing and the page's toast is the message.
 */
export type ExportStartResult = 'accepted' | 'failed' | 'quiet';

export class ExportDataViewModel extends Notifier<ExportDataViewState> {
  private started = false;
  private refreshes = 0;

  protected build(): ExportDataViewState {
    if (!this.started) {
      this.started = true;
      void this.initialize();
    }
    return ExportDataViewState.initial;
  }

  private async initialize(): Promise<void> {
    await Promise.resolve();
    if (!this.mounted) return;
    this.state = this.state.copyWith({
      isLoading: true,
      period: ExportDataPeriod.year(CalendarDate.now().year),
    });
    try {
      await this.refresh();
    } catch (error) {
      logger.e(`${TAG} the first refresh failed`, error);
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
  }

  private async refresh(): Promise<void> {
    const token = ++this.refreshes;
    const repo = this.ref.read(exportDataRepositoryProvider);
    const [counts, attempts] = await Promise.all([repo.getEntryCountByYear(), repo.getExportAttemptCount()]);
    if (!this.mounted || token !== this.refreshes) return; // a later refresh decides
    const availablePeriods = periodsOf(counts);
    if (attempts >= 1) {
      this.state = this.state.copyWith({
        isLoading: false,
        isExceedingMaxExportLimit: true,
        availablePeriods,
        period: undefined,
        entryCount: undefined,
      });
      return;
    }
    const period = this.state.period;
    this.state = this.state.copyWith({
      isLoading: false,
      isExceedingMaxExportLimit: false,
      availablePeriods,
      entryCount: period === undefined ? undefined : entryCountOf(period, counts),
    });
  }

  async onPeriodChipTap(period: ExportDataPeriod): Promise<void> {
    // The old count goes with the old chip, so no figure of another period is ever shown beside this one.
    this.state = this.state.copyWith({ period, entryCount: undefined });
    await Promise.resolve();
    if (!this.mounted) return;
    this.state = this.state.copyWith({ isLoading: true });
    try {
      await this.refresh();
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
  }

  onIncludePhotosToggleTap(): void {
    this.state = this.state.copyWith({ includePhotos: !this.state.includePhotos });
  }

  onQuestionButtonTap(): void {
    this.state = this.state.copyWith({ isVisibleTooltip: !this.state.isVisibleTooltip });
  }

  onTooltipClose(): void {
    this.state = this.state.copyWith({ isVisibleTooltip: false });
  }

  async onExportButtonTap(): Promise<ExportStartResult> {
    if (this.state.isLoading) return 'quiet';
    this.state = this.state.copyWith({ isLoading: true });
    const period = this.state.period;
    try {
      await this.ref.read(exportDataRepositoryProvider).exportEntries({
        includePhotos: this.state.includePhotos,
        year: period?.kind === 'year' ? period.year : null,
      });
      return 'accepted';
    } catch (error) {
      logger.e(`${TAG} onExportButtonTap failed`, error);
      return apiClientShowedFailure(error) ? 'quiet' : 'failed';
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
  }
}

export const exportDataViewModelProvider = notifierProvider(() => new ExportDataViewModel(), {
  name: 'exportDataViewModelProvider',
  autoDispose: true,
});
