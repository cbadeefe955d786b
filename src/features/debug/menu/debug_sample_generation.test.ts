/*
 * Drives a `SampleGeneration` through promises that the tests settle themselves, and compares what
 * the harness recorded: the repository calls in order, the busy flags and the toasts. A run is
 * started without awaiting it, its answer is settled from outside, and only then is the run
 * awaited. That leaves room to look at the middle of a run, to send a second request into it, or
 * to make either repository call fail.
 */
import { describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { SampleEntryRequest, SampleEntryResponse } from '@/infra/repository/entry/sample_entry';
import { SampleGeneration } from './debug_sample_generation';

const request = new SampleEntryRequest({ size: 1000, shortDiaryLength: 100, photoDayRatio: 0.1 });

/**
 * The executor runs synchronously inside `new Promise`, so `resolve` and `reject` are set before
 * the return; the `!` states this for the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function harness() {
  const calls: string[] = [];
  const busy: boolean[] = [];
  const toasts: [string, string][] = [];
  // The repository below reads `answer` and `sync` when it is called, so `renew` and `failSync`
  // also reach a generation that already exists.
  let answer = deferred<SampleEntryResponse>();
  let sync: Promise<void> = Promise.resolve();
  const generation = new SampleGeneration({
    repository: {
      generateSampleRecord: (r) => {
        calls.push(`generate ${r.size}`);
        return answer.promise;
      },
      fetchModifiedEntries: () => {
        calls.push('sync');
        return sync;
      },
    },
    onBusy: (b) => busy.push(b),
    toast: (text, kind) => toasts.push([text, kind]),
  });
  return {
    generation,
    calls,
    busy,
    toasts,
    answer: () => answer,
    renew: () => (answer = deferred()),
    failSync: (error: Error) => (sync = Promise.reject(error)),
  };
}

describe('SampleGeneration', () => {
  it('syncs after the generation and names the count the server made, not the count asked for', async () => {
    const h = harness();
    const run = h.generation.run(request);
    // `run` executes synchronously up to its first await, so the flag is reported before the call
    // returns.
    expect(h.busy).toEqual([true]);
    h.answer().resolve(new SampleEntryResponse({ createdCount: 1, photosCreated: 0 }));
    await run;
    expect(h.calls).toEqual(['generate 1000', 'sync']);
    expect(h.toasts).toEqual([['기록 1개 생성 완료', 'success']]);
    expect(h.busy).toEqual([true, false]);
  });

  it('drops a request that comes while one runs, and takes the next one after it', async () => {
    const h = harness();
    const first = h.generation.run(request);
    // Resolves at once because the request is dropped. If it were queued instead, this await would
    // hang: the first answer is settled only below.
    await h.generation.run(request);
    expect(h.calls).toEqual(['generate 1000']);
    h.answer().resolve(new SampleEntryResponse({ createdCount: 3, photosCreated: 1 }));
    await first;
    h.renew().resolve(new SampleEntryResponse({ createdCount: 2, photosCreated: 0 }));
    await h.generation.run(request);
    expect(h.calls).toEqual(['generate 1000', 'sync', 'generate 1000', 'sync']);
    expect(h.toasts.map(([t]) => t)).toEqual(['기록 3개 생성 완료', '기록 2개 생성 완료']);
  });

  it.each([
    [
      'the generation',
      (h: ReturnType<typeof harness>) => h.answer().reject(new Error('status 500')),
      ['generate 1000'],
    ],
    [
      'the sync',
      (h: ReturnType<typeof harness>) => {
        // The generation succeeds here, yet the failure toast must stand alone, since success is
        // told only after the sync.
        h.failSync(new Error('status 500'));
        h.answer().resolve(new SampleEntryResponse({ createdCount: 1, photosCreated: 0 }));
      },
      ['generate 1000', 'sync'],
    ],
  ])('reports a failure of %s with its reason, logged, and clears the busy flag', async (_, fail, calls) => {
    const h = harness();
    const run = h.generation.run(request);
    fail(h);
    await run;
    expect(h.calls).toEqual(calls);
    expect(h.toasts).toEqual([['기록 생성 실패 status 500', 'failure']]);
    expect(h.busy).toEqual([true, false]);
    expectLogged('error', /\[DebugBottomSheet\] 기록 생성 실패/);
  });
});
