import { logger } from '@/global/logger/logger';
import { DateTime, Duration } from '@/global/utils/date_time';
import { toUtcString } from '@/model/calendar/date_time_extension';

/**
 * How long before the server's answer time the next synchronisation starts: a change stamped while the answer
 * was being made comes again next time, which is harmless (an entry written twice stays the same).
 */
export const SYNC_SAFETY_MARGIN = Duration.minutes(1);

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const IMF_FIXDATE =
  /^(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), (\d{2}) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{4}) (\d{2}):(\d{2}):(\d{2}) GMT$/;

/**
 * The moment an HTTP `Date` header names, in UTC; null when it is absent or not the form servers send
 * ("Sun, 06 Nov 1994 08:49:37 GMT"). `Date.parse` is not used: it reads almost any text as some date.
 */
export function parseHttpDate(value: string | undefined): DateTime | null {
  const match = value === undefined ? null : IMF_FIXDATE.exec(value.trim());
  if (match === null) return null;
  const field = (i: number) => Number(match[i]);
  const ms = utcMs(field(3), MONTHS.indexOf(match[2]!) + 1, field(1), field(4), field(5), field(6));
  return ms === null ? null : DateTime.fromMillisecondsSinceEpoch(ms, { isUtc: true });
}

/** The UTC moment of these fields; null when they name none ("31 Feb" would roll over into March). */
function utcMs(y: number, m: number, d: number, h: number, min: number, s: number): number | null {
  if (h > 23 || min > 59 || s > 59) return null;
  const ms = Date.UTC(y, m - 1, d, h, min, s);
  const check = new Date(ms);
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) return null;
  return ms;
}

/**
 * The synchronisation time to store after an answer, in the form the server reads ("yyyy-MM-dd HH:mm:ss", UTC).
 * The server stamps changes with its own clock, so the answer's `Date` less the margin is used: a device clock
 * running ahead would otherwise skip the server's changes for good. Without a readable `Date`, the moment the
 * request left the device.
 */
export function syncWatermark(dateHeader: string | undefined, sentAt: DateTime, operation: string): string {
  const serverTime = parseHttpDate(dateHeader);
  if (serverTime === null) {
    logger.w(
      `[${operation}] the answer has no readable Date header (${dateHeader ?? 'none'}); ` +
        'the device clock stands in for the server clock',
    );
    return toUtcString(sentAt);
  }
  return toUtcString(serverTime.subtract(SYNC_SAFETY_MARGIN));
}

// The form the app stores; the server also takes a "T", a fraction and a "Z", which older stored values may hold.
const SYNC_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.\d{1,6})?Z?$/;

/** A stored synchronisation time ("yyyy-MM-dd HH:mm:ss", UTC) as milliseconds since the epoch; null if unreadable. */
function syncTimeMs(text: string): number | null {
  const match = SYNC_TIME.exec(text);
  if (match === null) return null;
  const [y, m, d, h, min, s] = match.slice(1).map(Number) as [number, number, number, number, number, number];
  return utcMs(y, m, d, h, min, s);
}

/**
 * Whether a stored synchronisation time can be sent: one that can't would be refused on every incremental
 * synchronisation for ever, so it counts as no time at all and the next synchronisation downloads everything.
 */
export function isReadableSyncTime(stored: string): boolean {
  return syncTimeMs(stored) !== null;
}

/**
 * Whether a stored synchronisation time lies after the server's clock, as the answer's `Date` tells it: a time
 * once taken from a device clock running ahead. Changes the server made between the real last synchronisation
 * and that time are never "modified since" it, so only a full download brings them. False when either time is
 * unreadable, as nothing is known then.
 */
export function isAheadOfServer(stored: string, dateHeader: string | undefined): boolean {
  const serverTime = parseHttpDate(dateHeader);
  const storedMs = syncTimeMs(stored);
  if (serverTime === null || storedMs === null) return false;
  return storedMs > serverTime.millisecondsSinceEpoch;
}
