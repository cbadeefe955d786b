/**
 * The capture, share and save of a drawn card as a picture: the home features' own port until the platform's
 * services exist. `web.ts` captures the element and downloads it; `testing.ts` records what was asked.
 *
 * ```ts
 * const bytes = await ref.read(cardImagePortProvider).capture(element);
 * if (bytes) await port.share(bytes, imageFileName(clock.epochMilliseconds()));
 * ```
 */
import { provider } from '@/global/utils/state';
import { WebCardImagePort } from './web';

export interface CardImagePort {
  /** The element as PNG bytes at the device pixel ratio; none when it cannot be drawn. */
  capture(element: HTMLElement): Promise<Blob | null>;
  /** Hands the picture to the platform's sharing; false when it could not. */
  share(image: Blob, fileName: string): Promise<boolean>;
  /** Saves the picture where the user keeps pictures; false when it could not. */
  save(image: Blob, fileName: string): Promise<boolean>;
}

/** "vesperlin_<milliseconds>.png", the name every shared or saved picture takes. */
export function imageFileName(epochMilliseconds: number): string {
  return `vesperlin_${epochMilliseconds}.png`;
}

export const cardImagePortProvider = provider<CardImagePort>(() => new WebCardImagePort(), {
  name: 'cardImagePortProvider',
});
