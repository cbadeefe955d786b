// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/global/utils/clock';
import { AppColors } from '@/global/design_system/color/app_colors';
import { Font } from '@/global/design_system/font/font';
import { OverlayController } from '@/global/design_system/overlay/overlay_controller';
import { DesignRoot } from '@/global/design_system/style/design_root';
import { DesignStyle } from '@/global/design_system/style/design_style';
import { TextScaleLevel } from '@/global/design_system/text/text_scale_level';
import { Typography } from '@/global/design_system/text/typography';
import {
  TOAST_FADE_OUT_MS,
  ToastManager,
  VesperlinToast,
  type VesperlinToastOptions,
} from '@/global/design_system/widget/none_modal/vesperlin_toast';

/**
 * One fixed style for all the tests, needed because `DesignRoot` takes a style.
 */
const style = new DesignStyle({
  colors: AppColors.dark,
  typography: Typography.fromScale(TextScaleLevel.base, Font.system),
  font: Font.system,
});

describe('toast manager', () => {
  // Made anew before each test, so no toast, timer or recorded dismissal carries over.
  let clock: FakeClock;
  let restore: () => void;
  let manager: ToastManager;
  let dismissed: string[];

  beforeEach(() => {
    clock = new FakeClock();
    // Installed before the manager exists and any toast is shown, so that toast durations run on
    // the fake clock.
    restore = installClock(clock);
    const overlay = new OverlayController();
    // The manager and the rendered root must share this one overlay; otherwise toasts would be
    // inserted where nothing draws them.
    manager = new ToastManager(() => overlay);
    dismissed = [];
    render(<DesignRoot style={style} withOverlay overlay={overlay} />);
  });
  afterEach(() => {
    // Unmounts while the fake clock is still in place, then puts the former clock back.
    cleanup();
    restore();
  });

  // Records each dismissal by its text. The options are spread last, so a test's own `onDismiss`
  // would replace the recorder.
  const toast = (text: string, options: VesperlinToastOptions = {}) =>
    new VesperlinToast(text, { onDismiss: () => dismissed.push(text), ...options });

  // Lets the display queue, React and the fake timers move on by `ms`.
  const pass = (ms: number) =>
    act(async () => {
      // Lets work already queued as a microtask run first, so that its timers exist before the
      // clock moves.
      await Promise.resolve();
      await clock.elapseAsync(ms);
      // A real wait of 20 ms, apart from the fake clock, for React work scheduled outside it; it
      // does not count towards a toast's duration.
      await new Promise((resolve) => setTimeout(resolve, 20));
    });

  // Reads the page rather than the manager, so a toast that is still fading out counts as shown.
  const shown = () => Array.from(document.querySelectorAll('[data-toast]')).map((t) => t.textContent);

  it('shows a toast and takes it away after its duration, reporting the dismissal once', async () => {
    toast('Saved').show(manager);
    await pass(0);
    expect(shown()).toEqual(['Saved']);
    // The default duration runs out here, but the toast leaves the page only after the fade that
    // follows.
    await pass(1500);
    await pass(TOAST_FADE_OUT_MS);
    expect(shown()).toEqual([]);
    expect(dismissed).toEqual(['Saved']);
  });

  it('shows the same message with the same duration once; another duration replaces it', async () => {
    toast('Copied').show(manager);
    await pass(0);
    const duplicate = toast('Copied').show(manager);
    await pass(0);
    expect(shown()).toEqual(['Copied']);
    // A refused duplicate never gets an overlay entry, which tells it apart from a toast that was
    // shown and removed.
    expect(duplicate.overlayEntry).toBeNull();
    toast('Copied', { duration: 3000 }).show(manager);
    await pass(TOAST_FADE_OUT_MS);
    await pass(0);
    expect(shown()).toEqual(['Copied']);
    // One report only: the first toast was replaced, the duplicate was never shown and the third
    // is still up.
    expect(dismissed).toEqual(['Copied']);
  });

  it('fades the old toast out before the new one comes; the old timer then does nothing', async () => {
    toast('First').show(manager);
    await pass(0);
    await pass(500);
    toast('Second', { duration: 4000 }).show(manager);
    // Stops 1 ms short of the fade's end to prove that the second toast waits for the whole fade.
    await pass(TOAST_FADE_OUT_MS - 1);
    expect(shown()).toEqual(['First']);
    await pass(1);
    expect(shown()).toEqual(['Second']);
    // the first toast's 1500 ms end passes while the second stays
    await pass(1500);
    expect(shown()).toEqual(['Second']);
    // The second toast would have been reported here too, had the first one's timer been able to
    // dismiss it.
    expect(dismissed).toEqual(['First']);
  });

  it('three toasts in one go end with the last on screen and none left behind', async () => {
    // No time passes between the three calls, so the later toasts arrive while the first is still
    // being handled.
    toast('One').show(manager);
    toast('Two').show(manager);
    toast('Three').show(manager);
    // Four fade lengths leave room for two replacements, one after the other, and for a late
    // leftover to show itself.
    for (let i = 0; i < 4; i++) await pass(TOAST_FADE_OUT_MS);
    expect(shown()).toEqual(['Three']);
    expect(dismissed).toEqual(['One', 'Two']);
  });

  it('a persistent toast without duration ignores taps and leaves through its entry', async () => {
    // A null duration means no timer, unlike leaving the option out, which gives the default of
    // 1500 ms.
    const entry = toast('Uploading', { isPersistent: true, duration: null }).show(manager);
    await pass(0);
    fireEvent.click(screen.getByText('Uploading'));
    await pass(10_000);
    expect(shown()).toEqual(['Uploading']);
    // The promise is not awaited, because the fade needs the clock, which moves only in the next
    // step.
    void entry.dismiss();
    await pass(TOAST_FADE_OUT_MS);
    expect(shown()).toEqual([]);
    expect(dismissed).toEqual(['Uploading']);
  });

  it('a tap takes an ordinary toast away', async () => {
    toast('Tap me').show(manager);
    await pass(0);
    fireEvent.click(screen.getByText('Tap me'));
    await pass(TOAST_FADE_OUT_MS);
    expect(shown()).toEqual([]);
    expect(dismissed).toEqual(['Tap me']);
  });

  it('a persistent toast with a duration still leaves when it runs out', async () => {
    // Persistence blocks taps only; the 2000 ms timer still applies, followed by the usual fade.
    toast('Note', { isPersistent: true, duration: 2000 }).show(manager);
    await pass(0);
    await pass(2000);
    await pass(TOAST_FADE_OUT_MS);
    expect(shown()).toEqual([]);
  });
});
