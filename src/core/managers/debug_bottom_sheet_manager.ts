/**
 * The debug menu's state: whether its sheet is open (pop-ups wait while it is) and whether it asked for the
 * birthday pop-up. Nothing opens the sheet yet; the debug menu sets this state when it comes.
 */
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';

export class DebugBottomSheetState extends Data<{
  isDebugBottomSheetVisible: boolean;
  isDebugBirthdayGiftPopup: boolean;
}>('DebugBottomSheetState', ['isDebugBottomSheetVisible', 'isDebugBirthdayGiftPopup']) {
  static readonly initial = new DebugBottomSheetState({
    isDebugBottomSheetVisible: false,
    isDebugBirthdayGiftPopup: false,
  });
}

export class DebugBottomSheetManager extends Notifier<DebugBottomSheetState> {
  protected build(): DebugBottomSheetState {
    return DebugBottomSheetState.initial;
  }

  setState(change: (state: DebugBottomSheetState) => DebugBottomSheetState): void {
    this.state = change(this.state);
  }
}

export const debugBottomSheetManagerProvider = notifierProvider(() => new DebugBottomSheetManager(), {
  name: 'debugBottomSheetManagerProvider',
});
