/*
 * Checks that a toast whose insertion into the overlay throws is logged and leaves the manager
 * able to show the same text again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loggedLines } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { OverlayController } from '@/global/design_system/overlay/overlay_controller';
import { ToastManager, VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';

describe('toast manager without a usable overlay', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = installClock(new FakeClock());
  });
  afterEach(() => restore());

  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('logs a toast it could not show and shows the same text when asked again', async () => {
    const overlay = new OverlayController();
    // Bound before the method is replaced below; calling `overlay.insertLayer` from the
    // replacement would call itself without end.
    const insert = overlay.insertLayer.bind(overlay);
    let failures = 1;
    overlay.insertLayer = (...args: Parameters<typeof insert>) => {
      // The first call sees 1 and throws; the second sees 0 and goes through to the real method.
      if (failures-- > 0) throw new Error('no root overlay yet');
      return insert(...args);
    };
    const manager = new ToastManager(() => overlay);

    const lost = new VesperlinToast('Saved').show(manager);
    // Showing happens asynchronously, so the outcome can be read only after a turn of the event
    // loop.
    await flush();
    expect(lost.overlayEntry).toBeNull();
    expect(loggedLines({ level: 'trace' }).join('\n')).toContain(
      '🤯 [RariDarUvevi] ToastManager: _showToastEntry error: Error: no root overlay yet',
    );

    const again = new VesperlinToast('Saved').show(manager);
    await flush();
    // A failed toast still held as current would make this one a duplicate with the same text and
    // duration, and it would be dropped.
    expect(manager.currentEntry).toBe(again);
  });
});
