import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '@/global/utils/clock';
import {
  boxButtonColors,
  capsuleColors,
  textButtonIconColor,
  textButtonLabelColor,
  textButtonMetrics,
  VesperlinBoxButtonAction as A,
  VesperlinBoxButtonEmphasis as E,
  VesperlinCapsuleButtonLevel as CL,
  VesperlinCapsuleButtonStyle as CS,
  VesperlinTextButtonBackground as TB,
  VesperlinTextButtonLevel as TL,
  VesperlinTextButtonRole as TR,
  VesperlinTextButtonSize as TS,
  VesperlinTextButtonWeight as TW,
} from '@/global/design_system/widget/button/button_rules';
import { defaultIconButtonPadding, ShakeLoop } from '@/global/design_system/widget/button/icon_button_rules';
import { TextStyleType } from '@/global/design_system/text/typography';

describe('box button colours', () => {
  it.each([
    [A.common, E.primary, 'primaryGreen', 'onColor', 'onColor', null],
    [A.common, E.secondary, 'primaryGreenLight', 'primaryGreen', 'primaryGreen', null],
    [A.common, E.tertiary, 'fillSubtle', 'textOnFill', 'iconTertiary', 'divider'],
    [A.dismiss, E.primary, 'fillInactive', 'textOnFill', 'iconTertiary', null],
    [A.dismiss, E.tertiary, 'fillInactive', 'textOnFill', 'iconTertiary', null],
    [A.warning, E.primary, 'errorRed', 'onColor', 'onColor', null],
    [A.warning, E.secondary, 'warningOrange', 'onColor', 'onColor', null],
    [A.warning, E.tertiary, 'warningOrange', 'onColor', 'onColor', null],
  ])(
    '%s %s: fill %s, label %s, icon %s, border %s (null: the final fill)',
    (action, emphasis, fill, label, icon, border) => {
      expect(boxButtonColors(action, emphasis)).toEqual({ fill, label, icon, border });
    },
  );
});

describe('text button', () => {
  it.each([
    [TW.semibold, TS.large, TextStyleType.subtitle1, [2, 0]],
    [TW.semibold, TS.medium, TextStyleType.label3, [2, 2]],
    [TW.regular, TS.large, TextStyleType.body3, [2, 2]],
    [TW.regular, TS.medium, TextStyleType.body2, [2, 1]],
  ])('%s %s uses %s with padding %j', (weight, size, style, padding) => {
    expect(textButtonMetrics(weight, size)).toEqual({ textStyle: style, padding });
  });

  it.each([
    [TR.warning, TL.primary, TB.basic, 'errorRed', 'primaryGreen'],
    [TR.warning, TL.tertiary, TB.blur, 'warningOrange', 'primaryGreen'],
    [TR.action, TL.primary, TB.basic, 'primaryGreen', 'primaryGreen'],
    [TR.action, TL.secondary, TB.basic, 'textPrimary', 'iconPrimary'],
    [TR.action, TL.tertiary, TB.blur, 'onColor', 'iconTertiary'],
    [TR.action, TL.tertiary, TB.basic, 'textTertiary', 'iconTertiary'],
  ])('%s %s on %s: label %s, icon %s', (role, level, background, label, icon) => {
    expect(textButtonLabelColor(role, level, background)).toBe(label);
    expect(textButtonIconColor(role, level)).toBe(icon);
  });
});

describe('capsule button colours', () => {
  it.each([
    [
      true,
      CL.primary,
      CS.solid,
      { fill: 'primaryGreen', border: null, label: 'onColor', trailingIcon: 'onColor' },
    ],
    [
      true,
      CL.primary,
      CS.basic,
      { fill: 'primaryGreenLight', border: 'border', label: 'primaryGreen', trailingIcon: 'primaryGreen' },
    ],
    [
      true,
      CL.secondary,
      CS.thin,
      { fill: null, border: 'border', label: 'textTertiary', trailingIcon: 'iconTertiary' },
    ],
    [
      true,
      CL.dismiss,
      CS.bold,
      { fill: 'fillNeutral', border: null, label: 'textSubtle', trailingIcon: 'iconTertiary' },
    ],
    [
      false,
      CL.secondary,
      CS.basic,
      { fill: 'surface', border: null, label: null, trailingIcon: 'iconTertiary' },
    ],
  ])('text=%s %s %s', (isText, level, style, expected) => {
    expect(capsuleColors(isText, level, style)).toEqual(expected);
  });
});

describe('icon button', () => {
  it.each([
    [12, 4],
    [12.5, 6],
    [24, 6],
    [8, 4],
  ])('a picture of %s gets padding %s', (size, padding) => {
    expect(defaultIconButtonPadding(size)).toBe(padding);
  });

  describe('shake loop', () => {
    let clock: FakeClock;
    let restore: () => void;
    beforeEach(() => {
      clock = new FakeClock();
      restore = installClock(clock);
    });
    afterEach(() => restore());

    it('shakes at once, then every 2.3 s, and stops at rest', () => {
      const events: string[] = [];
      const loop = new ShakeLoop(
        () => events.push(`shake@${clock.epochMilliseconds() % 100000}`),
        () => events.push('rest'),
      );
      const t0 = clock.epochMilliseconds() % 100000;
      loop.start();
      loop.start();
      clock.elapse(2300);
      clock.elapse(2300);
      loop.stop();
      clock.elapse(10000);
      expect(events).toEqual([`shake@${t0}`, `shake@${t0 + 2300}`, `shake@${t0 + 4600}`, 'rest']);
      expect(loop.isShaking).toBe(false);
    });

    it('a stop during the pause cancels the next shake; a new start shakes at once', () => {
      let shakes = 0;
      const loop = new ShakeLoop(
        () => (shakes += 1),
        () => undefined,
      );
      loop.start();
      clock.elapse(1000);
      loop.stop();
      clock.elapse(5000);
      expect(shakes).toBe(1);
      loop.start();
      expect(shakes).toBe(2);
    });
  });
});
