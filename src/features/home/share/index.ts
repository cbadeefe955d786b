/**
 * The capture, share and save of a drawn card as a picture, over the platform's screenshot, share sheet and gallery.
 * `web.ts` is the browser form; `testing.ts` records what was asked.
 *
 * ```ts
 * const png = await ref.read(cardImagePortProvider).capture(element);
 * if (png) await port.share(png);
 * ```
 */
import { provider } from '@/global/utils/state';
import { WebCardImagePort } from './web';

export interface CardImagePort {
  /** The element as PNG bytes at the device pixel ratio; none when it cannot be drawn (logged). */
  capture(element: HTMLElement): Promise<Uint8Array | undefined>;
  /** Hands the picture to the share sheet as "vesperlin_<milliseconds>.png"; false when it did not leave. */
  share(png: Uint8Array): Promise<boolean>;
  /** Saves the picture to the gallery; without access `deniedMessage` is shown and the answer is false. */
  save(png: Uint8Array, deniedMessage: string): Promise<boolean>;
}

export const cardImagePortProvider = provider<CardImagePort>(() => new WebCardImagePort(), {
  name: 'cardImagePortProvider',
});
