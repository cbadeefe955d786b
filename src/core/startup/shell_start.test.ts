/*
 * Exercises four independent parts of the start: the one-time preference copy, the pointer filter,
 * the lock monitor and the global error guard. Plain `EventTarget` objects take the place of the
 * window and the document, with the fields the code reads assigned onto them or onto the events.
 * The pointer filter is tested twice, first as a pure function over timed samples and then as an
 * installed listener on a fake clock. Installed fakes and listeners are process-wide or shared, so
 * each is removed again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  activityLogEventStreamController,
  type ActivityLogEvent,
} from '@/core/managers/activity_log_manager';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { installCrashReporting } from '@/infra/analytics/crash';
import { FakeCrashReporting } from '@/infra/analytics/crash/testing';
import { FakePlainKeyValueStore } from '@/infra/local/preferences/preferences_testing';
import {
  migrateSharedPrefsIfNeeded,
  MIGRATION_COMPLETED_KEY,
  type LegacyPreferenceStore,
} from './legacy_preferences';
import { installGlobalErrorHandlers, runGuarded } from './guarded_start';
import { installLockMonitor } from './lock_monitor';
import {
  filterPointer,
  initialPointerFilterState,
  installPointerFilter,
  type PointerSample,
} from './pointer_filter';

/**
 * Hands out its live map, so a test can change the legacy values between two starts, and counts
 * reloads to show whether the store was consulted at all.
 */
class FakeLegacyPreferences implements LegacyPreferenceStore {
  reloads = 0;
  constructor(readonly values: Map<string, unknown>) {}
  async reload(): Promise<void> {
    this.reloads++;
  }
  async readAll(): Promise<ReadonlyMap<string, unknown>> {
    return this.values;
  }
}

describe('the legacy preference copy', () => {
  it('copies every kind the store holds, skips the rest, and marks the copy', async () => {
    // The last two entries are the ones to skip: a list counts only when its items are strings, so
    // `['a', 3]` fails as a whole and is not cut down to `['a']`.
    const legacy = new FakeLegacyPreferences(
      new Map<string, unknown>([
        ['use_haptic', false],
        ['start_of_week', 1],
        ['ratio', 2.5],
        ['language', 'ko'],
        ['tags', ['a', 'b']],
        ['mixed', ['a', 3]],
        ['object', { a: 1 }],
      ]),
    );
    const target = new FakePlainKeyValueStore([]);
    await migrateSharedPrefsIfNeeded(legacy, target);
    // Comparing the whole store proves both that `mixed` and `object` are absent and that skipping
    // them does not hold back the completion mark.
    expect(Object.fromEntries(await target.readAll())).toEqual({
      use_haptic: false,
      start_of_week: 1,
      ratio: 2.5,
      language: 'ko',
      tags: ['a', 'b'],
      [MIGRATION_COMPLETED_KEY]: true,
    });
    expectLogged('warning', /mixed has a type/);
    expectLogged('warning', /object has a type/);
  });

  it('copies nothing on a later start, even when the legacy store changed', async () => {
    const legacy = new FakeLegacyPreferences(new Map<string, unknown>([['language', 'ko']]));
    const target = new FakePlainKeyValueStore([]);
    await migrateSharedPrefsIfNeeded(legacy, target);
    // One existing value is changed and one key is added, so neither an overwrite nor a filling of
    // gaps could pass unnoticed.
    legacy.values.set('language', 'ja');
    legacy.values.set('new_key', true);
    await migrateSharedPrefsIfNeeded(legacy, target);
    expect(Object.fromEntries(await target.readAll())).toEqual({
      language: 'ko',
      [MIGRATION_COMPLETED_KEY]: true,
    });
    // The second run stops at the completion mark before it touches the legacy store, so the count
    // stays at 1.
    expect(legacy.reloads).toBe(1);
  });
});

describe('the pointer filter', () => {
  const up = (x: number, y: number): PointerSample => ({ kind: 'up', x, y });
  const down = (x: number, y: number): PointerSample => ({ kind: 'down', x, y });
  // The filter takes microseconds while the table below is written in milliseconds: 150 becomes
  // 150000.
  const ms = (n: number) => n * 1000;

  // Feeds each returned state into the next call, as the installed listener does, and collects the
  // drop decisions in event order.
  function run(events: [number, PointerSample][]): boolean[] {
    let state = initialPointerFilterState;
    return events.map(([at, event]) => {
      const result = filterPointer(state, event, ms(at));
      state = result.state;
      return result.drop;
    });
  }

  // Each row holds a name, samples with their time in milliseconds, and the expected drops.
  // Elapsed time is cut to whole milliseconds: 399.999 gives 399, which is below 400, so the
  // sample is dropped. In the row about the unmoved window, the down at 500 is measured from the
  // up at 0 and passes; measured from the dropped up at 300 it would be 200 ms and be dropped.
  it.each<[string, [number, PointerSample][], boolean[]]>([
    [
      'phantoms 150 ms after a real tap',
      [
        [0, up(120, 300)],
        [150, down(0, 0)],
        [150, up(0, 0)],
      ],
      [false, true, true],
    ],
    [
      'the same pair 450 ms after',
      [
        [0, up(120, 300)],
        [450, down(0, 0)],
        [450, up(0, 0)],
      ],
      [false, false, false],
    ],
    [
      '399.9 ms counts as 399',
      [
        [0, up(1, 1)],
        [399.999, down(0, 0)],
      ],
      [false, true],
    ],
    ['a down at (0,0) before any up', [[0, down(0, 0)]], [false]],
    [
      'an up at (0,0) does not move the window',
      [
        [0, up(5, 5)],
        [300, up(0, 0)],
        [500, down(0, 0)],
      ],
      [false, true, false],
    ],
    [
      'moves and cancels at (0,0) pass',
      [
        [0, up(5, 5)],
        [10, { kind: 'move', x: 0, y: 0 }],
        [10, { kind: 'cancel', x: 0, y: 0 }],
      ],
      [false, false, false],
    ],
    [
      'a real down near the corner passes',
      [
        [0, up(5, 5)],
        [10, down(0, 1)],
      ],
      [false, false],
    ],
  ])('%s', (_name, events, drops) => {
    expect(run(events)).toEqual(drops);
  });

  describe('as a capturing listener', () => {
    let clock: FakeClock;
    let restore: () => void;
    beforeEach(() => {
      clock = new FakeClock();
      // The listener asks the shared clock for the time of each event, so the fake has to be in
      // place before the first dispatch.
      restore = installClock(clock);
    });
    afterEach(() => restore());

    it('stops a dropped event before other listeners, and lets the rest through', () => {
      const target = new EventTarget();
      // Installed ahead of the two recording listeners, because stopping immediate propagation
      // only holds back listeners that have not run yet.
      const remove = installPointerFilter(target as unknown as Window);
      const reached: string[] = [];
      target.addEventListener('pointerdown', () => reached.push('down'));
      target.addEventListener('pointerup', () => reached.push('up'));
      const pointer = (type: string, x: number, y: number) => {
        // `preventDefault` has no effect on an event that is not cancelable, and
        // `defaultPrevented` is how this helper reports a drop.
        const event = new Event(type, { cancelable: true });
        Object.assign(event, { clientX: x, clientY: y });
        target.dispatchEvent(event);
        return event.defaultPrevented;
      };
      pointer('pointerup', 40, 40);
      clock.elapse(100);
      expect(pointer('pointerdown', 0, 0)).toBe(true);
      // Now 500 ms after the real up, which is outside the window; the dropped down in between did
      // not restart it.
      clock.elapse(400);
      expect(pointer('pointerdown', 0, 0)).toBe(false);
      remove();
      // The first down is missing from the list, so the single `down` is the one sent at 500 ms.
      expect(reached).toEqual(['up', 'down']);
    });
  });
});

describe('the lock monitor', () => {
  it('logs pause_app when hidden, and on return queues the lock screen, then logs resume_app', async () => {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    const order: string[] = [];
    const events: ActivityLogEvent[] = [];
    const sub = activityLogEventStreamController.listen((e) => events.push(e));
    const remove = installLockMonitor(doc as unknown as Document, {
      checkAndPushLockPin: () => order.push('lock'),
    });
    // The state is set before the dispatch because a `visibilitychange` event carries none; a
    // listener reads it from the document.
    const change = (state: DocumentVisibilityState) => {
      doc.visibilityState = state;
      doc.dispatchEvent(new Event('visibilitychange'));
    };
    change('hidden');
    // A repeated hidden event must not log a second pause: the expected list holds a single
    // `pause_app`.
    change('hidden');
    change('visible');
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    remove();
    sub.unsubscribe();
    expect(order).toEqual(['lock']);
    expect(events.map((e) => [e.kind, e.log.eventName])).toEqual([
      ['save', 'pause_app'],
      ['save', 'resume_app'],
    ]);
  });
});

describe('the guard around the process', () => {
  it('records and logs uncaught errors and unhandled rejections as the page’s, and a failing start-up body', async () => {
    const crash = new FakeCrashReporting();
    const restore = installCrashReporting(crash);
    const target = new EventTarget();
    const remove = installGlobalErrorHandlers(target as unknown as Window);
    // A plain `Event` has neither `error` nor `reason`, so the field that each handler reads is
    // assigned onto it.
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('thrown') }));
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new Error('rejected') }));
    // The await completes although the body throws: the guard records the error and does not pass
    // it on to its caller.
    await runGuarded(async () => {
      throw new Error('body failed');
    });
    remove();
    restore();
    // The two page-level errors carry a marker in their information, while the failed body carries
    // none, which keeps the two sources apart in the reports.
    expect(crash.reports.map((r) => [(r.error as Error).message, r.information])).toEqual([
      ['thrown', ['platform_dispatcher_error']],
      ['rejected', ['platform_dispatcher_error']],
      ['body failed', undefined],
    ]);
    for (const text of ['thrown', 'rejected']) expectLogged('error', `[PlatformDispatcher] Error: ${text}`);
    expectLogged('error', 'Global Error(by zoneGuarder): body failed');
  });
});
