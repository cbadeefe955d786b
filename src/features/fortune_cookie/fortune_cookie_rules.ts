import { argbToCss, toColor } from '@/global/extension/string_extension';

/** The message's own ink on the card: dark grey. */
export const COOKIE_MESSAGE_INK = '#545454';

/**
 * The date's ink on the card from the cookie's colour text: RRGGBB or AARRGGBB, "#" signs ignored, letters in
 * either case. Any other text is no colour (null): read as one number it could come out transparent, and the date
 * would vanish from the card.
 */
export function cookieDateInk(contentColor: string): string | null {
  const digits = contentColor.trim().replace(/#/g, '');
  if (!/^([0-9a-f]{6}|[0-9a-f]{8})$/i.test(digits)) return null;
  return argbToCss(toColor(digits));
}
