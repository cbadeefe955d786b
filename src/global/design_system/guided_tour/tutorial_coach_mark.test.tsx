// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderControl, type ControlHarness } from '@/global/design_system/control_testing/render_control';
import { FakeTicker } from './animation_controller';
import { ShapeLightFocus, TargetContent, TargetFocus, TutorialCoachMark } from './tutorial_coach_mark';

let harness: ControlHarness | null = null;
let ticker: FakeTicker;

beforeEach(() => {
  ticker = new FakeTicker();
  // draw returns as soon as it gets no context, so these tests cover the overlay's elements and
  // callbacks but not what is painted.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});
afterEach(() => {
  harness?.restore();
  harness = null;
  vi.restoreAllMocks();
  cleanup();
});

/**
 * Resolves after zero-delay timers that were queued earlier, such as the one that inserts the
 * overlay.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Renders the target buttons and builds a coach with one step for each; `pressed` records clicks
 * that reach the real controls.
 */
function mount(passThroughTaps: boolean, count = 1) {
  const refs = Array.from({ length: count }, () => createRef<HTMLButtonElement>());
  const pressed = vi.fn();
  harness = renderControl(
    <div>
      {refs.map((ref, i) => (
        <button key={i} ref={ref} type="button" onClick={pressed}>
          target {i}
        </button>
      ))}
    </div>,
  );
  for (const [i, ref] of refs.entries()) {
    // jsdom does no layout and would report a box of zeros. Each target gets an 80 by 40 box, 100
    // pixels below the one before.
    vi.spyOn(ref.current!, 'getBoundingClientRect').mockReturnValue({
      left: 50,
      top: 100 + i * 100,
      width: 80,
      height: 40,
      right: 130,
      bottom: 140 + i * 100,
      x: 50,
      y: 100 + i * 100,
      toJSON: () => ({}),
    });
  }
  const calls: string[] = [];
  const coach = new TutorialCoachMark({
    targets: refs.map(
      (ref, i) =>
        new TargetFocus({
          identify: `step${i}`,
          keyTarget: ref,
          shape: ShapeLightFocus.RRect,
          radius: 12,
          passThroughTaps,
          contents: [
            new TargetContent({
              builder: (state) => <button type="button" onClick={() => state.next()}>{`Next ${i}`}</button>,
            }),
          ],
        }),
    ),
    shadowColor: 0x80000000,
    ticker,
    // `void` drops the number push returns, since the option's type is a union with a promise and
    // would not accept it. onFinish returns plain void and needs no such step.
    onTargetTap: (t) => void calls.push(`target ${String(t.identify)}`),
    onOverlayTap: (t) => void calls.push(`overlay ${String(t.identify)}`),
    onFinish: () => calls.push('finish'),
  });
  return { coach, calls, pressed };
}

async function show(coach: TutorialCoachMark) {
  await act(async () => {
    // Both calls are made before either timer fires, so the second is turned away inside its own
    // timer, by the entry the first has set.
    coach.showWithOverlayState(harness!.overlay);
    coach.showWithOverlayState(harness!.overlay);
    await tick();
    await tick();
  });
}

/**
 * Ticks set React state through the light's callbacks, so they run inside act to have the DOM
 * updated before the next assertion.
 */
const advance = (ms: number) => act(() => ticker.advance(ms));
const overlays = () => document.querySelectorAll('[data-tour-overlay]');

describe('TutorialCoachMark', () => {
  it('shows one overlay for two shows, and a tap on the shadow between steps calls nothing', async () => {
    const { coach, calls } = mount(false);
    await show(coach);
    expect(overlays()).toHaveLength(1);
    // No time has been advanced, so no step is focused yet and the handler has no target to
    // report.
    fireEvent.pointerDown(document.querySelector('[data-tour-hit-area]')!, { clientX: 5, clientY: 5 });
    expect(calls).toEqual([]);
  });

  it('a tap on the target is a target tap and the one-step tour ends after it', async () => {
    const { coach, calls, pressed } = mount(false);
    await show(coach);
    advance(700);
    expect(screen.getByText('Next 0')).toBeTruthy();
    // (5, 5) lies outside the hole from (50, 100) to (130, 140), so this counts as an overlay tap
    // and leaves the step in place.
    fireEvent.pointerDown(document.querySelector('[data-tour-hit-area]')!, { clientX: 5, clientY: 5 });
    await act(async () => {
      // The event goes straight to the tap area, which is no ancestor or child of the button, so
      // `pressed` stays untouched.
      fireEvent.click(document.querySelector('[data-tour-target]')!);
      await tick();
    });
    // Covers the rest of the breath and the closing run, after which the only step is over and the
    // overlay is removed.
    advance(2000);
    expect(calls).toEqual(['overlay step0', 'target step0', 'finish']);
    expect(pressed).not.toHaveBeenCalled();
    expect(overlays()).toHaveLength(0);
  });

  it('with pass-through taps the hole has no target area, so the control below takes the tap', async () => {
    const { coach } = mount(true);
    await show(coach);
    advance(700);
    expect(document.querySelector('[data-tour-target]')).toBeNull();
    // The clip is what opens the hole: a clipped-away region takes no pointer events.
    const clip = (document.querySelector('[data-tour-hit-area]') as HTMLElement).style.clipPath;
    expect(clip).toContain('M50 100H130V140H50Z');
  });

  it('the content’s next walks to the following step', async () => {
    const { coach, calls } = mount(false, 2);
    await show(coach);
    advance(700);
    await act(async () => {
      fireEvent.click(screen.getByText('Next 0'));
      await tick();
    });
    // Leaving waits for the breath to end, up to 1000 ms, so the content is gone after 1200. The
    // next advance covers the 600 ms closing and the 600 ms focusing of step 1.
    advance(1200);
    expect(screen.queryByText('Next 0')).toBeNull();
    advance(1400);
    expect(screen.getByText('Next 1')).toBeTruthy();
    expect(calls).toEqual([]);
    // Ending from outside takes the same path as the natural end: the callback once, then the
    // overlay goes. The earlier `next` left no entry because it is not a target tap.
    act(() => coach.finish());
    expect(calls).toEqual(['finish']);
    expect(overlays()).toHaveLength(0);
  });
});
