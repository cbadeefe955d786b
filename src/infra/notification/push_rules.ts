/**
 * The rules of notification taps: the app's fields of a push message's data, the source id a tapped reminder
 * records, and which in-app location a tap may open (only one the route table knows; anything else, another
 * origin included, is ignored).
 */
import { logger } from '@/global/logger/logger';

export class FcmData {
  constructor(
    readonly showOnForeground: boolean = false,
    readonly routeLocation: string | null = null,
    readonly notificationId: string | null = null,
  ) {}

  static readonly defaults = new FcmData();

  /** A value of the wrong type makes the whole data part count as absent (logged). */
  static fromJsonOrDefault(data: unknown): FcmData {
    try {
      if (data === null || data === undefined) return FcmData.defaults;
      if (typeof data !== 'object' || Array.isArray(data)) throw new TypeError('the data part is no map');
      const map = data as Record<string, unknown>;
      const flag = map.showOnForeground;
      if (flag !== undefined && flag !== null && typeof flag !== 'boolean') {
        throw new TypeError('showOnForeground must be a truth value');
      }
      const text = (key: string): string | null => {
        const value = map[key];
        if (value === undefined || value === null) return null;
        if (typeof value !== 'string') throw new TypeError(`${key} must be a text`);
        return value;
      };
      return new FcmData(flag ?? false, text('route_location'), text('notification_id'));
    } catch (error) {
      logger.e('[FcmData] Failed to parse FcmData', error);
      return FcmData.defaults;
    }
  }

  toJson(): Record<string, unknown> {
    return {
      showOnForeground: this.showOnForeground,
      route_location: this.routeLocation,
      notification_id: this.notificationId,
    };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FcmData &&
      other.showOnForeground === this.showOnForeground &&
      other.routeLocation === this.routeLocation &&
      other.notificationId === this.notificationId
    );
  }

  toString(): string {
    return (
      `FcmData(showOnForeground: ${this.showOnForeground}, routeLocation: ${String(this.routeLocation)}, ` +
      `notificationId: ${String(this.notificationId)})`
    );
  }
}

/** The source id a tapped local notification records with the launch. */
export function localNotificationSourceId(notificationId: number | null | undefined): string {
  switch (notificationId) {
    case 0:
      return 'daily_notification';
    case 1:
      return 'fortune_cookie_notification';
    case 2:
      return 'monthly_report_notification';
    default:
      return 'unknown';
  }
}

/** What of a route the matching needs: its whole path with ":name" placeholders. */
export interface RoutePattern {
  readonly fullPath: string;
}

const SAFE_SEGMENT = /^[A-Za-z0-9._~!$&'()*+,;=:@%-]+$/;

/**
 * The location to open for a tap, or null: an in-app path ("/…", no scheme, host or backslash) whose path matches
 * a route of the table, placeholders matching one segment each.
 */
export function followableRouteLocation(
  location: string | null | undefined,
  table: readonly RoutePattern[],
): string | null {
  if (typeof location !== 'string' || location.length > 2048) return null;
  if (!location.startsWith('/') || location.startsWith('//') || location.includes('\\')) return null;
  if ([...location].some((c) => c.charCodeAt(0) < 0x20 || c.charCodeAt(0) === 0x7f)) return null;
  let url: URL;
  try {
    url = new URL(location, 'https://app.invalid');
  } catch {
    return null;
  }
  if (url.origin !== 'https://app.invalid') return null;
  const segments = url.pathname.split('/').slice(1);
  if (segments.some((s) => s === '' || s === '.' || s === '..' || !SAFE_SEGMENT.test(s))) {
    return url.pathname === '/' && table.some((r) => r.fullPath === '/') ? location : null;
  }
  const matches = table.some((route) => {
    const pattern = route.fullPath.split('/').slice(1);
    return (
      pattern.length === segments.length &&
      pattern.every((part, i) => part.startsWith(':') || part === segments[i])
    );
  });
  return matches ? location : null;
}
