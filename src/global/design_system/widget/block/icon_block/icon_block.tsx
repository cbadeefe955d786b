import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { useDragDropMonitor, useDroppable } from '@dnd-kit/react';
import { useSortable } from '@dnd-kit/react/sortable';
import type { Draggable, Droppable } from '@dnd-kit/dom';
import { lightImpactIfEnabled } from '@/global/config/haptics';
import {
  RecordStructureBlockX,
  applyIconChange,
  type IconChange,
} from '@/global/extension/record_structure_editing';
import { logger } from '@/global/logger/logger';
import { useAppColors } from '@/global/design_system/style/design_root';
import { VesperlinIconButton } from '@/global/design_system/widget/button/vesperlin_icon_button';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { useFittedWords } from '@/global/design_system/widget/text/vesperlin_fitted_text';
import type { RecordStructureBlock, RecordStructureIcon } from '@/model/record_structure/record_structure';
import { BlockChange } from '../block_change';
import { BlockCard, namedBlockHeader, type BaseBlockProps, type BlockInsets } from '../block_contract';
import { foldLabel, type BlockDragHandle } from '../edit_block_header';
import type { BlockEditSheetOpener } from '../edit_block_header_sheet';
import { EnsureIconDragScope, useSortablesArmed } from './icon_drag_scope';
import { openIconEditFlow, openNewIconFlow } from './icon_edit_flow';
import {
  FoldingBody,
  IconBlockAssets,
  iconTile,
  MoveIconGuide,
  NewIconItem,
  TemplateIconGrid,
  useElementWidth,
} from './icon_block_parts';
import {
  acceptsIconDrop,
  fixedCells,
  gridCellOf,
  ICON_GRID_SPACING,
  iconBlockDropId,
  IconDragData,
  iconGridColumns,
  iconTapLogLine,
  iconTileKey,
  isIconSelected,
  moveInOrder,
  newIconItemKey,
  reorderedActiveIcons,
  toggleIcon,
  type GridCell,
} from './icon_block_rules';
import { useRecordEditorServices } from './record_editor_services';
import styles from './icon_block.module.css';

/**
 * The card of an icon block. On the record page its active icons toggle the day's icons; in the structure editor
 * (edit mode) a tap opens an icon's edit sheet, a long press drags it to a new place in the block or onto another
 * icon block, and the hidden icons and the "New icon" item follow the active ones in cells of their own. In the
 * create-block dialog it previews a template. Several blocks share drags inside one `IconDragScope`.
 */
export interface IconBlockProps extends BaseBlockProps<readonly RecordStructureIcon[]> {
  readonly onIconMovedToDifferentBlock?: (
    from: RecordStructureBlock,
    to: RecordStructureBlock,
    icon: RecordStructureIcon,
  ) => void;
  readonly onIconDragStarted?: (icon: RecordStructureIcon) => void;
  readonly onIconDragEnded?: () => void;
  /** The user folded or unfolded the block on the record page. */
  readonly onExpandChanged?: (isExpanded: boolean) => void;
  /** The block follows each change of it. */
  readonly requestedExpansion: boolean;
  readonly isTemplate?: boolean;
  readonly isTemplateSelected?: boolean;
  readonly startsRenaming?: boolean;
  /** Handed to the edit header: the editor's block drag handle, block names and block menu. */
  readonly dragHandle?: BlockDragHandle;
  readonly existingNames?: () => Iterable<string>;
  readonly openEditSheet?: BlockEditSheetOpener;
}

export function IconBlock(props: IconBlockProps): ReactNode {
  // A record-page block nobody can drag from needs no drag context of its own.
  if (!props.isEditMode && props.onIconDragStarted === undefined) return <IconBlockCard {...props} />;
  return (
    <EnsureIconDragScope>
      <IconBlockCard {...props} />
    </EnsureIconDragScope>
  );
}

const RECORD_PADDING: BlockInsets = Object.freeze({ left: 8, top: 0, right: 8, bottom: 4 });
const EDIT_PADDING: BlockInsets = Object.freeze({ left: 8, top: 0, right: 8, bottom: 12 });

const dragDataOf = (entity: { readonly data: unknown } | null | undefined): IconDragData | null =>
  entity?.data instanceof IconDragData ? entity.data : null;

/** The drag group (and type) of a block's sortable icons: only icons of the block sort among them. */
const groupOf = (blockId: number): string => `icons-${blockId}`;

/** Whether the block's active tiles register as sortables yet (see `useSortablesArmed`). */
const SortablesArmed = createContext(true);

function IconBlockCard(props: IconBlockProps): ReactNode {
  const { block, isEditMode } = props;
  const isTemplate = props.isTemplate ?? false;
  const services = useRecordEditorServices();
  const colors = useAppColors();

  // A block built while folded starts folded; one built expanded (the record page before its folded ids are
  // read) folds later with the size animation.
  const [isExpanded, setExpanded] = useState(() => !isTemplate && props.requestedExpansion);
  const [requested, setRequested] = useState(props.requestedExpansion);
  if (requested !== props.requestedExpansion) {
    setRequested(props.requestedExpansion);
    if (!isTemplate) setExpanded(props.requestedExpansion);
  }
  const [templateOverflows, setTemplateOverflows] = useState(false);
  const [isIconDragging, setIconDragging] = useState(false);
  const [liveOrder, setLiveOrder] = useState<readonly number[] | null>(null);
  const hasOwnDrag = useRef(false);
  const sortables = useSortablesArmed();

  // Drag events and sheet answers arrive after renders: they act on the latest block and callbacks.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const dropId = iconBlockDropId(block.id);
  const accept = useCallback((source: { readonly data: unknown }): boolean => {
    const drag = dragDataOf(source);
    return drag !== null && acceptsIconDrop(latest.current.block, drag);
  }, []);
  const { ref: dropRef, isDropTarget } = useDroppable({
    id: dropId,
    accept,
    disabled: !isEditMode || isTemplate,
  });
  const cardElement = useRef<HTMLDivElement | null>(null);
  const isDroppableCard = isEditMode && !isTemplate;
  const cardRef = useCallback(
    (element: HTMLDivElement | null): void => {
      cardElement.current = element;
      if (isDroppableCard) dropRef(element);
    },
    [dropRef, isDroppableCard],
  );
  const isDragOver = isEditMode && isDropTarget;

  // Mirrors the live order for the drag events, which must not act inside a state updater (run twice in
  // development).
  const liveOrderRef = useRef<readonly number[] | null>(null);
  const setOrder = useCallback((order: readonly number[] | null): void => {
    liveOrderRef.current = order;
    setLiveOrder(order);
  }, []);

  const monitor = useMemo(
    () => ({
      onDragStart(event: { operation: { source: Draggable | null } }) {
        const drag = dragDataOf(event.operation.source);
        const current = latest.current;
        if (drag === null || drag.block.id !== current.block.id) return;
        lightImpactIfEnabled();
        if (!RecordStructureBlockX.hasActiveIconId(current.block, drag.icon.id)) return;
        hasOwnDrag.current = true;
        setIconDragging(true);
        setOrder(current.block.activeIcons.map((i) => i.id));
        current.onIconDragStarted?.(drag.icon);
      },
      onDragOver(event: {
        operation: { source: Draggable | null; target: Droppable | null };
        preventDefault: () => void;
      }) {
        const drag = dragDataOf(event.operation.source);
        if (drag === null) return;
        // The order is React's: the library must not move elements behind its back.
        event.preventDefault();
        const onto = dragDataOf(event.operation.target);
        const blockId = latest.current.block.id;
        const order = liveOrderRef.current;
        if (order === null || drag.block.id !== blockId || onto === null || onto.block.id !== blockId) return;
        const next = moveInOrder(order, drag.icon.id, onto.icon.id);
        if (next !== order) setOrder(next);
      },
      onDragEnd(event: {
        operation: {
          source: Draggable | null;
          target: Droppable | null;
          position: { current: { x: number; y: number } };
        };
        canceled: boolean;
      }) {
        const drag = dragDataOf(event.operation.source);
        if (drag === null) return;
        const current = latest.current;
        const target = event.operation.target;
        if (drag.block.id === current.block.id) {
          const order = liveOrderRef.current;
          lightImpactIfEnabled();
          setIconDragging(false);
          setOrder(null);
          current.onIconDragEnded?.();
          // A drop on another block is a move, not a reorder; a cancelled drag, or one let go beside every
          // block, changes nothing.
          const onOwnGrid =
            target === null
              ? isInside(cardElement.current, event.operation.position.current)
              : dragDataOf(target)?.block.id === current.block.id;
          if (order === null || !hasOwnDrag.current || event.canceled || !onOwnGrid) return;
          const active = reorderedActiveIcons(current.block.activeIcons, order);
          if (active !== null)
            current.onBlockChanged?.(BlockChange.update(current.block.copyWith({ activeIcons: active })));
          return;
        }
        if (event.canceled || target?.id !== iconBlockDropId(current.block.id)) return;
        queueMicrotask(() => {
          const now = latest.current;
          if (!mounted.current || now.onIconMovedToDifferentBlock === undefined) return;
          now.onIconMovedToDifferentBlock(drag.block, now.block, drag.icon);
        });
      },
    }),
    [setOrder],
  );
  useDragDropMonitor(monitor);

  const onIconChange = useCallback((change: IconChange): void => {
    const current = latest.current;
    const outcome = applyIconChange(current.block, change);
    if (outcome.kind === 'move') {
      current.onIconMovedToDifferentBlock?.(outcome.from, outcome.to, outcome.icon);
    } else {
      current.onBlockChanged?.(outcome.change);
    }
  }, []);

  // Stable, so that the tiles re-render only when their own icon, place or look changes.
  const servicesRef = useRef(services);
  useLayoutEffect(() => {
    servicesRef.current = services;
  }, [services]);
  const tapIcon = useCallback(
    (icon: RecordStructureIcon, isHidden: boolean): void => {
      const current = latest.current;
      if (current.isEditMode) {
        openIconEditFlow(servicesRef.current, { block: current.block, icon, isHidden, onIconChange });
        return;
      }
      logger.d(iconTapLogLine(current.block.id, icon.id));
      current.onDataChanged?.(toggleIcon(current.data, icon));
    },
    [onIconChange],
  );

  const tapNewIcon = (): void =>
    openNewIconFlow(services, {
      block: () => latest.current.block,
      onConfirm: (icon) => {
        const current = latest.current;
        current.onBlockChanged?.(
          BlockChange.update(RecordStructureBlockX.addIconToActive(current.block, icon)),
        );
      },
    });

  const texts = useTranslation();
  const flipExpansion = (): void => {
    const next = !isExpanded;
    setExpanded(next);
    if (!isTemplate && !isEditMode) props.onExpandChanged?.(next);
  };

  const expandArrow =
    isTemplate && !templateOverflows ? undefined : (
      <span data-expand-arrow={isExpanded ? 'up' : 'down'}>
        <VesperlinIconButton
          icon={isExpanded ? IconBlockAssets.arrowUpBold : IconBlockAssets.arrowDownBold}
          size={16}
          isTinted
          color="iconTertiary"
          label={foldLabel(texts, props.block.name, isExpanded)}
          onTap={flipExpansion}
        />
      </span>
    );
  const header = (
    <div className={isEditMode ? styles.editHeaderPad : styles.headerPad}>
      {namedBlockHeader(props, expandArrow, {
        isExpanded,
        onExpandTap: flipExpansion,
        startsRenaming: props.startsRenaming,
        dragHandle: props.dragHandle,
        existingNames: props.existingNames,
        openEditSheet: props.openEditSheet,
      })}
    </div>
  );

  const body = isTemplate ? (
    <TemplateIconGrid
      icons={block.activeIcons}
      isExpanded={isExpanded}
      onFitsChanged={(fits) => {
        if (mounted.current) setTemplateOverflows(!fits);
      }}
    />
  ) : (
    <IconGrid
      block={block}
      data={props.data}
      isEditMode={isEditMode}
      liveOrder={liveOrder}
      isIconDragging={isIconDragging}
      canDrag={isEditMode || props.onIconDragStarted !== undefined}
      onTapIcon={tapIcon}
      onTapNewIcon={tapNewIcon}
    />
  );

  const card = (
    <div
      ref={cardRef}
      className={styles.dropTarget}
      data-icon-block={block.id}
      data-edit-mode={isEditMode ? '' : undefined}
      data-expanded={isExpanded ? '' : undefined}
      data-drag-over={isDragOver ? '' : undefined}
      onPointerDownCapture={sortables.armed ? undefined : sortables.arm}
    >
      <SortablesArmed.Provider value={sortables.armed}>
        <BlockCard
          blockId={block.id}
          padding={isEditMode ? EDIT_PADDING : RECORD_PADDING}
          header={header}
          body={<FoldingBody shown={isExpanded || isTemplate}>{body}</FoldingBody>}
        />
      </SortablesArmed.Provider>
      {isDragOver && (
        <div
          className={styles.dropLayer}
          style={{ '--blur': colors.isDark ? '8px' : '5px' } as CSSProperties}
          data-drop-layer=""
        >
          <MoveIconGuide />
        </div>
      )}
    </div>
  );
  if (!isTemplate) return card;
  return (
    <div className={styles.frame}>
      {card}
      <span className={styles.templateBorder} data-selected={props.isTemplateSelected ? '' : undefined} />
    </div>
  );
}

/** The grid: the active icons sort among themselves; hidden icons and the new-icon item keep fixed cells. */
function IconGrid(props: {
  block: RecordStructureBlock;
  data: readonly RecordStructureIcon[];
  isEditMode: boolean;
  liveOrder: readonly number[] | null;
  isIconDragging: boolean;
  canDrag: boolean;
  onTapIcon: (icon: RecordStructureIcon, isHidden: boolean) => void;
  onTapNewIcon: () => void;
}): ReactNode {
  const { block, isEditMode } = props;
  const box = useRef<HTMLDivElement | null>(null);
  const width = useElementWidth(box);
  const columns = iconGridColumns(width ?? 0);
  // Until its width is known the grid stays empty: it is measured before the first paint, and a full grid would
  // render every tile twice, at one column and then at the measured count.
  const active = width === null ? [] : ordered(block.activeIcons, props.liveOrder);
  const inactive = isEditMode && width !== null ? block.inactiveIcons : [];
  const cells = fixedCells(active.length, inactive.length, isEditMode, columns);
  useFittedWords(box, `${active.map((i) => i.name).join('\n')}\n${inactive.map((i) => i.name).join('\n')}`);
  return (
    <div
      ref={box}
      className={styles.grid}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap: ICON_GRID_SPACING }}
      data-icon-grid=""
    >
      {active.map((icon, index) => (
        <ActiveTile
          key={iconTileKey(block.id, icon.id)}
          block={block}
          icon={icon}
          index={index}
          columns={columns}
          canDrag={props.canDrag}
          isEditMode={isEditMode}
          isSelected={isIconSelected(props.data, icon)}
          isWiggling={props.isIconDragging}
          onTapIcon={props.onTapIcon}
        />
      ))}
      {inactive.map((icon, k) => (
        <FixedCell key={iconTileKey(block.id, icon.id)} cell={cells[k]!} tile={icon.id}>
          {iconTile({
            icon,
            isEditMode: true,
            isSelected: true,
            isHidden: true,
            isWiggling: props.isIconDragging,
            onTap: () => props.onTapIcon(icon, true),
          })}
        </FixedCell>
      ))}
      {isEditMode && width !== null && (
        <FixedCell key={newIconItemKey(block.id)} cell={cells[inactive.length]!} newIcon>
          <NewIconItem onTap={props.onTapNewIcon} />
        </FixedCell>
      )}
    </div>
  );
}

function isInside(element: Element | null, point: { x: number; y: number }): boolean {
  if (element === null) return false;
  const box = element.getBoundingClientRect();
  return point.x >= box.left && point.x <= box.right && point.y >= box.top && point.y <= box.bottom;
}

/** The active icons in the live order of a running drag; the block's own order when the two disagree. */
function ordered(
  active: readonly RecordStructureIcon[],
  order: readonly number[] | null,
): readonly RecordStructureIcon[] {
  if (order === null) return active;
  return reorderedActiveIcons(active, order) ?? active;
}

const cellStyle = (cell: GridCell): CSSProperties => ({ gridRow: cell.row, gridColumn: cell.column });

function FixedCell(props: {
  cell: GridCell;
  tile?: number;
  newIcon?: boolean;
  children: ReactNode;
}): ReactNode {
  return (
    <div
      className={styles.cell}
      style={cellStyle(props.cell)}
      data-fixed-cell=""
      data-icon-tile={props.tile}
      data-new-icon={props.newIcon ? '' : undefined}
    >
      {props.children}
    </div>
  );
}

/** An active icon: sortable where it can be dragged, else a plain cell (no drag machinery on the record page). */
const ActiveTile = memo(function ActiveTile(props: {
  block: RecordStructureBlock;
  icon: RecordStructureIcon;
  index: number;
  columns: number;
  canDrag: boolean;
  isEditMode: boolean;
  isSelected: boolean;
  isWiggling: boolean;
  onTapIcon: (icon: RecordStructureIcon, isHidden: boolean) => void;
}): ReactNode {
  const { block, icon, onTapIcon } = props;
  const cell = gridCellOf(props.index, props.columns);
  const tile = iconTile({
    icon,
    isEditMode: props.isEditMode,
    isSelected: props.isSelected,
    isHidden: false,
    isWiggling: props.isWiggling,
    // On the record page a tap chooses the icon for the day or takes it back; in the editor it opens the icon.
    isPressed: props.isEditMode ? undefined : props.isSelected,
    onTap: () => onTapIcon(icon, false),
  });
  if (!props.canDrag) {
    return (
      <div className={styles.cell} style={cellStyle(cell)} data-icon-tile={icon.id}>
        {tile}
      </div>
    );
  }
  return (
    <SortableIconTile
      id={iconTileKey(block.id, icon.id)}
      index={props.index}
      cell={cell}
      group={groupOf(block.id)}
      block={block}
      icon={icon}
    >
      {tile}
    </SortableIconTile>
  );
});

/** The cell of a draggable icon; it turns sortable without being drawn anew, so arming costs no DOM work. */
function SortableIconTile(props: {
  id: string;
  index: number;
  cell: GridCell;
  group: string;
  block: RecordStructureBlock;
  icon: RecordStructureIcon;
  children: ReactNode;
}): ReactNode {
  const element = useRef<HTMLDivElement | null>(null);
  const [isDragging, setDragging] = useState(false);
  const armed = useContext(SortablesArmed);
  return (
    <div
      ref={element}
      className={isDragging ? `${styles.cell} ${styles.dragging}` : styles.cell}
      style={cellStyle(props.cell)}
      data-icon-tile={props.icon.id}
      data-dragging={isDragging ? '' : undefined}
    >
      {props.children}
      {armed && (
        <SortableRegistration
          id={props.id}
          index={props.index}
          group={props.group}
          block={props.block}
          icon={props.icon}
          element={element}
          onDraggingChanged={setDragging}
        />
      )}
    </div>
  );
}

function SortableRegistration(props: {
  id: string;
  index: number;
  group: string;
  block: RecordStructureBlock;
  icon: RecordStructureIcon;
  element: RefObject<HTMLDivElement | null>;
  onDraggingChanged: (isDragging: boolean) => void;
}): ReactNode {
  const { block, icon, onDraggingChanged } = props;
  const data = useMemo(() => new IconDragData({ icon, block }), [icon, block]);
  const { isDragging } = useSortable({
    id: props.id,
    index: props.index,
    group: props.group,
    type: props.group,
    accept: props.group,
    data,
    element: props.element,
    // Other icons jump to their new places at once.
    transition: null,
  });
  // Before paint, so the lifted look shows in the frame the drag starts in.
  useLayoutEffect(() => {
    onDraggingChanged(isDragging);
  }, [isDragging, onDraggingChanged]);
  return null;
}
