import { recordStructureStoreProvider } from '@/core/stores/record_structure_store';
import { notifierProvider } from '@/global/utils/state';
import { reportRepositoryProvider } from '@/infra/repository/report/report_repository';
import type { RecordStructure, RecordStructureBlock } from '@/model/record_structure/record_structure';
import { ReportCountIcon, ReportScoreIcon, type ReportSummary } from '@/model/report';
import { ReportFetchNotifier } from '../report_fetch';
import type { ReportPeriod } from '../report_state';
import { RankingState, RankingType, SortOrder, type RankingFields } from './ranking_state';

/** The lists of a fetched summary, in descending order, over the icons the user still has. */
export function rankingLists(
  summary: ReportSummary,
  structure: Pick<RecordStructure, 'blocks' | 'iconMap'>,
  type: RankingType,
): Partial<RankingFields> {
  const ranked = summary.activityRankSummary;
  const blockIds = new Set(ranked.activities.map((a) => a.blockId));
  const blocks = structure.blocks.filter((b) => blockIds.has(b.id));
  if (type === RankingType.score) {
    const icons = ranked.sortByScore().flatMap((a) => {
      const icon = structure.iconMap.get(a.iconId);
      return icon === undefined ? [] : [new ReportScoreIcon({ blockId: a.blockId, icon, score: a.score })];
    });
    return { blocks, selectedBlocks: blocks, scoreIcons: icons, displayScoreIcons: icons };
  }
  const icons = ranked.sortByCount().flatMap((a) => {
    const icon = structure.iconMap.get(a.iconId);
    return icon === undefined ? [] : [new ReportCountIcon({ blockId: a.blockId, icon, count: a.count })];
  });
  return { blocks, selectedBlocks: blocks, countIcons: icons, displayCountIcons: icons };
}

/**
 * The ranking page: one period's icons by count or by score, with a block filter and an order. The lists follow the
 * record structure: when it arrives or changes after the summary, they are made again with the chosen order and
 * filter, so that a structure still on its way never empties the page.
 */
export class RankingViewModel extends ReportFetchNotifier<RankingState> {
  protected readonly tag = 'RankingViewModel';
  private shown: { summary: ReportSummary; type: RankingType } | undefined;

  protected build(): RankingState {
    this.listenUserChanges();
    this.ref.listen(recordStructureStoreProvider, () => this.relist());
    return RankingState.initial;
  }

  async initialize(period: ReportPeriod, type: RankingType): Promise<void> {
    this.rememberLoad(() => this.initialize(period, type));
    await Promise.resolve();
    if (!this.mounted) return;
    this.state = this.state.copyWith({ type });
    await this.fetchLatest(
      () => this.ref.read(reportRepositoryProvider).getReportSummary(period.from, period.to),
      (summary) => {
        this.shown = { summary, type };
        const structure = this.ref.read(recordStructureStoreProvider).recordStructure;
        this.state = this.state.copyWith(rankingLists(summary, structure, type));
      },
    );
  }

  private relist(): void {
    if (this.shown === undefined || !this.mounted) return;
    const before = this.state;
    const structure = this.ref.read(recordStructureStoreProvider).recordStructure;
    const lists = rankingLists(this.shown.summary, structure, this.shown.type);
    // The ticked blocks keep the order they were ticked in.
    const kept = before.isAllBlocksSelected
      ? lists.blocks!
      : before.selectedBlocks.flatMap((s) => lists.blocks!.filter((b) => b.id === s.id));
    this.state = before.copyWith({ ...lists, sortOrder: SortOrder.descending });
    this.onSortOrderSelected(before.sortOrder);
    this.onBlocksSelected(kept.length > 0 ? kept : lists.blocks!);
  }

  /** Ascending is exactly the reverse of descending, ties included, so the lists are reversed, never sorted. */
  onSortOrderSelected(order: SortOrder): void {
    const s = this.state;
    if (order === s.sortOrder) return;
    this.state =
      s.type === RankingType.score
        ? s.copyWith({
            sortOrder: order,
            scoreIcons: [...s.scoreIcons].reverse(),
            displayScoreIcons: [...s.displayScoreIcons].reverse(),
          })
        : s.copyWith({
            sortOrder: order,
            countIcons: [...s.countIcons].reverse(),
            displayCountIcons: [...s.displayCountIcons].reverse(),
          });
  }

  onBlocksSelected(blocks: readonly RecordStructureBlock[]): void {
    const s = this.state;
    const ids = new Set(blocks.map((b) => b.id));
    this.state =
      s.type === RankingType.score
        ? s.copyWith({
            selectedBlocks: blocks,
            displayScoreIcons: s.scoreIcons.filter((i) => ids.has(i.blockId)),
          })
        : s.copyWith({
            selectedBlocks: blocks,
            displayCountIcons: s.countIcons.filter((i) => ids.has(i.blockId)),
          });
  }
}

export const rankingViewModelProvider = notifierProvider(() => new RankingViewModel(), {
  name: 'rankingViewModelProvider',
  autoDispose: true,
});
