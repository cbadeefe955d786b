// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  AppleMusicManager,
  AppleMusicState,
  appleMusicManagerProvider,
} from '@/core/managers/apple_music_manager';
import { AppColors } from '@/global/design_system/color/app_colors';
import { Font } from '@/global/design_system/font/font';
import { OverlayController } from '@/global/design_system/overlay/overlay_controller';
import { DesignRoot } from '@/global/design_system/style/design_root';
import { DesignStyle } from '@/global/design_system/style/design_style';
import { TextScaleLevel } from '@/global/design_system/text/text_scale_level';
import { Typography } from '@/global/design_system/text/typography';
import { ToastManager, type VesperlinToast } from '@/global/design_system/widget/none_modal/vesperlin_toast';
import { VesperlinToastPosition } from '@/global/design_system/widget/none_modal/toast_rules';
import { VesperlinPopup } from '@/global/design_system/widget/popup/vesperlin_popup';
import { FakeFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { ProviderScope } from '@/global/utils/state/react';
import { MusicLinkAccountPopup } from './music_link_account_popup';

const style = new DesignStyle({
  colors: AppColors.light,
  typography: Typography.fromScale(TextScaleLevel.base, Font.system),
  font: Font.system,
});

/** A login the test finishes by hand. */
class HeldLoginManager extends AppleMusicManager {
  /**
   * Counts calls to login, which shows whether a second tap reached the manager.
   */
  logins = 0;
  /**
   * The handles of the most recent login only; another call replaces them. Before any login they
   * are null, and succeed and fail do nothing.
   */
  private finish: { resolve(): void; reject(error: unknown): void } | null = null;
  protected override build(): AppleMusicState {
    return AppleMusicState.initial;
  }
  override login(): Promise<void> {
    this.logins += 1;
    return new Promise<void>((resolve, reject) => {
      this.finish = { resolve, reject };
    });
  }
  succeed(): void {
    this.finish?.resolve();
  }
  fail(): void {
    this.finish?.reject(new Error('no subscription'));
  }
}

/**
 * Mounts an empty design root with its own overlay. The manager is created here and given to the
 * container as an override, so the instance the pop-up reads is the one the test settles.
 */
function mount() {
  const manager = new HeldLoginManager();
  const container = new ProviderContainer({
    frameScheduler: new FakeFrameScheduler(),
    overrides: [appleMusicManagerProvider.overrideWith(() => manager)],
  });
  const overlay = new OverlayController();
  render(
    <ProviderScope container={container}>
      <DesignRoot style={style} withOverlay overlay={overlay} />
    </ProviderScope>,
  );
  const toasts: VesperlinToast[] = [];
  // Recorded instead of displayed, so a test can count the toasts and read their text and
  // position.
  vi.spyOn(ToastManager.instance, 'showToast').mockImplementation((toast) => {
    toasts.push(toast);
    return undefined as never;
  });
  return { manager, overlay, toasts, container };
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Waits for one zero-delay timer, which runs only after the promise callbacks already queued.
 * Being inside act, it also flushes the React updates those callbacks cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

describe('music link pop-up', () => {
  it('reads from the title to the service’s 20 × 20 logo to the text', async () => {
    const { overlay } = mount();
    act(() => void new MusicLinkAccountPopup().show({ overlay }));
    const title = await screen.findByRole('heading', { name: 'Sync your Apple Music' });
    // The search is limited to the card, so elements outside it cannot satisfy the checks.
    const card = title.closest('[data-popup-card]')!;
    const logo = card.querySelector<HTMLImageElement>('img[src$="system_apple_music_gradient.svg"]')!;
    const text = screen.getByText(/If you have an Apple Music subscription/);
    expect([logo.style.width, logo.style.height]).toEqual(['20px', '20px']);
    // Each element's place in the card's document order. An element outside the card would give
    // -1, which the next check rules out.
    const order = [title, logo, text].map((el) => [...card.querySelectorAll('*')].indexOf(el));
    expect(order.every((at) => at >= 0)).toBe(true);
    // Sorting must change nothing: places such as 5, 3, 8 would sort to 3, 5, 8 and fail, because
    // the logo would come before the title.
    expect([...order].sort((a, b) => a - b)).toEqual(order);
  });

  it('a second Connect while the login runs asks nothing more, and success toasts once and closes', async () => {
    const { manager, overlay, toasts } = mount();
    act(() => void new MusicLinkAccountPopup().show({ overlay }));
    const connect = await screen.findByRole('button', { name: 'Connect' });
    // Both clicks arrive while the first login is still pending, as nothing settles it until
    // succeed is called.
    act(() => {
      fireEvent.click(connect);
      fireEvent.click(connect);
    });
    expect(manager.logins).toBe(1);
    await act(async () => manager.succeed());
    // The toast and the closing hang on promise callbacks, so the queue has to drain before they
    // are checked.
    await settle();
    expect(toasts.map((t) => t.text)).toEqual(['Account linked!']);
    // No place of its own: the toast's default, at the top.
    expect(toasts[0]!.position.equals(VesperlinToastPosition.top(false))).toBe(true);
    // The missing Connect button stands for the closed pop-up.
    expect(screen.queryByRole('button', { name: 'Connect' })).toBeNull();
  });

  it('a failed login leaves the pop-up open without a success toast, and Connect tries again', async () => {
    const { manager, overlay, toasts } = mount();
    act(() => void new MusicLinkAccountPopup().show({ overlay }));
    const connect = await screen.findByRole('button', { name: 'Connect' });
    act(() => fireEvent.click(connect));
    // The rejection must be handled by the code under test; here it may show neither a success
    // toast nor a closed pop-up.
    await act(async () => manager.fail());
    await settle();
    expect(toasts).toEqual([]);
    expect(screen.getByRole('button', { name: 'Connect' })).toBeTruthy();
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Connect' })));
    // The count reaches 2 only if the failure released the block on further logins; otherwise the
    // second tap would be dropped and it would stay at 1.
    expect(manager.logins).toBe(2);
  });

  it('closed while the login runs: the toast still shows and nothing beneath is closed', async () => {
    const { manager, overlay, toasts } = mount();
    // A plain pop-up is shown first, so that one lies beneath which a wrongly timed close would
    // take away.
    act(() => void new VesperlinPopup({ title: 'Beneath', buttons: [] }).show({ overlay }));
    act(() => void new MusicLinkAccountPopup().show({ overlay }));
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Connect' })));
    // Cancel closes the link pop-up while its login is still pending; the login itself goes on.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    await settle();
    // Success now arrives with the link pop-up already gone, so one more pop at this point would
    // hit the pop-up beneath.
    await act(async () => manager.succeed());
    await settle();
    // Closing the pop-up does not silence the result: the account was linked, and the user still
    // hears of it once.
    expect(toasts.map((t) => t.text)).toEqual(['Account linked!']);
    expect(screen.getByRole('heading', { name: 'Beneath' })).toBeTruthy();
  });
});
