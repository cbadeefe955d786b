import type { CSSProperties, ReactNode } from 'react';
import type { KnownBlockTypeKind } from '@/model/record_structure/block_type';
import { BlockHeader } from './block_header';
import type { BlockChange } from './block_change';
import {
  buildableBlockKind,
  DEFAULT_BLOCK_PADDING,
  DEFAULT_BLOCK_SPACING,
  type BaseBlockProps,
  type BlockInsets,
} from './block_contract_rules';
import { EditBlockHeader, type BlockDragHandle } from './edit_block_header';
import type { BlockEditSheetOpener } from './edit_block_header_sheet';
import styles from './block_contract.module.css';

export * from './block_contract_rules';

/**
 * The card every block is drawn in: header and body in a column `spacing` apart, inside `padding`, on the
 * `surface` colour with corners of 12. No shadow and no border of its own.
 */
export function BlockCard(props: {
  header: ReactNode;
  body: ReactNode;
  padding?: BlockInsets;
  spacing?: number;
  blockId?: number;
  className?: string;
  style?: CSSProperties;
}): ReactNode {
  const p = props.padding ?? DEFAULT_BLOCK_PADDING;
  return (
    <div
      className={props.className ? `${styles.card} ${props.className}` : styles.card}
      style={{
        padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`,
        gap: props.spacing ?? DEFAULT_BLOCK_SPACING,
        ...props.style,
      }}
      data-block-card={props.blockId}
    >
      {props.header}
      {props.body}
    </div>
  );
}

/** What the structure editor adds to a named header in edit mode. */
export interface EditHeaderOptions {
  readonly isExpanded?: boolean;
  readonly onExpandTap?: () => void;
  readonly dragHandle?: BlockDragHandle;
  readonly existingNames?: () => Iterable<string>;
  readonly openEditSheet?: BlockEditSheetOpener;
  readonly startsRenaming?: boolean;
}

/**
 * The header of a named block: in edit mode the edit header, forwarding each change when the editor listens;
 * otherwise the block's name with the block's own buttons.
 */
export function namedBlockHeader<T>(
  props: BaseBlockProps<T>,
  actions?: ReactNode,
  edit: EditHeaderOptions = {},
): ReactNode {
  if (props.isEditMode) {
    const forward = (change: BlockChange): void => props.onBlockChanged?.(change);
    return (
      <EditBlockHeader
        block={props.block}
        isActive={props.isActive}
        index={props.index}
        onBlockChanged={forward}
        {...props.editHeader}
        {...edit}
      />
    );
  }
  return <BlockHeader title={props.block.name} actions={actions} />;
}

/** One card builder per known block type; a type left out is not built. */
export type BlockBuilders = Partial<Record<KnownBlockTypeKind, () => ReactNode>>;

/** The card of a structure block, or nothing for a type this version does not know. */
export function StructureBlockView(props: {
  type: BaseBlockProps<unknown>['block']['type'];
  builders: BlockBuilders;
}): ReactNode {
  const kind = buildableBlockKind(props.type);
  if (kind === null) return null;
  return props.builders[kind]?.() ?? null;
}
