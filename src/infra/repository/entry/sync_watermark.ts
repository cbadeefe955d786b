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
  const [d, m, y, h, min, s] = [
    field(1),
    MONTHS.indexOf(match[2]!) + 1,
    field(3),
    field(4),
    field(5),
    field(6),
  ];
  if (h > 23 || min > 59 || s > 59) return null;
  const ms = Date.UTC(y, m - 1, d, h, min, s);
  const check = new Date(ms);
  // "31 Feb" would roll over into March.
  if (check.getUTCFullYear() !== y || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) return null;
  return DateTime.fromMillisecondsSinceEpoch(ms, { isUtc: true });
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
