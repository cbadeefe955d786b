import {
  ActivityLogEntityMapper,
  ActivityLogMapper as ActivityLogRowMapper,
} from '@/infra/local/activity_logs/activity_log_table_manager';
import type { ActivityLog } from '@/model/activity_log/activity_log';
import { toUtcString } from '@/model/calendar/date_time_extension';
import { ActivityLogRequest } from './activity_log_request';

export { ActivityLogEntityMapper };

export const ActivityLogMapper = {
  ...ActivityLogRowMapper,

  /** The event on the wire under `userId` when given, else under its own id; the time in UTC to the second. */
  toRequest(log: ActivityLog, options: { userId?: number } = {}): ActivityLogRequest {
    const params = log.eventParams;
    return new ActivityLogRequest({
      userId: options.userId ?? log.userId,
      timestamp: toUtcString(log.timestamp),
      eventName: log.eventName,
      eventValue: log.eventValue ?? null,
      eventParams: Object.keys(params).length === 0 ? null : params,
    });
  },
};

/** The requests without repeats (same five fields), the first of each kept, in their order. */
export function withoutDuplicates(requests: readonly ActivityLogRequest[]): ActivityLogRequest[] {
  const seen = new Set<string>();
  return requests.filter((request) => {
    const key = request.dedupeKey;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
