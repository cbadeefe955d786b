/**
 * Stream and concurrency helpers on RxJS.
 *
 * ```ts
 * const userEvents = new BroadcastSubject<UserEvent>(); // process-wide, no replay
 * const sub = userEvents.listen((e) => …); // or userEvents.stream.pipe(…)
 * userEvents.add(event); // delivered on a later microtask to those listening now
 * sub.unsubscribe();
 *
 * const done = await waitUntilStream(uiEvents.stream, (e) => e instanceof PhotosSaved); // the event; rejects with
 * // WaitUntilStreamTimeoutError after 30 s, WaitUntilStreamClosedError when the stream ends first
 *
 * const sizes = await concurrentMap(photos, (p) => measure(p)); // at most 3 at once, results in order
 *
 * const refresh = new Debouncer(100); // restartable: only the last call within 100 ms runs
 * refresh.run(() => store.refresh());
 * ```
 */

import { asapScheduler, concatMap, observeOn, Subject, type Observable, type Subscription } from 'rxjs';

import { WaitUntilStreamClosedError, WaitUntilStreamTimeoutError } from '@/errors/app_error';
import { StateError } from '@/errors/core_errors';
import { logger } from '@/global/logger/logger';
import { clock as appClock, type Clock, type DurationLike, type Timer } from '@/global/utils/clock';
import { textOf } from '@/global/utils/data';
import { Duration } from '@/global/utils/date_time';

/**
 * A typed broadcast stream without replay: each event goes, on a later microtask, to the listeners subscribed when
 * it was added; late listeners never see earlier events. After `close` no more events are taken.
 */
export class BroadcastSubject<T> {
  private readonly subject = new Subject<T>();
  /** The events as an observable, delivered asynchronously. */
  readonly stream: Observable<T> = this.subject.pipe(observeOn(asapScheduler));
  private closed = false;

  /** Sends `value` to the current listeners; throws a `StateError` once closed. */
  add(value: T): void {
    if (this.closed) throw new StateError('Cannot add an event after close');
    this.subject.next(value);
  }

  /** Ends the stream for every listener; later `close` calls do nothing. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.subject.complete();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Whether anybody listens now. */
  get hasListener(): boolean {
    return this.subject.observed;
  }

  listen(onEvent: (value: T) => void, onError?: (error: unknown) => void, onDone?: () => void): Subscription {
    return this.stream.subscribe({ next: onEvent, error: onError, complete: onDone });
  }
}

export interface WaitUntilStreamOptions {
  /** How long to wait; 30 seconds unless given. */
  readonly timeout?: DurationLike;
  readonly clock?: Clock;
}

/**
 * Waits for the first event of `stream` that meets `condition` (which may be async; events are tested one at a
 * time) and gives that event. It stops listening as soon as it settles: on the event, on a stream or condition
 * failure (passed on), when the stream ends first (`WaitUntilStreamClosedError`) and after the time-out
 * (`WaitUntilStreamTimeoutError`).
 */
export function waitUntilStream<T>(
  stream: Observable<T> | BroadcastSubject<T>,
  condition: (event: T) => boolean | Promise<boolean>,
  options: WaitUntilStreamOptions = {},
): Promise<T> {
  const source = stream instanceof BroadcastSubject ? stream.stream : stream;
  const clk = options.clock ?? appClock;
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let subscription: Subscription | null = null;
    let timer: Timer | null = null;
    const finish = (action: () => void): void => {
      if (settled) return;
      settled = true;
      timer?.cancel();
      subscription?.unsubscribe();
      action();
    };
    timer = clk.timer(options.timeout ?? Duration.seconds(30), () =>
      finish(() => reject(new WaitUntilStreamTimeoutError())),
    );
    subscription = source
      .pipe(concatMap(async (event) => ({ event, met: settled ? false : await condition(event) })))
      .subscribe({
        next: ({ event, met }) => {
          if (!met || settled) return;
          logger.t(`[waitUntilStream] Stream condition met: ${textOf(event)}`);
          finish(() => resolve(event));
        },
        error: (error: unknown) => finish(() => reject(error)),
        complete: () => finish(() => reject(new WaitUntilStreamClosedError())),
      });
    // The stream may have settled synchronously, before `subscription` was assigned.
    if (settled) subscription.unsubscribe();
  });
}

export interface RunConcurrentlyOptions {
  /** Tasks running at once; 3 unless given. */
  readonly concurrency?: number;
}

/**
 * Runs every task, at most 3 at a time, and gives their results in task order. A failing task does not stop the
 * others; once all have ended, the first failure (in time) is raised.
 */
export async function runConcurrently<T>(
  tasks: readonly (() => Promise<T> | T)[],
  options: RunConcurrentlyOptions = {},
): Promise<T[]> {
  const limit = Math.max(1, Math.floor(options.concurrency ?? 3));
  const results = new Array<T>(tasks.length);
  let failure: { error: unknown } | null = null;
  let next = 0;
  const worker = async (): Promise<void> => {
    while (next < tasks.length) {
      const index = next++;
      try {
        results[index] = await tasks[index]!();
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  if (failure !== null) throw (failure as { error: unknown }).error;
  return results;
}

/** `runConcurrently` over one task per item; results in the items' order. */
export function concurrentMap<I, O>(
  items: readonly I[],
  fn: (item: I, index: number) => Promise<O> | O,
  options: RunConcurrentlyOptions = {},
): Promise<O[]> {
  return runConcurrently(
    items.map((item, index) => () => fn(item, index)),
    options,
  );
}

/** Runs only the last action handed to `run` within `delay`; each `run` restarts the wait. */
export class Debouncer {
  private timer: Timer | null = null;

  constructor(
    private readonly delay: DurationLike,
    private readonly clock: Clock = appClock,
  ) {}

  run(action: () => unknown): void {
    this.timer?.cancel();
    this.timer = this.clock.timer(this.delay, () => {
      this.timer = null;
      void action();
    });
  }

  /** Whether an action is waiting to run. */
  get isPending(): boolean {
    return this.timer?.isActive ?? false;
  }

  /** Drops the waiting action, if any. */
  cancel(): void {
    this.timer?.cancel();
    this.timer = null;
  }

  dispose(): void {
    this.cancel();
  }
}
