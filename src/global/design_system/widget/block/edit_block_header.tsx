import { useEffect, useRef, useState, type PointerEvent, type ReactNode, type Ref } from 'react';
import { lightImpactIfEnabled } from '@/global/config/haptics';
import { addPostFrameCallback } from '@/global/utils/state';
import { TextStyleType } from '@/global/design_system/text/typography';
import { VesperlinIconButton } from '@/global/design_system/widget/button/vesperlin_icon_button';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { sprintf } from '@/global/translation/format';
import type { TranslationBase } from '@/global/translation/translation_base';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import type { RecordStructureBlock } from '@/model/record_structure/record_structure';
import { BlockChange } from './block_change';
import { BlockEditOption, BlockHeaderIcons, blockEditOptions } from './block_header_rules';
import { showBlockNameToast } from './block_header_toast';
import { BlockRenameField } from './block_rename_field';
import { BLOCK_NAME_MAX_LENGTH } from './block_rename_rules';
import { showBlockEditSheet, type BlockEditSheetOpener } from './edit_block_header_sheet';
import styles from './block_header.module.css';

/** What a screen reader calls a block's fold arrow: what a press does, and to which block. */
export function foldLabel(
  texts: Pick<TranslationBase, 'a11yCollapseBlock' | 'a11yExpandBlock'>,
  blockName: string,
  isExpanded: boolean,
): string {
  return sprintf(isExpanded ? texts.a11yCollapseBlock : texts.a11yExpandBlock, blockName);
}

/** What the editor's reorderable list gives the drag handle of the item at `index`. */
export interface BlockDragHandle {
  readonly ref?: Ref<HTMLDivElement>;
  /** The list's own pointer, touch and key listeners that start the drag. */
  readonly listeners?: Readonly<Record<string, (event: never) => void>>;
  readonly attributes?: Readonly<Record<string, unknown>>;
}

export interface EditBlockHeaderProps {
  readonly block: RecordStructureBlock;
  readonly isActive: boolean;
  /** Opens in rename mode with the field focused; turning true later starts renaming too. */
  readonly startsRenaming?: boolean;
  readonly isExpanded?: boolean;
  readonly onBlockChanged?: (change: BlockChange) => void;
  /** When set, an expand arrow is shown. */
  readonly onExpandTap?: () => void;
  /** The block's place in the editor's reorderable list; with it the handle starts a reorder drag. */
  readonly index?: number;
  readonly dragHandle?: BlockDragHandle;
  /** Names of all blocks of the structure being edited, active ones first; read at each use. */
  readonly existingNames?: () => Iterable<string>;
  /** The block menu; a bottom sheet of the options when absent. */
  readonly openEditSheet?: BlockEditSheetOpener;
}

const noNames = (): Iterable<string> => [];

/**
 * The structure editor's block header: drag handle, name with a pencil for renaming in place, the block menu and,
 * for folding blocks, the expand arrow. Every edit leaves as a `BlockChange`.
 */
export function EditBlockHeader(props: EditBlockHeaderProps): ReactNode {
  const texts = useTranslation();
  // Renaming that started by itself (a block just added) or was asked for.
  const [renaming, setRenamingState] = useState<false | 'self' | 'asked'>(
    props.startsRenaming === true ? 'self' : false,
  );
  const isRenaming = renaming !== false;
  const setRenaming = (on: boolean): void => setRenamingState(on ? 'asked' : false);
  const inputRef = useRef<HTMLInputElement | null>(null);
  const { block, onBlockChanged } = props;

  const focusSoon = (preventScroll = false): void => {
    addPostFrameCallback(() => {
      const el = inputRef.current;
      if (el !== null && document.activeElement !== el) el.focus({ preventScroll });
    });
  };

  // A block just added is brought into view by the list's own scroll: its field takes the focus where it stands.
  useEffect(() => {
    if (renaming !== false) focusSoon(renaming === 'self');
  }, [renaming]);

  // Turning `startsRenaming` on later starts renaming as well.
  const startsRenaming = props.startsRenaming ?? false;
  const [seenStartsRenaming, setSeenStartsRenaming] = useState(startsRenaming);
  if (startsRenaming !== seenStartsRenaming) {
    setSeenStartsRenaming(startsRenaming);
    if (startsRenaming && !isRenaming) setRenamingState('self');
  }

  const onConfirm = (name: string): void => {
    if (name.trim() === '') {
      showBlockNameToast(texts.blockNameEmptyToast);
      focusSoon();
      return;
    }
    setRenaming(false);
    onBlockChanged?.(BlockChange.rename(block, name));
  };

  const openMenu = (): void => {
    const options = blockEditOptions(block.type, props.isActive);
    (props.openEditSheet ?? showBlockEditSheet)(block, options, (option) => {
      switch (option) {
        case BlockEditOption.editName:
          setRenaming(true);
          return;
        case BlockEditOption.hide:
          onBlockChanged?.(BlockChange.setActive(block, false));
          return;
        case BlockEditOption.unhide:
          onBlockChanged?.(BlockChange.setActive(block, true));
          return;
        case BlockEditOption.delete:
          onBlockChanged?.(BlockChange.delete(block));
          return;
      }
    });
  };

  const draggable = props.index !== undefined;
  const handle = draggable ? props.dragHandle : undefined;
  const listeners = (handle?.listeners ?? {}) as Record<string, ((event: unknown) => void) | undefined>;
  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    lightImpactIfEnabled();
    listeners.onPointerDown?.(event);
  };

  return (
    <div className={styles.editHeader} data-edit-block-header={block.id}>
      <div
        className={styles.dragArea}
        ref={handle?.ref}
        data-draggable={draggable ? '' : undefined}
        data-drag-index={props.index}
        {...(handle?.attributes ?? {})}
        {...(draggable ? { ...listeners, onPointerDown } : {})}
      >
        <span className={styles.dragBar} />
      </div>
      <div className={styles.editRow}>
        <span className={styles.nameGroup}>
          {isRenaming ? (
            <BlockRenameField
              inputRef={inputRef}
              initialName={block.name}
              hint={block.name}
              maxLength={BLOCK_NAME_MAX_LENGTH}
              existingNames={props.existingNames ?? noNames}
              onConfirm={onConfirm}
            />
          ) : (
            <>
              <VesperlinText
                text={block.name}
                color="textPrimary"
                styleType={TextStyleType.label3}
                className={styles.title}
              />
              <VesperlinIconButton
                icon={BlockHeaderIcons.pencilFilled}
                size={16}
                isTinted
                color="iconTertiary"
                label={texts.blockNameEdit}
                onTap={() => setRenaming(true)}
              />
            </>
          )}
        </span>
        <span className={styles.editActions}>
          <VesperlinIconButton
            icon={BlockHeaderIcons.menuMeatball}
            size={16}
            isTinted
            color="iconTertiary"
            label={block.name}
            onTap={openMenu}
          />
          {props.onExpandTap !== undefined && (
            <VesperlinIconButton
              icon={props.isExpanded ? BlockHeaderIcons.arrowUpBold : BlockHeaderIcons.arrowDownBold}
              size={16}
              isTinted
              color="iconTertiary"
              label={foldLabel(texts, block.name, props.isExpanded === true)}
              onTap={props.onExpandTap}
            />
          )}
        </span>
      </div>
    </div>
  );
}
