/*
 * Draws the bottom sheets that edit a record structure's blocks and icons: option menus, the icon
 * name form and the move list. An exported opener wraps a view in `Sheet` and shows it; the view
 * keeps the user's unfinished choice in its own state and hands the result to callbacks, so
 * nothing here changes the structure itself. Menu choices are stored in a local variable of the
 * opener and passed on once `show()` resolves, whereas a confirmed delete is reported while the
 * menu is still up. The name and move sheets pop first and then report. Titles, limits and heights
 * come from the rules module.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { isDisplayLengthAtMost } from '@/global/extension/string_extension';
import { TextStyleType } from '@/global/design_system/text/typography';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import { VesperlinTextField } from '@/global/design_system/input/vesperlin_text_field';
import { activateOnKey } from '@/global/design_system/widget/button/shrink_button';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { BlockEditOption } from '@/global/design_system/widget/block/block_header_rules';
import type { BlockEditSheetOpener } from '@/global/design_system/widget/block/edit_block_header_sheet';
import { IconEditOption } from '@/global/design_system/widget/block/icon_block/icon_edit_flow_rules';
import {
  EntryEditIcon,
  OverlappedIconDesignImagesView,
} from '@/global/design_system/widget/icon/entry_icons';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import {
  VesperlinBottomSheet,
  VesperlinBottomSheetMixin,
  VesperlinBottomSheetType,
} from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import {
  VesperlinPopupButton,
  VesperlinPopupCard,
} from '@/global/design_system/widget/popup/vesperlin_popup';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import type { TranslationBase } from '@/global/translation/translation_base';
import type { BlockType } from '@/model/record_structure/block_type';
import type {
  RecordStructure,
  RecordStructureBlock,
  RecordStructureIcon,
} from '@/model/record_structure/record_structure';
import { isSpecialDataType } from '../record_structure_edit_rules';
import {
  blockDeleteTexts,
  ICON_NAME_MAX_LENGTH,
  iconNameDoneEnabled,
  moveCandidates,
  moveListHeight,
} from './structure_sheet_rules';
import styles from './structure_sheets.module.css';

// The sheet begins to close before the choice is reported.
const REPORT_DELAY_MS = 100;

/** A sheet drawn by a function, so that each opener stays one line. */
class Sheet extends VesperlinBottomSheetMixin {
  /**
   * Takes a function rather than a finished node, so the element is created when the sheet builds,
   * not when the opener constructs it.
   */
  constructor(private readonly view: () => ReactNode) {
    super();
  }
  build(): ReactNode {
    return this.view();
  }
}

/**
 * The body of the delete popup. It is a component of its own because the translation and pop hooks
 * can't be called from the popup class's `build`.
 */
function ConfirmCard(props: {
  title: string;
  content: string;
  onCancel: () => void;
  onConfirm: () => void;
}): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  return (
    <VesperlinPopupCard
      title={props.title}
      content={props.content}
      buttons={[
        VesperlinPopupButton.cancel(t.commonCancel, props.onCancel),
        VesperlinPopupButton.warning(t.commonDelete, () => {
          // The popup goes first because `onConfirm` of both menus pops again, and that second pop
          // is meant for the option sheet underneath. In the reverse order the two pops would hit
          // the wrong layers.
          pop();
          props.onConfirm();
        }),
      ]}
    />
  );
}

/** A delete confirmation; a tap outside counts as Cancel. */
class ConfirmDeletePopup extends VesperlinPopupMixin {
  /**
   * `onCancel` serves the Cancel button only; a dismissal is handled by the `onDismiss` that the
   * callers pass to `show`, which is why they clear the highlight in both places.
   */
  constructor(
    private readonly fields: { title: string; content: string; onCancel: () => void; onConfirm: () => void },
  ) {
    super();
  }
  build(): ReactNode {
    return <ConfirmCard {...this.fields} />;
  }
}

function showDeletedToast(text: string): void {
  new VesperlinToast(text, {
    type: VesperlinToastType.success(),
    position: VesperlinToastPosition.top(true),
  }).show();
}

/**
 * The default position is evaluated anew on each call that leaves it out, so calls don't share a
 * position object.
 */
function showFailureToast(text: string, position = VesperlinToastPosition.top(true)): void {
  new VesperlinToast(text, { type: VesperlinToastType.failure(), position }).show();
}

/**
 * Tells callbacks that finish later (a timer, a count, a picked design) whether their sheet is
 * still there. It is a ref, not state, so a closure made in an earlier render still reads the
 * current value.
 */
function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true: in development, Strict Mode runs the cleanup
    // and then the effect once more on the same ref, which would otherwise stay false and silence
    // every guarded callback.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/**
 * The rows shared by the block and icon menus. The option's `name` serves as the React key and as
 * the test attribute's value, so names must be unique within one list.
 */
function OptionRows<T extends { readonly name: string }>(props: {
  options: readonly T[];
  label: (option: T) => string;
  isWarning: (option: T) => boolean;
  /**
   * Compared by identity with the entries of `options`, so it has to be the very object that was
   * tapped, not an equal copy.
   */
  highlighted: T | null;
  onTap: (option: T) => void;
  /**
   * The name of the attribute itself, such as `data-block-option`; it is spread onto the row as a
   * computed key so that each menu can be queried separately.
   */
  testAttr: string;
}): ReactNode {
  return (
    <div className={styles.options}>
      {props.options.map((option) => (
        <div
          key={option.name}
          role="button"
          tabIndex={0}
          className={styles.option}
          data-highlighted={props.highlighted === option ? '' : undefined}
          {...{ [props.testAttr]: option.name }}
          onClick={() => props.onTap(option)}
          onKeyDown={activateOnKey}
        >
          <VesperlinText
            text={props.label(option)}
            color={props.isWarning(option) ? 'errorRed' : 'textPrimary'}
            styleType={TextStyleType.body1}
          />
        </div>
      ))}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------------------
// Block options

function blockOptionText(option: BlockEditOption, t: TranslationBase): string {
  // There is no default branch: under strict null checks the `string` return type makes the
  // compiler complain when an option name is added without a label here.
  switch (option.name) {
    case 'editName':
      return t.blockNameEdit;
    case 'hide':
      return t.blockHide;
    case 'unhide':
      return t.blockUnhide;
    case 'delete':
      return t.commonDelete;
  }
}

/**
 * Asked only for the special data types, just before their delete confirmation. It may reject; the
 * sheet then goes on with a count of 0.
 */
export type EntryCounter = (type: BlockType) => Promise<number>;

function BlockEditSheetView(props: {
  block: RecordStructureBlock;
  options: readonly BlockEditOption[];
  /**
   * Called straight from the sheet, and only for a confirmed delete; the other options take the
   * `onChosen` route below.
   */
  onSelected: (option: BlockEditOption) => void;
  /** A choice reported once the sheet is gone (a rename focuses the page's field). */
  onChosen: (option: BlockEditOption) => void;
  countEntries: EntryCounter;
}): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  const mounted = useMounted();
  const [highlighted, setHighlighted] = useState<BlockEditOption | null>(null);

  // Counts first and opens the popup afterwards, since the count is part of its text. The tapped
  // row stays highlighted while the count is pending.
  const confirmDelete = async (): Promise<void> => {
    const { type } = props.block;
    let count = 0;
    // Other types skip the query and keep 0, which the general delete text doesn't use.
    if (isSpecialDataType(type)) {
      try {
        count = await props.countEntries(type);
      } catch (error) {
        // A failed count is logged but does not stop the delete: `count` is still 0 and the
        // confirmation opens with it.
        logger.e('[BlockEditBottomSheet] the entries of the block could not be counted', error);
      }
    }
    // The sheet can be dismissed while the count is awaited; without this check the confirmation
    // would appear over a page whose menu is already gone.
    if (!mounted.current) return;
    const texts = blockDeleteTexts(type, count, t);
    void new ConfirmDeletePopup({
      ...texts,
      onCancel: () => {
        // Takes the mark off the Delete row, as the menu stays open after a cancel and another
        // option may be picked.
        if (mounted.current) setHighlighted(null);
      },
      onConfirm: () => {
        // Runs after the confirmation has popped itself. The delete is reported directly and
        // `onChosen` is not called, so the opener's `chosen` remains null and the option isn't
        // reported a second time when the sheet closes.
        props.onSelected(BlockEditOption.delete);
        pop();
        showDeletedToast(t.blockDeletedToast);
      },
    }).show({ onDismiss: () => mounted.current && setHighlighted(null) });
  };

  // Highlights the row at once. Delete branches off to the confirmation and leaves the sheet open
  // behind it; the rest wait for the short delay and close the sheet.
  const tap = (option: BlockEditOption): void => {
    setHighlighted(option);
    if (option === BlockEditOption.delete) {
      void confirmDelete();
      return;
    }
    clock.timer(REPORT_DELAY_MS, () => {
      // If the sheet was dismissed during the delay, the tap is dropped: nothing is stored, and
      // `pop` doesn't close whatever lies beneath.
      if (!mounted.current) return;
      // Stored before the pop, so that the value is in place by the time the opener's `show()`
      // promise resolves and reads it.
      props.onChosen(option);
      pop();
    });
  };

  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={props.block.name}
      content={
        <OptionRows
          options={props.options}
          label={(o) => blockOptionText(o, t)}
          isWarning={(o) => o === BlockEditOption.delete}
          highlighted={highlighted}
          onTap={tap}
          testAttr="data-block-option"
        />
      }
    />
  );
}

/** The block menu of the editor: a delete names the days it takes data from before it is confirmed. */
export function blockEditSheetOpener(countEntries: EntryCounter): BlockEditSheetOpener {
  // Each opening has its own `chosen`, so a choice from an earlier sheet can't leak into the next
  // one.
  return (block, options, onSelected) => {
    let chosen: BlockEditOption | null = null;
    void new Sheet(() => (
      <BlockEditSheetView
        block={block}
        options={options}
        onSelected={onSelected}
        onChosen={(o) => (chosen = o)}
        countEntries={countEntries}
      />
    ))
      .show()
      .then(() => {
        // Still null after a plain dismissal or a confirmed delete; in both cases there is nothing
        // left to report.
        if (chosen !== null) onSelected(chosen);
      });
  };
}

// ---------------------------------------------------------------------------------------------------------------
// Icon options

function iconOptionText(option: IconEditOption, t: TranslationBase): string {
  switch (option.name) {
    case 'editName':
      return t.iconNameEdit;
    case 'editDesign':
      return t.iconDesignEdit;
    case 'moveToDifferentBlock':
      return t.iconMove;
    case 'hide':
      return t.iconHide;
    case 'unhide':
      return t.iconUnhide;
    case 'delete':
      return t.commonDelete;
  }
}

/**
 * The icon counterpart of the block menu, with the same two reporting routes. It adds the icon
 * itself on top of the rows as a shortcut to the design choice.
 */
function IconEditSheetView(props: {
  icon: RecordStructureIcon;
  options: readonly IconEditOption[];
  onSelected: (option: IconEditOption) => void;
  /** A choice reported once the sheet is gone, so that the next sheet opens over the page. */
  onChosen: (option: IconEditOption) => void;
}): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  const mounted = useMounted();
  const [highlighted, setHighlighted] = useState<IconEditOption | null>(null);

  const tap = (option: IconEditOption): void => {
    setHighlighted(option);
    if (option === IconEditOption.delete) {
      // Unlike a block's delete, no entries are counted here, so the popup opens in the same tick
      // as the tap.
      void new ConfirmDeletePopup({
        title: t.deleteIconPopupTitle,
        content: t.deleteIconPopupContent,
        onCancel: () => mounted.current && setHighlighted(null),
        onConfirm: () => {
          props.onSelected(IconEditOption.delete);
          pop();
          showDeletedToast(t.iconDeletedToast);
        },
      }).show({ onDismiss: () => mounted.current && setHighlighted(null) });
      return;
    }
    clock.timer(REPORT_DELAY_MS, () => {
      if (!mounted.current) return;
      props.onChosen(option);
      pop();
    });
  };

  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={props.icon.name}
      content={
        <div className={styles.iconOptions}>
          <EntryEditIcon
            icon={props.icon}
            isEditable
            onTap={() => {
              // Tapping the picture equals the `editDesign` option, but without highlight or
              // delay, as no row was tapped. The choice is again stored before the pop.
              props.onChosen(IconEditOption.editDesign);
              pop();
            }}
          />
          <OptionRows
            options={props.options}
            label={(o) => iconOptionText(o, t)}
            isWarning={(o) => o === IconEditOption.delete}
            highlighted={highlighted}
            onTap={tap}
            testAttr="data-icon-option"
          />
        </div>
      }
    />
  );
}

export function showIconEditBottomSheet(args: {
  icon: RecordStructureIcon;
  options: readonly IconEditOption[];
  onSelected: (option: IconEditOption) => void;
}): void {
  let chosen: IconEditOption | null = null;
  // `onChosen` only records; `args.onSelected` reaches the view through the spread as well and is
  // used there for the confirmed delete.
  void new Sheet(() => <IconEditSheetView {...args} onChosen={(o) => (chosen = o)} />).show().then(() => {
    if (chosen !== null) args.onSelected(chosen);
  });
}

// ---------------------------------------------------------------------------------------------------------------
// Icon name

export type DesignPicker = (currentDesignId: number, onPicked: (designId: number) => void) => void;

/**
 * Edits a working copy of the icon, which leaves the sheet only through Done; closing it in
 * another way discards the typed name and the picked design.
 */
function IconEditNameSheetView(props: {
  block: RecordStructureBlock;
  icon: RecordStructureIcon;
  onEditDesign?: () => void;
  onSaved: (icon: RecordStructureIcon) => void;
  /**
   * A function rather than a value, so that Done can check against the structure of that moment
   * and not the one from when the sheet opened.
   */
  structure: () => RecordStructure;
  pickDesign: DesignPicker;
}): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  const mounted = useMounted();
  const [working, setWorking] = useState(props.icon);
  // An icon with an empty name counts as new. That switches the title, shows the back button and
  // makes the picture editable. It is read from the props, so typing a name doesn't change it.
  const isNew = props.icon.name === '';
  // The text field doesn't enforce its maximum, so overlong text does reach `working` and this
  // check is what keeps Done off. For a new icon the original name is empty, so a non-blank name
  // within the limit is enough.
  const enabled = iconNameDoneEnabled(working.name, props.icon.name);

  const done = (): void => {
    // The block as the working copy holds it now: another sheet may have changed it meanwhile.
    const s = props.structure();
    // Looked up by id, because the instance in the props may be outdated. If the structure no
    // longer holds the block, the one from the props is used.
    const block = s.blocks.find((b) => b.id === props.block.id) ?? props.block;
    // A name already in the block leaves the sheet open with the text intact, so the user can
    // correct it.
    if (s.hasIconNameInBlock(block, working.name)) {
      showFailureToast(t.iconNameOverlapToast);
      return;
    }
    // Closes before reporting, so that whatever `onSaved` shows or opens isn't hit by this pop.
    pop();
    props.onSaved(working);
  };

  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={isNew ? t.iconNameTitle : props.icon.name}
      showBackButton={isNew}
      onBack={props.onEditDesign}
      content={
        <div className={styles.nameContent}>
          <EntryEditIcon
            icon={working}
            isEditable={isNew}
            onTap={() =>
              props.pickDesign(working.iconDesignId, (designId) => {
                // The picker may answer after this sheet is gone, hence the guard. The updater
                // form builds on the latest working copy, so a name typed in the meantime is kept.
                if (mounted.current) setWorking((w) => w.copyWith({ iconDesignId: designId }));
              })
            }
          />
          <div
            className={styles.nameField}
            data-over-limit={!isDisplayLengthAtMost(working.name, ICON_NAME_MAX_LENGTH) ? '' : undefined}
          >
            <VesperlinTextField
              initialText={props.icon.name}
              hintText={t.iconNameHint}
              maxLength={ICON_NAME_MAX_LENGTH}
              maxLengthEnforcement="none"
              showCounter
              autoFocus
              onChanged={(name) => setWorking((w) => w.copyWith({ name }))}
            />
          </div>
        </div>
      }
      bottom={
        <VesperlinBoxButton
          size={VesperlinBoxButtonSize.xlarge}
          action={VesperlinBoxButtonAction.common}
          emphasis={VesperlinBoxButtonEmphasis.primary}
          text={t.commonDone}
          isEnabled={enabled}
          onTap={done}
          onDisabledTap={() => {
            // Only a blank name gets a message. An overlong one is marked through
            // `data-over-limit` and the counter, and an unchanged one stays silent.
            if (working.name.trim() === '') showFailureToast(t.iconNameEmptyToast);
          }}
        />
      }
    />
  );
}

export function showIconEditNameBottomSheet(args: {
  block: RecordStructureBlock;
  icon: RecordStructureIcon;
  onEditDesign?: () => void;
  onSaved: (icon: RecordStructureIcon) => void;
  structure: () => RecordStructure;
  pickDesign: DesignPicker;
}): void {
  // Back and a tap outside both lead back to the designs of a new icon.
  // Back and a tap outside return to the designs once this sheet is gone.
  let back = false;
  // The wrapper handed to the view follows the `args` spread and so replaces this callback with
  // one that merely sets `back`. When no callback was given, the view receives undefined too.
  const onEditDesign = args.onEditDesign;
  void new Sheet(() => (
    <IconEditNameSheetView {...args} onEditDesign={onEditDesign && (() => (back = true))} />
  ))
    .show()
    .then(() => {
      if (back) onEditDesign?.();
    });
}

// ---------------------------------------------------------------------------------------------------------------
// Move to another block

function IconMoveSheetView(props: {
  block: RecordStructureBlock;
  candidates: readonly RecordStructureBlock[];
  onSelected: (block: RecordStructureBlock) => void;
}): ReactNode {
  const t = useTranslation();
  const pop = usePopSafely();
  // Starts on the icon's present block and stays local until Done, so rows can be tried without
  // moving anything.
  const [selected, setSelected] = useState(props.block);
  // The list height follows the number of candidates within bounds: 3 rows give 3 × 60 + 2 × 8 =
  // 196, while 7 rows would need 468 and are held at 416.
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={t.iconMoveTitle}
      content={
        <div className={styles.moveList} style={{ height: moveListHeight(props.candidates.length) }}>
          {props.candidates.map((b) => {
            // Compared by id, since `props.block` need not be the same instance as the candidate
            // with that id.
            const isSelected = b.id === selected.id;
            return (
              <div
                key={b.id}
                role="radio"
                aria-checked={isSelected}
                tabIndex={0}
                className={styles.moveRow}
                data-move-block={b.id}
                data-selected={isSelected ? '' : undefined}
                onClick={() => setSelected(b)}
                onKeyDown={activateOnKey}
              >
                <VesperlinText
                  text={b.name}
                  color="textPrimary"
                  styleType={isSelected ? TextStyleType.label3 : TextStyleType.sublabel2}
                  maxLines={1}
                  overflow="ellipsis"
                  className={styles.moveName}
                />
                <OverlappedIconDesignImagesView iconDesignIds={b.iconDesignIds} size={36} maxCount={4} />
              </div>
            );
          })}
        </div>
      }
      bottom={
        <VesperlinBoxButton
          size={VesperlinBoxButtonSize.xlarge}
          action={VesperlinBoxButtonAction.common}
          emphasis={VesperlinBoxButtonEmphasis.primary}
          text={t.commonDone}
          onTap={() => {
            pop();
            // Done on the block the icon is already in just closes the sheet; callers hear only of
            // a real change.
            if (selected.id !== props.block.id) props.onSelected(selected);
          }}
        />
      }
    />
  );
}

export function showIconMoveBottomSheet(args: {
  block: RecordStructureBlock;
  structure: RecordStructure;
  onSelected: (block: RecordStructureBlock) => void;
}): void {
  // Worked out once on opening, from the structure passed in; later changes to the structure don't
  // alter the rows. For a hidden block the candidates are the hidden icon blocks, otherwise those
  // in use.
  const candidates = moveCandidates(args.structure, args.block);
  void new Sheet(() => (
    <IconMoveSheetView block={args.block} candidates={candidates} onSelected={args.onSelected} />
  )).show();
}
