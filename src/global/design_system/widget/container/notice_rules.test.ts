/*
 * Checks the rules behind callouts, reward tiles and dashed lines, and also those of the progress
 * and dot indicators, the countdown text and the logo files. Colour roles are looked up in the
 * light or dark palette and compared as numbers. The rest are mostly tables of an input and its
 * expected result, with rows placed at the limits where a rule changes.
 */
import { describe, expect, it } from 'vitest';
import { AppColors, type ColorRole } from '@/global/design_system/color/app_colors';
import {
  calloutColors,
  dashStarts,
  rewardTileLook,
  RewardActionsType,
  VesperlinCalloutEmphasis as E,
} from '@/global/design_system/widget/container/notice_rules';
import {
  activeDot,
  clampProgress,
  concaveControlPoint,
  concaveEdgePath,
} from '@/global/design_system/widget/indicator/indicator_rules';
import { logoAsset, numberLogoPieces } from '@/global/design_system/widget/logo/logo_rules';
import { timerText, timerTicks } from '@/global/design_system/widget/timer/timer_rules';
import { AppLanguage } from '@/model/app_language';

/**
 * No null case is needed here, since the notice rules return a role for each colour.
 */
const light = (role: ColorRole) => AppColors.light[role];
const dark = (role: ColorRole) => AppColors.dark[role];

describe('notices', () => {
  it('a primary callout is light green with green text, icon and arrow', () => {
    const c = calloutColors(E.primary);
    expect([light(c.fill), light(c.text), light(c.iconTint), light(c.arrow)]).toEqual([
      0xffe6f2d5, 0xff55ab68, 0xff55ab68, 0xff55ab68,
    ]);
    expect(dark(c.fill)).toBe(0xff3c5845);
  });

  it('a secondary callout is the neutral input fill with label text', () => {
    const c = calloutColors(E.secondary);
    expect([light(c.fill), light(c.text), dark(c.text)]).toEqual([0xfff9f9f9, 0xff707070, 0xffffffff]);
  });

  it('a warning callout is light red with red text, but its arrow stays grey', () => {
    const c = calloutColors(E.warning);
    expect([light(c.fill), light(c.text), light(c.arrow)]).toEqual([0xffffe4e0, 0xfff56a58, 0xff8f8f8f]);
  });

  // The fill is compared with the secondary callout's dark fill, not with a number, so the two
  // roles have to keep the same dark value. The red text is the same number as in the light
  // palette.
  it('a warning callout in the dark palette lies on the dark neutral fill, not on light pink', () => {
    const c = calloutColors(E.warning);
    expect([dark(c.fill), dark(c.text)]).toEqual([dark(calloutColors(E.secondary).fill), 0xfff56a58]);
  });

  // Completed differs in colours and button level, locked in the button's opacity.
  it('a completed reward tile is grey with a dismiss button; a locked one dims only its button', () => {
    const completed = rewardTileLook(RewardActionsType.completed);
    expect([light(completed.title), light(completed.subtitle), completed.buttonLevel]).toEqual([
      0xff707070,
      0xff545454,
      'dismiss',
    ]);
    const locked = rewardTileLook(RewardActionsType.locked);
    expect([light(locked.title), light(locked.subtitle), locked.buttonLevel, locked.buttonOpacity]).toEqual([
      0xff414141,
      0xff55ab68,
      'primary',
      0.4,
    ]);
    expect(rewardTileLook(RewardActionsType.available).buttonOpacity).toBe(1);
  });

  // Dashes start every 5. For 12 the last one starts at 10 and would reach 13; for 10 there is
  // none at 10, because a start has to lie before the end.
  it.each([
    [12, [0, 5, 10]],
    [10, [0, 5]],
    [0, []],
    [1, [0]],
  ])('a dashed line %s wide has dashes at %j', (width, starts) => {
    expect(dashStarts(width)).toEqual(starts);
  });
});

describe('indicators', () => {
  // NaN needs a row of its own, because `Math.min` and `Math.max` pass it on instead of limiting
  // it.
  it.each([
    [1.2, 1],
    [-0.3, 0],
    [0, 0],
    [0.5, 0.5],
    [Number.NaN, 0],
  ])('progress %s counts as %s', (progress, clamped) => {
    expect(clampProgress(progress)).toBe(clamped);
  });

  // In both cases y is half the height, and x is the smaller of that half and the radius: 3
  // against 10, then 2 against 3. In the path, Q bends from (0, 6) back to (0, 0) with (3, 3) as
  // its control point, which puts the middle of the curve at (1.5, 3).
  it('bends the cover edge through (3, 3) for a 6-high bar of radius 10', () => {
    expect(concaveControlPoint(10, 6)).toEqual({ x: 3, y: 3 });
    expect(concaveControlPoint(2, 6)).toEqual({ x: 2, y: 3 });
    expect(concaveEdgePath(10, 6)).toBe('M0 0 L3 0 L3 6 L0 6 Q3 3 0 0 Z');
  });

  // Valid indexes run from 0 to one below the count. An index outside that gives null, and so does
  // any index when there are no dots.
  it.each([
    [3, 1, 1],
    [3, 3, null],
    [3, -1, null],
    [0, 0, null],
  ])('of %s dots with index %s the green one is %s', (count, index, active) => {
    expect(activeDot(count, index)).toBe(active);
  });
});

describe('countdown', () => {
  const texts = {
    themeTimeLeftDays: '%dd left',
    themeTimeLeftHoursMinutes: '%dh %dm left',
    themeTimeLeftMinutes: '%dm left',
  };
  // The countdown is measured in seconds, so an hour is 3600.
  const H = 3600;
  const D = 24 * H;
  // Exactly two days is still told in hours, as 48h 0m, and exactly 31 days still has a text,
  // while one second more has none. Parts are rounded down: 3599 seconds is 59m. Text and ticking
  // are separate answers, since 45 seconds shows nothing but still ticks, and 0 does neither.
  it.each([
    [3 * D + 2 * H, '3d left', false],
    [2 * D, '48h 0m left', true],
    [H + 5 * 60, '1h 5m left', true],
    [H - 1, '59m left', true],
    [45, null, true],
    [0, null, false],
    [-30, null, false],
    [31 * D, '31d left', false],
    [31 * D + 1, null, false],
  ])('%s seconds left: %s (ticking %s)', (seconds, text, ticks) => {
    expect(timerText(seconds, texts)).toBe(text);
    expect(timerTicks(seconds)).toBe(ticks);
  });
});

describe('logos', () => {
  // French has no slogan file of its own in this table and gets the English one.
  it.each([
    [AppLanguage.ko, 'assets/images/common_slogan_kr.svg'],
    [AppLanguage.ja, 'assets/images/common_slogan_ja.svg'],
    [AppLanguage.zhHans, 'assets/images/common_slogan_zh.svg'],
    [AppLanguage.fr, 'assets/images/common_slogan_en.svg'],
  ])('the slogan in %s is %s', (language, path) => {
    expect(logoAsset('slogan', language)).toBe(path);
  });

  // One piece for each digit, in reading order, with the repeated 2 drawn twice. Widths differ by
  // digit, so the pieces add up to 82 here, all 32 high.
  it('draws 2025 with four digits 20, 24, 20 and 18 wide', () => {
    expect(numberLogoPieces(2025)).toEqual([
      { asset: 'assets/images/common_number_2.svg', width: 20, height: 32 },
      { asset: 'assets/images/common_number_0.svg', width: 24, height: 32 },
      { asset: 'assets/images/common_number_2.svg', width: 20, height: 32 },
      { asset: 'assets/images/common_number_5.svg', width: 18, height: 32 },
    ]);
  });
});
