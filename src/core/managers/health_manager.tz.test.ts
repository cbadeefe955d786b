/*
 * Drives the health manager with a fake health port, a fixed clock and stubbed repositories, and
 * checks the switches, toasts, uploads and saved sync date that result. The start helper builds a
 * fresh container and refills the shared variables, which the tests then steer and read: readings
 * go in through the port, uploads come out in sent, download prompts are counted in prompts. Port
 * settings have to follow start, because it creates a new port. The record structure works the
 * other way round and has to be replaced before start. Days are written in local time so the
 * expectations do not depend on the zone of the machine.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { OverlayController } from '@/global/design_system/overlay/overlay_controller';
import { ToastManager, toastManagerProvider } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { translationOf } from '@/global/translation/language_tables';
import { translationProvider } from '@/global/translation/translation';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { createApiTestKit, type ApiTestKit } from '@/infra/api/api_testing';
import type { HealthDataPoint } from '@/infra/health/index';
import { FakeHealthPort } from '@/infra/health/testing';
import { TableManager } from '@/infra/local/database/table_manager';
import { entries } from '@/infra/local/entries/entries_tables';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { entryRepositoryProvider, type EntryRepository } from '@/infra/repository/entry/entry_repository';
import { recordRepositoryProvider, type RecordRepository } from '@/infra/repository/record/record_repository';
import { AppLanguage } from '@/model/app_language';
import { CalendarDate } from '@/model/calendar/date';
import { BlockType } from '@/model/record_structure/block_type';
import { RecordStructure, RecordStructureBlock } from '@/model/record_structure/record_structure';
import {
  RecordStructureState,
  RecordStructureStore,
  recordStructureStoreProvider,
} from '@/core/stores/record_structure_store';
import { HealthManager, healthManagerProvider, HealthRequestSource } from './health_manager';

const stepBlock = new RecordStructureBlock({
  id: 1,
  name: 'Steps',
  type: BlockType.step,
  activeIcons: [],
  inactiveIcons: [],
});
/**
 * Held in a variable rather than a constant, because one test swaps in a structure without a step
 * block.
 */
let structure = new RecordStructure({
  activeBlocks: [stepBlock],
  inactiveBlocks: [],
  favoriteExerciseTypes: [],
});

class FixedStructureStore extends RecordStructureStore {
  /**
   * Reports the structure as loaded from the first read, so no test waits for it. The variable is
   * read when the store is built; replacing it after that has no effect on the store.
   */
  protected override build(): RecordStructureState {
    return new RecordStructureState({ recordStructure: structure, load: 'loaded' });
  }
}

let kit: ApiTestKit;
let port: FakeHealthPort;
/**
 * One inner list for each updateSteps call, holding pairs of formatted day and step count. An
 * upload in two runs therefore shows as two elements.
 */
let sent: [string, number][][];
/**
 * Goes up by one whenever the manager calls its second constructor argument.
 */
let prompts: number;
let toasts: ToastManager;
let restoreClock: () => void;
/**
 * Local time, so the current day is 10 March 2025 in whatever zone the tests run.
 */
const today = DateTime.local(2025, 3, 10, 15);

beforeEach(() => {
  restoreClock = installClock(new FakeClock(today));
  // Undoes the swap made by the test without a step block, which would otherwise carry over to the
  // tests after it.
  structure = new RecordStructure({
    activeBlocks: [stepBlock],
    inactiveBlocks: [],
    favoriteExerciseTypes: [],
  });
});
afterEach(() => {
  // The optional call covers a start that failed before the first kit was assigned; the clock is
  // still put back then.
  kit?.dispose();
  restoreClock();
});

/**
 * Preferences are raw stored pairs present before the container exists, so they can hold values of
 * the wrong kind. Switches go through the typed storage afterwards. The last parameter lets a test
 * supply a subclass of the manager with the same port and prompt.
 */
async function start(
  preferences: [string, string][] = [],
  switches: { steps?: boolean; sleep?: boolean; exercise?: boolean } = {},
  make: (port: () => FakeHealthPort, prompt: () => Promise<void>) => HealthManager = (p, prompt) =>
    new HealthManager(p, prompt),
) {
  port = new FakeHealthPort();
  sent = [];
  prompts = 0;
  toasts = new ToastManager(() => new OverlayController());
  const records = {
    updateSteps: async (steps: Iterable<readonly [CalendarDate, number]>) => {
      // Copies the iterable into plain strings and numbers at once, so tests compare simple arrays
      // instead of date objects.
      sent.push([...steps].map(([d, n]) => [d.toFormattedString(), n]));
      return new Map();
    },
  } as unknown as RecordRepository;
  // The device's days stand for the account's: the download before a first step sync brings nothing more.
  const entryRepo = {
    fetchModifiedEntries: async () => undefined,
    fetchModifiedEntriesUpToNow: async () => undefined,
  } as unknown as EntryRepository;
  kit = await createApiTestKit({
    preferences,
    overrides: [
      healthManagerProvider.overrideWith(() =>
        make(
          () => port,
          async () => void prompts++,
        ),
      ),
      recordStructureStoreProvider.overrideWith(() => new FixedStructureStore()),
      recordRepositoryProvider.overrideWithValue(records),
      entryRepositoryProvider.overrideWithValue(entryRepo),
      toastManagerProvider.overrideWithValue(toasts),
      translationProvider.overrideWithValue(translationOf(AppLanguage.en)),
    ],
  });
  // Saved before the manager is first read below, because it picks up the stored switches soon
  // after its build. Leaving a switch out keeps its key unset, which differs from storing false.
  if (switches.steps !== undefined) await kit.prefs.save(SharedPrefKey.useStepsHealthData, switches.steps);
  if (switches.sleep !== undefined) await kit.prefs.save(SharedPrefKey.useSleepHealthData, switches.sleep);
  if (switches.exercise !== undefined)
    await kit.prefs.save(SharedPrefKey.useExerciseHealthData, switches.exercise);
  const manager = kit.container.read(healthManagerProvider.notifier);
  // Lets the queued reading of the switches finish, so that a test sees them in the state as soon
  // as start returns.
  await Promise.resolve();
  await Promise.resolve();
  return manager;
}

const state = () => kit.container.read(healthManagerProvider);
/**
 * Waits for one timer turn, which comes after the pending microtasks, so a toast shown from a
 * promise continuation is in place when it is read.
 */
const shownToast = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  return toasts.currentEntry?.toast;
};
/**
 * Builds a March 2025 time on the local clock and hands it over in UTC: local(10, 6, 30) is half
 * past six on the 10th for the local user, whatever its UTC hour.
 */
const local = (d: number, h: number, m = 0) => DateTime.local(2025, 3, d, h, m).toUtc();
const sleepPoint = (from: DateTime, to: DateTime): HealthDataPoint => ({
  type: 'sleep',
  start: from,
  end: to,
  value: 0,
});
/**
 * The sample runs from 09:00 to 10:00 local time, far from midnight, so it belongs to exactly one
 * local day.
 */
const stepPoint = (d: number, value: number): HealthDataPoint => ({
  type: 'steps',
  start: local(d, 9),
  end: local(d, 10),
  value,
});

describe('HealthManager switches', () => {
  it('counts a stored switch of the wrong kind as off', async () => {
    // Sleep is stored properly beside the bad steps value, which shows that one unreadable switch
    // does not stop the others from being read.
    await start([['use_steps_health_data', 'yes']], { sleep: true });
    expectLogged('error', /unreadable switch use_steps_health_data/);
    expect([state().isConnectedSteps, state().isConnectedSleep]).toEqual([false, true]);
  });

  it('reads the three switches one microtask after the first build', async () => {
    await start([], { steps: true, exercise: true });
    expect([state().isConnectedSteps, state().isConnectedSleep, state().isConnectedExercise]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('says it has loaded only once switches that arrive late are in the state', async () => {
    let arrive: () => void = () => undefined;
    // The promise executor runs synchronously, so arrive already holds the real resolver when this
    // line ends.
    const late = new Promise<void>((resolve) => (arrive = resolve));
    class LateSwitches extends HealthManager {
      protected override async readSwitches() {
        await late;
        return super.readSwitches();
      }
    }
    const manager = await start([], { steps: true }, (p, prompt) => new LateSwitches(p, prompt));
    let loaded = false;
    const waiting = manager.whenLoaded().then(() => (loaded = true));
    // A whole timer turn passes, so loaded staying false proves that the manager waits for the
    // switches and not just for a few microtasks.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([loaded, state().isConnectedSteps]).toEqual([false, false]);
    arrive();
    // The switch is checked right after whenLoaded resolves, with no further wait: it has to be in
    // the state by then.
    await waiting;
    expect(state().isConnectedSteps).toBe(true);
  });

  it('runs the full request when only exercise is on, and sets every switch from the permissions', async () => {
    const manager = await start([], { exercise: true });
    // Exercise alone does not count as connected, so the toggle that follows switches on instead
    // of off.
    expect(state().isConnected).toBe(false);
    await manager.toggleDataUsage();
    expect(port.requests[0]).toEqual(['steps', 'sleep', 'exercise']);
    expect([state().isConnectedSteps, state().isConnectedSleep, state().isConnectedExercise]).toEqual([
      true,
      true,
      true,
    ]);
    // Now connected, the same call takes the opposite direction, and no last sync date is left
    // stored afterwards.
    await manager.toggleDataUsage();
    expect(state().isConnected).toBe(false);
    expect(kit.prefs.get(SharedPrefKey.stepHealthDataLastSyncDate)).toBeUndefined();
  });

  it('shows the download pop-up and does nothing more without a health store', async () => {
    const manager = await start();
    port.sdkLevel = 30;
    port.missing = true;
    expect(await manager.fetchSleepData(HealthRequestSource.block)).toBeUndefined();
    await manager.fetchStepsByDates();
    // One prompt from the sleep call and one from the steps call.
    expect(prompts).toBe(2);
    expect(sent).toEqual([]);
  });
});

describe('HealthManager sleep', () => {
  it('imports the merged night of the day from the block', async () => {
    const manager = await start();
    // Two sessions, 22:00 to 02:00 and 02:05 to 06:30, with a gap of five minutes. They come back
    // as a single night, and it counts for the 10th although it began on the 9th.
    port.points = [sleepPoint(local(9, 22), local(10, 2)), sleepPoint(local(10, 2, 5), local(10, 6, 30))];
    const sleeps = await manager.fetchSleepData(HealthRequestSource.block, { date: CalendarDate.now() });
    // The points went in as UTC, while the expected texts are local times, so the conversion back
    // is checked too.
    expect(sleeps?.map((s) => [String(s.sleepAt), String(s.wakeUpAt)])).toEqual([
      ['2025-03-09 22:00:00.000', '2025-03-10 06:30:00.000'],
    ]);
    expect(state().isConnectedSleep).toBe(true);
    expect(kit.prefs.get(SharedPrefKey.useSleepHealthData)).toBe(true);
  });

  // Both sources get the same empty list and the same switch; only the request from the block
  // tells the user there was nothing.
  it.each([
    [HealthRequestSource.block, 'No data to import.'],
    [HealthRequestSource.settingsPage, undefined],
  ])('without sessions from %s gives an empty list, toast %s, and turns sleep on', async (source, toast) => {
    const manager = await start();
    expect(await manager.fetchSleepData(source)).toEqual([]);
    expect((await shownToast())?.text).toBe(toast);
    expect(state().isConnectedSleep).toBe(true);
  });

  it('turns sleep off and shows the toast when the permission is refused', async () => {
    // Sleep starts switched on, so the false checked below is a real change and not the initial
    // value.
    const manager = await start([], { sleep: true });
    port.allow = false;
    // Undefined stands for a refused read, unlike the empty list returned when access is given but
    // there are no sessions.
    expect(await manager.fetchSleepData(HealthRequestSource.settingsPage)).toBeUndefined();
    expect(state().isConnectedSleep).toBe(false);
    expect((await shownToast())?.text).toMatch(/Your Health app is not synced/);
  });
});

describe('HealthManager steps', () => {
  it('from the record page without permission gives nothing, asks nothing and shows nothing', async () => {
    const manager = await start([['step_health_data_last_sync_date', '2025-03-01']]);
    port.allow = false;
    // Empties the log in place, so only requests made from here on are counted.
    port.requests.length = 0;
    const before = port.requests.length;
    // The bulk upload runs first (switch off) and asks; the read itself does not.
    expect(await manager.fetchStepData(CalendarDate.now(), HealthRequestSource.recordPage)).toBeUndefined();
    expect(port.requests.length - before).toBe(1);
    expect(await shownToast()).toBeUndefined();
  });

  it('gives the local day total, and the no-data toast for an empty day from the block', async () => {
    const manager = await start();
    // The 300 steps of the 9th must not leak into the total of the 10th, which stays at 1200.
    port.points = [stepPoint(10, 1200), stepPoint(9, 300)];
    expect(await manager.fetchStepData(CalendarDate.now(), HealthRequestSource.block)).toBe(1200);
    // Three days back is 7 March, which has no points: the answer is undefined rather than zero.
    expect(
      await manager.fetchStepData(CalendarDate.now().addDays(-3), HealthRequestSource.block),
    ).toBeUndefined();
    expect((await shownToast())?.text).toBe('No data to import.');
  });

  it('synchronises from the first entry to today, then from the last synchronised day', async () => {
    const manager = await start();
    // This entry makes 7 March the first day of the range to synchronise.
    await new TableManager(kit.db, entries).create({
      date: '2025-03-07',
      isMenstruating: false,
      sleeps: [],
      exercises: [],
    });
    // The 50 steps of the 6th lie before the first entry and are not sent. The 9th has no reading
    // and is skipped, not sent as zero.
    port.points = [stepPoint(6, 50), stepPoint(7, 700), stepPoint(8, 800), stepPoint(10, 1000)];
    await manager.fetchStepsByDates();
    expect(sent).toEqual([
      [
        ['2025-03-07', 700],
        ['2025-03-08', 800],
        ['2025-03-10', 1000],
      ],
    ]);
    expect(kit.prefs.get(SharedPrefKey.stepHealthDataLastSyncDate)).toBe('2025-03-10');
    expect(state().isConnectedSteps).toBe(true);
    // The second run starts at the stored day and includes it, so the 10th goes out again; steps
    // added later that day would otherwise be missed.
    await manager.fetchStepsByDates();
    expect(sent[1]).toEqual([['2025-03-10', 1000]]);
  });

  it('covers only today for a user without entries', async () => {
    const manager = await start();
    // Without an entry the range begins today, so the 900 steps of the 9th stay out.
    port.points = [stepPoint(9, 900), stepPoint(10, 1000)];
    await manager.fetchStepsByDates();
    expect(sent).toEqual([[['2025-03-10', 1000]]]);
  });

  it('sends nothing and leaves the switch alone without a step block', async () => {
    // Has to come before start, since the store takes the structure when it is built.
    structure = new RecordStructure({ activeBlocks: [], inactiveBlocks: [], favoriteExerciseTypes: [] });
    const manager = await start();
    port.points = [stepPoint(10, 1000)];
    await manager.fetchStepsByDates();
    expect(sent).toEqual([]);
    expect(state().isConnectedSteps).toBe(false);
  });

  it('a refusal during the first synchronisation shows the plain toast and leaves steps off', async () => {
    const manager = await start();
    port.allow = false;
    await manager.fetchStepsByDates();
    const toast = await shownToast();
    expect(toast?.text).toMatch(/Your Health app is not synced/);
    // Compares the text form of the position, which pins its three fields at once.
    expect(String(toast?.position)).toBe(
      'VesperlinToastPosition.bottom(isButton: false, isNavigation: false, extraBottom: 0)',
    );
    expect(state().isConnectedSteps).toBe(false);
    // A refused run records no date; with one, the next run would begin at a day whose steps were
    // never sent.
    expect(kit.prefs.get(SharedPrefKey.stepHealthDataLastSyncDate)).toBeUndefined();
  });

  it('keeps the last sync date when the upload fails, and passes the failure on', async () => {
    const manager = await start([['step_health_data_last_sync_date', '2025-03-01']]);
    port.points = [stepPoint(10, 1000)];
    // The override hands out the one stub created in start, so replacing its method here changes
    // what the manager calls.
    const records = kit.container.read(recordRepositoryProvider) as unknown as {
      updateSteps: () => Promise<never>;
    };
    records.updateSteps = async () => Promise.reject(new Error('server down'));
    await expect(manager.fetchStepsByDates()).rejects.toThrow('server down');
    // The old date stays, so the next run covers the days from 1 March again and the failed upload
    // is not lost.
    expect(kit.prefs.get(SharedPrefKey.stepHealthDataLastSyncDate)).toBe('2025-03-01');
  });
});
