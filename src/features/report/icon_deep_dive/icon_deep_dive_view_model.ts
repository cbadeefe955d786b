import { recordStructureStoreProvider } from '@/core/stores/record_structure_store';
import { notifierProvider } from '@/global/utils/state';
import { reportRepositoryProvider } from '@/infra/repository/report/report_repository';
import { Date } from '@/model/calendar/date';
import { ReportFetchNotifier } from '../report_fetch';
import type { ReportPeriod } from '../report_state';
import { IconDeepDiveState, selectorIcons } from './icon_deep_dive_state';

/** One icon's moods and companions over a period, and the other icons of that period to switch to. */
export class IconDeepDiveViewModel extends ReportFetchNotifier<IconDeepDiveState> {
  protected readonly tag = 'IconDeepDiveViewModel';
  private readonly createdOn = Date.now();

  protected build(): IconDeepDiveState {
    this.listenUserChanges();
    return IconDeepDiveState.initial(this.createdOn);
  }

  async initialize(iconId: number, period: ReportPeriod): Promise<void> {
    this.rememberLoad(() => this.initialize(iconId, period));
    await Promise.resolve();
    if (!this.mounted) return;
    this.state = this.state.copyWith({ period });
    const structure = this.ref.read(recordStructureStoreProvider).recordStructure;
    const repository = this.ref.read(reportRepositoryProvider);
    await this.fetchLatest(
      async () => {
        // Both requests go out before either is awaited.
        const summary = repository.getReportSummary(period.from, period.to);
        const deepDive = repository.getIconDeepDive(period.from, period.to, iconId);
        deepDive.catch(() => undefined); // a failure is reported once, through the await below
        const icons = selectorIcons(structure, await summary);
        return { icons, iconDeepDive: (await deepDive).toIconDeepDive(structure.iconMap) };
      },
      (result) => {
        this.state = this.state.copyWith(result);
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
      (summary) => {
        this.state = this.state.copyWith({ iconDeepDive: summary.toIconDeepDive(iconMap) });
      },
    );
  }
}

export const iconDeepDiveViewModelProvider = notifierProvider(() => new IconDeepDiveViewModel(), {
  name: 'iconDeepDiveViewModelProvider',
  autoDispose: true,
});
