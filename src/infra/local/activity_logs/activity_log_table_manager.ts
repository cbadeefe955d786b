import { asc, inArray } from 'drizzle-orm';
import type { DbScope } from '@/infra/local/database/app_database';
import {
  activityLogs,
  type ActivityLogEntity,
  type ActivityLogsCompanion,
} from '@/infra/local/database/tables';
import { UNKNOWN_ACTIVITY_USER_ID, ActivityLog } from '@/model/activity_log/activity_log';

/** The queue row of an event: the given user id (not the event's own), its time, name, value and parameters. */
export const ActivityLogMapper = {
  toCompanion(log: ActivityLog, userId: number): ActivityLogsCompanion {
    return {
      userId,
      timestamp: log.timestamp,
      eventName: log.eventName,
      eventValue: log.eventValue ?? null,
      eventParams: new Map(Object.entries(log.eventParams)),
    };
  },
};

/** A queued row as an event with the row's user id; the queue position is dropped. */
export const ActivityLogEntityMapper = {
  toDomain(row: ActivityLogEntity): ActivityLog {
    return new ActivityLog({
      userId: row.userId,
      timestamp: row.timestamp.toUtc(),
      eventName: row.eventName,
      eventValue: row.eventValue ?? undefined,
      eventParams: Object.fromEntries(row.eventParams),
    });
  },
};

/** A queued event with its queue position, so a send can remove exactly what it sent. */
export interface QueuedActivityLog {
  readonly id: number;
  readonly log: ActivityLog;
}

const DELETE_CHUNK = 500;

/**
 * The queue of activity events waiting for the bulk send. Events may be queued at any time, also while a send is
 * in flight; a send removes only the rows it read, so those stay for the next one.
 */
export class ActivityLogTableManagerX {
  constructor(
    private readonly scope: DbScope,
    /** The signed-in user's id from the preferences, read when an event is queued. */
    private readonly currentUserId: () => number | undefined,
  ) {}

  /** Queues the event under the user id known now (−1 when none), whatever id the event carries. */
  saveActivityLog(log: ActivityLog): Promise<void> {
    const companion = ActivityLogMapper.toCompanion(log, this.currentUserId() ?? UNKNOWN_ACTIVITY_USER_ID);
    return this.scope.transaction((tx) => tx.insertAll(activityLogs, [companion], 'insert'));
  }

  /** Every queued event, in queue order. */
  async getActivityLogs(): Promise<ActivityLog[]> {
    return (await this.getQueuedActivityLogs()).map((queued) => queued.log);
  }

  /** Every queued event with its queue position, in queue order. */
  async getQueuedActivityLogs(): Promise<QueuedActivityLog[]> {
    const rows = await this.scope.orm.select().from(activityLogs).orderBy(asc(activityLogs.id));
    return rows.map((row) => ({ id: row.id, log: ActivityLogEntityMapper.toDomain(row) }));
  }

  /** Removes the queued rows with these positions, in one transaction. */
  deleteActivityLogs(ids: readonly number[]): Promise<void> {
    return this.scope.transaction(async (tx) => {
      for (let i = 0; i < ids.length; i += DELETE_CHUNK) {
        await tx.orm.delete(activityLogs).where(inArray(activityLogs.id, ids.slice(i, i + DELETE_CHUNK)));
      }
    });
  }

  /**
   * The bulk send: reads the queue, hands it to `send` when it holds anything, and after `send` succeeded removes
   * the rows it read. A failed send leaves the queue as it was; events queued meanwhile always stay.
   * Gives the number of events sent.
   */
  async sendQueuedActivityLogs(send: (logs: readonly ActivityLog[]) => Promise<void>): Promise<number> {
    const queued = await this.getQueuedActivityLogs();
    if (queued.length === 0) return 0;
    await send(queued.map((q) => q.log));
    await this.deleteActivityLogs(queued.map((q) => q.id));
    return queued.length;
  }

  /** Empties the queue. */
  clear(): Promise<void> {
    return this.scope.transaction(async (tx) => {
      await tx.orm.delete(activityLogs);
    });
  }
}
