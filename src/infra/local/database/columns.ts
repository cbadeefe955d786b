import { sql } from 'drizzle-orm';
import { customType } from 'drizzle-orm/sqlite-core';
import { DateTime } from '@/global/utils/date_time';

/**
 * A date-time stored as INTEGER whole seconds since the epoch (the fraction dropped, as files written before did) and read
 * back as a local date-time of that instant.
 */
export const secondsDateTime = customType<{ data: DateTime; driverData: number }>({
  dataType: () => 'integer',
  toDriver: (value) => Math.trunc(value.millisecondsSinceEpoch / 1000),
  fromDriver: (value) => DateTime.fromMillisecondsSinceEpoch(Number(value) * 1000),
});

/** The column default of a seconds date-time: the current time, computed by SQLite. */
export const CURRENT_TIME_SECONDS = sql`(CAST(strftime('%s', CURRENT_TIMESTAMP) AS INTEGER))`;
