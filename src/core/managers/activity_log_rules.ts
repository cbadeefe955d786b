import { ArgumentError } from '@/errors/core_errors';
import { logger } from '@/global/logger/logger';
import { DateTime } from '@/global/utils/date_time';

/** The most rows one bulk request carries: a queue left to grow offline must still drain in steps the server takes. */
export const ACTIVITY_LOG_BATCH_LIMIT = 500;

export interface QueuedRow<T> {
  readonly id: number;
  readonly item: T;
}

/** One bulk request: the distinct items to send and every queued row they stand for, to delete once sent. */
export interface ActivityLogBatch<T> {
  readonly items: readonly T[];
  readonly rowIds: readonly number[];
}

/**
 * The queue as bulk requests in queue order: equal items (by `keyOf`) are sent once, in the batch of their first
 * row, which also deletes their repeats; each batch holds at most `limit` items.
 */
export function planActivityLogBatches<T>(
  rows: readonly QueuedRow<T>[],
  keyOf: (item: T) => string,
  limit: number = ACTIVITY_LOG_BATCH_LIMIT,
): ActivityLogBatch<T>[] {
  if (!Number.isSafeInteger(limit) || limit < 1) {
    throw new ArgumentError(`A batch holds at least one item: ${limit}`, limit);
  }
  const groups: { item: T; rowIds: number[] }[] = [];
  const byKey = new Map<string, { item: T; rowIds: number[] }>();
  for (const row of rows) {
    const key = keyOf(row.item);
    const group = byKey.get(key);
    if (group !== undefined) {
      group.rowIds.push(row.id);
      continue;
    }
    const created = { item: row.item, rowIds: [row.id] };
    byKey.set(key, created);
    groups.push(created);
  }
  const batches: ActivityLogBatch<T>[] = [];
  for (let start = 0; start < groups.length; start += limit) {
    const slice = groups.slice(start, start + limit);
    batches.push({ items: slice.map((g) => g.item), rowIds: slice.flatMap((g) => g.rowIds) });
  }
  return batches;
}

/** The stored `last_sent_user_activity_log_date_time` (local "yyyy-MM-dd HH:mm:ss.SSS"); unreadable reads as none. */
export function lastSentAtOf(stored: unknown): DateTime | undefined {
  if (stored === null || stored === undefined) return undefined;
  if (typeof stored === 'string') {
    try {
      return DateTime.parse(stored);
    } catch {
      // reported below
    }
  }
  logger.w(`[ActivityLogManager] Unreadable last_sent_user_activity_log_date_time: ${String(stored)}`);
  return undefined;
}

/** The stored form of a send time: local, to the millisecond, with microseconds only when there are any. */
export function lastSentAtText(time: DateTime): string {
  return time.toLocal().toString();
}
