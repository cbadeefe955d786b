/*
 * Runs IconBlock on an in-memory RecordStructure and supplies the bottom sheets that its edit form
 * requests. A request goes through RecordEditorServicesScope to standInServices, which opens a
 * sheet; the choice returns through the callback passed with the request. Resulting edits arrive
 * in IconBlocksSection as a BlockChange or as a move, and it replaces the structure in its state,
 * which both forms are drawn from. A ref mirrors that state so that code running after a render,
 * such as a sheet being opened, reads the latest structure. Each mount starts again from DEMO.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { clock } from '@/global/utils/clock';
import { RecordStructureBlockX, RecordStructureX } from '@/global/extension/record_structure_editing';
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
import type { BlockChange } from '@/global/design_system/widget/block/block_change';
import { IconBlock } from '@/global/design_system/widget/block/icon_block/icon_block';
import { IconDragScope } from '@/global/design_system/widget/block/icon_block/icon_drag_scope';
import type { IconEditOption } from '@/global/design_system/widget/block/icon_block/icon_edit_flow_rules';
import {
  RecordEditorServicesScope,
  type RecordEditorServices,
} from '@/global/design_system/widget/block/icon_block/record_editor_services';
import { IconDesignImage } from '@/global/design_system/widget/icon/entry_icons';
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
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import type { TranslationBase } from '@/global/translation/translation_base';
import { iconDesigns, type IconDesign } from '@/model/icon/icon_design';
import { BlockType } from '@/model/record_structure/block_type';
import {
  RecordStructure,
  RecordStructureBlock,
  RecordStructureIcon,
} from '@/model/record_structure/record_structure';
import styles from './controls_page.module.css';

/**
 * The position is taken from the last digit of the id: 11 gives iconOrder 1 and 23 gives 3. Ids
 * must therefore be the block's number followed by a position from 1 to 9, since a tenth icon such
 * as 20 would get order 0.
 */
const icon = (id: number, iconDesignId: number, name: string) =>
  new RecordStructureIcon({ id, iconDesignId, name, iconOrder: id % 10, blockOrder: 1 });

/**
 * Icon ids are unique across all blocks, which onMoved relies on when it looks for an icon's owner
 * by id. The name Walk is in both People (23) and Activities (31), so moving one into the other's
 * block exercises the refusal of duplicate names.
 */
const DEMO = new RecordStructure({
  activeBlocks: [
    new RecordStructureBlock({
      id: 1,
      name: 'Weather',
      type: BlockType.icon,
      activeIcons: [
        icon(11, 9, 'Sunny'),
        icon(12, 69, 'Cloudy'),
        icon(13, 218, 'Rainy'),
        icon(14, 205, 'Snowy'),
      ],
      inactiveIcons: [icon(15, 7, 'Windy'), icon(16, 206, 'Foggy')],
    }),
    new RecordStructureBlock({
      id: 2,
      name: 'People',
      type: BlockType.icon,
      activeIcons: [icon(21, 104, 'Family'), icon(22, 316, 'Friends'), icon(23, 276, 'Walk')],
      inactiveIcons: [],
    }),
    new RecordStructureBlock({
      id: 3,
      name: 'Activities',
      type: BlockType.icon,
      activeIcons: [icon(31, 276, 'Walk'), icon(32, 89, 'Reading'), icon(33, 35, 'Cooking')],
      inactiveIcons: [],
    }),
  ],
  inactiveBlocks: [],
  favoriteExerciseTypes: [],
});

function Caption(props: { text: string; testId?: string }): ReactNode {
  // The span exists to carry the test id; when testId is undefined React leaves the attribute out.
  return (
    <span data-testid={props.testId}>
      <VesperlinText text={props.text} color="textSubtle" styleType={TextStyleType.caption} />
    </span>
  );
}

/**
 * Takes the translations as an argument because it is called from a label callback, where a hook
 * is not allowed. The switch has no default, so with strict type checks a new option name without
 * a case fails to compile.
 */
function optionText(option: IconEditOption, texts: TranslationBase): string {
  switch (option.name) {
    case 'editName':
      return texts.iconNameEdit;
    case 'editDesign':
      return texts.iconDesignEdit;
    case 'moveToDifferentBlock':
      return texts.iconMove;
    case 'hide':
      return texts.iconHide;
    case 'unhide':
      return texts.iconUnhide;
    case 'delete':
      return texts.iconDelete;
  }
}

function ChoiceList<T>(props: {
  items: readonly T[];
  label: (item: T) => string;
  isWarning?: (item: T) => boolean;
  onChoose: (item: T) => void;
}): ReactNode {
  // The rows are divs, so role, tabIndex and activateOnKey supply what a native button would give
  // to keyboard users. Keys are indexes because T has no known id. Without isWarning the optional
  // call yields undefined and the row gets the normal text colour.
  return (
    <div className={styles.row} style={{ flexDirection: 'column', alignItems: 'stretch' }}>
      {props.items.map((item, i) => (
        <div
          key={i}
          role="button"
          tabIndex={0}
          style={{ padding: '12px 4px', cursor: 'pointer' }}
          onClick={() => props.onChoose(item)}
          onKeyDown={activateOnKey}
        >
          <VesperlinText
            text={props.label(item)}
            color={props.isWarning?.(item) ? 'errorRed' : 'textPrimary'}
            styleType={TextStyleType.body1}
          />
        </div>
      ))}
    </div>
  );
}

/** Stand-in for the editor's sheet of an icon's options: closes, then reports 100 ms later. */
function OptionsSheetView(props: {
  title: string;
  options: readonly IconEditOption[];
  onSelected: (o: IconEditOption) => void;
}): ReactNode {
  const texts = useTranslation();
  const pop = usePopSafely();
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={props.title}
      content={
        <ChoiceList
          items={props.options}
          label={(o) => optionText(o, texts)}
          isWarning={(o) => o.name === 'delete'}
          onChoose={(o) => {
            // The sheet is popped first, so that whatever onSelected opens does not start while
            // this one is still the active choice.
            pop();
            // The timer is not tied to the component's lifetime. Cancelling it on unmount would
            // lose the choice, because closing the sheet is what removes this view.
            clock.timer(100, () => props.onSelected(o));
          }}
        />
      }
    />
  );
}

function NameSheetView(props: {
  icon: RecordStructureIcon;
  onConfirm: (icon: RecordStructureIcon) => void;
}): ReactNode {
  const texts = useTranslation();
  const pop = usePopSafely();
  // Follows the field through onChanged, while the field itself only gets the icon's name as its
  // starting text. Done begins disabled because both names are equal; Sunny changed to Bright
  // enables it, and a blank text disables it again.
  const [name, setName] = useState(props.icon.name);
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={texts.iconNameTitle}
      content={
        <VesperlinTextField
          initialText={props.icon.name}
          hintText={texts.iconNameHint}
          maxLength={20}
          maxLengthEnforcement="enforced"
          onChanged={setName}
          autoFocus
        />
      }
      bottom={
        <VesperlinBoxButton
          size={VesperlinBoxButtonSize.large}
          action={VesperlinBoxButtonAction.common}
          emphasis={VesperlinBoxButtonEmphasis.primary}
          text={texts.commonDone}
          isEnabled={name.trim() !== '' && name !== props.icon.name}
          onTap={() => {
            pop();
            // Reports a copy with the trimmed name and leaves the original icon as it was, so the
            // structure in state is changed only by the change that follows from onConfirm.
            props.onConfirm(props.icon.copyWith({ name: name.trim() }));
          }}
        />
      }
    />
  );
}

function DesignSheetView(props: {
  onPopReady: (pop: () => void) => void;
  closesItself: boolean;
  onSelected: (d: IconDesign) => void;
}): ReactNode {
  const texts = useTranslation();
  const pop = usePopSafely();
  const onPopReady = props.onPopReady;
  // The caller closes the sheet through the handle it was given.
  useEffect(() => onPopReady(pop), [onPopReady, pop]);
  // Offers only the first 12 designs of the full list; slice simply returns fewer if the list is
  // shorter.
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={texts.iconDesignPickerTitle}
      content={
        <div className={styles.row}>
          {iconDesigns.slice(0, 12).map((d) => (
            <div
              key={d.id}
              role="button"
              tabIndex={0}
              data-design={d.id}
              onClick={() => {
                // With closesItself the sheet is gone before the choice is reported. Otherwise it
                // stays open after the tap, and the opener decides when to call close on its
                // handle.
                if (props.closesItself) pop();
                props.onSelected(d);
              }}
              onKeyDown={activateOnKey}
            >
              <IconDesignImage iconDesignId={d.id} />
            </div>
          ))}
        </div>
      }
    />
  );
}

function MoveSheetView(props: {
  blocks: readonly RecordStructureBlock[];
  onSelected: (b: RecordStructureBlock) => void;
}): ReactNode {
  const texts = useTranslation();
  const pop = usePopSafely();
  // The blocks are shown as given: showIconMoveSheet has already removed the source block and the
  // blocks of other types, and an empty list gives a sheet without rows.
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={texts.iconMoveTitle}
      content={
        <ChoiceList
          items={props.blocks}
          label={(b) => b.name}
          onChoose={(b) => {
            pop();
            props.onSelected(b);
          }}
        />
      }
    />
  );
}

/**
 * Adapts a plain function to the sheet base class, so each sheet here needs no subclass of its
 * own. The function is called from build() and not as a component, so hooks belong in the element
 * it returns, as in the sheet views above.
 */
class Sheet extends VesperlinBottomSheetMixin {
  constructor(private readonly view: () => ReactNode) {
    super();
  }
  build(): ReactNode {
    return this.view();
  }
}

/**
 * Takes a getter and not a structure because the services object is created once per mount; a
 * structure passed by value would stay at its first version and offer outdated blocks.
 */
function standInServices(structure: () => RecordStructure): RecordEditorServices {
  return {
    showIconEditSheet: ({ icon, options, onSelected }) =>
      void new Sheet(() => (
        <OptionsSheetView title={icon.name} options={options} onSelected={onSelected} />
      )).show(),
    showIconEditNameSheet: ({ icon, onConfirm }) =>
      void new Sheet(() => <NameSheetView icon={icon} onConfirm={onConfirm} />).show(),
    showIconDesignGroupSheet: ({ currentDesignId, onSelected }) => {
      // A small holder shared by the view and the returned handle. The view can supply its pop
      // function only after it has mounted, which is later than the return of this method.
      const closer: { pop: (() => void) | null } = { pop: null };
      // Keeps the result of show() so that close() can hand it back, letting the caller wait for
      // the sheet's end. A request with a currentDesignId closes itself on a choice; one without
      // it leaves the closing to the caller.
      const closed = new Sheet(() => (
        <DesignSheetView
          onPopReady={(pop) => (closer.pop = pop)}
          closesItself={currentDesignId !== undefined}
          onSelected={onSelected}
        />
      )).show();
      return {
        close: () => {
          // Does nothing if the view has not yet delivered its pop function.
          closer.pop?.();
          return closed;
        },
      };
    },
    showIconMoveSheet: ({ block, onSelected }) => {
      const s = structure();
      // Targets come from the same list as the source block, so an icon in an active block is
      // offered active blocks and one in an inactive block inactive ones.
      const list = RecordStructureX.isInActiveList(s, block.id) ? s.activeBlocks : s.inactiveBlocks;
      // With the initial DEMO data, a request from Weather (id 1) leaves People and Activities.
      const others = list.filter((b) => b.type.equals(BlockType.icon) && b.id !== block.id);
      void new Sheet(() => <MoveSheetView blocks={others} onSelected={onSelected} />).show();
    },
  };
}

/** Three icon blocks in record form (a day's icons) and in edit form (a working copy of the structure). */
export function IconBlocksSection(): ReactNode {
  const texts = useTranslation();
  const [structure, setStructure] = useState(DEMO);
  // Belongs to the record form alone; edits to the structure do not rewrite the icons already
  // chosen here.
  const [dayIcons, setDayIcons] = useState<readonly RecordStructureIcon[]>([]);
  const [updates, setUpdates] = useState(0);
  const [moves, setMoves] = useState(0);
  // A log that grows with each fold or unfold, in order, with entries such as 1:fold or 2:open.
  const [folds, setFolds] = useState<string[]>([]);
  const current = useRef(structure);
  // The ref is updated after the commit and before the browser paints, so a tap on the new screen
  // finds the new structure. Writing it during render could expose a structure that React then
  // discards.
  useLayoutEffect(() => {
    current.current = structure;
  }, [structure]);
  // The getter runs only when a sheet opens, never during a render.
  // eslint-disable-next-line react-hooks/refs
  const services = useMemo(() => standInServices(() => current.current), []);

  // The functional update applies each change to the result of the one before, so several changes
  // reported before a render are all kept. The counter rises once per report, whether or not the
  // change altered anything.
  const onBlockChanged = (change: BlockChange): void => {
    setUpdates((n) => n + 1);
    setStructure((s) => RecordStructureX.apply(s, change));
  };
  // As the structure editor does: a target that already has an icon of that name refuses the move.
  const onMoved = (
    from: RecordStructureBlock,
    to: RecordStructureBlock,
    moved: RecordStructureIcon,
  ): void => {
    // Read from the ref because this handler may be called by a sheet or drag that began under an
    // earlier render.
    const s = current.current;
    // If the report names the target as the source too, the true owner is searched by icon id
    // among active and inactive blocks. With from and to both 3 and icon 23, the search finds
    // block 2, and the move goes from 2 to 3.
    const source =
      from.id === to.id
        ? [...s.activeBlocks, ...s.inactiveBlocks].find((b) => RecordStructureBlockX.hasIconId(b, moved.id))
        : from;
    // Stops when no block holds the icon, or when it is already in the target, so neither case is
    // counted as a move.
    if (source === undefined || source.id === to.id) return;
    const target = RecordStructureX.blockByIdOrNull(s, to.id);
    // A target that is not in the structure gives null and skips the name check. In DEMO, moving
    // Walk (31) to People is refused here because that block has its own Walk (23).
    if (target !== null && RecordStructureBlockX.hasSameIconName(target, moved.name)) {
      void new VesperlinToast(texts.iconNameOverlapToast, {
        type: VesperlinToastType.failure(),
        position: VesperlinToastPosition.bottom({ isButton: true }),
      }).show();
      return;
    }
    setMoves((n) => n + 1);
    // Uses the same s that the checks above were made on, together with the source found there,
    // which can differ from the from argument.
    setStructure(RecordStructureX.moveIconToDifferentBlock(s, source, moved, to));
  };

  // Names follow the array order of activeIcons and not the iconOrder field, so the caption shows
  // the order that the block was given.
  const order = (b: RecordStructureBlock) => b.activeIcons.map((i) => i.name).join(', ');
  // Both forms map over structure.activeBlocks, so an edit in the lower form also appears in the
  // upper one. The edit form gets an empty data array because it has no day's icons to show.
  // existingNames is a function that reads the ref, so a name check sees the names at the time it
  // is made and not those of the last render.
  return (
    <section className={styles.section} aria-label="Icon blocks">
      <VesperlinText text="Icon blocks" color="textTitle" styleType={TextStyleType.title2} as="h2" />
      <Caption text="Record form" />
      <div
        data-testid="record-form"
        className={styles.row}
        style={{ flexDirection: 'column', alignItems: 'stretch' }}
      >
        {structure.activeBlocks.map((b) => (
          <IconBlock
            key={`record-${b.id}`}
            block={b}
            data={dayIcons}
            isEditMode={false}
            isActive
            requestedExpansion
            onDataChanged={setDayIcons}
            onExpandChanged={(expanded) => setFolds((f) => [...f, `${b.id}:${expanded ? 'open' : 'fold'}`])}
          />
        ))}
      </div>
      <Caption testId="day-icons" text={`Day icons: ${dayIcons.map((i) => i.name).join(', ') || '-'}`} />
      <Caption testId="folds" text={`Folds: ${folds.join(' ') || '-'}`} />

      <Caption text="Edit form" />
      <RecordEditorServicesScope services={services}>
        <IconDragScope>
          <div
            data-testid="edit-form"
            className={styles.row}
            style={{ flexDirection: 'column', alignItems: 'stretch' }}
          >
            {structure.activeBlocks.map((b, index) => (
              <IconBlock
                key={`block-${b.id}`}
                block={b}
                data={[]}
                isEditMode
                isActive
                index={index}
                requestedExpansion
                onBlockChanged={onBlockChanged}
                onIconMovedToDifferentBlock={onMoved}
                existingNames={() => current.current.blocks.map((x) => x.name)}
              />
            ))}
          </div>
        </IconDragScope>
      </RecordEditorServicesScope>
      <Caption testId="edit-updates" text={`Updates: ${updates}, moves: ${moves}`} />
      {structure.activeBlocks.map((b) => (
        <Caption key={b.id} testId={`order-${b.id}`} text={`${b.name}: ${order(b)}`} />
      ))}
    </section>
  );
}
