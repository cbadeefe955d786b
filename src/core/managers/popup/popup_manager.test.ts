/*
 * Drives the pop-up queue, and the pure rules beside it, under a fake frame scheduler and a fake
 * clock, so nothing lands until a test pumps a frame or lets time pass. Calls on the manager
 * mostly schedule a post-frame change, and the assertions read the provider's state before and
 * after the pump. Conditions reach the manager as a list, as switchable truth providers or through
 * a loader that fails on demand. The server cases swap the repository for a scripted one and count
 * how often it was asked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { soon } from '@/global/utils/wait_testing';
import { expectLogged, loggedLines } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime, Duration } from '@/global/utils/date_time';
import {
  AsyncData,
  AsyncError,
  AsyncLoading,
  type AsyncValue,
  FakeFrameScheduler,
  installFrameScheduler,
  ProviderContainer,
} from '@/global/utils/state';
import { createApiTestKit, type ApiTestKit } from '@/infra/api/api_testing';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import {
  popupRepositoryProvider,
  type PopupRepository,
} from '@/infra/repository/server_popup/server_popup_repository';
import { ServerPopup, ServerPopupGoTo } from '@/model/popup/server_popup';
import {
  POPUP_CODE_RETRY_MS,
  PopupCondition,
  PopupPriority,
  popupTriggerAllows,
  PopupTrigger,
  sortedByPriority,
  carriesTrue,
} from './models';
import { PopupManager, popupManagerProvider } from './popup_manager';
import { entry, switchableTruth } from './popup_testing';

describe('queue order and triggers', () => {
  it('orders by priority and keeps the queued order among equals', () => {
    const queue = [
      entry('a', { priority: PopupPriority.p3 }),
      entry('b', { priority: PopupPriority.p1 }),
      entry('c', { priority: PopupPriority.p3 }),
      entry('d', { priority: PopupPriority.p5 }),
      entry('e', { priority: PopupPriority.p1 }),
    ];
    // Equal priorities keep their input order: b and e share p1, a and c share p3, so the result
    // is b, e, a, c, d.
    expect(sortedByPriority(queue).map((p) => p.dedupeKey)).toEqual(['b', 'e', 'a', 'c', 'd']);
    // Sorting must return a new array, since the state holds its queue frozen and an in-place sort
    // would throw on it.
    expect(queue.map((p) => p.dedupeKey)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  // `main` refuses the exact paths '/' and '/onboarding' but not '/onboarding/step', while `home`
  // accepts '/home' and not '/home/x', so neither trigger matches by prefix.
  it.each([
    [PopupTrigger.any, '/', true],
    [PopupTrigger.any, '/onboarding', true],
    [PopupTrigger.main, '/', false],
    [PopupTrigger.main, '/onboarding', false],
    [PopupTrigger.main, '/onboarding/step', true],
    [PopupTrigger.main, '/settings', true],
    [PopupTrigger.home, '/home', true],
    [PopupTrigger.home, '/home/x', false],
    [PopupTrigger.home, '/report', false],
  ])('%s at %s: %s', (trigger, location, allowed) => {
    expect(popupTriggerAllows(trigger, location)).toBe(allowed);
  });

  // A loading or error state counts by the value it still holds from before. With nothing before
  // it, it counts as not true.
  it.each([
    ['loaded true', new AsyncData(true), true],
    ['loaded false', new AsyncData(false), false],
    ['first load', new AsyncLoading<boolean>(), false],
    ['reloading after true', new AsyncLoading(new AsyncData(true)), true],
    ['failed after true', new AsyncError(new Error('x'), new AsyncData(true)), true],
    ['failed with nothing before', new AsyncError<boolean>(new Error('x')), false],
  ])('a state %s carries true: %s', (_label, value, expected) => {
    expect(carriesTrue(value)).toBe(expected);
  });
});

describe('PopupManager', () => {
  let frames: FakeFrameScheduler;
  let restoreFrames: () => void;
  let fakeClock: FakeClock;
  let restoreClock: () => void;
  const containers: ProviderContainer[] = [];

  // The fakes go in before a container exists, because the manager may schedule frames and timers
  // as soon as it is built. The date matters too: 10 May 2025, 09:00 is the "today" that install
  // dates are compared with.
  beforeEach(() => {
    frames = new FakeFrameScheduler();
    restoreFrames = installFrameScheduler(frames);
    fakeClock = new FakeClock(DateTime.local(2025, 5, 10, 9));
    restoreClock = installClock(fakeClock);
  });
  afterEach(() => {
    // Containers go first, while the fakes are still installed, so that what the manager cancels
    // on dispose belongs to the fake clock. `splice(0)` also empties the shared list for the next
    // test.
    for (const c of containers.splice(0)) c.dispose();
    restoreFrames();
    restoreClock();
  });

  // Builds a manager with the given conditions, none by default, so the app's own conditions are
  // not loaded. `keys` reads the state anew on each call, so it can be compared before and after a
  // pump.
  function start(conditions: ConstructorParameters<typeof PopupManager>[0] = []) {
    const container = new ProviderContainer({
      frameScheduler: frames,
      overrides: [popupManagerProvider.overrideWith(() => new PopupManager(conditions))],
    });
    containers.push(container);
    container.listen(popupManagerProvider, () => undefined);
    const manager = container.read(popupManagerProvider.notifier);
    const keys = () => container.read(popupManagerProvider).queue.map((p) => p.dedupeKey);
    return { container, manager, keys };
  }

  it('queues after the frame and refuses a key already queued, even with other fields', () => {
    const { manager, keys } = start();
    manager.enqueue(entry('a'));
    // `enqueue` has only scheduled its change here; the state is untouched until the frame is
    // pumped.
    expect(keys()).toEqual([]);
    frames.pumpFrame();
    expect(keys()).toEqual(['a']);
    // Only the dedupe key is compared, so another priority does not make this a new entry. The
    // queue already holds 'a', and the call is refused before it schedules anything.
    manager.enqueue(entry('a', { priority: PopupPriority.p1 }));
    expectLogged('warning', '이미 팝업 대기열에 있음: a');
    frames.pumpAll();
    expect(keys()).toEqual(['a']);
  });

  it('lands one entry when the same key is queued twice in one frame', () => {
    const { container, manager, keys } = start();
    manager.enqueue(entry('a'));
    // Both calls for 'a' pass the first check because the queue is still empty. The second is
    // stopped by the check repeated inside the post-frame callback.
    manager.enqueue(entry('a', { priority: PopupPriority.p1 }));
    manager.enqueue(entry('b'));
    frames.pumpFrame();
    expect(keys()).toEqual(['a', 'b']);
    // The first entry wins: it has p3, the default of `entry`, and the later p1 does not replace
    // it.
    expect(container.read(popupManagerProvider).queue[0]!.priority).toBe(PopupPriority.p3);
  });

  it('removes by key after the frame; an unknown key schedules nothing', () => {
    const { manager, keys } = start();
    manager.enqueue(entry('a'));
    manager.enqueue(entry('b'));
    frames.pumpFrame();
    manager.dequeue('zzz');
    // `dequeue` returns early for a key that is not queued, so no frame is requested for a change
    // that would do nothing.
    expect(frames.pendingCount).toBe(0);
    manager.dequeue('a');
    expect(keys()).toEqual(['a', 'b']);
    frames.pumpFrame();
    expect(keys()).toEqual(['b']);
  });

  it('marks the shown entry at once and clears it only when that key closes', () => {
    const { container, manager, keys } = start();
    const a = entry('a');
    manager.enqueue(a);
    manager.enqueue(entry('b'));
    frames.pumpFrame();
    // `onShow` writes the state directly, without a frame, and leaves the entry in the queue. It
    // is `onDismiss` that later removes it.
    manager.onShow(a);
    expect(container.read(popupManagerProvider).currentPopup).toBe(a);
    // Closing 'b' takes it out of the queue but must not clear `currentPopup`, whose key is 'a'.
    manager.onDismiss('b');
    frames.pumpFrame();
    expect(container.read(popupManagerProvider).currentPopup).toBe(a);
    expect(keys()).toEqual(['a']);
    manager.onDismiss('a');
    frames.pumpFrame();
    expect(container.read(popupManagerProvider).currentPopup).toBeUndefined();
    expect(keys()).toEqual([]);
  });

  it('queues on true, keeps reloading and failed states with their value, and drops on the hide provider', () => {
    // Loading with no earlier value carries no truth, so the first pump queues nothing.
    const condition = switchableTruth('condition', new AsyncLoading());
    const hide = switchableTruth('hide', new AsyncData(false));
    const popup = entry('c', { hideProvider: hide });
    const { container, keys } = start([new PopupCondition({ popup, provider: condition })]);
    const set = (value: AsyncValue<boolean>) => container.read(condition.notifier).set(value);
    frames.pumpAll();
    expect(keys()).toEqual([]);

    // This error has no value behind it, so it counts as not true, unlike a failure that follows a
    // true.
    set(new AsyncError(new Error('offline')));
    frames.pumpAll();
    expect(keys()).toEqual([]);

    set(new AsyncData(true));
    frames.pumpAll();
    expect(keys()).toEqual(['c']);

    // The hide provider turning true dequeues the popup by its key, although the condition itself
    // still holds true.
    container.read(hide.notifier).set(new AsyncData(true));
    frames.pumpAll();
    expect(keys()).toEqual([]);

    // A reload that still holds true queues it again; so does a failure after true.
    set(new AsyncLoading(new AsyncData(true)));
    // The hide provider is still true here but has not changed, so its listener does not fire
    // again and the entry stays queued.
    frames.pumpAll();
    expect(keys()).toEqual(['c']);
  });

  it('listens to a condition that is already true when the manager starts', () => {
    // No change follows the start, so only `fireImmediately` can queue this one. It fires while
    // the manager is still being built, when there is no state yet and the current queue counts as
    // empty.
    const condition = switchableTruth('condition', new AsyncData(true));
    const { keys } = start([new PopupCondition({ popup: entry('now'), provider: condition })]);
    frames.pumpAll();
    expect(keys()).toEqual(['now']);
  });

  /** The warnings of a failed load of the conditions' code so far. */
  const conditionLoadWarnings = () =>
    loggedLines({ level: 'warning' }).filter((line) => line.includes("conditions' code could not be loaded"));

  it('listens to conditions whose code came late, asking again less often while it cannot be fetched', async () => {
    const condition = switchableTruth('condition', new AsyncData(true));
    // One answer per load: false rejects, true delivers the condition. Two failures therefore come
    // before the success.
    const answers = [false, false, true];
    let loads = 0;
    const load = () =>
      answers[loads++]
        ? Promise.resolve([new PopupCondition({ popup: entry('late'), provider: condition })])
        : Promise.reject(new Error('chunk'));
    const { keys } = start(load);
    await soon(() => conditionLoadWarnings().length === 1, 'the failed load logged');
    expect(conditionLoadWarnings()[0]).toMatch(/asking again in 2000 ms/);
    // One millisecond short of the first wait, 1999 of 2000 ms, must not trigger a second load;
    // the next single millisecond does.
    await fakeClock.elapseAsync(POPUP_CODE_RETRY_MS[0] - 1);
    expect(loads).toBe(1);
    await fakeClock.elapseAsync(1);
    await soon(() => conditionLoadWarnings().length === 2, 'the second failed load logged');
    expect(conditionLoadWarnings()[1]).toMatch(/asking again in 5000 ms/);
    frames.pumpAll();
    expect([loads, keys()]).toEqual([2, []]);
    await fakeClock.elapseAsync(POPUP_CODE_RETRY_MS[1]);
    // The load settles through promises, not the clock, so the test waits until the condition's
    // entry has scheduled its frame before pumping.
    await soon(() => frames.pendingCount > 0, 'the late condition queued its entry');
    frames.pumpAll();
    expect([loads, keys()]).toEqual([3, ['late']]);
  });

  it('asks no more for the conditions once the queue is gone', async () => {
    let loads = 0;
    const { container } = start(() => {
      loads++;
      return Promise.reject(new Error('chunk'));
    });
    await soon(() => conditionLoadWarnings().length === 1, 'the failed load logged');
    // Disposing runs the manager's `onDispose`, which stops the pending retry. The count must stay
    // at 1 even after a further wait has passed.
    container.dispose();
    await fakeClock.elapseAsync(POPUP_CODE_RETRY_MS[3]);
    expect(loads).toBe(1);
  });

  describe('the server pop-up', () => {
    let kit: ApiTestKit;
    let answers: (ServerPopup | null | Error)[];
    let asked: number;
    // Each call takes the next scripted answer: an `Error` rejects, a pop-up resolves, and an
    // exhausted list gives null, meaning no pop-up.
    const repository: PopupRepository = {
      getServerPopup: () => {
        asked++;
        const next = answers.shift() ?? null;
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      },
    };
    const popup = (id: number) =>
      new ServerPopup({
        id,
        title: `Notice ${id}`,
        content: 'Text',
        primaryButtonText: 'OK',
        goTo: ServerPopupGoTo.noWhere,
      });

    beforeEach(async () => {
      kit = await createApiTestKit({
        overrides: [
          popupManagerProvider.overrideWith(() => new PopupManager([])),
          popupRepositoryProvider.overrideWithValue(repository),
        ],
      });
      answers = [];
      asked = 0;
    });
    afterEach(() => kit.dispose());

    function startWithServer() {
      const container = kit.container;
      container.listen(popupManagerProvider, () => undefined);
      return { container, manager: container.read(popupManagerProvider.notifier) };
    }

    it('asks nothing on the install day but starts one 12-hour timer, which asks the next day', async () => {
      // The install date equals the fake clock's day, so each fetch returns before the repository
      // is reached. The timer is set before that check and only if none exists, so two calls leave
      // one timer.
      await kit.prefs.save(SharedPrefKey.installDate, '2025-05-10');
      const { container, manager } = startWithServer();
      await manager.fetchServerPopup();
      await manager.fetchServerPopup();
      expect(asked).toBe(0);
      answers = [popup(4)];
      await fakeClock.elapseAsync(Duration.hours(12)); // 21:00, still the install day
      expect(asked).toBe(0);
      await fakeClock.elapseAsync(Duration.hours(12)); // the next morning: one tick of one timer
      // A second timer would have made this 2. The tick at 09:00 on 11 May passes the install-day
      // check and takes pop-up 4.
      expect(asked).toBe(1);
      frames.pumpAll();
      expect(container.read(popupManagerProvider).queue.map((p) => p.dedupeKey)).toEqual(['serverPopup-#4']);
    });

    it('skips the id last seen, queues a new id beside an older one, and saves the id when it closes', async () => {
      await kit.prefs.save(SharedPrefKey.installDate, '2025-05-01');
      await kit.prefs.save(SharedPrefKey.lastSeenServerPopupId, 3);
      const { container, manager } = startWithServer();
      answers = [popup(3), popup(4), popup(5)];
      // Awaiting each fetch keeps the answers in order: 3 equals the saved id and is skipped,
      // while 4 and 5 have different keys and both queue.
      for (let i = 0; i < 3; i++) await manager.fetchServerPopup();
      frames.pumpAll();
      const queue = container.read(popupManagerProvider).queue;
      expect(queue.map((p) => [p.dedupeKey, p.trigger, p.priority, p.isDismissible])).toEqual([
        ['serverPopup-#4', PopupTrigger.home, PopupPriority.p4, true],
        ['serverPopup-#5', PopupTrigger.home, PopupPriority.p4, true],
      ]);
      // Called by hand as the closing of the pop-up would do, with the container serving as `ref`.
      // The save is not awaited inside, hence the microtask turn before the check.
      queue[1]!.onDismiss?.(null, container);
      await Promise.resolve();
      expect(kit.prefs.get(SharedPrefKey.lastSeenServerPopupId)).toBe(5);
    });

    it('logs a failed fetch, keeps the state and tries again on the next tick', async () => {
      await kit.prefs.save(SharedPrefKey.installDate, '2025-05-01');
      const { container, manager } = startWithServer();
      // The rejection is caught inside `fetchServerPopup`, so the await does not throw. The timer
      // was set before the failure and brings the second answer 12 hours later.
      answers = [new Error('offline'), popup(9)];
      await manager.fetchServerPopup();
      expectLogged('error', '서버 팝업 조회 실패');
      frames.pumpAll();
      expect(container.read(popupManagerProvider).queue).toEqual([]);
      await fakeClock.elapseAsync(Duration.hours(12));
      frames.pumpAll();
      expect(container.read(popupManagerProvider).queue.map((p) => p.dedupeKey)).toEqual(['serverPopup-#9']);
      expect(loggedLines({ level: 'debug' }).some((l) => l.includes('서버 팝업 enqueue: (9) Notice 9'))).toBe(
        true,
      );
    });

    it('stops the timer when cancelled and when the manager goes', async () => {
      await kit.prefs.save(SharedPrefKey.installDate, '2025-05-01');
      const { container, manager } = startWithServer();
      await manager.fetchServerPopup();
      // Cancelling also forgets the timer, so the fetch below can start a new one. That fetch
      // makes the count 2, and disposing must stop its timer as well: 24 hours would otherwise add
      // two ticks.
      manager.cancelFetchServerPopupTimer();
      await fakeClock.elapseAsync(Duration.hours(24));
      expect(asked).toBe(1);
      await manager.fetchServerPopup();
      container.dispose();
      await fakeClock.elapseAsync(Duration.hours(24));
      expect(asked).toBe(2);
    });
  });
});
