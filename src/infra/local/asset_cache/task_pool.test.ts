/*
 * Exercises the pool's limit, its first-come order and its size check. Tasks are held open by
 * promises the test settles by hand, so it decides when a place is freed and then looks at which
 * tasks have started.
 */
import { describe, expect, it } from 'vitest';
import { TaskPool } from './task_pool';

/**
 * The executor runs synchronously, so both functions are assigned before they are returned.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timeout fires after the pending promise callbacks, which gives a freed place time to
 * reach its next task.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('task pool', () => {
  it('runs at most its size at once and starts the waiting ones in the order given', async () => {
    const pool = new TaskPool(2);
    const gates = [deferred(), deferred(), deferred(), deferred()];
    const started: number[] = [];
    const runs = gates.map((gate, i) =>
      pool.run(async () => {
        started.push(i);
        await gate.promise;
        return i;
      }),
    );
    // Attached before gate 0 rejects; without a handler by then, the rejection would be reported
    // as unhandled.
    const firstOutcome = runs[0]!.catch((error: unknown) => error);
    await tick();
    expect(started).toEqual([0, 1]);
    gates[1]!.resolve();
    await tick();
    expect(started).toEqual([0, 1, 2]);
    // A failing task must free its place just as a finished one does, so task 3 starts.
    gates[0]!.reject(new Error('failed'));
    await tick();
    expect(started).toEqual([0, 1, 2, 3]);
    gates[2]!.resolve();
    gates[3]!.resolve();
    expect(await firstOutcome).toEqual(new Error('failed'));
    expect(await Promise.all(runs.slice(1))).toEqual([1, 2, 3]);
    expect(pool.activeCount).toBe(0);
  });

  it('gives a freed place to a waiter before a newcomer', async () => {
    const pool = new TaskPool(1);
    const first = deferred();
    const order: string[] = [];
    void pool.run(async () => {
      await first.promise;
      order.push('first');
    });
    const waiting = pool.run(async () => {
      order.push('waiter');
    });
    // Resolving only schedules the first task's continuation. The newcomer is handed in while the
    // place is still taken, and so queues behind the waiter.
    first.resolve();
    const newcomer = pool.run(async () => {
      order.push('newcomer');
    });
    await Promise.all([waiting, newcomer]);
    expect(order).toEqual(['first', 'waiter', 'newcomer']);
  });

  it('refuses a size below 1', () => {
    expect(() => new TaskPool(0)).toThrow(RangeError);
  });
});
