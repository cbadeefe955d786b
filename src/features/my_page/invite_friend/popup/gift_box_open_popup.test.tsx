// @vitest-environment jsdom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  VesperlinThemeState,
  VesperlinThemeStore,
  vesperlinThemeStoreProvider,
} from '@/core/stores/theme_store';
import { AppColors } from '@/global/design_system/color/app_colors';
import { Font } from '@/global/design_system/font/font';
import { overlayControllerProvider } from '@/global/design_system/overlay/overlay_controller';
import { DesignRoot } from '@/global/design_system/style/design_root';
import { DesignStyle } from '@/global/design_system/style/design_style';
import { TextScaleLevel } from '@/global/design_system/text/text_scale_level';
import { Typography } from '@/global/design_system/text/typography';
import { FakeClock, installClock } from '@/global/utils/clock';
import { FakeFrameScheduler, installFrameScheduler, ProviderContainer } from '@/global/utils/state';
import { ProviderScope } from '@/global/utils/state/react';
import { FriendInvitationRewardType, InviteFriendReward } from '@/model/invitation/invite_friend';
import { VesperlinTheme } from '@/model/theme/vesperlin_theme';
import { GIFT_BOX_COMPLETION_MS, GiftBoxOpenRiveFullPopup, inviteRewardOutcome } from './gift_box_open_popup';

/**
 * Vitest lifts `vi.mock` above the imports, so the array its factory refers to is made in
 * `vi.hoisted`, which is lifted as well. It is shared by the whole file and holds the outcomes in
 * the order they were shown.
 */
const shown = vi.hoisted(() => [] as unknown[]);
vi.mock('./invite_reward_popups', () => ({
  showInviteReward: (outcome: unknown) => shown.push(outcome),
}));

/**
 * A copy of the default theme under its own identifier; the map below uses that same identifier as
 * its key, because a theme reward is looked up by its value.
 */
const moss = VesperlinTheme.defaultTheme.copyWith({ identifier: 'moss_pond' });
const themes = new Map([['moss_pond', moss]]);
const clovers = (value: string) => new InviteFriendReward({ type: FriendInvitationRewardType.clover, value });
const theme = (value: string) => new InviteFriendReward({ type: FriendInvitationRewardType.theme, value });

// The clover rows pass '50' and an empty value and both expect 100: the amount is a constant and
// the value is not read. For a theme the value is the key, so 'gone', which the map lacks, comes
// back as the identifier of `themeNotFound`.
describe('inviteRewardOutcome', () => {
  it.each([
    ['clovers of any value read 100', clovers('50'), { kind: 'clovers', amount: 100 }],
    ['clovers without a number read 100', clovers(''), { kind: 'clovers', amount: 100 }],
    ['a theme of the catalogue', theme('moss_pond'), { kind: 'theme', theme: moss }],
    ['a theme it does not hold', theme('gone'), { kind: 'themeNotFound', identifier: 'gone' }],
  ] as const)('%s', (_name, reward, expected) => {
    expect(inviteRewardOutcome(reward, themes)).toEqual(expected);
  });
});

/**
 * Starts the store with the catalogue above in place of its own `build`, and lets a test swap the
 * catalogue while a box is open.
 */
class SeededThemes extends VesperlinThemeStore {
  protected override build(): VesperlinThemeState {
    return VesperlinThemeState.initial.copyWith({ themeMap: themes });
  }
  replace(themeMap: ReadonlyMap<string, VesperlinTheme>): void {
    this.state = this.state.copyWith({ themeMap });
  }
}

describe('GiftBoxOpenRiveFullPopup', () => {
  let fakeClock: FakeClock;
  let restoreClock: () => void;
  let restoreFrames: () => void;
  let container: ProviderContainer;

  // The fake clock goes in before any box opens, since the box takes its timer from the installed
  // clock when it mounts. The list is emptied in place because the mock keeps hold of this one
  // array.
  beforeEach(() => {
    shown.length = 0;
    fakeClock = new FakeClock();
    restoreClock = installClock(fakeClock);
    // One scheduler serves both the global hook and the container, so both are driven by the same
    // fake frames.
    const frames = new FakeFrameScheduler();
    restoreFrames = installFrameScheduler(frames);
    container = new ProviderContainer({
      frameScheduler: frames,
      overrides: [vesperlinThemeStoreProvider.overrideWith(() => new SeededThemes())],
    });
  });
  // Unmounting comes first: it cancels the timer of a box still open while the fake clock is in
  // place. The globals are then put back in the reverse order of their installation.
  afterEach(() => {
    cleanup();
    container.dispose();
    restoreFrames();
    restoreClock();
  });

  // Renders the design root on the container's own overlay controller, shows the box there and
  // returns a function. A plain boolean would be frozen at false, while the function reads the
  // flag as `onDismiss` last left it.
  function open(reward: InviteFriendReward): () => boolean {
    const overlay = container.read(overlayControllerProvider);
    const style = new DesignStyle({
      colors: AppColors.light,
      typography: Typography.fromScale(TextScaleLevel.base, Font.system),
      font: Font.system,
    });
    render(
      <ProviderScope container={container}>
        <DesignRoot style={style} withOverlay overlay={overlay} />
      </ProviderScope>,
    );
    let closed = false;
    act(() => {
      // Shown as a caller that forgot the barrier would show it.
      void new GiftBoxOpenRiveFullPopup(reward).show({ overlay, onDismiss: () => (closed = true) });
    });
    return () => closed;
  }

  it('draws the box from its first frame, and closes and shows the reward once, 2,500 ms after it showed', async () => {
    const isClosed = open(theme('moss_pond'));
    expect(document.querySelector('[data-gift-box] svg[data-drawn="gift-box"]')).not.toBeNull();
    // One millisecond short, at 2,499 ms, the box must still be open.
    act(() => fakeClock.elapse(GIFT_BOX_COMPLETION_MS - 1));
    expect(isClosed()).toBe(false);
    // The pop happens inside the timer, but the outcome arrives only after the dynamic import has
    // resolved, so the act is async and waits for the import before the list is checked.
    await act(async () => {
      fakeClock.elapse(1);
      await fakeClock.elapseAsync(0);
      await vi.dynamicImportSettled();
    });
    expect(isClosed()).toBe(true);
    expect(shown).toEqual([{ kind: 'theme', theme: moss }]);
    // Another 5,000 ms pass, and a second completion would make the list two long.
    await act(async () => {
      fakeClock.elapse(GIFT_BOX_COMPLETION_MS * 2);
      await vi.dynamicImportSettled();
    });
    expect(shown).toHaveLength(1);
  });

  it('stays through a tap outside, the escape key and the back, and then shows the reward', async () => {
    const overlay = container.read(overlayControllerProvider);
    const isClosed = open(clovers('100'));
    // The barrier is drawn even though it may not dismiss; without this check the taps below could
    // miss it and the test would prove nothing.
    const backdrop = document.querySelector('[aria-label="Dismiss"]') as HTMLElement;
    expect(backdrop).not.toBeNull();
    // The whole press is sent, so the test does not depend on which of these events a barrier
    // listens to.
    act(() => {
      fireEvent.pointerDown(backdrop);
      fireEvent.mouseDown(backdrop);
      fireEvent.pointerUp(backdrop);
      fireEvent.click(backdrop);
    });
    act(() => {
      fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    });
    act(() => overlay.handleBack());
    expect(isClosed()).toBe(false);
    expect(document.querySelector('[data-gift-box]')).not.toBeNull();
    await act(async () => {
      fakeClock.elapse(GIFT_BOX_COMPLETION_MS);
      await vi.dynamicImportSettled();
    });
    expect(shown).toEqual([{ kind: 'clovers', amount: 100 }]);
  });

  it('looks the theme up in the catalogue as it stood when the box opened', async () => {
    open(theme('moss_pond'));
    // The catalogue is emptied after the box has read it. A lookup made at completion would find
    // nothing and give `themeNotFound` instead of the theme.
    act(() => (container.read(vesperlinThemeStoreProvider.notifier) as SeededThemes).replace(new Map()));
    await act(async () => {
      fakeClock.elapse(GIFT_BOX_COMPLETION_MS);
      await vi.dynamicImportSettled();
    });
    expect(shown).toEqual([{ kind: 'theme', theme: moss }]);
  });

  it('shows nothing from a box closed before its time', async () => {
    const overlay = container.read(overlayControllerProvider);
    open(clovers('100'));
    // The box is the last route opened. Popping it unmounts the view, whose effect cleanup cancels
    // the timer, so the full 2,500 ms then bring no reward.
    act(() => overlay.openRoutes.at(-1)!.pop());
    await act(async () => {
      fakeClock.elapse(GIFT_BOX_COMPLETION_MS);
      await vi.dynamicImportSettled();
    });
    expect(shown).toEqual([]);
  });
});
