import type { Page } from '@playwright/test';

/** An average colour, 0–255 per channel. */
export interface Rgb {
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/** A point of a picture in its own pixels. */
export interface PixelPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * Decodes a PNG in the page (the browser is the decoder at hand) and gives its size and the average colour of a
 * (2·radius+1)² square around each point.
 */
export async function samplePng(
  page: Page,
  png: Buffer,
  points: readonly PixelPoint[],
  radius = 2,
): Promise<{ width: number; height: number; colours: Rgb[] }> {
  return page.evaluate(
    async ({ base64, points, radius }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const colours = points.map(({ x, y }) => {
        const side = radius * 2 + 1;
        const data = context.getImageData(Math.round(x) - radius, Math.round(y) - radius, side, side).data;
        let r = 0;
        let g = 0;
        let b = 0;
        for (let i = 0; i < data.length; i += 4) {
          r += data[i]!;
          g += data[i + 1]!;
          b += data[i + 2]!;
        }
        const n = data.length / 4;
        return { r: r / n, g: g / n, b: b / n };
      });
      return { width: bitmap.width, height: bitmap.height, colours };
    },
    { base64: png.toString('base64'), points, radius },
  );
}

/** The largest difference of one channel. */
export function colourDistance(a: Rgb, b: Rgb): number {
  return Math.max(Math.abs(a.r - b.r), Math.abs(a.g - b.g), Math.abs(a.b - b.b));
}

/** A decoded PNG: its size and its pixels, four channels each, row by row. */
export interface DecodedPng {
  readonly width: number;
  readonly height: number;
  readonly rgba: readonly number[];
}

/** Decodes a whole (small) PNG in the page. */
export async function decodePng(page: Page, png: Buffer): Promise<DecodedPng> {
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const data = context.getImageData(0, 0, bitmap.width, bitmap.height).data;
    return { width: bitmap.width, height: bitmap.height, rgba: [...data] };
  }, png.toString('base64'));
}

/** The colour of one pixel of a decoded picture. */
export function pixelAt(picture: DecodedPng, x: number, y: number): Rgb {
  const i = (Math.round(y) * picture.width + Math.round(x)) * 4;
  return { r: picture.rgba[i]!, g: picture.rgba[i + 1]!, b: picture.rgba[i + 2]! };
}

/** The relative luminance of a colour (sRGB), 0 for black to 1 for white. */
export function luminance(c: Rgb): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(c.r) + 0.7152 * lin(c.g) + 0.0722 * lin(c.b);
}

/** The contrast ratio of two colours, 1 (none) to 21 (black on white). */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}
