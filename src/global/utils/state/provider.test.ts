/*
 * Exercises the provider layer through real containers: notifiers, selections, families, disposal,
 * failures, async values and overrides. Each test gets a new container driven by a fake frame
 * scheduler, so unwatched auto-disposed providers go away when the test pumps a frame and not
 * before. Providers are mostly constants or locals, while their built state belongs to the
 * container, so one test's counts do not reach the next. The event arrays at module level are
 * shared by all tests and are emptied before each one.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { StateError } from '@/errors/core_errors';
import { logger } from '@/global/logger/logger';
import { expectLogged } from '@/global/logger/log_testing';
import { Data } from '@/global/utils/data';
import { AsyncData, AsyncError, AsyncLoading } from '@/global/utils/state/async_value';
import { FakeFrameScheduler } from '@/global/utils/state/frame_scheduler';
import {
  AsyncNotifier,
  Listenable,
  Notifier,
  ProviderContainer,
  asyncNotifierProvider,
  futureProvider,
  futureProviderFamily,
  notifierProvider,
  notifierProviderFamily,
  provider,
  providerFamily,
  streamProvider,
  type Ref,
} from '@/global/utils/state/provider';
import { ValueNotifier, valueListenableProvider } from '@/global/utils/state/value_listenable';

// --- Two example notifiers, written the way stores and view models are ---------------------------------------------

class CounterState extends Data<{ count: number; step: number; tags: Map<string, number> }>('CounterState', [
  'count',
  'step',
  'tags',
]) {}

/**
 * The smallest notifier: its state is a bare number that starts at 1. CounterStore watches it, so
 * calling `set` is how the tests force a rebuild further down.
 */
class StepStore extends Notifier<number> {
  protected build(): number {
    return 1;
  }

  set(step: number): void {
    this.state = step;
  }
}

const stepStoreProvider = notifierProvider(() => new StepStore(), { name: 'stepStoreProvider' });

/**
 * Filled by the disposal callback of each CounterStore build, so its entries show which builds
 * have ended and in what order.
 */
const counterEvents: string[] = [];

/**
 * Watches the step, so a step change re-runs `build` on the same object: the count returns to 0
 * and the tags are emptied. `builds` survives that because it is a field of the notifier and not
 * part of the state.
 */
class CounterStore extends Notifier<CounterState> {
  builds = 0;

  protected build(): CounterState {
    this.builds++;
    const step = this.ref.watch(stepStoreProvider);
    // The callback closes over the step of its own build. After a change from 1 to 5 it therefore
    // records 'dispose step 1', the build that ended, not the one that follows.
    this.ref.onDispose(() => counterEvents.push(`dispose step ${step}`));
    return new CounterState({ count: 0, step, tags: new Map() });
  }

  increment(): void {
    // The step is taken from the state, where the last build put it. With count 0 and step 2 the
    // next count is 2.
    this.state = this.state.copyWith({ count: this.state.count + this.state.step });
  }

  setTags(tags: Map<string, number>): void {
    this.state = this.state.copyWith({ tags });
  }
}

const counterStoreProvider = notifierProvider(() => new CounterStore(), { name: 'counterStoreProvider' });

/** A month key compared by value, like the calendar's year-month. */
class Month extends Data<{ year: number; month: number }>('Month', ['year', 'month']) {}

/**
 * These two record members by their text, such as 'Month(year: 2024, month: 3)', so a test can
 * tell which member was built or disposed and how often.
 */
const monthBuilds: string[] = [];
const monthDisposals: string[] = [];

/**
 * The family argument arrives through the constructor, because `build` takes none. The notes live
 * in the state alone, so a member that was disposed starts again from an empty list.
 */
class MonthNotesViewModel extends Notifier<readonly string[]> {
  constructor(private readonly month: Month) {
    super();
  }

  protected build(): readonly string[] {
    monthBuilds.push(String(this.month));
    this.ref.onDispose(() => monthDisposals.push(String(this.month)));
    return [];
  }

  add(note: string): void {
    // A new array is needed: pushing into the old one would make the previous and the next state
    // the same object, and listeners would hear of no change.
    this.state = [...this.state, note];
  }
}

const monthNotesProvider = notifierProviderFamily((month: Month) => new MonthNotesViewModel(month), {
  name: 'monthNotesProvider',
  autoDispose: true,
});

// ---------------------------------------------------------------------------------------------------------------

let frames: FakeFrameScheduler;
let container: ProviderContainer;

// The scheduler goes to the container directly, so there is no global one to restore. The arrays
// are emptied in place because the notifiers push into these same objects, and here because
// disposing the previous test's container may have added entries.
beforeEach(() => {
  frames = new FakeFrameScheduler();
  container = new ProviderContainer({ frameScheduler: frames });
  counterEvents.length = 0;
  monthBuilds.length = 0;
  monthDisposals.length = 0;
});

// The lifetime test has already disposed its container when this runs, so `dispose` has to accept
// a second call.
afterEach(() => {
  container.dispose();
});

describe('notifiers', () => {
  it('replaces the state whole and tells listeners the previous and the next value', () => {
    const seen: [number | undefined, number][] = [];
    // Listening builds the provider but does not report that first value, so the first pair seen
    // is [0, 1] and not [undefined, 0].
    container.listen(counterStoreProvider, (previous, next) => seen.push([previous?.count, next.count]));
    const store = container.read(counterStoreProvider.notifier);
    store.increment();
    store.increment();
    expect(seen).toEqual([
      [0, 1],
      [1, 2],
    ]);
    expect(container.read(counterStoreProvider).count).toBe(2);
  });

  it('fires immediately with no previous value when asked', () => {
    const seen: unknown[] = [];
    // With this option the value from the first build is reported too; nothing came before it, so
    // `previous` is undefined.
    container.listen(stepStoreProvider, (previous, next) => seen.push([previous, next]), {
      fireImmediately: true,
    });
    expect(seen).toEqual([[undefined, 1]]);
  });

  it('re-runs build on the same notifier when a watched provider changes, disposing the old build first', () => {
    const counter = container.read(counterStoreProvider.notifier);
    counter.increment();
    container.read(stepStoreProvider.notifier).set(5);
    // Nothing listens to the counter, so this read is what brings it up to date with step 5. The
    // count of 1 made by the increment is lost, since the new build starts from 0.
    const state = container.read(counterStoreProvider);
    expect(counterEvents).toEqual(['dispose step 1']);
    expect(state.step).toBe(5);
    expect(state.count).toBe(0);
    expect(container.read(counterStoreProvider.notifier)).toBe(counter);
    expect(counter.builds).toBe(2);
  });

  it('rebuilds a listened provider before the change returns, and an unlistened one only on its next read', () => {
    const counter = container.read(counterStoreProvider.notifier);
    // This marks the counter as out of date without building it: the count of builds stays at 1
    // until the read below makes it 2.
    container.read(stepStoreProvider.notifier).set(2);
    expect(counter.builds).toBe(1);
    container.read(counterStoreProvider);
    expect(counter.builds).toBe(2);

    const steps: number[] = [];
    container.listen(counterStoreProvider, (_p, next) => steps.push(next.step));
    // Now a listener is attached, so the third build happens inside this call and no read is
    // needed before the check. Step 2 was built before the listener came, hence the single entry
    // 3.
    container.read(stepStoreProvider.notifier).set(3);
    expect(counter.builds).toBe(3);
    expect(steps).toEqual([3]);
  });

  it('rejects a state change during build', () => {
    class Eager extends Notifier<number> {
      protected build(): number {
        // Were this allowed, the 1 returned below would replace the 2 straight away. The setter
        // throws instead, which makes the build fail, and the read passes that error on.
        this.state = 2;
        return 1;
      }
    }
    const eagerProvider = notifierProvider(() => new Eager());
    expect(() => container.read(eagerProvider)).toThrow(/during build/);
  });

  it('does not tell listeners when the state object is the same', () => {
    const listener = vi.fn();
    container.listen(counterStoreProvider, listener);
    const counter = container.read(counterStoreProvider.notifier);
    const same = counter.state;
    // The setter can be used from outside the class, so the test can hand back the very object the
    // notifier holds. That counts as no change.
    counter.state = same;
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('select', () => {
  it('tells a listener only when the selected part changes by value', () => {
    const seen: unknown[] = [];
    container.listen(
      counterStoreProvider.select((s) => s.tags),
      (previous, next) => seen.push([previous, next]),
    );
    const counter = container.read(counterStoreProvider.notifier);
    counter.setTags(new Map([['a', 1]]));
    counter.increment(); // tags untouched
    counter.setTags(new Map([['a', 1]])); // equal by value
    counter.setTags(new Map([['a', 2]]));
    // Four changes give two calls. The increment leaves the tags alone, and the second map with a
    // = 1 is another object with equal contents. The first `previous` is the empty map from the
    // build.
    expect(seen).toEqual([
      [new Map(), new Map([['a', 1]])],
      [new Map([['a', 1]]), new Map([['a', 2]])],
    ]);
  });

  it('rebuilds a watcher only when the selected part changes', () => {
    let builds = 0;
    // The inline selector is a new function in each build, so each build makes its own selection.
    // What decides on a rebuild is the selected boolean, not the whole counter state.
    const evenProvider = provider((ref) => {
      builds++;
      return ref.watch(counterStoreProvider.select((s) => s.count % 2 === 0));
    });
    container.listen(evenProvider, () => undefined);
    const counter = container.read(counterStoreProvider.notifier);
    counter.setTags(new Map([['x', 1]]));
    expect(builds).toBe(1);
    // The count goes from 0 to 1, so the selected value turns from true to false and the watcher
    // builds a second time. The tags change before it left the value at true.
    counter.increment();
    expect(builds).toBe(2);
    expect(container.read(evenProvider)).toBe(false);
  });

  it('builds a diamond of watchers once per change', () => {
    const plusOne = provider((ref) => ref.watch(stepStoreProvider) + 1);
    const timesTwo = provider((ref) => ref.watch(stepStoreProvider) * 2);
    let builds = 0;
    // Both inputs depend on the step. Going from 1 to 10 must take the result from [2, 2] to [11,
    // 20] in one build; a build between the two updates would show a mixed pair such as [11, 2] to
    // the listener.
    const both = provider((ref) => {
      builds++;
      return [ref.watch(plusOne), ref.watch(timesTwo)];
    });
    const seen: unknown[] = [];
    container.listen(both, (_p, next) => seen.push(next));
    container.read(stepStoreProvider.notifier).set(10);
    expect(builds).toBe(2);
    expect(seen).toEqual([[11, 20]]);
  });
});

describe('families and disposal', () => {
  it('shares one member between equal arguments', () => {
    // Each call makes a new Month and a new provider object, yet the note written through the
    // first is found through the second. No frame is pumped in this test, so the unwatched member
    // lives on between the reads.
    container.read(monthNotesProvider(new Month({ year: 2024, month: 3 })).notifier).add('a');
    expect(container.read(monthNotesProvider(new Month({ year: 2024, month: 3 })))).toEqual(['a']);
    expect(container.read(monthNotesProvider(new Month({ year: 2024, month: 4 })))).toEqual([]);
  });

  it('disposes a member after the frame in which it lost its last watcher, and rebuilds it on the next read', () => {
    const march = monthNotesProvider(new Month({ year: 2024, month: 3 }));
    const sub = container.listen(march, () => undefined);
    container.read(march.notifier).add('kept while watched');
    frames.pumpAll();
    expect(monthDisposals).toEqual([]);

    // Closing the last subscription does not dispose the member at once. That waits for the end of
    // the frame, which gives another watcher time to take over.
    sub.close();
    expect(monthDisposals).toEqual([]);
    frames.pumpFrame();
    expect(monthDisposals).toEqual(['Month(year: 2024, month: 3)']);
    expect(container.exists(march)).toBe(false);

    // An equal key made afresh finds no element any more, so the member is built again. The empty
    // list shows that the earlier note went with the disposed state.
    expect(container.read(monthNotesProvider(new Month({ year: 2024, month: 3 })))).toEqual([]);
    expect(monthBuilds).toEqual(['Month(year: 2024, month: 3)', 'Month(year: 2024, month: 3)']);
  });

  it('keeps a member that is watched again before the frame ends', () => {
    const march = monthNotesProvider(new Month({ year: 2024, month: 3 }));
    // The member is left without a watcher for a moment, then gains one before a frame is pumped.
    // Being watched when the frame ends is what keeps it.
    container.listen(march, () => undefined).close();
    container.listen(march, () => undefined);
    frames.pumpAll();
    expect(monthDisposals).toEqual([]);
  });

  it('keeps an auto-disposed provider while a watcher depends on it, then lets both go', () => {
    const march = monthNotesProvider(new Month({ year: 2024, month: 3 }));
    // March has no listener of its own here; the watch inside this provider is all that holds it.
    // Once this provider goes, March has no watcher left, and `pumpAll` runs further frames if
    // that disposal queues more work.
    const countProvider = provider((ref) => ref.watch(march).length, { autoDispose: true });
    const sub = container.listen(countProvider, () => undefined);
    frames.pumpAll();
    expect(container.exists(march)).toBe(true);
    sub.close();
    frames.pumpAll();
    expect(container.exists(countProvider)).toBe(false);
    expect(container.exists(march)).toBe(false);
  });

  it('never disposes a keep-alive provider', () => {
    // The step store is made without `autoDispose`, which defaults to false, so losing its last
    // listener has no effect on it.
    container.listen(stepStoreProvider, () => undefined).close();
    frames.pumpAll();
    expect(container.exists(stepStoreProvider)).toBe(true);
  });

  it('honours keepAlive links until they are closed', () => {
    let link: { close(): void } | undefined;
    const held = provider(
      (ref) => {
        // A plain read leaves no watcher behind, so this link alone keeps the provider through the
        // pumped frames. It is stored outside the build so that the test can close it later.
        link = ref.keepAlive();
        return 1;
      },
      { autoDispose: true },
    );
    container.read(held);
    frames.pumpAll();
    expect(container.exists(held)).toBe(true);
    link!.close();
    frames.pumpAll();
    expect(container.exists(held)).toBe(false);
  });

  it('invalidates every member of a family', () => {
    const builds: number[] = [];
    const squares = providerFamily((_ref, n: number) => {
      builds.push(n);
      return n * n;
    });
    container.read(squares(2));
    container.read(squares(3));
    // The family function itself is passed. It carries the core that its members share as their
    // family, and that is how the members for 2 and 3 are both found. Neither is listened to, so
    // each rebuilds on its next read.
    container.invalidate(squares);
    container.read(squares(2));
    container.read(squares(3));
    expect(builds).toEqual([2, 3, 2, 3]);
  });
});

describe('invalidate, listen in build, failures', () => {
  it('rebuilds an invalidated, listened provider at once', () => {
    let n = 0;
    // Each build gives a new number, so every rebuild shows up as a change. A constant would
    // rebuild unnoticed, since listeners hear of values that differ.
    const ticket = provider(() => ++n);
    const seen: unknown[] = [];
    container.listen(ticket, (previous, next) => seen.push([previous, next]));
    container.invalidate(ticket);
    expect(seen).toEqual([[1, 2]]);
    expect(container.refresh(ticket)).toBe(3);
  });

  it('ref.listen in a build is not called for the first value and ends when the build re-runs', () => {
    const heard: string[] = [];
    const watcher = provider((ref: Ref) => {
      // The step doubles as a label for the build: a line that starts with '1:' was heard by the
      // listener of the first build, one that starts with '2:' by that of the second.
      const generation = ref.watch(counterStoreProvider.select((s) => s.step));
      ref.listen(counterStoreProvider, (previous, next) =>
        heard.push(`${generation}:${previous?.count}->${next.count}`),
      );
      return generation;
    });
    container.listen(watcher, () => undefined);
    expect(heard).toEqual([]);
    container.read(counterStoreProvider.notifier).increment();
    container.read(stepStoreProvider.notifier).set(2); // counter rebuilds (count back to 0), watcher rebuilds
    container.read(counterStoreProvider.notifier).increment();
    // The step change resets the counter from 1 to 0, and the first build's listener still hears
    // it. Then the watcher rebuilds with step 2, its old listener ends, and the last increment is
    // heard once, by the new one.
    expect(heard).toEqual(['1:0->1', '1:1->0', '2:0->2']);
  });

  it('gives a failing build to readers and error listeners, and recovers on the next good build', () => {
    // The failure is expected, so the logger is replaced to keep the output quiet and to count the
    // entries.
    const log = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    const flag = new ValueNotifier(false);
    const flagProvider = valueListenableProvider(flag);
    const risky = provider((ref) => {
      if (ref.watch(flagProvider)) throw new Error('broken');
      return 'fine';
    });
    const errors: unknown[] = [];
    const values: unknown[] = [];
    container.listen(risky, (previous, next) => values.push([previous, next]), {
      onError: (e) => errors.push((e as Error).message),
    });
    flag.value = true;
    // The flag change has already rebuilt the listened provider, so this read throws the stored
    // failure again. It causes no second log entry.
    expect(() => container.read(risky)).toThrow('broken');
    flag.value = false;
    expect(errors).toEqual(['broken']);
    // The first 'fine' is not reported because it was there when listening began. The second has
    // no previous value, as it follows a failed build.
    expect(values).toEqual([[undefined, 'fine']]);
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
  });

  it('reports a circular dependency instead of looping', () => {
    const log = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    // The two providers refer to each other, so one has to be reached through a holder that is
    // filled in later. The builds look into it when they run, by which time `a.p` is set.
    const a: { p?: ReturnType<typeof provider<number>> } = {};
    const b = provider((ref) => ref.watch(a.p!) + 1);
    a.p = provider((ref) => ref.watch(b) + 1);
    expect(() => container.read(a.p!)).toThrow(/Circular dependency/);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^\[Provider\] provider#\d+ failed to build$/),
      expect.any(StateError),
    );
    log.mockRestore();
  });

  it('keeps calling the other listeners when one throws', () => {
    const calls: string[] = [];
    container.listen(stepStoreProvider, () => {
      throw new Error('listener bug');
    });
    container.listen(stepStoreProvider, (_p, next) => calls.push(`second ${next}`));
    // The first listener's error is caught and logged under the provider's name. It does not reach
    // this call, and the second listener still receives 4.
    container.read(stepStoreProvider.notifier).set(4);
    expect(calls).toEqual(['second 4']);
    expectLogged('error', /Error: listener bug[\s\S]*\[Provider\] listener of stepStoreProvider failed/);
  });

  it('uses overrides of one container only', () => {
    // The counter itself is not overridden. It reads 7 because its watch of the step goes through
    // the container it is built in. This container must be disposed by hand, as `afterEach` knows
    // only the shared one.
    const overridden = new ProviderContainer({
      frameScheduler: frames,
      overrides: [stepStoreProvider.overrideWithValue(7)],
    });
    expect(overridden.read(counterStoreProvider).step).toBe(7);
    expect(container.read(counterStoreProvider).step).toBe(1);
    overridden.dispose();
  });

  it('stops listening to a value holder when its provider is disposed', () => {
    const holder = new ValueNotifier('a');
    const holderProvider = valueListenableProvider(holder, { autoDispose: true });
    const seen: unknown[] = [];
    const sub = container.listen(holderProvider, (_p, next) => seen.push(next));
    holder.value = 'b';
    expect(seen).toEqual(['b']);
    sub.close();
    frames.pumpAll();
    // The holder is an ordinary object that can outlive its provider, so disposal has to detach
    // the provider's listener from it.
    expect(holder.hasListeners).toBe(false);
  });
});

describe('async values', () => {
  it('loads a future, keeping the previous value while it reloads and when it fails', async () => {
    const log = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    // The load is kept in a variable that the provider's closure calls on each build, so the test
    // can make the next load fail without a new provider.
    let answer: () => Promise<number> = () => Promise.resolve(1);
    const numberProvider = futureProvider(() => answer());
    const seen: unknown[] = [];
    container.listen(numberProvider, (_p, next) => seen.push(String(next)));
    expect(container.read(numberProvider)).toBeInstanceOf(AsyncLoading);
    await expect(container.read(numberProvider.future)).resolves.toBe(1);
    expect(container.read(numberProvider)).toEqual(new AsyncData(1));

    answer = () => Promise.reject(new Error('offline'));
    container.invalidate(numberProvider);
    // The provider is listened to, so invalidating it has already started the second load. Until
    // that settles, the loading value still carries the earlier 1, and so does the error that
    // follows.
    const reloading = container.read(numberProvider);
    expect([reloading.isLoading, reloading.value]).toEqual([true, 1]);
    await expect(container.read(numberProvider.future)).rejects.toThrow('offline');
    const failedValue = container.read(numberProvider);
    expect(failedValue).toBeInstanceOf(AsyncError);
    expect([failedValue.value, (failedValue.error as Error).message]).toEqual([1, 'offline']);
    // The loading state at the very start is missing because a listener is not told the value it
    // finds when it subscribes.
    expect(seen).toEqual([
      'AsyncData(value: 1)',
      'AsyncLoading(value: 1)',
      'AsyncError(error: Error: offline, value: 1)',
    ]);
    expect(log).toHaveBeenCalledOnce();
    log.mockRestore();
  });

  it('ignores the result of a load that a rebuild has overtaken', async () => {
    const gates: ((v: string) => void)[] = [];
    // Each build adds its resolver, so `gates[0]` belongs to the first load and `gates[1]` to the
    // one started by the invalidation. They are settled newest first, so that the outdated result
    // arrives last.
    const slow = futureProvider(() => new Promise<string>((resolve) => gates.push(resolve)));
    container.listen(slow, () => undefined);
    container.invalidate(slow);
    gates[1]!('new');
    gates[0]!('old');
    // The two awaits give the handlers of both settled promises their turn before the value is
    // checked.
    await Promise.resolve();
    await Promise.resolve();
    expect(container.read(slow)).toEqual(new AsyncData('new'));
  });

  it('builds an async notifier and updates it from its current value', async () => {
    class Themes extends AsyncNotifier<string[]> {
      protected async build(): Promise<string[]> {
        return ['plain'];
      }

      add(theme: string): Promise<string[]> {
        // `update` hands over the loaded list, here ['plain'], and takes a new array back. Its
        // promise settles once the new list is the state.
        return this.update((themes) => [...themes, theme]);
      }
    }
    const themesProvider = asyncNotifierProvider(() => new Themes());
    await container.read(themesProvider.future);
    await container.read(themesProvider.notifier).add('forest');
    expect(container.read(themesProvider)).toEqual(new AsyncData(['plain', 'forest']));
  });

  it('follows a stream and unsubscribes when disposed', () => {
    const source = new Subject<number>();
    const latest = streamProvider(() => source, { autoDispose: true });
    const sub = container.listen(latest, () => undefined);
    expect(container.read(latest).isLoading).toBe(true);
    // A Subject emits synchronously, so the new value can be read on the next line without
    // waiting. It emits nothing on subscription, which is why the provider was loading until now.
    source.next(3);
    expect(container.read(latest)).toEqual(new AsyncData(3));
    sub.close();
    frames.pumpAll();
    expect(source.observed).toBe(false);
  });

  it('gives each family member its own future', async () => {
    // The members are auto-disposed and unwatched, but no frame is pumped while they load, so both
    // futures can settle: 2 gives 4 and 5 gives 10.
    const doubled = futureProviderFamily(async (_ref, month: Month) => month.month * 2, {
      autoDispose: true,
    });
    const [a, b] = await Promise.all([
      container.read(doubled(new Month({ year: 2024, month: 2 })).future),
      container.read(doubled(new Month({ year: 2024, month: 5 })).future),
    ]);
    expect([a, b]).toEqual([4, 10]);
  });
});

describe('container lifetime', () => {
  it('disposes everything, running disposal callbacks, and refuses use afterwards', () => {
    container.read(counterStoreProvider);
    container.dispose();
    expect(counterEvents).toEqual(['dispose step 1']);
    expect(() => container.read(counterStoreProvider)).toThrow(/disposed/);
  });
});

describe('failures are logged once and reach error callbacks', () => {
  function silencedLog() {
    return vi.spyOn(logger, 'e').mockImplementation(() => undefined);
  }

  // Restoring here rather than at the end of each test also covers a test that stops early at a
  // failed expectation.
  afterEach(() => vi.restoreAllMocks());

  it('logs a listened provider whose rebuild throws, with no error callback, once with its name', () => {
    const log = silencedLog();
    const flag = new ValueNotifier(false);
    const flagProvider = valueListenableProvider(flag, { name: 'flagProvider' });
    const failure = new Error('broken');
    const risky = provider(
      (ref) => {
        if (ref.watch(flagProvider)) throw failure;
        return 'fine';
      },
      { name: 'riskyProvider' },
    );
    // The failure passes through this provider as well, because watching a failed provider throws
    // its error. Both reads below fail, yet the single log entry names the provider where the
    // error began.
    const downstream = provider((ref) => ref.watch(risky).length, { name: 'downstreamProvider' });
    container.listen(downstream, () => undefined);
    flag.value = true;
    expect(() => container.read(downstream)).toThrow('broken');
    expect(() => container.read(risky)).toThrow('broken');
    expect(log.mock.calls).toEqual([['[Provider] riskyProvider failed to build', failure]]);
  });

  it('tells onError of a failure that is already there when the subscription opens', () => {
    silencedLog();
    const broken = provider<number>(() => {
      throw new Error('no value');
    });
    const errors: string[] = [];
    const values = vi.fn();
    // Listening builds the provider, which fails at once. Unlike a first value, which is held back
    // unless asked for, a failure already present goes to `onError` straight away.
    container.listen(broken, values, { onError: (e) => errors.push((e as Error).message) });
    expect(errors).toEqual(['no value']);
    expect(values).not.toHaveBeenCalled();
  });

  it('logs a failed load of an async provider once', async () => {
    const log = silencedLog();
    const failure = new Error('offline');
    // The build itself succeeds by returning a promise, and the rejection comes later. The log
    // therefore says 'failed to load', and reading the provider again adds no entry.
    const remote = futureProvider<number>(() => Promise.reject(failure), { name: 'remoteProvider' });
    container.listen(remote, () => undefined);
    await expect(container.read(remote.future)).rejects.toBe(failure);
    container.read(remote);
    expect(log.mock.calls).toEqual([['[Provider] remoteProvider failed to load', failure]]);
  });
});

describe('writes to a disposed notifier', () => {
  it('fail loudly instead of being lost, and the next read is a fresh build', () => {
    const log = vi.spyOn(logger, 'e').mockImplementation(() => undefined);
    class Draft extends Notifier<string> {
      protected build(): string {
        return '';
      }
      type(text: string): void {
        this.state = text;
      }
    }
    const draftProvider = notifierProvider(() => new Draft(), { name: 'draftProvider', autoDispose: true });
    // The notifier is fetched by a plain read, so nothing watches the provider and the pumped
    // frames dispose it while the test still holds the object.
    const draft = container.read(draftProvider.notifier);
    frames.pumpAll();
    expect(draft.mounted).toBe(false);
    expect(() => draft.type('lost')).toThrow(StateError);
    expect(log).toHaveBeenCalledWith(
      '[Provider] draftProvider was disposed; the state set on its notifier is lost',
      expect.any(StateError),
    );
    // The rejected text left no trace: the read builds the provider anew and gives the empty
    // initial state.
    expect(container.read(draftProvider)).toBe('');
    vi.restoreAllMocks();
  });
});

describe('async state set while a load runs', () => {
  // The load is passed in so that a test decides when each build settles. `set` writes a settled
  // value at once, whereas `add` goes through `update`, which works from the loaded value.
  class Count extends AsyncNotifier<number> {
    constructor(private readonly load: () => Promise<number>) {
      super();
    }
    protected build(): Promise<number> {
      return this.load();
    }
    set(value: number): void {
      this.state = new AsyncData(value);
    }
    add(n: number): Promise<number> {
      return this.update((v) => v + n);
    }
  }

  // Gives each test its own provider and list of resolvers. Every build adds one, so `gates[0]`
  // settles the first load and `gates[1]` the load of the first rebuild.
  function gated() {
    const gates: ((v: number) => void)[] = [];
    const countProvider = asyncNotifierProvider(
      () => new Count(() => new Promise<number>((resolve) => gates.push(resolve))),
    );
    return { gates, countProvider };
  }

  it('wins over the late result of the load that was running', async () => {
    const { gates, countProvider } = gated();
    const seen: string[] = [];
    container.listen(countProvider, (_p, next) => seen.push(String(next)));
    const waiting = container.read(countProvider.future);
    // The future taken before this write is answered by it, with 42. The load's own 1 arrives
    // afterwards and is dropped, so listeners hear a single change.
    container.read(countProvider.notifier).set(42);
    gates[0]!(1);
    await expect(waiting).resolves.toBe(42);
    await Promise.resolve();
    expect(container.read(countProvider)).toEqual(new AsyncData(42));
    expect(seen).toEqual(['AsyncData(value: 42)']);
  });

  it('keeps an update that finishes while a rebuild runs', async () => {
    const { gates, countProvider } = gated();
    container.listen(countProvider, () => undefined);
    gates[0]!(1);
    await container.read(countProvider.future);
    const adding = container.read(countProvider.notifier).add(10); // waits a microtask for the loaded value
    container.invalidate(countProvider);
    // The update began on the loaded 1, so it gives 11 although a new load is now running. Having
    // been written after that load started, it also outlives the 5 that the load delivers.
    await expect(adding).resolves.toBe(11);
    gates[1]!(5);
    await Promise.resolve();
    await Promise.resolve();
    expect(container.read(countProvider)).toEqual(new AsyncData(11));
  });

  it('applies an update asked for during a rebuild to the rebuilt value', async () => {
    const { gates, countProvider } = gated();
    container.listen(countProvider, () => undefined);
    gates[0]!(1);
    await container.read(countProvider.future);
    container.invalidate(countProvider);
    // The order is reversed here: the rebuild is already running when the update is asked for, so
    // the update waits for the 5 and gives 15, not 11.
    const adding = container.read(countProvider.notifier).add(10);
    gates[1]!(5);
    await expect(adding).resolves.toBe(15);
    expect(container.read(countProvider)).toEqual(new AsyncData(15));
  });
});

describe('one equality rule for every kind', () => {
  class Row extends Data<{ id: number; mood: string }>('Row', ['id', 'mood']) {}
  // Each call makes a new array and a new row, so two results can be equal by value but never the
  // same object.
  const rows = () => [new Row({ id: 1, mood: 'calm' })];

  it.each([
    [
      'a plain provider',
      (source: Subject<readonly Row[]>) => {
        const holder = new ValueNotifier<readonly Row[]>([]);
        source.subscribe((v) => (holder.value = v));
        return valueListenableProvider(holder);
      },
    ],
    [
      'a notifier',
      (source: Subject<readonly Row[]>) =>
        notifierProvider(
          () =>
            new (class extends Notifier<readonly Row[]> {
              protected build(): readonly Row[] {
                // The subject emits nothing on subscription, so this setter runs later, outside
                // `build`, where setting the state is allowed.
                source.subscribe((v) => (this.state = v));
                return [];
              }
            })(),
        ),
    ],
    ['a stream provider', (source: Subject<readonly Row[]>) => streamProvider(() => source)],
  ])('tells listeners of equal results of a watched query once (%s)', (_kind, make) => {
    const source = new Subject<readonly Row[]>();
    const target = make(source);
    const heard = vi.fn();
    // The three makers give providers with different value types, so the cast lets one call cover
    // them all. The first emission differs from the initial value of each kind; the next two equal
    // the first.
    container.listen(target as Listenable<unknown>, heard);
    source.next(rows());
    source.next(rows());
    source.next(rows());
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('keeps the previous object when an equal value arrives, so dependents are not rebuilt', () => {
    const holder = new ValueNotifier<readonly Row[]>(rows());
    const rowsProvider = valueListenableProvider(holder);
    let builds = 0;
    const countProvider = provider((ref) => {
      builds++;
      return ref.watch(rowsProvider).length;
    });
    container.listen(countProvider, () => undefined);
    const first = container.read(rowsProvider);
    // An equal list arrives as a new object. The provider keeps the one it had, so `toBe` finds
    // the same array and the dependent stays at one build.
    holder.value = rows();
    expect(container.read(rowsProvider)).toBe(first);
    expect(builds).toBe(1);
  });
});

describe('overrides', () => {
  const labels = providerFamily((_ref, day: number) => `day ${day}`, { name: 'labels' });
  const notes = notifierProviderFamily((month: Month) => new MonthNotesViewModel(month), { name: 'notes' });

  it('replaces every member, with a member override taking precedence', () => {
    const overridden = new ProviderContainer({
      frameScheduler: frames,
      overrides: [labels.overrideWith((_ref, day) => `fake ${day}`), labels(2).overrideWithValue('two')],
    });
    // `labels(2)` makes a new provider object here, yet it matches the member override by family
    // and argument. Days 1 and 3 match the family override alone.
    expect([1, 2, 3].map((d) => overridden.read(labels(d)))).toEqual(['fake 1', 'two', 'fake 3']);
    expect(container.read(labels(1))).toBe('day 1');
    overridden.dispose();
  });

  it('answers .future of an async provider overridden with a settled value', async () => {
    // This load never settles, so the 7 can come only from the override, which settles the future
    // itself when it is given a settled value.
    const remote = futureProvider(() => new Promise<number>(() => undefined));
    const overridden = new ProviderContainer({
      frameScheduler: frames,
      overrides: [remote.overrideWithValue(new AsyncData(7))],
    });
    await expect(overridden.read(remote.future)).resolves.toBe(7);
    overridden.dispose();
  });

  it('replaces the notifiers of a notifier family', () => {
    // Only `build` is replaced, so the inherited `add` appends to the seeded list.
    class Seeded extends MonthNotesViewModel {
      protected override build(): readonly string[] {
        return ['seeded'];
      }
    }
    const overridden = new ProviderContainer({
      frameScheduler: frames,
      overrides: [notes.overrideWith((month) => new Seeded(month))],
    });
    // The member comes from the real family. The replacement is chosen by the container that reads
    // it, so the calling code stays the same with or without an override.
    const may = notes(new Month({ year: 2024, month: 5 }));
    overridden.read(may.notifier).add('x');
    expect(overridden.read(may)).toEqual(['seeded', 'x']);
    overridden.dispose();
  });
});
