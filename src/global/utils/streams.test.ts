/*
 * Checks when the stream helpers deliver, settle and clean up, and how the task runner orders its
 * work. Two kinds of time are in play: `tick` waits on a real timer so that queued microtasks can
 * finish, while time-outs and debounce delays run on a fake clock handed in by the test. Log lines
 * go to a recording sink that is replaced before each test, so a line asserted in one test cannot
 * come from another.
 */
import { Subject, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { WaitUntilStreamClosedError, WaitUntilStreamTimeoutError } from '@/errors/app_error';
import { StateError } from '@/errors/core_errors';
import { setConsoleSink } from '@/global/logger/logger';
import { RecordingConsoleSink } from '@/global/logger/log_testing';
import { FakeClock } from '@/global/utils/clock';
import { Duration } from '@/global/utils/date_time';
import {
  BroadcastSubject,
  Debouncer,
  concurrentMap,
  runConcurrently,
  waitUntilStream,
} from '@/global/utils/streams';

/**
 * A zero-delay timer fires after the pending microtasks, which is where `BroadcastSubject`
 * delivers its events.
 */
const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let consoleLines: RecordingConsoleSink;

beforeEach(() => {
  consoleLines = new RecordingConsoleSink();
  setConsoleSink(consoleLines, { enabled: true });
});

describe('BroadcastSubject', () => {
  it('delivers later, only to those listening when the event was added', async () => {
    const subject = new BroadcastSubject<number>();
    const early: number[] = [];
    const late: number[] = [];
    subject.listen((v) => early.push(v));
    subject.add(1);
    expect(early).toEqual([]);
    // Subscribed after 1 was added but before it was delivered: the underlying subject had already
    // passed 1 on, so this listener gets just 2.
    subject.listen((v) => late.push(v));
    subject.add(2);
    await tick();
    expect(early).toEqual([1, 2]);
    expect(late).toEqual([2]);
  });

  it('ends its listeners on close and refuses later events', async () => {
    const subject = new BroadcastSubject<string>();
    let done = false;
    subject.listen(
      () => undefined,
      undefined,
      () => (done = true),
    );
    expect(subject.hasListener).toBe(true);
    subject.close();
    subject.close();
    // Completion takes the same asynchronous path as events, so `done` is still false right after
    // `close`.
    await tick();
    expect([done, subject.isClosed]).toEqual([true, true]);
    expect(() => subject.add('x')).toThrow(StateError);
  });
});

describe('waitUntilStream', () => {
  let fake: FakeClock;

  beforeEach(() => {
    fake = new FakeClock();
  });

  it('gives the first event that meets an async condition, testing events one at a time, and stops listening', async () => {
    const source = new Subject<number>();
    const tested: string[] = [];
    const waiting = waitUntilStream(
      source,
      async (n) => {
        tested.push(`start ${n}`);
        await tick();
        tested.push(`end ${n}`);
        return n > 1;
      },
      { clock: fake },
    );
    // The three events arrive at once, yet `concatMap` queues 2 and 3 behind the test of 1. Event
    // 2 meets the condition and ends the subscription, so 3 is never tested.
    source.next(1);
    source.next(2);
    source.next(3);
    await expect(waiting).resolves.toBe(2);
    expect(tested).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
    expect(source.observed).toBe(false);
    // The 30-second timer must be cancelled on success too, not left to fire later.
    expect(fake.pendingTimerCount).toBe(0);
    expect(consoleLines.allLines).toContain(' [waitUntilStream] Stream condition met: 2');
  });

  it('reports a stream that ends without the event as closed, not as success', async () => {
    // `of` emits and completes during the subscribe call, but the completion is held back until
    // the queued conditions have resolved, so both events are still tested.
    await expect(waitUntilStream(of(1, 2), (n) => n > 5, { clock: fake })).rejects.toBeInstanceOf(
      WaitUntilStreamClosedError,
    );
    const subject = new BroadcastSubject<number>();
    const waiting = waitUntilStream(subject, () => true, { clock: fake });
    subject.close();
    await expect(waiting).rejects.toThrow('Wait until stream closed');
  });

  it('fails after 30 seconds on a silent stream and stops listening then', async () => {
    const source = new Subject<number>();
    const waiting = waitUntilStream(source, () => true, { clock: fake });
    // Handling the rejection before the clock moves turns the error into a plain value and avoids
    // an unhandled rejection.
    const outcome = waiting.then(
      () => 'resolved',
      (e: unknown) => e,
    );
    // Stops 1 ms short of the default 30 seconds, so the next step lands exactly on the limit.
    fake.elapse(Duration.of({ seconds: 29, milliseconds: 999 }));
    expect(source.observed).toBe(true);
    fake.elapse(Duration.milliseconds(1));
    const error = await outcome;
    expect(error).toBeInstanceOf(WaitUntilStreamTimeoutError);
    expect(String(error)).toBe('WaitUntilStreamTimeoutError: Wait until stream timeout');
    expect(source.observed).toBe(false);
  });

  // `throwError` fails while the subscribe call is still running, and the condition throws
  // synchronously. Both must reject the promise and cancel the timer, which was started before
  // subscribing.
  it.each([
    ['the stream', () => throwError(() => new Error('stream broke')), () => true, 'stream broke'],
    [
      'the condition',
      () => of(1),
      () => {
        throw new Error('condition broke');
      },
      'condition broke',
    ],
  ])('passes on a failure of %s', async (_name, stream, condition, message) => {
    await expect(waitUntilStream(stream(), condition, { clock: fake })).rejects.toThrow(message);
    expect(fake.pendingTimerCount).toBe(0);
  });
});

describe('runConcurrently', () => {
  // Builds tasks that each stay running for one tick, so overlapping tasks show up in `peak`. It
  // is returned as a function because a plain number would be fixed at its initial 0.
  function gatedTasks(count: number, failAt: number | null) {
    let running = 0;
    let peak = 0;
    const started: number[] = [];
    const tasks = Array.from({ length: count }, (_, i) => async () => {
      started.push(i);
      running++;
      peak = Math.max(peak, running);
      await tick();
      // Counted down before the possible throw, so a failed task does not inflate the peak.
      running--;
      if (i === failAt) throw new Error(`task ${i} failed`);
      return i * 10;
    });
    return { tasks, started, peak: () => peak };
  }

  it('runs at most 3 at once and gives results in task order', async () => {
    const { tasks, peak } = gatedTasks(10, null);
    await expect(runConcurrently(tasks)).resolves.toEqual([0, 10, 20, 30, 40, 50, 60, 70, 80, 90]);
    expect(peak()).toBe(3);
  });

  it('runs every task when one fails, then raises the failure', async () => {
    const { tasks, started } = gatedTasks(10, 2);
    await expect(runConcurrently(tasks)).rejects.toThrow('task 2 failed');
    // Sorted because this test is about which tasks ran, not their starting order.
    expect(started.sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('raises the first failure in time and treats a synchronous throw as a failure', async () => {
    // The task at index 0 fails after two ticks and the one at index 1 at once, so the error
    // raised follows time, not position.
    const tasks = [
      async () => {
        await tick();
        await tick();
        throw new Error('slow failure');
      },
      () => {
        throw new Error('quick failure');
      },
      async () => 3,
    ];
    await expect(runConcurrently(tasks)).rejects.toThrow('quick failure');
    // With no tasks no worker is started, and the result is an empty array.
    await expect(runConcurrently([])).resolves.toEqual([]);
  });

  it('maps items with their index, in order', async () => {
    // Four items exceed the default limit of 3, so the last one waits for a free worker and still
    // lands in its own place.
    await expect(concurrentMap(['a', 'b', 'c', 'd'], async (s, i) => `${i}${s}`)).resolves.toEqual([
      '0a',
      '1b',
      '2c',
      '3d',
    ]);
  });
});

describe('Debouncer', () => {
  let fake: FakeClock;
  let debouncer: Debouncer;

  beforeEach(() => {
    fake = new FakeClock();
    debouncer = new Debouncer(100, fake);
  });

  afterEach(() => debouncer.dispose());

  it('runs only the last action, 100 ms after the last request', () => {
    const ran: string[] = [];
    debouncer.run(() => ran.push('first'));
    fake.elapse(99);
    // Replaces the first action 1 ms before it was due and moves the deadline from 100 to 199 ms;
    // at 198 ms nothing has run yet.
    debouncer.run(() => ran.push('second'));
    fake.elapse(99);
    expect([ran, debouncer.isPending]).toEqual([[], true]);
    fake.elapse(1);
    expect([ran, debouncer.isPending]).toEqual([['second'], false]);
  });

  it('drops a pending action on cancel', () => {
    const ran: string[] = [];
    debouncer.run(() => ran.push('x'));
    debouncer.cancel();
    // Goes far past the 100 ms delay, so an action that was merely postponed would show up.
    fake.elapse(1000);
    expect(ran).toEqual([]);
  });
});
