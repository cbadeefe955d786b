/*
 * Runs the delete view model against fake repositories and managers that write their calls into
 * one shared log, so a test can check both what was called and in which order. A fake clock drives
 * the pauses between follow-up retries. The open helper builds a kit, stores entry rows, wakes the
 * view model and waits for its first read before a test acts. The last group checks which section
 * names the deletion route accepts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HealthConfigState, HealthManager, healthManagerProvider } from '@/core/managers/health_manager';
import { UserManager, userManagerProvider, UserState } from '@/core/managers/user_manager';
import { DeleteDataDetailRoute } from '@/core/router/routes';
import { RouteParameterError } from '@/core/router/route_params';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { userRepositoryProvider } from '@/infra/repository/providers';
import { recordRepositoryProvider, type RecordRepository } from '@/infra/repository/record/record_repository';
import {
  recordStructureRepositoryProvider,
  type RecordStructureRepository,
} from '@/infra/repository/record_structure/record_structure_repository';
import type { UserRepository } from '@/infra/repository/user/user_repository';
import { settle, startSettingsKit, storeEntryRow, type SettingsKit } from '../settings_testing';
import { deleteDataViewModelProvider, type DeleteDataSection } from './delete_data_view_model';
import { FOLLOW_UP_RETRY_MS } from './follow_ups';

/** Every server call and follow-up in order; `fail` names calls that throw (each entry once). */
class Calls {
  readonly log: string[] = [];
  /**
   * A name listed twice makes two calls fail, after which the call succeeds.
   */
  readonly fail: string[] = [];
  async run(name: string): Promise<void> {
    // Logged before the failure is decided, so a refused call appears in the log too.
    this.log.push(name);
    const i = this.fail.indexOf(name);
    if (i >= 0) {
      // Removes just the one entry, which is what lets a retry of the same call get through later.
      this.fail.splice(i, 1);
      throw new Error(`${name} refused`);
    }
  }
}

/**
 * Stands in for the real user manager: a fixed state, and a guest sign-in that is merely logged or
 * made to fail.
 */
class CountingUsers extends UserManager {
  constructor(private readonly calls: Calls) {
    super();
  }
  protected override build(): UserState {
    return new UserState({ cloverCount: 0, isLoading: false });
  }
  override loginGuest(): Promise<void> {
    return this.calls.run('guest sign-in');
  }
}

class CountingHealth extends HealthManager {
  constructor(private readonly calls: Calls) {
    super();
  }
  /**
   * Steps start out connected, so the disconnection after deleting them has something to switch
   * off.
   */
  protected override build(): HealthConfigState {
    return new HealthConfigState({
      isConnectedSteps: true,
      isConnectedSleep: false,
      isConnectedExercise: false,
    });
  }
  override disconnectStepData(): Promise<void> {
    return this.calls.run('step disconnection');
  }
}

const kits: SettingsKit[] = [];
let fake: FakeClock;
let restore: () => void;
beforeEach(() => {
  // Installed before a kit is opened, so that the retry timers of the follow-ups land on the fake
  // clock and no test waits for real seconds.
  fake = new FakeClock();
  restore = installClock(fake);
});
afterEach(() => {
  // splice(0) empties the list while handing over its kits, so the next test does not dispose them
  // again. The kits go first, while the fake clock is still installed.
  for (const kit of kits.splice(0)) kit.dispose();
  restore();
});

async function open(rows: { date: string; stepCount?: number }[] = []) {
  const calls = new Calls();
  // The casts let a fake carry just the methods the view model calls; calling another one would
  // fail as not a function.
  const records = {
    deleteAllRecords: () => calls.run('DELETE records'),
    deleteAllSteps: () => calls.run('DELETE steps'),
  } as Partial<RecordRepository> as RecordRepository;
  const structure = {
    getRecordStructure: async () => {
      await calls.run('structure refresh');
      // The follow-up throws the fetched structure away, so no real one has to be built.
      return undefined as never;
    },
  } as Partial<RecordStructureRepository> as RecordStructureRepository;
  const users = {
    deleteAccount: () => calls.run('DELETE account'),
  } as Partial<UserRepository> as UserRepository;
  const kit = await startSettingsKit({
    overrides: [
      recordRepositoryProvider.overrideWithValue(records),
      recordStructureRepositoryProvider.overrideWithValue(structure),
      userRepositoryProvider.overrideWithValue(users),
      userManagerProvider.overrideWith(() => new CountingUsers(calls)),
      healthManagerProvider.overrideWith(() => new CountingHealth(calls)),
    ],
  });
  kits.push(kit);
  // Rows must be stored before the provider is first built, because the view model looks for step
  // entries once, at that moment.
  for (const row of rows) await storeEntryRow(kit.db, row);
  // The listener builds the view model and keeps this auto-disposed provider alive for the rest of
  // the test.
  kit.container.listen(deleteDataViewModelProvider, () => undefined);
  // Lets the first look at the table finish; until then the state says there are no step entries.
  await fake.elapseAsync(0);
  await settle();
  return { kit, calls, vm: kit.container.read(deleteDataViewModelProvider.notifier) };
}

describe('DeleteDataViewModel', () => {
  // A stored row is not enough to offer the steps: a count of 0 is treated like no row, a count of
  // 120 adds the section.
  it.each([
    [[], ['allRecords', 'account']],
    [[{ date: '2025-01-01', stepCount: 0 }], ['allRecords', 'account']],
    [[{ date: '2025-01-01', stepCount: 120 }], ['steps', 'allRecords', 'account']],
  ])('offers %j: %j', async (rows, sections) => {
    const { kit } = await open(rows);
    expect(kit.container.read(deleteDataViewModelProvider).availableSections).toEqual(sections);
  });

  it.each([
    ['steps', ['DELETE steps', 'step disconnection']],
    ['allRecords', ['DELETE records', 'structure refresh']],
    ['account', ['DELETE account', 'guest sign-in']],
  ] as const)('deletes %s on the server first, then its follow-up', async (section, calls) => {
    const { kit, calls: log, vm } = await open();
    let done = 0;
    expect(await vm.onDeleteButtonTap(section, () => done++)).toBe(true);
    // The tap resolves without waiting for its follow-up, which gets its turn here before the log
    // is compared.
    await fake.elapseAsync(0);
    expect(log.log).toEqual(calls);
    expect(done).toBe(1);
    expect(kit.container.read(deleteDataViewModelProvider).isLoading).toBe(false);
  });

  it('no longer offers the steps once they are deleted', async () => {
    const { kit, vm } = await open([{ date: '2025-01-01', stepCount: 120 }]);
    // The view model clears hasStepEntries itself and does not read the table again, so the fake
    // repository need not remove the stored row.
    await vm.onDeleteButtonTap('steps', () => undefined);
    expect(kit.container.read(deleteDataViewModelProvider).availableSections).toEqual([
      'allRecords',
      'account',
    ]);
  });

  it.each([
    ['steps', 'DELETE steps'],
    ['allRecords', 'DELETE records'],
    ['account', 'DELETE account'],
  ] as const)(
    'a refused %s deletion runs no follow-up, no success and clears the busy flag',
    async (section: DeleteDataSection, serverCall) => {
      const { kit, calls, vm } = await open();
      calls.fail.push(serverCall);
      let done = 0;
      await expect(vm.onDeleteButtonTap(section, () => done++)).rejects.toThrow('refused');
      // One entry is the refused server call itself; a second would mean that a follow-up had run.
      expect(calls.log).toHaveLength(1);
      expect(done).toBe(0);
      expect(kit.container.read(deleteDataViewModelProvider).isLoading).toBe(false);
      expectLogged('error', /deleting .* failed/);
    },
  );

  it('reports a server deletion done when its follow-up fails, and retries the follow-up later', async () => {
    const { calls, vm } = await open();
    // Two failures use up the first run and the first retry, so the second retry is the one that
    // succeeds.
    calls.fail.push('guest sign-in', 'guest sign-in');
    let done = 0;
    expect(await vm.onDeleteButtonTap('account', () => done++)).toBe(true);
    expect(done).toBe(1);
    await fake.elapseAsync(0);
    expect(calls.log).toEqual(['DELETE account', 'guest sign-in']);
    // The pauses add up: the retries run 5,000 ms after the first failure and 30,000 ms after the
    // second, giving three sign-ins in the log.
    await fake.elapseAsync(FOLLOW_UP_RETRY_MS[0]);
    await fake.elapseAsync(FOLLOW_UP_RETRY_MS[1]);
    expect(calls.log).toEqual(['DELETE account', 'guest sign-in', 'guest sign-in', 'guest sign-in']);
    expectLogged('warning', /the guest sign-in failed; retried/);
  });

  it('drops a second tap while a deletion runs', async () => {
    const { calls, vm } = await open();
    // Not awaited: the call sets isLoading before its first await, so the next tap already finds
    // the flag set.
    const first = vm.onDeleteButtonTap('allRecords', () => undefined);
    expect(await vm.onDeleteButtonTap('allRecords', () => undefined)).toBe(false);
    await first;
    expect(calls.log.filter((c) => c === 'DELETE records')).toHaveLength(1);
  });
});

describe('the deletion route', () => {
  it.each([
    ['steps', true],
    ['allRecords', true],
    ['account', true],
    ['bogus', false],
    ['Steps', false],
  ])('section %j opens a page: %s', (section, opens) => {
    // Wrapped in a function so that expect can catch the error thrown while the path is parsed.
    const build = () =>
      DeleteDataDetailRoute.definition.fromState({ pathParams: { section }, query: {}, extra: undefined });
    if (opens) expect(build().section).toBe(section);
    else expect(build).toThrow(RouteParameterError);
  });
});
