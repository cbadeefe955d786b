/**
 * Health-data import: `useWatch(healthManagerProvider)` gives the three switches (`HealthConfigState`),
 * `healthManagerProvider.notifier` the imports (sleeps of a day, steps of a day, the bulk step upload) and the
 * switches' operations. A missing permission turns its switch off again.
 */
import { appSettings } from '@/global/config/settings';
import { VesperlinUrl } from '@/global/config/vesperlin_url';
import {
  VesperlinToastPosition,
  VesperlinToastType,
} from '@/global/design_system/widget/none_modal/toast_rules';
import {
  toastManagerProvider,
  VesperlinToast,
} from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { VesperlinPopup, VesperlinPopupButton } from '@/global/design_system/widget/popup/vesperlin_popup';
import { logger } from '@/global/logger/logger';
import { translationProvider } from '@/global/translation/translation';
import type { TranslationBase } from '@/global/translation/translation_base';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';
import { healthPort, type HealthDataType, type HealthPort } from '@/infra/health/index';
import {
  dailyStepsOf,
  dayRange,
  mergeSleeps,
  sleepsForDay,
  sleepsOf,
  sleepWindow,
} from '@/infra/health/health_rules';
import { appDatabaseProvider } from '@/infra/local/database/app_database_provider';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { sharedPrefStorageProvider } from '@/infra/local/preferences/shared_pref_providers';
import { entryRepositoryProvider } from '@/infra/repository/entry/entry_repository';
import { recordRepositoryProvider } from '@/infra/repository/record/record_repository';
import { CalendarDate } from '@/model/calendar/date';
import type { EntrySleep } from '@/model/entry/entry_sleep';
import { BlockType } from '@/model/record_structure/block_type';
import { recordStructureStoreProvider } from '@/core/stores/record_structure_store';

const TAG = '[HealthManager]';
const STEP_TYPES: readonly HealthDataType[] = ['steps'];
const SLEEP_TYPES: readonly HealthDataType[] = ['sleep'];
const WORKOUT_TYPES: readonly HealthDataType[] = ['exercise'];
/**
 * Asked for in one request by requestHealthAccess; the single imports ask just for their own list.
 */
const ALL_TYPES: readonly HealthDataType[] = [...STEP_TYPES, ...SLEEP_TYPES, ...WORKOUT_TYPES];
/**
 * 24 × 60 × 60, the bucket width that fetchStepsByDates passes to the port.
 */
const DAY_SECONDS = 86_400;

/**
 * The switches say what the user has connected, not what the platform currently permits; the
 * imports check the permission again before they read.
 */
export class HealthConfigState extends Data<{
  isConnectedSteps: boolean;
  isConnectedSleep: boolean;
  isConnectedExercise: boolean;
}>('HealthConfigState', ['isConnectedSteps', 'isConnectedSleep', 'isConnectedExercise']) {
  static readonly initial = new HealthConfigState({
    isConnectedSteps: false,
    isConnectedSleep: false,
    isConnectedExercise: false,
  });

  /** Exercise does not count: no workout data is read. */
  get isConnected(): boolean {
    return this.isConnectedSteps || this.isConnectedSleep;
  }
}

/**
 * Who asked for an import, which decides how it reports trouble. The no-data toast appears for
 * block alone, the no-permission toast is left out for backgroundFetch, and recordPage makes
 * fetchStepData give up without asking for a missing permission.
 */
export const HealthRequestSource = {
  block: 'block',
  recordPage: 'recordPage',
  settingsPage: 'settingsPage',
  backgroundFetch: 'backgroundFetch',
} as const;
export type HealthRequestSource = (typeof HealthRequestSource)[keyof typeof HealthRequestSource];

/** Shown when the platform has no health store; resolves once it has closed. */
export type HealthStoreMissingPrompt = (texts: TranslationBase) => Promise<void>;

const showDownloadPopup: HealthStoreMissingPrompt = (texts) =>
  new VesperlinPopup({
    title: texts.downloadHealthConnectPopupTitle,
    content: texts.downloadHealthConnectPopupContent,
    buttons: [
      VesperlinPopupButton.primary(texts.downloadHealthConnectPopupButton, () => {
        // Nobody awaits the button's action, so a failure to open the page is caught and logged
        // here.
        VesperlinUrl.open(appSettings().links.healthConnectStoreListing).catch((error: unknown) =>
          logger.e(`${TAG} the store page could not be opened`, error),
        );
      }),
      VesperlinPopupButton.cancel(texts.commonClose),
    ],
  }).show();

/**
 * The imports share one order: check that a health store exists, obtain the permission, set the
 * switch through applyAndPersist, then read. fetchStepData takes the first and third step through
 * fetchStepsByDates, and just when its switch is off.
 */
export class HealthManager extends Notifier<HealthConfigState> {
  /**
   * Set by the first build and kept, so this instance reads the stored switches once and
   * whenLoaded gives every caller the same promise.
   */
  private loading: Promise<void> | undefined;

  /**
   * The port is a function called at each use rather than a fixed object; together with the prompt
   * it can be replaced by a fake.
   */
  constructor(
    private readonly port: () => HealthPort = healthPort,
    private readonly promptMissingStore: HealthStoreMissingPrompt = showDownloadPopup,
  ) {
    super();
  }

  protected build(): HealthConfigState {
    this.loading ??= this.initialize();
    return HealthConfigState.initial;
  }

  /**
   * Resolves once the stored switches are in the state: the first build gives all-off and reads them a microtask
   * later, so a caller that decides by a switch right after the first read waits for this first.
   */
  whenLoaded(): Promise<void> {
    return this.loading ?? Promise.resolve();
  }

  private get prefs() {
    return this.ref.read(sharedPrefStorageProvider);
  }

  private async initialize(): Promise<void> {
    const switches = await this.readSwitches();
    // Checked again because the manager may have been disposed between the read and this
    // continuation.
    if (switches !== undefined && this.mounted) this.state = switches;
  }

  /** The stored switches, a microtask after the first build; none once the manager is gone. */
  protected async readSwitches(): Promise<HealthConfigState | undefined> {
    // Lets build return its initial state first; without it the storage would be read, and could
    // fail, in the middle of the build.
    await Promise.resolve();
    if (!this.mounted) return undefined;
    const prefs = this.prefs;
    // Compares with true, so a switch that was never stored counts as off.
    const on = (key: typeof SharedPrefKey.useStepsHealthData): boolean => {
      try {
        return prefs.get(key) === true;
      } catch (error) {
        // A stored value of the wrong kind counts as off rather than stopping the import for good.
        logger.e(`${TAG} unreadable switch ${key.key}`, error);
        return false;
      }
    };
    return new HealthConfigState({
      isConnectedSteps: on(SharedPrefKey.useStepsHealthData),
      isConnectedSleep: on(SharedPrefKey.useSleepHealthData),
      isConnectedExercise: on(SharedPrefKey.useExerciseHealthData),
    });
  }

  /**
   * Steps or sleep alone is enough to count as connected, so with just one of them on this turns
   * all three off.
   */
  async toggleDataUsage(): Promise<void> {
    if (this.state.isConnected) await this.disconnect();
    else await this.requestHealthAccess();
  }

  /**
   * Also clears the last sync date by way of the step switch, so connecting again starts over from
   * the account's earliest day.
   */
  async disconnect(): Promise<void> {
    await this.applyAndPersist({ steps: false, sleep: false, exercise: false });
  }

  async disconnectSleepData(): Promise<void> {
    await this.applyAndPersist({ sleep: false });
  }

  async disconnectStepData(): Promise<void> {
    await this.applyAndPersist({ steps: false });
  }

  /**
   * The sleeps themselves are not used here; the call is made because fetchSleepData asks for the
   * permission and sets the switch by the outcome.
   */
  async toggleSleepDataUsage(): Promise<void> {
    if (this.state.isConnectedSleep) await this.disconnectSleepData();
    else await this.fetchSleepData(HealthRequestSource.settingsPage);
  }

  async toggleStepDataUsage(): Promise<void> {
    if (this.state.isConnectedSteps) {
      await this.disconnectStepData();
      return;
    }
    // Turns the switch on as part of the sync. The entries are fetched afterwards, so that the
    // device can pick up the days the upload changed; this also happens when the sync ended early,
    // but not when it threw.
    await this.fetchStepsByDates();
    await this.ref.read(entryRepositoryProvider).fetchModifiedEntries();
  }

  /**
   * The switches follow the permission of each type, not the overall answer, which is merely
   * logged. If the user allows steps and refuses sleep, steps goes on and sleep off. An error
   * during the request is logged and the permissions are still looked up.
   */
  async requestHealthAccess(): Promise<void> {
    if (!(await this.canAccessHealthData())) return;
    const port = this.port();
    let granted = false;
    try {
      granted = await port.requestAuthorization(ALL_TYPES);
      await this.requestHistory();
    } catch (error) {
      logger.e(`${TAG} requestHealthAccess error: `, error);
    }
    logger.i(`${TAG} Authorization granted - ${String(granted)}`);
    // A failed lookup or a null answer counts as not allowed, so one failing type cannot reject
    // the whole Promise.all.
    const allowed = async (types: readonly HealthDataType[]) =>
      (await port.hasPermissions(types).catch(() => null)) === true;
    const [steps, sleep, exercise] = await Promise.all([
      allowed(STEP_TYPES),
      allowed(SLEEP_TYPES),
      allowed(WORKOUT_TYPES),
    ]);
    logger.i(`${TAG}[AOS] Steps:${String(steps)} Sleep:${String(sleep)} Exercise:${String(exercise)}`);
    await this.applyAndPersist({ steps, sleep, exercise });
    // Called whatever the user chose, since the sync checks the step permission itself and may ask
    // for it once more.
    await this.fetchStepsByDates();
  }

  /** The sleeps of `date` (today unless given); undefined without access, permission or on a read error. */
  async fetchSleepData(
    source: HealthRequestSource,
    { date }: { date?: CalendarDate } = {},
  ): Promise<EntrySleep[] | undefined> {
    if (!(await this.canAccessHealthData())) return undefined;
    const day = date ?? CalendarDate.now();
    const { start, end } = sleepWindow(day);
    logger.d(`${TAG} Sleep range (local): ${String(start)} ~ ${String(end)}`);
    logger.d(`${TAG} Sleep range (UTC):   ${String(start.toUtc())} ~ ${String(end.toUtc())}`);
    const port = this.port();
    // Stands outside the try below, so an error thrown by the permission request reaches the
    // caller instead of turning into undefined.
    if (!(await this.ensurePermission(SLEEP_TYPES))) {
      await this.disconnectSleepData();
      this.showNoPermissionToast(source);
      return undefined;
    }
    // The switch records the permission, not the result: it stays on even if the read below fails
    // or finds nothing.
    await this.applyAndPersist({ sleep: true });
    try {
      const points = await port.dataPoints(SLEEP_TYPES, start.toUtc(), end.toUtc());
      // Merging comes before the choice of the day, so it sees the sleeps of the whole window and
      // not just those already assigned to this day.
      const sleeps = sleepsForDay(mergeSleeps(sleepsOf(points)), day);
      // An empty list is a successful answer and is returned as such; undefined is kept for
      // missing access and errors.
      if (sleeps.length === 0 && source === HealthRequestSource.block) this.showNoDataToast();
      return sleeps;
    } catch (error) {
      logger.e(`${TAG}[AOS] fetchSleepData error: `, error);
      return undefined;
    }
  }

  /** The step total of the local day `date`; undefined without permission or on a read error. */
  async fetchStepData(date: CalendarDate, source: HealthRequestSource): Promise<number | undefined> {
    const { start, end } = dayRange(date);
    logger.d(`${TAG} Steps range (local): ${String(start)} ~ ${String(end)}`);
    logger.d(`${TAG} Steps range (UTC):   ${String(start.toUtc())} ~ ${String(end.toUtc())}`);
    // With the switch off the full sync runs first, as that is what asks for the permission and
    // turns the switch on. Its failures are not caught here.
    if (!this.state.isConnectedSteps) await this.fetchStepsByDates();
    const port = this.port();
    // Looked up even when the switch is on, because the permission can be withdrawn outside the
    // app.
    const permitted = (await port.hasPermissions(STEP_TYPES).catch(() => null)) === true;
    if (!permitted) {
      // From here on the record page gets no request, no toast and no change of the switch.
      if (source === HealthRequestSource.recordPage) return undefined;
      if (!(await this.ensurePermission(STEP_TYPES))) {
        this.showNoPermissionToast(source);
        await this.disconnectStepData();
        return undefined;
      }
    }
    try {
      const total = await port.totalSteps(start.toUtc(), end.toUtc());
      // Null and 0 both show the toast for a block, but they return differently: null becomes
      // undefined, while 0 stays 0.
      if ((total === null || total === 0) && source === HealthRequestSource.block) this.showNoDataToast();
      return total ?? undefined;
    } catch (error) {
      logger.e(`${TAG}[AOS] getTotalStepsInInterval error: `, error);
      return undefined;
    }
  }

  /** Sends the daily steps from the last synchronised day (or the first entry) to the server. Failures propagate. */
  async fetchStepsByDates(): Promise<void> {
    if (!(await this.canAccessHealthData())) return;
    // Right after start the store may still hold the empty structure it starts with, which has no step block.
    const { recordStructure: structure } = await this.ref
      .read(recordStructureStoreProvider.notifier)
      .whenSettled();
    if (!this.mounted) return;
    // An inactive step block counts too, so hiding the block does not stop the sync.
    const hasStepBlock = [...structure.activeBlocks, ...structure.inactiveBlocks].some((b) =>
      b.type.equals(BlockType.step),
    );
    if (!hasStepBlock) {
      logger.i(`${TAG} fetchStepsByDates: no step block, skip sync`);
      return;
    }
    const lastSync = this.prefs.get(SharedPrefKey.stepHealthDataLastSyncDate);
    // A first sync is treated as started by the user and explains a refusal with a toast; later
    // ones are treated as background work and stay quiet.
    const source =
      lastSync === undefined ? HealthRequestSource.settingsPage : HealthRequestSource.backgroundFetch;
    let granted = false;
    try {
      granted = await this.ensurePermission(STEP_TYPES);
    } catch (error) {
      // An error while asking is handled like a refusal: granted stays false and the switch goes
      // off below.
      logger.e(`${TAG}[AOS] requestAuthorization error: `, error);
    }
    if (!granted) {
      this.showNoPermissionToast(source);
      await this.disconnectStepData();
      await this.disconnectStepData();
      return;
    }
    // Set before the download and the upload, so if one of them fails the switch is on while the
    // sync date is still the old one.
    await this.applyAndPersist({ steps: true });
    // The last synced day is counted again, since more steps may have followed that sync. With a
    // last sync on 2024-03-10 and today 2024-03-12, the start comes from 10 March and the end from
    // 13 March, which covers the 10th, 11th and 12th.
    const first =
      typeof lastSync === 'string' ? CalendarDate.fromFormattedString(lastSync) : await this.firstEntryDate();
    const start = first.toDateTime().toUtc();
    const end = CalendarDate.now().nextDay.toDateTime().toUtc();
    const buckets = await this.port().stepBuckets(start, end, DAY_SECONDS);
    const steps = dailyStepsOf(buckets);
    for (const [date, count] of steps) logger.d(`${TAG} fetchDailyStepsViaInterval: ${date} : ${count}`);
    logger.i(`${TAG} fetchStepsByDates: total ${steps.size} days`);
    // Without any counted day the server is not called, yet the sync date below still moves to
    // today.
    if (steps.size > 0) {
      await this.ref
        .read(recordRepositoryProvider)
        .updateSteps(
          [...steps].map(([date, count]) => [CalendarDate.fromFormattedString(date), count] as const),
        );
    }
    // Must stay after the upload: if that throws, the old date remains and the next sync sends the
    // same days again instead of skipping them.
    await this.prefs.save(SharedPrefKey.stepHealthDataLastSyncDate, CalendarDate.now().toFormattedString());
  }

  /**
   * The account's earliest day, where a first step sync starts (today without any): the device's, once it holds
   * every day the server has. A new phone, or one whose first download has not run yet, would otherwise start at
   * its own first day and never send the steps of the days before; a failed download fails the sync.
   */
  private async firstEntryDate(): Promise<CalendarDate> {
    await this.ref.read(entryRepositoryProvider).fetchModifiedEntriesUpToNow();
    const local = await new EntriesTableManagerX(this.ref.read(appDatabaseProvider)).getFirstEntryDate();
    return local ?? CalendarDate.now();
  }

  /** True when the platform has a health store; otherwise the download pop-up, then false. */
  private async canAccessHealthData(): Promise<boolean> {
    const port = this.port();
    const sdk = await port.platformSdkLevel();
    // Above 33 the store is taken as present without a probe: 34 returns here, while 33 and null
    // go on to the call below.
    if (sdk !== null && sdk > 33) return true;
    try {
      // Only whether this call throws matters. An answer of false or null still proves that there
      // is a store to ask.
      await port.hasPermissions(STEP_TYPES);
      return true;
    } catch {
      // The prompt is awaited, so callers go on, and give up, after the pop-up has closed.
      if (this.mounted) await this.promptMissingStore(this.ref.read(translationProvider));
      return false;
    }
  }

  /** Asks for `types` unless allowed; a granted request also asks for older history (its failure is a warning). */
  private async ensurePermission(types: readonly HealthDataType[]): Promise<boolean> {
    const port = this.port();
    if ((await port.hasPermissions(types).catch(() => null)) === true) return true;
    // An error thrown here is passed on; fetchStepsByDates catches it, the other imports let it
    // through.
    const granted = await port.requestAuthorization(types);
    if (granted) await this.requestHistory();
    // The permission itself decides, not the answer to the request: granted with a failed lookup
    // gives false, and a refusal with the permission in place gives true.
    return (await port.hasPermissions(types).catch(() => null)) === true;
  }

  /**
   * Does not reject when the port refuses or fails, so callers can await it without risking the
   * permission just obtained.
   */
  private async requestHistory(): Promise<void> {
    try {
      await this.port().requestHistoryAuthorization();
    } catch (error) {
      logger.w(`${TAG} history permission request failed`, error);
    }
  }

  /**
   * A field left out keeps its switch, whereas false turns it off. With steps and sleep on, {
   * sleep: false } leaves steps on and writes the sleep key alone. The state changes before the
   * saves finish, so watchers see the switch move at once; after disposal nothing is changed or
   * stored.
   */
  private async applyAndPersist(values: {
    steps?: boolean;
    sleep?: boolean;
    exercise?: boolean;
  }): Promise<void> {
    if (!this.mounted) return;
    this.state = new HealthConfigState({
      isConnectedSteps: values.steps ?? this.state.isConnectedSteps,
      isConnectedSleep: values.sleep ?? this.state.isConnectedSleep,
      isConnectedExercise: values.exercise ?? this.state.isConnectedExercise,
    });
    const prefs = this.prefs;
    const saves: Promise<void>[] = [];
    if (values.steps !== undefined) {
      logger.d(`${TAG} applyAndPersist - steps: ${String(values.steps)}`);
      saves.push(prefs.save(SharedPrefKey.useStepsHealthData, values.steps));
      // Forgetting the date makes the next connection a first sync, which also covers the days
      // that pass while the switch is off.
      if (!values.steps) saves.push(prefs.save(SharedPrefKey.stepHealthDataLastSyncDate, null));
    }
    if (values.sleep !== undefined) {
      logger.d(`${TAG} applyAndPersist - sleep: ${String(values.sleep)}`);
      saves.push(prefs.save(SharedPrefKey.useSleepHealthData, values.sleep));
    }
    if (values.exercise !== undefined) {
      logger.d(`${TAG} applyAndPersist - exercise: ${String(values.exercise)}`);
      saves.push(prefs.save(SharedPrefKey.useExerciseHealthData, values.exercise));
    }
    // The saves run side by side. If one fails the caller gets the error, but the state keeps its
    // new values.
    await Promise.all(saves);
  }

  private toast(text: string, position: VesperlinToastPosition): void {
    new VesperlinToast(text, { type: VesperlinToastType.failure(), position }).show(
      this.ref.read(toastManagerProvider),
    );
  }

  private showNoDataToast(): void {
    this.toast(
      this.ref.read(translationProvider).noDataImportToast,
      VesperlinToastPosition.bottom({ isButton: true }),
    );
  }

  /**
   * A background sync was not asked for by the user, so a missing permission shows nothing on the
   * screen.
   */
  private showNoPermissionToast(source: HealthRequestSource): void {
    if (source === HealthRequestSource.backgroundFetch) return;
    const text = this.ref.read(translationProvider).healthAppNotSyncedToast;
    this.toast(
      text,
      source === HealthRequestSource.settingsPage
        ? VesperlinToastPosition.bottom()
        : VesperlinToastPosition.bottom({ isButton: true }),
    );
  }
}

/**
 * Uses the constructor's defaults, the real port and the download pop-up; an override can build
 * the manager with others.
 */
export const healthManagerProvider = notifierProvider(() => new HealthManager(), {
  name: 'healthManagerProvider',
});
