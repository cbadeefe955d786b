import type { Subscription } from 'rxjs';
import { VesperlinToastType } from '@/global/design_system/widget/none_modal/toast_rules';
import {
  toastManagerProvider,
  VesperlinToast,
} from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { logger } from '@/global/logger/logger';
import { translationProvider } from '@/global/translation/translation';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { reportEventStreamController, type ReportEvent } from '@/infra/repository/report/report_event';
import { reportRepositoryProvider } from '@/infra/repository/report/report_repository';
import { userEventStreamController, type UserEvent } from '@/infra/repository/user/user_event';
import { Date } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import { connectivityWatchProvider, type Following } from '@/core/managers/connectivity_watch';
import { gapOfFailure, ServerGap } from '@/core/managers/server_page_rules';
import { iconDesignPrecacheProvider } from '@/core/stores/record_structure_store';
import { retryWhenOnline, showOfflineToast } from '@/features/offline/offline_toast';
import { apiClientShowedFailure } from '@/infra/api/api_failure_rules';
import { summaryPictureDesignIds } from './report_block_rules';
import { ReportState, ReportTab } from './report_state';

/**
 * The report tab: its tab, period and summary. Every fetch is numbered and only the latest one may write; a user
 * change makes every earlier fetch stale. A failed fetch leaves the period and figures that were shown; with no
 * figures to show, the state says why (`gap`), and without a network the fetch runs again once it is back.
 *
 * A fetch that waits for the network stops covering the page once the device is seen offline: for the period on
 * screen it goes on waiting and its answer is shown when it comes; one that would move to another period is
 * given up, and the period shown stays.
 */
export class ReportViewModel extends Notifier<ReportState> {
  private readonly createdOn = Date.now();
  private userSubscription: Subscription | undefined;
  private reportSubscription: Subscription | undefined;
  private latestRequest = 0;
  /** The period whose summary is on screen; a failed fetch goes back to it. */
  private shown: ReportState | undefined;
  /** Waits for the network after a fetch failed without one. */
  private backOnline: Following | undefined;

  protected build(): ReportState {
    this.ref.onDispose(() => this.stopWaitingForNetwork());
    void this.listenStates();
    this.shown ??= ReportState.initial(this.createdOn);
    return ReportState.initial(this.createdOn);
  }

  private async listenStates(): Promise<void> {
    await Promise.resolve();
    if (!this.mounted) return;
    this.userSubscription ??= userEventStreamController().listen((event) => this.onUserEvent(event));
    this.reportSubscription ??= reportEventStreamController().listen((event) => this.onReportEvent(event));
    this.ref.onDispose(() => {
      this.userSubscription?.unsubscribe();
      this.reportSubscription?.unsubscribe();
      this.userSubscription = undefined;
      this.reportSubscription = undefined;
    });
  }

  /** The first fetch, asked for by the page once it is mounted; called again, a new fetch whose answer wins. */
  async initialize(): Promise<void> {
    await Promise.resolve();
    if (this.mounted) await this.refresh({ force: true });
  }

  private onUserEvent(event: UserEvent): void {
    if (event.kind !== 'userChanged' || !this.mounted) return;
    this.latestRequest++; // what was asked for the previous account is stale now
    this.shown = ReportState.initial(this.createdOn);
    this.state = this.shown;
    void this.refresh({ force: true });
  }

  private onReportEvent(event: ReportEvent): void {
    if (!this.mounted || this.state.isLoading) return;
    const s = this.state;
    const ym = event.yearMonth;
    const matches =
      s.currentTab === ReportTab.annual ? ym.year === s.currentYear : ym.equals(s.currentYearMonth);
    if (matches) void this.refresh();
  }

  /**
   * Fetches the summary of `tab` (the current tab when absent); on success `apply` gives the state to show.
   * Dropped while a fetch runs unless `force`.
   */
  private async refresh(
    options: { tab?: ReportTab; force?: boolean; apply?: (state: ReportState) => ReportState } = {},
  ): Promise<void> {
    if (this.state.isLoading && options.force !== true) return;
    this.stopWaitingForNetwork();
    const request = ++this.latestRequest;
    const current = () => this.mounted && request === this.latestRequest;
    const asked = this.state;
    const apply = options.apply ?? ((s: ReportState) => s);
    // Another period than the one on screen: given up when the network is seen to be gone.
    const moves = this.shown !== undefined && !apply(asked).samePeriodAs(this.shown);
    this.state = asked.copyWith({ isLoading: true });
    const { from, to } = asked.period(options.tab);
    const watch = this.ref.read(connectivityWatchProvider);
    try {
      const summary = await watch.whileWaiting(
        this.ref.read(reportRepositoryProvider).getReportSummary(from, to),
        {
          onOffline: () => {
            if (!current()) return;
            if (moves) {
              this.latestRequest++;
              this.goBackToShown();
              this.state = this.state.copyWith({ isLoading: false });
              showOfflineToast(this.ref);
            } else {
              const gap = this.state.summary === undefined ? ServerGap.offline : this.state.gap;
              this.state = this.state.copyWith({ isLoading: false, gap });
            }
          },
          onOnline: () => {
            if (current()) this.state = this.state.copyWith({ isLoading: true });
          },
        },
      );
      if (!current()) return;
      // Decoded first, so that the blocks draw with their pictures in one frame; it never fails.
      await this.ref
        .read(iconDesignPrecacheProvider)
        .precacheIconDesignImages(summaryPictureDesignIds(summary));
      if (!current()) return;
      const next = apply(
        this.state.copyWith({
          summary,
          gap: undefined,
          currentTab: asked.currentTab,
          currentYearMonth: asked.currentYearMonth,
          currentYear: asked.currentYear,
        }),
      );
      this.shown = next;
      this.state = next;
    } catch (error) {
      if (!current()) return;
      logger.e('[ReportViewModel] summary fetch failed', error);
      const offline = await watch.isOffline();
      if (!current()) return;
      this.goBackToShown();
      if (this.state.summary === undefined) {
        this.state = this.state.copyWith({ gap: gapOfFailure(offline) });
      } else if (offline) {
        if (moves) showOfflineToast(this.ref);
      } else if (!apiClientShowedFailure(error)) {
        this.showUnknownError();
      }
      if (offline && this.state.summary === undefined) this.waitForNetwork();
    } finally {
      if (current()) this.state = this.state.copyWith({ isLoading: false });
    }
  }

  /** The period whose summary is on screen again, after a fetch for another one failed or was given up. */
  private goBackToShown(): void {
    const back = this.shown;
    if (back === undefined) return;
    this.state = this.state.copyWith({
      currentTab: back.currentTab,
      currentYearMonth: back.currentYearMonth,
      currentYear: back.currentYear,
    });
  }

  private waitForNetwork(): void {
    this.stopWaitingForNetwork();
    this.backOnline = this.ref.read(connectivityWatchProvider).untilOnline(() => {
      this.backOnline = undefined;
      if (this.mounted && this.state.summary === undefined && !this.state.isLoading) {
        void this.refresh({ force: true });
      }
    });
  }

  private stopWaitingForNetwork(): void {
    this.backOnline?.close();
    this.backOnline = undefined;
  }

  /** The offline or failed state's Retry: without a network it says so and waits on. */
  async retry(): Promise<void> {
    if (this.state.isLoading) return;
    await retryWhenOnline(this.ref, () => this.refresh({ force: true }));
  }

  private showUnknownError(): void {
    try {
      new VesperlinToast(this.ref.read(translationProvider).unknownErrorToast, {
        type: VesperlinToastType.failure(),
      }).show(this.ref.read(toastManagerProvider));
    } catch (error) {
      logger.e('[ReportViewModel] the failure toast could not be shown', error);
    }
  }

  /** Fetches the new tab's period first and shows the tab with its figures. */
  async onTabChanged(tab: ReportTab): Promise<void> {
    if (this.state.isLoading || tab === this.state.currentTab) return;
    await this.refresh({ tab, apply: (s) => s.copyWith({ currentTab: tab }) });
  }

  onSelectYear(year: number): void {
    if (this.state.isLoading || year > this.createdOn.year || year === this.state.currentYear) return;
    this.state = this.state.copyWith({ currentYear: year });
    void this.refresh();
  }

  onSelectYearMonth(month: YearMonth): void {
    const created = new YearMonth(this.createdOn.year, this.createdOn.month);
    if (this.state.isLoading || month.isAfter(created) || month.equals(this.state.currentYearMonth)) return;
    this.state = this.state.copyWith({ currentYearMonth: month });
    void this.refresh();
  }

  /** true: the previous period; false: the next one, never past the present. */
  async onSwiped(toPrevious: boolean): Promise<void> {
    if (this.state.isLoading) return;
    const next = toPrevious ? this.state.previousPeriod : this.state.nextPeriod;
    if (next.equals(this.state)) return;
    this.state = next;
    await this.refresh();
  }
}

export const reportViewModelProvider = notifierProvider(() => new ReportViewModel(), {
  name: 'reportViewModelProvider',
  autoDispose: true,
});
