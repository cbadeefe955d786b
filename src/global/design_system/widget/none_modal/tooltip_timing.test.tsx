// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeFrameScheduler, installFrameScheduler } from '@/global/utils/state';
import { AppColors } from '@/global/design_system/color/app_colors';
import { Font } from '@/global/design_system/font/font';
import {
  RouteAnimationContext,
  type RouteAnimation,
} from '@/global/design_system/navigation/route_navigator';
import { DesignRoot } from '@/global/design_system/style/design_root';
import { DesignStyle } from '@/global/design_system/style/design_style';
import { TextScaleLevel } from '@/global/design_system/text/text_scale_level';
import { Typography } from '@/global/design_system/text/typography';
import { VesperlinOverlayTooltip } from '@/global/design_system/widget/none_modal/vesperlin_tooltips';

const style = new DesignStyle({
  colors: AppColors.light,
  typography: Typography.fromScale(TextScaleLevel.base, Font.system),
  font: Font.system,
});

/** A route whose entrance ends when the test says so. */
class ManualEntrance implements RouteAnimation {
  private waiting: (() => void)[] = [];
  done = false;
  whenEntranceCompleted(callback: () => void): () => void {
    // A finished entrance calls back at once, during the subscription itself. The close mark test
    // relies on this by setting done before it renders.
    if (this.done) callback();
    else this.waiting.push(callback);
    return () => {
      this.waiting = this.waiting.filter((c) => c !== callback);
    };
  }
  complete(): void {
    // Set before the callbacks run, so one that subscribes again meanwhile is called directly. The
    // splice empties the list, so a second complete() repeats none of them.
    this.done = true;
    for (const callback of this.waiting.splice(0)) callback();
  }
}

describe('overlay tooltip timing', () => {
  let frames: FakeFrameScheduler;
  let restore: () => void;
  beforeEach(() => {
    frames = new FakeFrameScheduler();
    restore = installFrameScheduler(frames);
  });
  afterEach(() => {
    // Unmounts while the fake scheduler is still installed, so work done on unmount does not reach
    // the restored one.
    cleanup();
    restore();
  });

  // Each call returns the same tree shape, so a rerender with the same entrance updates the
  // mounted tooltip and keeps its visibility state instead of starting afresh.
  function page(entrance: RouteAnimation, isVisible: boolean, onClose?: () => void): ReactNode {
    return (
      <DesignRoot style={style} withOverlay>
        <RouteAnimationContext.Provider value={entrance}>
          <VesperlinOverlayTooltip
            text="Hint"
            textScale="small"
            isVisible={isVisible}
            showCloseButton
            direction="down"
            onClose={onClose}
          >
            <span>target</span>
          </VesperlinOverlayTooltip>
        </RouteAnimationContext.Provider>
      </DesignRoot>
    );
  }

  // The tooltip hands a changed isVisible to its state machine in a post-frame callback, so a
  // rerender takes effect only after this pump. Wrapping it in act flushes the resulting React
  // state change.
  const frame = () => act(() => void frames.pumpAll());
  const bubble = () => screen.queryByRole('tooltip');

  it('shows the bubble only once the route has entered, with the value isVisible has then', () => {
    const entrance = new ManualEntrance();
    const view = render(page(entrance, false));
    frame();
    view.rerender(page(entrance, true));
    frame();
    expect(bubble()).toBeNull();
    // Completion reads the latest isVisible from a ref, which the rerender moved from false to
    // true.
    act(() => entrance.complete());
    frame();
    expect(bubble()).not.toBeNull();
  });

  it('after the close mark stays hidden while the owner keeps isVisible, and returns after false and true', () => {
    const entrance = new ManualEntrance();
    entrance.done = true;
    let closes = 0;
    const view = render(page(entrance, true, () => (closes += 1)));
    frame();
    expect(bubble()).not.toBeNull();
    // No frame is needed here: the close handler hides the bubble directly and then calls onClose,
    // which raises the count to 1.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(bubble()).toBeNull();
    expect(closes).toBe(1);
    // isVisible is still true, so its effect does not run again and nothing reopens the bubble.
    view.rerender(page(entrance, true));
    frame();
    expect(bubble()).toBeNull();
    view.rerender(page(entrance, false));
    // Delivers the false to the state machine, so that the next true counts as a change and shows
    // the bubble again.
    frame();
    view.rerender(page(entrance, true));
    frame();
    expect(bubble()).not.toBeNull();
  });
});
