/*
 * Draws the editor of the record structure: a list of blocks in use and a list of hidden ones,
 * with cards to drag and change, a button to add a block and one to save. The view model owns the
 * working copy. A changed card, a moved icon or a new order is turned into new block lists and
 * handed to `editRecordStructure`, and the page redraws from the state it watches. Callbacks that
 * outlive a render read the latest state through refs. Card drags and icon drags share one edge
 * auto-scroll, which moves the list being shown.
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Curves } from '@/global/design_system/animation/curves_rules';
import { animateScrollTo } from '@/global/design_system/animation/scroll_animation';
import { useDragDropMonitor } from '@dnd-kit/react';
import { useSortable } from '@dnd-kit/react/sortable';
import { isSortable } from '@dnd-kit/react/sortable';
import { PointerActivationConstraints, PointerSensor, type Draggable } from '@dnd-kit/dom';
import { entryStoreProvider } from '@/core/stores/entry_store';
import { FaqDetailRoute, FaqDetailRouteExtra } from '@/core/router/routes';
import { lightImpactIfEnabled } from '@/global/config/haptics';
import { RecordStructureX } from '@/global/extension/record_structure_editing';
import { logger } from '@/global/logger/logger';
import { addPostFrameCallback } from '@/global/utils/state';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import {
  VesperlinBottomAppBar,
  VesperlinBottomAppBarType,
  VesperlinHeader,
  VesperlinHeaderType,
} from '@/global/design_system/header/vesperlin_header';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { VesperlinPage } from '@/global/design_system/page/vesperlin_page';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { VesperlinIconButton } from '@/global/design_system/widget/button/vesperlin_icon_button';
import { VesperlinPlatformActivityIndicator } from '@/global/design_system/widget/indicator/vesperlin_indicators';
import type { BlockChange } from '@/global/design_system/widget/block/block_change';
import { ExerciseBlock } from '@/global/design_system/widget/block/exercise/exercise_block';
import { MenstruationBlock } from '@/global/design_system/widget/block/menstruation/menstruation_block';
import { MusicBlock } from '@/global/design_system/widget/block/music/music_block';
import { TodayPhotoBlock } from '@/global/design_system/widget/block/photo/today_photo_block';
import { ShortDiaryBlock } from '@/global/design_system/widget/block/short_diary/short_diary_block';
import { SleepBlock } from '@/global/design_system/widget/block/sleep/sleep_block';
import { StepBlock } from '@/global/design_system/widget/block/step/step_block';
import { StructureBlockView } from '@/global/design_system/widget/block/block_contract';
import type { BlockDragHandle } from '@/global/design_system/widget/block/edit_block_header';
import type { BlockEditSheetOpener } from '@/global/design_system/widget/block/edit_block_header_sheet';
import { IconBlock } from '@/global/design_system/widget/block/icon_block/icon_block';
import { IconDragScope } from '@/global/design_system/widget/block/icon_block/icon_drag_scope';
import {
  RecordEditorServicesScope,
  type RecordEditorServices,
} from '@/global/design_system/widget/block/icon_block/record_editor_services';
import { svgAsset } from '@/global/design_system/widget/image/svg_icon';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { VesperlinStackTooltip } from '@/global/design_system/widget/none_modal/vesperlin_tooltips';
import { VesperlinTabItem } from '@/global/design_system/widget/tab/vesperlin_tabs';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import type {
  RecordStructure,
  RecordStructureBlock,
  RecordStructureIcon,
} from '@/model/record_structure/record_structure';
import { askToDropEdits } from '@/features/record/ui/record_popups';
import { showCreateBlockDialog } from './create_block/create_block_dialog';
import { EdgeAutoScroll } from './edge_auto_scroll';
import { moveIconBetweenBlocks, reorderBlocks, slotOfFinalIndex } from './record_structure_edit_rules';
import { recordStructureEditViewModelProvider } from './record_structure_edit_view_model';
import { showIconDesignGroupBottomSheet } from './sheets/icon_design_group_bottom_sheet';
import {
  blockEditSheetOpener,
  showIconEditBottomSheet,
  showIconEditNameBottomSheet,
  showIconMoveBottomSheet,
} from './sheets/structure_sheets';
import styles from './record_structure_edit_page.module.css';

const QUESTION = svgAsset('assets/icons/system_question_circle.svg');
const PLUS = svgAsset('assets/icons/system_plus.svg');
/**
 * Pixels of free room under the last card; the way down to a new block counts them in as well.
 */
const LIST_BOTTOM_PADDING = 40;
/** The list's way down to a block just added. */
const TO_NEW_BLOCK = { durationMs: 100, curve: Curves.easeOutCubic };
const FAQ_NAME = 'editBlocks';
const TOOLTIP_ROOM = 84;

type TabKind = 'active' | 'inactive';
/**
 * The order must match the labels given to the tab bar, which reports a tap by index: 0 is the
 * blocks in use, 1 the hidden ones.
 */
const TABS: readonly TabKind[] = ['active', 'inactive'];

// The handle lifts a card at once; the long press of the icons stays theirs.
const handleSensors = [
  PointerSensor.configure({
    // A press becomes a drag after 4 pixels of movement, with no waiting time, so a plain tap on
    // the handle lifts nothing.
    activationConstraints: () => [new PointerActivationConstraints.Distance({ value: 4 })],
  }),
];

/** What a dragged block card carries, so the tab can tell its drags from icon drags. */
class BlockDragData {
  constructor(
    readonly tab: TabKind,
    readonly blockId: number,
  ) {}
}
/**
 * Gives null for a missing source and for one that carries other data, such as an icon. The check
 * is on the class, so a plain object with the same fields would not count.
 */
const blockDragOf = (source: Draggable | null | undefined): BlockDragData | null =>
  source?.data instanceof BlockDragData ? source.data : null;

/**
 * What the page lends to both tabs. One memoised object serves all cards, so its functions must
 * look up the current structure when called and not hold on to one from a render.
 */
interface TabHandlers {
  readonly onBlockChanged: (change: BlockChange) => void;
  /**
   * `tab` tells which list both blocks belong to; a move stays within that list.
   */
  readonly onIconMoved: (
    tab: TabKind,
    from: RecordStructureBlock,
    to: RecordStructureBlock,
    icon: RecordStructureIcon,
  ) => void;
  /**
   * Start and end come in pairs: the first switches the edge scrolling on and the second off, so a
   * missing end would leave the page listening to the pointer.
   */
  readonly onIconDragStarted: () => void;
  readonly onIconDragEnded: () => void;
  /**
   * A function and not a list, so a name is checked against the blocks as they are at that moment.
   */
  readonly existingNames: () => Iterable<string>;
  readonly openEditSheet: BlockEditSheetOpener;
}

/**
 * One block's card in its place in a sortable list. The sortable's handle goes down into the
 * card's header, so the card is lifted there and the rest of it stays free for taps and icon
 * drags.
 */
function SortableBlock(props: {
  tab: TabKind;
  block: RecordStructureBlock;
  /**
   * Must be the block's current place in its list: the sortable reports a drop as indexes, and the
   * tab applies them to the same list.
   */
  index: number;
  isNew: boolean;
  /**
   * True while another card of this tab is being dragged.
   */
  dimmed: boolean;
  handlers: TabHandlers;
}): ReactNode {
  const { tab, block, index, handlers } = props;
  // Kept for as long as tab and id stay the same, so renders during a drag do not swap the data
  // under it.
  const data = useMemo(() => new BlockDragData(tab, block.id), [tab, block.id]);
  // Group, type and accepted type all carry the tab's name, so a card of `blocks-active` can only
  // be sorted among cards of that tab and an icon is not taken for a card.
  const { ref, handleRef, isDragging } = useSortable({
    id: `block-${block.id}`,
    index,
    group: `blocks-${tab}`,
    type: `blocks-${tab}`,
    accept: `blocks-${tab}`,
    data,
    sensors: handleSensors,
  });
  const dragHandle = useMemo<BlockDragHandle>(() => ({ ref: handleRef }), [handleRef]);
  const isActive = tab === 'active';
  // Icon blocks report a move without knowing their tab, so it is added here.
  const onIconMoved = useCallback(
    (from: RecordStructureBlock, to: RecordStructureBlock, icon: RecordStructureIcon) =>
      handlers.onIconMoved(tab, from, to, icon),
    [handlers, tab],
  );
  // The special blocks' own cards in their edit form, with the editor's hold on their headers.
  const common = {
    block,
    isEditMode: true,
    isActive,
    index,
    onBlockChanged: handlers.onBlockChanged,
    editHeader: {
      dragHandle,
      existingNames: handlers.existingNames,
      openEditSheet: handlers.openEditSheet,
      startsRenaming: props.isNew,
    },
  };
  const card = (
    <StructureBlockView
      type={block.type}
      builders={{
        // Icon blocks get their props one by one, because they also need the callbacks for icon
        // drags and for moves to another block.
        icon: () => (
          <IconBlock
            block={block}
            data={[]}
            isEditMode
            isActive={isActive}
            index={index}
            requestedExpansion
            startsRenaming={props.isNew}
            onBlockChanged={handlers.onBlockChanged}
            onIconMovedToDifferentBlock={onIconMoved}
            onIconDragStarted={handlers.onIconDragStarted}
            onIconDragEnded={handlers.onIconDragEnded}
            dragHandle={dragHandle}
            existingNames={handlers.existingNames}
            openEditSheet={handlers.openEditSheet}
          />
        ),
        // The editor shows the structure and no day's record, so each special card gets the empty
        // value of its own data type: undefined, 0, an empty list or an empty text.
        music: () => <MusicBlock {...common} data={undefined} />,
        step: () => <StepBlock {...common} data={0} />,
        menstruation: () => <MenstruationBlock {...common} data={[]} />,
        exercise: () => <ExerciseBlock {...common} data={[]} />,
        sleep: () => <SleepBlock {...common} data={[]} />,
        todayPhoto: () => <TodayPhotoBlock {...common} data={[]} />,
        shortDiary: () => <ShortDiaryBlock {...common} data="" />,
      }}
    />
  );
  // While a card is dragged the others fade to 0.4. The extra check of `isDragging` keeps the
  // moving card opaque even if the tab's `draggedId` does not match it yet.
  return (
    <div
      ref={ref}
      className={styles.cardSlot}
      data-block-slot={block.id}
      data-dragging={isDragging ? '' : undefined}
      style={{ opacity: props.dimmed && !isDragging ? 0.4 : 1 } as CSSProperties}
    >
      {card}
    </div>
  );
}

/**
 * One tab's list with its own watch on card drags. Both tabs stay mounted and both hear every
 * drag, so each one acts only on drags whose data names its own tab.
 */
function BlockTab(props: {
  tab: TabKind;
  blocks: readonly RecordStructureBlock[];
  isShown: boolean;
  newBlockId: number | null;
  handlers: TabHandlers;
  onReorder: (tab: TabKind, blocks: RecordStructureBlock[]) => void;
  /**
   * Shown above the cards and also above the empty text, so a block can still be added when the
   * list has none.
   */
  top?: ReactNode;
  onListElement: (el: HTMLDivElement | null) => void;
  onDragRunning: (running: boolean) => void;
}): ReactNode {
  const t = useTranslation();
  // Id of the card being dragged, or null between drags; it decides which cards are dimmed.
  const [draggedId, setDraggedId] = useState<number | null>(null);
  // Drag events arrive after renders: they act on the latest blocks and callbacks.
  const { tab, blocks, onReorder, onDragRunning, isShown, newBlockId, handlers, top, onListElement } = props;
  const latest = useRef<Pick<typeof props, 'tab' | 'blocks' | 'onReorder' | 'onDragRunning'> | null>(null);
  // No dependency list: the ref is renewed after every render, before the browser handles further
  // events.
  useLayoutEffect(() => {
    latest.current = { tab, blocks, onReorder, onDragRunning };
  });

  // Made once for the life of the tab, so the subscription is not renewed in the middle of a drag.
  // That is why the handlers take everything that changes from `latest`.
  const monitor = useMemo(
    () => ({
      onDragStart(event: { operation: { source: Draggable | null } }) {
        const now = latest.current;
        const drag = blockDragOf(event.operation.source);
        if (now === null || drag === null || drag.tab !== now.tab) return;
        lightImpactIfEnabled();
        setDraggedId(drag.blockId);
        now.onDragRunning(true);
      },
      onDragEnd(event: { operation: { source: Draggable | null }; canceled: boolean }) {
        const now = latest.current;
        const source = event.operation.source;
        const drag = blockDragOf(source);
        if (now === null || drag === null || drag.tab !== now.tab) return;
        lightImpactIfEnabled();
        // Dimming and edge scrolling are ended before the checks below, because a cancelled drag
        // or one dropped in its old place returns early and would leave both switched on.
        setDraggedId(null);
        now.onDragRunning(false);
        if (event.canceled || source === null || !isSortable(source)) return;
        // `initialIndex` is the place at the start of the drag and `index` the place where the
        // sortable has put the card by now. A card dragged away and back has both equal and causes
        // no edit.
        const from = source.initialIndex;
        const to = source.index;
        if (from === to) return;
        // `reorderBlocks` takes a slot to insert at, not the final index, so the index is
        // converted first. The list comes from `latest`, since the handler may be older than the
        // last edit.
        now.onReorder(now.tab, reorderBlocks(now.blocks, from, slotOfFinalIndex(from, to)));
      },
    }),
    [],
  );
  useDragDropMonitor(monitor);

  const empty = tab === 'active' ? t.structureEditActiveEmpty : t.structureEditHiddenEmpty;
  // The tab not shown is hidden and not removed, so its element and the state of its cards stay
  // while the other tab is open.
  return (
    <div
      className={styles.list}
      ref={onListElement}
      hidden={!isShown}
      data-structure-tab={tab}
      style={{ paddingBottom: LIST_BOTTOM_PADDING }}
    >
      {top}
      {blocks.length === 0 ? (
        <div className={styles.empty}>
          <VesperlinText
            text={empty}
            color="textTertiary"
            styleType={TextStyleType.body2}
            textAlign="center"
          />
        </div>
      ) : (
        blocks.map((block, index) => (
          <SortableBlock
            key={`block-${block.id}`}
            tab={tab}
            block={block}
            index={index}
            isNew={block.id === newBlockId}
            dimmed={draggedId !== null && draggedId !== block.id}
            handlers={handlers}
          />
        ))
      )}
    </div>
  );
}

function failureToastAboveButton(text: string): void {
  new VesperlinToast(text, {
    type: VesperlinToastType.failure(),
    position: VesperlinToastPosition.bottom({ isButton: true }),
  }).show();
}

/** Stands for the tabs until the structure is loaded: the spinner, or the failure with Retry. */
function StructureLoadState(props: { failed: boolean; onRetry: () => void }): ReactNode {
  const t = useTranslation();
  // Anything but a failure counts as still loading, so a retry brings the spinner back as soon as
  // the state leaves `failed`.
  if (!props.failed) {
    return (
      <div className={styles.state} data-structure-loading="">
        <VesperlinPlatformActivityIndicator />
      </div>
    );
  }
  return (
    <div className={styles.state} data-structure-load-failed="">
      <VesperlinText
        color="textTertiary"
        text={t.unknownErrorToast}
        styleType={TextStyleType.body2}
        textAlign="center"
        as="p"
      />
      <VesperlinBoxButton
        size={VesperlinBoxButtonSize.medium}
        action={VesperlinBoxButtonAction.common}
        emphasis={VesperlinBoxButtonEmphasis.secondary}
        text={t.commonRetry}
        onTap={props.onRetry}
      />
    </div>
  );
}

/** The record structure editor: blocks in use and hidden blocks on two tabs, saved as a whole. */
export function RecordStructureEditPage(props: { canPop: boolean }): ReactNode {
  const t = useTranslation();
  const view = useWatch(recordStructureEditViewModelProvider);
  const vm = useNotifier(recordStructureEditViewModelProvider.notifier);
  const entryStore = useNotifier(entryStoreProvider.notifier);
  const pop = usePopSafely();
  const [tab, setTab] = useState<TabKind>('active');
  // The block just added, whose card starts in renaming; null again shortly after, so the card
  // does not start renaming a second time.
  const [newBlockId, setNewBlockId] = useState<number | null>(null);
  // The state of the latest render, for callbacks that are made once or finish after a wait.
  // Reading `view` there would give the state of the render that made them.
  const latest = useRef(view);
  useLayoutEffect(() => {
    latest.current = view;
  });
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run of the effect: in development React's strict mode runs the cleanup
    // and then the effect once more, and the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const lists = useRef<Record<TabKind, HTMLDivElement | null>>({ active: null, inactive: null });
  // Stable functions, one per tab. React calls a changed ref callback with null and then with the
  // element, so new ones on each render would empty the entry for a moment each time.
  const listRefs = useMemo(
    () => ({
      active: (el: HTMLDivElement | null) => void (lists.current.active = el),
      inactive: (el: HTMLDivElement | null) => void (lists.current.inactive = el),
    }),
    [],
  );
  // Lets the auto-scroll, which is created once, find the tab that is shown now.
  const tabRef = useRef(tab);
  useLayoutEffect(() => {
    tabRef.current = tab;
  });
  // One instance for the life of the page, because it holds the running timer; a second one could
  // scroll the same list alongside it.
  const autoScroll = useMemo(
    () =>
      // The getter reads the lists only while a drag runs, never during a render.
      // eslint-disable-next-line react-hooks/refs
      new EdgeAutoScroll(() => {
        const el = lists.current[tabRef.current];
        // Without an element the tick does nothing, but the timer goes on until `stop`.
        if (el === null) return null;
        // Measured afresh on each tick, since cards can change height. Content 1800 high in a list
        // 600 high gives a `maxOffset` of 1200.
        return {
          offset: el.scrollTop,
          maxOffset: el.scrollHeight - el.clientHeight,
          jumpTo: (offset: number) => void (el.scrollTop = offset),
        };
      }),
    [],
  );
  // Set by card drags through the tabs and by icon drags through the handlers, so both kinds share
  // the effect below.
  const [dragRunning, setDragRunning] = useState(false);
  useEffect(() => {
    if (!dragRunning) {
      autoScroll.stop();
      return;
    }
    // The bands lie at the edges of the window, not of the list, hence `clientY` against
    // `innerHeight`. A pointer held still sends no events, but the scroll goes on by its own
    // timer.
    const move = (event: PointerEvent): void => autoScroll.onPointerMove(event.clientY, window.innerHeight);
    // Stops the scrolling on release, without waiting for the drag to report its end.
    const up = (): void => autoScroll.stop();
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    // Runs when the drag ends and also when the page goes away during one, so no timer is left
    // moving a list that is gone.
    return () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      autoScroll.stop();
    };
  }, [dragRunning, autoScroll]);

  // The working copy at the moment of the call; the function itself never changes, so the memoised
  // services can hold it.
  const current = useCallback((): RecordStructure => latest.current.recordStructure, []);

  // The sheets that icon blocks open from deep inside the cards, offered through a scope. The
  // object stays the same between renders, so it does not make the cards under it draw again.
  const services = useMemo<RecordEditorServices>(() => {
    // Turns the picked design into its id, which is all the name sheet needs.
    const pickDesign = (designId: number, onPicked: (id: number) => void): void =>
      void showIconDesignGroupBottomSheet({
        initialIconDesignId: designId,
        onSelected: (d) => onPicked(d.id),
      });
    return {
      showIconEditSheet: (args) => showIconEditBottomSheet(args),
      // This sheet gets `current` itself and can look up the structure while it is open; the move
      // sheet below gets the structure as it is at opening.
      showIconEditNameSheet: ({ block, icon, onChangeDesign, onConfirm }) =>
        showIconEditNameBottomSheet({
          block,
          icon,
          onEditDesign: onChangeDesign,
          onSaved: onConfirm,
          structure: current,
          pickDesign,
        }),
      showIconDesignGroupSheet: ({ currentDesignId, onSelected }) =>
        showIconDesignGroupBottomSheet({ initialIconDesignId: currentDesignId, onSelected }),
      showIconMoveSheet: ({ block, onSelected }) =>
        showIconMoveBottomSheet({ block, structure: current(), onSelected }),
    };
  }, [current]);

  // Rebuilt only when the view model, the entry store or the texts change, so an edit does not
  // give the cards new callbacks.
  const handlers = useMemo<TabHandlers>(
    () => ({
      // Starts from the latest working copy, so two changes with a render between them add up.
      // Both lists are handed on, as a change may concern a block of either.
      onBlockChanged: (change) => {
        const next = RecordStructureX.apply(latest.current.recordStructure, change);
        vm.editRecordStructure(next.activeBlocks, next.inactiveBlocks);
      },
      onIconMoved: (kind, from, to, icon) => {
        const s = latest.current.recordStructure;
        const list = kind === 'active' ? s.activeBlocks : s.inactiveBlocks;
        // Only `moved` carries a structure to apply. `sameName` is refused with a toast, and any
        // other outcome leaves the blocks as they are without a word.
        const outcome = moveIconBetweenBlocks(s, list, from, to, icon);
        if (outcome.kind === 'sameName') failureToastAboveButton(t.iconNameOverlapToast);
        if (outcome.kind !== 'moved') return;
        vm.editRecordStructure(outcome.structure.activeBlocks, outcome.structure.inactiveBlocks);
      },
      onIconDragStarted: () => setDragRunning(true),
      onIconDragEnded: () => setDragRunning(false),
      existingNames: () => latest.current.currentBlockNames,
      openEditSheet: blockEditSheetOpener((type) => entryStore.getEntryCountByBlockType(type)),
    }),
    [vm, entryStore, t],
  );

  // The tab has already worked out the new order. For the hidden tab the blocks in use are passed
  // along unchanged, because they are the first argument of the edit.
  const onReorder = useCallback(
    (kind: TabKind, blocks: RecordStructureBlock[]) => {
      const s = latest.current.recordStructure;
      if (kind === 'active') vm.editRecordStructure(blocks);
      else vm.editRecordStructure(s.activeBlocks, blocks);
    },
    [vm],
  );

  // Opens the dialog and, once a block is made, adds it, opens its name for editing and scrolls
  // down to it.
  const addBlock = (): void => {
    const names = latest.current.recordStructure.activeBlocks.map((b) => b.name);
    void showCreateBlockDialog({
      existingBlockNames: names,
      onCreated: (block) => {
        // The dialog may answer after the page has gone; the block is then dropped.
        if (!mounted.current) return;
        // The id is read from the block that `addNewBlock` returns, since that is the one in the
        // working copy and the card is found by it.
        const added = vm.addNewBlock(block);
        setNewBlockId(added.id);
        // Waits for a microtask and then for a frame, so the new card is laid out before
        // `scrollHeight` is read. Measured at once, the list would go to its old end.
        void Promise.resolve().then(() =>
          addPostFrameCallback(() => {
            const el = lists.current.active;
            // With content 1500 high in a list 600 high the goal is 940, while the greatest offset
            // is 900; a scroll offset cannot pass the end, so the list comes to rest at the
            // bottom.
            if (el != null)
              animateScrollTo(el, el.scrollHeight - el.clientHeight + LIST_BOTTOM_PADDING, TO_NEW_BLOCK);
            if (mounted.current) setNewBlockId(null);
          }),
        );
      },
    });
  };

  // Decides whether the page may close, for the back button and for other ways out alike. A save
  // in progress holds the page, an unedited structure lets it go at once, and otherwise the answer
  // to the question about dropping the edits counts.
  const leave = async (): Promise<boolean> => {
    const state = latest.current;
    if (state.isLoading) return false;
    if (!state.isEditing) return true;
    return askToDropEdits();
  };

  // Closes the page only after a successful save and only if it is still there. On a failure it
  // stays open with the working copy, and the view model tells the user.
  const save = async (): Promise<void> => {
    const saved = await vm.saveRecordStructure();
    if (saved && mounted.current) pop();
  };

  // `push` can fail after this function has returned, so the failure is caught on its promise and
  // logged; the editor stays as it is.
  const openFaq = (): void => {
    new FaqDetailRoute(FAQ_NAME, new FaqDetailRouteExtra({ showLinks: false }))
      .push()
      .catch((error: unknown) => {
        logger.e('[RecordStructureEditPage] the FAQ entry could not be opened', error);
      });
  };

  const { activeBlocks, inactiveBlocks } = view.recordStructure;
  const loaded = view.structureLoad === 'loaded';
  // The hint needs at least one block in use, so an empty list shows the button without it.
  const tooltipShown = view.isVisibleTooltip && activeBlocks.length > 0;
  const addButton = (
    // The bubble stands above the button, inside the list: room is made for it while it shows.
    <div className={styles.addArea} style={{ paddingTop: tooltipShown ? TOOLTIP_ROOM : 0 }}>
      <VesperlinStackTooltip
        arrowPosition="bottom"
        text={t.structureEditTutorialTooltip}
        textScale="small"
        bottom={60}
        left={0}
        right={0}
        isVisible={tooltipShown}
        showCloseButton
        onClose={() => vm.onTooltipClose()}
      >
        <VesperlinBoxButton
          size={VesperlinBoxButtonSize.xlarge}
          action={VesperlinBoxButtonAction.common}
          emphasis={VesperlinBoxButtonEmphasis.secondary}
          icon={PLUS}
          text={t.structureEditAddBlockButton}
          onTap={addBlock}
        />
      </VesperlinStackTooltip>
    </div>
  );

  // While there are edits `canPop` is false, so a way out has to go through `leave`. The tabs and
  // the Save button appear only once the structure is loaded, so an unloaded one cannot be saved
  // from here.
  return (
    <VesperlinPage
      isLoading={view.isLoading}
      canPop={!view.isEditing}
      onWillPop={leave}
      header={
        <VesperlinHeader
          type={VesperlinHeaderType.text(t.structureEditTitle)}
          showBackButton={props.canPop}
          onBack={leave}
          trailing={
            <VesperlinIconButton
              icon={QUESTION}
              size={24}
              isTinted
              color="iconPrimary"
              label={t.a11yFaq}
              onTap={openFaq}
            />
          }
        />
      }
      body={
        !loaded ? (
          <StructureLoadState failed={view.structureLoad === 'failed'} onRetry={() => vm.retryLoad()} />
        ) : (
          <div className={styles.body}>
            <VesperlinTabItem
              tabs={[t.structureEditActiveTab, t.structureEditHiddenTab]}
              onTap={(i) => setTab(TABS[i] ?? 'active')}
            />
            <RecordEditorServicesScope services={services}>
              <IconDragScope>
                <BlockTab
                  tab="active"
                  blocks={activeBlocks}
                  isShown={tab === 'active'}
                  newBlockId={newBlockId}
                  handlers={handlers}
                  onReorder={onReorder}
                  top={addButton}
                  onListElement={listRefs.active}
                  onDragRunning={setDragRunning}
                />
                <BlockTab
                  tab="inactive"
                  blocks={inactiveBlocks}
                  isShown={tab === 'inactive'}
                  newBlockId={null}
                  handlers={handlers}
                  onReorder={onReorder}
                  onListElement={listRefs.inactive}
                  onDragRunning={setDragRunning}
                />
              </IconDragScope>
            </RecordEditorServicesScope>
          </div>
        )
      }
      bottomAppBar={
        loaded ? (
          <VesperlinBottomAppBar
            type={VesperlinBottomAppBarType.boxButton(
              <VesperlinBoxButton
                size={VesperlinBoxButtonSize.xlarge}
                action={VesperlinBoxButtonAction.common}
                emphasis={VesperlinBoxButtonEmphasis.primary}
                text={t.structureEditSaveButton}
                onTap={() => void save()}
              />,
            )}
          />
        ) : undefined
      }
    />
  );
}
