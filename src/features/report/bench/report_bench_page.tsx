/**
 * The page of the report benchmark (bench/report_month_page.ts), only in a build made with VITE_BENCH=1: it draws
 * a month of 31 entries, summary already fetched, as the report's nine blocks or as a bare list of the same
 * figures from the same provider, each in a fresh container. Not part of the app.
 */
import * as React from 'react';
import { useEffect, useRef, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import {
  recordStructureStoreProvider,
  RecordStructureState,
  RecordStructureStore,
} from '@/core/stores/record_structure_store';
import { AppColors } from '@/global/design_system/color/app_colors';
import { assetUrl } from '@/global/design_system/widget/image/svg_icon';
import { Font } from '@/global/design_system/font/font';
import { DesignRoot } from '@/global/design_system/style/design_root';
import { DesignStyle } from '@/global/design_system/style/design_style';
import { TextScaleLevel } from '@/global/design_system/text/text_scale_level';
import { Typography } from '@/global/design_system/text/typography';
import { languagePreferenceProvider, widgetDataSinkProvider } from '@/global/translation/translation_ports';
import { TranslationTables, translationTablesProvider } from '@/global/translation/translation';
import { AppLanguage } from '@/model/app_language';
import { TranslationEn } from '@/global/translation/translation_en';
import { ProviderContainer } from '@/global/utils/state';
import { ProviderScope, useWatch } from '@/global/utils/state/react';
import { Date } from '@/model/calendar/date';
import { YearMonth } from '@/model/calendar/year_month';
import { Time } from '@/model/calendar/time';
import { Mood } from '@/model/entry/mood';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import { AssetMemoryPrecacheManager } from '@/infra/local/asset_cache/asset_memory_precache_manager';
import { EntryExerciseType } from '@/model/entry/entry_exercise';
import { BlockType } from '@/model/record_structure/block_type';
import {
  RecordStructure,
  RecordStructureBlock,
  RecordStructureIcon,
} from '@/model/record_structure/record_structure';
import {
  ActivityRankSummary,
  ExerciseTimeToMoodSummary,
  ExerciseTypeMoodItem,
  ExerciseTypeToMoodSummary,
  IconDeepDiveRelationship,
  IconDeepDiveSummary,
  MoodDate,
  MoodDateSummary,
  MoodDistribution,
  RankedActivity,
  RankedCount,
  RankedScore,
  ReportSleepUnit,
  ReportSummary,
  SleepRecord,
  SleepSummary,
  SleepTimeToMoodSummary,
} from '@/model/report';
import { summaryPictureDesignIds } from '../report_block_rules';
import { ReportBody } from '../report_page';
import { ReportState } from '../report_state';
import { ReportViewModel, reportViewModelProvider } from '../report_view_model';

/**
 * Names what `mountScene` draws. Providers, style and frame width are the same for both, so a
 * difference in time comes from the drawn component.
 */
export type ReportBenchScene = 'blocks' | 'list';

const MONTH = new YearMonth(2026, 1);
/**
 * `Date` is the calendar model's class imported above, which hides the built-in one in this
 * module. Its month is written like the one in `MONTH`, and days run from 1 to 31.
 */
const DAYS = Array.from({ length: 31 }, (_, i) => new Date(2026, 1, i + 1));
/**
 * Gives ids 1 to 5 and design ids 100 to 104. The summary below refers to the icons by these ids.
 */
const ICONS = ['Sunny', 'Friends', 'Coffee', 'Walk', 'Reading'].map(
  (name, i) => new RecordStructureIcon({ id: i + 1, iconDesignId: 100 + i, name }),
);
/**
 * A single block in use, with id 1; the ranked activities of the summary carry the same `blockId`,
 * so their icons can be found in it.
 */
const STRUCTURE = new RecordStructure({
  activeBlocks: [
    new RecordStructureBlock({
      id: 1,
      name: 'Day',
      type: BlockType.icon,
      activeIcons: ICONS,
      inactiveIcons: [],
    }),
  ],
  inactiveBlocks: [],
  favoriteExerciseTypes: [],
});
/**
 * Cycles through 1 to 5 by day index: index 0 gives 1, index 4 gives 5, index 5 starts again at 1.
 */
const moodOf = (i: number) => (i % 5) + 1;

/**
 * Builds the figures from constants and indexes alone, with no clock or random source, so each
 * call returns equal values and runs stay comparable.
 */
function summary(): ReportSummary {
  const counts = [0, 0, 0, 0, 0];
  // Moods start at 1 and the slots at 0, hence the minus 1. Over 31 days the counts become 7, 6,
  // 6, 6, 6, the extra day falling to mood 1.
  DAYS.forEach((_, i) => counts[moodOf(i) - 1]!++);
  // Ranked figures fall with the index: the counts are 31, 28, 25, 22, 19 and the scores go from
  // 4.6 down to about 2.2. The deep dive is about icon 1, so its relationships leave that icon out
  // and list the other four. The last exercise item has no type on purpose of the data: it takes
  // the path for an undefined `exerciseType`.
  return new ReportSummary({
    moodDateSummary: new MoodDateSummary({
      moodDates: DAYS.map((date, i) => new MoodDate({ date, mood: moodOf(i) })),
      distribution: MoodDistribution.fromList(counts),
    }),
    activityRankSummary: new ActivityRankSummary({
      activities: ICONS.map(
        (icon, i) =>
          new RankedActivity({
            iconId: icon.id,
            blockId: 1,
            count: new RankedCount({ current: 31 - i * 3, previous: 20, total: 60 }),
            score: new RankedScore({ current: 4.6 - i * 0.6, total: 3 }),
          }),
      ),
    }),
    iconDeepDiveSummary: new IconDeepDiveSummary({
      iconId: 1,
      moodDistribution: MoodDistribution.fromList(counts),
      relationships: ICONS.slice(1).map(
        (icon, i) => new IconDeepDiveRelationship({ iconId: icon.id, count: 9 - i }),
      ),
    }),
    sleepSummary: new SleepSummary({
      records: DAYS.map(
        (date, i) =>
          new SleepRecord({
            date,
            units: [
              new ReportSleepUnit({
                sleepTime: new Time(22 + (i % 2), 30),
                wakeTime: new Time(6 + (i % 3), 0),
              }),
            ],
          }),
      ),
    }),
    sleepTimeToMoodSummary: new SleepTimeToMoodSummary({ moods: [2.1, 2.8, 3.4, 4.1, 3.2] }),
    exerciseTimeToMoodSummary: new ExerciseTimeToMoodSummary({
      count: 16,
      averageMinutes: 42,
      moods: [2.9, 3.6, 4.2],
    }),
    exerciseTypeToMoodSummary: new ExerciseTypeToMoodSummary({
      items: [EntryExerciseType.running, EntryExerciseType.values[1]!, undefined].map(
        (exerciseType, i) => new ExerciseTypeMoodItem({ exerciseType, mood: 4.2 - i }),
      ),
    }),
  });
}

/**
 * Stands in for the report's view model and starts with the summary already in its state, so that
 * no fetch takes part in the measured time.
 */
class FetchedReport extends ReportViewModel {
  constructor(private readonly fetched: ReportSummary) {
    super();
  }

  protected override build(): ReportState {
    // Starts from the normal initial state of the month and replaces only the summary; everything
    // else keeps its initial value.
    return ReportState.initial(MONTH.startOfMonth).copyWith({ summary: this.fetched });
  }
}

/**
 * Supplies the constant structure from its first build, so icons and blocks can be looked up
 * without storage.
 */
class FixedStructure extends RecordStructureStore {
  protected override build(): RecordStructureState {
    return new RecordStructureState({ recordStructure: STRUCTURE });
  }
}

/** The same figures as plain rows. */
function BareList(): ReactNode {
  // Reads through the same provider as the real report, so the cost of the state and its derived
  // data is part of both scenes.
  const s = useWatch(reportViewModelProvider);
  // A plain function that returns elements, not a component, so it adds no component layer per
  // block. The `data-bare-block` attribute is what `sceneBlocks` counts.
  const block = (name: string, rows: readonly string[]) => (
    <section data-bare-block={name} style={{ background: '#fff', borderRadius: 20, padding: 20 }}>
      <h2>{name}</h2>
      {rows.map((row, i) => (
        <div key={i}>{row}</div>
      ))}
    </section>
  );
  const dive = s.iconDeepDiveData;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {block(
        'moodFlow',
        s.moodFlowData.map((m) => `${m.date.toFormattedString()} ${m.mood}`),
      )}
      {block('moodBar', s.moodBarData.counts.map(String))}
      {block(
        'iconRanking',
        s.iconRankingData.map((a) => `${a.iconId} x${a.count.current}`),
      )}
      {block(
        'iconBestWorst',
        s.iconBestWorstData.map((a) => `${a.iconId} ${a.score.current.toFixed(1)}`),
      )}
      {block('iconDeepDive', [
        ...dive.moodDistribution.counts.map(String),
        ...dive.relationships.map((r) => `${r.iconId} x${r.count}`),
      ])}
      {block(
        'sleepAnalysis',
        s.sleepAnalysisData.records.map((r) => r.units.map((u) => `${u.sleepTime} ${u.wakeTime}`).join()),
      )}
      {block('sleepMood', s.sleepMoodChartData.map(String))}
      {block('exerciseAnalysis', [
        String(s.exerciseAnalysisData.count),
        ...s.exerciseAnalysisData.moods.map(String),
      ])}
      {block(
        'exerciseRanking',
        s.exerciseRankingData.map((i) => `${i.exerciseType?.name ?? '-'} ${i.mood}`),
      )}
    </div>
  );
}

/**
 * Held at module level so that the next `mountScene` can take down the scene before it; null until
 * the first one is drawn.
 */
let root: Root | null = null;
/** Kept so that the browser keeps the pictures they loaded. */
const drawnAhead: HTMLImageElement[] = [];

/**
 * Loads the pictures the app has already loaded by the time the report tab first shows: the icon designs the
 * record structure store decodes when the structure loads, the theme's Plims the home page draws, and the pictures
 * the view model decodes before a fetched summary shows.
 */
async function warmPictures(): Promise<void> {
  // The summary built here is separate from the one `mountScene` draws, but has the same content
  // and thus yields the same design ids.
  const designs = [...STRUCTURE.activeIconDesignIds, ...summaryPictureDesignIds(summary())];
  const plims = Mood.values.map((mood) =>
    VesperlinTheme.defaultTheme.getMoodPlimImagePath({ mood, isDark: false, isActive: true }),
  );
  // `decode()` settles once the picture is loaded and ready to draw, so waiting for it covers more
  // than the download.
  const drawn = plims.map((path) => {
    const image = new Image();
    image.src = assetUrl(path);
    drawnAhead.push(image);
    return image.decode();
  });
  // Resolves when all pictures are ready and rejects as soon as one fails. A caller has to await
  // it before `mountScene` if loading is to stay out of the measurement.
  await Promise.all([AssetMemoryPrecacheManager.instance.precacheIconDesignImages(designs), ...drawn]);
}

/** Draws the scene into `host` in a fresh container; resolves with the milliseconds until it was painted. */
function mountScene(host: HTMLElement, scene: ReportBenchScene): Promise<number> {
  // Removes the previous scene before the clock starts, so its teardown isn't counted. A host can
  // also not take a second root while the first is still mounted.
  root?.unmount();
  const fetched = summary();
  // New for each mount, so no provider state computed for one scene is reused by the next. The
  // overrides replace the language, the translations, the widget output, the structure and the
  // report with fixed ones.
  const providers = new ProviderContainer({
    overrides: [
      languagePreferenceProvider.overrideWithValue({ languageCode: 'en', save: async () => undefined }),
      translationTablesProvider.overrideWith(() => TranslationTables.holding(AppLanguage.en, TranslationEn)),
      widgetDataSinkProvider.overrideWithValue({
        // Does nothing but resolve, so drawing a scene sends no widget data out.
        saveData: async () => undefined,
        updateAllWidgets: async () => undefined,
      }),
      recordStructureStoreProvider.overrideWith(() => new FixedStructure()),
      reportViewModelProvider.overrideWith(() => new FetchedReport(fetched)),
    ],
  });
  const style = new DesignStyle({
    colors: AppColors.light,
    typography: Typography.fromScale(TextScaleLevel.base, Font.system),
    font: Font.system,
  });
  // Taken after the summary, the container and the style are built: the measured span begins with
  // creating the root and leaves the preparation out.
  const start = performance.now();
  root = createRoot(host);
  // Makes React render and commit before the call returns. A plain `render` would only schedule
  // the work, and the frame requested below could come before the content.
  flushSync(() =>
    root!.render(
      <ProviderScope container={providers}>
        <DesignRoot style={style}>
          <div style={{ padding: '0 16px', width: 358 }}>
            {scene === 'blocks' ? <ReportBody /> : <BareList />}
          </div>
        </DesignRoot>
      </ProviderScope>,
    ),
  );
  // Painted: the frame after the commit has been drawn.
  return new Promise((resolve) =>
    requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0)),
  );
}

/** How many blocks the scene drew, counted the same way on both sides. */
function sceneBlocks(host: HTMLElement): number {
  // Matches the attribute of either scene. The bare list has nine sections, so a finished bare
  // scene gives 9.
  return host.querySelectorAll('[data-report-block], [data-bare-block]').length;
}

declare global {
  // Optional, because the property exists only while the page is mounted; a driving script has to
  // wait for it before calling in.
  interface Window {
    __reportBench?: {
      mountScene: typeof mountScene;
      sceneBlocks: typeof sceneBlocks;
      warmPictures: typeof warmPictures;
      /** Which of React's builds draws the page (only the development build has captureOwnerStack). */
      reactBuild: 'development' | 'production';
    };
  }
}

export default function ReportBenchPage(): ReactNode {
  // The element into which `mountScene` puts its own root. The page renders it without children,
  // so the two React roots don't manage the same nodes.
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Looks the name up on the namespace import, which works in either build; a named import of
    // something the production build doesn't have could fail.
    const reactBuild = 'captureOwnerStack' in React ? 'development' : 'production';
    // Set in an effect, so by the time the functions can be reached from `window` the host element
    // is already in the document.
    window.__reportBench = { mountScene, sceneBlocks, warmPictures, reactBuild };
    return () => {
      // Ties the hook's life to the page, so that no script finds it after the host has been
      // removed.
      delete window.__reportBench;
    };
  }, []);
  return <div ref={host} id="report-bench-host" style={{ background: '#f3f3ed', minHeight: '100vh' }} />;
}
