/*
 * Shows the icons of a report period as a ranked list, by count or by score, with two chips that
 * open a block filter and a sort sheet. The page starts the load, and the state then supplies rows
 * that are already filtered and sorted; this code only numbers and draws them. The sheets hold a
 * choice of their own and pass it back through callbacks to the view model, whose new state
 * redraws chips and list. The sort sheet hands on a choice at the tap, while the filter sheet
 * collects a draft until it is applied.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { VesperlinHeader, VesperlinHeaderType } from '@/global/design_system/header/vesperlin_header';
import { VesperlinSelectField } from '@/global/design_system/input/vesperlin_select_field';
import { ContentWrapper, ContentWrapperSize } from '@/global/design_system/page/content_wrapper';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinIconButton } from '@/global/design_system/widget/button/vesperlin_icon_button';
import {
  VesperlinChipEmphasis,
  VesperlinChipHeight,
  VesperlinChipType,
} from '@/global/design_system/widget/chip/chip_rules';
import {
  VesperlinCheckBoxTextField,
  VesperlinChip,
} from '@/global/design_system/widget/chip/vesperlin_chips';
import { EntryIcon } from '@/global/design_system/widget/icon/entry_icons';
import { SvgIcon, svgAsset } from '@/global/design_system/widget/image/svg_icon';
import { VesperlinToastType } from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import {
  VesperlinBottomSheet,
  VesperlinBottomSheetMixin,
  VesperlinBottomSheetType,
} from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { logger } from '@/global/logger/logger';
import { sprintf } from '@/global/translation/format';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { ServerGapView } from '@/features/offline/server_gap_view';
import type { RecordStructureBlock, RecordStructureIcon } from '@/model/record_structure/record_structure';
import type { ReportCountIcon, ReportScoreIcon } from '@/model/report';
import { ReportScoreView } from '../report_charts';
import { showReportExplainer } from '../report_sheets';
import { useCloseAfterChoice } from '../report_sheet_close';
import type { ReportPeriod } from '../report_state';
import {
  afterBlockTap,
  afterSelectAllTap,
  countChange,
  filterChipLabel,
  rankCellMinWidth,
  rankColorRole,
  selectAllValue,
  sortLabel,
} from './ranking_rules';
import { RankingType, SortOrder, type RankingState } from './ranking_state';
import { rankingViewModelProvider } from './ranking_view_model';
import styles from '../report_sub_pages.module.css';

const QUESTION = svgAsset('assets/icons/system_question_circle_filled.svg');
const ARROW_DOWN = svgAsset('assets/icons/system_arrow_down.svg');
const BARS = svgAsset('assets/icons/system_bars.svg');
const UP = svgAsset('assets/icons/system_arrow_up_filled.svg');
const DOWN = svgAsset('assets/icons/system_arrow_down_filled.svg');

/**
 * Tap handlers drop the returned promise, so a rejection has to end here; it is logged, with
 * `what` naming the sheet in the message.
 */
const shown = (p: Promise<void>, what: string) =>
  p.catch((error: unknown) => logger.e(`[RankingPage] the ${what} could not be shown`, error));

/** Every icon of one report period, ranked by count or by score, with a block filter and an order. */
export function RankingPage(props: { period: ReportPeriod; type: RankingType }): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(rankingViewModelProvider.notifier);
  // Watches the whole state, since the chips and the list between them need the blocks, the
  // selection, the order and the rows.
  const state = useWatch(rankingViewModelProvider);
  // As text, the dates compare by value in the effect below, so a new `period` object with the
  // same dates does not load again.
  const from = props.period.from.toFormattedString();
  const to = props.period.to.toFormattedString();
  const { period, type } = props;
  // A change of type loads again as well, even for the same dates. Filter and order are not
  // dependencies: they go straight to the view model and must not restart this load.
  useEffect(() => {
    void vm.initialize(period, type);
    // The period is a value: its dates decide when to load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm, from, to, type]);
  // Read from the props, so the title and the help text are right from the first render, before
  // any data is in.
  const score = props.type === RankingType.score;
  // A gap replaces the chips along with the list, so no filter or order can be chosen while there
  // is nothing to apply it to. Retry goes through the view model and not through the effect, whose
  // dependencies have not changed.
  return (
    <VesperlinPage
      isLoading={state.isLoading}
      backgroundColor="pageBackground"
      header={
        <VesperlinHeader
          type={VesperlinHeaderType.text(score ? t.reportBestWorst : t.reportIconRanking)}
          showBackButton
          trailing={
            <VesperlinIconButton
              icon={QUESTION}
              isTinted
              size={24}
              label={t.a11yHelp}
              onTap={() => void showReportExplainer(score ? 'iconBestWorst' : 'iconRanking')}
            />
          }
        />
      }
      body={
        <div className={styles.scroll} data-ranking-page={props.type}>
          {state.gap !== undefined ? (
            <ServerGapView gap={state.gap} onRetry={() => void vm.retry()} />
          ) : (
            <ContentWrapper size={ContentWrapperSize.large}>
              <div className={styles.column}>
                <Chips type={props.type} state={state} />
                <div className={styles.card}>
                  <RankedList type={props.type} state={state} />
                </div>
              </div>
              <div className={styles.endGap} />
            </ContentWrapper>
          )}
        </div>
      }
    />
  );
}

/**
 * The labels come from the state and not from the sheets, so a chip changes its text only once the
 * view model has taken over the choice.
 */
function Chips(props: { type: RankingType; state: RankingState }): ReactNode {
  const t = useTranslation();
  const vm = useNotifier(rankingViewModelProvider.notifier);
  const s = props.state;
  // The sheet starts from the blocks and the selection of this render. Its callback runs on apply
  // alone, so closing it in another way leaves the list as it was.
  const openFilter = () =>
    void shown(
      new RankingBlockFilterBottomSheet(s.blocks, s.selectedBlocks, (blocks) =>
        vm.onBlocksSelected(blocks),
      ).show(),
      'block filter',
    );
  const openSort = () =>
    void shown(
      new RankingSortBottomSheet(props.type, s.sortOrder, (order) => {
        // Compares with the live `vm.state` and not with `s`, which is as old as the render that
        // opened the sheet. An order that is already in force is not set again.
        if (order !== vm.state.sortOrder) vm.onSortOrderSelected(order);
      }).show(),
      'sort sheet',
    );
  return (
    <div className={styles.chips}>
      <span data-filter-chip="">
        <VesperlinChip
          height={VesperlinChipHeight.medium}
          type={VesperlinChipType.outline}
          emphasis={VesperlinChipEmphasis.primary}
          text={filterChipLabel(s, t)}
          icon={ARROW_DOWN}
          onTap={openFilter}
        />
      </span>
      <span data-sort-chip="">
        <VesperlinChip
          height={VesperlinChipHeight.medium}
          type={VesperlinChipType.outline}
          emphasis={VesperlinChipEmphasis.primary}
          text={sortLabel(props.type, s.sortOrder, t)}
          icon={ARROW_DOWN}
          onTap={openSort}
        />
      </span>
    </div>
  );
}

/**
 * The rank is the position in the list, so rows with equal values still get different ranks: three
 * icons with the same count are 1, 2 and 3. Sorting and filtering must be done before the rows get
 * here. Rows are keyed by icon id, so an icon may appear only once.
 */
function RankedList(props: { type: RankingType; state: RankingState }): ReactNode {
  // The same test on `type` picks the list here and the row component below, which is what makes
  // the two casts hold. The compiler does not check this, so both places must change together.
  const rows =
    props.type === RankingType.score ? props.state.displayScoreIcons : props.state.displayCountIcons;
  // The number of rows is also the highest rank, so it is enough to work out one width. Sharing it
  // between the rows keeps icons and names aligned when ranks differ in their digits.
  const width = rankCellMinWidth(rows.length);
  return (
    <div className={styles.list} data-ranked-list="">
      {rows.map((row, i) =>
        props.type === RankingType.score ? (
          <ScoreRow key={row.icon.id} rank={i + 1} width={width} row={row as ReportScoreIcon} />
        ) : (
          <CountRow key={row.icon.id} rank={i + 1} width={width} row={row as ReportCountIcon} />
        ),
      )}
    </div>
  );
}

/**
 * Returns a fragment, so its parts become direct children of the row and take part in its layout.
 * The empty spans are gaps of 8 and 12 that must not shrink when a name is long. The cell has a
 * minimum width only, so a wider number can still grow it.
 */
function RowStart(props: { rank: number; width: number; icon: RecordStructureIcon }): ReactNode {
  return (
    <>
      <span className={styles.rankCell} style={{ minWidth: props.width }} data-rank={props.rank}>
        <VesperlinText
          text={String(props.rank)}
          color={rankColorRole(props.rank)}
          styleType={TextStyleType.title1}
          textAlign="center"
        />
      </span>
      <span style={{ width: 8, flex: 'none' }} />
      <EntryIcon icon={props.icon} isActive isHidden={false} isSelected={false} size={40} />
      <span style={{ width: 12, flex: 'none' }} />
    </>
  );
}

function CountRow(props: { rank: number; width: number; row: ReportCountIcon }): ReactNode {
  const t = useTranslation();
  // Worked out once, so that icon, colour, number and padding agree. `same` shows bars without a
  // number, `up` an orange arrow, and whatever else comes is drawn as down in blue. The direction
  // is told by arrow and colour; the amount is printed just as `countChange` returns it.
  const change = countChange(props.row.count);
  return (
    <div className={styles.row} data-ranked-row={props.row.icon.name}>
      <RowStart rank={props.rank} width={props.width} icon={props.row.icon} />
      <span className={styles.name}>
        <VesperlinText text={props.row.icon.name} color="textPrimary" styleType={TextStyleType.sublabel2} />
        <VesperlinText
          text={sprintf(t.reportCountUnit, props.row.count.current)}
          color="textTertiary"
          styleType={TextStyleType.sublabel1}
        />
      </span>
      <span
        className={styles.change}
        data-change={change.kind}
        style={{ paddingRight: change.kind === 'same' ? 0 : 2 }}
      >
        {change.kind === 'same' ? (
          <SvgIcon asset={BARS} width={16} color="iconDisabled" />
        ) : (
          <>
            <SvgIcon
              asset={change.kind === 'up' ? UP : DOWN}
              width={16}
              color={change.kind === 'up' ? 'graphOrange' : 'graphBlue'}
            />
            <VesperlinText
              text={String(change.amount)}
              color={change.kind === 'up' ? 'graphOrange' : 'graphBlue'}
              styleType={TextStyleType.label2}
            />
          </>
        )}
      </span>
    </div>
  );
}

/**
 * Shares its start with `CountRow` so both rankings line up, but shows only the current score,
 * with no change against an earlier period.
 */
function ScoreRow(props: { rank: number; width: number; row: ReportScoreIcon }): ReactNode {
  return (
    <div className={styles.row} data-ranked-row={props.row.icon.name}>
      <RowStart rank={props.rank} width={props.width} icon={props.row.icon} />
      <span className={styles.name}>
        <VesperlinText text={props.row.icon.name} color="textPrimary" styleType={TextStyleType.sublabel2} />
      </span>
      <ReportScoreView score={props.row.score.current} />
      <span style={{ width: 8, flex: 'none' }} />
    </div>
  );
}

/**
 * Both the order and the ranking type are needed: the type decides how `sortLabel` words the two
 * orders, and the same call labels the chip, so sheet and chip read alike.
 */
function SortSheet(props: {
  type: RankingType;
  order: SortOrder;
  onSelected: (order: SortOrder) => void;
}): ReactNode {
  const t = useTranslation();
  // Starts from the order in force and then belongs to the sheet, so the mark moves at the tap
  // without waiting for new props.
  const [selected, setSelected] = useState(props.order);
  const closeLater = useCloseAfterChoice();
  const field = (order: SortOrder) => (
    <VesperlinSelectField
      key={order}
      text={sortLabel(props.type, order, t)}
      isSelected={order === selected}
      onTap={() => {
        // Choosing the marked order again neither calls back nor closes the sheet.
        if (order === selected) return;
        // Marks the field before the choice is handed on and the closing is asked for, so the
        // sheet shows the new mark while it is still open.
        setSelected(order);
        props.onSelected(order);
        closeLater();
      }}
    />
  );
  // Descending stands first whichever order is selected; only the mark moves.
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.selectField([field(SortOrder.descending), field(SortOrder.ascending)])}
      title={t.reportMoreSortTitle}
    />
  );
}

/**
 * Carries the type, the current order and the callback from the chip's tap to the sheet, so
 * `Chips` needs no state for whether the sheet is open.
 */
export class RankingSortBottomSheet extends VesperlinBottomSheetMixin {
  constructor(
    private readonly type: RankingType,
    private readonly order: SortOrder,
    private readonly onSelected: (order: SortOrder) => void,
  ) {
    // The fields are set only after this call returns, so the base constructor cannot use them.
    super();
  }

  /**
   * The hooks sit in `SortSheet`, because a class method cannot use them.
   */
  build(): ReactNode {
    return <SortSheet type={this.type} order={this.order} onSelected={this.onSelected} />;
  }
}

/**
 * Edits a draft of the selection. Ticks change only this sheet, and the ranking behind it stays as
 * it is until apply is tapped.
 */
function FilterSheet(props: {
  blocks: readonly RecordStructureBlock[];
  selected: readonly RecordStructureBlock[];
  onApply: (blocks: readonly RecordStructureBlock[]) => void;
}): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  // The initializer runs on the first render only, so later renders do not undo the ticks. It
  // copies the array, so the draft does not share one with the state.
  const [selected, setSelected] = useState<readonly RecordStructureBlock[]>(() => [...props.selected]);
  // Hands over the draft as it was at this render and then closes the sheet. There is no delayed
  // close as in the sort sheet, since the button ends the choice.
  const apply = () => {
    props.onApply(selected);
    pop();
  };
  // Tapped with no block chosen, the disabled button ends up here. The user is told why nothing
  // happens and the sheet stays open.
  const refuse = () =>
    new VesperlinToast(t.reportMoreBlockNotChosenToast, { type: VesperlinToastType.failure() }).show();
  // Both kinds of checkbox ignore the value they report and compute the next draft from the
  // current one, so the rules in `ranking_rules` decide what a tap does, also from the half-ticked
  // state. Ticks are found with `equals`, so a block counts as selected even if the list holds
  // another object for it.
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={t.reportMoreSortTitle}
      content={
        <div className={styles.filterBody} data-filter-sheet="">
          <VesperlinCheckBoxTextField
            text={t.reportMoreFilterSelectAll}
            value={selectAllValue(selected, props.blocks)}
            isTristate
            onChanged={() => setSelected(afterSelectAllTap(selected, props.blocks))}
          />
          <div className={styles.divider} />
          {props.blocks.map((block) => (
            <VesperlinCheckBoxTextField
              key={block.id}
              text={block.name}
              value={selected.some((b) => b.equals(block))}
              onChanged={() => setSelected(afterBlockTap(selected, block))}
            />
          ))}
          <div style={{ height: 16, flex: 'none' }} />
        </div>
      }
      bottom={
        <VesperlinBoxButton
          size={VesperlinBoxButtonSize.xlarge}
          action={VesperlinBoxButtonAction.common}
          emphasis={VesperlinBoxButtonEmphasis.primary}
          text={t.commonApply}
          isEnabled={selected.length > 0}
          onTap={apply}
          onDisabledTap={refuse}
        />
      }
    />
  );
}

/**
 * Opened like the sort sheet, but its callback gets a whole list of blocks that replaces the
 * earlier selection, not a single change to it.
 */
export class RankingBlockFilterBottomSheet extends VesperlinBottomSheetMixin {
  constructor(
    private readonly blocks: readonly RecordStructureBlock[],
    private readonly selected: readonly RecordStructureBlock[],
    private readonly onApply: (blocks: readonly RecordStructureBlock[]) => void,
  ) {
    // Has to come first in the body: the parameter properties are written to `this`, which exists
    // only after `super()`.
    super();
  }

  /**
   * Passes the selection as a starting value only. `FilterSheet` copies it, so the array held here
   * stays unchanged while the user ticks blocks.
   */
  build(): ReactNode {
    return <FilterSheet blocks={this.blocks} selected={this.selected} onApply={this.onApply} />;
  }
}
