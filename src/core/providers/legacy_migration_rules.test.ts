/*
 * Checks the rules for migrating legacy entries, from the verdict on a failure through retries and
 * the next pass to the photos uploaded and the image ids sent. The earlier groups call the rule
 * functions directly, largely with tables of inputs and expected answers. The last group runs
 * verdict, retry limit and pause together through `migrateWithRetries`, with a scripted attempt
 * and a wait that records its pause instead of sleeping. Finished uploads appear only as a map
 * from photo index to image id.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { GcsUploadFailedError } from '@/errors/app_error';
import { expectLogged } from '@/global/logger/log_testing';
import {
  classifyLegacyFailure,
  httpStatusOf,
  legacyPhotoIdsToSend,
  legacyRetryDelayMs,
  migrateWithRetries,
  needsLegacyMigrationAfter,
  pairUploadTargets,
  planLegacyPhotos,
  shouldRetryLegacyEntry,
  uploadContentTypesOf,
  type LegacyEntryOutcome,
} from './legacy_migration_rules';
import { legacyMigrationReport } from './legacy_entry_migration';

/**
 * The status travels in the response, the first place `httpStatusOf` looks. The message repeats
 * it, but the rules never read messages.
 */
const httpError = (status: number) =>
  new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    statusText: '',
    headers: {},
    config: { headers: new AxiosHeaders() },
    data: null,
  } as AxiosResponse);

describe('failures', () => {
  // 408 and 429 are the two 4xx answers that may pass, so they end as 'failed' beside the 5xx
  // ones, while 400 and 422 are final. An upload's status follows the same ranges: 500 may pass,
  // 403 is final. A failure without a status counts as 'failed', so an unknown error is tried
  // again rather than dropped.
  it.each([
    ['a 404 answer', httpError(404), 404, 'notFound'],
    ['a 400 answer', httpError(400), 400, 'refused'],
    ['a 422 answer', httpError(422), 422, 'refused'],
    ['a time-out answer', httpError(408), 408, 'failed'],
    ['a rate limit', httpError(429), 429, 'failed'],
    ['a server error', httpError(503), 503, 'failed'],
    ['a failed upload', new GcsUploadFailedError(500, 'Internal', null), 500, 'failed'],
    ['a refused upload', new GcsUploadFailedError(403, 'Forbidden', null), 403, 'refused'],
    ['a network error', new AxiosError('Network Error', 'ERR_NETWORK'), undefined, 'failed'],
    ['a 404 wrapped as a cause', new Error('wrapped', { cause: httpError(404) }), 404, 'notFound'],
    ['a text that merely mentions 404', new Error('entry 4040 failed: 404 bytes'), undefined, 'failed'],
    ['no error object at all', 'boom', undefined, 'failed'],
  ])('%s has status %s and is %s', (_label, error, status, outcome) => {
    expect(httpStatusOf(error)).toBe(status);
    expect(classifyLegacyFailure(error)).toBe(outcome);
  });

  // The walk visits `a`, then `b`, then meets `a` again in its set of seen errors and stops
  // without a status. Without that set it would never end.
  it('ends on a cause cycle', () => {
    const a = new Error('a');
    const b = new Error('b', { cause: a });
    (a as { cause?: unknown }).cause = b;
    expect(httpStatusOf(a)).toBeUndefined();
  });
});

describe('attempts and the pass', () => {
  // The pause depends on the count alone, 1000 * 4^(failures - 1), so it has a value even where no
  // retry follows. The 16000 of the third failure is never waited for, because the third failure
  // ends the attempts.
  it.each([
    ['failed', 1, true, 1000],
    ['failed', 2, true, 4000],
    ['failed', 3, false, 16000],
    ['notFound', 1, false, 1000],
    ['refused', 1, false, 1000],
    ['migrated', 1, false, 1000],
  ] as [LegacyEntryOutcome, number, boolean, number][])(
    '%s after %i failures: retry %s, pause %i ms',
    (outcome, failures, retry, delay) => {
      expect(shouldRetryLegacyEntry(outcome, failures)).toBe(retry);
      expect(legacyRetryDelayMs(failures)).toBe(delay);
    },
  );

  // Each list of outcomes sits in an array of its own because `it.each` spreads a row into
  // arguments. Final answers do not ask for another pass; a single 'failed' does, and an empty
  // list has none.
  it.each([
    [[], false],
    [['migrated', 'notFound', 'refused'], false],
    [['migrated', 'failed'], true],
  ] as [LegacyEntryOutcome[], boolean][])('%j needs another pass: %s', (outcomes, again) => {
    expect(needsLegacyMigrationAfter(outcomes)).toBe(again);
  });

  it('reports an unfinished pass with the entry count', () => {
    expect(legacyMigrationReport(false, 0)).toBe(
      '[LegacyMigration] Migration completed: success=false, entries_count=0',
    );
  });
});

describe('photos', () => {
  const bytes = new Uint8Array([1, 2, 3]);
  // Planning drops the null first, so later indexes move down by one: the two photos with usable
  // bytes stand at 2 and 5 here but at 1 and 4 in the plan. Those at plan indexes 2 and 3 have no
  // remote id and no bytes or zero bytes, so they stay in the plan without being uploaded.
  const photos = [
    { remoteId: 'remote-a' },
    null,
    { bytes },
    { remoteId: null, bytes: null },
    { bytes: new Uint8Array() },
    { bytes },
  ];

  it('asks targets only for photos with bytes and no remote id', () => {
    const plan = planLegacyPhotos(photos);
    expect(plan.photos).toHaveLength(5);
    expect(plan.uploadIndexes).toEqual([1, 4]);
    expect(uploadContentTypesOf(plan)).toEqual(['image/jpeg', 'image/jpeg']);
  });

  it('pairs photos to upload with targets in order, as far as the targets go', () => {
    const plan = planLegacyPhotos(photos);
    // The shorter list sets the number of pairs: with three targets `t3` is left over, with one
    // target photo 4 gets none.
    expect(pairUploadTargets(plan, ['t1', 't2', 't3'])).toEqual([
      { photoIndex: 1, target: 't1' },
      { photoIndex: 4, target: 't2' },
    ]);
    expect(pairUploadTargets(plan, ['t1'])).toEqual([{ photoIndex: 1, target: 't1' }]);
    expect(pairUploadTargets(plan, [])).toEqual([]);
  });

  // The map's keys are indexes into the plan's photos, not positions among the uploads. When photo
  // 1 fails, 'img-4' therefore still belongs to photo 4, and the photos without an id leave no gap
  // in the result.
  it.each([
    [
      'every upload succeeded',
      new Map([
        [1, 'img-1'],
        [4, 'img-4'],
      ]),
      ['remote-a', 'img-1', 'img-4'],
    ],
    ['one upload failed', new Map([[4, 'img-4']]), ['remote-a', 'img-4']],
    ['nothing was uploaded', new Map<number, string>(), ['remote-a']],
  ])('sends a remote id as it is and only ids of successful uploads when %s', (_label, uploaded, ids) => {
    expect(legacyPhotoIdsToSend(planLegacyPhotos(photos), uploaded)).toEqual(ids);
  });

  it('has nothing to upload or send for an entry without photos', () => {
    const plan = planLegacyPhotos(undefined);
    expect(plan).toEqual({ photos: [], uploadIndexes: [] });
    expect(legacyPhotoIdsToSend(plan, new Map())).toEqual([]);
  });
});

describe('migrateWithRetries', () => {
  // `failures` is the script: call n throws its nth element, and a call past the end reads
  // undefined and succeeds. The list's length is thus the number of failures before a success.
  const run = async (failures: unknown[]) => {
    const waits: number[] = [];
    let calls = 0;
    const outcome = await migrateWithRetries(
      '2023-05-01',
      async () => {
        const failure = failures[calls++];
        if (failure !== undefined) throw failure;
      },
      async (ms) => {
        waits.push(ms);
      },
    );
    return { outcome, calls, waits };
  };

  it('succeeds at once', async () => {
    expect(await run([])).toEqual({ outcome: 'migrated', calls: 1, waits: [] });
  });

  it('succeeds after two passing failures, pausing 1 s and 4 s', async () => {
    // The plain Error carries no status, so it is retried just like the 503.
    expect(await run([httpError(503), new Error('offline')])).toEqual({
      outcome: 'migrated',
      calls: 3,
      waits: [1000, 4000],
    });
  });

  it('gives up after three failures and says so', async () => {
    // Three failures give only two pauses, since the last one returns before the wait.
    expect(await run([httpError(500), httpError(500), httpError(500)])).toEqual({
      outcome: 'failed',
      calls: 3,
      waits: [1000, 4000],
    });
    expectLogged('warning', '[LegacyMigration] Failed to migrate entry 2023-05-01 after 3 attempts');
  });

  // The script holds one failure, so a second attempt would succeed and report 'migrated' with two
  // calls. A count of one proves that no retry took place.
  it.each([
    [httpError(404), 'notFound', '[LegacyMigration] Skip entry 2023-05-01 due to 404'],
    [httpError(400), 'refused', '[LegacyMigration] Skip entry 2023-05-01: refused by the server'],
  ])('stops at once on a final answer', async (error, outcome, message) => {
    expect(await run([error])).toEqual({ outcome, calls: 1, waits: [] });
    expectLogged('warning', message);
  });
});
