import { centerPlimsLocation, type AppSettings } from '@/global/config/settings';

/** The trigger inputs a touch of the centre Plim fires in its animation, in this order. */
export const CENTER_PLIM_TOUCH_TRIGGERS: readonly string[] = ['touch', 'mainplim_touch'];

/**
 * The address of a theme's own centre animation; none for the built-in default theme (empty identifier), whose
 * Plim the app draws itself. The identifier is the server's: it stays one path segment.
 */
export function centerPlimAnimationUrl(identifier: string, settings?: AppSettings): string | null {
  if (identifier === '') return null;
  return `${centerPlimsLocation(settings)}${encodeURIComponent(identifier)}.riv`;
}
