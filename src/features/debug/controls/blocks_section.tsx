/*
 * Draws sample record blocks from fixed data built once when the module loads, first in a record
 * form that ignores input, then in an edit form that responds to it. In the edit form each header
 * reports a BlockChange to EditHeaders, which applies it to a structure held in React state and
 * draws the lists again from the result. Plims keeps a separate state for the chosen mood, while
 * BlocksSection holds none and only lays the samples out. Unmounting the section drops both
 * states, so the next mount starts from the fixed data again.
 */
import { useState, type ReactNode } from 'react';
import { TextStyleType } from '@/global/design_system/text/typography';
import { VesperlinIconButton } from '@/global/design_system/widget/button/vesperlin_icon_button';
import { BlockCard } from '@/global/design_system/widget/block/block_contract';
import type { BlockChange } from '@/global/design_system/widget/block/block_change';
import { BlockHeader } from '@/global/design_system/widget/block/block_header';
import { BlockHeaderIcons } from '@/global/design_system/widget/block/block_header_rules';
import { EditBlockHeader } from '@/global/design_system/widget/block/edit_block_header';
import {
  EntryEditIcon,
  EntryIcon,
  EntryIconWithName,
  IconDesignImage,
  InteractiveEntryIconContainer,
  OverlappedIconDesignImagesView,
} from '@/global/design_system/widget/icon/entry_icons';
import {
  MoodPlim,
  MoodPlimsRow,
  SelectableMoodPlimsRow,
} from '@/global/design_system/widget/mood_plims/mood_plims';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { RecordStructureX } from '@/global/extension/record_structure_editing';
import { Mood } from '@/model/entry/mood';
import {
  BlockType,
  RecordStructure,
  RecordStructureBlock,
  RecordStructureIcon,
} from '@/model/record_structure/record_structure';
import { ThemeAssets } from '@/model/theme/theme_assets';
import { VesperlinTheme, VesperlinThemeType } from '@/model/theme/vesperlin_theme';
import styles from './blocks_section.module.css';

/**
 * The id names the icon within a list and serves as its React key, while iconDesignId picks the
 * picture: icon(3, 218, 'Rain') is item 3 drawn with design 218. Keep ids unique within a list.
 */
const icon = (id: number, iconDesignId: number, name: string) =>
  new RecordStructureIcon({ id, iconDesignId, name });

/**
 * Order matters here, because the samples below pick icons by position. The first four fill the
 * Weather block, index 4 goes to the edit icon, and all six reach the preview and the first
 * overlapped view. Removing an entry would leave some `!` lookups undefined.
 */
const weatherIcons = [
  icon(1, 9, 'Sunny'),
  icon(2, 69, 'Cloudy'),
  icon(3, 218, 'Rain'),
  icon(4, 250, 'Iced coffee'),
  icon(5, 43, 'Tea'),
  icon(6, 205, 'Снег с дождём'),
];

/**
 * Omitting icons gives a block with an empty active list, which the edit form draws without a
 * body. The inactive list is empty in either case.
 */
const block = (id: number, name: string, type: BlockType, icons: RecordStructureIcon[] = []) =>
  new RecordStructureBlock({ id, name, type, activeIcons: icons, inactiveIcons: [] });

/**
 * Serves as the starting value of the edit form's state, so it must stay unchanged for a later
 * mount to begin from the same five blocks. Block ids also feed the React keys.
 */
const initialStructure = new RecordStructure({
  activeBlocks: [
    block(1, 'Weather', BlockType.icon, weatherIcons.slice(0, 4)),
    block(2, 'Morning routine ok', BlockType.icon),
    block(3, 'Настроение и самочувствие', BlockType.shortDiary),
    block(4, 'New block 2', BlockType.icon),
  ],
  inactiveBlocks: [block(5, 'Sleep', BlockType.sleep)],
  favoriteExerciseTypes: [],
});

// A store theme whose pictures are missing: every figure shows as failed, none falls back to the default.
const themeWithoutPictures = new VesperlinTheme({
  identifier: 'missing',
  name: 'Missing',
  description: '',
  type: VesperlinThemeType.plim,
  assets: ThemeAssets.empty,
  showCopyright: false,
});

function Sub(props: { title: string; children: ReactNode }): ReactNode {
  return (
    <div className={styles.group}>
      <VesperlinText text={props.title} color="textSecondary" styleType={TextStyleType.label2} />
      {props.children}
    </div>
  );
}

function EditHeaders(): ReactNode {
  const [structure, setStructure] = useState(initialStructure);
  // One flag serves the whole edit form, so folding one icon block folds them all. Only blocks of
  // type icon get a tap handler; the short diary block gets undefined. Blocks 2 and 4 can flip the
  // flag too, though they have no icons to show or hide themselves.
  const [expanded, setExpanded] = useState(true);
  // Stays null until the first edit, which prints as '-'. Changes without a name field print their
  // kind alone, hence the `'name' in last` test before reading it.
  const [last, setLast] = useState<BlockChange | null>(null);
  // Passed as a function, so a header can ask for the names when it needs them. It reads the
  // structure of the render that created it, and each render passes a new one.
  const names = () => structure.blocks.map((b) => b.name);
  const onBlockChanged = (change: BlockChange): void => {
    setLast(change);
    // The updater form applies the change to the newest structure, so two changes reported before
    // a redraw both count. React may run an updater twice in strict mode, so apply has to return a
    // new structure and leave `s` as it was.
    setStructure((s) => RecordStructureX.apply(s, change));
  };
  // Active and inactive blocks are two separate keyed lists. A block that moves from one to the
  // other is therefore mounted afresh, and any state inside its card or header is lost. Only
  // active headers receive an index and the expand props.
  return (
    <>
      {structure.activeBlocks.map((b, index) => (
        <BlockCard
          key={`block-${b.id}`}
          blockId={b.id}
          padding={{ left: 16, top: 0, right: 16, bottom: 12 }}
          header={
            <EditBlockHeader
              block={b}
              isActive
              index={index}
              isExpanded={expanded}
              onExpandTap={b.type.equals(BlockType.icon) ? () => setExpanded((e) => !e) : undefined}
              onBlockChanged={onBlockChanged}
              existingNames={names}
            />
          }
          body={
            b.activeIcons.length > 0 && expanded ? (
              <div className={styles.row}>
                {b.activeIcons.map((i) => (
                  <EntryIconWithName
                    key={i.id}
                    icon={i}
                    isActive
                    isHidden={false}
                    isWiggling={false}
                    hasBottomSpace={false}
                    size={44}
                  />
                ))}
              </div>
            ) : null
          }
        />
      ))}
      {structure.inactiveBlocks.map((b) => (
        <BlockCard
          key={`block-${b.id}`}
          blockId={b.id}
          header={
            <EditBlockHeader
              block={b}
              isActive={false}
              onBlockChanged={onBlockChanged}
              existingNames={names}
            />
          }
          body={null}
        />
      ))}
      <span data-block-names="">
        <VesperlinText
          text={`Names: ${structure.blocks.map((b) => b.name).join(' | ')}`}
          color="textSecondary"
          styleType={TextStyleType.caption}
        />
      </span>
      <VesperlinText
        text={`Last change: ${last === null ? '-' : `${last.kind} ${'name' in last ? last.name : ''}`}`}
        color="textSecondary"
        styleType={TextStyleType.caption}
      />
    </>
  );
}

function Plims(): ReactNode {
  // Two rows write this value: the five-Plim row and the selectable row, so a tap in the first
  // also changes the selection and title of the "Mood choice" card. Null means no choice yet and
  // gives the title "Mood: -".
  const [mood, setMood] = useState<Mood | null>(null);
  const basic = VesperlinTheme.defaultTheme;
  return (
    <>
      <Sub title="Plims: none, each mood, inactive, missing picture">
        <div className={styles.row}>
          <MoodPlim theme={themeWithoutPictures} isActive width={49} height={52} />
          {Mood.values.map((m) => (
            <MoodPlim key={m.name} mood={m} theme={basic} isActive width={49} height={52} />
          ))}
        </div>
        <div className={styles.row}>
          {Mood.values.map((m) => (
            <MoodPlim key={m.name} mood={m} theme={basic} isActive={false} width={36} height={38} />
          ))}
          <MoodPlim mood={Mood.good} theme={themeWithoutPictures} isActive width={49} height={52} />
        </div>
      </Sub>
      <Sub title="Plim rows">
        <MoodPlimsRow
          theme={basic}
          count={3}
          width={28}
          height={30}
          sizing="min"
          alignment="center"
          spacing={6}
        />
        <MoodPlimsRow theme={basic} count={5} width={36} height={38} onTap={setMood} />
      </Sub>
      <Sub title="Mood choice">
        <BlockCard
          padding={{ left: 16, top: 12, right: 16, bottom: 16 }}
          header={<BlockHeader title={`Mood: ${mood?.name ?? '-'}`} />}
          body={<SelectableMoodPlimsRow theme={basic} selectedMood={mood} onTap={setMood} />}
        />
      </Sub>
    </>
  );
}

/** The record blocks' headers, icons and Plims, for the controls page. */
export function BlocksSection(): ReactNode {
  // Gives [9, 69, 218, 250, 43, 205]. The three overlapped views use it to cover more designs than
  // the maximum (6 against 4), fewer (3 against 4) and a single one (1 against 3).
  const designIds = weatherIcons.map((i) => i.iconDesignId);
  // In the record form `n % 2 === 0` makes Sunny and Rain active, Cloudy and Iced coffee inactive.
  // The keyword COFFEE differs in case from the name 'Iced coffee', so the preview highlights it
  // only if matching ignores case.
  return (
    <section className={styles.section} aria-label="Blocks">
      <VesperlinText text="Blocks" color="textTitle" styleType={TextStyleType.title2} as="h2" />
      <Sub title="Record form">
        <div data-blocks-record-form="">
          <BlockCard
            header={
              <BlockHeader
                title="Weather"
                actions={
                  <VesperlinIconButton icon={BlockHeaderIcons.arrowUpBold} size={16} isTinted label="Fold" />
                }
              />
            }
            body={
              <div className={styles.row}>
                {weatherIcons.slice(0, 4).map((i, n) => (
                  <EntryIconWithName
                    key={i.id}
                    icon={i}
                    isActive={n % 2 === 0}
                    isHidden={false}
                    isWiggling={false}
                    hasBottomSpace={false}
                    size={44}
                  />
                ))}
              </div>
            }
          />
          <BlockCard
            header={<BlockHeader title="Настроение и самочувствие за весь день" />}
            body={<VesperlinText text="…" color="textPlaceholder" styleType={TextStyleType.body2Long} />}
          />
        </div>
      </Sub>
      <Sub title="Edit form">
        <div data-blocks-edit-form="" className={styles.column}>
          <EditHeaders />
        </div>
      </Sub>
      <Sub title="Entry icons: active, inactive, selected, hidden, unknown design">
        <div className={styles.row}>
          <EntryIcon icon={weatherIcons[0]!} isActive isHidden={false} isSelected={false} />
          <EntryIcon icon={weatherIcons[1]!} isActive={false} isHidden={false} isSelected={false} />
          <EntryIcon icon={weatherIcons[2]!} isActive isHidden={false} isSelected />
          <EntryIcon icon={weatherIcons[3]!} isActive isHidden isSelected={false} size={44} />
          <EntryIcon icon={icon(9, 9999, 'Unknown')} isActive isHidden={false} isSelected={false} />
          <EntryEditIcon icon={weatherIcons[4]!} isEditable />
          <IconDesignImage iconDesignId={107} />
          <IconDesignImage iconDesignId={9999} />
        </div>
      </Sub>
      <Sub title="Entry preview icons (tap for names, keyword COFFEE)">
        <div className={styles.preview}>
          <InteractiveEntryIconContainer
            keyPrefix="2025-05-01"
            icons={weatherIcons}
            isHighlightEnabled
            keyword="COFFEE"
          />
        </div>
      </Sub>
      <Sub title="Overlapped designs: 6 of max 4, 3, 1">
        <div className={styles.row}>
          <OverlappedIconDesignImagesView iconDesignIds={designIds} size={36} maxCount={4} />
          <OverlappedIconDesignImagesView iconDesignIds={designIds.slice(0, 3)} size={36} maxCount={4} />
          <OverlappedIconDesignImagesView iconDesignIds={designIds.slice(0, 1)} size={40} maxCount={3} />
        </div>
      </Sub>
      <Plims />
    </section>
  );
}
