// @vitest-environment jsdom
import { act, cleanup, fireEvent } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderControl, type ControlHarness } from '@/global/design_system/control_testing/render_control';
import {
  PlatformRefreshIndicator,
  VesperlinPlatformActivityIndicator,
  VesperlinPlatformLoadingScreen,
} from './vesperlin_indicators';

/**
 * Held outside the tests so that afterEach can restore whichever harness the last test made; it
 * stays null when rendering threw, hence the optional call there.
 */
let harness: ControlHarness | null = null;

afterEach(() => {
  harness?.restore();
  harness = null;
  cleanup();
});

describe('a tap on a spinner inside a tappable cell', () => {
  // Each row holds the test name, the element and the number of clicks expected at the wrapper.
  it.each<[string, ReactNode, number]>([
    ['the small spinner lets it through', <VesperlinPlatformActivityIndicator isSmall />, 1],
    ['the large spinner lets it through', <VesperlinPlatformActivityIndicator />, 1],
    ['the loading screen, a cover for "busy", stops it', <VesperlinPlatformLoadingScreen />, 0],
  ])('%s', (_, spinner, taps) => {
    const onTap = vi.fn();
    harness = renderControl(
      <div role="button" onClick={onTap}>
        {spinner}
      </div>,
    );
    // The click starts at the inner progressbar and bubbles. On the loading screen it first meets
    // the cover's own handler, which stops propagation, so the wrapper counts 0.
    act(() => (harness!.container.querySelector('[role="progressbar"]') as HTMLElement).click());
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});

describe('spinner strokes', () => {
  // Reads the inline border width of the span directly inside the progressbar, so the result does
  // not depend on the stylesheet.
  const strokeOf = (root: HTMLElement) =>
    (root.querySelector('[role="progressbar"] > span') as HTMLElement).style.borderWidth;

  it.each<[string, ReactNode, string]>([
    ['the small spinner is drawn 2 wide', <VesperlinPlatformActivityIndicator isSmall />, '2px'],
    ['the large spinner is drawn 4 wide', <VesperlinPlatformActivityIndicator />, '4px'],
  ])('%s', (_, spinner, stroke) => {
    harness = renderControl(spinner);
    expect(strokeOf(harness.container)).toBe(stroke);
  });

  it('pull to refresh draws its spinner 2.5 wide', () => {
    // The promise never settles, so the refreshing state lasts until the end of the test.
    harness = renderControl(
      <PlatformRefreshIndicator onRefresh={() => new Promise(() => undefined)}>
        <p>list</p>
      </PlatformRefreshIndicator>,
    );
    const list = harness.getByText('list').parentElement!;
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    // From 100 to 200 is a pull of 100, past the trigger of 64.
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    expect(strokeOf(harness.container)).toBe('2.5px');
    fireEvent.touchEnd(list);
    // Letting go sets the pull back to 0, so the spinner is now kept only by the running refresh.
    expect(strokeOf(harness.container)).toBe('2.5px');
  });
});
