import { describe, expect, it } from 'vitest';
import {
  DebugBottomSheetState,
  debugBottomSheetManagerProvider,
} from '@/core/managers/debug_bottom_sheet_manager';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { VesperlinBottomSheetMixin } from '@/global/design_system/widget/popup/vesperlin_bottom_sheet';
import { showDebugBottomSheet } from './debug_bottom_sheet';

class HeldSheet extends VesperlinBottomSheetMixin {
  /**
   * Assigned when `show()` runs, so it may be called only after the sheet has been shown. With an
   * error it rejects the pending promise, without one it resolves it.
   */
  close!: (failure?: Error) => void;
  build(): null {
    return null;
  }
  override show(): Promise<void> {
    return new Promise((resolve, reject) => {
      this.close = (failure) => (failure ? reject(failure) : resolve());
    });
  }
}

describe('showDebugBottomSheet', () => {
  it.each([
    ['closes', undefined],
    ['fails', new Error('overlay gone')],
  ])('marks the menu open while it is shown and closed when it %s', async (_, failure) => {
    const container = new ProviderContainer({ frameScheduler: new FakeFrameScheduler() });
    const manager = container.read(debugBottomSheetManagerProvider.notifier);
    // Starts with the gift flag set, so the next check proves that opening clears it.
    manager.setState(
      () => new DebugBottomSheetState({ isDebugBottomSheetVisible: false, isDebugBirthdayGiftPopup: true }),
    );
    const sheet = new HeldSheet();
    const shown = showDebugBottomSheet(container, sheet);
    expect(container.read(debugBottomSheetManagerProvider)).toEqual(
      new DebugBottomSheetState({ isDebugBottomSheetVisible: true, isDebugBirthdayGiftPopup: false }),
    );
    sheet.close(failure);
    if (failure) await expect(shown).rejects.toThrow('overlay gone');
    else await shown;
    expect(container.read(debugBottomSheetManagerProvider)).toEqual(DebugBottomSheetState.initial);
    container.dispose();
  });
});
