/*
 * Supplies the figures, fakes and container with which report tests run view models without a
 * server. `startSubPage` wires the fakes into a `ProviderContainer` and starts listening; a
 * request then lands as a pending call in `ScriptedReportRepository`, the test resolves or rejects
 * it, waits with `settle` and reads `state()`. The summary builders fill in just the section a
 * test looks at. Whoever starts a sub-page must call its `close`, because the fake clock stays
 * installed until then.
 */
import {
  recordStructureStoreProvider,
  RecordStructureState,
  RecordStructureStore,
} from '@/core/stores/record_structure_store';
import { Date } from '@/model/calendar/date';
import { BlockType } from '@/model/record_structure/block_type';
import {
  RecordStructureBlock,
  RecordStructureIcon,
  type RecordStructure,
} from '@/model/record_structure/record_structure';
import { OverlayController } from '@/global/design_system/overlay/overlay_controller';
import { ToastManager, toastManagerProvider } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { translationOf } from '@/global/translation/language_tables';
import { textTableOverrides } from '@/global/translation/translation';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import {
  FakeFrameScheduler,
  ProviderContainer,
  type Notifier,
  type NotifierProvider,
} from '@/global/utils/state';
import { FakeConnectivity } from '@/infra/api/api_testing';
import { connectivityProvider } from '@/infra/api/app_ports';
import { reportRepositoryProvider, type ReportRepository } from '@/infra/repository/report/report_repository';
import { AppLanguage } from '@/model/app_language';
import {
  ActivityRankSummary,
  ExerciseTimeToMoodSummary,
  ExerciseTypeToMoodSummary,
  IconDeepDiveSummary,
  MoodDate,
  MoodDateSummary,
  MoodDistribution,
  RankedActivity,
  RankedCount,
  RankedScore,
  ReportSummary,
  SleepSummary,
  SleepTimeToMoodSummary,
  type IconDeepDiveSummary as DeepDive,
} from '@/model/report';
import type { Pixels } from '@/model/year_in_plims/pixels';

/** A summary whose only figure is one mood on `date`, so that tests can tell summaries apart. */
export function summaryWithMood(date: Date, mood: number): ReportSummary {
  // Slot `i` stands for mood `i + 1`, so mood 4 gives [0, 0, 0, 1, 0]; a mood outside 1 to 5
  // leaves all slots at 0.
  return new ReportSummary({
    moodDateSummary: new MoodDateSummary({
      moodDates: [new MoodDate({ date, mood })],
      distribution: MoodDistribution.fromList([0, 0, 0, 0, 0].map((_, i) => (i + 1 === mood ? 1 : 0))),
    }),
    activityRankSummary: new ActivityRankSummary({ activities: [] }),
    iconDeepDiveSummary: IconDeepDiveSummary.empty,
    sleepSummary: SleepSummary.empty,
    sleepTimeToMoodSummary: new SleepTimeToMoodSummary({ moods: [] }),
    exerciseTimeToMoodSummary: ExerciseTimeToMoodSummary.empty,
    exerciseTypeToMoodSummary: new ExerciseTypeToMoodSummary({ items: [] }),
  });
}

/**
 * Settling a call does not take it off its list; a test that counts open calls has to remove it
 * itself.
 */
interface PendingCall<T> {
  readonly args: readonly unknown[];
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A report repository whose answers the test gives one call at a time, in any order. */
export class ScriptedReportRepository implements ReportRepository {
  readonly summaryCalls: PendingCall<ReportSummary>[] = [];
  readonly deepDiveCalls: PendingCall<DeepDive>[] = [];
  readonly pixelCalls: PendingCall<Pixels>[] = [];

  /**
   * Dates are kept as formatted strings, so a test can compare arguments with literals such as
   * '2024-05-01'.
   */
  getReportSummary(dateFrom: Date, dateTo: Date): Promise<ReportSummary> {
    return pending(this.summaryCalls, [dateFrom.toFormattedString(), dateTo.toFormattedString()]);
  }

  getIconDeepDive(dateFrom: Date, dateTo: Date, iconId: number): Promise<DeepDive> {
    return pending(this.deepDiveCalls, [dateFrom.toFormattedString(), dateTo.toFormattedString(), iconId]);
  }

  getYearInPixels(year: number): Promise<Pixels> {
    return pending(this.pixelCalls, [year]);
  }
}

/**
 * The promise executor runs at once, so the call is on the list by the time the method returns,
 * and the promise stays open until the test settles it.
 */
function pending<T>(calls: PendingCall<T>[], args: readonly unknown[]): Promise<T> {
  return new Promise<T>((resolve, reject) => calls.push({ args, resolve, reject }));
}

/** One ranked icon; the score defaults to 3 and the counts to `current` days now, none before. */
export function ranked(
  iconId: number,
  blockId: number,
  figures: { current?: number; previous?: number; total?: number; score?: number; totalScore?: number } = {},
): RankedActivity {
  // The totals follow the current figures unless given: `{ current: 4, score: 5 }` yields a total
  // of 4 and a total score of 5.
  const current = figures.current ?? 1;
  return new RankedActivity({
    iconId,
    blockId,
    count: new RankedCount({ current, previous: figures.previous ?? 0, total: figures.total ?? current }),
    score: new RankedScore({ current: figures.score ?? 3, total: figures.totalScore ?? figures.score ?? 3 }),
  });
}

/** A summary whose only section is the given icon ranking. */
export function summaryWithRanking(activities: readonly RankedActivity[]): ReportSummary {
  // The base summary also brings one mood of 3 on 2024-05-01, which ranking tests can ignore.
  return summaryWithMood(new Date(2024, 5, 1), 3).copyWith({
    activityRankSummary: new ActivityRankSummary({ activities }),
  });
}

/**
 * All icons are active and share one design id; each pair is an icon's id and name.
 */
export function iconBlock(
  id: number,
  name: string,
  icons: readonly [number, string][],
): RecordStructureBlock {
  return new RecordStructureBlock({
    id,
    name,
    type: BlockType.icon,
    activeIcons: icons.map(
      ([iconId, iconName]) => new RecordStructureIcon({ id: iconId, iconDesignId: 1, name: iconName }),
    ),
    inactiveIcons: [],
  });
}

/** A structure store that starts with `structure`, never fetches, and takes a new one from the test. */
export class SettableStructureStore extends RecordStructureStore {
  /**
   * `first` is assigned after `super()` returns, so `build` must not run during the parent's
   * constructor.
   */
  constructor(private readonly first: RecordStructure) {
    super();
  }

  protected override build(): RecordStructureState {
    return new RecordStructureState({ recordStructure: this.first });
  }

  set(structure: RecordStructure): void {
    this.state = new RecordStructureState({ recordStructure: structure });
  }
}

/** Lets awaited work, stream deliveries and toasts run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * A container for one report sub-page's view model on a fake clock, a scripted repository, a fixed structure, an
 * English text table and its own toasts.
 */
export async function startSubPage<S>(
  viewModel: NotifierProvider<Notifier<S>>,
  structure: RecordStructure,
  now = DateTime.local(2024, 5, 20, 12),
) {
  // The clock goes in before the container exists, so a provider that reads the time while it is
  // created already sees the fake one.
  const fakeClock = new FakeClock(now);
  const restoreClock = installClock(fakeClock);
  const connectivity = new FakeConnectivity();
  const repo = new ScriptedReportRepository();
  const overlay = new OverlayController();
  const toasts = new ToastManager(() => overlay);
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      reportRepositoryProvider.overrideWithValue(repo),
      recordStructureStoreProvider.overrideWith(() => new SettableStructureStore(structure)),
      toastManagerProvider.overrideWithValue(toasts),
      ...textTableOverrides(translationOf(AppLanguage.en)),
      connectivityProvider.overrideWithValue(connectivity),
    ],
  });
  // The listener is kept open until `close`; the wait after it lets the view model's first
  // asynchronous work run.
  const sub = container.listen(viewModel, () => undefined);
  await settle();
  return {
    repo,
    container,
    connectivity,
    fakeClock,
    state: () => container.read(viewModel),
    // The cast holds because the override above creates a `SettableStructureStore` for this
    // provider.
    setStructure: (next: RecordStructure) =>
      (container.read(recordStructureStoreProvider.notifier) as SettableStructureStore).set(next),
    // Waits first, since a toast may come up only after pending work has run; undefined means none
    // is shown.
    shownToast: async () => {
      await settle();
      return toasts.currentEntry?.toast.text;
    },
    // The clock is restored last, so that ending the subscription and disposing still happen on
    // the fake one.
    close: () => {
      sub.close();
      container.dispose();
      restoreClock();
    },
  };
}
