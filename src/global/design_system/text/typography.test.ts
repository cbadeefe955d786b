/*
 * Checks how a style type, a text-size level and a font become a finished style, and how the full
 * set of styles is compared, blended and published. Expected sizes are literal pixels, while many
 * line heights are written as base line times scaled size over base size, the same ratio
 * `toTextStyle` keeps. The later cases build whole sets through `Typography.fromScale` and read
 * single styles back from them.
 */
import { describe, expect, it } from 'vitest';
import { StateError } from '@/errors/core_errors';
import { Font } from '@/global/design_system/font/font';
import { TextScaleLevel } from '@/global/design_system/text/text_scale_level';
import { TextStyleType, toTextStyle, Typography } from '@/global/design_system/text/typography';

const L = TextScaleLevel;

describe('text styles', () => {
  // Columns are type, level, font size and line box. For `body1` at `plus3`, 0.75 rem gives 20 px
  // against 12 px at base, so the 16 px base line becomes 16 * 20 / 12, about 26.67 px.
  it.each([
    [TextStyleType.body2, L.base, 14, 18],
    [TextStyleType.title4, L.base, 24, 32],
    [TextStyleType.label3, L.minus3, 12, (16 * 12) / 14],
    [TextStyleType.sublabel2, L.minus3, 12, (16 * 12) / 14],
    [TextStyleType.caption, L.minus3, 12, (16 * 12) / 14],
    [TextStyleType.body2Long, L.minus3, 12, (21.2 * 12) / 14],
    [TextStyleType.body2Long, L.plus2, 18, (21.2 * 18) / 14],
    [TextStyleType.body1, L.minus1, 12, 16],
    [TextStyleType.body1, L.plus3, 20, (16 * 20) / 12],
    [TextStyleType.copyright, L.plus3, 16, 20],
    [TextStyleType.badge, L.plus3, 18, (12 * 18) / 10],
    [TextStyleType.title3, L.plus1, 22, (32 * 22) / 20],
  ])('%s at level %s is %s px on a %s px line', (type, level, size, line) => {
    const style = toTextStyle(type, level, Font.system);
    expect(style.fontSize).toBe(size);
    // Compared loosely because the line box is a rounded quotient multiplied back by the font
    // size.
    expect(style.lineHeightPx).toBeCloseTo(line, 9);
    expect(style.letterSpacing).toBe(-0.2);
    expect(style.fontWeight).toBe(type.fontWeight);
  });

  // A line box that stayed at its base height while the glyphs grew made wrapped lines overlap.
  it("keeps each style's line multiple at every level, so that no line is shorter than its glyphs need", () => {
    for (const type of TextStyleType.values) {
      const base = toTextStyle(type, L.base, Font.system);
      for (const level of TextScaleLevel.values) {
        const style = toTextStyle(type, level, Font.system);
        expect(style.height, `${type.name} at ${level.name}`).toBeCloseTo(base.height, 9);
        // The tightest style is `sublabel3`, with an 18 px line on 16 px text, or 1.125.
        expect(style.height).toBeGreaterThanOrEqual(1);
      }
    }
  });

  it.each([
    [Font.system, null],
    [Font.coPangolin, 'coPangolin'],
  ])('the family of %s is %s', (font, family) => {
    expect(toTextStyle(TextStyleType.body3, L.base, font).fontFamily).toBe(family);
  });

  it('names levels by factor and finds them only by a real factor', () => {
    expect(String(L.plus2)).toBe('2');
    expect(String(L.minus3)).toBe('-3');
    expect(String(TextStyleType.body1)).toBe('TextStyleType.body1');
    expect(TextScaleLevel.fromFactor(0)).toBe(L.base);
    // Factors end at 3, but 4 is a valid index (that of `plus1`), so a lookup by index would
    // wrongly succeed here.
    expect(() => TextScaleLevel.fromFactor(4)).toThrow(StateError);
  });
});

describe('Typography', () => {
  it('holds all 22 styles in member order and publishes them as pixel variables', () => {
    const typography = Typography.fromScale(L.plus3, Font.jaYomogi);
    expect(Object.keys(typography.toFields())).toEqual(TextStyleType.values.map((t) => t.name));
    const vars = typography.cssVariables();
    expect(vars['--text-body1-size']).toBe('20px');
    expect(vars['--text-body1-line']).toBe('26.667px');
    expect(vars['--text-title4-weight']).toBe('700');
    expect(typography.body2.fontFamily).toBe('jaYomogi');
  });

  it('compares by value and interpolates style by style', () => {
    const base = Typography.fromScale(L.base, Font.system);
    expect(base.equals(Typography.fromScale(L.base, Font.system))).toBe(true);
    expect(base.hashCode).toBe(Typography.fromScale(L.base, Font.system).hashCode);
    const large = Typography.fromScale(L.plus3, Font.coItim);
    expect(base.equals(large)).toBe(false);
    const mid = base.lerp(large, 0.5);
    // Halfway between 12 px at base and 20 px at `plus3`. A family cannot be blended, so it
    // switches to the other style's at t = 0.5, while 0.2 still keeps the system font's null.
    expect(mid.body1.fontSize).toBe(16);
    expect(mid.body1.fontFamily).toBe('coItim');
    expect(base.lerp(large, 0.2).body1.fontFamily).toBeNull();
    expect(base.lerp('not a typography', 0.5)).toBe(base);
  });
});
