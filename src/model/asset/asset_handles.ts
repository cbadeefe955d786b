import { createElement, type CSSProperties, type ReactElement } from 'react';
import { cssUrl } from '@/global/utils/css_url';

/** How a picture fills its box. */
export type AssetFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

/** Draws a vector picture in one colour where it is opaque (a "source in" filter). */
export interface SingleColorFilter {
  readonly color: string;
}

function baseUrl(): string {
  const env = (import.meta as { env?: { BASE_URL?: unknown } }).env;
  const base = typeof env?.BASE_URL === 'string' ? env.BASE_URL : '/';
  return base.endsWith('/') ? base : `${base}/`;
}

/** The address the app serves an asset path from. */
export function assetUrl(path: string): string {
  return `${baseUrl()}${path.replace(/^\/+/, '')}`;
}

const px = (n: number | undefined) => (n === undefined ? undefined : `${n}px`);

/** Any asset file (an animation, a data file), by its path. */
export class AssetFileHandle {
  readonly flavors: ReadonlySet<string>;

  constructor(
    readonly path: string,
    flavors: Iterable<string> = [],
  ) {
    this.flavors = new Set(flavors);
  }

  get url(): string {
    return assetUrl(this.path);
  }

  toString(): string {
    return this.path;
  }
}

/** Where a raster picture is loaded from, for callers that need the source rather than a control. */
export interface AssetImageSource {
  readonly url: string;
}

/** A raster picture among the assets. */
export class AssetGenImage extends AssetFileHandle {
  get provider(): AssetImageSource {
    return { url: this.url };
  }

  /** An image control showing the picture, decoded off the main thread so the previous frame stays until then. */
  image(options: { fit?: AssetFit; width?: number; height?: number } = {}): ReactElement {
    const style: CSSProperties = {
      objectFit: options.fit,
      width: px(options.width),
      height: px(options.height),
    };
    return createElement('img', { src: this.url, alt: '', decoding: 'async', draggable: false, style });
  }
}

/** A vector picture among the assets. */
export class SvgGenImage extends AssetFileHandle {
  constructor(
    path: string,
    flavors: Iterable<string> = [],
    /** The file is in the precompiled vector format rather than plain SVG text. */
    readonly isVecFormat = false,
  ) {
    super(path, flavors);
  }

  /**
   * The picture centred in its box and clipped to it. With a colour filter it is drawn in that colour wherever it
   * is opaque.
   */
  svg(
    options: { width?: number; height?: number; fit?: AssetFit; colorFilter?: SingleColorFilter } = {},
  ): ReactElement {
    const fit = options.fit ?? 'contain';
    const box: CSSProperties = {
      display: 'inline-block',
      width: px(options.width),
      height: px(options.height),
      overflow: 'hidden',
      flexShrink: 0,
    };
    if (options.colorFilter !== undefined) {
      const mask = cssUrl(this.url);
      const size = fit === 'fill' ? '100% 100%' : fit === 'none' || fit === 'scale-down' ? 'auto' : fit;
      return createElement('span', {
        role: 'img',
        'aria-hidden': true,
        style: {
          ...box,
          backgroundColor: options.colorFilter.color,
          maskImage: mask,
          WebkitMaskImage: mask,
          maskSize: size,
          WebkitMaskSize: size,
          maskRepeat: 'no-repeat',
          WebkitMaskRepeat: 'no-repeat',
          maskPosition: 'center',
          WebkitMaskPosition: 'center',
        },
      });
    }
    return createElement('img', {
      src: this.url,
      alt: '',
      draggable: false,
      style: { ...box, objectFit: fit, objectPosition: 'center' },
    });
  }
}
