/*
 * Runs the view model against a scripted manager and a fake clock, so the animation's time passes
 * without real waiting and a request can be made to fail. Each test starts a tap, moves the clock,
 * awaits the tap and then compares the callbacks with the state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  FortuneCookieManager,
  FortuneCookieState,
  fortuneCookieManagerProvider,
} from '@/core/managers/fortune_cookie_manager';
import { expectLogged } from '@/global/logger/log_testing';
import { FakeClock, installClock } from '@/global/utils/clock';
import { DateTime } from '@/global/utils/date_time';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { COOKIE_ANIMATION_MS, fortuneCookieViewModelProvider } from './fortune_cookie_view_model';

class ScriptedCookieManager extends FortuneCookieManager {
  requests = 0;
  /**
   * Read on each request, so a test can let the first open fail and the next one succeed.
   */
  answer: () => Promise<void> = () => Promise.resolve();
  protected override build(): FortuneCookieState {
    return FortuneCookieState.empty;
  }
  override openFortuneCookie(): Promise<void> {
    this.requests++;
    return this.answer();
  }
}

describe('FortuneCookieViewModel', () => {
  let container: ProviderContainer;
  let manager: ScriptedCookieManager;
  let fake: FakeClock;
  let restore: () => void;

  beforeEach(() => {
    fake = new FakeClock(DateTime.local(2025, 3, 14, 9));
    restore = installClock(fake);
    manager = new ScriptedCookieManager();
    container = new ProviderContainer({
      frameScheduler: new FakeFrameScheduler(),
      overrides: [fortuneCookieManagerProvider.overrideWith(() => manager)],
    });
    // The provider disposes itself when unused. This listener keeps one view model alive, so that
    // `vm()` and `state()` speak of the same instance throughout a test.
    container.listen(fortuneCookieViewModelProvider, () => undefined);
  });
  afterEach(() => {
    container.dispose();
    restore();
  });
  const vm = () => container.read(fortuneCookieViewModelProvider.notifier);
  const state = () => container.read(fortuneCookieViewModelProvider);

  it('opens once for two quick taps and shows the cookie only after the animation', async () => {
    const told: string[] = [];
    const first = vm().onOpenButtonTap(
      () => told.push('opened'),
      () => told.push('failed'),
    );
    // Both calls are made before either has looked at `isLoading`, because each first awaits a
    // resolved promise. The first to continue sets the flag, and the second finds it set and
    // returns.
    const second = vm().onOpenButtonTap(
      () => told.push('opened'),
      () => told.push('failed'),
    );
    // Lets the first tap get past that await and start its timer at time 0; 2999 ms later nothing
    // may be told, and the 3000th brings the callback.
    await fake.elapseAsync(0);
    expect(state().isLoading).toBe(true);
    await fake.elapseAsync(COOKIE_ANIMATION_MS - 1);
    expect(told).toEqual([]);
    await fake.elapseAsync(1);
    await Promise.all([first, second]);
    expect(manager.requests).toBe(1);
    expect(told).toEqual(['opened']);
    expect(state().isLoading).toBe(false);
    expect(state().isAnimationPlayed).toBe(true);
  });

  it('leaves "Open" usable after a failed open', async () => {
    manager.answer = () => Promise.reject(new Error('500'));
    const told: string[] = [];
    const tap = vm().onOpenButtonTap(
      () => told.push('opened'),
      () => told.push('failed'),
    );
    await fake.elapseAsync(COOKIE_ANIMATION_MS);
    await tap;
    expect(told).toEqual(['failed']);
    expect(state().isLoading).toBe(false);
    expectLogged('error', /openFortuneCookie failed/);
    manager.answer = () => Promise.resolve();
    const again = vm().onOpenButtonTap(
      () => told.push('opened'),
      () => told.push('failed'),
    );
    await fake.elapseAsync(COOKIE_ANIMATION_MS);
    await again;
    // Two requests prove that the flag was cleared: had it stayed set, the second tap would have
    // returned before asking the manager.
    expect(manager.requests).toBe(2);
    expect(told).toEqual(['failed', 'opened']);
  });
});
