import type { CardImagePort } from './index';

/**
 * Share: the capture area's picture goes to the share sheet only when the capture gave bytes and the page is
 * still shown. A failed capture shows nothing (the port logged it).
 */
export async function shareCapture(
  port: CardImagePort,
  area: HTMLElement | null,
  isShown: () => boolean,
): Promise<boolean> {
  if (area === null) return false;
  const png = await port.capture(area);
  if (png === undefined || !isShown()) return false;
  return port.share(png);
}

/** Save: true when the gallery took the picture, the caller's cue for the success toast. */
export async function saveCapture(
  port: CardImagePort,
  area: HTMLElement | null,
  deniedMessage: string,
): Promise<boolean> {
  if (area === null) return false;
  const png = await port.capture(area);
  if (png === undefined) return false;
  return port.save(png, deniedMessage);
}
