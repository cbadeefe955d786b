import { notifierProvider } from '@/global/utils/state';
import { reportRepositoryProvider } from '@/infra/repository/report/report_repository';
import { Date } from '@/model/calendar/date';
import { ReportFetchNotifier } from '../report_fetch';
import { Pixels } from '@/model/year_in_plims/pixels';
import { YearInPlimsState, type YearInPlimsTab } from './year_in_plims_state';

/** One calendar year of moods, as a grid of the year or as twelve month calendars. */
export class YearInPlimsViewModel extends ReportFetchNotifier<YearInPlimsState> {
  protected readonly tag = 'YearInPlimsViewModel';

  protected build(): YearInPlimsState {
    this.listenUserChanges();
    return YearInPlimsState.initial(Date.now().year);
  }

  async initialize(year: number): Promise<void> {
    this.rememberLoad(() => this.initialize(year));
    await Promise.resolve();
    if (!this.mounted) return;
    if (year !== this.state.currentYear) {
      // The dots of another year never stand under this year's label, not even while it loads or after it failed.
      this.forgetAnswer();
      this.state = this.state.copyWith({ currentYear: year, pixels: Pixels.empty(year) });
    }
    await this.fetchLatest(
      () => this.ref.read(reportRepositoryProvider).getYearInPixels(year),
      (pixels) => {
        this.state = this.state.copyWith({ pixels });
      },
    );
  }

  onTabChanged(tab: YearInPlimsTab): void {
    this.state = this.state.copyWith({ currentTab: tab });
  }
}

export const yearInPlimsViewModelProvider = notifierProvider(() => new YearInPlimsViewModel(), {
  name: 'yearInPlimsViewModelProvider',
  autoDispose: true,
});
