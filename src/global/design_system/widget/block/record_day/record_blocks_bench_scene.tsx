/**
 * The two scenes of the record cards benchmark (bench/record_form_blocks_a.ts), loaded by the benchmark's page
 * from the dev server: the record form's mood, short diary, step, exercise (32), sleep (24) and menstruation
 * cards filled, or bare markup of the same texts and pictures. Not part of the app.
 */
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { AppColors } from '@/global/design_system/color/app_colors';
import { Font } from '@/global/design_system/font/font';
import { DesignRoot } from '@/global/design_system/style/design_root';
import { DesignStyle } from '@/global/design_system/style/design_style';
import { TextScaleLevel } from '@/global/design_system/text/text_scale_level';
import { Typography } from '@/global/design_system/text/typography';
import { assetUrl } from '@/global/design_system/widget/image/svg_icon';
import { TranslationEn } from '@/global/translation/translation_en';
import { languagePreferenceProvider, widgetDataSinkProvider } from '@/global/translation/translation_ports';
import { TranslationTables, translationTablesProvider } from '@/global/translation/translation';
import { AppLanguage } from '@/model/app_language';
import { DateTime } from '@/global/utils/date_time';
import { ProviderContainer } from '@/global/utils/state';
import { ProviderScope } from '@/global/utils/state/react';
import { CalendarDate } from '@/model/calendar/date';
import { EntryExercise, EntryExerciseExtension, EntryExerciseType } from '@/model/entry/entry_exercise';
import { EntryExerciseTypeExtension } from '@/model/entry/entry_exercise_type_extension';
import { EntrySleep, EntrySleepExtension, EntrySleepSource } from '@/model/entry/entry_sleep';
import { Mood } from '@/model/entry/mood';
import { BlockType } from '@/model/record_structure/block_type';
import { RecordStructureBlock } from '@/model/record_structure/record_structure';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import { ExerciseBlock } from '../exercise/exercise_block';
import { MenstruationBlock } from '../menstruation/menstruation_block';
import { stripDays, MenstruationIcons } from '../menstruation/menstruation_rules';
import { MoodBlock } from '../mood/mood_block';
import { ShortDiaryBlock } from '../short_diary/short_diary_block';
import { SleepBlock } from '../sleep/sleep_block';
import { sleepSourceIcon } from '../sleep/sleep_rules';
import { StepBlock } from '../step/step_block';
import { RecordDayScope, type RecordDayState } from './record_day_scope';

/**
 * Picks what mountScene draws: 'cards' for the real blocks, 'bare' for plain markup. Both go under
 * the same providers and design root, so the difference in time comes from the content.
 */
export type RecordBenchScene = 'cards' | 'bare';

/**
 * A fixed day keeps the data and the day strip the same from run to run.
 */
const DATE = CalendarDate.fromFormattedString('2026-03-12');
/**
 * A structure block without icons; the cards get their content through data instead.
 */
const block = (id: number, name: string, type: BlockType) =>
  new RecordStructureBlock({ id, name, type, activeIcons: [], inactiveIcons: [] });
const DIARY = 'A long walk by the river in the morning, then a slow afternoon at home with tea and a book.';
/**
 * One exercise of each type, with a different length for each: 15 minutes for the first, 22 for
 * the second, and so on in steps of 7. The type's name can therefore serve as a unique key in the
 * bare list.
 */
const EXERCISES = EntryExerciseType.values.map((type, i) => new EntryExercise({ type, minutes: 15 + i * 7 }));
/**
 * One span per hour, from the full hour to 40 minutes past, so 03:00 to 03:40 for index 3. The 20
 * minutes between them keep the spans apart. Together they make 24 * 40 = 960 minutes, which is
 * the "16h 00m" written by hand in the bare scene.
 */
const SLEEPS = Array.from({ length: 24 }, (_, i) => {
  const h = String(i).padStart(2, '0');
  return new EntrySleep({
    source: EntrySleepSource.manual,
    sleepAt: DateTime.parse(`2026-03-12 ${h}:00:00`),
    wakeUpAt: DateTime.parse(`2026-03-12 ${h}:40:00`),
  });
});
/**
 * Marks the 9th, 10th, 12th and 13th of March and leaves the 11th free, so the strip has both
 * marked and unmarked days around the record date.
 */
const MARKED = [DATE.addDays(-3), DATE.addDays(-2), DATE, DATE.addDays(1)];
const day: RecordDayState = {
  date: DATE,
  theme: VesperlinTheme.defaultTheme,
  // Accepts a step count and drops it, so nothing is saved from the benchmark.
  updateStepsData: async () => undefined,
};
/**
 * The bare markup reads the English table directly, the same one that mountScene gives the cards
 * through a provider.
 */
const texts = TranslationEn;

function Cards(): React.ReactNode {
  // The cards are active and outside edit mode. Changes they report go nowhere, so their data
  // stays as given here.
  const common = { isEditMode: false, isActive: true, onDataChanged: () => undefined } as const;
  // No health manager is passed, so a card that calls useBlockHealth gets the shared fallback.
  return (
    <RecordDayScope day={day}>
      <MoodBlock block={block(0, '', BlockType.icon)} data={Mood.good} {...common} />
      <ShortDiaryBlock block={block(1, 'Diary', BlockType.shortDiary)} data={DIARY} {...common} />
      <StepBlock block={block(2, 'Steps', BlockType.step)} data={12_345} {...common} />
      <ExerciseBlock block={block(3, 'Exercise', BlockType.exercise)} data={EXERCISES} {...common} />
      <SleepBlock block={block(4, 'Sleep', BlockType.sleep)} data={SLEEPS} {...common} />
      <MenstruationBlock block={block(5, 'Period', BlockType.menstruation)} data={MARKED} {...common} />
    </RecordDayScope>
  );
}

const card = { background: '#fff', borderRadius: 12, padding: '0 16px 16px', marginBottom: 8 } as const;
const row = { display: 'flex', alignItems: 'center', gap: 8 } as const;

/**
 * Repeats the cards' content without their components. Exercises, sleeps and strip days come from
 * the same constants and helpers as the cards, but texts such as the step count 12,345 and the
 * sleep total are written out, so they must be changed together with the data above. The data
 * attributes on the rows are what sceneSummary counts.
 */
function Bare(): React.ReactNode {
  return (
    <div data-bare="">
      <div style={card}>
        <p>{texts.moodTitleQuestion}</p>
        <div style={row}>
          {[1, 2, 3, 4, 5].map((n) => (
            <img
              key={n}
              src={assetUrl(`assets/icons/system_menstruation.svg`)}
              width={49}
              height={52}
              alt=""
            />
          ))}
        </div>
      </div>
      <div style={card}>
        <p>Diary</p>
        <textarea defaultValue={DIARY} style={{ width: '100%' }} />
      </div>
      <div style={card}>
        <p>
          Steps <img src={assetUrl('assets/icons/system_arrow_rotate.svg')} width={16} height={16} alt="" />
        </p>
        <div style={row}>
          <img src={assetUrl('assets/icons/system_footprint_filled.svg')} width={24} height={24} alt="" />
          <b>12,345</b> {texts.stepsUnit}
        </div>
      </div>
      <div style={card}>
        <p>
          Exercise <img src={assetUrl('assets/icons/system_plus.svg')} width={16} height={16} alt="" />
        </p>
        {EXERCISES.map((e) => (
          <div key={e.type.name} style={{ ...row, marginBottom: 12 }} data-exercise={e.type.name}>
            <img
              src={assetUrl(EntryExerciseTypeExtension.toVesperlinImage(e.type, 40, 40).assetPath)}
              width={40}
              height={40}
              alt=""
            />
            <span style={{ flex: 1 }}>{EntryExerciseTypeExtension.toFormatted(e.type, texts)}</span>
            <span style={{ border: '1px solid #ddd', borderRadius: 8, padding: 12 }}>
              {EntryExerciseExtension.toTimeOnlyFormatted(e, texts)}
              <img src={assetUrl('assets/icons/system_x_circle_filled.svg')} width={20} height={20} alt="" />
            </span>
          </div>
        ))}
      </div>
      <div style={card}>
        <p>
          Sleep <img src={assetUrl('assets/icons/system_arrow_rotate.svg')} width={16} height={16} alt="" />
          <img src={assetUrl('assets/icons/system_plus.svg')} width={16} height={16} alt="" />
        </p>
        <b>16h 00m</b>
        <div style={{ border: '1px solid #ddd', borderRadius: 8, padding: 16 }}>
          {SLEEPS.map((s, i) => (
            <div key={i} style={row} data-sleep-row="">
              <img src={assetUrl(sleepSourceIcon(s.source))} width={16} height={16} alt="" />
              <span style={{ flex: 1 }}>{EntrySleepExtension.toFormatted(s, texts)}</span>
              <img src={assetUrl('assets/icons/system_x_circle_filled.svg')} width={20} height={20} alt="" />
            </div>
          ))}
        </div>
      </div>
      <div style={card}>
        <p>Period</p>
        <img src={assetUrl(MenstruationIcons.arrowLeft)} width={16} height={16} alt="" />
        <img src={assetUrl(MenstruationIcons.arrowRight)} width={16} height={16} alt="" />
        <div style={{ display: 'flex', overflow: 'hidden' }}>
          {stripDays(DATE, MARKED, texts).map((d) => (
            <div key={d.date.epochDay} style={{ flex: '0 0 20%', textAlign: 'center' }} data-strip-day="">
              <div>{d.label}</div>
              <img src={assetUrl(MenstruationIcons[d.icon])} width={36} height={36} alt="" />
            </div>
          ))}
        </div>
        <p>{texts.menstruationNoRecord}</p>
      </div>
    </div>
  );
}

/**
 * Kept between calls so that the next mount can remove the scene before it; only one scene is
 * mounted at a time.
 */
let root: Root | null = null;

/** Renders the scene into `host` synchronously, lays it out and returns the time taken in milliseconds. */
export function mountScene(host: HTMLElement, scene: RecordBenchScene): number {
  // Has to come before createRoot, as React does not expect a second root on a host that still has
  // one. Standing here, it also keeps the teardown out of the measured time.
  root?.unmount();
  // A new container for each mount, so no provider state from an earlier run makes a later one
  // faster. The overrides fix the language to English and supply its table directly.
  const providers = new ProviderContainer({
    overrides: [
      languagePreferenceProvider.overrideWithValue({ languageCode: 'en', save: async () => undefined }),
      translationTablesProvider.overrideWith(() => TranslationTables.holding(AppLanguage.en, TranslationEn)),
      widgetDataSinkProvider.overrideWithValue({
        // Home screen widget data is discarded, so a run leaves nothing behind.
        saveData: async () => undefined,
        updateAllWidgets: async () => undefined,
      }),
    ],
  });
  // Prepared before the clock starts, so that building the style does not count towards the scene.
  const style = new DesignStyle({
    colors: AppColors.light,
    typography: Typography.fromScale(TextScaleLevel.base, Font.system),
    font: Font.system,
  });
  // From here the time covers creating the root, rendering, committing to the DOM and layout.
  const start = performance.now();
  root = createRoot(host);
  // A plain render call only schedules the work and returns; without flushSync the clock would
  // stop before the scene was in the DOM.
  flushSync(() =>
    root!.render(
      <ProviderScope container={providers}>
        <DesignRoot style={style}>
          <div style={{ padding: '0 16px' }}>{scene === 'cards' ? <Cards /> : <Bare />}</div>
        </DesignRoot>
      </ProviderScope>,
    ),
  );
  // Reading the height forces the browser to finish layout now instead of after this function,
  // which brings its cost into the result. The value itself is not needed. Painting and the
  // loading of images are not waited for.
  void host.getBoundingClientRect().height;
  return performance.now() - start;
}

/** What the scene drew, counted the same way on both sides, to check that they show the same content. */
export function sceneSummary(host: HTMLElement): { exercises: number; sleeps: number; days: number } {
  // Counts elements by data attribute, so the real cards have to carry the same attributes as the
  // bare markup for the numbers to be comparable. Call it after mountScene with the same host; an
  // empty host gives zeros.
  return {
    exercises: host.querySelectorAll('[data-exercise]').length,
    sleeps: host.querySelectorAll('[data-sleep-row]').length,
    days: host.querySelectorAll('[data-strip-day]').length,
  };
}
