/*
 * Drives the view model against a repository whose answers the tests give by hand. Each fetch
 * waits in repo.pixelCalls until a test resolves or rejects it, and settle lets the pending work
 * finish before the state is read. Connectivity is a switch, and the fake clock moves its polling
 * forward. Together they let the tests fix the order in which answers, failures and network
 * changes arrive.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CONNECTIVITY_POLL_MS } from '@/core/managers/connectivity_watch';
import { expectLogged } from '@/global/logger/log_testing';
import { DateTime } from '@/global/utils/date_time';
import { RecordStructure } from '@/model/record_structure/record_structure';
import { MoodRecord } from '@/model/entry/mood';
import { Pixel, Pixels } from '@/model/year_in_plims/pixels';
import { settle, startSubPage } from '../report_testing';
import { YearInPlimsTab } from './year_in_plims_state';
import { yearInPlimsViewModelProvider } from './year_in_plims_view_model';

/**
 * Kept outside the tests so that the container is closed even when an expectation fails midway.
 * The optional call covers a test that failed before start finished, and clearing it prevents a
 * second close.
 */
let close: (() => void) | undefined;
afterEach(() => {
  close?.();
  close = undefined;
});

/**
 * One recorded day, 1 March, is enough to tell two answers apart by year or mood value.
 */
const year = (y: number, mood: number) =>
  new Pixels({
    year: y,
    pixels: [new Pixel({ date: DateTime.local(y, 3, 1), mood: MoodRecord.fromValue(mood) })],
  });

async function start() {
  const kit = await startSubPage(yearInPlimsViewModelProvider, RecordStructure.empty);
  close = kit.close;
  return { ...kit, vm: kit.container.read(yearInPlimsViewModelProvider.notifier) };
}

describe('YearInPlimsViewModel', () => {
  it('starts on the present year with empty pixels and the year view', async () => {
    const { state } = await start();
    expect(state().currentYear).toBe(2024);
    expect(state().currentTab).toBe(YearInPlimsTab.year);
    expect(state().pixels).toEqual(Pixels.empty(2024));
  });

  it('loads the route year and switches tabs without fetching again', async () => {
    const { vm, state, repo } = await start();
    void vm.initialize(2022);
    await settle();
    expect(state().currentYear).toBe(2022);
    expect(state().isLoading).toBe(true);
    expect(repo.pixelCalls.map((c) => c.args)).toEqual([[2022]]);
    // Taking the call out of the list leaves it empty, so the length of 0 checked at the end
    // proves that the tab change fetched nothing.
    repo.pixelCalls.shift()!.resolve(year(2022, 4));
    await settle();
    expect(state().pixels).toEqual(year(2022, 4));
    vm.onTabChanged(YearInPlimsTab.month);
    expect(state().currentTab).toBe(YearInPlimsTab.month);
    expect(repo.pixelCalls).toHaveLength(0);
  });

  it('shows the latest of two loads', async () => {
    const { vm, state, repo } = await start();
    void vm.initialize(2022);
    await settle();
    void vm.initialize(2023);
    await settle();
    // The newer request is answered first, by index so that the older one stays at the head of the
    // list. The late answer for 2022 must then be dropped, not overwrite 2023.
    repo.pixelCalls[1]!.resolve(year(2023, 5));
    await settle();
    repo.pixelCalls.shift()!.resolve(year(2022, 1));
    await settle();
    expect(state().pixels).toEqual(year(2023, 5));
    expect(state().isLoading).toBe(false);
  });

  it('after a failure keeps the pixels shown and ends loading', async () => {
    const { vm, state, repo, shownToast } = await start();
    void vm.initialize(2024);
    await settle();
    repo.pixelCalls.shift()!.resolve(year(2024, 2));
    await settle();
    // The same year is loaded again on purpose: its dots are still on screen when the fetch fails,
    // so the failure is told by a toast and the dots stay. Another year would have cleared them.
    void vm.initialize(2024);
    await settle();
    repo.pixelCalls.shift()!.reject(new SyntaxError('unreadable'));
    await settle();
    expect(state().pixels).toEqual(year(2024, 2));
    expect(state().isLoading).toBe(false);
    expect(await shownToast()).toBe('Unknown error.');
    expectLogged('error', /\[YearInPlimsViewModel\] fetch failed/);
  });

  it('says it is offline while the first load waits, and shows the year once its answer comes', async () => {
    const { vm, state, repo, connectivity, fakeClock } = await start();
    connectivity.offline = true;
    void vm.initialize(2022);
    await settle();
    // The request is still unanswered here; loading ends because the device is seen offline, not
    // because the fetch failed.
    expect({ loading: state().isLoading, gap: state().gap }).toEqual({ loading: false, gap: 'offline' });
    connectivity.offline = false;
    await fakeClock.elapseAsync(CONNECTIVITY_POLL_MS);
    expect(state().isLoading).toBe(true);
    // The request made while offline is the one answered. Coming back online only turned loading
    // on again, and the answer clears the gap.
    repo.pixelCalls.shift()!.resolve(year(2022, 4));
    await settle();
    expect({ loading: state().isLoading, gap: state().gap }).toEqual({ loading: false, gap: undefined });
    expect(state().pixels).toEqual(year(2022, 4));
  });

  it.each([
    ['without a network', true, 'offline', 1],
    ['at the server', false, 'failed', 0],
  ] as const)('says why a first load that failed %s shows nothing', async (_name, offline, gap, reloads) => {
    const { vm, state, repo, connectivity, fakeClock } = await start();
    void vm.initialize(2022);
    await settle();
    // Switched after the request went out and before it is rejected, so the network is judged at
    // the time of the failure: that decides between the offline and failed gaps.
    connectivity.offline = offline;
    repo.pixelCalls.shift()!.reject(new Error('down'));
    await settle();
    expectLogged('error', /\[YearInPlimsViewModel\] fetch failed/);
    expect({ loading: state().isLoading, gap: state().gap }).toEqual({ loading: false, gap });
    // Without a network the load runs again once the network is back.
    connectivity.offline = false;
    await fakeClock.elapseAsync(CONNECTIVITY_POLL_MS);
    // The failed call was already taken out of the list, so what remains counts only reloads: 1
    // after a network failure, 0 after a server failure, which waits for a retry.
    expect(repo.pixelCalls).toHaveLength(reloads);
  });

  it.each([
    ['without a network', true, 'offline'],
    ['at the server', false, 'failed'],
  ] as const)(
    'shows the new year, not the dots of the one before, when its load fails %s',
    async (_name, offline, gap) => {
      const { vm, state, repo, connectivity } = await start();
      void vm.initialize(2022);
      await settle();
      repo.pixelCalls.shift()!.resolve(year(2022, 4));
      await settle();
      // Unlike a reload of the same year, this moves to a year with nothing loaded yet, so the
      // dots of 2022 must not serve as a fallback under the new label.
      void vm.initialize(2023);
      await settle();
      // While the new year loads, the old one's dots are gone already.
      expect({ year: state().currentYear, pixels: state().pixels }).toEqual({
        year: 2023,
        pixels: Pixels.empty(2023),
      });
      connectivity.offline = offline;
      repo.pixelCalls.shift()!.reject(new Error('down'));
      await settle();
      expectLogged('error', /fetch failed/);
      // The failure does not go back to 2022: the year stays 2023 with empty pixels, and the gap
      // tells why.
      expect({ year: state().currentYear, gap: state().gap, pixels: state().pixels }).toEqual({
        year: 2023,
        gap,
        pixels: Pixels.empty(2023),
      });
    },
  );
});
