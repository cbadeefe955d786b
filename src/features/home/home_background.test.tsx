// @vitest-environment jsdom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderControl } from '@/global/design_system/control_testing/render_control';
import { useLiveThemeAnimationProvider } from '@/global/design_system/widget/theme_card/theme_card_ports';
import { ThemeAssets } from '@/model/theme/theme_assets';
import { VesperlinTheme, VesperlinThemeType } from '@/model/theme/vesperlin_theme';
import { HomeBackground } from './home_page';
import { homeMonthThemeProvider } from './home_view_model';

// Unmounts what a case rendered, so the queries over the whole document cannot match the
// background of an earlier case.
afterEach(cleanup);

const STILL = 'https://themes.example/aurora/calendar_background.svg';
const LIVE = 'https://themes.example/aurora/calendar_background.riv';
/**
 * The flag live decides just whether an animation file is named. The type is given apart from it,
 * so a row can pair a set theme with a file or a live theme with none.
 */
const theme = (type: VesperlinThemeType, live: boolean) =>
  VesperlinTheme.defaultTheme.copyWith({
    identifier: 'aurora',
    type,
    assets: new ThemeAssets({ calendarBackground: STILL, ...(live ? { calendarBackgroundLive: LIVE } : {}) }),
  });

describe('the home background', () => {
  // The animation needs a live type, the setting switched on and a file. The first row has all
  // three, and each later row takes away one.
  it.each([
    ['a live theme with the animation on', theme(VesperlinThemeType.live, true), true, true],
    ['a live theme with the animation off', theme(VesperlinThemeType.live, true), false, false],
    ['a live theme without an animation file', theme(VesperlinThemeType.live, false), true, false],
    ['a set theme', theme(VesperlinThemeType.set, true), true, false],
  ] as const)('%s: animated %s', (_, shown, useLive, animated) => {
    const harness = renderControl(<HomeBackground />, {
      overrides: [
        homeMonthThemeProvider.overrideWithValue(shown),
        useLiveThemeAnimationProvider.overrideWithValue(useLive),
      ],
    });
    // Counts the container, which is present while the animation is still loading too, so the
    // result does not depend on a Rive file being read.
    expect(document.querySelectorAll('[data-live-background]')).toHaveLength(animated ? 1 : 0);
    // The still picture is drawn in every case: alone, or under the animation until it plays.
    expect(document.querySelector<HTMLElement>('[data-theme-background] > div')?.style.backgroundImage).toBe(
      `url("${STILL}")`,
    );
    harness.restore();
  });
});
