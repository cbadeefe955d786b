/**
 * When a local notification fires next, on the local calendar: a daily reminder at its wall-clock time today, or
 * tomorrow once that has passed (so it stays at that local time across daylight-saving changes, where 24 hours
 * would not); a one-off at its date-time while it is still ahead.
 */
import { DateTime } from '@/global/utils/date_time';
import type { NotificationSchedule } from './index';

export function nextFireAt(schedule: NotificationSchedule, now: DateTime): DateTime | null {
  const local = now.toLocal();
  if (schedule.kind === 'once') {
    const at = schedule.at.toLocal();
    return local.isBefore(at) ? at : null;
  }
  const { hour, minute } = schedule.time;
  // Day + 1 rolls over month and year ends; a time that the clocks skip lands just after the gap.
  const today = DateTime.local(local.year, local.month, local.day, hour, minute);
  return local.isBefore(today) ? today : DateTime.local(local.year, local.month, local.day + 1, hour, minute);
}

/** A timer never waits longer than this: browsers fire longer ones at once, and a sleeping device drifts. */
export const MAX_TIMER_WAIT_MS = 60 * 60 * 1000;

/** The wait before the next try of a failed scheduling: (count + 1) XOR 2 seconds, so 3, 0, 1, 6. */
export function scheduleRetryDelaySeconds(retryCount: number): number {
  return (retryCount + 1) ^ 2;
}

/** Tries after the first: a reminder is tried at most five times. */
export const MAX_SCHEDULE_RETRIES = 4;
