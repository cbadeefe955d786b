/** The widget previews' background: transparency t (0 to 100) leaves an opacity of (100 − t) %. */

function clampedTransparency(transparency: number): number {
  if (!Number.isFinite(transparency)) return 0;
  return Math.min(100, Math.max(0, transparency));
}

/** The alpha byte of a colour at `transparency`, rounded halves away from zero: 0 gives 255, 50 gives 128. */
export function backgroundAlpha(transparency: number): number {
  return Math.round((255 * (100 - clampedTransparency(transparency))) / 100);
}

/** The opacity of a picture at `transparency`: 0 gives 1, 100 gives 0. */
export function backgroundOpacity(transparency: number): number {
  return 1 - clampedTransparency(transparency) / 100;
}

/** An ARGB colour with its alpha byte replaced. */
export function withAlpha(argb: number, alpha: number): number {
  return ((alpha & 0xff) * 0x1000000 + (argb & 0xffffff)) >>> 0;
}

/** The monthly preview's fixed background colour, the same in both palettes. */
export const MONTHLY_SAMPLE_BACKGROUND = 0xfff3f3ed;

/** The slider's label: the value and a percent sign. */
export function transparencyLabel(value: number): string {
  return `${value}%`;
}
