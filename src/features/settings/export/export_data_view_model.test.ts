/*
 * Checks how the export view model derives its periods and counts, guards against crossed answers,
 * locks after an export and classifies failures. `open` seeds a scripted repository with entries
 * per year and exports already made, then waits for the first load. Tests act through the view
 * model and read the resulting state or the recorded requests. Two pure helpers, `entryCountOf`
 * and `periodsOf`, are also tested directly.
 */
import { AxiosError } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { StateError } from '@/errors/core_errors';
import { expectLogged } from '@/global/logger/log_testing';
import { ApiDecodingError } from '@/infra/api/api_errors';
import { refusedRequest } from '@/infra/api/api_testing';
import {
  exportDataRepositoryProvider,
  type ExportDataRepository,
} from '@/infra/repository/export_data/export_data_repository';
import { Date as CalendarDate } from '@/model/calendar/date';
import { settle, startSettingsKit, type SettingsKit } from '../settings_testing';
import {
  entryCountOf,
  ExportDataPeriod,
  exportDataViewModelProvider,
  periodsOf,
} from './export_data_view_model';

/**
 * The view model selects the current year by default, so expectations are built from the clock
 * instead of a fixed year.
 */
const thisYear = CalendarDate.now().year;

/**
 * `attempts` serves as both the seeded count and the running one, and grows only when an export
 * succeeds. A refused export is still recorded in `requests`, since that happens before the throw.
 */
class ScriptedExports implements ExportDataRepository {
  counts = new Map<number, number>();
  attempts = 0;
  requests: { includePhotos: boolean; year?: number | null }[] = [];
  failure: unknown = undefined;
  /** Answers of getEntryCountByYear held back until released, oldest first. */
  held: (() => void)[] = [];
  hold = false;
  async exportEntries(options: { includePhotos: boolean; year?: number | null }): Promise<void> {
    this.requests.push(options);
    if (this.failure !== undefined) throw this.failure;
    this.attempts++;
  }
  async getExportAttemptCount(): Promise<number> {
    return this.attempts;
  }
  getEntryCountByYear(): Promise<Map<number, number>> {
    // Copied when asked, so a held answer keeps the counts of that moment even if `counts` is
    // changed before its release.
    const answer = new Map(this.counts);
    if (!this.hold) return Promise.resolve(answer);
    return new Promise((resolve) => this.held.push(() => resolve(answer)));
  }
}

const kits: SettingsKit[] = [];
afterEach(() => {
  for (const kit of kits.splice(0)) kit.dispose();
});

async function open(counts: [number, number][], attempts = 0) {
  const repo = new ScriptedExports();
  repo.counts = new Map(counts);
  repo.attempts = attempts;
  const kit = await startSettingsKit({ overrides: [exportDataRepositoryProvider.overrideWithValue(repo)] });
  kits.push(kit);
  // Keeps the provider in use, so the state loaded here is the one the test reads later.
  kit.container.listen(exportDataViewModelProvider, () => undefined);
  await settle();
  return { kit, repo, vm: kit.container.read(exportDataViewModelProvider.notifier) };
}
const view = (kit: SettingsKit) => kit.container.read(exportDataViewModelProvider);

describe('export periods', () => {
  // Each row gives the seeded counts, the expected chips and the count for this year. In the
  // second row only last year has entries: it is the sole chip, yet this year stays selected, with
  // 0.
  const periodCases: [[number, number][], number[], number][] = [
    [
      [
        [thisYear, 4],
        [thisYear - 2, 7],
      ],
      [thisYear, thisYear - 2],
      4,
    ],
    [[[thisYear - 1, 3]], [thisYear - 1], 0],
    [[], [], 0],
  ];
  it.each(periodCases)('counts %j: chips %j, this year %i days', async (counts, chips, days) => {
    const { kit } = await open(counts);
    expect(view(kit).availablePeriods).toEqual(chips.map((y) => ExportDataPeriod.year(y)));
    expect(view(kit).period).toEqual(ExportDataPeriod.year(thisYear));
    expect(view(kit).entryCount).toBe(days);
    expect(view(kit).isLoading).toBe(false);
  });

  it.each([
    [ExportDataPeriod.all(), 12],
    [ExportDataPeriod.year(2023), 5],
    [ExportDataPeriod.year(1999), 0],
  ])('%j has %i days', (period, days) => {
    // Entered oldest first, so the expected order of 2024 before 2023 shows that the periods are
    // sorted. All years add up to 5 + 7 = 12, and 1999, absent from the map, counts as 0.
    const counts = new Map([
      [2023, 5],
      [2024, 7],
    ]);
    expect(entryCountOf(period, counts)).toBe(days);
    expect(periodsOf(counts)).toEqual([ExportDataPeriod.year(2024), ExportDataPeriod.year(2023)]);
  });

  it('shows the count of the chip selected last when two refreshes cross', async () => {
    const { kit, repo, vm } = await open([
      [2023, 5],
      [2024, 7],
    ]);
    // Set only after `open`, whose own load would otherwise never finish.
    repo.hold = true;
    const first = vm.onPeriodChipTap(ExportDataPeriod.year(2023));
    // Lets the first tap reach the repository before the second, so `held[0]` belongs to 2023 and
    // `held[1]` to 2024.
    await settle();
    const second = vm.onPeriodChipTap(ExportDataPeriod.year(2024));
    await settle();
    expect(view(kit).entryCount).toBeUndefined();
    // The newer answer is released first and the older one last. If the late answer were applied
    // for its own period, the count would end at 5 instead of 7.
    repo.held[1]!();
    await settle();
    repo.held[0]!();
    await Promise.all([first, second]);
    expect(view(kit).period).toEqual(ExportDataPeriod.year(2024));
    expect(view(kit).entryCount).toBe(7);
  });

  it('after a day’s export locks the page: no period, no count', async () => {
    // The second argument seeds one export already made, which is enough to reach the limit.
    const { kit } = await open([[thisYear, 2]], 1);
    expect(view(kit)).toMatchObject({
      isExceedingMaxExportLimit: true,
      period: undefined,
      entryCount: undefined,
    });
  });

  it.each([
    [true, 'csv-zip'],
    [false, 'csv'],
  ])('photos %s ask for the selected year', async (photos) => {
    const { repo, vm } = await open([[2024, 1]]);
    // One tap has to turn photos on, so this also relies on the toggle starting off.
    if (photos) vm.onIncludePhotosToggleTap();
    await vm.onPeriodChipTap(ExportDataPeriod.year(2024));
    expect(await vm.onExportButtonTap()).toBe('accepted');
    expect(repo.requests).toEqual([{ includePhotos: photos, year: 2024 }]);
  });

  // The API client's pop-up is the message where it showed one; only where it showed nothing does the page's toast.
  it.each([
    ['a 500 after the resends', refusedRequest(500), 'quiet'],
    ['a lost connection', new AxiosError('offline', 'ERR_NETWORK'), 'quiet'],
    ['a request the client gave up', new StateError('exportEntries: the request was given up'), 'quiet'],
    ['a 400', refusedRequest(400), 'failed'],
    ['a 403', refusedRequest(403), 'failed'],
    ['an unreadable answer', new ApiDecodingError('exportEntries', 'no JSON'), 'failed'],
  ])('%s ends the loading state, keeps the count of the day and answers %s', async (_, failure, result) => {
    const { kit, repo, vm } = await open([[thisYear, 1]]);
    repo.failure = failure;
    expect(await vm.onExportButtonTap()).toBe(result);
    // The scripted repository throws before counting, so the day's export is not used up and the
    // page stays unlocked with its count of 1.
    expect(repo.attempts).toBe(0);
    expect(view(kit)).toMatchObject({ isLoading: false, isExceedingMaxExportLimit: false, entryCount: 1 });
    expectLogged('error', /onExportButtonTap failed/);
  });
});
