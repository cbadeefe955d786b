import { Data, defineEnum, type EnumType } from '@/global/utils/data';
import { Font } from '@/global/design_system/font/font';
import { TextScaleLevel } from '@/global/design_system/text/text_scale_level';

/** The 22 text styles with their nominal size and line height in rem and their weight. */
export const TextStyleType = defineEnum('TextStyleType', {
  title4: { value: 'title4', remSize: 1.5, remLineHeight: 2.0, fontWeight: 700 },
  title3: { value: 'title3', remSize: 1.25, remLineHeight: 2.0, fontWeight: 700 },
  title2: { value: 'title2', remSize: 1.125, remLineHeight: 1.75, fontWeight: 700 },
  title1: { value: 'title1', remSize: 1.0, remLineHeight: 1.5, fontWeight: 700 },
  subtitle2: { value: 'subtitle2', remSize: 1.125, remLineHeight: 1.75, fontWeight: 600 },
  subtitle1: { value: 'subtitle1', remSize: 1.0, remLineHeight: 1.5, fontWeight: 600 },
  badge: { value: 'badge', remSize: 0.625, remLineHeight: 0.75, fontWeight: 800 },
  label3: { value: 'label3', remSize: 0.875, remLineHeight: 1.0, fontWeight: 600 },
  label2Long: { value: 'label2Long', remSize: 0.75, remLineHeight: 1.0, fontWeight: 600 },
  label2: { value: 'label2', remSize: 0.75, remLineHeight: 0.875, fontWeight: 600 },
  label1: { value: 'label1', remSize: 0.625, remLineHeight: 0.75, fontWeight: 600 },
  sublabel3: { value: 'sublabel3', remSize: 1.0, remLineHeight: 1.125, fontWeight: 500 },
  sublabel2Long: { value: 'sublabel2Long', remSize: 0.875, remLineHeight: 1.125, fontWeight: 500 },
  sublabel2: { value: 'sublabel2', remSize: 0.875, remLineHeight: 1.0, fontWeight: 500 },
  sublabel1Long: { value: 'sublabel1Long', remSize: 0.75, remLineHeight: 1.0, fontWeight: 500 },
  sublabel1: { value: 'sublabel1', remSize: 0.75, remLineHeight: 0.875, fontWeight: 500 },
  body3: { value: 'body3', remSize: 1.0, remLineHeight: 1.25, fontWeight: 400 },
  body2Long: { value: 'body2Long', remSize: 0.875, remLineHeight: 1.325, fontWeight: 400 },
  body2: { value: 'body2', remSize: 0.875, remLineHeight: 1.125, fontWeight: 400 },
  body1: { value: 'body1', remSize: 0.75, remLineHeight: 1.0, fontWeight: 400 },
  caption: { value: 'caption', remSize: 0.875, remLineHeight: 1.0, fontWeight: 400 },
  copyright: { value: 'copyright', remSize: 0.5, remLineHeight: 0.625, fontWeight: 400 },
});
export type TextStyleType = EnumType<typeof TextStyleType>;

export type TextStyleName = TextStyleType['name'];

/** Pixel size of a rem size at the levels −3 … +3 (the keys are the only sizes there are). */
const REM_TO_PX: ReadonlyMap<number, readonly number[]> = new Map([
  [2.0, [29, 30, 31, 32, 34, 36, 40]],
  [1.875, [27, 28, 29, 30, 32, 34, 38]],
  [1.75, [25, 26, 27, 28, 30, 32, 36]],
  [1.625, [23, 24, 25, 26, 28, 30, 34]],
  [1.5, [21, 22, 23, 24, 26, 28, 32]],
  [1.25, [17, 18, 19, 20, 22, 24, 28]],
  [1.125, [15, 16, 17, 18, 20, 22, 26]],
  [1.0, [13, 14, 15, 16, 18, 20, 24]],
  [0.875, [12, 12, 13, 14, 16, 18, 22]],
  [0.75, [12, 12, 12, 12, 14, 16, 20]],
  [0.625, [10, 10, 10, 10, 12, 14, 18]],
  [0.5, [8, 8, 8, 8, 10, 12, 16]],
]);

/** Pixels per rem at the base level. */
export const REM_PX = 16;
export const LETTER_SPACING = -0.2;

export function remToPx(rem: number, level: TextScaleLevel): number {
  const row = REM_TO_PX.get(rem);
  const px = row?.[level.index];
  if (px === undefined) throw new RangeError(`No pixel size for ${rem} rem`);
  return px;
}

export interface TextStyleFields {
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
  /** Line height as a multiple of the font size. */
  readonly height: number;
  /** The font's id; null for the system font. */
  readonly fontFamily: string | null;
}

/** A finished text style: no colour, the font family of the current font. */
export class VesperlinTextStyle extends Data<TextStyleFields>('TextStyle', [
  'fontSize',
  'fontWeight',
  'letterSpacing',
  'height',
  'fontFamily',
]) {
  /** The line box in pixels. */
  get lineHeightPx(): number {
    return this.fontSize * this.height;
  }

  lerp(other: VesperlinTextStyle, t: number): VesperlinTextStyle {
    const mix = (a: number, b: number): number => a + (b - a) * t;
    return new VesperlinTextStyle({
      fontSize: mix(this.fontSize, other.fontSize),
      // Weights move in steps of 100, as weight classes do.
      fontWeight: Math.round(mix(this.fontWeight, other.fontWeight) / 100) * 100,
      letterSpacing: mix(this.letterSpacing, other.letterSpacing),
      height: mix(this.height, other.height),
      fontFamily: t < 0.5 ? this.fontFamily : other.fontFamily,
    });
  }
}

/**
 * The finished style of one member at a level, in a font. The line box grows and shrinks with the glyphs, as a
 * phone's text scaling does: one line multiple per style at every level, so wrapped lines never overlap.
 */
export function toTextStyle(type: TextStyleType, level: TextScaleLevel, font: Font): VesperlinTextStyle {
  const fontSize = remToPx(type.remSize, level);
  return new VesperlinTextStyle({
    fontSize,
    fontWeight: type.fontWeight,
    letterSpacing: LETTER_SPACING,
    height: (type.remLineHeight * REM_PX) / remToPx(type.remSize, TextScaleLevel.base),
    fontFamily: Font.idOf(font),
  });
}

export type TypographyFields = { readonly [N in TextStyleName]: VesperlinTextStyle };

const STYLE_NAMES = TextStyleType.values.map((t) => t.name) as readonly TextStyleName[];

/** The 22 finished styles of one level and font. */
export class Typography extends Data<TypographyFields>('Typography', STYLE_NAMES) {
  static fromScale(level: TextScaleLevel, font: Font): Typography {
    const fields: Record<string, VesperlinTextStyle> = {};
    for (const type of TextStyleType.values) fields[type.name] = toTextStyle(type, level, font);
    return new Typography(fields as TypographyFields);
  }

  styleOf(type: TextStyleType): VesperlinTextStyle {
    return this[type.name];
  }

  lerp(other: unknown, t: number): Typography {
    if (!(other instanceof Typography)) return this;
    const fields: Record<string, VesperlinTextStyle> = {};
    for (const name of STYLE_NAMES) fields[name] = this[name].lerp(other[name], t);
    return new Typography(fields as TypographyFields);
  }

  /**
   * Each style's size, line box and weight as CSS custom properties ("--text-body1-size", "-line", "-weight"),
   * in pixels so that no browser or WebView text scaling changes them.
   */
  cssVariables(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const name of STYLE_NAMES) {
      const style = this[name];
      out[`--text-${name}-size`] = `${style.fontSize}px`;
      out[`--text-${name}-line`] = `${Number(style.lineHeightPx.toFixed(3))}px`;
      out[`--text-${name}-weight`] = String(style.fontWeight);
    }
    return out;
  }
}

/** `var(--text-…)` names of one style, for inline styles. */
export function textStyleVars(type: TextStyleType): { size: string; line: string; weight: string } {
  return {
    size: `var(--text-${type.name}-size)`,
    line: `var(--text-${type.name}-line)`,
    weight: `var(--text-${type.name}-weight)`,
  };
}
