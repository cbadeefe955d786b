/*
 * Renders the day being recorded from one draft entry held by the record view model. Each block
 * receives its part of the state as data, and its change callback passes the new value to
 * editDraftEntry; the watched state then feeds the next render, so no edited value is kept in
 * these components. The structure store decides which blocks appear and in what order. Whether an
 * icon block is folded is separate view model state, read block by block.
 */
import { memo, useCallback, type ReactNode } from 'react';
import { recordStructureStoreProvider } from '@/core/stores/record_structure_store';
import { buildableBlockKind, StructureBlockView } from '@/global/design_system/widget/block/block_contract';
import { ExerciseBlock } from '@/global/design_system/widget/block/exercise/exercise_block';
import { IconBlock } from '@/global/design_system/widget/block/icon_block/icon_block';
import { MenstruationBlock } from '@/global/design_system/widget/block/menstruation/menstruation_block';
import { MoodBlock } from '@/global/design_system/widget/block/mood/mood_block';
import { MusicBlock } from '@/global/design_system/widget/block/music/music_block';
import { TodayPhotoBlock } from '@/global/design_system/widget/block/photo/today_photo_block';
import { ShortDiaryBlock } from '@/global/design_system/widget/block/short_diary/short_diary_block';
import { SleepBlock } from '@/global/design_system/widget/block/sleep/sleep_block';
import { StepBlock } from '@/global/design_system/widget/block/step/step_block';
import { useNotifier, useWatch } from '@/global/utils/state/react';
import { logger } from '@/global/logger/logger';
import type { Entry } from '@/model/entry/entry';
import type { Mood } from '@/model/entry/mood';
import { BlockType } from '@/model/record_structure/block_type';
import { RecordStructureBlock } from '@/model/record_structure/record_structure';
import { recordViewModelProvider, type RecordViewModel } from '../record_view_model';
import { openRecordStructureEditor } from './record_page_app_bar';
import { tourAnchorAttribute } from './record_page_first_record_tutorial';
import styles from './record_page.module.css';

/**
 * The mood block is not taken from the structure store, so it gets this fixed stand-alone block.
 * Being a module constant, it is the same object on every render.
 */
const MOOD_BLOCK = new RecordStructureBlock({
  id: 0,
  name: '',
  type: BlockType.icon,
  activeIcons: [],
  inactiveIcons: [],
});

/** An icon block with its own fold flag, so folding one block rebuilds only that block. */
const RecordIconBlock = memo(function RecordIconBlock(props: {
  block: RecordStructureBlock;
  draft: Entry;
  vm: RecordViewModel;
}): ReactNode {
  // The memo compares block, draft and vm by identity. A parent render that leaves all three
  // unchanged is skipped, while a new draft object renders every icon block again.
  const { block, vm } = props;
  // The selector yields a plain boolean for this id, so a change to another block's id in the list
  // leaves the value as it was.
  const folded = useWatch(
    recordViewModelProvider.select((s) => s.initialIconBlockFoldedIds.includes(block.id)),
  );
  // The state lists folded ids while the block asks for expansion, hence the negation: an id in
  // the list gives requestedExpansion false. Storing the fold is asynchronous and nobody awaits
  // it, so a rejection is caught and logged here instead of surfacing as an unhandled one.
  // Starting to drag an icon opens the structure editor on this same block, without a transition.
  return (
    <IconBlock
      block={block}
      data={props.draft.icons}
      isEditMode={false}
      isActive
      requestedExpansion={!folded}
      onExpandChanged={(isExpanded) =>
        void vm
          .onExpandButtonTap(block.id, isExpanded)
          .catch((error: unknown) => logger.e('[RecordPage] the fold state could not be stored', error))
      }
      onIconDragStarted={() =>
        openRecordStructureEditor({ noTransition: true, initialTargetBlockId: block.id })
      }
      onDataChanged={(icons) => vm.editDraftEntry({ icons })}
    />
  );
});

/** The mood block, then one card per active block of the structure in its order, then 40 px of room. */
export function RecordPageBody(): ReactNode {
  // These hooks have to stay above the early return below, because React needs the same hooks in
  // the same order on every render.
  const vm = useNotifier(recordViewModelProvider.notifier);
  const draft = useWatch(recordViewModelProvider.select((s) => s.draftEntry));
  const menstruation = useWatch(recordViewModelProvider.select((s) => s.activeMenstruationDates));
  const blocks = useWatch(recordStructureStoreProvider.select((s) => s.recordStructure.activeBlocks));
  const onMood = useCallback(
    (mood: Mood | null | undefined) => {
      // An empty answer is dropped, so the mood can be replaced from here but not cleared.
      if (mood !== undefined && mood !== null) vm.editDraftEntry({ mood });
    },
    [vm],
  );
  // Without a draft there is nothing to show or edit, and the builders below read its fields
  // without further checks.
  if (draft === undefined) return null;
  const common = { isEditMode: false, isActive: true } as const;
  // The icon anchor goes only on the block at index 0 of the active list, and only if that is an
  // icon block. With icon, sleep, icon the first one carries it; with sleep, icon none does, and
  // the tour then leaves its icon step out. Block kinds that cannot be built are filtered out
  // before any wrapper is made.
  return (
    <div className={styles.column} data-record-body="">
      <div {...tourAnchorAttribute('mood')}>
        <MoodBlock block={MOOD_BLOCK} data={draft.mood} {...common} onDataChanged={onMood} />
      </div>
      {blocks
        .filter((block) => buildableBlockKind(block.type) !== null)
        .map((block) => (
          <div
            key={block.id}
            {...(blocks[0] === block && block.type.equals(BlockType.icon)
              ? tourAnchorAttribute('iconBlock')
              : {})}
            data-record-block={block.id}
          >
            <StructureBlockView
              type={block.type}
              builders={{
                // The entries are functions, so a block's element is created only when its builder
                // is called.
                icon: () => <RecordIconBlock block={block} draft={draft} vm={vm} />,
                music: () => (
                  <MusicBlock
                    block={block}
                    data={draft.music}
                    {...common}
                    onDataChanged={(music) => {
                      // An undefined value leaves the draft's music as it is; any other value is
                      // written through.
                      if (music !== undefined) vm.editDraftEntry({ music });
                    }}
                  />
                ),
                // A draft without a step count is shown as 0. The 0 is for display and enters the
                // draft only if the block reports it as a change.
                step: () => (
                  <StepBlock
                    block={block}
                    data={draft.steps ?? 0}
                    {...common}
                    onDataChanged={(steps) => vm.editDraftEntry({ steps })}
                  />
                ),
                // The dates come from their own field of the view model state and not from the
                // draft, although a change still goes through editDraftEntry.
                menstruation: () => (
                  <MenstruationBlock
                    block={block}
                    data={menstruation}
                    {...common}
                    onDataChanged={(dates) => vm.editDraftEntry({ activeMenstruationDates: dates })}
                  />
                ),
                exercise: () => (
                  <ExerciseBlock
                    block={block}
                    data={draft.exercises}
                    {...common}
                    onDataChanged={(exercises) => vm.editDraftEntry({ exercises })}
                  />
                ),
                sleep: () => (
                  <SleepBlock
                    block={block}
                    data={draft.sleeps}
                    {...common}
                    onDataChanged={(sleeps) => vm.editDraftEntry({ sleeps })}
                  />
                ),
                // This block also needs the draft's date, besides the photos themselves.
                todayPhoto: () => (
                  <TodayPhotoBlock
                    block={block}
                    data={draft.todayPhotos}
                    date={draft.date}
                    {...common}
                    onDataChanged={(todayPhotos) => vm.editDraftEntry({ todayPhotos })}
                  />
                ),
                // A missing diary is passed as an empty text, so the block receives a string in
                // either case.
                shortDiary: () => (
                  <ShortDiaryBlock
                    block={block}
                    data={draft.shortDiary ?? ''}
                    {...common}
                    onDataChanged={(shortDiary) => vm.editDraftEntry({ shortDiary })}
                  />
                ),
              }}
            />
          </div>
        ))}
      <div style={{ height: 40 }} />
    </div>
  );
}
