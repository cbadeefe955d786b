import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { DateTime } from '@/global/utils/date_time';
import type { HealthDataPoint } from '@/infra/health/index';
import { FakeHealthPort } from '@/infra/health/testing';
import { SharedPrefKey } from '@/infra/local/preferences/shared_pref_key';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { CalendarDate } from '@/model/calendar/date';
import { BlockType } from '@/model/record_structure/block_type';
import { RecordStructure, RecordStructureBlock } from '@/model/record_structure/record_structure';
import {
  RecordStructureState,
  RecordStructureStore,
  recordStructureStoreProvider,
} from '@/core/stores/record_structure_store';
import { HealthManager, healthManagerProvider } from './health_manager';

/**
 * The sync stops early when the record structure has no step block, so this store supplies one and
 * is already loaded.
 */
class StepBlockStructureStore extends RecordStructureStore {
  protected override build(): RecordStructureState {
    const steps = new RecordStructureBlock({
      id: 1,
      name: 'Steps',
      type: BlockType.step,
      activeIcons: [],
      inactiveIcons: [],
    });
    return new RecordStructureState({
      recordStructure: new RecordStructure({
        activeBlocks: [steps],
        inactiveBlocks: [],
        favoriteExerciseTypes: [],
      }),
      load: 'loaded',
    });
  }
}

/**
 * One walk from 9 to 10 in the morning local time, converted to UTC as the manager does with its
 * own range.
 */
const walked = (day: CalendarDate, value: number): HealthDataPoint => ({
  type: 'steps',
  start: DateTime.local(day.year, day.month, day.day, 9).toUtc(),
  end: DateTime.local(day.year, day.month, day.day, 10).toUtc(),
  value,
});

describe('the first step synchronisation of a device against the stand-in server', () => {
  let kit: RepositoryKit;
  let port: FakeHealthPort;
  const today = CalendarDate.now();
  const yesterday = today.addDays(-1);
  const lastWeek = today.addDays(-7);

  beforeEach(async () => {
    port = new FakeHealthPort();
    kit = await startRepositoryKit({
      overrides: () => [
        healthManagerProvider.overrideWith(
          () =>
            new HealthManager(
              () => port,
              async () => undefined,
            ),
        ),
        recordStructureStoreProvider.overrideWith(() => new StepBlockStructureStore()),
      ],
    });
  });
  afterEach(() => kit.close());

  // Maps each day on the server to its step count, with null for a day that has a record but no
  // steps.
  const serverSteps = async () =>
    Object.fromEntries(
      (
        (await kit.serverCall('v2/entries/all/')).json as {
          result: { date: string; step: { count: number } | null }[];
        }
      ).result.map((e) => [e.date, e.step?.count ?? null]),
    );
  const manager = () => kit.container.read(healthManagerProvider.notifier);

  it('counts from the account’s earliest day on the server, which the device does not hold yet', async () => {
    for (const date of [lastWeek, yesterday])
      await kit.serverCall('record/', { method: 'POST', body: { date: date.toFormattedString(), mood: 3 } });
    // The 900 steps lie one day before the earliest record and must not be sent; the other three
    // fall between that record and today.
    port.points = [
      walked(lastWeek.addDays(-1), 900),
      walked(lastWeek, 10),
      walked(yesterday, 2345),
      walked(today, 40),
    ];
    // With an empty device, the local database alone would make the sync start today and lose the
    // 10 and the 2345.
    expect(await kit.localEntries()).toEqual([]);

    await manager().fetchStepsByDates();

    // Today appears although no record was created for it: the upload itself added the day.
    expect(await serverSteps()).toEqual({
      [lastWeek.toFormattedString()]: 10,
      [yesterday.toFormattedString()]: 2345,
      [today.toFormattedString()]: 40,
    });
    expect(kit.prefs.get(SharedPrefKey.stepHealthDataLastSyncDate)).toBe(today.toFormattedString());
  });

  it('sends nothing and keeps no sync date when the account’s days cannot be fetched', async () => {
    await kit.serverCall('record/', {
      method: 'POST',
      body: { date: yesterday.toFormattedString(), mood: 3 },
    });
    port.points = [walked(yesterday, 2345), walked(today, 40)];
    // Makes the download of the account's days fail, which the manager needs before it can choose
    // a start.
    await kit.server.fault({ path: 'v2/entries/all/', statuses: [400] });

    await expect(manager().fetchStepsByDates()).rejects.toThrow();
    expectLogged('error', /v2\/entries\/all/);

    // The day is still there with its mood record, but the 2345 steps were not uploaded.
    expect(await serverSteps()).toEqual({ [yesterday.toFormattedString()]: null });
    // Without a sync date the next attempt counts as a first sync again and looks for the earliest
    // day anew.
    expect(kit.prefs.get(SharedPrefKey.stepHealthDataLastSyncDate)).toBeUndefined();
  });
});
