/*
 * Pins the preview arithmetic: transparency to alpha and opacity, alpha replacement, and the
 * slider label.
 */
import { describe, expect, it } from 'vitest';
import { backgroundAlpha, backgroundOpacity, transparencyLabel, withAlpha } from './widget_setting_rules';

describe('the preview background', () => {
  it.each([
    [0, 255, 1],
    [10, 230, 0.9],
    [50, 128, 0.5],
    [100, 0, 0],
    // Out of range stored values are drawn at the nearest end, never with a broken colour.
    [-20, 255, 1],
    [150, 0, 0],
    [Number.NaN, 255, 1],
  ])('transparency %s gives alpha %s and picture opacity %s', (t, alpha, opacity) => {
    // Transparency 10 gives 229.5, so this row also pins rounding up to 230.
    expect(backgroundAlpha(t)).toBe(alpha);
    expect(backgroundOpacity(t)).toBeCloseTo(opacity);
  });

  it('replaces only the alpha byte', () => {
    expect(withAlpha(0xfff3f3ed, 128).toString(16)).toBe('80f3f3ed');
    // With alpha 0 the leading zeros drop out of the hex text, leaving six digits.
    expect(withAlpha(0xff1c1c1c, 0).toString(16)).toBe('1c1c1c');
  });

  it('labels the slider with a percent sign', () => {
    expect(transparencyLabel(35)).toBe('35%');
  });
});
