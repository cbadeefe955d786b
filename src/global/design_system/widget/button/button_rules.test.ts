/*
 * Tests the colour and metric choices of the buttons and the timing of the shaking icon. Colour
 * results are role names, turned into palette numbers with alpha first before they are compared.
 * The shake tests install a fake clock, move it by hand and call the restore function afterwards,
 * so no real time passes.
 */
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
import { AppColors, type ColorRole } from '@/global/design_system/color/app_colors';
import { TextStyleType } from '@/global/design_system/text/typography';

// Roles resolved to the palette, so that a wrong role and a wrong palette value both show.
const light = (role: ColorRole | null) => (role === null ? null : AppColors.light[role]);
/**
 * null passes through both helpers, so a transparent fill can be compared as null.
 */
const dark = (role: ColorRole | null) => (role === null ? null : AppColors.dark[role]);

describe('box button colours', () => {
  it('a common primary button is green with white text, its border the fill', () => {
    const c = boxButtonColors(A.common, E.primary);
    // The border is compared unresolved, since null here means that it follows the fill and is not
    // a palette entry.
    expect([light(c.fill), light(c.label), light(c.icon), c.border]).toEqual([
      0xff55ab68,
      0xffffffff,
      0xffffffff,
      null,
    ]);
  });

  // This is the one box combination with a border role of its own, so its border is resolved and
  // checked in both modes.
  it('a common tertiary button is the outlined grey one', () => {
    const c = boxButtonColors(A.common, E.tertiary);
    expect([light(c.fill), light(c.label), light(c.border)]).toEqual([0xfff9f9f9, 0xff6c7074, 0xffeeeeee]);
    expect([dark(c.fill), dark(c.label), dark(c.border)]).toEqual([0xff414141, 0xffdfe2e5, 0xff545454]);
  });

  // Dismiss ignores the emphasis, so all three levels share one expected fill.
  it.each([E.primary, E.secondary, E.tertiary])(
    'a dismiss button is inactive grey at emphasis %s',
    (emphasis) => {
      expect(light(boxButtonColors(A.dismiss, emphasis).fill)).toBe(0xffeceef0);
    },
  );

  it('a warning button is red at primary and orange below', () => {
    expect(light(boxButtonColors(A.warning, E.primary).fill)).toBe(0xfff56a58);
    expect(light(boxButtonColors(A.warning, E.secondary).fill)).toBe(0xfff2854e);
    // At tertiary a common button has a grey label; the warning one keeps white text on its orange
    // fill.
    expect(light(boxButtonColors(A.warning, E.tertiary).label)).toBe(0xffffffff);
  });
});

describe('text button', () => {
  // The four rows cover both weights at both sizes; the padding is [horizontal, vertical].
  it.each([
    [TW.semibold, TS.large, TextStyleType.subtitle1, [2, 0]],
    [TW.semibold, TS.medium, TextStyleType.label3, [2, 2]],
    [TW.regular, TS.large, TextStyleType.body3, [2, 2]],
    [TW.regular, TS.medium, TextStyleType.body2, [2, 1]],
  ])('%s %s uses %s with padding %j', (weight, size, style, padding) => {
    expect(textButtonMetrics(weight, size)).toEqual({ textStyle: style, padding });
  });

  it('a warning button keeps a green icon under a red or orange label', () => {
    expect(light(textButtonLabelColor(TR.warning, TL.primary, TB.basic))).toBe(0xfff56a58);
    expect(light(textButtonLabelColor(TR.warning, TL.tertiary, TB.basic))).toBe(0xfff2854e);
    // The level passed makes no difference to a warning's icon, while it does change the label
    // above.
    expect(light(textButtonIconColor(TR.warning, TL.secondary))).toBe(0xff55ab68);
  });

  it('a tertiary action is white on a blurred background and grey on a plain one', () => {
    // The same role and level appear twice with different backgrounds, because the tertiary action
    // is where the background changes the label.
    expect(light(textButtonLabelColor(TR.action, TL.tertiary, TB.blur))).toBe(0xffffffff);
    expect(light(textButtonLabelColor(TR.action, TL.tertiary, TB.basic))).toBe(0xff707070);
    expect(dark(textButtonIconColor(TR.action, TL.tertiary))).toBe(0xffb2b2b2);
  });

  it('a secondary action has the body text colour and the strongest icon tint', () => {
    expect(light(textButtonLabelColor(TR.action, TL.secondary, TB.basic))).toBe(0xff545454);
    expect(dark(textButtonIconColor(TR.action, TL.secondary))).toBe(0xffffffff);
  });
});

describe('capsule button colours', () => {
  it('a solid primary pill is green with white text and no border', () => {
    // The first argument says that the pill holds text; with false, level and style have no effect
    // on the colours.
    const c = capsuleColors(true, CL.primary, CS.solid);
    expect([light(c.fill), light(c.label), c.border]).toEqual([0xff55ab68, 0xffffffff, null]);
  });

  it('a basic primary pill is light green, outlined, with green text and trailing icon', () => {
    const c = capsuleColors(true, CL.primary, CS.basic);
    expect([light(c.fill), light(c.border), light(c.label), light(c.trailingIcon)]).toEqual([
      0xffe6f2d5, 0xffe2e2e2, 0xff55ab68, 0xff55ab68,
    ]);
    expect(dark(c.fill)).toBe(0xff3c5845);
  });

  it('a secondary text pill is transparent and outlined; a dismiss pill is neutral grey', () => {
    // Thin gives no outline by itself, so the border expected here comes from the secondary level.
    const secondary = capsuleColors(true, CL.secondary, CS.thin);
    expect([secondary.fill, light(secondary.border), light(secondary.label)]).toEqual([
      null,
      0xffe2e2e2,
      0xff707070,
    ]);
    // Dismiss with bold meets neither condition for an outline, which are the basic style and the
    // secondary level.
    const dismiss = capsuleColors(true, CL.dismiss, CS.bold);
    expect([light(dismiss.fill), dismiss.border, light(dismiss.label)]).toEqual([
      0xffeeeeee,
      null,
      0xff8f8f8f,
    ]);
  });

  it('a secondary icon pill has a surface fill and no border', () => {
    // The secondary level is outlined and transparent for text; icon content overrides both.
    const c = capsuleColors(false, CL.secondary, CS.basic);
    expect([light(c.fill), dark(c.fill), c.border]).toEqual([0xffffffff, 0xff282828, null]);
  });
});

describe('icon button', () => {
  // 12 is the last size with the small padding, and 12.5 shows that the step comes directly above
  // it.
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
    // The fake clock must be in place before a loop starts, because ShakeLoop asks the shared
    // clock for its timers. A new one for each test keeps leftover timers apart.
    beforeEach(() => {
      clock = new FakeClock();
      restore = installClock(clock);
    });
    // Runs after a failed assertion too, so the fake clock does not stay installed for later
    // tests.
    afterEach(() => restore());

    it('shakes at once, then every 2.3 s, and stops at rest', () => {
      const events: string[] = [];
      const loop = new ShakeLoop(
        () => events.push(`shake@${clock.epochMilliseconds() % 100000}`),
        () => events.push('rest'),
      );
      // Reduced in the same way as the logged times; the sums expected below match as long as t0 +
      // 4600 stays under 100000.
      const t0 = clock.epochMilliseconds() % 100000;
      loop.start();
      // A start while running returns early. Without that guard a second shake would be logged at
      // t0.
      loop.start();
      // One whole round, 300 ms of shake and 2000 ms of pause, so the next shake falls exactly on
      // its end.
      clock.elapse(2300);
      clock.elapse(2300);
      // The third shake has just begun. Stopping cancels its timer and reports rest once, so the
      // 10 seconds that follow add no event.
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
      // 1000 ms is past the 300 ms shake and inside the pause that lasts until 2300 ms, so it is
      // the pause's timer that gets cancelled.
      clock.elapse(1000);
      loop.stop();
      clock.elapse(5000);
      expect(shakes).toBe(1);
      // No time passes before the next check, because start runs the first shake synchronously.
      loop.start();
      expect(shakes).toBe(2);
    });
  });
});
