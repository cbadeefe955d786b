/**
 * The fortune cookie page's state: an open runs once at a time, together with the cookie animation's three
 * seconds; a failed open clears the flag again, so "Open" stays usable.
 */
import { fortuneCookieManagerProvider } from '@/core/managers/fortune_cookie_manager';
import { logger } from '@/global/logger/logger';
import { clock } from '@/global/utils/clock';
import { Data } from '@/global/utils/data';
import { Notifier, notifierProvider } from '@/global/utils/state';

export const COOKIE_ANIMATION_MS = 3000;

export class FortuneCookieViewState extends Data<{ isLoading: boolean; isAnimationPlayed: boolean }>(
  'FortuneCookieViewState',
  ['isLoading', 'isAnimationPlayed'],
) {
  static readonly initial = new FortuneCookieViewState({ isLoading: false, isAnimationPlayed: false });
}

export class FortuneCookieViewModel extends Notifier<FortuneCookieViewState> {
  protected build(): FortuneCookieViewState {
    return FortuneCookieViewState.initial;
  }

  /** Opens today's cookie and then calls `onOpened`; a failure is logged, `onFailed` runs, nothing opens. */
  async onOpenButtonTap(onOpened: () => void, onFailed: () => void): Promise<void> {
    await Promise.resolve();
    if (!this.mounted || this.state.isLoading) return;
    this.state = this.state.copyWith({ isLoading: true, isAnimationPlayed: true });
    try {
      await Promise.all([
        this.ref.read(fortuneCookieManagerProvider.notifier).openFortuneCookie(),
        new Promise<void>((resolve) => clock.timer(COOKIE_ANIMATION_MS, resolve)),
      ]);
      if (this.mounted) onOpened();
    } catch (error) {
      logger.e('[FortuneCookieViewModel] openFortuneCookie failed', error);
      if (this.mounted) onFailed();
    } finally {
      if (this.mounted) this.state = this.state.copyWith({ isLoading: false });
    }
  }
}

export const fortuneCookieViewModelProvider = notifierProvider(() => new FortuneCookieViewModel(), {
  name: 'fortuneCookieViewModelProvider',
  autoDispose: true,
});
