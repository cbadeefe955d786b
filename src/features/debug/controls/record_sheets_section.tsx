/*
 * Mounts the sleep, exercise, music and photo blocks with the record feature's own sheet services,
 * outside the record page. The section plays the part of that page: it owns the data of each
 * block, hands it down and takes changes back through onDataChanged. Chosen photos can also arrive
 * by another path, as an event on the record UI stream, which a hook turns into block data and
 * then confirms. The scopes supply services to the blocks inside them, so a block has to stay
 * within its scope. A summary line prints the held data, so the effect of a sheet can be read off.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { userManagerProvider } from '@/core/managers/user_manager';
import {
  recordMusicServices,
  recordPhotoServices,
  recordSheetServices,
} from '@/features/record/sheets/record_sheet_services';
import {
  GalleryPhotoEntryAsset,
  GalleryPhotoEntryEntry,
} from '@/global/design_system/image/gallery_photo_entry';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinCapsuleButtonLevel,
  VesperlinCapsuleButtonStyle,
} from '@/global/design_system/widget/button/button_rules';
import {
  VesperlinCapsuleButton,
  VesperlinCapsuleButtonType,
} from '@/global/design_system/widget/button/vesperlin_buttons';
import { ExerciseBlock } from '@/global/design_system/widget/block/exercise/exercise_block';
import {
  RecordEditorServicesScope,
  type RecordEditorServices,
} from '@/global/design_system/widget/block/icon_block/record_editor_services';
import { MusicBlock } from '@/global/design_system/widget/block/music/music_block';
import { MusicBlockServicesScope } from '@/global/design_system/widget/block/music/music_services';
import { TodayPhotoBlock } from '@/global/design_system/widget/block/photo/today_photo_block';
import {
  TodayPhotoServicesScope,
  type TodayPhotoServices,
} from '@/global/design_system/widget/block/photo/today_photo_services';
import {
  recordUiEventStreamProvider,
  UiEventSetPhotoEntries,
  UiEventSetPhotoEntriesCompleted,
} from '@/global/design_system/widget/block/record_ui_event';
import {
  RecordDayScope,
  type BlockHealthManager,
  type RecordDayState,
} from '@/global/design_system/widget/block/record_day/record_day_scope';
import { SleepBlock } from '@/global/design_system/widget/block/sleep/sleep_block';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { logger } from '@/global/logger/logger';
import { DateTime } from '@/global/utils/date_time';
import { globalContainer } from '@/global/utils/state';
import { useWatch } from '@/global/utils/state/react';
import { CalendarDate } from '@/model/calendar/date';
import { EntryExercise, EntryExerciseType } from '@/model/entry/entry_exercise';
import type { EntryMusic } from '@/model/entry/entry_music';
import { EntryPhoto } from '@/model/entry/entry_photo';
import { EntrySleep, EntrySleepSource } from '@/model/entry/entry_sleep';
import { BlockType } from '@/model/record_structure/block_type';
import { RecordStructureBlock } from '@/model/record_structure/record_structure';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import styles from './blocks_2a_section.module.css';

/**
 * Fixed, so the section looks the same on whatever day it is opened. The sample sleep below ends
 * on this date and has to move along with it.
 */
const DATE = CalendarDate.fromFormattedString('2026-03-12');
/** A small upload limit here, so that the too-big refusal can be tried with a picture of the page's own. */
export const CONTROLS_PHOTO_SIZE_LIMIT = 200_000;

/**
 * Builds a block with no icons, which suits blocks whose content comes from their own data. Each
 * call below passes a different id.
 */
const block = (id: number, name: string, type: BlockType) =>
  new RecordStructureBlock({ id, name, type, activeIcons: [], inactiveIcons: [] });
const blocks = {
  exercise: block(401, 'Exercise', BlockType.exercise),
  sleep: block(402, 'Sleep', BlockType.sleep),
  music: block(403, 'Music', BlockType.music),
  photo: block(404, 'Photos', BlockType.todayPhoto),
};
/**
 * Crosses midnight, from 23:07:30 on the day before DATE to 06:52:10 on DATE, which makes 7 hours,
 * 44 minutes and 40 seconds.
 */
const imported = new EntrySleep({
  source: EntrySleepSource.healthConnect,
  sleepAt: DateTime.parse('2026-03-11 23:07:30'),
  wakeUpAt: DateTime.parse('2026-03-12 06:52:10'),
});
/**
 * Stands for a day without health data: steps are reported as not connected, a step query gives
 * null and a sleep query an empty list. The blocks thus get answers without asking a real health
 * store.
 */
const noHealth: BlockHealthManager = {
  isConnectedSteps: false,
  fetchStepData: async () => null,
  fetchSleepData: async () => [],
};

function Chip(props: { text: string; onTap: () => void }): ReactNode {
  return (
    <VesperlinCapsuleButton
      type={VesperlinCapsuleButtonType.text(props.text)}
      level={VesperlinCapsuleButtonLevel.primary}
      style={VesperlinCapsuleButtonStyle.thin}
      onTap={props.onTap}
    />
  );
}

/** What the record page does with the picker's choice: the photos become the block's, then it confirms. */
function useRecordPagePhotos(setPhotos: (photos: readonly EntryPhoto[]) => void): void {
  const events = useWatch(recordUiEventStreamProvider);
  useEffect(() => {
    const sub = events.stream.subscribe((event) => {
      // The stream carries other record events too, and those are passed over here.
      if (!(event instanceof UiEventSetPhotoEntries)) return;
      const next: EntryPhoto[] = [];
      for (const entry of event.photoEntries) {
        // An entry that already holds an EntryPhoto keeps it as it is. A bare asset is wrapped in
        // a new one; all of these get localId -1, so localAssetId is what tells them apart. An
        // entry of neither class is left out.
        if (entry instanceof GalleryPhotoEntryEntry) next.push(entry.entryPhoto);
        else if (entry instanceof GalleryPhotoEntryAsset)
          next.push(new EntryPhoto({ localId: -1, localAsset: entry.asset, localAssetId: entry.asset.id }));
      }
      // Replaces the whole list and does not append: with three photos held and two in the event,
      // two remain, and an event without entries clears the block.
      setPhotos(next);
      // Sent after the photos have been handed over, since it tells listeners that the choice was
      // taken. It goes through the same object this hook listens to, so it must not itself be a
      // UiEventSetPhotoEntries.
      events.add(new UiEventSetPhotoEntriesCompleted({}));
    });
    // Without this, a change of events or setPhotos would leave the old subscription running
    // beside the new one, and one choice would be handled twice. Callers should pass a setPhotos
    // that keeps its identity, as a state setter does.
    return () => sub.unsubscribe();
  }, [events, setPhotos]);
}

/** The record page's real sheets over the record cards: sleep dial, exercise sheets, song search, photo chooser. */
export function RecordSheetsSection(): ReactNode {
  const [sleeps, setSleeps] = useState<readonly EntrySleep[]>([imported]);
  const [exercises, setExercises] = useState<readonly EntryExercise[]>([
    new EntryExercise({ type: EntryExerciseType.yoga, minutes: 90 }),
  ]);
  // Undefined is the one form of `no music` kept here. The block may hand back an object whose
  // isNull is true; onDataChanged below turns that into undefined, so the summary shows a dash.
  const [music, setMusic] = useState<EntryMusic | undefined>(undefined);
  const [photos, setPhotos] = useState<readonly EntryPhoto[]>([]);
  // Set only by this section's own button. A session that already existed is not noticed, so the
  // chip can still offer to sign in.
  const [signedIn, setSignedIn] = useState(false);
  useRecordPagePhotos(setPhotos);
  // Memoised so that the scope gets the same object on each render, and a change of sleep or photo
  // data does not look like a new day to its consumers.
  const day: RecordDayState = useMemo(
    () => ({
      date: DATE,
      theme: VesperlinTheme.defaultTheme,
      prevMenstruationStartDate: undefined,
      updateStepsData: async () => undefined,
    }),
    [],
  );
  const musicServices = useMemo(() => recordMusicServices(), []);
  // Wraps the real chooser to change one thing. The limit is written after the spread, so it wins
  // over a sizeLimit in the request, while the other request fields pass through untouched.
  const photoServices: TodayPhotoServices = useMemo(() => {
    const chooser = recordPhotoServices();
    return {
      openPhotoPicker: (request) =>
        chooser.openPhotoPicker({ ...request, sizeLimit: CONTROLS_PHOTO_SIZE_LIMIT }),
    };
  }, []);
  const common = { isEditMode: false, isActive: true } as const;
  const signIn = (): void => {
    // Uses the global container, not one from React context. The label changes only once the login
    // has succeeded; a failure is logged and the chip stays as it was, ready for another press.
    globalContainer
      .read(userManagerProvider.notifier)
      .loginGuest()
      .then(() => setSignedIn(true))
      .catch((error: unknown) => logger.e('[RecordSheetsSection] guest sign-in error', error));
  };
  // Built anew on each render from the held state. At first it ends in `music - · photos 0`, and
  // the exercise part shows the yoga type's value followed by 90.
  const summary = [
    `sleeps ${sleeps.map((s) => s.timeRangeString).join(', ')}`,
    `exercises ${exercises.map((e) => `${e.type.value} ${e.minutes}`).join(', ')}`,
    `music ${music?.title ?? '-'}`,
    `photos ${photos.length}`,
  ].join(' · ');
  return (
    <section className={styles.section} aria-label="Record sheets">
      <VesperlinText text="Record sheets" color="textTitle" styleType={TextStyleType.title2} as="h2" />
      <RecordDayScope day={day} health={noHealth}>
        <RecordEditorServicesScope services={recordSheetServices as unknown as RecordEditorServices}>
          <SleepBlock block={blocks.sleep} data={sleeps} onDataChanged={setSleeps} {...common} />
          <ExerciseBlock block={blocks.exercise} data={exercises} onDataChanged={setExercises} {...common} />
        </RecordEditorServicesScope>
        <MusicBlockServicesScope services={musicServices}>
          <div className={styles.row}>
            <Chip text={signedIn ? 'Signed in as a guest' : 'Sign in as a guest'} onTap={signIn} />
          </div>
          <MusicBlock
            block={blocks.music}
            data={music}
            onDataChanged={(m) => setMusic(m?.isNull === true ? undefined : m)}
            {...common}
          />
        </MusicBlockServicesScope>
        <TodayPhotoServicesScope services={photoServices}>
          <TodayPhotoBlock
            block={blocks.photo}
            data={photos}
            date={DATE}
            onDataChanged={setPhotos}
            {...common}
          />
        </TodayPhotoServicesScope>
      </RecordDayScope>
      <span data-record-sheets-state={signedIn ? 'signed-in' : 'guest-less'}>
        <VesperlinText text={summary} color="textSecondary" styleType={TextStyleType.caption} />
      </span>
    </section>
  );
}
