/**
 * Whether the centre Plim's mood bubble shows. Events of the main stream (any navigation hides the bubble) and the
 * layout's own taps change it; a request for the value it already has changes nothing.
 */
import type { Subscription } from 'rxjs';
import { mainUiEventStreamController } from '@/core/router/observers/hide_mood_bubble_observer';
import { logger } from '@/global/logger/logger';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';

export class MainState extends Data<{ isLoading: boolean; isMoodBubbleVisible: boolean }>('MainState', [
  'isLoading',
  'isMoodBubbleVisible',
]) {
  static readonly initial = new MainState({ isLoading: false, isMoodBubbleVisible: false });
}

export class MainViewModel extends Notifier<MainState> {
  private subscription: Subscription | undefined;

  protected build(): MainState {
    this.ref.onDispose(() => {
      this.subscription?.unsubscribe();
      logger.w('[MainViewModel] Disposed');
    });
    void this.inBackground('[MainViewModel] initialize failed', () => {
      this.subscription = mainUiEventStreamController.stream.subscribe((event) =>
        this.toggleMoodBubble(event.isVisible),
      );
      return Promise.resolve();
    });
    return MainState.initial;
  }

  /** true shows, false hides, absent toggles. */
  toggleMoodBubble(isVisible?: boolean): void {
    if (!this.mounted) return;
    const wanted = isVisible ?? !this.state.isMoodBubbleVisible;
    if (wanted === this.state.isMoodBubbleVisible) return;
    this.state = this.state.copyWith({ isMoodBubbleVisible: wanted });
  }
}

export const mainViewModelProvider = notifierProvider(() => new MainViewModel(), {
  name: 'mainViewModelProvider',
  autoDispose: true,
});
