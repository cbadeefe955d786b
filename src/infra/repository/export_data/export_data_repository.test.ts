import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { expectLogged } from '@/global/logger/log_testing';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { entryResponse } from '@/infra/local/entries/entry_fixtures';
import { EntriesTableManagerX } from '@/infra/local/entries/entries_manager';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { ExportDataRepositoryImpl } from './export_data_repository';

describe('the export repository against the stand-in server', () => {
  let kit: RepositoryKit;
  let clock: FakeClock;
  let restore: () => void;

  const start = async () => {
    // The hour is local because the attempt date is a local calendar date; noon keeps it well away
    // from midnight. `start` has to run first in each test, since `afterEach` uses the `restore`
    // and `kit` it sets.
    clock = new FakeClock(DateTime.local(2024, 6, 10, 12));
    restore = installClock(clock);
    kit = await startRepositoryKit();
    return new ExportDataRepositoryImpl(kit.api, kit.prefs, kit.db);
  };
  afterEach(async () => {
    restore();
    await kit.close();
  });
  const stored = () => [
    kit.prefs.get(SharedPrefKey.latestAttemptDate),
    kit.prefs.get(SharedPrefKey.exportAttemptCount),
  ];

  it.each([
    [
      'one year with photos',
      { includePhotos: true, year: 2023 },
      { type: 'csv-zip', date_from: '2023-01-01', date_to: '2023-12-31' },
    ],
    ['everything without photos', { includePhotos: false }, { type: 'csv' }],
  ])('asks for %s', async (_name, options, query) => {
    const repo = await start();
    // The spy still lets the request through, so both the query and the server's real status can
    // be checked.
    const get = vi.spyOn(kit.api.http, 'request');
    await repo.exportEntries(options);
    expect(get.mock.calls[0]![0]).toMatchObject({ url: 'v2/entries/export/', method: 'GET', params: query });
    expect((await get.mock.results[0]!.value).status).toBe(200);
  });

  it('counts accepted requests per day: the first of a day is 1, the next 2, and a new day reads 0', async () => {
    const repo = await start();
    // Yesterday's count of 5 reads as 0 today, and the first accepted export then stores 1, not 6.
    await kit.prefs.save(SharedPrefKey.latestAttemptDate, '2024-06-09');
    await kit.prefs.save(SharedPrefKey.exportAttemptCount, 5);
    expect(await repo.getExportAttemptCount()).toBe(0);
    await repo.exportEntries({ includePhotos: false });
    expect(stored()).toEqual(['2024-06-10', 1]);
    await repo.exportEntries({ includePhotos: false, year: 2024 });
    expect(await repo.getExportAttemptCount()).toBe(2);

    // One second past midnight the count reads 0, yet the stored pair stays ['2024-06-10', 2]:
    // reading never resets it, only the next accepted export overwrites it.
    clock.setNow(DateTime.local(2024, 6, 11, 0, 0, 1));
    expect(await repo.getExportAttemptCount()).toBe(0);
    expect(stored()).toEqual(['2024-06-10', 2]);
  });

  it('leaves the count and date as they were when the request fails', async () => {
    const repo = await start();
    await repo.exportEntries({ includePhotos: false });
    await kit.server.fault({ path: 'v2/entries/export/', statuses: [400] });
    await expect(repo.exportEntries({ includePhotos: true })).rejects.toMatchObject({
      response: { status: 400 },
    });
    // Date and count are saved only after the request has succeeded, so the rejected second call
    // leaves the 1 of the first.
    expect(stored()).toEqual(['2024-06-10', 1]);
    expectLogged('error', 'GET | v2/entries/export/ | 400');
  });

  it('counts the local entries with a mood per year', async () => {
    const repo = await start();
    // 2023 has two entries but one mood, so it counts 1. 2022 has no mood at all and is expected
    // to be missing from the map, not present with 0.
    await new EntriesTableManagerX(kit.db).insertEntriesFromResponse([
      entryResponse('2023-01-01', { mood: 3 }),
      entryResponse('2023-05-01', { mood: null }),
      entryResponse('2024-02-02', { mood: 5 }),
      entryResponse('2024-02-03', { mood: 1 }),
      entryResponse('2022-02-03', { mood: null }),
    ]);
    expect(await repo.getEntryCountByYear()).toEqual(
      new Map([
        [2023, 1],
        [2024, 2],
      ]),
    );
  });
});
