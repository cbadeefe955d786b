/*
 * Shows the mood, diary, step, exercise, sleep and period cards in a record form and an edit form,
 * then some of their read views with fixed data. Each form keeps its own card values in component
 * state, and a card's change callback writes straight back into it. The sheets the cards ask for
 * come from a services scope around both forms, while the day and the health answers come from a
 * scope inside each form. Choices made in a sheet or pop-up return through the callback the card
 * passed in, and so reach the same state.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { TextStyleType } from '@/global/design_system/text/typography';
import {
  VesperlinBoxButtonAction,
  VesperlinBoxButtonEmphasis,
  VesperlinBoxButtonSize,
} from '@/global/design_system/widget/button/button_rules';
import { VesperlinBoxButton } from '@/global/design_system/widget/button/vesperlin_buttons';
import { ExerciseBlock, ExerciseContent } from '@/global/design_system/widget/block/exercise/exercise_block';
import {
  RecordEditorServicesScope,
  type RecordEditorServices,
} from '@/global/design_system/widget/block/icon_block/record_editor_services';
import {
  MenstruationBlock,
  MenstruationReadOnlyContent,
} from '@/global/design_system/widget/block/menstruation/menstruation_block';
import { MoodBlock } from '@/global/design_system/widget/block/mood/mood_block';
import {
  RecordDayScope,
  type BlockHealthManager,
  type RecordDayState,
} from '@/global/design_system/widget/block/record_day/record_day_scope';
import { ShortDiaryBlock } from '@/global/design_system/widget/block/short_diary/short_diary_block';
import { SleepBlock, SleepContent } from '@/global/design_system/widget/block/sleep/sleep_block';
import { StepBlock, StepContent } from '@/global/design_system/widget/block/step/step_block';
import { usePopSafely } from '@/global/design_system/navigation/route_navigator';
import {
  VesperlinPopupButton,
  VesperlinPopupCard,
} from '@/global/design_system/widget/popup/vesperlin_popup';
import { VesperlinPopupMixin } from '@/global/design_system/widget/popup/vesperlin_popup_mixin';
import {
  VesperlinBottomSheet,
  VesperlinBottomSheetMixin,
  VesperlinBottomSheetType,
} from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import { useTranslation } from '@/global/design_system/widget/text/use_translation';
import { VesperlinText } from '@/global/design_system/widget/text/vesperlin_text';
import { clock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { CalendarDate } from '@/model/calendar/date';
import { EntryExercise, EntryExerciseType } from '@/model/entry/entry_exercise';
import { EntryExerciseTypeExtension } from '@/model/entry/entry_exercise_type_extension';
import { EntrySleep, EntrySleepExtension, EntrySleepSource } from '@/model/entry/entry_sleep';
import type { SleepTexts } from '@/model/entry/entry_texts';
import type { Mood } from '@/model/entry/mood';
import { BlockType } from '@/model/record_structure/block_type';
import { RecordStructureBlock } from '@/model/record_structure/record_structure';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import styles from './blocks_2a_section.module.css';

/**
 * The day both forms start on; the sample sleeps and marked days below are laid out around it, so
 * moving it alone would separate them.
 */
const RECORD_DATE = CalendarDate.fromFormattedString('2026-03-12');
const d = (text: string) => CalendarDate.fromFormattedString(text);
const at = (text: string) => DateTime.parse(text);
/**
 * Builds a sleep from two date and time strings; the source counts as manual unless the caller
 * names another.
 */
const span = (from: string, to: string, source: EntrySleepSource = EntrySleepSource.manual) =>
  new EntrySleep({ source, sleepAt: at(from), wakeUpAt: at(to) });
const ex = (type: EntryExerciseType, minutes: number) => new EntryExercise({ type, minutes });

const block = (id: number, name: string, type: BlockType) =>
  new RecordStructureBlock({ id, name, type, activeIcons: [], inactiveIcons: [] });
/**
 * One structure block for each card, shared by both forms. The name of the exercise block also
 * serves as the title of the type sheet.
 */
const blocks = {
  diary: block(301, 'Short diary', BlockType.shortDiary),
  step: block(302, 'Steps', BlockType.step),
  exercise: block(303, 'Упражнения и тренировки', BlockType.exercise),
  sleep: block(304, 'Sleep', BlockType.sleep),
  menstruation: block(305, 'Period', BlockType.menstruation),
  mood: block(0, '', BlockType.icon),
};

/**
 * The first span crosses midnight: it begins on the 11th and ends on the 12th, 7 hours 40 minutes
 * later. The other two come from different health sources and overlap between 13:20 and 13:40.
 */
const SAMPLE_SLEEPS = [
  span('2026-03-11 23:30:00', '2026-03-12 07:10:00'),
  span('2026-03-12 13:00:00', '2026-03-12 13:40:00', EntrySleepSource.appleHealth),
  span('2026-03-12 13:20:00', '2026-03-12 14:00:00', EntrySleepSource.healthConnect),
];
/**
 * The lengths cover less than an hour (45), an hour and a half (90) and ten hours (600).
 */
const SAMPLE_EXERCISES = [
  ex(EntryExerciseType.walking, 45),
  ex(EntryExerciseType.yoga, 90),
  ex(EntryExerciseType.horsebackRiding, 600),
];
/**
 * Two runs of marked days with a gap on the 11th: the 9th and 10th, then the 12th and 13th. The
 * record date opens the second run.
 */
const SAMPLE_MARKED = [d('2026-03-09'), d('2026-03-10'), d('2026-03-12'), d('2026-03-13')];
/**
 * What the health manager below returns as imported sleep. The first span overlaps the first
 * sample sleep from 23:30 to 06:40, and the second, at 16:00, touches none of the samples.
 */
const IMPORTED_SLEEPS = [
  span('2026-03-11 22:50:00', '2026-03-12 06:40:00', EntrySleepSource.healthConnect),
  span('2026-03-12 16:00:00', '2026-03-12 16:20:00', EntrySleepSource.healthConnect),
];
/**
 * The types offered by the type sheet, in button order.
 */
const STAND_IN_TYPES = [
  EntryExerciseType.walking,
  EntryExerciseType.running,
  EntryExerciseType.yoga,
  EntryExerciseType.swimming,
  EntryExerciseType.cycling,
];

/** Spans of half an hour, one each hour from midnight: distinct and apart. */
export const hourlySleeps = (count: number): EntrySleep[] =>
  Array.from({ length: count }, (_, i) => {
    // The index is the hour, padded to two digits: 7 gives 07:00 to 07:30. A count of 24 ends with
    // the span at 23:00; a larger one would produce hour 24 and beyond, so callers must stay
    // within 24.
    const h = String(i).padStart(2, '0');
    return span(`2026-03-12 ${h}:00:00`, `2026-03-12 ${h}:30:00`);
  });

function SavePopupCard(props: { title: string; onSave: () => void }): ReactNode {
  // The pop function comes from a hook, which has to run inside a component; that is why
  // SavePopup.build returns this card instead of building the buttons itself.
  const pop = usePopSafely();
  return (
    <VesperlinPopupCard
      title={props.title}
      buttonsDirection="horizontal"
      buttons={[
        VesperlinPopupButton.cancel('Cancel'),
        VesperlinPopupButton.primary('Save', () => {
          // The value is handed over before the pop-up closes. Cancel has no callback here, so it
          // leaves the card's data as it was.
          props.onSave();
          pop();
        }),
      ]}
    />
  );
}

class SavePopup extends VesperlinPopupMixin {
  constructor(
    private readonly title: string,
    private readonly onSave: () => void,
  ) {
    super();
  }
  build(): ReactNode {
    return <SavePopupCard title={this.title} onSave={this.onSave} />;
  }
}

/**
 * Takes the view as a function, so one class can carry any sheet content and the element is
 * created when the sheet is built.
 */
class StandInSheet extends VesperlinBottomSheetMixin {
  constructor(private readonly view: () => ReactNode) {
    super();
  }
  build(): ReactNode {
    return this.view();
  }
}

function TypeSheetView(props: { onSelected: (type: EntryExerciseType) => void }): ReactNode {
  const texts = useTranslation();
  const pop = usePopSafely();
  return (
    <VesperlinBottomSheet
      type={VesperlinBottomSheetType.normal()}
      title={blocks.exercise.name}
      content={
        <div className={styles.sheet} data-stand-in-sheet="exercise-type">
          {STAND_IN_TYPES.map((type) => (
            <VesperlinBoxButton
              key={type.name}
              size={VesperlinBoxButtonSize.medium}
              action={VesperlinBoxButtonAction.common}
              emphasis={VesperlinBoxButtonEmphasis.secondary}
              text={EntryExerciseTypeExtension.toFormatted(type, texts)}
              onTap={() => {
                // The sheet is told to close before the choice is reported, so anything onSelected
                // opens comes after that request. SavePopupCard works in the other order.
                pop();
                props.onSelected(type);
              }}
            />
          ))}
        </div>
      }
    />
  );
}

// Stand-ins for the record page's sheets: the type list, minutes raised by half an hour, the offered sleep span.
function standInServices(
  texts: SleepTexts,
): Pick<
  RecordEditorServices,
  'showExerciseTypeSheet' | 'showExerciseRecordSheet' | 'showSleepTimePickerPopup'
> {
  // The texts are captured here and used for the title of the sleep pop-up, so a change of
  // language needs a new services object.
  return {
    showExerciseTypeSheet: ({ onSelected }) =>
      void new StandInSheet(() => <TypeSheetView onSelected={onSelected} />).show(),
    showExerciseRecordSheet: ({ exercise, onSave }) => {
      // Adds 30 minutes and caps the sum at 999: 45 becomes 75, 600 becomes 630, and 980 would
      // become 999 rather than 1010. The pop-up's title shows the new number before it is saved.
      const minutes = Math.min(999, exercise.minutes + 30);
      void new SavePopup(`${exercise.type.name}: ${minutes}`, () =>
        onSave(ex(exercise.type, minutes)),
      ).show();
    },
    // Nothing is picked here: Save returns the very span the card offered, and the pop-up shows it
    // formatted.
    showSleepTimePickerPopup: ({ sleep, onSave }) =>
      void new SavePopup(EntrySleepExtension.toFormatted(sleep, texts), () => onSave(sleep)).show(),
  };
}

// A health manager with sample answers, a moment late as a real one is.
const standInHealth: BlockHealthManager = {
  isConnectedSteps: true,
  // The answer is delayed through the app's clock rather than a bare timeout, so it follows
  // whatever drives that clock. The promise cannot reject.
  fetchStepData: () => new Promise((resolve) => clock.timer(300, () => resolve(12_345))),
  fetchSleepData: () => new Promise((resolve) => clock.timer(300, () => resolve(IMPORTED_SLEEPS))),
};

/**
 * The optional form name becomes a data attribute that tells the groups apart in the page; without
 * it React leaves the attribute out.
 */
function Group(props: { title: string; children: ReactNode; form?: string }): ReactNode {
  return (
    <div className={styles.group} data-blocks-2a-form={props.form}>
      <VesperlinText text={props.title} color="textSecondary" styleType={TextStyleType.label2} />
      {props.children}
    </div>
  );
}

function Cards(props: { isEditMode: boolean }): ReactNode {
  // Each mounted copy has its own state, so an edit in the record form does not show in the edit
  // form. The mood starts as null, which the state line prints as a dash.
  const [mood, setMood] = useState<Mood | null | undefined>(null);
  const [diary, setDiary] = useState('Утром гуляли у реки, днём — долгий разговор с сестрой.');
  const [steps, setSteps] = useState(8_210);
  const [exercises, setExercises] = useState<readonly EntryExercise[]>(SAMPLE_EXERCISES);
  const [sleeps, setSleeps] = useState<readonly EntrySleep[]>(SAMPLE_SLEEPS);
  const [marked, setMarked] = useState<readonly CalendarDate[]>(SAMPLE_MARKED);
  const [date, setDate] = useState(RECORD_DATE);
  // Memoised so that the day object changes with the date and not with each card edit, which keeps
  // the scope's value stable. The previous period start is fixed at 10 February, 30 days before
  // the starting date. The step update resolves without doing anything.
  const day: RecordDayState = useMemo(
    () => ({
      date,
      theme: VesperlinTheme.defaultTheme,
      prevMenstruationStartDate: d('2026-02-10'),
      updateStepsData: async () => undefined,
    }),
    [date],
  );
  const { isEditMode } = props;
  // Spread into all six cards, so the two forms differ through this one flag.
  const common = { isEditMode, isActive: true } as const;
  // The line at the end prints the current state, so a card's effect can be read without opening
  // it. "Next day" moves the date alone: sleeps, marks and the rest keep their values.
  return (
    <RecordDayScope day={day} health={standInHealth}>
      <MoodBlock block={blocks.mood} data={mood} onDataChanged={setMood} {...common} />
      <ShortDiaryBlock block={blocks.diary} data={diary} onDataChanged={setDiary} {...common} />
      <StepBlock block={blocks.step} data={steps} onDataChanged={setSteps} {...common} />
      <ExerciseBlock block={blocks.exercise} data={exercises} onDataChanged={setExercises} {...common} />
      <SleepBlock block={blocks.sleep} data={sleeps} onDataChanged={setSleeps} {...common} />
      <MenstruationBlock block={blocks.menstruation} data={marked} onDataChanged={setMarked} {...common} />
      <div className={styles.row}>
        {!isEditMode && (
          <>
            <VesperlinBoxButton
              size={VesperlinBoxButtonSize.small}
              action={VesperlinBoxButtonAction.common}
              emphasis={VesperlinBoxButtonEmphasis.secondary}
              text="23 sleeps"
              onTap={() => setSleeps(hourlySleeps(23))}
              isFitContent
            />
            <VesperlinBoxButton
              size={VesperlinBoxButtonSize.small}
              action={VesperlinBoxButtonAction.common}
              emphasis={VesperlinBoxButtonEmphasis.secondary}
              text="Next day"
              onTap={() => setDate((x) => x.nextDay)}
              isFitContent
            />
          </>
        )}
        <span data-blocks-2a-state={isEditMode ? 'edit' : 'record'}>
          <VesperlinText
            text={`mood ${mood?.name ?? '-'} · sleeps ${sleeps.length} · exercises ${exercises.length} · marked ${marked.length} · steps ${steps} · diary ${diary.length}`}
            color="textSecondary"
            styleType={TextStyleType.caption}
          />
        </span>
      </div>
    </RecordDayScope>
  );
}

/** The record cards in both forms and their read views, with stand-ins for the record page's sheets and health. */
export function Blocks2aSection(): ReactNode {
  const texts = useTranslation();
  // Rebuilt when the texts change, otherwise kept, so the scope's value stays the same between
  // renders. It holds three services and the cast below widens its type; a card here that calls
  // another one needs it added to standInServices.
  const services = useMemo(() => standInServices(texts), [texts]);
  // The read views sit outside the services scope and take constants, so editing the cards above
  // does not change them.
  return (
    <section className={styles.section} aria-label="Record cards">
      <VesperlinText text="Record cards" color="textTitle" styleType={TextStyleType.title2} as="h2" />
      <RecordEditorServicesScope services={services as RecordEditorServices}>
        <Group title="Record form" form="record">
          <Cards isEditMode={false} />
        </Group>
        <Group title="Edit form" form="edit">
          <Cards isEditMode />
        </Group>
      </RecordEditorServicesScope>
      <Group title="Read views" form="read">
        <StepContent steps={1_234_567} isHealthConnected={false} />
        <ExerciseContent exercises={SAMPLE_EXERCISES} isReadOnly />
        <SleepContent sleeps={SAMPLE_SLEEPS} isReadOnly />
        <MenstruationReadOnlyContent markedDays={['-1', 'today', '+1']} isCompact />
      </Group>
    </section>
  );
}
