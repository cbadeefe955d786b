// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CONNECTIVITY_POLL_MS } from '@/core/managers/connectivity_watch';
import { EntryState, EntryStore, entryStoreProvider } from '@/core/stores/entry_store';
import { renderControl, type ControlHarness } from '@/global/design_system/control_testing/render_control';
import { FakeClock, installClock } from '@/global/utils/clock';
import { FakeConnectivity } from '@/infra/api/api_testing';
import { connectivityProvider } from '@/infra/api/app_ports';
import { EntriesDownloadNotice } from './entries_download_notice';

/** A store whose first download failed; each retry is counted and ends when the test lets it. */
class FailedDownloadStore extends EntryStore {
  retries = 0;
  /**
   * Until a retry starts this does nothing, so calling finish() early is harmless. Each retry
   * replaces it, so finish() ends only the newest one.
   */
  private finishRetry: () => void = () => undefined;
  protected override build(): EntryState {
    // Starts out failed, because the notice renders nothing and does not follow the network
    // otherwise.
    return EntryState.initial.copyWith({ isFirstDownloadFailed: true });
  }
  override retryFirstDownload(): Promise<void> {
    this.retries++;
    // Stays pending until finish(), which keeps the notice in its retrying state for as long as a
    // test needs.
    return new Promise((resolve) => (this.finishRetry = resolve));
  }
  finish(): void {
    this.finishRetry();
  }
}

describe('the notice that the account’s days were not brought in', () => {
  let clock: FakeClock;
  let restoreClock: () => void;
  let store: FailedDownloadStore;
  let connectivity: FakeConnectivity;
  let harness: ControlHarness;

  beforeEach(() => {
    clock = new FakeClock();
    restoreClock = installClock(clock);
    store = new FailedDownloadStore();
    connectivity = new FakeConnectivity();
  });
  afterEach(() => {
    // The harness is set only by show(), so each test has to call that before this hook runs.
    harness.restore();
    cleanup();
    restoreClock();
  });

  const show = async () => {
    harness = renderControl(<EntriesDownloadNotice />, {
      overrides: [
        entryStoreProvider.overrideWith(() => store),
        connectivityProvider.overrideWithValue(connectivity),
      ],
    });
    await act(() => clock.elapseAsync(0));
  };
  // A changed offline flag reaches the notice only once the fake clock has moved on by a poll, so
  // each flip below is followed by one.
  const poll = () => act(() => clock.elapseAsync(CONNECTIVITY_POLL_MS));

  it('brings the days in again by itself each time the network comes back, and only then', async () => {
    await show();
    // Failed with the network there: tried again by hand, not by itself over and over.
    await poll();
    await poll();
    expect(store.retries).toBe(0);
    connectivity.offline = true;
    await poll();
    expect(store.retries).toBe(0);
    connectivity.offline = false;
    await poll();
    expect(store.retries).toBe(1);
    // Still online: no second try while the first one runs or after it.
    await poll();
    // The async act lets the notice clear its retrying flag. While that flag is set, the next
    // return of the network would be dropped and the count would stay at 1.
    await act(async () => store.finish());
    await poll();
    expect(store.retries).toBe(1);
    connectivity.offline = true;
    await poll();
    connectivity.offline = false;
    await poll();
    expect(store.retries).toBe(2);
    await act(async () => store.finish());
    // The button is drawn only while no retry runs, so the finish() just before is needed. The
    // store still reports the failure, which keeps the notice on screen.
    fireEvent.click(harness.getByRole('button', { name: 'Retry' }));
    expect(store.retries).toBe(3);
  });
});
