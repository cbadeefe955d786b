// @vitest-environment jsdom
import { act, cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderControl, type ControlHarness } from '@/global/design_system/control_testing/render_control';
import { VesperlinPlatformActivityIndicator, VesperlinPlatformLoadingScreen } from './vesperlin_indicators';

let harness: ControlHarness | null = null;

afterEach(() => {
  harness?.restore();
  harness = null;
  cleanup();
});

describe('a tap on a spinner inside a tappable cell', () => {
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
    act(() => (harness!.container.querySelector('[role="progressbar"]') as HTMLElement).click());
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});
