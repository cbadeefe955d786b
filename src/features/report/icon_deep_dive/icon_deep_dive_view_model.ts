import { recordStructureStoreProvider } from '@/core/stores/record_structure_store';
import { notifierProvider } from '@/global/utils/state';
import { reportRepositoryProvider } from '@/infra/repository/report/report_repository';
import { Date } from '@/model/calendar/date';
import type { IconDeepDiveSummary, ReportSummary } from '@/model/report';
import { ReportFetchNotifier } from '../report_fetch';
import type { ReportPeriod } from '../report_state';
import { IconDeepDiveState, selectorIcons } from './icon_deep_dive_state';

/**
 * One icon's moods and companions over a period, and the other icons of that period to switch to. Both follow the
 * record structure, so that a structure that arrives or changes after the answers is shown with them.
 */
export class IconDeepDiveViewModel extends ReportFetchNotifier<IconDeepDiveState> {
  protected readonly tag = 'IconDeepDiveViewModel';
  private readonly createdOn = Date.now();
  private shownSummary: ReportSummary | undefined;
  private shownDive: IconDeepDiveSummary | undefined;

  protected build(): IconDeepDiveState {
    this.listenUserChanges();
    this.ref.listen(recordStructureStoreProvider, (_, next) => {
      if (!this.mounted) return;
      const structure = next.recordStructure;
      this.state = this.state.copyWith({
        ...(this.shownSummary && { icons: selectorIcons(structure, this.shownSummary) }),
        ...(this.shownDive && { iconDeepDive: this.shownDive.toIconDeepDive(structure.iconMap) }),
      });
    });
    return IconDeepDiveState.initial(this.createdOn);
  }

  async initialize(iconId: number, period: ReportPeriod): Promise<void> {
    this.rememberLoad(() => this.initialize(iconId, period));
    await Promise.resolve();
    if (!this.mounted) return;
    this.state = this.state.copyWith({ period });
    const repository = this.ref.read(reportRepositoryProvider);
    await this.fetchLatest(
      async () => {
        // Both requests go out before either is awaited.
        const summary = repository.getReportSummary(period.from, period.to);
        const deepDive = repository.getIconDeepDive(period.from, period.to, iconId);
        deepDive.catch(() => undefined); // a failure is reported once, through the await below
        return { summary: await summary, dive: await deepDive };
      },
      ({ summary, dive }) => {
        this.shownSummary = summary;
        this.shownDive = dive;
        const now = this.ref.read(recordStructureStoreProvider).recordStructure;
        this.state = this.state.copyWith({
          icons: selectorIcons(now, summary),
          iconDeepDive: dive.toIconDeepDive(now.iconMap),
        });
      },
    );
  }

  /** Another icon of the same period; the list and the period stay. */
  async onChangeIcon(iconId: number): Promise<void> {
    if (iconId === this.state.iconDeepDive.icon.id) return;
    const period = this.state.period;
    this.rememberLoad(() => this.initialize(iconId, period));
    const iconMap = this.ref.read(recordStructureStoreProvider).recordStructure.iconMap;
    await this.fetchLatest(
      () => this.ref.read(reportRepositoryProvider).getIconDeepDive(period.from, period.to, iconId),
      (dive) => {
        this.shownDive = dive;
        this.state = this.state.copyWith({ iconDeepDive: dive.toIconDeepDive(iconMap) });
      },
    );
  }
}

export const iconDeepDiveViewModelProvider = notifierProvider(() => new IconDeepDiveViewModel(), {
  name: 'iconDeepDiveViewModelProvider',
  autoDispose: true,
});
