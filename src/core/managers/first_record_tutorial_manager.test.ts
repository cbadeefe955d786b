/*
 * Drives the tutorial manager in a provider container where the user, the record structure and the
 * pop-up condition are replaced. `start` builds that container for one user and hands back the
 * manager, a reader for its state and a switch for the pop-up. The fake clock must be installed
 * before a test reads the state's date getters, because they ask the global clock on each access.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loggedLines } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { UpdatableUser, UserFlags, UserTestGroup, type User } from '@/model/user/user';
import {
  RecordStructureState,
  RecordStructureStore,
  recordStructureStoreProvider,
} from '@/core/stores/record_structure_store';
import {
  firstRecordTutorialManagerProvider,
  shownPopupComesBeforeTutorialProvider,
} from './first_record_tutorial_manager';
import { FirstRecordTutorialStep as Step } from './first_record_tutorial_rules';
import { UserManager, userManagerProvider, UserState } from './user_manager';
import { testUser } from './user_testing';

/**
 * Stands in for the server: it records each patch, then either throws `failWith` or marks the
 * tutorial as completed on the user it holds.
 */
class FakeUserManager extends UserManager {
  readonly updates: UpdatableUser[] = [];
  failWith: Error | null = null;
  constructor(private readonly initialUser: User | undefined) {
    super();
  }
  protected override build(): UserState {
    return UserState.initial.copyWith({ user: this.initialUser });
  }
  override async updateMyInfo(patch: UpdatableUser): Promise<void> {
    this.updates.push(patch);
    // Thrown after the patch is recorded but before the user changes, so a failed update leaves
    // the completion flag as it was.
    if (this.failWith !== null) throw this.failWith;
    const user = this.state.user!;
    // Sets the completion flag whatever the patch holds, which is enough here because `finish`
    // sends nothing else.
    this.state = this.state.copyWith({
      user: user.copyWith({ flags: user.flags.copyWith({ hasCompletedFirstRecordTutorial: true }) }),
    });
  }
}

/**
 * Overrides the getter alone, so a test gets an icon block without building a record structure
 * that contains one.
 */
class WithIconBlock extends RecordStructureState {
  override get hasIconBlock(): boolean {
    return true;
  }
}

class FakeStructureStore extends RecordStructureStore {
  constructor(private readonly iconBlock: boolean) {
    super();
  }
  protected override build(): RecordStructureState {
    return this.iconBlock ? new WithIconBlock(RecordStructureState.initial) : RecordStructureState.initial;
  }
}

const groupB = (completed = false) =>
  testUser({
    testGroup: new UserTestGroup({ firstRecordTutorial: 'B' }),
    flags: UserFlags.allFalse.copyWith({ hasCompletedFirstRecordTutorial: completed }),
  });

let fakeClock: FakeClock;
let restoreClock: () => void;
const containers: ProviderContainer[] = [];
beforeEach(() => {
  fakeClock = new FakeClock(DateTime.local(2025, 3, 14, 10));
  restoreClock = installClock(fakeClock);
});
afterEach(() => {
  // `splice(0)` empties the shared list while returning its containers, so the next test starts
  // with none. They are disposed while the fake clock is still installed.
  for (const c of containers.splice(0)) c.dispose();
  restoreClock();
});

/**
 * By default there is an icon block and no pop-up in the way, so whether the tour shows depends on
 * the user alone.
 */
function start(user: User | undefined, options: { iconBlock?: boolean; popupFirst?: boolean } = {}) {
  const users = new FakeUserManager(user);
  let popupFirst = options.popupFirst ?? false;
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [
      userManagerProvider.overrideWith(() => users),
      recordStructureStoreProvider.overrideWith(() => new FakeStructureStore(options.iconBlock ?? true)),
      shownPopupComesBeforeTutorialProvider.overrideWith(() => popupFirst),
    ],
  });
  containers.push(container);
  const manager = container.read(firstRecordTutorialManagerProvider.notifier);
  const state = () => container.read(firstRecordTutorialManagerProvider);
  // The override reads the `popupFirst` variable only when it is computed, so the variable changes
  // first and the invalidation then makes the provider read it again.
  const showPopupFirst = (value: boolean) => {
    popupFirst = value;
    container.invalidate(shownPopupComesBeforeTutorialProvider);
  };
  return { container, manager, state, users, showPopupFirst };
}

describe('FirstRecordTutorialManager', () => {
  it.each([
    ['group B, not completed', groupB(), true],
    ['group B, completed', groupB(true), false],
    ['group A', testUser({ testGroup: new UserTestGroup({ firstRecordTutorial: 'A' }) }), false],
    ['no group', testUser(), false],
    ['nobody signed in', undefined, false],
  ])('shows the tour for %s: %s', (_label, user, shown) => {
    expect(start(user).state().showTutorial).toBe(shown);
  });

  // The lists leave out the starting step `calendar` and run past the end, to show that further
  // calls stay at `completed`.
  it.each([
    [true, [Step.mood, Step.iconBlock, Step.editRecordStructure, Step.completed, Step.completed]],
    [false, [Step.mood, Step.editRecordStructure, Step.completed, Step.completed, Step.completed]],
  ])('walks the steps with an icon block: %s', (iconBlock, steps) => {
    const { manager, state } = start(groupB(), { iconBlock });
    const seen = steps.map(() => {
      manager.moveNextStep();
      return state().step;
    });
    expect(seen).toEqual(steps);
    const moves = loggedLines({ level: 'trace' }).filter((l) => l.includes('moveNextStep'));
    // A call made at `completed` returns before logging, so there is one line per distinct step:
    // four with an icon block, three without, from five calls each.
    expect(moves).toHaveLength(new Set(steps).size);
    expect(moves.at(-1)).toContain('moveNextStep FirstRecordTutorialStep.completed');
  });

  it('hides the tour while a pop-up that comes first is shown, and returns at the same step', () => {
    const { manager, state, showPopupFirst } = start(groupB());
    manager.moveNextStep();
    // The tour has moved to `mood` by now. The manager listens to the condition and copies only
    // `showTutorial` into its state, so the step isn't reset to `calendar`.
    showPopupFirst(true);
    expect(state()).toMatchObject({ showTutorial: false, step: Step.mood });
    showPopupFirst(false);
    expect(state()).toMatchObject({ showTutorial: true, step: Step.mood });
  });

  // One minute apart on either side of the 16:00 limit: 15:59 on 14 March still records the 13th,
  // 16:00 records the 14th.
  it.each([
    [DateTime.local(2025, 3, 14, 15, 59), '2025-03-13', true],
    [DateTime.local(2025, 3, 14, 16, 0), '2025-03-14', false],
  ])('at %s records %s', (now, target, daytime) => {
    const { state } = start(groupB());
    // The clock moves after the manager was obtained at 10:00; the getters compute from the
    // current time, so no state change is needed.
    fakeClock.setNow(now);
    expect(state().targetDate.toFormattedString()).toBe(target);
    expect(state().isDaytime).toBe(daytime);
  });

  it('finishes: hidden at once, completed on the server, and it stays off', async () => {
    const { manager, state, users } = start(groupB());
    manager.moveNextStep();
    await manager.finish();
    expect(users.updates).toEqual([new UpdatableUser({ hasCompletedFirstRecordTutorial: true })]);
    // The step is back at `calendar` although the tour had reached `mood`, as `finish` replaces
    // the whole state. The fake has also set the user's flag, so the condition itself is now
    // false.
    expect(state()).toMatchObject({ showTutorial: false, step: Step.calendar });
  });

  it('passes a failed completion on, the tour already hidden', async () => {
    const { manager, state, users } = start(groupB());
    users.failWith = new Error('offline');
    // The user's flag was never set in this case, so the tour is hidden only because `finish`
    // changes its state before awaiting the update.
    await expect(manager.finish()).rejects.toThrow('offline');
    expect(state().showTutorial).toBe(false);
  });
});
