/*
 * Runs `addMusicBlock` through a container whose repositories talk to the kit's server, then reads
 * the request count and the record structure back from there. Setup installs a `FakeClock`, so the
 * tests step over the pause by hand, and toasts are collected in a list instead of being shown.
 * Teardown undoes both and closes the kit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { translationProvider } from '@/global/translation/translation';
import { ToastManager, type VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { startRepositoryKit, type RepositoryKit } from '@/infra/repository/repository_testing';
import { recordStructureRepositoryProvider } from '@/infra/repository/record_structure/record_structure_repository';
import { BlockType } from '@/model/record_structure/block_type';
import { addMusicBlock, MUSIC_ADDED_PAUSE_MS } from './music_update_bottom_sheet';

describe('adding the music block against the stand-in', () => {
  let kit: RepositoryKit;
  let fakeClock: FakeClock;
  let restoreClock: () => void;
  let toasts: VesperlinToast[];
  beforeEach(async () => {
    kit = await startRepositoryKit();
    fakeClock = new FakeClock();
    restoreClock = installClock(fakeClock);
    toasts = [];
    vi.spyOn(ToastManager.instance, 'showToast').mockImplementation((toast) => {
      toasts.push(toast);
      return undefined as never;
    });
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    restoreClock();
    await kit.close();
  });

  it('posts the block, waits 2 s, closes and tells it in a success toast', async () => {
    const t = kit.container.read(translationProvider);
    let closed = 0;
    const delay = vi.spyOn(fakeClock, 'delay');
    const done = addMusicBlock(kit.container, () => closed++, t);
    // `delay` is reached after the add and the refresh have both been awaited, so this wait marks
    // the point where the request has been sent and the pause has begun. Moving the clock earlier
    // would elapse time before there is a timer to fire.
    await vi.waitFor(() => expect(delay).toHaveBeenCalledWith(MUSIC_ADDED_PAUSE_MS));
    expect((await kit.server.requestCounts())['record-structure/add/']).toBe(1);
    // Stops at 1999 ms, where the sheet must still be open; the single millisecond after it
    // completes the 2000.
    await fakeClock.elapseAsync(MUSIC_ADDED_PAUSE_MS - 1);
    expect(closed).toBe(0);
    await fakeClock.elapseAsync(1);
    expect(await done).toBe(true);
    expect(closed).toBe(1);
    expect(toasts.map((x) => [x.text, x.type.kind])).toEqual([[t.newBlockAddedToast, 'success']]);
    const structure = await kit.container.read(recordStructureRepositoryProvider).getRecordStructure();
    expect(structure.activeBlocks.filter((b) => b.type === BlockType.music)).toHaveLength(1);
  });

  it('keeps the sheet open with the failure toast when the server refuses', async () => {
    const t = kit.container.read(translationProvider);
    await kit.server.fault({ path: 'record-structure/add/', statuses: [400] });
    let closed = 0;
    // No clock step is needed: the rejected add jumps to the catch before any pause starts.
    expect(await addMusicBlock(kit.container, () => closed++, t)).toBe(false);
    expect(closed).toBe(0);
    expect(toasts.map((x) => [x.text, x.type.kind])).toEqual([[t.unknownErrorToast, 'failure']]);
    expectLogged('error', 'Failed to add music block');
  });
});
